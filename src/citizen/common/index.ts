// Small helpers the public screens share: fields found by class, texts in the current language, the app token of
// public requests, and the shell's and the forms layer's functions called by name (a missing one is skipped).
import './publicScreens.css';
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { showFailureBanner } from '../../shell';

import { byClass, callApp, isBlank, t } from '../../shell';

export { t, byClass, callApp, callMv, showCode, isBlank } from '../../shell';

/** The value of a field's first element as typed, trimmed; '' when there is none. */
export function fieldValue(field: JQuery): string {
  const raw = field.first().val();
  if (raw === undefined || raw === null) return '';
  return (Array.isArray(raw) ? raw.join(',') : String(raw)).trim();
}

export const classValue = (cls: string): string => fieldValue(byClass(cls));

/** Public requests carry the configured app token in the header "token". */
export { appTokenHeader } from '../../shell';


/** A fixed text of ours in the framework's alert dialog, in the current language. */
export const dialog = (text: string): void => { Mv.alertDialog(t(text)); };

/** The server's error details in the standard failure dialog. */
export const showServerError = (body: unknown): void => { callApp('showErrorMsg', body); };

/** A button of ours whose caption follows the language switch. */
export function captionButton(classes: string, caption: string): JQuery {
  return $('<button type="button">').addClass('btn ' + classes + ' translateLang')
    .attr('data-translate', caption).text(t(caption));
}

/** The current route without its hash. */
export const currentRoute = (): string => String(Mv.getRoute() ?? '');

/** Today in one of the configured date formats. */
export const today = (formatGlobal: string, fallback: string): string =>
  Mv.getDateUtil().format(String(Mv.g(formatGlobal) ?? fallback));

/** A failed request the screen has no message of its own for: the danger banner with the server's details. */
export function serverFailureBanner(body: unknown, response?: unknown): void {
  showFailureBanner('The hospital services could not answer.', body, { response, join: 'space' });
}

/** True when the element is in the page and neither it nor an element around it is hidden (by style or class). */
export function isShown(field: JQuery): boolean {
  let el: Element | null = field[0] ?? null;
  if (!el || !el.isConnected) return false;
  for (; el; el = el.parentElement) {
    if (el.classList.contains('hidden') || getComputedStyle(el).display === 'none') return false;
  }
  return true;
}
