/*
 * Checks how the records of a search become the options of the member select: which duplicates are
 * dropped, how options are ordered, numbered and labelled, and what their attributes carry to the
 * fill. The search field is a plain object, so the tests need no form and can see what was written
 * back to it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import '../age/index';
import { distinctMembers, memberOptions, type SearchField } from './memberList';

/** A search field that remembers what the building wrote back into it. */
function field(kind: string, typed = ''): SearchField & { value: string } {
  // `get` reads the object's current value, so a later read sees what `set` wrote.
  const f = { kind, value: typed, get: () => f.value, set: (v: string) => { f.value = v; } };
  return f;
}

/**
 * Local noon keeps the calendar day clear of midnight in the machine's own zone.
 */
const dob = (y: number, m: number, d: number): number => new Date(y, m - 1, d, 12).getTime();

describe('the member list of a search', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 10, 12));
  });
  afterEach(() => { vi.useRealTimers(); });

  // Without blanks, entries 1 and 3 are both ANITASHARMA and the later stays. Case counts, so Zoya
  // and zoya are two members, and capitals sort before small letters: 3, 5, 4, 2.
  it('keeps one entry per first name without blanks, the later one, in plain character order', () => {
    const list = [
      { id: 1, firstName: 'ANITA SHARMA' }, { id: 2, firstName: 'zoya' }, { id: 3, firstName: ' ANITA  SHARMA ' },
      { id: 4, firstName: 'Zoya' }, { id: 5, firstName: 'BALU' },
    ];
    expect(distinctMembers(list).map((e) => e.id)).toEqual([3, 5, 4, 2]);
  });

  it('gives members without a hospital record "NONR" and a count in the order of the options, and texts with their age', () => {
    // Sorting comes before numbering: ARJUN gets NONR0 and ZED NONR1, though ZED is given first,
    // and RAVI does not use up a number. ZED turns 26 tomorrow, so he is still 25.
    const options = memberOptions([
      { firstName: 'ZED', dateOfBirth: dob(2000, 3, 11), gender: 'Male' },
      { id: 701, firstName: 'RAVI', dateOfBirth: dob(1990, 5, 15), gender: 'Male' },
      { firstName: 'ARJUN', gender: 'Male' },
    ], field('mrno'));
    expect(options.map((o) => [o.value, o.label])).toEqual([
      ['NONR0', 'ARJUN (NA Yrs) (Male)'], ['701', 'RAVI (35 Yrs) (Male)'], ['NONR1', 'ZED (25 Yrs) (Male)'],
    ]);
  });

  // The typed text fills only the family value its kind stands for, and only if the entry has
  // none. An entry's own number wins and is written back to the field. The kind is matched despite
  // the capitals and blank in the last row.
  it.each([
    ['a hospital number: nothing of the family is taken from the search', 'mrno', '2026000000701',
      { sorvikIdNo: '2345678901', sorvikMemberId: '02' }, ['', '2345678901', '02'], '2026000000701'],
    ['the older family number, kept as the family ID', 'familyId', 'ABCDEFG', {}, ['ABCDEFG', '', ''], 'ABCDEFG'],
    ['the older family number, the entry\'s own family ID wins', 'familyId', 'ABCDEFG', { familyIdNo: 'QWERTYU' },
      ['QWERTYU', '', ''], 'QWERTYU'],
    ['the ten-digit number, kept as the scheme number', 'sorvikId', '2345678901', { sorvikMemberId: '03' },
      ['', '2345678901', '03'], '2345678901'],
    ['the ten-digit number, the entry\'s own scheme number wins', 'SorvikID ', '2345678901',
      { sorvikIdNo: '3456789012', sorvikMemberId: '01' }, ['', '3456789012', '01'], '3456789012'],
  ])('%s', (_case, kind, typed, entry, [familyId, sorvikIdNo, sorvikMemberId], fieldAfter) => {
    const f = field(kind, typed);
    const [option] = memberOptions([{ id: 1, firstName: 'A', ...entry }], f);
    expect([option!.attrs['data-familyId'], option!.attrs['data-sorvikIdNo'], option!.attrs['data-sorvikMemberId']])
      .toEqual([familyId, sorvikIdNo, sorvikMemberId]);
    expect(f.value).toBe(fieldAfter);
  });

  it('carries the record in its attributes, as text', () => {
    // A 0 must survive as text and not turn empty, while the missing date of birth becomes an
    // empty string. Some names change on the way, as `nfsaBplNo` to `data-bplNo`, and the fill
    // reads the new ones.
    const [o] = memberOptions([{ id: 9, firstName: '<b>A</b>', mobileNo: '0', planId: 0, nfsaBplNo: 'BPL-1', isDeath: true,
      resPinCode: 411001, insuranceScheme: 'KZMB' }], field('mrno'));
    expect(o!.attrs).toMatchObject({ 'data-patname': '<b>A</b>', 'data-mobileNo': '0', 'data-planId': '0',
      'data-bplNo': 'BPL-1', 'data-isDeath': 'true', 'data-pinCode': '411001', 'data-insuranceScheme': 'KZMB', 'data-dob': '' });
  });
});
