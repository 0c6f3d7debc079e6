// The charge rows of the charge sheet: dated charges added and saved at once, the row save after an edit, the
// consume save and its links, and the view models of the row templates.
export { addServicesToIpdTable } from './addCharges';
export {
  confirmServicesStepAdm, updateToConsumeNew, updateToConsume, updateToConsumePkgServ, showErrorMsgUpdateToConsumeNew,
} from './rowSaves';
export { addServiceRowView, addServiceRowIpdView } from './rowViews';
// the row save's record, which the bill concession's intermediate save sends for every editable row
export { rowSaveRecord } from './records';
export { readChargeRow } from './sheet';
