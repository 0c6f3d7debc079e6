/*
 * Exercises the popups that belong to one store, then the store list and form, and finally the
 * popups again on data whose names look like markup. The popup tests mostly skip the list:
 * openStores loads the code piece and rowButton calls a popup function by name with a made-up
 * button. Each test then waits for the popup's content, acts on it, and compares the logged
 * request with the expected ids. Many steps build on the one before, such as a removal that
 * changes the list sent next, so their order within a test matters.
 */
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { loadPiece, useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';
import { bannerText, dialogText, messages } from './uiText.ts';

// The three popups of a store row on the sample server: category mapping, safety stock by item group, and the
// store's items with their safety stock. A row button passes itself, carrying the store's id.
const STOCK = '/KVAR/api/rest/inventoryStockList/';
/**
 * Resolved from this file's own directory, so the tests can be started from any working directory.
 */
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');

async function openStores(suite: BrowserSuite): Promise<AppPage> {
  const page = await openSignedIn(suite);
  // The popup functions are called by name later, so their piece is loaded here without routing to
  // the store screen.
  await loadPiece(page, 'masters');
  return page;
}

/**
 * The button is created in the page and not attached to it; the popup learns its store from the
 * storeId attribute alone. The callback returns nothing, so this resolves before the popup is
 * filled, and callers must wait for an element of it.
 */
const rowButton = (page: AppPage, func: string, storeId: string) => page.evaluate(({ func, storeId }) => {
  const w = window as any;
  w.Mv.execFunc(func, [new Event('click'), w.$('<button>').attr('storeId', storeId)]);
}, { func, storeId });

/**
 * Gives the query of one logged request without the token and correlation id. The path is relative
 * to STOCK, and `at` picks the request by its position in the log; it throws if there is none at
 * that position.
 */
const queryOf = (suite: BrowserSuite, path: string, at = 0) => {
  const { token: _t, X_Correlation_Id: _c, ...rest } = suite.controls.log(STOCK + path)[at]!.query;
  return rest;
};

describe('the store popups', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  it('category mapping: the mapped categories ticked and hidden, a removal, and the list sent as one value', async () => {
    const page = await openStores(suite);
    await rowButton(page, 'getItemCategoryForStoreCategoryMapping', '1');
    await page.waitForSelector('#tdCategory_4 .removeStoreItemCategory');
    // A mapped category keeps its tick while its checkbox is hidden, so it still counts as chosen
    // when the list is confirmed. An empty display value means that no inline style hides the box.
    expect(await page.$$eval('.clsCategories', (b) => b.map((x) => [x.id, (x as HTMLInputElement).checked, (x as HTMLElement).style.display])))
      .toEqual([['chkCategories_1', true, 'none'], ['chkCategories_2', false, ''], ['chkCategories_3', false, ''],
        ['chkCategories_4', true, 'none'], ['chkCategories_6', false, ''], ['chkCategories_7', false, ''], ['chkCategories_8', false, '']]);
    await page.click('#tdCategory_1 .removeStoreItemCategory');
    expect(suite.controls.log(STOCK + 'removeStoreItemCategory')[0]!.method).toBe('PUT');
    // The removal is addressed by the id of the mapping, 18, and not by the category id, 1.
    expect(queryOf(suite, 'removeStoreItemCategory')).toEqual({ storeItemCategoryId: '18' });
    expect(await page.isVisible('#chkCategories_1')).toBe(true);
    await page.check('#chkCategories_6');
    await page.click('.confirmStoreCategoryMapping');
    await bannerText(page, messages.FSMS008!);
    // Each entry is a category id, a dash and its mapping id. Category 4 is already mapped through
    // 17, 6 was ticked just now and has no mapping id, and 1 is missing because its mapping was
    // removed above.
    expect(queryOf(suite, 'storeCategoryMapping')).toEqual({ storeId: '1', categoryIds: '4-17,6-undefined' });
  });

  it('safety stock: one request per group, empty groups gone, the ticked entries posted, a removal confirmed', async () => {
    const page = await openStores(suite);
    await rowButton(page, 'getStoreItemCategoryGroupWise', '1');
    await page.waitForSelector('#divCategoriesList_3 .clsStoreCategories');
    // the vaccines group has no category: its row goes
    await page.waitForFunction(() => document.querySelectorAll('[class^="trGroup_"]').length === 6);
    // Seven groups are asked for although six rows remain: group 4 is the one whose row goes. The
    // ids are sorted because the order of the requests is not part of the check.
    expect(suite.controls.log(STOCK + 'getItemCategorysByGroupIdAndStoreId').map((r) => r.query.groupId).sort())
      .toEqual(['1', '2', '3', '4', '6', '7', '8']);
    expect(await page.$$eval('[class^="trGroup_"]', (r) => r.map((x) => x.className))).toEqual(['trGroup_1', 'trGroup_2', 'trGroup_3', 'trGroup_6', 'trGroup_7', 'trGroup_8']);
    expect(await page.inputValue('#txtSeftyStock4')).toBe('5');
    await page.click('.confirmStoreSafetyStockMapping');
    await bannerText(page, messages.FSMS019!);
    const body = JSON.parse(suite.controls.log(STOCK + 'safetyStockStoreMapping')[0]!.body);
    // The test ticked nothing, so both entries come from boxes that were already ticked on
    // opening. The category id and the mapping id travel side by side here: 1 with 18, 4 with 17.
    expect(body).toEqual({ storeId: '1', storeCategoryList: [
      { categoryId: '1', storeCategoryId: '18', safetyStock: '200' }, { categoryId: '4', storeCategoryId: '17', safetyStock: '5' }] });

    await rowButton(page, 'getStoreItemCategoryGroupWise', '1');
    await page.waitForSelector('#divCategoriesList_3 .removeSafetyStockMapping');
    await page.click('#divCategoriesList_3 .removeSafetyStockMapping');
    expect(await dialogText(page)).toBe('Removed Successfully');
    // The stock field is numbered by category and the removal by mapping: taking away mapping 17
    // also removes the field of category 4.
    expect([queryOf(suite, 'removeSafetyStockMapping'), await page.locator('#txtSeftyStock4').count()])
      .toEqual([{ storeItemCategoryId: '17' }, 0]);
    // Setting `checked` from script fires no change event, so the refusal below depends on the
    // boxes being read when the button is clicked.
    await page.$$eval('.clsStoreCategories', (b) => b.forEach((x) => { (x as HTMLInputElement).checked = false; }));
    await page.click('.confirmStoreSafetyStockMapping');
    await bannerText(page, messages.FEMS010!);
    // The one request is the earlier successful save; the confirmation with nothing ticked added
    // none.
    expect(suite.controls.log(STOCK + 'safetyStockStoreMapping').length).toBe(1);
  });

  it('item mapping: the store\'s groups with "All", the category list, apply to all, and the ticked items posted', async () => {
    const page = await openStores(suite);
    await rowButton(page, 'productItemStoreMapping', '1');
    // The blank entry and '0' make two options by themselves, so more than two means that real
    // categories have arrived.
    await page.waitForFunction(() => document.querySelectorAll('#selItemCategory option').length > 2);
    expect(await page.$$eval('#selGroupName option', (o) => o.map((x) => [(x as HTMLOptionElement).value, x.textContent])))
      .toEqual([['0', 'All'], ['1', 'Drugs'], ['3', 'Equipment'], ['6', 'Medicines']]);
    expect(await page.$$eval('#selItemCategory option', (o) => o.map((x) => (x as HTMLOptionElement).value))).toEqual(['', '0', '4', '1']);
    await page.selectOption('#selItemCategory', '0');
    await page.waitForSelector('#tblStoreProductItemForMapping .clsChkItem');
    // Choosing '0' sends every non-blank option value in list order, the 0 included: the options
    // '', '0', '4', '1' become '0,4,1'.
    expect(queryOf(suite, 'getNotMappedProductItemsByGroupIdAndItemCategoryIdAndStoreId'))
      .toEqual({ storeId: '1', groupId: '0', itemCategoryId: '0,4,1' });
    const items = await page.$$eval('.clsChkItem', (b) => b.map((x) => (x as HTMLInputElement).value));
    // At least two items are needed, because one is unticked below and another must remain to
    // receive the stock.
    expect(items.length).toBeGreaterThan(1);
    // No item is ticked yet. 'abc' gives FWMS021 and 40 gives FWMS020, so the number is judged
    // before the ticks.
    await page.fill('.safetyStockForAll', 'abc');
    await page.click('.applySafetyStockToAll');
    await bannerText(page, messages.FWMS021!);
    await page.fill('.safetyStockForAll', '40');
    await page.click('.applySafetyStockToAll');
    await bannerText(page, messages.FWMS020!);
    await page.check('.chkAllItem');
    await page.uncheck(`.clsChkItem[value="${items[0]}"]`);
    // Unticking a single row must also clear the box that stands for all of them.
    expect(await page.isChecked('.chkAllItem')).toBe(false);
    await page.click('.applySafetyStockToAll');
    // The value goes to ticked rows only: the first item was unticked and stays empty, the others
    // get 40.
    expect(await page.$$eval('.itemSafetyStock', (i) => i.map((x) => (x as HTMLInputElement).value)))
      .toEqual(items.map((_, i) => (i === 0 ? '' : '40')));
    // The mapped items are opened between ticking and confirming, and the ticks and stock values
    // must survive it, as the posted list shows.
    await page.click('.getMappedProductItems');
    await page.waitForSelector('#mappedItems .storeMappedItemsTbl');
    expect(await page.textContent('#mappedItems .itemName')).toBe('Paracetamol 500 mg Tablet');
    await page.click('.confirmItemStoreMapping');
    await page.waitForFunction(() => !document.querySelector('#popupSlotWrap .confirmItemStoreMapping'));
    const body = JSON.parse(suite.controls.log(STOCK + 'saveItemMappingWithStore')[0]!.body);
    // Each item is sent as id, dash, stock, so an item with id 12 would go as '12-40'. The
    // unticked first item is left out.
    expect(body).toEqual({ storeId: '1', itemIdList: items.slice(1).map((id) => id + '-40') });
    expect(page.uncaught).toEqual([]);
  });
});

