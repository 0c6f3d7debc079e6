// The patient block as the page holds it: fields found by class (every registration form gives its patient fields
// the same classes), containers found by their id, radios cleared and chosen, the shared popup, and the shell's
// functions called by name, so that a missing one is skipped.
import { $ } from '../../platform/dom';
import { Mv, escapeHtml } from '../../kernel/index';
import { formBody } from '../../shell';
import { byClass, callApp, t } from '../../shell';
import { valueOf } from '../formHelpers/page';

// the page helpers every registration form shares
export {
  byClass, byId, byName, callApp, closeModal, customDateFormat, dateFormat, isCitizen, isDrawn, isShown, valueOf,
} from '../formHelpers/page';
/** Opens a shared popup as it stands (the style kit is loaded on first use). */
export { showModal } from '../../shell';

export const classValue = (cls: string): string => valueOf(byClass(cls));

export { isBlank, trimmedText, t, showCode } from '../../shell';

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

export const todayIn = (pattern: string, now: Date = new Date()): string => Mv.getDate(now, pattern);


export const config = (key: string): unknown => (Mv.g('config_app') as Record<string, unknown> | undefined)?.[key];

export const route = (): string => String(Mv.getRoute() ?? '');

export { appTokenHeader } from '../../shell';

/** A query string of values, each encoded on its own. */
export const query = (values: Record<string, unknown>): string => formBody(Object.entries(values));
