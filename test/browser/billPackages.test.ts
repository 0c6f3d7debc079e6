// Packages on the real charge sheet after staff sign-in, with the page clock fixed: two picks with their
// subscription periods saved in ascending package id order, outpatient pre-billing priced first as a plain list and
// drawn as package-service rows, and a charge moved into a package with one and with several package rows. Both
// data sets: the second has other ids and markup-like package and service names that must stay text.
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { loadPiece, useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';
import { dialogText } from './uiText.ts';

const API = '/KVAR/api/rest/';
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');
// 2026-12-28 14:05 in the page's zone (Asia/Kolkata)
const NOW = new Date('2026-12-28T14:05:00+05:30');

interface DataSet {
  name: string; fixturesDir?: string; adm: number; visit: number; doctor: string;
  /** the package with 90 days, the one without days (lower id), the delivery package with 30 days */
  withDays: number; withoutDays: number; delivery: number;
  pkgCharge: number; charge: number; deliveryName: string; defaultService: string;
  /** the delivery package's services as drawn: [service id, name, rate, quantity, schedule day, specialization] */
  services: [number, string, string, string, string, string][];
}
const SETS: DataSet[] = [
  { name: 'sample data', adm: 6001, visit: 8004, doctor: '101', withDays: 12, withoutDays: 7, delivery: 5201,
    pkgCharge: 7003, charge: 7001, deliveryName: 'Normal Delivery Package', defaultService: 'Dressing',
    services: [[5104, 'Dressing', '200.00', '2', '2026-12-28', 'Obstetrics'], [5106, 'Nursing Charges', '300.00', '5', '2026-12-29', 'Nursing'],
      [5104, 'Dressing', '200.00', '2', '2026-12-30', 'Obstetrics']] },
  { name: 'second data set', fixturesDir: OTHER, adm: 96001, visit: 98004, doctor: '3301', withDays: 95212, withoutDays: 9527,
    delivery: 95201, pkgCharge: 97003, charge: 97001, deliveryName: 'Delivery <b>Package</b> "Plus"', defaultService: 'Dressing <b>x</b>',
    services: [[95104, 'Dressing & Care', '180.00', '2', '2026-12-28', '<b>Obstetrics</b>'], [95106, 'Nursing Charges', '480.00', '1', '2026-12-28', ''],
      [95104, 'Dressing & Care', '180.00', '2', '2027-01-02', 'x']] },
];

const bodies = (suite: BrowserSuite, path: string) => suite.controls.log(API + path).filter((e) => e.path === API + path)
  .map((e) => JSON.parse(String(e.body)));
const count = (suite: BrowserSuite, path: string) => suite.controls.log(API + path).filter((e) => e.path === API + path).length;

async function openSheet(suite: BrowserSuite, how: 'admission' | 'prebilling', set: DataSet): Promise<AppPage> {
  const page = await openSignedIn(suite);
  await page.clock.setFixedTime(NOW);
  await loadPiece(page, 'billing');
  await page.evaluate(({ how, set }) => {
    const Mv = (window as any).Mv;
    // the doctor of the bill, as the worklist or the entry form keeps it
    Mv.ag('bill_doctor_id', set.doctor);
    if (how === 'admission') {
      Mv.ag('adm_id', set.adm);
      Mv.ag('service_adm', true);
      Mv.routeTo('finalizeBill');
    } else {
      Mv.ag('is_opd_prebilling', true);
      Mv.ag('visit_id', set.visit);
      Mv.ag('service_adm', false);
      Mv.routeTo('viewOpdCharges');
    }
  }, { how, set });
  await page.waitForSelector('#masterPackageWrap .packageCol', { state: 'attached' });
  await page.waitForSelector('#masterServiceWrap .serviceCol', { state: 'attached' });
  return page;
}

/** Clicks a package tile and gives it a first day in the popup's picker; the popup's save closes it. */
async function pick(page: AppPage, id: number, day: number, to: string): Promise<void> {
  await page.click(`#masterPackageWrap .packageCol[data-value="${id}"] .tileName`);
  await page.waitForSelector('#myModal2.show .saveSubscriptionDate');
  await page.click('#popupSlotWrap2 .subscriptionDayValue');
  await page.locator(`.air-datepicker.-active- .air-datepicker-cell.-day-[data-date="${day}"][data-month="11"]`).click();
  await page.waitForFunction((to) => document.querySelector('#popupSlotWrap2 .saveSubscriptionDate')?.getAttribute('subscriptionToDate') === to
    && document.querySelector('#popupSlotWrap2 .saveSubscriptionDate')?.getAttribute('subscriptionDayValue') !== null, to);
  expect(await page.inputValue('#popupSlotWrap2 .subscriptionToDayValue')).toBe(to);
  await page.click('#popupSlotWrap2 .saveSubscriptionDate');
  await page.waitForSelector('#myModal2', { state: 'hidden' });
}

describe.each(SETS)('packages on the $name', (set) => {
  const suite = useBrowserSuite(set.fixturesDir ? { fixturesDir: set.fixturesDir } : {});
  beforeEach(() => useStaffStart(suite));

  it('two picks made in descending id order are saved as one charge each, in ascending order, with their periods', async () => {
    const page = await openSheet(suite, 'admission', set);
    await page.click('#packageListBtn');
    await page.waitForSelector('#masterPackageWrap', { state: 'visible' });
    expect(await page.locator('#masterPackageWrap .packageCol b, #masterPackageWrap .packageCol i').count()).toBe(0);
    expect(await page.textContent('#dateFilterPkg')).toBe('Monday - December 28, 2026');
    expect(await page.getAttribute('#dateFilterPkg', 'data-date')).toBe('2026-12-28T14:05:00Z');
    expect(await page.inputValue('#pkgDoctorId')).toBe(set.doctor);
    // 90 days from 30 December; without days the period is the first day alone
    await pick(page, set.withDays, 30, '2027-03-30');
    await pick(page, set.withoutDays, 29, '2026-12-29');
    expect(await page.locator('.packageCol.active').count()).toBe(2);
    await page.click('#masterPackageWrap .addPkgBtn');
    await expect.poll(() => count(suite, 'serviceOrder/addServicechargesNew')).toBe(1);
    const [save] = bodies(suite, 'serviceOrder/addServicechargesNew');
    expect(save.chargeDtos.map((c: any) => [c.packageId, c.subscriptionFromDate, c.subscriptionToDate, c.isPackageService,
      c.tariffId, c.quantity, c.consumed, c.isTemp, c.opd_Ipd, c.date]))
      .toEqual([[set.withoutDays, '2026-12-29', '2026-12-29', true, 1, 1, true, true, 1, '2026-12-28T14:05:00Z'],
        [set.withDays, '2026-12-30', '2027-03-30', true, 1, 1, true, true, 1, '2026-12-28T14:05:00Z']]);
    expect([save.opd_Ipd_Id, save.opd_Ipd, save.isFinal, save.doctorId]).toEqual([set.adm, 1, false, Number(set.doctor)]);
    expect(count(suite, 'serviceOrder/getPackageChargeMap')).toBe(0);
    // the picks are gone and the panel closed
    expect(await page.locator('.packageCol.active').count()).toBe(0);
    expect(await page.isVisible('#masterPackageWrap')).toBe(false);
    expect(page.uncaught).toEqual([]);
  });

  it('a pick saved without a first day is told so and refuses the whole add', async () => {
    const page = await openSheet(suite, 'admission', set);
    await page.click('#packageListBtn');
    await pick(page, set.withDays, 30, '2027-03-30');
    await page.click(`#masterPackageWrap .packageCol[data-value="${set.withoutDays}"] .tileName`);
    await page.waitForSelector('#myModal2.show .saveSubscriptionDate');
    await page.click('#popupSlotWrap2 .saveSubscriptionDate');
    expect(await dialogText(page)).toBe('Please enter subscription Details');
    await expect.poll(async () => {
      await page.evaluate(() => (window as any).jQuery('#myModal2').modal('hide'));
      return page.isVisible('#myModal2');
    }).toBe(false);
    await page.click('#masterPackageWrap .addPkgBtn');
    expect(await dialogText(page)).toBe('Please enter subscription Details');
    expect(count(suite, 'serviceOrder/addServicechargesNew')).toBe(0);
  });

  it('outpatient pre-billing sends the plain list for pricing and draws the package with its services', async () => {
    const page = await openSheet(suite, 'prebilling', set);
    await page.click('#packageListBtn');
    await pick(page, set.delivery, 28, '2027-01-27');
    await page.click('#masterPackageWrap .addPkgBtn');
    await page.waitForSelector('#servicesTbl tr.opdPkgRow');
    expect(count(suite, 'serviceOrder/addServicechargesNew')).toBe(0);
    const [list] = bodies(suite, 'serviceOrder/getPackageChargeMap');
    expect(Array.isArray(list)).toBe(true);
    expect(list.map((c: any) => [c.packageId, c.rate, c.concessionAmount, c.taxid1Amount, c.selfAmount, c.nonSelfAmount, c.netAmount,
      c.opd_Ipd, c.opd_Ipd_Id]))
      // the visit's payer is the self payer: the plan's 10 % goes to the patient's 20 %, the tax after it
      .toEqual([[set.delivery, 5000, 100, '882.00', 1782, 4000, 5782, 0, set.visit]]);
    expect(await page.evaluate(() => (window as any).Mv.g('opd_packages'))).toEqual(list);
    const row = page.locator('#servicesTbl tr.opdPkgRow');
    expect(await row.getAttribute('data-pkgname')).toBe(set.deliveryName);
    expect(await row.locator('td.serviceName').textContent()).toContain(set.deliveryName);
    const services = await page.$$eval('#servicesTbl tr.opdPkgServices tr.pkg_service_order', (rows) => rows.map((r) => [
      Number(r.querySelector('.servId')!.getAttribute('data-value')), r.querySelector('.serviceName')!.textContent,
      r.querySelector('.rate')!.getAttribute('data-value'), r.querySelector('.quantity')!.textContent,
      (r.querySelector('.dayValue') as HTMLInputElement).value, r.querySelector('.specilization')!.textContent]));
    expect(services).toEqual(set.services);
    expect(await page.locator('#servicesTbl tr.opdPkgServices b').count()).toBe(0);
    // the package line counts in the totals: its patient share and its tax
    await expect.poll(() => page.getAttribute('#totalGrossAmtWrap', 'data-value')).not.toBe('0.00');
    // its info link shows the package's default services in the second popup
    await page.click('#servicesTbl tr.opdPkgRow .pkgInfo');
    await page.waitForSelector('#myModal2.show #popupSlotWrap2 .pkgDefaultService');
    expect(await page.evaluate(() => [(window as any).Mv.g('package_id'), (window as any).Mv.g('class_id')])).toEqual([String(set.delivery), '1']);
    expect(await page.locator('#popupSlotWrap2 .pkgDefaultService td').first().textContent()).toBe(set.defaultService);
    expect(await page.locator('#popupSlotWrap2 .pkgDefaultService b').count()).toBe(0);
    // a popup still opening ignores a close: close until it is gone
    await expect.poll(async () => {
      await page.evaluate(() => (window as any).jQuery('#myModal2').modal('hide'));
      return page.isVisible('#myModal2');
    }).toBe(false);
    // its delete asks, then takes the package and its services off
    await page.click('#servicesTbl tr.opdPkgRow .deleteOpdPkgLink');
    await page.locator('.bootbox .bootbox-accept, .bootbox button.btn-primary').last().click();
    await page.waitForSelector('#servicesTbl tr.opdPkgRow', { state: 'detached' });
    expect(await page.locator('#servicesTbl tr.opdPkgServices').count()).toBe(0);
  });

  it('the include link: one package row sends at once, several ask which, none does nothing', async () => {
    const page = await openSheet(suite, 'admission', set);
    await page.waitForSelector('#servicesTbl tr.pkgRow');
    const include = (charge: number) => page.evaluate((charge) => {
      const w = window as any;
      const row = document.querySelector(`#servicesTbl tr.service_order[data-value="${charge}"]`)!;
      w.Mv.execFunc('showInclusionView', [new Event('click'), w.$(row.querySelector('td'))]);
    }, charge);
    expect(await page.$$eval('#pkgSelect option', (os) => os.map((o) => [(o as HTMLOptionElement).value, o.textContent])))
      .toEqual([[String(set.pkgCharge), set.deliveryName]]);
    await include(set.charge);
    await expect.poll(() => count(suite, 'serviceOrder/includeCharge')).toBe(1);
    expect(bodies(suite, 'serviceOrder/includeCharge')).toEqual([{ packageChargeId: set.pkgCharge, chargeId: set.charge, consumed: true }]);
    // the charges are loaded again
    await expect.poll(() => count(suite, 'serviceOrder/getIpdChargeList')).toBe(2);
    await page.waitForSelector('#servicesTbl tr.pkgRow');

    // a second package on the sheet: the choice opens, and the chosen package takes the charge
    await page.evaluate(() => {
      const w = window as any;
      const pkg = document.querySelector('#servicesTbl tr.pkgRow')!;
      const copy = pkg.cloneNode(true) as Element;
      copy.setAttribute('data-value', '7099');
      copy.setAttribute('data-pkgname', 'Second <i>pkg</i>');
      pkg.parentNode!.appendChild(copy);
      w.Mv.execFunc('showOrHideInclusionLink');
    });
    await include(set.charge);
    await page.waitForSelector('#selectPkgModal.show');
    expect(await page.$$eval('#pkgSelect option', (os) => os.map((o) => o.textContent)))
      .toEqual([set.deliveryName, 'Second <i>pkg</i>']);
    expect(count(suite, 'serviceOrder/includeCharge')).toBe(1);
    await page.selectOption('#pkgSelect', '7099');
    await page.click('#selectPkgModal .pkgSelectOk');
    await expect.poll(() => count(suite, 'serviceOrder/includeCharge')).toBe(2);
    expect(bodies(suite, 'serviceOrder/includeCharge')[1]).toEqual({ packageChargeId: 7099, chargeId: set.charge, consumed: true });
    await page.waitForSelector('#selectPkgModal', { state: 'hidden' });
    await expect.poll(() => count(suite, 'serviceOrder/getIpdChargeList')).toBe(3);

    // no package row: nothing is sent
    await page.waitForSelector('#servicesTbl tr.pkgRow');
    await page.evaluate(() => { document.querySelectorAll('#servicesTbl tr.pkgRow').forEach((r) => r.remove()); });
    await include(set.charge);
    expect(count(suite, 'serviceOrder/includeCharge')).toBe(2);
    expect(await page.isVisible('#selectPkgModal')).toBe(false);
    expect(page.uncaught).toEqual([]);
  });
});
