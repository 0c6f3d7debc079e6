/*
 * Runs the refund arithmetic on plain values, with no page or server. Two builders shape receipt
 * replies, and the keys they set decide whether a reply is read as outpatient or inpatient. The
 * first block follows paid amounts through to the pre-filled texts; the second gives raw tender
 * texts and a balance and expects a total or a refusal code.
 */
import { describe, it, expect } from 'vitest';
import { cancelPrefill, carriedPaid, checkRefundRows } from './prefill';

/**
 * The empty billSummaryView matters: without that key the reply would be read as inpatient and its
 * mode 7 payments would be missed.
 */
const op = (...pays: [number, unknown][]) => ({ billSummaryView: {},
  opdBillPaymentDetailsResultDtos: pays.map(([paymentModeId, amount]) => ({ paymentModeId, amount })) });
const ip = (...entries: [string, unknown][]) => ({
  ipdBillpaymentDetailsResult: entries.map(([type, collectionAmount]) => ({ type, collectionAmount })) });

describe('the cancellation pre-fill: refund = paid less the advance part', () => {
  // Columns: case, reply, paid amount, kind, refund, advance. With 500.00 paid and 600 from the
  // advance the difference is -100.00, so the refund becomes '0' while the advance stays '600.00'.
  it.each([
    ['paid 1000, 400 from the advance', op([1, 600], [7, 400]), '1000.00', 0, '600.00', '400.00'],
    ['all from the advance', op([7, 250.25], [7, 249.75]), '500.00', 0, '0', '500.00'],
    ['an outpatient bill without advance', op([1, 300]), '300.00', 0, '300.00', '0.00'],
    ['an inpatient bill without an adjustment: the whole paid amount', ip(['Cash', 2000], ['Cheque', 500.5]), 2500.5, 1, '2500.50', '0.00'],
    ['an inpatient bill with one', ip(['Advance Adjustment', 700.5], ['Cash', 799.5]), 1500, 1, '799.50', '700.50'],
    // the mode of the advance is 7 whether sent as number or text; the type is matched exactly
    ['mode 7 as text', op([1, 100], ['7' as unknown as number, '40.10']), '140.10', 0, '100.00', '40.10'],
    ['a type that only looks alike', ip(['advance adjustment', 100]), 100, 1, '100.00', '0.00'],
    // each side rounded before the difference: 0.1 + 0.2 does not leave 0.30000000000000004 behind
    ['rounding of the parts', op([7, 0.1], [7, 0.2]), '0.60', 0, '0.30', '0.30'],
    ['an advance part above the paid amount', op([7, 600]), '500.00', 0, '0', '600.00'],
    ['no receipt at all is an inpatient one without adjustments', null, 80, 1, '80.00', '0.00'],
  ])('%s', (_c, reply, paid, kind, refund, advance) => {
    expect(cancelPrefill(reply, paid)).toEqual({ opdIpd: kind, refund, advance });
  });

  it('the bill row carries its paid amount as two-decimal text (outpatient) or as the number (inpatient)', () => {
    expect([carriedPaid({ opd_Ipd: 0, paidAmount: 1000 }), carriedPaid({ opd_Ipd: 1, paidAmount: 1500.5 }),
      carriedPaid({ opd_Ipd: 0, paidAmount: 12.345 })]).toEqual(['1000.00', 1500.5, '12.35']);
  });
});

describe('the advance refund rows against the balance', () => {
  // FEB002 carries the zero-based position of the refused row, counting skipped rows too; FEB003
  // judges the sum and has no index. A blank balance counts as 0, so 10 already exceeds it.
  it.each([
    ['within the balance', ['200', '50'], '300', { ok: true, total: 250 }],
    ['the whole balance', ['300'], '300.00', { ok: true, total: 300 }],
    ['500 against 300', ['500'], '300', { ok: false, code: 'FEB003' }],
    ['a row with 0 is skipped', ['0', '100'], '300', { ok: true, total: 100 }],
    ['an empty row is skipped', ['', '100'], '300', { ok: true, total: 100 }],
    ['-5 is refused on its row', ['100', '-5'], '300', { ok: false, code: 'FEB002', index: 1 }],
    ['a text is refused', ['abc'], '300', { ok: false, code: 'FEB002', index: 0 }],
    ['nothing to refund', ['', '0'], '300', { ok: false, code: 'FEB003' }],
    ['no balance shown', ['10'], '', { ok: false, code: 'FEB003' }],
  ])('%s', (_c, amounts, balance, verdict) => {
    expect(checkRefundRows(amounts, balance)).toEqual(verdict);
  });
});
