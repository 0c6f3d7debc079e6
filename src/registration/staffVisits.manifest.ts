// The desk's visit registration: the reschedule, emergency, investigation and consult forms, their face sheets and
// callbacks, and the kiosk's self-service loop.
import type { PieceManifest } from '../shell/pieces/types';

export const manifest: PieceManifest = {
  name: 'staffVisits',
  load: () => import('./staffVisits.piece'),
  routes: {
    'walkin_confirmed': { func: 'showWalkinDetails' },
    'emergency_confirmed': { func: 'showEmergencyDetails' },
    'selfAppointment/:department_id/:app_date/:from': { func: 'showAddAppRegistration' },
    'searchAppointment/:department_id/:app_date/:from': { func: 'showAddSearchAppointment' },
    'selfRegPatient': { func: 'showSelfRegPatient' },
    'accountSearchSchema': { func: 'showAccountSearchForm' },
    'kiosk': { func: 'showKioskStart' },
  },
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
  ],
};
