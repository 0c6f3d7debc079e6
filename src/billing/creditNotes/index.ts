// Credit notes, cancelled-bill receipts and the advance refund screen: the functions the bill and receipt lists,
// the refund screen and their schemas call by name.
import { registerGlobals } from '../../kernel/index';
import {
  getChargesForCreditNote, showChargeListForCreditNote, showPaymentModesForCreditServices,
  showPaymentRelationForCreditNoteServices, successCreditNoteSave, successPrintCreditNote,
} from './creditNote';
import {
  showCancelRecOp, showCancelRecIp, showCancelRecOp_new, showCancelRecIp_new, showBillrefundReceiptOne,
  downloadCancelBillPdf, setAdvanceReceiptHeader, printAdvanceReceipt, showRefundStatus, setDefaultAdvAmt,
  validateReturnAmount, showCancelErrorMsg, showRefundReceipt, advanceRefundListView,
} from './receipts';

registerGlobals({
  getChargesForCreditNote, showChargeListForCreditNote, showPaymentModesForCreditServices,
  showPaymentRelationForCreditNoteServices, successCreditNoteSave, successPrintCreditNote,
  showCancelRecOp, showCancelRecIp, showCancelRecOp_new, showCancelRecIp_new, showBillrefundReceiptOne,
  downloadCancelBillPdf, setAdvanceReceiptHeader, printAdvanceReceipt, showRefundStatus, setDefaultAdvAmt,
  validateReturnAmount, showCancelErrorMsg, showRefundReceipt, advanceRefundListView,
});
