/*
 * Drives the staff screens in a browser page and checks them from three sides: what is drawn, what
 * location.hash says and which requests the suite logged. Each describe block has its own suite,
 * and each test opens its own signed-in page. Screens are entered through the page's own
 * Mv.routeTo, followed by a wait for something the screen draws, because the route call does not
 * tell when drawing is done. suite.controls.log gives back requests by path, and
 * suite.controls.fault makes a path answer with an error. The last block runs on a second fixtures
 * directory with markup-like and code-less rows.
 */
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';
import { bannerText, messages } from './uiText.ts';

// The way into master data as signed-in staff: the catalogue and its group screens gated by permission, a plain
// master's list, add and edit screens with their Back button and status toggle, the group preloads, and the
// permission tree of a role.
const REST = '/KVAR/api/rest/';
const MASTERS = { user: 'masters1', password: 'Masters@2024' };
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');

/**
 * The target goes in as an argument because the callback runs inside the page and cannot see
 * variables of the test. Callers have to wait for the new screen themselves.
 */
const route = (page: AppPage, to: string) => page.evaluate((r) => (window as any).Mv.routeTo(r), to);
/**
 * Looks at the hidden class on the tile itself, not at computed visibility. Labels are trimmed so
 * that toContain can compare them whole.
 */
const visibleTiles = (page: AppPage) => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('#view_cont .mastersTile')]
  .filter((t) => !t.classList.contains('hidden')).map((t) => t.textContent!.trim()));

/**
 * Signs in with the account above unless told otherwise. Tests that call openSignedIn without a
 * user get that helper's default account instead.
 */
async function openCatalogue(suite: BrowserSuite, who = MASTERS): Promise<AppPage> {
  const page = await openSignedIn(suite, who);
  await route(page, 'masters');
  await page.waitForSelector('#view_cont .mastersCatalogue .mastersTile');
  return page;
}

describe('the masters catalogue and its group screens', () => {
  const suite = useBrowserSuite();
  // The result is returned, not dropped, so that vitest waits for a promise before the test body
  // starts.
  beforeEach(() => useStaffStart(suite));

  it('shows the group tiles the user holds: Radiology granted, Pathology neither shown nor opened by its hash', async () => {
    const page = await openCatalogue(suite);
    // the Configuration menu's entries, each gated by its own key
    expect(await page.evaluate(() => [...document.querySelectorAll('#menuLeftStripId li.menuRolesCls > a[href^="#"]')]
      .filter((a) => !a.closest('.hidden')).map((a) => a.getAttribute('href')))).toEqual(['#masters', '#applicationConfigRef']);
    expect(await page.textContent('#headerTittle')).toBe('Masters List');
    const tiles = await visibleTiles(page);
    expect(tiles).toContain('Radiology Configuration');
    expect(tiles).not.toContain('Pathology Configuration');
    // On an array, toContain compares whole labels, so a renamed tile would slip past the check
    // above. The exact count also catches a tile that neither named check covers.
    expect(tiles).toHaveLength(10);
    await page.click('text=Radiology Configuration');
    await page.waitForSelector('#RadiologyConfigInnerID .mastersHeaderUrl');
    expect(await page.textContent('#headerTittle')).toBe('Radiology List');
    // Goes straight to the hash, past the missing tile, so the refusal has to come from the route
    // itself. The null check below makes sure that the group is not drawn behind the dialog
    // either.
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
    // The count takes in tiles that are scrolled out of view, so it is the same whether the list
    // is collapsed or expanded.
    expect(await page.locator('#PatientConfigInnerID .mastersTile').count()).toBe(34);
    // Reads all four values in one call so that they belong to the same moment. clientHeight is a
    // laid-out pixel height, so a change of styles can move 72 and 283 without any change in
    // behaviour.
    const state = () => page.evaluate(() => {
      const list = document.getElementById('PatientConfigInnerID')!;
      return [list.className, list.clientHeight, list.scrollTop, document.getElementById('expandButton')!.textContent];
    });
    expect(await state()).toEqual(['mastersTileList configChangeHeight', 72, 0, 'Expand']);
    await page.click('#expandButton');
    expect(await state()).toEqual(['mastersTileList configChangeHeightExpand', 283, 0, 'Collapse']);
    // Scrolls the expanded list first. Without this the 0 expected after collapsing would prove
    // nothing, as the list had never left its top.
    await page.evaluate(() => { document.getElementById('PatientConfigInnerID')!.scrollTop = 120; });
    await page.click('#expandButton');
    expect(await state()).toEqual(['mastersTileList configChangeHeight', 72, 0, 'Expand']);
    for (const [hash, list] of [['bloodConfigurationMasters/view', 'BloodBankConfigInnerID'],
      ['doctorShareConfiguration/view', 'DoctorShareConfigInnerID']]) {
      await route(page, hash!);
      await page.waitForSelector('#' + list + ' .mastersHeaderUrl');
      // isVisible answers at once, without waiting, and gives false for a hidden button as well as
      // for an absent one. That is why the group's tiles are awaited first.
      expect(await page.isVisible('#expandButton')).toBe(false);
    }
    // Radiology comes after two short groups, so the control they left hidden has to appear again.
    await route(page, 'radiologyConfiguration/view');
    await page.waitForSelector('#RadiologyConfigInnerID .mastersHeaderUrl');
    expect(await page.isVisible('#expandButton')).toBe(true);
  });
});

