// The self-appointment and appointment-search forms: drawn by route (department, date, from time), filled once
// from the patient the account search found, and kept in step with the route as the department, date and slot
// choices rewrite it.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { callApp, callMv, onLoadCloseMenuFunc, rawText, trimmedText } from '../../shell';
import {
  byId, closeModal, customDateFormat, dateFormat, genericDateFormat, isDrawn, routeParts, routeValue, today,
} from '../formHelpers/page';

type Row = Record<string, unknown>;
const SELF = 'SelfAppointmentSchema';
const SEARCH = 'AppointmentSearchSchema';
const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);
const list = (args: unknown): unknown[] => (Array.isArray(args) ? args : []);
const filled = (v: unknown): boolean => rawText(v).trim() !== '';

/** The route's date fields: shown "DD-MM-YYYY", the value with the from time, and the plain date. */
export function routeDateFields(route: Row): { appointmentDate: string; appointmentDateVal: string; appointmentDateValAct: string } {
  const date = trimmedText(route.app_date);
  const from = trimmedText(route.from);
  const day = date ? Mv.parseDate(date, 'YYYY-MM-DD') : undefined;
  return {
    appointmentDate: day ? Mv.getDate(day, genericDateFormat()) : '',
    appointmentDateVal: date ? `${date}T${from || '00:00'}:00Z` : '',
    appointmentDateValAct: date,
  };
}

const COPIED = ['mobileNo', 'email', 'genderid', 'prefixid', 'passportNo', 'drivingLicNo', 'photo', 'kinMobileNo',
  'kinRelationId', 'usernameVistA', 'resAddress', 'resCountryId', 'resStateId', 'resCityId', 'resPinCode'];

/** The self-appointment record of the found patient on the route's department and date. */
export function selfAppointmentRecord(patient: Row, route: Row): Row {
  const r: Row = {};
  for (const k of COPIED) if (patient[k] !== undefined) r[k] = patient[k];
  r.firstName = [patient.firstName, patient.middleName, patient.lastName].map((p) => rawText(p).trim())
    .filter((p) => p !== '').join(' ');
  r.mRNo = patient.mRNo;
  r.mRNO = patient.mRNo;
  const birth = filled(patient.dateOfBirth) ? new Date(Number(patient.dateOfBirth)) : undefined;
  r.dateOfBirth = birth && !Number.isNaN(birth.getTime()) ? Mv.getDate(birth, customDateFormat()) : '';
  r.kinName = filled(patient.kinLastname) ? `${rawText(patient.kinName)} ${rawText(patient.kinLastname)}` : patient.kinName;
  r.patientId = patient.id;
  r.departmentId = route.department_id;
  return { ...r, ...routeDateFields(route) };
}

/** The gender radios lose any choice; the prefix then chooses one and keeps the pointer off the other. */
function genderByPrefix(form: JQuery, prefixId: unknown): void {
  const radios = form.find('.pgen');
  radios.each((_, r) => { (r as HTMLInputElement).checked = false; });
  radios.closest('label').removeClass('active').removeAttr('style');
  radios.removeAttr('style');
  const of = (v: string): JQuery => radios.filter((_, r) => (r as HTMLInputElement).value === v);
  const prefix = trimmedText(prefixId);
  const [chosen, blocked] = prefix === '1' || prefix === '3' ? ['1', '2'] : prefix === '2' || prefix === '4' ? ['2', '1'] : [];
  if (!chosen || !blocked) return;
  of(chosen).trigger('click').closest('label').addClass('active');
  for (const el of [of(blocked), of(blocked).closest('label')]) el.css('pointer-events', 'none');
}

