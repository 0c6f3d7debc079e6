// Rounding of money: the stored double's two-decimal text, as the server rounds. The nearest two-decimal figure to
// the exact double value, an exact tie away from zero: 2.675 (held as 2.67499...) gives "2.67", -0.125 "-0.13".
// Multiplying into cents (Math.round(x * 100) / 100) rounds 1.005 and 2.675 up, and the server would disagree.

/** The two-decimal text of a number (what the sheet's attributes hold). */
export function r2(value: number): string {
  return Number(value).toFixed(2);
}

/** The same rounding, read back as a number. */
export function round2(value: number): number {
  return Number(r2(value));
}

/** The nearest whole number, except that an exact positive half is kept (2.5 stays 2.5; -2.5 gives -2). */
export function calculateRound(amount: number): number {
  const x = Number(amount);
  if (x % 1 === 0.5) return x;
  return Math.round(x);
}

/** An attribute or a value read as a number; a missing or empty one is 0 (the rows always carry their values). */
export function num(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  return Number(value);
}

/**
 * Whether a bill concession percentage is given. A text is given whenever it is not empty ("0.00" included, and
 * it then replaces the plan percentage); a number only when it is not 0; undefined and null are absent.
 */
export function billPercentPresent(b: unknown): boolean {
  if (typeof b === 'string') return b !== '';
  if (typeof b === 'number') return b !== 0;
  return false;
}

/** A co-pay percentage the split can use: a finite number, or a non-empty numeric text. */
export function hasCoPay(c: unknown): boolean {
  if (c === undefined || c === null || c === '') return false;
  return Number.isFinite(Number(c));
}
