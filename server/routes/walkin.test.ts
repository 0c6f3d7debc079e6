/*
 * Exercises the walk-in handlers directly: dates covered by a view type, departments, generated
 * slots and the doctor list. The caller's token decides much of the outcome, so the helper sends
 * the app token by default and single cases swap in the staff token or none. The second group pins
 * down when a schedule request gets every doctor's slots and when it gets the cabins' slots.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { scheduleDates, walkinRoutes } from './walkin.ts';
import type { RestRequest } from './index.ts';

const root = resolve(import.meta.dirname, '..', '..');
const appToken: string = JSON.parse(readFileSync(resolve(root, 'web', 'mrv-config.json'), 'utf8')).globals.onlineToken;
const staffToken: string = JSON.parse(readFileSync(resolve(root, 'server', 'fixtures', 'signInTokens.json'), 'utf8'))[0];

/**
 * Tokens travel in the headers here, and the view type goes in the query, apart from the body.
 */
async function call(key: string, body: unknown, query: Record<string, string> = {}, headers: Record<string, string> = { token: appToken }) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const reply = await walkinRoutes[key]!({
    method: key.split(' ')[0]!, route: key.split(' ')[1]!, query, headers, body: text, json: () => JSON.parse(text),
  } as RestRequest);
  return reply;
}

describe('the walk-in endpoints of the sample server', () => {
  // X covers the one day and W seven days from the start. M covers the whole calendar month, so a
  // start on 10 February still begins at the 1st and gives 28 dates. An unreadable date gives an
  // empty list instead of an error.
  it.each([
    ['2026-03-16', 'X', ['2026-03-16']],
    ['2026-03-16', 'W', ['2026-03-16', '2026-03-17', '2026-03-18', '2026-03-19', '2026-03-20', '2026-03-21', '2026-03-22']],
    ['2026-02-10', 'M', Array.from({ length: 28 }, (_, i) => `2026-02-${String(i + 1).padStart(2, '0')}`)],
    ['16/03/2026', 'D', []],
  ])('a schedule from %s of type %s covers %j', (from, type, dates) => {
    expect(scheduleDates(from, type)).toEqual(dates);
  });

  it('answers the departments of the hospital asked for', async () => {
    const reply = await call('POST appointmentschedule/getDepartmentsByDate', { unitId: 1, date: '2026-03-16T00:00:00Z' });
    expect((reply.body as { id: number }[]).map((d) => d.id)).toEqual([11, 12, 13, 17, 18, 19]);
    // An unknown hospital is answered with an empty list, and the date may be left out.
    expect((await call('POST appointmentschedule/getDepartmentsByDate', { unitId: 99 })).body).toEqual([]);
  });

  it('generates a day of quarter-hour slots in the department\'s cabins by turn, with a summary', async () => {
    const reply = await call('POST appointmentschedule/getAppointmentScheduleNew',
      { unitId: 1, departmentId: 11, appointmentFromDate: '2026-03-16', cabinId: 0 }, { type: 'X' });
    const day = (reply.body as Record<string, Record<string, any[]>>)['2026-03-16']!;
    // Index 4 is 10:00, so at four slots an hour the morning starts at 09:00. The cabins 201 and
    // 205 take turns. A slot can be unavailable without being booked online, as 10:00 shows, so
    // the two flags are checked apart.
    expect(day.Morning!.slice(4, 8).map((s) => [s.from, s.available, s.onlineBooked, s.cabinId])).toEqual([
      ['10:00', false, false, 201], ['10:15', false, true, 205], ['10:30', true, false, 201], ['10:45', true, false, 205],
    ]);
    // With one slot each quarter of an hour, 36 slots make nine hours over the three parts of the
    // day.
    expect(day.Summary).toEqual([{ totalSlotCount: 36, morning: true, afternoon: true, evening: true }]);
  });

  it.each([
    ['a caller without a token', {}, 401],
    ['signed-in staff', { token: staffToken }, 200],
    ['the app token', { token: appToken }, 200],
  ])('serves the schedules to %s: %i', async (_n, headers, status) => {
    const reply = await call('POST appointmentschedule/getAppointmentScheduleNew',
      { unitId: 1, departmentId: 11, appointmentFromDate: '2026-03-16' }, { type: 'D' }, headers);
    expect(reply.status).toBe(status);
  });

  it.each([
    ['a body that is not JSON', '{', { type: 'X' }],
    ['an unknown view type', { unitId: 1, departmentId: 11 }, { type: 'Q' }],
  ])('refuses %s', async (_n, body, query) => {
    expect((await call('POST appointmentschedule/getAppointmentScheduleNew', body, query)).status).toBe(400);
  });
});

