// The charge sheet after staff sign-in: the finalize checks up to "FINAL BILL" (and the two stops), the outpatient
// sheet from the worklist's bill checkout and from its own route, the service date picker and the doctor choice.
// Both data sets: the second has other ids and markup-like names that must stay text.
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { loadPiece, useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';
import { dialogText } from './uiText.ts';

/**
 * Request paths carry this prefix. sent puts it before the path it is given and then keeps only
 * log entries whose whole path equals the result, so a longer path with the same beginning is not
 * counted.
 */
const API = '/KVAR/api/rest/';
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');

/**
 * The ids one fixture set answers for. The three admissions lead to three outcomes of finalizing:
 * adm opens the sheet, admOt stops at the surgery check and admCradle stops at the cradle check.
 * tiles is the number of service tiles the picker must show.
 */
interface DataSet {
  name: string; fixturesDir?: string;
  visit: number; adm: number; admOt: number; admCradle: number; patient: number; ipMr: string; company: string;
  tiles: number; doctor: string;
}
const SETS: DataSet[] = [
  { name: 'sample data', visit: 8004, adm: 6001, admOt: 6002, admCradle: 6003, patient: 9101, ipMr: '2026000009101',
    company: 'Star Health', tiles: 8, doctor: '101' },
  { name: 'second data set', fixturesDir: OTHER, visit: 98004, adm: 96001, admOt: 96002, admCradle: 96003, patient: 99101,
    ipMr: '2027000099101', company: '<b>Care & "Co"</b> Mutual Health Assurance Cooperative of the Konkan Coast', tiles: 8, doctor: '3301' },
];

/** The requests of one exact path, with the query's token and correlation id left out. */
const sent = (suite: BrowserSuite, path: string) => suite.controls.log(API + path).filter((e) => e.path === API + path)
  .map((e) => {
    // Both are taken out so that the rest of the query can be compared exactly; a missing or an
    // additional parameter then fails the test.
    const { token: _t, X_Correlation_Id: _c, ...query } = e.query;
    return { method: e.method, query };
  });

/**
 * Reads several keys of the page's state in one call and returns the values in the order of the
 * keys, so a test can compare them with one array.
 */
const g = (page: AppPage, ...keys: string[]) => page.evaluate((keys) => keys.map((k) => (window as any).Mv.g(k)), keys);

/** Clicks a finalize control of the admission, as the bed screen's control calls it. */
function finalize(page: AppPage, adm: number, patient: number) {
  // The callback returns nothing, so the promise ends once the handler has been called, not once
  // its requests are answered. Each caller therefore waits for a visible outcome: the title, a
  // dialog or the drawn rows.
  return page.evaluate(({ adm, patient }) => {
    const el = document.createElement('a');
    el.setAttribute('data-admid', String(adm));
    el.setAttribute('data-patientid', String(patient));
    document.body.appendChild(el);
    const w = window as any;
    w.Mv.execFunc('finalizeBill', [new Event('click'), w.$(el)]);
  }, { adm, patient });
}

// 2026-12-28 14:05 in the page's zone (Asia/Kolkata); the admission was on 2026-12-24 at 09:30
const NOW = new Date('2026-12-28T14:05:00+05:30');
/**
 * Epoch milliseconds, because the date tests put this value into the page's state as a string. Its
 * 09:30 is expected back as the minimum time 09:00 on the admission day.
 */
const ADMITTED = new Date('2026-12-24T09:30:00+05:30').getTime();

/**
 * Signs in, fixes the clock and only then loads the billing code, so whatever that code reads from
 * Date on loading is already NOW. A fixed time stops Date but leaves timers running, so delayed
 * work in the page still happens.
 */
async function signedInSheetPage(suite: BrowserSuite): Promise<AppPage> {
  const page = await openSignedIn(suite);
  await page.clock.setFixedTime(NOW);
  await loadPiece(page, 'billing');
  return page;
}

describe.each(SETS)('charge sheet on the $name', (set) => {
  // For the first set the option is left out altogether instead of being passed as undefined.
  const suite = useBrowserSuite(set.fixturesDir ? { fixturesDir: set.fixturesDir } : {});
  beforeEach(() => useStaffStart(suite));

  it('finalizing: the surgery check, the cradle check on the clicked admission, then "FINAL BILL" with its sheet', async () => {
    const page = await signedInSheetPage(suite);
    // another admission kept from an earlier screen: the clicked one wins
    await page.evaluate(() => (window as any).Mv.ag('adm_id', 1));
    await finalize(page, set.adm, set.patient);
    // Both conditions must hold together: the hash shows that the route was taken, the title that
    // its screen was drawn.
    await page.waitForFunction(() => location.hash === '#finalizeBill' && document.getElementById('headerTittle')?.textContent === 'FINAL BILL');
    await page.waitForSelector('#servicesTbl tr.service_order');
    // The unit comes from the signed-in session, so it is read from the page, not written into the
    // expectations. It is compared as a string because query values arrive as strings.
    const [unit] = await g(page, 'unit_id');
    expect(sent(suite, 'otscheduler/checkPatientForOt')).toEqual([{ method: 'GET',
      query: { patientId: String(set.patient), patientAdmId: String(set.adm), unitId: String(unit) } }]);
    expect(sent(suite, 'patient/getMotherAndChildOnCradleBillStatus')).toEqual([{ method: 'GET',
      query: { admId: String(set.adm), unitId: String(unit) } }]);
    // Drawn charge rows do not prove that the patient's details have arrived as well, so the state
    // is read only after this key is filled.
    await page.waitForFunction(() => (window as any).Mv.g('mRNO') !== undefined);
    // toEqual tells '6001' from 6001. After finalizing the ids are expected as strings, while the
    // outpatient tests below expect the visit id as a number. opd_Ipd is 1 for an admission and 0
    // for an outpatient visit.
    expect(await g(page, 'visit_id', 'opd_ipd_id', 'opd_Ipd', 'service_step', 'class_id', 'tariff_id', 'bill_no', 'service_adm',
      'mRNO', 'companyName'))
      .toEqual([String(set.adm), String(set.adm), 1, 2, 1, 1, null, true, set.ipMr, set.company]);
    expect(sent(suite, 'serviceOrder/getIpdChargeList')).toEqual([{ method: 'GET',
      query: { opdIpdId: String(set.adm), opdIpd: '1', unitId: String(unit) } }]);
    // the saved sheet: two days newest first, a package with its two services, a sale and a return
    expect(await page.locator('#servicesTbl tr.dateGroupCls').allTextContents()).toEqual(['25-12-2026', '24-12-2026']);
    expect(await page.locator('#servicesTbl tr.service_order').count()).toBe(3);
    expect(await page.locator('#servicesTbl tr.pkgRow').count()).toBe(1);
    // A class selector matches whole class names, so these two rows are not among the three
    // counted as service_order above.
    expect(await page.locator('#servicesTbl tr.pkg_service_order').count()).toBe(2);
    expect(await page.locator('#pharmacyOrderTbl .pharmacyOrder').count()).toBe(1);
    expect(await page.locator('#pharmacyOrderReturnTbl .pharmacyOrderReturn').count()).toBe(1);
    expect(await page.textContent('.opdTitle')).toBe('IPD No');
    expect(await page.locator('.patSponsor').textContent()).toBe(set.company);
    // Matters for the second set, whose company name contains a b tag: drawn as markup it would
    // create an element here and lose its tags in the text compared above.
    expect(await page.locator('.patSponsor b').count()).toBe(0);
    expect(await page.$eval('#bedServiceDetail', (el) => (el as HTMLElement).style.display)).not.toBe('none');
    // Catches errors thrown in the page that did not disturb any of the values checked before.
    expect(page.uncaught).toEqual([]);
  });

  // The last column is the number of cradle requests expected. The surgery check comes first, so
  // its stop leaves 0; the cradle stop needs the answer to that request, so it leaves 1. The
  // second column names the DataSet field to finalize, and "as const" keeps it narrow enough to
  // index set.
  it.each([
    ['a scheduled surgery stops before the cradle check', 'admOt', 'OT Procedure is scheduled for this patient, either cancel or complete to finalize bill', 0],
    ['a child\'s open bill on the cradle stops', 'admCradle', 'Kindly Finalize Bill of Child on Cradle!!!', 1],
  ] as const)('finalizing: %s', async (_c, which, text, cradleChecks) => {
    const page = await signedInSheetPage(suite);
    // Remembered instead of assumed: the test only needs the hash to be the same after the stop,
    // whatever the start screen's hash is.
    const before = await page.evaluate(() => location.hash);
    await finalize(page, set[which], set.patient);
    expect(await dialogText(page)).toBe(text);
    expect(sent(suite, 'otscheduler/checkPatientForOt')).toHaveLength(1);
    expect(sent(suite, 'patient/getMotherAndChildOnCradleBillStatus')).toHaveLength(cradleChecks);
    expect(await page.evaluate(() => location.hash)).toBe(before);
    expect(await page.locator('#view_cont #servicesTbl').count()).toBe(0);
  });

  it('finalizing: a failed check shows the server\'s error and stays', async () => {
    // Has to be in place before finalize sends its first request. Only the surgery check is made
    // to fail; the cradle request would still be answered, so its absence below shows that the
    // chain ended at the error.
    suite.controls.fault(API + 'otscheduler/checkPatientForOt', { status: 500,
      body: JSON.stringify({ errorDetails: [{ errorCode: 'BEOT500', message: 'Surgery list <b>down</b>' }] }),
      contentType: 'application/json' });
    const page = await signedInSheetPage(suite);
    const before = await page.evaluate(() => location.hash);
    await finalize(page, set.adm, set.patient);
    // the server's text, shown as text
    expect(await dialogText(page)).toBe('Surgery list <b>down</b>');
    expect(sent(suite, 'patient/getMotherAndChildOnCradleBillStatus')).toEqual([]);
    expect(await page.evaluate(() => location.hash)).toBe(before);
  });

  it('the worklist\'s bill checkout of a visit without a bill opens its outpatient sheet with picker, doctor and today', async () => {
    const page = await signedInSheetPage(suite);
    await page.evaluate(({ visit, doctor }) => {
      const el = document.createElement('a');
      // On an element of an HTML document setAttribute lowercases the name, so this is stored as
      // data-visitid and the next one as data-doctorid.
      el.setAttribute('data-visitId', String(visit));
      el.setAttribute('data-doctorId', doctor);
      document.body.appendChild(el);
      const w = window as any;
      w.Mv.execFunc('billCheckoutAppointment', [new Event('click'), w.$(el)]);
    }, { visit: set.visit, doctor: set.doctor });
    await page.waitForFunction(() => location.hash === '#checkout');
    await page.waitForSelector('#servicesTbl tr.service_order');
    expect(await page.locator('#masterServiceWrap .serviceCol').count()).toBe(set.tiles);
    expect(await page.locator('#servicesTbl tr.service_order').count()).toBe(1);
    // The expected service follows the data set, told apart by its visit id: 8004 gives 5101, the
    // other visit 95101.
    expect(await page.locator('#servicesTbl tr.service_order td.servId').textContent()).toBe(String(set.visit === 8004 ? 5101 : 95101));
    // the tile names are texts, markup-like ones included
    expect(await page.locator('#masterServiceWrap .serviceCol b').count()).toBe(0);
    expect(await page.textContent('#dateFilter')).toBe('Monday - December 28, 2026');
    // The value ends in Z but holds the page's wall-clock time: 14:05 in Kolkata is 08:35 in UTC,
    // and 14:05 is what must be stored.
    expect(await page.getAttribute('#dateFilter', 'data-date')).toBe('2026-12-28T14:05:00Z');
    const doctors = await page.evaluate(() => {
      // The state may hold a Map or a plain object. Object.entries gives an empty list for a Map,
      // so a Map is turned into an object first.
      const names = (window as any).Mv.g('doctor_Name');
      return Object.entries(names instanceof Map ? Object.fromEntries(names) : names).map(([id, n]) => [id, String(n)]);
    });
    // Without this, an empty doctor list and an empty select would agree and the next comparison
    // would prove nothing.
    expect(doctors.length).toBeGreaterThan(0);
    expect(await page.$$eval('#servDoctorId option', (os) => os.map((o) => [(o as HTMLOptionElement).value, o.textContent])))
      .toEqual(doctors);
    expect(await page.inputValue('#servDoctorId')).toBe(set.doctor);
    expect(await g(page, 'opd_ipd_id', 'opd_Ipd', 'service_step')).toEqual([set.visit, 0, 2]);
    // The map has one key per tile, so both counts are checked against the same number.
    const map = await page.evaluate(() => Object.keys((window as any).Mv.g('service_for_bill')));
    expect(map).toHaveLength(set.tiles);
    expect(page.uncaught).toEqual([]);
  });

  it('"#viewOpdCharges" opens "OP BILL" on the kept visit; the tile filter hides what does not match', async () => {
    const page = await signedInSheetPage(suite);
    await page.evaluate(({ visit }) => {
      const Mv = (window as any).Mv;
      // This route has no clicked element to take the visit from, so the state is filled before
      // routing. Note the two spellings: the number is put in under mRNo and expected below under
      // mRNO.
      Mv.ag('visit_id', visit);
      Mv.ag('mRNo', 'MR-kept');
      Mv.ag('bill_doctor_id', '');
      Mv.routeTo('viewOpdCharges');
    }, { visit: set.visit });
    await page.waitForFunction(() => document.getElementById('headerTittle')?.textContent === 'OP BILL');
    await page.waitForSelector('#servicesTbl tr.service_order');
    expect(await g(page, 'opd_ipd_id', 'opd_Ipd', 'class_id', 'service_step', 'mRNO')).toEqual([set.visit, 0, 1, 2, 'MR-kept']);
    const [unit] = await g(page, 'unit_id');
    expect(sent(suite, 'serviceOrder/getPatientServiceDetail')).toEqual([{ method: 'GET',
      query: { opdIpdId: String(set.visit), opdIpd: '0', unitId: String(unit) } }]);
    await page.click('#serviceListBtn');
    await page.waitForSelector('#masterServiceWrap', { state: 'visible' });
    await page.fill('#filterServiceTxt', 'x-RAY');
    // fill sets the text and fires an input event but no key events, so the keyup is sent by hand.
    // The same pair is repeated for each later text.
    await page.dispatchEvent('#filterServiceTxt', 'keyup');
    await expect.poll(() => page.locator('#masterServiceWrap .serviceCol:visible').count()).toBe(1);
    expect(await page.locator('#masterServiceWrap .panel-heading:visible').allTextContents()).toEqual(['Investigations']);
    await page.fill('#filterServiceTxt', 'no such service');
    await page.dispatchEvent('#filterServiceTxt', 'keyup');
    // With no match the headings and tabs must go too, not just the tiles, or empty categories
    // would stay on the screen.
    await expect.poll(() => page.locator('#masterServiceWrap .subCatTab:visible, #masterServiceWrap .panel-heading:visible').count()).toBe(0);
    await page.fill('#filterServiceTxt', '');
    await page.dispatchEvent('#filterServiceTxt', 'keyup');
    await expect.poll(() => page.locator('#masterServiceWrap .serviceCol:visible').count()).toBe(set.tiles);
  });
});

describe('charge sheet service date on an admission', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  // Only the admission day has a minimum time, 09:00 for an admission at 09:30; later days start
  // at 00:00. The 28th is a Monday, and the checkout test expects that weekday before any pick,
  // but after a pick the label must say Today.
  it.each([
    ['the admission day', 24, 'Thursday', '09:00'],
    ['a later day', 26, 'Saturday', '00:00'],
    ['today', 28, 'Today', '00:00'],
  ])('a pick on %s: label, value in local wall-clock time and the earliest time', async (_c, day, label, minTime) => {
    const page = await signedInSheetPage(suite);
    // Put into the state before the sheet opens; the minimum time and the disabled 23rd checked
    // below are expected to follow from it.
    await page.evaluate((admitted) => (window as any).Mv.ag('admdate', String(admitted)), ADMITTED);
    await finalize(page, 6001, 9101);
    await page.waitForSelector('#servicesTbl tr.service_order');
    await page.click('#addServiceDatePicker');
    // data-month counts from zero, so 11 is December. It keeps out a day of the same number that
    // belongs to a neighbouring month.
    const cell = page.locator(`.air-datepicker-cell.-day-[data-date="${day}"][data-month="11"]`);
    await cell.click();
    await page.waitForFunction((l) => document.getElementById('dateFilter')?.textContent?.startsWith(l + ' - '), label);
    expect(await page.textContent('#dateFilter')).toBe(`${label} - December ${day}, 2026`);
    // Only the day, the shape and the zero seconds are pinned; the hour and minute are left open.
    expect(await page.getAttribute('#dateFilter', 'data-date')).toMatch(new RegExp(`^2026-12-${day}T\\d{2}:\\d{2}:00Z$`));
    expect(await page.getAttribute('#addServiceDatePicker', 'data-mintime')).toBe(minTime);
    // days before the admission cannot be picked
    expect(await page.locator('.air-datepicker-cell.-day-[data-date="23"][data-month="11"]').first().getAttribute('class')).toContain('-disabled-');
  });
});