describe('the store list and form', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  // The class may sit on an element around the radios or on the radios themselves, so the selector
  // covers both. The result reads like '3:true', value first and then the checked state.
  const radios = (page: AppPage, cls: string) => page.$$eval(`.${cls} input[type=radio], input.${cls}[type=radio]`,
    (r) => r.map((x) => `${(x as HTMLInputElement).value}:${(x as HTMLInputElement).checked}`));

  it('a row with central and sub ticked opens as a sub store with the type locked; a row button opens its popup', async () => {
    const page = await openSignedIn(suite);
    await page.evaluate(() => (window as any).Mv.routeTo('store/view'));
    await page.waitForSelector('.storeMasterListTbl .storeEditBtn');
    await page.click('tr[data-id="3"] .storeEditBtn');
    await page.waitForSelector('#Store_EForm');
    // When both flags are ticked the sub store wins: type 3 is selected, the sub flag stays true
    // and the central flag is turned to false.
    expect([await radios(page, 'pstoretype'), await page.evaluate(() => document.querySelector('.storTypeCls')!.classList
      .contains('disableClickVisitType')), await page.inputValue('.isSubStoreCls'), await page.inputValue('.iscentralStoreCls')])
      .toEqual([['1:false', '2:false', '3:true'], true, 'true', 'false']);
    expect(await page.isVisible('.itemGroupCls')).toBe(false);

    await page.evaluate(() => (window as any).Mv.routeTo('store/view'));
    await page.waitForSelector('tr[data-id="2"] .storeCategoryBtn');
    await page.click('tr[data-id="2"] .storeCategoryBtn');
    await page.waitForSelector('#tdCategory_1 .removeStoreItemCategory');
    expect(queryOf(suite, 'getStoreCategoryIdByStoreId')).toEqual({ storeId: '2' });
    // The confirm button carries the store id as well, so the later save goes to the store whose
    // row was clicked.
    expect(await page.getAttribute('.confirmStoreCategoryMapping', 'storeId')).toBe('2');
  });

  it('a new store: the type sets the three flags and the item group; a pharmacy store hides the main-pharmacy choice', async () => {
    const page = await openSignedIn(suite);
    await page.evaluate(() => (window as any).Mv.routeTo('store/add'));
    await page.waitForSelector('#Store_Form');
    expect(await page.evaluate(() => document.querySelector('.storTypeCls')!.classList.contains('disableClickVisitType'))).toBe(false);
    // The order is central, main, sub, then whether the item group is visible.
    const flags = async () => [await page.inputValue('.iscentralStoreCls'), await page.inputValue('.isMainStoreCls'),
      await page.inputValue('.isSubStoreCls'), await page.isVisible('.itemGroupCls')];
    // The types are tried as 2, 1, 3, so each choice has to clear the flag set by the one before;
    // exactly one flag is true each time.
    await page.check('input.pstoretype[value="2"]');
    expect(await flags()).toEqual(['false', 'true', 'false', true]);
    await page.check('input.pstoretype[value="1"]');
    expect(await flags()).toEqual(['true', 'false', 'false', true]);
    await page.check('input.pstoretype[value="3"]');
    expect(await flags()).toEqual(['false', 'false', 'true', false]);
    // Main pharmacy is set to yes first, so that the next step can show that hiding the choice
    // also puts it back to no.
    await page.check('input.mainPharmacyCls[value="true"]');
    await page.check('input.pharmacyStoreCls[value="true"]');
    expect([await page.isVisible('.clsMainStore'), await radios(page, 'mainPharmacyCls')]).toEqual([false, ['true:false', 'false:true']]);
    await page.check('input.pharmacyStoreCls[value="false"]');
    // A null style attribute means that the inline style is removed altogether when the choice is
    // shown again.
    expect([await page.isVisible('.clsMainStore'), await page.getAttribute('.clsMainStore', 'style')]).toEqual([true, null]);
    expect(page.uncaught).toEqual([]);
  });
});

