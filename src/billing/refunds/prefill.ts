// What a bill cancellation gives back, free of the page: the part of the paid amount that was settled from the
// patient's advance (it goes back onto the advance, not into the patient's hand) and the refund left over.
import { r2 } from '../money/index';

/** Mode id of a payment settled from the advance, as the outpatient receipt lists it. */
export const ADVANCE_MODE_ID = 7;
/** Type of such a payment on the inpatient receipt. */
export const ADVANCE_TYPE = 'Advance Adjustment';

type Row = Record<string, unknown>;
const isRow = (v: unknown): v is Row => v !== null && typeof v === 'object' && !Array.isArray(v);
const listOf = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRow) : []);
/** A payment's figure; one the server sent blank or as text that is no number adds nothing. */
const amount = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** An outpatient receipt carries the bill summary and its payment list; any other reply is an inpatient one. */
export function isOutpatientReceipt(reply: unknown): boolean {
  return isRow(reply) && reply.billSummaryView !== undefined && reply.opdBillPaymentDetailsResultDtos !== undefined;
}

/** The bill's kind (0 outpatient, 1 inpatient) and its advance part V as two-decimal text. */
export function advancePart(reply: unknown): { opdIpd: 0 | 1; advance: string } {
  if (isOutpatientReceipt(reply)) {
    const paid = listOf((reply as Row).opdBillPaymentDetailsResultDtos)
      .filter((p) => Number(p.paymentModeId) === ADVANCE_MODE_ID);
    return { opdIpd: 0, advance: r2(paid.reduce((s, p) => s + amount(p.amount), 0)) };
  }
  const entries = isRow(reply) ? listOf(reply.ipdBillpaymentDetailsResult) : [];
  const adjusted = entries.filter((p) => p.type === ADVANCE_TYPE);
  return { opdIpd: 1, advance: r2(adjusted.reduce((s, p) => s + amount(p.collectionAmount), 0)) };
}

/** The refund F = r2(r2(paid) - r2(V)); the form shows 0 unless something comes back. */
export function refundOf(paid: unknown, advance: string): string {
  const f = r2(Number(r2(amount(paid))) - Number(r2(Number(advance))));
  return Number(f) > 0 ? f : '0';
}

/** The paid amount a bill row carries to the form: two-decimal text for an outpatient bill, the number otherwise. */
export function carriedPaid(row: Row): string | number {
  return Number(row.opd_Ipd) === 1 ? amount(row.paidAmount) : r2(amount(row.paidAmount));
}

/** The pre-fill of the cancellation form from the receipt reply and the paid amount the bill row carried. */
export function cancelPrefill(reply: unknown, paid: unknown): { opdIpd: 0 | 1; advance: string; refund: string } {
  const { opdIpd, advance } = advancePart(reply);
  return { opdIpd, advance, refund: refundOf(paid, advance) };
}

/** Refund tender amounts: each filled row above 0 counts; the first other one is refused. */
export type RefundCheck = { ok: true; total: number } | { ok: false; code: 'FEB002'; index: number } | { ok: false; code: 'FEB003' };

export function checkRefundRows(amounts: unknown[], balance: unknown): RefundCheck {
  let total = 0;
  for (let i = 0; i < amounts.length; i++) {
    const raw = amounts[i];
    const text = raw === undefined || raw === null ? '' : String(raw).trim();
    if (text === '' || Number(text) === 0) continue;
    const n = Number(text);
    if (!Number.isFinite(n) || n <= 0) return { ok: false, code: 'FEB002', index: i };
    total += n;
  }
  const limit = amount(balance);
  if (total <= 0 || total > limit) return { ok: false, code: 'FEB003' };
  return { ok: true, total };
}
