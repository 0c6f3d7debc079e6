// Build-only: what the staff visit forms, their face sheets and the kiosk screens draw.
export const files = {
  templates: [
  ] as string[],
  schemas: [
    'schemas/update-appointment.json', 'schemas/emergency-registration.json', 'schemas/investigation-visit.json',
    'schemas/appointment-form.json',
  ] as string[],
};
