// The shared doctor chooser on the staff walk-in form: the two refusals, then the cards of the patient's age and
// gender, the department and name filters, and a pick that routes to the booking with the doctor.
import { describe, it, expect, beforeEach } from 'vitest';
import { resolve } from 'node:path';
import { useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';

const FORM = '#WalkinVisitSchema_Form';

/**
 * Routes to the walk-in form with all route parts empty, so no doctor or date is set beforehand.
 * The wait asks only that the birth date field is attached, because it need not be visible.
 */
async function walkinForm(suite: BrowserSuite): Promise<AppPage> {
  const page = await openSignedIn(suite);
  await page.evaluate(() => (window as any).Mv.routeTo('addAppointment/////'));
  await page.waitForSelector(`${FORM} .pdob`, { state: 'attached', timeout: 15_000 });
  return page;
}

/** Opens the chooser by name, as the forms' doctor field does. */
const openChooser = (page: AppPage) => page.evaluate(() => { (window as any).Mv.execFunc('showDoctorSelection', []); });

/**
 * Reads the message before closing the box, then waits until the box has left the document.
 * Without that last wait, the next call could read the old box and report the earlier refusal
 * again.
 */
async function refusal(page: AppPage): Promise<string> {
  const modal = page.locator('.bootbox.show');
  await modal.locator('.bootbox-body').waitFor();
  const text = await modal.locator('.bootbox-body').textContent();
  await modal.locator('.bootbox-accept, .btn').first().click();
  await page.waitForSelector('.bootbox', { state: 'detached' });
  return text ?? '';
}

/** The patient block as a clerk leaves it: age, birth date, gender (none when 0) and patient id. */
function fillPatient(page: AppPage, p: { age: string; dob: string; gender: string; id: string }) {
  // evaluate passes a single argument, so the selector and the patient travel in one object.
  // Values are set directly, without input or change events, so the chooser has to read the fields
  // when it opens.
  return page.evaluate(({ form, p }) => {
    const f = document.querySelector(form)!;
    (f.querySelector('.page') as HTMLInputElement).value = p.age;
    (f.querySelector('.pdob') as HTMLInputElement).value = p.dob;
    (f.querySelector('.ppat') as HTMLInputElement).value = p.id;
    // Each radio is set or cleared in turn, so a gender left from an earlier call does not remain;
    // "0" clears them all.
    f.querySelectorAll<HTMLInputElement>('.pgen').forEach((r) => { r.checked = r.value === p.gender; });
  }, { form: FORM, p });
}

/**
 * Filtered cards stay in the document but have no offsetParent, so they are left out. What remains
 * is the doctor ids in the order drawn.
 */
const visibleCards = (page: AppPage) => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('#popupSlotWrap .model_body_txt')]
  .filter((el) => el.offsetParent !== null).map((el) => el.querySelector('.docList')!.getAttribute('data-value')));

/**
 * One data set's expected run: cards, departments and radios before filtering, then the ids left
 * after the department and after the typed name, and last the doctor picked with the route it
 * leads to. "<today>" in the route is a placeholder filled in at run time.
 */
interface Road {
  cards: string[]; departments: string[]; radios: string[]; department: string; inDepartment: string[]; typed: string; named: string[];
  pick: string; patient: string; route: string;
}

/**
 * Walks the whole path in the order a clerk meets it: two refusals, the unfiltered list, both
 * filters, then the pick. The page is returned so a caller can check more on it.
 */
