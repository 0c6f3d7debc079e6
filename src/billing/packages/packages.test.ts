/*
 * Checks how package charges are priced, ordered, staged and sent, using the real money rules but
 * a stubbed server. The first half calls the page-free record functions directly with plain
 * objects. The second half puts a small piece of markup and the shared variables in place, runs a
 * handler, and then reads the variables, the page and the recorded requests. Handlers hand values
 * to each other through the variables held in state.globalVars, so they are emptied before each
 * page test, and the spies and the markup are dropped after it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv, state } from '../../kernel/index';
import { allTaxAmounts, concessionSplit, type TaxMaster } from '../money/index';
import type { ChargeContext, Pricing } from '../charges/records';
import { packageChargeRecord, packageServiceRows, picksInOrder, subscriptionToDate } from './records';
import { addPackagesToIpdTable } from './add';
import { $ } from '../../platform/dom';

// Package charges as the money rules price them; the payer test and the tax master are the table's.
const TAXES: TaxMaster = { 1: { percentage: 5, applyafterconcession: false }, 4: { percentage: 18, applyafterconcession: true } };
/**
 * Binds the payer test once, so the record code calls split with four arguments and never learns
 * which kind of bill it prices.
 */
const pricingOf = (selfBill: boolean): Pricing => ({
  split: (p, b, k, c) => concessionSplit(p, b, k, c, selfBill),
  taxes: (v, p, d) => allTaxAmounts(TAXES, v, p, d),
});
/**
 * One context serves all the cases because building a record only reads it; the pick is what gets
 * written to.
 */
const CTX: ChargeContext = { opdIpdId: 6001, opdIpd: 1, unitId: 1, mrnNo: 'M1', classId: 1, isRefund: false };

describe('the package charge record', () => {
  // First case: the patient's 20% of 5000 is 1000 and the payer's part 4000. The 10% concession
  // comes off the payer's part only, giving 400 and leaving 3600. Tax 4 applies after concession,
  // so it is 18% of 4600, or 828, and the patient owes 1000 + 828 = 1828. In the second case tax 1
  // ignores the concession: 5% of 1500 is 75, and 1500 - 150 + 75 = 1425.
  it.each([
    // [case, package, self bill, concession, slot taxes, patient, payer]
    ['a payer bill, tax after concession', { rate: 5000, concessionPercent: 10, deductablePercent: 20, taxId1: 4 }, false,
      400, ['828.00', '0.00', '0.00'], 1828, 3600],
    ['a self bill paying it all, tax on the whole rate', { rate: 1500, concessionPercent: 10, deductablePercent: 100, taxId1: 1 }, true,
      150, ['75.00', '0.00', '0.00'], 1425, 0],
    ['a free package without tax ids', { rate: 0, deductablePercent: 20 }, false, 0, ['0.00', '0.00', '0.00'], 0, 0],
  ])('%s', (_c, pkg, selfBill, concession, taxes, patient, payer) => {
    // Built anew for each case, since pricing writes the three tax amounts back onto the pick and
    // a shared object would carry them into the next case.
    const pick: Record<string, unknown> = { id: 12, serviceId: 5212, groupId: 15, doctorId: '101', date: '2026-12-28T14:05:00Z',
      subscriptionFromDate: '2026-12-28', subscriptionToDate: '2027-01-27', ...pkg };
    const r = packageChargeRecord(pick, CTX, pricingOf(selfBill));
    // The slot taxes are two-decimal texts, so they must become numbers before adding; joined as
    // texts they would give no sum.
    const taxAmount = taxes.reduce((s, x) => s + Number(x), 0);
    expect(r).toEqual({
      date: '2026-12-28T14:05:00Z', rate: pkg.rate, quantity: 1, concessionAmount: concession, doctorShareAmount: 0,
      totalAmount: pkg.rate, serviceId: 5212, packageId: 12, isBilled: false, classId: 1, tariffId: 1, groupId: 15,
      isTemp: true, consumed: true, taxid1Amount: taxes[0], taxid2Amount: taxes[1], taxid3Amount: taxes[2], taxAmount,
      selfAmount: patient, selfBalance: patient, nonSelfAmount: payer, nonSelfBalance: payer, doctorId: '101',
      netAmount: patient + payer, isPackageService: true, unitId: 1, opd_Ipd_Id: 6001, opd_Ipd: 1,
      subscriptionFromDate: '2026-12-28', subscriptionToDate: '2027-01-27',
    });
    // the taxes are written onto the pick as well
    expect([pick.taxid1Amount, pick.taxid2Amount, pick.taxid3Amount]).toEqual(taxes);
  });

  // The same figures without dates or doctor: pricing does not need a subscription period, which
  // is checked separately before the add. The net is 1828 + 3600 = 5428, so the patient's tax is
  // counted once.
  it('the issue\'s package comes to a net of 5428', () => {
    const r = packageChargeRecord({ id: 1, rate: 5000, concessionPercent: 10, deductablePercent: 20, taxId1: 4 }, CTX, pricingOf(false));
    expect([r.concessionAmount, r.taxid1Amount, r.selfAmount, r.nonSelfAmount, r.netAmount]).toEqual([400, '828.00', 1828, 3600, 5428]);
  });
});

