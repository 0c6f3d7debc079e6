// The first screen: a public start route is handled at once; anything else runs the one-time `init` (which calls
// the application's `onInit`) and then the router's first route.
import { state } from '../core/state';
import { callSlotThen } from '../core/slots';
import { execFunc } from '../core/callByName';
import { startIdlePreload } from '../core/idleLoad';
import { firstRoute, handleRoute } from '../router/router';
import { boot } from './boot';
import { jq } from './env';

function recorderIsEmpty(rec: any): boolean {
  if (!rec) return true;
  const list = Array.isArray(rec.commands) ? rec.commands : Array.isArray(rec.cmds) ? rec.cmds : undefined;
  return !list || list.length === 0;
}

/** The document click: closes context menus and open dropdowns, and toggles object trees. */
export function onDocumentClick(target: Element): void {
  const $ = jq()!;
  const el = $(target);
  const inMenu = el.closest('.morv-ctxt-action-menu, .morv-valid-row').length > 0;
  if (!inMenu) $('.morv-ctxt-action-menu').hide();
  $('.dropdown, .open').removeClass('open');
  if (el.hasClass('morv-object-ctrl')) {
    const conts = el.parent().siblings('.morv-object-tree-cont');
    if (el.attr('state') === 'open') {
      conts.addClass('hidden');
      el.attr('state', 'close').text('⬇');
    } else {
      conts.removeClass('hidden');
      el.attr('state', 'open').text('⬆');
    }
  }
}

export function init(silent?: unknown): void {
  if (state.inited) return;
  if (recorderIsEmpty(state.recorder)) {
    callSlotThen('createRecorder', (rec) => { if (rec && recorderIsEmpty(state.recorder)) state.recorder = rec; }, silent);
  }
  const r = execFunc('onInit', []);
  if (!r.valid) console.log('No onInit method found to bootstrap');
  const $ = jq();
  if ($ && !boot.initHandlersBound) {
    boot.initHandlersBound = true;
    $(document).on('click.mv.6', (e) => onDocumentClick(e.target as unknown as Element));
    if (state.disableContextMenu) {
      $(document).on('contextmenu.mv.7', (e) => { e.stopPropagation(); e.preventDefault(); });
    }
  }
  state.inited = true;
}

function currentRoute(): string {
  const raw = location.hash.replace(/^#/, '');
  try {
    return decodeURI(raw);
  } catch {
    // a malformed escape in the start address must not stop start-up; compare the text as it stands
    return raw;
  }
}

export function runFirstRoute(): void {
  // libraries the first screen does not use load in the background once it is idle
  startIdlePreload();
  const [allowed, secure] = handleRoute(undefined, true);
  const first = state.config?.router?.firstroute;
  if (secure !== false || !allowed || (typeof first === 'string' && first !== '' && currentRoute() === first)) {
    init();
    firstRoute();
    return;
  }
  handleRoute(undefined, false);
}
