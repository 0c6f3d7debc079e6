// Build-only: the templates and schemas the billing screens draw.
export const files = {
  templates: [
    // charge rows
    'addServiceRow', 'addServiceRowIpd',
    // the charge sheet's bill summary step
    'billSummeryDetail',
    // the payer list
    'sponsorPatientList',
  ] as string[],
  schemas: [
    // the visit charge popup, the bill summary and the discharge list
    'schemas/AddVisitChargeSchema.json', 'schemas/BillSummarySchema.json', 'schemas/DischargeListDto.json',
    // the sponsor change on the payer list and its view
    'schemas/ChangePatientSponsorSchemaonSponsorList.json', 'schemas/ShowSponsorSchema.json',
  ] as string[],
};
