// The payment panel: its layout, the tender checks and the panel's toggles (rules in rules.ts).
import { registerGlobals } from '../../kernel/index';
import {
  addNewPaymentMode, checkAccountNumber, checkApprovalNumber, checkPaymentModeValidation, hideShowOther,
  selectPaymentModeButton, showAdvanceOption, showCompanyPayment, showDefaultRefund, showHideRefund, showPaymentRelation,
  showRefundDetails, showSaveButtonForCreditBill, validateAccNumber,
} from './panel';
import { uniqueListwithId } from './rules';

export const paymentFunctions = {
  showPaymentRelation, checkPaymentModeValidation, checkAccountNumber, checkApprovalNumber, validateAccNumber,
  uniqueListwithId, showCompanyPayment, showSaveButtonForCreditBill, showRefundDetails, showDefaultRefund,
  showHideRefund, addNewPaymentMode, showAdvanceOption, hideShowOther,
  // the tender rows' mode buttons
  selectPaymentModeButton,
};

registerGlobals(paymentFunctions);

export { bindPaymentPanel } from './panel';
