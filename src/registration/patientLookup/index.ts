// The staff patient lookup: a found patient poured into the open registration form or drawn as the detailed patient
// form, with the unsettled amounts, the transaction summary, the smart card and the family-member copy.
import { registerGlobals } from '../../kernel/index';
import { getPreviousDetailsofPatient } from './detailForm';
import {
  addPatientMoreDetailsonSearch, addPatientMoreDetailsonSearchNew, getPreviousDetailsofPatientonSearch,
} from './searchFill';
import {
  addPatientDetailsFromList, getPatientForSmartCard, getPatientPendingAmount, pendingAmountView, showPendingAmount,
  showSmartCard, showTransactionDetails, showTransactionList, smartCardView, transactionView,
} from './popups';

registerGlobals({
  getPreviousDetailsofPatient, addPatientMoreDetailsonSearch, getPreviousDetailsofPatientonSearch,
  addPatientMoreDetailsonSearchNew, getPatientPendingAmount, showPendingAmount, addPatientDetailsFromList,
  getPatientForSmartCard, showSmartCard, showTransactionDetails, showTransactionList,
  pendingAmountView, smartCardView, transactionView,
});
