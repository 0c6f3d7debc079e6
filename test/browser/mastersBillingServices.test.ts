import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';

// The service master and its Select Tariff popup, and the package the popup sends a packaged service to.
const REST = '/KVAR/api/rest/';
let lastPage: AppPage | undefined;

async function openServiceList(suite: BrowserSuite): Promise<AppPage> {
  const page = await openSignedIn(suite);
  lastPage = page;
  await page.evaluate(() => (window as any).Mv.routeTo('servicemasterparent'));
  await page.waitForSelector('#serviceMasterListTbl .serviceRow');
  return page;
}

async function editService(page: AppPage, name: string): Promise<void> {
  await page.locator('.serviceRow', { hasText: name }).locator('.serviceEditBtn').click();
  await page.waitForSelector('#Servicemaster_EForm .tariffBtnWrap');
}

describe('service master', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));
  afterEach((ctx) => { if (ctx.task.result?.state === 'fail') console.log(lastPage?.consoleLines.join('\n'), lastPage?.uncaught); });

  it('edits a service: the stored tariffs in the popup, a confirmed rate, and the PUT body with the confirmed entries', async () => {
    const page = await openServiceList(suite);
    await editService(page, 'CHEST X-RAY');
    expect(await page.evaluate(() => location.hash)).toBe('#servicemaster/editServices/501');
    await page.click('.tariffBtnWrap');
    await page.waitForSelector('#popupSlotWrap #tariffServicesTableID');
    expect(suite.controls.log(REST + 'packageservice/checkServiceInPackageMaster').map((r) => r.query.serviceid)).toEqual(['501']);
    const row3 = page.locator('tr.tariffClassRateRow[data-val="3"]');
    expect(await row3.getAttribute('data-tariffId1')).toBe('9007');
    expect(await row3.locator('.tariffFactCls').textContent()).toBe('1.5');
    await row3.locator('.classRateRow[data-val="1"] .tariffServiceRateCls').click();
    await page.keyboard.press('Control+A');
    await page.keyboard.type('450');
    await page.keyboard.press('Enter');
    await page.click('#confirmServicetariffRow');
    await page.waitForFunction(() => (window as any).Mv.g('Service_Edit_Flag') === true);
    await page.click('#Servicemaster_EForm [type=submit]');
    await page.waitForFunction(() => location.hash === '#servicemaster/view');
    const [put] = suite.controls.log(REST + 'tariff/updateServicemasterList');
    const body = JSON.parse(put!.body);
    const t3 = body.tariffservicemasterDetails.find((e: any) => e.tariffid === '3');
    expect([put!.method, body.id, body.description, t3.id, t3.status, t3.tariffserviceclassratedetails[0]]).toEqual(['PUT', '501', 'CHEST X-RAY', '9007', true,
      expect.objectContaining({ classid: '1', rate: '450', gross: '450', factor: '1.5', taxid1: '1', id: '71' })]);
    expect(page.uncaught).toEqual([]);
  });

  it('Select Tariff on a service a package is defined for opens that package\'s edit screen, not the popup', async () => {
    const page = await openServiceList(suite);
    // the package's service among the signed-in unit's services
    await page.evaluate(() => (window as any).Mv.g('service_master_Full').push({ id: 502, description: 'HEALTH CHECK PACKAGE', serviceCode: 'PKG502', status: true }));
    await editService(page, 'HEALTH CHECK PACKAGE');
    expect(await page.inputValue('#Servicemaster_EForm .packagesSel')).toBe('3');
    await page.click('.tariffBtnWrap');
    await page.waitForFunction(() => location.hash === '#packagehealthplandefinationmaster/editPackage/801');
    await page.waitForSelector('#Packagehealthplandefinationmaster_EForm');
    await page.waitForFunction(() => (document.querySelector('.servicecodeCls') as HTMLInputElement)?.value === 'PKG502');
    expect(await page.locator('#popupSlotWrap #tariffServicesTableID').count()).toBe(0);
    expect(page.uncaught).toEqual([]);
  });
});
