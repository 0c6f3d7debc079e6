import { describe, it, expect } from 'vitest';
import {
  approxDobFromAge, calculateAge, calculateAgeFromDob, getDaysInMonth, readCalendarDay,
} from './ageRules';

const day = (d: number, m: number, y: number, h = 12): Date => new Date(y, m - 1, d, h);

describe('age text of a date of birth', () => {
  it.each([
    // the borrowed month is the one before today's, at its length in the birth year (February 2000: 29 days)
    ['20/01/2000', day(10, 3, 2026), '26-1-19'],
    ['20/01/2001', day(10, 3, 2026), '25-1-18'],
    ['15/06/2000', day(15, 6, 2026), '26-0-0'],
    ['15/06/2000', day(14, 6, 2026), '25-11-30'],
    ['05/01/2000', day(10, 3, 2026), '26-2-5'],
    // in January the borrowed month is December, 31 days
    ['20/12/2000', day(10, 1, 2026), '25-0-21'],
    ['20/11/2000', day(10, 1, 2026), '25-1-21'],
    // born today: a day old, whatever the hour
    ['10/03/2026', day(10, 3, 2026, 0), '0-0-1'],
    ['10/03/2026 10:20:30', day(10, 3, 2026, 23), '0-0-1'],
    ['09/03/2026', day(10, 3, 2026), '0-0-1'],
    ['01/03/2026', day(10, 3, 2026), '0-0-9'],
    // A birth day the borrowed month lacks counts from that month's last day: the days never go below 0 and grow
    // by one a day up to the next monthly anniversary.
    ['31/01/2000', day(28, 2, 2026), '26-0-28'],
    ['31/01/2000', day(1, 3, 2026), '26-1-1'],
    ['31/01/2000', day(2, 3, 2026), '26-1-2'],
    ['31/01/2000', day(30, 3, 2026), '26-1-30'],
    ['31/01/2000', day(31, 3, 2026), '26-2-0'],
    ['30/01/2001', day(1, 3, 2026), '25-1-1'],
    ['31/12/1999', day(1, 3, 2026), '26-2-1'],
    ['31/03/2000', day(1, 5, 2026), '26-1-1'],
    // the borrowed month is long enough: the plain rule
    ['29/01/2000', day(1, 3, 2026), '26-1-1'],
  ])('%s on %s is %s', (dob, today, text) => {
    expect(calculateAgeFromDob(dob, today)).toBe(text);
  });

  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['absent', undefined],
    ['letters', 'abc'],
    ['an approximate date with dashes (only the age field rule reads dashes)', '01-01-1986 approx'],
    ['two parts', '12/2000'],
    ['a day the month lacks', '31/02/2000'],
    ['month 13', '01/13/2000'],
    ['a birth after today', '11/03/2026'],
  ])('gives nothing for %s', (_case, dob) => {
    expect(calculateAgeFromDob(dob, day(10, 3, 2026))).toBeUndefined();
  });

  it('reads dashes only when asked', () => {
    expect(readCalendarDay('20-01-2000 approx', true)).toEqual({ day: 20, month: 1, year: 2000 });
    expect(readCalendarDay('20-01-2000', false)).toBeUndefined();
  });
});

describe('days in a month', () => {
  it.each([
    [2, 2000, 29], [2, 1900, 28], [2, 2026, 28], [4, 2026, 30], [12, 2025, 31],
    // month 0 is December of the year before
    [0, 2026, 31],
  ])('month %i of %i has %i days', (month, year, days) => {
    expect(getDaysInMonth(month, year)).toBe(days);
  });
});

describe('age in whole years', () => {
  const today = day(10, 3, 2026);
  it.each([
    ['birthday tomorrow, date text', '2000-03-11', 25],
    ['birthday today', '2000-03-10', 26],
    ['birthday yesterday', '2000-03-09', 26],
    ['birthday next month', '2000-04-01', 25],
    ['date value', new Date(2000, 2, 11), 25],
    ['epoch milliseconds', new Date(2000, 2, 10).getTime(), 26],
    ['epoch milliseconds as text', String(new Date(2000, 2, 11).getTime()), 25],
    ['screen date text', '11/03/2000', 25],
    // a server instant at local midnight of 10 March in this time zone
    ['server instant', '2000-03-09T18:30:00Z', 26],
  ])('%s', (_case, dob, years) => {
    expect(calculateAge(dob, today)).toBe(years);
  });

  it.each([['text that is no date', 'soon'], ['nothing', undefined], ['empty', '']])('%s gives nothing', (_c, dob) => {
    expect(calculateAge(dob, today)).toBeUndefined();
  });
});

describe('approximate date of birth from an age', () => {
  it.each([
    [['40', '0', '0'], day(1, 1, 2026), '01-01-1986 approx'],
    [['40', '0', '0'], day(31, 12, 2026), '01-01-1986 approx'],
    [['40', '1', '0'], day(10, 1, 2026), '01-01-1985 approx'],
    [['40', '', ''], day(10, 1, 2026), '01-01-1986 approx'],
    [['0', '0', '12'], day(10, 1, 2026), '01-01-2025 approx'],
    [['0', '0', '0'], day(10, 3, 2026), '01-01-2026 approx'],
    [['115', '0', '0'], day(10, 3, 2026), '01-01-1911 approx'],
  ])('%j on %s gives %s', ([y, m, d], today, dob) => {
    expect(approxDobFromAge(y, m, d, today)).toBe(dob);
  });
});
