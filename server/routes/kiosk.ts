// The kiosk's self-service endpoints: the account search by name, date of birth and mobile number, a patient's
// last visit status, the self-appointment save and the self-registration save. The patients are those of
// kiosk.json; a patient marked `repeatVisitor` gets a `lastVisitStatus` in the save reply (the questionnaire is
// skipped for them).
import type { RestHandler, RestRequest, RestReply } from './index.ts';
import { readFixture } from '../fixtureFiles.ts';
import { withSignIn as withStaffToken } from './shell.ts';

const withSignIn = (handler: RestHandler): RestHandler => withStaffToken(handler, 'either');

/**
 * `dateOfBirth` has to be "YYYY-MM-DD", since the search compares it as text with what `birthDay`
 * returns and `epoch` splits it at the dashes. The open record type lets `fullName` read
 * `middleName`, which isn't declared.
 */
interface KioskPatient extends Record<string, unknown> {
  id: number; mRNo: string; firstName: string; lastName?: string; dateOfBirth: string; mobileNo: string;
  lastVisitStatus?: number; repeatVisitor?: boolean;
}

const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[v.length - 1] ?? '' : v ?? '');
const patients = (): KioskPatient[] => (readFixture('kiosk.json') as { patients?: KioskPatient[] }).patients ?? [];
const bad = (message: string): RestReply => ({ status: 400, body: { errorDetails: [{ errorCode: 'BEK400', message }] } });


/**
 * Gives undefined for anything but a JSON object, so each save and the search can answer 400 from
 * a single test.
 */