describe('the subscription period and the order of the picks', () => {
  // In the second row, day 31 + 30 = 61 of January 2024 rolls over 31 January days and 29 February
  // days to 1 March. Undefined and 0 days both keep the first day, and a text that names no day
  // gives an empty text rather than an error.
  it.each([
    ['2024-03-01', 30, '2024-03-31'],
    ['2024-01-31', 30, '2024-03-01'],
    ['2026-12-28', 5, '2027-01-02'],
    // the clocks of many zones change in late March and October: calendar days still count whole
    ['2026-03-20', 15, '2026-04-04'],
    ['2024-03-01', undefined, '2024-03-01'],
    ['2024-03-01', 0, '2024-03-01'],
    ['no day', 30, ''],
  ])('from %s with %s days the period ends %s', (from, days, to) => {
    expect(subscriptionToDate(from, days)).toBe(to);
  });

  // A plain record lists whole-number keys in ascending order by itself, so only the Map cases
  // start out of order. The text ids show why the comparison is numeric: as text "95212" sorts
  // before "9527", as numbers it comes after.
  it.each([
    ['a record', { 12: { id: 12 }, 7: { id: 7 } }],
    ['a map in pick order', new Map([['12', { id: 12 }], ['7', { id: 7 }]])],
    ['a map with text ids', new Map([['95212', { id: '95212' }], ['9527', { id: '9527' }]])],
  ])('picks kept in %s go in ascending package id order', (_c, map) => {
    const ids = picksInOrder(map).map((p) => Number(p.id));
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
  });
});

