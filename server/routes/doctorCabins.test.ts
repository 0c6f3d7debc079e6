/*
 * Checks the cabin routes by calling their handlers directly with a staff token taken from the
 * sign-in fixture. The expected answers rest on the cabins in the master data fixture, so changing
 * a cabin's doctor, status or department there can break cases here. The check-in handler only
 * answers and stores nothing, so the cases don't affect each other and may run in any order.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { doctorCabinRoutes } from './doctorCabins.ts';
import type { RestRequest } from './index.ts';

const root = resolve(import.meta.dirname, '..', '..');
const token: string = JSON.parse(readFileSync(resolve(root, 'server', 'fixtures', 'signInTokens.json'), 'utf8'))[0];

/**
 * The token is put into the query first, so a case could replace it with its own `token` entry.
 */
async function call(key: string, query: Record<string, string>, body = '') {
  return doctorCabinRoutes[key]!({
    method: key.split(' ')[0]!, route: key.split(' ')[1]!, query: { token, ...query }, headers: {}, body,
    // The text is parsed only when a handler asks for it. With the default empty body parsing
    // would throw, which does no harm to check-in and the cabin list, as they never call `json`.
    json: () => JSON.parse(body),
  } as RestRequest);
}

const checkin = (isCheckin: string, cabinId: string, doctorId: string, departmentId: string, body = '') =>
  call('PUT doctor/checkinCheckout', { isCheckin, cabinId, doctorId, departmentId }, body);

// A refused check-in is still status 200, with false as its body; 400 is kept for malformed
// requests such as an empty doctor id. Cabin "0" is a well-formed number that matches no cabin, so
// it gives false.
describe('the doctor and cabin endpoints of the sample server', () => {
  it.each([
    ['a free cabin of the department', ['true', '205', '104', '11'], 200, true],
    ['the cabin the doctor holds', ['true', '201', '101', '11'], 200, true],
    ['a cabin another doctor holds', ['true', '201', '104', '11'], 200, false],
    ['a closed cabin', ['true', '204', '104', '11'], 200, false],
    ['a cabin of another department', ['true', '205', '102', '12'], 200, false],
    ['no cabin', ['true', '0', '104', '11'], 200, false],
    ['a check-out', ['false', '201', '101', '11'], 200, true],
    ['no doctor', ['true', '205', '', '11'], 400, undefined],
  ])('a check-in or out to %s', async (_n, q, status, answer) => {
    const reply = await checkin(q[0]!, q[1]!, q[2]!, q[3]!);
    // The body is compared only for status 200; for a 400 both sides hold undefined and the error
    // text is left open.
    expect([reply.status, status === 200 ? reply.body : undefined]).toEqual([status, answer]);
  });

  it('refuses a check-in with a body, and calls without the sign-in token', async () => {
    // The same values pass with an empty body, so the 400 here comes from the two characters '{}'
    // alone.
    expect((await checkin('true', '205', '104', '11', '{}')).status).toBe(400);
    const bare = await doctorCabinRoutes['GET walkinVisit/getAvaliableCabinAndBookedDoctorIds']!({
      method: 'GET', route: '', query: {}, headers: {}, body: '', json: () => ({}),
    } as RestRequest);
    expect(bare.status).toBe(401);
  });

  it('answers the open cabins no doctor holds and the doctors holding one', async () => {
    const reply = await call('GET walkinVisit/getAvaliableCabinAndBookedDoctorIds', {});
    // Both lists are drawn from open cabins only, so the closed cabin 204 is missing from the free
    // ones although no doctor's hold is what rules it out.
    expect(reply.body).toEqual({ cabins: [[205, 'Cabin 5 - OPD Block A']], doctorIds: [101, 102, 103, 3] });
  });

  // cabinVal and cabinId must be equal and name an open cabin. Each failing case below changes
  // this record in one respect, so one check decides it.
  const RECORD = { visitId: 5001, appointmentId: 9001, cabinVal: 7, doctorId: 104, cabinId: 7, tokenNo: 'OPD-12',
    patientId: 77, patientName: 'RAVI KALE', doctorName: 'Meera' };
  it.each([
    ['the whole record', JSON.stringify(RECORD), 200],
    ['a record without its patient name', JSON.stringify({ ...RECORD, patientName: '' }), 400],
    ['two different cabins', JSON.stringify({ ...RECORD, cabinVal: 205 }), 400],
    ['an unknown cabin', JSON.stringify({ ...RECORD, cabinVal: 999, cabinId: 999 }), 400],
    ['a body that is not JSON', '{visitId', 400],
  ])('the cabin update with %s', async (_n, body, status) => {
    expect((await call('PUT walkinVisit/updateCabinandDoctId', {}, body)).status).toBe(status);
  });
});
