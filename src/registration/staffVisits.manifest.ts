// The desk's visit registration: the reschedule, emergency, investigation and consult forms, their face sheets and
// callbacks, and the kiosk's self-service loop.
import type { PieceManifest } from '../shell/pieces/types';

export const manifest: PieceManifest = {
  name: 'staffVisits',
  load: () => import('./staffVisits.piece'),
  routes: {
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
    'showRescheduleApppointment', 'setRescheduleAppointment', 'investigationFlow', 'appointmentNewForm',
    'walkinvisitflow', 'startEmergencyFlow', 'setEmergencyObject', 'setInvestigationObject', 'setAppointmentObject',
    'setRescheduleAppointmentObject', 'generateVisitForConsultOrder', 'patientSponsorChange', 'populateLastVisitType',
    'addRefDoctor', 'resetNewRefForm', 'resetMrnoByPlaceOfBirth',
  ],
};
