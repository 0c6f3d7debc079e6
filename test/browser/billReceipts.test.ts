// Advances, balance payments and bill receipts after staff sign-in: the shown advance after a deposit, a balance
// payment that the advance covers, a bill receipt with both barcodes, and the screen after a payment. Both data sets:
// the second has other ids and markup-like, quoted names and numbers that must stay text.
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { useStaffStart, openBilling } from './staffSession.ts';

/**
 * The posts helper and the log lookups put this prefix before a short path, so the paths written
 * in the tests leave it out.
 */
const API = '/KVAR/api/rest/';
/**
 * Resolved from this file's own directory, so the second data set is found whatever directory the
 * run starts in.
 */
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');

/**
 * The values a test needs from one fixture set. Without fixturesDir the suite is created with
 * empty options and runs on the harness's default data.
 */
interface DataSet {
  name: string; fixturesDir?: string;
  patient: number; visit: number; coveredBill: number; coveredBillNo: string; receiptBill: number; mrn: string;
  receiptBillNo: string; patientName: string;
  /** a receipt-list row of an advance receipt kept in another unit than the signed-in one (1), where there is one */
  advanceRow: { receiptNo: string; unitId: number }; advanceFile: string; receiptFile: string;
}
/**
 * Ids and texts here have to agree with the fixtures of the same set. The bill number of the
 * second set holds quotes and tags, so a screen that parsed it as HTML would show other characters
 * than the ones compared below.
 */
const SETS: DataSet[] = [
  { name: 'sample data', patient: 9112, visit: 8004, coveredBill: 5001, coveredBillNo: 'OPB/2026/5001', receiptBill: 5001,
    mrn: '2026000009112', receiptBillNo: 'OPB/2026/5001', patientName: 'SUNITA RAO',
    advanceRow: { receiptNo: 'AR-2', unitId: 2 }, advanceFile: 'advanceReceipt-AR1.pdf', receiptFile: 'billReceipt-5001.pdf' },
  { name: 'second data set', fixturesDir: OTHER, patient: 99101, visit: 98004, coveredBill: 95001,
    coveredBillNo: 'OPB/"95"/<b>1</b>', receiptBill: 95001, mrn: '2027<0099>"101"', receiptBillNo: 'OPB/"95"/<b>1</b>',
    patientName: '<b>Asha</b> "Quote"',
    advanceRow: { receiptNo: 'AR-95', unitId: 1 }, advanceFile: 'advanceReceipt-AR95.pdf', receiptFile: 'billReceipt-95001.pdf' },
];

/** The file names the page fetched through the receipt download. */
const downloads = (suite: BrowserSuite) => suite.controls.log(API + 'billReceipt/downloadFile')
  .map((e) => e.query.file_name);

/**
 * The log is narrowed to exact paths and to POST. That matters for 'billReceipt', which is also
 * the beginning of 'billReceipt/downloadFile': counting by prefix would mix downloads into the
 * receipt requests.
 */
const posts = (suite: BrowserSuite, path: string) => suite.controls.log(API + path)
  .filter((e) => e.path === API + path && e.method === 'POST');

const signedIn = openBilling;

/** The advance deposit form of the set's visit, drawn in the shared popup. */
async function openAdvanceForm(page: AppPage, set: { patient: number; visit: number }): Promise<void> {
  // The globals are set before the form is drawn, and the saved body is later expected to carry
  // them as patientId, visitAdmId and opd_Ipd. The popup is emptied first, so a form left there
  // cannot satisfy the wait that follows.
  await page.evaluate(({ patient, visit }) => {
    const w = window as any;
    w.Mv.ag('patient_id', patient); w.Mv.ag('visit_id', visit); w.Mv.ag('opd_Ipd', 0);
    document.getElementById('popupSlotWrap')!.innerHTML = '';
    w.$('#myModal').modal('show');
    w.Mv.drawCreateForm('AdvanceSchema');
  }, { patient: set.patient, visit: set.visit });
  // Waits for a visible field, so callers can fill the amount as soon as this returns.
  await page.waitForSelector('#advancedetails_Form input.payamount');
}

