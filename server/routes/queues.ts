// The staff queue screens' endpoints: the user queue, the cabin and patient queues, the call-patient list and the
// appointment queue, built from the waiting patients of queues.json. Each queue keeps a poll counter that moves
// its current patient on by one per request, so a screen's rows change from one poll to the next.
import type { RestHandler, RestRequest, RestReply } from './index.ts';
import { fixturePath, readFixture } from '../fixtureFiles.ts';
import { one, withSignIn } from './shell.ts';

interface Cabin { cabinId: number; cabinName: string; doctorId: number; doctorName: string; departmentId: number }
interface Patient { id: number; cabinId: number; appointmentFromTime?: string; [field: string]: unknown }
interface Queues { cabins: Cabin[]; patients: Patient[] }

const bad = (message: string): RestReply => ({ status: 400, body: { errorDetails: [{ errorCode: 'BEQM400', message }] } });
const ok = (body: unknown): RestReply => ({ status: 200, body });

// by fixture file and queue, so two servers with other data sets keep their own turns
const polls = new Map<string, number>();

/** This request's turn of the queue: 0 for its first poll, then one more each time. */
function turn(queue: string): number {
  const key = fixturePath('queues.json') + '#' + queue;
  const n = polls.get(key) ?? 0;
  polls.set(key, n + 1);
  return n;
}

function data(): Queues {
  const q = readFixture<Partial<Queues>>('queues.json');
  return { cabins: q.cabins ?? [], patients: q.patients ?? [] };
}

/** The list starting at position `at` (wrapping round): the patient at the head is the current one. */
const rotated = <T>(list: T[], at: number): T[] => (list.length ? [...list.slice(at % list.length), ...list.slice(0, at % list.length)] : []);

/** A cabin's waiting patients in appointment order, each with the cabin's name and doctor. */
function waiting(q: Queues, cabin: Cabin): Patient[] {
  return q.patients.filter((p) => p.cabinId === cabin.cabinId)
    .sort((a, b) => String(a.appointmentFromTime ?? '').localeCompare(String(b.appointmentFromTime ?? '')))
    .map((p) => ({ ...p, cabinName: cabin.cabinName, doctorId: cabin.doctorId, doctorName: cabin.doctorName }));
}

/** The cabins a query's `cabinId` names: 0 or none for every cabin; answers undefined for a cabin not known. */
function chosenCabins(q: Queues, req: RestRequest): Cabin[] | undefined {
  const raw = one(req.query.cabinId);
  if (raw === '' || raw === '0') return q.cabins;
  if (!/^\d+$/.test(raw)) return undefined;
  const cabin = q.cabins.find((c) => String(c.cabinId) === raw);
  return cabin ? [cabin] : [];
}

/** Per cabin asked for, the patient now called in. */
function userQueue(req: RestRequest): RestReply {
  const q = data();
  const cabins = chosenCabins(q, req);
  if (!cabins) return bad('cabinId must be a number');
  const at = turn('userQueue');
  return ok(cabins.flatMap((c) => rotated(waiting(q, c), at).slice(0, 1)));
}

/** Every cabin's waiting patients, the current one of each cabin first. */
function cabinQueue(queue: string, req?: RestRequest): RestReply {
  const q = data();
  const cabins = req ? chosenCabins(q, req) : q.cabins;
  if (!cabins) return bad('cabinId must be a number');
  const at = turn(queue);
  return ok(cabins.flatMap((c) => rotated(waiting(q, c), at)));
}

/** The patients called in so far today, the latest first (the counter wraps round each cabin's list). */
function callPatientList(): RestReply {
  const q = data();
  const at = turn('callPatientList');
  const called = q.cabins.flatMap((c) => {
    const list = waiting(q, c);
    return list.slice(0, list.length ? (at % list.length) + 1 : 0).map((p, i) => ({ p, i }));
  });
  return ok(called.sort((a, b) => b.i - a.i).map((c) => c.p));
}

/** The day's appointments from the one being seen on, in time order. */
function appointmentQueue(req: RestRequest): RestReply {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(one(req.query.app_list_date))) return bad('app_list_date must be a date YYYY-MM-DD');
  const q = data();
  const all = q.cabins.flatMap((c) => waiting(q, c))
    .sort((a, b) => String(a.appointmentFromTime ?? '').localeCompare(String(b.appointmentFromTime ?? '')));
  const at = turn('appointmentQueue');
  return ok(all.length ? all.slice(at % all.length) : []);
}

export const queueRoutes: Record<string, RestHandler> = {
  'GET queueManagment/userQueue': withSignIn(userQueue),
  'GET queueManagment/cabinQueue': withSignIn(() => cabinQueue('cabinQueue')),
  'GET queueManagment/patientQueue': withSignIn((req) => cabinQueue('patientQueue', req)),
  'GET queueManagment/callPatientList': withSignIn(callPatientList),
  'GET queueManagment/appointmentQueue': withSignIn(appointmentQueue),
};
