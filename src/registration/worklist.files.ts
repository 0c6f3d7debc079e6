// Build-only: what the staff worklists draw.
export const files = {
  templates: ['appointmentList', 'appointmentListNew', 'worklistBody', 'packageAppointmentWrap', 'packageAppointmentList'],
  schemas: ['schemas/appointment-list.json', 'schemas/appointment-list-new.json', 'schemas/package-appointment-list.json'],
};
