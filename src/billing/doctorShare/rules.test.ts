/*
 * Checks the arithmetic and the refusals behind the doctor share screens, mostly on plain values
 * without a drawn page. Share edits run from one loaded state through the edit handlers, and
 * ticked rows go through the totals into the bill request. Payment rows are checked against a
 * balance, with the mode supplied by a small function. The filter defaults are tested twice, once
 * with a given date and once through the page's functions, which need a fixed clock and values set
 * in Mv.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { editDoctorShare, editHospitalShare, editServiceRate, type ShareState } from '../editors/handlers';
import { Mv } from '../../kernel/index';
import { getDoctorShareBillInitObject, getDoctorShareInitObject } from './page';
import {
  addDeductFilter, checkPaymentRows, doctorBillRequest, shareBillFilter, shareFilter, shareTotals, type ShareRowRead,
} from './rules';

/**
 * The hospital holds 300 of 1000, so 30 percent is the share that rate edits have to preserve.
 */
const loaded: ShareState = { rate: 1000, rateOrg: 1000, hospitalOrg: 300 };
/**
 * Reduces an outcome to hospital share then doctor share, so accepted and refused edits fit in one
 * table.
 */
const shares = (o: ReturnType<typeof editServiceRate>) => (o.ok ? [o.out.hospitalShare.value, o.out.doctorShare.value] : 'refused');

describe('share edits', () => {
  // A rate of 1200 gives the hospital 30 percent, 360.00, and leaves 840. From an edited 1200 down
  // to 500 the result is 150.00 and 350, because the percentage comes from the loaded 300 of 1000.
  // The hospital share is expected as text and the doctor share as a number.
  it.each([
    ['rate 1000 (hospital 300) to 1200', () => editServiceRate(loaded, 1200), ['360.00', 840]],
    ['rate 1000 (hospital 300) to 2000', () => editServiceRate(loaded, 2000), ['600.00', 1400]],
    // a rate edited once already keeps the loaded percentage
    ['an edited rate of 1200 to 500', () => editServiceRate({ ...loaded, rate: 1200 }, 500), ['150.00', 350]],
    ['a loaded rate of 0 to 50: all of it to the doctor', () => editServiceRate({ rate: 0, rateOrg: 0, hospitalOrg: 0 }, 50), ['0.00', 50]],
    ['a doctor share above the rate', () => editDoctorShare(loaded, 1000.01), 'refused'],
    ['a hospital share above the rate', () => editHospitalShare(loaded, 1500), 'refused'],
    ['a doctor share of the whole rate', () => editDoctorShare(loaded, 1000), ['0.00', 1000]],
  ])('%s', (_n, run, want) => {
    const o = run();
    expect(shares(o)).toEqual(want);
    // Matters most for the loaded rate of 0, where working out a percentage as 0 / 0 would give
    // NaN.
    if (o.ok) expect([o.out.hospitalShare.value, o.out.doctorShare.value].map(Number).every(Number.isFinite)).toBe(true);
  });
});

/**
 * The loaded share defaults to the current one, which describes an unedited row; a fourth argument
 * makes the row an edited one.
 */
const read = (chargeId: string, serviceRate: string, doctorShare: string, doctorShareOrg = doctorShare): ShareRowRead => ({
  id: '1', patientId: '2', billId: '3', chargeId, serviceId: '4', doctorId: '101', serviceRate, hospitalShare: '0',
  doctorShare, doctorShareOrg,
});