describe('the store popups on another district\'s data', () => {
  const suite = useBrowserSuite({ fixturesDir: OTHER });
  beforeEach(() => useStaffStart(suite));

  it('shows markup-like category, group and item names as text and sends their ids', async () => {
    const page = await openStores(suite);
    await rowButton(page, 'getItemCategoryForStoreCategoryMapping', '1');
    await page.waitForSelector('#tdCategory_611 .removeStoreItemCategory');
    // Had the name been parsed as HTML, its text would read 'Tabs x'; the tags in textContent show
    // that it was inserted as text.
    expect(await page.$$eval('#popupSlotWrap label', (l) => l.map((x) => x.textContent))).toEqual(['Tabs <i>x</i>', '"Caps"', 'Sutures']);
    await page.check('#chkCategories_612');
    await page.click('.confirmStoreCategoryMapping');
    await bannerText(page, messages.FSMS008!);
    expect(queryOf(suite, 'storeCategoryMapping')).toEqual({ storeId: '1', categoryIds: '611-9611,612-undefined' });

    await rowButton(page, 'getStoreItemCategoryGroupWise', '1');
    await page.waitForSelector('#divCategoriesList_62 .clsStoreCategories');
    expect([await page.inputValue('#txtSeftyStock611'), await page.$$eval('.groupName', (g) => g.map((x) => x.textContent))])
      .toEqual(['1<2', ['Drugs <b>A</b>', 'Surgical "Long" Consumables of the Cardiac Theatre and Cath Lab']]);

    await rowButton(page, 'productItemStoreMapping', '1');
    // Three options are there before a group is chosen. After choosing 61 the test waits for four,
    // since picking a category too early would use the list being replaced.
    await page.waitForFunction(() => document.querySelectorAll('#selItemCategory option').length === 3);
    await page.selectOption('#selGroupName', '61');
    await page.waitForFunction(() => document.querySelectorAll('#selItemCategory option').length === 4);
    await page.selectOption('#selItemCategory', '0');
    await page.waitForSelector('#tblStoreProductItemForMapping .clsChkItem');
    expect(queryOf(suite, 'getNotMappedProductItemsByGroupIdAndItemCategoryIdAndStoreId'))
      .toEqual({ storeId: '1', groupId: '61', itemCategoryId: '0,611,612' });
    expect(await page.$$eval('#tblStoreProductItemForMapping .itemName', (n) => n.map((x) => x.textContent)))
      .toEqual(['Para <b>500</b>', 'Caps "Amox"']);
    // Counts elements inside the names and lists. Options are left out because the lists are made
    // of them; anything else would have come from a name parsed as markup.
    expect(await page.locator('#popupSlotWrap .itemName *, #selGroupName *:not(option), #selItemCategory *:not(option)').count()).toBe(0);
    expect(page.uncaught).toEqual([]);
  });
});
