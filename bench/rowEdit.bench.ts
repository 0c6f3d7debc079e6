// One accepted inline edit of a charge row (the editor opened by a click, Enter, the handler, the totals and the
// editors bound again) on a sheet of 300 editable rows, in headless Chromium with a 4x CPU slow-down (median of the
// runs), as a ratio to `calculateTotalBillAmount` alone on the same sheet in the same run, side by side.
import { chromium, type Page } from 'playwright-core';
import { startServer } from '../server/app.ts';
import { findChromium, chromiumArgs } from '../test/browser/chromium.ts';
import { median } from './stats.ts';

const runs = 15;
const ROWS = 300;

function sheetHtml(): string {
  const rows = Array.from({ length: ROWS }, (_, i) => {
    const rate = 100 + (i % 37) * 10;
    const copay = [20, 30, 100][i % 3]!;
    const self = (rate * copay) / 100;
    const nonSelf = rate - self;
    const tax = ((rate * 5) / 100).toFixed(2);
    return `<tr class="service_order" data-value="${i + 1}" data-classid="1" data-tariffid="2" data-taxid1="1" data-taxid2="2" data-taxid3="3"
      data-taxamt1="${tax}" data-taxamt2="0.00" data-taxamt3="0.00" data-planconper="0" data-ispackagegroupservice="false" data-packagechargeid="0" data-pkgid="0">
      <td class="serviceName">Service ${i}</td><td class="servId" data-value="${5101 + (i % 8)}">${5101 + (i % 8)}</td>
      <td class="rate editRateClass" data-what="rate" data-value="${rate}">${rate}</td>
      <td class="quantity" data-value="1"><span class="editTotalAmt1" data-what="quantity">1</span></td>
      <td class="coPayPerc" data-value="${copay}">${copay}</td>
      <td class="concession" data-value="0"><span class="editConPer editable" data-what="concessionPerc">0</span></td>
      <td class="concessionAmt" data-value="0" data-self="0" data-nonself="0"><span class="editConAmt editable" data-what="concessionAmt">0</span></td>
      <td class="selfBalance" data-value="${self}" data-valuetemp="${self}">${self}</td>
      <td class="nonSelfBalance" data-value="${nonSelf}" data-valuetemp="${nonSelf}">${nonSelf}</td>
      <td class="totalAmt editTotalAmt" data-what="amount" data-value="${rate}" data-value-org="${rate}">${rate}</td>
      <td class="doctor" data-value="101">101</td><td class="dateVal" data-value=""></td></tr>`;
  }).join('');
  return `<table id="servicesTbl"><tbody id="service_order_body">${rows}</tbody></table>
    <table id="pharmacyOrderTbl"><tbody></tbody></table><table id="pharmacyOrderReturnTbl"><tbody></tbody></table>
    <div id="bottomBillWrap"><table>
      <tr><td id="maxConAmt"></td></tr><tr><td id="totalGrossAmtWrap"></td><td id="totalAmountWrap1"></td></tr>
      <tr class="twoTax"><td id="tax1"></td><td id="tax2"></td></tr><tr class="threeTax"><td id="tax3"></td></tr>
      <tr><td id="taxAmtWrap"><span id="allTax"></span></td></tr>
      <tr><td id="totalConcessionAmountWrap"><span class="editTotalConc" data-what="totalConcession"></span></td>
        <td id="totalConcessionPercWrap"><span class="editTotalConcPec" data-what="totalConcessionPerc"></span></td></tr>
      <tr><td id="totalNetAmountWrap"><span class="editNetAmount" data-what="netAmount"></span></td></tr>
      <tr><td id="advanceAmountWrap">300</td></tr>
      <tr><td id="companyAppAmount" data-value="40000">40000</td></tr>
      <tr><td id="companyPayAmount"></td></tr><tr><td id="companyPayAmountShow"></td></tr>
      <tr><td id="selfPayAmount"></td></tr><tr><td id="selfPayAmountShow"></td></tr>
      <tr><td id="payAmountLbl"></td><td id="payableAmountWrap"></td></tr>
    </table><input type="checkbox" id="compPayChk"><input type="checkbox" id="advanceAdjustChk"></div>`;
}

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
    document.querySelector('#view_cont').innerHTML = ${JSON.stringify(sheetHtml())};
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
