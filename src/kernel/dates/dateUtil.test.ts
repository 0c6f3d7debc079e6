/*
 * Pins down how dates are made, shifted, compared, written and parsed through `DateUtil` and the
 * functions around it. A frozen clock turns every fallback to the current time into an exact,
 * checkable value. Most cases sit in tables whose rows carry inputs and expected results, with one
 * short body that runs them. The expected instants are built from local calendar fields, so the
 * tests depend on the time zone they run in. The formatting tests also change the shared `state`,
 * which has to be put back before the next test reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../core/state';
import {
  DateUtil, convertDate, dateDiff, elapsedDuration, getDate, getDateFromFmt, getDateTime, getDateUtil, getTime,
  members, parseDate,
} from './dateUtil';
import { resetKernel } from '../../../test/unit/resetKernel';

// Tests run in Asia/Kolkata (+05:30). "Now" is fixed wherever it decides the result.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);
/**
 * The time of day is set down to the millisecond, so a result that fell back to now cannot be
 * mistaken for one that was parsed to local midnight.
 */
const NOW = local(2024, 6, 15, 13, 45, 30, 123);

// With the clock frozen, `Date.now()` in the constructor and `new Date()` in the other functions
// give the same millisecond. On a running clock the exact comparisons with `NOW` would fail at
// random.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('making a DateUtil', () => {
  // Falsy values skip parsing in the constructor, so 0 means now and not the epoch. Without a
  // pattern the whole text must be a number before its integer part is taken: '2024-03-05' is
  // rejected, where `parseInt` alone would read 2024 and give an instant about two seconds after
  // the epoch. With a pattern, a text that does not parse also ends at now, without an error.
  it.each<[string, unknown, string | undefined, number]>([
    ['0 is not 1970', 0, undefined, NOW.getTime()],
    ['an empty text', '', undefined, NOW.getTime()],
    ['a blank text', '   ', undefined, NOW.getTime()],
    ['null', null, undefined, NOW.getTime()],
    ['absent', undefined, undefined, NOW.getTime()],
    ['thirteen digits', '1709600000000', undefined, 1709600000000],
    ['a number with a fraction', 1709600000000.7, undefined, 1709600000000],
    ['a text with a fraction', '1709600000000.7', undefined, 1709600000000],
    ['a year-month-day text without pattern', '2024-03-05', undefined, NOW.getTime()],
    ['a word', 'tomorrow', undefined, NOW.getTime()],
    ['an invalid date', new Date(NaN), undefined, NOW.getTime()],
    ['a record', { a: 1 }, undefined, NOW.getTime()],
    ['a text in its pattern', '05/03/2024', 'DD/MM/YYYY', local(2024, 3, 5).getTime()],
    ['the 31st of February', '31/02/2024', 'DD/MM/YYYY', NOW.getTime()],
    ['a text that does not fit its pattern', 'soon', 'DD/MM/YYYY', NOW.getTime()],
  ])('%s', (_name, value, pattern, expected) => {
    expect(getDateUtil(value, pattern).d.getTime()).toBe(expected);
  });

  // The constructor makes its own `Date`, so `add` leaves the caller's value alone. Outwards there
  // is no such copy: `toDate()` and `date()` hand out the held object itself, and changing the
  // result changes the `DateUtil`.
  it('copies a date instead of holding it', () => {
    const d = local(2024, 3, 5, 10);
    const u = getDateUtil(d);
    u.add(1, 'days');
    expect(d.getTime()).toBe(local(2024, 3, 5, 10).getTime());
    expect(u.toDate()).toBe(u.d);
    expect(u.date()).toBe(u.d);
  });

  it('reads the 5th of March in day/month/year and writes it year-month-day', () => {
    expect(getDateUtil('05/03/2024', 'DD/MM/YYYY').format('YYYY-MM-DD')).toBe('2024-03-05');
  });
});

