// Credit notes of saved bills (the charges a note may credit, the save, the print), the cancelled-bill PDF and the
// advance refund list. Signed-in staff only. The server re-checks the payment against the credited patient share.
import type { RestHandler, RestReply, RestRequest } from './index.ts';
import { readFile } from 'node:fs/promises';
import { readFixture, fixturePath } from '../fixtureFiles.ts';
import { one, withSignIn, fail } from './shell.ts';
import { issuedBillOf } from './chargeStore.ts';

type Row = Record<string, unknown>;
/**
 * selfAmount is the patient's part of the charge; the save adds these up to cap the payment.
 */
interface Charge { chargeId: number; unitId: number; serviceName: string; rate: number; quantity: number; selfAmount: number; consumed?: boolean }
interface Fixtures {
  /** bill id -> the bill's charges a credit note may take, and what its print replies */
  bills: Record<string, { billNo: string; opd_Ipd: number; charges: Charge[]; printWarning?: string }>;
  /** bill id -> the cancelled bill's PDF file under reports/ */
  cancelledPdfs: Record<string, string>;
  /** advances with a balance, by unit */
  advances: Row[];
}
const fixtures = (): Fixtures => readFixture('billingCreditNotes.json');
const q = (req: RestRequest, key: string): string => one(req.query[key]).trim();
/**
 * null and arrays also have typeof 'object', so both are ruled out before a value is read by key.
 */
const isRow = (v: unknown): v is Row => v !== null && typeof v === 'object' && !Array.isArray(v);
/** A bill of the fixture, else one the server issued while it runs. */
const billOf = (id: unknown): Fixtures['bills'][string] | undefined => fixtures().bills[String(id)] ?? issuedBillOf(id)?.credit;
/**
 * Whole cents keep sums and comparisons exact: 100.1 becomes 10010. A missing or non-numeric value
 * becomes NaN, which the caller has to test for.
 */
const cents = (v: unknown): number => Math.round(Number(v) * 100);

const charges = withSignIn((req) => {
  const bill = billOf(q(req, 'billId'));
  if (!bill) return fail(404, 'BECN404', 'No such bill');
  return { status: 200, body: { billNo: bill.billNo, opd_Ipd: bill.opd_Ipd, charges: bill.charges } };
});

/**
 * Raised before use, so the first note saved gets 9901; the count starts again when the module is
 * loaded anew.
 */
let nextId = 9900;
/**
 * The checks run from body to bill to charges to payment, and the first failure decides the reply.
 * The id is taken after the last check, so a refused note uses up no number.
 */
const save = withSignIn((req) => {
  let body: unknown;
  try { body = req.json(); } catch { return fail(400, 'BECN400', 'A JSON object is required'); }
  if (!isRow(body)) return fail(400, 'BECN400', 'A JSON object is required');
  const bill = billOf(body.billId);
  if (!bill) return fail(404, 'BECN404', 'No such bill');
  // Entries that are not objects are dropped here, so a list holding nothing else is refused as
  // empty.
  const details = Array.isArray(body.creditNoteDetails) ? body.creditNoteDetails.filter(isRow) : [];
  if (!details.length) return fail(400, 'FWB0022', 'Select a service to credit');
  // Ids are compared as text, so 73011 and '73011' match. An unknown charge stays in the list as
  // undefined, which the next line turns into a refusal.
  const picked = details.map((d) => bill.charges.find((c) => String(c.chargeId) === String(d.chargeId)));
  if (picked.some((c) => !c)) return fail(400, 'BECN401', 'A charge is not on this bill');
  // The share is added up from the bill's own charges, not from amounts in the request.
  const share = picked.reduce((s, c) => s + cents(c!.selfAmount), 0);
  // Without a payment list the loop does not run, paid stays 0 and the note is still saved.
  const pays = Array.isArray(body.paymentModeDetailsDtos) ? body.paymentModeDetailsDtos.filter(isRow) : [];
  let paid = 0;
  for (const p of pays) {
    const n = cents(p.amount);
    // NaN <= 0 is false, so the finite test is what refuses text that is no number.
    if (!Number.isFinite(n) || n <= 0) return fail(400, 'FEB002', 'Invalid amount');
    paid += n;
  }
  if (paid > share) return fail(400, 'FEB002', 'The payment is above the credited patient share');
  nextId += 1;
  return { status: 200, body: { id: nextId, billId: Number(body.billId), opd_Ipd: bill.opd_Ipd,
    creditNoteDetails: details, creditAmount: share / 100, paidAmount: paid / 100 } };
});

/**
 * Builds the handler for one kind of bill. A bill whose opd_Ipd differs from the given kind gets
 * the same 404 as an unknown one.
 */
const print = (opdIpd: number): RestHandler => withSignIn((req) => {
  let body: unknown;
  try { body = req.json(); } catch { body = undefined; }
  if (!isRow(body) || body.id === undefined) return fail(400, 'BECN400', 'The saved credit note is required');
  const bill = billOf(body.billId);
  if (!bill || bill.opd_Ipd !== opdIpd) return fail(404, 'BECN404', 'No such bill');
  // A warning is a normal 200 reply without a file name, so the caller has to look at the body to
  // tell the two apart.
  if (bill.printWarning) return { status: 200, body: { warningMessage: bill.printWarning } };
  return { status: 200, body: { fileName: 'creditNote-' + String(body.billId) + '.pdf' } };
});

/**
 * The request's id is a key into the fixture's list, and the file name comes from that list; an id
 * not listed ends in 404 before any file is read.
 */
async function cancelledPdf(req: RestRequest): Promise<RestReply> {
  const name = fixtures().cancelledPdfs[q(req, 'cancel_bill_id')];
  if (!name) return fail(404, 'BECN404', 'No cancelled bill');
  const data = await readFile(fixturePath('reports/' + name));
  return { status: 200, body: data, contentType: 'application/pdf' };
}

const advanceList = withSignIn((req) => {
  const unit = q(req, 'unitId');
  return { status: 200, body: fixtures().advances.filter((a) => String(a.unitId) === unit) };
});

export const billingCreditNoteRoutes: Record<string, RestHandler> = {
  'GET serviceOrder/getChargesForCreditNote': charges,
  'POST serviceOrder/saveCreditNote': save,
  'POST billReceipt/printCreditNoteForOP': print(0),
  'POST billReceipt/printCreditNoteForIP': print(1),
  'GET billReceipt/downloadFileOpen': withSignIn(cancelledPdf, 'either'),
  'GET addRefund/advanceList': advanceList,
};
