// Doctor shares and doctor bills without the page: the filter defaults, the totals of the ticked shares, the
// records the saves send and the payment rows' check.
import { r2 } from '../money/index';

export type Row = Record<string, unknown>;

export const shareFilter = (today: string, unitId: unknown): Row =>
  ({ idColumnName: 'ID', fromDate: today, toDate: today, isProcessed: 0, unitId });
export const addDeductFilter = (today: string): Row => ({ idColumnName: 'ID', fromDate: today, toDate: today });
export const shareBillFilter = (today: string, unitId: unknown): Row =>
  ({ idColumnName: 'ID', fromDate: today, toDate: today, unitId, isSettled: false });

/** One ticked share as read from its row: the attributes and the cells' current `data-value`, all text. */
export interface ShareRowRead {
  id: string; patientId: string; billId: string; chargeId: string; serviceId: string; doctorId: string;
  serviceRate: string; hospitalShare: string; doctorShare: string;
  /** the doctor share as loaded */
  doctorShareOrg: string;
}

export interface ShareTotals { serviceRate: number; hospitalShare: number; doctorShare: number }

/** Plain sums of the ticked rows, as the screen shows them (neither rounded nor formatted). */
export function shareTotals(rows: Pick<ShareRowRead, 'serviceRate' | 'hospitalShare' | 'doctorShare'>[]): ShareTotals {
  const t = { serviceRate: 0, hospitalShare: 0, doctorShare: 0 };
  for (const r of rows) {
    t.serviceRate += Number(r.serviceRate);
    t.hospitalShare += Number(r.hospitalShare);
    t.doctorShare += Number(r.doctorShare);
  }
  return t;
}

/** The processed-share records of the save, in table order. */
export const shareRowDtos = (rows: ShareRowRead[]): Row[] => rows.map((r) => ({
  id: r.id, patientId: r.patientId, billId: r.billId, chargeId: r.chargeId, serviceId: r.serviceId,
  doctorId: r.doctorId, serviceRate: r.serviceRate, hospitalShare: r.hospitalShare, doctorShare: r.doctorShare,
  isBilled: false, status: true, isProcessed: true,
}));

/** Two-decimal money as a number; an unreadable total goes as 0 rather than NaN. */
const money = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? Number(r2(n)) : 0;
};

/** The doctor bill request: the doctor total in all five amounts (two-decimal money) and the ticked charges. */
export function doctorBillRequest(totalDoctor: unknown, doctorId: string, rows: ShareRowRead[]): Row {
  const amt = money(totalDoctor);
  return {
    doctorBillDto: {
      totalShareAmount: amt, balanceShareAmount: amt, payableShareAmount: amt, balanceAmount: amt, netPayable: amt,
      otherDeductions: 0, otherAdditions: 0, doctorId,
    },
    doctorBillChargesDetailsDtos: rows.map((r) => ({ chargeId: r.chargeId, doctorShare: r.doctorShareOrg })),
  };
}

export type PayCheck = { ok: true; rows: Row[] } | { ok: false; index: number };

/**
 * Walks the payment rows: the first whose amount is not a number above 0 stops it (its index); cash rows get
 * `payAmount`. Together they may not pay more than the balance (index -1), which the server refuses as well.
 */
export function checkPaymentRows(rows: Row[], modeOf: (i: number) => string, balance: unknown): PayCheck {
  const out: Row[] = [];
  let sum = 0;
  for (let i = 0; i < rows.length; i++) {
    const r = { ...rows[i] };
    const text = String(r.amount ?? '').trim();
    const n = Number(text);
    if (text === '' || !Number.isFinite(n) || n <= 0) return { ok: false, index: i };
    if (modeOf(i) === '1') r.payAmount = r.amount;
    sum += n;
    out.push(r);
  }
  const due = Number(balance);
  if (Number.isFinite(due) && Number(r2(sum)) > Number(r2(due))) return { ok: false, index: -1 };
  return { ok: true, rows: out };
}

/** The doctor list of a share reply: each entry with its id, name and shares. */
export interface DoctorEntry { doctorId: string; doctorName: string; shares: Row[] }
export function doctorEntries(reply: unknown): DoctorEntry[] {
  const list = Array.isArray(reply) ? reply : [];
  return list.filter((d): d is Row => d !== null && typeof d === 'object').map((d) => ({
    doctorId: String(d.doctorId ?? ''), doctorName: String(d.doctorName ?? ''),
    shares: Array.isArray(d.shares) ? d.shares.filter((s: unknown): s is Row => s !== null && typeof s === 'object') : [],
  }));
}
