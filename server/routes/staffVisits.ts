// The desk's visit saves: a rescheduled appointment, an emergency visit, an investigation (services) visit and the
// desk's walk-in visit. Signed-in calls only (the sign-in token as the query parameter "token"); each answers the
// saved record with its hospital number, a new one for a patient not registered yet.
import type { RestHandler, RestRequest, RestReply } from './index.ts';
import { readFixture } from '../fixtureFiles.ts';

const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[v.length - 1] ?? '' : v ?? '');
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());
const refuse = (message: string): RestReply => ({ status: 400, body: { errorDetails: [{ errorCode: 'BEAS400', message }] } });

const FIRST_VISIT = 880001;
const FIRST_PATIENT = 77001;
const counters = { visit: 0, patient: 0 };

function signedIn(handler: (body: Record<string, unknown>) => RestReply): RestHandler {
  return (req: RestRequest) => {
    const token = one(req.query.token);
    if (!token || !readFixture<string[]>('signInTokens.json').includes(token)) {
      return { status: 401, body: { errorCode: 'UNAUTHORIZED', message: 'Sign in first' } };
    }
    let body: unknown;
    try { body = req.json(); } catch { return refuse('Body is not JSON'); }
    if (!body || typeof body !== 'object' || Array.isArray(body)) return refuse('Body is not a record');
    return handler(body as Record<string, unknown>);
  };
}

/** The saved visit: the body as sent, with its visit id, patient id and hospital number. */
function saved(body: Record<string, unknown>, required: string[]): RestReply {
  const missing = required.filter((k) => text(body[k]) === '' || text(body[k]) === '0');
  if (missing.length) return refuse('Missing ' + missing.join(', '));
  const visitId = FIRST_VISIT + counters.visit++;
  const patientId = text(body.patientId) !== '' ? Number(body.patientId) : FIRST_PATIENT + counters.patient++;
  const mRNO = text(body.mRNO) !== '' ? text(body.mRNO) : `2026${String(patientId).padStart(9, '0')}`;
  return { status: 200, body: { ...body, id: visitId, visitId, patientId, mRNO } };
}

const PATIENT = ['firstName', 'genderid'];

export const staffVisitRoutes: Record<string, RestHandler> = {
  'PUT walkinVisit/rescheduleAppointment': signedIn((b) => saved(b, ['appointmentId', 'appointmentDate', 'mRNO'])),
  'POST walkinVisit/addEmergencyVisit': signedIn((b) => saved(b, [...PATIENT, 'departmentId'])),
  'POST walkinVisit/addInvestigationVisit': signedIn((b) => saved(b, PATIENT)),
  'POST walkinVisit/addStaffWalkinVisit': signedIn((b) => saved(b, [...PATIENT, 'departmentId', 'appointmentDate'])),
};
