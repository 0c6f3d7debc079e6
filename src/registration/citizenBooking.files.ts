// Build-only: what the walk-in booking draws (its schema, the option templates that schema names, the side panel,
// the photo popup, the hour popup's slot views, the doctor card, a patient's visit history and the token and face
// sheets after a save).
export const files = {
  templates: [
    'appointmentSideInfo', 'capturePhoto', 'single-doctor', 'patient-token-list',
    'appointment-confirmed', 'appointment_confirm', 'token_sheet', 'addPatientVisitHistory',
    'appointmentslots', 'appointmentslotsbyblock', 'weekAppointmentslots', 'monthAppointmentslots',
    'generic-schema-templates/cnt-st-city-master-list', 'generic-schema-templates/cnt-st-city-unit-list',
    'generic-schema-templates/generic-checkbox-list-complaint', 'generic-schema-templates/generic-custom-radio-list',
    'generic-schema-templates/generic-radio-list', 'generic-schema-templates/generic-radio-list-cabin',
    'generic-schema-templates/generic-radio-list-department-wkl',
  ],
  schemas: ['schemas/minimal-walkin-appointment.json', 'schemas/doctor-appointment-slots.json'],
};
