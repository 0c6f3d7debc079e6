// Build-only: what the staff visit forms, their face sheets and the kiosk screens draw.
export const files = {
  templates: [
    'walkin-confirmed', 'mrn-selection', 'printAppointmentToken',
  ] as string[],
  schemas: [
  ] as string[],
};
