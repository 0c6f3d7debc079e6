/*
 * Checks how date patterns are compiled, written as text and read back. Formatting rows mostly
 * share one fixed date, and parsing gets a fixed `now`, so fields a pattern lacks do not depend on
 * the day of the run. Rows that write an offset or read text without a zone do depend on the time
 * zone of the run.
 */
import { describe, expect, it } from 'vitest';
import { compilePattern, formatWithPattern, parseWithPattern } from './datePattern';

// Tests run in Asia/Kolkata (+05:30, no clock changes).
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

describe('formatting', () => {
  // The single-digit day, month, hour, minute and second make missing zero padding visible, and 42
  // ms must be written as "042".
  const tue = local(2024, 3, 5, 9, 5, 7, 42);
  it.each([
    ['DD/MM/YYYY', '05/03/2024'],
    ['dd/MM/yyyy', '05/03/2024'],
    ['YYYY-MM-DD HH:mm:ss', '2024-03-05 09:05:07'],
    ['YYYY-MM-DDTHH:mm:ss.000Z', '2024-03-05T09:05:07.000+0530'],
    ['YYYY-MM-DDT00:00:00.000Z', '2024-03-05T00:00:00.000+0530'],
    ['YYYY-MM-DDTHH:mm:ss.SSS', '2024-03-05T09:05:07.042'],
    ['MMMM D, YYYY', 'March 5, 2024'],
    ['dd eee MMM', '05 Tue Mar'],
    ['eeee', 'Tuesday'],
    ['MMDDYYYY', '03052024'],
    ['DD-MM-YYYY hh:mm a', '05-03-2024 09:05 AM'],
    ['h:mm a', '9:05 AM'],
    ['yy', '24'],
    ['ZZZZZ', '+05:30'],
    ["'Day' DD 'o''clock' HH", 'Day 05 o\'clock 09'],
    ["'YYYY-DD' YYYY", 'YYYY-DD 2024'],
  ])('%s gives %s', (pattern, expected) => {
    expect(formatWithPattern(tue, pattern)).toBe(expected);
  });

  // 11, 12 and 13 take "th" before the last digit is looked at; otherwise they would end like 21,
  // 22 and 23.
  it.each([
    [1, '1st'], [2, '2nd'], [3, '3rd'], [4, '4th'], [11, '11th'], [12, '12th'], [13, '13th'],
    [21, '21st'], [22, '22nd'], [23, '23rd'], [24, '24th'], [31, '31st'],
  ])('"Dt" on day %i gives %s, in any case', (day, expected) => {
    const d = local(2024, 1, day);
    for (const p of ['Dt', 'dt', 'DT', 'dT']) expect(formatWithPattern(d, p + ' MMMM')).toBe(expected + ' January');
  });

  // The hour is taken modulo 12 and a zero becomes 12: 0 and 12 both give 12, and 23 gives 11.
  it('writes the twelve-hour clock around midnight and noon', () => {
    expect(formatWithPattern(local(2024, 3, 5, 0, 30), 'hh:mm a')).toBe('12:30 AM');
    expect(formatWithPattern(local(2024, 3, 5, 12, 15), 'hh:mm a')).toBe('12:15 PM');
    expect(formatWithPattern(local(2024, 3, 5, 23, 15), 'h:mm a')).toBe('11:15 PM');
  });

  it('turns dots of fields, not of literals, into colons when asked', () => {
    // The dot before `ss` is a literal token, so it stays; the replacement runs only on text
    // produced by fields.
    expect(formatWithPattern(local(2024, 3, 5, 9, 5), 'HH:mm.ss', { fieldDotsToColons: true })).toBe('09:05.00');
  });

  it('keeps one reading per folded pattern', () => {
    // Both spellings fold to "dd/MM/yyyy", and `toBe` demands the same cached object. Since
    // callers share it, its tokens must not be changed after compiling.
    expect(compilePattern('DD/MM/YYYY')).toBe(compilePattern('dd/MM/yyyy'));
  });
});

