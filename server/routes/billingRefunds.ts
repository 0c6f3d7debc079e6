// Bill cancellation and advance refund: the bill receipts the cancellation reads its advance part from (an
// outpatient bill's payments by mode, mode 7 the advance adjustment; an inpatient bill's collections by type), the
// cancellation itself, the bill-cum-advance refund receipt (data or PDF), the advance refund and its receipt.
// Signed-in staff only (the sign-in token as the query key "token"). The server re-checks every amount.
import type { RestHandler, RestReply, RestRequest } from './index.ts';
import { readFixture } from '../fixtureFiles.ts';
import { one, withSignIn } from './shell.ts';

type Row = Record<string, unknown>;
interface Fixtures {
  /** bill id -> the refund receipt of its cancellation */
  billRefundReceipts: Record<string, Row>;
  /** patient id -> {balance, refundId}: the advance on account and the id its next refund gets */
  advances: Record<string, { balance: number; refundId: number }>;
  /** refund id -> advance refund receipt */
  refundReceipts: Record<string, Row & { patientId: number }>;
}

const fixtures = (): Fixtures => readFixture('billingRefunds.json');
const fail = (status: number, errorCode: string, message: string): RestReply =>
  ({ status, body: { errorDetails: [{ errorCode, message }] } });
const isId = (v: unknown): boolean => /^\d+$/.test(String(v ?? '').trim());
const q = (req: RestRequest, key: string): string => one(req.query[key]).trim();

function bodyOf(req: RestRequest): Row | RestReply {
  try {
    const b = req.json();
    return b && typeof b === 'object' && !Array.isArray(b) ? b : fail(400, 'BERF400', 'A JSON object is required');
  } catch {
    return fail(400, 'BERF400', 'A JSON object is required');
  }
}
const isReply = (v: Row | RestReply): v is RestReply => typeof (v as RestReply).status === 'number' && 'body' in v;

/** A bill with a receipt: the receipts are the bill receipts' own fixture. */
const knownBill = (id: unknown): boolean => {
  const r = readFixture<{ opReceipts: Record<string, Row>; ipReceipts: Record<string, Row> }>('billingReceipts.json');
  return Object.prototype.hasOwnProperty.call(r.opReceipts, String(id)) || Object.prototype.hasOwnProperty.call(r.ipReceipts, String(id));
};

const cancel = withSignIn((req) => {
  const body = bodyOf(req);
  if (isReply(body)) return body;
  if (!isId(q(req, 'unitId'))) return fail(400, 'BERF401', 'unitId is required');
  const f = fixtures();
  if (!knownBill(body.billId)) return fail(404, 'BERF404', 'No such bill');
  if (String(body.cancelReason ?? '').trim() === '') return fail(400, 'BERF402', 'A reason is required');
  if (!Number.isFinite(Number(body.refundAmount)) || Number(body.refundAmount) < 0) {
    return fail(400, 'BERF403', 'Invalid Refund Amount');
  }
  return { status: 200, body: { billId: Number(body.billId), cancelled: true } };
});

const refundReceiptByIds = withSignIn((req) => {
  const body = bodyOf(req);
  if (isReply(body)) return body;
  if (!isId(body.billId) || !isId(body.unitId)) return fail(400, 'BERF401', 'billId and unitId are required');
  const found = fixtures().billRefundReceipts[String(body.billId)];
  if (!found) return fail(404, 'BERF404', 'No refund receipt for this bill');
  const print = q(req, 'is_print');
  if (print === 'true') {
    if (req.query.mrNo === undefined || req.query.patientName === undefined) {
      return fail(400, 'BERF405', 'mrNo and patientName are required for the print');
    }
    return { status: 200, body: { fileName: 'billRefund-' + String(body.billId) + '.pdf' } };
  }
  if (print !== 'false') return fail(400, 'BERF406', 'is_print must be true or false');
  return { status: 200, body: found };
});

const refund = withSignIn((req) => {
  const body = bodyOf(req);
  if (isReply(body)) return body;
  if (!isId(body.patientId) || !isId(body.unitId)) return fail(400, 'BERF401', 'patientId and unitId are required');
  const advance = fixtures().advances[String(body.patientId)];
  if (!advance) return fail(404, 'BERF404', 'No advance for this patient');
  const rows = Array.isArray(body.paymentModeDetailsDto) ? body.paymentModeDetailsDto as Row[] : [];
  let total = 0;
  for (const r of rows) {
    const text = String(r?.amount1 ?? '').trim();
    if (text === '' || Number(text) === 0) continue;
    const n = Number(text);
    if (!Number.isFinite(n) || n <= 0) return fail(400, 'BERF403', 'Invalid Refund Amount');
    total += n;
  }
  if (total <= 0 || total > advance.balance) return fail(400, 'BERF407', 'The refund exceeds the advance balance');
  return { status: 200, body: { refundId: advance.refundId } };
});

const refundReceipt = withSignIn((req) => {
  if (!isId(q(req, 'patientId')) || !isId(q(req, 'unitId')) || !isId(q(req, 'refundId'))) {
    return fail(400, 'BERF401', 'patientId, unitId and refundId are required');
  }
  const found = fixtures().refundReceipts[q(req, 'refundId')];
  if (!found || String(found.patientId) !== q(req, 'patientId')) return fail(404, 'BERF404', 'No such refund');
  if (q(req, 'is_print') === 'true') return { status: 200, body: { fileName: 'advanceRefund-' + q(req, 'refundId') + '.pdf' } };
  return { status: 200, body: found };
});

export const billingRefundRoutes: Record<string, RestHandler> = {
  'POST cancelBill/cancel': cancel,
  'POST cancelBill/refundReceiptByIds': refundReceiptByIds,
  'POST addRefund/refund': refund,
  'GET addRefund/refundReceipt': refundReceipt,
};
