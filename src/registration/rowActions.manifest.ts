// The worklist rows' administrative actions: checkout to billing, sponsor, cancellation, visit type, cabin release, doctor checkout, face sheet, and the staff options screen.
import type { PieceManifest } from '../shell/pieces/types';

export const manifest: PieceManifest = {
  name: 'rowActions',
  load: () => import('./rowActions.piece'),
  routes: {
    'checkout': { func: 'onCheckout' },
    'checkoutForHealthConsumption': { func: 'onCheckoutHealthConsumption' },
  },
  functions: [
    'showSponsorModal',
    // cabin release, doctor checkout, face sheet, the row requests' replies, row popups, the staff options screen
    'releaseCabin', 'successReleaseCabin', 'checkoutDoctor', 'successDoctorCheckout', 'showVisitFaceSheet',
    'successhowOPDCard', 'appointmentCancelled', 'callAppointmentList', 'successCallAppList',
    'successUpdateVisitStatus', 'setDoctorAssessmentPopup', 'setCheckAssessmentPopup', 'showPharmacyLabel',
    'showOptionsFunc',
    'checkoutAppointment', 'billCheckoutAppointment', 'onCheckout', 'onCheckoutHealthConsumption',
    'showSponsorPage', 'updateOPSponsor', 'setOPSponsorDetails',
    'getApptCancelReason', 'getApptRescReason',
    'updateVisitType', 'visitTypeView',
    'startConvOPtoIP',
  ],
};
