/*
 * Checks the sheet's day arithmetic and what its functions take from replies and the page. The day
 * cases pass a fixed present moment and repeat in three time zones. The other blocks set up a
 * small document or a filled variable store before each case, call one function, then read its
 * return value or the stored variables. Store, document and zone are shared across cases, so each
 * block sets what it depends on first.
 */
import { describe, it, expect, afterAll, beforeEach } from 'vitest';
import { Mv, state } from '../../kernel';
import { $ } from '../../platform/dom';
import { admDayDiffFor, dayOfRelative } from './visitDays';
import { deletePkgService, showPatinetDetailWrap } from './context';
import { getColspCount, getCountLi } from './layout';

const zoneBefore = process.env.TZ;
afterAll(() => { process.env.TZ = zoneBefore; });

// Europe/London and America/New_York change to summer time on 29 March and 8 March 2026, and back on 25 October
// and 1 November.
describe.each(['Asia/Kolkata', 'Europe/London', 'America/New_York'])('the earliest visit-charge day in %s', (zone) => {
  // [admitted (local), now (local), admDayDiff]
  it.each([
    ['2026-12-28T09:30', '2026-12-28T20:00', '-1970/01/01'],
    ['2026-12-28T23:59', '2026-12-28T00:01', '-1970/01/01'],
    ['2026-12-29T09:30', '2026-12-28T20:00', '-1970/01/01'],
    ['2026-12-27T23:59', '2026-12-28T00:01', '-1970/01/02'],
    ['2026-12-25T09:30', '2026-12-28T08:00', '-1970/01/04'],
    ['2026-12-21T09:30', '2026-12-28T20:00', '-1970/01/08'],
    ['2026-12-20T09:30', '2026-12-28T20:00', '-1970/01/9'],
    ['2026-12-16T09:30', '2026-12-28T20:00', '-1970/01/13'],
    ['2026-11-14T09:30', '2026-12-28T20:00', '-1970/01/45'],
    ['2026-03-27T23:30', '2026-03-30T00:10', '-1970/01/04'],
    ['2026-03-06T23:30', '2026-03-09T00:10', '-1970/01/04'],
    ['2026-10-24T00:30', '2026-10-26T23:50', '-1970/01/03'],
    ['2026-10-31T00:30', '2026-11-02T23:50', '-1970/01/03'],
  ])('admitted %s, now %s: %s', (admitted, now, text) => {
    // The zone must be set before any Date is built, because the table's times carry no offset and
    // are parsed in the zone then in force.
    process.env.TZ = zone;
    const at = new Date(admitted).getTime();
    // Calendar days count, not elapsed hours: 27 March 23:30 to 30 March 00:10 is three days, so n
    // is 4, although London's clock change leaves under 48 hours between them. Padding stops at n
    // = 9, hence "01/9".
    expect(admDayDiffFor(at, new Date(now))).toBe(text);
    expect(admDayDiffFor(String(at), new Date(now))).toBe(text);
    // read back, the text stands for the admission day
    const day = dayOfRelative(text, new Date(now))!;
    // A later admission is clamped to today: admitted on the 29th with now on the 28th reads back
    // as the 28th, at local midnight.
    const expected = new Date(admitted) > new Date(now) ? new Date(now) : new Date(admitted);
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()])
      .toEqual([expected.getFullYear(), expected.getMonth(), expected.getDate(), 0]);
  });

  // NaN passes the number type check and 'x' converts to NaN, so the finite check has to catch
  // both.
  it.each([undefined, null, '', 'x', NaN])('no admission time (%s): the earliest day is today', (v) => {
    process.env.TZ = zone;
    expect(admDayDiffFor(v, new Date('2026-12-28T10:00'))).toBe('-1970/01/01');
  });
});

describe('the service search filter counts', () => {
  beforeEach(() => {
    document.body.innerHTML = `<div id="masterServiceWrap">
      <div class="serviceCol"></div><div class="serviceCol hidden"></div><div class="serviceCol"></div>
      <div class="serviceCol hidden"></div><div class="serviceCol"></div>
      <div class="catBlock"><a class="subCatTab"></a><a class="subCatTab hidden"></a></div>
      <div class="catBlock"><a class="subCatTab"></a><a class="subCatTab"></a><span class="other"></span></div>
      <div class="catBlock hidden"><a class="subCatTab hidden"></a></div></div>`;
  });

  // Only an element's own hidden class excludes it, not a parent's: five serviceCol less two
  // hidden gives 3.
  it.each([
    ['.serviceCol', 3],
    ['.catBlock .subCatTab', 3],
    ['.nothing', 0],
  ])('getCountLi(%s) is %i', (selector, n) => { expect(getCountLi(selector)).toBe(n); });

  // Here the selector picks the blocks and the tabs are counted inside them; ":first" is jQuery's
  // own extension, so plain DOM queries would reject it.
  it.each([
    ['.catBlock', 3],
    ['.catBlock:first', 1],
    ['.catBlock.hidden', 0],
    ['.nothing', 0],
  ])('getColspCount(%s) is %i', (selector, n) => { expect(getColspCount(selector)).toBe(n); });
});

describe('a package service line to delete', () => {
  beforeEach(() => {
    state.globalVars = {};
    document.body.innerHTML = `<table><tbody>
      <tr class="pkg_service_order" data-value="8101"><td><a class="consumePkgLink"></a></td><td><a class="del">x</a></td></tr>
      <tr class="pkg_service_order" data-value="8102"><td></td><td><a class="del">x</a></td></tr>
      <tr class="service_order" data-value="8103"><td><a class="consumePkgLink"></a></td></tr>
    </tbody></table>`;
  });

  // The consume link still present in row 8101 means not consumed; its absence in 8102 means
  // consumed.
  it.each([
    ['8101', false],
    ['8102', true],
  ])('line %s: charge_consumed %s', (id, consumed) => {
    deletePkgService([null, $(`tr[data-value="${id}"] .del`)]);
    expect([Mv.g('charge_id'), Mv.g('charge_consumed')]).toEqual([id, consumed]);
  });
});

describe('the billing patient search reply', () => {
  beforeEach(() => {
    // Values left by an earlier patient, which the reply must replace or remove.
    state.globalVars = { companyId: 99, pat_plan_id: 98 };
    document.body.innerHTML = '<div id="patientServiceDetail" style="display:none"></div>';
  });

  it('the first visit and the first sponsor set the context; the sponsor plan wins over the visit plan', () => {
    const visit = { doctorId: 101, planId: 1, patientId: 9101 };
    showPatinetDetailWrap([null, null, {
      searchPatientAndVisitByNameMobNoResultDto: [visit, { doctorId: 102, planId: 5 }],
      sponsorByAdmissionIDResultDto: [{ companyId: 7, planId: 2 }, { companyId: 1, planId: 3 }],
    }]);
    // The plan is written twice: 1 from the visit, then 2 from the sponsor, so the order of those
    // writes decides the result.
    expect([Mv.g('patient_object'), Mv.g('bill_doctor_id'), Mv.g('companyId'), Mv.g('pat_plan_id')]).toEqual([visit, 101, 7, 2]);
    expect($('#patientServiceDetail').css('display')).not.toBe('none');
  });

  // With no sponsor row the old companyId 99 is deleted, and plan 98 gives way to the visit's 4.
  it('without a sponsor no earlier payer stays', () => {
    showPatinetDetailWrap([null, null, { searchPatientAndVisitByNameMobNoResultDto: [{ doctorId: 101, planId: 4 }] }]);
    expect([Mv.g('companyId'), Mv.g('pat_plan_id')]).toEqual([undefined, 4]);
  });
});
