/*
 * Runs the sponsor handlers straight from billingSponsorRoutes, using requests built by one
 * helper. Reads and saves go first to the fixture's own visits and admissions, and ids it does not
 * hold pass on to the billingActions handlers. A save of a known id echoes the record and stores
 * nothing, so the cases here do not depend on an earlier save.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { billingSponsorRoutes } from './billingSponsor.ts';
import type { RestRequest } from './index.ts';

const token: string = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'fixtures', 'signInTokens.json'), 'utf8'))[0];
/**
 * The default query carries the token; a caller that passes its own query must add the token
 * itself or go without.
 */
const call = (key: string, body: unknown, query: Record<string, string> = { token }, headers: Record<string, string> = {}) => {
  const [method, route] = key.split(' ') as [string, string];
  // A string is sent unchanged so that '{' stays broken JSON; stringifying it would give a valid
  // quoted string.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  // Parsing waits until the handler calls json(), so the error is thrown inside the handler's own
  // try block.
  return billingSponsorRoutes[key]!({ method, route, query, headers, body: text, json: () => JSON.parse(text) } as RestRequest);
};
/**
 * The kind travels as text: 'true' looks among the admissions, 'false' among the visits.
 */
const sponsorOf = (id: string, kind: string) =>
  call('GET ipdadmission/getSponsorByAdmissionID', '', { token, visitAdmissionId: id, visitAdmissionUnitId: '1', oPD_IPD: kind });
const save = (body: unknown) => call('PUT ipdadmission/updatePatientSponsor', body);
/**
 * Dates must be in DD/MM/YYYY form; the refusal case below swaps in 2026-12-01 to fail that
 * pattern.
 */
const sponsor = { companyId: '7', tariffId: '2', startDate: '01/12/2026', expiryDate: '30/11/2027' };

describe('the sponsor change endpoints of the sample server', () => {
  it('answers an admission\'s sponsor by kind, a visit\'s, and the worklist\'s rows for the visits it does not hold', async () => {
    // Rows name their documents in either policyDocument or policyDocumentIds, so the first one
    // present is compared.
    const rows = async (id: string, kind: string) => ((await sponsorOf(id, kind)).body as any[]).map((r) => [r.companyId, r.policyDocument ?? r.policyDocumentIds]);
    expect([await rows('6001', 'true'), await rows('6001', 'false'), await rows('8004', 'false'), await rows('8001', 'false')])
      .toEqual([[[7, '11,12,13']], [], [[1, '11,12,13']], [[1, '501,502,503']]]);
  });

  // The final-bill check runs before the sponsor is examined, so 6002 answers 409 even with a
  // valid sponsor. The date case keeps its company, because a missing company would be refused
  // first with the same status.
  it.each([
    ['no token', 'GET ipdadmission/getSponsorByAdmissionID', '', { visitAdmissionId: '6001', visitAdmissionUnitId: '1', oPD_IPD: 'true' }, 401],
    ['a kind that is not true or false', 'GET ipdadmission/getSponsorByAdmissionID', '', { token, visitAdmissionId: '6001', visitAdmissionUnitId: '1', oPD_IPD: '1' }, 400],
    ['a save whose bill is final', 'PUT ipdadmission/updatePatientSponsor', { opd_Ipd_Id: '6002', opd_Ipd: 'true', patientSponsorDto: [sponsor] }, { token }, 409],
    ['a save with a server date', 'PUT ipdadmission/updatePatientSponsor', { opd_Ipd_Id: '6001', opd_Ipd: 'true', patientSponsorDto: [{ ...sponsor, startDate: '2026-12-01' }] }, { token }, 400],
    ['a save without a company', 'PUT ipdadmission/updatePatientSponsor', { opd_Ipd_Id: '6001', opd_Ipd: 'true', patientSponsorDto: [{ tariffId: '2' }] }, { token }, 400],
    ['a body that is not JSON', 'PUT ipdadmission/updatePatientSponsor', '{', { token }, 400],
    ['a search of two letters', 'GET ipdadmission/getPatientSponsorList', '', { token, searchText: 'Ra' }, 400],
  ])('refuses %s, with error details', async (_n, key, body, query, status) => {
    const reply = await call(key, body, query);
    expect([reply.status, Array.isArray((reply.body as any).errorDetails)]).toEqual([status, true]);
  });

  it('saves a change as sent, finds the payer list by name or number, and lists every company', async () => {
    const body = { opd_Ipd_Id: '6001', opd_Ipd_UnitId: '1', opd_Ipd: 'true', patientSponsorDto: [sponsor] };
    expect(await save(body)).toEqual({ status: 200, body });
    const found = async (q: string) => ((await call('GET ipdadmission/getPatientSponsorList', '', { token, searchText: q })).body as any[]).map((r) => r.visitId);
    // The search ignores case and matches part of the hospital number or either name. No match is
    // still a 200 with an empty list.
    expect([await found('rahul'), await found('2026000009101'), await found('nobody')]).toEqual([[8004], [8004], []]);
    // Company 9 is inactive but must stay in the reply, since the handler does not filter by
    // status.
    expect(((await call('GET companymaster', '')).body as any[]).map((r) => [r.id, r.status])).toEqual([[1, true], [7, true], [9, false]]);
  });

  it('serves the policy documents with the token in the header', async () => {
    // The empty query replaces the default one, leaving the header as the only place that holds
    // the token.
    const reply = await call('GET walkinVisit/document/12', '', {}, { token });
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect([reply.status, reply.contentType, (reply.body as Buffer).subarray(1, 4).toString()]).toEqual([200, 'image/png', 'PNG']);
    expect((await call('GET walkinVisit/document/12', '', {})).status).toBe(401);
  });
});
