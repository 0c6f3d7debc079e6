// The visit forms' face sheets and small callbacks register their functions when loaded.
import { registerGlobals } from '../../kernel';
import { appendStoredPhoto } from '../patientBlock/photo';
import {
  showEmergencyConfirmed, showEmergencyDetails, showWalkinConfirmed, showWalkinDetails, walkinFaceSheetView,
} from './faceSheet';
import { mrnSelectionView, showMrnoSelection, sucessMrnoSeries } from './mrnSeries';
import { appointmentTokenView, printAppointmentToken } from './appointmentToken';
import * as form from './formCallbacks';

// The keys are the names the page calls by: checkLastVisitStatus hands its reply to
// callApp('successLastVisit'), and showMrnoSelection hands its series to
// callApp('sucessMrnoSeries'). A spelling changed here must therefore change in those strings too,
// odd as some look; the type checker sees plain text there and will not point out a mismatch.
// setCurrentPatientPhoto is the one key whose function has another name, appendStoredPhoto from
// the patient block. Helpers such as isOpenVisitStatus, dayHalf and appointmentEmail are not
// registered; code that needs them imports them directly.
registerGlobals({
  showWalkinDetails, showEmergencyDetails, walkinFaceSheetView, showWalkinConfirmed, showEmergencyConfirmed,
  showMrnoSelection, sucessMrnoSeries, mrnSelectionView, printAppointmentToken, appointmentTokenView,
  setCurrentPatientPhoto: appendStoredPhoto,
  setafterRegistation: form.setafterRegistation,
  setafterSelfRegistation: form.setafterSelfRegistation,
  successAddNewRefDoc: form.successAddNewRefDoc,
  onDrawDatepickerFunc: form.onDrawDatepickerFunc,
  showHideInsuranceImg: form.showHideInsuranceImg,
  populateRefPhone: form.populateRefPhone,
  updateCurrentIdDoc: form.updateCurrentIdDoc,
  showOrHideCabinConfirmBtn: form.showOrHideCabinConfirmBtn,
  validateAppointmentFields: form.validateAppointmentFields,
  mobileNumberVal: form.mobileNumberVal,
  checkLastVisitStatus: form.checkLastVisitStatus,
  successLastVisit: form.successLastVisit,
  unSuccesStockCheck: form.unSuccesStockCheck,
  noPatientFound: form.noPatientFound,
  getAllPatientAppointments: form.getAllPatientAppointments,
  successGetAllPatientAppointments: form.successGetAllPatientAppointments,
  addPatientMoreDetailsRoute: form.addPatientMoreDetailsRoute,
  addPatientMoreDetailsRouteFromBM: form.addPatientMoreDetailsRouteFromBM,
  showPreviousRouteNew: form.showPreviousRouteNew,
  validateAppointmentToTime: form.validateAppointmentToTime,
  changeMlcFunc: form.changeMlcFunc,
});
