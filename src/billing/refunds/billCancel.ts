// Bill cancellation from the bill list: the bill's receipt tells how much of what was paid came from the advance;
// the cancellation form opens with the rest as the refund, and once the cancellation is through the
// bill-cum-advance refund receipt is shown and printed on demand.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import { autoScrollPopup, callApp, callMv, showModal } from '../../shell';
import { carriedPaid, cancelPrefill } from './prefill';
import { isRow, rowOf, setClassValue } from './page';

const FORM = 'ReturnBillAdvance';
const RECEIPT_PATH = '/api/rest/cancelBill/refundReceiptByIds';
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export function initiateBillCancel(args?: unknown): void {
  const row = rowOf(args);
  Mv.ag('opd_ipd', row.opd_Ipd);
  Mv.ag('bill_id', row.id);
  Mv.ag('billNo', row.billNo);
  Mv.ag('paid_amount', carriedPaid(row));
  // the refund receipt shows and sends the patient's name, hospital number and bill total; the bill list's row carries
  // them, and the hospital number kept from the last sheet opened may be another patient's
  if (row.patientName !== undefined) Mv.ag('pName', row.patientName);
  if (row.billAmount !== undefined) Mv.ag('totalBillAmount', row.billAmount);
  const mrNo = row.mrNo ?? row.mRNo;
  if (mrNo !== undefined) Mv.ag('mRNO', mrNo);
  const inpatient = Number(row.opd_Ipd) === 1;
  const url = inpatient ? '/api/rest/billReceipt/ipdBillReceipt' : '/api/rest/billReceipt';
  const body = inpatient ? { billId: Mv.g('bill_id'), billUnitId: Mv.g('unit_id') }
    : { billId: Mv.g('bill_id'), unitId: Mv.g('unit_id') };
  Mv.post(true, url, 'application/json', JSON.stringify(body))
    .done((reply: unknown) => { callApp('successone', reply); })
    // without the receipt the advance part is unknown: the form does not open
    .fail(() => {});
}

export function successone(reply?: unknown): void {
  const { opdIpd, advance, refund } = cancelPrefill(reply, Mv.g('paid_amount'));
  Mv.ag('opd_ipd', opdIpd);
  const billId = Mv.g('bill_id');
  const billNo = Mv.g('billNo');
  showModal('myModal');
  $('#popupSlotWrap').empty();
  callMv('drawCreateForm', FORM, undefined, true, undefined, false, () => {
    autoScrollPopup();
    setClassValue('paid_amount', refund);
    setClassValue('amountVal', refund);
    setClassValue('advance_amount', advance);
    setClassValue('bill_id', billId);
    setClassValue('bill_no', billNo);
    setClassValue('opd_ipd', opdIpd);
  });
  // the form holds the bill now; a later action starts from its own row
  for (const key of ['bill_id', 'billNo', 'paid_amount', 'opd_ipd']) Mv.ag(key, null);
}

export function showBillCancelRefundReceipt(args?: unknown): void {
  const reply = Array.isArray(args) ? args[4] : undefined;
  callMv('invokeCrudOp', 'ShowAllBills');
  Mv.ag('bill_id', isRow(reply) ? reply.billId : undefined);
  const body = { billId: Mv.g('bill_id'), unitId: Mv.g('unit_id'), patientName: Mv.g('pName'), mrNo: Mv.g('mRNO') };
  Mv.post(true, RECEIPT_PATH + '?is_print=false', 'application/json', JSON.stringify(body))
    .done((receipt: unknown) => { callApp('printBillRefundReceipt', receipt); })
    .fail((body: unknown) => { callApp('showErrorMsg', body); });
}

/** The print request: the PDF of the receipt of the bill last cancelled (`bill_id` stays set until then). */
function printReceipt(): void {
  const query = 'is_print=true&mrNo=' + encodeURIComponent(text(Mv.g('mRNO')))
    + '&patientName=' + encodeURIComponent(text(Mv.g('pName')));
  const body = { billId: Mv.g('bill_id'), unitId: Mv.g('unit_id') };
  Mv.post(true, RECEIPT_PATH + '?' + query, 'application/json', JSON.stringify(body))
    .done((reply: unknown) => { callApp('billRefundReport', reply); })
    .fail((body: unknown) => { callApp('showErrorMsg', body); });
}

export function printBillRefundReceipt(receipt?: unknown): void {
  const record = { ...(isRow(receipt) ? receipt : {}), pName: Mv.g('pName'), mRNO: Mv.g('mRNO'),
    totalBillAmount: Mv.g('totalBillAmount') };
  showModal('myModal');
  const slot = $('#popupSlotWrap');
  slot.html(String(Mv.tzn('billRefundReceipt', record, {}) ?? ''));
  slot.find('#BillCumAdvanceRefundWrap .printBtnNew').off('click.mv.refund').on('click.mv.refund', (e) => {
    e.preventDefault();
    printReceipt();
  });
}
