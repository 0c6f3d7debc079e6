/*
 * Checks what each inline edit hands back for plain input records: the new cell values when it is
 * accepted, or a refusal with its code. Row, bill and doctor-share edits are called directly,
 * without a page, and accepted ones are unwrapped by a small helper before their cells are
 * compared. The bill edits return only an amount and how to apply it; the spread over rows is
 * tested separately on the same row shape. Strings such as '90.00' and plain numbers are told
 * apart on purpose, since the handlers return both.
 */
import { describe, expect, it } from 'vitest';
import {
  editAmount, editConcessionAmt, editConcessionPerc, editDoctorShare, editHospitalShare, editNetAmount, editQuantity,
  editRate, editServiceRate, editTotalConcession, editTotalConcessionPerc, isPlainDecimal, rowEditorFor,
  type EditContext, type RowState,
} from './handlers';
import { spreadConcession } from './spread';

const payer: EditContext = { selfBill: false, taxMaster: {} };
const self: EditContext = { selfBill: true, taxMaster: {} };
/**
 * The defaults keep org equal to rate times quantity, but nothing ties them: overriding rate
 * leaves org at 1000. The net amount edit works from org, the two concession edits from rate times
 * quantity.
 */
const row = (o: Partial<RowState> = {}): RowState => ({
  rate: 1000, quantity: 1, coPay: 20, planPer: '10', org: 1000, taxIds: [null, null, null], ...o,
});
/**
 * The expectation throws on a refusal, so the cast below is reached only when there is an output.
 */
const ok = <T>(o: { ok: boolean; out?: T }): T => {
  expect(o.ok).toBe(true);
  return o.out as T;
};

describe('row edits', () => {
  // The typed 5 % works on the patient part, 200, giving 10; the plan's 10 % works on the other
  // 800, giving 80. The total is compared as the number 910 because this edit formats only the
  // editor's text.
  it('a concession percent of 5 on 1000 with co-pay 20 and plan 10 splits into 90.00, balances 190.00 and 720.00', () => {
    const out = ok(editConcessionPerc(row(), 5, payer));
    expect(out.concessionAmt).toMatchObject({ value: '90.00', self: 10, nonSelf: 80 });
    expect([out.selfBalance!.value, out.nonSelfBalance!.value]).toEqual(['190.00', '720.00']);
    expect(out.totalAmt).toMatchObject({ value: 910, editor: '910.00' });
    expect(out.concession).toMatchObject({ value: '5.00' });
  });

  it('a concession amount of 50 on 1000 leaves 950.00 at 5.00 %', () => {
    const out = ok(editConcessionAmt(row({ coPay: 100, planPer: '' }), 50, self));
    expect(out.totalAmt).toMatchObject({ value: '950.00', text: '950.00' });
    expect(out.concession!.value).toBe('5.00');
    expect(out.concessionAmt).toMatchObject({ value: '50.00', editor: '50.00' });
  });

  // An amount equal to the line is the upper bound, since only a larger one is refused: 1000 -
  // 1000 leaves 0, and 1000 / 1000 * 100 gives 100 %.
  it('a concession amount equal to the line total of a self-paying row gives net 0.00 at 100.00 %', () => {
    const out = ok(editConcessionAmt(row({ coPay: 100, planPer: '' }), 1000, self));
    expect([out.totalAmt!.value, out.concession!.value]).toEqual(['0.00', '100.00']);
  });

  // The percent is derived from the starting total, (1000 - 900) / 1000 * 100, and the concession
  // is then split from that percent.
  it('a net amount of 900 typed on a line of 1000 is a concession of 10.00 %', () => {
    const out = ok(editAmount(row({ coPay: 100, planPer: '' }), 900, self));
    expect(out.concession).toMatchObject({ value: '10.00', raw: true });
    expect(out.concessionAmt!.value).toBe('100.00');
    expect(out.totalAmt!.value).toBe('900.00');
  });

  // The plan percent of 10 in the default row plays no part here: a new rate or quantity sets the
  // concession to 0. The org value must follow, because a later net amount edit measures its
  // concession against it.
  it('a rate of 250 at quantity 2 is a line of 500.00 split 100.00/400.00 with no concession, its total the new starting value', () => {
    const out = ok(editRate(row({ quantity: 2 }), 250, payer));
    expect(out.totalAmt).toMatchObject({ value: '500.00', org: '500.00' });
    expect([out.selfBalance!.value, out.nonSelfBalance!.value]).toEqual(['100.00', '400.00']);
    expect(out.concessionAmt).toMatchObject({ value: 0, self: 0, nonSelf: 0 });
    expect(out.rate).toMatchObject({ value: 250, raw: true });
  });

  it.each([
    ['rate', editRate, 250, { quantity: 2 }, '50.00'],
    ['quantity', editQuantity, 2.5, { rate: 200 }, '50.00'],
  ])('a %s edit works the taxes on the new line total', (_n, edit, v, r, tax) => {
    // Both cases reach a line of 500 (250 * 2 and 200 * 2.5), so 10 % is 50.00. The null id and id
    // 99 have no entry in the tax master and must still yield '0.00', keeping three amounts in
    // position.
    const ctx: EditContext = { selfBill: false, taxMaster: { 7: { percentage: 10, applyafterconcession: true } } };
    const out = ok(edit(row({ ...r, taxIds: [7, null, 99] }), v as number, ctx));
    expect(out.taxAmts).toEqual([tax, '0.00', '0.00']);
  });

  it('the handler is chosen by data-what, anything else being the quantity', () => {
    expect(rowEditorFor('amount')).toBe(editAmount);
    expect(rowEditorFor('rate')).toBe(editRate);
    expect(rowEditorFor('qty')).toBe(editQuantity);
    expect(rowEditorFor('')).toBe(editQuantity);
  });
});

