/*
 * Exercises the HTTP client, the sign-in function and the request prefilter without any network.
 * Worker-path tests put a fake pool into the shared state and settle its handles by hand, while
 * page-thread tests replace the DOM library's ajax with one that answers at once. The setup before
 * each test fixes the base URL, token and correlation id, so the expected URLs can be written out
 * in full. Overlay calls go into a list, which shows both whether the overlay came on and whether
 * it went off again.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { $ } from '../../platform/dom';
import { state } from '../core/state';
import { fillSlot } from '../core/slots';
import * as freeze from '../dom/freeze';
import * as configLoader from '../startup/configLoader';
import { api, get, ajaxCall } from './http';
import { initAuthObject } from './auth';
import { apiCache } from './apiCache';
import { cacheKeyOf } from './requestBuild';
import { RequestHandle } from './requestHandle';
import { prefilterOptions, normaliseBaseRule } from './prefilter';
import { resetKernel } from '../../../test/unit/resetKernel';

const g = globalThis as Record<string, unknown>;
/**
 * Filled only after fakePool has run, which also empties it.
 */
let sent: unknown[][];
let freezes: boolean[];

/** A pool stand-in that records the worker messages and answers nothing. */
function fakePool(): void {
  sent = [];
  // The client uses the pool only when this count is above zero, so setting the pool alone would
  // send requests down the page-thread path.
  state.numApiWebWorkers = 3;
  state.apiWorkerPool = { execute: (r: unknown[]) => { sent.push(r); return new RequestHandle(); } };
}

