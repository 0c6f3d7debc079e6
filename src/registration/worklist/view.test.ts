/*
 * Checks the model the list templates draw from, built from one sample reply with three unlike
 * rows. The reply is run as both list kinds to show what differs between them, then its rows are
 * checked for controls, attributes and texts. The sample is shared by the tests and is only read,
 * so their order does not matter.
 */
import { describe, it, expect } from 'vitest';
import { worklistView } from './view';

// One block as the list endpoints answer it: a rescheduled row with its reason and a medico-legal row with a cabin,
// and a walk-in without token, cabin or last name.
const reply = [{
  doctorName: 'Asha Kulkarni', departmentName: 'General Medicine', cabinName: 'Cabin 1', openSlots: 6,
  counts: { all: 3, reschedule: 1, walkin: 1, checkedin: 1, healthPlanVisits: 0 },
  appointments: [
    { id: 7008, category: 'reschedule', firstName: 'ANIL', lastName: 'GAIKWAD', tokenNo: 'GM-8', resReason: 'Doctor on leave', patientId: 9116, cabinId: 201, visitId: 8008 },
    { id: 7001, category: 'checkedin', firstName: 'ARJUN', lastName: 'PATIL', tokenNo: 'GM-2', mlcId: 61, cabinId: 201, visitId: 8001, mRNo: '2026000009101' },
    { id: 7006, category: 'walkin', firstName: 'KIRAN' },
  ],
}];

describe('the list drawing model', () => {
  it.each([
    ['the appointment list', 'list' as const, 'sort-appt reschedule', 9],
    ['the new list', 'new' as const, 'reschedule', 8],
  ])('%s: rows classed by category, its counters and the row paths into the reply', (_n, kind, classes, counters) => {
    const m = worklistView(reply, kind);
    const [block] = m.blocks;
    // The paths are block index, 'appointments' and row index, so they lead back to the record in
    // the reply. Only the appointment list puts 'sort-appt ' before the category class.
    expect([m.totals.length, block!.counters.length, block!.rows[0]!.classes, block!.rows.map((r) => r.path)])
      .toEqual([counters, counters, classes, ['0.appointments.0', '0.appointments.1', '0.appointments.2']]);
    // Counts come from the block's counts record and are not worked out from its rows; a key
    // missing there, such as pending, would show 0.
    expect(block!.counters.find((c) => c.key === 'reschedule')!.count).toBe(1);
    expect(block!.counters.some((c) => c.key === 'healthPlanVisits')).toBe(kind === 'list');
  });

  it('gives each row the controls its record allows, with the attributes their actions read', () => {
    const rows = worklistView(reply, 'new').blocks[0]!.rows;
    // Null stands for a row without the control, and an empty list for a control that has no
    // attributes, as with mlcBtn below.
    const only = (cls: string) => rows.map((r) => r.controls.find((c) => c.cls === cls)?.attrs ?? null);
    expect(only('rescReasonMark')).toEqual([[['data-patId', '9116'], ['data-resReasonInfo', 'Doctor on leave']], null, null]);
    expect(only('releaseCabinBtn')).toEqual([[['data-cabinId', '201'], ['data-visitId', '8008']], [['data-cabinId', '201'], ['data-visitId', '8001']], null]);
    expect(only('mlcBtn')).toEqual([null, [], null]);
    expect(only('callTokenBtn').map((a) => a !== null)).toEqual([true, true, false]);
    // Only the second row is looked at: this control has no condition, so the other rows have it
    // too, with an empty data-mrno.
    expect(only('convToIpBtn')[1]).toEqual([['data-mrno', '2026000009101']]);
    // Blank name parts are dropped before joining, so KIRAN gets no trailing space.
    expect(rows.map((r) => [r.name, r.token])).toEqual([['ANIL GAIKWAD', 'GM-8'], ['ARJUN PATIL', 'GM-2'], ['KIRAN', '']]);
  });

  it('draws nothing of a reply that is not a list of blocks', () => {
    expect(worklistView({ errorDetails: [] }, 'new').blocks).toEqual([]);
  });
});
