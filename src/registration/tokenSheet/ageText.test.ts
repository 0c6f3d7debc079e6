/*
 * Checks the age text against a fixed "today", first with Date values in a table, then with epoch
 * milliseconds and with values that are no date.
 */
import { describe, it, expect } from 'vitest';
import { calculateAgeFromDateOfBirth } from './ageText';

const day = (y: number, m: number, d: number): Date => new Date(y, m - 1, d);
/**
 * Passed in explicitly, so the expected texts do not depend on the day the tests run.
 */
const TODAY = day(2026, 3, 16);

describe('the face sheet\'s age text', () => {
  it.each([
    ['2 years, 1 month and 5 days', day(2024, 2, 11), '2 Y, 1 Ms, 5 D'],
    ['exactly one year', day(2025, 3, 16), '1 Yr'],
    ['one of each', day(2025, 2, 15), '1 Yr, 1 Ms, 1 Ds'],
    ['zero parts are left out', day(2020, 3, 4), '6 Y, 12 D'],
    ['months only', day(2025, 12, 16), '3 M'],
    ['a day borrowed counts 31 days', day(2024, 1, 20), '2 Y, 1 Ms, 27 D'],
    ['a borrowed day in January takes a year off too', day(2025, 3, 20), '11 M, 27 D'],
    ['born today', TODAY, 'NA'],
    ['born tomorrow', day(2026, 3, 17), 'NA'],
    ['born next month', day(2026, 4, 1), 'NA'],
  ])('%s', (_n, birth, text) => {
    // For 20 January 2024 the raw difference is 2 years, 2 months and -4 days; borrowing 31 days
    // gives 27 days and leaves 1 month.
    expect(calculateAgeFromDateOfBirth(birth, TODAY)).toBe(text);
  });

  it('reads epoch milliseconds and gives NA for what is no date', () => {
    expect(calculateAgeFromDateOfBirth(day(2024, 2, 11).getTime(), TODAY)).toBe('2 Y, 1 Ms, 5 D');
    expect(calculateAgeFromDateOfBirth(String(day(2025, 3, 16).getTime()), TODAY)).toBe('1 Yr');
    for (const v of [undefined, null, '', 'soon', new Date('x'), {}]) expect(calculateAgeFromDateOfBirth(v, TODAY)).toBe('NA');
  });
});
