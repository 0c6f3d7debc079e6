// The slot-definition form on the page: drawn by its two routes (a doctor's slots or a department's), its
// default dates and times, the month chooser, the checks before it is sent and the confirmation after.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { serializeObject } from '../../forms/index';
import { callApp, callMv, loadPiece, t } from '../../shell';
import { byClass, byId, customDateFormat } from '../formHelpers/page';
import {
  clinicalDepartments, definitionProblem, departmentOptions, doctorOptions, jacksonTime, masterPairs, monthChoice,
  type Row,
} from './rules';

const SCHEMA = 'DoctorAppointmentSlots';
type Args = unknown[];
const list = (args: unknown): Args => (Array.isArray(args) ? args : []);

/**
 * Route function of both slot routes. The shared option template, the cabin fill and the date serialiser belong to
 * the booking piece, which is loaded before the form is drawn so that they answer while it is drawn and sent.
 */
export function showSlotDefinitionForm(): Promise<void> {
  Mv.ag('slot_default_from_time', '05:00');
  Mv.ag('slot_default_to_time', '06:00');
  const draw = (): void => { callMv('drawCreateForm', SCHEMA, undefined, true); };
  return loadPiece('citizenBooking').then(draw, (err: unknown) => {
    console.error('Slot definition form drawn without the booking piece', err);
    draw();
  });
}

/** Today in both dates. */
export function setDefaultDate(): void {
  const today = Mv.getDate(new Date(), customDateFormat());
  byClass('fromdate').val(today);
  byClass('todate').val(today);
}

/** The chosen start date goes into the end date too. */
export function changeToDate(args?: unknown): void {
  const a = list(args);
  const picked = list(a[5])[0];
  const field = a[1] ? $(a[1] as HTMLElement).first() : byClass('fromdate').first();
  const format = field.attr('morv-date-format') || customDateFormat();
  const value = picked instanceof Date ? Mv.getDate(picked, format) : String(field.val() ?? '');
  byClass('todate').val(value);
}

/** Serialiser of the time fields. */
export function convertToJacksonTimeFmt(args?: unknown): string | null {
  return jacksonTime(Array.isArray(args) ? args[0] : args);
}

/** The month choice: a date range or every month stand alone; week numbers only with months chosen. */
export function hideOrShowWeeks(): void {
  const select = byClass('monthSel').filter('select').first();
  const chosen = ([] as unknown[]).concat(select.val() ?? []);
  const { months, weeksShown } = monthChoice(chosen);
  select.val(months);
  if (weeksShown) {
    byClass('weekNo').show();
    byClass('dateWrap').hide();
  } else {
    byClass('weekNo').hide();
    byClass('dateWrap').show();
  }
}

function checkDefinition(containerId: string, prefix: string): boolean {
  const container = byId(containerId);
  const record = (container.length ? serializeObject(container, prefix, false) : {}) as Row;
  const problem = definitionProblem(record);
  if (problem === undefined) return true;
  Mv.alertDialog(t(problem));
  return false;
}

export function validateDateTimeForDoctorSlots(): boolean {
  return checkDefinition('DoctorAppointmentSlots_cont', 'DoctorAppointmentSlots');
}

export function validateDateTimeForDepartmentSlots(): boolean {
  return checkDefinition('DepartmentAppointmentSlots_cont', 'DepartmentAppointmentSlots');
}

/** A saved definition is confirmed in the success banner. */
export function successAddRemoveSlot(): void {
  $('#alertDataWrap').removeClass('alert-success alert-warning alert-danger').addClass('alert-success');
  callApp('showAlertMessage', Mv.eh(t('Slots saved successfully')));
}

/** The departments of the department slot form: the clinical ones. */
export function getValidDepartmentsNoDocChk(): Row[] {
  return clinicalDepartments(Mv.g('department_type_master_full'));
}

// what the form's option fields and templates draw
export const slotDoctorOptions = (rows: unknown, selected: unknown) => doctorOptions(rows, selected);
export const slotDepartmentOptions = (rows: unknown, selected: unknown) => departmentOptions(rows, selected);
export const monthMasterOptions = (): [string, string][] => masterPairs(Mv.g('month_master'));
export const dayMasterOptions = (): [string, string][] => masterPairs(Mv.g('day_master'));
export const weekMasterOptions = (): [string, string][] => masterPairs(Mv.g('week_master'));