describe('the package-service rows of an outpatient price map', () => {
  // The lookup returns one shared record per service, and service 5104 appears twice in the list.
  // Each row is therefore a copy taken right after the update; without the copy both rows would
  // show the last day, 2026-12-30.
  it('take rate and quantity from the first entry of a service, the day from each entry, and update the service', () => {
    const services: Record<string, Record<string, unknown>> = {
      5104: { id: 5104, serviceName: 'Dressing', rate: 1 }, 5106: { id: 5106, serviceName: 'Nursing Charges' },
    };
    const map = {
      5201: [
        { isPackageServiceId: 5104, rate: 200, quantity: 2, days: 0, specializationName: 'Obstetrics', subSpecializationName: 'Labour' },
        { isPackageServiceId: 5106, rate: 300, quantity: 5, days: 1 },
        { isPackageServiceId: 5104, rate: 999, quantity: 9, days: 2 },
        // a service the picker does not hold is left out
        { isPackageServiceId: 5999, rate: 1, quantity: 1 },
      ],
    };
    // The day is given by its local parts, with month 11 meaning December, because the schedule
    // counts local calendar days. The time of 14:05 is dropped before the days are added.
    const [group] = packageServiceRows(map, (id) => services[String(id)], new Date(2026, 11, 28, 14, 5), '101');
    expect(group!.key).toBe('5201');
    // The third row keeps 200 and 2 from the first entry of 5104, not its own 999 and 9, yet its
    // day is 28 + 2 = 30 December. Its specialization names are undefined because they come from
    // its own entry and overwrite those left by the first.
    expect(group!.rows.map((r) => [r.id, r.rate, r.quantity, r.scheduleDate, r.doctorId, r.isConsume, r.specilization, r.subSpecilization]))
      .toEqual([
        [5104, 200, 2, '2026-12-28', '101', true, 'Obstetrics', 'Labour'],
        [5106, 300, 5, '2026-12-29', '101', true, undefined, undefined],
        [5104, 200, 2, '2026-12-30', '101', true, undefined, undefined],
      ]);
    // The picker's own record changed from 1 to 200, so later readers of that record see the
    // package's rate.
    expect(services[5104]!.rate).toBe(200);
    // A price map is keyed by package, so an array, even an empty one, yields no groups.
    expect(packageServiceRows([], () => undefined, new Date(), 1)).toEqual([]);
  });
});

describe('adding the picked packages', () => {
  const g = globalThis as Record<string, unknown>;
  let posts: { url: string; body: unknown }[];
  let alerts: unknown[];
  beforeEach(() => {
    state.globalVars = {};
    document.body.innerHTML = '<select id="servDoctorId"><option value="104" selected>Dr</option></select>'
      + '<div id="masterPackageWrap"></div><div class="packageCol active"></div><a class="addServBtn"></a>';
    Object.assign(state.globalVars, { opd_ipd_id: 8004, opd_Ipd: 0, unit_id: 1, class_id: 1, mRNO: 'M1', is_refund: false });
    for (const name of ['resetPaymentOptions', 'prependServices', 'prependPackagesOpd', 'onInit']) g[name] = () => undefined;
    g.getConcessionDetails = (p: number, b: number, k: number, c: number) => concessionSplit(p, b, k, c, false);
    g.calculateAllTaxAmounts = (v: any, p: number, d: number) => allTaxAmounts(TAXES, v, p, d);
    posts = [];
    alerts = [];
    // Records the address and the parsed body. The returned handle chains but never runs a
    // callback, so these tests see only what happens up to the sending.
    vi.spyOn(Mv, 'post').mockImplementation(((_a: unknown, url: string, _ct: string, body: string) => {
      posts.push({ url, body: JSON.parse(body) });
      const h = { done: () => h, fail: () => h };
      return h;
    }) as any);
    vi.spyOn(Mv, 'alertDialog').mockImplementation(((text: unknown) => { alerts.push(text); }) as any);
  });
  afterEach(() => { vi.restoreAllMocks(); document.body.innerHTML = ''; });

  // With period false the pick has a last day but no first day. Both are required, so such a pick
  // cannot be billed.
  const pick = (id: number, period: boolean) => ({
    id, serviceId: 5200 + id, rate: 1000, deductablePercent: 20,
    ...(period ? { subscriptionFromDate: '2026-12-28', subscriptionToDate: '2027-01-27' } : { subscriptionToDate: '2026-12-28' }),
  });

  // Pick 7 is complete and pick 12 is not, yet neither is sent: one incomplete pick stops the
  // whole batch and clears the complete one too.
  it('a pick without its first day refuses the whole add: nothing is sent and the picks are gone', () => {
    Mv.ag('add_package_map', { 7: pick(7, true), 12: pick(12, false) });
    addPackagesToIpdTable();
    expect(posts).toEqual([]);
    expect(alerts).toEqual(['Please enter subscription Details']);
    expect(Mv.g('add_package_map')).toEqual({});
    expect(document.querySelectorAll('.packageCol.active')).toHaveLength(0);
  });

  it.each([
    ['outpatient pre-billing sends the plain list for pricing', true, 0, '/api/rest/serviceOrder/getPackageChargeMap'],
    ['an inpatient sheet saves at once', true, 1, '/api/rest/serviceOrder/addServicechargesNew'],
    ['an outpatient sheet without pre-billing saves at once', false, 0, '/api/rest/serviceOrder/addServicechargesNew'],
  ])('%s, in ascending package id order', (_c, prebilling, opdIpd, url) => {
    Object.assign(state.globalVars, { is_opd_prebilling: prebilling, opd_Ipd: opdIpd });
    // The map holds 12 before 7, so the expected order 7, 12 can only come from sorting and not
    // from the order of picking.
    Mv.ag('add_package_map', new Map([['12', pick(12, true)], ['7', pick(7, true)]]));
    addPackagesToIpdTable();
    expect(posts.map((p) => p.url)).toEqual([url]);
    const body = posts[0]!.body as any;
    // The pricing request carries a bare array of charges, while the saving request wraps them in
    // an envelope with the visit's details.
    const charges = Array.isArray(body) ? body : body.chargeDtos;
    expect(charges.map((c: any) => c.packageId)).toEqual([7, 12]);
    if (Array.isArray(body)) {
      // No reply ever arrives here, so the list has to be kept in opd_packages without waiting for
      // the server.
      expect(Mv.g('opd_packages')).toEqual(body);
    } else {
      // The charges were checked above and are blanked so that only the envelope is compared. The
      // doctor is expected as the number 104 although the select holds it as text.
      expect({ ...body, chargeDtos: undefined }).toEqual({ opd_Ipd_Id: 8004, doctorId: 104, opd_Ipd: opdIpd, unitId: 1,
        isFinal: false, refund: false, chargeDtos: undefined, mrnNo: 'M1' });
    }
  });
});

