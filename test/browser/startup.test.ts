/*
 * Checks the start-up of the app: which files it reads, in what order its hooks run, and where it
 * stops when something is missing. recordHooks goes into the page as an init script and lists the
 * hook calls in window.__calls; started then waits for a given name there, so later steps run
 * against a known stage. Files are swapped through the suite's faults, and the request log tells
 * what was read. Other tests cover the back button, configuration reads that carry a token, and
 * the modes in which the configuration is left alone.
 */
import { describe, it, expect } from 'vitest';
import { useBrowserSuite, type AppPage } from './harness.ts';

// Wraps the named hooks so each call is recorded in order, whether or not the application defines the hook.
// asLibrary is only observed, never supplied, so the page does not switch into library mode. Hooks named in
// `stub` are recorded without running the application's own (whose deep-link handling reloads the page).
function recordHooks(stub: string[] = []): void {
  const w = window as any;
  w.__calls = [] as string[];
  // Hooks in this list can be called from the first read on, even when the app has none;
  // optionsPage, which is not in it, stays undefined until the app sets its own.
  const supplied = ['onLoad', 'onBeforeInit', 'onInit', 'onPhoneBridgeReady'];
  for (const name of [...supplied, 'optionsPage']) {
    let real: any;
    // An accessor, not a plain assignment, because a hook the app assigns later would overwrite a
    // plain wrapper. Here the setter keeps it in real and the getter goes on recording.
    Object.defineProperty(w, name, {
      configurable: true,
      get() {
        if (!real && !supplied.includes(name)) return undefined;
        return function (this: unknown, ...args: unknown[]) {
          w.__calls.push(name);
          // A stubbed or missing hook answers undefined. For onLoad that matters, since an answer
          // of true would end the start before the configuration is read.
          return typeof real === 'function' && !stub.includes(name) ? real.apply(this, args) : undefined;
        };
      },
      set(v) { real = v; },
    });
  }
}

async function started(page: AppPage, what: string): Promise<void> {
  await page.waitForFunction((n) => ((window as any).__calls ?? []).includes(n), what, { timeout: 15_000 });
}

