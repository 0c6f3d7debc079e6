// The choice rules of the walk-in form, free of the page: the default department, which departments a patient may
// book, the cabin chosen by its booked slots and the doctor of a cabin.
export type Row = Record<string, unknown>;

const lower = (v: unknown): string => String(v ?? '').trim().toLowerCase();
const same = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * The name of the department chosen when the route names none: among the hospital's active departments, the
 * first flagged as default, else the first named "general medicine" in any case, else none.
 */
export function defaultDepartmentName(unitDepartments: Row[] | undefined): string {
  const rows = Array.isArray(unitDepartments) ? unitDepartments : [];
  const flagged = rows.find((r) => r && r.defaultdepartment === true);
  if (flagged) return String(flagged.description ?? '');
  const general = rows.find((r) => r && lower(r.description) === 'general medicine');
  return general ? String(general.description ?? '') : '';
}

/** A typed age: a missing one counts as 10. */
function ageOf(age: unknown): number {
  return age === undefined || age === null || String(age).trim() === '' ? 10 : Number(age);
}

/**
 * When a department list is drawn: a missing gender counts as 1 (male), a missing age as 10; a women-only
 * department is hidden for gender 1, and so is any department whose age bounds (both included) leave the age out,
 * a department without bounds among them.
 */
export function hiddenAtDrawing(row: Row, gender: unknown, age: unknown): boolean {
  const g = gender === undefined || gender === null || String(gender).trim() === '' ? '1' : String(gender);
  if (g === '1' && row.femaledepartment === true) return true;
  const a = ageOf(age);
  const from = row.fromage === undefined || row.fromage === null || row.fromage === '' ? NaN : Number(row.fromage);
  const to = row.toage === undefined || row.toage === null || row.toage === '' ? NaN : Number(row.toage);
  return !(a >= from && a <= to);
}

const boundOr = (v: unknown, fallback: number): number => {
  const n = v === undefined || v === null || String(v).trim() === '' ? NaN : Number(v);
  return Number.isFinite(n) ? n : fallback;
};

/**
 * After a gender or age change, read from a drawn label: bounds that are not numbers count as 0 and 100, a missing
 * gender hides nothing, a missing age counts as 10.
 */
export function hiddenOnChange(label: { fromage?: unknown; toage?: unknown; female?: unknown }, gender: unknown,
  age: unknown): boolean {
  if (String(gender ?? '') === '1' && String(label.female) === 'true') return true;
  const a = ageOf(age);
  return a < boundOr(label.fromage, 0) || a > boundOr(label.toage, 100);
}

/** The booked and free counts of a cabin's slots. */
export function cabinCounts(slots: unknown): { booked: number; free: number } {
  const list = Array.isArray(slots) ? slots : [];
  let booked = 0;
  let free = 0;
  for (const s of list) {
    if (s && (s as Row).booked === true) booked++;
    if (s && (s as Row).available === true) free++;
  }
  return { booked, free };
}

/**
 * The cabin taken: the largest booked count, found from 0 and replaced only by a strictly larger one, then the
 * first cabin in list order with that count (so the first cabin when nothing is booked); -1 for no cabin.
 */
export function mostBookedIndex(booked: number[]): number {
  if (!booked.length) return -1;
  let max = 0;
  for (const n of booked) if (n > max) max = n;
  return booked.findIndex((n) => n === max);
}

/**
 * The doctor of the chosen cabin: going through the doctors in order and for each through the cabins in order,
 * the first cabin that is the chosen one, belongs to the department and names that doctor.
 */
export function doctorOfCabin(doctors: unknown, cabins: unknown, cabinId: unknown, departmentId: unknown): unknown {
  const ds = Array.isArray(doctors) ? (doctors as Row[]) : [];
  const cs = Array.isArray(cabins) ? (cabins as Row[]) : [];
  for (const d of ds) {
    for (const c of cs) {
      if (d && c && same(c.id, cabinId) && same(c.departmentId, departmentId) && same(d.id, c.doctorid)) return c.doctorid;
    }
  }
  return undefined;
}

/** True when the day of `date` begins after `now`: no doctor is assigned to a booking on a later day. */
export function isLaterDay(date: Date | undefined, now: Date): boolean {
  if (!date || Number.isNaN(date.getTime())) return false;
  const midnight = new Date(date.getTime());
  midnight.setHours(0, 0, 0, 0);
  return midnight.getTime() > now.getTime();
}

/**
 * The cabins of a department or a doctor: the cabins whose department list holds the department (as a number),
 * then those whose doctor list holds the doctor, without repeats.
 */
export function cabinsForDepartmentAndDoctor(cabins: unknown, departmentId: unknown, doctorId: unknown): Row[] {
  const rows = Array.isArray(cabins) ? (cabins as Row[]) : [];
  const holds = (list: unknown, v: unknown): boolean => Array.isArray(list) && list.includes(v);
  const dep = Number(departmentId);
  const out: Row[] = rows.filter((r) => r && holds(r.departmentIds, dep));
  for (const r of rows) {
    if (r && !out.includes(r) && (holds(r.doctorIds, doctorId) || holds(r.doctorIds, Number(doctorId)))) out.push(r);
  }
  return out;
}
