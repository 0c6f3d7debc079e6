// Reporting to the user: coded messages from the UI message table, literal banner texts, message dialogs and the
// standard failure callback of server calls.
import { Mv, sanitizeMessageMarkup, holdsNoMarkup } from '../../kernel';
import { $ } from '../../platform/dom';
import { clearBannerStyle, setBannerStyle, showAlertMessage, styleOfCode } from './banner';
import { errorDetailList } from '../requests/errorDetails';
import { t } from '../page/texts';

/** The UI message table as the server sent it; empty until it arrives. */
export function messageTable(): Record<string, unknown> {
  const t = Mv.g('Error_UI');
  return t && typeof t === 'object' ? t : {};
}

/** A code that the table lacks still tells the user something, and names the code for support. */
export function missingMessageText(code: string): string {
  return `${t('Something went wrong')} (${code})`;
}

/** What a message dialog says when its text would be empty: that something failed, and what, when known. */
export function emptyMessageText(what?: unknown): string {
  return typeof what === 'string' && what !== '' ? `${t('Something went wrong')}: ${t(what)}` : t('Something went wrong');
}

export function printErrorMessageByErrorCode(code: string, _ignored?: unknown): void {
  clearBannerStyle();
  const table = messageTable();
  const has = Object.prototype.hasOwnProperty.call(table, code);
  const text = has ? table[code] : missingMessageText(code);
  if (code === 'FEL001') {
    dialog(text, () => autoScrollPopup());
  } else {
    showAlertMessage(text);
  }
  setBannerStyle(styleOfCode(code));
}

export function printErrorMessageByErrorMsg(html: unknown): void {
  showAlertMessage(html);
  setBannerStyle('alert-danger');
}

/** True when cleaned markup would show nothing: no text and no image. */
function showsNothing(html: string): boolean {
  return html.replace(/<(?!img\b)[^>]*>/gi, '').replace(/&nbsp;|&#160;|\s/gi, '') === '';
}

function dialog(text: unknown, onClose?: () => void, what?: unknown): void {
  let message = sanitizeMessageMarkup(text);
  if (showsNothing(message)) message = Mv.eh(emptyMessageText(what));
  if (typeof Mv.alertDialog === 'function') Mv.alertDialog(message, onClose);
  else { window.alert($('<div>').html(message).text()); onClose?.(); }
}

export function printErrorMessage(text: unknown, what?: unknown): void {
  dialog(text, undefined, what);
}

/**
 * The standard failure callback: the server's error details in a message dialog. Their texts are shown as text;
 * only the line break between a message and its explanation is markup. A body without details (a plain error page)
 * gives a generic text, naming what failed when the caller says (`what`).
 */
export function showErrorMsg(body: unknown, what?: unknown): void {
  const details = errorDetailList(body);
  let text = '';
  if (details && details[0] && details[0].message) {
    const code = details[0].errorCode;
    if (code === 'BEXB001' || code === 'BERB005') {
      const route = String(Mv.getRoute?.() ?? '');
      Mv.routeTo?.(route.includes('admissionPaymentEmer') ? 'admissionBedEmer' : 'admissionBed');
    }
    for (const d of details) {
      if (!d || !d.message) continue;
      text += Mv.eh(d.message);
      if (d.text) text += '<br>' + Mv.eh(d.text);
    }
  }
  printErrorMessage(text, what);
}

export function dupliacteUsrPass(args: unknown): void {
  const body = Array.isArray(args) ? args[4] : undefined;
  const first = errorDetailList(body)?.[0];
  printErrorMessage(first?.message !== undefined ? Mv.eh(first.message) : '');
}

export function dataNotAvail(): void {
  printErrorMessageByErrorCode('FEAD014');
}

export function setGenericErrorMsgs(table: unknown): void {
  const t = Array.isArray(table) ? table[0] : table;
  Mv.ag('Error_UI', t && typeof t === 'object' ? t : {});
}

export function autoScrollPopup(): void {
  $('.appModal, .appModalLarge').css({ 'overflow-x': 'hidden', 'overflow-y': 'auto' });
}

// Cleaned label texts: labels come back on every route change, and each distinct text is cleaned once.
const cleanedLabels = new Map<string, string>();
const maxCleanedLabels = 1000;

function cleanedLabel(text: string): string {
  let html = cleanedLabels.get(text);
  if (html === undefined) {
    if (cleanedLabels.size >= maxCleanedLabels) cleanedLabels.clear();
    html = sanitizeMessageMarkup(text);
    cleanedLabels.set(text, html);
  }
  return html;
}

let parser: HTMLTemplateElement | undefined;

/** True when the element already shows exactly this markup (parsed inert, so nothing in it loads or runs). */
function shows(el: Element, markup: string): boolean {
  parser ??= document.createElement('template');
  parser.innerHTML = markup;
  return parser.innerHTML === el.innerHTML;
}

/** Puts a label's text into its element: plain text as text; markup cleaned, unless the element shows it already. */
function setLabel(el: Element, key: string, text: string): void {
  if (holdsNoMarkup(text)) {
    if (el.textContent !== text || el.childElementCount > 0) el.textContent = text;
    return;
  }
  // a label left in its own words already shows them, and the page wrote them
  if (text === key && shows(el, key)) return;
  const html = cleanedLabel(text);
  if (el.innerHTML !== html) el.innerHTML = html;
}

/** Every marked element shows the translation of its key. */
export function translateLabel(): void {
  for (const el of Array.from(document.getElementsByClassName('translateLang'))) {
    const key = el.getAttribute('data-translate');
    if (key === null) continue;
    const text = Mv.t ? Mv.t(key) : key;
    setLabel(el, key, text === undefined || text === null ? '' : String(text));
  }
}

function cacheHook(args: unknown): void {
  const response = Array.isArray(args) ? args[0] : args;
  const header = typeof response?.getResponseHeader === 'function' ? response.getResponseHeader('Z-Cache-Needs-Update') : undefined;
  const value = Array.isArray(header) ? header.join(',') : header;
  if (!value) return;
  const role = Mv.g('login_user_role');
  if (role === 'Ward Incharge' || role === 'Nurse') return;
  $('#refreshCachedData').removeClass('hidden');
}

export const onAjaxCallDone = cacheHook;
export const onAjaxCallFail = cacheHook;
