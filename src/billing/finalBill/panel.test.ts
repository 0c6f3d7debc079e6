/*
 * Drives the payment panel's functions and the final bill's submit against a small hand-written
 * sheet in jsdom. Each test draws the sheet, calls a function directly, then compares three
 * records: the page's fields, the application functions called by name, and the JSON posts. Those
 * functions are recording stubs on `globalThis`, and a post gets its answer only when a test calls
 * its `done` or `fail`. The route, the stored values and both records are shared by the tests, so
 * they are set anew before each one; a test must draw its sheet before it adds tender rows.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv, state } from '../../kernel/index';
import { $ } from '../../platform/dom';
import { recordJsonPosts, type JsonPost } from '../../../test/unit/requestRecorder';
import {
  afetrShowPaymentModesCb, resetPaymentOptions, showDefaultPayPrice, showPaymentModes, showPaymentModesCb,
} from './panel';
import { confirmServicesStep2 } from './submit';

// The payment panel on a small sheet: the checks that keep it closed, the credit bill of a payer-only bill, the
// concession authority, the tender fields by mode, the default amount, and the submit's refusals.
const g = globalThis as Record<string, unknown>;
/**
 * `showPaymentModesCb` is stubbed here although it is also imported: a call by name is only
 * recorded, while a test runs the real one through the import. A name used by the code but absent
 * from this list would neither be recorded nor removed afterwards.
 */
const STUBS = ['printErrorMessageByErrorCode', 'dataNotAvail', 'showPaymentRelation', 'successUserListPopulate', 'showPaymentModesCb',
  'checkPaymentModeValidation', 'paymentSuccess', 'showErrorMsg', 'confirmServicesStep2'] as const;
const calls: [string, unknown[]][] = [];
let posts: JsonPost[];
let route = '';

/**
 * Must spell the container id exactly as `amountInput` looks it up, quotes and brackets included,
 * or rows after the first have no amount field to fill or empty.
 */
const amountCont = (i: number) => `PaymentDetailSchema['paymentModeDetailsDto'][${i}]['amount']_cont`;
/**
 * The nesting matters: radio, label, `mode-wrap`, `payment-wrap`. `tenderRowOf` climbs three
 * parents from the radio and has to land on the element that holds the number field. The number
 * starts as 99, so a test can tell a kept text from an emptied one.
 */
const tenderRow = (i: number, mode: string, amount: string) => {
  const n = (k: string) => `PaymentDetailSchema['paymentModeDetailsDto'][${i}]['${k}']`;
  return `<div class="payment-wrap"><div class="mode-wrap"><label><input type="radio" class="paymentmodeid" name="${n('mode')}" value="1"${mode === '1' ? ' checked' : ''}>Cash</label>
    <label><input type="radio" class="paymentmodeid" name="${n('mode')}" value="2"${mode === '2' ? ' checked' : ''}>Cheque</label>
    <label><input type="radio" class="paymentmodeid" name="${n('mode')}" value="4"${mode === '4' ? ' checked' : ''}>CreditCard</label>
    <label><input type="radio" class="paymentmodeid" name="${n('mode')}" value="9"${mode === '9' ? ' checked' : ''}>NEFT/RTGS</label>
    <label><input type="radio" class="paymentmodeid" name="${n('mode')}" value="12"${mode === '12' ? ' checked' : ''}>Wallet</label></div>
    <div id="${n('bank')}_cont"><input class="paymentbank" name="${n('bank')}"></div>
    <div id="${n('number')}_cont"><input class="paymentnumber" name="${n('number')}" value="99"></div>
    <div id="${n('apprNumber')}_cont"><input class="paymentapprnumber" name="${n('apprNumber')}"></div>
    <div id="${amountCont(i)}"><input class="payamount" name="${n('amount')}" value="${amount}"></div></div>`;
};

/**
 * Replaces the whole body, so elements and the handlers bound to them do not outlive a test. The
 * amounts default to 0.00, the patient's share in `selfAmountWrap` is fixed at 70.00, and the
 * refund, company and advance options start ticked while the credit bill does not.
 */
