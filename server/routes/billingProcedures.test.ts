/*
 * Calls the booking handler directly with a hand-made request and checks one accepted booking and
 * the refusals. The refusals each change one thing in a shared valid booking, or replace the body
 * or drop the token, so a failure points to a single rule.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { billingProcedureRoutes } from './billingProcedures.ts';
import type { RestRequest } from './index.ts';

const token: string = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'fixtures', 'signInTokens.json'), 'utf8'))[0];
const book = async (body: unknown, withToken = true) => {
  // A string is sent as it stands, which lets a case send broken JSON.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return billingProcedureRoutes['POST otscheduler/addPatientProcdure']!({ method: 'POST', route: 'otscheduler/addPatientProcdure',
    query: withToken ? { token } : {}, headers: {}, body: text, json: () => JSON.parse(text) } as RestRequest);
};
/**
 * Holds exactly the twelve accepted keys; one more or one fewer is refused.
 */
const booking = {
  unitId: 1, opd_Ipd_id: 8004, doctor_id: 101, opd_Ipd: 0, patientId: 9112, date: '2026-12-28T14:05:00Z',
  procedureId: 5301, oTTheaterId: 21, operationTheatreUnitId: 3, oTTableId: 211, duration: 90, procedureTypeId: 2,
};

describe('the procedure booking of the sample server', () => {
  it('takes a booking of the twelve fields (a missing duration as null) and gives it an id', async () => {
    const reply = await book({ ...booking, duration: null });
    expect(reply.status).toBe(200);
    // Ids count up across bookings within the module, so the test checks a lower bound and not one
    // exact id.
    expect((reply.body as any).id).toBeGreaterThanOrEqual(74001);
  });

  // JSON.stringify drops a key whose value is undefined, so oTTableId is really absent and eleven
  // keys arrive. A null, as in the duration above, keeps its key and passes the field check.
  it.each([
    ['no token', booking, false, 401],
    ['a body that is not JSON', '{', true, 400],
    ['a field too many', { ...booking, serviceId: 5104 }, true, 400],
    ['a field missing', { ...booking, oTTableId: undefined }, true, 400],
    ['a kind other than 0 or 1', { ...booking, opd_Ipd: 2 }, true, 400],
    ['procedure 5302, whose theatre is full', { ...booking, procedureId: 5302 }, true, 409],
  ])('refuses %s, with error details', async (_c, body, withToken, status) => {
    const reply = await book(body, withToken);
    expect([reply.status, Array.isArray((reply.body as any)?.errorDetails)]).toEqual([status, true]);
  });
});
