/*
 * Follows sheets of known lines through the bill totals and checks the gross, shares, concession
 * and payable that come out. Builders supply neutral lines and an empty sheet, and each case
 * overrides only what it is about. The totals are computed in one call that only reads its input,
 * so the shared example can be spread and altered from case to case. A last table checks which
 * header a route, view and payer share lead to.
 */
import { describe, expect, it } from 'vitest';
import { billTotals, r2, totalsHeader, type PharmacyLine, type ServiceLine, type TotalsInput } from './index';

/**
 * Fills the stored and the shown shares alike, since the totals read only the shown ones. `rate`
 * is their sum, which holds only without a concession; a case with one must override `rate` too.
 */
const line = (self: number, nonSelf: number, over: Partial<ServiceLine> = {}): ServiceLine => ({
  rate: self + nonSelf, quantity: 1, coPay: 20, self, nonSelf, concessionSelf: 0, shownConcession: 0, shownSelf: self,
  shownNonSelf: nonSelf, taxes: [0, 0, 0], editable: true, packageGroup: false, ...over,
});
/**
 * Pharmacy shares already contain the tax, unlike service shares: the gross takes `tax` back out,
 * and the totals do not add it to the patient again.
 */
const ph = (self: number, nonSelf: number, over: Partial<PharmacyLine> = {}): PharmacyLine => ({
  itemSaleId: '1', self, nonSelf, amount: self + nonSelf, tax: 0, taxes: [0, 0, 0], concession: 0, selfTemp: 0, nonSelfTemp: 0, ...over,
});
/**
 * An approval of 0 moves the whole payer share to the patient, so cases that need a payer share
 * pass a high approval such as 5000.
 */
const sheet = (over: Partial<TotalsInput>): TotalsInput => ({
  services: [], sales: [], returns: [], outpatient: false, manual: false, manualAmount: null, maxConcession: 0,
  approved: 0, advance: 0, payerTicked: false, advanceTicked: false, bedManagement: false, ...over,
});

