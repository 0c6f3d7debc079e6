import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { assessmentRoutes } from './assessments.ts';
import type { RestRequest } from './index.ts';

const token: string = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'fixtures', 'signInTokens.json'), 'utf8'))[0];
/**
 * json() parses only when called, as the handlers expect: for the body "[" it throws inside
 * bodyOf, which turns that into undefined and so into a 400.
 */
const call = (key: string, query: Record<string, string>, body = '') => {
  const [method, route] = key.split(' ') as [string, string];
  return assessmentRoutes[key]!({ method, route, query, headers: {}, body, json: () => JSON.parse(body) } as RestRequest);
};

describe('the assessments of the sample server', () => {
  it.each([
    ['a list of entries', JSON.stringify([{ questionId: 1, answerIds: [12] }]), 200],
    ['an entry whose answer ids are not a list', JSON.stringify([{ questionId: 1, answerIds: 12 }]), 400],
    ['a record instead of a list', JSON.stringify({ questionId: 1, answerIds: [12] }), 400],
    ['a body that is not JSON', '[', 400],
  ])('answers a save of %s with %s', async (_what, body, status) => {
    expect((await call('POST questionnaireService/addUserAnswers', { token, opd_ipd_id: '8001', opd_ipd: '0' }, body)).status).toBe(status);
  });

  // The body is complete, so only the missing token can cause the refusal.
  it('refuses the history\'s visit list without the sign-in token', async () => {
    expect((await call('POST patient/getEMRAdmVisitByPatientId', {}, JSON.stringify({ unitId: 1, id: 9101, idColumnName: 'ID' }))).status).toBe(401);
  });

  it('the health-record stand-in is busy twice for patient 9101, then finds him and his visit', async () => {
    const lookup = () => call('GET ehr/openMDWS', { method: 'PATIENTLOGLOOKUP', srch: '2026000009101' });
    // The lookups must run one after another: each busy reply raises the count kept for this
    // number, and from the third on the patient is found. An earlier lookup of the same number in
    // this process would use up busy replies and shift the result.
    const replies = [(await lookup()).body, (await lookup()).body, (await lookup()).body, (await lookup()).body];
    expect(replies).toEqual([{ errStatus: { code: 110, msg: 'Service busy' } }, { errStatus: { code: 110, msg: 'Service busy' } },
      { patientInfo: [{ pid: '711' }] }, { patientInfo: [{ pid: '711' }] }]);
    expect((await call('GET ehr/openMDWS', { method: 'getVisit', patientId: '711', fltr: 'v' })).body)
      .toEqual({ locationList: { location: [{ visitIen: '9001' }] } });
  });
});
