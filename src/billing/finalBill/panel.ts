// Opening and closing the payment panel of the charge sheet: the consume and discharge checks, the credit bill of a
// payer-only bill, the concession authority, the tender fields by mode and the default amount of the first tender.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { callApp, showCode } from '../../shell';

const DISCHARGE_LIST = '/api/rest/ipd/getDischargeList';
const AUTHORITIES = '/api/rest/addUserService/getUserByConcessionCategory';

const postJson = (url: string, body: unknown) => Mv.post(true, url, 'application/json', JSON.stringify(body));
const route = (): string => String(Mv.getRoute?.() ?? '');
/** A shown amount text as a number (the locale's grouping read back). */
const shownNumber = (selector: string): number => {
  const n = Number(Mv.parseNumber(($(selector).text() ?? '').trim()));
  return Number.isFinite(n) ? n : 0;
};

/** The tender form's amount input of one row. */
export function amountInput(row: number): HTMLInputElement | null {
  const cont = document.getElementById(`PaymentDetailSchema['paymentModeDetailsDto'][${row}]['amount']_cont`);
  const input = cont?.querySelector<HTMLInputElement>('input');
  if (input) return input;
  return row === 0 ? document.querySelector<HTMLInputElement>('#PaymentDetailSchema_Form input.payamount') : null;
}

/** Route "bedManagement…": the control only toggles the amounts. */
function toggleAmounts(el: JQuery): void {
  if (el.hasClass('active')) {
    $('.amountSummaryTbl').hide();
    el.removeClass('active');
  } else {
    el.addClass('active');
    $('.amountSummaryTbl').show();
  }
}

/** The credit-bill option, ticked through its own click on a payer-only bill; else the panel's layout. */
function openForOutpatient(): void {
  $('.creditBill').show().removeClass('hidden');
  const payer = shownNumber('#companyPayAmount');
  const patient = shownNumber('#selfPayAmount');
  const tick = document.getElementById('creditBill') as HTMLInputElement | null;
  // once ticked, its handler re-opens the panel through the payable control: the layout then follows the tick
  if (payer > 0 && patient <= 0 && tick && !tick.checked) tick.click();
  else callApp('showPaymentRelation');
}

/** The categories of the concession master, once, as the options of `#conceTypeId`. */
function fillCategories(): void {
  const select = document.getElementById('conceTypeId') as HTMLSelectElement | null;
  if (!select || select.options.length) return;
  const rows = Mv.g('concessionCategoryMaster');
  for (const r of Array.isArray(rows) ? rows : []) {
    if (!r || typeof r !== 'object') continue;
    const option = document.createElement('option');
    option.value = String((r as Record<string, unknown>).id ?? '');
    option.textContent = String((r as Record<string, unknown>).description ?? '');
    select.appendChild(option);
  }
}

function requestAuthorities(): void {
  const select = document.getElementById('conceTypeId') as HTMLSelectElement | null;
  postJson(AUTHORITIES, { concessionCategoryId: select ? select.value : undefined })
    .done((users: unknown) => { callApp('successUserListPopulate', users); })
    .fail(() => { callApp('dataNotAvail'); });
}

/** The bill concession shown; the not-a-number text falls back to the value kept with it. */
function billConcession(withFallback: boolean): number {
  const el = $('.editTotalConc').first();
  const n = Number((el.text() ?? '').trim());
  if (Number.isFinite(n) || !withFallback) return n;
  // the editor inside the concession cell keeps no value of its own: the cell holds it
  const kept = el.attr('data-value') ?? el.closest('#totalConcessionAmountWrap').attr('data-value');
  return Number(kept);
}

/** A bill concession above 0 needs its category and the authority who grants it. */
function concessionAuthority(withRemark: boolean, withFallback: boolean): void {
  if (billConcession(withFallback) > 0) {
    if (withRemark) $('.billRemark').show().removeClass('hidden');
    $('.concessionCategory').show().removeClass('hidden');
    fillCategories();
    requestAuthorities();
    $('#concCategory').off('change.finalBill').on('change.finalBill', requestAuthorities);
  } else {
    $('.concessionCategory').hide();
  }
}

/** The payable-amount control: opens the payment panel after its checks. */
export function showPaymentModes(args?: unknown): void {
  const a = Array.isArray(args) ? args : [];
  if (route().startsWith('bedManagement')) {
    toggleAmounts($(a[1] ?? '#payableAmountWrap'));
    concessionAuthority(false, false);
    return;
  }
  if ($('#servicesTbl .icon-consume').filter(':visible').length) {
    showCode('FWB005');
    return;
  }
  $('#submitPayment').off('click.finalBill').on('click.finalBill', function (this: HTMLElement, e: Event) {
    callApp('confirmServicesStep2', [e, $(this)]);
  });
  if (!route().startsWith('advanceReceipt')) {
    if (Mv.g('service_adm') === true) {
      const unit = Mv.g('unit_id');
      postJson(DISCHARGE_LIST, { patientId: Mv.g('patient_id'), disAdm: 3, unitId: unit, patientUnitId: unit, idColumnName: 'ID' })
        .done((reply: unknown) => { callApp('showPaymentModesCb', reply); });
    } else {
      openForOutpatient();
    }
  }
  concessionAuthority(true, true);
}

/** The discharge list of an admission: with an entry the panel opens as for an outpatient bill. */
export function showPaymentModesCb(reply: unknown): void {
  if (Array.isArray(reply) && reply.length > 0) {
    openForOutpatient();
    Mv.ag('service_adm', false);
  } else {
    showCode('FWB006');
  }
}

