// Build-only: what the patient lookup draws (the detailed form, the pending amounts, transactions, smart card).
export const files = {
  templates: ['patientPendingAmount', 'smartCard', 'totalTransactionAmount'],
  schemas: ['schemas/patient-detail-registration.json'],
};
