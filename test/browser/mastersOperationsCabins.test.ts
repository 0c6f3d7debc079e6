import { describe, it, expect, beforeEach } from 'vitest';
import { useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';
import { bannerText, messages } from './uiText.ts';

// The cabin master on the sample server: a cabin added with its department-doctor pairs, and a stored cabin opened
// by its address, a pair untaken, one added, and saved.
const REST = '/KVAR/api/rest/addUserService/';

async function openCabins(suite: BrowserSuite, route: string): Promise<AppPage> {
  const page = await openSignedIn(suite);
  await page.evaluate(() => (window as any).Mv.routeTo('cabinmasterwrapper'));
  await page.waitForSelector('.cabinMasterListTbl');
  await page.waitForFunction(() => (window as any).Mv.g('departmentDoctor_map')?.['11']?.length === 2);
  await page.evaluate((r) => (window as any).Mv.routeTo(r), route);
  await page.waitForSelector('.cabinMasterForm');
  return page;
}

const F = (field: string) => `[name="Cabinmaster['${field}']"]`;

async function addPair(page: AppPage, department: string, doctor: string): Promise<void> {
  await page.selectOption(F('departmentId'), department);
  await page.waitForFunction((sel) => document.querySelectorAll(sel + ' option').length > 1, F('doctorId'));
  await page.selectOption(F('doctorId'), doctor);
  await page.click('.addCabinPairBtn');
}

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
    await page.locator('#cabinmasterTableID .cabincheck').nth(1).uncheck();
    await page.click('.confirmButtonforcabinMasterTable');
    await page.waitForFunction(() => location.hash === '#cabinmaster/view');
    const [sent] = suite.controls.log(REST + 'addCabinMaster');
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
    expect(JSON.parse(sent!.body)).toEqual([{
      id: '201', code: 'CAB1', description: 'Cabin 1 - OPD Block A',
      clinicdepartmentdetails: [{ departmentId: '11', id: '501', status: false }, { departmentId: '11', id: 0, status: true }],
      clinicdoctordetails: [{ doctorId: '101', id: '601', status: false }, { doctorId: '104', id: 0, status: true }],
    }]);
  });
});
