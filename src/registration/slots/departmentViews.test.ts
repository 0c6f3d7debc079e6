/*
 * Runs the department day tables, the week grid and the strip search on small handmade replies and
 * compares what they return. The builders below make the slots, and input() wraps a reply with the
 * switch, the clock and the name lists. Both views take all of these as arguments, so no global
 * state has to be set up first. The search tests stand apart: they pass rows and a matching
 * function to searchRows and check the rows kept and the redraw flag.
 */
import { describe, it, expect } from 'vitest';
import { departmentDayTables, departmentWeek, sortedReply, type DepartmentViewInput } from './departmentViews';
import { departmentMatches, doctorMatches, searchRows } from './carouselSearch';

/**
 * The offset is fixed, so 10:00 is 04:30 UTC whatever zone the machine is in.
 */
const at = (clock: string, date = '2026-03-18'): Date => new Date(`${date}T${clock}:00+05:30`);
const names = { 7: 'Asha Rao', 9: 'Vikram' };
const prefixes = { 1: 'Mr.', 2: 'Mrs.' };
const free = (from: string, doctorId = 7, more = {}) => ({ from, available: true, doctorId, ...more });
/**
 * Without a patientName the slot counts as taken but nameless, which the day view drops and the
 * week grid still counts.
 */
const booked = (from: string, patientName?: string, doctorId = 7, prefixId: unknown = 1) =>
  ({ from, available: false, doctorId, patientName, prefixId });

/**
 * The default clock is the day before the replies' first date, so no slot has started unless a
 * test passes its own time.
 */
const input = (reply: unknown, typeOfSlots: unknown, now = at('10:00', '2026-03-17')): DepartmentViewInput =>
  ({ reply, typeOfSlots, minutes: 15, now, doctorNames: names, prefixes });

describe('the department day view', () => {
  // doctor after doctor, as the server gives them: the morning is not in time order
  const reply = {
    '2026-03-18': {
      Morning: [free('09:45'), booked('11:00', 'Sunil Jadhav'), booked('10:15'), free('9:30', 9), free('10:00', 0),
        booked('10:30', 'Lata Pawar', 9, 2)],
      Afternoon: [booked('12:00')],
      Summary: [{}],
    },
  };
  // filter(Boolean) removes empty patient and doctor texts, so a free slot with doctor id 0
  // shrinks to its time and 'free'.
  const shown = (typeOfSlots: unknown, now?: Date) => departmentDayTables(input(reply, typeOfSlots, now))[0]!.periods
    .map((p) => [p.name, p.slots.map((s) => [s.from, s.booked ? 'booked' : 'free', s.patient, s.doctor].filter(Boolean))]);

  it.each([
    ['true', true], ['missing', undefined], ['null', null],
  ])('with the switch %s shows the free slots in numeric time order, "Dr. " only for a doctor id above 0', (_n, type) => {
    // Compared as text, '9:30' would land after '10:00'. Afternoon is absent because its one slot
    // is booked.
    expect(shown(type)).toEqual([
      ['Morning', [['9:30', 'free', 'Dr. Vikram'], ['09:45', 'free', 'Dr. Asha Rao'], ['10:00', 'free']]],
    ]);
  });

  it('with the switch false shows only the booked slots that carry a patient, with the prefix; the rest never', () => {
    // The nameless 10:15 and 12:00 drop out, and losing 12:00 empties Afternoon. Prefix id 2 gives
    // "Mrs.".
    expect(shown(false)).toEqual([
      ['Morning', [['10:30', 'booked', 'Patient: Mrs. Lata Pawar', 'Dr. Vikram'],
        ['11:00', 'booked', 'Patient: Mr. Sunil Jadhav', 'Dr. Asha Rao']]],
    ]);
  });

  it('today leaves out the slots that started, and a period with nothing left to show', () => {
    expect(shown(true, at('09:50'))).toEqual([['Morning', [['10:00', 'free']]]]);
    expect(shown(false, at('10:45'))).toEqual([['Morning', [['11:00', 'booked', 'Patient: Mr. Sunil Jadhav', 'Dr. Asha Rao']]]]);
    // By 10:05 the last free slot, 10:00, has started. The date keeps its table, with an empty
    // period list.
    expect(shown(true, at('10:05'))).toEqual([]);
  });

  it('indexes each slot by its place in time order, which is where its row number points', () => {
    const slots = departmentDayTables(input(reply, false))[0]!.periods[0]!.slots;
    const sorted = sortedReply(reply)['2026-03-18']!.Morning as { from: string }[];
    // In time order the morning is 9:30, 09:45, 10:00, 10:15, 10:30, 11:00, so the indexes are 4
    // and 5. Positions 0 and 1 among the shown slots would point at the wrong rows.
    expect(slots.map((s) => sorted[s.index]!.from)).toEqual(['10:30', '11:00']);
  });

  it('lists the charges of a slot, a missing rate as empty', () => {
    const charges = [{ visitDesc: 'New Visit', tariffDesc: 'General', allWaiverDetailsResultDto: { serviceRate: 150 } }, { visitDesc: 'Review' }];
    const r = { '2026-03-18': { Morning: [free('10:00', 7, { doctorConsultChargesViews: charges })] } };
    expect(departmentDayTables(input(r, true))[0]!.periods[0]!.slots[0]!.charges).toEqual([
      { visitDesc: 'New Visit', tariffDesc: 'General', rate: '150' }, { visitDesc: 'Review', tariffDesc: '', rate: '' },
    ]);
  });
});

