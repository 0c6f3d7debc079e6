/*
 * Pins the arithmetic and matching rules with small literal inputs, without drawing a page. Most
 * cases are tables of input and expected result, chosen at the borders: empty text, exactly 100, a
 * missing id, a repeated key. The package line tests share one form and one pair of stored lines,
 * and vary the confirmed entries and the edit flag to show when stored ids are carried over.
 */
import { describe, it, expect } from 'vitest';
import {
  componentAccepted, coPayOk, discountOk, factorList, leadingNumber, matchMappedServices, packageLines,
  printSequenceSuggestion, rateText, tariffsByUnitPosition,
} from './rules';

describe('a service component value', () => {
  // Just the leading number counts, so "7.5%" is judged as 7.5 and " 12abc" as 12. A text without
  // one, such as "abc" or the empty text, is refused instead of being taken as 0.
  it.each([
    ['100', true], ['0', true], ['7.5%', true], [' 12abc', true], ['100.5', false], ['-1', false], ['', false],
    ['abc', false], ['.5', true], ['101', false],
  ])('%j accepted: %s', (text, ok) => { expect(componentAccepted(text)).toBe(ok); });

  it('reads the number that starts the text and nothing else', () => {
    expect([leadingNumber('12abc'), leadingNumber('  7.5%'), leadingNumber('x1'), leadingNumber('')]).toEqual([12, 7.5, undefined, undefined]);
  });
});

describe('the print sequence suggestion', () => {
  // Rows are walked from the last one up. Entered 7 matches the last row at once and gives 8;
  // entered 8 passes 7 first and gives 9; no row holds 9, so nothing is suggested.
  const groups = [{ sequence: 8 }, { sequence: 7 }];
  it.each([
    [groups, '7', 8], [groups, '8', 9], [groups, '9', undefined],
    // the highest is over the rows walked up to the match, not the whole list
    [[{ sequence: 20 }, { sequence: 5 }, { sequence: 3 }], '5', 6],
    [[{ sequence: '05' }], '5', 6], [[{ sequence: 0 }, { sequence: 4 }], '', 5],
  ])('%j entered %s suggests %s', (rows, entered, next) => { expect(printSequenceSuggestion(rows, entered)).toBe(next); });
});

describe('the factor list of an edit popup', () => {
  // The first entry's own id 70 differs from the 7 in its parent reference, which shows which one
  // is used. The second entry for tariff 3 loses its factor 4 to the earlier 2, and the entry
  // without class rates is skipped.
  const stored = [
    { tariffid: 70, tariffserviceclassratedetails: [{ factor: '1.5', tariffservicemasterObj: { tariffid: 7 } }, { factor: '9' }] },
    { tariffid: 30, tariffserviceclassratedetails: [{ factor: '2', tariffservicemasterObj: { tariffid: 3 } }] },
    { tariffid: 30, tariffserviceclassratedetails: [{ factor: '4', tariffservicemasterObj: { tariffid: 3 } }] },
    { tariffid: 10, tariffserviceclassratedetails: [] },
  ];
  it('stored entries: one per tariff of the parent reference, rising numerically, first class rate factor', () => {
    expect(factorList(stored, false)).toEqual([{ tariffid: 3, factor: '2' }, { tariffid: 7, factor: '1.5' }]);
  });
  it('confirmed entries (flag true) use their own tariff id, compared as numbers, not texts', () => {
    // Sorted as texts, "10" would come before "9". The ids are compared as numbers but returned as
    // the texts they were.
    const confirmed = [{ tariffid: '10', tariffserviceclassratedetails: [{ factor: 'a' }] }, { tariffid: '9', tariffserviceclassratedetails: [{ factor: 'b' }] }];
    expect(factorList(confirmed, true).map((f) => f.tariffid)).toEqual(['9', '10']);
  });
  it('an empty source gives no list', () => { expect(factorList([], false)).toEqual([]); expect(factorList(undefined, true)).toEqual([]); });
});

