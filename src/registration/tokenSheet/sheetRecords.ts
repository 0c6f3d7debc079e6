// What the token sheet and the citizen's face sheet print, built from the visit record and the master lists.
import { Mv } from '../../kernel';
import { trimmedText } from '../../shell';
import { customDateFormat } from '../formHelpers/page';
import { slotHoursText } from '../walkin/routeRules';
import { calculateAgeFromDateOfBirth } from './ageText';

export type VisitRecord = Record<string, unknown>;
type Row = Record<string, unknown>;

/** Server date-time texts such as "2026-03-16T10:30:00Z": the hour as written, whatever the zone mark says. */
const SERVER_DATE_TIME = "YYYY-MM-DD'T'HH:mm:ss'Z'";

const rows = (v: unknown): Row[] => (Array.isArray(v) ? v.filter((r): r is Row => !!r && typeof r === 'object') : []);
const map = (key: string): Record<string, unknown> | undefined => {
  const m = Mv.g(key);
  return m && typeof m === 'object' && !Array.isArray(m) ? (m as Record<string, unknown>) : undefined;
};

/** A booked date as the screens show it; nothing for a record without one. */
export function shownDate(value: unknown): string {
  const t = trimmedText(value);
  if (t === '') return '';
  return Mv.getDateUtil(t, SERVER_DATE_TIME).format(customDateFormat());
}

/** The hour block of a slot start given as epoch milliseconds ("9 AM - 10 AM"), else of a clock time "HH:mm". */
export function hourBlock(start: unknown, clock?: unknown): string {
  const ms = typeof start === 'number' ? start : /^\d+$/.test(trimmedText(start)) ? Number(trimmedText(start)) : NaN;
  if (Number.isFinite(ms)) return slotHoursText(Mv.getDate(new Date(ms), 'HH:mm'));
  return slotHoursText(clock);
}

/** The cabin's description in the cabin master, its id taken as a number; empty for a cabin it does not know. */
export function cabinName(clinicId: unknown): string {
  const id = Number(trimmedText(clinicId));
  const row = rows(Mv.g('get_cabin_master')).find((r) => Number(r.id) === id && trimmedText(clinicId) !== '');
  return trimmedText(row?.description);
}

/** The token of the server, else the cabin and the booking's id. */
function fallbackToken(record: VisitRecord): string {
  const id = trimmedText(record.appointmentId) || trimmedText(record.id);
  return `${cabinName(record.clinicId)}-${id}`;
}

export interface TokenSheetRecord {
  block: string;
  clinicId: string;
  mRNO: unknown;
  appointmentDate: string;
  token: string;
  name: unknown;
  unit?: unknown;
  department?: unknown;
}

export function tokenSheetRecord(record: VisitRecord): TokenSheetRecord {
  const sheet: TokenSheetRecord = {
    block: hourBlock(record.appFromDateTime),
    clinicId: cabinName(record.clinicId),
    mRNO: record.mRNO,
    appointmentDate: shownDate(record.appointmentDate),
    token: trimmedText(record.token) || fallbackToken(record),
    name: record.firstName,
  };
  const units = map('unitMaster_name');
  if (trimmedText(record.unitId) !== '' && units) sheet.unit = units[trimmedText(record.unitId)];
  const dep = trimmedText(record.departmentId);
  if (dep !== '') {
    const named = map('departmentMaster')?.[dep];
    const online = map('departmentMasterOnline')?.[dep] as Row | undefined;
    sheet.department = named ?? online?.description;
  }
  return sheet;
}

/** Complaint ids given as a list or as a text with commas. */
function complaintIds(value: unknown): number[] {
  const list = Array.isArray(value) ? value : trimmedText(value).split(',');
  return list.map((v) => parseInt(trimmedText(v), 10)).filter((n) => !Number.isNaN(n));
}

const capitalised = (s: string): string =>
  s.toLowerCase().replace(/(^|\s)(\S)/g, (_, blank: string, c: string) => blank + c.toUpperCase());

/** The complaints' descriptions in the order of the complaint master, each word capitalised. */
export function diagnosisText(value: unknown): string {
  const ids = complaintIds(value);
  return rows(Mv.g('Complaint_List_Full')).filter((r) => ids.includes(parseInt(trimmedText(r.id), 10)))
    .map((r) => capitalised(trimmedText(r.description))).join(', ');
}

/**
 * A date of birth as the records hold it: epoch milliseconds, the server's "YYYY-MM-DD" (with or without a time),
 * or the screens' "DD/MM/YYYY" and "DD-MM-YYYY".
 */
export function birthDate(value: unknown): Date | undefined {
  if (value instanceof Date) return value;
  const t = trimmedText(value);
  if (t === '') return undefined;
  if (/^\d+$/.test(t)) return new Date(Number(t));
  const day = t.split(/[\sT]/)[0]!;
  const pattern = /^\d{4}-/.test(day) ? 'YYYY-MM-DD' : customDateFormat();
  return Mv.parseDate(day, pattern);
}

export interface FaceSheetRecord {
  mrno: unknown;
  genderNm: string;
  firstName: string;
  appointmentDate: string;
  diagnosis: string;
  token: string;
  block: string;
  department: unknown;
}

function patientName(record: VisitRecord): string {
  if (trimmedText(record.patientName) !== '') return trimmedText(record.patientName);
  const prefixes = map('prefix_master') ?? {};
  const prefix = trimmedText(prefixes[trimmedText(record.prefixid)]) || trimmedText(prefixes[trimmedText(record.prefixId)]);
  return [prefix, trimmedText(record.firstName)].filter((p) => p !== '').join(' ');
}

export function faceSheetRecord(record: VisitRecord): FaceSheetRecord {
  const dep = trimmedText(record.departmentId);
  const department = rows(Mv.g('department_type_master_full')).filter((r) => trimmedText(r.id) === dep && dep !== '').pop();
  return {
    mrno: trimmedText(record.mRNO) !== '' ? record.mRNO : record.mRNo,
    genderNm: calculateAgeFromDateOfBirth(birthDate(record.dateOfBirth)),
    firstName: patientName(record),
    appointmentDate: shownDate(record.appointmentDate),
    diagnosis: diagnosisText(record.appointmentReasonId),
    token: trimmedText(record.tokenNo) || trimmedText(record.token) || fallbackToken(record),
    block: hourBlock(record.appFromDateTime, record.fromTime),
    department: department?.description,
  };
}
