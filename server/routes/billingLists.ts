// The bill lists and the receipt list with the receipts they open: all bills and combined bills of a unit, the
// unit's receipts, an inpatient bill summary, the combined and inpatient payment receipts, the pharmacy receipt
// print and the bill PDF. Signed-in staff only (the sign-in token as the query key "token").
import type { RestHandler } from './index.ts';
import { readFixture } from '../fixtureFiles.ts';
import { fail, one, withRecord, withSignIn } from './shell.ts';
import { issuedBills } from './chargeStore.ts';

type Row = Record<string, unknown>;
interface Fixtures {
  /** the bill list rows (billRowDto) of every unit */
  bills: Row[];
  /** the receipt list rows of every unit */
  receipts: Row[];
  /** bill id -> inpatient bill summary */
  ipSummaries: Record<string, Row>;
  /** bill id -> inpatient payment receipt */
  ipPaymentReceipts: Record<string, Row>;
  /** bill id -> combined (bill and pharmacy) receipt */
  combinedReceipts: Record<string, Row>;
  /** receipt files by kind */
  files: Record<string, string>;
}

const fixtures = (): Fixtures => readFixture('billingLists.json');
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());

/** Bills of the asked unit, of the asked kind and settlement; a missing unit is refused. */
const billsOf = (combined: boolean): RestHandler => withSignIn((req) => {
  const unit = one(req.query.unitId);
  if (text(unit) === '') return fail(400, 'BEBL400', 'A unit is required');
  const kind = text(one(req.query.opdIpd)) || '0';
  const settled = text(one(req.query.isSettled)) || '0';
  const rows = [...fixtures().bills, ...issuedBills().map((b) => b.row)].filter((b) => text(b.unitId) === text(unit) && text(b.opd_Ipd) === kind
    && text(b.isSettled ?? 0) === settled && (!combined || text(b.itemSaleIdStr) !== ''));
  return { status: 200, body: rows };
});

const receipts: RestHandler = withSignIn((req) => {
  const unit = text(one(req.query.unitId));
  if (unit === '') return fail(400, 'BEBL400', 'A unit is required');
  // the receipt list shows the receipts of the signed-in unit and those it took for other units' patients
  return { status: 200, body: fixtures().receipts.filter((r) => text(r.listUnitId ?? r.unitId) === unit) };
});

const ipSummary: RestHandler = withSignIn((req) => {
  const s = fixtures().ipSummaries[text(one(req.query.billId))];
  return s ? { status: 200, body: s } : fail(404, 'BEBS404', 'No such bill');
});

const byBill = (pick: (f: Fixtures) => Record<string, Row>, unitKey: string): RestHandler => withRecord('BERA400', (body) => {
  if (text(body[unitKey]) === '') return fail(400, 'BEBR400', 'A unit is required');
  const r = pick(fixtures())[text(body.billId)];
  return r ? { status: 200, body: r } : fail(404, 'BEBR404', 'No such receipt');
});

const pharmacyPrint = withRecord('BERA400', (body) => {
  if (text(body.billId) === '' && !Array.isArray(body.itemSaleIds)) return fail(400, 'BEBR401', 'No pharmacy sale');
  return { status: 200, body: { fileName: fixtures().files.pharmacy } };
});

// a minimal one-page PDF
const PDF = '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n';

export const billingListRoutes: Record<string, RestHandler> = {
  'GET billList/getAllBills': billsOf(false),
  'GET billList/getAllCombinBills': billsOf(true),
  'GET billList/getAllReceipts': receipts,
  'GET billSummary/getIpBillSummaryById': ipSummary,
  'POST billReceipt/ipdBillPaymentReceipt': byBill((f) => f.ipPaymentReceipts, 'billUnitId'),
  'POST billReceipt/combineBillReceipt': byBill((f) => f.combinedReceipts, 'unitId'),
  'POST billReceipt/downloadBillPharmacyRec': pharmacyPrint,
  'GET billReceipt/downloadPdf': withSignIn(() => ({ status: 200, body: PDF, contentType: 'application/pdf' }), 'either'),
};
