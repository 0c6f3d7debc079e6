// The HTTP client: thenable requests (`api` and its wrappers) and callback requests (`ajaxCall` and its wrappers).
// A request runs on the worker pool when start-up made one, else on the page thread through the DOM library.
// Both shape a request with `shapeRequest`, by different rules: the `api` cache key holds the token but neither the
// correlation id nor the base URL; the synchronous key holds base URL and token.
import { $ } from '../../platform/dom';
import { state, type AnyFn } from '../core/state';
import { callSlot } from '../core/slots';
import { RequestHandle, watchedHandle } from './requestHandle';
import { cacheLookup, cacheStore, clearApiCache } from './apiCache';
import { jsonOrText, parseReplyJson } from './replies';
import { freezeUI } from '../dom/freeze';
import {
  shapeRequest, cacheKeyOf, transformOut, transformIn, decodeNewBaseUrl, rewriteFor499, max499Follows, redactUrl,
  namesJson,
} from './requestBuild';
import type { ApiWorkerRequest } from './workerPool';

/** Cached and page-thread answers come this much later, so callers can attach done/fail after the call. */
export const deferMs = 100;

type Headers = Record<string, string>;

/**
 * The part of the pool this client relies on; the shared state holds the pool untyped, so
 * activePool checks for execute before using it.
 */
interface PoolLike {
  execute(request: ApiWorkerRequest): RequestHandle;
}

/**
 * Asked anew for each request, so a pool set up or removed later takes effect at once. A pool with
 * a worker count of zero counts as none.
 */
function activePool(): PoolLike | undefined {
  const pool = state.apiWorkerPool as PoolLike | undefined;
  return pool && state.numApiWebWorkers > 0 && typeof pool.execute === 'function' ? pool : undefined;
}

/**
 * The error is never thrown; it only captures the call stack on the page thread, which goes along
 * in the worker message.
 */
function callerStack(): string | undefined {
  return new Error('request made here').stack;
}

/** The page-thread reply read as `api` reads it: JSON when it parses, else the text. */
function readPageReply(text: string, status: number, xhr: any): unknown {
  // A 204 reply has no content and gives undefined, while an empty body under another status gives
  // the empty string, so callers can tell the two apart.
  if (status === 204) return undefined;
  if (text === '' || text === undefined || text === null) return text ?? '';
  const [parsed, data] = parseReplyJson(xhr, text);
  return parsed ? data : text;
}

/** The synchronous reply read as JSON when its type names JSON, else as text. */
function readSyncReply(xhr: any): unknown {
  const text: string = xhr.responseText ?? '';
  // Text that looks like JSON but arrives under another content type stays text on this path.
  if (!namesJson(xhr.getResponseHeader('Content-Type'))) return text;
  const [parsed, data] = parseReplyJson(xhr, text);
  return parsed ? data : text;
}

/**
 * One request on its way through the page thread. It is changed in place: a followed 499 replaces
 * url and raises follows, and the same object is then sent again.
 */
interface PageRequest {
  method: string;
  url: string;
  contentType: string;
  body: unknown;
  headers: Headers;
  follows: number;
}

/** One page-thread request through the DOM library, its reply read as text. */
function pageAjax(req: PageRequest, async: boolean): JQuery.jqXHR {
  // An empty content type becomes false, which keeps jQuery from adding its default one. The body
  // goes out as already shaped, and the text data type leaves parsing to the reply readers here.
  return $.ajax({
    url: req.url, method: req.method, headers: req.headers, async,
    contentType: req.contentType ? req.contentType : false, data: req.body as string | undefined,
    processData: false, dataType: 'text',
  });
}

/** Sends one page-thread request; a 499 moves the base URL and repeats it (at most `max499Follows` times). */
function sendPage(req: PageRequest, freeze: unknown, onDone: AnyFn, onFail: AnyFn): void {
  pageAjax(req, true).done((text: string, textStatus: string, xhr: any) => {
    if (freeze) freezeUI(false);
    const data = readPageReply(text, xhr.status, xhr);
    onDone(transformIn(req.url, xhr.getResponseHeader('Content-Type'), data), textStatus, xhr);
  }).fail((xhr: any, textStatus: string, errorThrown: string) => {
    // The repeat keeps the overlay on and reuses both callbacks, so the caller sees one request
    // however often the base URL moves.
    if (xhr.status === 499 && follow499Page(req, xhr)) {
      sendPage(req, freeze, onDone, onFail);
      return;
    }
    if (freeze) freezeUI(false);
    const text = xhr.responseText;
    // With no response text, for example when no connection was made, the error body is the DOM
    // library's error text.
    const errorBody = text ? jsonOrText(text) : errorThrown;
    onFail(errorBody, xhr, textStatus);
  });
}

