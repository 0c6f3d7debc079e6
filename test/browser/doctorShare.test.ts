// Doctor shares and doctor bills after staff sign-in: the share edits and the share save's body, the doctor bill's
// body, and the doctor bill payment with its checks. Both data sets: the second has other ids and markup-like names
// that must stay text.
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { loadPiece, useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';
import { bannerText, messages } from './uiText.ts';

const API = '/KVAR/api/rest/';
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');

/**
 * The values that differ between the data sets, so the same tests run on both. The four ids are
 * share rows used by position: the first is edited, the second and third are ticked and billed,
 * and the fourth is drawn with a rate of 0.
 */
interface DataSet {
  name: string; fixturesDir?: string; doctor: string; doctorName: string; ids: [string, string, string, string];
  charges: [string, string, string]; bill: number; billNo: string;
  /** the other doctor and a processed share of theirs */
  other: [string, string];
}
/**
 * The second set shares no id with the first, and its doctor's name holds tags, quotes and an
 * ampersand, so an id or name fixed in the page would fail there.
 */
const SETS: DataSet[] = [
  { name: 'sample data', doctor: '101', doctorName: 'Dr. Asha Menon', ids: ['7101', '7102', '7103', '7104'],
    charges: ['3101', '3102', '3103'], bill: 8101, billNo: 'DB8101', other: ['102', '7107'] },
  { name: 'second data set', fixturesDir: OTHER, doctor: '90101',
    doctorName: '<b>Dr. "Quote" & Sons</b> with a very long name that goes on and on past the column',
    ids: ['97101', '97102', '97103', '97104'], charges: ['93101', '93102', '93103'], bill: 98101, billNo: 'DB98101', other: ['90102', '97105'] },
];

/**
 * Gives the parsed bodies sent to one path, oldest first. The filter keeps exact matches only, so
 * payments to doctor/addDoctorBillPayment cannot be counted as calls to doctor/addDoctorBill.
 */
const bodies = (suite: BrowserSuite, path: string) => suite.controls.log(API + path)
  .filter((e) => e.path === API + path).map((e) => JSON.parse(String(e.body)));

/**
 * The billing piece is loaded before routing, so the screens of the route are there when it is
 * called. Callers still have to wait for their own rows.
 */
async function open(suite: BrowserSuite, route: string): Promise<AppPage> {
  const page = await openSignedIn(suite);
  await loadPiece(page, 'billing');
  await page.evaluate((r) => { (window as any).Mv.routeTo(r); }, route);
  return page;
}

const row = (id: string) => `#doctorShare_lst tr[data-id="${id}"]`;

/** Types a value into a share cell through its inline editor. */
async function edit(page: AppPage, id: string, cls: string, value: string) {
  // A click on the cell opens an input inside the row. The row's tick box is an input too and has
  // to be excluded, or the locator would match two elements. Enter commits the value.
  await page.click(`${row(id)} .${cls}`);
  const input = page.locator(`${row(id)} input:not(.dpChk)`);
  await input.fill(value);
  await input.press('Enter');
}

/**
 * Returns a pair for rate, hospital share and doctor share: the text shown and the data-value
 * behind it. The two differ when the text is rounded or grouped.
 */
const cells = (page: AppPage, id: string) => page.evaluate((sel) => ['serviceRate', 'hospitalShare', 'doctorShare'].map((c) => {
  const el = document.querySelector(sel + ' .' + c)!;
  return [el.textContent!.trim(), el.getAttribute('data-value')];
}), row(id));

describe.each(SETS)('doctor shares on the $name', (set) => {
  const suite = useBrowserSuite(set.fixturesDir ? { fixturesDir: set.fixturesDir } : {});
  // Saving marks rows as processed and billing removes them from the list, so each test needs the
  // data as it was at the start.
  beforeEach(() => useStaffStart(suite));

  it('edits the shares, totals the ticked rows and saves them as processed', async () => {
    const page = await open(suite, 'doctorShare');
    await page.waitForSelector(row(set.ids[0]));
    // the doctor's name is text, not markup
    expect((await page.textContent('#shareDoctorLst li.active'))!.trim()).toBe(set.doctorName);
    expect(await page.locator('#shareDoctorLst b').count()).toBe(0);

    // the doctor share shows two decimals and keeps the unrounded value
    await edit(page, set.ids[0], 'editServiceRate', '999.99');
    await page.waitForFunction((sel) => document.querySelector(sel + ' .hospitalShare')?.getAttribute('data-value') === '300.00', row(set.ids[0]));
    // The hospital keeps 30 percent: 999.99 gives 299.997, held as 300.00. The doctor gets 999.99
    // minus the unrounded 299.997, shown as 699.99. The expected value is calculated here the same
    // way, so floating-point digits match.
    expect((await cells(page, set.ids[0])).slice(1)).toEqual([['300.00', '300.00'], ['699.99', String(999.99 - 299.997)]]);
    await edit(page, set.ids[0], 'editServiceRate', '1200');
    await page.waitForFunction((sel) => document.querySelector(sel + ' .hospitalShare')?.getAttribute('data-value') === '360.00', row(set.ids[0]));
    const edited = await cells(page, set.ids[0]);
    expect(edited.map(([, v]) => v)).toEqual(['1200', '360.00', '840']);
    // Commas are removed before comparing, so a rate shown as "1,200" still counts as 1200.
    expect(edited.map(([shown]) => Number(shown!.replace(/,/g, '')))).toEqual([1200, 360, 840]);
    expect(edited.slice(1).map(([shown]) => shown)).toEqual(['360.00', '840.00']);
    // a doctor share above the rate is refused
    await edit(page, set.ids[0], 'editDoctorShare', '5000');
    // 5000 is more than the rate of 1200, so the earlier share of 840 stays as the value behind
    // the cell.
    expect((await cells(page, set.ids[0]))[2]![1]).toBe('840');
    // a rate drawn at 0 gives the whole new rate to the doctor
    await edit(page, set.ids[3], 'editServiceRate', '50');
    // With a rate of 0 there is no earlier split to keep, so all of the new 50 goes to the doctor
    // and the hospital share is 0.00.
    await page.waitForFunction((sel) => document.querySelector(sel + ' .doctorShare')?.getAttribute('data-value') === '50', row(set.ids[3]));
    expect((await cells(page, set.ids[3]))[1]![1]).toBe('0.00');
    expect((await cells(page, set.ids[3])).slice(1).map(([shown]) => shown)).toEqual(['0.00', '50.00']);

    // nothing ticked: nothing is sent
    await page.click('.updateDoctorShareBtn');
    for (const id of [set.ids[1], set.ids[2]]) await page.check(`${row(id)} .dpChk`);
    // The total in data-val is the plain floating-point sum, so the test adds the same two numbers
    // instead of writing the result out.
    expect(await page.getAttribute('#totalServAmt', 'data-val')).toBe(String(100.1 + 200.2));
    await page.check(`${row(set.ids[0])} .dpChk`);
    await page.click('.updateDoctorShareBtn');
    await page.waitForFunction(() => location.hash.includes('doctorShareBill'));
    const [sentRows] = bodies(suite, 'doctor/updateDoctorShare');
    // One body in all means that the earlier click, with no row ticked, sent nothing.
    expect(bodies(suite, 'doctor/updateDoctorShare')).toHaveLength(1);
    // The first row was ticked last but is sent first, so the rows follow the list and not the
    // order of ticking.
    expect(sentRows.map((r: any) => r.id)).toEqual([set.ids[0], set.ids[1], set.ids[2]]);
    // Amounts travel as the strings held in data-value, such as "360.00" and "840", not as the
    // text shown. The row is marked processed but not yet billed.
    expect(sentRows[0]).toMatchObject({ serviceRate: '1200', hospitalShare: '360.00', doctorShare: '840',
      chargeId: set.charges[0], doctorId: set.doctor, isBilled: false, status: true, isProcessed: true });
    expect(sentRows[1]).toMatchObject({ serviceRate: '100.1', doctorShare: '100.1' });
  });

  it('bills the processed shares with two-decimal money and the loaded doctor shares', async () => {
    const page = await open(suite, 'doctorShare');
    await page.waitForSelector(row(set.ids[1]));
    // Shares can be billed only after they have been saved as processed, so this test goes through
    // that save first and then ticks the same rows again on the bill screen.
    for (const id of [set.ids[1], set.ids[2]]) await page.check(`${row(id)} .dpChk`);
    await page.click('.updateDoctorShareBtn');
    await page.waitForSelector(`${row(set.ids[2])} .addDoctorBill, .addDoctorBill`);
    await page.waitForSelector(row(set.ids[2]));
    await page.click('.addDoctorBill');
    // The bill button was clicked with nothing ticked, so no bill may have been sent.
    expect(bodies(suite, 'doctor/addDoctorBill')).toHaveLength(0);
    for (const id of [set.ids[1], set.ids[2]]) await page.check(`${row(id)} .dpChk`);
    expect(await page.getAttribute('#totalDoctorAmt', 'data-val')).toBe(String(100.1 + 200.2));
    await page.click('.addDoctorBill');
    await expect.poll(() => bodies(suite, 'doctor/addDoctorBill').length).toBe(1);
    const [bill] = bodies(suite, 'doctor/addDoctorBill');
    // 100.1 plus 200.2 must arrive as the number 300.3, rounded to two decimals, although the
    // total on the page holds the raw sum. With no additions or deductions, all the amounts are
    // equal.
    expect(bill.doctorBillDto).toEqual({ totalShareAmount: 300.3, balanceShareAmount: 300.3, payableShareAmount: 300.3,
      balanceAmount: 300.3, netPayable: 300.3, otherDeductions: 0, otherAdditions: 0, doctorId: set.doctor });
    // Each charge keeps its share as the string it was loaded with, unlike the totals, which are
    // numbers.
    expect(bill.doctorBillChargesDetailsDtos).toEqual([
      { chargeId: set.charges[1], doctorShare: '100.1' }, { chargeId: set.charges[2], doctorShare: '200.2' }]);
    // the list is drawn again without the billed charges
    await page.waitForSelector(row(set.ids[1]), { state: 'detached' });
    // the other doctor's link draws that doctor's shares
    await page.click(`#shareDoctorLst .doctShareLink[data-value="${set.other[0]}"]`);
    await page.waitForSelector(row(set.other[1]));
    expect(await page.getAttribute('#doctorShare_lst', 'data-doctorid')).toBe(set.other[0]);
    expect(await page.getAttribute('#shareDoctorLst li.active', 'data-value')).toBe(set.other[0]);
  });

  // The settled bill is the one whose id follows the open bill's, 8102 after 8101 in the sample
  // data.
  it('pays a doctor bill: a settled bill has no link, FEB002 on 0 or above the balance, cash carries payAmount', async () => {
    const page = await open(suite, 'doctorBillList');
    await page.waitForSelector(`tr[data-id="${set.bill}"] .balanceAmt`);
    // the settled bill shows its balance as text
    await page.waitForSelector(`tr[data-id="${set.bill + 1}"] .balanceShareAmt`);
    expect(await page.locator(`tr[data-id="${set.bill + 1}"] .balanceAmt`).count()).toBe(0);
    expect(await page.locator('#doctorShare_lst b').count()).toBe(0);
    await page.click(`tr[data-id="${set.bill}"] .balanceAmt`);
    const amount = page.locator(`[name="DoctorPaymentDetailSchema['paymentModeDetailsDto'][0]['amount']"]`);
    // The form fills in the whole balance of 500, and waiting for it keeps that late value from
    // overwriting what the test types next.
    await expect.poll(() => amount.inputValue()).toBe('500');
    // 0 is cleared; above the balance of 500 stays for the user to correct
    for (const [bad, left] of [['0', ''], ['abc', ''], ['600', '600']]) {
      // The old message is removed before each attempt, because the same FEB002 text left from the
      // last one would satisfy the check.
      await page.evaluate(() => { document.querySelector('#messageWrap')?.replaceChildren(); });
      await amount.fill(bad!);
      await page.click('.doctorPaySaveBtn');
      await bannerText(page, messages.FEB002!);
      expect(await amount.inputValue()).toBe(left);
    }
    // Three refused amounts were submitted, and none of them may have reached the server.
    expect(bodies(suite, 'doctor/addDoctorBillPayment')).toHaveLength(0);
    await amount.fill('200');
    await page.click('.doctorPaySaveBtn');
    await expect.poll(() => bodies(suite, 'doctor/addDoctorBillPayment').length).toBe(1);
    const [pay] = bodies(suite, 'doctor/addDoctorBillPayment');
    // 200 is paid against a balance of 500; payableAmount stays at the full 500, and the part paid
    // appears only in the payment row, as a string in both amount and payAmount.
    expect(pay).toMatchObject({ billId: set.bill, billNo: set.billNo, payableAmount: 500 });
    expect(pay.paymentModeDetailsDtos[0]).toMatchObject({ amount: '200', payAmount: '200' });
    // The route must be back at the list and the body free of the modal class, so a dialog left
    // open would fail here.
    await page.waitForFunction(() => location.hash.includes('doctorBillList') && !document.body.classList.contains('modal-open'));
  });

  it('the addition/deduction list asks for today and opens its form', async () => {
    const page = await open(suite, 'doctorShareAddDeduct');
    await expect.poll(() => suite.controls.log(API + 'doctor/getDoctorAddDeductList').length).toBe(1);
    expect(await page.textContent('#headerTittle')).toContain("DOCTOR's SHARE ADDITION DEDUCT");
    const [req] = suite.controls.log(API + 'doctor/getDoctorAddDeductList');
    // Equal from and to dates limit the first request to a single day.
    expect(req!.query.fromDate).toBe(req!.query.toDate);
    await page.click('.addDeductDoctorShareBtn');
    // The button opens the form in the shared modal, so the selector asks for the form inside
    // #myModal.
    await page.waitForSelector('#myModal #AddDeductDoctorShare_Form');
  });
});
