// The walk-in form's endpoints: departments of a hospital, buildings and cabin slot counts of a department, and
// the slot schedules of the hour popup and the staff views, generated for the dates asked for from fixture data;
// and the staff department schedule: the unit's doctor list and every doctor's slots of a department.
import type { RestHandler, RestRequest, RestReply } from './index.ts';
import { withAppToken, withSignIn as withStaffToken, signInTokens } from './shell.ts';
import { readFixture } from '../fixtureFiles.ts';

const withSignIn = (handler: RestHandler): RestHandler => withStaffToken(handler, 'either');

interface Fixture {
  departments: Record<string, Record<string, unknown>[]>;
  buildings: Record<string, unknown[]>;
  cabinCounts: Record<string, unknown[]>;
  hourPatterns: Record<string, Record<string, string>>;
  slotCabins: Record<string, number[]>;
}

const fixture = (): Fixture => readFixture('walkin.json');
const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[v.length - 1] ?? '' : v ?? '');
const bad = (message: string): RestReply => ({ status: 400, body: { errorDetails: [{ errorCode: 'BEAS400', message }] } });

function bodyOf(req: RestRequest): Record<string, unknown> | undefined {
  try {
    const b = req.json();
    return b && typeof b === 'object' && !Array.isArray(b) ? b : undefined;
  } catch {
    return undefined;
  }
}

/** The schedules serve the public popup (app token) and signed-in staff (their sign-in token). */
function withAppOrSignIn(handler: RestHandler): RestHandler {
  const app = withAppToken(handler);
  return (req) => {
    const token = one(req.headers.token as string | string[] | undefined) || one(req.query.token);
    return token && signInTokens().includes(token) ? handler(req) : app(req);
  };
}

/** Staff-only calls: the sign-in token as query `token` (or header). */

const isStaff = (req: RestRequest): boolean => {
  const token = one(req.headers.token as string | string[] | undefined) || one(req.query.token);
  return !!token && signInTokens().includes(token);
};

interface DoctorHours {
  doctorId: number;
  /** hour -> one mark per quarter: o free, b booked (the next patient of the list), x taken without a patient */
  hours: Record<string, string>;
  charges?: unknown[];
}

interface DepartmentSchedules {
  doctorList: Record<string, unknown[]>;
  schedules: Record<string, { unitId: number; doctors: DoctorHours[]; patients: { patientName: unknown; prefixId: unknown }[] }>;
}

const departmentSchedules = (): DepartmentSchedules => readFixture('departmentSchedules.json');

/**
 * One day of a department with a department schedule: each doctor's quarter-hour slots by the marks, doctor after
 * doctor in each period (so a period is not in time order, and two doctors can share a time).
 */
export function departmentDay(s: DepartmentSchedules['schedules'][string]): Record<string, unknown> {
  const day: Record<string, unknown> = {};
  const summary: Record<string, unknown> = {};
  let total = 0;
  let patient = 0;
  for (const [name, fromHour, toHour] of PERIODS) {
    const slots: Record<string, unknown>[] = [];
    for (const doctor of s.doctors) {
      for (let h = fromHour; h < toHour; h++) {
        const marks = doctor.hours[String(h)];
        if (!marks) continue;
        for (let q = 0; q < marks.length && q < 4; q++) {
          const mark = marks[q];
          const slot: Record<string, unknown> = {
            from: `${pad(h)}:${pad(q * 15)}`, to: q === 3 ? `${pad(h + 1)}:00` : `${pad(h)}:${pad(q * 15 + 15)}`,
            available: mark === 'o', onlineBooked: false, cabinId: 0, doctorId: doctor.doctorId,
          };
          if (mark === 'b' && s.patients.length) Object.assign(slot, s.patients[patient++ % s.patients.length]);
          if (doctor.charges) slot.doctorConsultChargesViews = doctor.charges;
          slots.push(slot);
        }
      }
    }
    total += slots.length;
    day[name] = slots;
    summary[name.toLowerCase()] = slots.some((x) => x.available === true);
  }
  summary.totalSlotCount = total;
  day.Summary = [summary];
  return day;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const pad = (n: number): string => String(n).padStart(2, '0');
const dayText = (d: Date): string => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;

/** The dates a schedule covers: the day asked for, its week from that day, or its whole month. */
export function scheduleDates(from: string, type: string): string[] {
  const m = DAY.exec(from);
  if (!m) return [];
  const start = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  if (type === 'W') {
    return Array.from({ length: 7 }, (_, i) => dayText(new Date(start.getTime() + i * 86_400_000)));
  }
  if (type === 'M') {
    const first = new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth(), 1));
    const out: string[] = [];
    for (let d = first; d.getUTCMonth() === first.getUTCMonth(); d = new Date(d.getTime() + 86_400_000)) out.push(dayText(d));
    return out;
  }
  return [dayText(start)];
}

