// Health-plan consumption: the health package screen, its consumption list and the checkout of a consumption visit.
import { registerGlobals } from '../../kernel/index';
import {
  startPackageBillingFlow, showHealthPlanConsumtion, getPatientVisitListForHealthPlanPackage, showBillingVisitNoList1,
  updateHealthPlanSchedule, consumeHealthPlanService, successUpdateHPC, consumeMultiHealthPlanServices,
  successUpdateMultipleHPC, consumeHealthPlanServiceAndMarkVisit, successConsumeServicesOnCheckout,
  updateServiceScheduleDate, successUpdateHPCScheduleDate, getPatAgeAndshowDoctorSelection, getHealthplanConsumption,
  getHealthplanConsumptionDetails,
} from './consumption';
import {
  consumeMultiHealthPlanServicesFromCheckout, successUpdateMultipleHPCFromCheckout, printPackageDetails,
  printPackageConsumption, downloadPackageDetails, downloadPatientPackageConsumption,
} from './checkout';
import { healthConsumptionListView, healthConsumptionPackageView, healthConsumptionRowView } from './views';

// This call runs as the module loads, and the billing index imports the module only for that
// effect, so dropping that import would leave these names unregistered. The shorthand keys are the
// registered names: renaming a function here also changes the name its callers must use, so odd
// spellings such as showHealthPlanConsumtion have to stay. Of the three views, the list view turns
// a reply into { row, i } pairs, which is the argument shape the row view expects, while the
// package view reads the same reply separately.
registerGlobals({
  startPackageBillingFlow, showHealthPlanConsumtion, getPatientVisitListForHealthPlanPackage, showBillingVisitNoList1,
  updateHealthPlanSchedule, consumeHealthPlanService, successUpdateHPC, consumeMultiHealthPlanServices,
  successUpdateMultipleHPC, consumeHealthPlanServiceAndMarkVisit, successConsumeServicesOnCheckout,
  updateServiceScheduleDate, successUpdateHPCScheduleDate, getPatAgeAndshowDoctorSelection, getHealthplanConsumption,
  getHealthplanConsumptionDetails,
  consumeMultiHealthPlanServicesFromCheckout, successUpdateMultipleHPCFromCheckout, printPackageDetails,
  printPackageConsumption, downloadPackageDetails, downloadPatientPackageConsumption,
  // what the consumption list templates draw
  healthConsumptionListView, healthConsumptionRowView, healthConsumptionPackageView,
});
