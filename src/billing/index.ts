// Billing: the functions other screens call by name.
import { registerGlobals } from '../kernel/index';
import { getLastCorporateSponsor, initiatePlanSeleect2 } from './sponsors';
import {
  addServicesToIpdTable, confirmServicesStepAdm, updateToConsumeNew, updateToConsume, updateToConsumePkgServ,
  showErrorMsgUpdateToConsumeNew, addServiceRowView, addServiceRowIpdView,
} from './charges/index';

registerGlobals({ getLastCorporateSponsor, initiatePlanSeleect2 });
// charge rows and their saves
registerGlobals({
  addServicesToIpdTable, confirmServicesStepAdm, updateToConsumeNew, updateToConsume, updateToConsumePkgServ,
  showErrorMsgUpdateToConsumeNew, addServiceRowView, addServiceRowIpdView,
});
