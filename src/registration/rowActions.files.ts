// Build-only: what the worklist row actions draw.
export const files = {
  templates: ['pharmacyLabels', 'apptCancelReason', 'apptRescheduleReason', 'updateVisitType'],
  schemas: ['schemas/AddSponsorSchema.json', 'schemas/ChangePatientSponsorSchema.json'],
};
