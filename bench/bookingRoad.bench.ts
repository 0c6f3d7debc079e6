// The whole citizen booking driven by the browser, in headless Chromium with a 4x CPU slow-down on the sample
// server: from the Appointments tile to the token sheet. Client time is the road's wall time less the time with a
// server request in flight and less the time between one action settled and the next sent (the driver's own);
// the driver's round trips stay in it, so it errs high. It is set against the options page's start (navigation to
// tiles drawn) measured in the same runs.
// The pauses the screens keep on purpose, the number entry's one-second key pause and the gate's reveal timer, are
// timed in the page from the timer's start to its run and reported on their own line, out of the client time.
// The main thread's busy time (CPU) is reported beside it: files the page fetches on the road (a screen's script
// loaded on its first visit) add to the client time as waiting, not to the CPU time.
// The user actions after the mobile number and the code are counted as the driver performs them.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startServer } from '../server/app.ts';
import { findChromium, chromiumArgs } from '../test/browser/chromium.ts';
import { median } from './stats.ts';

const runs = 7;
const slowDown = 4;
const goalRatio = 3;
const goalRestRatio = 2.5;
/** The pauses' timer lengths: the shared key pause of debounced key actions and the gate's reveal. */
const KEY_PAUSE_MS = 1000;
const REVEAL_MS = 300;
const goalActions = 8;
const HID = '2026000000701';
const code: string = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'server', 'fixtures', 'patients.json'), 'utf8'))
  .otp.testCode;

/** Page-side mark of the tiles drawn, taken in the page so the driver's round trip is not in it. */
const watch = `(() => {
  const w = window;
  new MutationObserver(() => {
    if (w.__tilesAt === undefined && document.querySelector('#view_cont .icon-tile')) w.__tilesAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
})();`;

/** Page-side record of the timers of the pauses' lengths that ran: [length, started, ran] on the page's clock. */
const pauseTimers = `(() => {
  const w = window;
  const set = w.setTimeout;
  w.__pauses = [];
  w.setTimeout = function (fn, ms, ...rest) {
    if ((ms !== ${KEY_PAUSE_MS} && ms !== ${REVEAL_MS}) || typeof fn !== 'function') return set.call(w, fn, ms, ...rest);
    const at = performance.now();
    return set.call(w, function (...a) { w.__pauses.push([ms, at, performance.now()]); return fn.apply(this, a); }, ms, ...rest);
  };
})();`;

/**
 * Waits until a condition holds in the page, checking it after each change of the page's document and each input,
 * change or hash change event, and every 50 ms besides (a value set by script raises no event). The driver's own
 * waits check on every frame, which costs the slowed page 70 to 90 ms of main thread a second, all of it counted
 * as the client's.
 */
