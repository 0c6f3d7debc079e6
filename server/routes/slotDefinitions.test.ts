/*
 * Drives the slot-definition handlers with hand-built requests: the department lookup, the checks
 * made on a save, and the sign-in. The save cases start from one accepted record and change a
 * single field, so a 400 points to that field. Requests made through the helper are signed in, so
 * the sign-in test builds its own.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { slotDefinitionRoutes } from './slotDefinitions.ts';
import type { RestRequest } from './index.ts';

const root = resolve(import.meta.dirname, '..', '..');
const staffToken: string = JSON.parse(readFileSync(resolve(root, 'server', 'fixtures', 'signInTokens.json'), 'utf8'))[0];

async function call(key: string, body: string, query: Record<string, string> = {}) {
  return slotDefinitionRoutes[key]!({
    method: key.split(' ')[0]!, route: key.split(' ')[1]!, query: { token: staffToken, ...query }, headers: {}, body,
    // Parsing waits until the handler asks for the body, so the malformed text throws inside the
    // handler, as the "not JSON" case needs, and not while the request is being built.
    json: () => JSON.parse(body),
  } as RestRequest);
}

/**
 * Ids and numbers are strings here, which the checks accept after converting them. The slot times
 * sit on 1970-01-01 because only the time of day counts and the pattern takes no other date.
 */
const record = {
  doctorId: '101', departmentId: '11', months: ['3', '5'], days: ['1'], weekNumbers: ['2'],
  fromDate: '2026-03-19', toDate: '2026-03-19',
  appointmentSlotTimes: [{ fromTime: '1970-01-01T05:00:00.000Z', toTime: '1970-01-01T06:00:00.000Z', cabinId: '201' }],
  available: 'true',
};

describe('the slot-definition endpoints of the sample server', () => {
  // An unknown doctor gives an empty list with the normal reply, not a 404. The exact match on the
  // first reply also shows that department 11 is listed once.
  it('a doctor\'s departments: its own and those of the cabins it holds; an unknown or closed doctor has none', async () => {
    const reply = await call('GET doctor/getDepartmentListByDoctorID', '', { doctorId: '101', unitId: '1' });
    expect(reply).toEqual({ status: 200, body: [{ departmentId: 11, description: 'General Medicine' }] });
    expect((await call('GET doctor/getDepartmentListByDoctorID', '', { doctorId: '999', unitId: '1' })).body).toEqual([]);
  });

  // Zero is accepted for the doctor but refused for the department and the cabin. Month -2 passes
  // because the range runs from -2 to 12, leaving out 0.
  it.each([
    ['the record the form sends', JSON.stringify(record), 200],
    ['department slots: doctor 0, a date range', JSON.stringify({ ...record, doctorId: '0', months: ['-2'] }), 200],
    ['not JSON', '{"doctorId":', 400],
    ['a list', '[]', 400],
    ['no department', JSON.stringify({ ...record, departmentId: '0' }), 400],
    ['no month', JSON.stringify({ ...record, months: [] }), 400],
    ['a time not in the sent form', JSON.stringify({ ...record, appointmentSlotTimes: [{ ...record.appointmentSlotTimes[0], fromTime: '05:00' }] }), 400],
    ['no cabin', JSON.stringify({ ...record, appointmentSlotTimes: [{ ...record.appointmentSlotTimes[0], cabinId: '0' }] }), 400],
    ['a date as shown', JSON.stringify({ ...record, fromDate: '19/03/2026' }), 400],
  ])('a save with %s answers %i', async (_n, body, status) => {
    expect((await call('POST appointmentschedule/addOrRemoveSlots', body)).status).toBe(status);
  });

  it('asks for the sign-in token', async () => {
    // The record is a valid one and only the token is absent, so the 401 can come only from the
    // sign-in check.
    const reply = await slotDefinitionRoutes['POST appointmentschedule/addOrRemoveSlots']!({
      method: 'POST', route: 'appointmentschedule/addOrRemoveSlots', query: {}, headers: {}, body: JSON.stringify(record),
      json: () => record,
    } as RestRequest);
    expect(reply.status).toBe(401);
  });
});
