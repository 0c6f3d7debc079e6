// The steps that shape a request before it leaves: token, JSON check, correlation id, GET without body, base URL,
// cache key and the field-value transform. They read the framework state and call application functions by name
// (the correlation id, the transform), and nothing else, so each step can be tested alone.
import { state, type AnyFn, type AuthObject } from '../core/state';
import { execFunc } from '../core/callByName';
import { onPageOrigin } from '../core/utils';

/** The REST paths of the system, used when no pattern is configured to decide what a 499 may move. */
export const defaultRestPattern = /^(\/api\/rest\/|api\/rest\/)/;

export function isGetMethod(method: unknown): boolean {
  return String(method ?? '').toLowerCase().includes('get');
}

/** Appends one query pair; values the client adds are URI-encoded so a token cannot inject further pairs. */
export function appendQueryParam(url: string, name: string, value: unknown): string {
  const pair = encodeURIComponent(name) + '=' + encodeURIComponent(String(value ?? ''));
  if (!url.includes('?')) return url + '?' + pair;
  if (url.endsWith('?')) return url + pair;
  return url + '&' + pair;
}

const schemeRe = /^[a-z][a-z0-9+.-]*:/i;

function parsedUrl(url: string): URL | undefined {
  try {
    return new URL(url, location.href);
  } catch {
    return undefined;
  }
}

/**
 * True when the URL lies under the base URL: the same origin, and a path that is the base's path or goes on below
 * it after a "/" (so "https://his.example.evil.test" is not under "https://his.example", nor "/KVARx" under "/KVAR").
 */
export function isUnderBaseUrl(url: string, base: string): boolean {
  const u = parsedUrl(url);
  const b = parsedUrl(base);
  if (!u || !b || u.origin === 'null' || u.origin !== b.origin) return false;
  const prefix = b.pathname.replace(/\/+$/, '');
  return prefix === '' || u.pathname === prefix || u.pathname.startsWith(prefix + '/');
}

/** The sign-in token goes only to our own server: relative URLs, URLs under the base URL, or the page's origin. */
export function isOwnServerUrl(url: string): boolean {
  if (!schemeRe.test(url) && !url.startsWith('//')) return true;
  if (state.baseUrl && isUnderBaseUrl(url, state.baseUrl)) return true;
  // the opaque origin of a page opened from a file is no server's
  return location.origin !== 'null' && onPageOrigin(url);
}

/**
 * Adds the sign-in token (the page's, or the one given). Returns the new URL; headers are changed in place.
 * `skipEmptyHeader` is the page-thread rule of `api`, `fetchFile` and the configuration files: an empty token value
 * is not sent as a header. A token without a name is not sent at all.
 */
export function addToken(
  url: string, headers: Record<string, string>, skipEmptyHeader = false,
  auth: AuthObject | null | undefined = state.authObject,
): string {
  if (!auth || !auth.aTokenName || !isOwnServerUrl(url)) return url;
  if (auth.aTokenWhere === 'queryparam') return appendQueryParam(url, auth.aTokenName, auth.aTokenValue);
  if (auth.aTokenWhere === 'header') {
    if (Object.prototype.hasOwnProperty.call(headers, auth.aTokenName)) return url;
    if (skipEmptyHeader && (auth.aTokenValue === '' || auth.aTokenValue == null)) return url;
    headers[auth.aTokenName] = auth.aTokenValue;
  }
  return url;
}

/** A JSON body text must parse before anything is sent; the parse error goes to the caller. */
export function checkJsonBody(contentType: unknown, body: unknown): void {
  if (contentType === 'application/json' && typeof body === 'string' && body !== '') JSON.parse(body);
}

/** Asks the configured function for a correlation id; adds it as header and query pair. Returns the new URL. */
export function addCorrelationId(url: string, method: string, headers: Record<string, string>): string {
  const name = state.generateCorrelationId;
  if (typeof name !== 'string' || !name) return url;
  const res = execFunc(name, [url, method]);
  if (!res.valid || res.result === undefined || res.result === null || res.result === '') return url;
  headers['X-Correlation-Id'] = String(res.result);
  return appendQueryParam(url, 'X_Correlation_Id', res.result);
}

