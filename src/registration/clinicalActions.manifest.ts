// The worklist rows' clinical actions: OPD card, calls, cabin, prescriptions and labels, photos, medico-legal files, the full patient form, QR and the admission start.
import type { PieceManifest } from '../shell/pieces/types';

export const manifest: PieceManifest = {
  name: 'clinicalActions',
  load: () => import('./clinicalActions.piece'),
  routes: {},
  functions: [
    'showVisitFaceSheetRoute',
    'showOPDCard', 'opdCardView', 'callDoctorAssisment', 'callPatientForTokenDisplay', 'showSetCabin', 'setCabinView',
    'setAppointmentShowPrescription', 'showAddPrescriptionViewInAppList', 'prescriptionView',
    'uploadPatientPhoto', 'validateAddPhotoForm', 'showPatientPhoto', 'showMlcDetails',
    'addPatientMoreDetails', 'addPatientMoreDetailsFromBM', 'scanQRCodeFunc', 'getPatientDetailsforIPConv',
  ],
};
