// The outpatient bill as a cashier walks it after signing in: the Billing menu's "OP Billing" to find the patient,
// the visit's charge sheet, two services picked and added, a bill concession, the final bill in cash and its
// receipt; then "Bill List" with that bill's summary and receipt, a credit note of one of its charges with the
// credited patient share paid and the note's PDF, and "Receipt List" with a receipt opened. Both data sets.
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { useBrowserSuite, type AppPage } from './harness.ts';
import { billingMenu, openAsCashier, useStaffStart } from './staffSession.ts';
import { dialogText } from './uiText.ts';

const API = '/KVAR/api/rest/';
const SAVE = API + 'serviceOrder/addServicechargesNew';
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');
const NOW = new Date('2026-12-28T14:05:00+05:30');

const SETS = [
  { name: 'sample data', fixturesDir: undefined, visit: 8004, patient: 9112, search: 'SUNI', picks: [5102, 5103], receipt: 'RC-5001', receiptBill: 'OPB/2026/5001' },
  { name: 'second data set', fixturesDir: OTHER, visit: 98004, patient: 99112, search: '99112', picks: [95102, 95103], receipt: 'RC-95001', receiptBill: 'OPB/"95"/<b>1</b>' },
];

const shownModal = '.modal.show';
const header = (page: AppPage, text: string) =>
  page.waitForFunction((t) => document.getElementById('headerTittle')?.textContent === t, text);

/** Closes the popup on show through its cross. */
async function closePopup(page: AppPage): Promise<void> {
  await page.click(`${shownModal} .modal-header [data-bs-dismiss="modal"]`);
  await page.waitForFunction(() => !document.querySelector('.modal.show, .modal-backdrop'));
}

