// Receipts of cancelled bills: the server-made PDF in a new window, or the receipt popup; and the advance refund
// screen with its refund form and refund receipts.
import { $ } from '../../platform/dom';
import { windowOpener } from '../../platform/windowOpen';
import { Mv } from '../../kernel/index';
import {
  autoScrollPopup, callApp, callMv, fetchReplyRecord, onLoadCloseMenuFunc, setPageCount, setPagePopupCountFunc,
  showFailureBanner, showModal, signedFetch, t,
} from '../../shell';
import { cancelBillPdfPath } from './rules';

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v);
const rowOf = (args: unknown): Rec => (Array.isArray(args) && isRec(args[2]) ? args[2] : {});
const alertText = (text: unknown, onClose?: () => void): void => { Mv.alertDialog?.(Mv.eh(String(text ?? '')), onClose); };

/**
 * Empties the slot before invoking the schema, so the previous popup's content doesn't show while
 * the new one is fetched.
 */
function openPopup(code: string, schema: string): void {
  showModal('myModal');
  $('#popupSlotWrap').empty();
  setPagePopupCountFunc(code);
  callMv('invokeCrudOp', schema);
}

/**
 * Fetches the PDF and points the already opened window at it. A bad status is thrown as the
 * server's reply record, so refused and broken requests end in the same catch.
 */
export function downloadCancelBillPdf(billId?: unknown): void {
  // the window opens now, while the click still counts; the PDF comes with the token in a header, not the address
  const win = windowOpener.open('', '_blank');
  signedFetch(cancelBillPdfPath(billId), { cache: 'no-store' })
    .then(async (res) => {
      // the server's reply goes into the banner
      if (!res.ok) throw await fetchReplyRecord(res);
      const url = URL.createObjectURL(await res.blob());
      // win is null when the browser refused the first window; opening is then tried once more
      // with the finished address.
      if (win) win.location.href = url;
      else windowOpener.open(url, '_blank');
    })
    .catch((failure: unknown) => {
      // Closes the window that would otherwise stay blank beside the banner.
      win?.close();
      showFailureBanner('The file could not be downloaded.', failure, { join: 'space' });
    });
}

/** The cancellation receipt's record holds no patient name or bill total: the bill list's row carries them. */
function carryPatient(row: Record<string, unknown>): void {
  if (row.patientName !== undefined) Mv.ag('pName', row.patientName);
  if (row.billAmount !== undefined) Mv.ag('totalBillAmount', row.billAmount);
}

/**
 * Stores the bill id and the patient values first, then chooses: a row with isnewCancel exactly
 * true gets the server's PDF, any other row the popup for its kind. The text 'true' therefore
 * leads to the popup.
 */
function cancelReceipt(args: unknown, inpatient: boolean): void {
  const row = rowOf(args);
  Mv.ag('bill_id', row.id);
  carryPatient(row);
  if (row.isnewCancel === true) {
    downloadCancelBillPdf(row.id);
    return;
  }
  openPopup(inpatient ? 'draftBill_popup' : 'show_Cancel_RecOp', inpatient ? 'CancelIpSummarySchema' : 'CancelOpReceiptSchema');
}

export const showCancelRecOp = (args?: unknown): void => cancelReceipt(args, false);
export const showCancelRecIp = (args?: unknown): void => cancelReceipt(args, true);

/**
 * Unlike showCancelRecOp, the id comes from the row's billId, not its id, and there is no PDF
 * branch.
 */
export function showCancelRecOp_new(args?: unknown): void {
  Mv.ag('bill_id', rowOf(args).billId);
  openPopup('show_Cancel_RecOp', 'CancelOpReceiptSchema');
}

export function showCancelRecIp_new(args?: unknown): void {
  Mv.ag('bill_id', rowOf(args).billId);
  openPopup('draftBill_popup', 'CancelIpSummarySchema');
}

export function showBillrefundReceiptOne(): void {
  showModal('myModal');
  $('#popupSlotWrap').empty();
  callMv('invokeCrudOp', 'CancelOpReceiptSchema');
}

// The advance refund screen.

export function setAdvanceReceiptHeader(): void {
  $('#headerTittle').text(t('Advance Refund'));
  callApp('translateHeader');
  setPageCount();
  onLoadCloseMenuFunc();
  callMv('invokeCrudOp', 'AdvanceRefundList');
}

export function printAdvanceReceipt(): void {
  Mv.routeTo?.('advanceRefund');
}

export function showRefundStatus(args?: unknown): void {
  const row = rowOf(args);
  showModal('myModal');
  $('#popupSlotWrap').empty();
  setPagePopupCountFunc('refund');
  callMv('drawCreateForm', 'ReturnAdvance', {
    patientId: row.patientId, unitId: row.unitId, advanceId: row.advanceId, balance: row.balance,
  }, true);
}

/**
 * Copies the balance as text into each amount field, so its decimals stay as shown. Without a
 * balance field the amounts are emptied.
 */
export function setDefaultAdvAmt(): void {
  const balance = (document.querySelector('.balanceamt') as HTMLInputElement | null)?.value ?? '';
  document.querySelectorAll<HTMLInputElement>('.amountVal').forEach((el) => { el.value = balance; });
}

/**
 * Finds the first error message in several shapes of failure: an argument array with the body in
 * slot 1, a request object with responseJSON, or a JSON text. For example, [x, { responseJSON: {
 * errorDetails: [{ message: 'm' }] } }] shows m.
 */
export function validateReturnAmount(args?: unknown): void {
  let body: unknown = Array.isArray(args) ? args[1] : args;
  if (isRec(body) && isRec(body.responseJSON)) body = body.responseJSON;
  if (typeof body === 'string') {
    // Text that can't be parsed counts as no body, so the dialog opens with an empty message
    // instead of the handler throwing.
    try { body = JSON.parse(body); } catch { body = undefined; }
  }
  const list = isRec(body) && Array.isArray(body.errorDetails) ? body.errorDetails : [];
  const first = isRec(list[0]) ? list[0] : {};
  alertText(first.message ?? '');
}

/**
 * The popup is scrolled from the dialog's close callback, so it happens after the message is
 * dismissed.
 */
export function showCancelErrorMsg(): void {
  alertText(t('Invalid Refund Amount'), () => { autoScrollPopup(); });
}

/**
 * The three globals are set before the schema is invoked, because the row itself isn't passed to
 * it.
 */
export function showRefundReceipt(args?: unknown): void {
  const row = rowOf(args);
  Mv.ag('pId', row.patientId);
  Mv.ag('uId', row.unitId);
  Mv.ag('refundId', row.refundId);
  callMv('invokeCrudOp', 'AdvanceRefundReceipt', undefined, 'printReceipt');
}

/** The advance refund list's rows as the template prints them. */
export function advanceRefundListView(rows?: unknown) {
  // Takes a bare array or a record with an advances array; anything else gives an empty list.
  const list = Array.isArray(rows) ? rows : isRec(rows) && Array.isArray(rows.advances) ? rows.advances : [];
  const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
  // Entries that aren't records are dropped before numbering, so path counts the kept rows: [null,
  // a, b] gives '0' and '1'.
  return list.filter(isRec).map((r, i) => ({
    path: String(i), patientName: text(r.patientName), mrNo: text(r.mrNo), balance: text(r.balance),
  }));
}
