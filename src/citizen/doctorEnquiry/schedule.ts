// The doctor enquiry's texts: the doctor choice's options and the lines of a doctor's schedule table. Pure: the
// date formatting is handed in.

type Row = Record<string, any>;
const present = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== '';
const isActive = (r: Row): boolean => r.status === true || (r.status !== false && r.status !== null && r.status !== ''
  && r.status !== undefined && Number(r.status) === 1);

/** The doctors of the choice: active rows, named first, middle and last name, sorted by name ignoring case. */
export function enquiryDoctorOptions(rows: unknown): { id: string; name: string }[] {
  const list = Array.isArray(rows) ? rows.filter((r): r is Row => !!r && typeof r === 'object' && isActive(r)) : [];
  return list
    .map((r) => ({ id: String(r.id ?? ''), name: [r.firstName, r.middleName, r.lastName].filter(present).map((p) => String(p).trim()).join(' ') }))
    .sort((a, b) => {
      const x = a.name.toLowerCase();
      const y = b.name.toLowerCase();
      return x < y ? -1 : x > y ? 1 : 0;
    })
    .map((o) => ({ id: o.id, name: o.name.toUpperCase() }));
}

/** Formats a date value (epoch milliseconds, or a text beginning "YYYY-MM-DD") in a pattern. */
export type DateFormatter = (value: unknown, pattern: string) => string;

/** "HH:mm" of a slot time: a time text, a date-time text (the time as written), or epoch milliseconds. */
export function slotTime(value: unknown, format: DateFormatter): string {
  if (typeof value === 'number') return format(value, 'HH:mm');
  const s = String(value ?? '').trim();
  const at = s.indexOf('T');
  if (at >= 0) return s.slice(at + 1, at + 6);
  if (/^\d{1,2}:\d{2}/.test(s)) return s.padStart(5, '0').slice(0, 5);
  return /^\d+$/.test(s) ? format(Number(s), 'HH:mm') : s;
}

export interface ScheduleLine {
  doctor: string;
  department: string;
  startDate: string;
  endDate: string;
  months: string;
  weeks: string;
  days: string;
  slots: string[];
  holidays: string[];
  leaves: string[];
}

const orDash = (v: unknown): string => (present(v) ? String(v) : '-');
const listOf = (v: unknown): Row[] => (Array.isArray(v) ? v.filter((r): r is Row => !!r && typeof r === 'object') : []);

/** The rows of the schedule table, with the unit's holidays named from the holiday list. */
export function scheduleLines(rows: unknown, holidays: unknown, dateFormat: string, format: DateFormatter): ScheduleLine[] {
  const byId = new Map(listOf(holidays).map((h) => [String(h.id), h]));
  return listOf(rows).map((r) => {
    const dated = !present(r.months);
    const named = listOf(r.holidaySlots).map((s) => byId.get(String(s.holidayId))).filter((h): h is Row => !!h)
      .map((h) => String(h.description ?? '') + ' : ' + (present(h.date) ? format(h.date, dateFormat) : ''));
    const leaves = listOf(r.leaveSlots).filter((l) => present(l.leaveDate)).map((l) => format(l.leaveDate, dateFormat));
    return {
      doctor: String(r.doctor ?? ''),
      department: String(r.department ?? ''),
      startDate: dated && present(r.fromDate) ? format(r.fromDate, dateFormat) : '-',
      endDate: dated && present(r.toDate) ? format(r.toDate, dateFormat) : '-',
      months: orDash(r.months),
      weeks: orDash(r.weeks),
      days: orDash(r.days),
      slots: listOf(r.appointmentSlots).map((s) => slotTime(s.fromTime, format) + ' - ' + slotTime(s.toTime, format)),
      holidays: named.length ? named : ['-'],
      leaves: leaves.length ? leaves : ['-'],
    };
  });
}
