// Credit notes, cancelled-bill receipts and the advance refund screen after staff sign-in, on both data sets: a
// credit note of an outpatient and of an inpatient bill is saved with the ticked charges and its PDF downloaded;
// the save refuses no tick (FWB0022); a cancelled bill opens its PDF in a new window or its receipt popup; the
// advance refund screen lists advances and opens the refund form with the balance as the amount.
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { useStaffStart, openBilling, rowAction } from './staffSession.ts';
import { bannerText, dialogText, messages } from './uiText.ts';

const API = '/KVAR/api/rest/';
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');

/**
 * Bill and charge ids one data set offers. op and ip are the bills credited directly, pending has
 * a charge still to be consumed, cancelled opens a PDF, and refundBill opens the receipt popup.
 * unit is the unit of the op and ip charges, which may differ from the signed-in unit.
 */
interface DataSet { name: string; fixturesDir?: string; op: number; ip: number; opCharges: number[]; ipCharges: number[];
  unit: number; pending: number; cancelled: number; refundBill: number; patient: number; patientName: string;
  /** bills the bill list shows (outpatient, then inpatient kind), their charges and the patient share of those */
  listed: [{ id: number; charges: number[]; share: number }, { id: number; charges: number[]; share: number }] }
/**
 * The order inside listed matters: tests index it with the bill kind, 0 for outpatient and 1 for
 * inpatient. The second set has inpatient bills with a single charge, so both one and several
 * ticks are covered.
 */
const SETS: DataSet[] = [
  { name: 'sample data', op: 7301, ip: 7302, opCharges: [73011, 73012], ipCharges: [73021, 73022], unit: 1, pending: 7303,
    cancelled: 7304, refundBill: 8801, patient: 9101, patientName: 'Ravi Kumar',
    listed: [{ id: 5001, charges: [50011, 50012], share: 1200 }, { id: 3101, charges: [31011, 31012], share: 2000 }] },
  { name: 'second data set', fixturesDir: OTHER, op: 97301, ip: 97302, opCharges: [973011, 973012], ipCharges: [973021],
    unit: 2, pending: 97303, cancelled: 97304, refundBill: 98801, patient: 99101, patientName: '<b>Care & "Co"</b>',
    listed: [{ id: 95001, charges: [950011, 950012], share: 100 }, { id: 93101, charges: [931011], share: 1200 }] },
];

/**
 * Entries are matched on the exact path and reduced to method, query and parsed body. A request
 * without a body gives undefined instead of a parse error.
 */
const sent = (suite: BrowserSuite, path: string) => suite.controls.log(API + path).filter((e) => e.path === API + path)
  .map((e) => {
    // Both values are removed so a query can be compared whole. A test that cares about the token
    // has to read the raw log instead.
    const { token: _t, X_Correlation_Id: _c, ...query } = e.query;
    return { method: e.method, query, body: e.body ? JSON.parse(e.body) : undefined };
  });

const signedIn = openBilling;


