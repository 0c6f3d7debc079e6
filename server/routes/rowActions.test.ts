/*
 * Calls the row action handlers directly, with no server running: each test names a route key and
 * a query, and compares the reply with values that have to match the fixture data. The token comes
 * from the same sign-in fixture that the handlers check against, so a changed token needs no edit
 * here.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { rowActionRoutes } from './rowActions.ts';
import type { RestRequest } from './index.ts';

const token: string = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'fixtures', 'signInTokens.json'), 'utf8'))[0];
/**
 * The token is not added here, so a case can leave it out to reach the sign-in refusal. The empty
 * json result is enough because these handlers read only the query.
 */
const call = (key: string, query: Record<string, string>) => {
  const [method, route] = key.split(' ') as [string, string];
  return rowActionRoutes[key]!({ method, route, query, headers: {}, body: '', json: () => ({}) } as RestRequest);
};

describe('the row actions of the sample server', () => {
  // A release answers 200 either way, so the row count carries the outcome: no rows means
  // released. The handler matches cabin and visit as a pair, which is why cabin 201 gives 0 rows
  // with visit 8001 but 1 with visit 8002.
  it.each([
    ['the kept cabin of its visit', { cabinId: '201', visitId: '8001' }, 0],
    ['a cabin the patient still holds', { cabinId: '202', visitId: '8005' }, 1],
    ['a cabin of another visit', { cabinId: '201', visitId: '8002' }, 1],
  ])('a release of %s answers %i refusal rows', async (_n, query, rows) => {
    const reply = await call('PUT walkinVisit/releaseCabin', { token, ...query });
    expect([reply.status, (reply.body as unknown[]).length]).toEqual([200, rows]);
  });

  // The first case has no token and stops at the sign-in check; the other two pass it and fail in
  // the handler's own lookup.
  it.each([
    ['PUT walkinVisit/releaseCabin', { cabinId: '201', visitId: '8001' }, 401],
    ['PUT walkinVisit/doctorcheckout', { token, appId: '9999' }, 404],
    ['GET patientRegAppt/pdfAppointmentFaceSheetFromAppList', { token, mRNO: '2026000009101', doctorId: '102' }, 404],
  ])('%s refuses %o with %i', async (key, query, status) => {
    expect((await call(key, query)).status).toBe(status);
  });

  it('answers the written files by name and a patient\'s visits', async () => {
    expect([
      (await call('GET patientRegAppt/pdfAppointmentFaceSheetFromAppList', { token, mRNO: '2026000009101', doctorId: '101' })).body,
      ((await call('GET patient/getPatientVisitHistory', { token, patientId: '9101' })).body as { opdIpd: number }[]).map((v) => v.opdIpd),
      (await call('GET patient/getPatientVisitHistory', { token, patientId: '1' })).body,
    ]).toEqual([['OPFaceSheet-2026000009101-101.pdf'], [0, 1, 0], []]);
    // The endpoint answers only a file name, so this checks that the named file exists and starts
    // with the eight-byte PDF header.
    for (const f of ['OPFaceSheet-2026000009101-101.pdf']) {
      expect(readFileSync(resolve(import.meta.dirname, '..', 'fixtures', 'reports', f)).subarray(0, 8).toString()).toBe('%PDF-1.4');
    }
  });
});
