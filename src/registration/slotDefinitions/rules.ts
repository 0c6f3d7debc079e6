// The slot-definition form's own rules, free of the page: the month and week choice, the checks before a
// definition is sent, and the times and option rows as the form and the server take them.
export type Row = Record<string, unknown>;

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());

/** Every month at once with week numbers, and a date range instead of months. */
export const EVERY_MONTH = '-1';
export const DATE_RANGE = '-2';

export interface MonthChoice {
  /** the months left chosen */
  months: string[];
  /** true: week numbers shown and the date range hidden; false: the reverse */
  weeksShown: boolean;
}

/** What a change of the month choice leaves chosen and shown. */
export function monthChoice(chosen: readonly unknown[]): MonthChoice {
  let months = chosen.map(text).filter((v) => v !== '');
  let counted = months;
  if (months.includes(DATE_RANGE)) {
    months = [DATE_RANGE];
    counted = [];
  }
  const weeksShown = counted.length > 0;
  if (months.includes(EVERY_MONTH)) months = [EVERY_MONTH];
  return { months, weeksShown };
}

/** A time field's text as the server takes it: "HH:mm" on the first day of 1970, UTC. */
export function jacksonTime(value: unknown): string | null {
  const v = text(value);
  return v === '' ? null : '1970-01-01T' + v + ':00.000Z';
}

export const DATE_ORDER = 'To Date should be same or greater than From Date';
export const TIME_ORDER = 'To Time should be greater than From Time';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const SHOWN_DAY = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const STAMP = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?/;

/** A date as "YYYY-MM-DD" (the serialised form) or, should the date serialiser not have run, as shown. */
function dayNumber(value: unknown): number | undefined {
  const v = text(value);
  let m = DAY.exec(v);
  if (m) return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  m = SHOWN_DAY.exec(v);
  return m ? Date.UTC(Number(m[3]), Number(m[2]) - 1, Number(m[1])) : undefined;
}

/** Minutes since 1970 of a time sent as "YYYY-MM-DDTHH:mm:ss.SSS...", or of a bare "HH:mm". */
function minutes(value: unknown): number | undefined {
  const v = text(value);
  const m = STAMP.exec(v);
  if (m) return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5])) / 60_000;
  const hm = /^(\d{1,2}):(\d{2})$/.exec(v);
  return hm ? Number(hm[1]) * 60 + Number(hm[2]) : undefined;
}

/** The first reason a definition may not be sent, or undefined when it may. */
export function definitionProblem(record: Row): string | undefined {
  const from = dayNumber(record.fromDate);
  const to = dayNumber(record.toDate);
  if (from !== undefined && to !== undefined && to < from) return DATE_ORDER;
  const entries = Array.isArray(record.appointmentSlotTimes) ? record.appointmentSlotTimes : [];
  for (const entry of entries) {
    const e = (entry ?? {}) as Row;
    const start = minutes(e.fromTime);
    const end = minutes(e.toTime);
    // an entry whose times cannot be read cannot be later either
    if (start === undefined || end === undefined || end - start <= 0) return TIME_ORDER;
  }
  return undefined;
}

/** Doctors of the name map {id: name} as options, in the map's order. */
export function doctorOptions(names: unknown, selected: unknown): { value: string; label: string; selected: boolean }[] {
  const map = names && typeof names === 'object' && !Array.isArray(names) ? (names as Row) : {};
  const chosen = text(selected);
  return Object.keys(map).map((id) => ({ value: id, label: text(map[id]), selected: chosen !== '' && id === chosen }));
}

/** A doctor's departments {departmentId, description} as options. */
export function departmentOptions(rows: unknown, selected: unknown): { value: string; label: string; selected: boolean }[] {
  const chosen = text(selected);
  return (Array.isArray(rows) ? rows : []).filter((r) => r && typeof r === 'object').map((r) => {
    const row = r as Row;
    const value = text(row.departmentId);
    return { value, label: text(row.description), selected: chosen !== '' && value === chosen };
  });
}

/** Master rows {id, description} as [value, label] options. */
export function masterPairs(rows: unknown): [string, string][] {
  return (Array.isArray(rows) ? rows : []).filter((r) => r && typeof r === 'object')
    .map((r) => [text((r as Row).id), text((r as Row).description)]);
}

/** The clinical rows of the department master. */
export function clinicalDepartments(rows: unknown): Row[] {
  return (Array.isArray(rows) ? rows : []).filter((r) => r && typeof r === 'object' && (r as Row).isclinical === true);
}
