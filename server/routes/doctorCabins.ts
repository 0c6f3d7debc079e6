// The doctor and cabin endpoints of the staff screens: checking a doctor in to or out of a cabin, the free cabins
// with the doctors holding one, and a visit's cabin update. The cabins are `getCabinMaster` of allMasters.json:
// a cabin with a doctor (`doctorid` above 0) is held, the others are free.
import type { RestHandler, RestRequest, RestReply } from './index.ts';
import { readFixture } from '../fixtureFiles.ts';
import { withSignIn } from './shell.ts';

interface Cabin { id: number; description: string; status: unknown; departmentId: number; doctorid?: number }

const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[v.length - 1] ?? '' : v ?? '');
const cabins = (): Cabin[] => (readFixture('allMasters.json') as { getCabinMaster?: Cabin[] }).getCabinMaster ?? [];
const active = (c: Cabin): boolean => c.status === true || c.status === 1 || c.status === '1';
const bad = (message: string): RestReply => ({ status: 400, body: { errorDetails: [{ errorCode: 'BEAS400', message }] } });


const ID = /^\d+$/;

/** A check-in is refused (false) for no cabin, an unknown or closed cabin, or one another doctor holds. */
function checkin(req: RestRequest): RestReply {
  const [isCheckin, cabinId, doctorId, departmentId] = ['isCheckin', 'cabinId', 'doctorId', 'departmentId']
    .map((k) => one(req.query[k]));
  if (!['true', 'false'].includes(isCheckin) || ![cabinId, doctorId, departmentId].every((v) => ID.test(v))) {
    return bad('isCheckin, cabinId, doctorId and departmentId are required');
  }
  if (req.body !== '') return bad('No body is expected');
  if (isCheckin === 'false') return { status: 200, body: true };
  const cabin = cabins().find((c) => String(c.id) === cabinId);
  const holder = Number(cabin?.doctorid ?? 0);
  const free = cabin !== undefined && active(cabin) && String(cabin.departmentId) === departmentId
    && (holder === 0 || String(holder) === doctorId);
  return { status: 200, body: free };
}

const TEXT_FIELDS = ['patientName', 'doctorName'];
const ID_FIELDS = ['visitId', 'appointmentId', 'cabinVal', 'doctorId', 'cabinId', 'tokenNo', 'patientId'];

function cabinUpdate(req: RestRequest): RestReply {
  let body: Record<string, unknown>;
  try {
    body = req.json();
  } catch {
    return bad('Body is not JSON');
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return bad('Body is not a record');
  const missing = [...ID_FIELDS, ...TEXT_FIELDS].filter((k) => body[k] === undefined || body[k] === null || body[k] === '');
  if (missing.length) return bad('Missing ' + missing.join(', '));
  if (String(body.cabinVal) !== String(body.cabinId)) return bad('cabinVal and cabinId differ');
  if (!cabins().some((c) => String(c.id) === String(body.cabinId) && active(c))) return bad('Unknown cabin');
  return { status: 200, body: true };
}

export const doctorCabinRoutes: Record<string, RestHandler> = {
  'PUT doctor/checkinCheckout': withSignIn(checkin),
  'GET walkinVisit/getAvaliableCabinAndBookedDoctorIds': withSignIn(() => {
    const open = cabins().filter(active);
    return {
      status: 200,
      body: {
        cabins: open.filter((c) => !(Number(c.doctorid ?? 0) > 0)).map((c) => [c.id, c.description]),
        doctorIds: open.filter((c) => Number(c.doctorid ?? 0) > 0).map((c) => c.doctorid),
      },
    };
  }),
  'PUT walkinVisit/updateCabinandDoctId': withSignIn(cabinUpdate),
};
