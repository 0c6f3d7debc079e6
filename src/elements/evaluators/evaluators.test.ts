/*
 * Pins down the formula and date phrase evaluators with tables of inputs and exact results. Date
 * phrases run against a fixed clock, once per time zone, and a last group covers a Monday and a
 * daylight-saving change. Local dates depend on the process's TZ setting, so the zone has to be
 * set before any expected date is built; that is why the dates are made by functions and not
 * stored as values.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { DateEvaluator, ExpressionEvaluator } from './index';

describe('formulas', () => {
  const ee = new ExpressionEvaluator();
  // "a.b" is one flat key, not a path into an object. The values cover numeric text, null, text
  // that is no number and a negative number; "e" is left out on purpose to stand for an unknown
  // name.
  const vars = { 'a.b': '12', c: null, d: 'high', a: -7, 'vitals.pulse': 72, 'vitals.bp': '120' };

  // Powers group from the right, 2 ^ (3 ^ 2) = 2 ^ 9 = 512, and subtraction from the left, (10 -
  // 4) - 3 = 3. In "1 - -1" the first minus finds only the 1, giving 0 - 1 = -1, and the second
  // then gives -1 - 1 = -2. The remainder takes the sign of its left side, so -7 % 3 is -1.
  it.each([
    ['2 ^ 3 ^ 2', 512],
    ['10 - 4 - 3', 3],
    ['2 * (3 + 4)', 14],
    ['7 % 0', 0],
    ['7 / 0', 0],
    ['a % 3', -1],
    ['a.b * 2', 24],
    ['c + 1', 1],
    ['d + 1', 2],
    ['e + 1', 1],
    ['vitals.pulse+vitals.bp', 192],
    ['(1 + 2', 3],
    ['1 + 2)', 3],
    ['', 0],
    ['   ', 0],
    // no unary minus: a missing left operand is 0
    ['-5', -5],
    ['2*-3', -3],
    ['1 - -1', -2],
    ['-2^2', -4],
    // surplus operands are ignored: the bottom entry is the result
    ['2 3', 2],
    // a result that is not a number counts 0, returned or used next
    ['(-8)^(1/3)', 0],
    ['(-8)^(1/3) + 1', 1],
    // names are own keys of the variables only, and nothing is run as code
    ['constructor + 1', 1],
    ['toString', 0],
    ['__proto__ * 3', 0],
    ['alert(1)', 0],
  ])('%s gives %s', (formula, expected) => {
    // toBe compares with Object.is, so NaN or a negative zero would fail where 0 is expected.
    expect(ee.evaluate(formula, vars)).toBe(expected);
  });

  it('reads each token kind by itself, and keeps an unmatched "(" as an operand of the postfix list', () => {
    // Dots and colons belong to a name, and an operator ends a token even without spaces around
    // it.
    expect(ee.tokenize(' a.b*(c:1 -1)^x ')).toEqual(['a.b', '*', '(', 'c:1', '-', '1', ')', '^', 'x']);
    // The stray parenthesis comes after the finished sum, so the bottom entry is still 3, as the
    // table above expects for "(1 + 2".
    expect(ee.toPostfix(ee.tokenize('(1 + 2'))).toEqual(['1', '2', '+', '(']);
    expect(ee.toPostfix(ee.tokenize('1 - 2 * 3 ^ 2 ^ 1'))).toEqual(['1', '2', '3', '2', '1', '^', '^', '*', '-']);
  });

  it.each([
    ['a text that reads as a number', ' 12.5 ', 12.5],
    ['a text that does not', '12 kg', 1],
    ['a blank text', '', 1],
    ['null', null, 0],
    ['a number that is not one', NaN, 0],
  ])('a variable holding %s', (_n, value, expected) => {
    // Text must read as a number in full: "12 kg" counts 1 and not 12, the same as blank text,
    // whereas null and NaN count 0.
    expect(ee.getNumericValue('v', { v: value })).toBe(expected);
  });
});

// Local time in both zones the tests pin: the hospital's and UTC.
const zones = ['Asia/Kolkata', 'UTC'] as const;
/** A local date in the zone pinned at the time of the call. */
const L = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date => new Date(y, mo, d, h, mi, s, ms);
/** Wednesday 2024-01-10 14:25:30.500, local. */
const NOW = (): Date => L(2024, 0, 10, 14, 25, 30, 500);
/**
 * Adds elapsed milliseconds, not calendar fields. Both agree for "now + 1w - 1d" because neither
 * pinned zone changes its clocks in January.
 */
const plus = (ms: number) => (): Date => new Date(NOW().getTime() + ms);