describe('bill totals', () => {
  // inpatient, approval 1000, advance 300: self 500.40 (0.40 of it tax) and payer 1500
  const example = sheet({
    services: [line(300, 700, { shownSelf: 300, taxes: [0.4, 0, 0] }), line(200, 800)], approved: 1000, advance: 300,
  });

  // The payer's 1500 exceeds the approval by 500, which lifts the patient from 500.40 to 1000.40.
  // Less the advance of 300 that leaves 700.40, and the payer tick adds the approved 1000.
  it.each([[false, '700.40'], [true, '1700.40']])('the example with the payer tick %s: payable %s', (payerTicked, payable) => {
    const t = billTotals({ ...example, payerTicked });
    expect(r2(t.payable)).toBe(payable);
    expect([r2(t.payerBefore), r2(t.payer), r2(t.selfBefore), r2(t.self)]).toEqual(['1500.00', '1000.00', '500.40', '1000.40']);
    expect(t.tickAdvance).toBe(true);
  });

  // The advance comes off once, whether it was ticked before or is being ticked now.
  it('an already ticked advance is taken off without a new tick', () => {
    const t = billTotals({ ...example, advanceTicked: true });
    expect([r2(t.payable), t.tickAdvance]).toEqual(['700.40', false]);
  });

  // `payerBefore` is captured before the shares move, so it still shows 800.
  it('self payer with approval 0: everything on the patient', () => {
    const t = billTotals(sheet({ services: [line(200, 800)], approved: 0 }));
    expect([t.payer, t.self, t.payerBefore]).toEqual([0, 1000, 800]);
  });

  // The deduction is the smaller of patient share and advance: 200 less 200 gives 0, and 500 less
  // 300 gives 200.
  it.each([[200, 0], [500, 200]])('advance 300 on a self share of %s: payable %s', (self, payable) => {
    const t = billTotals(sheet({ services: [line(self, 0)], advance: 300 }));
    expect(t.payable).toBe(payable);
  });

  // The sale gives 390 and the return 149, so the gross is 241. Concession, tax and both shares
  // are netted by the same sign.
  it('a pharmacy return with a concession lowers the gross by its parts less tax, and by its concession', () => {
    const sale = ph(100, 300, { tax: 20, concession: 10, taxes: [20, 0, 0] });
    const ret = ph(50, 100, { tax: 5, concession: 4, taxes: [5, 0, 0] });
    const t = billTotals(sheet({ sales: [sale], returns: [ret], approved: 5000 }));
    expect(t.gross).toBe((400 - 20 + 10) - (150 - 5 + 4));
    expect([t.concession, t.taxes[0], t.self, t.payer]).toEqual([6, 15, 50, 200]);
  });

  it('a package group service on an outpatient sheet adds nothing to the gross, its shares still count', () => {
    const t = billTotals(sheet({ services: [line(20, 80, { packageGroup: true })], outpatient: true, approved: 5000 }));
    expect([t.gross, t.selfBefore, t.payerBefore]).toEqual([0, 20, 80]);
  });

  // The line concession of 90 goes back onto the patient share, 190 + 90 = 280, and the manual 50
  // replaces it: 230 for the patient, 950 net. The percentage is measured against the maximum, 50
  // of 200.
  it('a manual bill concession lowers net and self, and puts line concessions on the self share', () => {
    const t = billTotals(sheet({
      services: [line(190, 720, { shownConcession: 90, rate: 1000 })], manual: true, manualAmount: 50, maxConcession: 200,
      approved: 5000,
    }));
    expect([t.concession, t.net, t.selfOrg, t.self, t.payer]).toEqual([50, 190 + 90 + 720 - 50, 280, 230, 720]);
    expect(t.concessionPercent).toBe(25);
  });

  // `manualAmount` is ignored unless `manual` is set, so the 50 changes nothing here.
  it('without the manual mark the shown line concession is the concession', () => {
    const t = billTotals(sheet({ services: [line(190, 720, { shownConcession: 90, rate: 1000 })], manualAmount: 50, maxConcession: 200, approved: 5000 }));
    expect([t.concession, t.net, t.manualConcession]).toEqual([90, 910, 0]);
  });

  // Gross and maximum are both 0, and the percentage is then set to 0 instead of being divided.
  it('an empty sheet: zeros and a payable of 0', () => {
    const t = billTotals(sheet({}));
    expect([t.gross, t.allTax, t.concession, t.concessionPercent, t.net, t.payer, t.self, t.payable]).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
  });

  // No payer tick is set, yet the payer's 1000 joins the patient's 1000.40. With an advance of 0
  // the deduction is 0.
  it('bedManagement counts the payer share and the advance', () => {
    const t = billTotals({ ...example, bedManagement: true, advance: 0 });
    expect(r2(t.payable)).toBe('2000.40');
  });
});

describe('totals header', () => {
  // The prefix shows which headers pass through the translator; the history and surgery ones are
  // returned as they stand.
  const tr = (s: string) => 'T:' + s;
  // The surgery header ends in a space when the payer share is 0 and has none otherwise, so the
  // two texts are not interchangeable. A final bill returns null before the payer share is looked
  // at.
  it.each([
    ['billingFlow', 'OP BILL', 0, 'T:DRAFT BILL'], ['billingFlow', 'OP BILL', 10, 'T:DRAFT CREDIT BILL'],
    ['surgList/1', '', 0, 'SURGERY DETAILS '], ['surgSchedule', '', 5, 'SURGERY DETAILS'],
    ['patientHistory/3', '', 0, 'PATIENT HISTORY'], ['patientHistory/3', '', 2, 'PATIENT HISTORY'],
    ['billingFlow', 'TREATMENT', 0, null], ['billingFlow', 'FINAL BILL', 10, null], ['bedManagement///', 'X', 0, null],
  ])('%s under %j with payer %s: %j', (route, current, payer, header) => {
    expect(totalsHeader(route, current, payer, tr)).toBe(header);
  });
});
