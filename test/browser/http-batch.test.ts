// Batch requests and file loaders against the sample server: rows in order of entry while replies arrive out of
// order, failure rows, tokens only on configuration files, scripts run only from the page's origin.
import { describe, it, expect } from 'vitest';
import { useBrowserSuite } from './harness.ts';
import type { AppPage } from './harness.ts';

/**
 * All tests in the file share this suite: its controls set replies for chosen paths and list the
 * requests the server received, and its open gives each test a page.
 */
const suite = useBrowserSuite({ kernelHandle: true });

/**
 * Gives a page whose client is set up by hand. With workers at 0 the pool stays undefined and
 * requests run on the page's own thread; with 3, a pool of three workers carries them. The helper
 * outcome is put on window because code inside page.evaluate cannot reach functions of the test
 * module.
 */
async function openClient(workers: number): Promise<AppPage> {
  // This has to be in place before the page opens, because the page asks for its configuration
  // while loading. Once refused, it cannot overwrite the state written below.
  suite.controls.fault('/mrv-config.json', { status: 404 });
  const page = await suite.open('/index.html');
  await page.waitForFunction(() => typeof (window as any).jQuery?.fetchMultipleFilesMT === 'function');
  await page.evaluate((n) => {
    const w = window as any;
    const st = w.__mvKernelState;
    st.baseUrl = location.origin + '/KVAR';
    // Accepts a REST path with or without its leading slash. Such paths get the base URL in front,
    // so /api/rest/test/ping is logged as /KVAR/api/rest/test/ping, while h6/a.json does not match
    // and is logged as /h6/a.json.
    st.prefilterRegex = /^(\/api\/rest\/|api\/rest\/)/;
    st.numApiWebWorkers = n;
    st.apiWorkerPool = n ? new w.Mv.WorkerPool('w-api-call', n, 'ApiWorkerPool') : undefined;
    // the batch's outcome as a promise: ['done' | 'fail', rows]
    w.outcome = (b: any) => new Promise((res) => { b.done((rows: unknown) => res(['done', rows])).fail((rows: unknown) => res(['fail', rows])); });
  }, workers);
  return page;
}

/**
 * The id comes back in the reply as a string and ms as a number, so slow(0, 2) is answered with {
 * id: '2', ms: 0 }. That lets a test tell which reply ended up in which row.
 */
const slow = (ms: number, id: number) => `/api/rest/test/http/slow?ms=${ms}&id=${id}`;

