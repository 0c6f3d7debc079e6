/*
 * Follows a cabin through its form, from picked department-doctor pairs to the request body.
 * openCabins brings a signed-in page to the form, addPair fills the two selects and adds the pair,
 * and pairRows reads the table back for comparison. The tests then save and check the logged
 * request: a new cabin sends only its ticked pairs, a stored one also sends unticked pairs with
 * status false. The second block repeats this with markup-like names and a cabin that has no
 * pairs.
 */
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';
import { bannerText, messages } from './uiText.ts';

// The cabin master on the sample server: a cabin added with its department-doctor pairs, and a stored cabin opened
// by its address, a pair untaken, one added, and saved.
const REST = '/KVAR/api/rest/addUserService/';
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');

/**
 * Passes through the list and moves on only when Mv holds departmentDoctor_map, so that no test
 * races the loading of that value, even when the wanted route is an edit address.
 */
async function openCabins(suite: BrowserSuite, route: string): Promise<AppPage> {
  const page = await openSignedIn(suite);
  await page.evaluate(() => (window as any).Mv.routeTo('cabinmasterwrapper'));
  await page.waitForSelector('.cabinMasterListTbl');
  await page.waitForFunction(() => (window as any).Mv.g('departmentDoctor_map') !== undefined);
  await page.evaluate((r) => (window as any).Mv.routeTo(r), route);
  await page.waitForSelector('.cabinMasterForm');
  return page;
}

/**
 * The field names contain single quotes and brackets, so the attribute value is wrapped in double
 * quotes: code gives [name="Cabinmaster['code']"].
 */
const F = (field: string) => `[name="Cabinmaster['${field}']"]`;

/**
 * The doctor list holds "--Select--" even when empty, so more than one option means that doctors
 * have arrived. A department without doctors would time out here, which is why the test for that
 * case does its steps by hand.
 */
async function addPair(page: AppPage, department: string, doctor: string): Promise<void> {
  await page.selectOption(F('departmentId'), department);
  await page.waitForFunction((sel) => document.querySelectorAll(sel + ' option').length > 1, F('doctorId'));
  await page.selectOption(F('doctorId'), doctor);
  await page.click('.addCabinPairBtn');
}

/**
 * Ids are read from data-value and so are strings. Only the doctor's cell is also read as text.
 */
const pairRows = (page: AppPage) => page.$$eval('#cabinmasterTableID tbody tr', (rows) => rows.map((r) => [
  (r.querySelector('.cabincheck') as HTMLInputElement).checked, r.querySelector('.departmentCls')!.getAttribute('data-value'),
  r.querySelector('.doctorCls')!.getAttribute('data-value'), r.querySelector('.doctorCls')!.textContent,
]));

describe('the cabin master', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  it('lists the cabins, adds one with its pairs: a repeated pair is refused, an unticked one is not sent', async () => {
    const page = await openCabins(suite, 'cabinmaster/add');
    expect(suite.controls.log(REST + 'getDepartmentDoctor')[0]!.query.unitId).toBe('1');
    await page.fill(F('code'), 'CAB9');
    await page.fill(F('description'), 'Cabin 9 <b>new</b>');
    expect(await page.isVisible('#cabinmasterTable')).toBe(false);
    await addPair(page, '11', '104');
    await addPair(page, '13', '103');
    await addPair(page, '11', '104');
    await bannerText(page, messages.FWMS055!);
    expect(await pairRows(page)).toEqual([[true, '11', '104', 'Meera'], [true, '13', '103', 'Imran']]);
    // nth counts from 0, so this unticks the second pair, 13 with 103. The body below then holds
    // 11 and 104 only.
    await page.locator('#cabinmasterTableID .cabincheck').nth(1).uncheck();
    await page.click('.confirmButtonforcabinMasterTable');
    await page.waitForFunction(() => location.hash === '#cabinmaster/view');
    const [sent] = suite.controls.log(REST + 'addCabinMaster');
    // Departments and doctors travel as two separate lists, and entries at the same position make
    // up one pair.
    expect([sent!.method, JSON.parse(sent!.body)]).toEqual(['POST', [{
      code: 'CAB9', description: 'Cabin 9 <b>new</b>',
      clinicdepartmentdetails: [{ departmentId: '11' }], clinicdoctordetails: [{ doctorId: '104' }],
    }]]);
    expect(page.uncaught).toEqual([]);
  });

  it('a department without doctors offers only "--Select--" and refuses the pair', async () => {
    const page = await openCabins(suite, 'cabinmaster/add');
    await page.selectOption(F('departmentId'), '14');
    await bannerText(page, messages.FWMS054!);
    expect(await page.$$eval(F('doctorId') + ' option', (o) => o.map((x) => x.textContent))).toEqual(['--Select--']);
    await page.fill(F('code'), 'CAB8');
    await page.fill(F('description'), 'Cabin 8');
    await page.click('.addCabinPairBtn');
    await bannerText(page, messages.FWMS056!);
    expect([await pairRows(page), await page.isVisible('.confirmButtonforcabinMasterTable')]).toEqual([[], false]);
  });

  it('opened by its address, a stored cabin shows its active pairs; an untaken one goes with status false', async () => {
    const page = await openCabins(suite, 'cabinmaster/edit/201');
    await page.waitForSelector('#cabinmasterTableID tbody tr');
    expect(suite.controls.log(REST + 'getCabinDetailsById')[0]!.query.Id).toBe('201');
    expect(await pairRows(page)).toEqual([[true, '11', '101', 'Asha Kulkarni']]);
    expect(await page.inputValue(F('code'))).toBe('CAB1');
    // the stored inactive pair (11, 104) is not shown: adding it makes a new pair
    await addPair(page, '11', '101');
    await bannerText(page, messages.FWMS055!);
    await addPair(page, '11', '104');
    await page.locator('#cabinmasterTableID .cabincheck').first().uncheck();
    await page.click('.confirmButtonforcabinMasterTable');
    await page.waitForFunction(() => location.hash === '#cabinmaster/view');
    const [sent] = suite.controls.log(REST + 'updateCabinMaster');
    // A stored pair that was unticked is still sent, with its own ids 501 and 601 and status
    // false, so the server learns of the change. The added pair has the number 0 as id in both
    // lists. Department 11 appears twice because each pair keeps its own entry.
    expect(JSON.parse(sent!.body)).toEqual([{
      id: '201', code: 'CAB1', description: 'Cabin 1 - OPD Block A',
      clinicdepartmentdetails: [{ departmentId: '11', id: '501', status: false }, { departmentId: '11', id: 0, status: true }],
      clinicdoctordetails: [{ doctorId: '101', id: '601', status: false }, { doctorId: '104', id: 0, status: true }],
    }]);
  });
});