describe('fields', () => {
  // Reading goes through `getDay` and setting through `setDate`, so a value read cannot be written
  // back: on Friday 15 March `u.day(u.day())` would move the date to the 5th.
  it('reads the weekday but sets the day of the month', () => {
    const u = getDateUtil(local(2024, 3, 3, 10)); // a Sunday
    expect(u.day()).toBe(0);
    expect(u.day(15)).toBe(u);
    expect(u.d.getDate()).toBe(15);
    expect(u.day()).toBe(5); // Friday 15 March
  });

  // Months count from 0, so March reads as 2. Since 0 is taken as a read, these methods cannot set
  // January, midnight or a full minute.
  it('reads instead of setting for a falsy value', () => {
    const u = getDateUtil(local(2024, 3, 5, 10, 20, 30, 400));
    expect(u.month()).toBe(2);
    expect(u.month(0)).toBe(2);
    expect(u.hour(0)).toBe(10);
    expect(u.d.getTime()).toBe(local(2024, 3, 5, 10, 20, 30, 400).getTime());
  });

  it('sets each field in local time', () => {
    const u = getDateUtil(local(2024, 3, 5, 10, 20, 30, 400));
    // The setters run one after the other on the same date, and each may carry over into the next
    // field. Day 5 exists in every month, so the order does no harm here; from the 31st, setting a
    // shorter month would land in the month after it.
    u.year(2020); u.month(6); u.hour(23); u.minute(1); u.second(2); u.millisecond(3);
    expect(u.d.getTime()).toBe(local(2020, 7, 5, 23, 1, 2, 3).getTime());
    expect([u.year(), u.month(), u.hour(), u.minute(), u.second(), u.millisecond()]).toEqual([2020, 6, 23, 1, 2, 3]);
  });

  it('gives the start and end of the day as new dates', () => {
    const u = getDateUtil(local(2024, 3, 5, 10, 20));
    expect(u.startOfDay().getTime()).toBe(local(2024, 3, 5).getTime());
    expect(u.endOfDay().getTime()).toBe(local(2024, 3, 5, 23, 59, 59, 999).getTime());
    expect(u.d.getTime()).toBe(local(2024, 3, 5, 10, 20).getTime());
  });
});

describe('add and minus', () => {
  // Units up to weeks add a fixed number of milliseconds, while months and years move calendar
  // fields. Counts lose their fraction, so 1.9 hours adds one. 15 November plus 13 months sets
  // month index 10 + 13 = 23, which is December of the next year. 31 January plus one month asks
  // for 31 February, and with 29 days in February 2024 that becomes 2 March.
  it.each<[Date, unknown, string, Date]>([
    [local(2024, 3, 1, 10), 1, 'days', local(2024, 3, 2, 10)],
    [local(2024, 3, 1, 10), '2', 'days', local(2024, 3, 3, 10)],
    [local(2024, 3, 1, 10), 1.9, 'hours', local(2024, 3, 1, 11)],
    [local(2024, 3, 1, 10), 90, 'minutes', local(2024, 3, 1, 11, 30)],
    [local(2024, 3, 1, 10), 2, 'weeks', local(2024, 3, 15, 10)],
    [local(2024, 3, 1, 10), 1500, 'milliseconds', local(2024, 3, 1, 10, 0, 1, 500)],
    [local(2024, 3, 1, 10), 3600, 'seconds', local(2024, 3, 1, 11)],
    // months and years on the local calendar: local midnight of 1 March lies in February in UTC
    [local(2024, 3, 1), 1, 'months', local(2024, 4, 1)],
    [local(2024, 11, 15, 10), 13, 'months', local(2025, 12, 15, 10)],
    [local(2024, 1, 15), -2, 'months', local(2023, 11, 15)],
    [local(2024, 1, 31), 1, 'months', local(2024, 3, 2)],
    [local(2024, 2, 29), 12, 'months', local(2025, 3, 1)],
    [local(2024, 3, 1), 2, 'years', local(2026, 3, 1)],
  ])('%s + %s %s', (from, n, unit, expected) => {
    const u = getDateUtil(from);
    expect(u.add(n, unit)).toBe(u);
    expect(u.d.getTime()).toBe(expected.getTime());
  });

  // `minus` calls `subtract`, which turns the count into an integer, negates it and calls `add`.
  // The text '2' thus becomes -2, and 10 March goes back to 10 January.
  it('subtracts through every name', () => {
    const at = local(2024, 3, 10, 10);
    expect(getDateUtil(at).minus(1, 'days').d.getTime()).toBe(local(2024, 3, 9, 10).getTime());
    expect(getDateUtil(at).subtract('2', 'months').d.getTime()).toBe(local(2024, 1, 10, 10).getTime());
    expect(getDateUtil(at).plus(1, 'years').d.getTime()).toBe(local(2025, 3, 10, 10).getTime());
  });

  // Units must match exactly, in plural and lower case. 'toString' is in the list because a plain
  // object inherits that name: without the own-property check the step would be a function and the
  // date would turn invalid. The error comes before any change to the date.
  it.each(['day', 'month', 'Days', 'toString', '', undefined])('fails for the unit %j and keeps the date', (unit) => {
    const u = getDateUtil(local(2024, 3, 1, 10));
    expect(() => u.add(1, unit as string)).toThrow('Invalid date increment passed');
    expect(() => u.minus(1, unit as string)).toThrow('Invalid date increment passed');
    expect(u.d.getTime()).toBe(local(2024, 3, 1, 10).getTime());
  });

  // The unit is checked before the count, so a bad count passes quietly only with a known unit.
  // Passing NaN on to `setTime` or `setMonth` would make the held date invalid for good.
  it('keeps a valid date when the count is not a number', () => {
    const u = getDateUtil(local(2024, 3, 1, 10));
    u.add('x', 'days');
    u.add(undefined, 'months');
    expect(u.d.getTime()).toBe(local(2024, 3, 1, 10).getTime());
  });
});

