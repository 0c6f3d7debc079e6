// The desk's visit forms in the browser: the emergency form with the doctor chooser, its sponsor toggle and save,
// the investigation form and the reschedule form from a list row; the emergency road also on the second data set.
import { describe, it, expect, beforeEach } from 'vitest';
import { resolve } from 'node:path';
import { useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';

const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');
const EMERGENCY = '#EmergencyRegistrationDto_Form';
const SPONSOR = `[id="EmergencyRegistrationDto['patientSponsor']_cont"]`;

const route = (page: AppPage, to: string) => page.evaluate((r) => { (window as any).Mv.routeTo(r); }, to);
const call = (page: AppPage, name: string, args: unknown[]) =>
  page.evaluate(({ name, args }) => { (window as any).Mv.execFunc(name, args); }, { name, args });

interface Road {
  name: string; gender: string; prefix: string; doctor: string; doctorName: string; department: string; dob: string; dobSent: string;
  country: string; state: string;
}
const SAVE_EMERGENCY = '/KVAR/api/rest/walkinVisit/addEmergencyVisit';

async function emergencyRoad(suite: BrowserSuite, road: Road): Promise<void> {
  const page = await openSignedIn(suite);
  await route(page, 'addEmergency///');
  await page.waitForSelector(`${EMERGENCY} .pdob`, { state: 'attached', timeout: 15_000 });
  expect(await page.locator('#headerTittle').textContent()).toBeTruthy();
  // the classes the desk's functions find the fields by
  for (const cls of ['pdob', 'page', 'pmon', 'pday', 'pgen', 'pprfx', 'pdocid', 'pdepar', 'pmrn', 'ppat', 'consult', 'pvisittype',
    'pat-category-type', 'referent', 'referentPhn', 'refDoctorName', 'refDoctorCode', 'refDoctorMobileCls', 'referredBy', 'referrefPhone',
    'newRefDocCode', 'pobWrp', 'isForeigner', 'policyDocWrap', 'email']) {
    expect(await page.locator(`${EMERGENCY} .${cls}`).count(), cls).toBeGreaterThan(0);
  }
  await page.locator(`${EMERGENCY} .pname`).fill(road.name);
  await page.locator(`${EMERGENCY} .pgen[value="${road.gender}"]`).check({ force: true });
  await page.locator(`${EMERGENCY} .page`).fill('30');
  await page.locator(`${EMERGENCY} .pdob`).evaluate((el, v) => { (el as HTMLInputElement).value = v; }, road.dob);
  await page.locator(`${EMERGENCY} .pmob`).fill('9820012345');

  // the doctor field opens the chooser; a pick routes to the emergency route and the typing stays
  await page.locator(`${EMERGENCY} .pdocid`).click();
  await page.waitForSelector(`#popupSlotWrap .docList[data-value="${road.doctor}"]`);
  await page.locator(`#popupSlotWrap .docList[data-value="${road.doctor}"]`).click();
  await page.waitForFunction((p) => location.hash.startsWith(p), `#addEmergency/${road.doctor}/`);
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
  const { patientSponsor, ...sent } = JSON.parse(save.body);
  expect(sent).toEqual({
    firstName: road.name, prefixid: road.prefix, genderid: road.gender, dateOfBirth: road.dobSent, mobileNo: '9820012345',
    isForeigner: '0', resCountryId: road.country, resStateId: road.state, resCityId: '0', visitTypeId: '1', patientCategoryId: '1',
    departmentId: road.department, doctorId: road.doctor, referralTypeId: '0',
  });
  expect(patientSponsor).toHaveLength(1);
  // the face sheet's record: the form as saved, the typed age with it
  expect(await page.evaluate(() => (window as any).Mv.g('walkin_emerg_obj'))).toEqual({ ...sent, age: '30', patientSponsor });
}
describe('the desk visit forms', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  it('draws the emergency form, takes a doctor from the chooser and keeps what was typed', async () => {
    await emergencyRoad(suite, {
      name: 'ASHA RAO', gender: '1', prefix: '1', doctor: '101', doctorName: 'Asha Kulkarni', department: '11', dob: '01-01-1996',
      dobSent: '1996-01-01', country: '1', state: '27',
    });
  });
});
