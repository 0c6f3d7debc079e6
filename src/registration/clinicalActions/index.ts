// The clinical row actions register their functions when loaded.
import { registerGlobals } from '../../kernel';
import { showVisitFaceSheetRoute } from './navigation';
import {
  callDoctorAssisment, callPatientForTokenDisplay, opdCardView, setCabinView, showOPDCard, showSetCabin,
} from './cardAndCalls';
import { prescriptionView, setAppointmentShowPrescription, showAddPrescriptionViewInAppList } from './prescriptions';
import { showPatientPhoto, uploadPatientPhoto, validateAddPhotoForm } from './photos';
import { showMlcDetails } from './mlc';
import {
  addPatientMoreDetails, addPatientMoreDetailsFromBM, getPatientDetailsforIPConv, scanQRCodeFunc,
} from './patientForms';

// The shorthand keys make each function's own name the name it is registered under. The same names
// stand in the `functions` list of `clinicalActions.manifest.ts`, so renaming, adding or removing
// a function here has to be repeated there. The two view functions of the row popups and
// `prescriptionView` are registered beside the actions that draw them.
registerGlobals({
  showVisitFaceSheetRoute,
  showOPDCard, opdCardView, callDoctorAssisment, callPatientForTokenDisplay, showSetCabin, setCabinView,
  setAppointmentShowPrescription, showAddPrescriptionViewInAppList, prescriptionView,
  uploadPatientPhoto, validateAddPhotoForm, showPatientPhoto, showMlcDetails,
  addPatientMoreDetails, addPatientMoreDetailsFromBM, scanQRCodeFunc, getPatientDetailsforIPConv,
});