describe('a plain master\'s list, add and edit screens', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  // Goes through the group tile, not straight to the list's hash, because the header comes with
  // the tile: data-header "Department" ends up as MANAGE DEPARTMENT LIST. The last wait needs at
  // least one row, so a fixture without departments would time out here.
  async function openDepartments(page: AppPage): Promise<void> {
    await route(page, 'unitConfiguration');
    await page.waitForSelector('#UnitConfigInnerID .mastersHeaderUrl');
    await page.click('#UnitConfigInnerID a[data-header="Department"]');
    await page.waitForSelector('#config_slot .masterRow');
  }
  // querySelectorAll returns cells in document order, whatever the order in the selector.
  // textContent keeps markup in a value visible as plain characters.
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
    // Opens another master's add form while the department form's Back button is still there.
    // There must be one button, not two, and it must still lead to departmentmaster/view, which
    // the click below follows.
    await route(page, 'bankmaster/add');
    await page.waitForSelector('#Bankmaster_Form');
    expect(await page.locator('.backLinkBtn').count()).toBe(1);
    expect(await page.getAttribute('.backLinkBtn', 'data-url')).toBe('#departmentmaster/view');
    await page.click('.backLinkBtn');
    await page.waitForSelector('#config_slot .masterRow');
    expect(await page.evaluate(() => location.hash)).toBe('#departmentmaster/view');
    expect(await page.locator('.backLinkBtn').count()).toBe(0);
    // nth-child counts from 1, so this is the ORT row, and the form must come filled with
    // Orthopaedics. The code field, hidden on the add form, is visible on this one.
    await page.click('#config_slot .masterRow:nth-child(2) .masterEditLink');
    await page.waitForSelector('#Departmentmaster_EForm');
    expect(await page.isVisible('.mstCodeCls')).toBe(true);
    expect(await page.inputValue('#Departmentmaster_EForm .mstDescription')).toBe('Orthopaedics');
    expect(page.uncaught).toEqual([]);
  });

  it('opens the upload form for the master on screen; a file of another kind is refused before anything is sent', async () => {
    const page = await openSignedIn(suite);
    await openDepartments(page);
    await page.click('#config_slot .uploadMasterBtn');
    await page.waitForSelector('#myModal #UploadFileSchema_Form .masterUploadFile', { state: 'visible' });
    expect(await page.evaluate(() => (window as any).Mv.g('mastername'))).toBe('departmentmaster');
    // The file exists only in memory. Its extension and its MIME type are both of another kind, so
    // the test does not tell which of the two leads to the refusal.
    await page.setInputFiles('#UploadFileSchema_Form .masterUploadFile', { name: 'rows.txt', mimeType: 'text/plain', buffer: Buffer.from('a,b') });
    await page.click('#UploadFileSchema_Form [type=submit]');
    await bannerText(page, messages.FEMS034!);
    expect(await page.getAttribute('#UploadFileSchema_Form', 'class')).toContain('morv-form-error');
    // Read only after the banner and the error class have appeared. Read earlier, an empty log
    // could just mean that nothing had happened yet.
    expect(suite.controls.log(REST + 'upload/uploadMasterFile')).toHaveLength(0);
  });

  it('toggles a row\'s status instead of removing it: twice gives the first status back', async () => {
    const page = await openSignedIn(suite);
    await openDepartments(page);
    // The row starts as Active, so Inactive comes first and the second pass restores it.
    for (const expected of ['Inactive', 'Active']) {
      await page.click('#config_slot .masterRow:first-child .masterStatusBtn');
      // The selectors can match more than one button, and a Playwright locator refuses to click
      // when several match. last() takes the final one in the document.
      await page.locator('.bootbox .bootbox-accept, .bootbox button.btn-primary').last().click();
      // Waiting for the new text keeps the second click from landing before the first change has
      // been drawn.
      await page.waitForFunction((s) => document.querySelector('#config_slot .masterRow:first-child .mstRowStatus')?.textContent === s,
        expected);
    }
    const sent = suite.controls.log(REST + 'departmentmaster').filter((r) => r.method === 'PUT')
      .map((r) => JSON.parse(r.body));
    // The screen shows words but the request carries a boolean: Inactive goes as false, Active as
    // true. Both saves name id 1, the same row.
    expect(sent.map((b) => [b.id, b.status])).toEqual([[1, false], [1, true]]);
    expect(await rows(page)).toEqual([['CAR', 'Cardiology', 'Active'], ['ORT', 'Orthopaedics', 'Active'],
      ['OLD', 'Old Records', 'Inactive']]);
  });

  it('adds a row and goes back to the list; a duplicate shows the field\'s label, the value and "already exists"', async () => {
    const page = await openSignedIn(suite);
    await openDepartments(page);
    await page.click('#config_slot .masterAddBtn');
    await page.waitForSelector('#Departmentmaster_Form');
    // Differs from the stored Cardiology only by a space. The message quotes the value as
    // "cardiology", without the space and in lower case, while the field must keep what was typed.
    await page.fill('#Departmentmaster_Form .mstDescription', 'Cardio logy');
    await page.click('#Departmentmaster_Form [type=submit], #Departmentmaster_Form .morv-submit, #Departmentmaster_Form button.btn-success');
    await page.waitForFunction(() => document.querySelector('#messageWrap')?.textContent?.includes('already exists'));
    expect((await page.textContent('#messageWrap'))!.trim()).toBe('Description   cardiology already exists');
    expect(await page.inputValue('#Departmentmaster_Form .mstDescription')).toBe('Cardio logy');
    await page.fill('#Departmentmaster_Form .mstDescription', 'Neurology <b>x</b>');
    await page.click('#Departmentmaster_Form [type=submit], #Departmentmaster_Form .morv-submit, #Departmentmaster_Form button.btn-success');
    // Waits for the hash and for the fourth row together, since a changed hash alone does not show
    // that the list has been drawn again.
    await page.waitForFunction(() => location.hash === '#departmentmaster/view'
      && document.querySelectorAll('#config_slot .masterRow').length === 4);
    // The new row comes last, and its code is empty because the add form shows no code field. The
    // tags must appear as text, and the check for a b element below confirms that none was built.
    expect((await rows(page))[3]).toEqual(['', 'Neurology <b>x</b>', 'Active']);
    expect(await page.locator('.backLinkBtn').count()).toBe(0);
    expect(await page.$('#config_slot b')).toBeNull();
  });
});

