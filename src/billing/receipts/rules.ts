// The money rules of advances and payments of existing bills, free of the page: what is payable, which tenders are
// refused and with which message, and where a screen goes after a receipt.
import { r2 } from '../money/index';

type Row = Record<string, unknown>;

/** A tender amount as typed: blank is "nothing typed" (undefined), anything else its number (NaN when not one). */
export function typedAmount(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  return text === '' ? undefined : Number(text);
}

export interface TenderCheck {
  /** the message that stops the request, when one does */
  code?: string;
  /** the row whose amount is refused (its input is emptied) */
  refusedRow?: number;
  total: number;
}

/**
 * The advance's tenders: every row with a typed amount must be above 0 (a row of 0 or less, or not a number, is
 * refused with FEB002); such rows get their amount as a two-decimal text. Empty rows go as they are. A total of 0
 * or less is FEB003.
 */
export function advanceTenders(rows: Row[]): TenderCheck {
  let total = 0;
  for (let i = 0; i < rows.length; i++) {
    const a = typedAmount(rows[i]!.amount);
    if (a === undefined) continue;
    if (!(a > 0)) return { code: 'FEB002', refusedRow: i, total };
    rows[i]!.amount = r2(a);
    total += a;
  }
  return total > 0 ? { total } : { code: 'FEB003', total };
}

/** Payment of an existing bill against its payable P: nothing tendered FEB007, more than P FEB008. */
export function billPaymentTenders(rows: Row[], payable: number): TenderCheck {
  let total = 0;
  for (let i = 0; i < rows.length; i++) {
    const a = typedAmount(rows[i]!.amount);
    if (a === undefined) continue;
    if (!(a > 0)) return { code: 'FEB002', refusedRow: i, total };
    total += a;
  }
  if (total === 0) return { code: 'FEB007', total };
  if (total > payable) return { code: 'FEB008', total };
  return { total };
}

/**
 * A balance payment against the payable P: P of 0 or less goes with no tenders (the advance covers it); above 0 every
 * row must hold a number above 0 and the sum S must be within P (FEB002 otherwise).
 */
export function balanceTenders(rows: Row[], payable: number, rowsRead: boolean): TenderCheck & { send?: Row[] } {
  if (!(payable > 0)) return { total: 0, send: [] };
  let total = 0;
  if (rowsRead) {
    for (let i = 0; i < rows.length; i++) {
      const a = typedAmount(rows[i]!.amount);
      if (a === undefined || !(a > 0)) return { code: 'FEB002', refusedRow: i, total };
      total += a;
    }
  }
  if (!(total > 0) || total > payable) return { code: 'FEB002', total };
  return { total, send: rows };
}

/** What is payable on the balance screen: patient share + sponsor share - advance, each only when it reads as a number. */
export function partialPayable(self: number, sponsor: number, advance: number): number {
  const part = (n: number): number => (Number.isFinite(n) ? n : 0);
  return part(self) + part(sponsor) - part(advance);
}

/** The screen after a payment's receipt, by the route current when the reply came; undefined stays. */
export function routeAfterPayment(route: string, appointmentRoute: string): string | undefined {
  if (/^(addPayment|ipBillingFlow|billingFlow)/.test(route)) return 'billingListFlow';
  if (route.startsWith('finalizeBill')) return 'bedManagement///';
  if (/^(checkout|viewOpdCharges)/.test(route)) return appointmentRoute;
  return undefined;
}

/** The hospital and bill numbers a bill receipt's barcodes carry: the outpatient entry first, else the inpatient one. */
export function receiptBarcodes(record: unknown): { mrn: string; billNo: string } | undefined {
  const r: Row = record && typeof record === 'object' && !Array.isArray(record) ? (record as Row) : {};
  const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
  const first = (v: unknown): Row | undefined => (Array.isArray(v) && v[0] && typeof v[0] === 'object' ? (v[0] as Row) : undefined);
  if (Array.isArray(r.opdBillReceiptResultDtos)) {
    const op = first(r.opdBillReceiptResultDtos);
    return op ? { mrn: text(op.mRNo), billNo: text(op.billNo) } : undefined;
  }
  const ip = first(r.ipdBillReceiptResultDto);
  // the inpatient record has been seen with either spelling of the hospital number
  return ip ? { mrn: text(ip.mRNO ?? ip.mRNo), billNo: text(ip.billNo) } : undefined;
}
