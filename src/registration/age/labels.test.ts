/*
 * Checks the label texts as plain functions, with no page or registration. The short label is
 * compared for whole age texts, and the elapsed time is driven by passing `now` explicitly, so no
 * fake clock is needed. `sinceFrom` is also tested on its own, because `calculateTimeAgo` never
 * gives it a count of seconds.
 */
import { describe, it, expect } from 'vitest';
import { calculateTimeAgo, formatAge, sinceFrom } from './labels';

describe('short age label', () => {
  it.each([
    ['2-3-4', '2 Yrs'],
    ['1-5-0', '1 Yr'],
    ['0-5-3', '5 M '],
    ['0-0-12', '12 D '],
    // the day of birth reads as the first day
    ['0-0-0', '1 D '],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (age, label) => {
    expect(formatAge(age)).toBe(label);
  });
});

describe('time since a date', () => {
  // midnight in universal time of 1 January 2025, the instant the date text stands for
  const start = Date.UTC(2025, 0, 1);
  // The extra 59,999 ms must vanish: for 1 minute the span is 119,999 ms, cut to 119 s and then to
  // 1 minute.
  const after = (minutes: number) => new Date(start + minutes * 60_000 + 59_999);
  const DAY = 24 * 60;
  const text = (parts: string) => ' Since ' + ' ' + parts + ' ' + '  ';

  it.each([
    ['400 days and 3 hours: no hours once there are days', 400 * DAY + 180, '1 year 1 month 5 days '],
    ['two years of 365 days', 730 * DAY, '2 years '],
    ['8 days', 8 * DAY + 5, '1 week 1 day '],
    // weeks alone do not hide the hours
    ['a week and 2 hours', 7 * DAY + 120, '1 week 2 hours '],
    ['under a day', 3 * 60 + 5, '3 hours 5 minutes '],
    ['one minute', 1, '1 minute '],
    ['less than a minute', 0, ''],
  ])('%s', (_case, minutes, parts) => {
    // For 400 days, 365 make the year, 30 of the remaining 35 the month, and 5 days are left,
    // which sets the 3 hours to 0.
    expect(calculateTimeAgo('01/01/2025', after(minutes))).toBe(text(parts));
  });

  it('reads the date up to the first blank', () => {
    expect(calculateTimeAgo('01/01/2025 10:00:00', after(2 * DAY))).toBe(text('2 days '));
  });

  it.each([[''], ['  '], [undefined], ['not a date']])('%j gives nothing', (dob) => {
    expect(calculateTimeAgo(dob, after(5))).toBeUndefined();
  });

  it('writes every count above 0 in unit order, singular for exactly 1', () => {
    expect(sinceFrom({ second: 4, minute: 1, hour: 0, days: 2, week: 1, month: 1, year: 3 }))
      .toBe(text('3 years 1 month 1 week 2 days 1 minute 4 seconds '));
    expect(sinceFrom({})).toBe(text(''));
  });
});
