/*
 * Drives the service master in a browser and compares what the screen shows with the request it
 * sends. The tests open the list with openServiceList; those that edit go on with editService to
 * the form and from there to Select Tariff. The return of the hash to the view route is taken as
 * the end of a save, and the body is read from suite.controls.log after that. Two suites run the
 * screen on different fixture sets, the second with names that look like markup.
 */
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';
import { bannerText, messages } from './uiText.ts';

// The service master and its Select Tariff popup, and the package the popup sends a packaged service to.
const REST = '/KVAR/api/rest/';

/**
 * Routes through the page's own Mv object instead of the menu, and returns once a service row is
 * visible, so callers can look for rows straight away.
 */
async function openServiceList(suite: BrowserSuite): Promise<AppPage> {
  const page = await openSignedIn(suite);
  await page.evaluate(() => (window as any).Mv.routeTo('servicemasterparent'));
  await page.waitForSelector('#serviceMasterListTbl .serviceRow');
  return page;
}

/**
 * The name is matched as a substring of the row's text, so 'X-RAY' is enough for a longer name. It
 * has to fit a single row, because a Playwright click fails on a locator that finds several
 * elements.
 */
async function editService(page: AppPage, name: string): Promise<void> {
  await page.locator('.serviceRow', { hasText: name }).locator('.serviceEditBtn').click();
  await page.waitForSelector('#Servicemaster_EForm .tariffBtnWrap');
}

describe('service master', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  it('edits a service: the stored tariffs in the popup, a confirmed rate, and the PUT body with the confirmed entries', async () => {
    const page = await openServiceList(suite);
    await editService(page, 'CHEST X-RAY');
    expect(await page.evaluate(() => location.hash)).toBe('#servicemaster/editServices/501');
    await page.click('.tariffBtnWrap');
    await page.waitForSelector('#popupSlotWrap #tariffServicesTableID');
    // Comparing the whole list shows that the package lookup ran once, with the id of the service
    // being edited.
    expect(suite.controls.log(REST + 'packageservice/checkServiceInPackageMaster').map((r) => r.query.serviceid)).toEqual(['501']);
    const row3 = page.locator('tr.tariffClassRateRow[data-val="3"]');
    // 9007 is the id of the stored tariff line, while the tariff itself is 3. The same 9007 has to
    // come back as t3.id in the PUT body.
    expect(await row3.getAttribute('data-tariffId1')).toBe('9007');
    expect(await row3.locator('.tariffFactCls').textContent()).toBe('1.5');
    // The rate is edited in its table cell from the keyboard: Control+A selects the old rate, so
    // 450 replaces it instead of being typed beside it, and Enter ends the entry.
    await row3.locator('.classRateRow[data-val="1"] .tariffServiceRateCls').click();
    await page.keyboard.press('Control+A');
    await page.keyboard.type('450');
    await page.keyboard.press('Enter');
    await page.click('#confirmServicetariffRow');
    // Waiting for this flag keeps the save from running ahead of the confirmation whose entries
    // the body must contain.
    await page.waitForFunction(() => (window as any).Mv.g('Service_Edit_Flag') === true);
    await page.click('#Servicemaster_EForm .masterSaveBtn');
    await page.waitForFunction(() => location.hash === '#servicemaster/view');
    const [put] = suite.controls.log(REST + 'tariff/updateServicemasterList');
    const body = JSON.parse(put!.body);
    const t3 = body.tariffservicemasterDetails.find((e: any) => e.tariffid === '3');
    expect([put!.method, body.id, body.description, t3.id, t3.status, t3.tariffserviceclassratedetails[0]]).toEqual(['PUT', '501', 'CHEST X-RAY', '9007', true,
      expect.objectContaining({ classid: '1', rate: '450', gross: '450', factor: '1.5', taxid1: '1', id: '71' })]);
    expect(page.uncaught).toEqual([]);
  });

  it('adds a service: component values checked on blur, and no tariff key when the popup was never confirmed', async () => {
    const page = await openServiceList(suite);
    await page.click('.serviceAddBtn');
    await page.waitForSelector('#Servicemaster_Form .concessionPerc');
    expect(await page.getAttribute('.concessionPerc', 'placeholder')).toBe('Max %');
    // Counts tax fields that have the placeholder attribute at all, so an empty placeholder would
    // fail too.
    expect(await page.locator('.serviceTaxPerc[placeholder]').count()).toBe(0);
    // The check runs on blur, which filling alone does not cause. 100.5 brings the banner and
    // empties both the typed field and its companion value field; 7.5% is accepted and copied with
    // its percent sign.
    await page.fill('.concessionPerc', '100.5');
    await page.locator('.concessionPerc').blur();
    await bannerText(page, messages.FEMS005!);
    expect([await page.inputValue('.concessionPerc'), await page.inputValue('.concessionPerVal')]).toEqual(['', '']);
    await page.fill('.concessionPerc', '7.5%');
    await page.locator('.concessionPerc').blur();
    expect(await page.inputValue('.concessionPerVal')).toBe('7.5%');
    await page.selectOption('.specializeMasterCls', '11');
    // Options of a closed select count as hidden in Playwright, so the wait asks for 'attached'.
    await page.waitForSelector('.subSpecializationCls option[value="1"]', { state: 'attached' });
    await page.selectOption('.subSpecializationCls', '1');
    await page.fill('.descriptionServiceCls', 'ECG');
    await page.fill('.servicecodeCls', 'CAR9');
    // One choice sets three flags: '2' gives isbasepackage 'true' and the other two 'false', all
    // sent as strings.
    await page.selectOption('.packagesSel', '2');
    // the long add form scrolls its button under the fixed header: the click is sent to the button itself
    await page.locator('#Servicemaster_Form .masterSaveBtn').dispatchEvent('click');
    await page.waitForFunction(() => location.hash === '#servicemaster/view');
    const body = JSON.parse(suite.controls.log(REST + 'tariff/addservicemasterDetails')[0]!.body);
    // The in operator looks for the key itself, so an empty tariff list in the body would fail as
    // well.
    expect([body.description, body.concessionPer, body.isbasepackage, body.ispackage, body.isbasehealthplan, 'tariffservicemasterDetails' in body])
      .toEqual(['ECG', '7.5%', 'true', 'false', 'false', false]);
  });

  it('Select Tariff on a service a package is defined for opens that package\'s edit screen, not the popup', async () => {
    const page = await openServiceList(suite);
    // the package's service among the signed-in unit's services
    await page.evaluate(() => (window as any).Mv.g('service_master_Full').push({ id: 502, description: 'HEALTH CHECK PACKAGE', serviceCode: 'PKG502', status: true }));
    await editService(page, 'HEALTH CHECK PACKAGE');
    expect(await page.inputValue('#Servicemaster_EForm .packagesSel')).toBe('3');
    await page.click('.tariffBtnWrap');
    // 801 is the package's id, not the service's 502. The hash changes before the form is filled,
    // hence the waits for route, form and service code in this order.
    await page.waitForFunction(() => location.hash === '#packagehealthplandefinationmaster/editPackage/801');
    await page.waitForSelector('#Packagehealthplandefinationmaster_EForm');
    await page.waitForFunction(() => (document.querySelector('.servicecodeCls') as HTMLInputElement)?.value === 'PKG502');
    // Counted after the package form is filled, so that a popup opened along the way would have
    // had time to appear.
    expect(await page.locator('#popupSlotWrap #tariffServicesTableID').count()).toBe(0);
    expect(page.uncaught).toEqual([]);
  });
});

