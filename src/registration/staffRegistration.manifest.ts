// The registration desk: the doctor schedules, the appointment lists, admissions and the ward screens.
import type { PieceManifest } from '../shell/pieces/types';

/**
 * Describes the registration desk as plain data, so that its routes and function names can be
 * known before its code is loaded. Routes name their function as text, and some also name a
 * template to place in `#view_cont` or a schema operation with its variables. The two slot routes
 * share `showSlotDefinitionForm`; what tells them apart is `doct_dep_slot_type`, which `routeVars`
 * pairs with "doc" for the doctor hash and "dep" for the department hash. Because these links are
 * strings, renaming a function, template or route means changing its text here too, as the
 * compiler cannot be relied on to find it.
 */
export const manifest: PieceManifest = {
  name: 'staffRegistration',
  // The import sits inside a function, so reading the manifest does not run the piece; its module
  // is fetched when `load` is called. Repeated calls after a successful load resolve to the same
  // module, whose top-level code runs once. A static import of the piece here would tie its code
  // to the manifest and undo the deferred loading.
  load: () => import('./staffRegistration.piece'),
  routes: {
    'appointmentFlow': {
      load: { selector: '#view_cont', template: 'doctorScheduleWrap' }, func: 'startAppointmentFlow',
    },
    'doctorSchedules/:doctor_id/:department_id': {
      func: 'showActiveDoctor',
      crudop: {
        schemaName: 'DoctorAppointmentSlots', op: 'getSlots', viewerId: 'DoctorAppointmentSlots_Viewer',
        vars: {
          type: 'group:3:class:btn-success:id@a:data-value@doc-app-type', slot_duration: 'value@ALL',
          app_list_date: 'selector@a:data-date@#slotDatePicker', considerIoDates: 'value@true',
        },
      },
    },
    'showDepartment': {
      load: { selector: '#view_cont', template: 'departmentScheduleWrap' }, func: 'showDepartmentWiseApp',
    },
    'pharmacyOrderVerify': { func: 'pharmacyOrderVerify' },
    'NursePatientWorklist': { func: 'NursePatientWorklist' },
    'chemoPlanningList': { func: 'chemoPlanningList' },
    'doctorNurseAllocation': { func: 'doctorNurseAllocation' },
    'nursePatientAllocation': { func: 'nursePatientAllocation' },
    'manageDoctorSlot': { func: 'showSlotDefinitionForm' },
    'manageDepartmentSlot': { func: 'showSlotDefinitionForm' },
  },
  pageFlow: [
    ['#appointmentList', 'appointment_List_view'], ['#appointmentFlow', 'doc-app-typeD'],
    ['#updatePatient', 'patient_update'], ['#patientDetails', 'patient_details'],
    ['#admissionReqList', 'admission_request'], ['#admissionOrder', 'admission_Bed'], ['#admissionNok', 'nok_list'],
    ['#admissionSponsor', 'sponsor_View'], ['#admissionBed', 'beds_View'], ['#admissionPayment', 'advance_payment'],
    ['#bedManagement', 'bed_management'], ['#investigation', 'investigation_List'], ['#lab', 'labs_Listing'],
    ['#radlab', 'radiology'],
  ],
  routeVars: [
    ['#manageDoctorSlot', 'doct_dep_slot_type', 'doc'], ['#manageDepartmentSlot', 'doct_dep_slot_type', 'dep'],
  ],
  optionalButtonsHidden: ['#admissionBed', '#admissionSponsor', '#admissionPayment'],
  functions: [
    'showSlotModal', 'dateTimeIconSlotView', 'dateTimeIconSlotView1', 'dateTimeIconSlotViewForUpdate',
    'dateTimeIconSlotViewDept', 'dateTimeIconSlotViewNew', 'selectDayForAppointment', 'dayInfoText', 'setDayValue',
    'showDatePicker', 'setActiveDayType', 'showSlotHours', 'startAppointmentFlow', 'routeToDoctorScheduleFunc',
    'routeToDeptScheduleFunc', 'showFirstDoctorDetail', 'showActiveDoctor', 'showActiveDoctorDetail',
    'initializeslider', 'onScheduleDateChosen', 'slotHourBlockView', 'slotDayView', 'slotWeekView', 'slotMonthView',
    'doctorSlides',
    // the slot-definition form
    'showSlotDefinitionForm', 'setDefaultDate', 'changeToDate', 'convertToJacksonTimeFmt', 'hideOrShowWeeks',
    'validateDateTimeForDoctorSlots', 'validateDateTimeForDepartmentSlots', 'successAddRemoveSlot',
    'getValidDepartmentsNoDocChk', 'slotDoctorOptions', 'slotDepartmentOptions', 'monthMasterOptions',
    'dayMasterOptions', 'weekMasterOptions',
    'departmentSlides', 'showDepartmentWiseApp', 'departmentDayView', 'departmentWeekView', 'departmentMonthView',
    'setDayDepartmentValue', 'setInitialDayDepartmentValue', 'initializesliderDepartment', 'showActiveDepartment',
    'searchDepartmentScheduleNew', 'searchDepartmentSchedule', 'filterDoctorMasterList', 'setTruncateText',
    'setTypeOfSlots', 'setAddAppointmentRouteforDepartmentWeekView', 'showVisitChargeInfo', 'popoverClick',
  ],
};