describe('the group preloads and the permission tree', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  // Keys under which the page keeps the group's lists. The paths below follow the same order, but
  // nothing pairs them by index.
  const ADMISSION_KEYS = ['Block_Master', 'Room_Master', 'Class_Master', 'Floor_Master', 'Doctor_Type_Master', 'Ward_Master',
    'Bed_Master', 'Discharge_Type', 'Ward_Type_Master', 'Bed_Status_Master', 'Admission_Type'];
  const ADMISSION_GETS = ['blockmaster', 'roommaster', 'classmaster', 'floormaster', 'doctortypemaster', 'wardmaster', 'bedmaster',
    'dischargetype', 'wardtypemaster', 'bedstatusmaster', 'admissiontype'];
  // Adds up the logged requests over the eleven paths: one load of the group gives 11, two give
  // 22. It is a function so that expect.poll can count again on each try.
  const answered = () => ADMISSION_GETS.reduce((n, r) => n + suite.controls.log(REST + r).length, 0);

  it('files the active rows of a group\'s lists; a batch with one failed request changes no key and says nothing', async () => {
    const page = await openSignedIn(suite);
    await route(page, 'admissionConfiguration');
    await page.waitForSelector('#AdmissionConfigInnerID .mastersHeaderUrl');
    await page.waitForFunction(() => Array.isArray((window as any).Mv.g('Admission_Type')));
    expect(await page.evaluate(() => (window as any).Mv.g('Room_Master').map((r: any) => r.id))).toEqual([1, 2]);
    // Keeps the arrays inside the page, because evaluate would hand back copies and identity could
    // no longer be compared. They stay on window only while routing changes the hash without a
    // reload.
    await page.evaluate((keys) => { (window as any).keptLists = keys.map((k) => (window as any).Mv.g(k)); }, ADMISSION_KEYS);
    suite.controls.fault(REST + 'roommaster', { status: 500, body: '{"errorDetails":[{"message":"down"}]}', contentType: 'application/json' });
    // Leaving for the catalogue and coming back makes the group load its lists a second time, now
    // with one path failing.
    await route(page, 'masters');
    await page.waitForSelector('#view_cont .mastersCatalogue');
    await route(page, 'admissionConfiguration');
    await page.waitForSelector('#AdmissionConfigInnerID .mastersHeaderUrl');
    await expect.poll(answered).toBe(22);
    // every reply of the batch handled (the page's own requests go through the DOM library)
    await page.waitForFunction(() => (window as any).$.active === 0);
    // Compares by identity, so even a key refilled with equal rows would fail. Ten good replies
    // must not replace anything when the eleventh request fails.
    expect(await page.evaluate((keys) => keys.every((k, i) => (window as any).Mv.g(k) === (window as any).keptLists[i]),
      ADMISSION_KEYS)).toBe(true);
    expect(await page.evaluate(() => document.querySelector('#messageWrap')?.textContent?.trim() ?? '')).toBe('');
    expect(await page.$('.bootbox')).toBeNull();
  });

  it('opens a role\'s tree under its row; a tick sends the node, its descendants and ancestors, an untick the node and its descendants', async () => {
    const page = await openSignedIn(suite);
    await route(page, 'tUserrolemaster/view');
    await page.waitForSelector('#config_slot .masterRow .role-settings');
    await page.click('#config_slot .masterRow:nth-child(2) .role-settings');
    // A CSS identifier cannot start with a digit, so the leading 1 is written as the escape \31
    // and a space, with the backslash doubled for the string. The selector therefore means the id
    // 112_anchor.
    await page.waitForSelector('.roleWrap a.jstree-anchor#\\31 12_anchor');
    expect(suite.controls.log(REST + 'addUserService/getPermissions')[0]!.query.roleId).toBe('4');
    await page.click('#\\31 12_anchor');
    await expect.poll(() => suite.controls.log(REST + 'addUserService/updatePermissions').length).toBe(1);
    // Only 112 was ticked before, so 110 still counts as unticked: this click ticks it and the
    // next one unticks it. The tick sends 110, its three children and the ancestor 100; the untick
    // leaves 100 out, so the ancestor's permission stays.
    await page.click('#\\31 10_anchor');
    await page.click('#\\31 10_anchor');
    await expect.poll(() => suite.controls.log(REST + 'addUserService/updatePermissions').length).toBe(3);
    const bodies = suite.controls.log(REST + 'addUserService/updatePermissions').map((r) => r.body);
    expect(bodies.map((b) => JSON.parse(b))).toEqual([
      { roleId: 4, permissionIds: ['112', '110', '100'], enabled: true },
      { roleId: 4, permissionIds: ['110', '111', '112', '113', '100'], enabled: true },
      { roleId: 4, permissionIds: ['110', '111', '112', '113'], enabled: false },
    ]);
    // jstree uses # as the id of its root, which must not be sent as an ancestor. A role's row has
    // no user, so userId must be absent too.
    expect(bodies.every((b) => !b.includes('userId') && !b.includes('"#"'))).toBe(true);
    await page.click('#config_slot .masterRow:nth-child(2) .role-settings');
    expect(await page.locator('.roleWrap').count()).toBe(0);
    expect(await page.locator('.role-settings.active').count()).toBe(0);
  });

  it('puts a tick back when the server refuses it and says why; a user row saves with both ids', async () => {
    const page = await openSignedIn(suite);
    await route(page, 'tUserrolemaster/view');
    await page.waitForSelector('#config_slot .masterRow .role-settings');
    await page.evaluate(() => {
      const w = window as any;
      const button = w.$('#config_slot .masterRow:first-child .role-settings');
      // Calls the page's function directly with a row whose id and roleId differ, as a user row
      // has. The tree must be asked for with roleId 4, not with 17.
      w.Mv.execFunc('showPermissions', [new Event('click'), button, { id: 17, roleId: 4 }]);
    });
    await page.waitForSelector('#\\31 20_anchor');
    expect(suite.controls.log(REST + 'addUserService/getPermissions')[0]!.query.roleId).toBe('4');
    suite.controls.fault(REST + 'addUserService/updatePermissions', { status: 403, contentType: 'application/json',
      body: '{"errorDetails":[{"message":"Not <b>allowed</b>"}]}' });
    await page.click('#\\31 20_anchor');
    await page.waitForSelector('.bootbox .bootbox-body');
    expect(await page.textContent('.bootbox .bootbox-body')).toBe('Not <b>allowed</b>');
    // jstree(true) returns the tree already on the page, so this reads its real selection after
    // the refusal.
    expect(await page.evaluate(() => (window as any).$('.roleWrap').jstree(true).is_selected('120'))).toBe(false);
    // The refused request is logged as well. The row's id 17 went out as userId beside the role,
    // with the ticked node first and its ancestor after it.
    expect(JSON.parse(suite.controls.log(REST + 'addUserService/updatePermissions')[0]!.body))
      .toEqual({ roleId: 4, userId: 17, permissionIds: ['120', '100'], enabled: true });
  });
});

