/*
 * Covers deposits, bill and balance payments, and receipts by calling the handlers of the route
 * table directly. One helper takes a table key, a body and extra query values and adds the token.
 * The cases lean on fixture bills and receipts whose amounts decide the outcome, so those amounts
 * and the expectations must change together.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { billingReceiptRoutes } from './billingReceipts.ts';
import type { RestRequest } from './index.ts';

const token: string = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'fixtures', 'signInTokens.json'), 'utf8'))[0];
const call = (key: string, body: unknown, query: Record<string, string> = {}) => {
  // The table key doubles as the request line: "POST addPayment" splits into the method and the
  // route.
  const [method, route] = key.split(' ') as [string, string];
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return billingReceiptRoutes[key]!({ method, route, query: { token, ...query }, headers: {}, body: text, json: () => JSON.parse(text) } as RestRequest);
};
/**
 * An undefined amount vanishes in JSON.stringify, so its row arrives without an amount, like a
 * tender left blank.
 */
const advance = (amounts: unknown[]) => ({
  advanceDto: { patientId: 9112, visitAdmId: 8004, opd_Ipd: 0, unitId: 1, advanceTypeId: 2 },
  paymentModeDetailsDto: amounts.map((amount) => ({ paymentModeId: '1', amount })),
});
/**
 * A non-empty advance_adjust is what sends addPayment down the balance path; without these options
 * the same body is treated as a payment of the whole bill and must tender something.
 */
const BALANCE = { refund: 'false', com_pay: 'false', advance_adjust: 'true' };

describe('advances, payments and receipts of the sample server', () => {
  it('an advance echoes its rows with the amounts as numbers, the empty rows left out', async () => {
    const reply = await call('POST addAdvance', advance(['250.50', undefined]));
    expect(reply).toMatchObject({ status: 200, body: { paymentModeDetailsDto: [{ amount: 250.5 }] } });
  });

  // The balance limit is the self and non-self balances less the advance, never below 0. For bill
  // 5001 the advance leaves nothing due, so even 1 is too much. Bill 5001 without a unit gives 400
  // although its receipt exists, because the unit is checked before the 404.
  it.each([
    ['an advance row below 0', 'POST addAdvance', advance(['100', '-5']), {}, 400],
    ['an advance of nothing', 'POST addAdvance', advance([undefined]), {}, 400],
    ['a body that is not JSON', 'POST addPayment', '{', {}, 400],
    ['a payment of an unknown bill', 'POST addPayment', { billNo: 'X', paymentModeDetailsDtos: [] }, {}, 404],
    ['a balance above what is due', 'POST addPayment', { billNo: 'OPB/2026/5005', paymentModeDetailsDtos: [{ amount: '1450.01' }] }, BALANCE, 400],
    ['a balance paid where the advance covers it', 'POST addPayment', { billNo: 'OPB/2026/5001', paymentModeDetailsDtos: [{ amount: '1' }] }, BALANCE, 400],
    ['a bill payment of nothing', 'POST addPayment', { billNo: 'OPB/2026/5005', paymentModeDetailsDtos: [] }, {}, 400],
    ['a receipt without a unit', 'POST billReceipt', { billId: '5001' }, {}, 400],
    ['an advance receipt of another unit', 'GET advancebillReceipt/getAdvanceReceiptByReceiptNo', '', { receiptNo: 'AR-2', unitId: '1' }, 404],
  ])('refuses %s', async (_n, key, body, query, status) => {
    const reply = await call(key, body, query);
    expect(reply.status).toBe(status);
    expect(Array.isArray((reply.body as any).errorDetails)).toBe(true);
  });

  // An empty tender list sums to 0, which does not exceed a due of 0. The same empty list is
  // refused above for a whole-bill payment.
  it('a balance the advance covers is paid with no tenders; the reply names the bill', async () => {
    expect(await call('POST addPayment', { billNo: 'OPB/2026/5001', paymentModeDetailsDtos: [] }, BALANCE))
      .toEqual({ status: 200, body: { id: 5001, opd_Ipd: 0, opd_Ipd_Id: 8001 } });
  });

  it('the receipts: outpatient with its advance adjustment, inpatient with the other spelling of the hospital number', async () => {
    const op = (await call('POST billReceipt', { billId: '5001', unitId: '1' })).body as any;
    // Mode 7 is the advance adjustment, listed next to the payment by mode 1.
    expect([op.opdBillReceiptResultDtos[0].mRNo, op.opdBillPaymentDetailsResultDtos.map((p: any) => p.paymentModeId)]).toEqual(['2026000009112', [1, 7]]);
    const ip = (await call('POST billReceipt/ipdBillReceipt', { billId: '3101', billUnitId: '1' })).body as any;
    // The inpatient receipt spells the key mRNO and the outpatient one mRNo; a reader of both must
    // keep them apart.
    expect([ip.ipdBillReceiptResultDto[0].mRNO, ip.ipdBillpaymentDetailsResult[1].type]).toEqual(['2026000009101', 'Advance Adjustment']);
  });
});
