/*
 * Runs the billing handlers directly from their route table against the data in server/fixtures,
 * without a server. Each call goes through one helper that builds the request and adds the sign-in
 * token unless the test passes its own query. The handlers shown store nothing, so the tests need
 * no order or clean-up.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { billingActionRoutes } from './billingActions.ts';
import type { RestRequest } from './index.ts';

const token: string = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'fixtures', 'signInTokens.json'), 'utf8'))[0];
const call = (key: string, body: unknown, query: Record<string, string> = { token }) => {
  const [method, route] = key.split(' ') as [string, string];
  // A string goes through unchanged, so a test can send broken JSON such as "{"; other values are
  // turned into JSON.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return billingActionRoutes[key]!({ method, route, query, headers: {}, body: text, json: () => JSON.parse(text) } as RestRequest);
};
const bill = async (visit: number) => {
  const d = ((await call('POST billSummary', { opd_Ipd_Id: visit, idColumnName: 'ID' })).body as any).billDetail;
  // A visit without a bill is answered with {}, so billDetail is missing and the result is
  // undefined instead of a list.
  return d && [d.isCancelled, d.balanceAmountSelf, d.balanceAmountNonSelf];
};

describe('the billing-side row actions of the sample server', () => {
  it('answers the bill of each sample visit: open self balance, nothing due, cancelled with a balance, none, payer balance', async () => {
    expect(await Promise.all([8001, 8002, 8003, 8004, 8005].map(bill)))
      .toEqual([[false, 350, 0], [false, 0, 0], [true, 500, 250], undefined, [false, 0, 1200]]);
  });

  // Each request is meant to fail on one point only, because the handlers check in a fixed order.
  // Type 4 stops at the range check, before the stored visit is compared; type 3 passes it, so the
  // wrong current type 2 leads to the 409. The blank reason belongs to a known appointment, since
  // an unknown one is answered 404 first.
  it.each([
    ['no token', 'POST billSummary', { opd_Ipd_Id: 8001, idColumnName: 'ID' }, {}, 401],
    ['a body that is not JSON', 'POST billSummary', '{', { token }, 400],
    ['an unknown appointment', 'PUT appointment/updateAppointmentIsEnabledFlag',
      { appointmentId: 9999, appCancelReason: 'x', unitId: 1, isEnabled: true }, { token }, 404],
    ['an empty reason', 'PUT appointment/updateAppointmentIsEnabledFlag',
      { appointmentId: 7001, appCancelReason: ' ', unitId: 1, isEnabled: true }, { token }, 400],
    ['a visit type out of 1-3', 'POST walkinVisit/updateVisitType',
      { visitTypeId: 4, currentVisitTypeId: 1, visitId: 8001, patientId: 9101 }, { token }, 400],
    ['a visit whose type changed meanwhile', 'POST walkinVisit/updateVisitType',
      { visitTypeId: 3, currentVisitTypeId: 2, visitId: 8001, patientId: 9101 }, { token }, 409],
  ])('refuses %s, with error details', async (_n, key, body, query, status) => {
    const reply = await call(key, body, query);
    expect([reply.status, Array.isArray((reply.body as any).errorDetails)]).toEqual([status, true]);
  });

  it('answers the sponsor rows of a visit, and none for a visit without', async () => {
    // oPD_IPD is the text "false", which is not empty and so passes the handler's check that a
    // kind is given.
    const rows = async (visit: string) => (await call('GET ipdadmission/getSponsorByAdmissionID', '',
      { token, visitAdmissionId: visit, visitAdmissionUnitId: '1', oPD_IPD: 'false' })).body as any[];
    // policyDocumentIds is one comma-separated string, not a list. Visit 8004 gets an empty list
    // with no error.
    expect([(await rows('8001')).map((r) => [r.companyId, r.policyDocumentIds]), await rows('8004')])
      .toEqual([[[1, '501,502,503']], []]);
  });
});
