// The inline edits of a charge row and of the doctor-share table, over plain records: what each accepted edit
// writes to the row's cells, or why it is refused. The page adapter (sheet.ts) reads and writes the cells.
import { concessionSplit, allTaxAmounts, r2, round2, type TaxMaster } from '../money/index';

/** Written out, one or more digits, optionally a point and more digits: no sign, no exponent. */
export function isPlainDecimal(v: number): boolean {
  return Number.isFinite(v) && /^\d+(\.\d+)?$/.test(String(v));
}

export interface EditContext { selfBill: boolean; taxMaster: TaxMaster }

/** What a row edit reads. */
export interface RowState {
  rate: number;
  quantity: number;
  coPay: number;
  planPer: unknown;
  /** `data-value-org` of `.totalAmt`: the line total before concession. */
  org: number;
  taxIds: [unknown, unknown, unknown];
}

/** A cell's new `data-value`, its shown text (formatted unless `raw`) and its editor's value. */
export interface CellOut { value: number | string; text: number | string; raw?: boolean; editor?: string | number }

export interface RowOut {
  concession?: CellOut;
  concessionAmt?: CellOut & { self?: number | string; nonSelf?: number | string };
  selfBalance?: CellOut;
  nonSelfBalance?: CellOut;
  totalAmt?: CellOut & { org?: number | string };
  rate?: CellOut;
  quantity?: CellOut;
  taxAmts?: [string, string, string];
}

export type Refusal = 'FEB0013' | 'FEB0014' | 'FEB0015' | 'FEB0016' | '';
export type Outcome<T> = { ok: true; out: T } | { ok: false; code: Refusal };

const refuse = (code: Refusal = ''): { ok: false; code: Refusal } => ({ ok: false, code });
const taxes = (ctx: EditContext, row: RowState, T: number, C: number): [string, string, string] => {
  const t = allTaxAmounts(ctx.taxMaster, { taxId1: row.taxIds[0], taxId2: row.taxIds[1], taxId3: row.taxIds[2] }, T, C);
  return [t.taxid1Amount, t.taxid2Amount, t.taxid3Amount];
};
const cell = <E extends Record<string, unknown>>(value: number | string, extra?: E & Partial<CellOut>): CellOut & E =>
  ({ value, text: value, ...(extra ?? {}) }) as CellOut & E;

/** The row's net amount typed directly: the concession that leaves it, as a bill percent of the line. */
export function editAmount(row: RowState, v: number, ctx: EditContext): Outcome<RowOut> {
  if (!isPlainDecimal(v)) return refuse();
  const T0 = row.org;
  if (!(T0 > 0)) return refuse();
  const b = r2((T0 - v) / T0 * 100);
  const [sc, pc, sn, pn] = concessionSplit(T0, b, row.planPer, row.coPay, ctx.selfBill);
  const C = sc + pc;
  if (C > T0) return refuse('FEB0013');
  if (v > T0) return refuse('FEB0016');
  return {
    ok: true,
    out: {
      concession: cell(b, { raw: true, editor: b }),
      concessionAmt: cell(r2(C), { self: r2(sc), nonSelf: r2(pc), editor: r2(C) }),
      selfBalance: cell(r2(sn)),
      nonSelfBalance: cell(r2(pn)),
      totalAmt: cell(r2(v), { editor: r2(v) }),
      taxAmts: taxes(ctx, row, T0, C),
    },
  };
}

/** A new line total with no concession: rate and quantity edits. The taxes follow the new total. */
function newLineTotal(row: RowState, T1: number, ctx: EditContext): RowOut {
  const s = round2(T1 * row.coPay / 100);
  const y = round2(T1 - s);
  return {
    concession: cell(0, { editor: '0.00' }),
    concessionAmt: cell(0, { self: 0, nonSelf: 0, editor: '0.00' }),
    selfBalance: cell(r2(s)),
    nonSelfBalance: cell(r2(y)),
    totalAmt: cell(r2(T1), { editor: r2(T1), org: r2(T1) }),
    taxAmts: taxes(ctx, row, T1, 0),
  };
}

export function editRate(row: RowState, v: number, ctx: EditContext): Outcome<RowOut> {
  if (!isPlainDecimal(v) || !(v > 0)) return refuse();
  const out = newLineTotal(row, round2(v * row.quantity), ctx);
  out.rate = cell(v, { raw: true, editor: v });
  return { ok: true, out };
}

export function editQuantity(row: RowState, v: number, ctx: EditContext): Outcome<RowOut> {
  if (!isPlainDecimal(v) || !(v > 0)) return refuse();
  const out = newLineTotal(row, round2(row.rate * v), ctx);
  out.quantity = cell(v, { raw: true, editor: v });
  return { ok: true, out };
}