function sheet(o: { payer?: string; self?: string; payable?: string; conc?: string; concValue?: string; rows?: string } = {}): void {
  document.body.innerHTML = `<table id="servicesTbl"><tbody>${o.rows ?? ''}</tbody></table>
    <span id="totalConcessionAmountWrap" data-value="${o.concValue ?? '0.00'}"><span class="editTotalConc">${o.conc ?? '0.00'}</span></span>
    <span id="companyPayAmount" data-value="${o.payer ?? '0.00'}">${o.payer ?? '0.00'}</span>
    <span id="selfPayAmount" data-value="${o.self ?? '0.00'}">${o.self ?? '0.00'}</span>
    <span id="selfAmountWrap" data-value="70.00"></span>
    <span id="payableAmountWrap" data-value="${o.payable ?? '0.00'}"></span><span id="finalpayableAmountWrap" data-val="0.00"></span>
    <div class="billRemark" style="display:none"><textarea class="txtRemark"></textarea></div>
    <div class="concessionCategory" style="display:none"><span id="concCategory"><select id="conceTypeId"></select></span><select id="authority"></select></div>
    <div id="paymentDetailWrap"><span class="creditBill" style="display:none"><input type="checkbox" id="creditBill"></span>
    <span class="refundChkWrap"><input type="checkbox" id="refundChk" checked></span>
    <div id="paymentDetailList"><form id="PaymentDetailSchema_Form"></form></div><button id="submitPayment">PAYMENT</button></div>
    <span class="compPayChkWrap"><input type="checkbox" id="compPayChk" checked></span>
    <span class="advanceAdjustChkWrap"><input type="checkbox" id="advanceAdjustChk" checked></span>`;
}

// Order counts here: the stored values are emptied before the new ones are added, and `posts` gets
// its new array before the recorder is handed that same array.
beforeEach(() => {
  state.globalVars = {};
  route = 'viewOpdCharges';
  // The mode ids are numbers while the radios carry texts; the panel compares them as texts, so 1
  // matches the cash radio and 4 the credit card radio. The markup in the first category's
  // description shows whether it is inserted as text.
  for (const [k, v] of Object.entries({
    unit_id: 1, patient_id: 9101, opd_ipd_id: 8004, opd_Ipd: 0, cash_payment_mode_id: 1, cc_payment_mode_id: 4,
    dc_payment_mode_id: 5, chequeNumberLength: 16, creditCardNumberLength: 4,
    maxCardNumber: 'Last 4 Digits of CreditCard / DebitCard Number',
    concessionCategoryMaster: [{ id: 2, description: 'Senior <b>Citizen</b>' }, { id: 4, description: 'BPL' }],
  })) Mv.ag(k, v);
  calls.length = 0;
  // A stub returns undefined, which the submit's tender check lets pass; a test that wants a
  // refusal puts in a function returning false.
  for (const name of STUBS) g[name] = (...a: unknown[]) => { calls.push([name, a]); return undefined; };
  posts = [];
  // Reads `route` at the time of the call, so a test may change it after this setup has run.
  vi.spyOn(Mv, 'getRoute').mockImplementation((() => route) as any);
  // Fills in a parser only where the kernel has none: it drops the grouping commas, so "1,500.00"
  // reads as 1500.
  if (typeof Mv.parseNumber !== 'function') (Mv as any).parseNumber = (s: string) => Number(String(s).replace(/,/g, ''));
  recordJsonPosts(posts);
});

// Deleting by name also removes a replacement a test put over a stub, and restoring the mocks
// gives `offsetWidth` back its own getter.
afterEach(() => {
  vi.restoreAllMocks();
  for (const name of STUBS) delete g[name];
});

/**
 * One argument list per call, in call order, so `[['FWB005']]` means a single call with that one
 * argument.
 */
const named = (name: string) => calls.filter(([n]) => n === name).map(([, a]) => a);
/**
 * Looks only at the first match's inline `display`, so a hidden ancestor does not count, nor does
 * a mocked size. A selector that matches nothing also gives true, so it has to name an element
 * really on the page.
 */
const shown = (sel: string) => ($(sel)[0] as HTMLElement | undefined)?.style.display !== 'none';

