/*
 * Checks who may call the family register. The handlers are taken from the server's common route
 * table, because the member details route is defined both here and for the member page, and the
 * test must meet the one the table really holds. Each call carries the app token in its header,
 * and the staff token is added to the query only when asked for.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { restRoutes, type RestRequest } from './index.ts';
import { configGlobal } from './shell.ts';

const root = resolve(import.meta.dirname, '..', '..');
const token: string = JSON.parse(readFileSync(resolve(root, 'server', 'fixtures', 'signInTokens.json'), 'utf8'))[0];

function call(key: string, body: unknown, signed: boolean) {
  const [method, route] = key.split(' ') as [string, string];
  const text = body === undefined ? '' : JSON.stringify(body);
  return restRoutes[key]!({
    method, route, query: signed ? { token } : {}, headers: { token: String(configGlobal('onlineToken') ?? '') }, body: text,
    json: () => JSON.parse(text),
  } as RestRequest);
}

describe('the family register endpoints of the sample server', () => {
  it.each([
    ['POST patient/addUpdateMemberDetails', { firstName: 'Ravi' }],
    ['POST patient/getMembersDetails', { memberId: 901 }],
    ['GET patient/ViewMembers', undefined],
    ['GET patient/getBiometricScanDetails', undefined],
  ])('%s needs a staff sign-in', async (key, body) => {
    // The app token is present in this call as well, so the 401 shows that it alone does not open
    // a staff route.
    expect((await call(key, body, false)).status).toBe(401);
    expect((await call(key, body, true)).status).toBe(200);
  });

  it('the member page still finds a member by hospital number with the app token alone', async () => {
    const reply = await call('POST patient/getMembersDetails', { mrno: '12345' }, false);
    expect(reply.status).toBe(200);
    // Without a memberId in the body the request goes to the member page's handler, which needs no
    // staff token.
    expect((reply.body as { id: number }[]).map((m) => m.id)).toEqual([501]);
  });
});
