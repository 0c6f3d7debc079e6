// Health-plan consumption after staff sign-in: a package appointment opens the patient's consumption on the health
// package screen; one detail, several, or several with a new visit are consumed; a consultation needs its doctor;
// the checkout sheet of the visit consumes its package services, prints the statement and hands the bill on.
// Both data sets: the second has other ids and markup-like, quoted service and patient names that must stay text.
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { loadPiece, useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';
import { bannerText, dialogText, messages } from './uiText.ts';

const API = '/KVAR/api/rest/';
/**
 * Resolved from this file's own folder, so the fixtures are found whatever directory the test run
 * starts in: test/browser, one level up, then fixtures/otherDistrict.
 */
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');

/**
 * `head` holds the fields a request for this detail must carry. The single-detail request is
 * expected to send them unchanged; the several-detail and new-visit requests are expected without
 * `scheduleRemark`.
 */
interface Detail { id: number; name: string; consult: boolean; head: Record<string, unknown> }
/**
 * Everything here is an expected value that has to agree with the fixtures the server answers
 * from. `visits` is in the order of the drop-down, while `details` may be in any order because the
 * tests sort it by id.
 */
interface DataSet {
  name: string; fixturesDir?: string;
  patientName: string; patient: number; charge: number; visit: number; mrNo: string; company: number;
  visits: string[]; details: Detail[]; consumptionVisit: number; checkoutRows: number; plainVisit: number;
  consumptionFile: string; scheduleUnit: string;
  /**
   * Give either `file` or `warning`. The print test branches on whether the `file` key is present,
   * so a set that expects a warning must leave the key out altogether; `file: undefined` would
   * still take the file branch.
   */
  packagePrint: { body: Record<string, unknown>; file?: string; warning?: string };
}

/**
 * `extra` is spread last, so it can add schedule fields or override the defaults. head(9313, 9350)
 * has no schedule date at all, which also covers a detail that was not scheduled yet.
 */
const head = (id: number, consum: number, extra: Record<string, unknown> = {}) =>
  ({ id, unitId: 1, healthplanPackConsumId: consum, healthplanPackConsumUnitId: 1, ...extra });

/**
 * Each entry runs through all three describe blocks below, with `name` filling $name in the
 * titles. In both sets the consultation has the lowest id, and several tests count on that when
 * they take the first detail of the sorted list.
 */
const SETS: DataSet[] = [
  { name: 'sample data', patientName: 'ARJUN PATIL', patient: 9101, charge: 9301, visit: 8001, mrNo: '2026000009101', company: 1,
    visits: ['OP/2026/8001 - 20/12/2026', 'OP/2026/7801 - 14/09/2026'],
    details: [
      { id: 9311, name: 'General Consultation', consult: true,
        head: head(9311, 9350, { scheduleDate: '2026-12-28T10:30:00Z', scheduleRemark: 'First review' }) },
      { id: 9312, name: 'Lipid Profile', consult: false, head: head(9312, 9350, { scheduleDate: '2026-12-28T11:00:00Z' }) },
      { id: 9313, name: 'ECG', consult: false, head: head(9313, 9350) },
    ],
    consumptionVisit: 8401, checkoutRows: 2, plainVisit: 8004, consumptionFile: 'packageConsumption-9101.pdf', scheduleUnit: '2',
    packagePrint: { body: { packageId: 5301, packageUnitId: 1, tariffId: 1, classId: 1 }, file: 'packageServices-5301.pdf' } },
  { name: 'second data set', fixturesDir: OTHER, patientName: '<b>Ra</b>hul Kulkarni', patient: 99101, charge: 99301, visit: 98002,
    mrNo: '202700099101', company: 77,
    visits: ['OP/<i>2</i> - 11/12/2026', 'OP/"1" - 24/12/2026'],
    details: [
      { id: 99312, name: 'Thyroid <i>Panel</i> & "T3" with a very long name that goes on past the cell of the table', consult: false,
        head: head(99312, 99350) },
      { id: 99311, name: '<b>Consult</b> "Dr" O\'Neil', consult: true,
        head: head(99311, 99350, { scheduleDate: '2026-12-28T09:15:00Z', scheduleRemark: '<b>bring</b> "reports"' }) },
    ],
    consumptionVisit: 98401, checkoutRows: 1, plainVisit: 98004, consumptionFile: 'packageConsumption-99101.pdf', scheduleUnit: '3',
    packagePrint: { body: { packageId: 95301, packageUnitId: 1, tariffId: 1, classId: 1 }, warning: '<b>No</b> "services" priced' } },
];
// the second set lists its consultation second
const byId = (set: DataSet, id: number) => set.details.find((d) => d.id === id)!;
/**
 * Sorts a copy, because sort() works in place and the sets are shared by all tests. The second set
 * goes from 99312, 99311 to 99311, 99312.
 */
const inListOrder = (set: DataSet) => [...set.details].sort((a, b) => a.id - b.id);

/**
 * Keeps the log entries whose path is exactly this one and parses their bodies in log order.
 * JSON.parse throws on an empty body, so calls that carry their data in the query are checked
 * through `query` instead.
 */
const bodies = (suite: BrowserSuite, path: string) => suite.controls.log(API + path).filter((e) => e.path === API + path)
  .map((e) => JSON.parse(e.body));
/**
 * Reads all keys in one trip to the page and answers the values in the order asked, so callers can
 * destructure the result or compare it with a list.
 */
const g = (page: AppPage, ...keys: string[]) => page.evaluate((keys) => keys.map((k) => (window as any).Mv.g(k)), keys);

/** Today on the hospital's clock, at 14:05: the package list the server answers is today's. */
const hospitalDay = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(new Date());
/**
 * The en-CA format gives year-month-day, which joins straight onto the time. The explicit +05:30
 * fixes the instant whatever time zone the test machine has: 14:05 here is 08:35 UTC.
 */
const NOW = () => new Date(hospitalDay() + 'T14:05:00+05:30');

/** Signed in with the clock pinned, on the package appointments, and the patient's consumption opened. */
async function openConsumption(suite: BrowserSuite, set: DataSet): Promise<AppPage> {
  const page = await openSignedIn(suite);
  // Set before the route, so that the screens drawn from here on read the fixed time. setFixedTime
  // holds Date still but leaves timers running, so the page's own timeouts still fire.
  await page.clock.setFixedTime(NOW());
  await page.evaluate(() => (window as any).Mv.routeTo('packageAppointmentList'));
  // `hasText` compares with the rendered text. For the second set the row is found only if the
  // tags in the name show as literal characters.
  await page.locator('.billList tr.patientName', { hasText: set.patientName }).click();
  await page.waitForFunction(() => location.hash === '#healthPlanPackage');
  await page.waitForSelector('#healthPlanConsumptionListWrap tr.hpDetailRow');
  // The visits are awaited separately from the detail rows, since tests read both right after this
  // returns. Counting the options in the DOM does not depend on the list being open.
  await page.waitForFunction(() => document.querySelectorAll('.opdNo option').length > 0);
  return page;
}

const tick = (page: AppPage, id: number) => page.locator(`.healthPlanConsumption_${id}`).check();

// useBrowserSuite registers its hooks inside this block, so each data set gets its own server and
// browser, started with that set's fixtures.
describe.each(SETS)('health-plan consumption on the $name', (set) => {
  const suite = useBrowserSuite(set.fixturesDir ? { fixturesDir: set.fixturesDir } : {});
  beforeEach(() => useStaffStart(suite));

  it('a package appointment opens the consumption: the row\'s billing keys, outpatient visits only, names as text', async () => {
    const page = await openConsumption(suite, set);
    const [unit] = await g(page, 'unit_id');
    // Query values arrive as text, hence String(); JSON bodies such as the next one keep their
    // numbers. Comparing the whole list also proves that the call was made once.
    expect(suite.controls.log(API + 'serviceOrder/getHealthplanConsumptionDetails').map((e) => [e.query.patientId, e.query.chargeId, e.query.unitId]))
      .toEqual([[String(set.patient), String(set.charge), String(unit)]]);
    expect(bodies(suite, 'patient/getEMRAdmVisitByPatientId')).toEqual([{ unitId: unit, id: set.patient, idColumnName: 'ID' }]);
    // Values stand in the order of the keys. For the sample data that is 9101, 9301, 8001 twice
    // (visit_id and opd_ipd_id are the same visit), company 1, class 1, tariff 1, the record
    // number, then false, 0 and 1.
    expect(await g(page, 'patient_id', 'charge_id', 'visit_id', 'opd_ipd_id', 'company_id', 'class_id', 'tariff_id', 'mRNO',
      'service_adm', 'opd_Ipd', 'service_step'))
      .toEqual([set.patient, set.charge, set.visit, set.visit, set.company, 1, 1, set.mrNo, false, 0, 1]);
    expect(await page.inputValue('.patName')).toBe(set.patientName);
    expect(await page.locator('[name="PatientHistorySchema[\'firstName\']"]').inputValue()).toBe(set.patientName);
    // textContent drops real tags, so a visit such as OP/<i>2</i> matches only when its markup was
    // escaped.
    expect(await page.locator('.opdNo option').allTextContents()).toEqual(set.visits);
    expect(await page.locator('#healthPlanConsumptionListWrap .hpServiceName').allTextContents()).toEqual(inListOrder(set).map((d) => d.name));
    // nothing of the server's text became markup
    expect(await page.locator('.opdNo b, .opdNo i, #healthPlanConsumptionListWrap b, #healthPlanConsumptionListWrap i').count()).toBe(0);
    expect(page.uncaught).toEqual([]);
  }, 60_000);

  it('a consultation without a doctor sends nothing; with the chooser\'s doctor the visit-linked consumption opens the checkout', async () => {
    const page = await openConsumption(suite, set);
    // Nothing is ticked yet, so the link must answer with the banner. The next click, with all
    // details ticked but no doctor, must stop at the dialog instead.
    await page.click('.hpconsumeLink');
    await bannerText(page, messages.FWB0022!);
    for (const d of set.details) await tick(page, d.id);
    await page.click('.hpconsumeLink');
    expect(await dialogText(page)).toBe('Please select Doctor');
    expect(suite.controls.log(API + 'serviceOrder/addVisitForHealthplanConsumption')).toEqual([]);

    // the doctor chooser with the visit's age data: its pick goes onto every row
    await page.click('.hpSelectDoctor');
    await page.waitForSelector('#myModal #popupSlotWrap .docList');
    expect(suite.controls.log(API + 'patientRegAppt/getPatientAgeForPackageConsumption').map((e) => [e.query.visitAdmId, e.query.visitAdmUnitId]))
      .toEqual([[String(set.visit), '1']]);
    // The card's data is read before the click, because the click closes the modal that holds it.
    const card = page.locator('#popupSlotWrap .docList').first();
    const [doctor, department] = [await card.getAttribute('data-value'), await card.getAttribute('data-department_id')];
    const doctorName = await card.getAttribute('data-name');
    await card.click();
    await page.waitForSelector('#myModal', { state: 'hidden' });
    expect(await page.locator('.hpDoctorName').textContent()).toBe(doctorName);
    await page.click('.hpconsumeLink');
    await page.waitForFunction(() => location.hash === '#checkoutForHealthConsumption');
    const consult = set.details.find((d) => d.consult)!;
    // The expected form of one ticked row: its record without the remark, plus the chosen doctor
    // and department. These go onto all rows, not just the consultation. The card's attributes are
    // text and the request has numbers, hence Number().
    const dto = (d: Detail) => {
      const { scheduleRemark: _r, ...rest } = d.head as Record<string, unknown>;
      return { ...rest, tariffServiceId: expect.any(Number), serviceId: expect.any(Number), doctorId: Number(doctor), departmentId: Number(department) };
    };
    // The request repeats the first listed detail at its top level, there with its remark, and
    // carries all ticked details in the nested list without it.
    const first = inListOrder(set)[0]!;
    expect(bodies(suite, 'serviceOrder/addVisitForHealthplanConsumption')).toEqual([{
      ...first.head, selectedSercivesForConsumption: inListOrder(set).map(dto),
    }]);
    expect((await g(page, 'selected_PackageServices'))[0]).toHaveLength(set.details.length);
    expect(consult).toBeDefined();
    // the checkout sheet of the new visit, with its package-service rows
    await page.waitForSelector('#servicesTbl tr.pkg_service_order');
    const [unit] = await g(page, 'unit_id');
    // The page has moved on to the visit the server created: for the sample data visit_id goes
    // from 8001 to 8401.
    expect(await g(page, 'visit_id', 'opd_ipd_id', 'opd_Ipd_UnitId')).toEqual([set.consumptionVisit, set.consumptionVisit, unit]);
    expect(await page.locator('#servicesTbl tr.pkg_service_order').count()).toBe(set.checkoutRows);
  }, 60_000);

  it('one detail: its record\'s fields, the row redrawn consumed; several: the ticked ones, their boxes gone', async () => {
    const page = await openConsumption(suite, set);
    // `one` is the consultation in both sets, and this button consumes it without a doctor. `rest`
    // is two details in the sample data and one in the second set, so the several-detail request
    // is also tried with a single entry.
    const [one, ...rest] = inListOrder(set);
    await page.locator(`tr.hpDetailRow[data-detailid="${one!.id}"] .hpConsumeOne`).click();
    await page.waitForFunction((id) => !document.querySelector('.healthPlanConsumption_' + id), one!.id);
    expect(bodies(suite, 'serviceOrder/addHealthplanConsumptionDetail')).toEqual([one!.head]);
    // A locator is looked up again at each use, so this finds the redrawn row and not the one that
    // was clicked.
    const row = page.locator(`tr.hpDetailRow[data-detailid="${one!.id}"]`);
    expect([await row.locator('.hpServiceName').textContent(), await row.locator('.tdConsumptionDate').textContent()])
      .toEqual([one!.name, '2026-12-28 14:05']);

    await page.click('.hpConsumeSelected');
    expect(await dialogText(page)).toBe('Please select atleast one service');
    for (const d of rest) await tick(page, d.id);
    await page.click('.hpConsumeSelected');
    await page.waitForFunction((ids) => ids.every((id: number) => !document.querySelector('.healthPlanConsumption_' + id)), rest.map((d) => d.id));
    const multi = (d: Detail) => {
      const { scheduleRemark: _r, ...h } = d.head as Record<string, unknown>;
      return { ...h, tariffServiceId: expect.any(Number) };
    };
    expect(bodies(suite, 'serviceOrder/addMultipleHealthplanConsumptionDetail')).toEqual([rest.map(multi)]);
    expect(await page.locator('#healthPlanConsumptionListWrap .tdConsumptionDate').allTextContents())
      .toEqual(inListOrder(set).map(() => '2026-12-28 14:05'));
    expect(await page.locator('.healthPlanConsumptionRow').count()).toBe(0);
  }, 60_000);

  it('a move to another day keeps the signed-in unit and lists the reply\'s patient and charge with the reply\'s unit', async () => {
    const page = await openConsumption(suite, set);
    const d = inListOrder(set)[0]!;
    const row = page.locator(`tr.hpDetailRow[data-detailid="${d.id}"]`);
    await row.locator('.dayValue').click();
    // The last day of the shown month that can be picked. It depends on the day the test runs, so
    // its date is read from the cell, before the click can close the calendar.
    const cell = page.locator('.air-datepicker.-active- .air-datepicker-cell.-day-:not(.-disabled-):not(.-other-month-)').last();
    const [y, m, day] = [await cell.getAttribute('data-year'), await cell.getAttribute('data-month'), await cell.getAttribute('data-date')];
    await cell.click();
    await row.locator('.rescheduleConfirm').waitFor();
    const [unitBefore] = await g(page, 'unit_id');
    await row.locator('.rescheduleConfirm').click();
    // `data-month` counts from zero: 2026, 11 and 31 become 2026-12-31.
    const picked = `${y}-${String(Number(m) + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
    // The first call came from opening the screen; the second is the list being fetched again
    // after the move.
    await expect.poll(() => suite.controls.log(API + 'serviceOrder/getHealthplanConsumptionDetails').length).toBe(2);
    expect(bodies(suite, 'serviceOrder/updateHealthplanConsumptionSchedule')).toEqual([{ id: d.id, healthplanPackConsumUnitId: 1, scheduleDate: picked }]);
    const again = suite.controls.log(API + 'serviceOrder/getHealthplanConsumptionDetails')[1]!;
    expect([again.query.patientId, again.query.chargeId]).toEqual([String(set.patient), String(set.charge)]);
    // The new list is asked for with the unit from the reply ('2' or '3'), while the page's own
    // unit_id must stay 1.
    expect([again.query.unitId, unitBefore]).toEqual([set.scheduleUnit, 1]);
    expect(await g(page, 'unit_id')).toEqual([unitBefore]);
  }, 60_000);
});

describe.each(SETS)('the package print on the $name', (set) => {
  const suite = useBrowserSuite(set.fixturesDir ? { fixturesDir: set.fixturesDir } : {});
  beforeEach(() => useStaffStart(suite));

  it('sends the package with the tariff and class; a file opens, a warning shows as text', async () => {
    const page = await openConsumption(suite, set);
    await page.click('.printPackageLink');
    await expect.poll(() => bodies(suite, 'charge/getPackageServiceFromPackageID')).toEqual([set.packagePrint.body]);
    expect(suite.controls.log(API + 'charge/getPackageServiceFromPackageID')[0]!.query.is_print).toBe('true');
    if ('file' in set.packagePrint) {
      await expect.poll(() => suite.controls.log(API + 'billReceipt/downloadFile').map((e) => e.query.file_name)).toEqual([set.packagePrint.file]);
    } else {
      expect(await dialogText(page)).toBe(set.packagePrint.warning);
    }
  }, 60_000);
});

describe.each(SETS)('the health-plan checkout on the $name', (set) => {
  const suite = useBrowserSuite(set.fixturesDir ? { fixturesDir: set.fixturesDir } : {});
  beforeEach(() => useStaffStart(suite));

  /** The checkout sheet of a visit; the final bill is recorded instead of sent (the sheet's own final bill does that). */
  async function checkoutSheet(visit: number): Promise<AppPage> {
    const page = await openSignedIn(suite);
    await page.clock.setFixedTime(NOW());
    await loadPiece(page, 'billing');
    // confirmServicesStep2 takes one array, and its element at index 5 is what gets recorded. The
    // route comes last, so the recorder is in place before the sheet can call it.
    await page.evaluate((visit) => {
      const w = window as any;
      w.__finalBills = [];
      w.confirmServicesStep2 = (args: unknown[]) => { w.__finalBills.push(args[5]); };
      w.Mv.ag('visit_id', visit);
      w.Mv.routeTo('checkoutForHealthConsumption');
    }, visit);
    await page.waitForSelector('#servicesTbl tr.service_order');
    await page.waitForSelector('.hpCheckoutConsume');
    return page;
  }
  const finalBills = (page: AppPage) => page.evaluate(() => (window as any).__finalBills);

  it('consumes every package-service row, prints the statement and hands the bill on as a health-plan checkout', async () => {
    const page = await checkoutSheet(set.consumptionVisit);
    await page.click('.hpCheckoutConsume');
    await bannerText(page, messages.FSB0023!);
    const sent = bodies(suite, 'serviceOrder/addMultipleHealthplanConsumptionDetail');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toHaveLength(set.checkoutRows);
    for (const dto of sent[0]) {
      // Two checks together: the five keys listed here must be present, and the next check allows
      // just `scheduleDate` besides them. A doctor or a remark in a row would fail.
      expect(Object.keys(dto).sort()).toEqual(expect.arrayContaining(['healthplanPackConsumId', 'healthplanPackConsumUnitId', 'id',
        'tariffServiceId', 'unitId']));
      expect(Object.keys(dto).every((k) => ['id', 'unitId', 'healthplanPackConsumId', 'healthplanPackConsumUnitId', 'scheduleDate',
        'tariffServiceId'].includes(k))).toBe(true);
    }
    expect(sent[0][0].id).toBe(set.details.find((d) => d.consult)!.id);
    await expect.poll(() => bodies(suite, 'billReceipt/getPatientPackageConsumption').length).toBe(1);
    expect(bodies(suite, 'billReceipt/getPatientPackageConsumption')[0]).toHaveLength(set.checkoutRows);
    await expect.poll(() => suite.controls.log(API + 'billReceipt/downloadFile').map((e) => e.query.file_name)).toEqual([set.consumptionFile]);
    await page.waitForFunction(() => location.hash === '#packageAppointmentList');
    expect(await finalBills(page)).toEqual([{ healthPlanCheckout: true }]);
  }, 60_000);

  // Both replies have status 200 and differ only in the body, so the third column shows what an
  // empty list does compared with no body at all.
  it.each([
    ['an empty list still shows the banner and sends the print', '[]', true],
    ['a reply without a body shows no banner and prints nothing', '', false],
  ])('%s; the bill is handed on either way', async (_n, body, printed) => {
    const page = await checkoutSheet(set.consumptionVisit);
    suite.controls.fault(API + 'serviceOrder/addMultipleHealthplanConsumptionDetail', { status: 200, body, contentType: 'application/json' });
    await page.click('.hpCheckoutConsume');
    // The bill is handed on in both cases, so it serves as the signal to wait for before checking
    // that the banner and the print are absent.
    await page.waitForFunction(() => (window as any).__finalBills.length === 1);
    if (printed) {
      await bannerText(page, messages.FSB0023!);
      // One request whose body is an empty list, which is different from no request at all.
      await expect.poll(() => bodies(suite, 'billReceipt/getPatientPackageConsumption')).toEqual([[]]);
      // the warning of an empty statement is text
      expect(await dialogText(page)).toBe('No consumed services to print');
    } else {
      expect(await page.locator('#messageWrap').textContent()).not.toContain(messages.FSB0023!);
      expect(suite.controls.log(API + 'billReceipt/getPatientPackageConsumption')).toEqual([]);
    }
  }, 60_000);

  it('a sheet without package-service rows shows FWB0022 and sends nothing', async () => {
    // checkoutSheet has already waited for a service row, so this sheet is not empty; it just has
    // no row of the package kind. The bill must not be handed on either.
    const page = await checkoutSheet(set.plainVisit);
    await page.click('.hpCheckoutConsume');
    await bannerText(page, messages.FWB0022!);
    expect(suite.controls.log(API + 'serviceOrder/addMultipleHealthplanConsumptionDetail')).toEqual([]);
    expect(await finalBills(page)).toEqual([]);
  }, 60_000);
});
