// The payment panel on the page: its layout for the current ticks, the tender checks and notes, the number field's
// pattern condition, and the panel's small toggles. The decisions are in rules.ts.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import { callApp, callMv, rawText, showCode } from '../../shell';
import { calculateTotalBillAmount } from '../summary/index';
import { r2 } from '../money/index';
import { accountNumberFits, neededFields, panelLayout, panelPayable, tenderOutcome, type TenderRow } from './rules';

export const PAYMENT_FORM = 'PaymentDetailSchema';
export const REFUND_FORM = 'RefundDetailSchema';
const NOTE = '**Field is Required';
const NOTE_CLASS = 'fieldRequiredNote';

/** The number the locale reads in an element's text; a missing element gives NaN. */
function shownNumber(sel: string): number {
  const el = $(sel);
  if (!el.length) return NaN;
  const text = rawText(el.text()).trim();
  const n = Number(Mv.parseNumber?.(text) ?? text);
  return Number.isFinite(n) ? n : NaN;
}

const ticked = (sel: string): boolean => $(sel).is(':checked');

/** The mode label of a row's active mode button; a form drawn with its default mode marks none, so the label of
 *  the ticked mode radio stands in. */
function activeLabel(row: JQuery): string {
  const active = row.find('.mode-wrap label.active').first();
  if (active.length) return rawText(active.text()).trim();
  const ticked = row.find('.paymentmodeid:checked').first();
  const label = ticked.closest('label').length ? ticked.closest('label') : ticked.closest('.radio-btn-wrap').find('label').first();
  return rawText(label.text()).trim();
}

/** A tender row holds mode radios; an empty wrapper of the class (a form's row template) is not one. */
const isTenderRow = (row: JQuery): boolean => row.find('.paymentmodeid').length > 0;

/** Lays out the panel for the current ticks: tick options, button text and whether the tender rows show. */
export function showPaymentRelation(): void {
  const layout = panelLayout({
    payer: shownNumber('#companyPayAmount'), patient: shownNumber('#selfPayAmount'), advance: shownNumber('#advanceAmountWrap'),
    creditBill: ticked('#creditBill'), advanceTicked: ticked('#advanceAdjustChk'), payerTicked: ticked('#compPayChk'),
  });
  $('#paymentDetailWrap').show();
  if (layout.showAdvanceTick) $('.advanceAdjustChkWrap').show();
  if (ticked('#creditBill')) {
    $('#paymentDetailList').hide();
    if (layout.showPayerTick === true) $('.compPayChkWrap').show();
    if (layout.showPayerTick === false) $('.compPayChkWrap').hide();
    if (layout.untickPayer) $('#compPayChk').prop('checked', false);
    // through its click, so that the tick's own handler runs
    if (layout.clickPayer) $('#compPayChk').trigger('click');
    $('#submitPayment').text(layout.button);
    calculateTotalBillAmount();
    return;
  }
  calculateTotalBillAmount();
  if (layout.showPayerTick) $('.compPayChkWrap').show();
  $('#submitPayment').text(layout.button);
  if (layout.hideRefundBox) $('#refundCheckBox').hide();
  const payable = panelPayable($('#payableAmountWrap').attr('data-value'), $('#finalpayableAmountWrap').attr('data-val'));
  if (payable > 0) {
    $('#paymentDetailList').show();
    callMv('drawCreateForm', PAYMENT_FORM, {});
  } else {
    $('#paymentDetailList').hide();
  }
}

/** The red note after an empty input, once; a filled input loses it. */
function filledCheck(input: JQuery): boolean {
  const el = input[0] as HTMLInputElement | undefined;
  if (!el) return false;
  const filled = String(el.value ?? '').trim() !== '';
  const next = input.next();
  if (filled) {
    if (next.hasClass(NOTE_CLASS)) next.remove();
    return true;
  }
  if (!next.hasClass(NOTE_CLASS)) {
    input.after($('<span>').addClass(NOTE_CLASS).css({ color: 'red', float: 'right' }).text(NOTE));
  }
  return false;
}

const rowOf = (row: unknown): JQuery => $(Array.isArray(row) ? row[0] : (row as never)).first();

/** Whether the row's tender number is filled, with the row's note shown or cleared. */
export function checkAccountNumber(row: unknown): boolean {
  return filledCheck(rowOf(row).find('div input.paymentnumber').first());
}

/** Whether the row's approval number is filled, with the row's note shown or cleared. */
export function checkApprovalNumber(row: unknown): boolean {
  return filledCheck(rowOf(row).find('div input.paymentapprnumber').first());
}

