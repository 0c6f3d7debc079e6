/*
 * Runs the package pricing and the charge inclusion by calling the route handlers directly, with
 * no HTTP server in between. Each case builds a body, sends it through one helper with a valid
 * sign-in token, and checks the status and the shape of the reply. The expected ids come from the
 * fixtures, so a change there must be matched here.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { billingPackageRoutes } from './billingPackages.ts';
import { serviceOrderRoutes } from './serviceOrder.ts';
import type { RestRequest } from './index.ts';

const token: string = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'fixtures', 'signInTokens.json'), 'utf8'))[0];
/**
 * The two route tables are merged because includeCharge is not in billingPackageRoutes. On an
 * equal key the package table wins, being spread last.
 */
const post = async (route: string, body: string) =>
  ({ ...serviceOrderRoutes, ...billingPackageRoutes })['POST ' + route]!({ method: 'POST', route, query: { token }, headers: {}, body,
    // Parsing waits until the handler calls json(), so a broken body throws inside the handler,
    // which has to turn it into a 400.
    json: () => JSON.parse(body) } as RestRequest);
const charge = (packageId: number, from = '2026-12-28') =>
  ({ packageId, isPackageService: true, subscriptionFromDate: from, subscriptionToDate: '2027-01-27' });

describe('the package endpoints of the sample server', () => {
  it('prices a plain list of package charges: each package\'s services, a repeated service kept', async () => {
    const reply = await post('serviceOrder/getPackageChargeMap', JSON.stringify([charge(7), charge(5201)]));
    expect(reply.status).toBe(200);
    const map = reply.body as Record<string, any[]>;
    // The sort is by text, which puts '5201' before '7'.
    expect(Object.keys(map).sort()).toEqual(['5201', '7']);
    expect(map['5201']!.map((e) => e.isPackageServiceId)).toEqual([5104, 5106, 5104]);
  });

  // Package 99 has a valid period, so it passes the earlier checks and fails at the lookup with
  // 404; the empty first day is refused before any lookup.
  it.each([
    ['a chargeSaveDto in place of the list', JSON.stringify({ chargeDtos: [charge(7)] }), 400],
    ['an empty list', '[]', 400],
    ['a pick without its first day', JSON.stringify([charge(7, '')]), 400],
    ['an unknown package', JSON.stringify([charge(99)]), 404],
    ['a body that is not JSON', '[{', 400],
  ])('refuses %s, with error details', async (_c, body, status) => {
    const reply = await post('serviceOrder/getPackageChargeMap', body);
    expect([reply.status, Array.isArray((reply.body as any)?.errorDetails)]).toEqual([status, true]);
  });

  it.each([
    ['an inclusion', { packageChargeId: 7003, chargeId: 7001, consumed: true }, 200],
    ['a refused charge', { packageChargeId: 7003, chargeId: 7009, consumed: true }, 409],
    ['a consumed flag as text', { packageChargeId: 7003, chargeId: 7001, consumed: 'true' }, 400],
  ])('answers %s with %s', async (_c, body, status) => {
    expect((await post('serviceOrder/includeCharge', JSON.stringify(body))).status).toBe(status);
  });
});