const sameId = (mode: string, global: string): boolean => {
  const id = Mv.g(global);
  return id !== undefined && id !== null && String(id) === mode;
};

/** The field of a tender row, with the container the form drew it in. */
function fieldOf(row: JQuery, cls: string): JQuery {
  const input = row.find('.' + cls).first();
  const cont = input.closest('[id$="_cont"]');
  return cont.length && $.contains(row[0]!, cont[0]!) ? cont : input;
}

const lengthOf = (global: string, fallback: number): number => {
  const n = Number(Mv.g(global));
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

/** The number field prepared for a newly chosen mode: emptied, its placeholder and its length limit. */
function prepareNumber(row: JQuery, mode: string): void {
  const input = row.find('input.paymentnumber, .paymentnumber').first();
  if (!input.length) return;
  input.val('');
  let placeholder = 'Enter Account Number in Digit';
  let limit: number | null = null;
  if (mode === '2') {
    placeholder = 'Enter Valid Cheque Number';
    limit = lengthOf('chequeNumberLength', 16);
  } else if (mode === '4' || mode === '5') {
    placeholder = String(Mv.g('maxCardNumber') ?? '');
    limit = lengthOf('creditCardNumberLength', 4);
  } else if (mode === '9') {
    placeholder = 'Enter Account Number';
    limit = 20;
  }
  input.attr('placeholder', placeholder);
  // each mode sets its own limit, so none is left over from the mode chosen before
  if (limit === null) input.removeAttr('maxlength');
  else input.attr('maxlength', String(limit));
}

/** A tender row: the element three levels above its mode radio; a form whose mode buttons sit deeper (the advance
 *  form) has its row as the radio's `.payment-wrap`. */
function tenderRowOf(radio: HTMLInputElement): JQuery {
  const up = $(radio).parent().parent().parent();
  if (up.find('.paymentnumber').length) return up;
  const wrap = $(radio).closest('.payment-wrap');
  return wrap.length ? wrap : up;
}

function showByMode(radio: HTMLInputElement, changed: boolean): void {
  const row = tenderRowOf(radio);
  const mode = String(radio.value);
  const cash = sameId(mode, 'cash_payment_mode_id');
  const card = sameId(mode, 'cc_payment_mode_id') || sameId(mode, 'dc_payment_mode_id');
  for (const cls of ['paymentbank', 'paymentnumber']) {
    const f = fieldOf(row, cls);
    if (cash) f.hide(); else f.show().removeClass('hidden');
  }
  const approval = fieldOf(row, 'paymentapprnumber');
  if (card) approval.show().removeClass('hidden'); else approval.hide();
  if (changed) prepareNumber(row, mode);
}

function onModeChange(this: HTMLInputElement): void { if (this.checked) showByMode(this, true); }

/** Each ticked mode's row laid out, and every tender form on the page bound to follow its mode changes. */
function layOutTenderRows(): void {
  const radios = document.querySelectorAll<HTMLInputElement>('.paymentmodeid');
  radios.forEach((r) => { if (r.checked) showByMode(r, false); });
  $('#paymentDetailList').off('change.finalBill').on('change.finalBill', '.paymentmodeid', onModeChange);
  // a form keeps its fields' change events to itself, so each tender form (the panel's, the refund rows, the advance
  // form in the dialog) is bound on its own; the same row laid out twice stays the same
  const forms = new Set<HTMLFormElement>();
  radios.forEach((r) => { const f = r.closest('form'); if (f) forms.add(f); });
  forms.forEach((f) => { $(f).off('change.finalBill').on('change.finalBill', '.paymentmodeid', onModeChange); });
}

/** After the tender form is drawn: each row's fields by its mode, and again on every change of a mode. */
export function afetrShowPaymentModesCb(): void {
  layOutTenderRows();
  // a form whose modes come from the master list gets its mode buttons only after this callback, in the same
  // drawing: its rows are laid out once the drawing is through
  queueMicrotask(layOutTenderRows);
}

const nonZero = (v: string | undefined): number | undefined => {
  if (v === undefined || v.trim() === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) && n !== 0 ? n : undefined;
};

/** The combined service and pharmacy payable, when the sheet has worked one out. */
export function combinedPayable(): string | undefined {
  const v = $('#finalpayableAmountWrap').attr('data-val');
  return nonZero(v) !== undefined ? v : undefined;
}

/** The default amount of tender row 0. */
export function showDefaultPayPrice(): void {
  let value = $('#payableAmountWrap').attr('data-value');
  if (route() === 'addPayment') {
    const payFor = Mv.g('paymentFor');
    if (payFor === 'self') value = $('#selfAmountWrap').attr('data-value');
    else if (payFor === 'nonSelf') value = $('#companyPayAmount').attr('data-value');
  }
  value = combinedPayable() ?? value;
  const input = amountInput(0);
  if (input) input.value = value ?? '';
}

/** Closes the panel and unticks every option (the charges changed). */
export function resetPaymentOptions(): void {
  $('#paymentDetailWrap').hide();
  $('#paymentDetailList').empty().hide();
  $('.refundChkWrap, .compPayChkWrap, .creditBill, .advanceAdjustChkWrap').hide();
  $('#refundChk, #compPayChk, #creditBill, #advanceAdjustChk').prop('checked', false);
}
