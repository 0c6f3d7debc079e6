// Build-only: what the doctor chooser, the check-in screen and the cabin popup draw.
export const files = { templates: ['doctor-cabin-checkin', 'assignDoctorCabin'] as string[], schemas: [] as string[] };
