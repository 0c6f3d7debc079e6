import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { scheduleDates, walkinRoutes } from './walkin.ts';
import type { RestRequest } from './index.ts';

const root = resolve(import.meta.dirname, '..', '..');
const appToken: string = JSON.parse(readFileSync(resolve(root, 'web', 'mrv-config.json'), 'utf8')).globals.onlineToken;
const staffToken: string = JSON.parse(readFileSync(resolve(root, 'server', 'fixtures', 'signInTokens.json'), 'utf8'))[0];

async function call(key: string, body: unknown, query: Record<string, string> = {}, headers: Record<string, string> = { token: appToken }) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const reply = await walkinRoutes[key]!({
    method: key.split(' ')[0]!, route: key.split(' ')[1]!, query, headers, body: text, json: () => JSON.parse(text),
  } as RestRequest);
  return reply;
}

describe('the walk-in endpoints of the sample server', () => {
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
    expect((await call('POST appointmentschedule/getDepartmentsByDate', { unitId: 99 })).body).toEqual([]);
  });

  it('generates a day of quarter-hour slots in the department\'s cabins by turn, with a summary', async () => {
    const reply = await call('POST appointmentschedule/getAppointmentScheduleNew',
      { unitId: 1, departmentId: 11, appointmentFromDate: '2026-03-16', cabinId: 0 }, { type: 'X' });
    const day = (reply.body as Record<string, Record<string, any[]>>)['2026-03-16']!;
    expect(day.Morning!.slice(4, 8).map((s) => [s.from, s.available, s.onlineBooked, s.cabinId])).toEqual([
      ['10:00', false, false, 201], ['10:15', false, true, 205], ['10:30', true, false, 201], ['10:45', true, false, 205],
    ]);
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
