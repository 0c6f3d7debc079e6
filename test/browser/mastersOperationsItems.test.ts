/*
 * Drives the new-item form in a real browser and checks both what the page displays and which
 * requests reach the server. The tests get their page from openItemForm, which signs in, routes to
 * the add screen and waits for the form, so a test can touch fields at once. They share one suite
 * object, whose request log proves that a save was sent or held back. The shown helper turns the
 * visibility of the field groups into a short string, so a whole form state compares as one value.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';
import { bannerText } from './uiText.ts';

// The item form on the sample server: the fields follow the item type of the chosen group, a medical item is saved
// and linked to the clinics; and the item master's sample files are downloaded without leaving the page.
const REST = '/KVAR/api/rest/';
/**
 * The field name itself contains brackets and single quotes, so the attribute value stands in
 * double quotes.
 */
const G = `[name="itemMasterSchema['itemGroup']"]`;

async function openItemForm(suite: BrowserSuite): Promise<AppPage> {
  const page = await openSignedIn(suite);
  await page.evaluate(() => (window as any).Mv.routeTo('itemmaster/add'));
  await page.waitForSelector('.itemMasterForm');
  return page;
}

/** Shown (S) or hidden (H) for each field group of the form. */
const shown = (page: AppPage, classes: string[]) => page.evaluate((list) => list.map((c) => {
  // offsetParent is null when the element or a parent has display none, so a field inside a hidden
  // block counts as H. A class that matches nothing gives H too.
  const el = document.querySelector<HTMLElement>('.itemMasterForm .' + c);
  return el && el.offsetParent !== null ? 'S' : 'H';
}).join(''), classes);

/**
 * The order here fixes the letter positions: 'HSSHHSSSS' means surgical hidden, medical and
 * general shown, itemGroupAsset and isasset hidden, the last four shown.
 */
const GROUPS = ['surgical', 'medical', 'general', 'itemGroupAsset', 'isasset', 'strengthuomidCls', 'cssd', 'kit', 'high_risk'];

describe('the item form', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  it('shows the fields of each item type, and the categories of the chosen group', async () => {
    const page = await openItemForm(suite);
    const seen: [string, string, string, string, string[]][] = [];
    // Medical, Surgical, General, Asset, Services, then Medical again: only non-stockable goes back
    for (const group of ['6', '7', '2', '3', '8', '6']) {
      // The groups are chosen on one form without a reload, so state carries over: on the second
      // visit to '6' high_risk is still hidden since '2', and the VAT value is still the '2' set
      // by '8'.
      await page.selectOption(G, group);
      seen.push([group, await shown(page, GROUPS), await page.inputValue('.isNonStockableCls'), await page.inputValue('.vatApplicableCls'),
        await page.$$eval(".itemCategoryVarCls option", (o) => o.map((x) => x.textContent!))]);
    }
    expect(seen).toEqual([
      ['6', 'HSSHHSSSS', 'false', '1', ['Syrups']],
      ['7', 'SHSHSSSSS', 'false', '1', ['Sutures']],
      ['2', 'HHSHHSSSH', 'false', '1', ['Consumables']],
      ['3', 'HHSSSSSSH', 'false', '1', ['Equipment']],
      ['8', 'HHSHHHSSH', 'true', '2', ['Outsourced Tests']],
      ['6', 'HSSHHSSSH', 'false', '2', ['Syrups']],
    ]);
  });

  it('a medical item needs its optional terms; saved, it is linked to the clinics and the list follows', async () => {
    const page = await openItemForm(suite);
    await page.selectOption(G, '6');
    await page.fill(`[name="itemMasterSchema['itemName']"]`, 'Cough Syrup 100 ml');
    await page.click('.itemSaveBtn');
    expect(await page.evaluate(() => document.querySelector('.optionalTerms')!.classList.contains('requiredFieldsMstCLs'))).toBe(true);
    // An empty log shows that the page itself held the save back; the same click goes through once
    // the terms are filled.
    expect(suite.controls.log(REST + 'itemmaster/addItem')).toEqual([]);
    await page.fill('.optionalTerms', '100 ml');
    await page.click('.itemSaveBtn');
    await bannerText(page, 'Item created Successfully');
    await page.waitForFunction(() => location.hash === '#itemmaster/view');
    expect(suite.controls.log(REST + 'itemmaster/addItemtoItemClinic')[0]!.query.itemId).toBe('77');
  });

  it('downloads the chosen sample file through the popup; the page stays where it is', async () => {
    const page = await openItemForm(suite);
    await page.evaluate(() => (window as any).Mv.execFunc('downloadItemFunc', []));
    await page.waitForSelector('.downloadItemMasterBtn');
    const before = await page.evaluate(() => location.href);
    await page.click('.downloadItemMasterBtn');
    for (const [choice, file] of [['surgical', 'itemmaster_surgical.csv'], ['asset', 'item_asset.csv']] as const) {
      await page.check(`input[name="itemMasterSampleType"][value="${choice}"]`);
      // The download wait must start before the click, or a quick download could fire before there
      // is a listener.
      const [download] = await Promise.all([page.waitForEvent('download'), page.click('.downloadItemMasterBtn')]);
      expect(download.suggestedFilename()).toBe(file);
      // path() resolves once the download has finished, so the file is complete when it is read.
      const saved = readFileSync((await download.path())!, 'utf8');
      expect(saved).toBe(readFileSync(resolve(import.meta.dirname, '..', '..', 'web', 'data', file), 'utf8'));
    }
    expect([await page.evaluate(() => location.href), await page.locator('.itemMasterForm').count()]).toEqual([before, 1]);
    expect(page.uncaught).toEqual([]);
  });
});
