// The desk's visit forms: reschedule, emergency, investigation and the staff walk-in and registration forms, what
// they keep before their save, and the small behaviours their schemas name.
import { registerGlobals } from '../../kernel';
import {
  appointmentNewForm, investigationFlow, setRescheduleAppointment, showRescheduleApppointment, startEmergencyFlow,
  walkinvisitflow,
} from './forms';
import { setAppointmentObject, setEmergencyObject, setInvestigationObject, setRescheduleAppointmentObject } from './saves';
import {
  addRefDoctor, generateVisitForConsultOrder, patientSponsorChange, populateLastVisitType, resetMrnoByPlaceOfBirth,
  resetNewRefForm,
} from './fields';

registerGlobals({
  showRescheduleApppointment, setRescheduleAppointment, investigationFlow, appointmentNewForm, walkinvisitflow,
  startEmergencyFlow,
  setEmergencyObject, setInvestigationObject, setAppointmentObject, setRescheduleAppointmentObject,
  generateVisitForConsultOrder, patientSponsorChange, populateLastVisitType, addRefDoctor, resetNewRefForm,
  resetMrnoByPlaceOfBirth,
});