describe('package lines', () => {
  const form = { basePackageAmount: '2500', ispackage: 'true', visitType: '1', validityfrom: '0', validityto: '30' };
  const rate = (classid: string, r: string) => ({ classid, unitId: 1, rate: r });
  // Class 1 occurs in both stored lines under different ids, 611 and 621, so a class match made
  // without first matching the line would show up as a wrong id.
  const storedLines = [
    { id: 61, tariffserviceid: 9101, tariffpackageclasswiserates: [{ id: 611, classId: 1 }, { id: 612, classId: 2 }] },
    { id: 62, tariffserviceid: 9102, tariffpackageclasswiserates: [{ id: 621, classId: 1 }] },
  ];

  it('on edit, a line takes ids only from the stored line of its own tariff-service id (texts match numbers)', () => {
    const entries = [
      { id: '9102', tariffid: '2', unitId: 1, tariffserviceclassratedetails: [rate('1', '2100'), rate('3', '50')] },
      { tariffid: '5', tariffserviceclassratedetails: [rate('1', '900')] },
    ];
    const [two, five] = packageLines(entries, form, storedLines, true, 1);
    expect(two).toMatchObject({ id: 62, tariffserviceid: '9102', tariffId: '2', tariffserviceidunitid: 1, ...form });
    expect(two!.tariffpackageclasswiserates).toEqual([
      { classId: '1', classunitid: 1, rate: '2100', tariffpackagehealthplandefunitid: 1, id: 621, tariffpackageclasswiseratesObj: { id: 62, unitId: 1 }, unitId: 1 },
      { classId: '3', classunitid: 1, rate: '50', tariffpackagehealthplandefunitid: 1, tariffpackageclasswiseratesObj: { id: 62, unitId: 1 }, unitId: 1 },
    ]);
    // An entry without an id matches no stored line, so the line and its rates count as new.
    expect(five).not.toHaveProperty('id');
    expect(five!.tariffpackageclasswiserates[0]).not.toHaveProperty('id');
    expect(five!.tariffpackageclasswiserates[0].tariffpackageclasswiseratesObj).toEqual({ unitId: undefined });
  });

  it('a stored line of another tariff lends no ids, even when its class ids match', () => {
    const [line] = packageLines([{ id: 9999, tariffid: 1, unitId: 1, tariffserviceclassratedetails: [rate('1', '1')] }], form, storedLines, true, 1);
    expect(line).not.toHaveProperty('id');
    expect(line!.tariffpackageclasswiserates[0]).not.toHaveProperty('id');
  });

  it('on add, two confirmed tariffs give two lines with the form fields and the unit, without ids', () => {
    // The stored lines are passed in but ignored when the edit flag is false. Unit 7 goes on the
    // line, while each class rate keeps the unit 1 it came with.
    const lines = packageLines([{ tariffid: '1', tariffserviceclassratedetails: [rate('1', '10')] },
      { tariffid: '2', tariffserviceclassratedetails: [] }], form, storedLines, false, 7);
    expect(lines).toEqual([
      { ...form, tariffId: '1', tariffserviceidunitid: 7, tariffpackageclasswiserates: [{ classId: '1', classunitid: 1, rate: '10' }] },
      { ...form, tariffId: '2', tariffserviceidunitid: 7, tariffpackageclasswiserates: [] },
    ]);
  });
});

describe('plan add checks', () => {
  // The pattern covers the whole text, so a leading blank, a sign, an exponent, "5." and ".5" all
  // fail, although Number would read them. Exactly 100 is a valid co-pay but not a valid discount.
  it.each([
    ['99.99', true, true], ['100', false, true], ['100.5', false, false], ['.5', false, false], ['5.', false, false],
    ['0', true, true], ['', false, false], [' 5', false, false], ['-1', false, false], ['1e1', false, false],
  ])('%j: discount %s, co-pay %s', (text, discount, coPay) => {
    expect([discountOk(text), coPayOk(text)]).toEqual([discount, coPay]);
  });
});

describe('the older form\'s rate', () => {
  // 200 at 1 per cent is 200 + 2 = 202, and 150 at 10 is 165. An empty factor is not read as 0:
  // the result is the text "NaN".
  it.each([['200', '1', '202'], ['150', '10', '165'], ['150', '', 'NaN'], ['x', '1', 'NaN'], [' 100abc', '5%', '105']])(
    'gross %j factor %j gives %s', (g, f, r) => { expect(rateText(g, f)).toBe(r); });

  it('takes each unit\'s tariff by list position, skipping a unit without one', () => {
    const list = [{ id: 'a' }, { id: 'b' }];
    // Unit 2 takes position 1, unit 5 would need position 4 of a two-row list and is skipped, and
    // unit 1 takes position 0. The result follows the order of the units, not of the list.
    expect(tariffsByUnitPosition(list, ['2', '5', '1']).map((t) => t.id)).toEqual(['b', 'a']);
  });
});

it('matches file names to services by exact description, the later duplicate winning', () => {
  const reply = [{ id: 3, description: 'CBC' }, { id: 33, description: 'CBC' }, { id: 1, description: 'OPD' }];
  // Service 33 replaces 3 under the same description. "opd" differs from "OPD" in case, so that
  // row is kept with no service.
  const rows = matchMappedServices([{ description: 'CBC' }, { description: 'opd' }], reply);
  expect(rows.map((r) => r.mappedService?.id)).toEqual([33, undefined]);
});
