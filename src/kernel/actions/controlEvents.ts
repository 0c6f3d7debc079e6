// Control events: the event handlers that callbacks objects declare. Bound under ".mv.sl", guarded by the layer
// file's input patterns, with keyboard navigation of dropdown results and debounced key actions.
import { $ } from '../../platform/dom';
import { state, type VarMap } from '../core/state';
import { execFunc } from '../core/callByName';
import { actionOrDialog } from './actionRunner';
import { debounce } from '../core/debounce';

const ns = '.mv.sl';
const none = -2;

/** The highlighted row of the dropdown results; none until a key moves it. */
let dropdownIndex = none;

/** Forgets the keyboard highlight; the result drawing calls it whenever it draws a dropdown. */
export function resetDropdownIndex(): void {
  dropdownIndex = none;
}

const regexCache = new Map<string, RegExp>();
function pattern(src: string): RegExp {
  let re = regexCache.get(src);
  if (!re) { re = new RegExp(src); regexCache.set(src, re); }
  return re;
}

function valueOf(el: HTMLElement): string {
  const v = (el as HTMLInputElement).value;
  return typeof v === 'string' ? v : '';
}

/** Answers false when a guard refused the value (its error function has been called). */
function passesGuards(ce: VarMap, event: any, el: HTMLElement | undefined): boolean {
  if (!el || (el as HTMLInputElement).type === 'file') return true;
  const value = valueOf(el);
  if (value === '') return true;
  const $el = $(el);
  const own = el.getAttribute?.('data-regex');
  const errFn = state.errFn;
  if (own && errFn) {
    if (pattern(own).test(value)) return true;
    execFunc(errFn, [$el]);
    event?.stopPropagation?.();
    return false;
  }
  if (state.errRegex && errFn) {
    if (state.errRegex.test(value)) return true;
    execFunc(errFn, [$el]);
    event?.stopPropagation?.();
    return false;
  }
  const sel = state.searchSelector;
  if (sel && state.searchRegex && (sel === ce.jqselector || sel === ce.eleid)) {
    if (state.searchRegex.test(value)) return true;
    execFunc(state.searchErrorFunc, [$el]);
    return false;
  }
  return true;
}

function itemCount(items: JQuery): number {
  const n = (globalThis as VarMap).morvScrollableListLength;
  return typeof n === 'number' && n > 0 ? Math.min(n, items.length) : items.length;
}

function highlight(menu: JQuery, items: JQuery, index: number): void {
  const base = menu.attr('prev-child-bgc') ?? '';
  items.css('background-color', base);
  const item = items.eq(index);
  item.css('background-color', '#cccccc');
  item[0]?.scrollIntoView?.(false);
}

/** Up, down and enter on a visible dropdown result list; answers true when the key was used for it. */
function dropdownKey(event: any): boolean {
  const key = event?.which ?? event?.keyCode;
  if (key !== 38 && key !== 40 && key !== 13) return false;
  const menu = $('.morv-scrollable-menu').first();
  if (!menu.length || !menu.is(':visible')) return false;
  const items = menu.children();
  if (menu.attr('prev-child-bgc') === undefined) menu.attr('prev-child-bgc', items.first().css('background-color') ?? '');
  const count = itemCount(items);
  event.stopPropagation?.();
  if (count === 0) return true;
  if (key === 13) {
    const idx = dropdownIndex >= 0 && dropdownIndex < count ? dropdownIndex : 0;
    (items.get(idx) as HTMLElement | undefined)?.click();
    return true;
  }
  if (key === 38) dropdownIndex = dropdownIndex < 0 || dropdownIndex >= count ? 0 : dropdownIndex === 0 ? count - 1 : dropdownIndex - 1;
  else dropdownIndex = dropdownIndex < 0 || dropdownIndex >= count - 1 ? 0 : dropdownIndex + 1;
  highlight(menu, items, dropdownIndex);
  return true;
}

const keyEvents = new Set(['keyup', 'keydown', 'keypress']);

function controlEventHandler(ce: VarMap) {
  return function onControlEvent(this: HTMLElement, event: any): void {
    const el = (event?.currentTarget as HTMLElement) || this;
    if (!passesGuards(ce, event, el)) return;
    if (dropdownKey(event)) return;
    const type = String(event?.type ?? '').toLowerCase();
    if (keyEvents.has(type)) {
      debounce(() => {
        if ((event.which ?? event.keyCode) === 13) event.stopPropagation?.();
        actionOrDialog(ce)(event);
      }, ce.delay);
      return;
    }
    actionOrDialog(ce)(event);
  };
}

/** Binds each control event of the list on its target, replacing what the same names bound there before. */
export function bindControlEvents(list: unknown): void {
  if (!Array.isArray(list)) return;
  for (const raw of list) {
    if (!raw || typeof raw !== 'object' || typeof raw.event !== 'string') continue;
    const ce: VarMap = { ...raw };
    if (typeof ce.cond === 'string') ce.cond = [ce.cond];
    const eleid = ce.eleid ? String(ce.eleid).replace(/^#/, '') : '';
    const sel = ce.jqselector ? String(ce.jqselector) : '';
    let target: JQuery<any>;
    if (!eleid && !sel) target = $(window);
    else if (!eleid) target = $(sel);
    else target = $(document.getElementById(eleid) as HTMLElement);
    // The page-wide input guard skips what this handler guards itself.
    target.filter('input, textarea').attr('data-rgo', '1');
    const handler = controlEventHandler(ce);
    for (const name of ce.event.split(',').map((n: string) => n.trim()).filter(Boolean)) {
      if (eleid && sel) target.off(name + ns, sel).on(name + ns, sel, handler);
      else target.off(name + ns).on(name + ns, handler);
    }
  }
}
