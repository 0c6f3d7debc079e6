/*
 * Exercises the staff handlers directly: signing in with a form-encoded body, then reading the
 * masters and changing role with the token in the query. The expected tokens come from the sign-in
 * fixture by position, the first for a sign-in and the second for a role change, so their order in
 * that file matters.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { staffRoutes } from './staff.ts';
import type { RestRequest, RestReply } from './index.ts';

const tokens: string[] = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'fixtures', 'signInTokens.json'), 'utf8'));

/**
 * The request given by the test is spread last and replaces the defaults whole, so a query passed
 * in is the complete query.
 */
async function call(key: string, req: Partial<RestRequest>): Promise<RestReply> {
  const body = req.body ?? '';
  return staffRoutes[key]!({ method: key.split(' ')[0]!, route: key.split(' ')[1]!, query: {}, headers: {}, body,
    json: () => JSON.parse(body), ...req } as RestRequest);
}

/**
 * URLSearchParams escapes the password's "@" as %40, so the handler has to decode the body as a
 * form.
 */
const signIn = (user: string, password: string, unitId = '1', roleId = '0') =>
  call('POST auth/loginf', { body: new URLSearchParams({ param1: user, param2: password, unitId, roleId }).toString() });

describe('the sample server\'s staff sign-in', () => {
  // Each refused row differs from the first accepted one in a single value: password case, unit,
  // role or user. The same user gets another role name with role 5 than with role 0.
  it.each([
    ['nurse1', 'Nurse@2024', '1', '0', 200, 'Nurse'],
    ['nurse1', 'Nurse@2024', '1', '5', 200, 'Ward-Incharge'],
    ['nurse1', 'nurse@2024', '1', '0', 401, undefined],
    ['nurse1', 'Nurse@2024', '2', '0', 401, undefined],
    ['nurse1', 'Nurse@2024', '1', '9', 401, undefined],
    ['nobody', 'Nurse@2024', '1', '0', 401, undefined],
  ])('%s with %j in unit %s as role %s: %i', async (user, password, unit, role, status, roleName) => {
    const reply = await signIn(user, password, unit, role);
    expect(reply.status).toBe(status);
    if (status === 200) expect([(reply.body as any).token, (reply.body as any).user.role]).toEqual([tokens[0], roleName]);
  });

  it('answers signed-in calls only with the token in the query, and hands out the second token on a role change', async () => {
    expect((await call('GET master/getAllMasterData', { query: { unitId: '1' } })).status).toBe(401);
    // The same valid token is refused in the header, which pins this endpoint to the query key.
    expect((await call('GET master/getAllMasterData', { query: { unitId: '1' }, headers: { token: tokens[0] } })).status).toBe(401);
    expect((await call('GET master/getAllMasterData', { query: { unitId: '1', token: tokens[0]! } })).status).toBe(200);
    // The role id goes in as the text "5" and is expected back as the number 5.
    const changed = await call('POST auth/changeUserRole', { query: { userId: '21', unitId: '1', roleId: '5', token: tokens[0]! } });
    expect([(changed.body as any).token, (changed.body as any).user.roleId]).toEqual([tokens[1], 5]);
  });
});
