// The framework's date type `DateUtil` and its date members: one held instant, read and shifted in local time,
// formatted and parsed with the framework's date patterns.
import { state } from '../core/state';
import { formatDefault, formatWithPattern, parseWithPattern } from './datePattern';
import { DateDuration } from './dateDuration';
import { calendarAge, type Age } from './age';

export { DateDuration } from './dateDuration';

const isDate = (v: unknown): v is Date => Object.prototype.toString.call(v) === '[object Date]';
const isValidDate = (v: unknown): v is Date => isDate(v) && !Number.isNaN(v.getTime());

/** The instant a value stands for when made without a pattern; undefined keeps the current instant. */
function instantOf(value: unknown): number | undefined {
  if (isDate(value)) return isValidDate(value) ? value.getTime() : undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  if (typeof value === 'object' || typeof value === 'function' || typeof value === 'symbol') return undefined;
  const n = Number(value);
  if (!Number.isFinite(n)) return undefined;
  // the integer part of the text, so "1709600000000" and 1709600000000.7 both work
  let ms = parseInt(String(value).trim(), 10);
  if (Number.isNaN(ms)) ms = Math.trunc(n);
  return Number.isNaN(new Date(ms).getTime()) ? undefined : ms;
}

const STEP_MS: Record<string, number> = {
  milliseconds: 1,
  seconds: 1000,
  minutes: 60_000,
  hours: 3_600_000,
  days: 86_400_000,
  weeks: 604_800_000,
};

export interface ElapsedOptions {
  y?: boolean; m?: boolean; w?: boolean; d?: boolean;
  h?: boolean; mi?: boolean; s?: boolean; ms?: boolean;
  sd?: boolean; st?: boolean;
  pastCode?: string; futureCode?: string;
  pastPrefix?: boolean; futurePrefix?: boolean;
}

export class DateUtil {
  /** the held instant; application code reads it directly */
  d: Date;

  constructor(value?: unknown, pattern?: string) {
    let ms: number | undefined;
    if (value) {
      if (pattern && typeof value === 'string') ms = parseWithPattern(value, pattern)?.getTime();
      else ms = instantOf(value);
    }
    this.d = new Date(ms ?? Date.now());
  }

