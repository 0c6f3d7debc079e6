/*
 * Drives the doctor-bill handlers directly through their route table, with a signed-in request
 * built for each call. The handlers keep their saves in module memory, so the state is reset
 * before each test. Payments are checked against a bill with a balance of 500, share updates
 * against their service rate.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { billingDoctorShareRoutes, resetDoctorShares } from './billingDoctorShare.ts';
import type { RestRequest } from './index.ts';

const token: string = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'fixtures', 'signInTokens.json'), 'utf8'))[0];
const call = (key: string, body: unknown = "", query: Record<string, string> = {}) => {
  const [method, route] = key.split(' ') as [string, string];
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return billingDoctorShareRoutes[key]!({ method, route, query: { token, ...query }, headers: {}, body: text, json: () => JSON.parse(text) } as RestRequest);
};
/**
 * Each argument becomes one tender; called without arguments it gives an empty tender list.
 */
const pay = (...amounts: string[]) => ({ billId: 8101, billNo: 'DB8101', payableAmount: 500,
  paymentModeDetailsDtos: amounts.map((amount) => ({ paymentModeId: '1', amount, payAmount: amount })) });

describe('doctor bills of the sample server', () => {
  // Without this, the bill paid in full by one case would still be settled in the next test, and
  // its first payment would be refused.
  beforeEach(() => { resetDoctorShares(); });

  // 300 + 200.01 is 50001 cents against 50000, one too many; 300.1 + 199.9 is exactly 50000 and
  // passes.
  it.each([
    ['above the balance of 500', pay('300', '200.01'), 400],
    ['a tender of 0', pay('0'), 400],
    ['no tender', pay(), 400],
    ['the whole balance', pay('300.1', '199.9'), 200],
  ])('a payment: %s', async (_n, body, status) => {
    expect((await call('POST doctor/addDoctorBillPayment', body)).status).toBe(status);
  });

  it('a paid bill is settled, and a second payment is refused', async () => {
    await call('POST doctor/addDoctorBillPayment', pay('500'));
    const list = await call('GET doctor/getDoctorBillList', undefined, { unitId: '1' });
    expect((list.body as any[]).find((b) => b.id === 8101)).toMatchObject({ balanceShareAmount: 0, isSettled: true });
    expect((await call('POST doctor/addDoctorBillPayment', pay('1'))).status).toBe(400);
  });

  it('shares that do not add up to the rate are refused', async () => {
    // 360 + 800 is 1160, which is 40 short of the rate and far beyond the one cent of tolerance.
    const reply = await call('PUT doctor/updateDoctorShare', [{ id: 7101, serviceRate: '1200', hospitalShare: '360.00', doctorShare: '800' }]);
    expect(reply.status).toBe(400);
  });
});