const PERIODS: [string, number, number][] = [['Morning', 8, 12], ['Afternoon', 12, 16], ['Evening', 16, 24]];

/** One day of a department: quarter-hour slots by the hour patterns, in the department's cabins by turn. */
export function scheduleDay(f: Fixture, departmentId: string): Record<string, unknown> {
  const pattern = f.hourPatterns[departmentId] ?? f.hourPatterns.default ?? {};
  const cabins = f.slotCabins[departmentId] ?? [];
  const doctorOf = (cabinId: number): unknown =>
    (Object.values(f.departments).flat().find((d) => String(d.id) === departmentId)?.cabinmasters as
      { id: number; doctorid: unknown }[] | undefined)?.find((c) => c.id === cabinId)?.doctorid;
  const day: Record<string, unknown> = {};
  const summary: Record<string, unknown> = { totalSlotCount: 0 };
  let total = 0;
  for (const [name, fromHour, toHour] of PERIODS) {
    const slots: Record<string, unknown>[] = [];
    for (let h = fromHour; h < toHour; h++) {
      const marks = pattern[String(h)];
      if (!marks || !cabins.length) continue;
      for (let q = 0; q < 4; q++) {
        const mark = marks[q] ?? 'x';
        const cabinId = cabins[q % cabins.length]!;
        slots.push({
          from: `${pad(h)}:${pad(q * 15)}`, to: q === 3 ? `${pad(h + 1)}:00` : `${pad(h)}:${pad(q * 15 + 15)}`,
          available: mark === 'o', onlineBooked: mark === 'b', cabinId, doctorId: doctorOf(cabinId),
        });
      }
    }
    total += slots.length;
    day[name] = slots;
    summary[name.toLowerCase()] = slots.some((s) => s.available === true);
  }
  summary.totalSlotCount = total;
  day.Summary = [summary];
  return day;
}

function departmentsOf(f: Fixture, unitId: unknown): Record<string, unknown>[] {
  return f.departments[String(unitId)] ?? [];
}

export const walkinRoutes: Record<string, RestHandler> = {
  // the department schedule's list: the unit's doctor rows
  'POST doctorlist/getDoctorMasterDetailsListbyDoctorId': withSignIn((req) => {
    const body = bodyOf(req);
    if (!body) return bad('Body is not JSON');
    return { status: 200, body: departmentSchedules().doctorList[String(body.unitId)] ?? [] };
  }),
  'POST appointmentschedule/getDepartmentsByDate': withAppToken((req) => {
    const body = bodyOf(req);
    if (!body) return bad('Body is not JSON');
    return { status: 200, body: departmentsOf(fixture(), body.unitId) };
  }),
  // the building list is asked for without the app token
  'GET appointmentschedule/getDayWiseBuildingMasterByDepartmentId': (req) =>
    ({ status: 200, body: fixture().buildings[one(req.query.departmentId)] ?? [] }),
  'POST appointmentschedule/getCabinWiseApointmentSlotCount': withAppToken((req) => {
    const body = bodyOf(req);
    if (!body) return bad('Body is not JSON');
    return { status: 200, body: fixture().cabinCounts[String(body.departmentId)] ?? [] };
  }),
  'POST appointmentschedule/getAppointmentScheduleNew': withAppOrSignIn((req) => {
    const body = bodyOf(req);
    if (!body) return bad('Body is not JSON');
    const type = one(req.query.type);
    if (!['X', 'D', 'I', 'W', 'M'].includes(type)) return bad('Unknown schedule type');
    const dep = String(body.departmentId ?? '');
    // a staff request for a whole department (no doctor, no cabin) of a department with a department schedule
    const deptSchedule = departmentSchedules().schedules[dep];
    if (isStaff(req) && !('doctorId' in body) && !('cabinId' in body) && deptSchedule
      && String(deptSchedule.unitId) === String(body.unitId)) {
      const reply: Record<string, unknown> = {};
      for (const date of scheduleDates(String(body.appointmentFromDate ?? ''), type)) reply[date] = departmentDay(deptSchedule);
      return { status: 200, body: reply };
    }
    const f = fixture();
    const known = departmentsOf(f, body.unitId).some((d) => String(d.id) === dep);
    const reply: Record<string, unknown> = {};
    if (known) for (const date of scheduleDates(String(body.appointmentFromDate ?? ''), type)) reply[date] = scheduleDay(f, dep);
    return { status: 200, body: reply };
  }),
};