describe.each(zones)('date phrases in %s', (zone) => {
  const saved = process.env.TZ;
  let de: DateEvaluator;
  // The zone is set in a hook because describe bodies all run while tests are being collected; set
  // there, the last zone would apply to both rounds.
  beforeAll(() => {
    process.env.TZ = zone;
    de = new DateEvaluator(() => NOW().getTime());
  });
  afterAll(() => { process.env.TZ = saved; });

  it('runs in the pinned zone on a Wednesday', () => {
    // Guards the whole group: if the new zone did not take effect, the other tests would pass
    // without testing it. The offset is UTC less local time in minutes, so 5:30 ahead is -330.
    expect([NOW().getTimezoneOffset(), NOW().getDay()]).toEqual([zone === 'UTC' ? 0 : -330, 3]);
  });

  // Some refusals come from leftovers: "2024-01-05 10:00" lacks seconds, so only the day is
  // recognised and "10:00" remains unread. In "now + 2024-01-05" the pieces 2024, 01 and 05 are
  // each plain milliseconds, and each replaces the one before, which leaves 5.
  it.each<[string, (() => Date) | number | null]>([
    ['today at 5pm', () => L(2024, 0, 10, 17)],
    ['today at 12am', () => L(2024, 0, 10, 0)],
    ['Today At 12PM', () => L(2024, 0, 10, 12)],
    ['today at 17:30:00', null],
    ['tomorrow at 9:30am', () => L(2024, 0, 11, 9, 30)],
    ['today at 25', () => L(2024, 0, 11, 1)],
    ['next wednesday', NOW],
    ['next monday', () => L(2024, 0, 15, 14, 25, 30, 500)],
    ['next week mon', () => L(2024, 0, 15, 14, 25, 30, 500)],
    ['last friday', () => L(2024, 0, 5, 14, 25, 30, 500)],
    ['previous wed', NOW],
    ['next year on dec 25', () => L(2025, 11, 25, 14, 25, 30, 500)],
    ['last year on jan 1st', () => L(2023, 0, 1, 14, 25, 30, 500)],
    ['today on dec 25', () => L(2024, 11, 25, 14, 25, 30, 500)],
    ['today on monday', null],
    // " at " is read before " on "
    ['next year on dec 25 at 9am', () => L(2025, 11, 25, 9)],
    ['feb 30', () => L(2024, 2, 1, 14, 25, 30, 500)],
    ['mar 3rd', () => L(2024, 2, 3, 14, 25, 30, 500)],
    ['yesterday', () => L(2024, 0, 9)],
    ['next week', () => L(2024, 0, 17, 14, 25, 30, 500)],
    ['last month', () => L(2023, 11, 10, 14, 25, 30, 500)],
    ['previous week', null],
    ['constructor', null],
    ['2024-01-05', () => L(2024, 0, 5)],
    ['2024/01/05', () => L(2024, 0, 5)],
    ['2024-01-05 + 2d', () => L(2024, 0, 7)],
    ['2024-01-05T10:00:00 - 90min', () => L(2024, 0, 5, 8, 30)],
    ['2024/01/05 10:00:00', () => L(2024, 0, 5, 10)],
    ['2024-01-05 10:00', null],
    ['2024-01-31 + 1month', () => L(2024, 2, 2)],
    ['10:30', () => L(2024, 0, 10, 10, 30)],
    ['10:30:15 + 1h', () => L(2024, 0, 10, 11, 30, 15)],
    ['now + 15min', plus(900_000)],
    ['now - 2h', plus(-7_200_000)],
    ['now + 1 h', null],
    ['now + 1.5h', null],
    ['now + 1M', plus(60_000)],
    ['now + 1w - 1d', plus(6 * 86_400_000)],
    ['today to tomorrow', 86_400_000],
    ['tomorrow to today', -86_400_000],
    // "to" stops the reading: what follows it is not applied to the running value
    ['now to now + 1h', 0],
    ['now to someday', null],
    // a plain number is milliseconds after the epoch, also as an operand (hence "now + 5min", never "now + 5")
    ['now + 5', () => new Date(5)],
    ['1.5h', null],
    ['1.5', () => new Date(1.5)],
    // every "+" and "-" splits: an absolute date is recognised only at the front
    ['now + 2024-01-05', () => new Date(5)],
  ])('%s', (phrase, expected) => {
    // Expected dates are built here, inside the test, when the pinned zone is already active.
    const got = de.evaluate(phrase);
    if (typeof expected === 'function') expect(got).toEqual(expected());
    else expect(got).toBe(expected);
  });

  it.each<[string, unknown, number]>([
    ['a number', 1_704_067_200_000, 1_704_067_200_000],
    ['a text of a number', ' 42 ', 42],
    ['nothing', undefined, 0],
    ['blank text', '  ', 0],
    ['a date (copied)', new Date(7), 7],
  ])('%s is milliseconds after the epoch', (_n, input, ms) => {
    const got = de.evaluate(input) as Date;
    expect(got).toBeInstanceOf(Date);
    expect(got.getTime()).toBe(ms);
    // Equal time alone would not show that a date passed in was copied.
    if (input instanceof Date) expect(got).not.toBe(input);
  });

  it.each<[string, { hours: number; minutes: number } | null]>([
    ['5pm', { hours: 17, minutes: 0 }],
    ['9:30 am', { hours: 9, minutes: 30 }],
    ['12am', { hours: 0, minutes: 0 }],
    ['12pm', { hours: 12, minutes: 0 }],
    ['17:30', { hours: 17, minutes: 30 }],
    ['7', { hours: 7, minutes: 0 }],
    ['17:30:00', null],
    ['5 p.m.', null],
    ['1730', null],
  ])('time of day %s', (text, expected) => {
    // "1730" fails because the hour takes at most two digits and minutes need a colon; a time with
    // seconds is refused too.
    expect(de.parseTime(text)).toEqual(expected);
  });

  // One date goes through all the helpers and is compared with its first value at the end, which
  // would reveal a helper that changes its argument. February's length decides the overflow: 31
  // January plus a month is 2 March in 2024 but 3 March in 2023.
  it('moves dates on copies, by calendar fields', () => {
    const jan31 = L(2024, 0, 31, 10);
    const before = jan31.getTime();
    expect(de.addTime(jan31, 1, 'months')).toEqual(L(2024, 2, 2, 10));
    expect(de.addTime(L(2023, 0, 31), 1, 'months')).toEqual(L(2023, 2, 3));
    expect(de.addTime(jan31, -2, 'weeks')).toEqual(L(2024, 0, 17, 10));
    expect(de.addTime(L(2024, 1, 29), 1, 'years')).toEqual(L(2025, 2, 1));
    expect(de.startOfDay(jan31)).toEqual(L(2024, 0, 31));
    expect(de.setTimeOfDay(jan31, '6pm')).toEqual(L(2024, 0, 31, 18));
    expect(de.getPreviousWeekday(jan31, 0)).toEqual(L(2024, 0, 28, 10));
    expect(de.getNextWeekday(jan31, 0)).toEqual(L(2024, 1, 4, 10));
    expect(jan31.getTime()).toBe(before);
  });

  it('reads the clock afresh at every evaluation', () => {
    // The clock closes over `t`, so raising it moves "now" for the same evaluator; a stored start
    // time would give a difference of 0.
    let t = NOW().getTime();
    const moving = new DateEvaluator(() => t);
    const first = moving.evaluate('now + 1h') as Date;
    t += 60_000;
    expect((moving.evaluate('now + 1h') as Date).getTime() - first.getTime()).toBe(60_000);
  });
});

