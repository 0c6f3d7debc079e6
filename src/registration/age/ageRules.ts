// Age and date-of-birth rules of the registration forms, apart from the page. Every rule is told "today" by its
// caller: the forms pass the device clock, tests pass a fixed day.
import { Mv } from '../../kernel/index';

/** An age as the forms keep it: whole years, months beyond the years, days beyond the months. */
export interface AgeParts {
  years: number;
  months: number;
  days: number;
}

/** A date as written on the forms, month 1 to 12. */
export interface CalendarDay {
  day: number;
  month: number;
  year: number;
}

/** The oldest age the forms accept, in whole years. */
export const MAX_AGE_YEARS = 115;

/** Days of a month (1 to 12) of a year; month 0 is December of the year before. */
export function getDaysInMonth(month: unknown, year: unknown): number {
  const d = new Date(0);
  // day 0 of the following month is the last day of this one
  d.setUTCFullYear(Number(year), Number(month), 0);
  return d.getUTCDate();
}

/**
 * Age in parts on `today`. A borrowed day counts the month before the current one at its length in the birth year
 * (February of a leap birth year has 29 days), as the registration desks have always counted it.
 */
export function ageInParts(birth: CalendarDay, today: Date): AgeParts {
  const tMonth = today.getMonth() + 1;
  const tDay = today.getDate();
  const dayAhead = tDay < birth.day;
  let years = today.getFullYear() - birth.year;
  let months = tMonth - birth.month;
  if (months < 0) {
    years -= 1;
    months = 12 - birth.month + tMonth - (dayAhead ? 1 : 0);
  } else if (months === 0 && dayAhead) {
    years -= 1;
    months = 11;
  } else if (months > 0 && dayAhead) {
    months -= 1;
  }
  let days = tDay - birth.day;
  if (dayAhead) {
    const borrowed = getDaysInMonth(tMonth - 1, birth.year);
    // A birth day the borrowed month lacks (born on the 31st, today the 1st of March) counts from that month's last
    // day, as an anniversary in a short month does; the count never falls below 0.
    days = borrowed - (Math.min(birth.day, borrowed) - tDay);
  }
  return { years, months, days };
}

/** The date part of a date-of-birth text: up to the first blank ("01-01-1986 approx", "20/01/2026 10:20:30"). */
export function datePartOf(text: unknown): string {
  if (text === undefined || text === null) return '';
  return String(text).trim().split(/\s/)[0] ?? '';
}

/**
 * Day, month and year of a date-of-birth text, or nothing when it does not hold a real date: empty, holding a
 * letter, not three numbers, or a day its month lacks. `dashes` also reads "DD-MM-YYYY", the date picker's form.
 */
export function readCalendarDay(text: unknown, dashes: boolean): CalendarDay | undefined {
  let part = datePartOf(text);
  if (part === '' || /\p{L}/u.test(part)) return undefined;
  if (dashes && part.split('-').length === 3) part = part.split('-').join('/');
  const bits = part.split('/');
  if (bits.length !== 3 || !bits.every((b) => /^\d+$/.test(b))) return undefined;
  const [day, month, year] = bits.map(Number) as [number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > getDaysInMonth(month, year)) return undefined;
  return { day, month, year };
}

export function isSameDay(d: CalendarDay, today: Date): boolean {
  return d.year === today.getFullYear() && d.month === today.getMonth() + 1 && d.day === today.getDate();
}

/** A birth on today's date is a day old, so the age is never all zeros. */
export const BORN_TODAY: Readonly<AgeParts> = Object.freeze({ years: 0, months: 0, days: 1 });

/** The age text: years, months and days joined by "-". */
export function ageText(age: AgeParts): string {
  return `${age.years}-${age.months}-${age.days}`;
}

/**
 * The age text of a date of birth in "DD/MM/YYYY" (a time part after a blank allowed); nothing for an empty or
 * unreadable text, and nothing for a birth after today.
 */
export function calculateAgeFromDob(text: unknown, today: Date = new Date()): string | undefined {
  const birth = readCalendarDay(text, false);
  if (!birth) return undefined;
  if (isSameDay(birth, today)) return ageText(BORN_TODAY);
  const age = ageInParts(birth, today);
  return age.years < 0 ? undefined : ageText(age);
}

/** A birth date given as epoch milliseconds, a date value or a date text, as a local date. */
function birthDateOf(value: unknown): Date | undefined {
  let d: Date | undefined;
  if (value instanceof Date) d = new Date(value.getTime());
  else if (typeof value === 'number') d = new Date(value);
  else if (typeof value === 'string') {
    const t = value.trim();
    let m: RegExpMatchArray | null;
    if (/^\d+$/.test(t)) d = new Date(Number(t));
    else if ((m = t.match(/^(\d{4})-(\d{1,2})-(\d{1,2})$/))) d = new Date(+m[1]!, +m[2]! - 1, +m[3]!);
    else if ((m = t.match(/^(\d{1,2})[/-](\d{1,2})[/-](\d{4})(\s|$)/))) d = new Date(+m[3]!, +m[2]! - 1, +m[1]!);
    else if (t !== '') d = new Date(t);
  }
  return d && !Number.isNaN(d.getTime()) ? d : undefined;
}

/** Age in whole years: one less while this year's birthday is still ahead. Nothing for an unreadable date. */
export function calculateAge(value: unknown, today: Date = new Date()): number | undefined {
  const birth = birthDateOf(value);
  if (!birth) return undefined;
  const ahead = today.getMonth() < birth.getMonth()
    || (today.getMonth() === birth.getMonth() && today.getDate() < birth.getDate());
  return today.getFullYear() - birth.getFullYear() - (ahead ? 1 : 0);
}

/** A years value the age field accepts: one to three digits. */
export function isYearsText(text: string): boolean {
  return /^\d{1,3}$/.test(text);
}

/**
 * The approximate date of birth of an age: today less the years, months and days (whole units of the date utility;
 * an empty text counts as 0), of which only the year is kept.
 */
export function approxDobFromAge(years: unknown, months: unknown, days: unknown, today: Date = new Date()): string {
  const year = Mv.getDateUtil(today).minus(years, 'years').minus(months, 'months').minus(days, 'days').year();
  return `01-01-${year} approx`;
}
