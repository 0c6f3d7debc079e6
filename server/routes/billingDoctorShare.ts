// Doctor shares and doctor bills: each doctor's charges with their shares (processed or not, billed or not), the
// doctor bills with their balances, the additions and deductions, and the saves. Signed-in staff only (the sign-in
// token as the query key "token"). The server re-checks every amount it is sent.
import type { RestHandler, RestReply, RestRequest } from './index.ts';
import { readFixture } from '../fixtureFiles.ts';
import { one, withSignIn } from './shell.ts';

type Row = Record<string, unknown>;
/**
 * A share moves one way through the saves: updateShare sets isProcessed, which addBill requires,
 * and addBill then sets isBilled, which takes it out of both share lists.
 */
interface Share extends Row {
  id: number; doctorId: number; chargeId: number; serviceRate: number; hospitalShare: number; doctorShare: number;
  isProcessed: boolean; isBilled: boolean; unitId: number;
}
interface Bill extends Row { id: number; billNo: string; doctorId: number; balanceShareAmount: number; isSettled: boolean; unitId: number }
interface Fixtures {
  doctors: { doctorId: number; doctorName: string }[];
  shares: Share[];
  bills: Bill[];
  addDeducts: Row[];
}

// what the saves changed, over the fixture (the sample server keeps it for its life)
let state: Fixtures | undefined;
/**
 * The fixture as text at the time state was taken from it; a difference means that the file's
 * content has changed.
 */
let fixtureText = '';
/**
 * Gives the live state, which the save handlers change in place, so a later request sees their
 * changes. When the fixture's content changes, the state is replaced and earlier saves are lost.
 */
function data(): Fixtures {
  const f = readFixture<Fixtures>('billingDoctorShare.json');
  const text = JSON.stringify(f);
  if (!state || text !== fixtureText) { state = f; fixtureText = text; }
  return state;
}

/** Forgets the saves: the next request reads the fixture afresh. */
export function resetDoctorShares(): void {
  // Clearing state is enough: data() then takes the fixture again even if its text is unchanged.
  state = undefined;
}

const fail = (status: number, errorCode: string, message: string): RestReply =>
  ({ status, body: { errorDetails: [{ errorCode, message }] } });
const q = (req: RestRequest, key: string): string => one(req.query[key]).trim();
/**
 * Number(null) would be 0 and pass as an amount, so missing values are made NaN and fail the
 * finite checks.
 */
const num = (v: unknown): number => (v === '' || v === null || v === undefined ? NaN : Number(v));
const cents = (n: number): number => Math.round(n * 100);
/**
 * A body that cannot be parsed becomes undefined, which the handlers refuse with their own error
 * replies instead of throwing.
 */
function body(req: RestRequest): unknown {
  try { return req.json(); } catch { return undefined; }
}

/**
 * Each doctor row is a copy with the matching shares attached, but the shares are the state's own
 * objects. Doctors left without a share are dropped.
 */
function doctorsWith(f: Fixtures, pick: (s: Share) => boolean): Row[] {
  return f.doctors.map((d) => ({ ...d, shares: f.shares.filter((s) => s.doctorId === d.doctorId && pick(s)) }))
    .filter((d) => (d.shares as Share[]).length > 0);
}

/**
 * '1' and 'true' ask for processed shares; any other value, or none, asks for the unprocessed
 * ones. Billed shares are left out either way.
 */
const shareList = withSignIn((req) => {
  const unit = Number(q(req, 'unitId'));
  const processed = q(req, 'isProcessed') === '1' || q(req, 'isProcessed') === 'true';
  const f = data();
  return { status: 200, body: doctorsWith(f, (s) => s.unitId === unit && s.isProcessed === processed && !s.isBilled) };
});

const shareBillList = withSignIn((req) => {
  const unit = Number(q(req, 'unitId'));
  const f = data();
  return { status: 200, body: doctorsWith(f, (s) => s.unitId === unit && s.isProcessed && !s.isBilled) };
});

/**
 * Works in two passes: all rows are checked first and written afterwards, so one bad row refuses
 * the whole list and leaves the state untouched.
 */
const updateShare = withSignIn((req) => {
  const rows = body(req);
  if (!Array.isArray(rows) || rows.length === 0) return fail(400, 'BEDS400', 'A list of shares is required');
  const f = data();
  for (const r of rows) {
    const s = f.shares.find((x) => String(x.id) === String(r?.id));
    if (!s) return fail(404, 'BEDS404', 'No such share');
    const [rate, h, d] = [num(r.serviceRate), num(r.hospitalShare), num(r.doctorShare)];
    // One cent of difference is let through for rounded shares: 33.33 + 66.66 against a rate of
    // 100 is 9999 to 10000 cents and passes, while 99.98 would not.
    if (![rate, h, d].every(Number.isFinite) || h < 0 || d < 0 || Math.abs(cents(h + d) - cents(rate)) > 1) {
      return fail(400, 'BEDS401', 'The shares must add up to the service rate');
    }
  }
  for (const r of rows) {
    const s = f.shares.find((x) => String(x.id) === String(r.id))!;
    // The numbers are stored, not the text that was sent, and the share becomes ready for billing.
    Object.assign(s, { serviceRate: num(r.serviceRate), hospitalShare: num(r.hospitalShare), doctorShare: num(r.doctorShare), isProcessed: true });
  }
  return { status: 200, body: { updated: rows.length } };
});

