/*
 * Calls the patient lookup handlers directly from their route table, without a running server, and
 * compares the replies with the sample fixtures. The call helper builds the request from a route
 * key, and the sign-in token travels in the query, so leaving it out is how a test asks unsigned.
 * The expected values rest on the fixture's patients 9101 to 9103 and document 501.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { patientLookupRoutes } from './patientLookup.ts';
import type { RestRequest } from './index.ts';

const token: string = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'fixtures', 'signInTokens.json'), 'utf8'))[0];
/**
 * The body is parsed only when the handler calls json(), so a broken body throws inside the
 * handler, where the 400 is made, and not in this helper.
 */
const call = (key: string, query: Record<string, string>, body = '') => {
  const [method, route] = key.split(' ') as [string, string];
  return patientLookupRoutes[key]!({ method, route, query, headers: {}, body, json: () => JSON.parse(body) } as RestRequest);
};

describe('the staff patient lookup of the sample server', () => {
  it('answers a record as list element 0, list `a`, element 0, with the birth date as epoch milliseconds', async () => {
    const reply = await call('POST patient/getPatient', { token }, JSON.stringify({ mRNO: '2026000009103', status: 1, unitId: '1' }));
    const record = (reply.body as any)[0].a[0];
    // The offset is part of the expected value: 08:45:30 at +05:30 is 03:15:30 UTC, whatever zone
    // the test machine runs in.
    expect([reply.status, record.id, record.prefix, record.dateOfBirth]).toEqual([200, 9103, 'Baby of', Date.parse('2026-12-01T08:45:30+05:30')]);
  });

  it.each([
    ['no token', {}, JSON.stringify({ mRNO: '2026000009101', status: 1, unitId: '1' }), 401],
    ['an unknown number', { token }, JSON.stringify({ mRNO: '1', status: 1, unitId: '1' }), 404],
    ['another unit', { token }, JSON.stringify({ mRNO: '2026000009101', status: 1, unitId: '2' }), 404],
    ['a body that is not JSON', { token }, '{', 400],
  ])('refuses a lookup with %s', async (_n, query, body, status) => {
    expect((await call('POST patient/getPatient', query, body)).status).toBe(status);
  });

  it('answers empty lists for a patient without bills or transactions', async () => {
    expect((await call('GET patient/getPatientUnsettledBill', { token, patientId: '9102', unitId: '1' })).body)
      .toEqual({ itemSalesResult: [], patientUnsettledBill: [], patientAdvanceResultDto: [] });
    expect((await call('GET patientRegAppt/getPatientTransactionDetailsList', { token, PatientID: '9102', unitId: '1' })).body)
      .toEqual({ getItemSalesResultDtoOld: [], patientSettledBillResultDto: [], patientUnsettledBillResultDto: [] });
  });

  it.each([[{ token }, 200], [{}, 401]])('sends a document image to %j: %s', async (query, status) => {
    const reply = await call('GET walkinVisit/document/501', query);
    expect(reply.status).toBe(status);
    // The bytes 1 to 3 of a PNG file spell PNG, which shows that the base64 text was decoded.
    if (status === 200) expect([reply.contentType, (reply.body as Buffer).subarray(1, 4).toString()]).toEqual(['image/png', 'PNG']);
  });
});
