// The payment panel's rules, free of the page: the tender number patterns by mode, the tender check, the panel's
// layout for the current ticks and amounts, and the merge of receipt rows by receipt number.

/** The `maxCardNumber` text under which a card number is its last four digits. */
export const LAST_FOUR = 'Last 4 Digits of CreditCard / DebitCard Number';

export const MODE = { cash: '1', cheque: '2', creditCard: '4', debitCard: '5', neft: '9' } as const;

/** Whether a typed tender number fits the pattern of its mode (the mode id as text). */
export function accountNumberFits(mode: string, value: string, maxCardNumber: unknown): boolean {
  if (mode === MODE.creditCard || mode === MODE.debitCard) {
    return (maxCardNumber === LAST_FOUR ? /^\d{4}$/ : /^\d{16}$/).test(value);
  }
  if (mode === MODE.neft) return /^\d{8,20}$/.test(value);
  // cash, cheque and any other mode: digits only; empty passes (the filled-field check catches it)
  return /^\d*$/.test(value);
}

/** A tender row as the check reads it: the active mode's label, and whether number and approval are filled. */
export interface TenderRow {
  label: string;
  amount: string;
  hasNumber: boolean;
  hasApproval: boolean;
}

/** Which fields a row's mode label needs: cash none, cards the number and the approval, all others the number. */
export function neededFields(label: string): { number: boolean; approval: boolean } {
  if (label === 'Cash') return { number: false, approval: false };
  if (label === 'CreditCard' || label === 'DebitCard') return { number: true, approval: true };
  return { number: true, approval: false };
}

/** The amounts that count towards the tender total: non-empty texts that read as numbers. */
export function tenderTotal(amounts: string[]): number {
  let total = 0;
  for (const a of amounts) {
    const v = a.trim();
    if (v === '') continue;
    const n = Number(v);
    if (Number.isFinite(n)) total += n;
  }
  return total;
}

export type TenderOutcome = 'ok' | 'missing' | 'negative';

/** The outcome of the tender check: a row lacking what its mode needs, else a negative total, else ok. */
export function tenderOutcome(rows: TenderRow[]): TenderOutcome {
  let missing = false;
  for (const r of rows) {
    const need = neededFields(r.label);
    if ((need.number && !r.hasNumber) || (need.approval && !r.hasApproval)) missing = true;
  }
  if (missing) return 'missing';
  return tenderTotal(rows.map((r) => r.amount)) < 0 ? 'negative' : 'ok';
}

export interface PanelInput {
  /** payer part, patient part and advance as shown (NaN when unreadable) */
  payer: number;
  patient: number;
  advance: number;
  creditBill: boolean;
  advanceTicked: boolean;
  payerTicked: boolean;
}

export interface PanelLayout {
  showAdvanceTick: boolean;
  /** true shows, false hides, undefined leaves the payer-pay tick as it is */
  showPayerTick?: boolean;
  untickPayer: boolean;
  clickPayer: boolean;
  /** the tender rows: shown only when something is payable, never on a credit bill */
  tenders: 'hide' | 'byPayable';
  button: 'BILL' | 'CONFIRM' | 'PAYMENT';
  hideRefundBox: boolean;
}

/** The panel for the current ticks and amounts; an unreadable advance counts as not 0. */
export function panelLayout(i: PanelInput): PanelLayout {
  const hasAdvance = i.advance !== 0;
  if (i.creditBill) {
    const out: PanelLayout = {
      showAdvanceTick: hasAdvance, showPayerTick: undefined, untickPayer: false, clickPayer: false, tenders: 'hide', button: 'BILL',
      hideRefundBox: false,
    };
    if (hasAdvance) {
      if (i.advanceTicked) {
        if (i.payer > 0) out.showPayerTick = true;
        out.clickPayer = i.patient <= 0 && i.payer > 0 && !i.payerTicked;
      } else {
        out.showPayerTick = false;
        out.untickPayer = true;
      }
    }
    return out;
  }
  const nothingDue = i.payer <= 0 && i.patient <= 0;
  return {
    showAdvanceTick: hasAdvance,
    showPayerTick: i.payer > 0 ? true : undefined,
    untickPayer: false,
    clickPayer: false,
    tenders: 'byPayable',
    button: nothingDue ? 'CONFIRM' : 'PAYMENT',
    hideRefundBox: nothingDue,
  };
}

/** The payable the tender rows go by: the combined payable when it reads as a non-zero number, else the sheet's. */
export function panelPayable(sheetPayable: unknown, combined: unknown): number {
  const c = combined === undefined || combined === null || String(combined).trim() === '' ? NaN : Number(combined);
  if (Number.isFinite(c) && c !== 0) return c;
  const p = Number(sheetPayable);
  return Number.isFinite(p) ? p : 0;
}

/** A receipt number that is a whole number in the form an object key keeps it ("7", not "07" or "7.0"). */
function wholeNumberKey(key: string): boolean {
  return /^(0|[1-9]\d*)$/.test(key) && Number(key) < 4294967295;
}

const amountOf = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The rows merged by `receiptNo`: the first row of each receipt number stands for it, with `amount1` the sum of
 * the `amount1` of all its rows. Whole-number receipt numbers come first in rising order, then the others in
 * order of first appearance.
 */
export function uniqueListwithId<T extends Record<string, unknown>>(rows: unknown): T[] {
  const list = Array.isArray(rows) ? rows : [];
  const merged = new Map<string, T>();
  for (const row of list) {
    if (!row || typeof row !== 'object') continue;
    const r = row as T;
    const key = String(r.receiptNo);
    const kept = merged.get(key);
    if (kept) (kept as Record<string, unknown>).amount1 = amountOf(kept.amount1) + amountOf(r.amount1);
    else merged.set(key, { ...r, amount1: amountOf(r.amount1) });
  }
  const keys = [...merged.keys()];
  const whole = keys.filter(wholeNumberKey).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((k) => !wholeNumberKey(k));
  return [...whole, ...others].map((k) => merged.get(k)!);
}
