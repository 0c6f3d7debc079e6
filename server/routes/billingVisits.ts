// The charge sheet's visit charges, bill summary and discharge list: the visit-charge save of an admission (its
// reply is the amount added), the summary of a saved bill and the discharge list of an admission. Signed-in staff
// only (the sign-in token as the query key "token"). The fixture's `refused` lists make the server refuse an
// admission's or a bill's request, as the hospital's server does for a closed admission or a cancelled bill.
import type { RestHandler, RestReply } from './index.ts';
import { readFixture } from '../fixtureFiles.ts';
import { one, withSignIn } from './shell.ts';
import { issuedBillOf } from './chargeStore.ts';

type Row = Record<string, unknown>;
interface Fixtures {
  /** admission id -> the amount one save of its visit charges adds */
  visitCharges: Record<string, number>;
  /** bill id -> its summary */
  billSummaries: Record<string, Row>;
  /** admission id -> its discharge rows */
  dischargeLists: Record<string, Row[]>;
  /** ids whose requests are refused */
  refused: { visitCharges: string[]; billSummaries: string[]; dischargeLists: string[] };
}

const fixtures = (): Fixtures => readFixture('billingVisits.json');
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());
const fail = (status: number, errorCode: string, message: string): RestReply =>
  ({ status, body: { errorDetails: [{ errorCode, message }] } });

const addVisitCharges = withSignIn((req) => {
  let body: unknown;
  try { body = req.json(); } catch { return fail(400, 'BEVC400', 'Body is not JSON'); }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return fail(400, 'BEVC400', 'Body is not a record');
  const record = body as Row;
  const admission = text(record.opdIpdId);
  const f = fixtures();
  if (!(admission in f.visitCharges)) return fail(404, 'BEVC404', 'No such admission');
  if (text(record.opdIpd) !== '1' || text(record.patientId) === '' || text(record.visitDate) === '') {
    return fail(400, 'BEVC401', 'An admission, its patient and the visit date are required');
  }
  if (f.refused.visitCharges.includes(admission)) return fail(409, 'BEVC409', 'Visit charges cannot be added to this admission');
  return { status: 200, body: f.visitCharges[admission] };
});

const billSummary = withSignIn((req) => {
  const bill = one(req.query.billId);
  const f = fixtures();
  if (f.refused.billSummaries.includes(bill)) return fail(409, 'BEBS409', 'The bill is cancelled');
  const summary = f.billSummaries[bill] ?? issuedBillOf(bill)?.summary;
  return summary ? { status: 200, body: summary } : fail(404, 'BEBS404', 'No such bill');
});

const dischargeList = withSignIn((req) => {
  const admission = one(req.query.admissionId);
  const f = fixtures();
  if (f.refused.dischargeLists.includes(admission)) return fail(409, 'BEDL409', 'The discharge list cannot be read');
  return { status: 200, body: f.dischargeLists[admission] ?? [] };
});

export const billingVisitRoutes: Record<string, RestHandler> = {
  'POST serviceOrder/addVisitCharges': addVisitCharges,
  'GET billSummary/getBillSummaryById': billSummary,
  'GET ipdadmission/getDischargeList': dischargeList,
};
