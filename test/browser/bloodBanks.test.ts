/*
 * Follows a visitor from the start page to the stock table and checks the requests as well as the
 * rows. Both tests go through bloodBankScreen, then choose a district, and part ways there: with
 * several hospitals the choice of one loads the stock, with a single hospital the search button
 * does. The rows are read with texts after a wait for the row in question, because each level is
 * drawn later than the click that asks for it.
 */
import { describe, it, expect } from 'vitest';
import { useBrowserSuite, type AppPage } from './harness.ts';

// The Blood Banks tile on the sample server at phone width: district, hospital and blood bank, and the stock table.
const bloodBankScreen = async (page: AppPage): Promise<void> => {
  await page.waitForSelector('#view_cont .iconListBg3', { timeout: 15_000 });
  await page.click('.iconListBg3');
  // The options of a closed select do not count as visible, so the wait is for the option being
  // attached, which shows that the districts have loaded.
  await page.waitForSelector('.pdistrict option[value="521"]', { state: 'attached' });
};
/**
 * Runs of white space become one blank, so line breaks and indentation in the cells do not matter
 * to the comparisons.
 */
const texts = (page: AppPage, sel: string): Promise<string[]> => page.evaluate((s) =>
  [...document.querySelectorAll(s)].map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim()), sel);

describe('blood bank stock', () => {
  const suite = useBrowserSuite();

  it('district, hospital: the stock of its first blood bank, opening into components and blood groups', async () => {
    const page = await suite.open('/index.html', { width: 412 });
    await bloodBankScreen(page);
    await page.selectOption('.pdistrict', '521');
    // Three options are the Select entry and the district's two hospitals. Choosing before they
    // arrive would meet the old list.
    await page.waitForFunction(() => document.querySelectorAll('.hospitalSelectorCls option').length === 3);
    expect(await texts(page, '.hospitalSelectorCls option')).toEqual(['-----Select-----', 'District Hospital Pune', 'Sub-district Hospital Baramati']);
    await page.selectOption('.hospitalSelectorCls', '1');
    await page.waitForSelector('.bbUnitRow');
    expect(await texts(page, '.bbUnitRow td')).toEqual(['District Hospital Pune ▸',
      'Sassoon Road, Near Railway Station, Pune, Pune, Maharashtra, India-411001.', '020-26128000 ▸']);
    const asked = suite.controls.log('/KVAR/api/rest/bloodtestmaster/getBloodBagStockCountByBloodBankId');
    // Comparing the whole list also proves that there was a single request, so choosing the
    // district alone asked for no stock. The test never picks blood bank 11 itself; the screen
    // does.
    expect(asked.map((e) => e.query)).toEqual([{ districtId: '521', bloodBankId: '11', unitId: '1', componentId: '0', bloodGroupId: '0' }]);
    await page.locator('.bbUnitArrow').first().click();
    await page.waitForSelector('.bbCompRow');
    expect(await texts(page, '.bbCompRow td:first-child')).toEqual(['WB ▸', 'FFP ▸']);
    await page.locator('.bbComponentArrow').first().click();
    await page.waitForSelector('.bbGroupStockRow');
    expect(await texts(page, '.bbGroupStockRow')).toEqual(['A+ 4', 'O+ 6', 'Unknown 2']);
    // The computed value is 0s unless a style sheet sets it, so this fails when the rule for these
    // rows is not applied.
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('.bbCompRow')!).transitionDuration)).toBe('0.1s');
    expect(page.uncaught).toEqual([]);
  });

  it('a district with one hospital chooses it at once; its stock shows after the search', async () => {
    const page = await suite.open('/index.html', { width: 412 });
    await bloodBankScreen(page);
    await page.selectOption('.pdistrict', '522');
    // The wait looks at the first option, since with one hospital there is no Select entry before
    // it.
    await page.waitForFunction(() => document.querySelector('.hospitalSelectorCls option')?.textContent === 'Civil Hospital Satara');
    expect(await texts(page, '.hospitalSelectorCls option')).toEqual(['Civil Hospital Satara']);
    // The hospital is already chosen here, yet no request has gone out; the search click below is
    // what brings the stock.
    expect(suite.controls.log('/KVAR/api/rest/bloodtestmaster/getBloodBagStockCountByBloodBankId')).toEqual([]);
    await page.click('.searchBloodBankBtnCls');
    await page.waitForSelector('.bbUnitRow');
    expect(await texts(page, '.bbUnitRow td')).toEqual(['Civil Hospital Satara ▸', 'Powai Naka, Wai, Satara, Maharashtra, India-415001.',
      '02162-234567 ▸']);
    expect(await page.evaluate(() => location.hash)).toBe('#showBloodBanks');
  });
});
