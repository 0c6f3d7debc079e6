// The split of one charge line between patient and payer, and the line's taxes. Pure over their inputs: the
// payer test (self bill) and the tax master are passed in by the caller.
import { billPercentPresent, r2, round2 } from './round';

/** [selfConcession, nonSelfConcession, self net, payer net]; none of them rounded. */
export type ConcessionSplit = [number, number, number, number];

/** A percentage that grants something: a number other than 0 (missing, empty and non-numeric grant nothing). */
const grants = (pct: unknown): boolean => {
  const n = Number(pct);
  return pct !== undefined && pct !== null && pct !== '' && Number.isFinite(n) && n !== 0;
};

/**
 * The concession split of a line of total P, bill percentage b (present or absent, see billPercentPresent), plan
 * percentage p and co-pay percentage c. The first matching row of the rule decides.
 */
export function concessionSplit(P: number, b: unknown, p: unknown, c: unknown, selfBill: boolean): ConcessionSplit {
  const total = Number(P);
  const copay = Number(c);
  const S = round2(total * copay / 100);
  const N = round2(total - S);
  const plan = grants(p) ? Number(p) : 0;
  const bPresent = billPercentPresent(b);
  const bill = bPresent ? Number(b) : 0;
  let selfCon = 0;
  let nonSelfCon = 0;
  if (copay === 100 && plan > 0) {
    selfCon = S * plan / 100;
  } else if (selfBill || copay === 100) {
    if (bPresent) selfCon = S * bill / 100;
    else if (plan !== 0) selfCon = S * plan / 100;
  } else {
    if (bPresent && bill !== 0) selfCon = S * bill / 100;
    if (plan !== 0) nonSelfCon = N * plan / 100;
  }
  return [selfCon, nonSelfCon, S - selfCon, N - nonSelfCon];
}

/** A tax master row as kept in `tax_master_map`. */
export interface TaxRow { percentage?: unknown; applyafterconcession?: unknown }
export type TaxMaster = Record<string, TaxRow | undefined> | Map<unknown, TaxRow | undefined> | null | undefined;

function taxRow(master: TaxMaster, taxId: unknown): TaxRow | undefined {
  if (master == null || taxId === undefined || taxId === null || taxId === '') return undefined;
  if (master instanceof Map) return master.get(taxId) ?? master.get(String(taxId)) ?? master.get(Number(taxId));
  const row = (master as Record<string, TaxRow | undefined>)[String(taxId)];
  return row && typeof row === 'object' ? row : undefined;
}

/**
 * The tax of one slot as two-decimal text: on the whole line P only when the master says
 * `applyafterconcession` false, else on P less the line concession K. No row or no positive percentage: "0.00".
 */
export function taxAmount(master: TaxMaster, taxId: unknown, P: number, K: number): string {
  const row = taxRow(master, taxId);
  const pct = Number(row?.percentage);
  if (!row || !(pct > 0)) return '0.00';
  const base = row.applyafterconcession === false ? Number(P) : Number(P) - Number(K);
  return r2(base * pct / 100);
}

export interface TaxIds { taxId1?: unknown; taxId2?: unknown; taxId3?: unknown }
export interface TaxAmounts { taxid1Amount: string; taxid2Amount: string; taxid3Amount: string }

export function allTaxAmounts(master: TaxMaster, service: TaxIds | null | undefined, P: number, K: number): TaxAmounts {
  const s = service ?? {};
  return {
    taxid1Amount: taxAmount(master, s.taxId1, P, K),
    taxid2Amount: taxAmount(master, s.taxId2, P, K),
    taxid3Amount: taxAmount(master, s.taxId3, P, K),
  };
}

/** One priced line: total, split, concession, two-decimal nets and the three taxes. */
export interface PricedLine {
  total: number;
  split: ConcessionSplit;
  concession: number;
  amountAfterConcession: string;
  selfNet: string;
  payerNet: string;
  taxes: TaxAmounts;
  taxAmount: number;
}

/** A line composed from the two rules, in the sheet's order: total, split, concession, taxes, rounded nets. */
export function priceLine(
  master: TaxMaster, service: TaxIds | null | undefined, rate: number, quantity: number,
  b: unknown, p: unknown, c: unknown, selfBill: boolean,
): PricedLine {
  const total = Number(rate) * Number(quantity);
  const split = concessionSplit(total, b, p, c, selfBill);
  const concession = split[0] + split[1];
  const taxes = allTaxAmounts(master, service, total, concession);
  return {
    total, split, concession,
    amountAfterConcession: r2(total - concession),
    selfNet: r2(split[2]),
    payerNet: r2(split[3]),
    taxes,
    taxAmount: Number(taxes.taxid1Amount) + Number(taxes.taxid2Amount) + Number(taxes.taxid3Amount),
  };
}

// The same rules under the sheet's public names and argument order, with the context as trailing arguments.
export const getConcessionDetails = (P: number, b: unknown, p: unknown, c: unknown, selfBill = false): ConcessionSplit =>
  concessionSplit(P, b, p, c, selfBill);
export const getTaxAmount = (taxId: unknown, P: number, K: number, master: TaxMaster): string => taxAmount(master, taxId, P, K);
export const calculateAllTaxAmounts = (service: TaxIds | null | undefined, P: number, K: number, master: TaxMaster): TaxAmounts =>
  allTaxAmounts(master, service, P, K);