describe('the department schedule of the sample server', () => {
  const staff = { token: staffToken };
  // The defaults name no doctor and no cabin, which makes this a request for the whole department;
  // fields in body are added to them or replace them.
  const ask = (body: Record<string, unknown>, headers: Record<string, string> = staff) =>
    call('POST appointmentschedule/getAppointmentScheduleNew', { unitId: 1, departmentId: 11, appointmentFromDate: '2026-03-16', ...body },
      { type: 'D' }, headers).then((r) => (r.body as Record<string, Record<string, any[]>>)['2026-03-16']!);

  it('gives staff asking for a whole department every doctor\'s slots, doctor after doctor, with patients and charges', async () => {
    const day = await ask({});
    const all = [...day.Morning!, ...day.Afternoon!, ...day.Evening!];
    expect(all).toHaveLength(40);
    // A Set keeps the order of first appearance, so this checks the order of the doctors as well
    // as who is present. The slots with doctorId 0 come last.
    expect([...new Set(all.map((s) => s.doctorId))]).toEqual([101, 104, 0]);
    // The same time appears once for each of the two doctors, whereas the cabin view has one slot
    // for each time.
    expect(day.Morning!.filter((s) => s.from === '10:00').map((s) => [s.doctorId, s.available])).toEqual([[101, true], [104, true]]);
    expect(all.find((s) => s.from === '10:15' && s.doctorId === 104)).toMatchObject({ available: false, patientName: 'Ravi More', prefixId: 1 });
    // Some taken slots carry no patient name, so a reader of the schedule cannot rely on the name
    // to tell whether a slot is free.
    expect(all.some((s) => s.available === false && s.patientName === undefined)).toBe(true);
    expect(all.find((s) => s.doctorId === 101)!.doctorConsultChargesViews[0]).toEqual(
      { visitDesc: 'New Visit', tariffDesc: 'General', allWaiverDetailsResultDto: { serviceRate: 150 } });
  });

  // Each case breaks one condition of the whole-department view: no doctor, no cabin, a staff
  // token. Cabin 0 counts as a cabin that was given, so sending it differs from leaving the field
  // out.
  it.each([
    ['a doctor\'s request', { doctorId: 101 }, staff],
    ['the walk-in popup (cabin 0)', { cabinId: 0 }, staff],
    ['a request with the app token', {}, { token: appToken }],
  ])('answers %s as before: the cabins\' slots', async (_n, body, headers) => {
    const day = await ask(body, headers);
    expect(day.Summary![0].totalSlotCount).toBe(36);
    // Patient names must be absent from each morning slot of the cabin view, which a caller with
    // only the app token can also get.
    expect(day.Morning!.every((s) => s.patientName === undefined)).toBe(true);
  });

  it('lists the doctors of the unit to signed-in staff only', async () => {
    const list = await call('POST doctorlist/getDoctorMasterDetailsListbyDoctorId', { unitId: '1' }, {}, staff);
    // The order is part of the check, and it is not sorted by id: 104 comes before 102.
    expect((list.body as { id: number }[]).map((d) => d.id)).toEqual([101, 104, 102, 103]);
    expect((await call('POST doctorlist/getDoctorMasterDetailsListbyDoctorId', { unitId: '1' }, {}, { token: appToken })).status).toBe(401);
  });
});
