/*
 * Checks the discharge list, the concession authorities and the final bill by calling the route
 * handlers directly. The final bill is sent through the charge save of the service-order routes,
 * so both route tables are merged and one helper looks up the handler by its key. The answers come
 * from the server's fixtures, and a table of refusals covers the sign-in, the body and the bill's
 * own rules.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { billingFinalRoutes } from './billingFinal.ts';
import { serviceOrderRoutes } from './serviceOrder.ts';
import type { RestRequest } from './index.ts';

const token: string = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'fixtures', 'signInTokens.json'), 'utf8'))[0];
const routes = { ...billingFinalRoutes, ...serviceOrderRoutes };
/**
 * Passing a query replaces the default with its token, which is how the 401 case signs out.
 * Parsing waits until the handler calls json(), so the malformed body '{' fails inside the
 * handler.
 */
const call = (key: string, body: unknown, query: Record<string, string> = { token }) => {
  const [method, route] = key.split(' ') as [string, string];
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return (routes as Record<string, (r: RestRequest) => any>)[key]!({ method, route, query, headers: {}, body: text, json: () => JSON.parse(text) } as RestRequest);
};
const DISCHARGE = 'POST ipd/getDischargeList';
const SAVE = 'POST serviceOrder/addServicechargesNew';
/**
 * The handler insists on disAdm 3 and idColumnName 'ID' besides the patient.
 */
const discharge = (patientId: unknown) => ({ patientId, disAdm: 3, unitId: 1, patientUnitId: 1, idColumnName: 'ID' });
/**
 * A valid final bill without a concession, as category 0 skips the authority check. The extra
 * fields are spread last, so a case can override one; finalize: undefined takes the mark away.
 */
const bill = (extra: Record<string, unknown> = {}) => ({
  opd_Ipd_Id: 8004, opd_Ipd: 0, unitId: 1, isFinal: true, chargeDtos: [{ id: 7011, serviceId: 5101 }], concessionCategoryId: 0,
  paymentModeDetailsDtos: [{ amount: '500', payAmount: '500' }], finalize: true, ...extra,
});

describe('the final bill\'s endpoints of the sample server', () => {
  it('the discharge list by patient: an intimated discharge, none for another patient', async () => {
    expect((await call(DISCHARGE, discharge(9101))).body).toHaveLength(1);
    expect(await call(DISCHARGE, discharge(9112))).toEqual({ status: 200, body: [] });
  });

  it('the users of a concession category; none for an unknown one', async () => {
    expect((await call('POST addUserService/getUserByConcessionCategory', { concessionCategoryId: '1' })).body.map((u: any) => u.userId)).toEqual([21, 22]);
    expect((await call('POST addUserService/getUserByConcessionCategory', { concessionCategoryId: '9' })).body).toEqual([]);
  });

  it('a final bill answers the bill with the saved charges and the pharmacy sales billed with it', async () => {
    const first = (await call(SAVE, bill())).body;
    expect(first).toEqual({ billId: expect.any(Number), opdIpdId: 8004, chargeDtos: [expect.objectContaining({ id: 7011, serviceId: 5101 })], itemSaleIds: [] });
    // An empty tender list is accepted, and user 22 is one of the two who may grant category 1.
    // The bill id is one above the first because both come from the same running counter.
    const second = await call(SAVE, bill({ paymentModeDetailsDtos: [], concessionCategoryId: '1', authorityId: '22' }));
    expect([second.status, second.body.billId]).toEqual([200, first.billId + 1]);
  });

  // A malformed request gets 400, while an authority that may not grant the category gets 409;
  // leaving the authority out counts as not allowed.
  it.each([
    ['no token', DISCHARGE, discharge(9101), {}, 401],
    ['a discharge query without its kind', DISCHARGE, { patientId: 9101 }, { token }, 400],
    ['a body that is not JSON', 'POST addUserService/getUserByConcessionCategory', '{', { token }, 400],
    ['a final bill not marked final', SAVE, bill({ finalize: undefined }), { token }, 400],
    ['a tender of 0', SAVE, bill({ paymentModeDetailsDtos: [{ amount: '0' }] }), { token }, 400],
    ['tenders that are no list', SAVE, bill({ paymentModeDetailsDtos: {} }), { token }, 400],
    ['an authority not allowed for the category', SAVE, bill({ concessionCategoryId: '2', authorityId: '21' }), { token }, 409],
    ['a category without an authority', SAVE, bill({ concessionCategoryId: '1' }), { token }, 409],
  ])('refuses %s', async (_c, key, body, query, status) => {
    expect((await call(key, body, query)).status).toBe(status);
  });
});