/** True when every tender row has what its mode needs and the tender total is not negative (else FEB003). */
export function checkPaymentModeValidation(): boolean {
  const rows: TenderRow[] = [];
  $('.payment-wrap').each((_, el) => {
    const row = $(el);
    if (!isTenderRow(row)) return;
    const label = activeLabel(row);
    const need = neededFields(label);
    // both fields of a card row are checked, so both notes can show
    const hasNumber = need.number ? checkAccountNumber(row) : true;
    const hasApproval = need.approval ? checkApprovalNumber(row) : true;
    const amount = String((row.find('input.payamount')[0] as HTMLInputElement | undefined)?.value ?? '');
    rows.push({ label, amount, hasNumber, hasApproval });
  });
  const outcome = tenderOutcome(rows);
  if (outcome === 'negative') showCode('FEB003');
  return outcome === 'ok';
}

/** Condition of the tender number field: whether the typed number fits the row's chosen mode. */
export function validateAccNumber(args?: unknown): boolean {
  const first = Array.isArray(args) ? args[0] : args;
  const field = first ? $(first as never).first() : $();
  const el = field[0] as HTMLInputElement | undefined;
  if (!el) return true;
  const row = field.closest('.payment-wrap');
  const chosen = row.find('.radio-btn-wrap.active .paymentmodeid')[0] ?? row.find('.paymentmodeid:checked')[0];
  const mode = String((chosen as HTMLInputElement | undefined)?.value ?? '');
  return accountNumberFits(mode, String(el.value ?? ''), Mv.g('maxCardNumber'));
}

/** Marks the chosen mode's button as the row's active one. */
export function selectPaymentModeButton(args?: unknown): void {
  const a = Array.isArray(args) ? args : [];
  const radio = $(a[1] ?? (a[0] as Event | undefined)?.target ?? []).first();
  if (!radio.length) return;
  const wrap = radio.closest('.mode-wrap');
  wrap.find('.radio-btn-wrap').removeClass('active');
  radio.closest('.radio-btn-wrap').addClass('active');
}

/** The sheet's own handlers after a tick: the totals, then the payable control re-opens the panel. */
function afterTick(): void {
  calculateTotalBillAmount();
  $('#payableAmountWrap').trigger('click');
  if (ticked('#refundChk')) showRefundDetails();
}

export function showCompanyPayment(): void {
  $('#creditBill').prop('checked', false);
  afterTick();
}

export function showSaveButtonForCreditBill(): void {
  $('#compPayChk').prop('checked', false);
  afterTick();
}

export function showRefundDetails(): void {
  if (ticked('#refundChk')) {
    $('#paymentDetailWrap').show();
    $('#refundDetailList').show();
    callMv('drawCreateForm', REFUND_FORM, {});
  } else {
    $('#refundDetailList').hide();
  }
}

/** A balance to return goes into the first refund row as its absolute value. */
export function showDefaultRefund(): void {
  const payable = Number($('#payableAmountWrap').attr('data-value'));
  if (!(payable < 0)) return;
  const input = document.getElementsByName(`${REFUND_FORM}['paymentModeDetailsDto'][0]['amount']`)[0] as HTMLInputElement | undefined;
  if (input) input.value = r2(Math.abs(payable));
}

export function showHideRefund(): void {
  $('#paymentDetailList').toggle(ticked('#refundChk'));
}

export function addNewPaymentMode(): void {
  $('#paymentDetailList').append($('#cloneWrap').children().clone());
}

/** The clicked control of a toggle: the element of the action arguments (position 1), else the event's target. */
function clicked(args: unknown): JQuery {
  const a = Array.isArray(args) ? args : [];
  if (a[1]) return $(a[1] as never).first();
  const target = (a[0] as Event | undefined)?.currentTarget ?? (a[0] as Event | undefined)?.target;
  return target ? $(target as HTMLElement) : $();
}

export function showAdvanceOption(args?: unknown): void {
  const el = clicked(args).toggleClass('active');
  $('#addAdvanceWrap').toggle(el.hasClass('active'));
}

export function hideShowOther(args?: unknown): void {
  const el = clicked(args).toggleClass('active');
  $('.amountSummaryTbl').toggle(el.hasClass('active'));
}

/** The panel's ticks and links, bound once the sheet is drawn (the payable control is the sheet's own). */
export function bindPaymentPanel(): void {
  const on = (sel: string, handler: (args: unknown[]) => void): void => {
    $(sel).off('click.payPanel').on('click.payPanel', function onPanelClick(this: HTMLElement, e) { handler([e, $(this)]); });
  };
  on('#creditBill', () => showSaveButtonForCreditBill());
  on('#compPayChk', () => showCompanyPayment());
  // payment screens show or hide the tender rows; the sheet draws the refund rows
  on('#refundChk', () => (String(Mv.getRoute?.() ?? '').startsWith('addPayment') ? showHideRefund() : showRefundDetails()));
  on('.advanceOptionLink', (args) => showAdvanceOption(args));
  // the advance deposit for the sheet's own visit and patient
  on('.addAdvanceBtn', () => { callApp('showAdvanceModal'); });
  on('.amountSummaryLink', (args) => hideShowOther(args));
}