function recordOf(req: RestRequest): Record<string, unknown> | undefined {
  try {
    const body = req.json();
    return body && typeof body === 'object' && !Array.isArray(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Only undefined and null become ''. A 0 is kept as "0" and so counts as given in the checks for
 * missing fields.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());

/** A date of birth as "YYYY-MM-DD", from "DD/MM/YYYY", "DD-MM-YYYY", "YYYY-MM-DD..." or epoch milliseconds. */
export function birthDay(v: unknown): string {
  const t = text(v);
  let m: RegExpMatchArray | null;
  // The day comes first: "5/3/1990" gives "1990-03-05". The pattern has no end anchor, so a time
  // after the date is ignored.
  if ((m = t.match(/^(\d{1,2})[/-](\d{1,2})[/-](\d{4})/))) return `${m[3]}-${m[2]!.padStart(2, '0')}-${m[1]!.padStart(2, '0')}`;
  if ((m = t.match(/^(\d{4})-(\d{2})-(\d{2})/))) return `${m[1]}-${m[2]}-${m[3]}`;
  // At least nine digits are needed, so a short number isn't taken for a time. The local getters
  // match `epoch`, which builds local midnight; UTC getters could shift the day by one.
  if (/^\d{9,}$/.test(t)) {
    const d = new Date(Number(t));
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }
  // An empty result means the date was not understood, and `search` refuses it.
  return '';
}

/**
 * Blank parts are dropped before joining, so a patient without a middle name gets one space
 * between the names and can equal the typed name.
 */
const fullName = (p: KioskPatient): string => [p.firstName, p.middleName, p.lastName].map(text).filter(Boolean).join(' ');
/**
 * Months count from 0 in Date, so "1990-03-05" becomes new Date(1990, 2, 5), local midnight.
 */
const epoch = (day: string): number => {
  const [y, mo, d] = day.split('-').map(Number) as [number, number, number];
  return new Date(y, mo - 1, d).getTime();
};

/** The patient as the search answers it: the date of birth in epoch milliseconds, without the fixture's flags. */
function asFound(p: KioskPatient): Record<string, unknown> {
  // The rest pattern builds a new object, so replacing the date below leaves the fixture's text
  // date as it was for later searches.
  const { lastVisitStatus: _s, repeatVisitor: _r, ...rest } = p;
  return { ...rest, dateOfBirth: epoch(p.dateOfBirth) };
}

function search(req: RestRequest): RestReply {
  const body = recordOf(req);
  if (!body) return bad('Body is not a JSON record');
  // Case and runs of blanks are evened out: "asha  rao" is compared as "ASHA RAO".
  const name = text(body.firstName).toUpperCase().replace(/\s+/g, ' ');
  const dob = birthDay(body.dateOfBirth);
  const mobile = text(body.mobileNo);
  if (!name || !dob || !/^\d+$/.test(mobile)) return bad('firstName, dateOfBirth and mobileNo are required');
  // the name typed may be the first name alone or the full name
  const found = patients().filter((p) => p.mobileNo === mobile && p.dateOfBirth === dob
    && (fullName(p).toUpperCase() === name || text(p.firstName).toUpperCase() === name));
  // All matches go into the `a` list of a single element; no match gives an empty array and not an
  // element with an empty list.
  return { status: 200, body: found.length ? [{ a: found.map(asFound) }] : [] };
}

/**
 * Both ids must be digits, but only `patientId` picks the answer. An unknown patient and one
 * without a status both give 0.
 */
function lastVisitStatus(req: RestRequest): RestReply {
  const patientId = one(req.query.patientId);
  const unitId = one(req.query.unitId);
  if (!/^\d+$/.test(patientId) || !/^\d+$/.test(unitId)) return bad('patientId and unitId are required');
  const p = patients().find((x) => String(x.id) === patientId);
  return { status: 200, body: p?.lastVisitStatus ?? 0 };
}

/**
 * Raised before use, so the first visit is 5001. The count lives in memory and starts over with
 * the server.
 */
let visitSeq = 5000;

function saveSelfAppointment(req: RestRequest): RestReply {
  const body = recordOf(req);
  if (!body) return bad('Body is not a JSON record');
  // Collects all the absent fields, so one reply names them together, such as "Missing
  // departmentId, appointmentDate".
  const missing = ['patientId', 'departmentId', 'appointmentDate'].filter((k) => text(body[k]) === '');
  if (missing.length) return bad('Missing ' + missing.join(', '));
  const p = patients().find((x) => String(x.id) === text(body.patientId));
  if (!p) return bad('Unknown patient');
  const reply: Record<string, unknown> = {
    mRNO: p.mRNo, patientId: p.id, visitId: ++visitSeq, firstName: p.firstName, lastName: p.lastName ?? '',
    dateOfBirth: epoch(p.dateOfBirth),
  };
  // For other patients the field is left out altogether, not sent as 0. A repeat visitor without a
  // stored status gets 9.
  if (p.repeatVisitor) reply.lastVisitStatus = p.lastVisitStatus ?? 9;
  return { status: 200, body: reply };
}

let patientSeq = 9000;

/**
 * Answers a new id and number without adding the patient to the list that `search` reads. The
 * first id is 9001, appended as text to give the `mRNO` "2026000009001".
 */
function selfRegister(req: RestRequest): RestReply {
  const body = recordOf(req);
  if (!body) return bad('Body is not a JSON record');
  const missing = ['firstName', 'dateOfBirth', 'mobileNo'].filter((k) => text(body[k]) === '');
  if (missing.length) return bad('Missing ' + missing.join(', '));
  if (!/^\d+$/.test(text(body.mobileNo))) return bad('mobileNo must be digits');
  const id = ++patientSeq;
  return { status: 200, body: { id, mRNO: `202600000${id}`, firstName: text(body.firstName) } };
}

export const kioskRoutes: Record<string, RestHandler> = {
  'POST patientRegAppt/searchPatientAccount': withSignIn(search),
  'GET walkinVisit/getLastVisitStatus': withSignIn(lastVisitStatus),
  'POST walkinVisit/saveSelfAppointment': withSignIn(saveSelfAppointment),
  'POST patientRegAppt/selfRegisterPatient': withSignIn(selfRegister),
};
