/*
 * Drives the application's hash router in a browser page, using a small route table and hooks that
 * only record their calls. The recorders append to one in-page array, `window.__log`, and the
 * tests judge the router by the order and arguments of its entries. `start` replaces the
 * configuration before opening the page, then waits for the first entry, so a test navigates only
 * after start-up has run a hook. Checks that something did not happen follow a fixed pause,
 * because an absent call gives no event to wait for.
 */
import { describe, it, expect } from 'vitest';
import { useBrowserSuite, type AppPage } from './harness.ts';

// A small configuration: public and secured routes, a polling route and a search route; the hooks record what ran.
const config = {
  compressedScript: true,
  settings: { numApiWebWorkers: 0 },
  globals: {},
  router: {
    secure: true,
    defaultroute: '',
    routes: {
      options: { secure: false, func: 'tOptions' },
      appointmentFlow: { func: 'tSecured' },
      other: { secure: false, func: 'tOther' },
      poll: { secure: false, func: 'tPoll', every: { duration: 250 } },
      search: { secure: false, func: 'tSearch' },
    },
  },
};

// The application's own hooks are replaced by recording ones that the application's modules cannot overwrite.
function hooks(): void {
  const w = window as any;
  w.__log = [];
  const fix = (name: string, fn: (a: any[]) => unknown): void => {
    // The empty setter swallows a later plain assignment; with a getter alone, such an assignment
    // would throw in strict code.
    Object.defineProperty(w, name, { get: () => fn, set: () => {}, configurable: true });
  };
  // Keeps only the fifth element of the argument array; a hook called without arguments logs
  // undefined instead of throwing.
  const rec = (name: string) => (a: any[]) => { w.__log.push([name, a && a[4]]); };
  for (const n of ['tOptions', 'tSecured', 'tOther', 'tSearchRun', 'onInit']) fix(n, rec(n));
  fix('onBeforeInit', () => undefined);
  fix('tPoll', () => { w.__log.push(['tPoll']); });
  // The attempt is logged before the veto is decided, so a refused change still leaves a 'before'
  // entry. `__veto` is read on each call, which lets a test switch it on midway.
  fix('onBeforeRouteChange', (a) => { w.__log.push(['before', a[0], a[1]]); return w.__veto ? false : undefined; });
  fix('onRouteChange', (a) => { w.__log.push(['change', a[0], a[1]]); });
  fix('tSearch', () => {
    w.__log.push(['tSearch']);
    document.body.innerHTML = '<input id="q"><ul class="morv-scrollable-menu" style="display:block">'
      + '<li style="background-color: rgb(255, 255, 255)">one</li><li>two</li><li>three</li></ul>';
    document.querySelectorAll('li').forEach((li, i) => li.addEventListener('click', () => w.__log.push(['clicked', i])));
    // The markup above must be in place first, since this key event names the input by its id `q`.
    w.Mv.ecb({ afterDraw: { controlEvents: [{ event: 'keyup', eleid: 'q', delay: 300, func: 'tSearchRun' }] } }, 'afterDraw', []);
  });
}

const names = (page: AppPage): Promise<string[]> => page.evaluate(() => (window as any).__log.map((e: any[]) => e[0]));
const log = (page: AppPage): Promise<any[]> => page.evaluate(() => (window as any).__log);

