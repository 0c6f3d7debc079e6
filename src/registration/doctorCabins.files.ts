// Build-only: what the doctor chooser, the check-in screen and the cabin popup draw.
export const files = { templates: ['doctor-change-list', 'doctor-cabin-checkin', 'assignDoctorCabin'], schemas: [] as string[] };
