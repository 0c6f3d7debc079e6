// The staff worklists: the day's appointment list and patient list (one block per doctor with its category counts
// and open slots) and the package appointments. Today (in the hospital's time zone) answers the day's rows of
// worklist.json, any other day its smaller "otherDay" rows. The time sort orders the rows by time.
import type { RestHandler, RestReply, RestRequest } from './index.ts';
import { readFixture } from '../fixtureFiles.ts';
import { one, withSignIn } from './shell.ts';

type Row = Record<string, unknown> & { doctorId: number; category: string; appointmentFromTime: string };
interface Day { openSlots: Record<string, number>; appointments: Row[] }
interface Doctor { doctorId: number; doctorName: string; departmentId: number; departmentName: string; cabinId: number; cabinName: string }
interface Worklist { doctors: Doctor[]; today: Day; otherDay: Day; packages: { today: Row[]; otherDay: Row[] } }

const CATEGORIES = ['completed', 'checkedin', 'pending', 'noshow', 'walkin', 'emergency', 'reschedule'];
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const FLAG = /^(true|false)?$/;

const bad = (message: string): RestReply => ({ status: 400, body: { errorDetails: [{ errorCode: 'BEAS400', message }] } });

/** Today's date in the hospital's time zone, as the lists are asked for it. */
export function hospitalToday(now = new Date()): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(now);
}

/** The asked day, or the reply that refuses the request. */
function askedDay(req: RestRequest): string | RestReply {
  const date = one(req.query.app_list_date);
  if (!DAY.test(date)) return bad('app_list_date (YYYY-MM-DD) is required');
  return date;
}

function sorted(rows: Row[], req: RestRequest): Row[] | RestReply {
  const by = one(req.query.sortBy);
  const order = one(req.query.sortOrder);
  if (by !== '' && by !== 'appointmentFromTime') return bad('Unknown sort key ' + by);
  if (!['', 'asc', 'desc'].includes(order)) return bad('sortOrder is asc or desc');
  if (!['sortEnter', 'sortExit', 'sortComp'].every((k) => FLAG.test(one(req.query[k])))) return bad('Sort flags are true or false');
  const out = [...rows].sort((a, b) => a.appointmentFromTime.localeCompare(b.appointmentFromTime));
  return order === 'desc' ? out.reverse() : out;
}

/** One block per doctor; the patient list has no health-plan visits. */
function blocks(withHealthPlan: boolean): RestHandler {
  return (req) => {
    const date = askedDay(req);
    if (typeof date !== 'string') return date;
    const list = readFixture<Worklist>('worklist.json');
    const day = date === hospitalToday() ? list.today : list.otherDay;
    const rows = sorted(day.appointments.filter((r) => withHealthPlan || r.category !== 'healthPlanVisits'), req);
    if (!Array.isArray(rows)) return rows;
    const keys = withHealthPlan ? [...CATEGORIES, 'healthPlanVisits'] : CATEGORIES;
    return {
      status: 200,
      body: list.doctors.map((d) => {
        const own = rows.filter((r) => r.doctorId === d.doctorId);
        const counts: Record<string, number> = { all: own.length };
        for (const k of keys) counts[k] = own.filter((r) => r.category === k).length;
        return { ...d, openSlots: day.openSlots[String(d.doctorId)] ?? 0, counts, appointments: own };
      }),
    };
  };
}

const packages: RestHandler = (req) => {
  const date = askedDay(req);
  if (typeof date !== 'string') return date;
  const list = readFixture<Worklist>('worklist.json').packages;
  return { status: 200, body: date === hospitalToday() ? list.today : list.otherDay };
};

export const worklistRoutes: Record<string, RestHandler> = {
  'GET appointment/getAppointmentList': withSignIn(blocks(true)),
  'GET appointment/getPatientList': withSignIn(blocks(false)),
  'GET appointment/getPackageAppointmentList': withSignIn(packages),
};