describe('diff', () => {
  const d = (h: number, mi: number) => local(2024, 3, 5, h, mi);
  // Within a day, the parts of a backward span do not add up to its length. From 11:00 to 09:30
  // the minutes are -150: the -90 of the whole span plus the -60 already counted in the hours.
  it.each<[string, Date, Date, Record<string, number>, boolean]>([
    ['09:30 to 10:15', d(9, 30), d(10, 15), { hours: 0, minutes: 45, seconds: 0, milliseconds: 0 }, false],
    ['10:15 to 09:30', d(10, 15), d(9, 30), { hours: 0, minutes: -45, seconds: -5400, milliseconds: 0 }, true],
    ['11:00 to 09:00', d(11, 0), d(9, 0), { hours: -2, minutes: -240 }, true],
    ['minus 90 minutes', d(11, 0), d(9, 30), { hours: -1, minutes: -150, seconds: -18000, milliseconds: 0 }, true],
    ['exactly one day', d(9, 0), local(2024, 3, 6, 9), { days: 1, hours: 0, years: 0 }, false],
    ['exactly one day back', local(2024, 3, 6, 9), d(9, 0), { days: -1, hours: 0 }, true],
    ['15 March 2000 to 15 March 2024', local(2000, 3, 15), local(2024, 3, 15), { years: 24, months: 0, days: 0 }, false],
    ['10 January to 5 March', local(2024, 1, 10), local(2024, 3, 5), { months: 1, days: 5 }, false],
    ['5 March back to 10 January', local(2024, 3, 5), local(2024, 1, 10), { months: -1, days: -5 }, true],
    ['3 days 4 hours', local(2024, 3, 1, 10), local(2024, 3, 4, 14), { days: 3, hours: 4, minutes: 0 }, false],
  ])('%s', (_name, a, b, parts, negative) => {
    const dur = getDateUtil().diff(a, b);
    expect(dur.isNegative()).toBe(negative);
    // The keys of a row are method names called on the duration, and the key is also the failure
    // message. A part that a row leaves out is not checked.
    for (const [k, v] of Object.entries(parts)) expect((dur as any)[k](), k).toBe(v);
  });

  // Cutting -0.75 hours to a whole number gives -0 in JavaScript. `===` treats that as equal to 0,
  // so `Object.is` is needed to tell them apart.
  it('never gives a negative zero', () => {
    const dur = getDateUtil().diff(d(10, 15), d(9, 30));
    expect(Object.is(dur.hours(), 0)).toBe(true);
    expect(Object.is(dur.years(), 0)).toBe(true);
  });

  // With `true` a method gives the whole span in its unit, signed and with fractions, instead of
  // one part. 1 March 2023 to 29 February 2024 is 365 days and counts as exactly one year,
  // although the calendar anniversary is a day later.
  it('gives signed exact amounts', () => {
    const a = d(0, 0);
    const b = local(2024, 3, 6, 12);
    expect(getDateUtil().diff(a, b).days(true)).toBe(1.5);
    expect(getDateUtil().diff(b, a).days(true)).toBe(-1.5);
    expect(getDateUtil().diff(b, a).hours(true)).toBe(-36);
    expect(getDateUtil().diff(d(9, 30), d(10, 15)).minutes(true)).toBe(45);
    expect(getDateUtil().diff(d(10, 15), d(9, 30)).minutes(true)).toBe(-45);
    const year = getDateUtil().diff(local(2023, 3, 1), local(2024, 2, 29));
    expect(year.years(true)).toBe(1);
    expect(year.months(true)).toBe(12);
    expect(year.weeks(true)).toBeCloseTo(365 / 7);
  });

  // `weeks()` is neither rounded nor signed: -10 days give about 1.43. `elaspsedString` therefore
  // floors it and takes 7 days per whole week off the days, which turns 10 days into 1 week and 3
  // days.
  it('gives weeks from the days part, never negative', () => {
    const dur = getDateUtil().diff(local(2024, 3, 15), local(2024, 3, 5));
    expect(dur.days()).toBe(-10);
    expect(dur.weeks()).toBe(10 / 7);
  });

  // `diff` chooses its start by the number of arguments, and `dateDiff` wraps its first value and
  // passes just the second. A negative result means that the second instant is the earlier one.
  it('runs from the held instant with one argument and reads DateUtils', () => {
    const u = getDateUtil(d(9, 30));
    expect(u.diff(d(10, 15)).minutes()).toBe(45);
    expect(u.diff(getDateUtil(d(10, 15))).minutes()).toBe(45);
    expect(dateDiff(d(9, 30), d(10, 15)).minutes()).toBe(45);
    // from now, as the slot lists ask: a slot that started a minute ago has negative minutes
    expect(dateDiff(new Date(), new Date(NOW.getTime() - 60_000)).minutes()).toBe(-1);
    expect(dateDiff(new Date(), new Date(NOW.getTime() + 60_000)).minutes()).toBe(1);
  });
});