describe('totals and the doctor bill', () => {
  it('the totals are the plain sums of the ticked rows; the bill sends two-decimal money and the loaded shares', () => {
    // The second row stands for a share loaded as 180 and edited to 200.2.
    const rows = [read('31', '100.1', '100.1'), read('32', '200.2', '200.2', '180')];
    // The expected sums are written as additions so that they carry the same floating-point result
    // as the unrounded code.
    expect(shareTotals(rows)).toEqual({ serviceRate: 100.1 + 200.2, hospitalShare: 0, doctorShare: 100.1 + 200.2 });
    expect(shareTotals([])).toEqual({ serviceRate: 0, hospitalShare: 0, doctorShare: 0 });
    // The total is passed as unrounded text, the way the screen's attribute holds it; the request
    // has to bring it to 300.3.
    const req = doctorBillRequest(String(100.1 + 200.2), '101', rows);
    expect(req.doctorBillDto).toEqual({ totalShareAmount: 300.3, balanceShareAmount: 300.3, payableShareAmount: 300.3,
      balanceAmount: 300.3, netPayable: 300.3, otherDeductions: 0, otherAdditions: 0, doctorId: '101' });
    // The charge lines carry the loaded shares, hence '180' and not '200.2' for charge 32.
    expect(req.doctorBillChargesDetailsDtos).toEqual([{ chargeId: '31', doctorShare: '100.1' }, { chargeId: '32', doctorShare: '180' }]);
    // A total that was never calculated reads as undefined and has to be sent as 0, since JSON
    // would turn NaN into null.
    expect((doctorBillRequest(undefined, '101', rows).doctorBillDto as any).netPayable).toBe(0);
  });
});

describe('the doctor bill payment rows', () => {
  // Mode '1' is the one that makes checkPaymentRows add payAmount.
  const cash = () => '1';
  // 300 and 200.01 make 500.01, over the balance, so the index is -1. 300.1 and 199.9 make exactly
  // 500, which is allowed. The row faults report the position of the first bad row.
  it.each([
    ['0 stops at its row', [{ amount: '100' }, { amount: '0' }], 500, { ok: false, index: 1 }],
    ['a non-number', [{ amount: 'abc' }], 500, { ok: false, index: 0 }],
    ['a blank amount', [{ amount: '' }], 500, { ok: false, index: 0 }],
    ['above the balance', [{ amount: '300' }, { amount: '200.01' }], 500, { ok: false, index: -1 }],
    ['the whole balance in two rows', [{ amount: '300.1' }, { amount: '199.9' }], 500,
      { ok: true, rows: [{ amount: '300.1', payAmount: '300.1' }, { amount: '199.9', payAmount: '199.9' }] }],
  ])('%s', (_n, rows, balance, want) => {
    expect(checkPaymentRows(rows, cash, balance)).toEqual(want);
  });

  it('only cash rows carry payAmount', () => {
    // Only row 0 has mode '1'; row 1 has '4' and must come back without a payAmount key.
    const out = checkPaymentRows([{ amount: '10' }, { amount: '20' }], (i) => (i === 0 ? '1' : '4'), 100);
    expect(out).toEqual({ ok: true, rows: [{ amount: '10', payAmount: '10' }, { amount: '20' }] });
  });
});

describe('filter defaults', () => {
  // Restores the real clock even if a test fails, so the fixed date does not leak into later ones.
  afterEach(() => { vi.useRealTimers(); });
  it('the screens read today on the page clock (the local day, late in the evening too) and the signed-in unit', () => {
    vi.useFakeTimers();
    // Months count from 0, so 11 is December. At 23:45 local time, zones behind UTC are already on
    // the 29th in UTC, so a date taken from UTC would fail there.
    vi.setSystemTime(new Date(2026, 11, 28, 23, 45));
    // The page's functions read both settings from Mv when called, so they are set before the
    // calls.
    Mv.ag('DateFormat', 'YYYY-MM-DD');
    Mv.ag('unit_id', 3);
    expect(getDoctorShareInitObject()).toEqual({ idColumnName: 'ID', fromDate: '2026-12-28', toDate: '2026-12-28', isProcessed: 0, unitId: 3 });
    // Only the named fields are compared here; the next test checks the whole bill filter.
    expect(getDoctorShareBillInitObject()).toMatchObject({ fromDate: '2026-12-28', unitId: 3, isSettled: false });
  });

  it('today in both dates, the unit, unprocessed and unsettled', () => {
    expect(shareFilter('2026-12-28', 1)).toEqual({ idColumnName: 'ID', fromDate: '2026-12-28', toDate: '2026-12-28', isProcessed: 0, unitId: 1 });
    expect(addDeductFilter('2026-12-28')).toEqual({ idColumnName: 'ID', fromDate: '2026-12-28', toDate: '2026-12-28' });
    expect(shareBillFilter('2026-12-28', 2)).toEqual({ idColumnName: 'ID', fromDate: '2026-12-28', toDate: '2026-12-28', unitId: 2, isSettled: false });
  });
});
