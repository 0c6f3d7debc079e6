/*
 * Asks the last-visit route directly and compares its answers with the visits in the fixture. The
 * token travels in the query here, and each case states its own query in full, so leaving out one
 * entry tests that entry alone.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { doctorChooserRoutes } from './doctorChooser.ts';
import type { RestRequest } from './index.ts';

const staffToken: string = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'fixtures', 'signInTokens.json'), 'utf8'))[0];

const ask = (query: Record<string, string>) => doctorChooserRoutes['GET walkinVisit/getLastVisitTypeId']!({
  method: 'GET', route: 'walkinVisit/getLastVisitTypeId', query, headers: {}, body: '', json: () => undefined,
} as RestRequest);

describe('the last visit type of a patient with a doctor', () => {
  // Doctor 103 has no visit of patient 701 on file, and the route answers 0 rather than an error.
  // A missing doctor id fails the digits check and gives 400.
  it.each([
    ['an earlier visit', { patientId: '701', doctorId: '101', token: staffToken }, 200, 2],
    ['no earlier visit to that doctor', { patientId: '701', doctorId: '103', token: staffToken }, 200, 0],
    ['without a doctor', { patientId: '701', token: staffToken }, 400, undefined],
    ['without the sign-in token', { patientId: '701', doctorId: '101' }, 401, undefined],
  ])('%s', async (_n, query, status, body) => {
    const reply = await ask(query);
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body).toBe(body);
  });
});
