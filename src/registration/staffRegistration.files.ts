// Build-only: what the staff doctor and department schedules draw (its wrap, the doctor list and the slot views of the slots schema).
export const files = {
  templates: ['doctorScheduleWrap', 'doctor-list', 'appointmentslots', 'appointmentslotsbyblock', 'weekAppointmentslots', 'monthAppointmentslots',
    // the slot-definition form's option templates
    'doctor-master-lst', 'doctor-dept-list', 'generic-schema-templates/cnt-st-city-master-list',
    'departmentScheduleWrap', 'showDepartmentWiseApp', 'departmentAppointmentslots', 'departmentWeekAppointmentslots',
    'departmentMonthAppointmentslots'],
  schemas: ['schemas/doctor-master-details-list.json', 'schemas/doctor-appointment-slots.json',
    'schemas/department-master-details-list.json', 'schemas/department-details-list.json'],
};
