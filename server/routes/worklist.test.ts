/*
 * Calls the worklist handlers directly with a hand-built request, so no server runs, and compares
 * their replies with the rows of the worklist fixture. Each reply is first cut down to doctor,
 * total, open slots and row ids in order, which checks grouping, filtering and sorting together.
 * The refusal cases look at the status only.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { hospitalToday, worklistRoutes } from './worklist.ts';
import type { RestRequest } from './index.ts';

const root = resolve(import.meta.dirname, '..', '..');
const token: string = JSON.parse(readFileSync(resolve(root, 'server', 'fixtures', 'signInTokens.json'), 'utf8'))[0];

async function call(key: string, query: Record<string, string>): Promise<{ status: number; body: any }> {
  // The route is the part of the key after the space; the sign-in token travels in the query,
  // where a case's own entries are spread over it.
  return worklistRoutes[key]!({
    method: 'GET', route: key.split(' ')[1]!, query: { token, ...query }, headers: {}, body: '', json: () => ({}),
  } as RestRequest) as Promise<{ status: number; body: any }>;
}

const blockRows = (body: any[]) => body.map((b) => [b.doctorId, b.counts.all, b.openSlots, b.appointments.map((r: any) => r.id)]);

describe('the worklist endpoints of the sample server', () => {
  it.each([
    ['the appointment list of today, health-plan visits too', 'GET appointment/getAppointmentList', {}, [
      [101, 8, 6, [7004, 7001, 7002, 7003, 7005, 7006, 7007, 7008]],
      [102, 8, 4, [7011, 7009, 7010, 7012, 7013, 7014, 7015, 7016]],
    ]],
    ['the patient list of today, without them, latest first', 'GET appointment/getPatientList', { sortBy: 'appointmentFromTime', sortOrder: 'desc' }, [
      [101, 8, 6, [7008, 7007, 7006, 7005, 7003, 7002, 7001, 7004]],
      [102, 6, 4, [7016, 7015, 7012, 7010, 7009, 7011]],
    ]],
    ['another day\'s smaller list', 'GET appointment/getPatientList', { app_list_date: '2030-01-02' }, [
      [101, 2, 12, [7017, 7018]], [102, 1, 9, [7019]],
    ]],
  ])('%s', async (_n, key, query, want) => {
    // A case's own app_list_date replaces today's because it is spread last, which selects the
    // otherDay rows.
    const reply = await call(key, { app_list_date: hospitalToday(), ...query });
    expect([reply.status, blockRows(reply.body)]).toEqual([200, want]);
  });

  it('counts each category of a block; the patient list has no health-plan count', async () => {
    const [list, patients] = await Promise.all(['GET appointment/getAppointmentList', 'GET appointment/getPatientList']
      .map((k) => call(k, { app_list_date: hospitalToday() })));
    // The seven categories and the health-plan visits add up to all: 1+1+2+0+1+0+1+2 = 8. The
    // patient list drops those two visits, leaving 6.
    expect(list.body[1].counts).toEqual({ all: 8, completed: 1, checkedin: 1, pending: 2, noshow: 0, walkin: 1, emergency: 0, reschedule: 1, healthPlanVisits: 2 });
    expect(patients.body[1].counts.healthPlanVisits).toBeUndefined();
  });

  it.each([
    ['no day', {}],
    ['a day in another format', { app_list_date: '02/01/2030' }],
    ['an unknown sort key', { app_list_date: '2030-01-02', sortBy: 'name' }],
    ['a sort flag that is no boolean', { app_list_date: '2030-01-02', sortEnter: 'yes' }],
  ])('refuses %s', async (_n, query) => {
    // The first two cases fail in askedDay, the last two in sorted.
    expect((await call('GET appointment/getPatientList', query)).status).toBe(400);
  });
});
