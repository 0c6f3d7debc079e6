import { describe, it, expect, beforeEach } from 'vitest';
import { useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';

// The way into master data as signed-in staff: the catalogue and its group screens gated by permission, a plain
// master's list, add and edit screens with their Back button and status toggle, the group preloads, and the
// permission tree of a role.
const REST = '/KVAR/api/rest/';
const MASTERS = { user: 'masters1', password: 'Masters@2024' };

const route = (page: AppPage, to: string) => page.evaluate((r) => (window as any).Mv.routeTo(r), to);
const visibleTiles = (page: AppPage) => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('#view_cont .mastersTile')]
  .filter((t) => !t.classList.contains('hidden')).map((t) => t.textContent!.trim()));

async function openCatalogue(suite: BrowserSuite, who = MASTERS): Promise<AppPage> {
  const page = await openSignedIn(suite, who);
  await route(page, 'masters');
  await page.waitForSelector('#view_cont .mastersCatalogue .mastersTile');
  return page;
}

describe('the masters catalogue and its group screens', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  it('shows the group tiles the user holds: Radiology granted, Pathology neither shown nor opened by its hash', async () => {
    const page = await openCatalogue(suite);
    expect(await page.textContent('#headerTittle')).toBe('Masters List');
    const tiles = await visibleTiles(page);
    expect(tiles).toContain('Radiology Configuration');
    expect(tiles).not.toContain('Pathology Configuration');
    expect(tiles).toHaveLength(10);
    await page.click('text=Radiology Configuration');
    await page.waitForSelector('#RadiologyConfigInnerID .mastersHeaderUrl');
    expect(await page.textContent('#headerTittle')).toBe('Radiology List');
    await route(page, 'pathologyConfiguration/view');
    await page.waitForSelector('.bootbox .bootbox-body');
    expect(await page.textContent('.bootbox .bootbox-body')).toContain('Permission Error');
    expect(await page.$('#PathologyConfigInnerID')).toBeNull();
    expect(page.uncaught).toEqual([]);
  });

  it('expands and collapses a long group; two clicks leave it collapsed at its top, short groups have no control', async () => {
    const page = await openCatalogue(suite);
    await route(page, 'patientConfiguration/view');
    await page.waitForSelector('#PatientConfigInnerID .mastersHeaderUrl');
    expect(await page.locator('#PatientConfigInnerID .mastersTile').count()).toBe(34);
    const state = () => page.evaluate(() => {
      const list = document.getElementById('PatientConfigInnerID')!;
      return [list.className, list.clientHeight, list.scrollTop, document.getElementById('expandButton')!.textContent];
    });
    expect(await state()).toEqual(['mastersTileList configChangeHeight', 72, 0, 'Expand']);
    await page.click('#expandButton');
    expect(await state()).toEqual(['mastersTileList configChangeHeightExpand', 283, 0, 'Collapse']);
    await page.evaluate(() => { document.getElementById('PatientConfigInnerID')!.scrollTop = 120; });
    await page.click('#expandButton');
    expect(await state()).toEqual(['mastersTileList configChangeHeight', 72, 0, 'Expand']);
    for (const [hash, list] of [['bloodConfigurationMasters/view', 'BloodBankConfigInnerID'],
      ['doctorShareConfiguration/view', 'DoctorShareConfigInnerID']]) {
      await route(page, hash!);
      await page.waitForSelector('#' + list + ' .mastersHeaderUrl');
      expect(await page.isVisible('#expandButton')).toBe(false);
    }
    await route(page, 'radiologyConfiguration/view');
    await page.waitForSelector('#RadiologyConfigInnerID .mastersHeaderUrl');
    expect(await page.isVisible('#expandButton')).toBe(true);
  });
});

