// Before and after every hash change: the page chrome follows the route (header, page-flow code, menus, tool
// bars) and the polling timers of screens that are left stop.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { navigation } from '../../platform/navigation';
import { productTitle } from './address';
import { loadStyleKitRest } from '../styles/kitRest';
import {
  headerKeyFor, inventoryGroups, inventoryHashes, inventoryNavHidden, logoutRoles, pageFlowGlobalFor, screenTimers,
} from './pageFlow';

type RouteHookArgs = [prev?: string, next?: string, event?: unknown, flag?: boolean];

export function onBeforeRouteChange(args: RouteHookArgs): void {
  // a screen a route draws may need the style kit's rest, when the route comes before start-up was idle
  loadStyleKitRest().catch((err: unknown) => console.error(err));
  const next = String(args?.[1] ?? '');
  if (next.startsWith('#manageDoctorSlot')) Mv.av('doct_dep_slot_type', 'doc');
  else if (next.startsWith('#manageDepartmentSlot')) Mv.av('doct_dep_slot_type', 'dep');
}

function stopTimer(key: string): void {
  const handle = Mv.g(key);
  if (handle) {
    clearInterval(handle);
    clearTimeout(handle);
    Mv.ag(key, null);
  }
}

function today(): string {
  const fmt = String(Mv.g('DateFormat') ?? 'YYYY-MM-DD');
  return Mv.getDateUtil ? Mv.getDateUtil().format(fmt) : new Date().toISOString().slice(0, 10);
}

export function onRouteChange(args: RouteHookArgs): void {
  const prev = String(args?.[0] ?? '');
  const next = String(args?.[1] ?? '');

  if (window.innerWidth <= 480 && $('#menuLeftStripId').is(':visible')) $('#menu_toggle').trigger('click');
  Mv.execFunc('onLoadCloseMenuFunc', []);

  const date = today();
  Mv.ag('app_list_date', date);
  Mv.ag('applist_date', date);

  const showLogout = next === '#options' || logoutRoles.includes(String(Mv.g('login_user_role') ?? ''));
  $('#logoutLink').toggle(showLogout);
  $('.optionalBtn').toggle(!['#admissionBed', '#admissionSponsor', '#admissionPayment'].includes(next));

  for (const [key, keptOn] of screenTimers) if (next !== keptOn) stopTimer(key);

  Mv.execFunc('translateLabel', []);

  const flowGlobal = pageFlowGlobalFor(next);
  if (flowGlobal) {
    $('#pageFlowCount').text(String(Mv.g(flowGlobal) ?? ''));
    if (flowGlobal === 'options') {
      $('#menuLeftStripId, #menu_toggle').hide();
      $('.top_nav').css('margin-left', '0px');
    }
  }

  $('#iconGroup').hide();
  if (inventoryHashes.includes(next)) {
    $('#iconGroup').show();
    $('.inventBtnWrap, .inventBtnContainer').removeClass('active');
    $('.inventspanWrap').hide();
    const group = inventoryGroups.find(([, hashes]) => hashes.includes(next))?.[0];
    if (group) {
      $('#' + group).addClass('active').next('.inventspanWrap').show();
      if (group === 'supplierWrap') Mv.execFunc('setPagePopupCountFunc', ['dGrn'], true);
    }
  }
  $('.invent-nav-bar').toggle(inventoryHashes.includes(next) && !inventoryNavHidden.includes(next));

  if (prev === '#appointmentListNew') stopTimer('app_queue_interval_handler');

  const key = headerKeyFor(next);
  const title = productTitle();
  $('#headerTittle').text(key === null ? title : `${title} (${Mv.t ? Mv.t(key) : key})`);

  $('body').removeClass('bodyPositionCls');
  translateHeader();
}

/** The header's current text becomes its translation key, so a language switch re-translates it. */
export function translateHeader(): void {
  const header = $('#headerTittle');
  header.removeClass('translateLang').removeAttr('data-translate');
  header.addClass('translateLang').attr('data-translate', header.html() ?? '');
  Mv.execFunc('translateLabel', []);
}

export function showPreviousRoute(): void {
  Mv.prevRoute?.();
}

export function reloadRoute(): void {
  Mv.routeTo?.(Mv.getRoute?.());
}

/** A start with a hash loads the page again without it, so every module starts from a clean address. */
export function startModuleFlow(callback: (arg: unknown) => void, argument: unknown): void {
  const hash = window.location.hash;
  if (hash && hash !== '#') {
    navigation.reloadAt(window.location.href.split('#')[0]!);
    return;
  }
  if (typeof callback === 'function') callback(argument);
}
