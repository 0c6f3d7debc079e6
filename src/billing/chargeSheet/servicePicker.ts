// The service picker's preparation once its list is drawn: the service map, the charge rows, the doctor of added
// services, and the service date with its picker.
import { $ } from '../../platform/dom';
import { Mv, makeActionHandler, pickerOf } from '../../kernel';
import { callMv, showCode, trimmedText } from '../../shell';
import { isRecord } from './context';
import {
  admissionTime, pickedDayLabel, pickedServiceTime, pickerMinDate, pickerMinTime, serviceDateCaption, serviceDateValue,
} from './serviceDate';

type Row = Record<string, unknown>;
const dateFormat = (): string => String(Mv.g('DateFormat') || 'YYYY-MM-DD');
const route = (): string => String(Mv.getRoute() ?? '');

/** The services of the picker's list keyed by id. */
export function serviceMap(list: unknown): Record<string, Row> {
  const map: Record<string, Row> = {};
  for (const r of Array.isArray(list) ? list.filter(isRecord) : []) {
    if (r.id !== undefined && r.id !== null) map[String(r.id)] = r;
  }
  return map;
}

/** The charge rows' operation for the sheet: [schema, op, viewer] (op and viewer absent: the defaults). */
export function chargeListOp(prebilling: unknown, opdIpd: unknown, routeName: string): [string, string?, string?] {
  if (prebilling === true && Number(opdIpd) === 0) {
    if (routeName.startsWith('patientHistory')) return ['ServiceOrderList', 'ra', 'Treatment_Viewer'];
    if (routeName.startsWith('checkoutForHealthConsumption')) {
      return ['ServiceorderlistForHealthPlanCons', 'ra', 'ServiceOrderListForHealthPlanConsDto_Viewer'];
    }
    return ['ServiceOrderList'];
  }
  if (routeName.startsWith('patientHistory')) return ['GetIpdChargeList', 'preVisitCharges', 'Treatment_Viewer'];
  return ['GetIpdChargeList'];
}

function writeDate(label: string, d: Date, labelSel: string): void {
  $(labelSel).text(serviceDateCaption(label, d)).attr('data-date', serviceDateValue(d, dateFormat()));
}

/** The doctor of services to add: one option per doctor, the bill's doctor chosen. */
export function fillServiceDoctors(): void {
  const select = $('#servDoctorId');
  select.empty();
  const doctors = Mv.g('doctor_Name');
  const entries: Array<[unknown, unknown]> = doctors instanceof Map ? [...doctors.entries()]
    : isRecord(doctors) ? Object.entries(doctors) : [];
  for (const [id, name] of entries) select.append($('<option>').val(String(id)).text(String(name ?? '')));
  select.val(trimmedText(Mv.g('bill_doctor_id')));
}

/**
 * The date filter the picker panels share: the label (`#dateFilter` by default) shows today and holds its value in
 * `data-date`, and its picker (`#addServiceDatePicker`) picks a date and time up to today, from the admission day on
 * when there is one; a pick runs the named function, which hands it to `applyServiceDatePick`.
 */
export function initServiceDateFilter(labelSel = '#dateFilter', pickerSel = '#addServiceDatePicker', onPick = 'onServiceDatePicked'): void {
  const now = new Date();
  writeDate(Mv.getDate(now, 'eeee'), now, labelSel);
  const field = $(pickerSel);
  if (!field.length) return;
  const config: Row = {
    timepicker: true, format: String(Mv.g('TimestampFormat1') || 'YYYY-MM-DDTHH:mm:ss.000Z'), maxDate: 0,
    callbacks: { onSelectDate: { func: onPick } },
  };
  const min = pickerMinDate(Mv.g('admdate'));
  if (min) config.minDate = Mv.getDate(min, String(config.format));
  Mv.extension?.configureDateTimePicker(field, config, makeActionHandler, undefined, config.format, undefined, true);
}

/** Draw callback of the service picker's list (position 2). */
export function createServiceMap(args: unknown): void {
  const a = Array.isArray(args) ? args : [];
  $('#filterServiceTxt').trigger('focus');
  Mv.ag('service_for_bill', serviceMap(a[2]));
  Mv.ag('add_service_map', {});
  // an entry form lists packages and services before a visit is chosen: there are no charge rows to load yet
  if (Number(Mv.g('service_step')) !== 1) {
    const [schema, op, viewer] = chargeListOp(Mv.g('is_opd_prebilling'), Mv.g('opd_Ipd'), route());
    if (op) callMv('invokeCrudOp', schema, undefined, op, true, true, viewer);
    else callMv('invokeCrudOp', schema);
  }
  fillServiceDoctors();
  initServiceDateFilter();
}

/**
 * A date and time picked on a date filter: the label and the value sent, and, inpatient, the earliest time of that
 * day. A moment before the admission (inside the admission hour, which the picker allows) warns and takes the
 * admission time.
 */
export function applyServiceDatePick(picked: unknown, labelSel = '#dateFilter', pickerSel = '#addServiceDatePicker'): void {
  if (!(picked instanceof Date) || Number.isNaN(picked.getTime())) return;
  const admdate = Mv.g('admdate');
  const minTime = pickerMinTime(picked, admdate, Mv.g('service_adm'));
  const dp = pickerOf($(pickerSel));
  if (minTime && dp && admissionTime(admdate)) {
    // the earliest moment on the admission day is its hour; later days keep the whole day from 00:00
    dp.update({ minDate: pickerMinDate(admdate, minTime === '00:00' ? undefined : minTime) });
  }
  $(pickerSel).attr('data-mintime', minTime ?? '');
  const { time, beforeAdmission } = pickedServiceTime(picked, admdate, Mv.g('service_adm'));
  if (beforeAdmission) showCode('FWB0017');
  writeDate(pickedDayLabel(time, new Date()), time, labelSel);
  if (dp?.visible) dp.hide();
}

/** The service date's picker callback (the picked date at position 5, element 0). */
export function onServiceDatePicked(args?: unknown): void {
  applyServiceDatePick(Array.isArray(args) && Array.isArray(args[5]) ? args[5][0] : undefined);
}
