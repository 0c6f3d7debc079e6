// The row actions register their functions when loaded.
import { registerGlobals } from '../../kernel';
import { showSponsorModal } from './navigation';
import {
  appointmentCancelled, callAppointmentList, checkoutDoctor, releaseCabin, showVisitFaceSheet, successCallAppList,
  successDoctorCheckout, successReleaseCabin, successUpdateVisitStatus, successhowOPDCard,
} from './replies';
import { setCheckAssessmentPopup, setDoctorAssessmentPopup, showPharmacyLabel } from './popups';
import { showOptionsFunc } from './options';

registerGlobals({ showSponsorModal });
registerGlobals({
  releaseCabin, successReleaseCabin, checkoutDoctor, successDoctorCheckout, showVisitFaceSheet, successhowOPDCard,
  appointmentCancelled, callAppointmentList, successCallAppList, successUpdateVisitStatus,
  setDoctorAssessmentPopup, setCheckAssessmentPopup, showPharmacyLabel, showOptionsFunc,
});
