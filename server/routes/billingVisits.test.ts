/*
 * Exercises the visit-charge save, the bill summary and the discharge list by calling their
 * handlers from billingVisitRoutes. The helper builds each request, and visit() supplies a valid
 * save body that single cases then spoil. Expected amounts and refusals come from the fixture's
 * entries for each admission or bill.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { billingVisitRoutes } from './billingVisits.ts';
import type { RestRequest } from './index.ts';

const token: string = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'fixtures', 'signInTokens.json'), 'utf8'))[0];
const call = (key: string, body: unknown, query: Record<string, string> = { token }) => {
  const [method, route] = key.split(' ') as [string, string];
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  // json() parses only when called, so the broken body fails inside the handler and becomes its
  // 400 reply.
  return billingVisitRoutes[key]!({ method, route, query, headers: {}, body: text, json: () => JSON.parse(text) } as RestRequest);
};
const SAVE = 'POST serviceOrder/addVisitCharges';
/**
 * Extra fields are spread last and override the defaults, so visitDate: '' blanks the date. The
 * handler does not read classId or companyId.
 */
const visit = (opdIpdId: unknown, extra: Record<string, unknown> = {}) =>
  ({ opdIpdId, opdIpd: '1', classId: '1', companyId: '7', patientId: '9101', visitDate: '2026-12-28', ...extra });

describe('the visit charges, bill summary and discharge list of the sample server', () => {
  // The amount 0 for 6002 matters: the handler tests whether the admission's key exists, not
  // whether its amount is truthy, so zero answers 200 and not 404.
  it.each([['6001', 500], ['6002', 0]])('a visit-charge save of admission %s answers the amount added: %s', async (id, amount) => {
    expect(await call(SAVE, visit(id))).toEqual({ status: 200, body: amount });
  });

  // The save checks existence first, then the required fields, then the refused list. Admission
  // 6003 therefore needs a visitCharges entry and a complete body to reach its 409.
  it.each([
    ['no token', SAVE, visit('6001'), {}, 401],
    ['a body that is not JSON', SAVE, '{', { token }, 400],
    ['an unknown admission', SAVE, visit('6999'), { token }, 404],
    ['an outpatient visit', SAVE, visit('6001', { opdIpd: '0' }), { token }, 400],
    ['no visit date', SAVE, visit('6001', { visitDate: '' }), { token }, 400],
    ['a refused admission', SAVE, visit('6003'), { token }, 409],
    ['a cancelled bill', 'GET billSummary/getBillSummaryById', '', { token, billId: '3102' }, 409],
    ['an unknown bill', 'GET billSummary/getBillSummaryById', '', { token, billId: '1' }, 404],
    ['a refused discharge list', 'GET ipdadmission/getDischargeList', '', { token, admissionId: '6003' }, 409],
  ])('refuses %s', async (_n, key, body, query, status) => {
    const reply = await call(key, body, query);
    expect(reply.status).toBe(status);
    // The 401 case is checked by status alone; the other refusals must also carry an errorDetails
    // array.
    if (status !== 401) expect(Array.isArray((reply.body as any).errorDetails)).toBe(true);
  });

  it('answers a bill\'s summary and an admission\'s discharge list, empty for an admission without', async () => {
    const summary = (await call('GET billSummary/getBillSummaryById', '', { token, billId: '3101' })).body as any;
    expect([summary.billNo, summary.billDetails.length, summary.netAmount]).toEqual(['IPB/2026/3101', 3, 6900]);
    expect((await call('GET ipdadmission/getDischargeList', '', { token, admissionId: '6001' })).body).toHaveLength(1);
    // An admission with no discharge rows gets an empty list with status 200, not a 404.
    expect((await call('GET ipdadmission/getDischargeList', '', { token, admissionId: '6002' })).body).toEqual([]);
  });
});
