/*
 * Pins down the plain rules behind the charge sheet: which block a saved charge belongs to, what a
 * click does to a tile, what the price query counts and how an order record is totalled. The
 * functions take and return plain values, so the cases need no page, mocks or setup and can run in
 * any order.
 */
import { describe, it, expect } from 'vitest';
import { currentServiceMap, groupDay, groupSlot, orderRecord, pickedAfterClick, splitCharges } from './placement';

describe('placing saved charges', () => {
  it('splits a reply into package charges, services inside a package and plain charges', () => {
    const s = splitCharges([
      { id: 1, isPackageService: true, packageChargeId: 0 }, { id: 2, packageChargeId: 1 }, { id: 3, packageChargeId: 0 },
      { id: 4 }, { id: 5, packageChargeId: '0' }, { id: 6, packageChargeId: '7' }, null,
    ]);
    // Charges 3, 4 and 5 show that 0, a missing id and the text '0' all mean "outside a package",
    // and the null entry is skipped. Charge 1 has packageChargeId 0 too, but its package flag is
    // tested first.
    expect([s.packages, s.inPackage, s.plain].map((l) => l.map((c) => c.id))).toEqual([[1], [2, 6], [3, 4, 5]]);
  });

  it.each([
    ['2026-12-27T23:30:00Z', '27-12-2026'], ['2026-12-01T00:00:00Z', '01-12-2026'], ['05-01-2027', '05-01-2027'],
    ['', ''], [undefined, ''],
  ])('names the group of %s by its wall-clock day %s', (date, day) => { expect(groupDay(date)).toBe(day); });

  // groups stand newest first: 27-12, 25-12, 01-11
  const groups = ['27-12-2026', '25-12-2026', '01-11-2026'];
  it.each([
    ['a day between two groups goes before the earlier one', '26-12-2026', 1],
    ['a newer day goes before every group', '28-12-2026', 0],
    ['a day older than every group is appended', '31-10-2026', -1],
    ['days compare across months and years, not as texts', '02-01-2027', 0],
    ['a group of the same day is not earlier (its own block takes the rows)', '01-11-2026', -1],
    ['a day of a drawn group goes before the next earlier group', '25-12-2026', 2],
  ])('%s', (_n, day, slot) => { expect(groupSlot(day, groups)).toBe(slot); });

  it('compares whole days when a heading carries a time', () => {
    // Both headings are cut to their day: 20261226 is not below 20261226, while 20261225 is, so
    // the answer is index 1.
    expect(groupSlot('26-12-2026', ['26-12-2026 09:00', '25-12-2026 23:59'])).toBe(1);
  });
});

describe('the pick rule and the price query', () => {
  it.each([
    [false, false, true], [true, false, false], [false, true, true], [true, true, true],
  ])('picked %s, auto-consume %s -> picked %s', (was, auto, now) => { expect(pickedAfterClick(was, auto)).toBe(now); });

  it('counts only package-group rows of a package charge', () => {
    // Service 5101 stands on two rows and counts 2; 5102 drops out for its zero charge id and 5103
    // for its 'false' group flag.
    expect(currentServiceMap([
      { servId: '5101', packageGroup: 'true', packageChargeId: '70001' }, { servId: '5101', packageGroup: 'true', packageChargeId: '70001' },
      { servId: '5102', packageGroup: 'true', packageChargeId: '0' }, { servId: '5103', packageGroup: 'false', packageChargeId: '70001' },
    ])).toEqual({ 5101: 2 });
  });
});

describe('order records', () => {
  it('works the total from rate and quantity and keeps the cell texts', () => {
    // 50.00 times 3 gives 150, less the concession of 15.00 gives 135. Ids made of digits become
    // numbers, while rate and quantity stay texts.
    expect(orderRecord({ rate: '50.00', quantity: '3', concessionAmt: '15.00', servId: '5104', priority: '1' }, false, 1, 7)).toEqual({
      rate: '50.00', quantity: '3', concessionAmount: '15.00', taxAmount: 0, doctorShareAmount: 0, totalAmount: 150,
      serviceId: 5104, priority: 1, isBilled: false, classId: 1, tariffId: 7, netAmount: 135,
    });
    expect(orderRecord({ id: '70002', rate: '', quantity: '2', concessionAmt: '0' }, true, 1, 1)).toMatchObject({ id: 70002, totalAmount: 0, netAmount: 0 });
  });
});
