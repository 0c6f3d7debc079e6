// Advances, payments of existing bills and their receipts: the advance deposit, the bill and balance payments, the
// bill receipts (outpatient and inpatient), the advance receipts and their PDF prints. Signed-in staff only (the
// sign-in token as the query key "token").
import type { RestHandler, RestReply } from './index.ts';
import { readFixture } from '../fixtureFiles.ts';
import { one, withSignIn, fail, withRecord } from './shell.ts';
import { billReceiptOf } from './chargeStore.ts';

type Row = Record<string, unknown>;
interface Fixtures {
  /** bill id -> the bill as the balance screen reads it */
  bills: Record<string, Row>;
  /** bill id -> outpatient bill receipt */
  opReceipts: Record<string, Row>;
  /** bill id -> inpatient bill receipt */
  ipReceipts: Record<string, Row>;
  /** receipt number -> advance receipt */
  advanceReceipts: Record<string, Row>;
  /** "patient:visit" -> the receipt number of that visit's last advance */
  lastAdvance: Record<string, string>;
  /** receipt files by kind */
  files: Record<string, string>;
}

const fixtures = (): Fixtures => readFixture('billingReceipts.json');
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());
const isRow = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);

/** Tender rows: every amount given must be a number above 0; the sum is returned. */
function tenderSum(rows: unknown): number | RestReply {
  if (!Array.isArray(rows)) return fail(400, 'BEPM400', 'The tender list is missing');
  let sum = 0;
  for (const r of rows) {
    if (!isRow(r)) return fail(400, 'BEPM400', 'A tender row is not a record');
    if (text(r.amount) === '') continue;
    const n = Number(r.amount);
    if (!(n > 0)) return fail(400, 'BEPM401', 'A tender amount is not above 0');
    sum += n;
  }
  return sum;
}

const addAdvance = withRecord('BERA400', (body) => {
  const dto = body.advanceDto;
  if (!isRow(dto) || text(dto.patientId) === '' || text(dto.visitAdmId) === '' || dto.advanceTypeId !== 2) {
    return fail(400, 'BEAD400', 'The advance needs its patient and visit');
  }
  const sum = tenderSum(body.paymentModeDetailsDto);
  if (typeof sum !== 'number') return sum;
  if (!(sum > 0)) return fail(400, 'BEAD401', 'Nothing tendered');
  const rows = (body.paymentModeDetailsDto as Row[]).filter((r) => text(r.amount) !== '')
    .map((r) => ({ ...r, amount: Number(r.amount) }));
  return { status: 200, body: { advanceDto: dto, paymentModeDetailsDto: rows } };
});

/** The bill payment (whole bill) and the balance payment (query refund/com_pay/advance_adjust) of one endpoint. */
const addPayment = withRecord('BERA400', (body, query) => {
  const sum = tenderSum(body.paymentModeDetailsDtos);
  if (typeof sum !== 'number') return sum;
  const bills = fixtures().bills;
  const bill = Object.values(bills).find((b) => text(b.billNo) === text(body.billNo));
  if (!bill) return fail(404, 'BEBL404', 'No such bill');
  if (one(query.advance_adjust) !== '') {
    if (one(query.refund) !== 'false' || !['true', 'false'].includes(one(query.com_pay))) {
      return fail(400, 'BEPM402', 'The balance payment needs its options');
    }
    const due = Number(bill.balanceAmountSelf) + Number(bill.balanceAmountNonSelf) - Number(bill.advanceAmount ?? 0);
    if (sum > Math.max(due, 0) + 1e-9) return fail(400, 'BEPM403', 'More tendered than is due');
    return { status: 200, body: { id: bill.id, opd_Ipd: bill.opd_Ipd, opd_Ipd_Id: bill.opd_Ipd_Id } };
  }
  if (!(sum > 0)) return fail(400, 'BEPM404', 'Nothing tendered');
  return { status: 200, body: { billId: bill.id, opdIpdId: bill.opd_Ipd_Id, chargeDtos: bill.chargeDtos ?? [], itemSaleIds: [] } };
});

const billForPayment = withSignIn((req) => {
  const bills = Object.values(fixtures().bills);
  const id = one(req.query.billId);
  const no = one(req.query.billNo);
  // the bill number names the bill when given (a kept bill id may be an earlier bill's)
  const bill = no !== '' ? bills.find((b) => text(b.billNo) === no) : bills.find((b) => id !== '' && text(b.id) === id);
  return { status: 200, body: bill ? [bill] : [] };
});

const opReceipt = withRecord('BERA400', (body) => {
  const r = fixtures().opReceipts[text(body.billId)] ?? billReceiptOf(false, body.billId);
  if (text(body.unitId) === '') return fail(400, 'BEBR400', 'A unit is required');
  return r ? { status: 200, body: r } : fail(404, 'BEBR404', 'No such receipt');
});

const ipReceipt = withRecord('BERA400', (body) => {
  const r = fixtures().ipReceipts[text(body.billId)] ?? billReceiptOf(true, body.billId);
  if (text(body.billUnitId) === '') return fail(400, 'BEBR400', 'A unit is required');
  return r ? { status: 200, body: r } : fail(404, 'BEBR404', 'No such receipt');
});

const pharmacyReceipt = withRecord('BERA400', (body) => {
  if (!Array.isArray(body.itemSaleIds) || body.itemSaleIds.length === 0) return fail(400, 'BEBR401', 'No pharmacy sales');
  return { status: 200, body: { fileName: fixtures().files.pharmacy } };
});

const lastAdvance = withSignIn((req) => {
  const f = fixtures();
  const no = f.lastAdvance[one(req.query.patientId) + ':' + one(req.query.visitAdmId)];
  const r = no ? f.advanceReceipts[no] : undefined;
  return r ? { status: 200, body: r } : fail(404, 'BEAR404', 'No advance for this visit');
});

const advanceByNo = withSignIn((req) => {
  const r = fixtures().advanceReceipts[one(req.query.receiptNo)];
  if (!r || text(r.unitId) !== one(req.query.unitId)) return fail(404, 'BEAR404', 'No such receipt in this unit');
  return { status: 200, body: r };
});

const printAdvance = withRecord('BERA400', (body) => {
  if (text(body.receiptNo) === '') return fail(400, 'BEAR400', 'The receipt record is required');
  return { status: 200, body: [{ fileName: fixtures().files.advance }] };
});

export const billingReceiptRoutes: Record<string, RestHandler> = {
  'POST addAdvance': addAdvance,
  'POST addPayment': addPayment,
  'GET billSummary/getBillForPayment': billForPayment,
  'POST billReceipt': opReceipt,
  'POST billReceipt/ipdBillReceipt': ipReceipt,
  'POST billReceipt/billReceiptWithPharmacy': pharmacyReceipt,
  'GET advancebillReceipt/getLastAdvanceReceipt': lastAdvance,
  'GET advancebillReceipt/getAdvanceReceiptByReceiptNo': advanceByNo,
  'POST advancebillReceipt/printAdvanceReceipt': printAdvance,
};
