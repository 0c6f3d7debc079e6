// The entry of the booking forms: the route function of the public walk-in route and the staff routes. A form
// already drawn is updated in place from the route (the form's own choices rewrote it); otherwise it is drawn.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import {
  SCHEMA, byClass, byId, callMv, chooseRadio, closeModal, customDateFormat, dateFormat, decoded,
  genericDateFormat, isCitizen, isDrawn, isShown, routeParts, today,
} from './page';
import { onLoadCloseMenuFunc, rawText, setPageCount, showMenuBarInModules, translateLabel } from '../../shell';
import { slotHoursText } from './routeRules';
import { latestBookingDate } from '../formHelpers/dates';
import { getAgeFromDob } from '../age/ageFields';
import { showVisitHistoryOfPatient } from '../formHelpers/visitHistory';
import { onToggleSearch } from '../patientSearch/toggle';

type RouteArgs = Record<string, unknown>;
type Row = Record<string, unknown>;

const joined = (a: unknown, b: unknown): string => (rawText(b) !== '' ? `${rawText(a)} ${rawText(b)}` : rawText(a));

/**
 * The form data of a fresh walk-in form: today's date, unit 1 and the configured default gender. The date picker
 * of the form drawn with it offers the days up to six days ahead.
 */
export function freshWalkinData(extra: RouteArgs = {}): RouteArgs {
  Mv.ag('walkinLatestBookingDate', Mv.getDate(latestBookingDate(), customDateFormat()));
  const day = today(dateFormat());
  const data: RouteArgs = {
    ...extra,
    appointmentDate: today(genericDateFormat()),
    appointmentDateVal: `${day}T00:00:00Z`,
    appointmentDateValAct: day,
    unitId: 1,
  };
  const gender = (Mv.g('config_app') as Row | undefined)?.defaultgenderid;
  if (gender !== undefined && gender !== null && gender !== '') data.genderid = gender;
  return data;
}

function prepareFrame(): void {
  if (!isCitizen()) {
    closeModal('myModal');
    showMenuBarInModules();
    return;
  }
  $('#sidebar-menu .child_menu').hide();
  $('#sidebar-menu li.active').removeClass('active');
  $('.top_nav').css('margin-left', '70px');
  $('#menu_toggle').show();
}

/** The doctor field shows the doctor's name and carries the doctor's id. */
function setDoctor(scope: JQuery, id: unknown, name: unknown): void {
  scope.find('.pdocid').val(decoded(name)).attr('data-value', rawText(id));
}

/** The department field of a staff form: a select takes the value, radios get the one of that id checked. */
function setDepartment(scope: JQuery, id: unknown): void {
  const field = scope.find('.pdepar');
  if (field.is('select')) {
    field.val(rawText(id));
    return;
  }
  field.each((_, r) => {
    const el = r as HTMLInputElement;
    el.checked = $(r).attr('data-value') === rawText(id) || el.value === rawText(id);
  });
}

/** The cabins of the doctor chosen in the doctor chooser, as options of the cabin selects. */
function refillCabins(scope: JQuery): void {
  const cabins = scope.find('.pclinic');
  cabins.empty();
  const rows = Mv.g('clinicByDepartmentAndDoctor');
  if (!Array.isArray(rows) || !rows.length) return;
  cabins.filter('select').each((_, select) => {
    for (const c of rows as Row[]) {
      $(select).append($('<option>').val(rawText(c.id)).text(rawText(c.description)).attr('data-val', rawText(c.description)));
    }
  });
}

/** The date field's shown text, data-value and data-valueo. */
function setDate(scope: JQuery, shown: string, value: string, actual: string): JQuery {
  return scope.find('.appointmentDate').val(shown).attr('data-value', value).attr('data-valueo', actual);
}

/** A drawn staff booking form takes the route's choice as it stands: date, hour, doctor and department. */
function setRouteChoice(formId: string, route: RouteArgs, date: { shown: string; value: string; actual: string }): JQuery {
  const form = byId(formId);
  setDate(form, date.shown, date.value, date.actual);
  form.find('.appointmentTime').val(rawText(route.from));
  setDoctor(form, route.doctor_id, route.doctor_name);
  setDepartment(form, route.department_id);
  return form;
}

