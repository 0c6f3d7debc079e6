/*
 * Works the billing master screens as a signed-in user and checks what they show and, for saves,
 * the JSON that reached the sample server. Tests reach their screen through routeTo, which hands
 * back the page once a chosen element is there, then click through forms and popups and wait for a
 * route, banner or dialog before they read the request log. Much of the state lives in the page
 * itself, such as a confirmed tariff popup, rows not yet saved or the service list under
 * service_master_Full, so the order of the steps matters. Ids in the expected values come from the
 * sample data and tell stored lines from new ones.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';
import { bannerText, dialogText, messages } from './uiText.ts';

// Packages, plans, payers and the service-mapping upload of the billing masters.
const REST = '/KVAR/api/rest/';

/**
 * Moves to the route inside the running page, after the sign-in. The selector is the sign of
 * readiness, so it must name something this route draws; otherwise the wait times out.
 */
async function routeTo(suite: BrowserSuite, route: string, selector: string): Promise<AppPage> {
  const page = await openSignedIn(suite);
  await page.evaluate((r) => (window as any).Mv.routeTo(r), route);
  await page.waitForSelector(selector);
  return page;
}

describe('billing masters', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  it('edits a package: the PUT lines keep the stored ids of their own tariff only', async () => {
    const page = await routeTo(suite, 'packagehealthplandefinationmaster/view', '.packageEditBtn');
    await page.click('.packageEditBtn');
    await page.waitForSelector('#Packagehealthplandefinationmaster_EForm .tariffBtnWrap');
    // Setting value directly fires no input or change event, so the two fields are filled without
    // any typing being seen by the page.
    await page.evaluate(() => {
      const el = document.querySelector<HTMLInputElement>('.servicecodeCls')!; el.value = 'PKG502';
      document.querySelector<HTMLInputElement>('.descriptionServiceCls')!.value = 'HEALTH CHECK PACKAGE';
    });
    await page.click('.tariffBtnWrap');
    await page.waitForSelector('#popupSlotWrap #tariffServicesTableID');
    // stored tariff 2 and a new tariff 3 ticked, stored tariff 1 unticked
    await page.locator('tr.tariffClassRateRow[data-val="1"] .tariffMstStsCls').uncheck();
    await page.locator('tr.tariffClassRateRow[data-val="3"] .tariffMstStsCls').check();
    await page.click('#confirmServicetariffRow');
    await page.click('#Packagehealthplandefinationmaster_EForm .masterSaveBtn');
    // The return to the view route marks the end of the save; the log is read after it.
    await page.waitForFunction(() => location.hash === '#packagehealthplandefinationmaster/view');
    const [put] = suite.controls.log(REST + 'packageservice/updatePackageMstList');
    const body = JSON.parse(put!.body);
    const line = (t: string) => body.tariffpackagehealthplandefinationmaster.find((l: any) => l.tariffId === t);
    // Tariff 1 is still sent with its stored id 61 although it was unticked, and tariff 2 keeps
    // 62. Tariff 3 is new, so its line has no id key at all, which reads back as undefined.
    expect([put!.method, line('1').id, line('2').id, line('3').id]).toEqual(['PUT', 61, 62, undefined]);
    // Below the tariff, the same rule holds per class: class 1 of tariff 2 has the stored rate
    // 621.
    expect(line('2').tariffpackageclasswiserates.map((r: any) => [r.classId, r.id])).toEqual(
      expect.arrayContaining([['1', 621]]));
    // The other classes of tariff 2 have no stored rate and must go without an id. The next check
    // does the same for tariff 3, which must not pick up 621 from its neighbour.
    expect(line('2').tariffpackageclasswiserates.filter((r: any) => r.classId !== '1').every((r: any) => r.id === undefined)).toBe(true);
    expect(line('3').tariffpackageclasswiserates.every((r: any) => r.id === undefined)).toBe(true);
    expect(body.tariffservicemaster.find((e: any) => e.tariffid === '3').status).toBe(true);
    expect(page.uncaught).toEqual([]);
  });

  it('a package saved on the edit route without a confirmed popup is refused and sends nothing', async () => {
    const page = await routeTo(suite, 'packagehealthplandefinationmaster/view', '.packageEditBtn');
    await page.click('.packageEditBtn');
    await page.waitForSelector('#Packagehealthplandefinationmaster_EForm .tariffBtnWrap');
    // The popup was never opened here, so no tariffs have been confirmed when the save is pressed.
    await page.click('#Packagehealthplandefinationmaster_EForm .masterSaveBtn');
    await bannerText(page, messages.FWMS042!);
    // Read after the refusal banner, when the save attempt has been decided.
    expect(suite.controls.log(REST + 'packageservice/updatePackageMstList')).toEqual([]);
  });

  it('edits a plan: loads its four lists, removes a stored line at once, and saves the rest', async () => {
    const page = await routeTo(suite, 'planmaster/view', '.planEditLink');
    await page.click('.planEditLink');
    await page.waitForSelector('#listOFServiceForPlanTableID tbody tr');
    await page.waitForSelector('#uncoveredDrugsForPlanTableID tbody tr');
    // Each of the four tables must hold exactly one line. These counts are the starting point for
    // the removal and the save below.
    expect(await page.evaluate(() => ['listOFServiceForPlanTableID', 'listOFItemsForPlanTableID', 'uncoveredServiceForPlanTableID',
      'uncoveredDrugsForPlanTableID'].map((t) => document.querySelectorAll('#' + t + ' tbody tr').length))).toEqual([1, 1, 1, 1]);
    // a class that is no longer active shows no name
    expect(await page.textContent('#uncoveredDrugsForPlanTableID .drugclass')).toBe('');
    await page.click('#listOFServiceForPlanTableID .serviceRemoveRow');
    expect(await page.locator('#listOFServiceForPlanTableID tbody tr').count()).toBe(0);
    expect(await dialogText(page)).toBe('service deleted successfully');
    const dels = suite.controls.log(REST + 'inventoryStockList/deletePlanById');
    // Token and correlation id are set aside, so the rest of the query can be compared in full.
    const { token: _t, X_Correlation_Id: _c, ...q } = dels[0]!.query;
    expect([dels.length, q]).toEqual([1, { planId: '701', isPlanService: 'true', isPlanItem: 'false', isuncovService: 'false', isuncovItem: 'false' }]);
    // With 100 in both fields the new line is refused: a dialog names the discount and the table
    // stays empty, so nothing of it can reach the save.
    await page.fill('#convFTxt', '100');
    await page.fill('.servdiscount', '100');
    await page.click('#addPlanMasterRowID');
    expect(await dialogText(page)).toBe('Please enter a valid discount');
    expect(await page.locator('#listOFServiceForPlanTableID tbody tr').count()).toBe(0);
    await page.click('#confirmplanMasterRow');
    await page.waitForFunction(() => location.hash === '#planmaster/view');
    const body = JSON.parse(suite.controls.log(REST + 'planmaster/addAndUpdatePlanMasterDetails')[0]!.body);
    // Compared as an array, so the order of the keys counts as well as their names.
    expect(Object.keys(body)).toEqual(['id', 'code', 'unitId', 'description', 'isGenderSpecific', 'genderId', 'updatePlanServiceList',
      'updatePlanItemList', 'uncoveredServiceId', 'uncoveredItemId']);
    expect([body.genderId, body.isGenderSpecific]).toEqual(['2', 'true']);
    // The service list is empty because its single line was removed above. The item line keeps its
    // stored id 702, and the uncovered drug still sends class 99 although the table shows no name
    // for that class.
    expect([body.id, body.code, body.updatePlanServiceList, body.updatePlanItemList[0].id, body.uncoveredItemId[0]]).toEqual(['41', '41', [], '702',
      { id: '704', groupId: '1', subGroupId: '2', itemId: '2', classId: '99' }]);
  });

  it('payer tariffs: a second add of a tariff on the page is refused, even after its row was removed; plans are apart', async () => {
    const page = await routeTo(suite, 'companymaster/add', '#addButtonforCompanyTariffID');
    // A function rather than a value, so each call counts the rows as they are at that moment.
    const rows = () => page.locator('#companyTariffDetailsTableID .companyDetailsRowCls').count();
    await page.selectOption('.tariffPayerDetailsCls', '1');
    await page.click('#addButtonforCompanyTariffID');
    await page.waitForSelector('#companyTariffDetailsTableID .companyDetailsRowCls');
    await page.click('#addButtonforCompanyTariffID');
    await bannerText(page, messages.FWMS048!);
    expect(await rows()).toBe(1);
    await page.click('#companyTariffDetailsTableID .removeCls');
    expect(await rows()).toBe(0);
    // The banner still holds the same message from the first refusal. Without clearing it, the
    // next wait would end at once and prove nothing.
    await page.evaluate(() => { document.querySelector('#messageWrap')!.textContent = ''; });
    await page.click('#addButtonforCompanyTariffID');
    await bannerText(page, messages.FWMS048!);
    // No row comes back: removing the row took it off the table, but the tariff still counts as
    // added on this page.
    expect(await rows()).toBe(0);
    await page.click('a[href="#payermasterPlanID"]');
    // Value 1 was already used up as a tariff, yet a plan with value 1 is accepted, so the two
    // lists keep separate records of what was added.
    await page.selectOption('.planPayerDetailsCls', '1');
    await page.click('#addButtonforCompanyPlanID');
    await page.waitForSelector('#companyPlanDetailsTableID .companyDetailsRowCls');
    expect(await page.textContent('#companyPlanDetailsTableID .tarifforPlanCls')).toBe('Domicile Scheme');
  });

  it('maps a file of service names: matched rows, a corrected row, and the saved mapping', async () => {
    const page = await routeTo(suite, 'companymaster/view', '.serviceMappingBtn');
    // The service list is put in place before the popup is opened. The second name carries markup,
    // to be offered later as a suggestion.
    await page.evaluate(() => (window as any).Mv.ag('service_master_Full', [
      { id: 1, description: 'OPD Consultation', specializationId: 11, subSpecializationId: 1, status: true },
      { id: 2, description: 'Follow-up <b>Consultation</b>', specializationId: 11, subSpecializationId: 2, status: true }]));
    await page.click('.serviceMappingBtn');
    // Four lines of text give three rows, as the heading line is not taken for a service name.
    await page.setInputFiles('#popupSlotWrap input[type=file]', { name: 'names.csv', mimeType: 'text/csv',
      buffer: Buffer.from('description\nOPD Consultation\nComplete Blood Count\nUnknown <i>thing</i>\n') });
    await page.click('#popupSlotWrap [type=submit]');
    await page.waitForSelector('#servicelist_map tbody tr');
    // A row without a match has no data-serviceId attribute, which reads as null. Complete Blood
    // Count gets 33, an id that is not in the list set above.
    expect(await page.evaluate(() => [...document.querySelectorAll('#servicelist_map tbody tr')].map((tr) => [
      tr.querySelector('.userService')!.textContent, tr.querySelector('.specialization')!.getAttribute('data-serviceId')]))).toEqual([
      ['OPD Consultation', '1'], ['Complete Blood Count', '33'], ['Unknown <i>thing</i>', null]]);
    // Rows count from zero here, so 2 is the unmatched third one.
    const third = page.locator('#servicelist_map tbody tr').nth(2).locator('.serviceName');
    await third.fill('Follow');
    // The suggestion is found by its literal text, tags included, and clicking it gives the row
    // the id 2 that it lacked.
    await page.locator('.mastersTypeahead div', { hasText: 'Follow-up <b>Consultation</b>' }).click();
    expect(await page.locator('#servicelist_map tbody tr').nth(2).locator('.specialization').getAttribute('data-serviceId')).toBe('2');
    await page.click('#sevicesSubmit');
    await bannerText(page, messages.FSMS033!);
    const sent = JSON.parse(suite.controls.log(REST + 'upload/serviceMappingUpload')[0]!.body);
    // The corrected row sends the name from the user's file together with the ids of the service
    // picked for it, 2 and 2.
    expect(sent.map((r: any) => [r.serviceName, r.serviceId, r.subSpecializationId])).toEqual([
      ['OPD Consultation', '1', '1'], ['Complete Blood Count', '33', '7'], ['Unknown <i>thing</i>', '2', '2']]);
    // No i or b element may have been made from the file's names or from the suggestions.
    expect(await page.evaluate(() => document.querySelectorAll('#servicelist_map i, #servicelist_map b, .mastersTypeahead b').length)).toBe(0);
  });

  it('a failed mapping save shows the server\'s error and keeps the grid with the user\'s correction', async () => {
    const page = await routeTo(suite, 'companymaster/view', '.serviceMappingBtn');
    await page.evaluate(() => (window as any).Mv.ag('service_master_Full', [
      { id: 1, description: 'OPD Consultation', specializationId: 11, subSpecializationId: 1, status: true }]));
    await page.click('.serviceMappingBtn');
    // This file has no heading line, and its single name still gives a row.
    await page.setInputFiles('#popupSlotWrap input[type=file]', { name: 'n.csv', mimeType: 'text/csv', buffer: Buffer.from('Consult\n') });
    await page.click('#popupSlotWrap [type=submit]');
    await page.waitForSelector('#servicelist_map tbody tr');
    await page.locator('#servicelist_map .serviceName').fill('OPD');
    await page.locator('.mastersTypeahead div', { hasText: 'OPD Consultation' }).click();
    // Set after the upload and the correction, just before the submit, so that the mapping save is
    // the request that fails.
    suite.controls.fault(REST + 'upload/serviceMappingUpload', { status: 500, contentType: 'application/json',
      body: JSON.stringify({ errorDetails: [{ message: 'Mapping <b>store</b> is down' }] }) });
    await page.click('#sevicesSubmit');
    expect(await dialogText(page)).toContain('Mapping <b>store</b> is down');
    // The field holds the full name taken from the suggestion, not the typed OPD, and the route is
    // unchanged, so the user can submit again without redoing the correction.
    expect([await page.inputValue('#servicelist_map .serviceName'), await page.getAttribute('#servicelist_map .specialization', 'data-serviceId'),
      await page.evaluate(() => location.hash)]).toEqual(['OPD Consultation', '1', '#companymaster/view']);
  });
});