describe('refusals', () => {
  // Each edit is wrapped in a function so that it runs inside its test, when bill and share,
  // declared further down, are initialised. An empty code is still a refusal, just without a
  // message code. For the net total of 600 the concession would be 1000 - 600 = 400, above the
  // maximum of 300.
  it.each([
    ['rate 0', () => editRate(row(), 0, payer), ''],
    ['a negative rate', () => editRate(row(), -5, payer), ''],
    ['a rate in exponent form', () => editRate(row(), 1e21, payer), ''],
    ['quantity 0', () => editQuantity(row(), 0, payer), ''],
    ['a quantity that is not a number', () => editQuantity(row(), NaN, payer), ''],
    ['a concession percent of 100.5', () => editConcessionPerc(row(), 100.5, payer), 'FEB0015'],
    ['a negative concession percent', () => editConcessionPerc(row(), -1, payer), 'FEB0015'],
    ['a concession above the line total', () => editConcessionAmt(row(), 1000.5, payer), 'FEB0013'],
    ['a concession amount on a line total of 0', () => editConcessionAmt(row({ rate: 0 }), 0, payer), ''],
    ['a net amount above the starting total', () => editAmount(row(), 1001, self), 'FEB0016'],
    ['a net amount on a starting total of 0', () => editAmount(row({ org: 0 }), 0, self), ''],
    ['a bill concession percent of 100.5', () => editTotalConcessionPerc(100.5, bill, false), 'FEB0015'],
    ['a bill concession above the maximum', () => editTotalConcession(300.01, bill, false), 'FEB0014'],
    ['a bill net total whose concession passes the maximum', () => editNetAmount(600, bill), 'FEB0014'],
    ['a bill net total above the gross', () => editNetAmount(1100, { ...bill, max: 5000 }), 'FEB0016'],
    ['a hospital share above the service rate', () => editHospitalShare(share, 1000.01), ''],
    ['a negative doctor share', () => editDoctorShare(share, -1), ''],
  ])('%s is refused', (_n, edit, code) => {
    expect(edit()).toEqual({ ok: false, code });
  });

  it('a concession percent of 100 is accepted', () => {
    expect(editConcessionPerc(row({ coPay: 100, planPer: '' }), 100, self).ok).toBe(true);
  });

  // The check runs on the number's string form, so 1e-7 and 1e21 fail although they are finite:
  // they print with an exponent. Zero passes, which is why the rate and quantity edits test for a
  // positive value themselves.
  it.each([[0, true], [12, true], [2.5, true], [-3, false], [1e-7, false], [1e21, false], [Infinity, false]])(
    'plain decimal %s: %s', (v, want) => { expect(isPlainDecimal(v)).toBe(want); });
});

const bill = { max: 300, gross: 1000, netBefore: 1000, concessionShown: 0 };
/**
 * The hospital's 30 % comes from the two org values; the current rate is the ceiling for a typed
 * share.
 */
const share = { rate: 1000, rateOrg: 1000, hospitalOrg: 300 };