function until(page: Page, condition: string): Promise<void> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const holds = () => { try { return !!(${condition}); } catch { return false; } };
    if (holds()) { resolve(); return; }
    const events = ['input', 'change', 'hashchange'];
    const done = (ok) => {
      observer.disconnect(); timers.clearInterval(poll); timers.clearTimeout(limit);
      for (const e of events) window.removeEventListener(e, check, true);
      ok ? resolve() : reject(new Error('timed out waiting for ' + ${JSON.stringify(condition)}));
    };
    const check = () => { if (holds()) done(true); };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    for (const e of events) window.addEventListener(e, check, true);
    const timers = window.__driverTimers;
    const poll = timers.setInterval(check, 50);
    const limit = timers.setTimeout(() => done(false), 60000);
  })`);
}

/** The page's own timers, kept before the fixed clock replaces them: the waits run on real time. */
const driverTimers = `window.__driverTimers = { setTimeout: setTimeout.bind(window), clearTimeout: clearTimeout.bind(window),
  setInterval: setInterval.bind(window), clearInterval: clearInterval.bind(window) };`;

/** The fixed clock holds the page's idle callbacks too; the page gets its own back, so its idle work runs as it would
 *  for a user (the early fetch of the pieces among it). */
const ownIdleCallbacks = `if (window.__driverIdle) { window.requestIdleCallback = window.__driverIdle.request;
  window.cancelIdleCallback = window.__driverIdle.cancel; }`;
const keepIdleCallbacks = `window.__driverIdle = { request: requestIdleCallback.bind(window), cancel: cancelIdleCallback.bind(window) };`;

const shown = (selector: string): string => `(() => { const el = document.querySelector(${JSON.stringify(selector)});
  return !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'; })()`;

interface RoadRun {
  start: number; wall: number; server: number; idle: number; client: number; busy: number; actions: number;
  keyPause: number; reveal: number; rest: number; files: number; fileCount: number;
}

/** Length of the union of the intervals. */
function covered(intervals: [number, number][]): number {
  const sorted = intervals.filter(([a, b]) => b > a).sort((x, y) => x[0] - y[0]);
  let total = 0;
  let end = -Infinity;
  for (const [a, b] of sorted) {
    if (b <= end) continue;
    total += b - Math.max(a, end);
    end = b;
  }
  return total;
}

/**
 * One road. With `settled`, the tile is tapped once the page has fetched the walk-in piece early, as it does when the
 * start is idle (a user looks at the tiles a moment); without, at once after the tiles painted, so the road also
 * fetches the piece.
 */
async function once(browser: Browser, url: string, mobile: string, settled = false): Promise<RoadRun> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, timezoneId: 'Asia/Kolkata' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowDown });
    const d = new Date();
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    await page.addInitScript(driverTimers);
    await page.addInitScript(keepIdleCallbacks);
    // hours are offered after the current time: book in the morning whatever the time of the run
    await page.clock.setFixedTime(new Date(`${day}T08:00:00+05:30`));
    await page.addInitScript(ownIdleCallbacks);
    await page.addInitScript(watch);
    await page.addInitScript(pauseTimers);
    const fetched = (file: RegExp) => page.waitForEvent('requestfinished', { predicate: (r) => file.test(r.url()), timeout: 60_000 });
    const earlyFetch = settled ? [fetched(/\/assets\/citizenBooking\.piece-/), fetched(/mrv-config_citizenBooking_t\.json/)] : [];
    await page.goto(url + '/index.html');
    await page.waitForFunction(() => (window as any).__tilesAt !== undefined, undefined, { timeout: 60_000 });
    const start = await page.evaluate(() => (window as any).__tilesAt as number);
    // the fixed clock empties the page's resource timings: the driver sees the early fetch arrive
    if (settled) await Promise.all(earlyFetch);

    let actions = 0;
    let counting = false;
    const idle: [number, number][] = [];
    // the driver's clock: the page's own runs at the fixed time; request timings are on the same wall clock
    const now = async (): Promise<number> => Date.now();
    // requests from the page and from its request workers alike; the page's own files apart
    const requests: [number, number][] = [];
    const files: [number, number][] = [];
    page.on('requestfinished', (r) => {
      const t = r.timing();
      if (t.responseEnd < 0) return;
      (r.url().includes('/api/rest/') ? requests : files).push([t.startTime, t.startTime + t.responseEnd]);
    });
    page.on('requestfailed', (r) => {
      const t = r.timing();
      if (r.url().includes('/api/rest/')) requests.push([t.startTime, t.startTime + Math.max(t.responseEnd, 0)]);
    });
    const gate = (state: string) => () => until(page,
      `document.querySelector('.minimalAppBtn').getAttribute('data-translate') === ${JSON.stringify(state)}`);

    await cdp.send('Performance.enable');
    const busy = async (): Promise<number> => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
    };
    const busyStart = await busy();
    const roadStart = await now();
    let mark = roadStart;
    // one user action: the page's time from the end of the last one to this one's arrival is the driver's
    const step = async (name: string, fn: () => Promise<unknown>, settled: () => Promise<unknown>): Promise<void> => {
      const arrive = await now();
      idle.push([mark, arrive]);
      if (counting) actions++;
      await fn();
      await settled();
      mark = await now();
      if (process.env.BENCH_STEPS) console.log(`  ${name}: ${mark - arrive} ms`);
    };
    await step('tile', () => page.click('.iconListBg1'),
      () => until(page, String.raw`/^#addAppointment\/\d+\//.test(location.hash)`));
    await step('mobile number', () => page.fill('.pmob', mobile), async () => {});
    await step('Generate OTP', () => page.click('.minimalAppBtn'), gate('VALIDATE'));
    await step('code', () => page.fill('.pat-otp', code), async () => {});
    counting = true;
    await step('VALIDATE', () => page.click('.minimalAppBtn'), async () => {
      await gate('CONFIRM')();
      await until(page, shown('.searchValue'));
    });
    await step('hospital number', async () => { await page.click('.searchValue'); await page.keyboard.type(HID); },
      () => until(page, `document.querySelector('.ppat').value === '701'`));
    await step('hour popup', () => page.click('.appointmentTime'),
      () => until(page, shown('#popupSlotWrap .day-slot')));
    await step('hour', () => page.locator('#popupSlotWrap .day-slot').first().click(),
      () => until(page, `!document.querySelector('#myModal.show') && (document.querySelector('.appointmentTime').value ?? '') !== ''`));
    await step('CONFIRM', () => page.click('.minimalAppBtn'),
      () => until(page, shown('#myModal.show #popupSlotWrap .tokenSheet')));
    const roadEnd = mark;
    const busyMs = (await busy()) - busyStart;
    // the page's clock (held by the fixed time) against the driver's: the reading with the shortest round trip
    let offset = 0;
    let best = Infinity;
    for (let i = 0; i < 5; i++) {
      const before = await now();
      const pageNow = await page.evaluate(() => performance.now());
      const after = await now();
      if (after - before < best) { best = after - before; offset = (before + after) / 2 - pageNow; }
    }
    const timed: [number, number, number][] = await page.evaluate(() => (window as any).__pauses);
    const clip = ([a, b]: [number, number]): [number, number] => [Math.max(a, roadStart), Math.min(b, roadEnd)];
    const pauseOf = (ms: number) => timed.filter((p) => p[0] === ms).map(([, a, b]) => clip([a + offset, b + offset]));
    const keyPauses = pauseOf(KEY_PAUSE_MS);
    const reveals = pauseOf(REVEAL_MS);

    const inRoad = requests.map(([a, b]) => [Math.max(a, roadStart), Math.min(b, roadEnd)] as [number, number]);
    const wall = roadEnd - roadStart;
    const server = covered(inRoad);
    const waiting = covered(idle);
    // time both waiting for a reply and for the driver counts once
    const both = covered([...inRoad, ...idle]);
    const rest = wall - covered([...inRoad, ...idle, ...keyPauses, ...reveals]);
    const filesInRoad = files.map(clip);
    return {
      start, wall, server, idle: waiting, client: wall - both, busy: busyMs, actions,
      keyPause: covered(keyPauses), reveal: covered(reveals), rest, files: covered(filesInRoad),
      fileCount: filesInRoad.filter(([a, b]) => b > a).length,
    };
  } finally {
    await context.close();
  }
}