/** Follows a 499 on the page thread: only to an http(s) address, at most `max499Follows` times per request. */
function follow499Page(req: PageRequest, xhr: { responseText?: string }): boolean {
  // The count sits on the request itself, so it holds across repeats and a server that keeps
  // answering 499 cannot cause an endless loop.
  if (req.follows >= max499Follows) return false;
  const newBase = decodeNewBaseUrl(xhr.responseText, req.url);
  if (!newBase) return false;
  // The URL is rewritten while state.baseUrl still holds the old base, which is the part to be
  // replaced; the state changes only once a new URL exists.
  const newUrl = rewriteFor499(req.url, state.baseUrl, newBase);
  if (!newUrl) return false;
  console.log('Base URL moved: ' + redactUrl(req.url) + ' -> ' + redactUrl(newUrl));
  // The new base applies to every later request that reads it from the state, not just to this
  // one.
  state.baseUrl = newBase;
  req.url = newUrl;
  req.follows += 1;
  return true;
}

/** Sends a request; returns a handle whose done gets (data, statusText, response), fail (errorBody, response).
 *  A watcher of the request (a form whose field event started it) sees its callbacks run, a refused start included. */
export function api(
  freeze?: unknown, method?: string, url?: string, contentType?: string, body?: unknown,
  headers?: Headers | null, cacheMs?: number,
): RequestHandle {
  // Calling the slot tells the watcher that a request starts, so it happens once here and not
  // again in startApi.
  const [, watch] = callSlot('watchRequest');
  if (!watch) return startApi(freeze, method, url, contentType, body, headers, cacheMs);
  let handle: RequestHandle;
  try {
    handle = startApi(freeze, method, url, contentType, body, headers, cacheMs);
  } catch (err) {
    // No handle exists whose callbacks could end the watch, so an empty callback ends it before
    // the error goes on.
    watch(() => {});
    throw err;
  }
  return watchedHandle(handle, watch);
}

function startApi(
  freeze?: unknown, method?: string, url?: string, contentType?: string, body?: unknown,
  headers?: Headers | null, cacheMs?: number,
): RequestHandle {
  const m = String(method ?? 'GET');
  const hdrs: Headers = headers ?? {};
  const pool = activePool();
  // Shaping comes first because it can throw on a body that is not JSON; at this point no overlay
  // is on and nothing has been sent. hdrs is passed in so that headers added while shaping go out
  // with the request.
  const { url: u, contentType: ct, body: b, key } = shapeRequest(m, String(url ?? ''), contentType, body, hdrs,
    { baseUrl: 'last', skipEmptyHeader: !pool });

  // Looked up before the overlay and the send, so a hit causes neither.
  const hit = cacheLookup(key, cacheMs);
  if (hit) {
    const handle = new RequestHandle();
    setTimeout(() => handle.resolve(...hit.d), deferMs);
    return handle;
  }
  if (freeze) freezeUI(true);

  if (pool) {
    // The order of this tuple is the message format of the worker; its last element is the
    // caller's stack.
    const request: ApiWorkerRequest = [m, u, ct, b as string | undefined, hdrs, cacheMs, freeze, callerStack()];
    let ph: RequestHandle;
    try {
      ph = pool.execute(request);
    } catch (err) {
      // Nothing will answer a request the pool refused, so the overlay has to come off here.
      if (freeze) freezeUI(false);
      throw err;
    }
    // Without a cache time the pool's own handle is enough. With one, a second handle is returned,
    // so that the answer is stored before the caller's callbacks run.
    if (!cacheMs) return ph;
    const handle = new RequestHandle();
    ph.done((data: unknown, statusText: unknown, response: unknown) => {
      cacheStore(key, data, statusText, response);
      handle.resolve(data, statusText, response);
    }).fail((errorBody: unknown, response: unknown) => handle.reject(errorBody, response));
    return handle;
  }

  const handle = new RequestHandle();
  setTimeout(() => {
    let out: [string, unknown];
    try {
      // Runs after the cache key was made, so the key holds the untransformed URL and body.
      out = transformOut(u, ct, b);
    } catch (err) {
      if (freeze) freezeUI(false);
      console.error(err);
      // The caller already holds the handle by now, so the error goes to fail; throwing inside the
      // timer would not reach the caller.
      handle.reject(err, undefined, 'error');
      return;
    }
    const req: PageRequest = { method: m, url: out[0], contentType: ct, body: out[1], headers: hdrs, follows: 0 };
    sendPage(req, freeze,
      (data: unknown, statusText: unknown, response: unknown) => {
        // The stored data has already been through transformIn, so a later hit is handed out
        // without transforming it again.
        if (cacheMs) cacheStore(key, data, statusText, response);
        handle.resolve(data, statusText, response);
      },
      (errorBody: unknown, response: unknown, textStatus: unknown) => handle.reject(errorBody, response, textStatus));
  }, deferMs);
  return handle;
}

