// Build-only: what the citizen report screens draw: laboratory reports, blood banks, doctor enquiry, grievances,
// bed availability and the member page.
export const files = {
  templates: [
    'labReportWrap', 'showLabReport',
    'bloodBankFilterWrap', 'bloodBankStockCountView', 'bloodComponentWiseCountView', 'bloodGroupWiseComponentStock',
    'search_type_Id', 'showDepartmentDoctorSlots', 'doctorEnquiryList', 'doctor-master-enquiry',
    'grievance_wrap', 'grievanceTicketStatusList', 'grievanceComment', 'grievanceFeedbackForm', 'grievanceTicketHistory',
    'grievanceSchema',
    'bedAvailabilityTemplate',
    'memberDetails',
  ],
  schemas: [
    'schemas/getLaboratoryReports.json', 'schemas/bloodbanksWithStock.json', 'schemas/showAllDocSearch.json',
    'schemas/GrievanceSchema.json', 'schemas/RaiseGrievanceTicketSchema.json', 'schemas/ShowBedAvailability.json',
  ],
};