describe('opening the payment panel', () => {
  it('a charge still to be consumed shows FWB005 and opens nothing', () => {
    sheet({ self: '500.00', rows: '<tr class="service_order"><td><i class="icon-consume">c</i></td></tr>' });
    // jsdom lays nothing out: the icon counts as shown when it has a size
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(10);
    showPaymentModes([]);
    expect([named('printErrorMessageByErrorCode'), named('showPaymentRelation').length, posts.length]).toEqual([[['FWB005']], 0, 0]);
  });

  // The last two columns are the expected clicks on the credit bill and the expected layouts. With
  // 800 from the payer and 0 from the patient the box is clicked and no layout follows here, since
  // the only handler on it is the test's counter; a patient share of 200, or a payer at 0, goes
  // straight to the layout.
  it.each([
    ['a payer-only bill ticks the credit bill through its click', '800.00', '0.00', 1, 0],
    ['a patient share lays the panel out', '800.00', '200.00', 0, 1],
    ['nothing from the payer lays the panel out', '0.00', '-50.00', 0, 1],
  ])('%s', (_c, payer, self, clicks, relations) => {
    sheet({ payer, self });
    let clicked = 0;
    $('#creditBill').on('click', () => { clicked++; });
    showPaymentModes([]);
    expect([clicked, named('showPaymentRelation').length, shown('.creditBill')]).toEqual([clicks, relations, true]);
    expect(($('#creditBill')[0] as HTMLInputElement).checked).toBe(clicks === 1);
  });

  // The payable control is used again after the tick; a second click would turn the credit bill
  // off, so a ticked box leads to the layout instead.
  it('a credit bill already ticked is not unticked: the panel is laid out for it', () => {
    sheet({ payer: '800.00', self: '0.00' });
    ($('#creditBill')[0] as HTMLInputElement).checked = true;
    showPaymentModes([]);
    expect([($('#creditBill')[0] as HTMLInputElement).checked, named('showPaymentRelation').length]).toEqual([true, 1]);
  });

  // `service_adm` stays true after an empty reply, so the next attempt asks for the list again.
  // Only a reply with an entry clears it, and then the panel opens without another request.
  it('an admission asks for its discharge list; an entry opens the panel, none shows FWB006', () => {
    sheet({ self: '200.00', payer: '800.00' });
    Mv.ag('service_adm', true);
    showPaymentModes([]);
    expect(posts.map((p) => [p.url, p.body])).toEqual([['/api/rest/ipd/getDischargeList',
      { patientId: 9101, disAdm: 3, unitId: 1, patientUnitId: 1, idColumnName: 'ID' }]]);
    expect(named('showPaymentRelation')).toHaveLength(0);
    showPaymentModesCb([]);
    expect([named('printErrorMessageByErrorCode'), Mv.g('service_adm')]).toEqual([[['FWB006']], true]);
    showPaymentModesCb([{ admissionId: 6001 }]);
    expect([named('showPaymentRelation').length, Mv.g('service_adm')]).toEqual([1, false]);
  });

  it('on an advance receipt route only the concession part runs', () => {
    sheet({ payer: '800.00', self: '0.00' });
    route = 'advanceReceipt/1';
    showPaymentModes([]);
    expect([named('showPaymentRelation').length, posts.length, shown('.creditBill')]).toEqual([0, 0, false]);
  });

  // The control is the second argument, as the page's click passes the event first. Each call
  // flips its `active` class together with the amounts table.
  it('on the bed screen the control toggles the amounts, and the category is asked without the remark', () => {
    sheet({ conc: '150.00' });
    document.body.insertAdjacentHTML('beforeend', '<table class="amountSummaryTbl" style="display:none"></table><a id="ctl"></a>');
    route = 'bedManagement///';
    showPaymentModes([null, $('#ctl')]);
    expect([$('#ctl').hasClass('active'), shown('.amountSummaryTbl'), shown('.billRemark'), shown('.concessionCategory')])
      .toEqual([true, true, false, true]);
    showPaymentModes([null, $('#ctl')]);
    expect([$('#ctl').hasClass('active'), shown('.amountSummaryTbl')]).toEqual([false, false]);
  });
});