describe('bill edits', () => {
  // Only a typed outpatient amount asks for the rows to be reset first. The percent is taken of
  // the maximum, not the gross: 300 * 50 / 100 = 150.
  it('an outpatient bill concession clears the rows first; a percent spreads that share of the maximum', () => {
    expect(ok(editTotalConcession(100, bill, false))).toEqual({ kind: 'spread', amount: 100, resetFirst: true });
    expect(ok(editTotalConcessionPerc(50, bill, false))).toEqual({ kind: 'spread', amount: 150, resetFirst: false });
    expect(ok(editTotalConcession(100, bill, true))).toEqual({ kind: 'inpatient', amount: 100 });
  });

  it('a bill net total of 900 spreads the concession of 100 that brings the net there', () => {
    expect(ok(editNetAmount(900, bill))).toEqual({ kind: 'spread', amount: 100, resetFirst: false });
  });
});

describe('doctor shares', () => {
  // The hospital keeps its percent, 300 * 100 / 1000 = 30, so it gets 600 of 2000 and the doctor
  // the remaining 1400. The hospital value is a formatted string, the doctor's a number.
  it('raising the service rate from 1000 (hospital 300) to 2000 gives hospital 600 and doctor 1400', () => {
    const out = ok(editServiceRate(share, 2000));
    expect([out.hospitalShare.value, out.doctorShare.value, out.serviceRate!.value]).toEqual(['600.00', 1400, 2000]);
  });

  // Without the guard for a zero starting rate, 0 / 0 would turn both shares into NaN.
  it('a service rate drawn at 0 keeps the hospital at 0 %', () => {
    const out = ok(editServiceRate({ rate: 0, rateOrg: 0, hospitalOrg: 0 }, 500));
    expect([out.hospitalShare.value, out.doctorShare.value]).toEqual(['0.00', 500]);
  });

  it.each([
    ['hospital', editHospitalShare, 250, ['250.00', 750]],
    ['doctor', editDoctorShare, 250, ['750.00', 250]],
  ])('a %s share of 250 of 1000 leaves the rest to the other', (_n, edit, v, want) => {
    const out = ok(edit(share, v as number));
    expect([out.hospitalShare.value, out.doctorShare.value]).toEqual(want);
  });
});

describe('adjustTotalConcession', () => {
  const selfRow = (rate: number): RowState => row({ rate, coPay: 100, planPer: '' });
  const amounts = (outs: ReturnType<typeof spreadConcession>) => outs.map((o) => o && Number(o.concessionAmt!.value).toFixed(2));

  // Three lines of 100 get 33.33 % each, and the last takes the remaining 33.34. A zero line is
  // left out of the count, so the third row is still the last one and the zero line comes back
  // undefined.
  it.each([
    ['600 and 400, A 100', [600, 400], 100, ['60.00', '40.00'], ['10.00', '10.00']],
    ['three of 100, A 100', [100, 100, 100], 100, ['33.33', '33.33', '33.34'], ['33.33', '33.33', '33.34']],
    ['a zero line last, A 100', [100, 100, 100, 0], 100, ['33.33', '33.33', '33.34', undefined], ['33.33', '33.33', '33.34', undefined]],
  ])('self-paying rows: %s', (_n, rates, A, want, pct) => {
    const outs = spreadConcession((rates as number[]).map(selfRow), A as number, self);
    expect(amounts(outs)).toEqual(want);
    expect(outs.map((o) => o?.concession!.value)).toEqual(pct);
  });

  // At 0 % the rows go through the plan-only path: 10 % of the 800 outside the co-pay is 80.00,
  // and the row without a plan shows 0. Taxes are left out of the output so that the row's
  // existing ones stay.
  it('a bill concession of 0 takes every row back to its plan concession', () => {
    const outs = spreadConcession([row({ planPer: '10' }), row({ rate: 500, coPay: 100, planPer: '' })], 0, payer);
    expect(outs.map((o) => o!.concession!.value)).toEqual(['10', 0]);
    expect(amounts(outs)).toEqual(['80.00', '0.00']);
    expect(outs[0]!.taxAmts).toBeUndefined();
  });

  // The patient parts are 200 and 99.90, so the percent is 20 / 299.90, rounded to 6.67. The first
  // row gives 13.34 and leaves 6.66, which is 6.67 % of 99.90. Taken on the whole 333 it would be
  // 2 %, and the last row would fall short.
  it('on a payer bill a concession of 20 gives exactly 20 in all, the last row worked on its patient part', () => {
    const rows = [row({ rate: 1000, coPay: 20, planPer: '' }), row({ rate: 333, coPay: 30, planPer: '' })];
    const outs = spreadConcession(rows, 20, payer);
    const given = outs.reduce((s, o) => s + Number(o!.concessionAmt!.value), 0);
    expect(given.toFixed(2)).toBe('20.00');
  });
});
