// Build-only: the templates and schemas the billing screens draw.
export const files = {
  templates: [
    // the charge sheet, its patient block, picker lists and rows, and the entry forms' patient search
    'serviceOrderSummary', 'patientServiceDetail', 'packageListForBill', 'serviceListForBill', 'procedureListForOT',
    'chargeSheetRows', 'billingPatientList',
    // charge rows
    'addServiceRow', 'addServiceRowIpd', 'chargeRowsBody',
    // the charge sheet's bill summary step
    'billSummeryDetail',
    // the payer list
    'sponsorPatientList',
    // the refund receipts of a cancelled bill and of an advance
    'billRefundReceipt', 'advanceRefundReceipt',
    // packages on bills: the subscription popup, the outpatient package rows, a package's default services
    'packageSubscriptions', 'addPackagesOpd', 'showPackageDefaultService',
    // health-plan consumption: the list, its row, and the checkout sheet's rows with the consume button
    'healthConsumtionList', 'healthConsumtion-row', 'healthPlanCheckoutRows',
    // payments, advances and receipts: the balance screen and the receipts
    'billPayment', 'billReceipt', 'advanceReceipt',
    // the bill lists and the receipt list
    'billList', 'receiptList',
    // doctor shares and doctor bills: the doctor list, the two share tables, the bill list
    'doctorShareDoctors', 'doctorShareDetails', 'doctorShareBillDetails', 'doctorBillList',
    // credit notes: the charge list; the advance refund list
    'creditNoteCharges', 'advanceRefundList',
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
    // bill cancellation and advance refund
    'schemas/ReturnAdvance.json', 'schemas/ReturnBillAdvance.json', 'schemas/AdvanceRefundReceipt.json',
    // a package's default services
    'schemas/ShowPackageDefaultService.json',
    // health-plan consumption
    'schemas/AddHealthPackageBillingSchema.json', 'schemas/HealthplanConsumptionDetailSchema.json',
    // the payment panel's tender and refund rows
    'schemas/PaymentDetailSchema.json', 'schemas/RefundDetailSchema.json',
    // payments, advances and receipts
    'schemas/AdvanceSchema.json', 'schemas/BillPaymentSchema.json', 'schemas/AdvanceReceiptSchema.json',
    'schemas/AdvanceReceiptByReceiptNoSchema.json', 'schemas/BillReceiptSchema.json', 'schemas/IPBillReceiptSchema.json',
    'schemas/OpBillPaymentSchema.json',
    // the bill lists, the receipt list and their receipt popups
    'schemas/ShowAllBills.json', 'schemas/ShowAllCombinBills.json', 'schemas/ReceiptList.json',
    'schemas/IPBillSummarySchema.json', 'schemas/CombineBillReceiptSchema.json', 'schemas/IpBillPaymentSchema.json',
    // doctor shares and doctor bills
    'schemas/DoctorShare.json', 'schemas/DoctorShareAddDeduct.json', 'schemas/DoctorShareBill.json',
    'schemas/DoctorBillList.json', 'schemas/AddDeductDoctorShare.json', 'schemas/DoctorPaymentDetailSchema.json',
    // credit notes, cancelled-bill receipts and the advance refund list
    'schemas/CreditNoteSchema.json', 'schemas/CancelOpReceiptSchema.json', 'schemas/CancelIpSummarySchema.json',
    'schemas/AdvanceRefundList.json',
  ] as string[],
};
