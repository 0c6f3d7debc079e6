// Build-only: what the billing screens draw.
export const files = {
  templates: [
    // the charge sheet, its patient block, picker lists and rows, and the entry forms' patient search
    'serviceOrderSummary', 'patientServiceDetail', 'packageListForBill', 'serviceListForBill', 'procedureListForOT',
    'chargeSheetRows', 'chargeSheetRow', 'billingPatientList',
  ] as string[],
  schemas: [
    // the charge sheet and its entry forms
    'schemas/AddBillingSchema.json', 'schemas/AddIPDBillingSchema.json', 'schemas/PatientServiceDetail.json',
    'schemas/IPDPatientServiceDetail.json', 'schemas/PackageListForBillSchema.json', 'schemas/ServiceListForBillSchema.json',
    'schemas/ProcedureListForOTSchema.json', 'schemas/GetIpdChargeList.json', 'schemas/ServiceOrderList.json',
    'schemas/ServiceorderlistForHealthPlanCons.json',
  ] as string[],
};