describe.each(SETS)('a cashier\'s outpatient bill on the $name', (set) => {
  const suite = useBrowserSuite(set.fixturesDir ? { fixturesDir: set.fixturesDir } : {});
  beforeEach(() => useStaffStart(suite));

  it('OP Billing, the sheet, the cash bill and its receipt; the bill list, a credit note, the receipt list', async () => {
    const page = await openAsCashier(suite);
    await page.clock.setFixedTime(NOW);

    // OP Billing: the patient found by typing, picked from the list
    await billingMenu(page, 'billingFlow');
    await header(page, 'BILL');
    await page.locator('.billPatientSearch').pressSequentially(set.search);
    await page.click('.billingPatientItem');
    await page.waitForFunction(() => (document.querySelector('.patName') as HTMLInputElement | null)?.value !== '');

    // No control of the entry form leads on to the picked visit's sheet; the address bar does (its route).
    await page.goto(suite.url + '/index.html#viewOpdCharges');
    await page.waitForSelector('#servicesTbl tr.service_order');
    await page.waitForFunction(() => Number(document.getElementById('payableAmountWrap')?.getAttribute('data-value')) > 0);
    expect(await page.textContent('.patVisitNo')).toContain(String(set.visit));
    const rows = await page.locator('#servicesTbl tr.service_order').count();

    // two tiles picked and added as unsaved rows; the Add button stays within reach of the open picker
    await page.click('#serviceListBtn');
    // the open picker lies over the rows as an opaque card, so the rows under it do not show through
    expect(await page.evaluate(() => getComputedStyle(document.getElementById('masterServiceWrap')!).backgroundColor))
      .not.toBe('rgba(0, 0, 0, 0)');
    for (const id of set.picks) await page.click(`#masterServiceWrap .masterServRow[data-value="${id}"]`);
    await page.click('#addServiceBtn');
    await page.waitForFunction((n) => document.querySelectorAll('#servicesTbl tr.service_order').length === n + 2, rows);
    expect(suite.controls.log(SAVE)).toEqual([]);

    // a bill concession of 50
    await page.click('#totalConcessionAmountWrap .editTotalConc');
    await page.fill('input.inlineEditInput', '50');
    await page.press('input.inlineEditInput', 'Enter');
    await page.waitForFunction(() => document.getElementById('totalConcessionAmountWrap')?.getAttribute('data-value') === '50.00');
    const payable = (await page.getAttribute('#payableAmountWrap', 'data-value'))!;

    // the final bill in cash, the payable tendered
    await page.click('#payableAmountWrap');
    const amount = page.locator(`[id="PaymentDetailSchema['paymentModeDetailsDto'][0]['amount']_cont"] input`);
    await amount.waitFor();
    await amount.fill(payable);
    await page.click('#submitPayment');
    await page.waitForSelector(`${shownModal} #barcode_billNo_id svg.barcode`);
    const [bill] = suite.controls.log(SAVE).map((e) => JSON.parse(e.body));
    expect(bill).toMatchObject({ opd_Ipd_Id: set.visit, opd_Ipd: 0, isFinal: true, finalize: true, patientId: set.patient,
      concessionAmount: '50.00', netAmount: payable, packageServiceDays: {} });
    // on an outpatient sheet the bill concession is spread over the lines, not booked as a bill-level one
    expect([bill.billConcession, bill.manualConcessionGiven]).toEqual([0, false]);
    expect(bill.chargeDtos).toHaveLength(rows + 2);
    expect(bill.chargeDtos.map((c: any) => c.serviceId)).toEqual(expect.arrayContaining(set.picks));
    expect(bill.paymentModeDetailsDtos).toEqual([expect.objectContaining({ paymentModeId: '1', amount: payable, payAmount: payable })]);
    const billNo = (await page.getAttribute('#barcode_billNo_id', 'title'))!;
    expect(billNo).toMatch(/^OPB\/\d{4}\/\d+$/);
    expect(await page.locator('#barcode_billNo_id svg text').textContent()).toBe(billNo);
    // the sheet gives way to the list the cashier came from, the receipt on top
    await page.waitForFunction(() => location.hash === '#appointmentList');
    await closePopup(page);

    // Bill List: the new bill's row, its summary and its receipt
    await billingMenu(page, 'billingListFlow');
    await header(page, 'BILL LIST');
    const row = page.locator('.billListTbl .billListRow').filter({ has: page.locator('.billNo', { hasText: billNo }) });
    await row.waitFor();
    await row.locator('.showBillSummary').click();
    await page.waitForSelector(`${shownModal} #popupSlotWrap :text("${billNo}")`);
    await closePopup(page);
    await row.locator('.showBillReceipt').click();
    await page.waitForSelector(`${shownModal} #barcode_billNo_id svg.barcode`);
    expect(await page.getAttribute(`${shownModal} #barcode_billNo_id`, 'title')).toBe(billNo);
    await closePopup(page);

    // a credit note of the bill's first listed charge, its patient share paid in cash, then the note's PDF
    await row.locator('.getChargesForCreditNote').click();
    await page.waitForSelector('#myModal .creditServicesBtn', { state: 'visible' });
    const tick = page.locator('#myModal input.serviceCreditNote').first();
    const chargeId = (await tick.getAttribute('id'))!;
    const share = (await tick.getAttribute('selfAmount'))!;
    await tick.check();
    await page.click('#myModal .creditServicesBtn');
    const pay = page.locator('#myModal #PaymentDetailSchema_Form input.payamount').first();
    await pay.waitFor({ state: 'visible' });
    // the credited patient share is the tender offered
    expect(Number(await pay.inputValue())).toBe(Number(share));
    const download = page.waitForEvent('download');
    await page.click('#myModal .saveCreditNote');
    expect(await dialogText(page)).toBe('Services credited Successfully');
    expect((await download).suggestedFilename()).toMatch(/^creditNote-\d+\.pdf$/);
    const note = suite.controls.log(API + 'serviceOrder/saveCreditNote').map((e) => JSON.parse(e.body));
    expect(note).toEqual([expect.objectContaining({ opd_ipd_id: set.visit, opd_ipd: 0, unitId: 1,
      creditNoteDetails: [{ chargeId, unitId: '1' }],
      paymentModeDetailsDtos: [expect.objectContaining({ amount: share, payAmount: share })] })]);
    expect(suite.controls.log(API + 'billReceipt/printCreditNoteForOP')).toHaveLength(1);

    // Receipt List: a receipt of the unit opened in its popup
    await billingMenu(page, 'receiptList');
    await header(page, 'All Receipts');
    await page.locator(`.receiptListRow[data-receipt-no="${set.receipt}"] .showOpBillReceipt`).click();
    await page.waitForSelector(`${shownModal} #barcode_billNo_id svg.barcode`);
    expect(await page.getAttribute(`${shownModal} #barcode_billNo_id`, 'title')).toBe(set.receiptBill);
    await closePopup(page);
    expect(page.uncaught).toEqual([]);
  });
});
