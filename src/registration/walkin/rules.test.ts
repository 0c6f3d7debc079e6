/*
 * Checks the walk-in form's choice rules, the hour picks on the booking routes and the escaping of
 * names in a route part, with plain values where the page would supply attributes and fields. The
 * rules from rules.ts and routeRules.ts get what they need as arguments, so the cases need no
 * setup and can run in any order. In the tables the first column is usually the test's title and
 * the last the expected result. Several cases pin text against number or a missing value, because
 * page values arrive as text.
 */
import { describe, it, expect } from 'vitest';
import {
  cabinCounts, cabinsForDepartmentAndDoctor, defaultDepartmentName, doctorOfCabin, hiddenAtDrawing, hiddenOnChange,
  isLaterDay, mostBookedIndex,
} from './rules';
import { slotHoursText, walkinHourPick } from './routeRules';
import { decoded, routeValue } from './page';

describe('the default department', () => {
  // The flag is compared with true itself, so the text "true" falls through to the name search and
  // gives no department here. Trimming and lower case serve the comparison alone: the name comes
  // back with its own spaces and capitals.
  it.each([
    ['a flagged department wins over general medicine', [{ description: 'General Medicine' }, { description: 'ENT', defaultdepartment: true }], 'ENT'],
    ['the first flagged one', [{ description: 'A', defaultdepartment: true }, { description: 'B', defaultdepartment: true }], 'A'],
    ['general medicine in any case', [{ description: 'ENT' }, { description: ' GENERAL medicine ' }], ' GENERAL medicine '],
    ['a flag that is not true does not count', [{ description: 'ENT', defaultdepartment: 'true' }], ''],
    ['none', [{ description: 'ENT' }], ''],
    ['no departments', undefined, ''],
  ])('%s', (_n, rows, name) => {
    expect(defaultDepartmentName(rows as never)).toBe(name);
  });
});

describe('the cabin with the most booked slots', () => {
  // The search starts from 0 and needs a strictly larger count, so [3, 1, 3] stays with index 0
  // and [0, 0, 0] still yields the first cabin. An empty list has to give -1, not 0.
  it.each([
    ['the most booked', [1, 4, 2], 1],
    ['the first on a tie', [3, 1, 3], 0],
    ['the first when nothing is booked', [0, 0, 0], 0],
    ['a later larger count', [0, 0, 5], 2],
    ['no cabin', [], -1],
  ])('%s', (_n, booked, i) => {
    expect(mostBookedIndex(booked)).toBe(i);
  });

  it('counts booked and available flags of the slots', () => {
    // The empty slot has neither flag and must raise neither count: six slots give 3 booked and 2
    // free.
    const slots = [{ booked: true }, { booked: true }, { booked: true }, { available: true }, { available: true }, {}];
    expect(cabinCounts(slots)).toEqual({ booked: 3, free: 2 });
    expect(cabinCounts(undefined)).toEqual({ booked: 0, free: 0 });
  });
});

