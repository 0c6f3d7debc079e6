/*
 * Holds the money rules to worked figures, calling them through the index as the screens do. Most
 * groups are tables of inputs and expected results, on lines made by two small builders whose
 * defaults each case overrides. The rules are called directly with plain records, so no page or
 * server is needed. Order matters in the inpatient maximum cases: the cap runs first, and its
 * temporary shares are handed to the maximum by line position.
 */
import { describe, expect, it } from 'vitest';
import {
  allTaxAmounts, billConcession, billPercentPresent, calculateRound, capShares, concessionSplit, maxConcessionNew,
  maxConcessionOutpatient, priceLine, r2, taxAmount, type PharmacyLine, type ServiceLine,
} from './index';

/**
 * The shares are not worked out from rate and co-pay: a case that sets only `rate` still has
 * shares of 0, so each case must set the fields its rule reads.
 */
const line = (over: Partial<ServiceLine> = {}): ServiceLine => ({
  rate: 0, quantity: 1, coPay: 20, self: 0, nonSelf: 0, concessionSelf: 0, shownConcession: 0, shownSelf: 0,
  shownNonSelf: 0, taxes: [0, 0, 0], editable: true, packageGroup: false, ...over,
});
/**
 * `amount` comes from the two positional shares, so overriding `self` or `nonSelf` through `over`
 * would leave it behind. The temporary shares start at -1, which no expected result contains, so a
 * value merely carried over from the row would show.
 */
const ph = (itemSaleId: string, self: number, nonSelf: number, over: Partial<PharmacyLine> = {}): PharmacyLine => ({
  itemSaleId, self, nonSelf, amount: self + nonSelf, tax: 0, taxes: [0, 0, 0], concession: 0, selfTemp: -1, nonSelfTemp: -1, ...over,
});

// 1.005 and 1.115 are held slightly below their written value and go down, while 0.125 is held
// exactly and is a true tie. 700.4 checks that the text is padded to two decimals.
describe('r2: the double\'s two-decimal text', () => {
  it.each([
    [1.005, '1.00'], [1.115, '1.11'], [2.675, '2.67'], [10.235, '10.23'], [-0.125, '-0.13'], [0.125, '0.13'], [700.4, '700.40'],
  ])('%s gives %s', (x, text) => { expect(r2(x)).toBe(text); });
});

describe('calculateRound', () => {
  // -2.5 % 1 is -0.5, not 0.5, so a negative half misses the early return and Math.round takes it
  // up to -2.
  it.each([[2.4, 2], [2.6, 3], [2.5, 2.5], [3.5, 3.5], [-2.5, -2], [-2.6, -3], [7, 7]])('%s gives %s', (x, y) => {
    expect(calculateRound(x)).toBe(y);
  });
});

describe('bill percent presence', () => {
  // `%j` prints texts with their quotes, which keeps '5' and 5 apart in the case names.
  it.each([['0.00', true], ['5', true], [5, true], [0, false], ['', false], [undefined, false], [null, false]])(
    '%j present: %s', (b, present) => { expect(billPercentPresent(b)).toBe(present); });
});

// At total 1000 and co-pay 20 the shares are 200 and 800: plan 10 takes 80 from the payer, and
// bill 5 takes 10 from the patient. The order of the branches shows with "0.00" and plan 10: at
// co-pay 100 the plan is tested first and grants 100, but at co-pay 90 on a self bill the present
// zero wins and grants nothing.
describe('concession split (first matching case)', () => {
  // [P, b, p, c, selfBill] -> [selfConcession, nonSelfConcession, self net, payer net]
  it.each([
    ['payer bill, plan on the payer share', 1000, undefined, 10, 20, false, [0, 80, 200, 720]],
    ['payer bill with a bill percentage', 1000, 5, 10, 20, false, [10, 80, 190, 720]],
    ['payer bill, bill text "0.00" grants nothing', 1000, '0.00', 10, 20, false, [0, 80, 200, 720]],
    ['self co-pay 100: plan wins over the bill percentage', 1000, 25, 10, 100, true, [100, 0, 900, 0]],
    ['self co-pay 100, plan 0, bill 10', 1000, 10, 0, 100, true, [100, 0, 900, 0]],
    ['self co-pay 100, plan 0, no bill percentage', 1000, undefined, 0, 100, true, [0, 0, 1000, 0]],
    ['self co-pay 100, plan 10, bill present and zero', 1000, '0.00', 10, 100, true, [100, 0, 900, 0]],
    ['self co-pay 90, plan 10, bill present and zero replaces the plan', 1000, '0.00', 10, 90, true, [0, 0, 900, 100]],
    ['self co-pay 90, plan 10, bill number 0 is absent', 1000, 0, 10, 90, true, [90, 0, 810, 100]],
    ['self co-pay below 100, plan 10, no bill percentage', 1000, undefined, 10, 60, true, [60, 0, 540, 400]],
    ['payer bill co-pay 100 with plan: only the patient share', 1000, 5, 10, 100, false, [100, 0, 900, 0]],
    ['payer bill co-pay 100, plan 0, bill 5', 1000, 5, 0, 100, false, [50, 0, 950, 0]],
    ['a missing plan percentage grants nothing', 1000, undefined, undefined, 20, false, [0, 0, 200, 800]],
  ])('%s', (_name, P, b, p, c, selfBill, expected) => {
    // The split is not rounded, so its parts are compared to nine decimals rather than exactly.
    // The casts are needed because a table row mixes numbers, texts, booleans and arrays.
    const got = concessionSplit(P as number, b, p, c, selfBill as boolean);
    (expected as number[]).forEach((v, i) => { expect(got[i]).toBeCloseTo(v, 9); });
  });

  it('rounds the shares to two decimals before the split: co-pay 33.33 of 100', () => {
    // Exact comparison works here because both shares went through round2 and a concession of 0 is
    // taken off them. The payer share is the total less the rounded patient share, so the two add
    // up to the line.
    const [, , s, n] = concessionSplit(100, undefined, 0, 33.33, false);
    expect([s, n]).toEqual([33.33, 66.67]);
  });
});