// The whole block is registered once per data set, and each test starts from the staff start state
// through beforeEach.
describe.each(SETS)('payments and receipts on the $name', (set) => {
  const suite = useBrowserSuite(set.fixturesDir ? { fixturesDir: set.fixturesDir } : {});
  beforeEach(() => useStaffStart(suite));

  // Worked sum: 1000.25 + 250.50 = 1250.75. Two spans carry the patient's class and must both
  // change; the third belongs to patient 1 and must keep its 5.
  it('an advance of 250.50 on a shown 1000.25 shows 1250.75 on every copy, with the rows as two-decimal texts', async () => {
    const page = await signedIn(suite);
    // two places of the page show the patient's running advance
    await page.evaluate((patient) => document.body.insertAdjacentHTML('beforeend',
      `<span class="adv${patient}" data-advamt="1000.25">1000.25</span><span class="adv${patient}" data-advamt="1000.25">1000.25</span>`
      + '<span class="adv1" data-advamt="5">5</span>'), set.patient);
    await openAdvanceForm(page, set);
    // Typed with one decimal on purpose: the request is expected to hold the text '250.50'.
    await page.fill('#advancedetails_Form input.payamount', '250.5');
    await page.click('#advancedetails_Form .advanceSaveBtn');
    // Index 1 is the second copy, so the wait does not end when the first copy alone has been
    // updated.
    await page.waitForFunction((p) => document.getElementsByClassName('adv' + p)[1]?.textContent === '1250.75', set.patient);
    // Text and data-advamt are compared as pairs. A copy that showed 1250.75 but kept 1000.25 in
    // its attribute would fail here.
    expect(await page.evaluate((p) => Array.from(document.getElementsByClassName('adv' + p))
      .map((e) => [e.textContent, e.getAttribute('data-advamt')]), set.patient))
      .toEqual([['1250.75', '1250.75'], ['1250.75', '1250.75']]);
    expect(await page.locator('.adv1').textContent()).toBe('5');
    // The logged body is JSON text. toMatchObject leaves room for further fields in advanceDto,
    // while the tender amounts below are compared as a complete list, so an extra row would fail.
    const body = JSON.parse(String(posts(suite, 'addAdvance')[0]!.body));
    expect(body.advanceDto).toMatchObject({ patientId: set.patient, visitAdmId: set.visit, opd_Ipd: 0, advanceTypeId: 2 });
    expect(body.paymentModeDetailsDto.map((r: any) => r.amount)).toEqual(['250.50']);
    // the advance receipt of that visit is printed as the server's PDF, then the list of appointments follows
    await page.waitForFunction(() => location.hash === '#appointmentList');
    // The print request is counted at once because the move to the appointment list has already
    // been seen. The download may still be under way then, so it is polled.
    expect(posts(suite, 'advancebillReceipt/printAdvanceReceipt')).toHaveLength(1);
    await expect.poll(() => downloads(suite)).toEqual([set.advanceFile]);
  });

  it('the advance form\'s tender fields follow the chosen mode: a cheque shows its number field, a card its approval', async () => {
    const page = await signedIn(suite);
    await openAdvanceForm(page, set);
    const form = page.locator('#advancedetails_Form');
    // cash: neither number nor approval
    expect(await form.locator('input.paymentnumber').isVisible()).toBe(false);
    // Mode 2 is the cheque, mode 4 the card. Both use the same number field, but its permitted
    // length changes from 16 to 4 characters, and the approval field is expected with the card
    // alone.
    await form.locator('input.paymentmodeid[value="2"]').check();
    await form.locator('input.paymentnumber').waitFor({ state: 'visible' });
    expect(await form.locator('input.paymentnumber').getAttribute('placeholder')).toBe('Enter Valid Cheque Number');
    expect(await form.locator('input.paymentnumber').getAttribute('maxlength')).toBe('16');
    // isVisible answers immediately without waiting, so this is read after the number field has
    // appeared, when the switch of mode has taken effect.
    expect(await form.locator('input.paymentapprnumber').isVisible()).toBe(false);
    await form.locator('input.paymentmodeid[value="4"]').check();
    await form.locator('input.paymentapprnumber').waitFor({ state: 'visible' });
    expect(await form.locator('input.paymentnumber').getAttribute('maxlength')).toBe('4');
    // the cheque advance goes once its number is typed
    await form.locator('input.paymentmodeid[value="2"]').check();
    // The leading zeros are the point of this value: a number conversion anywhere on the way would
    // send 123 instead of 000123.
    await form.locator('input.paymentnumber').fill('000123');
    await form.locator('input.payamount').fill('100');
    await page.click('#advancedetails_Form .advanceSaveBtn');
    await expect.poll(() => posts(suite, 'addAdvance').length).toBe(1);
    const body = JSON.parse(String(posts(suite, 'addAdvance')[0]!.body));
    // The mode is turned into text before comparing, so its JSON type does not matter here. Number
    // and amount must be texts, with 100 sent as '100.00'.
    expect(body.paymentModeDetailsDto.map((r: any) => [String(r.paymentModeId), r.number, r.amount])).toEqual([['2', '000123', '100.00']]);
  });

  it('an advance receipt from the receipt list: looked up in the row\'s unit, printed, and the list stays', async () => {
    const page = await signedIn(suite);
    // Hash and signed-in unit are remembered to prove that the lookup changes neither. In the
    // sample data the row belongs to unit 2 while the user is in unit 1, so writing the row's unit
    // into unit_id would show up at the end.
    const before = await page.evaluate(() => [location.hash, (window as any).Mv.g('unit_id')]);
    // The row is the third argument of the handler. The braces drop the return value of execFunc,
    // so nothing has to be carried back from the page.
    await page.evaluate((row) => { (window as any).Mv.execFunc('showAdvanceReceiptByReceiptNo', [undefined, undefined, row]); }, set.advanceRow);
    await page.waitForSelector('#popupSlotWrap .advanceReceiptWrap');
    await expect.poll(() => downloads(suite)).toEqual([set.advanceFile]);
    const lookups = suite.controls.log(API + 'advancebillReceipt/getAdvanceReceiptByReceiptNo');
    // The query carries the unit as text, hence the String conversion. One entry is expected, so a
    // second lookup in the signed-in unit would fail.
    expect(lookups.map((e) => [e.query.receiptNo, e.query.unitId])).toEqual([[set.advanceRow.receiptNo, String(set.advanceRow.unitId)]]);
    expect(JSON.parse(String(posts(suite, 'advancebillReceipt/printAdvanceReceipt')[0]!.body)).receiptNo).toBe(set.advanceRow.receiptNo);
    expect(await page.evaluate(() => [location.hash, (window as any).Mv.g('unit_id')])).toEqual(before);
    // The lookup must leave no state for the next receipt: the flag is down and no receipt number
    // remains in the globals.
    expect(await page.evaluate(() => ['aFlag', 'receipt_no'].map((k) => (window as any).Mv.g(k)))).toEqual([false, undefined]);
  });

  it('a balance payment the advance covers sends an empty tender list', async () => {
    const page = await signedIn(suite);
    // The payment screen is reached through the globals: the bill and who pays are stored before
    // the route is taken.
    await page.evaluate((billId) => {
      const w = window as any;
      w.Mv.ag('bill_id', billId); w.Mv.ag('paymentFor', 'self');
      w.Mv.routeTo('addPayment');
    }, set.coveredBill);
    await page.waitForSelector('#submitPartialPayment');
    await page.waitForFunction(() => document.getElementById('headerTittle')?.textContent === 'RECEIPT');
    // Zero or a negative payable means that the advance covers the bill, which is the precondition
    // for submitting without a tender row.
    expect(Number(await page.getAttribute('#payableAmountWrap', 'data-value'))).toBeLessThanOrEqual(0);
    expect(await page.locator('.billPaymentPatient').textContent()).toBe(
      set.fixturesDir ? '<b>Asha</b> "Quote" Deshpande-Kulkarni-Sawant' : 'SUNITA RAO');
    await page.click('#submitPartialPayment');
    await page.waitForFunction(() => location.hash === '#billingListFlow');
    const sent = suite.controls.log(API + 'addPayment').filter((e) => e.path === API + 'addPayment');
    expect(sent).toHaveLength(1);
    // Token and correlation id are taken out by the destructuring, so the rest can be compared
    // exactly. The flags arrive as the texts 'true' and 'false'.
    const { token: _t, X_Correlation_Id: _c, ...query } = sent[0]!.query;
    expect(query).toEqual({ refund: 'false', com_pay: 'false', advance_adjust: 'true' });
    // The visit expected here is that of the bill, 8001 or 98001, not the set's own visit 8004 or
    // 98004 that the advance tests use.
    expect(JSON.parse(String(sent[0]!.body))).toEqual({
      unitId: 1, visitId: set.fixturesDir ? 98001 : 8001, billNo: set.coveredBillNo, opd_Ipd: 0, paymentModeDetailsDtos: [],
    });
  });

  it('after a final bill on the outpatient sheet: the receipt with both barcodes carrying their text, then onward', async () => {
    const page = await signedIn(suite);
    // The test starts on the outpatient sheet's hash, so reaching #appointmentList later proves
    // that the payment handler moved the page.
    await page.evaluate(() => { location.hash = '#viewOpdCharges'; });
    await page.waitForFunction(() => location.hash === '#viewOpdCharges');
    await page.evaluate((billId) => {
      const w = window as any;
      w.Mv.ag('opd_Ipd', 0);
      w.Mv.execFunc('paymentSuccess', [{ billId, opdIpdId: 1, chargeDtos: [{ id: 1 }], itemSaleIds: [] }], true);
    }, set.receiptBill);
    await page.waitForFunction(() => location.hash === '#appointmentList');
    await page.waitForSelector('#bardoce_mrn_id svg.barcode');
    await page.waitForSelector('#barcode_billNo_id svg.barcode');
    expect(await page.getAttribute('#bardoce_mrn_id', 'title')).toBe(set.mrn);
    expect(await page.getAttribute('#barcode_billNo_id', 'title')).toBe(set.receiptBillNo);
    // the bars' text line is the number itself
    expect(await page.locator('#barcode_billNo_id svg text').textContent()).toBe(set.receiptBillNo);
    expect(await page.locator('.receiptPatient').textContent()).toBe(set.patientName);
    // Both ids are expected as texts although billId was handed over as a number; toEqual would
    // not accept 5001 in place of '5001'.
    expect(JSON.parse(String(posts(suite, 'billReceipt')[0]!.body))).toEqual({ billId: String(set.receiptBill), unitId: '1' });
    // Had the patient's name or bill number been parsed as markup, the second data set would leave
    // b elements in the popup.
    expect(await page.evaluate(() => document.querySelectorAll('#popupSlotWrap2 b, #popupSlotWrap2 i').length)).toBe(0);
    // the receipt's PDF is the server's, through the receipt download
    await page.click('#popupSlotWrap2 .receiptDownloadBtn');
    await expect.poll(() => downloads(suite)).toEqual([set.receiptFile]);
  });
});