/**
 * Bills processed shares, found by their charge id. One charge that is unknown, unprocessed or
 * already billed refuses the whole request, and nothing is changed before the last check has
 * passed.
 */
const addBill = withSignIn((req) => {
  const b = body(req) as Row | undefined;
  const dto = b?.doctorBillDto as Row | undefined;
  const lines = b?.doctorBillChargesDetailsDtos;
  if (!dto || !Array.isArray(lines) || lines.length === 0) return fail(400, 'BEDS400', 'A bill with charges is required');
  const f = data();
  const shares = lines.map((l: Row) => f.shares.find((s) => String(s.chargeId) === String(l?.chargeId)));
  if (shares.some((s) => !s || !s.isProcessed || s.isBilled)) return fail(400, 'BEDS402', 'A charge is not ready for billing');
  const total = num(dto.netPayable);
  if (!Number.isFinite(total) || total < 0) return fail(400, 'BEDS403', 'Invalid amount');
  // One above the highest id in use. The 0 covers an empty list, where Math.max alone gives
  // -Infinity; the first bill then gets id 1.
  const id = Math.max(0, ...f.bills.map((x) => x.id)) + 1;
  // The bill takes its unit from the first line's share, and the bill list filters by that unit.
  const first = shares[0]!;
  f.bills.push({
    id, billNo: 'DB' + id, billDate: new Date().toISOString().slice(0, 10), doctorId: Number(dto.doctorId),
    doctorName: f.doctors.find((d) => String(d.doctorId) === String(dto.doctorId))?.doctorName ?? '',
    payableShareAmount: total, otherDeductions: 0, otherAdditions: 0, netPayable: total, balanceShareAmount: total,
    isSettled: false, unitId: first.unitId,
  });
  // Marks the shares so that they leave the lists and a second bill for the same charges is
  // refused with BEDS402.
  for (const s of shares) s!.isBilled = true;
  return { status: 200, body: { id, billNo: 'DB' + id } };
});

const billList = withSignIn((req) => {
  const unit = Number(q(req, 'unitId'));
  return { status: 200, body: data().bills.filter((b) => b.unitId === unit) };
});

const addDeductList = withSignIn(() => ({ status: 200, body: data().addDeducts }));

const addDeduct = withSignIn((req) => {
  const b = body(req) as Row | undefined;
  const amount = num(b?.amount);
  if (!b || !Number.isFinite(amount) || amount <= 0) return fail(400, 'BEDS403', 'Invalid amount');
  // amount comes after the spread so that the parsed number replaces the value as it was sent.
  data().addDeducts.push({ ...b, amount });
  return { status: 200, body: { saved: true } };
});

/** A payment may not be more than the bill's balance; each tender must be above 0. */
const addPayment = withSignIn((req) => {
  const b = body(req) as Row | undefined;
  const bill = data().bills.find((x) => String(x.id) === String(b?.billId));
  if (!b || !bill) return fail(404, 'BEDS404', 'No such bill');
  const rows = Array.isArray(b.paymentModeDetailsDtos) ? b.paymentModeDetailsDtos : [];
  const amounts = rows.map((r: Row) => num(r?.amount));
  if (!rows.length || amounts.some((a) => !Number.isFinite(a) || a <= 0)) return fail(400, 'FEB002', 'Invalid Amount');
  // The sum is rounded to cents once, so float drift in the addition cannot push an exact payment
  // over the balance.
  const paid = cents(amounts.reduce((s, a) => s + a, 0));
  if (bill.isSettled || paid > cents(bill.balanceShareAmount)) return fail(400, 'FEB002', 'Amount is more than the balance');
  // Subtracting in whole cents makes a full payment end at exactly 0, which the === test for
  // isSettled relies on: (50000 - 50000) / 100. A part payment of 300 leaves 200 and the bill
  // open.
  bill.balanceShareAmount = (cents(bill.balanceShareAmount) - paid) / 100;
  bill.isSettled = bill.balanceShareAmount === 0;
  return { status: 200, body: { billId: bill.id, balanceShareAmount: bill.balanceShareAmount } };
});

export const billingDoctorShareRoutes: Record<string, RestHandler> = {
  'GET doctor/getDoctorShareList': shareList,
  'GET doctor/getDoctorShareBillList': shareBillList,
  'PUT doctor/updateDoctorShare': updateShare,
  'POST doctor/addDoctorBill': addBill,
  'GET doctor/getDoctorBillList': billList,
  'GET doctor/getDoctorAddDeductList': addDeductList,
  'POST doctor/addDoctorAddDeduct': addDeduct,
  'POST doctor/addDoctorBillPayment': addPayment,
};