beforeEach(() => {
  state.baseUrl = 'https://his.example/KVAR';
  // Matches REST paths with and without the leading slash; the tests use both forms.
  state.prefilterRegex = /^(\/api\/rest\/|api\/rest\/)/;
  state.authObject = { aTokenName: 'token', aTokenValue: 'T', aTokenWhere: 'queryparam' };
  // This is the name of a global function, which is why the next line puts cid on the global
  // object.
  state.generateCorrelationId = 'cid';
  g.cid = () => 'C1';
  freezes = [];
  vi.spyOn(freeze, 'freezeUI').mockImplementation((on: boolean) => { freezes.push(on); });
});
afterEach(() => {
  resetKernel();
  // The cache lives in its module and outlasts a test, so an entry left behind could answer a
  // request of the next one.
  apiCache.clear();
  delete g.cid;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('api on the worker path', () => {
  it('builds the worker message in order: token, JSON check, key, correlation id, GET without body, base URL', () => {
    fakePool();
    // The body is valid JSON but the method is GET, so the message is expected to hold an empty
    // content type and no body.
    api(true, 'get', 'api/rest/a', 'application/json', '{"x":1}', { H: '1' }, 0);
    // The URL already ends in a question mark; the expected address shows that the token follows
    // it without a second one.
    api(false, 'POST', '/api/rest/b?', 'application/json', '{"y":2}');
    expect(sent[0]!.slice(0, 7)).toEqual([
      'get', 'https://his.example/KVAR/api/rest/a?token=T&X_Correlation_Id=C1', '', undefined,
      { H: '1', 'X-Correlation-Id': 'C1' }, 0, true,
    ]);
    // The eighth element is the caller's stack, whose text varies, so only its type is checked.
    expect(typeof sent[0]![7]).toBe('string');
    expect(sent[1]!.slice(0, 4)).toEqual([
      'POST', 'https://his.example/KVAR/api/rest/b?token=T&X_Correlation_Id=C1', 'application/json', '{"y":2}',
    ]);
    // Only the first request asked for the overlay. No false follows because nothing is answered,
    // and `api` itself takes the overlay off on the pool path only when execute throws.
    expect(freezes).toEqual([true]);
  });

  it('refuses a body that is not JSON before the overlay goes on or anything is sent', () => {
    fakePool();
    // The error is thrown to the caller instead of going to a fail callback, for `api` and for the
    // asynchronous and the synchronous callback form alike.
    expect(() => api(true, 'POST', '/api/rest/a', 'application/json', '{bad')).toThrow(SyntaxError);
    expect(() => ajaxCall(true, 'POST', '/api/rest/a', 'application/json', '{bad', null, () => {}, () => {}, false)).toThrow(SyntaxError);
    expect(sent).toEqual([]);
    expect(freezes).toEqual([]);
  });

  it('caches under method + path with token (no base URL, no correlation id) and answers 100 ms later', () => {
    vi.useFakeTimers();
    fakePool();
    const handle = new RequestHandle();
    state.apiWorkerPool = { execute: () => handle };
    const first = vi.fn();
    get(false, '/api/rest/m', null, 5000).done(first);
    // The answer is stored when the pool's handle resolves, so this has to come before the second
    // request for that one to be a hit.
    handle.resolve({ n: 1 }, 'OK', { status: 200 });
    expect([...apiCache.keys()]).toEqual([cacheKeyOf('GET', '/api/rest/m?token=T', undefined)]);
    const second = vi.fn();
    // This asks for the overlay, yet the list stays empty at the end: a hit returns before the
    // overlay is touched.
    get(true, '/api/rest/m', null, 5000).done(second);
    expect(second).not.toHaveBeenCalled();
    // 99 ms and then 1 ms pin the delay at exactly 100 ms.
    vi.advanceTimersByTime(99);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(second).toHaveBeenCalledWith({ n: 1 }, 'OK', { status: 200 });
    expect(freezes).toEqual([]);
  });
});

/** A stand-in for the DOM library's request: records options and answers as told. */
function fakeAjax(answer: { ok: boolean; status: number; text: string; type?: string }) {
  const calls: any[] = [];
  vi.spyOn($, 'ajax').mockImplementation(((opts: any) => {
    calls.push(opts);
    const xhr = {
      status: answer.status, responseText: answer.text, statusText: 'S',
      getResponseHeader: (n: string) => (n.toLowerCase() === 'content-type' ? answer.type ?? 'text/plain' : null),
    };
    // The deferred is settled before it is returned, so done and fail handlers run as soon as they
    // are attached. The synchronous path needs this, because it reads the outcome right after the
    // call.
    const d = $.Deferred();
    if (answer.ok) d.resolveWith({}, [answer.text, 'success', xhr]);
    else d.rejectWith({}, [xhr, 'error', 'Bad']);
    return d.promise();
  }) as any);
  return calls;
}

describe('ajaxCall', () => {
  it('synchronous: base URL first, so the token and the correlation id see the full URL; cache hits answer at once', () => {
    const seen: unknown[] = [];
    // Records the URL the correlation id is made for; it already holds base URL and token, but not
    // yet the id itself.
    g.cid = ([url]: string[]) => { seen.push(url); return 'C1'; };
    const calls = fakeAjax({ ok: true, status: 200, text: '{"a":1}', type: 'application/json; charset=utf-8' });
    const success = vi.fn();
    ajaxCall(true, 'GET', '/api/rest/s', '', undefined, null, success, undefined, false, ['x'], undefined, 1000);
    expect(seen).toEqual(['https://his.example/KVAR/api/rest/s?token=T']);
    expect(calls[0]).toMatchObject({ async: false, url: 'https://his.example/KVAR/api/rest/s?token=T&X_Correlation_Id=C1' });
    expect(success).toHaveBeenCalledWith({ a: 1 }, 'x');
    // One pair for the first call only, checked before the second call, which is answered from the
    // cache.
    expect(freezes).toEqual([true, false]);
    expect([...apiCache.keys()]).toEqual([cacheKeyOf('GET', 'https://his.example/KVAR/api/rest/s?token=T', undefined)]);
    ajaxCall(true, 'GET', '/api/rest/s', '', undefined, null, success, undefined, false, ['y'], undefined, 1000);
    // The extra arguments belong to the call and are not cached with the answer: the same data
    // arrives with 'y' instead of 'x'.
    expect(success).toHaveBeenLastCalledWith({ a: 1 }, 'y');
    expect(calls).toHaveLength(1);
  });

  it('synchronous failure: the error body is the parsed text, or the text itself', () => {
    fakeAjax({ ok: false, status: 500, text: '{"message":"m"}' });
    const failure = vi.fn();
    ajaxCall(false, 'POST', '/api/rest/f', '', 'a=1', null, undefined, failure, false, undefined, ['f']);
    // The fake answers as text/plain, yet the body arrives parsed: error bodies are tried as JSON
    // whatever their type.
    expect(failure).toHaveBeenCalledWith({ message: 'm' }, 'f');
    // Puts the real ajax back so that it can be faked again with another answer. The overlay
    // recorder goes too, which does not matter here as both calls pass false for freeze.
    vi.restoreAllMocks();
    fakeAjax({ ok: false, status: 502, text: 'gateway' });
    ajaxCall(false, 'POST', '/api/rest/f', '', 'a=1', null, undefined, failure, false);
    expect(failure).toHaveBeenLastCalledWith('gateway');
  });

  it('asynchronous: hands a worker reply without data to success as the response text', () => {
    fakePool();
    const handle = new RequestHandle();
    state.apiWorkerPool = { execute: () => handle };
    const success = vi.fn();
    const failure = vi.fn();
    // null for async counts as asynchronous; only false selects the synchronous path.
    ajaxCall(false, 'GET', '/api/rest/t', '', undefined, null, success, failure, null, [1, 2]);
    handle.resolve(undefined, 'OK', { responseText: 'plain' });
    expect(success).toHaveBeenCalledWith('plain', 1, 2);
    // The same handle is settled a second time, so this test relies on RequestHandle still running
    // fail callbacks after a resolve.
    handle.reject(undefined, { responseText: 'down' });
    expect(failure).toHaveBeenCalledWith('down');
  });
});

describe('a watcher of the requests (the watchRequest slot)', () => {
  /** The watcher logs each start and runs the callbacks between "in" and "out". */
  function watching(): string[] {
    // The slot function runs at the start of a request and returns the wrapper for its callbacks.
    // The wrapper must call what it is given, or the caller's callbacks would not run.
    const log: string[] = [];
    fillSlot('watchRequest', () => {
      log.push('start');
      return (callbacks) => { log.push('in'); callbacks(); log.push('out'); };
    });
    return log;
  }

  it.each([
    ['a reply', (h: RequestHandle) => h.resolve('d', 'OK', {})],
    ['a failure', (h: RequestHandle) => h.reject('e', {})],
  ])('sees a request start once and its callbacks run inside, for %s; ajaxCall included', (_label, settle) => {
    const log = watching();
    fakePool();
    const handles: RequestHandle[] = [];
    // Replaces the fake pool's execute so that each request gets its own handle, kept for settling
    // later.
    state.apiWorkerPool = { execute: () => { const h = new RequestHandle(); handles.push(h); return h; } };
    get(false, '/api/rest/a').done(() => log.push('cb')).fail(() => log.push('cb'));
    ajaxCall(false, 'GET', '/api/rest/b', '', undefined, null, () => log.push('cb'), () => log.push('cb'));
    // Two requests give two starts: ajaxCall goes through `api`, which reports the start, and does
    // not report it again.
    expect(log).toEqual(['start', 'start']);
    for (const h of handles) settle(h);
    expect(log).toEqual(['start', 'start', 'in', 'cb', 'out', 'in', 'cb', 'out']);
  });

  it('a request refused at its start ends its watch before the error goes on', () => {
    const log = watching();
    fakePool();
    expect(() => api(false, 'POST', '/api/rest/a', 'application/json', '{bad')).toThrow(SyntaxError);
    // The in and out without a cb between them come from an empty callback, run only to end the
    // watch.
    expect(log).toEqual(['start', 'in', 'out']);
  });
});

describe('initAuthObject', () => {
  // Each row holds the sign-in-first mode, the loadConfig argument and the expected number of
  // loads. Undefined and the empty string count as yes, while 0 and false hold the load back.
  it.each([
    [true, undefined, 1],
    [true, '', 1],
    [true, 0, 0],
    [true, false, 0],
    [false, undefined, 0],
  ])('loads the configuration after sign-in (%s) with loadConfig %j: %i call', (after, loadConfig, calls) => {
    const loader = vi.spyOn(configLoader, 'loadMorvConfig').mockImplementation(() => {});
    state.loadconfigafterauth = after;
    initAuthObject('token', 'V', 'header', loadConfig);
    expect(state.authObject).toEqual({ aTokenName: 'token', aTokenValue: 'V', aTokenWhere: 'header' });
    expect(loader).toHaveBeenCalledTimes(calls);
    // The loader must receive the object just stored, so the configuration request can carry the
    // new token.
    if (calls) expect(loader).toHaveBeenCalledWith(state.authObject);
  });
});

describe('request prefilter', () => {
  it('calls the hook, puts the base URL in front of REST paths only and marks cross-domain', () => {
    // The hook changes the options in place. '/old/rest/x' matches the REST pattern only after the
    // change, so the expected base URL also proves that the hook runs first.
    const hook = vi.fn((args: any[]) => { args[0].url = args[0].url.replace('old', 'api'); });
    g.onBeforeAjaxCall = hook;
    state.crossDomain = true;
    const rest: any = { url: '/old/rest/x' };
    const file: any = { url: 'layer/default.json' };
    prefilterOptions(rest);
    prefilterOptions(file);
    expect(rest).toEqual({ url: 'https://his.example/KVAR/api/rest/x', crossDomain: true });
    expect(file).toEqual({ url: 'layer/default.json', crossDomain: true });
    expect(hook).toHaveBeenCalledTimes(2);
    delete g.onBeforeAjaxCall;
  });

  // Each row gives the configured base, the pattern text and the base expected afterwards. The
  // base survives only with an http(s) address and a pattern that is present and compiles;
  // otherwise it becomes empty.
  it.each([
    ['https://a.example', '^(/api/rest/|api/rest/)', 'https://a.example'],
    ['ftp://a.example', '^(/api/rest/|api/rest/)', ''],
    ['https://a.example', '', ''],
    ['https://a.example', '(unclosed', ''],
  ])('keeps the base-URL rule for %s and pattern %j: base %j', (base, pattern, want) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    state.baseUrl = base;
    state.prefilterRegex = pattern;
    normaliseBaseRule();
    expect(state.baseUrl).toBe(want);
    // The pattern is compiled from text to a RegExp only in the case where the base is kept.
    expect((state.prefilterRegex as unknown) instanceof RegExp).toBe(!!want);
  });
});
