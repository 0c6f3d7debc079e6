// From the Appointments tile click to the walk-in form drawn with its department, building, cabin and doctor chosen,
// in headless Chromium with a 4x CPU slow-down on the sample server (median of the runs), as a ratio to the options
// page's own start measured in the same runs; and the requests sent on the way, those sent twice, and how often the
// form was drawn.
import { chromium, type Browser } from 'playwright-core';
import { startServer } from '../server/app.ts';
import { findChromium, chromiumArgs } from '../test/browser/chromium.ts';
import { median } from './stats.ts';

const runs = 7;


interface Run { start: number; form: number; requests: string[]; drawings: number }

/**
 * Marks the page's first moments of interest: the tiles drawn, and the form with all four choices made. Handed to
 * the page as text: a compiled function would carry the runner's own helpers along.
 */
const watch = `(() => {
  const w = window;
  w.__drawings = 0;
  const chosen = () => ['.pdepar', '.pbuilding', '.pclinic'].every((s) => document.querySelector(s + ':checked'))
    && ((document.querySelector('.pdocid') || { getAttribute: () => '' }).getAttribute('data-value') || '') !== '';
  const check = () => {
    const now = performance.now();
    if (w.__tilesAt === undefined && document.querySelector('#view_cont .icon-tile')) w.__tilesAt = now;
    if (w.__clickAt !== undefined && w.__formAt === undefined && chosen()) w.__formAt = now;
  };
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) if (n.id === 'WalkinVisitSchema_Form') w.__drawings++;
    check();
  }).observe(document, { childList: true, subtree: true, attributes: true });
  for (const type of ['change', 'click', 'hashchange']) window.addEventListener(type, () => setTimeout(check, 0), true);
  document.addEventListener('click', (e) => {
    if (e.target.closest && e.target.closest('.iconListBg1') && w.__clickAt === undefined) w.__clickAt = performance.now();
  }, true);
})();`;

async function once(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, timezoneId: 'Asia/Kolkata' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(watch);
  const requests: string[] = [];
  let counting = false;
  page.on('request', (r) => {
    if (counting && r.url().includes('/api/rest/')) requests.push(`${r.method()} ${r.url()} ${r.postData() ?? ''}`);
  });
  await page.goto(url + '/index.html');
  await page.waitForFunction(() => (window as any).__tilesAt !== undefined, undefined, { timeout: 60_000 });
  counting = true;
  await page.click('.iconListBg1');
  await page.waitForFunction(() => (window as any).__formAt !== undefined, undefined, { timeout: 60_000 });
  // let late requests of the way show, if there are any
  await page.waitForTimeout(300);
  const [start, click, form, drawings] = await page.evaluate(() => {
    const w = window as any;
    return [w.__tilesAt, w.__clickAt, w.__formAt, w.__drawings];
  });
  await context.close();
  return { start, form: form - click, requests, drawings };
}

export default async function run(): Promise<void> {
  const exe = findChromium();
  if (!exe) { console.log('walk-in: skipped, no Chromium found'); return; }
  const server = await startServer({});
  const browser = await chromium.launch({ executablePath: exe, args: chromiumArgs, headless: true });
  try {
    await once(browser, server.url); // warm the server's file cache
    const all: Run[] = [];
    for (let i = 0; i < runs; i++) all.push(await once(browser, server.url));
    const start = median(all.map((r) => r.start));
    const form = median(all.map((r) => r.form));
    const last = all[all.length - 1]!;
    const twice = last.requests.filter((r, i) => last.requests.indexOf(r) !== i);
    console.log(`walk-in form chosen after the tile click (4x CPU slow-down, median of ${runs}): ${form.toFixed(0)} ms`
      + ` | options page start ${start.toFixed(0)} ms | ratio ${(form / start).toFixed(2)}x`);
    console.log(`requests on the way: ${last.requests.length} (${last.requests.map((r) => r.split(' ')[1]!.replace(/^.*\/api\/rest\//, '').replace(/\?.*$/, '')).join(', ')})`
      + ` | sent twice: ${twice.length} | form drawn ${Math.max(...all.map((r) => r.drawings))} time(s)`
      + ` | goal no request twice, drawn once: ${twice.length === 0 && all.every((r) => r.drawings === 1) ? 'met' : 'missed'}`);
  } finally {
    await browser.close();
    await server.close();
  }
}
