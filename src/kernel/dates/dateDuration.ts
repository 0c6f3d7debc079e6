// The difference between two instants, in calendar parts and as exact amounts of one unit.

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

export interface DurationParts {
  years: number;
  months: number;
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
  milliseconds: number;
}

// -0 would print and compare oddly; parts are plain integers
const z = (v: number): number => v || 0;

/**
 * Calendar parts from `start` to `end`. Callers rely on the shape of the negative parts under a day: every negative
 * duration of a minute or more has negative minutes (the slot lists treat a slot as open while they are 0 or more).
 */
export function durationParts(start: Date, end: Date): { negative: boolean; ms: number; parts: DurationParts } {
  const negative = end.getTime() < start.getTime();
  const [s, e] = negative ? [end, start] : [start, end];
  const ms = e.getTime() - s.getTime();
  const parts: DurationParts = { years: 0, months: 0, days: 0, hours: 0, minutes: 0, seconds: 0, milliseconds: 0 };
  if (ms < DAY_MS) {
    if (!negative) {
      parts.hours = Math.floor(ms / HOUR_MS);
      let rest = ms - parts.hours * HOUR_MS;
      parts.minutes = Math.floor(rest / MINUTE_MS);
      rest -= parts.minutes * MINUTE_MS;
      parts.seconds = Math.floor(rest / 1000);
      parts.milliseconds = rest - parts.seconds * 1000;
    } else {
      const h = Math.floor(ms / HOUR_MS);
      parts.hours = z(-h);
      const r1 = ms + h * HOUR_MS;
      parts.minutes = z(-Math.floor(r1 / MINUTE_MS));
      const r2 = r1 + Math.floor(r1 / MINUTE_MS) * MINUTE_MS;
      parts.seconds = z(-Math.floor(r2 / 1000));
      parts.milliseconds = r2 - 1000 * Math.floor(r2 / 1000);
    }
    return { negative, ms, parts };
  }
  if (ms === DAY_MS) {
    parts.days = negative ? -1 : 1;
    return { negative, ms, parts };
  }
  const x = new Date(ms);
  parts.years = x.getUTCFullYear() - 1970;
  parts.hours = x.getUTCHours();
  parts.minutes = x.getUTCMinutes();
  parts.seconds = x.getUTCSeconds();
  parts.milliseconds = x.getUTCMilliseconds();
  if (s.getFullYear() !== e.getFullYear()) {
    parts.months = s.getMonth() === e.getMonth() ? 0 : x.getUTCMonth();
    parts.days = s.getDate() === e.getDate() ? 0 : x.getUTCDate();
  } else if (s.getMonth() === e.getMonth()) {
    parts.days = e.getDate() - s.getDate();
  } else {
    parts.months = e.getMonth() - s.getMonth();
    parts.days = e.getDate() - s.getDate();
    if (e.getDate() < s.getDate()) {
      parts.months -= 1;
      parts.days = s.getDate() - e.getDate();
    }
  }
  if (negative) {
    for (const k of Object.keys(parts) as (keyof DurationParts)[]) if (parts[k] > 0) parts[k] = -parts[k];
  }
  return { negative, ms, parts };
}

/** Immutable; made by `DateUtil.diff`. */
export class DateDuration {
  readonly #negative: boolean;
  /** signed milliseconds: negative when the second instant lies before the first */
  readonly #ms: number;
  readonly #parts: Readonly<DurationParts>;

  constructor(start: Date, end: Date) {
    const { negative, ms, parts } = durationParts(start, end);
    this.#negative = negative;
    this.#ms = negative ? -ms : ms;
    this.#parts = Object.freeze(parts);
  }

  isNegative(): boolean { return this.#negative; }
  years(exact?: boolean): number { return exact ? this.#ms / DAY_MS / 365 : this.#parts.years; }
  months(exact?: boolean): number { return exact ? (this.#ms / DAY_MS) * 12 / 365 : this.#parts.months; }
  weeks(exact?: boolean): number { return exact ? this.#ms / DAY_MS / 7 : Math.abs(this.#parts.days) / 7; }
  days(exact?: boolean): number { return exact ? this.#ms / DAY_MS : this.#parts.days; }
  hours(exact?: boolean): number { return exact ? this.#ms / HOUR_MS : this.#parts.hours; }
  minutes(exact?: boolean): number { return exact ? this.#ms / MINUTE_MS : this.#parts.minutes; }
  seconds(exact?: boolean): number { return exact ? this.#ms / 1000 : this.#parts.seconds; }
  milliseconds(exact?: boolean): number { return exact ? this.#ms : this.#parts.milliseconds; }
}
