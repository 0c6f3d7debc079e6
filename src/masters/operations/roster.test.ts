/*
 * Checks the roster rules with fixed dates and no server. Small builders make users with
 * assignments in the reply's form, and `rosterModel` turns them into day maps whose keys are epoch
 * milliseconds held as text. The later groups cover the pattern name, the default periods of the
 * forms and the remark that a deallocation needs. Those last two write to the shared
 * `state.globalVars`, so they reset it before they set or read values.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest';
import { Mv, state } from '../../kernel';
import '../../forms';
import '../../shell';
import { deallocateShiftDetails, getDefaultDates, getDefaultRosterDetails, patternFullName, rosterDays, rosterModel } from './roster';

// Tests run in Asia/Kolkata (vitest.config.ts): local midnight is 18:30 UTC of the day before.
const at = (y: number, m: number, d: number, h = 0, min = 0): number => new Date(y, m - 1, d, h, min).getTime();
// Tuesday 10 March 2026, mid-morning
const NOW = new Date(2026, 2, 10, 10, 15);
/**
 * Local midnight of the fixed day, the first of the seven day starts and the base of the expected
 * keys.
 */
const DAY0 = at(2026, 3, 10);
/**
 * The model's key for day i: 0 is Tuesday the 10th, 6 is Monday the 16th. Fixed 24-hour steps
 * match local midnights here because the test zone has no clock change.
 */
const day = (i: number): string => String(DAY0 + i * 24 * 3600 * 1000);

/**
 * The last name is left untyped so that a case can omit it; the default id 1 is what the coverage
 * table expects back.
 */
const user = (first: string, last: unknown, shiftDetail: unknown[], userId = 1) => ({ userId, firstName: first, lastName: last, shiftDetail });
/**
 * Steps given as text pass through untouched, which lets a case supply broken JSON; a list is
 * serialised first, as the model expects a pattern to arrive as text.
 */
const assignment = (start: unknown, end: unknown, steps: unknown) =>
  ({ shiftStartDate: start, shiftEndDate: end, shiftDetails: typeof steps === 'string' ? steps : JSON.stringify(steps) });
/**
 * Covers all seven roster days: the last one starts on the 16th, before this end on the 17th.
 */
const week = (steps: unknown) => assignment(DAY0, at(2026, 3, 17), steps);

