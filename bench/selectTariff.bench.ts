// The Select Tariff popup of a service with 20 tariffs of 8 classes each: opening it on the add screen and
// confirming it, in headless Chromium with a 4x CPU slow-down (median of the runs), as a ratio to the options
// page's start (route to its tiles drawn) measured in the same runs.
import { chromium, type Browser } from 'playwright-core';
import { startServer, type AppServer } from '../server/app.ts';
import { findChromium, chromiumArgs } from '../test/browser/chromium.ts';
import { serveStaffStart, signInOnPage } from '../test/browser/staffSession.ts';
import { median, timed } from './stats.ts';

/**
 * Measured runs only; the warm-up run before them is not counted.
 */
const runs = 5;
const slowDown = 4;

/**
 * Page functions as source text, in pairs for `timed`: the action, then the condition that ends
 * its timing.
 */
const OPEN_OPTIONS = `() => window.Mv.routeTo('options')`;
const TILES = `() => !!document.querySelector('#view_cont .icon-tile')`;
const OPEN_POPUP = `() => document.querySelector('.tariffBtnWrap').click()`;
/**
 * The 20 rows must match the number of tariffs that `oneRun` puts into the page.
 */
const POPUP_DRAWN = `() => document.querySelectorAll('#tariffServicesTableID tr.tariffClassRateRow').length === 20`;

/**
 * The options page's time comes first in the result although it is measured last. The popup's time
 * is the sum of opening and confirming.
 */
async function oneRun(browser: Browser, server: AppServer): Promise<[options: number, popup: number]> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, timezoneId: 'Asia/Kolkata' });
  try {
    // Functions compiled by tsx may call `__name`, which the page lacks, so an identity function
    // is put in before any page script runs.
    await context.addInitScript('window.__name = (f) => f;');
    const page = await context.newPage();
    await serveStaffStart(server.url, server.controls!);
    await page.goto(server.url + '/index.html');
    await signInOnPage(page, undefined, 60_000);
    await page.waitForFunction(() => location.hash === '#options', undefined, { timeout: 60_000 });
    // Replaces the tariff and class masters in the page's state with 20 and 8 entries, giving 160
    // combinations. This comes after sign-in has reached the options route and before the add
    // screen is opened.
    await page.evaluate(() => {
      const Mv = (window as any).Mv;
      const tariffs = Array.from({ length: 20 }, (_v, i) => ({ id: i + 1, description: 'Tariff ' + (i + 1), status: true }));
      const classes = Array.from({ length: 8 }, (_v, i) => ({ id: i + 1, description: 'Class ' + (i + 1), status: true, unitId: 1 }));
      Mv.ag('Tariff_master_full', tariffs);
      Mv.ag('class_master_full', classes);
    });
    await page.evaluate(() => (window as any).Mv.routeTo('servicemaster/add'));
    await page.waitForSelector('#Servicemaster_Form .tariffBtnWrap', { timeout: 60_000 });
    await page.fill('.descriptionServiceCls', 'BENCH SERVICE');
    await page.fill('.servicecodeCls', 'B1');
    const cdp = await context.newCDPSession(page);
    // The slow-down starts once the form is filled, so sign-in and set-up run at full speed and
    // stay out of the timing.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowDown });
    const open = await page.evaluate(timed(OPEN_POPUP, POPUP_DRAWN)) as number;
    // `click()` runs its handlers before it returns, so the stored details can be counted in the
    // next statement. Only that synchronous work is timed.
    const confirm = await page.evaluate(`(() => { const t0 = performance.now(); document.getElementById('confirmServicetariffRow').click();
      const n = window.Mv.getVar('tariffservicemasterDetails').length; return n === 20 ? performance.now() - t0 : -1; })()`) as number;
    // The move away from the add screen is not measured, so it runs unthrottled; the slow-down
    // returns before the options page is timed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.evaluate(() => (window as any).Mv.routeTo('servicemaster/view'));
    await page.waitForFunction(() => location.hash === '#servicemaster/view');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowDown });
    const start = await page.evaluate(timed(OPEN_OPTIONS, TILES)) as number;
    return [start, open + confirm];
  } finally {
    // Closing in `finally` keeps a failed run from leaving its page open in the shared browser.
    await context.close();
  }
}

export default async function run(): Promise<void> {
  const exe = findChromium();
  // Returning instead of throwing lets `bench/run.ts` go on to the next benchmark.
  if (!exe) { console.log('selectTariff: skipped, no Chromium found'); return; }
  const server = await startServer({ testControls: true });
  const browser = await chromium.launch({ executablePath: exe, args: chromiumArgs, headless: true });
  try {
    await oneRun(browser, server);
    const starts: number[] = [];
    const popups: number[] = [];
    for (let i = 0; i < runs; i++) {
      const [s, p] = await oneRun(browser, server);
      starts.push(s);
      popups.push(p);
    }
    const s = median(starts);
    // The ratio is taken between the two medians, not per run: 300 ms against 200 ms prints 1.50x.
    const p = median(popups);
    console.log(`Select Tariff popup of 20 tariffs x 8 classes opened and confirmed (${slowDown}x CPU slow-down, median of ${runs}): `
      + `${p.toFixed(0)} ms | the options page's start ${s.toFixed(0)} ms | ratio ${(p / s).toFixed(2)}x`);
  } finally {
    await browser.close();
    await server.close();
  }
}
