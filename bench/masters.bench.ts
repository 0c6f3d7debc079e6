// From "masters" to the Patient group's 34 tiles drawn and its preload filed (the lists its forms read), for a
// signed-in administrator, in headless Chromium with a 4x CPU slow-down on the sample server (median of the runs),
// as a ratio to the options page's start (navigation to its tiles painted) in the same run. The tiles must be drawn
// before the preload replies: one of its requests is held back a little, and a run whose tiles wait for it fails.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startServer, type AppServer } from '../server/app.ts';
import { findChromium, chromiumArgs } from '../test/browser/chromium.ts';
import { ADMIN, serveStaffStart, signInOnPage } from '../test/browser/staffSession.ts';
import { median } from './stats.ts';

const runs = 5;
const slowDown = 4;
const HELD = '/KVAR/api/rest/countrymaster';
const HELD_MS = 150;

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, timezoneId: 'Asia/Kolkata' });
  // the bench runs through tsx, whose kept function names call a helper the page lacks
  await context.addInitScript('window.__name = (f) => f;');
  return context;
}

async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowDown });
}

/** The citizen start: navigation to the options page's tiles in the view. */
async function optionsStart(browser: Browser, server: AppServer): Promise<number> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await throttle(context, page);
    const t0 = Date.now();
    await page.goto(server.url + '/index.html');
    await page.waitForFunction(() => document.querySelectorAll('#view_cont .icon-tile').length >= 4,
      undefined, { polling: 'raf', timeout: 60_000 });
    return Date.now() - t0;
  } finally {
    await context.close();
  }
}

/** "masters", then the Patient tile: [tiles drawn, preload filed] in ms from the route. */
const mastersRoad = (page: Page): Promise<[number, number]> => page.evaluate(() => new Promise<[number, number]>((done, fail) => {
  const Mv = (window as any).Mv;
  Mv.ag('Country_master_Map', undefined);
  const t0 = performance.now();
  let tiles = 0;
  const check = (): void => {
    if (!tiles && document.querySelector('#view_cont .mastersCatalogue')) {
      (document.querySelector('#view_cont a[href="#patientConfiguration/view"]') as HTMLElement | null)?.click();
    }
    if (!tiles && document.querySelectorAll('#PatientConfigInnerID .mastersTile').length === 34) {
      tiles = performance.now() - t0;
      if (Mv.g('Country_master_Map')) { fail(new Error('the tiles waited for the preload')); return; }
    }
    if (tiles && Mv.g('Country_master_Map') && Mv.g('Level_Mst')) { done([tiles, performance.now() - t0]); return; }
    requestAnimationFrame(check);
  };
  Mv.routeTo('masters');
  check();
}));

async function once(browser: Browser, server: AppServer): Promise<[number, number]> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(server.url + '/index.html');
    await signInOnPage(page, ADMIN, 60_000);
    await throttle(context, page);
    server.controls!.fault(HELD, { delayMs: HELD_MS });
    return await mastersRoad(page);
  } finally {
    await context.close();
  }
}

export default async function run(): Promise<void> {
  const exe = findChromium();
  if (!exe) { console.log('masters: skipped, no Chromium found'); return; }
  const server = await startServer({ testControls: true });
  const browser = await chromium.launch({ executablePath: exe, args: chromiumArgs, headless: true });
  try {
    const staffStart = (): Promise<void> => serveStaffStart(server.url, server.controls!);
    await optionsStart(browser, server);
    await staffStart();
    await once(browser, server); // warm the server's file cache
    const start: number[] = [];
    const tiles: number[] = [];
    const filed: number[] = [];
    for (let i = 0; i < runs; i++) {
      server.controls!.clearFaults();
      start.push(await optionsStart(browser, server));
      await staffStart();
      const [t, f] = await once(browser, server);
      tiles.push(t);
      filed.push(f);
    }
    const s = median(start);
    const t = median(tiles);
    const f = median(filed);
    console.log(`masters to the Patient group drawn (34 tiles) and its preload filed (${slowDown}x CPU slow-down, median of ${runs}): `
      + `${f.toFixed(0)} ms (tiles ${t.toFixed(0)} ms) | options page start ${s.toFixed(0)} ms | ratio ${(f / s).toFixed(2)}x`);
  } finally {
    await browser.close();
    await server.close();
  }
}
