// The staff patient lookup: a patient record by hospital number, its unsettled bills, transactions, open
// appointments and document images. All of it needs the sign-in token (query `token` or header).
import type { RestHandler, RestRequest, RestReply } from './index.ts';
import { readFixture } from '../fixtureFiles.ts';
import { withSignIn as withStaffToken } from './shell.ts';

/**
 * Fixes the token mode once for the routes below, so a new route should use this wrapper and not
 * the imported one.
 */
const withSignIn = (handler: RestHandler): RestHandler => withStaffToken(handler, 'either');

type Row = Record<string, unknown>;
interface Fixtures {
  records: Row[];
  unsettled: Record<string, Row>;
  transactions: Record<string, Row>;
  openAppointments: Record<string, unknown[]>;
  /** file id -> PNG image as base64 */
  documents: Record<string, string>;
}

const fixtures = (): Fixtures => readFixture('patientRecords.json');
const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[v.length - 1] ?? '' : v ?? '');

const fail = (status: number, errorCode: string, message: string): RestReply =>
  ({ status, body: { errorDetails: [{ errorCode, message }] } });


/** A date of birth as the server sends it: epoch milliseconds, read in the hospital's time zone (+05:30). */
function birthMillis(value: unknown): number | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  // A bare date is set to noon: 1990-05-04 becomes 06:30 UTC on that day, so the calendar day
  // survives in zones several hours away. Midnight at +05:30 would already fall on the previous
  // day in UTC.
  const withTime = value.includes('T') ? value : value + 'T12:00:00';
  const ms = Date.parse(withTime + '+05:30');
  return Number.isNaN(ms) ? undefined : ms;
}

function asReplied(r: Row): Row {
  const dob = birthMillis(r.dateOfBirth);
  // An unreadable or missing date is sent as null, so the key is present either way. The spread
  // makes a copy and leaves the fixture's record as it was.
  return dob === undefined ? { ...r, dateOfBirth: null } : { ...r, dateOfBirth: dob };
}

function getPatient(req: RestRequest): RestReply {
  let body: Row;
  try {
    body = req.json() as Row;
  } catch {
    return fail(400, 'BEPA400', 'Body is not JSON');
  }
  if (!body || typeof body !== 'object' || String(body.mRNO ?? '').trim() === '') return fail(400, 'BEPA401', 'A hospital number is required');
  const mrn = String(body.mRNO).trim();
  // Without a unitId in the body the number alone decides; with one, the unit must match too, and
  // a patient of another unit gets the same 404 as an unknown number. The request spells the key
  // mRNO, the record mRNo.
  const found = fixtures().records.find((r) => r.mRNo === mrn && (body.unitId === undefined || String(r.unitId) === String(body.unitId)));
  if (!found) return fail(404, 'FEAD014', 'No patient with this hospital number');
  return { status: 200, body: [{ a: [asReplied(found)] }] };
}

/**
 * These two objects are shared by all replies that have no data, so nothing may change them in
 * place.
 */
const EMPTY_BILLS = { itemSalesResult: [], patientUnsettledBill: [], patientAdvanceResultDto: [] };
const EMPTY_TRANSACTIONS = { getItemSalesResultDtoOld: [], patientSettledBillResultDto: [], patientUnsettledBillResultDto: [] };

function documentImage(fileId: string): RestHandler {
  return withSignIn(() => {
    const data = fixtures().documents[fileId];
    // An entry with empty text also ends here, as there would be no image to decode.
    if (!data) return fail(404, 'BEDO404', 'No such document');
    return { status: 200, body: Buffer.from(data, 'base64'), contentType: 'image/png', headers: { 'cache-control': 'no-store' } };
  });
}

/** One endpoint per document of the sample data (the server answers exact paths). */
function documentRoutes(): Record<string, RestHandler> {
  const routes: Record<string, RestHandler> = {};
  // The ids are read once, when the module loads, while the image is looked up on each request. An
  // id added to the fixture later has no route until the server restarts.
  for (const id of Object.keys(readFixture<Fixtures>('patientRecords.json').documents)) {
    routes['GET walkinVisit/document/' + id] = documentImage(id);
  }
  return routes;
}

export const patientLookupRoutes: Record<string, RestHandler> = {
  'POST patient/getPatient': withSignIn(getPatient),
  'GET patient/getPatientUnsettledBill': withSignIn((req) =>
    ({ status: 200, body: fixtures().unsettled[one(req.query.patientId)] ?? EMPTY_BILLS })),
  'GET patientRegAppt/getPatientTransactionDetailsList': withSignIn((req) =>
    ({ status: 200, body: fixtures().transactions[one(req.query.PatientID)] ?? EMPTY_TRANSACTIONS })),
  'GET walkinVisit/activePatientAppointmentList': withSignIn((req) =>
    ({ status: 200, body: fixtures().openAppointments[one(req.query.patientId)] ?? [] })),
  ...documentRoutes(),
};
