/*
 * Runs the health-plan handlers directly, with a signed-in request for each call. A table covers
 * what the shape checks accept and refuse, above all the two date formats: a minute-exact time
 * ending in Z for consuming, a bare day for moving. A second test walks through the replies of
 * consuming, opening a visit, moving and printing, whose values come from the fixture.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { billingHealthPlanRoutes } from './billingHealthPlan.ts';
import type { RestRequest } from './index.ts';

const root = resolve(import.meta.dirname, '..', '..');
const token: string = JSON.parse(readFileSync(resolve(root, 'server', 'fixtures', 'signInTokens.json'), 'utf8'))[0];
/**
 * Taken from the route table itself, so a misspelt route in a test is a type error.
 */
type Key = keyof typeof billingHealthPlanRoutes;

async function call(key: Key, body: unknown, query: Record<string, string> = {}): Promise<{ status: number; body: any }> {
  const text = body === undefined ? '' : JSON.stringify(body);
  return billingHealthPlanRoutes[key]({
    method: key.split(' ')[0]!, route: key.split(' ')[1]!, query: { token, ...query }, headers: {}, body: text,
    json: () => JSON.parse(text),
  } as RestRequest) as Promise<{ status: number; body: any }>;
}

/**
 * Holds the four ids that each consumption dto must carry; detail 9312 has to exist in the
 * fixture.
 */
const DTO = { id: 9312, unitId: 1, healthplanPackConsumId: 9350, healthplanPackConsumUnitId: 1 };

describe('the health-plan endpoints of the sample server', () => {
  // 11:00:00Z fits the expected pattern, but the milliseconds in 05:30:00.000Z do not. An unknown
  // detail gives 400 here, not 404, since it is found by the same check as a malformed dto.
  it.each([
    ['a dto with a local schedule time', 'POST serviceOrder/addHealthplanConsumptionDetail', { ...DTO, scheduleDate: '2026-12-28T11:00:00Z' }, 200],
    ['a converted time with milliseconds is refused', 'POST serviceOrder/addHealthplanConsumptionDetail', { ...DTO, scheduleDate: '2026-12-28T05:30:00.000Z' }, 400],
    ['a detail without its package consumption', 'POST serviceOrder/addHealthplanConsumptionDetail', { id: 9312, unitId: 1 }, 400],
    ['an unknown detail', 'POST serviceOrder/addHealthplanConsumptionDetail', { ...DTO, id: 1 }, 400],
    ['several need a list', 'POST serviceOrder/addMultipleHealthplanConsumptionDetail', DTO, 400],
    ['a visit without its services', 'POST serviceOrder/addVisitForHealthplanConsumption', { ...DTO, selectedSercivesForConsumption: [] }, 400],
    ['a move to a day with a time', 'POST serviceOrder/updateHealthplanConsumptionSchedule', { id: 9312, healthplanPackConsumUnitId: 1, scheduleDate: '2026-12-30T00:00:00Z' }, 400],
  ] as Array<[string, Key, unknown, number]>)('%s: %i', async (_n, key, body, status) => {
    expect((await call(key, body)).status).toBe(status);
  });

  it('answers the consumed details, the visit, the move and both prints', async () => {
    // The reply joins the stored detail with the dto: the service name comes from the fixture, and
    // the consumption date is the server's fixed time, so it can be compared exactly.
    expect((await call('POST serviceOrder/addMultipleHealthplanConsumptionDetail', [DTO])).body)
      .toEqual([expect.objectContaining({ id: 9312, serviceName: 'Lipid Profile', consumptionDate: '2026-12-28T14:05:00' })]);
    // The outer body is checked as a dto too, so it carries the same ids as the services in its
    // list.
    expect((await call('POST serviceOrder/addVisitForHealthplanConsumption', { ...DTO, selectedSercivesForConsumption: [DTO] })).body)
      .toEqual({ objPatientAppointmentandRegDto: { visitId: 8401 } });
    // chargeId is the key under which the fixture files the detail, turned into a number.
    expect((await call('POST serviceOrder/updateHealthplanConsumptionSchedule', { id: 9312, healthplanPackConsumUnitId: 1, scheduleDate: '2026-12-30' })).body)
      .toEqual({ patientId: 9101, unitId: 2, chargeId: 9301 });
    // Two packages show both outcomes, a file name and a warning; each comes as a list of one
    // entry.
    const print = (packageId: number) => call('POST charge/getPackageServiceFromPackageID', { packageId, packageUnitId: 1, tariffId: 1, classId: 1 });
    expect([(await print(5301)).body, (await print(5302)).body])
      .toEqual([[{ fileName: 'packageServices-5301.pdf' }], [{ warningMessage: 'Package services are not priced for this tariff' }]]);
    // An empty list is still a valid request and answers with a warning, not an error status.
    expect([(await call('POST billReceipt/getPatientPackageConsumption', [DTO])).body, (await call('POST billReceipt/getPatientPackageConsumption', [])).body])
      .toEqual([[{ fileName: 'packageConsumption-9101.pdf' }], [{ warningMessage: 'No consumed services to print' }]]);
  });
});
