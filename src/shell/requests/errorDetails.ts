// What a failed request tells the user, whatever reached the failure callback: the framework's error body (a
// server record, its text, or the browser's status word) with its response, the DOM library's request object, a
// fetch reply read to its text, an Error, or a callback's argument array with the body at position 1.
import { Mv } from '../../kernel';

/** A reply read to its end: what `fetchReplyRecord` makes of a fetch reply, and what a request object holds. */
export interface ReplyRecord {
  status?: number;
  statusText?: string;
  textStatus?: string;
  responseText?: string;
  responseJSON?: unknown;
}

export const unreachableText =
  'The hospital services could not be reached. Please check your connection and try again.';

/** Plain texts longer than this are not the server's words but a page or a dump. */
const longestText = 300;

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

const filled = (v: unknown): v is string | number =>
  (typeof v === 'string' && v.trim() !== '') || typeof v === 'number';

/** A whole markup page (a proxy's or server's error page), as against a short text that holds a tag. */
const isPage = (text: string): boolean => /<(!doctype|head\b|body\b|title\b)/i.test(text);

function isResponse(v: unknown): v is Response {
  return typeof Response !== 'undefined' && v instanceof Response;
}

/** A request object (the DOM library's, or the worker's record of one): the failure's own words are in its body. */
function isRequestObject(v: unknown): v is ReplyRecord {
  return isRecord(v) && ('responseText' in v || 'responseJSON' in v || 'readyState' in v);
}

function textDetails(text: string): string[] {
  const trimmed = text.trim();
  if (trimmed === '') return [];
  if (/^[[{]/.test(trimmed)) {
    try {
      return bodyDetails(JSON.parse(trimmed));
    } catch { /* a text that only looks like JSON is shown as text */ }
  }
  if (isPage(trimmed) || trimmed.length > longestText) return [];
  return [trimmed];
}

/** One entry of a server's error details. */
export interface ErrorDetail { errorCode?: string; message?: unknown; text?: unknown }

/** The server's list of error details: the body's own, replaced by that of position 1 of a callback array. */
export function errorDetailList(body: unknown): ErrorDetail[] | undefined {
  const own = isRecord(body) ? body.errorDetails : undefined;
  const atOne = Array.isArray(body) && isRecord(body[1]) ? body[1].errorDetails : undefined;
  const list = atOne ?? own;
  return Array.isArray(list) ? list : undefined;
}

function recordDetails(rec: Record<string, unknown>): string[] {
  const list = errorDetailList(rec);
  if (list) {
    const said = list
      .map((d) => (isRecord(d) ? [d.message, d.text].filter(filled).map(String).join(' ') : filled(d) ? String(d) : ''))
      .filter((d) => d !== '');
    if (said.length) return said;
  }
  for (const key of ['message', 'errorMessage', 'error'] as const) {
    if (filled(rec[key])) return [String(rec[key]).trim()];
  }
  return [];
}

/** The server's words in a body, without regard to how the request went. */
function bodyDetails(body: unknown): string[] {
  if (typeof body === 'string') return textDetails(body);
  if (typeof body === 'number') return [String(body)];
  if (body instanceof Error) return filled(body.message) ? [body.message] : [];
  if (Array.isArray(body)) return isRecord(body[1]) ? errorDetails(body[1], body[0]) : [];
  if (isResponse(body)) return [];
  if (isRequestObject(body)) {
    return body.responseJSON !== undefined ? bodyDetails(body.responseJSON) : bodyDetails(body.responseText ?? '');
  }
  return isRecord(body) ? recordDetails(body) : [];
}

/** The status of the request as far as the failure or its response tell it. */
function statusOf(failure: unknown, response: unknown): { status?: number; statusText: string; textStatus: string } {
  for (const r of [response, failure]) {
    if (isResponse(r)) return { status: r.status, statusText: r.statusText, textStatus: '' };
    if (isRecord(r) && typeof r.status === 'number') {
      return { status: r.status, statusText: String(r.statusText ?? ''), textStatus: String(r.textStatus ?? '') };
    }
  }
  return { statusText: '', textStatus: '' };
}

export const translated = (text: string): string => (typeof Mv.t === 'function' ? String(Mv.t(text)) : text);

/**
 * The texts that tell what went wrong, as plain text (not yet escaped), in order: the server's error details
 * (`message` and `text` of each), else its `message`, `errorMessage` or `error`, else its short plain text, else
 * the status of the reply; a request that got no answer says that the services could not be reached. Empty when
 * the failure tells nothing.
 */
export function errorDetails(failure: unknown, response?: unknown): string[] {
  const { status, statusText, textStatus } = statusOf(failure, response);
  // no answer at all (no connection, a timeout, a request stopped): the body holds only the browser's status word
  if (status === 0 || textStatus === 'timeout' || statusText === 'timeout') return [translated(unreachableText)];
  const said = bodyDetails(failure);
  if (said.length) return said;
  if (status !== undefined && status >= 400) return [(status + ' ' + statusText).trim()];
  return [];
}

/** The whole text of a failure as the server sent it (the response's text, then the body), to look for a code in. */
export function failureText(body: unknown, response?: unknown): string {
  const raw = isRecord(response) ? response.responseText : undefined;
  return (typeof raw === 'string' ? raw : '') + (typeof body === 'string' ? body : JSON.stringify(body ?? ''));
}

/** A fetch reply read to its text, as `errorDetails` reads it. */
export async function fetchReplyRecord(res: Response): Promise<ReplyRecord> {
  const responseText = await res.text().catch(() => '');
  return { status: res.status, statusText: res.statusText, responseText };
}
