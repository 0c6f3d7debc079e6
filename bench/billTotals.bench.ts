// `calculateTotalBillAmount` on a charge sheet of 300 service rows and 20 pharmacy lines (15 sales, 5 returns), in
// headless Chromium with a 4x CPU slow-down (median of the runs), as a ratio to one plain pass that reads every
// row's data-* values on the same sheet in the same run.
import { chromium, type Page } from 'playwright-core';
import { startServer } from '../server/app.ts';
import { findChromium, chromiumArgs } from '../test/browser/chromium.ts';
import { median } from './stats.ts';
import { benchSheetHtml } from './chargeSheet.ts';

/**
 * Pasted into the page-side script as text, so it sets how many pairs are timed there; the three
 * warm-up rounds come on top and are not recorded.
 */
const runs = 15;
const ROWS = 300;
const SALES = 15;
const RETURNS = 5;

/** Both measurements in the page, alternating, so each pair runs under the same conditions. */
const measure = `(() => {
  const Mv = window.Mv;
  const plain = () => {
    let sum = 0;
    const rows = document.querySelectorAll('#servicesTbl tr.service_order, #pharmacyOrderTbl .pharmacyOrder, #pharmacyOrderReturnTbl .pharmacyOrderReturn');
    for (const row of rows) {
      for (const el of [row, ...row.children]) {
        for (const name of el.getAttributeNames()) if (name.startsWith('data-')) sum += Number(el.getAttribute(name)) || 0;
      }
    }
    return sum;
  };
  const time = (fn) => { const t0 = performance.now(); fn(); return performance.now() - t0; };
  const totals = () => Mv.execFunc('calculateTotalBillAmount', [], true);
  // warm both
  for (let i = 0; i < 3; i++) { plain(); totals(); }
  const out = [];
  for (let i = 0; i < ${runs}; i++) out.push([time(plain), time(totals)]);
  return out;
})()`;

/**
 * The order matters: the tiles are drawn inside #view_cont, the element whose content the sheet
 * then replaces, so waiting for them keeps the start's own drawing from landing on the sheet. The
 * billing piece is loaded before anything is measured.
 */
async function prepare(page: Page, url: string): Promise<void> {
  await page.goto(url + '/index.html');
  await page.waitForSelector('#view_cont .icon-tile', { timeout: 60_000 });
  await page.evaluate('window.loadPiece("billing")');
  // JSON.stringify turns the sheet's HTML into a string literal, so its quotes and line breaks
  // survive being pasted into the script. The configuration is copied with two keys overridden and
  // the rest kept.
  await page.evaluate(`(() => {
    const Mv = window.Mv;
    Mv.ag('opd_Ipd', 1);
    Mv.ag('companyId', 7);
    Mv.ag('config_app', Object.assign({}, Mv.g('config_app') || {}, { selfcompanyid: 1, isCompoundMedication: true }));
    document.querySelector('#view_cont').innerHTML = ${JSON.stringify(benchSheetHtml({ rows: ROWS, sales: SALES, returns: RETURNS }))};
  })()`);
}

export default async function run(): Promise<void> {
  const exe = findChromium();
  if (!exe) { console.log('bill totals: skipped, no Chromium found'); return; }
  const server = await startServer({ testControls: true });
  const browser = await chromium.launch({ executablePath: exe, args: chromiumArgs, headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, timezoneId: 'Asia/Kolkata' });
    const page = await context.newPage();
    await prepare(page, server.url);
    const cdp = await context.newCDPSession(page);
    // Slowed only after the page is prepared, so the start and the piece's loading run at full
    // speed and only the measurement is throttled.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // One call runs the warm-up and all the pairs inside the page, so the driver's round trips are
    // in none of the times. Each pair is [plain pass, totals] in milliseconds.
    const pairs = (await page.evaluate(measure)) as [number, number][];
    // Each side gets its own median, so the printed ratio is one of medians: pairs [2, 8], [4,
    // 10], [3, 12] give 10 / 3 = 3.33, not 4, the median of the three single ratios.
    const plain = median(pairs.map((p) => p[0]));
    const totals = median(pairs.map((p) => p[1]));
    console.log(`calculateTotalBillAmount on ${ROWS} rows + ${SALES + RETURNS} pharmacy lines (4x CPU slow-down, median of ${runs}): `
      + `${totals.toFixed(1)} ms | plain data-* pass ${plain.toFixed(1)} ms | ratio ${(totals / plain).toFixed(2)}x (goal under 5x)`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}
