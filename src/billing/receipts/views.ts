// What the balance screen and the receipt templates show of their replies: texts only, amounts with two decimals.
import { Mv } from '../../kernel';
import { rawText } from '../../shell';
import { r2 } from '../money/index';
import { isRecord, listOf, type Row } from './page';

interface Amount { value: string; shown: string }

/**
 * A blank text gives NaN because Number would turn it into 0, and a missing amount would then pass
 * for a real zero. Grouped texts such as 1,250.00 give NaN as well.
 */
const numberOf = (v: unknown): number => {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
};

/**
 * Keeps a plain two-decimal text beside the one for display, which comes from the kernel's
 * formatter when there is one. Undefined tells the caller that there was no readable number, so
 * each view picks its own fallback.
 */
function amount(v: unknown): Amount | undefined {
  const n = numberOf(v);
  if (!Number.isFinite(n)) return undefined;
  const shown = typeof Mv.formatNumber === 'function' ? String(Mv.formatNumber(n) ?? r2(n)) : r2(n);
  return { value: r2(n), shown };
}

/**
 * A function, so the setting is read whenever a view is built and not once at load.
 */
const currency = (): string => rawText(Mv.g('currency_Indian'));

export interface BillPaymentView {
  found: boolean;
  billNo: string; patientName: string; mrNo: string; currency: string;
  self: Amount; sponsor: Amount; advance?: Amount;
}

/** The bill of the balance screen (the first of the reply's list). */
export function billPaymentView(reply?: unknown): BillPaymentView {
  // An empty record stands in when there is no bill, so the view still has every text and zero
  // shares; found is what tells the two apart.
  const bill: Row = (Array.isArray(reply) ? listOf(reply)[0] : isRecord(reply) ? reply : undefined) ?? {};
  const zero = { value: '0.00', shown: '0.00' };
  return {
    found: Array.isArray(reply) ? listOf(reply).length > 0 : isRecord(reply),
    billNo: rawText(bill.billNo), patientName: rawText(bill.patientName), mrNo: rawText(bill.mrNo),
    currency: currency(),
    self: amount(bill.balanceAmountSelf) ?? zero,
    sponsor: amount(bill.balanceAmountNonSelf) ?? zero,
    advance: amount(bill.advanceAmount),
  };
}

export interface ReceiptView {
  /**
   * The outpatient entry takes precedence over the inpatient one. A record with neither but with
   * at least one key counts as an advance, and an empty one as none.
   */
  kind: 'op' | 'ip' | 'advance' | 'none';
  title: string;
  receiptNo: string; billNo: string; billDate: string; patientName: string; mrNo: string; currency: string;
  payments: { mode: string; amount: string }[];
  total: string;
  downloadable: boolean;
}

/** A bill receipt (outpatient or inpatient record) or an advance receipt, as the receipt template shows it. */
export function receiptView(reply?: unknown): ReceiptView {
  const r: Row = isRecord(reply) ? reply : Array.isArray(reply) && isRecord(reply[0]) ? reply[0] : {};
  const op = listOf(r.opdBillReceiptResultDtos)[0];
  const ip = listOf(r.ipdBillReceiptResultDto)[0];
  const head: Row = op ?? ip ?? r;
  const kind = op ? 'op' : ip ? 'ip' : Object.keys(r).length ? 'advance' : 'none';
  // Inpatient payments have their own list and field names; the other kinds share one mapping,
  // where the mode falls back from its name to its id.
  const pay = kind === 'ip'
    ? listOf(r.ipdBillpaymentDetailsResult).map((p) => ({ mode: rawText(p.type), amount: numberOf(p.collectionAmount) }))
    : listOf(r.opdBillPaymentDetailsResultDtos ?? r.paymentModeDetailsDto)
      .map((p) => ({ mode: rawText(p.paymentMode ?? p.paymentModeName ?? p.paymentModeId), amount: numberOf(p.amount) }));
  // Unreadable amounts are skipped, since a single NaN would spoil the sum: 100, NaN and 50 give
  // 150, and the NaN row shows an empty amount.
  const total = pay.reduce((s, p) => (Number.isFinite(p.amount) ? s + p.amount : s), 0);
  return {
    kind,
    title: kind === 'advance' ? 'ADVANCE RECEIPT' : 'BILL RECEIPT',
    receiptNo: rawText(head.receiptNo ?? r.receiptNo),
    billNo: rawText(head.billNo),
    billDate: rawText(head.billDate ?? head.receiptDate),
    patientName: rawText(head.patientName),
    mrNo: rawText(head.mRNo ?? head.mRNO ?? head.mrNo),
    currency: currency(),
    payments: pay.map((p) => ({ mode: p.mode, amount: amount(p.amount)?.shown ?? '' })),
    total: amount(total)?.shown ?? '0.00',
    downloadable: rawText(r.fileName).trim() !== '',
  };
}
