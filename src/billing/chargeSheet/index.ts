// The charge sheet and its context: the openers, entry forms, finalizing checks, the picker and its panels.
import './chargeSheet.css';
import { registerGlobals } from '../../kernel';
import {
  checkBillSuccess, setViewOpdChargesRouteonInvestigation, showAddPayment, showFinalizeBill, showOpdCharges,
  showOpdChargesonInvestigation,
} from './context';
import {
  setIpdCharges, showBillingVisitNoList, showIPBillingForm, showOpBillingForm, startBillingFlow, startIpBillingFlow,
} from './entryForms';
import { finalizeBill, successCheckPatientForOt, successGetMotherAndChildOnSameBedBillStatus } from './finalize';
import { createServiceMap, onServiceDatePicked } from './servicePicker';

// the date filter and doctor choice the picker panels share
export { applyServiceDatePick, fillServiceDoctors, initServiceDateFilter } from './servicePicker';
import {
  searchBillListForSearch, searchServiceListForBillEstimation, showOrHideEstimatedServiceList, showOrHideProcedureList,
  showOrHideServiceList, addPickedServices,
} from './panels';
import { setIpdDetailTitle, showChargeList } from './chargeList';
import { chargeSheetRowsView, serviceTilesView } from './views';

/**
 * The keys of this object are names that other code passes as plain text: finalize.ts hands
 * 'successCheckPatientForOt' to callApp, entryForms.ts hands over 'showBillingVisitNoList', and
 * the date filter's default pick callback is 'onServiceDatePicked'. Because the entries use
 * shorthand, renaming an imported function renames its key too, so the matching texts have to
 * change with it.
 */
export const chargeSheetFunctions = {
  showOpdCharges, showOpdChargesonInvestigation, showFinalizeBill, checkBillSuccess,
  setViewOpdChargesRouteonInvestigation, showAddPayment,
  startBillingFlow, startIpBillingFlow, setIpdCharges, showBillingVisitNoList, showOpBillingForm, showIPBillingForm,
  finalizeBill, successCheckPatientForOt, successGetMotherAndChildOnSameBedBillStatus,
  createServiceMap, onServiceDatePicked,
  showOrHideServiceList, showOrHideProcedureList, showOrHideEstimatedServiceList, searchBillListForSearch,
  searchServiceListForBillEstimation, addPickedServices,
  setIpdDetailTitle, showChargeList,
  // the templates' view models
  chargeSheetRowsView, serviceTilesView,
};

// Registration runs as a side effect of importing this module, so even an import made just for the
// re-exported date and doctor helpers performs it. Those three helpers are not in the object and
// are reached by import.
registerGlobals(chargeSheetFunctions);
