/*
 * Checks the arithmetic of the charge sheet's totals without a server bill behind it. Each test
 * opens the start page, loads the billing piece and draws a small sheet of charge rows and empty
 * summary cells, then runs calculateTotalBillAmount and reads back what it wrote. The sheet itself
 * is the input: rates, shares and taxes come from data attributes, approval and advance from the
 * summary, and the payer from globals set while drawing. So the sheet must be drawn before a
 * recalculation, and a second recalculation works on cells the first one filled.
 */
import { resolve } from 'node:path';
import { describe, it, expect } from 'vitest';
import { loadPiece, useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';

// The charge sheet's totals on a fixture sheet drawn into the page: rows in the charge-row format, pharmacy lines
// and the summary elements, recomputed by the billing piece's calculateTotalBillAmount.
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');

/**
 * self and nonSelf are the patient's and the payer's part of rate and must add up to it: rate 1000
 * with copay 30 gives 300 and 700. The row builder does not derive them, so a line with wrong
 * parts would give wrong totals.
 */
interface Line { name: string; rate: number; copay: number; self: number; nonSelf: number; tax?: number; servId: number; taxId?: string }

/**
 * Builds one charge row with quantity 1 and no concession. The name cell is left empty because the
 * text goes into innerHTML, where a name with tags would become elements; drawSheet fills it
 * afterwards.
 */
const row = (l: Line): string => {
  // Without a taxId the attribute is left out altogether, not written empty, so the sheets cover
  // rows with and without it.
  const taxId = l.taxId === undefined ? '' : ` data-taxid1="${l.taxId}"`;
  return `<tr class="service_order" data-value="${l.servId + 1000}" data-classid="1" data-tariffid="2" data-planconper="0"${taxId}
    data-taxamt1="${(l.tax ?? 0).toFixed(2)}" data-taxamt2="0.00" data-taxamt3="0.00" data-ispackagegroupservice="false"
    data-packagechargeid="0" data-pkgid="0">
    <td class="serviceName"></td><td class="servId" data-value="${l.servId}">${l.servId}</td>
    <td class="rate" data-value="${l.rate}">${l.rate}</td><td class="quantity" data-value="1">1</td>
    <td class="coPayPerc" data-value="${l.copay}">${l.copay}</td><td class="concession" data-value="0">0</td>
    <td class="concessionAmt" data-value="0" data-self="0" data-nonself="0">0</td>
    <td class="selfBalance" data-value="${l.self}">${l.self}</td><td class="nonSelfBalance" data-value="${l.nonSelf}">${l.nonSelf}</td>
    <td class="totalAmt editTotalAmt" data-value="${l.rate}">${l.rate}</td></tr>`;
};

/**
 * The approval is given as data-value and as text, the advance as text only. The other cells start
 * empty, so whatever a test reads from them was written by the recalculation.
 */
const summary = (approved: string, advance: string): string => `
  <table id="servicesTbl"><tbody id="service_order_body"></tbody></table>
  <table id="pharmacyOrderTbl"><tbody></tbody></table><table id="pharmacyOrderReturnTbl"><tbody></tbody></table>
  <div id="bottomBillWrap"><table>
    <tr><td>Max</td><td id="maxConAmt"></td></tr><tr><td>Gross</td><td id="totalGrossAmtWrap"></td></tr>
    <tr><td id="tax1"></td><td id="tax2"></td><td id="tax3"></td></tr><tr><td id="taxAmtWrap"><span id="allTax"></span></td></tr>
    <tr><td id="totalConcessionAmountWrap"></td><td id="totalConcessionPercWrap"></td></tr>
    <tr><td id="totalNetAmountWrap"></td></tr><tr><td id="advanceAmountWrap">${advance}</td></tr>
    <tr><td id="companyAppAmount" data-value="${approved}">${approved}</td></tr>
    <tr><td id="companyPayAmount"></td></tr><tr><td id="companyPayAmountShow"></td></tr>
    <tr><td id="selfPayAmount"></td></tr><tr><td id="selfPayAmountShow"></td></tr>
    <tr><td id="payAmountLbl"></td><td id="payableAmountWrap"></td></tr>
  </table><input type="checkbox" id="compPayChk"><input type="checkbox" id="advanceAdjustChk"></div>`;

/** Draws the sheet into the page (names as text, the way the row templates escape them) with the billing context. */
async function drawSheet(page: AppPage, lines: Line[], approved = '1000', advance = '300'): Promise<void> {
  await page.evaluate(({ html, rows, names }) => {
    const Mv = (window as any).Mv;
    // An inpatient bill whose payer 7 differs from selfcompanyid 1, so the bill belongs to a
    // company and not to the patient himself. The spread keeps the other settings of config_app.
    Mv.ag('opd_Ipd', 1);
    Mv.ag('companyId', 7);
    Mv.ag('config_app', { ...(Mv.g('config_app') ?? {}), selfcompanyid: 1 });
    document.querySelector('#view_cont')!.innerHTML = html;
    const body = document.querySelector('#service_order_body')!;
    body.innerHTML = rows;
    body.querySelectorAll('.serviceName').forEach((cell, i) => { cell.textContent = names[i]!; });
    document.querySelector('#headerTittle')!.textContent = 'IP BILL';
  }, { html: summary(approved, advance), rows: lines.map(row).join(''), names: lines.map((l) => l.name) });
}

/**
 * Hands back the valid flag of the calculation; the totals themselves are left in the page and
 * read through shown.
 */
const recalc = (page: AppPage) => page.evaluate(() => (window as any).Mv.execFunc('calculateTotalBillAmount', [], true).valid);

/** Every summary value: [id, data-value, shown text]. */
const shown = (page: AppPage) => page.evaluate(() => ['totalGrossAmtWrap', 'tax1', 'totalNetAmountWrap', 'companyPayAmount',
  'companyPayAmountShow', 'selfPayAmount', 'payableAmountWrap'].map((id) => {
  const el = document.getElementById(id)!;
  return [id, el.getAttribute('data-value'), el.textContent];
}));

/**
 * The tile shows that the start page has been drawn. Only then is the billing piece loaded, and
 * drawSheet may replace the content of view_cont.
 */
async function openSheetPage(suite: BrowserSuite): Promise<AppPage> {
  const page = await suite.open('/index.html', { width: 1280 });
  await page.waitForSelector('#view_cont .icon-tile', { timeout: 15_000 });
  await loadPiece(page, 'billing');
  return page;
}

/**
 * Both sets come to the same totals, since the second only adds a row with rate 0. That lets one
 * list of expected values serve both, while the zero row and the tags in names test the handling
 * of awkward input.
 */
const roads: [string, string | undefined, Line[]][] = [
  ['the main data', undefined, [
    { name: 'Consultation Fee', rate: 1000, copay: 30, self: 300, nonSelf: 700, tax: 0.4, servId: 5101, taxId: '1' },
    { name: 'Room Rent General Ward', rate: 1000, copay: 20, self: 200, nonSelf: 800, servId: 5105, taxId: '3' },
  ]],
  ['another district\'s awkward rows', OTHER, [
    { name: '<b>Care & "Co"</b> consultation with a very long name that runs on and on', rate: 1000, copay: 30, self: 300, nonSelf: 700, tax: 0.4, servId: 95101 },
    { name: 'Zero <i>rate</i>', rate: 0, copay: 20, self: 0, nonSelf: 0, servId: 95102 },
    { name: 'Nursing "night"', rate: 1000, copay: 20, self: 200, nonSelf: 800, servId: 95106 },
  ]],
];

describe.each(roads)('bill totals on a fixture sheet: %s', (_name, fixturesDir, lines) => {
  const suite = useBrowserSuite({ fixturesDir });

  it('writes gross, taxes, shares within the approval and the payable; the payer tick adds the payer share', async () => {
    const page = await openSheetPage(suite);
    await drawSheet(page, lines);
    expect(await recalc(page)).toBe(true);
    // The payer's parts 700 and 800 make 1500, but the approval caps the payer at 1000. The
    // patient owes the rest of the net, 2000.40 - 1000 = 1000.40, and the advance of 300 leaves
    // 700.40 payable. data-value keeps two decimals, while the shown text is grouped and drops a
    // trailing zero.
    expect(await shown(page)).toEqual([
      ['totalGrossAmtWrap', '2000.00', '2,000'], ['tax1', '0.40', '0.40'], ['totalNetAmountWrap', '2000.40', '2,000.4'],
      ['companyPayAmount', '1000.00', '1,000'], ['companyPayAmountShow', '1500.00', '1,500'],
      ['selfPayAmount', '1000.40', '1,000.4'], ['payableAmountWrap', '700.40', '700.4'],
    ]);
    // data-valuetemp holds how the approval is used up from the top: 700 for the first row, then
    // the 300 that remain of 1000 for the row worth 800. The zero row takes 0 and uses up nothing.
    expect(await page.evaluate(() => [document.querySelector<HTMLInputElement>('#advanceAdjustChk')!.checked,
      document.querySelector('#payAmountLbl')!.textContent, document.querySelector('#headerTittle')!.textContent,
      [...document.querySelectorAll('.nonSelfBalance')].map((c) => c.getAttribute('data-valuetemp'))]))
      .toEqual([true, 'Payable Amount', 'DRAFT CREDIT BILL', lines.length === 2 ? ['700', '300'] : ['700', '0', '300']]);

    // With this tick the payable also takes in the payer's capped share: 700.40 + 1000 = 1700.40,
    // not the uncapped 1500.
    await page.check('#compPayChk');
    // the advance tick taken off is put back by the next recalculation
    await page.evaluate(() => { document.querySelector<HTMLInputElement>('#advanceAdjustChk')!.checked = false; });
    await recalc(page);
    expect(await page.evaluate(() => [document.querySelector('#payableAmountWrap')!.getAttribute('data-value'),
      document.querySelector<HTMLInputElement>('#advanceAdjustChk')!.checked])).toEqual(['1700.40', true]);
    // the names stay text
    expect(await page.evaluate(() => document.querySelectorAll('#servicesTbl b, #servicesTbl i').length)).toBe(0);
    expect(page.uncaught).toEqual([]);
  });

  it('a balance due back: signed data-value, its absolute value shown, the caption with the configured currency', async () => {
    const page = await openSheetPage(suite);
    // The patient bears the whole 100, with no approval and no advance, so the return below is the
    // only thing that lowers the payable.
    await drawSheet(page, [{ name: 'Dressing', rate: 100, copay: 100, self: 100, nonSelf: 0, servId: 5104 }], '0', '0');
    await page.evaluate(() => {
      // A pharmacy return counts against the bill: 100 - 250 = -150. The sign stays in data-value
      // for later calculations, and the caption tells the reader that the shown 150 is a balance.
      document.querySelector('#pharmacyOrderReturnTbl tbody')!.innerHTML = '<tr class="pharmacyOrderReturn" data-itemsaleid="3">'
        + '<td class="totalPhAmt" data-self="250" data-nonself="0" data-val="250">250</td>'
        + '<td class="vatAmt" data-val="0" data-val1="0" data-val2="0" data-val3="0">0</td><td class="conAmt" data-val="0">0</td></tr>';
    });
    await recalc(page);
    expect(await page.evaluate(() => [document.querySelector('#payableAmountWrap')!.getAttribute('data-value'),
      document.querySelector('#payableAmountWrap')!.textContent, document.querySelector('#payAmountLbl')!.textContent,
      document.querySelector('#headerTittle')!.textContent]))
      .toEqual(['-150.00', '150', 'Balance (\u20ac.)', 'DRAFT BILL']);
  });
});
