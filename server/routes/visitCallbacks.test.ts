/*
 * Checks the number series handler by calling it directly with a query. The table covers a place
 * that has a series, one that has none, and the two refusals for a missing place and a missing
 * sign-in token.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { visitCallbackRoutes } from './visitCallbacks.ts';
import type { RestRequest } from './index.ts';

const staffToken: string = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'fixtures', 'signInTokens.json'), 'utf8'))[0];

const ask = (query: Record<string, string>) => visitCallbackRoutes['GET walkinVisit/getMrnSeries']!({
  method: 'GET', route: 'walkinVisit/getMrnSeries', query, headers: {}, body: '', json: () => undefined,
} as RestRequest);

describe('the hospital number series of a place of birth', () => {
  it.each([
    ['a place with a series', { placeOfBirthId: '3', token: staffToken }, 200, ['FR2026000051', 'FR2026000052']],
    ['a place without one', { placeOfBirthId: '9', token: staffToken }, 200, []],
    ['without a place', { token: staffToken }, 400, undefined],
    ['without the sign-in token', { placeOfBirthId: '3' }, 401, undefined],
  ])('%s', async (_n, query, status, body) => {
    const reply = await ask(query);
    expect(reply.status).toBe(status);
    // The refused cases carry undefined as their body, so the content is compared for successful
    // replies only.
    if (status === 200) expect(reply.body).toEqual(body);
  });
});
