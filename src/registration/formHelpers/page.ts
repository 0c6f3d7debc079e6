// The page as every registration form holds it: fields found by class or by name, radios chosen by a click only
// when they are not chosen yet, the route's parts, the shared popup, the date formats, and the framework's form
// members called by name.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel';
import { byClass, hideModals, showModal } from '../../shell';

export { byClass, callApp, callMv } from '../../shell';

/** Elements found by their exact name attribute (field names hold brackets and quotes). */
export const byName = (name: string): JQuery => $(document.getElementsByName(name) as unknown as HTMLElement[]);

export const byId = (id: string): JQuery => $(document.getElementById(id) ?? []);

export const isDrawn = (formId: string): boolean => document.getElementById(formId) !== null;

/** The value of the checked input among the elements of a class (or inside them). */
export function checkedValue(cls: string, attr?: string): string {
  const marked = byClass(cls);
  const checked = marked.filter(':checked').add(marked.find(':checked')).first();
  if (!checked.length) return '';
  const v = attr ? checked.attr(attr) : checked.val();
  return v === undefined || v === null ? '' : String(v).trim();
}

export const valueOf = (field: JQuery): string => {
  const v = field.first().val();
  return v === undefined || v === null ? '' : String(v).trim();
};

/**
 * Chooses a radio by clicking it, so that its change handlers run, unless it is chosen already: a click on the
 * chosen radio changes nothing and starts nothing.
 */
export function chooseRadio(radio: JQuery): boolean {
  const el = radio.first();
  if (!el.length || (el[0] as HTMLInputElement).checked) return false;
  el.trigger('click');
  markActive(el);
  return true;
}

/** The label of a chosen radio carries "active", its siblings of the same group do not. */
export function markActive(radio: JQuery): void {
  const el = radio.first();
  const name = el.attr('name');
  if (name) byName(name).closest('label').removeClass('active');
  el.closest('label').addClass('active');
}

export const isCitizen = (): boolean => Mv.g('isVelk') === true;

export const formMode = (): string => String(Mv.g('app_type_w') ?? '');

/** The current route's parts, as the address holds them (part 0 is the route name). */
export function routeParts(): string[] {
  return String(Mv.getRoute() ?? '').split('/');
}

/**
 * A route part, or a route argument, with the address's escapes undone. The router has undone all but the
 * reserved ones ("%2F" of a "/" stays) and a "%" of the text itself may stand bare, so each run of escapes is
 * undone on its own and a bare "%" stays as it is.
 */
export function decoded(part: unknown): string {
  const text = part === undefined || part === null ? '' : String(part);
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/**
 * A value written into a route part: escaped as the router reads parts back (so "10:30" stays as it is), and with
 * "/", "?" and "#" escaped too, so that they cannot shift the parts.
 */
export const routeValue = (v: unknown): string =>
  v === undefined || v === null ? '' : encodeURI(String(v)).replace(/[/?#]/g, (c) => encodeURIComponent(c));

/** Closes a shared popup with the page's modal state, as the popups' own close does. */
export function closeModal(id = 'myModal'): void {
  hideModals([id]);
  $('body').removeClass('modal-open');
  $('.modal-backdrop').remove();
}

/** Opens a shared popup with its body emptied. */
export function openModal(id = 'myModal', bodyId = 'popupSlotWrap'): void {
  byId(bodyId).empty();
  showModal(id);
}

export const today = (pattern: string): string => Mv.getDate(new Date(), pattern);

export const dateFormat = (): string => String(Mv.g('DateFormat') || 'YYYY-MM-DD');
export const customDateFormat = (): string => String(Mv.g('CustomDateFormat') || 'DD/MM/YYYY');
export const genericDateFormat = (): string => String(Mv.g('GenericUIDateFormat') || 'DD-MM-YYYY');

/** True when neither the element nor a parent is hidden, by the class "hidden" or by its style. */
export function isShown(el: Element | undefined): boolean {
  for (let e: Element | null | undefined = el; e; e = e.parentElement) {
    if (e.classList.contains('hidden')) return false;
    if (e instanceof HTMLElement && (e.style.display === 'none' || getComputedStyle(e).display === 'none')) return false;
  }
  return !!el;
}
