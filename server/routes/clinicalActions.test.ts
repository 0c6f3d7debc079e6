/*
 * Drives the handlers of the clinical action routes directly from their route table, with no HTTP
 * server in between. Each case builds a bare request, with the sign-in token in the query or the
 * header, and checks mainly the status that comes back. The tables pair a valid request with
 * variants that lack one required value, so a changed rule shows up as a single failing row. The
 * expected statuses also rest on the sample records in the fixtures folder.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { clinicalActionRoutes } from './clinicalActions.ts';
import type { RestRequest } from './index.ts';

const token: string = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'fixtures', 'signInTokens.json'), 'utf8'))[0];
/**
 * The body is parsed only when the handler asks for it, so a broken body such as "{" throws inside
 * the handler, which turns it into a 400.
 */
const call = (key: string, query: Record<string, string>, body = '', headers: Record<string, string> = {}) => {
  const [method, route] = key.split(' ') as [string, string];
  return clinicalActionRoutes[key]!({ method, route, query, headers, body, json: () => JSON.parse(body) } as RestRequest);
};

/**
 * Holds the fields of both call routes, so each row below needs to take away just one. The token
 * here is a body field, separate from the sign-in token in the query.
 */
const callBody = { patientName: 'ARJUN', patientId: 9101, doctorId: 101, appointmentId: 7001, cabinId: 201, token: 12, visitId: 8001 };

describe('the clinical row actions of the sample server', () => {
  // JSON.stringify drops keys set to undefined, so those rows send no such field at all, while the
  // empty cabinId is sent and still counts as missing.
  it.each([
    ['POST walkinVisit/callPatient', callBody, 200],
    ['POST walkinVisit/callPatient', { ...callBody, token: undefined }, 400],
    ['POST walkinVisit/callPatientNew', { ...callBody, token: undefined }, 200],
    ['POST walkinVisit/callPatientNew', { ...callBody, visitId: undefined }, 400],
    ['POST walkinVisit/callPatientNew', { ...callBody, cabinId: '' }, 400],
  ])('%s answers %j with %i', async (key, body, status) => {
    expect((await call(key, { token }, JSON.stringify(body))).status).toBe(status);
  });

  // Each row runs twice. The "{" row gives 400 with the token but 401 without it, which holds only
  // while sign-in is checked before the body is read.
  it.each([
    ['GET patientRegAppt/pdfOpdCard', { mRNO: '2026000009101' }, '', 200],
    ['GET patientRegAppt/pdfOpdCard', { mRNO: '1' }, '', 404],
    ['POST medication/getItemAndItemBatchListByVisitID', {}, '{"visitAdmId":8001}', 200],
    ['POST medication/getItemAndItemBatchListByVisitID', {}, '{', 400],
    ['GET patientDetailReg/getPatientLatestVisit', { mrNO: '2026000009101' }, '', 200],
  ])('%s with %j %s: %i, and 401 without the token', async (key, query, body, status) => {
    expect((await call(key, { token, ...query }, body)).status).toBe(status);
    expect((await call(key, query, body)).status).toBe(401);
  });

  it('sends a medico-legal image to the header token as to the query one', async () => {
    const byHeader = await call('GET walkinVisit/mlcFile/601', {}, '', { token });
    expect([byHeader.status, byHeader.contentType, (await call('GET walkinVisit/mlcFile/602', { token })).status]).toEqual([200, 'image/png', 200]);
    expect((await call('GET walkinVisit/mlcFile/601', {})).status).toBe(401);
  });

  // The empty list has its own row because every() is true for an empty array, so the handler must
  // test the length separately.
  it.each([
    [{ patientId: 9101, iDDocumentDto: [{ idDocumentName: 'X', idDocumentFile: 'AA==' }] }, 200],
    [{ patientId: 9101, iDDocumentDto: [{ idDocumentName: 'X' }] }, 400],
    [{ patientId: 9101, iDDocumentDto: [] }, 400],
  ])('takes the document upload %j: %i', async (body, status) => {
    expect((await call('POST walkinVisit/uploadPatientDocuments', { token }, JSON.stringify(body))).status).toBe(status);
  });
});