// Each test sets its own zone before it builds a date, and the former setting is put back once
// after both.
describe('date phrases on other days', () => {
  const saved = process.env.TZ;
  afterAll(() => { process.env.TZ = saved; });

  it('"next monday" on a Monday is now, and "last monday" too', () => {
    process.env.TZ = 'Asia/Kolkata';
    const monday = L(2024, 0, 8, 9, 15);
    const de = new DateEvaluator(() => monday.getTime());
    // The same weekday is 0 days away in both directions, while Sunday lies six days ahead, on the
    // 14th.
    expect([de.evaluate('next monday'), de.evaluate('last monday'), de.evaluate('next sunday')])
      .toEqual([monday, monday, L(2024, 0, 14, 9, 15)]);
  });

  it('moves by calendar days across a daylight-saving change, so a day there is 23 hours', () => {
    process.env.TZ = 'Europe/London';
    const de = new DateEvaluator(() => L(2024, 2, 31, 12).getTime());
    // Confirms that noon is already in summer time, one hour ahead of UTC.
    expect(L(2024, 2, 31, 12).getTimezoneOffset()).toBe(-60);
    // The clocks go forward early on 31 March, after that day's midnight. The step from the 30th
    // to the 31st is therefore a full 24 hours, and the hour is missing between the 31st and 1
    // April.
    expect(de.evaluate('yesterday to today')).toBe(86_400_000);
    expect(de.evaluate('today to tomorrow')).toBe(23 * 3_600_000);
    // Noon to noon is only 23 hours here; adding 24 hours instead would land on 13:00.
    expect(de.evaluate('2024-03-30T12:00:00 + 1d')).toEqual(L(2024, 2, 31, 12));
  });
});