describe('the department week view', () => {
  // Order matters here: doctor 9's slots follow doctor 7's, so doctor 9 decides each of the three
  // times.
  const reply = {
    '2026-03-18': {
      Morning: [free('10:00', 7), free('10:15', 7), free('10:30', 7), free('10:00', 9), booked('10:15', 'Ravi More', 9), booked('10:30', undefined, 9)],
    },
    '2026-03-19': { Morning: [] },
  };
  const cell = (typeOfSlots: unknown, time: string, now?: Date) =>
    departmentWeek(input(reply, typeOfSlots, now)).rows.find((r) => r.time === time)!.cells[0]!;

  it('decides a cell by the last slot at its date and time, and lists every slot there in its popover', () => {
    expect(cell(true, '10:00')).toEqual({
      kind: 'green', date: '2026-03-18', booked: false, title: '18 Wed Mar 10:00',
      entries: [{ patient: '', doctor: 'Dr. Asha Rao', charges: [] }, { patient: '', doctor: 'Dr. Vikram', charges: [] }],
    });
    // the later booked slot of doctor 9 wins over doctor 7's free one
    expect(cell(true, '10:15')).toEqual({ kind: 'gray' });
    // Doctor 7's free slot is listed too, and having neither prefix nor name it leaves a bare
    // "Patient: ".
    expect(cell(false, '10:15')).toMatchObject({
      kind: 'green', booked: true,
      entries: [{ patient: 'Patient: ', doctor: 'Doctor: Dr. Asha Rao' }, { patient: 'Patient: Mr. Ravi More', doctor: 'Doctor: Dr. Vikram' }],
    });
    // A missing switch asks for free slots, and the last one at 10:30 is booked.
    expect(cell(undefined, '10:30').kind).toBe('gray');
  });

  it('blanks today\'s rows before now', () => {
    expect(cell(true, '10:00', at('10:05')).kind).toBe('blank');
    expect(cell(true, '10:15', at('10:05')).kind).toBe('gray');
  });
});

describe('the schedule strip search', () => {
  const departments = [
    { id: 1, description: 'Cardiology' }, { id: 2, description: 'cardio-thoracic surgery' },
    { id: 3, description: 'Intensive Cardiac Care' }, { id: 4, description: 'Radiology' },
  ];
  const kept = (text: string) => searchRows({ rows: departments, matches: departmentMatches }, text);

  // Department 3 has "Cardiac" only in mid-name, so 'car' drops it. Empty text keeps all four rows
  // yet still asks for a redraw.
  it.each([
    ['car', [1, 2], true], ['CAR', [1, 2], true], ['', [1, 2, 3, 4], true], ['xyz', [], true],
  ])('"%s" keeps departments %j (by the start of the name, in any case)', (text, ids, redraw) => {
    expect(kept(text).rows.map((r) => r.id)).toEqual(ids);
    expect(kept(text).redraw).toBe(redraw);
  });

  it('does not redraw when the text drops nothing', () => {
    expect(searchRows({ rows: departments.slice(0, 2), matches: departmentMatches }, 'car').redraw).toBe(false);
  });

  // 'am ra' runs across the blank between "Vikram" and "rao", so first and last name are matched
  // as one string.
  it.each([
    ['ikram', [102]], ['am ra', [102]], ['Asha', [101]], ['ASHA KUL', [101]], ['Paed', [102]], ['ped', []], ['a', [101, 102]],
  ])('doctors: "%s" keeps %j (the text held in the name or beginning the department, in any case)', (text, ids) => {
    const doctors = [
      { id: 101, firstName: 'Asha', lastName: 'Kulkarni', department: 'General Medicine' },
      { id: 102, firstName: 'Vikram', lastName: 'rao', department: 'Paediatrics' },
    ];
    expect(searchRows({ rows: doctors, matches: doctorMatches }, text).rows.map((r) => r.id)).toEqual(ids);
  });
});
