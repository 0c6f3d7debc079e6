// Bill cancellation and advance refund after staff sign-in: a cancellation reads the bill's receipt, pre-fills the
// refund from what was not paid out of the advance, is sent, and shows and prints the bill-cum-advance refund
// receipt; the advance refund refuses amounts (FEB002, FEB003) before it sends its body and downloads its receipt.
// Both data sets: the second has other ids and markup-like, quoted names that must stay text.
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { useStaffStart, openBilling, rowAction } from './staffSession.ts';
import { bannerText, dialogText, messages } from './uiText.ts';

/**
 * Fault rules need the full path, so they add this prefix themselves, while the sent helper adds
 * it to the short paths it is given.
 */
const API = '/KVAR/api/rest/';
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');

/**
 * bill is a base number, not a bill in use: the tests add 1 to 4 to it to reach the fixture bills,
 * for example 8800 + 1 = 8801. name titles the block, name2 is the patient's name.
 */
interface DataSet { name: string; fixturesDir?: string; bill: number; patient: number; name2: string; mr: string; refundId: number; billNo: string }
/**
 * The second set mixes tags, quotes and an ampersand into name and bill number. Those characters
 * test both the drawing as text and the encoding in the print request's query.
 */
const SETS: DataSet[] = [
  { name: 'sample data', bill: 8800, patient: 9101, name2: 'Ramesh Kumar Patil', mr: '2026000009101', refundId: 4101, billNo: 'OPB-8801' },
  { name: 'second data set', fixturesDir: OTHER, bill: 98800, patient: 99101, name2: '<b>Ra</b>hul O"Neil & Sons',
    mr: '2027000099101', refundId: 94101, billNo: 'OPB-<b>98801</b> "x"' },
];

/** The requests of one exact path, with the query's token and correlation id left out. */
const sent = (suite: BrowserSuite, path: string) => suite.controls.log(API + path).filter((e) => e.path === API + path)
  .map((e) => {
    // Both values are removed so that tests can compare the remaining query with toEqual, an empty
    // object meaning that nothing else was sent.
    const { token: _t, X_Correlation_Id: _c, ...query } = e.query;
    // An empty body becomes undefined, since JSON.parse would throw on an empty text.
    return { method: e.method, query, body: e.body ? JSON.parse(e.body) : undefined };
  });

/**
 * Reads several globals in one trip into the page and returns them in the order of the keys, which
 * lets callers destructure the result.
 */
const g = (page: AppPage, ...keys: string[]) => page.evaluate((keys) => keys.map((k) => (window as any).Mv.g(k)), keys);
/**
 * Takes the first element of each class inside the popup. A missing field gives undefined instead
 * of throwing, so the comparison shows which one was absent.
 */
const values = (page: AppPage, ...classes: string[]) => page.evaluate((classes) =>
  classes.map((c) => (document.querySelector('#popupSlotWrap .' + c) as HTMLInputElement | null)?.value), classes);

const signedIn = openBilling;