describe('which departments a patient may book', () => {
  const gm = { fromage: 0, toage: 120 };
  const peds = { fromage: 0, toage: 14 };
  const women = { fromage: 12, toage: 60, femaledepartment: true };
  const unbounded = {};

  // Missing bounds become NaN at drawing, and a comparison with NaN is false, so the unbounded
  // department is hidden. A missing age read as 10 fits 0 to 14 but not 12 to 60.
  it.each([
    ['gender 1 hides a women-only department', women, '1', '30', true],
    ['gender 2 shows it', women, '2', '30', false],
    ['a missing gender counts as 1 when drawing', women, '', '30', true],
    ['age 70 is outside 0 to 14', peds, '1', '70', true],
    ['both bounds are included', peds, '2', '14', false],
    ['a missing age counts as 10', peds, '1', '', false],
    ['a missing age counts as 10, outside 12 to 60', women, '2', '', true],
    ['a department without bounds is hidden when drawing', unbounded, '2', '30', true],
    ['an open department', gm, '1', '45', false],
  ])('drawing: %s', (_n, row, gender, age, hidden) => {
    expect(hiddenAtDrawing(row as never, gender, age)).toBe(hidden);
  });

  // Here the bounds come from label attributes, hence the texts. Missing ones fall back to 0 and
  // 100, the reverse of the drawing rule: age 30 shows the unbounded department and 101 hides it.
  // With "x" and an empty text, age 0 is still inside.
  it.each([
    ['a department without bounds is shown again: 0 to 100', {}, '1', '30', false],
    ['missing bounds stop at 100', {}, '2', '101', true],
    ['a missing gender hides nothing', { female: 'true' }, '', '30', false],
    ['gender 1 hides data-female "true"', { female: 'true' }, '1', '30', true],
    ['bounds that are not numbers count as 0 and 100', { fromage: 'x', toage: '' }, '2', '0', false],
    ['age 70 above toage 60', { fromage: '12', toage: '60' }, '2', '70', true],
    ['a missing age counts as 10', { fromage: '12', toage: '60' }, '2', '', true],
  ])('after a change: %s', (_n, label, gender, age, hidden) => {
    expect(hiddenOnChange(label, gender, age)).toBe(hidden);
  });
});

describe('the doctor of a cabin', () => {
  const doctors = [{ id: 101 }, { id: 104 }];
  // Cabin 205 is listed under two departments with different doctors, so its id alone does not
  // settle the doctor.
  const cabins = [
    { id: 201, departmentId: 11, doctorid: 101 }, { id: 205, departmentId: 11, doctorid: 104 },
    { id: 205, departmentId: 12, doctorid: 101 },
  ];

  it.each([
    ['the cabin\'s own doctor', 205, 11, 104],
    ['a cabin of another department does not count', 205, 12, 101],
    ['ids compare as text', '201', '11', 101],
    ['no such cabin', 299, 11, undefined],
  ])('%s', (_n, cabin, dep, doctor) => {
    expect(doctorOfCabin(doctors, cabins, cabin, dep)).toBe(doctor);
  });

  // The doctors form the outer loop: doctor 2 is tried against both cabin rows before doctor 1 is
  // looked at, so the second row wins although the first also matches the cabin.
  it('goes by doctor order first', () => {
    const twoDoctors = [{ id: 2 }, { id: 1 }];
    const shared = [{ id: 9, departmentId: 1, doctorid: 1 }, { id: 9, departmentId: 1, doctorid: 2 }];
    expect(doctorOfCabin(twoDoctors, shared, 9, 1)).toBe(2);
  });

  it('no doctor for a booking on a later day', () => {
    // isLaterDay cuts the date to midnight in the machine's zone. With that zone at +05:30, 17
    // March begins 14 hours after this moment and counts as later, while 16 March began 10 hours
    // before it.
    const now = new Date('2026-03-16T10:00:00+05:30');
    expect(isLaterDay(new Date('2026-03-16T00:00:00+05:30'), now)).toBe(false);
    expect(isLaterDay(new Date('2026-03-17T00:00:00+05:30'), now)).toBe(true);
    expect(isLaterDay(new Date('2026-03-15T00:00:00+05:30'), now)).toBe(false);
    expect(isLaterDay(undefined, now)).toBe(false);
  });
});

describe('cabins of a department and a doctor', () => {
  const cabins = [
    { id: 1, departmentIds: [11], doctorIds: [7] }, { id: 2, departmentIds: ['11'], doctorIds: [101] },
    { id: 3, departmentIds: [12], doctorIds: [101] }, { id: 4, departmentIds: [11, 12], doctorIds: [] },
  ];
  // Cabin 2 holds its department as the text "11", which the number 11 does not match, so it
  // enters in the second pass through doctor 101. Cabins 1 and 4 come from the first pass, which
  // gives 1, 4, 2, 3.
  it('takes the department\'s (as a number) first, then the doctor\'s, without repeats', () => {
    expect(cabinsForDepartmentAndDoctor(cabins, '11', 101).map((c) => c.id)).toEqual([1, 4, 2, 3]);
    expect(cabinsForDepartmentAndDoctor(undefined, 11, 1)).toEqual([]);
  });
});