describe('elapsed text', () => {
  const from = local(2024, 3, 1, 10);
  const to = local(2024, 3, 4, 14);
  // The word shows up when exactly one prefix flag is true. The direction then picks the word, and
  // the flag of that direction puts it in front. With `pastPrefix` alone, a past span gives 'ago 3
  // days 4 hrs' and a future one '3 days 4 hrs later'. With both flags there is no word, but its
  // separating space stays in front.
  it.each<[string, unknown, Date, Date, boolean | undefined, boolean | undefined, string]>([
    ['no options', undefined, from, to, undefined, undefined, '3 days 4 hrs '],
    ['empty text options', '', from, to, undefined, undefined, '3 days 4 hrs '],
    ['past word in front', { d: true, h: true, pastPrefix: true }, from, to, undefined, undefined, 'ago 3 days 4 hrs'],
    ['future word after', { d: true, h: true, pastPrefix: true }, to, from, undefined, undefined, '3 days 4 hrs later'],
    ['both prefixes: no word', { d: true, h: true, pastPrefix: true, futurePrefix: true }, from, to, undefined, undefined, ' 3 days 4 hrs'],
    ['own words, trimmed', { d: true, futurePrefix: true, pastCode: ' back ', futureCode: ' in ' }, to, from, undefined, undefined, 'in 3 days'],
    ['blank words fall back', { d: true, pastPrefix: true, pastCode: '  ' }, from, to, undefined, undefined, 'ago 3 days'],
    ['commas', undefined, from, to, true, undefined, '3 days, 4 hrs '],
    ['comma must be exactly true', undefined, from, to, 'yes' as any, undefined, '3 days 4 hrs '],
    ['short', undefined, from, to, undefined, true, '3d 4h  '],
    ['short minutes beside dates', { d: true, mi: true }, from, local(2024, 3, 3, 10, 5), undefined, true, '2d 5mi  '],
    ['short minutes alone', { mi: true }, from, local(2024, 3, 1, 10, 5), undefined, true, '5m  '],
    ['weeks and days', { w: true, d: true }, from, local(2024, 3, 11, 10), undefined, true, '1w 3d  '],
    ['only the units set', { y: true }, from, to, undefined, undefined, ' '],
    ['a future span under a day reads forwards', { h: true, mi: true, pastPrefix: true },
      local(2024, 3, 1, 11, 30), from, undefined, undefined, '1 hrs 30 mins later'],
  ])('%s', (_name, options, a, b, comma, short, expected) => {
    // The spaces at the end are part of the result. Short units carry their own space and are
    // joined without a separator, so '3d ' and '4h ' plus the space before the empty word end in
    // two. Short minutes are 'mi' when a date unit is on, because 'm' stands for months there.
    expect(getDateUtil().elaspsedString(a, options as any, b, comma, short)).toBe(expected);
  });

  it('runs to now by default and writes the long form without commas', () => {
    const threeDaysAgo = new Date(NOW.getTime() - 3 * 86_400_000 - 4 * 3_600_000);
    expect(elapsedDuration(threeDaysAgo)).toBe('3 days 4 hrs ');
    expect(elapsedDuration(from, to, { d: true, h: true, pastPrefix: true })).toBe('ago 3 days 4 hrs');
  });
});

