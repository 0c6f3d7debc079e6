/*
 * Pins the money rules of tenders first as plain functions, then through the drawn forms, where a
 * submit must end either in one recorded request or in one message code. Nothing reaches a server:
 * the posting function is swapped for a recorder, and the shell and barcode modules are mocked, so
 * the cases read recorded calls and the page. Cases share the global variables, the page body and
 * the list of recorded requests. The hooks refill or clear these around each case, and a screen
 * must be drawn before the handler that reads it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Mv } from '../../kernel';
import { state } from '../../kernel/core/state';
import { showCode } from '../../shell';
import { advanceTenders, balanceTenders, billPaymentTenders, receiptBarcodes, routeAfterPayment } from './rules';
import { addAdvance, successAdvance } from './advances';
import { addPartialPayment, addPayment, showPartialPaymentModes } from './payments';

vi.mock('../../shell', () => ({
  showCode: vi.fn(), callApp: vi.fn(() => ({ valid: false })), callMv: vi.fn(() => ({ valid: false })),
  setPageCount: vi.fn(), downloadPdf: vi.fn(), showModal: vi.fn(), t: (s: string) => s, rawText: (v: unknown) => String(v ?? ''),
}));

vi.mock('../../platform/barcode', () => ({ drawBarcode: vi.fn(() => true) }));

/**
 * Bodies are kept parsed back from JSON, so a key whose value was undefined is absent here, just
 * as it would be in a real request.
 */
const posted: { url: string; body: any }[] = [];
/**
 * Both originals are taken while the module loads, before the first hook swaps them; taken any
 * later, the restore would put a stub back.
 */
const realPost = Mv.post;
const realParse = Mv.parseNumber;
// The array is emptied in place because the stub and the cases hold the same constant. The stubbed
// post returns a chain that never calls its callbacks, so no reply handling runs after a submit;
// what follows a reply is tested by calling the success handler directly.
beforeEach(() => {
  posted.length = 0;
  vi.mocked(showCode).mockClear();
  (Mv as any).post = (_f: unknown, url: string, _c: unknown, body: string) => {
    posted.push({ url, body: JSON.parse(body) });
    return { done() { return this; }, fail() { return this; } };
  };
  // the locale's parser reads grouped texts
  (Mv as any).parseNumber = (s: string) => Number(String(s).replace(/,/g, ''));
  // Only these keys are set anew for each case. Another key that a case sets, such as paymentFor,
  // keeps its value until something sets or deletes it.
  Object.assign(state.globalVars, { unit_id: 1, patient_id: 9112, visit_id: 8004, opd_Ipd: 0, bill_id: 5001, bill_no: 'B1' });
});
afterEach(() => {
  (Mv as any).post = realPost;
  (Mv as any).parseNumber = realParse;
  document.body.innerHTML = '';
});

/** Tender rows as the forms draw them: container ids by row, the mode radio, the number fields and the amount. */
function tenderForm(id: string, prefix: string, rows: { mode?: string; number?: string; appr?: string; amount: string }[]): string {
  // The row index is part of each field name, so every row has its own radio group and its mode
  // stays checked beside the others. Without a given mode a row gets 1, and missing numbers become
  // empty fields.
  return `<form id="${id}">` + rows.map((r, i) => `<div class="payment-wrap">
    <input type="radio" class="paymentmodeid" name="${prefix}['paymentModeDetailsDto'][${i}]['paymentModeId']" value="${r.mode ?? '1'}" checked>
    <input class="paymentnumber" name="${prefix}['paymentModeDetailsDto'][${i}]['number']" value="${r.number ?? ''}">
    <input class="paymentapprnumber" name="${prefix}['paymentModeDetailsDto'][${i}]['approvalNumber']" value="${r.appr ?? ''}">
    <div id="${prefix}['paymentModeDetailsDto'][${i}]['amount']_cont"><input class="payamount" name="${prefix}['paymentModeDetailsDto'][${i}]['amount']" value="${r.amount}"></div>
  </div>`).join('') + '</form>';
}

