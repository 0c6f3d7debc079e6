// A whole outpatient bill after staff sign-in, on the sample server: the pre-billing sheet of a visit, two services
// picked and added, a bill concession typed in, the final bill in cash, then the receipt with both barcodes and the
// route onward. Both data sets.
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { loadPiece, useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, routeWith, useStaffStart } from './staffSession.ts';

const API = '/KVAR/api/rest/';
const SAVE = API + 'serviceOrder/addServicechargesNew';
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');
const NOW = new Date('2026-12-28T14:05:00+05:30');

const SETS = [
  { name: 'sample data', fixturesDir: undefined, visit: 8004, patient: 9112, mr: '2026000009112', doctor: 101, picks: [5102, 5103] },
  { name: 'second data set', fixturesDir: OTHER, visit: 98004, patient: 99112, mr: '2027000099112', doctor: 3301, picks: [95102, 95103] },
];

/** Signed in, the pre-billing sheet of the set's visit. */
async function openSheet(suite: BrowserSuite, set: (typeof SETS)[number]): Promise<AppPage> {
  const page = await openSignedIn(suite);
  await page.clock.setFixedTime(NOW);
  await loadPiece(page, 'billing');
  await routeWith(page, 'viewOpdCharges', { visit_id: set.visit, mRNo: set.mr, bill_doctor_id: set.doctor, patient_id: set.patient,
    service_adm: false, is_opd_prebilling: true, appointment_route: 'appointmentList' });
  return page;
}

describe.each(SETS)('an outpatient bill on the $name', (set) => {
  const suite = useBrowserSuite(set.fixturesDir ? { fixturesDir: set.fixturesDir } : {});
  beforeEach(() => useStaffStart(suite));

  it('two services, a bill concession of 50, the final bill in cash, its receipt with barcodes, then onward', async () => {
    const page = await openSheet(suite, set);
    await page.waitForSelector('#servicesTbl tr.service_order');
    await page.waitForFunction(() => Number(document.getElementById('payableAmountWrap')?.getAttribute('data-value')) > 0);
    const rows = await page.locator('#servicesTbl tr.service_order').count();

    // the picks are priced and drawn as rows the final bill saves
    await page.click('#serviceListBtn');
    for (const id of set.picks) await page.click(`#masterServiceWrap .masterServRow[data-value="${id}"]`);
    await page.click('#addServiceBtn');
    await page.waitForFunction((n) => document.querySelectorAll('#servicesTbl tr.service_order').length === n + 2, rows);
    expect(suite.controls.log(SAVE)).toEqual([]);
    const before = Number(await page.getAttribute('#payableAmountWrap', 'data-value'));

    // the bill concession spread over the lines, on the page only while the sheet is billed later
    await page.click('#totalConcessionAmountWrap .editTotalConc');
    await page.fill('input.inlineEditInput', '50');
    await page.press('input.inlineEditInput', 'Enter');
    await page.waitForFunction(() => document.getElementById('totalConcessionAmountWrap')?.getAttribute('data-value') === '50.00');
    const payable = await page.getAttribute('#payableAmountWrap', 'data-value');
    // 50 off the lines, and with it the tax taken after concession on that part (12 % at most)
    expect(before - Number(payable)).toBeGreaterThanOrEqual(50);
    expect(before - Number(payable)).toBeLessThanOrEqual(56);
    expect(suite.controls.log(SAVE)).toEqual([]);

    // the cash final bill
    await page.click('#payableAmountWrap');
    const amount = page.locator(`[id="PaymentDetailSchema['paymentModeDetailsDto'][0]['amount']_cont"] input`);
    await amount.waitFor();
    await amount.fill(String(payable));
    await page.click('#submitPayment');
    await page.waitForSelector('#bardoce_mrn_id svg.barcode');
    const [bill] = suite.controls.log(SAVE).map((e) => JSON.parse(e.body));
    expect(bill).toMatchObject({ opd_Ipd_Id: set.visit, opd_Ipd: 0, isFinal: true, concessionAmount: '50.00', netAmount: payable });
    expect(bill.chargeDtos).toHaveLength(rows + 2);
    expect(bill.chargeDtos.map((c: any) => c.serviceId)).toEqual(expect.arrayContaining(set.picks));
    expect(bill.paymentModeDetailsDtos).toEqual([expect.objectContaining({ amount: String(payable), payAmount: String(payable) })]);

    // the receipt of that bill, its numbers in the bars' text, and the sheet left for the list it came from
    expect(await page.getAttribute('#bardoce_mrn_id', 'title')).toBe(set.mr);
    const billNo = await page.getAttribute('#barcode_billNo_id', 'title');
    expect(billNo).toMatch(/^OPB\/\d{4}\/\d+$/);
    expect(await page.locator('#barcode_billNo_id svg text').textContent()).toBe(billNo);
    await page.waitForFunction(() => location.hash === '#appointmentList');
    expect(page.uncaught).toEqual([]);
  });

  it('the bill concession percent and the net total are edited on the sheet itself', async () => {
    const page = await openSheet(suite, set);
    await page.waitForFunction(() => Number(document.getElementById('payableAmountWrap')?.getAttribute('data-value')) > 0);
    const value = (id: string) => page.evaluate((i) => Number(document.getElementById(i)?.getAttribute('data-value')), id);
    const edit = async (selector: string, typed: string) => {
      await page.click(selector);
      await page.fill('input.inlineEditInput', typed);
      await page.press('input.inlineEditInput', 'Enter');
    };

    // the net typed 30 lower: a concession of 30 is spread over the lines
    const net = await value('totalNetAmountWrap');
    await edit('#totalNetAmountWrap .editNetAmount', (net - 30).toFixed(2));
    await page.waitForFunction(() => document.getElementById('totalConcessionAmountWrap')?.getAttribute('data-value') === '30.00');
    expect(suite.controls.log(SAVE)).toEqual([]);

    // 10 percent of the largest concession allowed
    const max = await page.evaluate(() => Number((window as any).Mv.parseNumber(document.getElementById('maxConAmt')?.textContent)));
    expect(max).toBeGreaterThan(0);
    await edit('#totalConcessionPercWrap .editTotalConcPec', '10');
    await page.waitForFunction(() => document.getElementById('totalConcessionPercWrap')?.getAttribute('data-value') === '10.00');
    expect(await page.textContent('#totalConcessionPercWrap .editTotalConcPec')).toBe('10');
    expect(page.uncaught).toEqual([]);
  });
});
