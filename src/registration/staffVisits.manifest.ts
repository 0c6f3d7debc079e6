// The desk's visit registration: the reschedule, emergency, investigation and consult forms, their face sheets and
// callbacks, and the kiosk's self-service loop.
import type { PieceManifest } from '../shell/pieces/types';

export const manifest: PieceManifest = {
  name: 'staffVisits',
  load: () => import('./staffVisits.piece'),
  routes: {
    'walkin_confirmed': { func: 'showWalkinDetails' },
    'emergency_confirmed': { func: 'showEmergencyDetails' },
  },
  functions: [
    'showWalkinDetails', 'showEmergencyDetails', 'walkinFaceSheetView', 'showWalkinConfirmed', 'showEmergencyConfirmed',
    'showMrnoSelection', 'sucessMrnoSeries', 'mrnSelectionView', 'printAppointmentToken', 'appointmentTokenView',
    'setCurrentPatientPhoto', 'setafterRegistation', 'setafterSelfRegistation', 'successAddNewRefDoc',
    'onDrawDatepickerFunc', 'showHideInsuranceImg', 'populateRefPhone', 'updateCurrentIdDoc', 'showOrHideCabinConfirmBtn',
    'validateAppointmentFields', 'mobileNumberVal', 'checkLastVisitStatus', 'successLastVisit', 'unSuccesStockCheck',
    'noPatientFound', 'getAllPatientAppointments', 'successGetAllPatientAppointments', 'addPatientMoreDetailsRoute',
    'addPatientMoreDetailsRouteFromBM', 'showPreviousRouteNew', 'validateAppointmentToTime', 'changeMlcFunc',
  ],
};
