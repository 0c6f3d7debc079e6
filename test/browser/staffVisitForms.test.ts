// The desk's visit forms in the browser: the emergency form with the doctor chooser, its sponsor toggle and save,
// the investigation form and the reschedule form from a list row; the emergency road also on the second data set.
import { describe, it, expect, beforeEach } from 'vitest';
import { resolve } from 'node:path';
import { useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';

const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');
const EMERGENCY = '#EmergencyRegistrationDto_Form';
/**
 * The id contains quotes and brackets, which a # selector would need escaped; an attribute
 * selector takes them as they are.
 */
const SPONSOR = `[id="EmergencyRegistrationDto['patientSponsor']_cont"]`;

/**
 * The braces keep the result of routeTo from being returned, so the test neither waits for it nor
 * has to carry it out of the page.
 */
const route = (page: AppPage, to: string) => page.evaluate((r) => { (window as any).Mv.routeTo(r); }, to);
/**
 * Calls a page function by name. The arguments have to survive the trip into the page, so callers
 * pass null where the page itself would hand over an event or an element.
 */
const call = (page: AppPage, name: string, args: unknown[]) =>
  page.evaluate(({ name, args }) => { (window as any).Mv.execFunc(name, args); }, { name, args });

/**
 * One run through the emergency form: what is entered together with what must come out. The prefix
 * is never typed, only expected in the save; dob is the field's form, such as 01-01-1995, and
 * dobSent the request's, 1995-01-01.
 */
interface Road {
  name: string; gender: string; prefix: string; age?: number; doctor: string; doctorName: string; department: string; dob: string; dobSent: string;
  /** the address the masters' defaults fill */
  address: Record<string, string>;
}
/** The age typed (30 unless a road names another) gives the first of January of that year as the birth date. */
const BORN = new Date().getFullYear() - 30;
const SAVE_EMERGENCY = '/KVAR/api/rest/walkinVisit/addEmergencyVisit';

/**
 * Walks the whole emergency visit: opening, typing, choosing a doctor, switching the sponsor,
 * saving and reading the confirmation. Needs the staff start on and a log without an earlier
 * emergency save, as it expects exactly one.
 */
async function emergencyRoad(suite: BrowserSuite, road: Road): Promise<void> {
  const page = await openSignedIn(suite);
  // neither piece has run yet: the route loads the visit forms' piece, whose call by name then loads the booking piece
  await page.evaluate(() => {
    // Puts an accessor in place of each global, so that a script assigning the function is
    // recorded in __defined while reading the name still gives the function. This has to happen
    // before the route loads anything, or the first assignment would go unseen.
    const w = window as any;
    w.__defined = [];
    for (const name of ['patientSponsorChange', 'showAddAppointment']) {
      // Declared inside the loop, so each name has its own stored function.
      let fn: unknown;
      Object.defineProperty(w, name, { configurable: true, get: () => fn, set: (v) => { fn = v; w.__defined.push(name); } });
    }
  });
  // The segments after the name are left empty here; once a doctor is picked, the first one holds
  // the doctor's id.
  await route(page, 'addEmergency///');
  await page.waitForSelector(`${EMERGENCY} .pdob`, { state: 'attached', timeout: 15_000 });
  expect(await page.locator('#headerTittle').textContent()).toBeTruthy();
  // The exact list shows both the order of loading and that neither function was defined twice.
  expect(await page.evaluate(() => (window as any).__defined)).toEqual(['patientSponsorChange', 'showAddAppointment']);
  // the classes the desk's functions find the fields by
  for (const cls of ['pdob', 'page', 'pmon', 'pday', 'pgen', 'pprfx', 'pdocid', 'pdepar', 'pmrn', 'ppat', 'consult', 'pvisittype',
    'pat-category-type', 'referent', 'referentPhn', 'refDoctorName', 'refDoctorCode', 'refDoctorMobileCls', 'referredBy', 'referrefPhone',
    'newRefDocCode', 'pobWrp', 'isForeigner', 'policyDocWrap', 'email']) {
    // The class name is passed as the message, so a failure tells which one is missing.
    expect(await page.locator(`${EMERGENCY} .${cls}`).count(), cls).toBeGreaterThan(0);
  }
  await page.locator(`${EMERGENCY} .pname`).fill(road.name);
  // The click is made from inside the page, which runs the radio's handlers even where the input
  // itself is not visible to Playwright.
  await page.locator(`${EMERGENCY} .pgen[value="${road.gender}"]`).evaluate((el) => { (el as HTMLInputElement).click(); });
  expect(await page.locator(`${EMERGENCY} .pgen:checked`).getAttribute('value')).toBe(road.gender);
  await page.locator(`${EMERGENCY} .page`).fill(String(road.age ?? 30));
  // Written without an event, so no change handler runs for it; the save must turn this day-first
  // text into dobSent.
  await page.locator(`${EMERGENCY} .pdob`).evaluate((el, v) => { (el as HTMLInputElement).value = v; }, road.dob);
  await page.locator(`${EMERGENCY} .pmob`).fill('9820012345');

  // the doctor field opens the chooser; a pick routes to the emergency route and the typing stays
  await page.locator(`${EMERGENCY} .pdocid`).click();
  await page.waitForSelector(`#popupSlotWrap .docList[data-value="${road.doctor}"]`);
  await page.locator(`#popupSlotWrap .docList[data-value="${road.doctor}"]`).click();
  // Only the start of the hash is compared, up to the slash after the id, so that 101 does not
  // match a longer id.
  await page.waitForFunction((p) => location.hash.startsWith(p), `#addEmergency/${road.doctor}/`);
  // The route can change before the form has taken the doctor over, hence the polling; the fields
  // after it are then read directly.
  await expect.poll(() => page.locator(`${EMERGENCY} .pdocid`).getAttribute('data-value')).toBe(road.doctor);
  expect(await page.locator(`${EMERGENCY} .pdocid`).inputValue()).toBe(road.doctorName);
  expect(await page.locator(`${EMERGENCY} .pname`).inputValue()).toBe(road.name);
  expect(await page.locator(`${EMERGENCY} .pmob`).inputValue()).toBe('9820012345');
  expect(await page.locator(`${EMERGENCY} .pdepar`).inputValue()).toBe(road.department);
  expect(await page.locator(`${EMERGENCY} b`).count()).toBe(0);

  // the sponsor toggle: a shown list goes and the self option is checked, then back
  const sponsorShown = () => page.locator(SPONSOR).evaluate((el) => getComputedStyle(el).display !== 'none');
  const selfOption = page.locator(`${EMERGENCY} .pat-category-type[value="1"]`);
  expect(await sponsorShown()).toBe(true);
  // Dispatching the event skips Playwright's checks for visibility and position, so only the
  // handler is tested.
  await page.locator(`${EMERGENCY} .patientSponsorToggle`).dispatchEvent('click');
  expect(await sponsorShown()).toBe(false);
  expect(await selfOption.isChecked()).toBe(true);
  await page.locator(`${EMERGENCY} .patientSponsorToggle`).dispatchEvent('click');
  expect(await sponsorShown()).toBe(true);
  expect(await selfOption.isChecked()).toBe(false);
  // self-paying for the save
  await page.locator(`${EMERGENCY} .patientSponsorToggle`).dispatchEvent('click');

  await page.locator(`${EMERGENCY} .staffVisitSave`).dispatchEvent('click');
  await expect.poll(() => suite.controls.log(SAVE_EMERGENCY).length).toBe(1);
  const [save] = suite.controls.log(SAVE_EMERGENCY);
  expect(save.method).toBe('POST');
  // The sponsor list is taken out and checked by length only, so that the remaining fields can be
  // compared exactly.
  const { patientSponsor, ...sent } = JSON.parse(save.body);
  // An unexpected extra field fails as well as a missing one. The prefix, the address and the
  // visit type were not entered by the test, so they prove what the form fills in by itself.
  expect(sent).toEqual({
    firstName: road.name, prefixid: road.prefix, genderid: road.gender, dateOfBirth: road.dobSent, mobileNo: '9820012345',
    isForeigner: '0', ...road.address, visitTypeId: '1', patientCategoryId: '1',
    departmentId: road.department, doctorId: road.doctor, referralTypeId: '0',
  });
  // One sponsor row is sent even though the list was hidden for a self-paying patient.
  expect(patientSponsor).toHaveLength(1);
  // the confirmation shows the face sheet of the record the save kept, which it reads once
  await page.waitForFunction(() => location.hash === '#emergency_confirmed');
  // The hash changes before the sheet is necessarily drawn, so the wait is for the mobile number
  // to appear in it.
  await page.waitForFunction((mobile) => document.getElementById('view_cont')!.textContent!.includes(mobile), '9820012345');
  const sheet = await page.textContent('#view_cont');
  // The global that handed the record to the sheet must be gone after the reading, so undefined is
  // the expected value.
  expect([sheet!.includes(road.name), await page.evaluate(() => (window as any).Mv.g('walkin_emerg_obj'))]).toEqual([true, undefined]);
}
describe('the desk visit forms', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  it('draws the emergency form, takes a doctor from the chooser and keeps what was typed', async () => {
    // Here the masters supply country, state and city, and all three must be in the save; the
    // second data set below supplies only a country.
    await emergencyRoad(suite, {
      name: 'ASHA RAO', gender: '1', prefix: '1', doctor: '101', doctorName: 'Asha Kulkarni', department: '11', dob: `01-01-${BORN}`,
      dobSent: `${BORN}-01-01`, address: { resCountryId: '1', resStateId: '27', resCityId: '0' },
    });
  });

  // The last column tells whether the flow drops the doctor left over from an earlier screen. The
  // appointment form is the one that keeps it.
  it.each([
    ['startEmergencyFlow', 'EmergencyRegistrationDto_Form', 'EMERGENCY', true],
    ['appointmentNewForm', 'AppointmentFormScehma_Form', 'Appointment Form', false],
    ['walkinvisitflow', 'WalkinVisitSchema_Form', 'APPOINTMENTTS', true],
  ])('%s draws %s under its header', async (flow, form, header, clearsDoctor) => {
    const page = await openSignedIn(suite);
    // Plants a doctor beforehand; without one, a cleared value and a value never set would look
    // the same.
    await page.evaluate(() => { (window as any).Mv.ag('doctor_id', 101); });
    await call(page, flow, []);
    await page.waitForSelector(`#${form} .pdob`, { state: 'attached', timeout: 15_000 });
    expect(await page.locator('#headerTittle').textContent()).toBe(header);
    expect(await page.evaluate(() => (window as any).Mv.g('doctor_id'))).toBe(clearsDoctor ? undefined : 101);
    expect(await page.locator(`#${form} .pname`).inputValue()).toBe('');
  });

  it('draws the investigation form with no doctor kept and saves it as an investigation', async () => {
    const page = await openSignedIn(suite);
    await page.evaluate(() => { (window as any).Mv.ag('doctor_id', 101); });
    await route(page, 'investigation');
    const form = '#InvestigationSchema_Form';
    await page.waitForSelector(`${form} .pdob`, { state: 'attached', timeout: 15_000 });
    expect(await page.locator('#headerTittle').textContent()).toBe('SERVICES');
    expect(await page.evaluate(() => (window as any).Mv.g('doctor_id'))).toBeUndefined();
    await page.locator(`${form} .pname`).fill('RAVI PATIL');
    await page.locator(`${form} .pgen[value="1"]`).evaluate((el) => { (el as HTMLInputElement).click(); });
    // Unlike on the emergency road, the birth date is not entered: the save must derive it from
    // the age, so 30 typed in 2025 gives 1995-01-01.
    await page.locator(`${form} .page`).fill('30');
    await page.locator(`${form} .pweight`).fill('61');
    // the new-referral block opens in place of the referral chooser and closes back to it
    const shown = (cls: string) => page.locator(`${form} .${cls}`).isVisible();
    // Four flags in a fixed order: two fields of the new-referral block, then two of the chooser.
    // Each state must show one pair and hide the other.
    const referral = async () => [await shown('refDoctorName'), await shown('refDoctorCode'), await shown('referredBy'), await shown('referentPhn')];
    expect(await referral()).toEqual([false, false, true, true]);
    await page.locator(`${form} .addRefDoctorLink`).dispatchEvent('click');
    expect(await referral()).toEqual([true, true, false, false]);
    expect(await page.locator(`${form} .referent`).inputValue()).toBe('New Referral');
    await page.locator(`${form} .resetNewRefLink`).dispatchEvent('click');
    expect(await referral()).toEqual([false, false, true, true]);
    expect(await page.locator(`${form} .referent`).inputValue()).toBe('');
    // a place of birth abroad marks the foreigner radio and empties the hospital number
    await page.evaluate(() => { (window as any).Mv.ag('foreignTypeId', '3'); });
    // Filled in beforehand, so that the emptying below can be seen.
    await page.locator(`${form} .pmrn`).fill('2026000000999');
    await page.locator(`${form} .pobWrp input[value="3"]`).evaluate((el) => { (el as HTMLInputElement).click(); });
    await expect.poll(() => page.locator(`${form} .isForeigner input:checked`).getAttribute('value')).toBe('1');
    expect(await page.locator(`${form} .pmrn`).inputValue()).toBe('');
    // Going back to "1" must also take the foreigner mark back, and the save below therefore
    // expects isForeigner "0".
    await page.locator(`${form} .pobWrp input[value="1"]`).evaluate((el) => { (el as HTMLInputElement).click(); });
    await expect.poll(() => page.locator(`${form} .isForeigner input:checked`).getAttribute('value')).toBe('0');
    await page.locator(`${form} .staffVisitSave`).dispatchEvent('click');
    const path = '/KVAR/api/rest/walkinVisit/addInvestigationVisit';
    await expect.poll(() => suite.controls.log(path).length).toBe(1);
    const sent = JSON.parse(suite.controls.log(path)[0].body);
    expect([sent.firstName, sent.genderid, sent.weight, sent.dateOfBirth, sent.placeOfBirthId, sent.isForeigner])
      .toEqual(['RAVI PATIL', '1', '61', `${BORN}-01-01`, '1', '0']);
    // Besides the request, the form leaves globals behind for later screens: where the visit came
    // from, a service flag and the entered record, with the age as text.
    const kept = await page.evaluate(() => { const Mv = (window as any).Mv; return [Mv.g('fromwhere'), Mv.g('service_adm'), Mv.g('appointment_obj')]; });
    expect(kept.slice(0, 2)).toEqual(['Investigation', false]);
    expect(kept[2]).toMatchObject({ firstName: 'RAVI PATIL', weight: '61', age: '30' });
  });

  it('opens the reschedule form from a list row, with its date and time, and saves it with the hospital number', async () => {
    const page = await openSignedIn(suite);
    // Two days ahead in the browser's own time; setDate rolls over into the next month where
    // needed. The 09:00 set here differs from the row's 10:15 on purpose of the check below, which
    // must find 10:15.
    const when = await page.evaluate(() => { const d = new Date(); d.setDate(d.getDate() + 2); d.setHours(9, 0, 0, 0); return d.getTime(); });
    const day = await page.evaluate((t) => (window as any).Mv.getDate(new Date(t), 'YYYY-MM-DD'), when);
    // Ids are numbers here, as in a list record, while the form and the save hold them as text:
    // 4101 becomes "4101". The month in the birth date counts from 0, so 4 is May.
    const row = {
      id: 4101, appointmentDate: when, doctorId: 101, departmentId: 11, mRNo: '2026000004101', firstName: 'MEERA', lastName: 'JOSHI',
      genderid: 2, fromTime: '10:15', patientId: 5501, docFirstName: 'Asha', docLastName: 'Kulkarni',
      dateOfBirth: new Date(1990, 4, 6).getTime(),
    };
    // The row is kept first and the form drawn from it; the later call with the same row then
    // fills in the time.
    await call(page, 'setRescheduleAppointment', [null, row]);
    await page.waitForFunction(() => location.hash === '#rescheduleApppointment');
    await page.waitForSelector('#UpdateAppointmentDto_Form', { state: 'attached', timeout: 15_000 });
    // drawn at once from the kept appointment: its own date and patient, not 1 January 1970
    expect([await page.locator('#UpdateAppointmentDto_Form .appointmentDate').inputValue(),
      await page.locator('#UpdateAppointmentDto_Form .pname').inputValue()])
      .toEqual([await page.evaluate((t) => (window as any).Mv.getDate(new Date(t), 'DD/MM/YYYY'), when), 'MEERA JOSHI']);
    // the row, as the list's reschedule button hands it on
    await call(page, 'showRescheduleApppointment', [null, null, null, row]);
    const form = '#UpdateAppointmentDto_Form';
    await expect.poll(() => page.locator(`${form} .appointmentTime`).inputValue()).toBe('10:15');
    expect(await page.locator('#headerTittle').textContent()).toBe('RESCHEDULE APPOINTMENT');
    // the doctor chooser knows the reschedule form by its container
    expect(await page.locator('[id="UpdateAppointmentDto_cont"]').count()).toBe(1);
    // A locator looks its element up anew at each use, so this one stays valid if the form is
    // redrawn after the doctor is picked.
    const date = page.locator(`${form} .appointmentDate`);
    // data-value joins the day with the row's fromTime, giving T10:15:00Z and not the 09:00 of the
    // timestamp; data-valueo holds the day alone.
    expect([await date.getAttribute('data-value'), await date.getAttribute('data-valueo')]).toEqual([`${day}T10:15:00Z`, day]);
    expect(await page.locator(`${form} .pname`).inputValue()).toBe('MEERA JOSHI');
    expect([await page.locator(`${form} .pdocid`).inputValue(), await page.locator(`${form} .pdocid`).getAttribute('data-value')])
      .toEqual(['Asha Kulkarni', '101']);
    await page.locator(`${form} .page`).fill('36');
    await page.locator(`${form} .pgen[value="2"]`).evaluate((el) => { (el as HTMLInputElement).click(); });
    await page.locator(`${form} .pdocid`).click();
    await page.waitForSelector('#popupSlotWrap .docList[data-value="104"]');
    await page.locator('#popupSlotWrap .docList[data-value="104"]').click();
    await page.waitForFunction(() => location.hash.startsWith('#rescheduleApppointment/104/'));
    // the pick takes the doctor; the date and hour stay as drawn
    await expect.poll(() => page.locator(`${form} .pdocid`).getAttribute('data-value')).toBe('104');
    expect([await date.getAttribute('data-value'), await date.getAttribute('data-valueo'), await page.locator(`${form} .appointmentTime`).inputValue()])
      .toEqual([`${day}T10:15:00Z`, day, '10:15']);
    // The globals still name the original doctor, 101, although the form now shows 104. The save
    // must therefore take the doctor from the form.
    expect(await page.evaluate(() => { const Mv = (window as any).Mv; return [Mv.g('reschedule_mRNo'), Mv.g('doctor_id'), Mv.g('department_id')]; }))
      .toEqual(['2026000004101', 101, 11]);
    await page.locator(`${form} .staffVisitSave`).dispatchEvent('click');
    const path = '/KVAR/api/rest/walkinVisit/rescheduleAppointment';
    await expect.poll(() => suite.controls.log(path).length).toBe(1);
    const [put] = suite.controls.log(path);
    expect(put.method).toBe('PUT');
    const sent = JSON.parse(put.body);
    // Only the doctor differs from the row that was opened; appointment, time, patient and
    // department go back as they were.
    expect([sent.appointmentId, sent.appointmentDate, sent.firstName, sent.doctorId, sent.departmentId])
      .toEqual(['4101', `${day}T10:15:00Z`, 'MEERA JOSHI', '104', '11']);
    // The kept record spells the key mRNO, while the list row has mRNo.
    expect(await page.evaluate(() => (window as any).Mv.g('appointment_obj')?.mRNO)).toBe('2026000004101');
  });
});

describe('the emergency form on the second data set', () => {
  const suite = useBrowserSuite({ fixturesDir: OTHER });
  beforeEach(() => useStaffStart(suite));

  // The two ages, 30 and 10, also change the birth year that is expected in the save.
  it.each([
    ['an apostrophe', { gender: '2', prefix: '2', doctor: '3301', doctorName: "Kavita O'Brien-Sawant", department: '41', age: 30 }],
    ['markup-like text, as text', { gender: '1', prefix: '1', doctor: '3302', doctorName: 'Vikas <i>Rane</i>', department: '44', age: 10 }],
  ])('takes a doctor whose name has %s and saves the long name as typed', async (_, d) => {
    // Worked out for each row: age 10 in 2025 gives 2015, entered as 01-01-2015 and sent as
    // 2015-01-01.
    const born = new Date().getFullYear() - d.age;
    // Only a country is listed in the address, so the exact comparison in emergencyRoad also fails
    // if a state or city is sent.
    await emergencyRoad(suite, {
      name: 'VENKATARAMANAN SUBRAHMANYAM IYER PARTHASARATHY', ...d, dob: `01-01-${born}`, dobSent: `${born}-01-01`,
      address: { resCountryId: '0' },
    });
  });
});
