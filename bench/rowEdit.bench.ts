// One accepted inline edit of a charge row (the editor opened by a click, Enter, the handler, the totals and the
// editors bound again) on a sheet of 300 editable rows, in headless Chromium with a 4x CPU slow-down (median of the
// runs), as a ratio to `calculateTotalBillAmount` alone on the same sheet in the same run, side by side.
import { chromium, type Page } from 'playwright-core';
import { startServer } from '../server/app.ts';
import { findChromium, chromiumArgs } from '../test/browser/chromium.ts';
import { median } from './stats.ts';
import { benchSheetHtml } from './chargeSheet.ts';

const runs = 15;
const ROWS = 300;

/** Both measurements in the page, alternating, so each pair runs under the same conditions. An edit is opened by a
 *  click on a row's concession percent and the value typed, outside the time; then Enter (the handler, the totals)
 *  and the editors bound again are timed. Each edit changes the value, so each is accepted. */
const measure = `(() => {
  const Mv = window.Mv;
  const time = (fn) => { const t0 = performance.now(); fn(); return performance.now() - t0; };
  const totals = () => Mv.execFunc('calculateTotalBillAmount', [], true);
  let n = 0;
  const open = () => {
    const el = document.querySelectorAll('#servicesTbl .editConPer')[(n * 7) % ${ROWS}];
    el.click();
    const input = el.querySelector('input.inlineEditInput');
    input.value = String(5 + (n++ % 2));
    return input;
  };
  const confirm = (input) => {
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    window.initializeEditable();
  };
  const edit = () => { const input = open(); return time(() => confirm(input)); };
  for (let i = 0; i < 3; i++) { totals(); edit(); }
  if (!document.querySelector('#servicesTbl .concession[data-value="5.00"], #servicesTbl .concession[data-value="6.00"]')) {
    throw new Error('the row edit was not accepted');
  }
  const out = [];
  for (let i = 0; i < ${runs}; i++) out.push([time(totals), edit()]);
  return out;
})()`;

async function prepare(page: Page, url: string): Promise<boolean> {
  await page.goto(url + '/index.html');
  await page.waitForSelector('#view_cont .icon-tile', { timeout: 60_000 });
  await page.evaluate('window.loadPiece("billing")');
  return page.evaluate(`(() => {
    const Mv = window.Mv;
    // an outpatient sheet with pre-billing: the edit saves nothing, so no request is in the measure
    Mv.ag('opd_Ipd', 0);
    Mv.ag('is_opd_prebilling', true);
    Mv.ag('companyId', 7);
    Mv.ag('config_app', Object.assign({}, Mv.g('config_app') || {}, { selfcompanyid: 1 }));
    document.querySelector('#view_cont').innerHTML = ${JSON.stringify(benchSheetHtml({ rows: ROWS, editable: true }))};
    window.initializeEditable();
    return typeof window.calculateTotalBillAmount === 'function';
  })()`) as Promise<boolean>;
}

export default async function run(): Promise<void> {
  const exe = findChromium();
  if (!exe) { console.log('row edit: skipped, no Chromium found'); return; }
  const server = await startServer({ testControls: true });
  const browser = await chromium.launch({ executablePath: exe, args: chromiumArgs, headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, timezoneId: 'Asia/Kolkata' });
    // the bench runs through tsx, whose kept function names call a helper the page lacks
    await context.addInitScript('window.__name = (f) => f;');
    const page = await context.newPage();
    if (!(await prepare(page, server.url))) {
      console.log('row edit: skipped, this build has no calculateTotalBillAmount');
      await context.close();
      return;
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const pairs = (await page.evaluate(measure)) as [number, number][];
    const totals = median(pairs.map((p) => p[0]));
    const edit = median(pairs.map((p) => p[1]));
    console.log(`one accepted row edit on ${ROWS} rows (Enter, handler, totals, rebinding; 4x CPU slow-down, median of ${runs}): `
      + `${edit.toFixed(1)} ms | calculateTotalBillAmount ${totals.toFixed(1)} ms | ratio ${(edit / totals).toFixed(2)}x (goal under 2x)`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}
