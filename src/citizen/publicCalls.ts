// What the public screens share: the two tokens their calls carry, texts in the current language, the header, and
// the start of the screens that open straight from the page address (public masters, then the bare citizen page).
import { Mv, awaitStartReply, isRecord } from '../kernel';
import { $ } from '../platform/dom';
import { applySelect2dropdown, fetchTemplateText, productTitle, setPageCount, startCitizenPage, translateLabel } from '../shell';
import { appTokenHeader, t } from './common/index';

export type Headers = Record<string, string>;

// The app token's header and texts in the current language, as every public screen has them.
export { appTokenHeader, t };

/** The access token of UUID form that the grievance calls carry in the same header. */
export { uuidTokenHeader as accessToken } from '../shell';

export const enc = (value: unknown): string => encodeURIComponent(String(value ?? ''));


/**
 * Heads the screen. A header the route hook marked for translation keeps its mark, with the key of the new text, so
 * the page's translation pass does not put the route's header back.
 */
export function setHeader(text: string, key = text): void {
  const header = $('#headerTittle').text(text);
  if (header.hasClass('translateLang')) header.attr('data-translate', key);
}

/** A header translated from its English text. */
export const setTranslatedHeader = (name: string): void => { setHeader(t(name), name); };

/** The product title followed by a translated screen name in brackets, as the public screens head themselves. */
export function setTitledHeader(name: string, separator = ''): void {
  setHeader(`${productTitle()}${separator}(${t(name)})`);
}

/** The route's parts split at "/"; part 0 is the route's name. */
export const routeParts = (): string[] => String(Mv.getRoute?.() ?? '').split('/');

/**
 * The list screens' frame once it is drawn: the filter form folded once, its Filter button hidden, the page-flow
 * links, searchable choices, and Reset drawing the screen again.
 */
export function setUpListFrame(redraw: () => void): void {
  $('#GenericFilterFormBillList').toggle();
  $('.billListFilter').hide();
  setPageCount();
  applySelect2dropdown();
  $('.resetButton').off('click.mv.frame').on('click.mv.frame', () => { redraw(); });
  translateLabel();
}

/** The bare citizen page, fetched as it stands, replaces the body; then the screen draws into it. */
export function reloadStartPage(then: () => void): void {
  fetchTemplateText('splash-min').then((html) => {
    $('body').html(html);
    then();
  }, (err) => console.error('Problem loading the start page', err));
}

/**
 * The start of a screen opened straight from the page address: the citizen start (unit 1, the public masters, the
 * bare citizen page; a failure or a reply of another shape offers "Try again"), then the screen.
 */
export function publicStart(then: () => void, retry: () => void): void {
  startCitizenPage(then, retry);
}

/** A board's key check: the record of the unit or display unit, else the start failure with "Try again"; a refused
 *  key also shows the server's reason. */
export function checkBoardKey(what: string, url: string, use: (record: Record<string, any>) => void, retry: () => void): void {
  awaitStartReply(Mv.get(true, url, appTokenHeader()), {
    what, shape: isRecord, retry, use,
    failed: (body: unknown) => { Mv.execFunc('showErrorMsg', [body, what], true); },
  });
}

/** A reply that carries nothing: absent, null, the empty text, an empty list or an empty record. */
export function isEmptyReply(reply: unknown): boolean {
  if (reply === undefined || reply === null || reply === '') return true;
  if (Array.isArray(reply)) return reply.length === 0;
  return typeof reply === 'object' && Object.keys(reply as object).length === 0;
}

/** The text of a reply: the data when the server sent a JSON text, else the reply's own text (a non-JSON reply
 *  arrives without data). */
export function replyText(data: unknown, response: unknown): string {
  if (typeof data === 'string') return data;
  const text = (response as { responseText?: unknown } | undefined)?.responseText;
  return data === undefined && typeof text === 'string' ? text : '';
}
