// Age texts that lists and templates show: the short age label and the time elapsed since a date. Each keeps its
// own counting; they are not the age of the registration fields.
import { datePartOf, readCalendarDay } from './ageRules';

/** Short age label of an age text "Y-M-D": "2 Yrs", "1 Yr", "5 M ", "3 D " ("1 D " on the day of birth). */
export function formatAge(text: unknown): string {
  if (text === undefined || text === null || String(text).trim() === '') return '';
  const [years = 0, months = 0, days = 0] = String(text).split('-').map((p) => parseInt(p, 10) || 0);
  if (years > 0) return `${years} ${years > 1 ? 'Yrs' : 'Yr'}`;
  if (months > 0) return `${months} M `;
  return days > 0 ? `${days} D ` : '1 D ';
}

export interface SinceParts {
  year?: number;
  month?: number;
  week?: number;
  days?: number;
  hour?: number;
  minute?: number;
  second?: number;
}

const SINCE_UNITS: [keyof SinceParts, string][] = [
  ['year', 'year'], ['month', 'month'], ['week', 'week'], ['days', 'day'],
  ['hour', 'hour'], ['minute', 'minute'], ['second', 'second'],
];

/** " Since " and every count above 0, in unit order, e.g. " Since  1 year 2 months    ". */
export function sinceFrom(parts: SinceParts | null | undefined): string {
  let body = '';
  for (const [key, word] of SINCE_UNITS) {
    const n = Number(parts?.[key]);
    if (n > 0) body += `${n} ${word}${n === 1 ? '' : 's'} `;
  }
  return ' Since ' + ' ' + body + ' ' + '  ';
}

const MIN_PER_DAY = 24 * 60;
// calendar-free units: a year of 365 days, a month of 30
const SPLIT: [keyof SinceParts, number][] = [
  ['year', 365 * MIN_PER_DAY], ['month', 30 * MIN_PER_DAY], ['week', 7 * MIN_PER_DAY], ['days', MIN_PER_DAY],
  ['hour', 60],
];

/** The elapsed time from midnight (universal time) of a "DD/MM/YYYY" date to `now`, split into whole units. */
export function sinceParts(text: unknown, now: Date = new Date()): SinceParts | undefined {
  const d = readCalendarDay(datePartOf(text), false);
  if (!d) return undefined;
  const start = new Date(0);
  start.setUTCFullYear(d.year, d.month - 1, d.day);
  let rest = Math.trunc(Math.trunc((now.getTime() - start.getTime()) / 1000) / 60);
  const parts: SinceParts = {};
  for (const [key, size] of SPLIT) {
    parts[key] = Math.trunc(rest / size);
    rest -= parts[key]! * size;
  }
  parts.minute = rest;
  parts.second = 0;
  // hours and minutes only matter for a span under a day's worth of calendar parts
  if (parts.year || parts.month || parts.days) parts.hour = parts.minute = 0;
  return parts;
}

/** The elapsed-time text of a "DD/MM/YYYY" date; nothing for an empty or unreadable one. */
export function calculateTimeAgo(text: unknown, now: Date = new Date()): string | undefined {
  const parts = sinceParts(text, now);
  return parts ? sinceFrom(parts) : undefined;
}
