// The laboratory report screen's endpoints: their bills, the report search and the report's PDF files, from
// server/fixtures/labs.json. The one-time password and the patients registered to a mobile are the patients
// module's (server/routes/patients.ts).
import type { RestHandler, RestReply } from './index.ts';
import { withAppToken } from './shell.ts';
import { readFixture } from '../fixtureFiles.ts';

interface LabReport { mrnNo: string; billNo: string; billId: number; opdIpdNo: string; view: unknown; pdfs: string[] }
interface LabFixtures {
  billsByMrn: Record<string, unknown[]>;
  reports: LabReport[];
}

const fixtures = (): LabFixtures => readFixture('labs.json');
const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[v.length - 1] ?? '' : v ?? '');
const bad = (message: string): RestReply => ({ status: 400, body: { errorDetails: [{ errorCode: 'BEPL400', message }] } });

/** The report a search names: by bill number, else bill id, else OPD/IPD number, always of that hospital number. */
function findReport(q: Record<string, string | string[]>): LabReport | undefined {
  const mrn = one(q.mrnNo);
  const billNo = one(q.billNo);
  const billId = one(q.billId);
  const opd = one(q.opdIpdNo);
  return fixtures().reports.find((r) => r.mrnNo === mrn && (
    (billNo !== '' && r.billNo === billNo) || (billId !== '' && billId !== '0' && String(r.billId) === billId)
    || (opd !== '' && r.opdIpdNo === opd)));
}

export const labRoutes: Record<string, RestHandler> = {
  // The bill list is asked for without the app token (see README, server duties).
  'POST billSummary/getAllBillsForOnline': (req) => {
    let body: { mRNO?: unknown };
    try { body = req.json(); } catch { return bad('Body is not JSON'); }
    const mrn = body && typeof body === 'object' && body.mRNO !== null && body.mRNO !== undefined ? String(body.mRNO) : '';
    return { status: 200, body: fixtures().billsByMrn[mrn] ?? [] };
  },
  'GET pathoOrder/getPathoResultForOnline': withAppToken((req) => {
    const report = findReport(req.query);
    return { status: 200, body: report ? { Msg: 'Y', pathApiResultView: report.view } : { Msg: 'N' } };
  }),
  'GET pathoOrder/downloadPathoResultApi': withAppToken((req) => {
    const mrn = one(req.query.mrnNo);
    const opd = one(req.query.opdIpdNo);
    const report = fixtures().reports.find((r) => r.mrnNo === mrn && r.opdIpdNo === opd);
    if (!report) return { status: 404, body: { errorDetails: [{ errorCode: 'BEPL404', message: 'No report file for this visit' }] } };
    return { status: 200, body: report.pdfs };
  }),
};
