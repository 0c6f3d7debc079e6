import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { billingSheetRoutes } from './billingSheet.ts';
import type { RestRequest } from './index.ts';

const token: string = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'fixtures', 'signInTokens.json'), 'utf8'))[0];
/**
 * The token is spread in last and replaces a token key in the query; withToken false leaves it out
 * for the 401 case.
 */
const get = async (route: string, query: Record<string, string>, withToken = true) =>
  billingSheetRoutes['GET ' + route]!({ method: 'GET', route, query: withToken ? { ...query, token } : query, headers: {}, body: '',
    // These GET handlers read only the query, so the body parser can return undefined.
    json: () => undefined } as RestRequest);

describe('the charge sheet endpoints of the sample server', () => {
  it('answers the checks before a final bill: a surgery on 6002, an open child bill on 6003, nothing on 6001', async () => {
    const ot = (adm: string) => get('otscheduler/checkPatientForOt', { patientId: '9101', patientAdmId: adm, unitId: '1' });
    const cradle = (adm: string) => get('patient/getMotherAndChildOnCradleBillStatus', { admId: adm, unitId: '1' });
    // Promise.all keeps the input order, so each position in the result belongs to the admission
    // at the same position.
    expect(await Promise.all(['6001', '6002', '6003'].map(async (a) => (await ot(a)).body))).toEqual([false, true, false]);
    expect(await Promise.all(['6001', '6003'].map(async (a) => ((await cradle(a)).body as unknown[]).length))).toEqual([0, 1]);
  });

  it('answers the admission\'s saved sheet: a package with two services, a sale and a return, the advance and the approval', async () => {
    const reply = (await get('serviceOrder/getIpdChargeList', { opdIpdId: '6001', opdIpd: '1', unitId: '1' })).body as any;
    // The five charges are the fixture's rows plus whatever savedChargesOf returns for the key
    // "1:6001".
    expect([reply.chargeList.length, reply.chargeList.filter((c: any) => c.isPackageGroupService).length,
      reply.itemSales.length, reply.itemSaleReturns.length, reply.advanceAmount, reply.approvedAmount]).toEqual([5, 2, 1, 1, 300, 1000]);
  });

  // Each row breaks one rule. The unknown visit is well formed, so it passes sheetKey as "0:1" and
  // fails only at the lookup, hence 404 and not 400.
  it.each([
    ['no token', 'otscheduler/checkPatientForOt', { patientId: '9101', patientAdmId: '6001', unitId: '1' }, false, 401],
    ['a check without the admission', 'otscheduler/checkPatientForOt', { patientId: '9101', unitId: '1' }, true, 400],
    ['a cradle check without the unit', 'patient/getMotherAndChildOnCradleBillStatus', { admId: '6001' }, true, 400],
    ['a sheet of an unknown kind', 'serviceOrder/getIpdChargeList', { opdIpdId: '6001', opdIpd: '2', unitId: '1' }, true, 400],
    ['an unknown visit', 'serviceOrder/getPatientServiceDetail', { opdIpdId: '1', opdIpd: '0', unitId: '1' }, true, 404],
    ['a search of two letters', 'serviceOrder/searchPatientForBilling', { searchText: 'ME', unitId: '1', opdIpd: '1' }, true, 400],
  ])('refuses %s, with error details', async (_c, route, query, withToken, status) => {
    const reply = await get(route, query, withToken);
    expect([reply.status, Array.isArray((reply.body as any)?.errorDetails)]).toEqual([status, true]);
  });
});
