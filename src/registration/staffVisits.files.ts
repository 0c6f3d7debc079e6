// Build-only: what the staff visit forms, their face sheets and the kiosk screens draw.
export const files = {
  templates: [
    'walkin-confirmed', 'mrn-selection', 'printAppointmentToken',
    'registrationOpCard', 'kioskStart',
  ] as string[],
  schemas: [
    'schemas/SelfAppointmentSchema.json', 'schemas/AppointmentSearchSchema.json', 'schemas/SelfRegPatientSchema.json',
    'schemas/AccountSearchSchema.json',
    'schemas/update-appointment.json', 'schemas/emergency-registration.json', 'schemas/investigation-visit.json',
    'schemas/appointment-form.json',
  ] as string[],
};
