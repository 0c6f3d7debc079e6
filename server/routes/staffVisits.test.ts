/*
 * Calls the visit save handlers directly with hand-made requests, without starting a server. Each
 * request carries the first token of the sign-in fixture unless a case passes its own query. The
 * cases cover the hospital number given to new and known patients, and the status of each kind of
 * refusal.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { staffVisitRoutes } from './staffVisits.ts';
import type { RestRequest } from './index.ts';

const root = resolve(import.meta.dirname, '..', '..');
const token: string = JSON.parse(readFileSync(resolve(root, 'server', 'fixtures', 'signInTokens.json'), 'utf8'))[0];

async function call(key: string, body: string, query: Record<string, string> = { token }) {
  // The body is parsed only when the handler calls json(), so a broken body throws inside the
  // handler, as the 400 case needs.
  return staffVisitRoutes[key]!({
    method: key.split(' ')[0]!, route: key.split(' ')[1]!, query, headers: {}, body, json: () => JSON.parse(body),
  } as RestRequest);
}

const EMERGENCY = 'POST walkinVisit/addEmergencyVisit';
const patient = { firstName: 'ASHA RAO', genderid: '2', departmentId: '11' };

describe('the desk visit saves of the sample server', () => {
  it('answers a new patient with a new hospital number and a known one with its own', async () => {
    const fresh = await call(EMERGENCY, JSON.stringify(patient));
    const known = await call(EMERGENCY, JSON.stringify({ ...patient, patientId: '5501', mRNO: '2026000005501' }));
    expect([fresh.status, known.status]).toEqual([200, 200]);
    // The year prefix is followed by the patient id padded to nine digits: 77001 gives
    // 2026000077001.
    expect((fresh.body as { mRNO: string }).mRNO).toMatch(/^2026\d{9}$/);
    // The id goes in as the string "5501" and must come back as a number.
    expect(known.body).toMatchObject({ ...patient, patientId: 5501, mRNO: '2026000005501' });
  });

  // The department "0" is a case of its own because the save counts "0" as missing, just like an
  // empty value.
  it.each([
    ['no sign-in token', EMERGENCY, JSON.stringify(patient), {}, 401],
    ['a body that is not JSON', EMERGENCY, '{', { token }, 400],
    ['an emergency without a department', EMERGENCY, JSON.stringify({ ...patient, departmentId: '0' }), { token }, 400],
    ['an investigation without a gender', 'POST walkinVisit/addInvestigationVisit', JSON.stringify({ firstName: 'RAVI' }), { token }, 400],
    ['a reschedule without the hospital number', 'PUT walkinVisit/rescheduleAppointment', JSON.stringify({ appointmentId: '41', appointmentDate: '2026-03-12T10:15:00Z' }), { token }, 400],
  ])('refuses %s', async (_n, key, body, query, status) => {
    expect((await call(key, body, query)).status).toBe(status);
  });
});