describe.each(SETS)('bill cancellation and advance refund on the $name', (set) => {
  const suite = useBrowserSuite(set.fixturesDir ? { fixturesDir: set.fixturesDir } : {});
  beforeEach(() => useStaffStart(suite));

  // The bill had 1000 paid, 400 of it out of the advance, so 1000 - 400 = 600 is pre-filled as
  // refundable. The patient's name and number come from globals set before the action and return
  // in the receipt requests.
  it('a cancellation pre-fills the refund, is sent, shows its refund receipt and prints it', async () => {
    const page = await signedIn(suite);
    await page.evaluate(({ name, mr }) => {
      const Mv = (window as any).Mv;
      Mv.ag('pName', name); Mv.ag('mRNO', mr); Mv.ag('totalBillAmount', 1000);
    }, { name: set.name2, mr: set.mr });
    const [unit] = await g(page, 'unit_id');
    await rowAction(page, 'initiateBillCancel', { id: set.bill + 1, billNo: set.billNo, opd_Ipd: 0, paidAmount: 1000 });
    await page.waitForSelector('#myModal #ReturnBillAdvance_Form .paid_amount', { state: 'visible' });
    // The receipt must have been requested exactly once, with numeric ids, by the time the form is
    // visible.
    expect(sent(suite, 'billReceipt')).toEqual([{ method: 'POST', query: {}, body: { billId: set.bill + 1, unitId: unit } }]);
    // This condition also holds while .amountVal does not exist, so it has to come after the wait
    // for the form above.
    await page.waitForFunction(() => (document.querySelector('.amountVal') as HTMLInputElement)?.value !== '');
    expect(await values(page, 'paid_amount', 'amountVal', 'advance_amount', 'bill_id', 'bill_no', 'opd_ipd'))
      .toEqual(['600.00', '600.00', '400.00', String(set.bill + 1), set.billNo, '0']);
    // The bill's details live in the form's fields, checked just above; these globals must be
    // null, so a later screen cannot pick up the cancelled bill from them.
    expect(await g(page, 'bill_id', 'billNo', 'opd_ipd', 'paid_amount')).toEqual([null, null, null, null]);

    await page.fill('#popupSlotWrap .billCancelReason', 'Billed twice & "by mistake"');
    await page.click('#popupSlotWrap .cancelBillBtn');
    await page.waitForSelector('#myModal #BillCumAdvanceRefundWrap', { state: 'visible' });
    // The request is read after the refund receipt is visible, when the cancellation has already
    // been answered.
    const [cancel] = sent(suite, 'cancelBill/cancel');
    // the form's fields are sent as their texts; the typed reason as it was typed
    expect(cancel!.body).toMatchObject({ billId: String(set.bill + 1), billNo: set.billNo, opdIpd: '0', paidAmount: '600.00',
      advanceAmount: '400.00', refundAmount: '600.00', cancelReason: 'Billed twice & "by mistake"' });
    // Unlike the cancellation's texts, the bill and unit ids are numbers here. For showing, name
    // and record number travel in the body; the print request further down carries them in the
    // query instead.
    expect(sent(suite, 'cancelBill/refundReceiptByIds')).toEqual([{ method: 'POST', query: { is_print: 'false' },
      body: { billId: set.bill + 1, unitId: unit, patientName: set.name2, mrNo: set.mr } }]);
    const wrap = page.locator('#BillCumAdvanceRefundWrap');
    expect(await wrap.locator('.refundPatientName').textContent()).toBe(set.name2);
    expect(await wrap.locator('.refundBillNo').textContent()).toBe(set.billNo);
    expect(await wrap.locator('b, i').count()).toBe(0);
    // allTextContents returns the texts in document order, whatever the order of the classes in
    // the selector: total, paid, advance and refund, with 1000.00 - 400.00 = 600.00.
    expect(await wrap.locator('.refundTotalBill, .refundPaid, .refundAdvance, .refundAmount').allTextContents())
      .toEqual(['1000.00', '1000.00', '400.00', '600.00']);

    // The listener is created before the click; a download that began earlier than the wait would
    // be missed.
    const download = page.waitForEvent('download');
    await wrap.locator('.printBtnNew').click();
    expect((await download).suggestedFilename()).toBe('billRefund-' + (set.bill + 1) + '.pdf');
    // Index 1 is the second request to this path, the first one having filled the receipt on the
    // screen.
    const print = sent(suite, 'cancelBill/refundReceiptByIds')[1]!;
    // the name arrives whole: spaces, "&" and quotes encoded per value
    expect(print).toEqual({ method: 'POST', query: { is_print: 'true', mrNo: set.mr, patientName: set.name2 },
      body: { billId: set.bill + 1, unitId: unit } });
    expect(page.uncaught).toEqual([]);
  });

  // Each row gives the offset to the base bill, the kind (0 outpatient, 1 inpatient), the paid
  // amount, the expected refund and advance, and the receipt path. For the last row 1500 - 700.50
  // = 799.50. A refund of nothing is expected as '0', without decimals.
  it.each([
    ['an outpatient bill settled from the advance alone', 2, 0, 500, '0', '500.00', 'billReceipt'],
    ['an inpatient bill without an adjustment', 3, 1, 2500.5, '2500.50', '0.00', 'billReceipt/ipdBillReceipt'],
    ['an inpatient bill with one', 4, 1, 1500, '799.50', '700.50', 'billReceipt/ipdBillReceipt'],
  ] as const)('the pre-fill of %s', async (_c, n, kind, paid, refund, advance, path) => {
    const page = await signedIn(suite);
    const [unit] = await g(page, 'unit_id');
    await rowAction(page, 'initiateBillCancel', { id: set.bill + n, billNo: 'B' + n, opd_Ipd: kind, paidAmount: paid });
    // Waits for a non-empty text. The value '0.00' counts as filled because it is a string, so the
    // case without an adjustment ends the wait too.
    await page.waitForFunction(() => (document.querySelector('#popupSlotWrap .advance_amount') as HTMLInputElement)?.value);
    expect(await values(page, 'paid_amount', 'amountVal', 'advance_amount', 'opd_ipd')).toEqual([refund, refund, advance, String(kind)]);
    // The two receipt requests name the unit differently: billUnitId for an inpatient bill, unitId
    // for an outpatient one.
    const body = kind === 1 ? { billId: set.bill + n, billUnitId: unit } : { billId: set.bill + n, unitId: unit };
    expect(sent(suite, path).map((e) => e.body)).toEqual([body]);
  });

  it('a failed receipt request opens no form; a refused cancellation shows the server\'s error and keeps the form', async () => {
    const page = await signedIn(suite);
    // The fault answers one request and is then used up, so the same action further down gets the
    // normal receipt.
    suite.controls.fault(API + 'billReceipt', { status: 500, times: 1, contentType: 'application/json',
      body: JSON.stringify({ errorDetails: [{ errorCode: 'BERF500', message: 'down' }] }) });
    await rowAction(page, 'initiateBillCancel', { id: set.bill + 1, billNo: 'B1', opd_Ipd: 0, paidAmount: 1000 });
    // Seeing the request first gives the absence of the form a meaning: without this, the count
    // could be read before anything had been sent.
    await expect.poll(() => sent(suite, 'billReceipt').length).toBe(1);
    // The page has to settle before the count, because count does not wait: no dialog may be open
    // and the busy overlay must be gone.
    await page.waitForFunction(() => !document.querySelector('.bootbox') && !(window as any).$('#busyOverlay:visible').length);
    expect(await page.locator('#ReturnBillAdvance_Form').count()).toBe(0);

    await rowAction(page, 'initiateBillCancel', { id: set.bill + 1, billNo: 'B1', opd_Ipd: 0, paidAmount: 1000 });
    await page.waitForSelector('#popupSlotWrap .cancelBillBtn', { state: 'visible' });
    // Set after the form has opened and limited to one answer, so it meets the cancellation sent
    // by the click below.
    suite.controls.fault(API + 'cancelBill/cancel', { status: 400, times: 1, contentType: 'application/json',
      body: JSON.stringify({ errorDetails: [{ errorCode: 'BERF403', message: 'Bill <b>settled</b>' }] }) });
    await page.fill('#popupSlotWrap .billCancelReason', 'wrong patient');
    await page.click('#popupSlotWrap .cancelBillBtn');
    // The server's message is compared with its tags as characters, which fails if the dialog
    // inserts it as HTML.
    expect(await dialogText(page)).toBe('Bill <b>settled</b>');
    expect(await page.locator('#popupSlotWrap .billCancelReason').inputValue()).toBe('wrong patient');
    // A refused cancellation must not go on to the refund receipt.
    expect(sent(suite, 'cancelBill/refundReceiptByIds')).toEqual([]);
  });

  it('the advance refund: FEB003 above the balance, FEB002 on a negative row, then the body and its receipt', async () => {
    const page = await signedIn(suite);
    const [unit] = await g(page, 'unit_id');
    // The form takes its patient, unit and balance from the data passed in. The balance of 300.00
    // is the limit for the amounts tried below.
    await page.evaluate(({ patient, unit }) => {
      const w = window as any;
      w.$('#popupSlotWrap').empty();
      w.Mv.drawCreateForm('ReturnAdvance', { patientId: patient, unitId: unit, balance: '300.00' }, true);
      w.$('#myModal').modal('show');
    }, { patient: set.patient, unit });
    await page.waitForSelector('#ReturnAdvance_Form .returnAdvanceBtn', { state: 'visible' });
    // The field names contain brackets and single quotes, so the selector wraps the name in double
    // quotes. The argument is the index of the tender row, starting at 0.
    const amount = (i: number) => `[name="ReturnAdvance['paymentModeDetailsDto'][${i}]['amount1']"]`;

    // 500 is above the balance of 300.00, so the click must end in FEB003 without a request.
    await page.fill(amount(0), '500');
    await page.click('.returnAdvanceBtn');
    await bannerText(page, messages.FEB003!);
    expect(sent(suite, 'addRefund/refund')).toEqual([]);
    // A native submit of the form would put the field names into the address. Their absence shows
    // that the button's handler kept the page where it was.
    expect(await page.evaluate(() => location.pathname + location.search)).not.toContain('amount1');

    // a second tender row: a negative amount on it is refused on its own, the first row kept
    await page.click("#ReturnAdvance_Form .morv-comp-add-button");
    await page.waitForSelector(amount(1));
    await page.fill(amount(0), '100');
    // The sum would be 100 - 5 = 95, well within the balance, so a check of the total alone would
    // let this through. The refusal has to come from the row itself.
    await page.fill(amount(1), '-5');
    // Clears the earlier FEB003 notice, so what the next wait finds comes from the second click.
    await page.evaluate(() => { document.getElementById('messageWrap')!.textContent = ''; });
    await page.click('.returnAdvanceBtn');
    await bannerText(page, messages.FEB002!);
    // The refused amount is emptied while the valid first row keeps its value.
    expect([await page.inputValue(amount(0)), await page.inputValue(amount(1))]).toEqual(['100', '']);
    expect(sent(suite, 'addRefund/refund')).toEqual([]);

    // 250 is within the balance of 300.00, and the second row has been left empty by the refusal.
    await page.fill(amount(0), '250');
    await page.fill('#ReturnAdvance_Form .refundRemark', 'Discharged <early>');
    const download = page.waitForEvent('download');
    await page.click('.returnAdvanceBtn');
    expect((await download).suggestedFilename()).toBe('advanceRefund-' + set.refundId + '.pdf');
    const [refund] = sent(suite, 'addRefund/refund');
    // The ids come out of form fields and are therefore texts here, although the form was given
    // numbers.
    expect(refund!.body).toMatchObject({ patientId: String(set.patient), unitId: String(unit), balance: '300.00',
      remark: 'Discharged <early>' });
    // the empty second row is sent as it stands and counts nothing
    expect(refund!.body.paymentModeDetailsDto).toHaveLength(2);
    expect(refund!.body.paymentModeDetailsDto[0]).toMatchObject({ paymentModeId: '1', amount1: '250' });
    // pId and uId hold the form's texts, while refundId is a number. The receipt request below is
    // expected to carry the same three values.
    expect(await g(page, 'pId', 'uId', 'refundId')).toEqual([String(set.patient), String(unit), set.refundId]);
    expect(sent(suite, 'addRefund/refundReceipt').map((e) => e.query)).toEqual([
      { patientId: String(set.patient), unitId: String(unit), refundId: String(set.refundId), is_print: 'true' }]);
    // Both traces of the modal must go: the class on the body and the backdrop element.
    await page.waitForFunction(() => !document.body.classList.contains('modal-open') && !document.querySelector('.modal-backdrop'));
  });

  it('the advance refund stops on a failed tender check, and a refusal of the server keeps the form', async () => {
    const page = await signedIn(suite);
    await page.evaluate(({ patient }) => {
      const w = window as any;
      w.Mv.drawCreateForm('ReturnAdvance', { patientId: patient, unitId: 1, balance: '300.00' }, true);
      w.$('#myModal').modal('show');
      // the tender check refuses (its own notes are its business): nothing may be sent. It reads each row's
      // mode from the active label of the row's mode buttons
      w.__check = w.checkPaymentModeValidation;
      // The replacement works through the window property, which the button's handler must look up
      // at the time of the click. It records the modes it sees and returns false, so the refund
      // has to stop there.
      w.checkPaymentModeValidation = () => {
        w.__modes = Array.from(document.querySelectorAll('#ReturnAdvance_Form .payment-wrap .mode-wrap label.active'))
          .map((l) => l.textContent);
        return false;
      };
    }, { patient: set.patient });
    const amount = "[name=\"ReturnAdvance['paymentModeDetailsDto'][0]['amount1']\"]";
    await page.waitForSelector(amount, { state: 'visible' });
    await page.fill(amount, '100');
    await page.click('.returnAdvanceBtn');
    // Restores the real check and reads the record in one step. A list of exactly 'Cash' proves
    // that the replacement was called and that the new form has one row with an active mode; had
    // it not run, the result would be undefined.
    expect(await page.evaluate(() => { const w = window as any; w.checkPaymentModeValidation = w.__check; return w.__modes; }))
      .toEqual(['Cash']);
    expect(sent(suite, 'addRefund/refund')).toEqual([]);

    suite.controls.fault(API + 'addRefund/refund', { status: 400, times: 1, contentType: 'application/json',
      body: JSON.stringify({ errorDetails: [{ errorCode: 'BERF407', message: 'Advance <i>settled</i>' }] }) });
    // The amount of 100 is still in the field from the first attempt. With the real check back in
    // place, the refund now reaches the server and meets the fault.
    await page.click('.returnAdvanceBtn');
    expect(await dialogText(page)).toBe('Advance <i>settled</i>');
    expect(await page.inputValue(amount)).toBe('100');
    expect(sent(suite, 'addRefund/refundReceipt')).toEqual([]);
  });

  // Both amounts together are 100 + 50 = 150, below the balance of 300.00, so the missing cheque
  // number is the sole reason to refuse.
  it('the advance refund checks every tender row: a second row by cheque needs its number', async () => {
    const page = await signedIn(suite);
    await page.evaluate(({ patient }) => {
      const w = window as any;
      w.$('#popupSlotWrap').empty();
      w.Mv.drawCreateForm('ReturnAdvance', { patientId: patient, unitId: 1, balance: '300.00' }, true);
      w.$('#myModal').modal('show');
    }, { patient: set.patient });
    // Builds the selector of one field in one tender row, f being the field's name in the request.
    const row = (i: number, f: string) => `[name="ReturnAdvance['paymentModeDetailsDto'][${i}]['${f}']"]`;
    await page.waitForSelector(row(0, 'amount1'), { state: 'visible' });
    await page.click('#ReturnAdvance_Form .morv-comp-add-button');
    await page.waitForSelector(row(1, 'amount1'));
    await page.fill(row(0, 'amount1'), '100');
    // The mode buttons of a row share one name, so the value is appended to the selector to pick
    // the cheque, mode 2.
    await page.locator(row(1, 'paymentModeId') + '[value="2"]').check();
    await page.fill(row(1, 'amount1'), '50');
    await page.click('.returnAdvanceBtn');
    // The note is expected directly after the number field of the second row, which ties the
    // message to the row that lacks it.
    await page.waitForFunction((n) => document.querySelector(n)?.nextElementSibling?.textContent === '**Field is Required', row(1, 'number'));
    // A single note in the whole form: the cash row needs no number and must not be marked.
    expect(await page.locator('#ReturnAdvance_Form .fieldRequiredNote').count()).toBe(1);
    expect(sent(suite, 'addRefund/refund')).toEqual([]);
    await page.fill(row(1, 'number'), '000123');
    const download = page.waitForEvent('download');
    await page.click('.returnAdvanceBtn');
    // The receipt's download follows the refund, so once it has arrived the refund request is in
    // the log.
    await download;
    const rows = sent(suite, 'addRefund/refund')[0]!.body.paymentModeDetailsDto;
    expect(rows.map((r: any) => [String(r.paymentModeId), r.amount1])).toEqual([['1', '100'], ['2', '50']]);
    // The leading zeros must survive, so the number has to stay a text all the way.
    expect(rows[1].number).toBe('000123');
  });

  it('a stored advance refund receipt opens from the receipt list', async () => {
    const page = await signedIn(suite);
    // No form is involved here: the handler gets the ids from the list's row, which is why the
    // globals at the end are numbers and not the texts left by the refund form.
    await rowAction(page, 'showRefundReceiptByReceiptNo', { unitId: 1, patientId: set.patient, refundId: set.refundId });
    await page.waitForSelector('#myModal .advanceRefundReceiptWrap', { state: 'visible' });
    const wrap = page.locator('.advanceRefundReceiptWrap');
    expect(await wrap.locator('.advRefundPatientName').textContent()).toBe(set.name2);
    expect(await wrap.locator('.advRefundAmount, .advRefundBalance').allTextContents()).toEqual(['250.00', '50.00']);
    expect(await wrap.locator('.advRefundTender').count()).toBe(2);
    // With the second data set, a name inserted as HTML would leave a b element in the receipt.
    expect(await wrap.locator('b, i').count()).toBe(0);
    expect(await g(page, 'pId', 'uId', 'refundId')).toEqual([set.patient, 1, set.refundId]);
  });
});