describe('taxes', () => {
  const master = {
    1: { percentage: 18, applyafterconcession: false },
    2: { percentage: 18, applyafterconcession: true },
    3: { percentage: 18 },
    4: { percentage: 0, applyafterconcession: false },
  };
  // With a line of 500 and a concession of 50, 18 % gives 90.00 on the whole line and 81.00 on the
  // remaining 450. Only an explicit `false` selects the whole line; an unset flag behaves like
  // `true`.
  it.each([
    ['flag false: on the whole line', 1, '90.00'], ['flag true: after concession', 2, '81.00'],
    ['flag not set: after concession', 3, '81.00'], ['percentage 0', 4, '0.00'], ['id not in the master', 9, '0.00'],
    ['missing id', undefined, '0.00'],
  ])('%s', (_n, id, text) => { expect(taxAmount(master, id, 500, 50)).toBe(text); });

  // The master is a plain object here, looked up by String(taxId), so the text '1' finds the
  // numeric key 1. An empty id is turned away before the lookup.
  it('three slots of a service record, ids as texts from the row', () => {
    expect(allTaxAmounts(master, { taxId1: '1', taxId2: '2', taxId3: '' }, 500, 50))
      .toEqual({ taxid1Amount: '90.00', taxid2Amount: '81.00', taxid3Amount: '0.00' });
  });

  // The tax stays out of both nets: the patient net is the 200 of the line, and the 36 is reported
  // apart. Slots without an id add 0 to the sum.
  it('a priced line keeps every tax on the patient: co-pay 100', () => {
    const priced = priceLine(master, { taxId1: 1 }, 200, 1, undefined, 0, 100, false);
    expect([priced.selfNet, priced.payerNet, priced.taxes.taxid1Amount, priced.taxAmount]).toEqual(['200.00', '0.00', '36.00', 36]);
  });
});

describe('payer cap (temporary shares)', () => {
  // Each service starts with a patient share of 100, so an expected patient share is 100 plus what
  // the cap moved. In the first case 600, 600, 300 keep 600, 400, 0, and the patient shares become
  // 100, 300, 400.
  const services = (...n: number[]) => n.map((nonSelf) => line({ self: 100, nonSelf }));
  const payerShares = (r: ReturnType<typeof capShares>) => r.services.map((s) => s.nonSelf);

  it.each([
    ['approval 1000 over 600, 600, 300', true, 1000, [], [600, 600, 300], [600, 400, 0], [100, 300, 400]],
    ['approval 1000, pharmacy 400 first', true, 1000, [ph('s1', 0, 400)], [500, 300], [500, 100], [100, 300]],
    ['approval 300 under a sale of 500', true, 300, [ph('s1', 0, 500)], [200], [0], [300]],
    ['outpatient sheet: all to the patient', false, 5000, [], [600, 300], [0, 0], [700, 400]],
    ['inpatient sheet without an approval moves nothing', true, null, [], [600, 300], [600, 300], [100, 100]],
  ])('%s', (_n, inpatient, approved, sales, payer, temps, selfs) => {
    // Sales draw on the approval before services: of 1000 a sale takes 400, the first service 500,
    // and the second gets the last 100 of its 300.
    const r = capShares({ services: services(...(payer as number[])), sales: sales as PharmacyLine[], returns: [] },
      inpatient as boolean, approved as number | null);
    expect(payerShares(r)).toEqual(temps);
    expect(r.services.map((s) => s.self)).toEqual(selfs);
  });

  // The 200 of the payer's 500 that exceeds the approval joins the patient's 50, so the line still
  // totals 550.
  it('a sale under a short approval keeps the approval and moves the rest', () => {
    const r = capShares({ services: [], sales: [ph('s1', 50, 500)], returns: [] }, true, 300);
    expect(r.sales[0]).toEqual({ self: 250, nonSelf: 300 });
  });

  // The return matches the first sale in id and both shares. Its own payer share of 400 is cut to
  // the approval of 200, and the other 200 joins its patient share of 100.
  it('a wholly returned sale keeps its shares; only its temporary patient share is written', () => {
    const sale = ph('s1', 100, 400, { nonSelfTemp: 7 });
    const ret = ph('s1', 100, 400);
    const other = ph('s2', 0, 500);
    const r = capShares({ services: services(300), sales: [sale, other], returns: [ret] }, true, 200);
    expect(r.returns[0]).toEqual({ self: 300, nonSelf: 200 });
    // The 7 is the row's earlier `nonSelfTemp`, not a share worked out by the cap; `selfOnly`
    // tells the writer to leave that value alone.
    expect(r.sales[0]).toEqual({ self: 100, nonSelf: 7, selfOnly: true });
    // the other sale takes what is left of the approval, the services nothing
    expect(r.sales[1]).toEqual({ self: 300, nonSelf: 200 });
    expect(r.services[0]).toEqual({ self: 400, nonSelf: 0 });
  });
});

