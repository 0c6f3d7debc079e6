// Short English date phrases ("today at 5pm", "now - 2h", "next year on dec 25") read on the device's local
// clock. "Now" comes from the injected clock, read afresh at every evaluation.
import { ownValue, readsAsNumber } from './numbers';

export type TimeUnit = 'seconds' | 'minutes' | 'hours' | 'days' | 'weeks' | 'months' | 'years';

export interface TimeOfDay { hours: number; minutes: number }
/**
 * The amount is a whole number without a sign; applyOffsets makes it negative for "-".
 */
export interface TimeAmount { amount: number; unit: TimeUnit }

/** The source of "now", in epoch milliseconds. */
export type Clock = () => number;

/**
 * Days in a week: addTime multiplies an amount of weeks by it before moving the day of the month.
 */
const MS_WEEK_DAYS = 7;

/**
 * Turns rows of a value and its spellings into a lookup table. Spellings must be lower case,
 * because phrases are lower-cased before they are looked up.
 */
function words<T>(rows: Array<[T, string[]]>): Record<string, T> {
  const table: Record<string, T> = {};
  for (const [value, list] of rows) for (const w of list) table[w] = value;
  return table;
}

/**
 * Reads a phrase by trying forms in a fixed order: " at ", " on ", a weekday or month day, a whole
 * phrase from the table, and last an absolute start with offsets. evaluate calls itself for the
 * parts of a phrase, so "tomorrow at 9am" and "now + 2h" share the same reading of "tomorrow" and
 * "now". Null from a part makes the whole phrase unreadable.
 */
export class DateEvaluator {
  /**
   * "m" is minutes and months have no one-letter form; since case is dropped first, "1M" is one
   * minute too.
   */
  readonly timeUnits: Record<string, TimeUnit> = words<TimeUnit>([
    ['seconds', ['s', 'sec', 'second', 'seconds']],
    ['minutes', ['m', 'min', 'minute', 'minutes']],
    ['hours', ['h', 'hr', 'hour', 'hours']],
    ['days', ['d', 'day', 'days']],
    ['weeks', ['w', 'week', 'weeks']],
    ['months', ['month', 'months']],
    ['years', ['y', 'year', 'years']],
  ]);

  /**
   * Numbered from 0, as Date counts months.
   */
  readonly months: Record<string, number> = words<number>([
    [0, ['january', 'jan']], [1, ['february', 'feb']], [2, ['march', 'mar']], [3, ['april', 'apr']],
    [4, ['may']], [5, ['june', 'jun']], [6, ['july', 'jul']], [7, ['august', 'aug']],
    [8, ['september', 'sep', 'sept']], [9, ['october', 'oct']], [10, ['november', 'nov']],
    [11, ['december', 'dec']],
  ]);

  /**
   * Numbered from Sunday as 0, to match Date.getDay.
   */
  readonly weekdays: Record<string, number> = words<number>([
    [0, ['sunday', 'sun']], [1, ['monday', 'mon']], [2, ['tuesday', 'tue', 'tues']], [3, ['wednesday', 'wed']],
    [4, ['thursday', 'thu', 'thur', 'thurs']], [5, ['friday', 'fri']], [6, ['saturday', 'sat']],
  ]);

  /** Whole phrases; each reads the clock when it is evaluated. */
  readonly relativeDates: Record<string, () => Date> = {
    now: () => this.now(),
    // Phrases that name a day start at local midnight, whereas those for a week, month or year
    // further on keep the present time of day.
    today: () => this.startOfDay(this.now()),
    yesterday: () => this.addTime(this.startOfDay(this.now()), -1, 'days'),
    tomorrow: () => this.addTime(this.startOfDay(this.now()), 1, 'days'),
    'next day': () => this.addTime(this.startOfDay(this.now()), 1, 'days'),
    'previous day': () => this.addTime(this.startOfDay(this.now()), -1, 'days'),
    'last day': () => this.addTime(this.startOfDay(this.now()), -1, 'days'),
    'next week': () => this.addTime(this.now(), 1, 'weeks'),
    'last week': () => this.addTime(this.now(), -1, 'weeks'),
    'next month': () => this.addTime(this.now(), 1, 'months'),
    'last month': () => this.addTime(this.now(), -1, 'months'),
    'previous month': () => this.addTime(this.now(), -1, 'months'),
    'next year': () => this.addTime(this.now(), 1, 'years'),
    'last year': () => this.addTime(this.now(), -1, 'years'),
    'previous year': () => this.addTime(this.now(), -1, 'years'),
  };

