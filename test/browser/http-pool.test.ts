// The HTTP client against the sample server, with real workers: queue order, overlay pairing, reply reading on
// both paths, 499 moves, the cache delay, the time limit and the page-path failure rule.
import { describe, it, expect } from 'vitest';
import { useBrowserSuite } from './harness.ts';
import type { AppPage } from './harness.ts';

const suite = useBrowserSuite({ kernelHandle: true });

/** Opens the page without start-up (its configuration is refused) and wires the client by hand. */
async function openClient(workers: number, timeoutMs?: number): Promise<AppPage> {
  // Set before the page opens, since the configuration is requested during loading and would
  // otherwise start the client with its own settings.
  suite.controls.fault('/mrv-config.json', { status: 404 });
  const page = await suite.open('/index.html');
  // Opening the page does not guarantee that its scripts have defined the client yet, and the
  // set-up below needs Mv.WorkerPool.
  await page.waitForFunction(() => typeof (window as any).Mv?.api === 'function');
  await page.evaluate(([n, limit]) => {
    const w = window as any;
    const st = w.__mvKernelState;
    st.baseUrl = location.origin + '/KVAR';
    // A string here and a RegExp object in the batch tests: the client takes the pattern in either
    // form.
    st.prefilterRegex = '^(/api/rest/|api/rest/)';
    // A limit of 0 means the test gave none, and the page's own value stays.
    if (limit) st.apiWorkerTimeoutMs = limit;
    // the test page counts every overlay on/off, from the client and from the page alike
    w.__fz = w.__mvFreezeCounts;
    // The counters are reset in place, so the page goes on counting in the very object the tests
    // read. Replacing the object would leave w.__fz cut off from later counts. The reset also
    // drops anything counted while the page was loading.
    Object.assign(w.__fz, { depth: 0, on: 0, off: 0 });
    st.numApiWebWorkers = n;
    // The last argument runs when a job ends and gets the job's overlay flag. Turning the overlay
    // off here, and only when the flag is set, is what matches each "on" made for a pooled
    // request.
    st.apiWorkerPool = n
      ? new w.Mv.WorkerPool('w-api-call', n, 'ApiWorkerPool', (_ok: boolean, fz: unknown) => { if (fz) w.Mv.freezeUI(false); })
      : undefined;
    // a promise form of a request handle for the tests
    w.settle = (h: any) => new Promise((res) => {
      // The two handlers take their arguments in different orders: done gets data, status text,
      // request, and fail gets body, request, status text. Only plain values are copied out,
      // because the request object has methods and could not be returned from page.evaluate.
      h.done((data: unknown, statusText: unknown, r: any) => res({ ok: true, data, statusText, status: r?.status, text: r?.responseText, parseErr: r?.parseErr !== undefined }))
        .fail((body: unknown, r: any, textStatus: unknown) => res({ ok: false, body, status: r?.status, text: r?.responseText, textStatus }));
    });
  }, [workers, timeoutMs ?? 0] as const);
  return page;
}

const ids = (paths: { query: Record<string, unknown> }[]): number[] => paths.map((e) => Number(e.query.id));

