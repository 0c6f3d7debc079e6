// The sponsor change on bills: the sponsor of a visit or an admission, its save, the payer list's search, the
// payer master's list (for the company names) and the policy documents. Signed-in staff only (the sign-in token as
// the query key "token"; the document images take it in the header "token"). Visits this file does not hold are
// answered by the worklist's sponsor rows (billingActions).
import type { RestHandler, RestReply } from './index.ts';
import { readFixture } from '../fixtureFiles.ts';
import { one, withSignIn, documentRoutes } from './shell.ts';
import { billingActionRoutes } from './billingActions.ts';

type Row = Record<string, unknown>;
interface Fixtures {
  /** admission id -> sponsor rows (documents under `policyDocument`) */
  admissions: Record<string, Row[]>;
  /** visit id -> sponsor rows */
  visits: Record<string, Row[]>;
  /** the payer list's rows: a visit with its patient and sponsor */
  sponsorList: Row[];
  /** the payer master, every row (active or not) */
  companies: Row[];
  /** visit or admission ids whose sponsor can no longer change (their bill is final) */
  refusedBills: string[];
  /** file id -> PNG image as base64 */
  documents: Record<string, string>;
}

const FILE = 'billingSponsor.json';
const fixtures = (): Fixtures => readFixture(FILE);
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());
const fail = (status: number, errorCode: string, message: string): RestReply =>
  ({ status, body: { errorDetails: [{ errorCode, message }] } });

const otherSponsors = billingActionRoutes['GET ipdadmission/getSponsorByAdmissionID']!;
const otherSave = billingActionRoutes['PUT ipdadmission/updatePatientSponsor']!;

const sponsorOf: RestHandler = (req) => {
  const id = one(req.query.visitAdmissionId);
  const kind = one(req.query.oPD_IPD);
  if (id === '' || one(req.query.visitAdmissionUnitId) === '' || (kind !== 'true' && kind !== 'false')) {
    return fail(400, 'BESP400', 'A visit or admission, its unit and its kind are required');
  }
  const data = fixtures();
  const rows = (kind === 'true' ? data.admissions : data.visits)[id];
  return rows ? { status: 200, body: rows } : otherSponsors(req);
};

const DAY = /^\d{2}\/\d{2}\/\d{4}$/;

const saveSponsor: RestHandler = (req) => {
  let body: unknown;
  try { body = req.json(); } catch { return fail(400, 'BERA400', 'Body is not JSON'); }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return fail(400, 'BERA400', 'Body is not a record');
  const record = body as Row;
  const data = fixtures();
  const id = text(record.opd_Ipd_Id);
  if (data.refusedBills.includes(id)) return fail(409, 'BESP409', 'The bill is final: its sponsor cannot change');
  const known = record.opd_Ipd === true || record.opd_Ipd === 'true' ? data.admissions[id] : data.visits[id];
  if (!known) return otherSave(req);
  const sponsor = Array.isArray(record.patientSponsorDto) ? record.patientSponsorDto[0] as Row | undefined : undefined;
  if (!sponsor || text(sponsor.companyId) === '') return fail(400, 'BESP401', 'A sponsor company is required');
  for (const f of ['startDate', 'expiryDate']) {
    if (text(sponsor[f]) !== '' && !DAY.test(text(sponsor[f]))) return fail(400, 'BESP402', f + ' is not a DD/MM/YYYY date');
  }
  return { status: 200, body: record };
};

const payerList: RestHandler = (req) => {
  const q = one(req.query.searchText).trim().toLowerCase();
  if (q.length < 3) return fail(400, 'BESP403', 'Type at least three letters');
  const rows = fixtures().sponsorList.filter((r) =>
    [r.mRNo, r.firstName, r.lastName].some((v) => text(v).toLowerCase().includes(q)));
  return { status: 200, body: rows };
};

export const billingSponsorRoutes: Record<string, RestHandler> = {
  'GET ipdadmission/getSponsorByAdmissionID': withSignIn(sponsorOf),
  'PUT ipdadmission/updatePatientSponsor': withSignIn(saveSponsor),
  'GET ipdadmission/getPatientSponsorList': withSignIn(payerList),
  'GET companymaster': withSignIn(() => ({ status: 200, body: fixtures().companies })),
  ...documentRoutes(FILE),
};
