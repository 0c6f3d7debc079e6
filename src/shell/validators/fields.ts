// Reading and writing the fields that validators and form helpers work on. A field is found by its class or handed
// in; it is read cleaned (trimmed and HTML-escaped), as the framework reads every field, and a missing field reads
// as empty. Framework members that a later layer adds (forms) are called by name, so their absence is no error.
import { $ } from '../../platform/dom';
import { Mv, escapeTextContent } from '../../kernel/index';
import { byClass, callMv } from '../page/index';

export type Args = unknown;

export { t, byClass, isBlank, showCode, callApp } from '../page/index';

/** Elements found by an exact name attribute; schema field names hold brackets and quotes. */
export const byName = (name: string): JQuery => $(document.getElementsByName(name));

/** An element found by an exact id, brackets and quotes included. */
export const byExactId = (id: string): JQuery => $(document.getElementById(id) ?? []);

export function isElementLike(v: unknown): boolean {
  if (!v || typeof v !== 'object') return false;
  if (v instanceof Element) return true;
  return typeof (v as JQuery).jquery === 'string';
}

/** A handed-in element (DOM element or element set) as an element set; anything else gives an empty set. */
export function asField(v: unknown): JQuery {
  return isElementLike(v) ? $(v as HTMLElement) : $();
}

/** Position `pos` of a validator's argument array, when it holds an element. */
export function argElement(args: Args, pos = 0): JQuery {
  return Array.isArray(args) ? asField(args[pos]) : asField(args);
}

/** The element of an element action (position 1), else the field of a schema check (position 0). */
export function actionElement(args: Args): JQuery {
  const el = argElement(args, 1);
  return el.length ? el : argElement(args, 0);
}

/** The element clicked: handed in by an element action or a schema call, or the target of a DOM event. */
export function clickedElement(args: Args): JQuery {
  const el = actionElement(args);
  if (el.length) return el;
  const first = Array.isArray(args) ? args[0] : args;
  return asField((first as { currentTarget?: unknown } | undefined)?.currentTarget);
}

function cleaned(raw: unknown): string {
  if (raw === undefined || raw === null) return '';
  if (Array.isArray(raw)) return raw.map((v) => escapeTextContent(String(v).trim())).join(',');
  return escapeTextContent(String(raw).trim());
}

// The framework's reader already cleans once its plug-ins are in; the raw reader is kept beside it.
function rawOf(field: JQuery): unknown {
  const el = field.first();
  if (!el.length) return undefined;
  return typeof el.oval === 'function' ? el.oval() : el.val();
}

/** The cleaned value of a field's first element; '' when there is none. */
export const readValue = (field: JQuery): string => cleaned(rawOf(field));

export const classValue = (cls: string): string => readValue(byClass(cls));

/** The value as typed, for writing it back into the page (as text or a field value, never as markup). */
export function rawValue(field: JQuery): string {
  const raw = rawOf(field);
  return raw === undefined || raw === null ? '' : String(raw);
}

/** The radio of a group whose value is the given one. */
export const radioOf = (radios: JQuery, value: unknown): JQuery =>
  radios.filter((_, r) => (r as HTMLInputElement).value === String(value));

/** The element that marks a radio as chosen: its wrapper when it has one, else its parent. */
export function wrapperOf(radios: JQuery): JQuery {
  const marks = radios.toArray().map((r) => (r.closest('.radio-btn-wrap') ?? r.parentElement) as HTMLElement | null);
  return $(marks.filter((m): m is HTMLElement => !!m));
}

/** Shows an element hidden by the class "hidden" or by its style. */
export const reveal = (el: JQuery): JQuery => el.removeClass('hidden').show();

/** The checked input that has the class, or that sits inside an element of that class. */
export function checkedIn(cls: string): JQuery {
  const marked = byClass(cls);
  return marked.filter(':checked').add(marked.find(':checked')).first();
}

export const checkedValue = (cls: string): string => readValue(checkedIn(cls));

/** A field whose parent element carries the class "hidden" is not checked. */
export const parentHidden = (field: JQuery): boolean => field.first().parent().hasClass('hidden');

/** A configuration flag that may be written as a Boolean or as text. */
export const isOn = (v: unknown): boolean => v === true || v === 'true';
export const isOff = (v: unknown): boolean => v === false || v === 'false';

/** Empties a field and lets the user type into it again. */
export function emptyAndEditable(field: JQuery): void {
  field.val('').prop('readonly', false).removeAttr('readonly');
}

export { callMv } from '../page/index';

/** The field's actual value as the forms layer drew it; undefined while that layer is absent. */
export function actualValue(field: JQuery): unknown {
  if (!field.length) return undefined;
  const r = callMv('getActualValue', field[0]);
  return r.valid ? r.result : undefined;
}

export const hasOption = (select: JQuery, value: unknown): boolean =>
  value !== undefined && value !== null && value !== ''
  && select.find('option').filter((_, o) => (o as HTMLOptionElement).value === String(value)).length > 0;

export { appTokenHeader } from '../requests';

/** Country code of the mobile number: the field's, else the configured one. */
export function countryCode(): string {
  return classValue('pcountrycode') || String(Mv.g('MobileCountryCode') ?? '');
}

/** The current route without its hash. */
export const currentRoute = (): string => String(typeof Mv.getRoute === 'function' ? Mv.getRoute() ?? '' : '');
