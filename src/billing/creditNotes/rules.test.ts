/*
 * Checks the credit note rules as plain functions, without a page: the sum of the ticked shares,
 * the verdict on the payment rows, the request body and the two paths. The payment rows are built
 * by two small helpers that differ in mode id and cash flag.
 */
import { describe, expect, it } from 'vitest';
import { cancelBillPdfPath, creditNoteBody, creditNotePrintPath, creditShare, creditTenders } from './rules';

const cash = (amount: string) => ({ record: { amount, paymentModeId: '1' }, cash: true });
const card = (amount: string) => ({ record: { amount, paymentModeId: '4' }, cash: false });

describe('credit note rules', () => {
  it.each([
    [['100.1', '200.2'], 300.3],
    [['0', '0'], 0],
    [['abc', null, '50'], 50],
  ])('the credited share of %j is %s', (amounts, share) => {
    // Compared to ten decimals because sums such as 100.1 + 200.2 aren't exact in binary.
    expect(creditShare(amounts)).toBeCloseTo(share, 10);
  });

  it.each([
    ['a row of 0 is refused and cleared', [cash('0')], 300, { ok: false, row: 0, clear: true }],
    ['a negative row is refused and cleared', [cash('50'), card('-5')], 300, { ok: false, row: 1, clear: true }],
    ['a payment above the credited share is refused', [cash('200'), card('100.31')], 300.3, { ok: false, row: 1, clear: false }],
  ])('%s', (_c, rows, share, verdict) => {
    // In the last case 200 + 100.31 makes 30031 cents against 30030, one too many; the last row,
    // index 1, is named and nothing is cleared.
    expect(creditTenders(rows, share)).toEqual(verdict);
  });

  it('pays exactly the share in cents (100.1 + 200.2 against 300.3); a cash row carries payAmount', () => {
    expect(creditTenders([cash('100.1'), card('200.2')], 100.1 + 200.2)).toEqual({ ok: true, rows: [
      { amount: '100.1', paymentModeId: '1', payAmount: '100.1' }, { amount: '200.2', paymentModeId: '4' },
    ] });
  });

  it('the request lists the ticked charges in order and leaves out payments when the list is hidden', () => {
    // Null payments must leave the key out of the body.
    const body = creditNoteBody({ billId: 7301, opdIpdId: 8004, opdIpd: 0, unitId: 1 },
      [{ id: '73011', unitId: '1' }, { id: '73012', unitId: '1' }], null);
    expect(body).toEqual({ billId: 7301, opd_ipd_id: 8004, opd_ipd: 0, unitId: 1,
      creditNoteDetails: [{ chargeId: '73011', unitId: '1' }, { chargeId: '73012', unitId: '1' }] });
  });

  it.each([[0, 'ForOP'], [1, 'ForIP'], ['1', 'ForIP']])('opd_Ipd %j prints through %s', (o, which) => {
    expect(creditNotePrintPath(o)).toBe('/api/rest/billReceipt/printCreditNote' + which + '?is_print=true');
  });

  it('the cancelled-bill PDF address carries the bill id encoded', () => {
    // The space becomes %20, so an odd id can't break the query.
    expect(cancelBillPdfPath('7 3')).toBe('/api/rest/billReceipt/downloadFileOpen?cancel_bill_id=7%203');
  });
});
