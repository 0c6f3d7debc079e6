// From navigation start to the options page drawn, in headless Chromium with a 4x CPU slow-down, on the sample
// server (median of 10), against a plain static page loaded the same way; and the gzipped bytes of script and style
// the first screen loads.
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { startServer } from '../server/app.ts';
import { findChromium, chromiumArgs } from '../test/browser/chromium.ts';

const runs = 10;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
}

async function timeTo(browser: Browser, url: string, selector: string): Promise<{ ms: number; bytes: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, timezoneId: 'Asia/Kolkata' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  let bytes = 0;
  const pending: Promise<void>[] = [];
  page.on('response', (res) => {
    const type = res.request().resourceType();
    if (type === 'script' || type === 'stylesheet') {
      pending.push(res.body().then((b) => { bytes += gzipSync(b).length; }).catch(() => {}));
    }
  });
  await page.addInitScript((sel) => {
    const w = window as unknown as { __drawnAt?: number };
    new MutationObserver((_, obs) => {
      if (document.querySelector(sel)) { w.__drawnAt = performance.now(); obs.disconnect(); }
    }).observe(document, { childList: true, subtree: true });
  }, selector);
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined, undefined, { timeout: 30_000 });
  const ms = await page.evaluate(() => (window as unknown as { __drawnAt: number }).__drawnAt);
  await Promise.all(pending);
  await context.close();
  return { ms, bytes };
}

export default async function run(): Promise<void> {
  const exe = findChromium();
  if (!exe) { console.log('startup: skipped, no Chromium found'); return; }
  const server = await startServer({});
  const browser = await chromium.launch({ executablePath: exe, args: chromiumArgs, headless: true });
  try {
    const app: number[] = [];
    const base: number[] = [];
    let bytes = 0;
    await timeTo(browser, server.url + '/index.html', '#view_cont .icon-tile'); // warm the server's file cache
    for (let i = 0; i < runs; i++) {
      const r = await timeTo(browser, server.url + '/index.html', '#view_cont .icon-tile');
      app.push(r.ms);
      bytes = r.bytes;
      base.push((await timeTo(browser, server.url + '/templates/icon-list.html', '.icon-tile')).ms);
    }
    const m = median(app);
    const b = median(base);
    console.log(`options page drawn (4x CPU slow-down, median of ${runs}): ${m.toFixed(0)} ms`
      + ` | static page baseline ${b.toFixed(0)} ms | ratio ${(m / b).toFixed(1)}x | goal 1000 ms: ${m <= 1000 ? 'met' : 'missed'}`);
    console.log(`first screen script and style, gzipped: ${(bytes / 1024).toFixed(1)} KiB | goal 300 KiB: ${bytes <= 300 * 1024 ? 'met' : 'missed'}`);
  } finally {
    await browser.close();
    await server.close();
  }
}