export function editConcessionPerc(row: RowState, v: number, ctx: EditContext): Outcome<RowOut> {
  if (!isPlainDecimal(v) || v > 100) return refuse('FEB0015');
  const T = row.rate * row.quantity;
  const [sc, pc, sn, pn] = concessionSplit(T, v, row.planPer, row.coPay, ctx.selfBill);
  const C = sc + pc;
  if (C > T) return refuse('FEB0013');
  const net = T - C;
  return {
    ok: true,
    out: {
      concession: cell(r2(v), { editor: r2(v) }),
      concessionAmt: cell(r2(C), { self: sc, nonSelf: pc, editor: r2(C) }),
      selfBalance: cell(r2(sn)),
      nonSelfBalance: cell(r2(pn)),
      totalAmt: cell(net, { editor: r2(net) }),
      taxAmts: taxes(ctx, row, T, C),
    },
  };
}

export function editConcessionAmt(row: RowState, a: number, ctx: EditContext): Outcome<RowOut> {
  if (!isPlainDecimal(a)) return refuse();
  const T = row.rate * row.quantity;
  if (a > T) return refuse('FEB0013');
  if (!(T > 0)) return refuse();
  const net = T - a;
  const b = r2((T - net) / T * 100);
  const [sc, pc, sn, pn] = concessionSplit(T, b, row.planPer, row.coPay, ctx.selfBill);
  const C = sc + pc;
  return {
    ok: true,
    out: {
      concession: cell(b, { editor: b }),
      concessionAmt: cell(r2(C), { self: sc, nonSelf: pc, editor: r2(a) }),
      selfBalance: cell(r2(sn)),
      nonSelfBalance: cell(r2(pn)),
      totalAmt: cell(r2(net), { editor: r2(net) }),
      taxAmts: taxes(ctx, row, T, C),
    },
  };
}

export const rowEditors = {
  amount: editAmount,
  rate: editRate,
  concessionPerc: editConcessionPerc,
  concessionAmt: editConcessionAmt,
} as const;

/** The row handler of a `data-what`; anything not named is the quantity. */
export function rowEditorFor(what: string): (row: RowState, v: number, ctx: EditContext) => Outcome<RowOut> {
  return (rowEditors as Record<string, typeof editQuantity>)[what] ?? editQuantity;
}

// Bill edits: what they hand on (a concession amount to spread, or to book on an inpatient bill).

export interface BillState { max: number; gross: number; netBefore: number; concessionShown: number }
export type BillAction =
  | { kind: 'inpatient'; percentage?: number; amount?: number }
  | { kind: 'spread'; amount: number; resetFirst: boolean };

export function editTotalConcession(v: number, bill: BillState, inpatient: boolean): Outcome<BillAction> {
  if (!isPlainDecimal(v)) return refuse();
  if (v > bill.max) return refuse('FEB0014');
  return { ok: true, out: inpatient ? { kind: 'inpatient', amount: v } : { kind: 'spread', amount: v, resetFirst: true } };
}

export function editTotalConcessionPerc(v: number, bill: BillState, inpatient: boolean): Outcome<BillAction> {
  if (!isPlainDecimal(v) || v > 100) return refuse('FEB0015');
  if (inpatient) return { ok: true, out: { kind: 'inpatient', percentage: v } };
  return { ok: true, out: { kind: 'spread', amount: bill.max * v / 100, resetFirst: false } };
}

/** The bill's net total typed directly: the concession that brings the net there, on either sheet. */
export function editNetAmount(N: number, bill: BillState): Outcome<BillAction> {
  if (!Number.isFinite(N)) return refuse();
  const A = bill.netBefore - (N - bill.concessionShown);
  if (!Number.isFinite(A)) return refuse();
  if (A > bill.max) return refuse('FEB0014');
  if (N > bill.gross) return refuse('FEB0016');
  return { ok: true, out: { kind: 'spread', amount: A, resetFirst: false } };
}

// Doctor shares: a service rate split between hospital and doctor.

export interface ShareState { rate: number; rateOrg: number; hospitalOrg: number }
export interface ShareOut { serviceRate?: CellOut; hospitalShare: CellOut; doctorShare: CellOut }

const shares = (H: number, D: number): ShareOut => ({
  hospitalShare: cell(r2(H)),
  doctorShare: { value: D, text: r2(D) },
});

export function editServiceRate(row: ShareState, v: number): Outcome<ShareOut> {
  if (!isPlainDecimal(v)) return refuse();
  // the hospital keeps the percent it had when the table was drawn; a rate drawn at 0 gives it none
  const h = row.rateOrg > 0 ? row.hospitalOrg * 100 / row.rateOrg : 0;
  const H = v * h / 100;
  return { ok: true, out: { ...shares(H, v - H), serviceRate: { value: v, text: r2(v) } } };
}

export function editHospitalShare(row: ShareState, H: number): Outcome<ShareOut> {
  if (!isPlainDecimal(H) || H > row.rate) return refuse();
  return { ok: true, out: shares(H, row.rate - H) };
}

export function editDoctorShare(row: ShareState, D: number): Outcome<ShareOut> {
  if (!isPlainDecimal(D) || D > row.rate) return refuse();
  return { ok: true, out: shares(row.rate - D, D) };
}
