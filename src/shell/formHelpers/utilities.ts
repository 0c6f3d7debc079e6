// Small utilities of the billing and registration screens: figures cut to decimals, whole days between two
// instants, object entries placed or compared by key, and the tax regime of a date.
import { Mv } from '../../kernel/index';
import { isOn } from '../validators/fields';

/** The number's shortest decimal text, never in exponent form. */
function plainDecimal(n: number): string {
  const text = String(n);
  if (!/e/i.test(text)) return text;
  return n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/**
 * The figure cut toward zero to `decimals` places (2 when absent or 0), as text with exactly that many. The cut
 * works on the decimal digits, so 0.29 stays 0.29 (0.29 * 100 is 28.999… in binary).
 */
export function floorFigure(figure: unknown, decimals?: unknown): string {
  const places = Number(decimals) > 0 ? Math.floor(Number(decimals)) : 2;
  const n = Number(figure);
  if (!Number.isFinite(n)) return String(n);
  const [whole, fraction = ''] = plainDecimal(Math.abs(n)).split('.');
  const cut = (fraction + '0'.repeat(places)).slice(0, places);
  const zero = /^0*$/.test(whole! + cut);
  return (n < 0 && !zero ? '-' : '') + whole + '.' + cut;
}

const instant = (v: unknown): number => (v instanceof Date ? v.getTime() : typeof v === 'number' ? v : new Date(String(v)).getTime());

/** Whole days from end to start, rounded down. */
export function getDayDiff(start: unknown, end: unknown): number {
  return Math.floor((instant(start) - instant(end)) / (1000 * 60 * 60 * 24));
}

/** A new object with the same entries in order and newKey: newValue right after afterKey (when it is there). */
export function insertObjectAfterkey(obj: unknown, newKey: string, newValue: unknown, afterKey: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries((obj ?? {}) as Record<string, unknown>)) {
    out[key] = value;
    if (key === afterKey) out[newKey] = newValue;
  }
  return out;
}

/** The entries of a whose key has in b neither an object value nor a truthy value. */
export function getNotInJsonObject(a: unknown, b: unknown): Record<string, unknown> {
  const other = (b ?? {}) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries((a ?? {}) as Record<string, unknown>)) {
    if (typeof other[key] !== 'object' && !other[key]) out[key] = value;
  }
  return out;
}

/** Both instants read back through the configured timestamp pattern, which drops the seconds. */
function afterGstStart(date: unknown): boolean {
  const pattern = String(Mv.g('TimestampFormat2') ?? 'YYYY-MM-DDTHH:mm:00');
  const toMinute = (d: Date): number | undefined => Mv.parseDate(Mv.getDate(d, pattern), pattern)?.getTime();
  const given = date instanceof Date ? date : new Date(instant(date));
  if (Number.isNaN(given.getTime())) return false;
  const a = toMinute(given);
  const b = toMinute(new Date(2017, 6, 1, 0, 0, 0));
  return a !== undefined && b !== undefined && a > b;
}

export const checkIsGstDate = (date: unknown): string => (afterGstStart(date) ? 'GST' : 'VAT');

export const checkIsGstApplicableByDate = (date: unknown): boolean =>
  isOn(Mv.g('isGSTApplicable')) && afterGstStart(date);