describe('largest concessions', () => {
  // The zero temporary shares show that a self bill does not read them: 1000 + 500 counts, and the
  // 900 of the line that is not editable is left out.
  it('self bill: the editable line totals, whatever the co-pay', () => {
    const lines = [line({ rate: 1000, coPay: 20 }), line({ rate: 500, coPay: 50 }), line({ rate: 900, editable: false })];
    const temps = lines.map(() => ({ self: 0, nonSelf: 0 }));
    expect(maxConcessionNew(lines, temps, [], [], true)).toBe(1500);
    expect(maxConcessionOutpatient(lines, true, true)).toBe(1500);
  });

  // An approval of 800 covers the payer share, leaving 200 with the patient. At 500 the uncovered
  // 300 moves over, so the maximum rises to 500.
  it.each([[800, 200], [500, 500]])('inpatient approval %s on 1000 at co-pay 20: maximum %s', (approval, max) => {
    const lines = [line({ rate: 1000, coPay: 20, self: 200, nonSelf: 800 })];
    const cap = capShares({ services: lines, sales: [], returns: [] }, true, approval);
    expect(maxConcessionNew(lines, cap.services, [], [], false)).toBe(max);
  });

  // (100 + 10) less (30 + 5) gives 75.
  it('pharmacy sales add and returns subtract their temporary self share and concession', () => {
    expect(maxConcessionNew([], [], [{ selfTemp: 100, concession: 10 }], [{ selfTemp: 30, concession: 5 }], false)).toBe(75);
  });

  // Each line contributes 10. The third drops out only when the outpatient flag is set, hence 20
  // against 30 for the same lines.
  it('outpatient, other payer: the rounded self parts; package group lines count 0', () => {
    const lines = [line({ rate: 100, coPay: 10 }), line({ rate: 100, coPay: 10 }), line({ rate: 100, coPay: 10, packageGroup: true })];
    expect(maxConcessionOutpatient(lines, false, true)).toBe(20);
    expect(maxConcessionOutpatient(lines, false, false)).toBe(30);
  });
});

describe('inpatient bill concession against the maximum', () => {
  // 10 % of 1234.56 is 123.456, which rounds to 123.46.
  it('10 % of 1234.56: 123.46 and 10.00 %', () => {
    expect(billConcession(1234.56, 10, undefined)).toMatchObject({ ok: true, amountText: '123.46', percentText: '10.00' });
  });
  // The limit is inclusive: an amount equal to the maximum passes, and one cent more is refused.
  it.each([[1234.56, true], [1234.57, false]])('amount %s on a maximum of 1234.56: accepted %s', (amount, ok) => {
    expect(billConcession(1234.56, undefined, amount).ok).toBe(ok);
  });
  // The percentage reported is that of the amount, 100 of 1000, and not the 50 passed in.
  it('an amount wins over a percentage', () => {
    expect(billConcession(1000, 50, 100)).toMatchObject({ ok: true, amount: 100, percent: 10 });
  });
  // Dividing by a maximum of 0 would give NaN, so the percentage has to come out as a plain 0.
  it('a maximum of 0 gives percentage 0', () => {
    expect(billConcession(0, undefined, 0)).toMatchObject({ ok: true, amount: 0, percent: 0 });
  });
});
