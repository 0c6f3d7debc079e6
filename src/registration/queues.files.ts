// Build-only: what the staff queue screens draw.
export const files = {
  templates: ['userQueueList', 'staffCabinQueue', 'staffPatientQueue', 'callPatientQueue', 'appointmentQueueList', 'staffQueueTable'],
  schemas: ['schemas/user-queue-list.json', 'schemas/cabin-queue-list.json', 'schemas/call-patient-list.json',
    'schemas/appointment-queue-list.json'],
};