function fillFromPatient(patient: Row, route: Row): void {
  const r = selfAppointmentRecord(patient, route);
  callMv('drawCreateForm', SELF, r);
  const form = byId(SELF + '_Form');
  form.find('.appointmentDate').val(rawText(r.appointmentDate));
  form.find('.pstat').val(rawText(patient.resStateId)).trigger('change');
  form.find('.pcity').val(rawText(patient.resCityId)).trigger('change');
  genderByPrefix(form, patient.prefixId);
  const dob = rawText(r.dateOfBirth);
  if (dob !== '') {
    const age = rawText(callApp('calculateAgeFromDob', dob).result);
    const [years = '', months = '', days = ''] = age ? age.split('-') : [];
    form.find('.page').val(years);
    form.find('.pmon').val(months);
    form.find('.pday').val(days);
  }
  form.find('.pdob').val(dob);
  Mv.ag('patient_photo', patient.photoThumbnail);
  Mv.ag('search_patient_obj', undefined);
}

/** A drawn form takes the route's date and from time; a form not yet drawn is drawn empty on the first route. */
function followRoute(schema: string, route: Row): void {
  closeModal('myModal');
  const dates = routeDateFields(route);
  if (isDrawn(schema + '_Form')) {
    const form = byId(schema + '_Form');
    form.find('.appointmentDate').val(dates.appointmentDate).attr('data-value', dates.appointmentDateVal)
      .attr('data-valueo', dates.appointmentDateValAct);
    const from = trimmedText(route.from);
    form.find('.appointmentTime').val(from).attr('data-value', from);
    return;
  }
  callMv('drawCreateForm', schema, { departmentId: route.department_id, ...dates });
  const first = (schema === SELF ? 'selfAppointment' : 'searchAppointment') + '/1/' + today(dateFormat()) + '/';
  if (Mv.getRoute() !== first) Mv.routeTo(first);
}

/** The route function of "selfAppointment/:department_id/:app_date/:from". */
export function showAddAppRegistration(args: unknown): void {
  Mv.ag('isPatientAssess', true);
  const route = isRecord(list(args)[4]) ? (list(args)[4] as Row) : {};
  const patient = Mv.g('search_patient_obj');
  if (isRecord(patient)) fillFromPatient(patient, route);
  else followRoute(SELF, route);
}

/** The route function of "searchAppointment/:department_id/:app_date/:from". */
export function showAddSearchAppointment(args: unknown): void {
  const route = isRecord(list(args)[4]) ? (list(args)[4] as Row) : {};
  followRoute(SEARCH, route);
  onLoadCloseMenuFunc();
}

/** A date chosen on the forms' date picker (position 5 starts with it) opens the route of that date. */
export function dateSlotChange(args: unknown): void {
  const picked = list(list(args)[5])[0];
  if (picked === undefined || picked === null || picked === '') return;
  const day = Mv.getDateUtil(picked);
  if (!day) return;
  const date = Mv.getDate(day.toDate(), 'YYYY-MM-DD');
  const dep = routeValue((Mv.getRouteArgs() ?? {} as Row).department_id);
  const name = routeParts()[0] ?? '';
  if (name.startsWith('selfRegPatient')) Mv.routeTo(`selfAppointment/${dep}/${date}/`);
  else if (name.startsWith('searchAppointment')) Mv.routeTo(`searchAppointment/${dep}/${date}/`);
}

/** The route's parts with at least department, date and from time. */
function bookingParts(): string[] {
  const parts = routeParts();
  while (parts.length < 4) parts.push('');
  return parts;
}

/** A slot chosen on the self-appointment form: its date and from time into the route. */
export function setAddRegAppointmentRoute(args: unknown): void {
  if (!isDrawn(SELF + '_Form')) return;
  const a = list(args);
  const slot = isRecord(a[2]) ? a[2] : {};
  const parts = bookingParts();
  parts[2] = routeValue(trimmedText($(a[1] as HTMLElement).attr('data-date')));
  parts[3] = routeValue(trimmedText(slot.from));
  Mv.routeTo(parts.join('/'));
}

/** Another department on the self-appointment form: the route's department, with the from time emptied. */
export function changeAppDepartment(): void {
  if (!isDrawn(SELF + '_Form')) return;
  const parts = bookingParts();
  parts[1] = routeValue(trimmedText(byId(SELF + '_Form').find('.departmentSel').val()));
  parts[3] = '';
  Mv.routeTo(parts.join('/'));
}
