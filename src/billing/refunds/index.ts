// Bill cancellation and advance refund: the functions the bill list, the receipt list, the refund forms and
// their receipts call by name.
import { registerGlobals } from '../../kernel/index';
import { addAdvanceRefund, showAdvanceRefundReceipt, showRefundReceiptByReceiptNo } from './advanceRefund';
import {
  initiateBillCancel, successone, showBillCancelRefundReceipt, printBillRefundReceipt,
} from './billCancel';
import { advanceRefundReceiptView, billRefundReceiptView } from './receiptViews';

registerGlobals({
  addAdvanceRefund, showAdvanceRefundReceipt, showRefundReceiptByReceiptNo, initiateBillCancel, successone,
  showBillCancelRefundReceipt, printBillRefundReceipt, billRefundReceiptView, advanceRefundReceiptView,
});