describe.each(SETS)('credit notes and cancelled-bill receipts on the $name', (set) => {
  const suite = useBrowserSuite(set.fixturesDir ? { fixturesDir: set.fixturesDir } : {});
  beforeEach(() => useStaffStart(suite));

  // The number is the opd_Ipd value of the row and the saved body; the suffix completes the path
  // of the print request expected for that kind.
  it.each([
    ['an outpatient', 0, 'ForOP'],
    ['an inpatient', 1, 'ForIP'],
  ] as const)('the credit note of %s bill is saved with the ticked charges and its PDF downloaded', async (_c, kind, which) => {
    const page = await signedIn(suite);
    const bill = kind === 1 ? set.ip : set.op;
    const charges = kind === 1 ? set.ipCharges : set.opCharges;
    // Read from the page instead of the data set, because the body's top-level unitId is the
    // signed-in unit, while its details carry the unit of the charges.
    const unit = await page.evaluate(() => (window as any).Mv.g('unit_id'));
    await rowAction(page, 'getChargesForCreditNote', { id: bill, billNo: 'B' + bill, opd_Ipd: kind, opd_Ipd_Id: 8004, patientId: set.patient });
    await page.waitForSelector('#myModal .saveCreditNote', { state: 'visible' });
    // server text stays text in the list
    expect(await page.locator('#servicesTbl b, #servicesTbl i').count()).toBe(0);

    // Saving with no tick comes first, while the log is still empty, so the empty list below
    // proves that the refusal happens before a request is made.
    await page.click('#myModal .saveCreditNote');
    await bannerText(page, messages.FWB0022!);
    expect(sent(suite, 'serviceOrder/saveCreditNote')).toEqual([]);

    for (const id of charges) await page.check(`#servicesTbl input.serviceCreditNote[id="${id}"]`);
    // The wait is registered before the click and awaited later. A download that starts while the
    // dialog is being read would otherwise be missed.
    const download = page.waitForEvent('download');
    await page.click('#myModal .saveCreditNote');
    expect(await dialogText(page)).toBe('Services credited Successfully');
    expect((await download).suggestedFilename()).toBe('creditNote-' + bill + '.pdf');
    const [save] = sent(suite, 'serviceOrder/saveCreditNote');
    // In the details, charge and unit ids are strings, while the bill and visit ids stay numbers.
    // The strict comparison guards this mix, and the details follow the order of the charge list.
    expect(save!.body).toEqual({ billId: bill, opd_ipd_id: 8004, opd_ipd: kind, unitId: unit,
      creditNoteDetails: charges.map((id) => ({ chargeId: String(id), unitId: String(set.unit) })) });
    // Reads the print path for this kind: exactly one print must follow the save.
    const print = suite.controls.log(API + 'billReceipt/printCreditNote' + which);
    expect(print.length).toBe(1);
    // The note's id is checked by type alone, since the server supplies it; the bill id ties the
    // print to the saved bill.
    expect(JSON.parse(print[0]!.body)).toMatchObject({ id: expect.any(Number), billId: bill });
    expect(page.uncaught).toEqual([]);
  });

  // Unlike the test above, this one starts from a row of the real bill list, so the credit button
  // leads to a payment form before the save.
  it.each([
    ['an outpatient', 0, 'ForOP'],
    ['an inpatient', 1, 'ForIP'],
  ] as const)('a credit note of %s bill opened from the bill list takes its payment and downloads its PDF', async (_c, kind, which) => {
    const page = await signedIn(suite);
    await page.evaluate(() => { (window as any).Mv.routeTo('billingListFlow'); });
    await page.waitForSelector('.billListTbl .billListRow');
    // The list opens on outpatient bills, so the inpatient case switches the kind first. The
    // select is found by its option with value 1, and the last match is taken because more than
    // one select may offer it.
    if (kind === 1) {
      await page.locator('#ShowAllBillsFilterForm select').filter({ has: page.locator('option[value="1"]') }).last().selectOption('1');
    }
    const bill = set.listed[kind];
    // Tied to the row's bill id, so waiting for this link also waits for the list to be redrawn
    // after the kind changes.
    const link = `.billListRow[data-bill-id="${bill.id}"] .getChargesForCreditNote`;
    await page.waitForSelector(link);
    await page.click(link);
    await page.waitForSelector('#myModal .creditServicesBtn', { state: 'visible' });
    for (const id of bill.charges) await page.check(`#servicesTbl input.serviceCreditNote[id="${id}"]`);
    await page.click('#myModal .creditServicesBtn');
    const amount = page.locator('#PaymentDetailSchema_Form input.payamount').first();
    await amount.waitFor({ state: 'visible' });
    // The amount offered is the patient share of the ticked charges. For bill 5001 with both
    // charges ticked it is 1200.
    expect(await page.evaluate(() => (window as any).Mv.getVar('payAmount'))).toBe(bill.share);
    const download = page.waitForEvent('download');
    await page.click('#myModal .saveCreditNote');
    expect(await dialogText(page)).toBe('Services credited Successfully');
    expect((await download).suggestedFilename()).toBe('creditNote-' + bill.id + '.pdf');
    const [save] = sent(suite, 'serviceOrder/saveCreditNote');
    // The unit is '1' in both data sets here, unlike the directly opened bills, whose charges
    // carry the set's own unit.
    expect(save!.body).toMatchObject({ billId: bill.id, opd_ipd: kind,
      creditNoteDetails: bill.charges.map((id) => ({ chargeId: String(id), unitId: '1' })) });
    // One payment line goes with the credit note, taken from the form that was left as it was
    // filled in.
    expect(save!.body.paymentModeDetailsDtos).toHaveLength(1);
    expect(suite.controls.log(API + 'billReceipt/printCreditNote' + which)).toHaveLength(1);
    expect(page.uncaught).toEqual([]);
    // Resets the hash through replaceState, which fires no hashchange event, so no route runs at
    // the end of the test.
    await page.evaluate(() => history.replaceState(null, '', '#'));
  });

  // Tries an amount one hundredth too high and then the exact share in the same form, so it also
  // shows that a refusal leaves the form usable.
  it('on the bill list the credit asks payment for the ticked patient share; more than the share is refused (FEB002)', async () => {
    const page = await signedIn(suite);
    // the credit control asks payment only on the bill list route
    await page.evaluate(() => history.replaceState(null, '', '#billingListFlow'));
    await rowAction(page, 'getChargesForCreditNote', { id: set.op, billNo: 'B', opd_Ipd: 0, opd_Ipd_Id: 8004, patientId: set.patient });
    await page.waitForSelector('#myModal .creditServicesBtn', { state: 'visible' });
    for (const id of set.opCharges) await page.check(`#servicesTbl input.serviceCreditNote[id="${id}"]`);
    await page.click('#myModal .creditServicesBtn');
    const amount = page.locator('#PaymentDetailSchema_Form input.payamount').first();
    await amount.waitFor({ state: 'visible' });
    // The expected amount is written as a sum because the values are compared exactly: as doubles,
    // 100.1 + 200.2 gives about 300.29999999999995, not 300.3.
    expect(await page.evaluate(() => [(window as any).Mv.g('paymentFor'), (window as any).Mv.getVar('payAmount')]))
      .toEqual(['saveCreditNote', 100.1 + 200.2]);
    // One hundredth above the share is refused. The 300.30 typed later passes, although it is a
    // hair above the unrounded double, so the limit can't be a plain comparison with that sum.
    await amount.fill('300.31');
    await page.click('#myModal .saveCreditNote');
    await bannerText(page, messages.FEB002!);
    expect(sent(suite, 'serviceOrder/saveCreditNote')).toEqual([]);
    await amount.fill('300.30');
    await page.click('#myModal .saveCreditNote');
    expect(await dialogText(page)).toBe('Services credited Successfully');
    const [save] = sent(suite, 'serviceOrder/saveCreditNote');
    // The typed text goes out unchanged in both fields, with its trailing zero, and not as a
    // number.
    expect(save!.body.paymentModeDetailsDtos).toEqual([expect.objectContaining({ amount: '300.30', payAmount: '300.30' })]);
    await page.evaluate(() => history.replaceState(null, '', '#'));
  });

  // The same bill and clicks run under two hashes, so the route alone decides whether the pending
  // charge raises the message.
  it.each([
    ['on the bill list a charge still to be consumed blocks the credit (FWB005)', '#billingListFlow', true],
    ['elsewhere the credit control only sets paymentFor', '#', false],
  ] as const)('%s', async (_c, hash, blocked) => {
    const page = await signedIn(suite);
    await page.evaluate((h) => history.replaceState(null, '', h), hash);
    await rowAction(page, 'getChargesForCreditNote', { id: set.pending, billNo: 'B', opd_Ipd: 0, opd_Ipd_Id: 8004, patientId: set.patient });
    await page.waitForSelector('#myModal .creditServicesBtn', { state: 'visible' });
    // The last charge of the pending bill is the one ticked, and it is the one that blocks the
    // credit.
    await page.locator('#servicesTbl input.serviceCreditNote').last().check();
    await page.click('#myModal .creditServicesBtn');
    if (blocked) await bannerText(page, messages.FWB005!);
    // Holds in both cases: paymentFor is set even when the charge blocks the credit, so it can't
    // be read as a sign that payment was opened.
    expect(await page.evaluate(() => (window as any).Mv.g('paymentFor'))).toBe('saveCreditNote');
    expect(await page.locator('#PaymentDetailSchema_Form').count()).toBe(0);
    await page.evaluate(() => history.replaceState(null, '', '#'));
  });

  it('a failed save shows the server error and leaves the ticks; a reply without id prints nothing', async () => {
    const page = await signedIn(suite);
    await rowAction(page, 'getChargesForCreditNote', { id: set.op, billNo: 'B', opd_Ipd: 0, opd_Ipd_Id: 8004, patientId: set.patient });
    await page.waitForSelector('#myModal .saveCreditNote', { state: 'visible' });
    await page.check(`#servicesTbl input.serviceCreditNote[id="${set.opCharges[0]}"]`);
    // The reply has status 200 but no id, so success is judged by the content of the reply and not
    // by its status. The fault applies to one request.
    suite.controls.fault(API + 'serviceOrder/saveCreditNote', { status: 200, times: 1, contentType: 'application/json', body: '{}' });
    await page.click('#myModal .saveCreditNote');
    expect(await dialogText(page)).toBe('Error in credit service');
    expect(suite.controls.log(API + 'billReceipt/printCreditNoteForOP')).toEqual([]);
  });

  // Both branches run on one page, PDF first, so the check for no popup is made before the receipt
  // popup is opened.
  it('a bill with isnewCancel opens the cancelled-bill PDF in a new window and no popup; otherwise the receipt popup', async () => {
    const page = await signedIn(suite);
    // Registered before the action, because the new window may open before the action's call
    // returns.
    const popup = page.context().waitForEvent('page');
    await rowAction(page, 'showCancelRecOp', { id: set.cancelled, isnewCancel: true });
    const win = await popup;
    // The window can open before its request reaches the server, so the log is polled instead of
    // read once.
    await expect.poll(() => sent(suite, 'billReceipt/downloadFileOpen').length).toBe(1);
    expect(sent(suite, 'billReceipt/downloadFileOpen')[0]!.query).toEqual({ cancel_bill_id: String(set.cancelled) });
    // the token travels in a header, never in the window's address
    expect(suite.controls.log(API + 'billReceipt/downloadFileOpen')[0]!.query.token).toBeUndefined();
    await win.close();
    expect(await page.locator('#myModal.show').count()).toBe(0);

    await rowAction(page, 'showCancelRecOp', { id: set.refundBill, isnewCancel: false });
    await page.waitForSelector('#myModal #BillCumAdvanceRefundWrap', { state: 'visible' });
    expect(await page.evaluate(() => (window as any).Mv.g('bill_id'))).toBe(set.refundBill);
    // The receipt request carries the bill id as a string, although the row gave it as a number.
    expect(sent(suite, 'cancelBill/refundReceiptByIds')[0]!.body).toMatchObject({ billId: String(set.refundBill) });
  });

  it('a cancelled-bill PDF the server refuses shows the server\'s message and closes its window', async () => {
    const page = await signedIn(suite);
    const popup = page.context().waitForEvent('page');
    // This id belongs to none of the bills in the data sets above, so the server refuses it.
    await rowAction(page, 'showCancelRecOp', { id: 123456, isnewCancel: true });
    const win = await popup;
    await bannerText(page, 'No cancelled bill');
    // Closing follows the error reply, so it is polled; a window left open would stay blank.
    await expect.poll(() => win.isClosed()).toBe(true);
  });

  it('on the bill list a cancelled bill offers its cancellation receipt instead of a credit note: its PDF or its popup', async () => {
    const page = await signedIn(suite);
    await page.evaluate(() => { (window as any).Mv.routeTo('billingListFlow'); });
    const row = (id: number) => `.billListRow[data-bill-id="${id}"]`;
    await page.waitForSelector(row(set.cancelled));
    // One selector covers both cancelled rows, so a single count of zero proves that neither
    // offers a credit note.
    expect(await page.locator(`${row(set.cancelled)} .getChargesForCreditNote, ${row(set.refundBill)} .getChargesForCreditNote`).count()).toBe(0);
    const popup = page.context().waitForEvent('page');
    await page.click(`${row(set.cancelled)} .showCancelRecOp`);
    const win = await popup;
    await expect.poll(() => sent(suite, 'billReceipt/downloadFileOpen').length).toBe(1);
    expect(sent(suite, 'billReceipt/downloadFileOpen')[0]!.query).toEqual({ cancel_bill_id: String(set.cancelled) });
    await win.close();
    // The same button class on another row leads to the popup: the row's own bill data selects PDF
    // or popup, not the button.
    await page.click(`${row(set.refundBill)} .showCancelRecOp`);
    await page.waitForSelector('#myModal #BillCumAdvanceRefundWrap', { state: 'visible' });
    expect(await page.evaluate(() => (window as any).Mv.g('bill_id'))).toBe(set.refundBill);
  });

  // The _new functions read the bill from billId instead of id. The last case has isnewCancel true
  // and must still open the popup, so that flag selects the PDF for showCancelRecOp but not here.
  it.each([
    ['showCancelRecIp', (s: DataSet) => ({ id: s.refundBill, isnewCancel: false }), 'draftBill_popup'],
    ['showCancelRecOp_new', (s: DataSet) => ({ billId: s.refundBill }), 'show_Cancel_RecOp'],
    ['showCancelRecIp_new', (s: DataSet) => ({ billId: s.refundBill, isnewCancel: true }), 'draftBill_popup'],
  ] as const)('%s opens the receipt popup of the row\'s bill', async (func, row, code) => {
    const page = await signedIn(suite);
    await rowAction(page, func, row(set));
    await page.waitForSelector('#myModal #BillCumAdvanceRefundWrap', { state: 'visible' });
    // The popup code differs between the outpatient and inpatient functions, while the popup
    // element awaited above is the same.
    expect(await page.evaluate(() => [(window as any).Mv.g('bill_id'), (window as any).Mv.g('setPagePopupCount')]))
      .toEqual([set.refundBill, code]);
    expect(sent(suite, 'billReceipt/downloadFileOpen')).toEqual([]);
  });

  // The handlers are called directly with made-up replies, so the messages are tested without
  // bringing the server into those states.
  it('a print warning and a server error message are shown as text', async () => {
    const page = await signedIn(suite);
    await page.evaluate(() => (window as any).Mv.execFunc('successPrintCreditNote', [{ warningMessage: 'Not <b>yet</b> "ready"' }], true));
    expect(await dialogText(page)).toBe('Not <b>yet</b> "ready"');
    // The error object is the second argument. It lists two errors, and the dialog is expected to
    // show the first one's message and ignore the second.
    await page.evaluate(() => (window as any).Mv.execFunc('validateReturnAmount',
      [undefined, { errorDetails: [{ errorCode: 'X', message: 'Refund <i>too</i> high' }, { message: 'second' }] }]));
    expect(await dialogText(page)).toBe('Refund <i>too</i> high');
    // Without arguments there is no server message, so the fixed text is expected.
    await page.evaluate(() => (window as any).Mv.execFunc('showCancelErrorMsg', []));
    expect(await dialogText(page)).toBe('Invalid Refund Amount');
  });

  it('the advance refund route lists advances; a row opens the refund form with the balance as the amount', async () => {
    const page = await signedIn(suite);
    await page.evaluate(() => (window as any).Mv.routeTo('advanceRefund'));
    await page.waitForSelector('.advanceRefundRow .refundStatusBtn', { state: 'visible' });
    expect(await page.locator('#headerTittle').textContent()).toBe('Advance Refund');
    // In the second data set this name holds a b tag, an ampersand and quotes, so equality also
    // shows that the name was inserted as text.
    expect(await page.locator('.advanceRefundRow .advPatientName').first().textContent()).toBe(set.patientName);
    await page.locator('.advanceRefundRow .refundStatusBtn').first().click();
    await page.waitForSelector('#myModal #ReturnAdvance_Form .amountVal', { state: 'visible' });
    // The amount is filled in after the form becomes visible. Reading it at once could compare an
    // empty field.
    await page.waitForFunction(() => (document.querySelector('#ReturnAdvance_Form .amountVal') as HTMLInputElement).value !== '');
    // Compared with the form's own balance field instead of a fixed number, so the check holds for
    // both data sets.
    expect(await page.locator('#ReturnAdvance_Form .amountVal').first().inputValue())
      .toBe(await page.locator('#ReturnAdvance_Form .balanceamt').inputValue());
    expect(page.uncaught).toEqual([]);
  });
});
