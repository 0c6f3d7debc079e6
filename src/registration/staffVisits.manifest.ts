// The desk's visit registration: the reschedule, emergency, investigation and consult forms, their face sheets and
// callbacks, and the kiosk's self-service loop.
import type { PieceManifest } from '../shell/pieces/types';

/**
 * Declares, as plain data, how the visit registration code is reached: a loader, the route
 * patterns, two page-flow pairs and the names of the functions it brings. A route names its
 * handler by a string, and a segment starting with a colon stands for a value taken from the
 * address. Handlers that the routes name are also listed under functions, except
 * showAddAppointment, which belongs to another piece and serves three patterns here. Because the
 * links are strings, renaming a function means changing its route entry and its list entry
 * together, with the odd spellings kept exactly. The page-flow keys repeat the first segment of
 * two routes behind a hash sign.
 */
export const manifest: PieceManifest = {
  name: 'staffVisits',
  // The import sits inside a function, so reading the manifest does not run the piece; its shell,
  // forms, kiosk and visit modules are evaluated on the first call. A static import here would
  // pull them in together with the manifest.
  load: () => import('./staffVisits.piece'),
  routes: {
    'walkin_confirmed': { func: 'showWalkinDetails' },
    'emergency_confirmed': { func: 'showEmergencyDetails' },
    'selfAppointment/:department_id/:app_date/:from': { func: 'showAddAppRegistration' },
    'searchAppointment/:department_id/:app_date/:from': { func: 'showAddSearchAppointment' },
    'selfRegPatient': { func: 'showSelfRegPatient' },
    'accountSearchSchema': { func: 'showAccountSearchForm' },
    'kiosk': { func: 'showKioskStart' },
    // drawn by the booking piece's route function, called by name once this piece and its schemas are loaded
    'rescheduleApppointment/:doctor_id/:doctor_name/:department_id/:app_date/:from/:appointment_id/:patient_id': {
      func: 'showAddAppointment',
    },
    'consultAppointment/:consult_id/:doctor_id/:doctor_name/:department_id/:patient_id/:patientName/:app_date/:from': {
      func: 'showAddAppointment',
    },
    'addEmergency/:doctor_id/:doctor_name/:department_id': { func: 'showAddAppointment' },
    'investigation': { func: 'investigationFlow' },
  },
  pageFlow: [['#rescheduleApppointment', 'reschedule_appointmentList'], ['#addEmergency', 'Emergency_List']],
  functions: [
    'showWalkinDetails', 'showEmergencyDetails', 'walkinFaceSheetView', 'showWalkinConfirmed', 'showEmergencyConfirmed',
    'showMrnoSelection', 'sucessMrnoSeries', 'mrnSelectionView', 'printAppointmentToken', 'appointmentTokenView',
    'setCurrentPatientPhoto', 'setafterRegistation', 'setafterSelfRegistation', 'successAddNewRefDoc',
    'onDrawDatepickerFunc', 'showHideInsuranceImg', 'populateRefPhone', 'updateCurrentIdDoc', 'showOrHideCabinConfirmBtn',
    'validateAppointmentFields', 'mobileNumberVal', 'checkLastVisitStatus', 'successLastVisit', 'unSuccesStockCheck',
    'noPatientFound', 'getAllPatientAppointments', 'successGetAllPatientAppointments', 'addPatientMoreDetailsRoute',
    'addPatientMoreDetailsRouteFromBM', 'showPreviousRouteNew', 'validateAppointmentToTime', 'changeMlcFunc',
    // the kiosk's self-service loop
    'validateAccountSearchForm', 'checkSerachPatient', 'successLastVisitNotice', 'showAddAppRegistration',
    'showAddSearchAppointment', 'dateSlotChange', 'setAddRegAppointmentRoute', 'changeAppDepartment',
    'setafterAppointment', 'showDisclamer', 'showKioskStart', 'showAccountSearchForm', 'showSelfRegPatient',
    'showRescheduleApppointment', 'setRescheduleAppointment', 'investigationFlow', 'appointmentNewForm',
    'walkinvisitflow', 'startEmergencyFlow', 'setEmergencyObject', 'setInvestigationObject', 'setAppointmentObject',
    'setRescheduleAppointmentObject', 'generateVisitForConsultOrder', 'patientSponsorChange', 'populateLastVisitType',
    'addRefDoctor', 'resetNewRefForm', 'resetMrnoByPlaceOfBirth',
  ],
};