function walkinInPlace(route: RouteArgs, appDate: string, from: string): void {
  const form = byId(SCHEMA + '_Form');
  // a route without a date (a fresh start) leaves the drawn date as it is
  if (appDate !== '') {
    const before = rawText(form.find('.appointmentDate').attr('data-valueo'));
    const field = setDate(form, Mv.getDateFromFmt(appDate, customDateFormat(), dateFormat()),
      `${appDate}T${from || '00:00'}:00Z`, appDate);
    // a new date asks for the departments of that day; the same date asks for nothing
    if (before !== appDate) field.trigger('change');
  }
  const time = form.find('.appointmentTime').attr('data-value', from);
  if (Mv.g('fromTimeSelection') === true || Mv.g('toTimeSelection') === true) {
    time.val(from);
    form.find('.toAppointmentTime').val(rawText(route.totime));
  } else {
    time.val(from ? slotHoursText(from) : '');
  }
  setDoctor(form, route.doctor_id, route.doctor_name);
  const dep = rawText(route.department_id);
  if (!isCitizen()) setDepartment(form, dep);
  else if (dep !== '' && form.find('.pdepar').toArray().some((r) => isShown(r))) {
    chooseRadio(form.find('.pdepar').filter((_, r) => $(r).attr('data-value') === dep));
  }
  refillCabins(form);
  if (Mv.g('dept_flag') === true && rawText(time.val()) !== '' && !Mv.g('operator_unit_id')) time.val('').attr('data-value', '');
}

function walkinRoute(route: RouteArgs): void {
  const appDate = rawText(route.app_date);
  const from = rawText(route.from);
  if (isDrawn(SCHEMA + '_Form')) {
    walkinInPlace(route, appDate, from);
    return;
  }
  callMv('drawCreateForm', SCHEMA, freshWalkinData(route));
  if (Mv.g('app_type_w') === 's' && storedPatient()) getAgeFromDob([]);
  byClass('appointmentDate').val(today(customDateFormat()));
}

function storedPatient(): boolean {
  try {
    return window.localStorage.getItem('patient-data') !== null;
  } catch {
    return false;
  }
}

/** The "Last Visits" link beside the visit type: the patient's visit history. */
function lastVisitsLink(): void {
  $('.lastVisitsLink').remove();
  const link = $('<a href="javascript:void(0)" class="lastVisitsLink translateLang" data-translate="Last Visits">').text('Last Visits');
  byClass('icon-visit_type').closest('.input-group').after(link);
  link.on('click', () => {
    const patient = rawText(byClass('ppat').first().val());
    if (patient !== '') showVisitHistoryOfPatient(patient);
  });
}

/** The department schedule's variant draws no "Last Visits" link and takes no gender from the row. */
function rescheduleRoute(route: RouteArgs, row: unknown, departmentVariant = false): void {
  // the list's reschedule action routes without parts: the appointment it kept in current_app gives the row and
  // its date (an empty part read as a number would be 1 January 1970)
  const kept = Mv.g('current_app') as Row | undefined;
  const bare = rawText(route.app_date) === '';
  const fromKept = bare && (row === undefined || row === null) && !!kept && typeof kept === 'object';
  if (fromKept) row = kept;
  const when = new Date(bare ? Number(rawText((row as Row | undefined)?.appointmentDate)) || Date.now() : Number(route.app_date));
  const from = rawText(route.from);
  const shown = Mv.getDate(when, genericDateFormat());
  const value = `${Mv.getDate(when, dateFormat())}T${from || '00:00'}:00Z`;
  if (isDrawn('UpdateAppointmentDto_Form')) {
    if (rawText(route.app_date) === '') {
      // a doctor picked in the chooser empties the route's date and hour: the drawn date and hour stay as they are
      const form = byId('UpdateAppointmentDto_Form');
      setDoctor(form, route.doctor_id, route.doctor_name);
      setDepartment(form, route.department_id);
    } else {
      setRouteChoice('UpdateAppointmentDto_Form', route, { shown, value, actual: Mv.getDate(when, dateFormat()) });
    }
  } else {
    const r = { ...((row && typeof row === 'object' ? row : {}) as Row) };
    // the kept appointment's first name holds the last name already
    if (!fromKept) r.firstName = joined(r.firstName, r.lastName);
    if (!departmentVariant) r.genderid = r.genderId;
    if (rawText(r.dateOfBirth) !== '') r.dateOfBirth = Mv.getDate(new Date(Number(r.dateOfBirth)), customDateFormat());
    r.appointmentDate = shown;
    r.appointmentDateVal = `${Mv.getDate(when, dateFormat())}T00:00:00Z`;
    r.appointmentDateValAct = Mv.getDate(when, dateFormat());
    callMv('drawCreateForm', 'UpdateAppointmentDto', r);
  }
  if (!departmentVariant) lastVisitsLink();
}