/**
 * Passes an empty content type and no body, so only headers and the cache time can be given.
 */
export function get(freeze?: unknown, url?: string, headers?: Headers | null, cacheMs?: number): RequestHandle {
  return api(freeze, 'GET', url, '', undefined, headers, cacheMs);
}

export function post(freeze?: unknown, url?: string, contentType?: string, body?: unknown, headers?: Headers | null, cacheMs?: number): RequestHandle {
  return api(freeze, 'POST', url, contentType, body, headers, cacheMs);
}

export function put(freeze?: unknown, url?: string, contentType?: string, body?: unknown, headers?: Headers | null, cacheMs?: number): RequestHandle {
  return api(freeze, 'PUT', url, contentType, body, headers, cacheMs);
}

export function del(freeze?: unknown, url?: string, contentType?: string, body?: unknown, headers?: Headers | null, cacheMs?: number): RequestHandle {
  return api(freeze, 'DELETE', url, contentType, body, headers, cacheMs);
}

/**
 * Anything but a function is ignored, so both callbacks are optional. Extra arguments are spread
 * only from an array: data with ['x'] gives fn(data, 'x').
 */
function callWith(fn: unknown, first: unknown, extra: unknown): void {
  if (typeof fn !== 'function') return;
  const rest = Array.isArray(extra) ? extra : [];
  (fn as AnyFn)(first, ...rest);
}

function ajaxSync(
  freeze: unknown, method: string, url: string, contentType: string | undefined, body: unknown,
  headers: Headers, success: unknown, failure: unknown, successArgs: unknown, failureArgs: unknown, cacheMs: unknown,
): void {
  // The base URL goes in front first, so the token, the correlation id and the cache key are all
  // made from the full address.
  const { url: u, contentType: ct, body: b, key } = shapeRequest(method, url, contentType, body, headers,
    { baseUrl: 'first' });
  const hit = cacheLookup(key, cacheMs);
  if (hit) {
    // A hit is answered inside the call itself, without the delay `api` uses, because callers of
    // this path expect the result before it returns.
    callWith(success, hit.d[0], successArgs);
    return;
  }
  if (freeze) freezeUI(true);
  let out: [string, unknown];
  try {
    out = transformOut(u, ct, b);
  } catch (err) {
    if (freeze) freezeUI(false);
    // Unlike in `api`, a failing transform is thrown to the caller and the failure callback is not
    // run.
    throw err;
  }
  const req: PageRequest = { method, url: out[0], contentType: ct, body: out[1], headers, follows: 0 };
  let outcome: { ok: boolean; xhr: any; textStatus: string };
  // Repeats the request as long as a 499 can be followed. The request blocks, so its done or fail
  // handler has set outcome by the time it is tested, and the limit in follow499Page ends the
  // loop.
  for (;;) {
    outcome = { ok: false, xhr: undefined, textStatus: '' };
    pageAjax(req, false)
      .done((_t: string, textStatus: string, xhr: any) => { outcome = { ok: true, xhr, textStatus }; })
      .fail((xhr: any, textStatus: string) => { outcome = { ok: false, xhr, textStatus }; });
    if (!outcome.ok && outcome.xhr?.status === 499 && follow499Page(req, outcome.xhr)) continue;
    break;
  }
  if (freeze) freezeUI(false);
  // The empty object covers an outcome without a response, so reading the error text below gives
  // an empty string instead of throwing.
  const xhr = outcome.xhr ?? {};
  if (outcome.ok) {
    // The order matters: the reply is read, then transformed, then stored, then handed out, so a
    // cache hit gives the same data as the first answer.
    let data = readSyncReply(xhr);
    data = transformIn(req.url, xhr.getResponseHeader?.('Content-Type'), data);
    if (typeof cacheMs === 'number') cacheStore(key, data, outcome.textStatus, xhr);
    callWith(success, data, successArgs);
  } else {
    callWith(failure, jsonOrText(xhr.responseText ?? ''), failureArgs);
  }
}