describe('date members', () => {
  // One test here overwrites the formats in the shared `state`, while others rely on the initial
  // ones, so the reset has to follow each test.
  afterEach(resetKernel);

  // `getDate` does not parse: even a well-formed date text gives the current day, so texts have to
  // go through `parseDate` or `convertDate` first.
  it('formats a date, and now for what is not a date', () => {
    expect(getDate(local(2024, 3, 5, 9, 5), 'HH:mm')).toBe('09:05');
    expect(getDate(local(2024, 3, 5))).toBe('3/5/2024');
    expect(getDate('2024-03-05', 'YYYY-MM-DD')).toBe('2024-06-15');
    expect(getDate(new Date(NaN), 'YYYY-MM-DD')).toBe('2024-06-15');
    expect(getDate(local(2024, 3, 5, 9, 5), 'YYYY-MM-DDTHH:mm:ss.000Z')).toBe('2024-03-05T09:05:00.000+0530');
  });

  it('uses the framework formats and follows their settings', () => {
    const at = local(2024, 3, 5, 9, 5, 7);
    expect(getDateTime(at)).toBe('2024-03-05 09:05:07');
    expect(getTime(at)).toBe('09:05:07');
    expect(convertDate('2024-03-05T10:00:00+05:30')).toBe('2024-03-05');
    expect(convertDate(at.getTime())).toBe('2024-03-05');
    // Text after the part that the date pattern covers is ignored, so the 10:00 is dropped and the
    // result is local midnight.
    expect(parseDate('2024-03-05 10:00')?.getTime()).toBe(local(2024, 3, 5).getTime());
    // The formats are read from `state` on each call, so new settings take effect at once. From
    // here on, a year-month-day text no longer parses by default.
    state.dateformat = 'DD/MM/YYYY';
    state.datetimeformat = 'DD/MM/YYYY hh:mm a';
    state.timeformat = 'HH:mm';
    expect(getDateTime(at)).toBe('05/03/2024 09:05 AM');
    expect(getTime(at)).toBe('09:05');
    expect(convertDate(at.getTime())).toBe('05/03/2024');
    expect(parseDate('05/03/2024')?.getTime()).toBe(local(2024, 3, 5).getTime());
    expect(parseDate('2024-03-05')).toBeUndefined();
  });

  // The output pattern comes before the input pattern. Without an input pattern the text is read
  // with `state.dateformat`.
  it('converts between patterns, falling back to today', () => {
    expect(getDateFromFmt('05/03/2024', 'YYYY-MM-DD', 'DD/MM/YYYY')).toBe('2024-03-05');
    expect(getDateFromFmt('2024-03-05', 'DD-MM-YYYY')).toBe('05-03-2024');
    expect(getDateFromFmt('31/02/2024', 'DD-MM-YYYY', 'DD/MM/YYYY')).toBe('15-06-2024');
    expect(getDateFromFmt(undefined, 'DD-MM-YYYY')).toBe('15-06-2024');
  });

  // An alias must be the very same function, not a wrapper. The full key list makes this test fail
  // when a member is added or removed without changing it here.
  it('offers every member with its aliases', () => {
    expect(members.d).toBe(getDateUtil);
    expect(members.date).toBe(getDateUtil);
    expect(members.gd).toBe(getDate);
    expect(members.gdt).toBe(getDateTime);
    expect(members.gt).toBe(getTime);
    expect(members.gdff).toBe(getDateFromFmt);
    expect(members.d()).toBeInstanceOf(DateUtil);
    expect(Object.keys(members).sort()).toEqual(['convertDate', 'd', 'date', 'dateDiff', 'elapsedDuration', 'gd',
      'gdff', 'gdt', 'getDate', 'getDateFromFmt', 'getDateTime', 'getDateUtil', 'getTime', 'gt', 'parseDate'].sort());
  });
});