describe('the concession authority', () => {
  // "1,500.00" is not a number to `Number`, and the inner span keeps no value of its own, so the
  // 1500.00 on the surrounding cell decides. With 0.00 nothing is above 0, so the category stays
  // hidden and no authority is requested.
  it.each([
    ['a concession shown as a number', '150.00', '150.00', true],
    ['a formatted concession falls back to its kept value', '1,500.00', '1500.00', true],
    ['no concession hides the category', '0.00', '0.00', false],
  ])('%s', (_c, conc, concValue, asked) => {
    sheet({ conc, concValue, self: '10.00' });
    showPaymentModes([]);
    const authority = posts.filter((p) => p.url.endsWith('getUserByConcessionCategory'));
    expect([shown('.concessionCategory'), shown('.billRemark'), authority.length]).toEqual([asked, asked, asked ? 1 : 0]);
    if (!asked) return;
    // the categories are the master's, as texts
    expect([...document.querySelectorAll('#conceTypeId option')].map((o) => [(o as HTMLOptionElement).value, o.textContent]))
      .toEqual([['2', 'Senior <b>Citizen</b>'], ['4', 'BPL']]);
    // Nothing was chosen yet, so the select reports its first option, 2.
    expect(authority[0]!.body).toEqual({ concessionCategoryId: '2' });
    authority[0]!.done!([{ userId: 21 }]);
    expect(named('successUserListPopulate')).toEqual([[[{ userId: 21 }]]]);
    // Setting the value fires no event, hence the explicit trigger; it bubbles up to
    // `#concCategory`, where the panel listens.
    ($('#conceTypeId')[0] as HTMLSelectElement).value = '4';
    $('#conceTypeId').trigger('change');
    expect(posts.filter((p) => p.url.endsWith('getUserByConcessionCategory')).map((p) => p.body.concessionCategoryId)).toEqual(['2', '4']);
    posts.at(-1)!.fail!({});
    expect(named('dataNotAvail')).toHaveLength(1);
  });
});

describe('the tender fields by mode', () => {
  const number = (i: number) => $(`.payment-wrap:eq(${i}) .paymentnumber`);
  const change = (i: number, mode: string) => {
    const r = $(`.payment-wrap:eq(${i}) .paymentmodeid[value="${mode}"]`)[0] as HTMLInputElement;
    r.checked = true;
    $(r).trigger('change');
  };

  // The first layout shows or hides fields but does not prepare the number, which is why 99
  // survives; only a change of mode empties it.
  it('after drawing: cash hides bank and number, a card shows the approval number; the number keeps its text', () => {
    sheet();
    $('#PaymentDetailSchema_Form').html(tenderRow(0, '1', '') + tenderRow(1, '4', ''));
    afetrShowPaymentModesCb();
    const cont = (i: number, k: string) => shown(`[id="PaymentDetailSchema['paymentModeDetailsDto'][${i}]['${k}']_cont"]`);
    expect([cont(0, 'bank'), cont(0, 'number'), cont(0, 'apprNumber'), cont(1, 'bank'), cont(1, 'number'), cont(1, 'apprNumber')])
      .toEqual([false, false, false, true, true, true]);
    expect(number(1).val()).toBe('99');
  });

  // The limits 16 and 4 come from the stored lengths, 20 is fixed in the panel, and any other mode
  // has the attribute removed, so it reads as undefined.
  it.each([
    ['cheque', '2', 'Enter Valid Cheque Number', '16'],
    ['credit card', '4', 'Last 4 Digits of CreditCard / DebitCard Number', '4'],
    ['NEFT/RTGS', '9', 'Enter Account Number', '20'],
    ['another mode', '12', 'Enter Account Number in Digit', undefined],
  ])('a change to %s empties the number and sets its placeholder and its own limit', (_c, mode, placeholder, limit) => {
    sheet();
    $('#PaymentDetailSchema_Form').html(tenderRow(0, '1', ''));
    afetrShowPaymentModesCb();
    // a card first, so a limit of the mode before would show
    change(0, '4');
    // Gives the field a text after the first change, so that the emptying by the second one can be
    // seen.
    number(0).val('1234');
    change(0, mode);
    expect([number(0).val(), number(0).attr('placeholder'), number(0).attr('maxlength')]).toEqual(['', placeholder, limit]);
  });
});

