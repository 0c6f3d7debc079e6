// The payment panel on the outpatient charge sheet after sign-in: the tender form drawn by the panel's layout, the
// mode buttons, the tender checks with their notes and FEB003, the number patterns, the ticks and links.
// Both data sets: the second has a payment mode and a bank whose names are markup-like.
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { loadPiece, useBrowserSuite, type AppPage } from './harness.ts';
import { openSignedIn, routeWith, useStaffStart } from './staffSession.ts';
import { bannerText, messages } from './uiText.ts';

const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');
const ROW0 = "PaymentDetailSchema['paymentModeDetailsDto'][0]";
const ROW1 = "PaymentDetailSchema['paymentModeDetailsDto'][1]";

const SETS = [
  { name: 'sample data', visit: 8004, modes: ['Cash', 'Cheque', 'CreditCard', 'DebitCard', 'NEFT/RTGS'],
    banks: ['Select Bank', 'State Bank of India', 'Bank of Maharashtra', 'HDFC Bank', 'ICICI Bank'] },
  { name: 'second data set', fixturesDir: OTHER, visit: 98004,
    modes: ['Cash', 'Cheque', 'CreditCard', 'DebitCard', 'NEFT/RTGS', '<b>Wallet</b> "Pay"'],
    banks: ['Select Bank', '<b>Konkan</b> "Co-op" & Sahakari Bank of the Sindhudurg District Farmers'] },
];

const call = (page: AppPage, name: string, ...args: unknown[]) =>
  page.evaluate(({ name, args }) => (window as any).Mv.execFunc(name, args).result, { name, args });

/** The element whose id is exactly this (ids of the forms hold brackets and quotes). */
const byId = (page: AppPage, id: string) => page.locator(`[id="${id.replace(/"/g, '\\"')}"]`);
const field = (page: AppPage, name: string) => page.locator(`[name="${name}"]`);

async function openSheet(page: AppPage, visit: number): Promise<void> {
  await loadPiece(page, 'billing');
  await routeWith(page, 'viewOpdCharges', { visit_id: visit, mRNo: 'MR-kept', bill_doctor_id: '' });
  await page.waitForSelector('#servicesTbl tr.service_order');
  await page.waitForFunction(() => Number(document.getElementById('payableAmountWrap')?.getAttribute('data-value')) > 0);
}

/** The mode buttons of a row: their texts and which one is active. */
const modeButtons = (page: AppPage, row: string) => byId(page, `${row}['paymentModeId']_cont`).locator('label.radio-btn-wrap')
  .evaluateAll((ls) => ls.map((l) => [l.textContent!.trim(), l.classList.contains('active')]));

const notes = (page: AppPage) => page.locator('#paymentDetailList .fieldRequiredNote:visible').allTextContents();

