/*
 * Checks the diary's date arithmetic and its matching of saved answers to options. The date cases
 * run in three time zones, two of which change their clocks, and expect the same result in each.
 * Every date case sets the process zone itself before calling the code.
 */
import { describe, it, expect, afterAll } from 'vitest';
import { answerChooses, calculateOnSetDays, dateDayWise, todayText } from './diaryDates';

const zoneBefore = process.env.TZ;
afterAll(() => { process.env.TZ = zoneBefore; });

// Europe/London and America/New_York change to summer time on 29 March and 8 March 2026.
describe.each(['Asia/Kolkata', 'Europe/London', 'America/New_York'])('diary dates in %s', (zone) => {
  // In London 29 March 2026 has 23 hours, so 28 to 30 March is only 47 hours; whole days counted
  // from elapsed time would give 1, not 2. A date that does not exist, such as 30 February, gives
  // 0.
  it.each([
    ['2026-03-28', '2026-04-02', 5],
    ['2026-03-28', '2026-03-30', 2],
    ['2026-03-07', '2026-03-09', 2],
    ['2026-10-24', '2026-10-26', 2],
    ['2024-02-28', '2024-03-01', 2],
    ['2026-04-02', '2026-03-28', -5],
    ['2026-03-28', '2026-03-28', 0],
    ['2026-02-30', '2026-03-02', 0],
    ['', '2026-03-02', 0],
  ])('from %s to %s: %i days', (onset, report, days) => {
    process.env.TZ = zone;
    expect(calculateOnSetDays(onset, report)).toBe(days);
  });

  it.each([
    ['2026-03-28', 0, '28-03-2026'],
    ['2026-03-28', 1, '29-03-2026'],
    ['2026-03-28', 2, '30-03-2026'],
    ['2026-03-28', 13, '10-04-2026'],
    ['2026-03-07', 1, '08-03-2026'],
    ['2026-10-24', 2, '26-10-2026'],
    ['2026-12-25', 7, '01-01-2027'],
    ['2024-02-28', 1, '29-02-2024'],
    ['2026-13-01', 1, ''],
  ])('%s plus %i is %s', (onset, n, date) => {
    process.env.TZ = zone;
    expect(dateDayWise(onset, n)).toBe(date);
  });

  it('today is the calendar date on the device clock, in the given format', () => {
    process.env.TZ = zone;
    // Month index 2 is March. Half past midnight in Kolkata is still 28 March in UTC, so a UTC
    // date would fail here.
    expect(todayText('DD-MM-YYYY', new Date(2026, 2, 29, 0, 30))).toBe('29-03-2026');
    expect(todayText('YYYY/MM/DD', new Date(2026, 2, 8, 23, 59))).toBe('2026/03/08');
  });
});

describe('a saved answer chooses an option', () => {
  // Items are compared whole: "12" does not choose option "1".
  it.each([
    ['1,3', '1', true], ['1,3', 3, true], ['1,3', '2', false], ['12', '1', false], ['12', '12', true],
    ['true', 'true', true], ['false', 'true', false], [' 1, 3', '3', true], [undefined, '1', false], ['', '', false],
  ])('%j and option %j: %s', (saved, option, chosen) => {
    expect(answerChooses(saved, option)).toBe(chosen);
  });
});