describe('the hash router in the page', () => {
  const suite = useBrowserSuite();

  async function start(path: string, settings: Record<string, unknown> = {}): Promise<AppPage> {
    // Settings are merged one level down, so a test's override keeps `numApiWebWorkers: 0`.
    const cfg = { ...config, settings: { ...config.settings, ...settings } };
    suite.controls.fault('/mrv-config.json', { body: JSON.stringify(cfg), contentType: 'application/json' });
    const page = await suite.open(path, { init: hooks });
    await page.waitForFunction(() => (window as any).__log?.length > 0);
    return page;
  }

  it('runs a public start route without init, refuses secured routes, and a veto keeps the old hashes', async () => {
    const page = await start('/index.html#options');
    // Exact equality also shows that `onInit` did not run.
    expect(await log(page)).toEqual([['tOptions', {}]]);
    await page.evaluate(() => (window as any).Mv.routeTo('appointmentFlow'));
    await page.waitForFunction(() => (window as any).__log.some((e: any[]) => e[0] === 'change'));
    await page.evaluate(() => { (window as any).__veto = true; (window as any).Mv.routeTo('other'); });
    // A vetoed change logs no 'change', so the second 'before' is the only signal to wait for; the
    // pause after it gives a wrongly run route time to show.
    await page.waitForFunction(() => (window as any).__log.filter((e: any[]) => e[0] === 'before').length === 2);
    await page.waitForTimeout(100);
    const seen = await page.evaluate(() => ({
      route: (window as any).Mv.getRoute(), prev: (window as any).Mv.getPrevRoute(), text: document.body.textContent,
    }));
    // `tSecured` is missing although its route change was logged: the hash moved, but the secured
    // function was refused.
    expect(await names(page)).toEqual(['tOptions', 'before', 'change', 'before']);
    // the first route of start-up never became the current hash
    expect((await log(page))[2]).toEqual(['change', undefined, '#appointmentFlow']);
    // After the veto `getRoute` already gives the refused route, while `getPrevRoute` is still
    // empty.
    expect(seen.route).toBe('other');
    expect(seen.prev).toBe('');
    expect([...page.alerts, seen.text].join('\n')).toContain('Permission Error');
    expect(page.uncaught).toEqual([]);
  });

  it('a secured start route without sign-in runs init instead; routeTo keeps only the last callback; back goes back', async () => {
    const page = await start('/index.html#appointmentFlow');
    expect(await names(page)).toEqual(['onInit']);
    // Both calls share one evaluate because hashchange events arrive asynchronously: the second
    // `routeTo` is made before the first navigation is handled.
    await page.evaluate(() => {
      const w = window as any;
      w.Mv.routeTo('options', () => w.__log.push(['cb1']));
      w.Mv.routeTo('other', () => w.__log.push(['cb2']));
    });
    await page.waitForFunction(() => (window as any).__log.some((e: any[]) => e[0] === 'cb2'));
    await page.waitForTimeout(150);
    const after = await names(page);
    expect(after).not.toContain('cb1');
    expect(after.filter((n) => n === 'cb2')).toHaveLength(1);
    expect(after.indexOf('cb2')).toBeGreaterThan(after.indexOf('tOther'));
    await page.evaluate(() => (window as any).Mv.routeTo('options'));
    // Going back needs `other` recorded as the previous route first.
    await page.waitForFunction(() => (window as any).Mv.getPrevRoute() === 'other');
    await page.evaluate(() => (window as any).mvBridge.backButton());
    await page.waitForFunction(() => location.hash === '#other');
    expect(page.uncaught).toEqual([]);
  });

  it('every re-runs its route until the route changes; a debounced key action fires once; dropdown keys', async () => {
    const page = await start('/index.html#options');
    await page.evaluate(() => (window as any).Mv.routeTo('poll'));
    await page.waitForFunction(() => (window as any).__log.filter((e: any[]) => e[0] === 'tPoll').length >= 4);
    await page.evaluate(() => (window as any).Mv.routeTo('search'));
    await page.waitForFunction(() => (window as any).__log.some((e: any[]) => e[0] === 'tSearch'));
    const polls = (await names(page)).filter((n) => n === 'tPoll').length;
    // 700 ms spans two further 250 ms periods, so a timer still alive would raise the count.
    await page.waitForTimeout(700);
    expect((await names(page)).filter((n) => n === 'tPoll').length).toBe(polls);

    // Keys 60 ms apart stay under the 300 ms delay, so each restarts it. At 150 ms after typing
    // nothing has run; at about 550 ms exactly one run has.
    await page.type('#q', 'abcd', { delay: 60 });
    await page.waitForTimeout(150);
    expect(await names(page)).not.toContain('tSearchRun');
    await page.waitForTimeout(400);
    expect((await names(page)).filter((n) => n === 'tSearchRun')).toHaveLength(1);

    const bg = (): Promise<string[]> => page.evaluate(() => [...document.querySelectorAll('li')].map((li) => li.style.backgroundColor));
    const seen: string[][] = [];
    for (let i = 0; i < 4; i++) { await page.press('#q', 'ArrowDown'); seen.push(await bg()); }
    const grey = 'rgb(204, 204, 204)';
    // Three items and four presses: the highlight wraps from index 2 to 0, so Enter clicks item 0.
    expect(seen.map((row) => row.indexOf(grey))).toEqual([0, 1, 2, 0]);
    await page.press('#q', 'Enter');
    expect((await log(page)).filter((e) => e[0] === 'clicked')).toEqual([['clicked', 0]]);
    await page.waitForTimeout(400);
    // the arrow and enter keys went to the menu, not to the debounced action
    expect((await names(page)).filter((n) => n === 'tSearchRun')).toHaveLength(1);
    expect(page.uncaught).toEqual([]);
  });

  it('with the history blocked completely, back returns to the screen before and never leaves the page', async () => {
    const page = await start('/index.html#options', { disableBackForwardButton: true, disableBackForwardButtonCompletely: true });
    await page.evaluate(() => (window as any).Mv.routeTo('other'));
    await page.waitForFunction(() => (window as any).__log.some((e: any[]) => e[0] === 'tOther'));
    await page.evaluate(() => history.back());
    await page.waitForFunction(() => location.hash === '#options');
    for (let i = 0; i < 3; i++) {
      await page.evaluate(() => history.back());
      await page.waitForTimeout(150);
    }
    // A surviving `Mv` object on the same path shows that the extra back steps left the
    // application loaded.
    expect(await page.evaluate(() => [location.pathname, typeof (window as any).Mv])).toEqual(['/index.html', 'object']);
    expect(page.uncaught).toEqual([]);
  });
});
