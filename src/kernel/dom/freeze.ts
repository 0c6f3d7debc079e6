// The busy overlay. One nesting counter serves every caller (requests with the freeze flag, start-up loads,
// timed freezes) and every overlay id: each "on" needs one "off", and `unFreezeUI` resets it.
import { $ } from '../../platform/dom';
import { state } from '../core/state';
import { pageValue } from '../core/utils';
import { templatize } from '../templates/templates';

let count = 0;

/** The current nesting depth. */
export function freezeCount(): number {
  return count;
}

const BUILT_IN_CONTAINER =
  '<div class="morv-freeze-backdrop" style="position: fixed; z-index: 1000; border: none; margin: 0; padding: 0; ' +
  'width: 100%; height: 100%; top: 0; left: 0; cursor: wait; opacity: 0.323537741574588; background-color: #000;"></div>' +
  '<div class="morv-freeze-box" style="position: fixed; z-index: 1011; padding: 0; margin: 0; width: 30%; ' +
  'top: 40%; left: 35%; text-align: center; cursor: wait; opacity: 0.539229547863922;"><%freezeLoaderHtml%></div>';

/** Renders a container template with its one variable; a template that fails gets a plain substitution. */
function renderContainer(template: string, loader: string): string {
  try {
    return String(templatize(template, { freezeLoaderHtml: loader }, true, undefined, false) ?? '');
  } catch (err) {
    console.error('Busy overlay template failed', err);
  }
  return template.replace(/<%=?\s*freezeLoaderHtml\s*%>/g, () => loader);
}

function overlayMarkup(): string {
  const cdfs = state.cdfs ?? {};
  const loader = String(state.freezeLoaderHtml || pageValue('freezeLoaderHtml') || (cdfs.freezeLoaderHtml ?? ''));
  const pageContainer = pageValue('freezeUiContainer');
  if (pageContainer) return renderContainer(String(pageContainer), loader);
  if (!cdfs.freezeUiContainer) return renderContainer(BUILT_IN_CONTAINER, loader);
  return renderContainer(String(cdfs.freezeUiContainer), loader);
}

/** The overlay element of the id, built once and kept in the page. */
function overlay(id: string): HTMLElement {
  const found = document.getElementById(id);
  if (found) return found;
  const el = $('<div>').attr('id', id).css('display', 'none').html(overlayMarkup());
  $(document.body).append(el);
  return el[0]!;
}

// Whether the overlay shows is read from its own display, which the overlay alone sets: asking the page whether it
// is visible would lay the page out on every request.
function show(el: HTMLElement): void {
  if (el.style.display === 'none') el.style.display = '';
}

function hide(el: HTMLElement): void {
  if (el.style.display !== 'none') el.style.display = 'none';
}

export function freezeUI(on: boolean, id: string = state.freezeLoaderId): void {
  const el = overlay(id || state.freezeLoaderId);
  if (on) {
    show(el);
    count += 1;
    return;
  }
  count -= 1;
  if (count <= 0) {
    count = 0;
    hide(el);
  }
}

export function unFreezeUI(id: string = state.freezeLoaderId): void {
  count = 0;
  // an overlay never built shows nothing to hide
  const el = document.getElementById(id || state.freezeLoaderId);
  if (el) hide(el);
}

/** Overlay on now and off after the given time; anything but a number of at least 100 does nothing. */
export function freezeUIFor(ms: unknown): void {
  if (typeof ms !== 'number' || !(ms >= 100)) return;
  freezeUI(true);
  setTimeout(() => freezeUI(false), ms);
}

export const members = {
  freezeUI, fz: freezeUI,
  unFreezeUI,
  freezeUIFor, fzf: freezeUIFor,
};