describe('tender rules', () => {
  // Blank and refused are different things: a blank row is skipped, while 12a becomes NaN, fails
  // the above-zero test and gives FEB002. A text of one space is trimmed to blank, so two blank
  // rows leave a total of 0 and give FEB003.
  it.each([
    ['a row of 100 and an empty row: both sent, the first as a two-decimal text', ['100', ''], undefined, ['100.00', '']],
    ['250.5 is sent as 250.50', ['250.5'], undefined, ['250.50']],
    ['a row of -5 is refused', ['100', '-5'], 'FEB002', undefined],
    ['a row of 0 is refused', ['0'], 'FEB002', undefined],
    ['a row that is not a number is refused', ['12a'], 'FEB002', undefined],
    ['only empty rows: nothing to deposit', ['', ' '], 'FEB003', undefined],
  ])('advance: %s', (_c, amounts, code, sent) => {
    // The rows need a variable because the check rewrites their amounts in place; the two-decimal
    // texts are read from these same objects afterwards.
    const rows = amounts.map((amount) => ({ amount }));
    expect(advanceTenders(rows).code).toBe(code);
    if (sent) expect(rows.map((r) => r.amount)).toEqual(sent);
  });

  // The limit itself is allowed: 300 + 100 = 400 passes and 400.01 gives FEB008. In the row pair
  // -1 and 401 the sum would be exactly 400, yet the first row is refused before any total is
  // compared.
  it.each([
    [[''], 400, 'FEB007'], [['500'], 400, 'FEB008'], [['300', '100'], 400, undefined], [['-1', '401'], 400, 'FEB002'],
    [['400.01'], 400, 'FEB008'],
  ])('bill payment %j on a payable of %d: %s', (amounts, payable, code) => {
    expect(billPaymentTenders(amounts.map((amount) => ({ amount })), payable).code).toBe(code);
  });

  // A payable of 0 or less returns before the rows are looked at, so even -5 is not refused there.
  // Above 0 a blank amount is refused, unlike in the other two checks. With the rows unread the
  // total stays 0, which also ends in FEB002.
  it.each([
    ['payable 0: no tenders, whatever the rows', ['500'], 0, true, undefined, []],
    ['payable -150: no tenders', ['-5'], -150, true, undefined, []],
    ['an amount missing', ['100', ''], 400, true, 'FEB002', undefined],
    ['an amount not above 0', ['-5'], 400, true, 'FEB002', undefined],
    ['more than payable', ['300', '200'], 400, true, 'FEB002', undefined],
    ['no rows read while something is payable', [], 400, false, 'FEB002', undefined],
    ['within the payable', ['300', '100'], 400, true, undefined, [{ amount: '300' }, { amount: '100' }]],
  ])('balance payment: %s', (_c, amounts, payable, read, code, send) => {
    const check = balanceTenders(amounts.map((amount) => ({ amount })), payable, read);
    expect([check.code, check.send]).toEqual([code, send]);
  });
});