describe('a plain master\'s list and edit road on another district\'s data', () => {
  const suite = useBrowserSuite({ fixturesDir: OTHER });
  beforeEach(() => useStaffStart(suite));

  it('draws markup-like, quoted and code-less rows as text and edits the row of the id in the hash', async () => {
    const page = await openSignedIn(suite);
    await route(page, 'departmentmaster/view');
    await page.waitForSelector('#config_slot .masterRow');
    expect(await page.evaluate(() => [...document.querySelectorAll('#config_slot .masterRow')]
      .map((r) => [...r.querySelectorAll('.mstRowCode, .mstRowDesc, .mstRowStatus')].map((c) => c.textContent)))).toEqual([
      ['CAR', 'Cardio-Thoracic <b>Surgery</b>', 'Active'], ['', 'Obstetrics & "Gynaecology"', 'Active'],
      ['ICC', 'Intensive Cardiac Care and Post-Operative Recovery Unit of the District Hospital Oros', 'Inactive']]);
    expect(await page.$('#config_slot b')).toBeNull();
    // Opens the form by hash alone, with no click on a row, so the id 45 in the address has to
    // pick the row.
    await route(page, 'departmentmaster/edit/45');
    await page.waitForSelector('#Departmentmaster_EForm .mstDescription');
    expect(await page.inputValue('#Departmentmaster_EForm .mstDescription')).toBe('Obstetrics & "Gynaecology"');
    await page.click('#Departmentmaster_EForm [type=submit]');
    await page.waitForFunction(() => location.hash === '#departmentmaster/view' && !document.querySelector('.backLinkBtn'));
    const [put] = suite.controls.log(REST + 'departmentmaster').filter((r) => r.method === 'PUT');
    // Saved without a change, the description must come back exactly as stored, with & and the
    // quotes not turned into entities. The row has no code, and the body carries none.
    expect(JSON.parse(put!.body)).toEqual({ id: 45, description: 'Obstetrics & "Gynaecology"', status: true });
    expect(page.uncaught).toEqual([]);
  });
});