describe('the default amount and the reset', () => {
  // The sheet's combined payable is 0.00 unless a case sets it, and 0 counts as none. So 400.00
  // stands by default, 70.00 or 300.00 replaces it on `addPayment`, and 450.00 overrides it. Only
  // row 0 is filled.
  it.each([
    ['the payable', 'viewOpdCharges', undefined, undefined, '400.00'],
    ['the patient share on a payment of the patient\'s balance', 'addPayment', 'self', undefined, '70.00'],
    ['the payer share on a payment of the payer\'s balance', 'addPayment', 'nonSelf', undefined, '300.00'],
    ['the combined payable wins when it is not 0', 'viewOpdCharges', undefined, '450.00', '450.00'],
  ])('%s', (_c, r, payFor, combined, expected) => {
    sheet({ payable: '400.00', payer: '300.00' });
    $('#PaymentDetailSchema_Form').html(tenderRow(0, '1', '') + tenderRow(1, '1', ''));
    if (combined) $('#finalpayableAmountWrap').attr('data-val', combined);
    route = r;
    Mv.ag('paymentFor', payFor);
    showDefaultPayPrice();
    expect([$('.payamount:eq(0)').val(), $('.payamount:eq(1)').val()]).toEqual([expected, '']);
  });

  // The credit bill is ticked by hand because the sheet draws it unticked; the other three options
  // arrive ticked.
  it('closes the panel and unticks every option', () => {
    sheet();
    ($('#creditBill')[0] as HTMLInputElement).checked = true;
    resetPaymentOptions();
    expect([shown('#paymentDetailWrap'), shown('#paymentDetailList'), $('#paymentDetailList').children().length,
      shown('.refundChkWrap'), shown('.compPayChkWrap'), shown('.creditBill'), shown('.advanceAdjustChkWrap')])
      .toEqual([false, false, 0, false, false, false, false]);
    expect(['refundChk', 'compPayChk', 'creditBill', 'advanceAdjustChk'].map((id) => ($('#' + id)[0] as HTMLInputElement).checked))
      .toEqual([false, false, false, false]);
  });
});

describe('the final bill\'s submit', () => {
  const tenders = (...rows: string[]) => {
    sheet({ payable: '400.00', self: '400.00' });
    $('#refundChk, #compPayChk, #advanceAdjustChk').prop('checked', false);
    $('#PaymentDetailSchema_Form').html(rows.join(''));
    // jsdom lays nothing out: the tender list counts as shown
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(10);
  };

  // The 500 tendered exceeds the payable of 400, yet no code is shown: the check stops the submit
  // before the amounts are compared. The event must be cancelable, or `defaultPrevented` would
  // stay false.
  it('a failed tender check stops before anything is read or sent', () => {
    tenders(tenderRow(0, '1', '500'));
    g.checkPaymentModeValidation = () => false;
    const e = new Event('click', { cancelable: true });
    confirmServicesStep2([e]);
    expect([e.defaultPrevented, posts.length, named('printErrorMessageByErrorCode').length]).toEqual([true, 0, 0]);
  });

  // Row 1 fails because -5 is not above 0. Its input alone is emptied, so the 100 in row 0 is
  // still there to correct the bill with.
  it('a row without a valid amount has its amount emptied and FEB002 shown; nothing is sent', () => {
    tenders(tenderRow(0, '1', '100'), tenderRow(1, '2', '-5'));
    confirmServicesStep2([new Event('click')]);
    expect([$('.payamount:eq(0)').val(), $('.payamount:eq(1)').val(), named('printErrorMessageByErrorCode'), posts.length])
      .toEqual(['100', '', [['FEB002']], 0]);
    expect(Mv.g('creditBill')).toBeUndefined();
  });

  // 300 + 100.01 = 400.01 is above 400 and refused; 300 + 100 equals the payable and goes. Only
  // the cash row carries `payAmount`, and the empty bank and approval fields are left out of the
  // records.
  it('more than the payable shows FWB004 and sends nothing; within it the bill goes with its cash rows', () => {
    tenders(tenderRow(0, '1', '300'), tenderRow(1, '2', '100.01'));
    confirmServicesStep2([new Event('click')]);
    expect([named('printErrorMessageByErrorCode'), posts.length, Mv.g('creditBill')]).toEqual([[['FWB004']], 0, false]);
    $('.payamount:eq(1)').val('100');
    confirmServicesStep2([new Event('click')]);
    expect(posts.map((p) => p.url)).toEqual(['/api/rest/serviceOrder/addServicechargesNew']);
    expect(posts[0]!.body.paymentModeDetailsDtos).toEqual([
      { mode: '1', number: '99', amount: '300', payAmount: '300' }, { mode: '2', number: '99', amount: '100' },
    ]);
    posts[0]!.done!({ billId: 1 });
    expect(named('paymentSuccess')).toEqual([[{ billId: 1 }]]);
  });
});
