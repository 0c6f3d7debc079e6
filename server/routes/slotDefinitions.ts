// The slot-definition form's endpoints: a doctor's departments (from the staff masters: the doctor's own
// department and those of the cabins the doctor holds) and the save of a definition, which checks the record.
import type { RestHandler, RestReply, RestRequest } from './index.ts';
import { readFixture } from '../fixtureFiles.ts';
import { withSignIn } from './shell.ts';

type Row = Record<string, any>;

const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[v.length - 1] ?? '' : v ?? '');
const refused = (status: number, code: string, message: string): RestReply =>
  ({ status, body: { errorDetails: [{ errorCode: code, message }] } });
/**
 * Anything but an array becomes an empty list, and null or primitive entries are dropped, so
 * callers can read fields of a row without checking it first.
 */
const rows = (v: unknown): Row[] => (Array.isArray(v) ? v.filter((r) => r && typeof r === 'object') : []);
/**
 * Three spellings count as active; any other value, a missing status included, counts as inactive.
 */
const active = (r: Row): boolean => r.status === true || r.status === '1' || r.status === 1;


const masters = (): Row => readFixture('allMasters.json');

/**
 * An array under `a` in the first entry is used even when it is empty; doctorMaster is read only
 * when there is no such array.
 */
function doctorRows(all: Row): Row[] {
  const list = rows(all.doctorMasterListMap);
  const first = list[0];
  return first && Array.isArray(first.a) ? rows(first.a) : rows(all.doctorMaster);
}

/** The department id a doctor row names: its departmentId, else a numeric department, else its specialisation. */
function departmentOf(doctor: Row): number | undefined {
  // The first numeric value wins: with no departmentId, a department of "Surgery" and a
  // specializationID of "11", the result is 11. Empty strings are ruled out first because
  // Number('') is 0 and would pass as an id.
  for (const v of [doctor.departmentId, doctor.department, doctor.specializationID]) {
    if (v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v))) return Number(v);
  }
  return undefined;
}

/**
 * Collects ids with the doctor's own department first, then those of the active cabins in master
 * order, without repeats: own 11 and cabins in 11 and 12 give 11, 12. Ids with no active
 * department row are then dropped, and an unknown or inactive doctor gives an empty list.
 */
export function doctorDepartments(all: Row, doctorId: string): { departmentId: number; description: string }[] {
  const doctor = doctorRows(all).find((d) => String(d.id) === doctorId && active(d));
  if (!doctor) return [];
  const ids: number[] = [];
  const own = departmentOf(doctor);
  if (own !== undefined) ids.push(own);
  for (const c of rows(all.getCabinMaster)) {
    if (String(c.doctorid) === doctorId && active(c) && !ids.includes(Number(c.departmentId))) ids.push(Number(c.departmentId));
  }
  const departments = rows(all.departmentMasters).filter(active);
  return ids.flatMap((id) => {
    const d = departments.find((r) => Number(r.id) === id);
    return d ? [{ departmentId: id, description: String(d.description ?? '') }] : [];
  });
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * A time of day on the epoch date with zero seconds: "1970-01-01T05:00:00.000Z" matches, "05:00"
 * does not.
 */
const TIME = /^1970-01-01T\d{2}:\d{2}:00\.000Z$/;
/**
 * Accepts numbers and numeric strings alike. Null and '' are excluded before the conversion, which
 * would turn both into 0 and let them through where zero is allowed.
 */
const isId = (v: unknown, allowZero = false): boolean =>
  v !== undefined && v !== null && v !== '' && Number.isInteger(Number(v)) && (allowZero ? Number(v) >= 0 : Number(v) > 0);
/**
 * A single value counts as a list of one and a missing field as an empty list. Days and
 * weekNumbers may therefore be left out, while months has its own length check.
 */
const ids = (v: unknown): unknown[] => (Array.isArray(v) ? v : v === undefined ? [] : [v]);

/** What is wrong with a slot definition, or undefined when it is a record the form sends. */
export function definitionFault(body: unknown): string | undefined {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'The body is not a slot definition';
  const b = body as Row;
  if (!isId(b.doctorId, true)) return 'doctorId';
  if (!isId(b.departmentId)) return 'departmentId';
  const months = ids(b.months);
  if (months.length === 0 || !months.every((m) => Number.isInteger(Number(m)) && Number(m) >= -2 && Number(m) <= 12 && Number(m) !== 0)) return 'months';
  if (!ids(b.days).every((d) => Number.isInteger(Number(d)) && Number(d) >= 1 && Number(d) <= 7)) return 'days';
  if (!ids(b.weekNumbers).every((w) => Number.isInteger(Number(w)) && Number(w) >= 1 && Number(w) <= 5)) return 'weekNumbers';
  // Either date may be absent, but one that is present has to match; null becomes the text "null"
  // and is refused.
  for (const key of ['fromDate', 'toDate']) if (b[key] !== undefined && !DAY.test(String(b[key]))) return key;
  const times = b.appointmentSlotTimes;
  if (!Array.isArray(times) || times.length === 0) return 'appointmentSlotTimes';
  for (const t of times) {
    if (!t || typeof t !== 'object' || !TIME.test(String(t.fromTime)) || !TIME.test(String(t.toTime)) || !isId(t.cabinId)) {
      return 'appointmentSlotTimes';
    }
  }
  // Both the text and the boolean forms pass; a missing value is refused.
  if (!['true', 'false', true, false].includes(b.available)) return 'available';
  return undefined;
}

/**
 * Unparsable text becomes undefined, which definitionFault refuses as not being a slot definition,
 * so it gets the same 400 as a wrong record and does not throw out of the handler.
 */
function jsonOf(req: RestRequest): unknown {
  try { return req.json(); } catch { return undefined; }
}

export const slotDefinitionRoutes: Record<string, RestHandler> = {
  'GET doctor/getDepartmentListByDoctorID': withSignIn((req) =>
    ({ status: 200, body: doctorDepartments(masters(), one(req.query.doctorId)) })),

  'POST appointmentschedule/addOrRemoveSlots': withSignIn((req) => {
    // The reply depends on this check alone; nothing is stored.
    const fault = definitionFault(jsonOf(req));
    return fault === undefined ? { status: 200, body: { status: true } }
      : refused(400, 'BEAS401', 'Invalid slot definition: ' + fault);
  }),
};