function patternOf(): RegExp | undefined {
  const p = state.prefilterRegex;
  if (p instanceof RegExp) return p;
  if (typeof p === 'string' && p) {
    try {
      return new RegExp(p);
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** The base-URL rule is on only with a full http(s) base URL and a pattern. */
export function baseRuleActive(): boolean {
  return !!state.baseUrl && /^https?:\/\//i.test(state.baseUrl) && !!patternOf();
}

/** Puts the base URL in front of a REST path that matches the pattern, with exactly one "/" between. */
export function applyBaseUrl(url: string): string {
  if (!baseRuleActive()) return url;
  const base = state.baseUrl;
  const re = patternOf()!;
  re.lastIndex = 0;
  if (!re.test(url) || url.startsWith(base)) return url;
  return joinBase(base, url);
}

function joinBase(base: string, path: string): string {
  if (path.startsWith('/')) return base.endsWith('/') ? base.slice(0, -1) + path : base + path;
  return base.endsWith('/') ? base + path : base + '/' + path;
}

/** Text an absent body contributes to a cache key, so "no body" differs from an empty body. */
const noBodyKey = '\u0000';

export function cacheKeyOf(method: string, url: string, body: unknown): string {
  if (body === undefined || body === null) return method + url + noBodyKey;
  return method + url + (typeof body === 'string' ? body : JSON.stringify(body));
}

/** How one family of requests is shaped: the steps are the same, a few rules differ. */
export interface ShapeRules {
  /** where the base URL goes in front of a REST path: before the token, so the token and the correlation id see the
   *  full URL (the synchronous calls); after the other steps (`api`); or not here, but in the DOM library's request
   *  prefilter (batches) */
  baseUrl: 'first' | 'last' | 'prefilter';
  /** the page-thread rule of `api`: an empty token value is not sent as a header */
  skipEmptyHeader?: boolean;
  /** a JSON body text must parse before anything is sent (not asked of batches) */
  checkJson?: boolean;
}

export interface ShapedRequest {
  url: string;
  contentType: string;
  body: unknown;
  /** the cache key: method, the URL with its token (without the correlation id) and the body */
  key: string;
}

/**
 * Shapes a request before it leaves: sign-in token, JSON check, cache key, correlation id, a GET without content
 * type and body, and the base URL where the rules put it. The headers are changed in place.
 */
export function shapeRequest(
  method: string, url: string, contentType: string | undefined, body: unknown, headers: Record<string, string>,
  rules: ShapeRules,
): ShapedRequest {
  let u = rules.baseUrl === 'first' ? applyBaseUrl(url) : url;
  u = addToken(u, headers, rules.skipEmptyHeader === true);
  if (rules.checkJson !== false) checkJsonBody(contentType, body);
  const key = cacheKeyOf(method, u, body);
  u = addCorrelationId(u, method, headers);
  if (rules.baseUrl === 'last') u = applyBaseUrl(u);
  const get = isGetMethod(method);
  return { url: u, contentType: get ? '' : contentType ?? '', body: get ? undefined : body, key };
}

/** True when the text names a JSON content type. */
export function namesJson(contentType: unknown): boolean {
  return typeof contentType === 'string' && contentType.toLowerCase().includes('json');
}

/**
 * Decodes a 499 reply; only an http(s) address is followed, and never from a request that went over https to a
 * plain http address (the move would send the token and the data in the clear).
 */
export function decodeNewBaseUrl(text: unknown, fromUrl?: string): string | undefined {
  if (typeof text !== 'string') return undefined;
  let decoded: string;
  try {
    decoded = atob(text.trim()).trim();
  } catch {
    return undefined;
  }
  if (!/^https?:\/\/[^\s]+$/i.test(decoded)) return undefined;
  const from = fromUrl === undefined ? undefined : parsedUrl(fromUrl);
  if (from?.protocol === 'https:' && !/^https:/i.test(decoded)) return undefined;
  return decoded;
}

/**
 * The URL a request is repeated at after a 499. Only REST paths move: a path beginning "/" gets the new base in
 * front; a full URL has the router URL (or, when none is set, the current base URL) replaced. Anything else
 * answers undefined and the request fails.
 */
export function rewriteFor499(url: string, oldBase: string, newBase: string): string | undefined {
  const re = patternOf() ?? defaultRestPattern;
  const isRest = (path: string): boolean => {
    re.lastIndex = 0;
    return re.test(path);
  };
  if (url.startsWith('/')) return isRest(url) ? joinBase(newBase, url) : undefined;
  const from = state.pbaseUrl || oldBase;
  if (!from) return undefined;
  const at = url.indexOf(from);
  if (at < 0 || (!state.pbaseUrl && at !== 0)) return undefined;
  const rest = url.slice(at + from.length);
  if (!isRest(rest) && !isRest('/' + rest)) return undefined;
  return url.slice(0, at) + joinBase(newBase, rest.startsWith('/') || !rest ? rest : '/' + rest);
}

/** The 499 redirect limit for one request. */
export const max499Follows = 3;

/** A URL safe for the console: the token and correlation id values are hidden. */
export function redactUrl(url: string): string {
  // the one-time password of the online booking travels in a query and is never written to a log
  const names = ['X_Correlation_Id', 'otp'];
  if (state.authObject?.aTokenName) names.push(state.authObject.aTokenName);
  let out = url;
  for (const n of names) {
    const esc = encodeURIComponent(n).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    out = out.replace(new RegExp('([?&]' + esc + '=)[^&#]*', 'g'), '$1***');
  }
  return out;
}

// --- field-value transform ---------------------------------------------------------------------------------

function transformActive(): { fields: string[]; fn: AnyFn } | undefined {
  const fields = (state.idEncryptFields ?? []).filter((f) => !!f);
  let fn: unknown = state.idEncryptFunc;
  if (typeof fn === 'string') fn = (globalThis as Record<string, unknown>)[fn];
  if (!fields.length || typeof fn !== 'function') return undefined;
  return { fields, fn: fn as AnyFn };
}

function walk(value: unknown, fields: string[], fn: AnyFn, direction: string, url: string): void {
  if (Array.isArray(value)) {
    for (const el of value) walk(el, fields, fn, direction, url);
    return;
  }
  if (!value || typeof value !== 'object') return;
  const rec = value as Record<string, unknown>;
  for (const key of Object.keys(rec)) {
    const before = rec[key];
    if (fields.includes(key)) rec[key] = fn(before, key, direction, url);
    walk(before, fields, fn, direction, url);
  }
}

function transformBody(url: string, contentType: unknown, data: unknown, direction: string): unknown {
  const t = transformActive();
  if (!t || contentType !== 'application/json') return data;
  if (typeof data === 'string') {
    if (!t.fields.some((f) => data.includes('"' + f + '":'))) return data;
    let parsed: unknown;
    try {
      parsed = JSON.parse(data);
    } catch {
      return data;
    }
    walk(parsed, t.fields, t.fn, direction, url);
    return JSON.stringify(parsed);
  }
  if (data && typeof data === 'object') walk(data, t.fields, t.fn, direction, url);
  return data;
}

function decodePart(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** Outbound: query parameters and JSON body; returns [url, body]. */
export function transformOut(url: string, contentType: unknown, body: unknown): [string, unknown] {
  const t = transformActive();
  if (!t) return [url, body];
  let outUrl = url;
  const q = url.indexOf('?');
  if (q >= 0) {
    const path = url.slice(0, q);
    const params = new Map<string, string>();
    for (const piece of url.slice(q + 1).split('&')) {
      const eq = piece.indexOf('=');
      const name = decodePart(eq < 0 ? piece : piece.slice(0, eq));
      const value = eq < 0 ? '' : decodePart(piece.slice(eq + 1));
      if (!name) continue;
      // a repeated name keeps its last value at its first place
      params.set(name, value);
    }
    let listed = false;
    for (const [name, value] of params) {
      if (t.fields.includes(name)) {
        listed = true;
        params.set(name, t.fn(value, name, 'out', url));
      }
    }
    if (listed) outUrl = path + '?' + [...params].map(([n, v]) => n + '=' + v).join('&');
  }
  return [outUrl, transformBody(url, contentType, body, 'out')];
}

/** Inbound: the body step on reply data. */
export function transformIn(url: string, contentType: unknown, data: unknown): unknown {
  return transformBody(url, typeof contentType === 'string' && namesJson(contentType) ? 'application/json' : contentType, data, 'in');
}
