// The advance refund: the tender rows of the refund form are checked against the advance balance and sent; the
// refund receipt follows. Stored refund receipts open again from the receipt list.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import { serializeObject } from '../../forms/index';
import { callApp, callMv, setPagePopupCountFunc, showCode, showModal } from '../../shell';
import { checkRefundRows } from './prefill';
import { classValue, closePopup, isRow, rowOf, stopEvent, type Row } from './page';

const FORM = 'ReturnAdvance';
const amountName = (i: number): string => FORM + "['paymentModeDetailsDto'][" + i + "]['amount1']";

/** The form's record as it is sent: the serialised `ReturnAdvance`. */
function formRecord(): Row {
  const form = $(document.getElementById(FORM + '_Form') ?? []);
  if (!form.length) return {};
  const all = serializeObject(form, undefined, true);
  return isRow(all[FORM]) ? all[FORM] : {};
}

/** Each tender row's refund amount, read raw from its field (the form's value reader escapes). */
function rowAmounts(rows: unknown[]): string[] {
  return rows.map((_r, i) => {
    const el = document.getElementsByName(amountName(i))[0] as HTMLInputElement | undefined;
    return el ? el.value : '';
  });
}

/** Marks the label of each row's chosen mode active: the tender check reads a row's mode from it. */
function markChosenModes(): void {
  const form = document.getElementById(FORM + '_Form');
  form?.querySelectorAll<HTMLInputElement>('.mode-wrap input.paymentmodeid').forEach((radio) => {
    radio.closest('label')?.classList.toggle('active', radio.checked);
  });
}

export function addAdvanceRefund(args?: unknown): void {
  stopEvent(args);
  markChosenModes();
  const checked = callApp('checkPaymentModeValidation');
  if (checked.valid && checked.result === false) return;
  const balance = classValue('balanceamt');
  const record = formRecord();
  const rows = Array.isArray(record.paymentModeDetailsDto) ? record.paymentModeDetailsDto : [];
  const verdict = checkRefundRows(rowAmounts(rows), balance);
  if (!verdict.ok) {
    if (verdict.code === 'FEB002') {
      const el = document.getElementsByName(amountName(verdict.index))[0] as HTMLInputElement | undefined;
      if (el) el.value = '';
    }
    showCode(verdict.code);
    return;
  }
  Mv.post(true, '/api/rest/addRefund/refund', 'application/json', JSON.stringify(record))
    .done((reply: unknown) => { callApp('showAdvanceRefundReceipt', reply); })
    .fail((body: unknown) => { callApp('showErrorMsg', body); });
}

export function showAdvanceRefundReceipt(reply?: unknown): void {
  // the form's patient and unit are read before the popup that holds it is closed
  const record = formRecord();
  closePopup();
  Mv.ag('pId', record.patientId);
  Mv.ag('uId', record.unitId);
  Mv.ag('refundId', isRow(reply) ? reply.refundId : undefined);
  callMv('invokeCrudOp', 'AdvanceRefundReceipt', undefined, 'printReceipt');
}

export function showRefundReceiptByReceiptNo(args?: unknown): void {
  const row = rowOf(args);
  Mv.ag('uId', row.unitId);
  Mv.ag('pId', row.patientId);
  Mv.ag('refundId', row.refundId);
  showModal('myModal');
  $('#popupSlotWrap').empty();
  setPagePopupCountFunc('show_advance_refund');
  callMv('invokeCrudOp', 'AdvanceRefundReceipt');
}
