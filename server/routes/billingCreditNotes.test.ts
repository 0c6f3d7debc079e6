/*
 * Posts credit notes straight to the save handler, with no HTTP server, and compares the status
 * and the first error code. Each case goes through one helper that signs in with the first fixture
 * token, so a refusal comes from the save's own checks.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { billingCreditNoteRoutes } from './billingCreditNotes.ts';
import type { RestReply, RestRequest } from './index.ts';

const token: string = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'fixtures', 'signInTokens.json'), 'utf8'))[0];
const save = (body: unknown) => billingCreditNoteRoutes['POST serviceOrder/saveCreditNote']!({
  method: 'POST', route: 'serviceOrder/saveCreditNote', query: { token }, headers: {}, body: JSON.stringify(body),
  json: () => body,
} as RestRequest) as RestReply;
/**
 * A saved note has no errorDetails, so the chain gives undefined, which the passing rows expect.
 */
const code = (r: RestReply) => (r.body as { errorDetails?: { errorCode: string }[] }).errorDetails?.[0]?.errorCode;

describe('the sample server re-checks a credit note payment against the credited patient share', () => {
  const charges = [{ chargeId: 73011, unitId: 1 }, { chargeId: 73012, unitId: 1 }];
  it.each([
    ['above the share (100.1 + 200.2)', [{ amount: '300.31' }], 400, 'FEB002'],
    ['a row of 0', [{ amount: '0' }], 400, 'FEB002'],
    ['exactly the share', [{ amount: '100.1' }, { amount: '200.2' }], 200, undefined],
    ['no payment', undefined, 200, undefined],
  ])('%s', (_c, pays, status, errorCode) => {
    const r = save({ billId: 7301, creditNoteDetails: charges, paymentModeDetailsDtos: pays });
    expect([r.status, code(r)]).toEqual([status, errorCode]);
  });

  it('no ticked charge is refused', () => {
    expect(code(save({ billId: 7301, creditNoteDetails: [] }))).toBe('FWB0022');
  });
});