describe('the balance screen', () => {
  // A null leaves the cell out of the page altogether, which is a different case from a cell that
  // shows 0.00.
  const screen = (self: string | null, sponsor: string | null, advance: string | null, extra = ''): void => {
    const cell = (id: string, v: string | null) => (v === null ? '' : `<span id="${id}">${v}</span>`);
    document.body.innerHTML = `<div id="headerTittle"></div>${cell('selfAmountWrap', self)}${cell('companyPayAmount', sponsor)}
      ${cell('advanceAmountWrap', advance)}<span id="payableAmountWrap" data-value="0.00"></span>
      <div id="paymentDetailWrap" style="display:none"><div id="paymentDetailList">${extra}</div></div>`;
  };

  // An absent cell counts as 0, and the result is not cut off at 0. Third row: 350 + 1200 - 100.5
  // = 1449.5; fourth row: 250 - 500 = -250.
  it.each([
    ['1,250.00', null, '1,000.00', 250],
    ['1,250.00', '0.00', null, 1250],
    ['350.00', '1,200.00', '100.50', 1449.5],
    ['250.00', null, '500.00', -250],
  ])('patient %s, sponsor %s, advance %s: payable %d', (self, sponsor, advance, payable) => {
    screen(self, sponsor, advance);
    showPartialPaymentModes();
    // Compared as a number, so the text form of the attribute is left open.
    expect(Number(document.getElementById('payableAmountWrap')!.getAttribute('data-value'))).toBe(payable);
    expect(document.getElementById('headerTittle')!.textContent).toBe('RECEIPT');
  });

  // The ids differ from the global ones on purpose of the comparison: 8001 and OPB/1 in a sent
  // body can only come from this row, since the globals hold 8004 and B1.
  const bill = { id: 5001, opd_Ipd: 0, unitId: 1, opd_Ipd_Id: 8001, billNo: 'OPB/1' };
  // Both share cells say 0 while the attribute is set afterwards, so the payable that counts is
  // the one in data-value. The bill goes in as the third argument.
  const pay = (payable: number, rows: Parameters<typeof tenderForm>[2]): void => {
    screen('0', '0', null, tenderForm('PaymentDetailSchema_Form', 'PaymentDetailSchema', rows));
    document.getElementById('payableAmountWrap')!.setAttribute('data-value', String(payable));
    addPartialPayment([undefined, undefined, bill]);
  };

  it('nothing payable: sent with an empty tender list whatever the form holds', () => {
    state.globalVars.paymentFor = 'self';
    pay(-50, [{ amount: '500' }]);
    expect(posted).toEqual([{ url: '/api/rest/addPayment?refund=false&com_pay=false&advance_adjust=true',
      body: { unitId: 1, visitId: 8001, billNo: 'OPB/1', opd_Ipd: 0, paymentModeDetailsDtos: [] } }]);
  });

  // Each row breaks one rule only: the tenders lacking a number stay at 100, well within the
  // payable of 400, and the last case exceeds it with 300 + 200 = 500.
  it.each([
    ['a cheque without its number', [{ mode: '2', amount: '100' }], 'FWB0019'],
    ['a card without its number', [{ mode: '4', appr: '77', amount: '100' }], 'FWB0020'],
    ['a card without its approval number', [{ mode: '5', number: '1234', amount: '100' }], 'FWB0021'],
    ['an amount of -5', [{ amount: '-5' }], 'FEB002'],
    ['more than payable', [{ amount: '300' }, { amount: '200' }], 'FEB002'],
  ])('refused, nothing sent: %s', (_c, rows, code) => {
    pay(400, rows);
    // The whole call list is compared, so a second message after the first refusal would fail the
    // case.
    expect(vi.mocked(showCode).mock.calls).toEqual([[code]]);
    expect(posted).toEqual([]);
  });

  // Only the offending input is cleared; the valid 100 before it must survive so that the user
  // corrects a single row.
  it('a refused amount is emptied', () => {
    pay(400, [{ amount: '100' }, { amount: '-5' }]);
    expect(Array.from(document.querySelectorAll<HTMLInputElement>('.payamount')).map((i) => i.value)).toEqual(['100', '']);
  });

  it('the sponsor balance goes with com_pay true', () => {
    state.globalVars.paymentFor = 'nonSelf';
    pay(400, [{ amount: '400' }]);
    expect(posted[0]!.url).toBe('/api/rest/addPayment?refund=false&com_pay=true&advance_adjust=true');
    // A partial match, as the sent row may hold further fields. The amount stays 400 as typed,
    // whereas an advance is rewritten to two decimals.
    expect(posted[0]!.body.paymentModeDetailsDtos).toMatchObject([{ amount: '400' }]);
  });
});