describe('an hour picked in the popup', () => {
  // The route's date is a day before the picked one, so an expected result with the 17th proves
  // that part 4 was replaced.
  const route = (from = '', to = '') => ['addAppointment', '104', 'Meera', '11', '2026-03-16', from, to];
  const pick = (parts: string[], from: string, toTimeSelection = false) =>
    walkinHourPick({ parts, date: '2026-03-17', from, toTimeSelection });

  // Equal times pass because the comparison is strict: a to-time of 11:00 after a from-time of
  // 11:00 is kept, while 10:45 (645 minutes against 660) is refused. The consult route ends at
  // index 6, so the picked date and hour extend it to nine entries.
  it.each([
    ['a from-time goes into part 5 and chooses the cabin', route(), '10:30', false,
      { parts: ['addAppointment', '104', 'Meera', '11', '2026-03-17', '10:30', ''], chooseCabin: true }],
    ['with a to-time set, a from-time not after it', route('', '12:00'), '11:00', false,
      { parts: ['addAppointment', '104', 'Meera', '11', '2026-03-17', '11:00', '12:00'], chooseCabin: false }],
    ['with a to-time set, a from-time after it is refused and closes the popup', route('', '10:00'), '11:00', false,
      { refused: 'FWAD039', closeModal: true }],
    ['a to-time without a from-time is refused, the popup stays', route(), '11:00', true,
      { refused: 'FWAD037', closeModal: false }],
    ['a to-time before the from-time is refused', route('11:00'), '10:45', true, { refused: 'FWAD038', closeModal: true }],
    ['a to-time not before the from-time goes into part 6', route('11:00'), '11:00', true,
      { parts: ['addAppointment', '104', 'Meera', '11', '2026-03-17', '11:00', '11:00'], chooseCabin: false }],
    ['a consult route takes date and hour in parts 7 and 8', ['consultAppointment', '5', '104', 'M', '11', '9', 'P'], '09:15', false,
      { parts: ['consultAppointment', '5', '104', 'M', '11', '9', 'P', '2026-03-17', '09:15'], chooseCabin: false }],
  ])('%s', (_n, parts, from, toSel, result) => {
    expect(pick(parts, from, toSel)).toEqual(result);
  });

  // Padding brings the list to seven entries before parts 4 and 5 are written. Part 6 is then an
  // empty text, which counts as no to-time, so the cabin is still chosen.
  it('fills the missing parts of a short route', () => {
    expect(pick(['addAppointment'], '09:00')).toEqual({ parts: ['addAppointment', '', '', '', '2026-03-17', '09:00', ''], chooseCabin: true });
  });

  // Minutes are dropped and hour 0 reads as 12. For 23:45 the next hour, 24, wraps to 0 and gives
  // "12 AM"; a text without a clock time gives an empty label.
  it.each([['10:15', '10 AM - 11 AM'], ['00:30', '12 AM - 1 AM'], ['11:00', '11 AM - 12 PM'], ['23:45', '11 PM - 12 AM'], ['', '']])(
    'the hour block of %j reads %j', (time, text) => { expect(slotHoursText(time)).toBe(text); });
});

describe('a name in a route part', () => {
  // Parts are joined with "/", so a slash left in a name would shift each part after it. The name
  // must also survive one extra decodeURI pass, even when it contains a percent sign of its own.
  it.each(['Meera D/O Rao', 'Dr. A?B #1', 'Meera <b>D/O</b> "R" & 50% <%= x %>', 'सामान्य चिकित्सा', '10:30'])(
    '%j stays one part and reads back, from the hash and from the router\'s argument', (name) => {
      const part = routeValue(name);
      expect(part).not.toMatch(/[/?#]/);
      // the router's arguments are decoded as a whole address is: reserved escapes stay
      expect([decoded(part), decoded(decodeURI(part))]).toEqual([name, name]);
    });
});
