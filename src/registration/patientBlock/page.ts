// The patient block as the page holds it: fields found by class (every registration form gives its patient fields
// the same classes), containers found by their id, radios cleared and chosen, the shared popup, and the shell's
// functions called by name, so that a missing one is skipped.
import { $ } from '../../platform/dom';
import { Mv, escapeHtml } from '../../kernel/index';
import { showModal } from '../../shell';

/** Elements of one class; class names here are plain words, never selectors. */
export const byClass = (cls: string): JQuery =>
  $(Array.from(document.getElementsByClassName(cls)) as HTMLElement[]);

/** An element found by its exact id (field containers' ids hold brackets and quotes). */
export const byId = (id: string): JQuery => $(document.getElementById(id) ?? []);

/** Elements found by their exact name attribute. */
export const byName = (name: string): JQuery => $(document.getElementsByName(name) as unknown as HTMLElement[]);

export const isDrawn = (id: string): boolean => document.getElementById(id) !== null;

/** The trimmed value of a field's first element; '' when there is none. */
export function valueOf(field: JQuery): string {
  const v = field.first().val();
  return v === undefined || v === null ? '' : String(v).trim();
}

export const classValue = (cls: string): string => valueOf(byClass(cls));

export const isBlank = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === '';

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());

/** An application function called by name with its arguments spread; a missing one is skipped. */
export function callApp(name: string, ...args: unknown[]): { valid: boolean; result?: any } {
  return Mv.execFunc(name, args, true);
}

export const t = (s: string): string => (typeof Mv.t === 'function' ? String(Mv.t(s)) : s);

export const showCode = (code: string): void => { callApp('printErrorMessageByErrorCode', code); };

/** A fixed text of ours in the danger banner. */
export const showDanger = (s: string): void => { callApp('printErrorMessageByErrorMsg', escapeHtml(t(s))); };

/** A failure that would otherwise pass unseen: the danger banner with our text and the server's details as text. */
export { showFailureBanner } from '../../shell';

/** The server's error details in a dialog: the standard failure callback. */
export const showErrorMsg = (body: unknown): void => { callApp('showErrorMsg', body); };

/** A message dialog with our own text. */
export function dialog(s: string, onClose?: () => void): void {
  Mv.alertDialog(t(s), onClose);
}

/** Empties a field and lets the user type into it again. */
export function emptyEditable(field: JQuery): JQuery {
  return field.val('').prop('readonly', false).removeAttr('readonly');
}

export const enable = (field: JQuery): JQuery => field.prop('disabled', false).removeAttr('disabled');
export const disable = (field: JQuery): JQuery => field.prop('disabled', true).attr('disabled', 'disabled');
export const readOnly = (field: JQuery): JQuery => field.prop('readonly', true).attr('readonly', 'readonly');
export const editable = (field: JQuery): JQuery => field.prop('readonly', false).removeAttr('readonly');

/** Shows an element hidden by the class "hidden" or by its style; hides one by the class. */
export const reveal = (el: JQuery): JQuery => el.removeClass('hidden').css('display', '');
export const conceal = (el: JQuery): JQuery => el.addClass('hidden');

/** True when neither the element nor a parent is hidden, by the class "hidden" or by its style. */
export function isShown(el: Element | undefined): boolean {
  for (let e: Element | null | undefined = el; e; e = e.parentElement) {
    if (e.classList.contains('hidden')) return false;
    if (e instanceof HTMLElement && (e.style.display === 'none' || getComputedStyle(e).display === 'none')) return false;
  }
  return !!el;
}

/** The container the form drew around a field (its id ends "_cont"), else the field's parent. */
export function containerOf(field: JQuery): JQuery {
  const found = field.toArray().map((el) => (el.closest('[id$="_cont"]') ?? el.parentElement) as HTMLElement | null);
  return $(found.filter((el): el is HTMLElement => !!el));
}

/** The elements around a radio that carry its "active" mark, up to the form. */
export const marksOf = (radios: JQuery): JQuery => radios.parentsUntil('form');

/** Clears radios: none checked, none marked active. */
export function clearRadios(radios: JQuery): void {
  radios.prop('checked', false);
  marksOf(radios).removeClass('active');
}

/** The label a radio sits in (or its parent). */
export function labelOf(radio: JQuery): JQuery {
  const found = radio.toArray().map((el) => (el.closest('label') ?? el.parentElement) as HTMLElement | null);
  return $(found.filter((el): el is HTMLElement => !!el));
}

/** Clicks a DOM element the way a user does, so its change handlers run. */
export function clickEl(el: JQuery): void {
  const first = el[0] as HTMLElement | undefined;
  if (first && typeof first.click === 'function') first.click();
}

export const dateFormat = (): string => String(Mv.g('DateFormat') || 'YYYY-MM-DD');
export const customDateFormat = (): string => String(Mv.g('CustomDateFormat') || 'DD/MM/YYYY');
export const todayIn = (pattern: string, now: Date = new Date()): string => Mv.getDate(now, pattern);

export const isCitizen = (): boolean => Mv.g('isVelk') === true;

export const config = (key: string): unknown => (Mv.g('config_app') as Record<string, unknown> | undefined)?.[key];

export const route = (): string => String(Mv.getRoute() ?? '');

type ModalPlugin = (this: JQuery, action: string) => JQuery;
const modalPlugin = (): ModalPlugin | undefined => ($.fn as unknown as { modal?: ModalPlugin }).modal;

/** Opens a shared popup; the style kit is loaded on first use. */
export const openModal = (id = 'myModal'): void => { showModal(id); };

/** Closes a shared popup with the page's modal state. */
export function closeModal(id = 'myModal'): void {
  const el = document.getElementById(id);
  const modal = modalPlugin();
  if (el && modal) modal.call($(el), 'hide');
  $('body').removeClass('modal-open');
  $('.modal-backdrop').remove();
}

/** Public requests carry the configured app token in the header "token". */
export const appTokenHeader = (): Record<string, string> => ({ token: String(Mv.g('onlineToken') ?? '') });

/** A query string of values, each encoded on its own. */
export function query(values: Record<string, unknown>): string {
  return Object.entries(values)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v === undefined || v === null ? '' : String(v)))
    .join('&');
}