export default async function run(): Promise<void> {
  const exe = findChromium();
  if (!exe) { console.log('booking road: skipped, no Chromium found'); return; }
  const server = await startServer({});
  const browser = await chromium.launch({ executablePath: exe, args: chromiumArgs, headless: true });
  try {
    // each run books with its own number: the sample server allows three passwords a day per number
    await once(browser, server.url, '9700000000'); // warm the server's file cache
    const all: RoadRun[] = [];
    for (let i = 1; i <= runs; i++) all.push(await once(browser, server.url, String(9700000000 + i)));
    const settledRuns: RoadRun[] = [];
    for (let i = 1; i <= runs; i++) settledRuns.push(await once(browser, server.url, String(9700001000 + i), true));
    const start = median(all.map((r) => r.start));
    const client = median(all.map((r) => r.client));
    const actions = Math.max(...all.map((r) => r.actions));
    const ratio = client / start;
    const m = (f: (r: RoadRun) => number) => median(all.map(f));
    const rest = m((r) => r.rest);
    const busy = m((r) => r.busy);
    console.log(`booking road, tile to token sheet (${slowDown}x CPU slow-down, median of ${runs}): wall ${m((r) => r.wall).toFixed(0)} ms`
      + ` | server ${m((r) => r.server).toFixed(0)} ms | waiting for the user ${m((r) => r.idle).toFixed(0)} ms`
      + ` | client ${client.toFixed(0)} ms (of which the page's main thread was busy ${busy.toFixed(0)} ms)`);
    console.log(`client time against the options page start (${start.toFixed(0)} ms): ${ratio.toFixed(2)}x | goal ${goalRatio}x: ${ratio <= goalRatio ? 'met' : 'missed'}`);
    console.log(`pauses kept on purpose, timed in the page: the number entry's key pause ${m((r) => r.keyPause).toFixed(0)} ms`
      + ` (timer ${KEY_PAUSE_MS} ms) | the gate's reveal ${m((r) => r.reveal).toFixed(0)} ms (timer ${REVEAL_MS} ms)`);
    console.log(`client time less the pauses ${rest.toFixed(0)} ms: ${(rest / start).toFixed(2)}x | goal ${goalRestRatio}x: ${rest / start <= goalRestRatio ? 'met' : 'missed'}`
      + ` | main thread busy (CPU) ${busy.toFixed(0)} ms: ${(busy / start).toFixed(2)}x`);
    console.log(`page files fetched on the road (screen scripts, styles, data): ${Math.max(...all.map((r) => r.fileCount))} files,`
      + ` ${m((r) => r.files).toFixed(0)} ms on the wire, counted in the client time as waiting and not in the CPU time`);
    const ms = (f: (r: RoadRun) => number) => median(settledRuns.map(f));
    const settledStart = ms((r) => r.start);
    console.log(`tapped once the walk-in piece was fetched early (median of ${runs}): client ${ms((r) => r.client).toFixed(0)} ms,`
      + ` ${(ms((r) => r.client) / settledStart).toFixed(2)}x the start | less the pauses ${ms((r) => r.rest).toFixed(0)} ms:`
      + ` ${(ms((r) => r.rest) / settledStart).toFixed(2)}x | goal ${goalRestRatio}x: ${ms((r) => r.rest) / settledStart <= goalRestRatio ? 'met' : 'missed'}`
      + ` | CPU ${ms((r) => r.busy).toFixed(0)} ms: ${(ms((r) => r.busy) / settledStart).toFixed(2)}x`);
    console.log(`user actions after the mobile number and the code: ${actions} | goal at most ${goalActions}: ${actions <= goalActions ? 'met' : 'missed'}`);
  } finally {
    await browser.close();
    await server.close();
  }
}