async function chooserRoad(suite: BrowserSuite, road: Road): Promise<AppPage> {
  const page = await walkinForm(suite);
  await fillPatient(page, { age: '30', dob: '', gender: '2', id: road.patient });
  await openChooser(page);
  // An age of 30 is filled in, yet the empty birth date still brings this refusal. It comes before
  // the gender check, which is reached only once the birth date is there.
  expect(await refusal(page)).toBe('Please Enter Age or Date of Birth of Patient First');
  await fillPatient(page, { age: '30', dob: '01-01-1996', gender: '0', id: road.patient });
  await openChooser(page);
  expect(await refusal(page)).toBe('Please Select Gender');

  await fillPatient(page, { age: '30', dob: '01-01-1996', gender: '2', id: road.patient });
  await openChooser(page);
  await page.waitForSelector('#myModal #popupSlotWrap .docList');
  expect(await visibleCards(page)).toEqual(road.cards);
  expect(await page.locator('#popupSlotWrap .model_body_txt .departmentName, #popupSlotWrap .model_body_txt .doctorDepartment').allTextContents())
    .toEqual(road.departments);
  expect(await page.locator('#popupSlotWrap b, #popupSlotWrap i').count()).toBe(0);
  // Each label's text starts with a space, so one is put before every expected name.
  expect(await page.locator('#popupSlotWrap .deptSortOption label').allTextContents()).toEqual(road.radios.map((r) => ' ' + r));
  expect(await page.locator('#popupSlotWrap .dept_radio:checked').getAttribute('value')).toBe('all');

  // hasText matches part of a label, ignoring case, so "Gynaecology" finds the label with the
  // quoted name. The text must fit one label only, or the click fails.
  await page.locator('#popupSlotWrap .deptSortOption label', { hasText: road.department }).click();
  expect(await visibleCards(page)).toEqual(road.inDepartment);
  // Types key by key, so a filter that listens to keys runs as it would for a user. "ASH" finding
  // Asha shows that case does not matter.
  await page.locator('#popupSlotWrap .filterDoctorTxt').pressSequentially(road.typed);
  expect(await visibleCards(page)).toEqual(road.named);
  await page.locator('#popupSlotWrap .filterDoctorTxt').fill('');
  // Clearing the name brings back the department's cards, not the full list, so the two filters
  // work together and the radio's choice is kept.
  expect(await visibleCards(page)).toEqual(road.inDepartment);

  // The date is taken from the page's own clock and formatter, so the expected route uses the same
  // day and format as the page.
  const today = await page.evaluate(() => (window as any).Mv.getDate(new Date(), 'YYYY-MM-DD'));
  await page.locator(`#popupSlotWrap .docList[data-value="${road.pick}"]`).click();
  await page.waitForFunction((hash) => location.hash === hash, '#' + road.route.replace('<today>', today));
  // Picking a doctor must ask once for the last visit type, with this patient and this doctor.
  // Comparing the whole list also fails on a repeated request.
  await expect.poll(() => suite.controls.log('/KVAR/api/rest/walkinVisit/getLastVisitTypeId').map((e) => [e.method, e.query.patientId, e.query.doctorId]))
    .toEqual([['GET', road.patient, road.pick]]);
  // the walk-in form takes the doctor from the route, and the chooser is gone
  await page.waitForSelector('#myModal', { state: 'hidden' });
  expect(await page.locator(`${FORM} .pdocid`).getAttribute('data-value')).toBe(road.pick);
  expect(page.uncaught).toEqual([]);
  return page;
}

describe('the doctor chooser on the sample hospital', () => {
  const suite = useBrowserSuite();
  beforeEach(async () => { await useStaffStart(suite); });

  // Two doctors share General Medicine, so five cards give three department radios beside "All".
  // Outside Consultation appears on a card but gets no radio.
  it('refuses without birth date or gender, filters by department and name, and books the doctor picked', async () => {
    await chooserRoad(suite, {
      cards: ['101', '103', '104', '106', '190'],
      departments: ['(General Medicine)', '(Orthopaedics)', '(General Medicine)', '(Obstetrics and Gynaecology)', '(Outside Consultation)'],
      radios: ['All', 'General Medicine', 'Orthopaedics', 'Obstetrics and Gynaecology'],
      department: 'General Medicine', inDepartment: ['101', '104'], typed: 'ASH', named: ['101'],
      pick: '101', patient: '701', route: 'addAppointment/101/Asha%20Kulkarni/11/<today>/',
    });
  }, 60_000);
});

describe('the doctor chooser on the second district\'s doctors', () => {
  const suite = useBrowserSuite({ fixturesDir: resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict') });
  beforeEach(async () => { await useStaffStart(suite); });

  // The names in this set hold quotes, an ampersand and tags, which must be readable on cards and
  // radios alike. The route carries the department's id, 45, so the quoted name never has to go
  // into the URL.
  it('keeps markup-like names as text and books with the quoted department', async () => {
    const page = await chooserRoad(suite, {
      cards: ['3301', '3303', '3304', '3305', '3306', '3307'],
      departments: ['(Cardiology)', '(Obstetrics & "Gynaecology")', '(Cardiology)', '(Intensive Cardiac Care)',
        '(Cardio-Thoracic <b>Surgery</b>)', '(Cardiology)'],
      radios: ['All', 'Cardiology', 'Obstetrics & "Gynaecology"', 'Intensive Cardiac Care'],
      department: 'Gynaecology', inDepartment: ['3303'], typed: 'gaw', named: ['3303'],
      pick: '3303', patient: '4410', route: 'addAppointment/3303/Sunita%20Gawde/45/<today>/',
    });
    expect(page.uncaught).toEqual([]);
  }, 60_000);
});