describe('calculateAge', () => {
  // Both ends are cut to midnight, so two hours across midnight count as one day. From 20 January
  // 1990 to 5 March 2024 there are 34 years and 1 month up to 20 February, then 14 days because
  // that February has 29. A birth day missing from a month counts as its last day: 31 January
  // reaches one month on 28 February, and 1 March adds a day.
  it.each<[string, Date, Date, { years: number; months: number; days: number }]>([
    ['a month borrowed with the previous month\'s length', local(1990, 1, 20, 10, 30), local(2024, 3, 5, 15),
      { years: 34, months: 1, days: 14 }],
    ['born yesterday', local(2024, 3, 4, 23), local(2024, 3, 5, 1), { years: 0, months: 0, days: 1 }],
    ['born today', local(2024, 3, 5, 8), local(2024, 3, 5, 20), { years: 0, months: 0, days: 0 }],
    ['born on a day February lacks', local(2023, 1, 31), local(2023, 3, 1), { years: 0, months: 1, days: 1 }],
    ['a leap birthday', local(2020, 2, 29), local(2021, 2, 28), { years: 1, months: 0, days: 0 }],
    ['birthday tomorrow', local(2000, 3, 6), local(2024, 3, 5), { years: 23, months: 11, days: 28 }],
    ['birthday today', local(2000, 3, 5), local(2024, 3, 5), { years: 24, months: 0, days: 0 }],
  ])('%s', (_name, dob, today, expected) => {
    // `calculateAge` takes today from the clock and not from the held instant, so the clock is
    // moved instead of passing a date to `getDateUtil`.
    vi.setSystemTime(today);
    expect(getDateUtil().calculateAge(dob)).toEqual(expected);
  });

  // A caller that still needs the time of birth must pass a copy. A `DateUtil` argument is changed
  // in the same way, through its held date.
  it('sets the given date of birth to its local midnight', () => {
    const dob = local(1990, 1, 20, 10, 30);
    getDateUtil().calculateAge(dob);
    expect(dob.getTime()).toBe(local(1990, 1, 20).getTime());
  });
});