describe('the panel, the staged row operations and failures', () => {
  const g = globalThis as Record<string, unknown>;
  const called: [string, unknown[]][] = [];
  let fails: ((b: unknown) => void)[];
  beforeEach(() => {
    state.globalVars = {};
    // Emptied in place because the array is a constant that the recording stubs of every test push
    // into.
    called.length = 0;
    for (const name of ['printErrorMessageByErrorCode', 'onInit', 'resetPaymentOptions', 'updateChargeForInclusion'])
      g[name] = (...a: unknown[]) => { called.push([name, a]); };
    g.getConcessionDetails = (p: number, b: number, k: number, c: number) => concessionSplit(p, b, k, c, false);
    g.calculateAllTaxAmounts = (v: any, p: number, d: number) => allTaxAmounts(TAXES, v, p, d);
    fails = [];
    vi.spyOn(Mv, 'post').mockImplementation((() => {
      // Failure handlers are collected instead of run, so a test can decide when the request
      // fails.
      const h = { done: () => h, fail: (fn: (b: unknown) => void) => { fails.push(fn); return h; } };
      return h;
    }) as any);
  });
  afterEach(() => { vi.restoreAllMocks(); document.body.innerHTML = ''; });

  it('unticking the only pick hides the add button and the period, and asks nothing', async () => {
    const { addToPackageMap } = await import('./panel');
    const tzn = vi.spyOn(Mv, 'tzn');
    document.body.innerHTML = '<div class="packageCol active"><span class="tileName">P</span></div>'
      + '<a class="addServBtn"></a><input class="subscriptionDayValue">';
    Mv.ag('add_package_map', { 7: { id: 7 } });
    // Position 1 is an element inside the tile, from which the handler climbs to the package
    // column. That column is active, so the click removes key 7, and the map is then empty.
    addToPackageMap([undefined, $('.tileName'), { id: 7 }]);
    expect(Mv.g('add_package_map')).toEqual({});
    expect(document.querySelector('.packageCol')!.classList.contains('active')).toBe(false);
    expect(($('.addServBtn')[0] as HTMLElement).style.display).toBe('none');
    expect(($('.subscriptionDayValue')[0] as HTMLElement).style.display).toBe('none');
    // Drawing this template is how the subscription popup opens, so no call means the user was not
    // asked for a period.
    expect(tzn).not.toHaveBeenCalled();
  });

  it.each([
    ['before the admission: FWB0017 and the admission time', new Date(2026, 11, 24, 8, 0), 'Thursday - December 24, 2026', '2026-12-24T09:30:00Z', 1],
    ['after the admission: the pick', new Date(2026, 11, 24, 11, 15), 'Thursday - December 24, 2026', '2026-12-24T11:15:00Z', 0],
  ])('a package day picked %s', async (_c, picked, caption, value, warned) => {
    const { packageDatePicked } = await import('./panel');
    document.body.innerHTML = '<span id="dateFilterPkg"></span>';
    // The admission time is kept as milliseconds in text form, and the limit applies only while
    // service_adm is exactly true. A pick at 8:00 is before 9:30 and is moved to the admission;
    // one at 11:15 is kept.
    Object.assign(state.globalVars, { service_adm: true, admdate: String(new Date(2026, 11, 24, 9, 30).getTime()) });
    // The current time is passed in, so the caption does not depend on the day the test runs.
    packageDatePicked(picked, new Date(2026, 11, 28, 14, 5));
    expect([document.getElementById('dateFilterPkg')!.textContent, document.getElementById('dateFilterPkg')!.getAttribute('data-date')])
      .toEqual([caption, value]);
    expect(called.filter(([n, a]) => n === 'printErrorMessageByErrorCode' && a[0] === 'FWB0017')).toHaveLength(warned);
  });

  it.each([
    ['a consumed outpatient row leaves the page', 'deleteOpdService', '<tr class="service_order" data-value="71"><td class="x"></td></tr>', true, 0],
    ['an unconsumed outpatient row leaves the page', 'deleteOpdService', '<tr class="service_order" data-value="72"><td class="x"><a class="consumeLinkNew"></a></td></tr>', false, 0],
    ['a package service not consumed stays', 'exclusePkgService', '<tr class="pkg_service_order" data-value="73"><td class="x"><a class="consumePkgLink"></a></td></tr>', false, 1],
  ])('%s, its charge staged', async (_c, fn, row, consumed, left) => {
    const m = await import('./inclusion');
    document.body.innerHTML = '<table><tbody>' + row + '</tbody></table>';
    // Read before the handler runs, because the delete takes the row off the page.
    const id = document.querySelector('tr')!.getAttribute('data-value');
    (m as any)[fn]([undefined, $('td.x')]);
    // A row counts as consumed when it has no consume link, so row 71 gives true while 72 and 73
    // give false. The charge id is staged as the attribute's text, not as a number.
    expect([Mv.g('charge_id'), Mv.g('charge_consumed')]).toEqual([id, consumed]);
    expect(document.querySelectorAll('tr')).toHaveLength(left);
  });

  // The inclusion is called straight from its module, since the global of the same name is a
  // recording stub here.
  it.each([
    ['the inclusion', async () => (await import('./inclusion')).updateChargeForInclusion(1, 2, true)],
    ['the package save', async () => {
      // An opd_Ipd of 1 takes the branch that saves at once, and both subscription days are set so
      // that the pick is not refused before the request.
      Object.assign(state.globalVars, { opd_Ipd: 1, add_package_map: { 7: { id: 7, rate: 10, deductablePercent: 20,
        subscriptionFromDate: '2026-12-28', subscriptionToDate: '2026-12-28' } } });
      addPackagesToIpdTable();
    }],
  ])('a failed request of %s starts the first screen over', async (_c, run) => {
    await run();
    expect(fails).toHaveLength(1);
    // Runs the collected handler by hand, with a reply that lists no errors; the restart must not
    // depend on an error being named.
    fails[0]!({ errorDetails: [] });
    expect(called.map(([n]) => n)).toContain('onInit');
  });
});
