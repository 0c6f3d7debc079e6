// Build-only: what the clinical row actions draw (the OPD card, the cabin choice, the prescriptions, the photo,
// medico-legal and admission forms).
export const files = {
  templates: ['opdCard', 'setCabin', 'addDoctorPrescription'],
  schemas: ['schemas/add-patient-photo.json', 'schemas/mlc-details.json', 'schemas/add-patient-admission.json'],
};
