// The service date of the charge sheet's picker: its caption, the value sent with added services, and the earliest
// time the picker allows. The value is the chosen local wall-clock time with a literal "Z": the server reads it as
// the hour the user saw, not as a UTC instant.
import { Mv } from '../../kernel';

const formatWithPattern = (d: Date, pattern: string): string => String(Mv.getDate(d, pattern));

const pad = (n: number): string => String(n).padStart(2, '0');
const dayKey = (d: Date): string => formatWithPattern(d, 'MMDDYYYY');

/** "YYYY-MM-DDTHH:mm:00Z" of the local wall-clock time of d. */
export function serviceDateValue(d: Date, dateFormat = 'YYYY-MM-DD'): string {
  return formatWithPattern(d, dateFormat) + 'T' + pad(d.getHours()) + ':' + pad(d.getMinutes()) + ':00Z';
}

/** The caption's day: "Today" for a pick on today, else the weekday name. */
export function pickedDayLabel(d: Date, now: Date): string {
  return dayKey(d) === dayKey(now) ? 'Today' : formatWithPattern(d, 'eeee');
}

/** The caption: the day label, " - " and the date as "MMMM D, YYYY". */
export function serviceDateCaption(label: string, d: Date): string {
  return label + ' - ' + formatWithPattern(d, 'MMMM D, YYYY');
}

/** The admission time held as milliseconds text; undefined when unset or not a time. */
export function admissionTime(admdate: unknown): Date | undefined {
  if (admdate === undefined || admdate === null || String(admdate).trim() === '') return undefined;
  const ms = Number(admdate);
  if (!Number.isFinite(ms)) return undefined;
  const d = new Date(ms);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/**
 * The earliest time of the picker after a pick on an inpatient sheet: the admission hour on the admission day,
 * "00:00" on any later day; undefined when there is no admission time or the flow is not inpatient.
 */
export function pickerMinTime(picked: Date, admdate: unknown, serviceAdm: unknown): string | undefined {
  const adm = admissionTime(admdate);
  if (!adm || serviceAdm !== true) return undefined;
  return dayKey(picked) === dayKey(adm) ? pad(adm.getHours()) + ':00' : '00:00';
}

/** The picker's earliest moment for a min time "HH:mm" on the picked day's admission day (or the day's start). */
export function pickerMinDate(admdate: unknown, minTime?: string): Date | undefined {
  const adm = admissionTime(admdate);
  if (!adm) return undefined;
  const d = new Date(adm.getFullYear(), adm.getMonth(), adm.getDate());
  const m = /^(\d{2}):(\d{2})$/.exec(minTime ?? '');
  if (m) d.setHours(Number(m[1]), Number(m[2]), 0, 0);
  return d;
}

/**
 * The moment a pick stands for: on an admission flow a moment before the admission becomes the admission time (the
 * caller warns); otherwise the pick itself.
 */
export function pickedServiceTime(picked: Date, admdate: unknown, serviceAdm: unknown): { time: Date; beforeAdmission: boolean } {
  const adm = admissionTime(admdate);
  if (adm && serviceAdm === true && picked.getTime() < adm.getTime()) return { time: adm, beforeAdmission: true };
  return { time: picked, beforeAdmission: false };
}