describe('worker pool', () => {
  it('runs 3 requests at once and the rest in arrival order, then goes idle', async () => {
    // Workers 0 to 2 start with 300, 100 and 230 ms. One frees at about 100 ms and takes job 3,
    // then job 4 at 150 and job 5 at 200; the 230 ms worker takes job 6, and so on. No long job
    // holds up the queue.
    const page = await openClient(3);
    // delays chosen so workers free up one at a time: queued jobs must leave strictly in order
    const delays = [300, 100, 230, 50, 50, 50, 50, 50, 50, 50];
    const out = await page.evaluate(async (ms) => {
      const w = window as any;
      const pool = w.__mvKernelState.apiWorkerPool;
      const done: number[] = [];
      // FIFO is about the order jobs are handed to workers; the order requests reach the server can differ by a
      // few ms between workers, so watch the hand-over itself.
      const dispatched: number[] = [];
      const post = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (this: Worker, msg: any, ...rest: any[]) {
        // A request goes to its worker as an array with the address in second place. Messages of
        // another shape, or without a numeric id, are passed on uncounted.
        if (Array.isArray(msg) && /[?&]id=(\d+)/.test(String(msg[1]))) dispatched.push(Number(/[?&]id=(\d+)/.exec(String(msg[1]))![1]));
        return (post as any).call(this, msg, ...rest);
      };
      const all = ms.map((d: number, i: number) =>
        w.settle(w.Mv.get(false, `/api/rest/test/http/slow?ms=${d}&id=${i}`)).then((r: any) => done.push(Number(r.data.id))));
      // Read in the same turn as the ten calls, before any reply can be handled: three jobs are
      // with workers and seven are waiting. An await before this line would let the queue drain.
      const queuedAtOnce = pool.queued;
      await Promise.all(all);
      // The browser's own method goes back before the test function returns, so later messages are
      // no longer watched.
      Worker.prototype.postMessage = post;
      return { queuedAtOnce, idle: pool.idleCount, done, dispatched };
    }, delays);
    expect(out.queuedAtOnce).toBe(7);
    expect(out.idle).toBe(3);
    expect([...out.done].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // The first three jobs find idle workers at once, so only which jobs they are is checked.
    // Strict order is asked of the queued ones below.
    expect([...out.dispatched.slice(0, 3)].sort()).toEqual([0, 1, 2]);
    expect(out.dispatched.slice(3)).toEqual([3, 4, 5, 6, 7, 8, 9]);
    expect(ids(suite.controls.log('/KVAR/api/rest/test/http/slow'))).toHaveLength(10);
  });

  it('pairs every overlay "on" with one "off" across successes, failures and a throwing callback', async () => {
    const page = await openClient(3);
    // The fault is used up after one request, so this address answers 503 just once.
    suite.controls.fault('/KVAR/api/rest/test/http/text', { status: 503, body: 'down', times: 1 });
    const out = await page.evaluate(async () => {
      const w = window as any;
      // A success, a 500, the 503 set above, an address the server does not know, and a ping with
      // and without its leading slash. Every way a request can end here has to release its
      // overlay.
      const urls = ['/api/rest/test/ping', '/api/rest/test/http/fail500', '/api/rest/test/http/text',
        '/api/rest/test/nowhere', '/api/rest/test/ping', 'api/rest/test/ping'];
      const results = await Promise.all(urls.map((u) => w.settle(w.Mv.get(true, u))));
      // a done callback that throws does not stop the pool: the next queued job still runs
      const errors: unknown[] = [];
      const oldError = console.error;
      console.error = (...a: unknown[]) => { errors.push(a[0]); };
      // Three requests with throwing callbacks take up all three workers, which forces the next
      // three into the queue.
      for (let i = 0; i < 3; i++) w.Mv.get(true, '/api/rest/test/http/slow?ms=50').done(() => { throw new Error('callback broke'); });
      // these wait in the queue until the throwing callbacks' workers free up
      const after = await Promise.all([1, 2, 3].map(() => w.settle(w.Mv.get(true, '/api/rest/test/http/slow?ms=100&id=p'))));
      const thrown = after.map((r: any) => r.data.id);
      console.error = oldError;
      return { oks: results.map((r: any) => r.ok), thrown, errors: errors.map(String), fz: w.__fz };
    });
    expect(out.oks).toEqual([true, false, false, false, true, true]);
    expect(out.thrown).toEqual(['p', 'p', 'p']);
    expect(out.errors.filter((e) => e.includes('callback broke'))).toHaveLength(3);
    // Six mixed requests, three with throwing callbacks and three queued ones make 12, each turned
    // on and off once, so the depth returns to 0.
    expect(out.fz).toEqual({ depth: 0, on: 12, off: 12 });
  });

  it('sends a time limit with each worker; a hung request fails like an unreachable server and frees its worker', async () => {
    const page = await openClient(3, 700);
    // An infinite delay means the server never answers, so only the client's own limit of 700 ms
    // can end these requests.
    suite.controls.fault('/KVAR/api/rest/test/hang', { delayMs: Infinity });
    const out = await page.evaluate(async () => {
      const w = window as any;
      const t0 = performance.now();
      const hung = [1, 2, 3].map(() => w.settle(w.Mv.get(true, '/api/rest/test/hang')));
      // All three workers are held by the hung requests, so this ping can run only after one of
      // them has been given back.
      const after = w.settle(w.Mv.get(true, '/api/rest/test/ping'));
      const results = await Promise.all(hung);
      const next: any = await after;
      return { results, next: next.data, ms: performance.now() - t0, fz: w.__fz.depth };
    });
    // A request cut off by the limit has no reply to report, so the client gives it status 404 and
    // the text 'Not Found'.
    for (const r of out.results as any[]) expect(r).toMatchObject({ ok: false, status: 404, text: 'Not Found' });
    expect(out.next).toEqual({ ok: true });
    // The lower bound shows that the ping really waited for the limit; the upper one leaves room
    // for a slow machine.
    expect(out.ms).toBeGreaterThan(600);
    expect(out.ms).toBeLessThan(5000);
    expect(out.fz).toBe(0);
  });

  // the browser joins a repeated header into one line ("first, second"); the list form of several lines is
  // covered by the unit tests of the header reader
  it('reads reply headers in any case of the name', async () => {
    const page = await openClient(1);
    const out = await page.evaluate(async () => {
      const w = window as any;
      // A header that is not there gives undefined, not the null that a browser's own
      // XMLHttpRequest returns.
      return new Promise((res) => w.Mv.get(false, '/api/rest/test/http/twoheaders')
        .done((_d: unknown, _s: unknown, r: any) => res([r.getResponseHeader('x-TWO'), r.getResponseHeader('nope'), r.statusCode()])));
    });
    expect(out).toEqual(['first, second', undefined, 200]);
  });
});

describe('reading replies on both paths', () => {
  // the two paths answer text and broken JSON differently; both behaviours are kept
  it.each([
    { workers: 3, path: 'worker' },
    { workers: 0, path: 'page' },
  ])('$path path: text, broken JSON, a 500 and the hooks', async ({ workers }) => {
    const page = await openClient(workers);
    // Declared as JSON but cut off after the key, so parsing it fails although the request itself
    // succeeds with 200.
    suite.controls.fault('/KVAR/api/rest/test/broken', { body: '{"a": ', contentType: 'application/json' });
    const out = await page.evaluate(async () => {
      const w = window as any;
      const hooks: string[] = [];
      // Both hooks get an array whose first item is the request. Only requests sent through
      // workers call them, which is why the list stays empty on the page path.
      w.onAjaxCallDone = ([r]: any[]) => hooks.push('done ' + r.status);
      w.onAjaxCallFail = ([r]: any[]) => hooks.push('fail ' + r.status);
      const text = await w.settle(w.Mv.get(false, '/api/rest/test/http/text'));
      const broken = await w.settle(w.Mv.get(false, '/api/rest/test/broken'));
      const err = await w.settle(w.Mv.get(false, '/api/rest/test/http/fail500'));
      // The success callback gets the data followed by the items of the last array. Unlike settle
      // on the worker path, it receives plain text as its data on both paths.
      const viaAjax = await new Promise((res) => w.Mv.ajaxGet(false, '/api/rest/test/http/text', null, (d: unknown, x: unknown) => res([d, x]), null, true, ['extra']));
      return { text, broken, err, viaAjax, hooks };
    });
    if (workers) {
      // In a worker, text that is not JSON still counts as success, but data stays undefined and
      // the words are found in responseText. A reply declared as JSON that cannot be parsed turns
      // into a failure while keeping its status 200.
      expect(out.text).toMatchObject({ ok: true, data: undefined, text: 'plain words' });
      expect(out.broken).toMatchObject({ ok: false, body: undefined, status: 200 });
      expect(out.hooks).toEqual(['done 200', 'fail 200', 'fail 500', 'done 200']);
    } else {
      // On the page thread both replies succeed and the raw string becomes the data; for the text
      // reply parseErr records that parsing did not work.
      expect(out.text).toMatchObject({ ok: true, data: 'plain words', parseErr: true });
      expect(out.broken).toMatchObject({ ok: true, data: '{"a": ' });
      expect(out.hooks).toEqual([]);
    }
    expect(out.err).toMatchObject({ ok: false, body: { message: 'boom', code: 'E500' }, status: 500 });
    expect(out.viaAjax).toEqual(['plain words', 'extra']);
  });
});

describe('request building against the server', () => {
  it('adds token, correlation id and base URL; GET carries no body; a bad JSON body is refused before sending', async () => {
    const page = await openClient(2);
    const out = await page.evaluate(async () => {
      const w = window as any;
      // The "&" in the token checks its encoding: added as it stands, it would end the parameter
      // early and the server would read token as "tk".
      w.Mv.initAuthObject('token', 'tk&1', 'queryparam', false);
      // The setting holds the name of a function on window, not the function itself.
      w.__mvKernelState.generateCorrelationId = 'makeCid';
      w.makeCid = ([, method]: string[]) => (/get/i.test(method) ? '' : 'cid-1');
      // The address has no leading slash and already has a query, so the client must supply the
      // slash and join its own parameters to x=1.
      const posted: any = await w.settle(w.Mv.post(false, 'api/rest/test/echo?x=1', 'application/json', '{"a":1}', { 'X-Own': 'o' }));
      const got: any = await w.settle(w.Mv.api(false, 'get', '/api/rest/test/echo', 'application/json', '{"b":2}'));
      let refused = '';
      // The body is checked during the call, so the error is thrown straight at the caller and
      // there is no handle to settle. The overlay flag is on, yet the count below stays 0, because
      // the refusal comes before the overlay is shown.
      try { w.Mv.post(true, '/api/rest/test/echo', 'application/json', '{oops'); } catch (e) { refused = String(e); }
      w.Mv.initAuthObject('tkn', 'secret', 'header', false);
      // The caller sets the same header that carries the token in this mode, and the caller's
      // value wins over 'secret'.
      const header: any = await w.settle(w.Mv.get(false, '/api/rest/test/echo', { tkn: 'mine' }));
      const outside: any = await w.settle(w.Mv.get(false, location.origin.replace('127.0.0.1', 'localhost') + '/api/rest/test/echo'));
      return { posted: posted.data, got: got.data, refused, header: header.data.headers.tkn, outside: outside.data?.headers?.tkn, fz: w.__fz.on };
    });
    expect(out.posted.method).toBe('POST');
    expect(out.posted.query).toEqual({ x: '1', token: 'tk&1', X_Correlation_Id: 'cid-1' });
    // The correlation id travels twice: as the X_Correlation_Id query parameter and as a header.
    expect(out.posted.headers).toMatchObject({ 'x-correlation-id': 'cid-1', 'x-own': 'o', 'content-type': 'application/json' });
    expect(out.posted.body).toBe('{"a":1}');
    expect(out.got).toMatchObject({ method: 'GET', body: '', query: { token: 'tk&1' } });
    expect(out.got.headers['content-type']).toBeUndefined();
    // the server no longer reads GET bodies, so the echo's body is always empty: the header shows what was sent
    expect(out.got.headers['content-length'] ?? '0').toBe('0');
    // A body can also be sent in chunks without a content-length, so both headers have to be
    // checked to show that GET sent none.
    expect(out.got.headers['transfer-encoding']).toBeUndefined();
    expect(out.refused).toMatch(/SyntaxError/);
    expect(out.fz).toBe(0);
    expect(out.header).toBe('mine');
    expect(out.outside).toBeUndefined();
    const paths = suite.controls.log('/KVAR/api/rest/test/echo').map((e) => e.method);
    // One POST and two GETs: the refused POST never left the page, and the request to the other
    // origin went to a path without /KVAR.
    expect(paths).toEqual(['POST', 'GET', 'GET']);
  });
});

describe('status 499', () => {
  it.each([{ workers: 2 }, { workers: 0 }])('moves the base URL and repeats the request (workers: $workers)', async ({ workers }) => {
    const page = await openClient(workers);
    const newBase = suite.url; // the server answers REST also without the /KVAR prefix
    // A 499 reply carries the new base URL as base64 in its body. The fault applies once, so a
    // client that wrongly repeated the old address would get a normal answer there, and the log
    // counts at the end would show it.
    suite.controls.fault('/KVAR/api/rest/test/echo', { status: 499, body: Buffer.from(newBase).toString('base64'), times: 1 });
    const out = await page.evaluate(async () => {
      const w = window as any;
      const logs: string[] = [];
      const oldLog = console.log;
      console.log = (...a: unknown[]) => { logs.push(a.map(String).join(' ')); };
      w.Mv.initAuthObject('token', 'SECRET', 'queryparam', false);
      // The repeat must keep the method and the body, since the echo from the new address has to
      // report POST and the same JSON.
      const first: any = await w.settle(w.Mv.post(true, '/api/rest/test/echo', 'application/json', '{"n":1}'));
      // A separate request afterwards shows that the new base URL stays in use and is not just for
      // the repeat.
      const later: any = await w.settle(w.Mv.get(false, '/api/rest/test/ping'));
      console.log = oldLog;
      return { first, later: later.ok, base: w.__mvKernelState.baseUrl, logs, fz: w.__fz };
    });
    expect(out.first).toMatchObject({ ok: true, data: { method: 'POST', body: '{"n":1}' } });
    expect(out.base).toBe(newBase);
    expect(out.later).toBe(true);
    // The request and its repeat share one overlay: it goes on once and off once, not once per
    // attempt.
    expect(out.fz).toMatchObject({ depth: 0, on: 1, off: 1 });
    // The move is written to the console once as old and new address. That line must not show the
    // token, which is part of the request's address in queryparam mode.
    const moved = out.logs.filter((l: string) => l.includes('->'));
    expect(moved).toHaveLength(1);
    expect(moved[0]).not.toContain('SECRET');
    expect(suite.controls.log('/api/rest/test/echo')).toHaveLength(1);
    expect(suite.controls.log('/KVAR/api/rest/test/echo')).toHaveLength(1);
  });

  it('stops after 3 moves, and never follows a non-http address', async () => {
    const page = await openClient(2);
    // The new address is the one already in use, and the fault has no limit on its uses, so each
    // repeat meets another 499.
    const self = Buffer.from(suite.url + '/KVAR').toString('base64');
    suite.controls.fault('/KVAR/api/rest/test/loop', { status: 499, body: self });
    suite.controls.fault('/KVAR/api/rest/test/evil', { status: 499, body: Buffer.from('javascript:alert(1)').toString('base64') });
    const out = await page.evaluate(async () => {
      const w = window as any;
      const hooks: number[] = [];
      w.onAjaxCallFail = ([r]: any[]) => hooks.push(r.status);
      const loop: any = await w.settle(w.Mv.get(true, '/api/rest/test/loop'));
      const evil: any = await w.settle(w.Mv.get(true, '/api/rest/test/evil'));
      return { loop: [loop.ok, loop.status], evil: [evil.ok, evil.status], base: w.__mvKernelState.baseUrl, hooks, fz: w.__fz.depth };
    });
    expect(out.loop).toEqual([false, 499]);
    expect(out.evil).toEqual([false, 499]);
    expect(out.base).toBe(suite.url + '/KVAR');
    // The failure hook runs once per request, when the client gives up, and not for each move in
    // between.
    expect(out.hooks).toEqual([499, 499]);
    expect(out.fz).toBe(0);
    // One first attempt and three repeats make 4. The address that is not http is refused at once,
    // so it has a single request and the base URL stays as it was.
    expect(suite.controls.log('/KVAR/api/rest/test/loop')).toHaveLength(4);
    expect(suite.controls.log('/KVAR/api/rest/test/evil')).toHaveLength(1);
  });
});

describe('the sign-in token', () => {
  it('goes with requests under the base URL only, by origin and a path prefix at a "/"', async () => {
    const page = await openClient(0);
    // localhost and 127.0.0.1 are different origins, so the page's own origin does not let the token through
    const other = suite.url.replace('127.0.0.1', 'localhost');
    await page.evaluate(async (base) => {
      const w = window as any;
      w.__mvKernelState.baseUrl = base + '/KVAR';
      w.Mv.initAuthObject('token', 'SECRET', 'queryparam', false);
      // Whether the page may read a reply from the other origin does not matter: settle resolves
      // on failure too, and the check looks at the server's log.
      await w.settle(w.Mv.get(false, base + '/KVAR/api/rest/test/ping'));
      // As plain text /KVARx starts with /KVAR, but it is a different folder. A simple prefix
      // comparison would send the token there.
      await w.settle(w.Mv.get(false, base + '/KVARx/api/rest/test/ping'));
    }, other);
    const seen = suite.controls.log().filter((e) => e.path.endsWith('/api/rest/test/ping'))
      .map((e) => [e.path, e.query.token ?? null]);
    expect(seen).toEqual([['/KVAR/api/rest/test/ping', 'SECRET'], ['/KVARx/api/rest/test/ping', null]]);
  });
});

describe('response cache and the page-path failure rule', () => {
  it.each([{ workers: 2 }, { workers: 0 }])('answers from the cache about 100 ms later, never at once (workers: $workers)', async ({ workers }) => {
    const page = await openClient(workers);
    const out = await page.evaluate(async () => {
      const w = window as any;
      const first: any = await w.settle(w.Mv.get(false, '/api/rest/test/echo', null, 5000));
      let sync = true;
      const t0 = performance.now();
      // The fourth argument is how long, in ms, a reply may be reused. The overlay flag is set
      // here, yet the count must stay 0, because an answer from the cache shows no overlay.
      const h = w.Mv.get(true, '/api/rest/test/echo', null, 5000);
      const second: any = w.settle(h);
      sync = false;
      const r: any = await second;
      // Without a cache time the stored reply is passed over, even though it is still fresh.
      const third: any = await w.settle(w.Mv.get(false, '/api/rest/test/echo'));
      // Clearing goes by method and address, so the next call has to fetch again although it
      // allows a cached reply.
      w.Mv.clearApiCache('GET', '/api/rest/test/echo');
      const fourth: any = await w.settle(w.Mv.get(false, '/api/rest/test/echo', null, 5000));
      return { same: JSON.stringify(first.data) === JSON.stringify(r.data), sync, ms: performance.now() - t0, third: third.ok, fourth: fourth.ok, fz: w.__fz.on };
    });
    expect(out.same).toBe(true);
    expect(out.sync).toBe(false);
    expect(out.ms).toBeGreaterThanOrEqual(90);
    expect(out.fz).toBe(0);
    // first, third (no cacheMs) and fourth (after clearing) reach the server; the second does not
    expect(suite.controls.log('/KVAR/api/rest/test/echo')).toHaveLength(3);
  });

  it('lets a page-wide failure rule see page-thread requests only, so a 401 after sign-in reloads the page', async () => {
    const page = await openClient(2);
    suite.controls.fault('/KVAR/api/rest/test/auth', { status: 401, body: '{"message":"expired"}', contentType: 'application/json' });
    await page.evaluate(async () => {
      const w = window as any;
      w.seen = [];
      // the sign-in screen installs a rule like this one
      w.jQuery(document).ajaxError((_e: unknown, x: any) => {
        w.seen.push(x.status);
        if (x.status === 401 || x.status === 503) sessionStorage.setItem('reloaded', String(x.status));
      });
      const viaPool: any = await w.settle(w.Mv.get(false, '/api/rest/test/auth'));
      // The list seen is still empty at this point, so poolSaw holds just the status from the
      // pool's own failure handler: [401].
      w.poolSaw = [...w.seen, viaPool.status];
      // With the count at 0 the next request goes out on the page thread, although the pool object
      // still exists.
      w.__mvKernelState.numApiWebWorkers = 0;
      // jQuery runs handlers in the order they were added, so the first rule has stored the status
      // before this one reloads the page.
      w.jQuery(document).ajaxError((_e: unknown, x: any) => { if (x.status === 401) location.reload(); });
    });
    expect(await page.evaluate(() => (window as any).poolSaw)).toEqual([401]);
    // Waiting for the load event starts together with the request; started afterwards, it could
    // miss the reload.
    await Promise.all([
      page.waitForEvent('load'),
      page.evaluate(() => { (window as any).Mv.get(false, '/api/rest/test/auth'); }),
    ]);
    // Variables on window are lost in the reload, but sessionStorage outlives it within the tab,
    // so the status can still be read.
    expect(await page.evaluate(() => sessionStorage.getItem('reloaded'))).toBe('401');
  });
});