  clock: Clock;

  constructor(clock: Clock = () => Date.now()) {
    this.clock = clock;
  }

  now(): Date {
    return new Date(this.clock());
  }

  /** A date, milliseconds (only for the "to" form), or null when the phrase cannot be read. */
  evaluate(input: unknown): Date | number | null {
    // A copy, so that changing the result leaves the caller's date alone.
    if (input instanceof Date) return new Date(input.getTime());
    if (typeof input === 'number') return new Date(input);
    if (input === null || input === undefined) return new Date(0);
    if (typeof input !== 'string') return null;
    if (input.trim() === '') return new Date(0);
    // Plain numbers are taken before any date form, so "2024" is 2,024 milliseconds after the
    // epoch and not a year.
    if (readsAsNumber(input)) return new Date(Number(input));
    const text = input.trim().toLowerCase();

    // This split has to come before " on ": in "next year on dec 25 at 9am" the left part is then
    // a complete phrase for the recursive call, and the right part holds nothing but the time.
    const at = /\s+at\s+/.exec(text);
    if (at) {
      const day = this.evaluate(text.slice(0, at.index));
      if (!(day instanceof Date)) return null;
      return this.setTimeOfDay(day, text.slice(at.index + at[0].length));
    }

    const on = /\s+on\s+/.exec(text);
    if (on) {
      const left = text.slice(0, on.index);
      // The left phrase must read as a date, but its value is dropped; its wording alone decides
      // the year. With a clock in January 2024, "next year on dec 25" finds 25 December 2024 and
      // adds a year.
      if (!(this.evaluate(left) instanceof Date)) return null;
      const specific = this.parseSpecificDate(text.slice(on.index + on[0].length));
      if (!specific) return null;
      if (left.includes('next')) return this.addTime(specific, 1, 'years');
      if (left.includes('last') || left.includes('previous')) return this.addTime(specific, -1, 'years');
      return specific;
    }

    // "next week" also has the shape of "next monday", but "week" is no weekday, so this answers
    // null and the phrase table below gets its turn.
    const specific = this.parseSpecificDate(text);
    if (specific) return specific;

    const relative = ownValue(this.relativeDates, text);
    if (relative) return relative();

    const { start, rest } = this.readAbsoluteStart(text);
    return this.applyOffsets(start, rest);
  }