describe.each(SETS)('payment panel on the $name', (set) => {
  const suite = useBrowserSuite(set.fixturesDir ? { fixturesDir: set.fixturesDir } : {});
  beforeEach(() => useStaffStart(suite));

  it('something payable: "PAYMENT" and one tender row in cash; mode buttons, checks and notes, FEB003', async () => {
    const page = await openSignedIn(suite);
    await openSheet(page, set.visit);
    await call(page, 'showPaymentRelation');
    await page.waitForSelector('#PaymentDetailSchema_Form .payment-wrap');
    expect(await page.isVisible('#paymentDetailWrap')).toBe(true);
    expect(await page.isVisible('#paymentDetailList')).toBe(true);
    expect(await page.textContent('#submitPayment')).toBe('PAYMENT');
    expect(await page.isVisible('#submitPayment')).toBe(true);
    expect(await byId(page, `${ROW0}['amount']_cont`).locator('input.payamount').count()).toBe(1);
    // the active modes, as texts; the advance adjustment and inactive modes are never a choice
    expect(await modeButtons(page, ROW0)).toEqual(set.modes.map((m, i) => [m, i === 0]));
    expect(await byId(page, `${ROW0}['paymentModeId']_cont`).locator('b').count()).toBe(0);
    expect(await field(page, `${ROW0}['bankId']`).locator('option').allTextContents()).toEqual(set.banks);
    // cash needs nothing more: no bank, no number, no approval
    expect(await call(page, 'checkPaymentModeValidation')).toBe(true);
    for (const f of ['bankId', 'paymentNumber', 'approvalNumber']) expect(await field(page, `${ROW0}['${f}']`).isVisible()).toBe(false);

    // a cheque needs its number: the note shows once beside the field
    await byId(page, `${ROW0}['paymentModeId']_cont`).locator('label', { hasText: 'Cheque' }).click();
    expect((await modeButtons(page, ROW0)).filter(([, on]) => on)).toEqual([['Cheque', true]]);
    expect([await field(page, `${ROW0}['paymentNumber']`).getAttribute('placeholder'),
      await field(page, `${ROW0}['paymentNumber']`).getAttribute('maxlength')]).toEqual(['Enter Valid Cheque Number', '16']);
    expect(await call(page, 'checkPaymentModeValidation')).toBe(false);
    expect(await call(page, 'checkPaymentModeValidation')).toBe(false);
    expect(await notes(page)).toEqual(['**Field is Required']);
    await field(page, `${ROW0}['paymentNumber']`).fill('12a4');
    expect(await page.evaluate((n) => (window as any).Mv.execFunc('validateAccNumber',
      [(window as any).$(document.getElementsByName(n)[0])]).result, `${ROW0}['paymentNumber']`)).toBe(false);
    await field(page, `${ROW0}['paymentNumber']`).fill('000777');
    expect(await call(page, 'checkPaymentModeValidation')).toBe(true);
    expect(await notes(page)).toEqual([]);

    // a second row by the form's add button: a card row without its approval number
    await page.click('#PaymentDetailSchema_Form .morv-comp-add-button');
    await byId(page, `${ROW1}['amount']_cont`).waitFor();
    await byId(page, `${ROW1}['paymentModeId']_cont`).locator('label', { hasText: 'CreditCard' }).click();
    await field(page, `${ROW1}['paymentNumber']`).fill('1234');
    expect(await page.evaluate((n) => (window as any).Mv.execFunc('validateAccNumber',
      [(window as any).$(document.getElementsByName(n)[0])]).result, `${ROW1}['paymentNumber']`)).toBe(true);
    expect(await call(page, 'checkPaymentModeValidation')).toBe(false);
    expect(await notes(page)).toEqual(['**Field is Required']);
    expect(await field(page, `${ROW1}['approvalNumber']`).evaluate((el) => el.nextElementSibling?.textContent)).toBe('**Field is Required');
    await field(page, `${ROW1}['approvalNumber']`).fill('AP1');

    // a negative tender total: FEB003
    await field(page, `${ROW0}['amount']`).fill('100');
    await field(page, `${ROW1}['amount']`).fill('-150');
    expect(await call(page, 'checkPaymentModeValidation')).toBe(false);
    await bannerText(page, messages.FEB003!);
    await field(page, `${ROW1}['amount']`).fill('50');
    expect(await call(page, 'checkPaymentModeValidation')).toBe(true);
    // what the form sends: the chosen modes and the typed texts
    const body = await page.evaluate(() => (window as any).$('#PaymentDetailSchema_Form').serializeObject('PaymentDetailSchema'));
    expect(body.paymentModeDetailsDto.map((r: any) => [String(r.paymentModeId), r.paymentNumber, r.amount]))
      .toEqual([['2', '000777', '100'], ['4', '1234', '50']]);
    expect(page.uncaught).toEqual([]);
  });

  it('the ticks: a credit bill hides the tenders under "BILL"; the refund rows take the balance; the links toggle', async () => {
    const page = await openSignedIn(suite);
    await openSheet(page, set.visit);
    await call(page, 'showPaymentRelation');
    await page.waitForSelector('#PaymentDetailSchema_Form .payment-wrap');
    // the sheet's payable control is clicked by the tick handlers
    await page.evaluate(() => {
      (window as any).payableClicks = 0;
      document.getElementById('payableAmountWrap')!.addEventListener('click', () => { (window as any).payableClicks++; });
    });
    await page.evaluate(() => (window as any).$('#compPayChk').prop('checked', true));
    await page.check('#creditBill');
    // the credit-bill tick unticks the payer tick and clicks the payable control
    expect(await page.isChecked('#compPayChk')).toBe(false);
    expect(await page.evaluate(() => (window as any).payableClicks)).toBe(1);
    await call(page, 'showPaymentRelation');
    expect(await page.textContent('#submitPayment')).toBe('BILL');
    expect(await page.isVisible('#paymentDetailList')).toBe(false);
    await page.uncheck('#creditBill');
    await call(page, 'showPaymentRelation');
    expect(await page.textContent('#submitPayment')).toBe('PAYMENT');
    expect(await page.isVisible('#paymentDetailList')).toBe(true);

    // a balance to return: the refund tick draws the refund rows, the first one holding the balance
    await page.evaluate(() => document.getElementById('payableAmountWrap')!.setAttribute('data-value', '-150.50'));
    await page.check('#refundChk');
    await page.waitForSelector('#RefundDetailSchema_Form .payment-wrap');
    expect(await page.isVisible('#refundDetailList')).toBe(true);
    expect(await field(page, "RefundDetailSchema['paymentModeDetailsDto'][0]['amount']").inputValue()).toBe('150.50');
    // a refund row follows its mode as the tender rows do: a cheque shows its number, prepared for a cheque
    const refundNumber = field(page, "RefundDetailSchema['paymentModeDetailsDto'][0]['paymentNumber']");
    expect(await refundNumber.isVisible()).toBe(false);
    await byId(page, "RefundDetailSchema['paymentModeDetailsDto'][0]['paymentModeId']_cont").locator('label', { hasText: 'Cheque' }).click();
    await refundNumber.waitFor({ state: 'visible' });
    expect([await refundNumber.getAttribute('placeholder'), await refundNumber.getAttribute('maxlength')])
      .toEqual(['Enter Valid Cheque Number', '16']);
    await page.uncheck('#refundChk');
    expect(await page.isVisible('#refundDetailList')).toBe(false);

    // the amounts link hides and shows the amounts; the advance link the advance section
    const shown = (sel: string) => page.$eval(sel, (el) => (el as HTMLElement).style.display !== 'none');
    await page.click('.amountSummaryLink');
    expect([await shown('.amountSummaryTbl'), await page.getAttribute('.amountSummaryLink', 'class')]).toEqual([false, 'amountSummaryLink']);
    await page.click('.amountSummaryLink');
    expect([await shown('.amountSummaryTbl'), await page.getAttribute('.amountSummaryLink', 'class')])
      .toEqual([true, 'amountSummaryLink active']);
    await page.click('.advanceOptionLink');
    expect(await page.getAttribute('.advanceOptionLink', 'class')).toContain('active');
    expect(await shown('#addAdvanceWrap')).toBe(true);
    // the advance section opens the advance deposit of the sheet's own visit
    await page.click('#addAdvanceWrap .addAdvanceBtn');
    await page.waitForSelector('#myModal.show #advancedetails_Form input.payamount');
    expect(await page.evaluate(() => (window as any).Mv.g('visit_id'))).toBe(set.visit);
    await page.click('#myModal.show [data-bs-dismiss="modal"]');
    await page.waitForFunction(() => !document.querySelector('.modal.show, .modal-backdrop'));
    await page.click('.advanceOptionLink');
    expect(await shown('#addAdvanceWrap')).toBe(false);
    expect(page.uncaught).toEqual([]);
  });

  it('a credit bill with an advance adjusted and only the payer due ticks the payer tick through its click', async () => {
    const page = await openSignedIn(suite);
    await openSheet(page, set.visit);
    // an advance on account, the payer 500, the patient 0, as shown
    await page.evaluate(() => {
      const $ = (window as any).$;
      $('#advanceAmountWrap').text('300.00');
      $('#companyPayAmount').text('500.00');
      $('#selfPayAmount').text('0.00');
      $('#creditBill').prop('checked', true);
      $('#advanceAdjustChk').prop('checked', true);
    });
    await call(page, 'showPaymentRelation');
    expect(await page.isVisible('.advanceAdjustChkWrap')).toBe(true);
    expect(await page.isVisible('.compPayChkWrap')).toBe(true);
    expect(await page.isChecked('#compPayChk')).toBe(true);
    // its handler ran: the credit bill is unticked
    expect(await page.isChecked('#creditBill')).toBe(false);
    expect(page.uncaught).toEqual([]);
  });

  it('nothing due and no credit bill: "CONFIRM", no tender rows, no refund tick', async () => {
    const page = await openSignedIn(suite);
    await openSheet(page, set.visit);
    await page.evaluate(() => (window as any).$('#servicesTbl tr.service_order').remove());
    await page.evaluate(() => (window as any).Mv.execFunc('calculateTotalBillAmount', []));
    await call(page, 'showPaymentRelation');
    expect(await page.textContent('#submitPayment')).toBe('CONFIRM');
    const display = (sel: string) => page.$eval(sel, (el) => (el as HTMLElement).style.display);
    expect([await display('#paymentDetailWrap'), await display('#paymentDetailList'), await display('#refundCheckBox')])
      .toEqual(['', 'none', 'none']);
    expect(await page.locator('#PaymentDetailSchema_Form').count()).toBe(0);
  });
});