function consultRoute(route: RouteArgs, row: unknown, departmentVariant = false): void {
  const appDate = rawText(route.app_date);
  const from = rawText(route.from);
  const shown = appDate ? Mv.getDateFromFmt(appDate, customDateFormat(), dateFormat()) : '';
  const value = appDate ? `${appDate}T${from || '00:00'}:00Z` : '';
  if (isDrawn(SCHEMA + '_Form')) {
    const form = setRouteChoice(SCHEMA + '_Form', route, { shown, value, actual: appDate });
    form.find('.consultid').val(rawText(route.consult_id));
    form.find('.consult').val('1');
    return;
  }
  const r = { ...((row && typeof row === 'object' ? row : {}) as Row) };
  r.firstName = joined(r.firstName, r.lastName);
  r.docFirstName = joined(r.docFirstName, r.docLastName);
  if (rawText(r.dateOfBirth) !== '') r.dateOfBirth = Mv.getDate(new Date(Number(r.dateOfBirth)), customDateFormat());
  r.unitId = 1;
  if (!departmentVariant) r.genderid = (Mv.g('config_app') as Row | undefined)?.defaultgenderid;
  callMv('drawCreateForm', SCHEMA, r);
  byClass('pdob').val(rawText(r.dateOfBirth)).trigger('blur');
  const form = byId(SCHEMA + '_Form');
  setDoctor(form, r.doctorId, r.docFirstName);
  setDepartment(form, r.departmentId);
  form.find('.consultid').val(rawText(r.id));
  form.find('.consult').val('1');
}

function emergencyRoute(route: RouteArgs, departmentVariant = false): void {
  if (isDrawn('EmergencyRegistrationDto_Form')) {
    const form = byId('EmergencyRegistrationDto_Form');
    setDoctor(form, route.doctor_id, route.doctor_name);
    setDepartment(form, route.department_id);
    if (!departmentVariant) refillCabins(form);
    return;
  }
  callMv('drawCreateForm', 'EmergencyRegistrationDto');
}

/** The route function of the booking routes (addAppointment, rescheduleApppointment, consultAppointment, addEmergency). */
export function showAddAppointment(args: unknown): void {
  if (!Mv.eg('gender_prefix_map')) {
    Mv.execFunc('onInit', []);
    return;
  }
  const a = Array.isArray(args) ? args : [];
  const route = (a[4] && typeof a[4] === 'object' ? a[4] : {}) as RouteArgs;
  prepareFrame();
  const name = routeParts()[0] ?? '';
  if (name.startsWith('addAppointment')) walkinRoute(route);
  else if (name.startsWith('rescheduleApppointment')) rescheduleRoute(route, a[2]);
  else if (name.startsWith('consultAppointment')) consultRoute(route, a[2]);
  else emergencyRoute(route);
  // the page-flow links are bound once per route: binding them twice would run each click twice
  setPageCount();
  onLoadCloseMenuFunc();
  translateLabel();
  onToggleSearch();
}

/** The department schedule's booking: the walk-in form takes the route's date as it stands, and nothing is chosen. */
function departmentWalkinRoute(route: RouteArgs): void {
  const appDate = rawText(route.app_date);
  const from = rawText(route.from);
  const shown = appDate ? Mv.getDateFromFmt(appDate, genericDateFormat(), dateFormat()) : '';
  const value = appDate ? `${appDate}T${from || '00:00'}:00Z` : '';
  if (isDrawn(SCHEMA + '_Form')) {
    setRouteChoice(SCHEMA + '_Form', route, { shown, value, actual: appDate });
    return;
  }
  callMv('drawCreateForm', SCHEMA, {
    ...freshWalkinData(route), appointmentDate: shown, appointmentDateVal: value, appointmentDateValAct: appDate,
  });
}

/** The booking routes as the department schedule opens them. */
export function showAddDepartmentAppointment(args: unknown): void {
  closeModal('myModal');
  const a = Array.isArray(args) ? args : [];
  const route = (a[4] && typeof a[4] === 'object' ? a[4] : {}) as RouteArgs;
  const name = routeParts()[0] ?? '';
  if (name.startsWith('addAppointment')) departmentWalkinRoute(route);
  else if (name.startsWith('rescheduleApppointment')) rescheduleRoute(route, a[2], true);
  else if (name.startsWith('consultAppointment')) consultRoute(route, a[2], true);
  else emergencyRoute(route, true);
  setPageCount();
}
