// The theatre scheduler's procedure booking from the charge sheet: POST otscheduler/addPatientProcdure takes one
// booking of exactly twelve fields; a procedure whose theatre is full is refused with the scheduler's reason.
// Signed-in staff only (the sign-in token as the query key "token").
import type { RestHandler, RestReply } from './index.ts';
import { readFixture } from '../fixtureFiles.ts';
import { withSignIn } from './shell.ts';

type Row = Record<string, unknown>;
interface Fixtures {
  /** procedure id -> the scheduler's refusal */
  refusals: Record<string, { errorCode: string; message: string }>;
  /** the first id given to a booking */
  firstBookingId: number;
}

const FIELDS = [
  'unitId', 'opd_Ipd_id', 'doctor_id', 'opd_Ipd', 'patientId', 'date', 'procedureId', 'oTTheaterId',
  'operationTheatreUnitId', 'oTTableId', 'duration', 'procedureTypeId',
];

const fixtures = (): Fixtures => readFixture('billingProcedures.json');
const fail = (status: number, errorCode: string, message: string): RestReply =>
  ({ status, body: { errorDetails: [{ errorCode, message }] } });
const isId = (v: unknown): boolean => /^\d+$/.test(String(v ?? '').trim());

let nextBookingId = 0;

const addPatientProcdure = withSignIn((req) => {
  let body: unknown;
  try { body = req.json(); } catch { return fail(400, 'BEOT400', 'Body is not JSON'); }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return fail(400, 'BEOT400', 'Body is not a record');
  const b = body as Row;
  const keys = Object.keys(b).sort();
  if (keys.join(',') !== [...FIELDS].sort().join(',')) return fail(400, 'BEOT401', 'A booking has exactly the twelve fields');
  for (const k of ['unitId', 'opd_Ipd_id', 'patientId', 'procedureId', 'operationTheatreUnitId']) {
    if (!isId(b[k])) return fail(400, 'BEOT402', k + ' is required');
  }
  if (String(b.opd_Ipd) !== '0' && String(b.opd_Ipd) !== '1') return fail(400, 'BEOT403', 'opd_Ipd is 0 or 1');
  const f = fixtures();
  const refusal = f.refusals[String(b.procedureId)];
  if (refusal) return fail(409, refusal.errorCode, refusal.message);
  if (nextBookingId < f.firstBookingId) nextBookingId = f.firstBookingId;
  return { status: 200, body: { id: nextBookingId++, procedureId: b.procedureId } };
});

export const billingProcedureRoutes: Record<string, RestHandler> = {
  'POST otscheduler/addPatientProcdure': addPatientProcdure,
};