  /** An absolute date or time at the very front of the text, and what follows it. */
  private readAbsoluteStart(text: string): { start: Date | null; rest: string } {
    const now = this.now();
    // The longest form is tried first. If the plain date matched before it, "t10:00:00" would be
    // left over and the phrase refused. The "t" is lower case because the text already is.
    let m = /^(\d{4}[-/]\d{2}[-/]\d{2})[t ](\d{2}):(\d{2}):(\d{2})/.exec(text);
    if (m) {
      const parts = m[1]!.split(m[1]!.includes('-') ? '-' : '/').map(Number);
      const d = new Date(parts[0]!, parts[1]! - 1, parts[2]!, Number(m[2]), Number(m[3]), Number(m[4]), 0);
      return { start: valid(d), rest: text.slice(m[0].length) };
    }
    m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text) ?? /^(\d{4})\/(\d{2})\/(\d{2})/.exec(text);
    if (m) {
      // Date counts months from 0 and rolls days that do not exist forward: 2024-02-30 becomes 1
      // March.
      const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 0, 0, 0, 0);
      return { start: valid(d), rest: text.slice(m[0].length) };
    }
    // A bare time falls on the clock's own day. The form with seconds precedes the shorter one,
    // which would leave ":15" of "10:30:15" unread.
    m = /^(\d{2}):(\d{2}):(\d{2})/.exec(text);
    if (m) {
      const d = new Date(now);
      d.setHours(Number(m[1]), Number(m[2]), Number(m[3]), 0);
      return { start: d, rest: text.slice(m[0].length) };
    }
    m = /^(\d{2}):(\d{2})/.exec(text);
    if (m) {
      const d = new Date(now);
      d.setHours(Number(m[1]), Number(m[2]), 0, 0);
      return { start: d, rest: text.slice(m[0].length) };
    }
    return { start: null, rest: text };
  }

  /** "+"/"-" offsets and the "to" difference, left to right; every "+" and "-" splits. */
  private applyOffsets(start: Date | null, rest: string): Date | number | null {
    // The capturing group keeps the operators in the result, so operands sit at even places and
    // operators at odd ones: "now - 2h + 5min" gives "now", " - ", "2h", " + ", "5min".
    const parts = rest.split(/(\s*[+-]\s*|\s+to\s+)/);
    // This ends the recursion. Text without an operator has already failed the other forms, so
    // unless it was exactly an absolute date or time the answer is null, and evaluate is not
    // called on it again.
    if (parts.length === 1) return start && rest.trim() === '' ? start : null;
    const first = parts[0]!.trim();
    let running: Date;
    if (start) {
      // Text between the absolute start and the first operator is not a date of any kind.
      if (first !== '') return null;
      running = start;
    } else {
      // When the phrase begins with an operator this piece is empty, which evaluate reads as the
      // epoch.
      const v = this.evaluate(first);
      if (!(v instanceof Date)) return null;
      running = v;
    }
    for (let i = 1; i < parts.length; i += 2) {
      const op = parts[i]!.trim();
      const operand = (parts[i + 1] ?? '').trim();
      if (op === 'to') {
        const other = this.evaluate(operand);
        // Returns at once, so operands after this one are not looked at. The sign follows the
        // order: "tomorrow to today" is negative.
        return other instanceof Date ? this.getDifference(running, other) : null;
      }
      // The operand is tried as a date before it is tried as an amount. If it is one, it replaces
      // the running value and the operator plays no part; "2h" is no date and goes on to
      // parseTimeExpression.
      const v = this.evaluate(operand);
      if (v instanceof Date) {
        running = v;
        continue;
      }
      const amount = this.parseTimeExpression(operand);
      if (!amount) return null;
      running = this.addTime(running, op === '-' ? -amount.amount : amount.amount, amount.unit);
    }
    return running;
  }

  parseTime(text: string): TimeOfDay | null {
    const t = String(text ?? '').trim().toLowerCase();
    let m = /^(\d{1,2})(?::(\d{2}))?\s*(am|pm)$/.exec(t);
    if (m) {
      let hours = Number(m[1]);
      // Twelve is the special hour: 12pm stays 12 and 12am becomes 0, while 5pm becomes 17.
      if (m[3] === 'pm' && hours < 12) hours += 12;
      if (m[3] === 'am' && hours === 12) hours = 0;
      return { hours, minutes: m[2] ? Number(m[2]) : 0 };
    }
    m = /^(\d{1,2})(?::(\d{2}))?$/.exec(t);
    // The hour is not limited to 23. setTimeOfDay passes it to setHours, which carries over, so
    // "today at 25" is 1:00 tomorrow.
    if (m) return { hours: Number(m[1]), minutes: m[2] ? Number(m[2]) : 0 };
    return null;
  }

  setTimeOfDay(date: Date, text: string): Date | null {
    const time = this.parseTime(text);
    if (!time) return null;
    const d = new Date(date.getTime());
    d.setHours(time.hours, time.minutes, 0, 0);
    return d;
  }

  startOfDay(date: Date): Date {
    const d = new Date(date.getTime());
    d.setHours(0, 0, 0, 0);
    return d;
  }

  /** Calendar arithmetic on the local fields: 31 January plus 1 month rolls over into March. */
  addTime(date: Date, amount: number, unit: TimeUnit | string): Date {
    const d = new Date(date.getTime());
    switch (unit) {
      case 'seconds': d.setSeconds(d.getSeconds() + amount); break;
      case 'minutes': d.setMinutes(d.getMinutes() + amount); break;
      case 'hours': d.setHours(d.getHours() + amount); break;
      // Moving the calendar day, not adding 24 hours, keeps the time of day across a
      // daylight-saving change.
      case 'days': d.setDate(d.getDate() + amount); break;
      case 'weeks': d.setDate(d.getDate() + amount * MS_WEEK_DAYS); break;
      case 'months': d.setMonth(d.getMonth() + amount); break;
      case 'years': d.setFullYear(d.getFullYear() + amount); break;
      // An unknown unit gives back an unchanged copy.
      default: break;
    }
    return d;
  }

  /** The nearest such weekday from the date onwards (0 to 6 days ahead), time of day kept. */
  getNextWeekday(date: Date, day: number): Date {
    // Adding 7 keeps the remainder from going negative: from Wednesday (3) to Monday (1) it is (1
    // - 3 + 7) % 7 = 5 days. On the same weekday it is 0, so the date itself is the answer.
    return this.addTime(date, (day - date.getDay() + 7) % 7, 'days');
  }

  /** The nearest such weekday from the date backwards (0 to 6 days back), time of day kept. */
  getPreviousWeekday(date: Date, day: number): Date {
    return this.addTime(date, -((date.getDay() - day + 7) % 7), 'days');
  }

  /**
   * Reads a weekday with "next", "last" or "previous", or a month with a day. Both build on the
   * clock and keep its time of day. Null means "not this form" and lets evaluate try the next one.
   */
  parseSpecificDate(text: string): Date | null {
    const t = String(text ?? '').trim().toLowerCase();
    // The word "week" is accepted but shifts nothing: "next week mon" gives the same day as "next
    // mon".
    let m = /^(next|last|previous)\s+(?:week\s+)?([a-z]+)$/.exec(t);
    if (m) {
      const day = ownValue(this.weekdays, m[2]!);
      if (day === undefined) return null;
      return m[1] === 'next' ? this.getNextWeekday(this.now(), day) : this.getPreviousWeekday(this.now(), day);
    }
    m = /^([a-z]+)\s+(\d{1,2})(?:st|nd|rd|th)?$/.exec(t);
    if (m) {
      const month = ownValue(this.months, m[1]!);
      if (month === undefined) return null;
      // The year is the clock's own, even when the day has already passed; the " on " form is what
      // moves it.
      const d = this.now();
      // Month and day together, so a day beyond the month's end rolls into the next month.
      d.setMonth(month, Number(m[2]));
      return d;
    }
    return null;
  }

  /** An integer followed directly by a unit word: "2h", "15min", "3days". */
  parseTimeExpression(text: string): TimeAmount | null {
    // No space, sign or decimal point is allowed, so "1 h" and "1.5h" are both refused.
    const m = /^(\d+)([a-z]+)$/.exec(String(text ?? '').trim().toLowerCase());
    if (!m) return null;
    const unit = ownValue(this.timeUnits, m[2]!);
    return unit ? { amount: Number(m[1]), unit } : null;
  }

  /** The second date less the first, in milliseconds. */
  getDifference(first: Date, second: Date): number {
    return second.getTime() - first.getTime();
  }
}

function valid(d: Date): Date | null {
  // An impossible Date does not throw but carries NaN as its time; null is the form of failure the
  // callers test for.
  return Number.isNaN(d.getTime()) ? null : d;
}