describe('the cabin master on another district\'s data', () => {
  const suite = useBrowserSuite({ fixturesDir: OTHER });
  beforeEach(() => useStaffStart(suite));

  it('offers doctors by department as text, adds a pair with markup-like names and saves the ticked ones', async () => {
    const page = await openCabins(suite, 'cabinmaster/add');
    await page.selectOption(F('departmentId'), '44');
    await page.waitForFunction((sel) => document.querySelectorAll(sel + ' option').length > 1, F('doctorId'));
    expect(await page.$$eval(F('doctorId') + ' option', (o) => o.map((x) => x.textContent))).toEqual(['--Select--', 'Vikas <i>Rane</i>']);
    await page.selectOption(F('departmentId'), '41');
    // Department 44 already left two options, so "more than one" would pass on the old list.
    // Waiting for exactly three makes sure that the doctors of 41 are there.
    await page.waitForFunction((sel) => document.querySelectorAll(sel + ' option').length === 3, F('doctorId'));
    expect(await page.$$eval(F('doctorId') + ' option', (o) => o.map((x) => x.textContent)))
      .toEqual(['--Select--', "Kavita O'Brien-Sawant", 'Rekha Naik']);
    await page.fill(F('code'), 'C"9"');
    await page.fill(F('description'), 'Room <9>');
    await addPair(page, '42', '3306');
    await addPair(page, '47', '3305');
    // The names must show their tags as characters, and the count of b elements below must stay 0.
    expect(await page.$$eval('#cabinmasterTableID .departmentCls', (c) => c.map((x) => x.textContent)))
      .toEqual(['Cardio-Thoracic <b>Surgery</b>', 'Intensive Cardiac Care']);
    expect(await page.locator('#cabinmasterTableID b').count()).toBe(0);
    await page.click('.confirmButtonforcabinMasterTable');
    await page.waitForFunction(() => location.hash === '#cabinmaster/view');
    expect(JSON.parse(suite.controls.log(REST + 'addCabinMaster')[0]!.body)).toEqual([{
      code: 'C"9"', description: 'Room <9>',
      clinicdepartmentdetails: [{ departmentId: '42' }, { departmentId: '47' }],
      clinicdoctordetails: [{ doctorId: '3306' }, { doctorId: '3305' }],
    }]);
    expect(page.uncaught).toEqual([]);
  });

  it('edits a cabin with a markup-like code, and one without pair lists shows an empty table', async () => {
    const page = await openCabins(suite, 'cabinmaster/edit/703');
    await page.waitForSelector('#cabinmasterTableID tbody tr');
    expect([await page.inputValue(F('code')), await pairRows(page)]).toEqual(['C<b>3</b>', [[true, '44', '3302', 'Vikas <i>Rane</i>']]]);
    // Moves from one cabin to another within the same page, so the pair row of 703 must not remain
    // in the table.
    await page.evaluate(() => (window as any).Mv.routeTo('cabinmaster/edit/704'));
    // The form of 703 already matches the form's selector, so only the new code value shows that
    // 704 is loaded. The optional chaining covers a moment when the field is not in the page.
    await page.waitForFunction(() => (document.querySelector("[name=\"Cabinmaster['code']\"]") as HTMLInputElement)?.value === 'LR"A"');
    expect(await pairRows(page)).toEqual([]);
    // Saving with no pair at all must end in the banner, with no update request logged.
    await page.click('.confirmButtonforcabinMasterTable');
    await bannerText(page, messages.FWMS057!);
    expect(suite.controls.log(REST + 'updateCabinMaster')).toEqual([]);
  });
});
