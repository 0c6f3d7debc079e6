// The walk-in booking of a citizen; its route function also draws the staff booking forms by name.
import type { PieceManifest } from '../shell/pieces/types';

/**
 * Describes the booking piece as plain data, so its route and function names can be known before
 * its code is loaded. A hash route whose first segment is `addAppointment` leads to
 * `showAddAppointment`, a name that also stands in `functions`, and `load` brings in the module
 * behind it. The names are string literals: renaming a function in the piece does not change them
 * here, so both sides have to be edited together, odd spellings included. The `#addAppointment`
 * prefix is written again in `titlePrefixes` and `pageFlow`, and has to follow a change of the
 * route's first segment.
 */
export const manifest: PieceManifest = {
  name: 'citizenBooking',
  // The import sits inside the arrow function, so reading the manifest does not run the piece's
  // code; the first call starts the load, and later calls get the same module instance. A failed
  // load rejects the returned promise, which is left to the caller. Keep the path a literal, since
  // a bundler needs it to put the piece in a chunk of its own.
  load: () => import('./citizenBooking.piece'),
  routes: {
    'addAppointment/:doctor_id/:doctor_name/:department_id/:app_date/:from/:totime': {
      secure: false, func: 'showAddAppointment',
    },
  },
  titlePrefixes: [['#addAppointment', null]],
  pageFlow: [['#addAppointment', 'appointment_List']],
  functions: [
    'showAddAppointment', 'getCitiesByStateId', 'backtoSurgeryList', 'sucessFaceSheet', 'showAddDepartmentAppointment', 'getValidComplaints', 'selectFirstDepartment',
    'showHideDepartmentsForWalkinVists', 'clearPreviousClinics', 'selectLeastFullCabin', 'showDoctorForCabin',
    'populateTokenRelatedDetails', 'getValidAppRoute', 'setAddAppointmentRoute', 'applyCssToViewCont',
    'switchAppointmentsTab', 'getClinicForDepartmentAndDoctor', 'getCabinsByDept', 'selectBuilingFunc',
    'setAppointmentMaxDate', 'disableVisitTypeByPatient', 'setDefaultInsScheme', 'getStatesByCountryId',
    'setDefaultState', 'setDefaultCity', 'setDefaultForeignCountry', 'convertToJacksonDateFmt',
    'showVisitHistoryOfPatient', 'successPatientHistory', 'getValidDepartments',
    'loadWalkinDepartments', 'loadBuildingsAndCabins', 'walkinFreshData', 'walkinDepartmentOptions',
    'walkinCabinOptions', 'complaintOptions', 'radioOptions', 'masterOptions', 'activeUnitOptions', 'getDobFromAge',
    'getAgeFromDob', 'calculateAgeFromDob', 'calculateAge', 'validatePrefixByAge', 'checkBabyAge', 'checkNICUAge',
    'calculateTimeAgo', 'sinceFrom', 'formatAge', 'setDateLimits', 'convertToJacksonDateTimeFmtforBabyOf',
    'getDaysInMonth', 'resetPatientDetailFields', 'reTriggerValidation', 'validateAdmittedPatient',
    'hideOptionalParams', 'showStatiticsDiv', 'changePrefixesFunc', 'handleBabyOf', 'getGenderIdByDesc',
    'getCurrentPatientPhoto', 'initializeCameraCapture', 'getDistrictsByStateId', 'getCitiesByDefStateId',
    'showHideInsuranceSchemeDetailsCP', 'setDefaultInsuCategory', 'setDefaultPlan', 'getVisitChargesByPlan',
    'onChnagePlanSponsor', 'sucessVisitCharges', 'setLastSponsorData', 'searchPatientDetailsForOnline',
    'searchPatientDetailsForSorvikId', 'setPatintDetailsAfterOTP', 'setPatDetailsInOnline',
    'validateAdmittedPatientNew', 'disablePatientDetailFields', 'resetOnlineAppFields', 'onToggleSearch',
    'validateSorvikId', 'validatePatientDetails', 'successValidateOtp', 'checkOTPValidationNew',
    'checkIsOperatorMobileNumberMapped', 'showErrorMsgForAppt', 'loadAppointmentTokensheet',
    'loadAppointmentFacesheet', 'showAppointmentDetails', 'calculateAgeFromDateOfBirth', 'setWalkinObject',
    'setViewOpdChargesRoute', 'showAppointmentConfirmed', 'showSlotModal', 'dateTimeIconSlotView',
    'dateTimeIconSlotView1', 'dateTimeIconSlotViewForUpdate', 'dateTimeIconSlotViewDept', 'dateTimeIconSlotViewNew',
    'selectDayForAppointment', 'dayInfoText', 'setDayValue', 'showDatePicker', 'setActiveDayType', 'showSlotHours',
    'startAppointmentFlow', 'routeToDoctorScheduleFunc', 'routeToDeptScheduleFunc', 'showFirstDoctorDetail',
    'showActiveDoctor', 'showActiveDoctorDetail', 'initializeslider', 'onScheduleDateChosen', 'slotHourBlockView',
    'slotDayView', 'slotWeekView', 'slotMonthView', 'doctorSlides',
    'showResetButton', 'switchTab', 'generateArrayMapActive', 'convertToUpperCase',
  ],
};