  // Reading and setting fields. A falsy value (0 included) reads, so `month(0)` does not set January.
  day(): number;
  day(n: number): number | this;
  day(n?: number): number | this { return this.#field(n, () => this.d.getDay(), (v) => this.d.setDate(v)); }
  month(): number;
  month(n: number): number | this;
  month(n?: number): number | this { return this.#field(n, () => this.d.getMonth(), (v) => this.d.setMonth(v)); }
  year(): number;
  year(n: number): number | this;
  year(n?: number): number | this { return this.#field(n, () => this.d.getFullYear(), (v) => this.d.setFullYear(v)); }
  hour(): number;
  hour(n: number): number | this;
  hour(n?: number): number | this { return this.#field(n, () => this.d.getHours(), (v) => this.d.setHours(v)); }
  minute(): number;
  minute(n: number): number | this;
  minute(n?: number): number | this { return this.#field(n, () => this.d.getMinutes(), (v) => this.d.setMinutes(v)); }
  second(): number;
  second(n: number): number | this;
  second(n?: number): number | this { return this.#field(n, () => this.d.getSeconds(), (v) => this.d.setSeconds(v)); }
  millisecond(): number;
  millisecond(n: number): number | this;
  millisecond(n?: number): number | this {
    return this.#field(n, () => this.d.getMilliseconds(), (v) => this.d.setMilliseconds(v));
  }

  #field(n: unknown, read: () => number, write: (v: number) => void): number | this {
    if (!n) return read();
    const v = Number(n);
    if (Number.isNaN(v)) return this; // a setter value that is no number would spoil the held date
    write(v);
    return this;
  }

  toDate(): Date { return this.d; }
  date(): Date { return this.d; }

  /** The duration from a to b; with one argument, from the held instant to it. */
  diff(...args: unknown[]): DateDuration {
    const [a, b] = args.length >= 2 ? [args[0], args[1]] : [this.d, args[0]];
    return new DateDuration(toInstant(a), toInstant(b));
  }

  /** Shifts the held instant. Months and years move on the local calendar (local midnight of 1 March plus one
   *  month is 1 April); a day the target month lacks runs over into the next month. */
  add(n: unknown, unit: string): this {
    const count = parseInt(String(n), 10);
    const step = Object.prototype.hasOwnProperty.call(STEP_MS, unit) ? STEP_MS[unit] : undefined;
    if (step === undefined && unit !== 'months' && unit !== 'years') throw new Error('Invalid date increment passed');
    if (Number.isNaN(count)) return this; // nothing to add; never turn the held date invalid
    if (step !== undefined) this.d.setTime(this.d.getTime() + count * step);
    else if (unit === 'months') this.d.setMonth(this.d.getMonth() + count);
    else this.d.setFullYear(this.d.getFullYear() + count);
    return this;
  }
  plus(n: unknown, unit: string): this { return this.add(n, unit); }
  subtract(n: unknown, unit: string): this { return this.add(-parseInt(String(n), 10), unit); }
  minus(n: unknown, unit: string): this { return this.subtract(n, unit); }

  format(pattern?: string): string { return getDate(this.d, pattern); }

  startOfDay(): Date {
    const d = new Date(this.d.getTime());
    d.setHours(0, 0, 0, 0);
    return d;
  }

  endOfDay(): Date {
    const d = new Date(this.d.getTime());
    d.setHours(23, 59, 59, 999);
    return d;
  }

  /** The elapsed text from `from` to `to` (now when absent), e.g. "3 days 4 hrs ". */
  elaspsedString(from: unknown, options?: ElapsedOptions | null | '', to?: unknown, comma?: boolean,
    short?: boolean): string {
    const useComma = comma === true;
    const useShort = short === true;
    const all = options === undefined || options === null || options === '';
    const o: ElapsedOptions = all || typeof options !== 'object' ? {} : options;
    const on = (k: keyof ElapsedOptions): boolean => all || o[k] === true;
    const dateOn = all || o.sd === true || (['y', 'm', 'w', 'd'] as const).some((k) => o[k] === true);
    const timeOn = all || o.st === true || (['h', 'mi', 's', 'ms'] as const).some((k) => o[k] === true);

    const end = to === undefined || to === null ? new Date() : to;
    const negative = this.diff(from, end).isNegative();
    // the parts of a future span under a day are not its size (90 minutes ahead has minutes -150), so the text
    // is written from the span read forwards
    const dur = negative ? this.diff(end, from) : this.diff(from, end);

    const word = (v: unknown, dflt: string): string => (typeof v === 'string' && v.trim() ? v.trim() : dflt);
    const hasWord = (o.pastPrefix === true) !== (o.futurePrefix === true);
    const text = hasWord ? (negative ? word(o.futureCode, 'later') : word(o.pastCode, 'ago')) : '';
    const prefix = negative ? o.futurePrefix === true : o.pastPrefix === true;

    const parts: string[] = [];
    const put = (value: number, long: string, shortUnit: string) => {
      const v = Math.abs(value);
      if (v >= 1) parts.push(v + (useShort ? shortUnit : long));
    };
    if (dateOn) {
      if (on('y')) put(dur.years(), ' years', 'y ');
      if (on('m')) put(dur.months(), ' months', 'm ');
      let weeks = 0;
      if (on('w')) {
        weeks = Math.floor(dur.weeks());
        put(weeks, ' weeks', 'w ');
      }
      if (on('d')) put(Math.abs(dur.days()) - 7 * weeks, ' days', 'd ');
    }
    if (timeOn) {
      if (on('h')) put(dur.hours(), ' hrs', 'h ');
      if (on('mi')) put(dur.minutes(), ' mins', dateOn ? 'mi ' : 'm ');
      if (on('s')) put(dur.seconds(), ' sec', 's ');
      if (on('ms')) put(dur.milliseconds(), ' ms', 'ms ');
    }
    const body = parts.join(useComma ? ', ' : useShort ? '' : ' ');
    return prefix ? text + ' ' + body : body + ' ' + text;
  }

  /**
   * Age on today's date of someone born on `dob`, in calendar years, months and days. The given date itself is set
   * to its local midnight, as callers have always seen it.
   */
  calculateAge(dob: unknown): Age {
    const birth = dob instanceof DateUtil ? dob.d : isDate(dob) ? dob : new DateUtil(dob).d;
    birth.setHours(0, 0, 0, 0);
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    return calendarAge(birth, today);
  }
}

function toInstant(v: unknown): Date {
  if (v instanceof DateUtil) return v.d;
  if (isDate(v)) return v;
  return new DateUtil(v).d;
}

/** A new `DateUtil` of the value, read with the pattern when one is given. */
export function getDateUtil(value?: unknown, pattern?: string): DateUtil {
  return new DateUtil(value, pattern);
}

/** The date in the pattern; a value that is not a valid date stands for now. */
export function getDate(date?: unknown, pattern?: unknown): string {
  const d = isValidDate(date) ? date : new Date();
  if (typeof pattern !== 'string' || pattern === '') return formatDefault(d);
  // time patterns never show dots as time separators; dots the pattern writes itself (".000") stay
  return formatWithPattern(d, pattern, { fieldDotsToColons: pattern.includes('HH:') || pattern.includes('mm:') });
}

export function getDateTime(date?: unknown): string {
  return getDate(date, state.datetimeformat);
}

export function getTime(date?: unknown): string {
  return getDate(date, state.timeformat);
}

/** The value as a date by the platform's conversion (ISO text or epoch milliseconds), in the date format. */
export function convertDate(value: unknown): string {
  return getDate(new Date(value as string | number), state.dateformat);
}

/** The date read from the text, or undefined. */
export function parseDate(text: unknown, pattern?: string): Date | undefined {
  return parseWithPattern(text, pattern || state.dateformat);
}

/** Reads the text with the input pattern and writes it with the output pattern; a text that does not parse
 *  gives the current date. */
export function getDateFromFmt(text: unknown, outPattern?: string, inPattern?: string): string {
  return getDate(parseDate(text, inPattern) ?? new Date(), outPattern);
}

export function dateDiff(a?: unknown, b?: unknown): DateDuration {
  return getDateUtil(a).diff(b);
}

export function elapsedDuration(from?: unknown, to?: unknown, options?: ElapsedOptions | null | ''): string {
  return getDateUtil().elaspsedString(from, options, to);
}

export const members = {
  getDateUtil, date: getDateUtil, d: getDateUtil,
  getDate, gd: getDate,
  getDateTime, gdt: getDateTime,
  getTime, gt: getTime,
  convertDate,
  parseDate,
  getDateFromFmt, gdff: getDateFromFmt,
  dateDiff,
  elapsedDuration,
};
