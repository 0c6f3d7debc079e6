// Payments, advances and receipts: the functions the pay forms, the receipt ops and the receipt list call by name.
import { registerGlobals } from '../../kernel';
import {
  addAdvance, showAdvanceReceipt, showAdvanceReceiptByReceiptNo, successAdvance, successhowAdvRecpt,
} from './advances';
import {
  addPartialPayment, addPayment, partialPaymentSuccess, paymentSuccess, paymentSuccessWithPharmacy,
  showOpBillPaymentReceipt, showPartailPayment, showPartialPaymentModes,
} from './payments';
import { setReceiptHeader } from './receiptHeader';
import { billPaymentView, receiptView } from './views';

export const receiptFunctions = {
  addAdvance, successAdvance, showAdvanceReceipt, addPayment, paymentSuccess, setReceiptHeader, showPartailPayment,
  showPartialPaymentModes, addPartialPayment, partialPaymentSuccess, showOpBillPaymentReceipt,
  showAdvanceReceiptByReceiptNo, successhowAdvRecpt, paymentSuccessWithPharmacy,
  // the templates' view models
  receiptView, billPaymentView,
};

registerGlobals(receiptFunctions);