describe('billing entry forms', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  it('"#ipBillingFlow": a patient pick sets the context and lists the outpatient visits; the switch button leads to the outpatient form', async () => {
    const page = await signedInSheetPage(suite);
    await page.evaluate(() => (window as any).Mv.routeTo('ipBillingFlow'));
    await page.waitForSelector('#AddIPDBillingSchema_Form .billPatientSearch');
    expect(await page.textContent('#headerTittle')).toBe('IP BILL');
    // No patient is chosen yet, so the id is 0 and the charge list empty. service_step is 1 on
    // this entry form, while an opened sheet has 2.
    expect(await g(page, 'service_adm', 'opd_ipd_id', 'opd_Ipd', 'service_step', 'charge_dto')).toEqual([true, 0, 1, 1, []]);
    // the administrator holds "SlideMenu_ipBilling": the switch is not restricted
    expect(await page.getAttribute('#view_cont #ipBillingMenu', 'class')).toBe('btn ip-btn pageCountRef ipBillingMenuCls');
    expect([await page.getAttribute('#ipBillingMenu', 'href'), await page.getAttribute('#ipBillingMenu', 'data-pagecount'),
      await page.textContent('#ipBillingMenu')]).toEqual(['#billingFlow', 'billing_Flow', 'IPD']);
    await page.fill('.billPatientSearch', 'MEERA');
    // The End key changes nothing in the text but sends the key events that fill does not.
    await page.press('.billPatientSearch', 'End');
    await page.locator('#dd_AddIPDBillingSchema_billPatientSearch.open li').first().click();
    // Options of a closed select do not count as visible, so the default wait would never end;
    // being in the document is enough.
    await page.waitForSelector('.opdNo option', { state: 'attached' });
    expect(await g(page, 'visit_id', 'opd_ipd_id', 'companyId', 'patient_id', 'mRNO')).toEqual([6001, 6001, 7, 9101, '2026000009101']);
    expect(await page.inputValue('.patName')).toBe('MEERA JOSHI');
    // the reply's inpatient row is not a choice
    expect(await page.$$eval('.opdNo option', (os) => os.map((o) => [(o as HTMLOptionElement).value, o.getAttribute('date-value'), o.textContent])))
      .toEqual([['8001', '20/12/2026', 'OP/2026/8001 - 20/12/2026'], ['7801', '14/09/2026', 'OP/2026/7801 - 14/09/2026']]);
    // Waiting for the service map first gives a charge request time to show up; checked straight
    // after the pick, its absence would mean less.
    await page.waitForFunction(() => (window as any).Mv.g('service_for_bill') !== undefined);
    // an entry form has no charge rows to load
    expect(sent(suite, 'serviceOrder/getIpdChargeList')).toEqual([]);
    expect(page.uncaught).toEqual([]);
  });
});