describe('ApisPromise', () => {
  it('gives rows in push order with the parsed replies, whatever order they arrive in', async () => {
    const page = await openClient(0);
    const out = await page.evaluate(async ([a, b, c]) => {
      const w = window as any;
      const batch = new w.Mv.ApisPromise();
      const arrived: number[] = [];
      for (const u of [a, b, c]) batch.push([true, 'get', u]);
      // The callback gets the entry's index as each reply comes in, which records arrival order.
      // The second argument asks for full rows to be collected for done and fail.
      const p = w.outcome(batch.proceed((i: number) => arrived.push(i), true));
      const [kind, rows] = await p;
      return { kind, arrived, rows: rows.map((r: any) => [r[0], r[1], r[2].responseJSON.id]) };
    }, [slow(300, 0), slow(50, 1), slow(150, 2)]);
    expect(out.kind).toBe('done');
    // Delays of 300, 50 and 150 ms make entry 1 answer first, then 2, then 0. The rows below must
    // still come out as 0, 1, 2.
    expect(out.arrived).toEqual([1, 2, 0]);
    expect(out.rows).toEqual([[0, true, '0'], [1, true, '1'], [2, true, '2']]);
  });

  it('ends in fail with every row when one request fails; 1/0 rows without collect; a single entry is a batch of one', async () => {
    const page = await openClient(0);
    const out = await page.evaluate(async ([a, c]) => {
      const w = window as any;
      const list = [[false, 'GET', a], [false, 'GET', '/api/rest/test/http/fail500'], [false, 'GET', c]];
      // With the fourth argument set, a successful row carries the parsed body itself at index 2;
      // the test above leaves it out and has to read responseJSON from a request object. A failed
      // row still holds the request there, followed by the status word and the error text.
      const [kind, rows] = await w.outcome(new w.Mv.ApisPromise(list, null, true, true));
      const plain = await new Promise((res) => {
        // Each entry is copied, so nothing the first batch may have done to these arrays can reach
        // the second one.
        const b = new w.Mv.ApisPromise(list.map((e) => [...e]));
        // The rows are sorted because arrival order is not fixed here: two successes and one
        // failure give [0, 1, 1] whichever comes first.
        b.done(() => res(['done'])).fail((...args: unknown[]) => res(['fail', args.length, [...b.rows].sort()]));
      });
      // The list is one bare entry, not an array of entries, and has to be recognised as a batch
      // of one.
      const single = await w.outcome(new w.Mv.ApisPromise([false, 'get', a], null, true, true));
      // A batch with nothing in it must still finish, as done with no rows; otherwise this await
      // would hang.
      const empty = await w.outcome(new w.Mv.ApisPromise().proceed(null, true));
      return {
        kind, rows: rows.map((r: any) => (r[1] ? [r[0], r[1], r[2]] : [r[0], r[1], r[2].status, r[3], r[4]])),
        plain, single: [single[0], single[1].length, single[1][0][2]], empty,
      };
    }, [slow(0, 0), slow(0, 2)]);
    expect(out.kind).toBe('fail');
    expect(out.rows).toEqual([[0, true, { id: '0', ms: 0 }], [1, false, 500, 'error', 'Internal Server Error'], [2, true, { id: '2', ms: 0 }]]);
    // without collect the rows are 1 and 0 in arrival order, and fail gets no arguments
    expect(out.plain).toEqual(['fail', 0, [0, 1, 1]]);
    expect(out.single).toEqual(['done', 1, { id: '0', ms: 0 }]);
    expect(out.empty).toEqual(['done', []]);
  });
});

describe('ApisPromiseMT', () => {
  it('runs through the pool and keeps order, contexts and data; a bad JSON body fails its row only', async () => {
    const page = await openClient(3);
    const out = await page.evaluate(async ([a, b, c]) => {
      const w = window as any;
      // The third entry's body is not valid JSON. It is refused on the client, so its row fails
      // while the other three requests go out and succeed.
      const list = [[false, 'GET', a], [false, 'GET', b], [false, 'POST', '/api/rest/test/echo', 'application/json', '{nope'], [false, 'GET', c]];
      // The last argument gives one context per entry, matched by index. It follows the data in
      // the row, so 'C' stays with the failed entry 2 even though that one never reaches the
      // server.
      const [kind, rows] = await w.outcome(new w.Mv.ApisPromiseMT(list, null, true, true, ['A', 'B', 'C', 'D']));
      return { kind, rows: rows.map((r: any) => [r[0], r[1], r[1] ? r[2].id : typeof r[4], r[3]]) };
    }, [slow(250, 0), slow(20, 1), slow(120, 3)]);
    expect(out.kind).toBe('fail');
    expect(out.rows).toEqual([[0, true, '0', 'A'], [1, true, '1', 'B'], [2, false, 'string', 'C'], [3, true, '3', 'D']]);
    expect(suite.controls.log('/KVAR/api/rest/test/echo')).toHaveLength(0);
  });

  it('repeats a list a given number of times and schedules one run; a past date runs at once', async () => {
    const page = await openClient(2);
    const out = await page.evaluate(async () => {
      const w = window as any;
      const runs: number[] = [];
      const b = new w.Mv.ApisPromiseMT();
      // The handler is attached once and must fire for every run, so three runs of two requests
      // push 2 three times.
      b.done((rows: unknown[]) => runs.push(rows.length));
      b.repeat([[false, 'GET', '/api/rest/test/ping'], [false, 'GET', '/api/rest/test/ping']], 80, 3, null, true);
      // Three runs 80 ms apart are over long before 600 ms, so a fourth run would have time to
      // show up in runs.
      await new Promise((r) => setTimeout(r, 600));
      const t0 = performance.now();
      const s = new w.Mv.ApisPromiseMT();
      const at = await new Promise((res) => {
        // The handler goes on before schedule is called, as a past date starts the batch straight
        // away.
        s.done(() => res(performance.now() - t0));
        s.schedule([[false, 'GET', '/api/rest/test/ping']], '2001-01-01', 'YYYY-MM-DD');
      });
      return { runs, at };
    });
    expect(out.runs).toEqual([2, 2, 2]);
    expect(out.at).toBeLessThan(150);
    // Three runs of two pings plus the one scheduled ping make 7.
    expect(suite.controls.log('/KVAR/api/rest/test/ping')).toHaveLength(7);
  });
});