describe('a plain master\'s list, add and edit screens', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  async function openDepartments(page: AppPage): Promise<void> {
    await route(page, 'unitConfiguration');
    await page.waitForSelector('#UnitConfigInnerID .mastersHeaderUrl');
    await page.click('#UnitConfigInnerID a[data-header="Department"]');
    await page.waitForSelector('#config_slot .masterRow');
  }
  const rows = (page: AppPage) => page.evaluate(() => [...document.querySelectorAll('#config_slot .masterRow')]
    .map((r) => [...r.querySelectorAll('.mstRowCode, .mstRowDesc, .mstRowStatus')].map((c) => c.textContent)));

  it('lists the rows with the tile\'s header; a second add form of another master keeps the first Back button', async () => {
    const page = await openSignedIn(suite);
    await openDepartments(page);
    expect(await page.textContent('#headerTittle')).toBe('MANAGE DEPARTMENT LIST');
    expect(await rows(page)).toEqual([['CAR', 'Cardiology', 'Active'], ['ORT', 'Orthopaedics', 'Active'],
      ['OLD', 'Old Records', 'Inactive']]);
    await page.click('#config_slot .masterAddBtn');
    await page.waitForSelector('#Departmentmaster_Form');
    expect(await page.getAttribute('.backLinkBtn', 'data-url')).toBe('#departmentmaster/view');
    expect(await page.isVisible('.mstCodeCls')).toBe(false);
    await route(page, 'bankmaster/add');
    await page.waitForSelector('#Bankmaster_Form');
    expect(await page.locator('.backLinkBtn').count()).toBe(1);
    expect(await page.getAttribute('.backLinkBtn', 'data-url')).toBe('#departmentmaster/view');
    await page.click('.backLinkBtn');
    await page.waitForSelector('#config_slot .masterRow');
    expect(await page.evaluate(() => location.hash)).toBe('#departmentmaster/view');
    expect(await page.locator('.backLinkBtn').count()).toBe(0);
    await page.click('#config_slot .masterRow:nth-child(2) .masterEditLink');
    await page.waitForSelector('#Departmentmaster_EForm');
    expect(await page.isVisible('.mstCodeCls')).toBe(true);
    expect(await page.inputValue('#Departmentmaster_EForm .mstDescription')).toBe('Orthopaedics');
    expect(page.uncaught).toEqual([]);
  });

  it('toggles a row\'s status instead of removing it: twice gives the first status back', async () => {
    const page = await openSignedIn(suite);
    await openDepartments(page);
    for (const expected of ['Inactive', 'Active']) {
      await page.click('#config_slot .masterRow:first-child .masterStatusBtn');
      await page.locator('.bootbox .bootbox-accept, .bootbox button.btn-primary').last().click();
      await page.waitForFunction((s) => document.querySelector('#config_slot .masterRow:first-child .mstRowStatus')?.textContent === s,
        expected);
    }
    const sent = suite.controls.log(REST + 'departmentmaster').filter((r) => r.method === 'PUT')
      .map((r) => JSON.parse(r.body));
    expect(sent.map((b) => [b.id, b.status])).toEqual([[1, false], [1, true]]);
    expect(await rows(page)).toEqual([['CAR', 'Cardiology', 'Active'], ['ORT', 'Orthopaedics', 'Active'],
      ['OLD', 'Old Records', 'Inactive']]);
  });

  it('adds a row and goes back to the list; a duplicate shows the field\'s label, the value and "already exists"', async () => {
    const page = await openSignedIn(suite);
    await openDepartments(page);
    await page.click('#config_slot .masterAddBtn');
    await page.waitForSelector('#Departmentmaster_Form');
    await page.fill('#Departmentmaster_Form .mstDescription', 'Cardio logy');
    await page.click('#Departmentmaster_Form [type=submit], #Departmentmaster_Form .morv-submit, #Departmentmaster_Form button.btn-success');
    await page.waitForFunction(() => document.querySelector('#messageWrap')?.textContent?.includes('already exists'));
    expect((await page.textContent('#messageWrap'))!.trim()).toBe('Description   cardiology already exists');
    expect(await page.inputValue('#Departmentmaster_Form .mstDescription')).toBe('Cardio logy');
    await page.fill('#Departmentmaster_Form .mstDescription', 'Neurology <b>x</b>');
    await page.click('#Departmentmaster_Form [type=submit], #Departmentmaster_Form .morv-submit, #Departmentmaster_Form button.btn-success');
    await page.waitForFunction(() => location.hash === '#departmentmaster/view'
      && document.querySelectorAll('#config_slot .masterRow').length === 4);
    expect((await rows(page))[3]).toEqual(['', 'Neurology <b>x</b>', 'Active']);
    expect(await page.locator('.backLinkBtn').count()).toBe(0);
    expect(await page.$('#config_slot b')).toBeNull();
  });
});
