/*
 * Checks the worklist rules on plain values, with no page: counter totals, category filters, the
 * two text searches, the date caption and the sort choices. Most cases sit in tables whose first
 * column is the test's title and whose last columns are the expected result. The rules are pure
 * functions, so cases share only constant sample data and may run in any order. The date caption
 * group alone replaces the clock, and puts it back after each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import {
  blockFilter, counterKeys, dateCaption, dayOf, packageRowKept, packageRule, rowKept, sortChange, sortQuery, sumCounters,
  textRule, totalsFilter, type RowTexts,
} from './rules';

describe('the totals after a draw', () => {
  // two blocks as drawn: counts as the spans show them, one block lacking health-plan visits
  const blocks = [
    { all: '8', completed: '1', checkedin: '1', pending: '2', noshow: '1', walkin: '1', emergency: '1', reschedule: '1', openSlots: '6' },
    { all: '8', completed: '1', checkedin: '1', pending: '2', noshow: '0', walkin: '1', emergency: '', reschedule: '1', openSlots: '4', healthPlanVisits: '2' },
  ];

  it.each([
    ['the new list sums nine counters', 'new' as const, 9, undefined],
    ['the appointment list sums ten, health-plan visits too', 'list' as const, 10, 2],
  ])('%s', (_n, kind, n, plan) => {
    // The keys decide what is summed, not the blocks: the second block carries healthPlanVisits
    // '2', yet the new list's totals lack that key altogether. For the appointment list the first
    // block adds 0 for it, giving 0 + 2 = 2.
    const keys = counterKeys(kind);
    const totals = sumCounters(blocks, keys);
    expect(keys).toHaveLength(n);
    // The empty emergency text counts 0, so 1 + 0 = 1, and the open slots give 6 + 4 = 10.
    // toMatchObject leaves the other totals unchecked.
    expect(totals).toMatchObject({ all: 16, pending: 4, noshow: 1, emergency: 1, openSlots: 10 });
    expect(totals.healthPlanVisits).toBe(plan);
  });

  it('reads a counter as a whole number: text that is no number counts 0', () => {
    // The texts give 12, 0 and 3, as parsing stops at the decimal point, and the block without the
    // key gives 0: together 15.
    expect(sumCounters([{ all: ' 12 ' }, { all: 'x' }, { all: '3.7' }, {}], ['all'])).toEqual({ all: 15 });
  });
});

describe('the category filters', () => {
  it.each([
    ['a category with rows', 'pending', 2, { heading: true, rows: 'pending' }],
    ['"all" with rows', 'all', 8, { heading: true, rows: 'all' }],
    ['a count of 0 leaves the block empty, heading included', 'noshow', 0, { heading: false, rows: 'none' }],
    ['"all" of an empty block', 'all', 0, { heading: false, rows: 'none' }],
  ])('in one block: %s', (_n, category, count, want) => {
    // The count is tested before the category, which is why even "all" yields no rows and no
    // heading at 0.
    expect(blockFilter(category, count)).toEqual(want);
  });

  // An empty list also sums to 0, so the notice needs at least one block besides a zero sum.
  it.each([
    ['blocks without the category are hidden', [2, 0, 1], [false, true, false], false],
    ['0 in every block shows the notice', [0, 0], [true, true], true],
    ['no blocks at all show no notice', [], [], false],
  ])('across blocks: %s', (_n, counts, hidden, alert) => {
    expect(totalsFilter(counts)).toEqual({ hidden, alert });
  });
});

describe('the flat table\'s text filter', () => {
  const rows: Record<string, RowTexts> = {
    ravi: { mobile: '9876543210', name: 'RAVI KALE', mrn: '2026000009111', token: 'GM-4' },
    kiran: { mobile: '9822009114', name: 'KIRAN RAUT', mrn: '2026000009114', token: 'RA-6' },
    meera: { mobile: '9876512345', name: 'BABY OF MEERA SHINDE', mrn: 'RA2026', token: '9A-1' },
  };
  // Returns the keys in the order the rows are declared, so the expected lists below must follow
  // that order.
  const kept = (text: string): string[] => Object.keys(rows).filter((k) => rowKept(textRule(text), rows[k]!));

  // For 'ra' each row is kept on a different ground: RAVI begins with it, RAUT follows a blank,
  // and the third row has it at the start of its MRN, RA2026. 'ale' sits inside KALE and matches
  // none of these.
  it.each([
    ['digits keep the mobile numbers beginning with them', '98765', ['ravi', 'meera']],
    ['digits are not looked for inside the number', '543', []],
    ['letters keep a name or a later name beginning with them, or the MRN, case ignored', 'ra', ['ravi', 'kiran', 'meera']],
    ['letters inside a word do not count', 'ale', []],
    ['letters with a sign keep the MRN or token beginning with them', 'ra-', ['kiran']],
    ['a digit with a letter is no mobile number: MRN or token', '9a', ['meera']],
    ['empty text keeps every row', '', ['ravi', 'kiran', 'meera']],
  ])('%s ("%s")', (_n, text, want) => {
    expect(kept(text)).toEqual(want);
  });

  it('takes the first rule the text matches', () => {
    // The order of the tests in textRule matters: empty text is taken first, since otherwise it
    // would fall through to 'code'. The blank in 'Ra vi' still counts as a name, while the hyphen
    // in 'ra-' does not.
    expect([textRule('98765'), textRule('Ra vi'), textRule('ra-'), textRule('')].map((r) => r.kind))
      .toEqual(['mobile', 'name', 'code', 'all']);
  });
});

describe('the package list\'s search', () => {
  const names = ['ARJUN PATIL', 'RAVI KALE', 'Sunita Rao'];
  it.each([
    ['a name part keeps the names holding it, case ignored', 'ra', 'contains', ['RAVI KALE', 'Sunita Rao']],
    ['empty text shows every row', '', 'all', names],
    ['a number changes nothing', '42', 'unchanged', names],
    ['a decimal number changes nothing either', '4.5', 'unchanged', names],
  ])('%s ("%s")', (_n, text, kind, want) => {
    const rule = packageRule(text);
    // The kind is checked apart from the kept names because 'all' and 'unchanged' both keep every
    // name here; only the kind tells a caller to leave the table as it stands.
    expect(rule.kind).toBe(kind);
    expect(names.filter((n) => packageRowKept(rule, n))).toEqual(want);
  });
});

describe('the date caption', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // This instant is 18:00 UTC, so the local day is March 10 both in UTC and at +05:30; the
    // "today" case compares calendar days, not hours.
    vi.setSystemTime(new Date('2026-03-10T23:30:00+05:30'));
  });
  afterEach(() => { vi.useRealTimers(); });

  it.each([
    ['today', new Date(2026, 2, 10, 8, 0), 'Today - March 10, 2026', '2026-03-10'],
    ['another day by its weekday', new Date(2026, 2, 12), 'Thursday - March 12, 2026', '2026-03-12'],
    ['the same day of another year is not today', new Date(2027, 2, 10), 'Wednesday - March 10, 2027', '2027-03-10'],
  ])('%s', (_n, day, caption, date) => {
    // Months count from 0 in the Date constructor, so 2 is March. The caption keeps its own fixed
    // layout; the format argument shapes just the date.
    expect(dateCaption(day, new Date(), 'YYYY-MM-DD')).toEqual({ caption, date });
  });

  it('reads the kept day as a date or a text in the date format', () => {
    // Day 12 shows that the format is obeyed: read month first, the same text would give day 3.
    expect(dayOf('12/03/2026', 'DD/MM/YYYY')?.getDate()).toBe(12);
    expect(dayOf(new Date(2026, 2, 12), 'YYYY-MM-DD')?.getMonth()).toBe(2);
    // An invalid Date is still a Date instance, so dayOf has to test its time for NaN to return
    // undefined.
    expect([dayOf('', 'YYYY-MM-DD'), dayOf(undefined, 'YYYY-MM-DD'), dayOf(new Date(NaN), 'YYYY-MM-DD')]).toEqual([undefined, undefined, undefined]);
  });
});

describe('the sort clicks', () => {
  it.each([
    ['sort-time stores {key: value} alone', ['sort-time'], { sort: { appointmentFromTime: 'desc' } }],
    ['sort-enter', ['sort-enter'], { enter: true, exit: false, comp: false }],
    ['sort-exit', ['sort-exit'], { enter: false, exit: true, comp: false }],
    ['sort-comp', ['sort-comp'], { enter: false, exit: false, comp: true }],
    ['sort-all clears the three', ['sort-all'], { enter: false, exit: false, comp: false }],
    ['an item of no sort class', ['other'], undefined],
  ])('on the appointment list: %s', (_n, classes, want) => {
    // Undefined means there is nothing to store, unlike 'sort-all', which stores three false
    // flags.
    expect(sortChange(classes, 'appointmentFromTime', 'desc')).toEqual(want);
  });

  it('the new list takes the time sort only', () => {
    // The fourth argument limits the choice to the time sort, which sortChange tests before it
    // looks at that argument.
    expect([sortChange(['sort-enter'], 'k', 'v', true), sortChange(['sort-time'], 'k', 'v', true)])
      .toEqual([undefined, { sort: { k: 'v' } }]);
  });

  it('sends the stored sort in the query, each value encoded, and nothing stored as empty and false', () => {
    // The text 'true' is sent as false because a flag must be the boolean true. Unencoded, the &
    // in the value would start another query parameter.
    expect(sortQuery({ appointmentFromTime: 'a&b=c' }, true, 'true', undefined))
      .toBe('sortBy=appointmentFromTime&sortOrder=a%26b%3Dc&sortEnter=true&sortExit=false&sortComp=false');
    expect(sortQuery(undefined, undefined, undefined, undefined))
      .toBe('sortBy=&sortOrder=&sortEnter=false&sortExit=false&sortComp=false');
  });
});