describe('advance and bill payment forms', () => {
  it('an advance of 100 and an empty row sends both rows, the first as 100.00', () => {
    document.body.innerHTML = tenderForm('advancedetails_Form', 'AdvanceSchema', [{ amount: '100' }, { amount: '' }]);
    addAdvance([new Event('submit')]);
    expect(posted).toHaveLength(1);
    // Patient and visit come from the globals set before each case, not from the form, which holds
    // tender rows only.
    expect(posted[0]!.body.advanceDto).toEqual({ patientId: 9112, patientUnitId: 1, visitAdmId: 8004, visitAdmUnitId: 1,
      opd_Ipd: 0, unitId: 1, advanceTypeId: 2 });
    // the empty row goes too (the serialiser leaves its empty amount out)
    expect(posted[0]!.body.paymentModeDetailsDto.map((r: any) => r.amount)).toEqual(['100.00', undefined]);
  });

  // The valid first row does not go out alone: one refused row stops the entire request.
  it('an advance row of -5 is refused and emptied', () => {
    document.body.innerHTML = tenderForm('advancedetails_Form', 'AdvanceSchema', [{ amount: '100' }, { amount: '-5' }]);
    addAdvance([new Event('submit')]);
    expect([vi.mocked(showCode).mock.calls, posted.length]).toEqual([[['FEB002']], 0]);
    expect(document.querySelectorAll<HTMLInputElement>('.payamount')[1]!.value).toBe('');
  });

  // The last case sums to 95, which the payable would cover, so FEB002 shows that each row is
  // judged before the total.
  it.each([
    [[''], 'FEB007'], [['500'], 'FEB008'], [['-5', '100'], 'FEB002'],
  ])('the pay form %j on a payable of 400: %s, nothing sent', (amounts, code) => {
    document.body.innerHTML = '<span id="PayAmount">400.00</span>'
      + tenderForm('paymetdetails_Form', 'PaymentDetailSchema', amounts.map((amount) => ({ amount })));
    addPayment([new Event('submit')]);
    expect([vi.mocked(showCode).mock.calls, posted.length]).toEqual([[[code]], 0]);
  });

  it('the pay form within the payable is sent with the bill keys', () => {
    document.body.innerHTML = '<span id="PayAmount">400.00</span>'
      + tenderForm('paymetdetails_Form', 'PaymentDetailSchema', [{ amount: '400' }]);
    addPayment([new Event('submit')]);
    expect(posted[0]!.body).toMatchObject({ visitId: 8004, patientId: 9112, billId: 5001, billNo: 'B1', unitId: 1 });
  });

  // The class must match as a whole: adv91120 begins with adv9112 and still has to keep its 1. The
  // new total is 1000.25 + 250.5 + 0 = 1250.75, written to both the text and the attribute.
  it('after an advance every copy of the patient\'s advance shows the new total with two decimals', () => {
    document.body.innerHTML = '<i class="adv9112" data-advamt="1000.25">1000.25</i><b class="adv9112" data-advamt="1000.25"></b>'
      + '<i class="adv91120" data-advamt="1">1</i>';
    successAdvance({ advanceDto: { patientId: 9112, opd_Ipd: 0 }, paymentModeDetailsDto: [{ amount: 250.5 }, { amount: 0 }] });
    expect(Array.from(document.querySelectorAll('i, b')).map((e) => [e.textContent, e.getAttribute('data-advamt')]))
      .toEqual([['1250.75', '1250.75'], ['1250.75', '1250.75'], ['1', '1']]);
    expect(state.globalVars.adv_opd_Ipd).toBe(0);
  });
});

describe('after a payment', () => {
  // Routes are matched by their beginning, so billingFlow/1 counts as billingFlow. Undefined means
  // that the screen stays where it is.
  it.each([
    ['addPayment', 'billingListFlow'], ['ipBillingFlow', 'billingListFlow'], ['billingFlow/1', 'billingListFlow'],
    ['finalizeBill', 'bedManagement///'], ['checkout', 'appointmentList'], ['viewOpdCharges', 'appointmentList'],
    ['billSummary', undefined],
  ])('from %s the next screen is %s', (route, next) => {
    expect(routeAfterPayment(route, 'appointmentList')).toBe(next);
  });

  // The first record has both lists, and the outpatient entry wins. An empty inpatient list gives
  // no codes at all rather than blank ones.
  it.each([
    [{ opdBillReceiptResultDtos: [{ mRNo: 'M1', billNo: 'B1' }], ipdBillReceiptResultDto: [{ mRNO: 'X', billNo: 'Y' }] }, { mrn: 'M1', billNo: 'B1' }],
    [{ ipdBillReceiptResultDto: [{ mRNO: 'M2', billNo: 'B2' }] }, { mrn: 'M2', billNo: 'B2' }],
    [{ ipdBillReceiptResultDto: [{ mRNo: 'M3', billNo: 'B3' }] }, { mrn: 'M3', billNo: 'B3' }],
    [{ ipdBillReceiptResultDto: [] }, undefined],
  ])('the receipt %j carries the barcodes %j', (record, codes) => {
    expect(receiptBarcodes(record)).toEqual(codes);
  });
});