describe('file loaders', () => {
  it('FetchFilesPromise sends the sign-in token with configuration files only', async () => {
    const page = await openClient(0);
    suite.controls.fault('/mrv-config_s.json', { body: '{"data":"{}"}', contentType: 'application/json' });
    const out = await page.evaluate(async () => {
      const w = window as any;
      // The arguments are the token's name, its value and the way it travels. In queryparam mode
      // it is added to the address as token=T1, which is why the check below reads it from the
      // logged query.
      w.Mv.initAuthObject('token', 'T1', 'queryparam', false);
      // No reply is set up for the template, so it ends in 404 and the batch in fail. Its request
      // is logged all the same, and that is all the token check needs.
      const [kind, rows] = await w.outcome(new w.Mv.FetchFilesPromise([['mrv-config_s.json'], ['templates/none.html', null, false]]));
      return { kind, rows: rows.map((r: any) => [r[0], r[1], r[2].status, r[3][0]]) };
    });
    expect(out.kind).toBe('fail');
    expect(out.rows).toEqual([[0, true, 200, 'mrv-config_s.json'], [1, false, 404, 'templates/none.html']]);
    const log = suite.controls.log().filter((e) => ['/mrv-config_s.json', '/templates/none.html'].includes(e.path));
    expect(log.map((e) => [e.path, e.query.token])).toEqual([['/mrv-config_s.json', 'T1'], ['/templates/none.html', undefined]]);
  });

  it('fetchMultipleFilesMT hands files to the callback by type and runs same-origin scripts only', async () => {
    const page = await openClient(3);
    suite.controls.fault('/h6/a.json', { body: '{"a":1}', contentType: 'application/json' });
    suite.controls.fault('/h6/page.html', { body: '<p>x</p>', contentType: 'text/html' });
    // readable from another origin too, so only the client's own origin check keeps it from running
    suite.controls.fault('/h6/run.js', {
      body: 'window.ranScript = (window.ranScript || 0) + 1;', contentType: 'text/javascript',
      headers: { 'Access-Control-Allow-Origin': '*' },
    });
    const out = await page.evaluate(async () => {
      const w = window as any;
      const seen: unknown[] = [];
      const errors: string[] = [];
      const oldErr = console.error;
      console.error = (...a: unknown[]) => { errors.push(a.map(String).join(' ')); };
      // The same server under its other host name counts as a different origin for the browser.
      const other = location.origin.replace('127.0.0.1', 'localhost');
      // A missing type is taken from the file extension, and 'script' is named outright for the
      // last entry. Values after the third position, here 3 and { rows: 1 }, are passed on to the
      // callback behind the type.
      const [kind] = await w.outcome(w.jQuery.fetchMultipleFilesMT([
        ['h6/a.json', '', true, 3, { rows: 1 }], ['h6/page.html'], ['h6/run.js'], [other + '/h6/run.js', 'script'],
      ], (f: unknown) => seen.push(f)));
      console.error = oldErr;
      return { kind, seen, ran: w.ranScript, errors: errors.filter((e) => e.includes('not run')).length };
    });
    expect(out.kind).toBe('done');
    // handed over as each file arrives
    expect(out.seen).toHaveLength(2);
    // The JSON arrives as unparsed text here, whereas fetchMultipleFilesChained hands over the
    // parsed object.
    expect(out.seen).toContainEqual(['h6/a.json', '{"a":1}', 'json', 3, { rows: 1 }]);
    expect(out.seen).toContainEqual(['h6/page.html', '<p>x</p>', 'html']);
    // The script counts its own runs, so a second run from the other origin would make this 2.
    expect(out.ran).toBe(1);
    expect(out.errors).toBe(1);
  });

  it('fetchMultipleFilesChained reads one file after another and stops at a failure; fetchFile blocks by default', async () => {
    const page = await openClient(0);
    // The first file is held back 150 ms and the second answers at once. A loader that read them
    // side by side would hand over 2.html first.
    suite.controls.fault('/h6/1.json', { body: '{"n":1}', contentType: 'application/json', delayMs: 150 });
    suite.controls.fault('/h6/2.html', { body: 'two', contentType: 'text/html' });
    const out = await page.evaluate(async () => {
      const w = window as any;
      const $ = w.jQuery;
      const seen: unknown[] = [];
      const oldErr = console.error;
      console.error = () => {};
      const ok = await new Promise((res) => $.fetchMultipleFilesChained([['h6/1.json'], ['h6/2.html']], (f: unknown) => seen.push(f), true, 's')
        .then(() => res('resolved'), () => res('rejected')));
      // The first file does not exist, so the second must not be read: seen keeps just the two
      // entries from the run before.
      const stopped = await new Promise((res) => $.fetchMultipleFilesChained([['h6/missing.json'], ['h6/2.html']], (f: unknown) => seen.push(f))
        .then(() => res('resolved'), () => res('rejected')));
      console.error = oldErr;
      let got: unknown;
      // The variable is read right after the call with no await, so it can hold 'two' only if
      // fetchFile blocked until the reply was there.
      $.fetchFile('h6/2.html', 'text', true, undefined, (d: unknown) => { got = d; });
      return { ok, stopped, seen, syncGot: got };
    });
    expect(out.ok).toBe('resolved');
    expect(out.seen).toEqual([['h6/1.json', { n: 1 }, 'json'], ['h6/2.html', 'two', 'html']]);
    expect(out.stopped).toBe('rejected');
    expect(out.syncGot).toBe('two');
  });

  it('the file worker posts a row per file and a final message marking the failure', async () => {
    const page = await openClient(0);
    suite.controls.fault('/h6/f.json', { body: '{"f":1}', contentType: 'application/json' });
    const out = await page.evaluate(async () => {
      const w = window as any;
      const each: unknown[] = [];
      return new Promise((res) => {
        // The callback sees each row as the worker posts it, in an order that is not fixed, hence
        // the sort further down. The promise settles on the final message and, even when rejected,
        // carries all rows in order of entry.
        w.jQuery.fetchMultipleFilesWWASync([['h6/f.json'], ['h6/gone.json']], (row: any[]) => each.push([row[0], row[1]]))
          .then((rows: any) => res(['resolved', rows]), (rows: any[]) => res({
            kind: 'rejected', each: each.sort(),
            rows: rows.map((r) => [r[0], r[1], r[2].statusCode(), r[2].getResponseHeader('Content-Type'), r[r.length - 1][0]]),
          }));
      });
    });
    expect(out).toEqual({
      kind: 'rejected',
      each: [[0, true], [1, false]],
      rows: [[0, true, 200, 'application/json', 'h6/f.json'], [1, false, 404, 'text/plain', 'h6/gone.json']],
    });
  });
});
