// Small record helpers of the desk's visit forms.
import { Mv } from '../../kernel';
import { rawText } from '../../shell';

export type Row = Record<string, unknown>;

export const rowOf = (v: unknown): Row => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Row) : {});

/** A plain-data copy: the chosen slot or row must not change under the form. */
export function deepCopy<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);
}

/** A day as "YYYY-MM-DD": epoch milliseconds (as a number or digits) or a text that starts with that day. */
export function isoDay(v: unknown): string {
  const s = rawText(v).trim();
  if (s === '') return '';
  if (/^\d{4}-\d{2}-\d{2}/.test(s)) return s.slice(0, 10);
  if (/^-?\d+$/.test(s)) return Mv.getDate(new Date(Number(s)), 'YYYY-MM-DD');
  return '';
}

/** First and last name joined by a blank, the last left out when blank. */
export const joinedName = (first: unknown, last: unknown): string =>
  (rawText(last).trim() !== '' ? `${rawText(first)} ${rawText(last)}` : rawText(first));
