// The row actions register their functions when loaded.
import './rowActions.css';
import { registerGlobals } from '../../kernel';
import { showSponsorModal } from './navigation';
import {
  appointmentCancelled, callAppointmentList, checkoutDoctor, releaseCabin, showVisitFaceSheet, successCallAppList,
  successDoctorCheckout, successReleaseCabin, successUpdateVisitStatus, successhowOPDCard,
} from './replies';
import { setCheckAssessmentPopup, setDoctorAssessmentPopup, showPharmacyLabel } from './popups';
import { showOptionsFunc } from './options';
import { billCheckoutAppointment, checkoutAppointment, onCheckout, onCheckoutHealthConsumption } from './checkout';
import { setOPSponsorDetails, showSponsorPage, updateOPSponsor } from './sponsor';
import { getApptCancelReason, getApptRescReason } from './cancel';
import { updateVisitType, visitTypeView } from './visitType';
import { startConvOPtoIP } from './convert';

// The keys are shorthand, so a function's own name is the name it is called by:
// Mv.execFunc('releaseCabin', [], true) resolves to the import above. The manifest repeats these
// names in its functions, and names onCheckout and onCheckoutHealthConsumption again under its
// routes, so a renamed, added or dropped function has to change in both places.
// appointmentCancelled must stay registered because cancel.ts reaches it through callApp by name,
// not by import.
registerGlobals({
  showSponsorModal,
  releaseCabin, successReleaseCabin, checkoutDoctor, successDoctorCheckout, showVisitFaceSheet, successhowOPDCard,
  appointmentCancelled, callAppointmentList, successCallAppList, successUpdateVisitStatus,
  setDoctorAssessmentPopup, setCheckAssessmentPopup, showPharmacyLabel, showOptionsFunc,
  checkoutAppointment, billCheckoutAppointment, onCheckout, onCheckoutHealthConsumption,
  showSponsorPage, updateOPSponsor, setOPSponsorDetails,
  getApptCancelReason, getApptRescReason,
  updateVisitType, visitTypeView,
  startConvOPtoIP,
});