describe('the roster model', () => {
  it('covers seven days from today\'s local midnight, 24 hours apart', () => {
    expect(rosterDays(NOW)).toEqual(Array.from({ length: 7 }, (_, i) => DAY0 + i * 86_400_000));
  });

  // The weekday index comes from `(getDay() + 6) % 7`, so the list starts at 1, not 0. With three
  // entries the indexes 1,2,3,4,5,6,0 become 1,2,0,1,2,0,0, which is why M stands twice at the
  // end.
  it.each([
    // Tuesday 10th .. Monday 16th: weekday indexes 1,2,3,4,5,6,0
    ['a 3-entry pattern repeats by weekday modulo its length', ['M', 'E', 'N'], ['E', 'N', 'M', 'E', 'N', 'M', 'M']],
    ['a 7-entry pattern is read by weekday directly', ['1', '2', '3', '4', '5', '6', '7'], ['2', '3', '4', '5', '6', '7', '1']],
    ['a pattern longer than seven is still read by weekday', ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'], ['b', 'c', 'd', 'e', 'f', 'g', 'a']],
    ['a single entry fills every day', ['G'], ['G', 'G', 'G', 'G', 'G', 'G', 'G']],
  ])('%s', (_name, steps, shown) => {
    const model = rosterModel([user('Asha', 'Rao', [week(steps)], 7)], NOW);
    expect(model).toEqual({ 'Asha Rao': { id: 7, ...Object.fromEntries(shown.map((s, i) => [day(i), s])) } });
  });

  // Coverage is tested against each day's midnight, with both ends included. A start at 00:01 on
  // the 10th is therefore too late for that day, and an end at 00:00 still counts for it.
  it.each([
    ['the first covering assignment in list order wins',
      [week(['A']), week(['B'])], ['A', 'A', 'A', 'A', 'A', 'A', 'A']],
    ['an assignment ending at today\'s midnight still covers today, and only today',
      [assignment(at(2026, 3, 1), DAY0, ['X'])], ['X']],
    ['one starting later today does not cover today; it covers tomorrow',
      [assignment(at(2026, 3, 10, 0, 1), at(2026, 3, 20), ['Y'])], [undefined, 'Y', 'Y', 'Y', 'Y', 'Y', 'Y']],
    ['start and end may be texts of digits',
      [assignment(String(DAY0), String(at(2026, 3, 11)), ['T'])], ['T', 'T']],
    ['a pattern that is not a JSON list covers no day; the next covering assignment decides',
      [week('not json'), week('{"a":1}'), week([]), week(['K'])], ['K', 'K', 'K', 'K', 'K', 'K', 'K']],
    ['dates that are not numbers cover nothing', [assignment('2026-03-10', 'soon', ['Z'])], []],
  ])('%s', (_name, list, shown) => {
    const expected: Record<string, unknown> = { id: 1 };
    // An undefined entry stands for a day without a key; days past the end of a short list are
    // expected to be missing as well.
    shown.forEach((s, i) => { if (s !== undefined) expected[day(i)] = s; });
    expect(rosterModel([user('Ravi', undefined, list)], NOW)['Ravi']).toEqual(expected);
  });

  it('names users by first and last name; a later same name replaces an earlier one; no assignments leave only id', () => {
    // The second Sunita has no assignments, and her entry replaces the first one whole, so the M
    // pattern must not survive. An empty last name adds no trailing space, and markup stays raw in
    // the key.
    const model = rosterModel([
      user('Sunita', 'Jadhav', [week(['M'])], 11), user('Sunita', 'Jadhav', [], 12), user('Meera', '', [], 13),
      user('<b>x</b>', '"q"', [], 14),
    ], NOW);
    expect(model).toEqual({ 'Sunita Jadhav': { id: 12 }, Meera: { id: 13 }, '<b>x</b> "q"': { id: 14 } });
  });

  it('puts the parsed pattern in place of its text in the reply; an empty reply gives an empty model', () => {
    // The reply is kept in a variable because the model changes its rows in place; later readers
    // of the same reply then find a list instead of text.
    const reply = [user('A', 'B', [week(['M', 'E'])])];
    rosterModel(reply, NOW);
    expect((reply[0]!.shiftDetail[0] as { shiftDetails: unknown }).shiftDetails).toEqual(['M', 'E']);
    expect(rosterModel([], NOW)).toEqual({});
    expect(rosterModel(undefined, NOW)).toEqual({});
  });
});

describe('the shift forms', () => {
  // A gap in the middle is skipped, but a first step without text makes the whole name empty, even
  // when later steps have one.
  it.each([
    [[{ shiftPatternDetails: 'M' }, { shiftPatternDetails: 'E' }, {}, { shiftPatternDetails: 'N' }], 'MEN'],
    [[{}, { shiftPatternDetails: 'E' }], ''],
    [[{ shiftPatternDetails: null }], ''],
    [undefined, ''],
  ])('the pattern full name of %j is "%s"', (entries, name) => { expect(patternFullName(entries)).toBe(name); });

  afterEach(() => { vi.useRealTimers(); });
  it('run on 10 March the search period is 3 to 10 March, the assignment period now to the same hour on 17 March', () => {
    // Replacing just `Date` fixes the clock and leaves real timers running.
    vi.useFakeTimers({ now: new Date(2026, 2, 10, 9, 30), toFake: ['Date'] });
    state.globalVars = {};
    Mv.ag('unit_id', 1);
    Mv.ag('DateFormat', 'YYYY-MM-DD');
    // The search period is counted back in calendar days and formatted as text, while the
    // assignment period below stays as `Date` objects seven times 24 hours apart.
    expect(getDefaultRosterDetails()).toEqual({ unitId: 1, shiftStartDate: '2026-03-03', shiftEndDate: '2026-03-10' });
    const { shiftStartDate, shiftEndDate } = getDefaultDates() as { shiftStartDate: Date; shiftEndDate: Date };
    expect([shiftStartDate.getTime(), shiftEndDate.getTime()]).toEqual([at(2026, 3, 10, 9, 30), at(2026, 3, 17, 9, 30)]);
  });
});

describe('the deallocation remark', () => {
  const codes: string[] = [];
  beforeEach(() => {
    state.globalVars = {};
    // Emptied in place, since the array is a constant shared by the whole group.
    codes.length = 0;
    // An accepted remark adds a class to the body, which would otherwise carry over into the next
    // case.
    document.body.className = '';
    Mv.ag('printErrorMessageByErrorCode', undefined);
    // Error codes are caught here by function name; other calls made through `execFunc` get a
    // plain valid answer and leave no trace.
    vi.spyOn(Mv, 'execFunc').mockImplementation(((name: string, args: unknown[]) => {
      if (name === 'printErrorMessageByErrorCode') codes.push(String(args[0]));
      return { valid: true };
    }) as any);
  });
  afterEach(() => { vi.restoreAllMocks(); });
  // Follows the positions the condition reads: the action's own arguments sit at 2, and within
  // them the row is at 2 and the dialog's answers at 5.
  const run = (extra: unknown) => deallocateShiftDetails([document.body, undefined,
    [new Event('click'), null, { allocatedShiftId: 903 }, null, {}, extra]]);

  // A missing or empty answer list stops the action without a message, whereas an answer that is
  // blank after trimming also shows a code.
  it.each([
    ['a remark', ['  left early  '], true, [], 'left early'],
    ['blanks only', ['   '], false, ['FWMS058'], undefined],
    ['the empty text', [''], false, ['FWMS058'], undefined],
    ['no answer', undefined, false, [], undefined],
    ['an empty answer list', [], false, [], undefined],
  ])('%s', (_name, extra, holds, shown, remark) => {
    expect(run(extra)).toBe(holds);
    // Nothing may be stored when the condition fails, so the remark, the assignment id and the
    // body class are checked together with the codes.
    expect([codes, Mv.g('remark'), Mv.g('allocatedShiftId'), document.body.classList.contains('bodyPositionCls')])
      .toEqual([shown, remark, holds ? 903 : undefined, holds]);
  });
});