describe('service master on another district\'s data', () => {
  const suite = useBrowserSuite({ fixturesDir: resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict') });
  beforeEach(() => useStaffStart(suite));

  it('shows names, tariffs and classes with markup-like text as text, and sends the texts back as they were', async () => {
    const page = await openServiceList(suite);
    expect(await page.textContent('.serviceRow .svcName')).toBe('X-RAY <b>CHEST</b> "PA"');
    await editService(page, 'X-RAY');
    expect(await page.inputValue('.descriptionServiceCls')).toBe('X-RAY <b>CHEST</b> "PA"');
    await page.click('.tariffBtnWrap');
    await page.waitForSelector('#popupSlotWrap #tariffServicesTableID');
    // slice(3, 4) picks the fourth header cell, a class name. The last number counts real b and i
    // elements in the popup: 0 means that the stored text stayed text.
    expect(await page.evaluate(() => {
      const row = document.querySelector('tr.tariffClassRateRow[data-val="2"]')!;
      return [row.querySelector('.tariffName')!.textContent, row.getAttribute('data-description'),
        [...document.querySelectorAll('#tariffServicesTableID thead th')].map((h) => h.textContent).slice(3, 4),
        row.querySelector('.tariffServiceRateCls')!.textContent, document.querySelectorAll('#popupSlotWrap b, #popupSlotWrap i').length];
    })).toEqual(['Scheme <i>Tariff</i> "B"', 'X-RAY <b>CHEST</b> "PA"', ['Ward <b>A</b> "general"'], '<i>75</i>', 0]);
    // Confirmed without a change, the stored tariffs still go into the body, so the rate
    // '<i>75</i>' must pass through the cell unaltered.
    await page.click('#confirmServicetariffRow');
    await page.click('#Servicemaster_EForm .masterSaveBtn');
    await page.waitForFunction(() => location.hash === '#servicemaster/view');
    const body = JSON.parse(suite.controls.log(REST + 'tariff/updateServicemasterList')[0]!.body);
    expect([body.description, body.serviceCode, body.tariffservicemasterDetails[0].description,
      body.tariffservicemasterDetails[0].tariffserviceclassratedetails[0].rate]).toEqual(['X-RAY <b>CHEST</b> "PA"', 'R&D-601',
      'X-RAY <b>CHEST</b> "PA"', '<i>75</i>']);
    expect(page.uncaught).toEqual([]);
  });
});
