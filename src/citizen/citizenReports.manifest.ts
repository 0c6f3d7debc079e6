// The citizen reports and look-ups: laboratory reports, blood banks, doctors, grievances, beds, the member page.
import type { PieceManifest } from '../shell/pieces/types';

/**
 * Ties addresses to screens by name only. A route's func is a string that also stands in the
 * functions list, and the piece's entry registers functions under such names, so a rename has to
 * be made in each place; the compiler does not link the strings to the code. Where a route has a
 * load block, it names a template and the element it belongs to, and that template is also listed
 * in the build-only files list. Route keys are written without a hash, while the keys of titles
 * carry one: 'showBloodBanks' against '#showBloodBanks'.
 */
export const manifest: PieceManifest = {
  name: 'citizenReports',
  // The import runs only when load is called, so reading this manifest does not run the report
  // screens' code. Loading the entry also registers its functions as a side effect; a static
  // import here would do both at once.
  load: () => import('./citizenReports.piece'),
  routes: {
    'showLaboratoryReports': {
      secure: false, load: { selector: '#view_cont', template: 'labReportWrap' }, func: 'showLaboratoryReports',
    },
    'showBloodBanks': {
      secure: false, load: { selector: '#view_cont', template: 'bloodBankFilterWrap' }, func: 'showBloodBanksWithStock',
    },
    'showDoctorEnquiry': { func: 'showDoctorEnquiry' },
    'grievance': { secure: false, func: 'showGrievanceFunc' },
    'grievance/:mobileNo': { secure: false, func: 'showGrievanceSchemaFunc' },
    'bedAvailability': { secure: false, func: 'showBedAvailability' },
  },
  titles: {
    '#showLaboratoryReports': 'Lab Reports', '#showBloodBanks': 'Blood Bank', '#showDoctorEnquiry': 'Doctor Enquiry',
  },
  functions: [
    'showLaboratoryReports', 'initializeSlectBoxes', 'showlabfields', 'showbills', 'validateField', 'setFieldValue', 'showLaboratoryResult',
    'labReportView', 'labTemplateMarkup', 'downloadPDFReport', 'downloadedFileAlert', 'showBackButton',
    'langaugeChange', 'langaugeChangeOnGrievance', 'showBloodBanksWithStock', 'bloodBankDistrictOptions', 'getHospitalsByDistrictId',
    'populateHospitalList', 'getBloodBanksByHospitalId', 'populateBloodbankList', 'getTheBloodBankStock',
    'showBloodBankStock', 'showSelectedHospitalBloodBank', 'showSelectedComponentStock', 'showDoctorEnquiry',
    'showDoctorEnquiryFunc', 'switchSearchType', 'switchHospitalDept', 'showDoctorEnquiryDetails',
    'showDoctorEnquiryDetailsSuccess', 'enquiryDoctorOptions', 'doctorScheduleLines', 'enquiryHospitalOptions',
    'enquiryDepartmentOptions', 'showGrievanceFunc', 'showGrievanceSchemaFunc', 'successGrievanceTicketListCount',
    'errorFunction', 'showGrievanceDetailsByFilter', 'grievancePageReload', 'afterDrawGrievanceTable',
    'raiseGrievanceTicket', 'showTicketListFunc', 'getGrievanceSubCategoryByGrievanceCategoryId',
    'addPatientDetailsOnSearchForGrievance', 'setFileAttachedName', 'validateFileType', 'showBedAvailability',
    'bedAvailabilityRow', 'setDefaultDis', 'setDefaultunit', 'showResetButton', 'switchTab',
    'showMemberDetailsByMrno', 'memberPhotoSrc', 'memberDisplayName', 'memberAgeSex', 'maskedCivilId',
  ],
};
