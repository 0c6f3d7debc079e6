// The doctor enquiry's endpoints: the doctor list of the filter, a doctor's schedule summary and a unit's
// holidays, from server/fixtures/doctorEnquiry.json.
import type { RestHandler } from './index.ts';
import { withAppToken } from './shell.ts';
import { readFixture } from '../fixtureFiles.ts';

interface DoctorRow { doctorId: number; doctor: string; departmentId: number; department: string; unitId: number }
/**
 * Schedules are keyed by unit, department and doctor joined with bars, holidays by the unit id
 * alone.
 */
interface EnquiryFixtures {
  doctors: DoctorRow[];
  schedules: Record<string, unknown[]>;
  holidaysByUnit: Record<string, unknown[]>;
}

const fixtures = (): EnquiryFixtures => readFixture('doctorEnquiry.json');
/**
 * When a parameter is repeated the last value counts, and a missing one becomes an empty string.
 */
const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[v.length - 1] ?? '' : v ?? '');
/**
 * Both an empty value and '0' mean that nothing was chosen, so the filter using it lets all
 * doctors through.
 */
const set = (v: string): boolean => v !== '' && v !== '0';

/** By doctor (search type 1), else by department (1) or hospital; an empty choice lists every doctor. */
function doctorsFor(q: Record<string, string | string[]>): DoctorRow[] {
  const [type, doctor, inside, unit, dept] = ['searchType', 'doctorId', 'hospitalDept', 'unitId', 'departmentId'].map((k) => one(q[k]));
  return fixtures().doctors.filter((d) => {
    // Any type other than '2', a missing one included, filters by doctor and ignores the unit and
    // department.
    if (type !== '2') return !set(doctor) || String(d.doctorId) === doctor;
    // For type '2', inside '1' compares departments; any other value falls through to the unit.
    if (inside === '1') return !set(dept) || String(d.departmentId) === dept;
    return !set(unit) || String(d.unitId) === unit;
  });
}

export const doctorEnquiryRoutes: Record<string, RestHandler> = {
  'GET appointmentschedule/getDoctorListForEnquiry': withAppToken((req) => ({ status: 200, body: doctorsFor(req.query) })),
  'GET appointmentschedule/getDepartmentScheduleSummary': withAppToken((req) => {
    // The order of the names fixes the key: unit 1, department 11 and doctor 101 give "1|11|101".
    // A combination without an entry gives an empty list.
    const key = ['unitId', 'departmentId', 'doctorId'].map((k) => one(req.query[k])).join('|');
    return { status: 200, body: fixtures().schedules[key] ?? [] };
  }),
  'GET master/getHolidays': withAppToken((req) => ({ status: 200, body: fixtures().holidaysByUnit[one(req.query.unitId)] ?? [] })),
};