describe('start-up in the browser', () => {
  const suite = useBrowserSuite();

  it('reads the delivered configuration, loads its files in order and runs the hooks in order', async () => {
    const page = await suite.open('/index.html', { init: recordHooks });
    await started(page, 'onInit');
    // the custom element tags come in a piece of their own, once the start is idle
    await expect.poll(() => page.evaluate(() => ['mx-cpicker', 'mx-intcnv', 'mx-painter', 'mx-chart']
      .map((t) => !!customElements.get(t)))).toEqual([true, true, true, true]);
    const seen = await page.evaluate(() => {
      const Mv = (window as any).Mv;
      return {
        dateFormat: Mv.g('CustomDateFormat'),
        workers: Mv.gp('numApiWebWorkers'),
        baseUrl: Mv.gp('baseUrl'),
        loaderScreen: Mv.gp('initialLoaderScreen'),
        pattern: String(Mv.gp('prefilterRegex')),
        inited: Mv.gp('inited'),
        calls: (window as any).__calls,
        tags: ['mx-cpicker', 'mx-intcnv', 'mx-painter', 'mx-chart'].map((t) => !!customElements.get(t)),
        loader: typeof (window as any).__loadmorvconfig,
      };
    });
    expect(seen).toMatchObject({
      dateFormat: 'DD/MM/YYYY', workers: 3, baseUrl: suite.url + '/KVAR', loaderScreen: true, inited: true,
      tags: [true, true, true, true], loader: 'function',
    });
    expect(seen.pattern).toMatch(/api.+rest/);
    const order = seen.calls.filter((c: string) => c !== 'onPhoneBridgeReady');
    expect(order.slice(0, 3)).toEqual(['onLoad', 'onBeforeInit', 'onInit']);
    // the start's files; the pieces' own compiled files are fetched later, once the start is idle
    const files = suite.controls.log().map((e) => e.path)
      .filter((p) => /^\/(mrv-config(_[st])?\.json|layer\/)/.test(p));
    // The first two reads have a fixed order. The two compiled files may come either way round, so
    // they are sorted, and the comparison also fails if a fifth file turns up.
    expect(files[0]).toBe('/mrv-config.json');
    expect(files[1]).toBe('/layer/default.json');
    expect(files.slice(2).sort()).toEqual(['/mrv-config_s.json', '/mrv-config_t.json']);
    expect(page.alerts).toEqual([]);
    // The complete back/forward blocking: stepping back from the start address never leaves the page.
    for (let i = 0; i < 2; i++) {
      await page.evaluate(() => history.back());
      await page.waitForTimeout(300);
    }
    expect(page.url()).toContain('/index.html');
    expect(await page.evaluate(() => Array.isArray((window as any).__calls))).toBe(true);
  });

  it.each([
    ['a missing layer file', '/layer/default.json', { status: 404 }, 'Problem loading Morv layer file'],
    ['a layer file that is not JSON', '/layer/default.json', { body: '{"input": {', contentType: 'application/json' },
      'Problem loading Morv layer file'],
    ['a compiled schema file that is not JSON', '/mrv-config_s.json', { body: '{"data": "{\\"a\\": ', contentType: 'application/json' },
      'Problem loading required files'],
    ['a missing compiled template file', '/mrv-config_t.json', { status: 404 }, 'Problem loading required files'],
  ])('%s shows the alert and ends start-up', async (_n, path, fault, text) => {
    suite.controls.fault(path, fault);
    const page = await suite.open('/index.html', { init: recordHooks });
    await expect.poll(() => page.alerts, { timeout: 15_000 }).toEqual([text]);
    const calls = await page.evaluate(() => (window as any).__calls.filter((c: string) => c !== 'onPhoneBridgeReady'));
    // The list pins the stopping point: after onLoad, before onBeforeInit.
    expect(calls).toEqual(['onLoad']);
    expect(page.uncaught).toEqual([]);
  });

  it('handles a public start route at once, without onInit', async () => {
    // The other tests pass the function itself, which gives it no argument, so here the call is
    // written out as source text with its stub list. onBeforeInit is still recorded, but the app's
    // own does not run.
    const page = await suite.open('/index.html#options', { init: `(${recordHooks})(["onBeforeInit"])` });
    await started(page, 'optionsPage');
    const calls = await page.evaluate(() => (window as any).__calls);
    expect(calls).toContain('onBeforeInit');
    expect(calls).not.toContain('onInit');
    expect(await page.evaluate(() => (window as any).Mv.gp('inited'))).toBe(false);
  });

  it('merges the extra globals file over the configuration\'s globals, or ends start-up when it is unreadable', async () => {
    const cfg = JSON.parse(await (await fetch(suite.url + '/mrv-config.json')).text());
    cfg.settings.globalsConfigPath = 'extra-globals.json';
    // Two uses, one for each page opened in this test; the globals file gets its good reply once
    // and then the 500.
    suite.controls.fault('/mrv-config.json', { body: JSON.stringify(cfg), contentType: 'application/json', times: 2 });
    suite.controls.fault('/extra-globals.json', { body: '{"CustomDateFormat": "YYYY/MM/DD"}', contentType: 'application/json', times: 1 });
    const page = await suite.open('/index.html', { init: recordHooks });
    await started(page, 'onInit');
    // CustomDateFormat goes from the delivered DD/MM/YYYY to the extra file's YYYY/MM/DD, while
    // DateFormat, which that file does not name, keeps its value from the configuration.
    expect(await page.evaluate(() => [(window as any).Mv.g('CustomDateFormat'), (window as any).Mv.g('DateFormat')]))
      .toEqual(['YYYY/MM/DD', 'YYYY-MM-DD']);
    suite.controls.fault('/extra-globals.json', { status: 500, times: 1 });
    const failed = await suite.open('/index.html', { init: recordHooks });
    await expect.poll(() => failed.consoleLines.find((l) => l.includes('Error loading global params (')), { timeout: 15_000 })
      .toBeTruthy();
    expect(failed.alerts).toEqual([]);
    expect(await failed.evaluate(() => (window as any).__calls.includes('onBeforeInit'))).toBe(false);
  });

  it('sends the back button to the previous route, and to options when leaving the booking form', async () => {
    const page = await suite.open('/index.html', { init: recordHooks });
    await started(page, 'onInit');
    const targets = await page.evaluate(async () => {
      const w = window as any;
      const seen: string[] = [];
      const real = w.Mv.routeTo;
      // only what the back button routes to: the booking form writes its own choices into the route meanwhile
      let pressing = false;
      w.Mv.routeTo = (r: string, ...rest: unknown[]) => { if (pressing) seen.push(r); return real.call(w.Mv, r, ...rest); };
      // The finally clears the flag even when the back button throws. Only routing done before
      // backButton returns is recorded.
      const press = () => { pressing = true; try { return w.mvBridge.backButton(); } finally { pressing = false; } };
      // The listener has to be there before the hash changes. The extra 50 ms give the app's own
      // hashchange work time to run before the next step.
      const step = (h: string) => new Promise<void>((res) => {
        window.addEventListener('hashchange', () => setTimeout(res, 50), { once: true });
        location.hash = h;
      });
      const results: unknown[] = [];
      // A copy is stored because later presses add to the same array; without it, all three
      // results would show the final two entries.
      results.push(press(), seen.slice());
      await step('#options');
      await step('#addAppointment/////');
      results.push(press(), seen.slice());
      await step('#options');
      results.push(press(), seen.slice());
      return results;
    });
    // No previous route: the back action is cancelled and nothing routes.
    expect(targets).toEqual([true, [], true, ['options'], true, ['options', 'options']]);
  });

  it('reads the configuration with the sign-in token once an auth object is given', async () => {
    const page = await suite.open('/index.html', { init: recordHooks });
    await started(page, 'onInit');
    // Drops the start's own read, so that the two calls that follow are all that counts.
    suite.controls.clearLog();
    await page.evaluate(() => {
      const load = (window as any).__loadmorvconfig;
      // Order matters: the log is taken apart as query first, header second. The value a+b= has
      // characters that need encoding, as a bare plus in a query reads back as a space.
      load({ aTokenName: 'access_token', aTokenValue: 'a+b=', aTokenWhere: 'queryparam' });
      load({ aTokenName: 'X-Auth-Token', aTokenValue: 's3cret', aTokenWhere: 'header' });
    });
    await expect.poll(() => suite.controls.log('/mrv-config.json').length, { timeout: 10_000 }).toBe(2);
    const [byQuery, byHeader] = suite.controls.log('/mrv-config.json');
    expect(byQuery!.query).toEqual({ access_token: 'a+b=' });
    // Node lowercases incoming header names, so X-Auth-Token is found as x-auth-token.
    expect(byHeader!.headers['x-auth-token']).toBe('s3cret');
  });

  // Each row's hook is rewritten to record itself: window.onLoad = function () { return true; }
  // becomes a function that first pushes onLoad to __calls and then answers true. The empty list
  // in the library row stands for a single asLibrary call.
  it.each([
    ['library mode (asLibrary exists)', 'window.asLibrary = function () {};', []],
    ['sign-in-first mode (onLoad answers true)', 'window.onLoad = function () { return true; };', ['onLoad']],
  ])('%s does not read the configuration', async (_n, hook, calls) => {
    // the reads the page makes, whether the server or the page's preload of the configuration answers them
    const page = await suite.open('/index.html', { init: `window.__calls = []; window.__reads = [];
      const open = XMLHttpRequest.prototype.open;
      XMLHttpRequest.prototype.open = function (m, u, ...rest) { window.__reads.push(String(u)); return open.call(this, m, u, ...rest); };
      ${hook.replace('function () {', 'function () { window.__calls.push(' + JSON.stringify(hook.match(/window\.(\w+)/)![1]) + ');')}` });
    await page.waitForFunction(() => (window as any).__calls.length > 0);
    // The absence of a read cannot be waited for, so half a second is given for one to show up.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as any).__reads.filter((u: string) => u.includes('mrv-config')))).toEqual([]);
    expect(await page.evaluate(() => (window as any).__calls)).toEqual(calls.length ? calls : ['asLibrary']);
  });
});
