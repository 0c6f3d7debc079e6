// Bill-level concessions: the inpatient manual concession against the largest concession, the percentage entry,
// and the reset of one editable line to no concession at all.
import { r2, round2 } from './round';
import { concessionSplit } from './split';

export type BillConcession =
  | { ok: true; amount: number; percent: number; amountText: string; percentText: string }
  | { ok: false; amount: number; max: number };

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && Number(v) !== 0 && !Number.isNaN(Number(v));

/**
 * The manual bill concession C of a percentage or an amount (an amount wins), checked against the largest
 * concession M rounded to two decimals; refused above it. The percentage written back is C of M, two decimals.
 */
export function billConcession(maxConcession: number, percentage: unknown, amount: unknown): BillConcession {
  let c = 0;
  if (given(percentage)) c = round2(maxConcession * Number(percentage) / 100);
  if (given(amount)) c = Number(amount);
  const m = round2(maxConcession);
  if (c > m) return { ok: false, amount: c, max: m };
  const percent = m === 0 ? 0 : round2(c / m * 100);
  return { ok: true, amount: c, percent, amountText: r2(c), percentText: r2(percent) };
}

/** What the percentage entry does: hand to the patient-side concession, refuse, or spread the amount. */
export type DistributeStep =
  | { kind: 'onSelf' }
  | { kind: 'refuse'; amount: number }
  | { kind: 'spread'; amount: number };

export function distributeStep(payerShown: number, selfPayable: number, gross: number, percentage: number, outpatientMax: number): DistributeStep {
  if (payerShown > 0 && selfPayable > 0) return { kind: 'onSelf' };
  const amount = gross * Number(percentage) / 100;
  if (amount > outpatientMax) return { kind: 'refuse', amount };
  return { kind: 'spread', amount };
}

/** One editable line without any concession: its nets and its total, two-decimal texts. */
export function lineWithoutConcession(rate: number, quantity: number, coPay: number, selfBill: boolean) {
  const total = Number(rate) * Number(quantity);
  const split = concessionSplit(total, undefined, 0, coPay, selfBill);
  return { self: r2(split[2]), nonSelf: r2(split[3]), total: r2(total) };
}