describe('parsing', () => {
  // Each time part is non-zero, so one leaking from `now` into a result that should start at zero
  // would fail the comparison.
  const now = local(2024, 6, 15, 13, 45, 30, 123);
  // Fixed-width patterns cut the text to their own length: "DD/MM/YYYY" keeps ten characters, and
  // the 1970 row loses its final "Z" and is read as local time. For "10:20" the minute is the
  // finest field, so the date comes from `now` and the seconds are zero; "03/2024" ends at the
  // month, so the day is 1.
  it.each<[string, string, Date | undefined]>([
    ['05/03/2024', 'DD/MM/YYYY', local(2024, 3, 5)],
    // a literal of the pattern accepts any one character
    ['05-03-2024', 'DD/MM/YYYY', local(2024, 3, 5)],
    ['05.03.2024', 'DD/MM/YYYY', local(2024, 3, 5)],
    // a date pattern ignores a time that follows
    ['05/03/2024 10:11:12', 'DD/MM/YYYY', local(2024, 3, 5)],
    ['1970-01-01T05:00:00.000Z', 'YYYY-MM-DDTHH:mm:ss.SSS', local(1970, 1, 1, 5)],
    ['2024-03-05 10:15:20', 'YYYY-MM-DD HH:mm:ss', local(2024, 3, 5, 10, 15, 20)],
    ['2024-03-05T10:15', 'YYYY-MM-DDTHH:mm', local(2024, 3, 5, 10, 15)],
    ['2024-03-05 10:15', 'YYYY-MM-DDTHH:mm', local(2024, 3, 5, 10, 15)],
    ['29/02/2024', 'DD/MM/YYYY', local(2024, 2, 29)],
    ['03052024', 'MMDDYYYY', local(2024, 3, 5)],
    ['September 15, 2024', 'MMMM D, YYYY', local(2024, 9, 15)],
    ['sep 15, 2024', 'MMM D, YYYY', local(2024, 9, 15)],
    ['05-03-2024 09:05 PM', 'DD-MM-YYYY hh:mm a', local(2024, 3, 5, 21, 5)],
    ['22nd March 2024', 'Dt MMMM YYYY', local(2024, 3, 22)],
    ['on 05/03', "'on' DD/MM", local(2024, 3, 5)],
    ['5/3/24', 'D/M/YY', local(2024, 3, 5)],
    // fields absent from the pattern come from today, finer ones start at zero
    ['10:20', 'HH:mm', local(2024, 6, 15, 10, 20)],
    ['12:30 AM', 'hh:mm a', local(2024, 6, 15, 0, 30)],
    ['03/2024', 'MM/YYYY', local(2024, 3, 1)],
    ['09', 'DD', local(2024, 6, 9)],
    // wrong widths, days that do not exist, text that does not fit
    ['5/03/2024', 'DD/MM/YYYY', undefined],
    ['2024-3-05', 'YYYY-MM-DD', undefined],
    ['05/03/24', 'DD/MM/YYYY', undefined],
    ['31/02/2024', 'DD/MM/YYYY', undefined],
    ['29/02/2023', 'DD/MM/YYYY', undefined],
    ['05/13/2024', 'DD/MM/YYYY', undefined],
    ['2024-03-05 24:00', 'YYYY-MM-DD HH:mm', undefined],
    ['at 05/03', "'on' DD/MM", undefined],
    ['05/03', 'DD/MM/YYYY', undefined],
    ['', 'DD/MM/YYYY', undefined],
    ['Smarch 5, 2024', 'MMMM D, YYYY', undefined],
  ])('%j with %s', (text, pattern, expected) => {
    const got = parseWithPattern(text, pattern, now);
    // Text that does not fit must give undefined, not an invalid Date. Dates are compared by
    // `getTime()` because `toBe` on two Date objects would compare identity.
    if (expected === undefined) expect(got).toBeUndefined();
    else expect(got?.getTime()).toBe(expected.getTime());
  });

  // The offset is subtracted to reach UTC: 10:15 at +0530 is 04:45, and 10:15 at -02:00 is 12:15.
  // A zone field makes the pattern variable in width, so the text is not cut; a cut to the
  // pattern's 20 characters would leave only the sign of "+0530".
  it.each([
    ['2024-03-05T10:15:00.000Z', 'YYYY-MM-DDTHH:mm:ss.000Z', '2024-03-05T10:15:00.000Z'],
    ['2024-03-05T10:15:00+0530', 'YYYY-MM-DDTHH:mm:ssZ', '2024-03-05T04:45:00.000Z'],
    ['2024-03-05T10:15:00-02:00', 'YYYY-MM-DDTHH:mm:ssZ', '2024-03-05T12:15:00.000Z'],
    // no zone in the text: local time
    ['2024-03-05T10:15:00', 'YYYY-MM-DDTHH:mm:ssZ', '2024-03-05T04:45:00.000Z'],
  ])('reads the zone of %s', (text, pattern, iso) => {
    expect(parseWithPattern(text, pattern, now)?.toISOString()).toBe(iso);
  });

  // A Date or a number is refused, not converted, even when its digits would look like a date.
  it('gives nothing for a value that is not a text', () => {
    for (const v of [undefined, null, 20240305, new Date()]) expect(parseWithPattern(v, 'DD/MM/YYYY', now)).toBeUndefined();
  });

  it('reads back what it writes', () => {
    const d = local(2024, 11, 22, 18, 7, 9, 5);
    // Each pattern goes down to milliseconds, because finer fields than a pattern holds are read
    // back as zero and the times would differ. The twelve-hour pattern also needs its marker: 18
    // is written as "06" with "PM", and only the marker restores the 12 hours.
    for (const p of ['DD/MM/YYYY HH:mm:ss.SSS', 'dd eeee MMMM yyyy hh:mm:ss.SSS a', 'YYYY-MM-DDTHH:mm:ss.SSSZ', 'Dt MMM YYYY HH:mm:ss.SSS']) {
      expect(parseWithPattern(formatWithPattern(d, p), p, now)?.getTime()).toBe(d.getTime());
    }
  });
});