describe('the drawn bill receipt', () => {
  const realRoute = Mv.routeTo;
  const realTzn = Mv.tzn;
  let routes: string[] = [];
  beforeEach(async () => {
    routes = [];
    (Mv as any).routeTo = (r: string) => { routes.push(r); };
    // Returning a string makes the booking printout print directly; any other result would make it
    // compile again with a callback.
    (Mv as any).tzn = (_n: string, rec: any) => `<p>${rec.appointmentDate}</p>`;
    const shell = await import('../../shell');
    vi.mocked(shell.callApp).mockClear();
    const { drawBarcode } = await import('../../platform/barcode');
    vi.mocked(drawBarcode).mockClear();
    document.body.innerHTML = '<div id="headerTittle">OP BILL</div><div id="bardoce_mrn_id"></div><div id="barcode_billNo_id"></div>';
  });
  // The outer hooks do not reset these keys. A creditBill left at true would retitle the receipts
  // of the booking cases, which expect OP BILL to remain.
  afterEach(() => {
    (Mv as any).routeTo = realRoute;
    (Mv as any).tzn = realTzn;
    for (const k of ['creditBill', 'fromwhere', 'appointment_obj', 'companyId']) delete state.globalVars[k];
  });
  const receipt = { opdBillReceiptResultDtos: [{ mRNo: '2026000009112', billNo: 'OPB/2026/5001' }] };

  it('each barcode carries its number; a credit bill is titled "CREDIT BILL"; no booking, no route', async () => {
    const { setReceiptHeader } = await import('./receiptHeader');
    state.globalVars.creditBill = true;
    setReceiptHeader([undefined, undefined, receipt]);
    expect([document.getElementById('bardoce_mrn_id')!.title, document.getElementById('barcode_billNo_id')!.title])
      .toEqual(['2026000009112', 'OPB/2026/5001']);
    const { drawBarcode } = await import('../../platform/barcode');
    // The element is reduced to its id and the options to the format, so height and text display
    // can change without breaking this.
    expect(vi.mocked(drawBarcode).mock.calls.map(([el, text, o]) => [el.id, text, o?.format]))
      .toEqual([['bardoce_mrn_id', '2026000009112', 'CODE128'], ['barcode_billNo_id', 'OPB/2026/5001', 'CODE128']]);
    expect(document.getElementById('headerTittle')!.textContent).toBe('CREDIT BILL');
    expect(routes).toEqual([]);
  });

  it.each([
    ['Walkin', 'addAppointment/////'], ['Emergency', 'addEmergency///'], ['Checkin', 'appointmentList'],
  ])('a %s booking that went through billing prints its booking and goes back to %s', async (from, next) => {
    const { setReceiptHeader } = await import('./receiptHeader');
    const shell = await import('../../shell');
    // With day 28 a swap of day and month could not go unnoticed in the expected 28/12/2026.
    Object.assign(state.globalVars, { fromwhere: from, appointment_obj: { appointmentDate: '2026-12-28' }, CustomDateFormat: 'DD/MM/YYYY' });
    setReceiptHeader([undefined, undefined, receipt]);
    expect(vi.mocked(shell.callApp).mock.calls.filter((c) => c[0] === 'printContent2WithoutHeader'))
      .toEqual([['printContent2WithoutHeader', '<p>28/12/2026</p>']]);
    // The origin must be cleared after the route is taken, or the next receipt drawn would print
    // the booking and leave again.
    expect([routes, state.globalVars.companyId, state.globalVars.fromwhere]).toEqual([[next], 1, undefined]);
    expect(document.getElementById('headerTittle')!.textContent).toBe('OP BILL');
  });
});