/** The callback family: success(data, ...successArgs), failure(errorBody, ...failureArgs). */
export function ajaxCall(
  freeze?: unknown, method?: string, url?: string, contentType?: string, body?: unknown, headers?: Headers | null,
  success?: AnyFn, failure?: AnyFn, async?: boolean | null, successArgs?: unknown[], failureArgs?: unknown[],
  cacheMs?: number,
): void {
  const m = String(method ?? 'GET');
  const u = String(url ?? '');
  // Only an explicit false blocks; null and undefined both take the asynchronous path through
  // `api`.
  if (async === false) {
    ajaxSync(freeze, m, u, contentType, body, headers ?? {}, success, failure, successArgs, failureArgs, cacheMs);
    return;
  }
  const key2 = cacheKeyOf(m, u, body);
  api(freeze, m, u, contentType, body, headers, cacheMs)
    .done((data: unknown, statusText: unknown, response: any) => {
      // When no parsed data came with the reply, the response text stands in for it. A null stays
      // null, since only undefined is replaced.
      const d = data === undefined ? response?.responseText : data;
      if (typeof cacheMs === 'number') cacheStore(key2, d, statusText, response);
      callWith(success, d, successArgs);
    })
    .fail((errorBody: unknown, response: any) => {
      // The same rule for errors: with an undefined error body the failure callback gets the
      // response text.
      callWith(failure, errorBody === undefined ? response?.responseText : errorBody, failureArgs);
    });
}

export function ajaxGet(
  freeze?: unknown, url?: string, headers?: Headers | null, success?: AnyFn, failure?: AnyFn, async?: boolean | null,
  successArgs?: unknown[], failureArgs?: unknown[], cacheMs?: number,
): void {
  ajaxCall(freeze, 'GET', url, '', undefined, headers, success, failure, async, successArgs, failureArgs, cacheMs);
}

/**
 * The arguments of ajaxCall in the same order, without the method.
 */
type AjaxBodyCall = (
  freeze?: unknown, url?: string, contentType?: string, body?: unknown, headers?: Headers | null, success?: AnyFn,
  failure?: AnyFn, async?: boolean | null, successArgs?: unknown[], failureArgs?: unknown[], cacheMs?: number,
) => void;

/**
 * Fixes the method and passes everything else through by position, so a change to the order in
 * ajaxCall must be made here as well.
 */
const withMethod = (method: string): AjaxBodyCall =>
  (freeze, url, contentType, body, headers, success, failure, async, successArgs, failureArgs, cacheMs) =>
    ajaxCall(freeze, method, url, contentType, body, headers, success, failure, async, successArgs, failureArgs, cacheMs);

export const ajaxPost = withMethod('POST');
export const ajaxPut = withMethod('PUT');
export const ajaxDelete = withMethod('DELETE');

/**
 * Each short name refers to the same function as the long name beside it, so both behave alike.
 */
export const members = {
  api, get, post, put, del,
  ajaxCall, ac: ajaxCall,
  ajaxGet, aj: ajaxGet,
  ajaxPost, apo: ajaxPost,
  ajaxPut, apu: ajaxPut,
  ajaxDelete, ad: ajaxDelete,
  clearApiCache, cac: clearApiCache,
};
