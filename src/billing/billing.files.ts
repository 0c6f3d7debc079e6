// Build-only: the templates and schemas the billing screens draw.
export const files = {
  templates: [
    // the charge sheet, its patient block, picker lists and rows, and the entry forms' patient search
    'serviceOrderSummary', 'patientServiceDetail', 'packageListForBill', 'serviceListForBill', 'procedureListForOT',
    'chargeSheetRows', 'chargeSheetRow', 'billingPatientList',
    // charge rows
    'addServiceRow', 'addServiceRowIpd',
    // the charge sheet's bill summary step
    'billSummeryDetail',
    // the payer list
    'sponsorPatientList',
    // payments, advances and receipts: the balance screen and the receipts
    'billPayment', 'billReceipt', 'advanceReceipt',
  ] as string[],
  schemas: [
    // the charge sheet and its entry forms
    'schemas/AddBillingSchema.json', 'schemas/AddIPDBillingSchema.json', 'schemas/PatientServiceDetail.json',
    'schemas/IPDPatientServiceDetail.json', 'schemas/PackageListForBillSchema.json', 'schemas/ServiceListForBillSchema.json',
    'schemas/ProcedureListForOTSchema.json', 'schemas/GetIpdChargeList.json', 'schemas/ServiceOrderList.json',
    'schemas/ServiceorderlistForHealthPlanCons.json',
    // the visit charge popup, the bill summary and the discharge list
    'schemas/AddVisitChargeSchema.json', 'schemas/BillSummarySchema.json', 'schemas/DischargeListDto.json',
    // the sponsor change on the payer list and its view
    'schemas/ChangePatientSponsorSchemaonSponsorList.json', 'schemas/ShowSponsorSchema.json',
    // payments, advances and receipts
    'schemas/AdvanceSchema.json', 'schemas/BillPaymentSchema.json', 'schemas/AdvanceReceiptSchema.json',
    'schemas/AdvanceReceiptByReceiptNoSchema.json', 'schemas/BillReceiptSchema.json', 'schemas/IPBillReceiptSchema.json',
    'schemas/OpBillPaymentSchema.json',
  ] as string[],
};
