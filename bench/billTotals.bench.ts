// `calculateTotalBillAmount` on a charge sheet of 300 service rows and 20 pharmacy lines (15 sales, 5 returns), in
// headless Chromium with a 4x CPU slow-down (median of the runs), as a ratio to one plain pass that reads every
// row's data-* values on the same sheet in the same run.
import { chromium, type Page } from 'playwright-core';
import { startServer } from '../server/app.ts';
import { findChromium, chromiumArgs } from '../test/browser/chromium.ts';
import { median } from './stats.ts';

const runs = 15;
const ROWS = 300;
const SALES = 15;
const RETURNS = 5;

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
      <td class="rate" data-value="${rate}">${rate}</td><td class="quantity" data-value="1">1</td>
      <td class="coPayPerc" data-value="${copay}">${copay}</td><td class="concession" data-value="0">0</td>
      <td class="concessionAmt" data-value="0" data-self="0" data-nonself="0">0</td>
      <td class="selfBalance" data-value="${self}" data-valuetemp="${self}">${self}</td>
      <td class="nonSelfBalance" data-value="${nonSelf}" data-valuetemp="${nonSelf}">${nonSelf}</td>
      <td class="totalAmt editTotalAmt" data-value="${rate}" data-value-org="${rate}">${rate}</td>
      <td class="doctor" data-value="101">101</td><td class="dateVal" data-value=""></td></tr>`;
  }).join('');
  const pharmacy = (cls: string, n: number, offset: number) => Array.from({ length: n }, (_, i) =>
    `<tr class="${cls}" data-itemsaleid="${(i % 5) + 1}"><td class="totalPhAmt" data-self="${20 + i}" data-nonself="${80 + i}"
      data-val="${100 + 2 * i}" data-totalAmount="${100 + 2 * i}">${100 + 2 * i + offset}</td>
      <td class="vatAmt" data-val="5" data-val1="5" data-val2="0" data-val3="0">5</td><td class="conAmt" data-val="1">1</td></tr>`).join('');
  return `<table id="servicesTbl"><tbody id="service_order_body">${rows}</tbody></table>
    <table id="pharmacyOrderTbl"><tbody>${pharmacy('pharmacyOrder', SALES, 0)}</tbody></table>
    <table id="pharmacyOrderReturnTbl"><tbody>${pharmacy('pharmacyOrderReturn', RETURNS, 0)}</tbody></table>
    <div id="bottomBillWrap"><table>
      <tr><td id="maxConAmt"></td></tr><tr><td id="totalGrossAmtWrap"></td><td id="totalAmountWrap1"></td></tr>
      <tr class="twoTax"><td id="tax1"></td><td id="tax2"></td></tr><tr class="threeTax"><td id="tax3"></td></tr>
      <tr><td id="taxAmtWrap"><span id="allTax"></span></td></tr>
      <tr><td id="totalConcessionAmountWrap"></td><td id="totalConcessionPercWrap"></td></tr>
      <tr><td id="totalNetAmountWrap"></td></tr><tr><td id="advanceAmountWrap">300</td></tr>
      <tr><td id="companyAppAmount" data-value="40000">40000</td></tr>
      <tr><td id="companyPayAmount"></td></tr><tr><td id="companyPayAmountShow"></td></tr>
      <tr><td id="selfPayAmount"></td></tr><tr><td id="selfPayAmountShow"></td></tr>
      <tr><td id="payAmountLbl"></td><td id="payableAmountWrap"></td></tr>
    </table><input type="checkbox" id="compPayChk"><input type="checkbox" id="advanceAdjustChk"></div>`;
}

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

async function prepare(page: Page, url: string): Promise<void> {
  await page.goto(url + '/index.html');
  await page.waitForSelector('#view_cont .icon-tile', { timeout: 60_000 });
  await page.evaluate('window.loadPiece("billing")');
  await page.evaluate(`(() => {
    const Mv = window.Mv;
    Mv.ag('opd_Ipd', 1);
    Mv.ag('companyId', 7);
    Mv.ag('config_app', Object.assign({}, Mv.g('config_app') || {}, { selfcompanyid: 1, isCompoundMedication: true }));
    document.querySelector('#view_cont').innerHTML = ${JSON.stringify(sheetHtml())};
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
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const pairs = (await page.evaluate(measure)) as [number, number][];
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
