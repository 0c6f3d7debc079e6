/*
 * Runs the store popups against the real HTML templates and a fake server. Each test opens a popup
 * or calls a rule directly, answers the recorded requests by hand, and then checks the page, the
 * request sent and the message codes. Because answers are given by the test, it can look at the
 * page between request and reply and choose the order of replies. Globals, page, fake server and
 * recorders are built anew before each test.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv, state } from '../../kernel';
import { $ } from '../../platform/dom';
import { registerCompiledTemplates } from '../../kernel/templates/templates';
import { compileTemplateFile } from '../../../scripts/steps/packTemplates';
import { fakeApi } from '../../../test/unit/fakeApi';
import { recordMessageCodes } from '../../../test/unit/pageCalls';
import '../../forms';
import '../../shell';
import './index';
import {
  allCategoriesList, applySafetyStockToAll, categoryMappingList, getItemCategoryForStoreCategoryMapping,
  getStoreItemCategoryGroupWise, safetyStockForAllCheck, storeTypeFlags, storeTypeOfRow,
} from './stores';

/**
 * Three levels up from this folder, where `web/templates` is found.
 */
const root = resolve(import.meta.dirname, '..', '..', '..');
const templates: Record<string, string> = {};
// Compiled once when the module loads, from the same HTML the pages use, so a changed class or id
// in a template shows up in the selectors below.
for (const name of ['storeItemCategoryMapping', 'storeItemGroupMapping', 'storeItemCategorySeftyStockMapping', 'productItemList']) {
  const file = resolve(root, 'web', 'templates', name + '.html');
  templates[name] = compileTemplateFile(readFileSync(file, 'utf8'), file);
}

let api: ReturnType<typeof fakeApi>;
let codes: string[];
let errors: unknown[];
beforeEach(() => {
  errors = [];
  state.globalVars = {};
  registerCompiledTemplates(templates);
  // The popups are drawn into this slot, so it has to exist before a test opens one.
  document.body.innerHTML = '<div class="modal" id="myModal"><div id="popupSlotWrap"></div></div>';
  api = fakeApi();
  // Keeps the first argument of each error dialog, so a test can compare it with the body the
  // server sent.
  codes = recordMessageCodes(undefined, { showErrorMsg: (args) => { errors.push(args[0]); } });
});
afterEach(() => { api.restore(); vi.restoreAllMocks(); });

/**
 * An action's arguments as `storeIdOf` reads them: the element at position 1 carries the store's
 * id as an attribute.
 */
const button = (storeId: string) => [new Event('click'), $('<button>').attr('storeId', storeId)];
/**
 * Request paths are relative, so a dummy base is needed to parse them; the values come back
 * decoded.
 */
const query = (url: string): Record<string, string> => Object.fromEntries(new URL(url, 'http://x').searchParams);

describe('store rules', () => {
  // The empty type falls in with "3" and counts as a sub store.
  it.each([
    ['1', [true, false, false]], ['2', [false, true, false]], ['3', [false, false, true]], ['', [false, false, true]],
  ])('store type "%s" gives central, main, sub %j', (type, flags) => {
    const f = storeTypeFlags(type);
    expect([f.isCentralStore, f.isMainStore, f.isSubStore]).toEqual(flags);
  });

  // Several flags may be set at once, and sub wins over main, main over central. A flag counts
  // when it is the boolean true, so the text 'true' leaves the type empty.
  it.each([
    [{ isCentralStore: true, isSubStore: true }, '3'], [{ isCentralStore: true, isMainStore: true }, '2'],
    [{ isCentralStore: true }, '1'], [{ isMainStore: true, isSubStore: true, isCentralStore: true }, '3'], [{}, ''],
    [{ isSubStore: 'true' }, ''],
  ])('a row %j opens with type "%s"', (row, type) => { expect(storeTypeOfRow(row)).toBe(type); });

  // Each pair is category id, hyphen, mapping id. A box that was never mapped sends the literal
  // word "undefined", while an empty id leaves nothing after the hyphen.
  it.each([
    [[{ categoryId: 4, mappingId: '17' }, { categoryId: '9', mappingId: undefined }], '4-17,9-undefined'],
    [[{ categoryId: '9', mappingId: '' }], '9-'],
    [[], ''],
  ])('the category-mapping list of %j is "%s"', (boxes, text) => { expect(categoryMappingList(boxes)).toBe(text); });

  // The empty option is dropped but '0' is kept, even when it is the sole value left.
  it.each([
    [['', '0', '4', '9', '12'], '0,4,9,12'], [['', '0'], '0'],
  ])('the "All" list of options %j is "%s"', (values, text) => { expect(allCategoriesList(values)).toBe(text); });

  // The number check comes before the check for ticked rows: '12abc' with none ticked gives
  // FWMS021, not FWMS020. A blank value passes once a row is ticked, because it is used to clear
  // the stock.
  it.each([
    ['abc', 2, 'FWMS021'], ['12abc', 0, 'FWMS021'], ['5', 0, 'FWMS020'], ['', 0, 'FWMS020'], ['', 3, ''], ['  ', 1, ''],
    ['40', 1, ''],
  ])('applying "%s" to all with %i ticked gives "%s"', (value, ticked, code) => {
    expect(safetyStockForAllCheck(value, ticked)).toBe(code);
  });
});

describe('the category-mapping popup', () => {
  beforeEach(() => {
    // Category 9 has markup in its name to show that it is drawn as text; category 12 is neither
    // mapped nor ticked and must stay out of the request.
    Mv.ag('item_category_master', [{ id: 4, description: 'Equipment' }, { id: 9, description: '<b>x</b>' }, { id: 12, description: 'Gauze' }]);
  });

  it('ticks and hides the mapped boxes, sends the ticked ones with their mapping ids as one encoded value', () => {
    getItemCategoryForStoreCategoryMapping(button('1'));
    expect(api.find('getStoreCategoryIdByStoreId').url).toBe('/api/rest/inventoryStockList/getStoreCategoryIdByStoreId?storeId=1');
    // Checked before the reply is given: the boxes are drawn from the stored categories, and the
    // reply then marks the mapped ones.
    expect($('#tdCategory_9 b').length).toBe(0);
    api.find('getStoreCategoryIdByStoreId').answer([{ storeItemCategoryId: 17, categoryId: 4, categoryName: 'Equipment' }]);
    // A mapped box is hidden but remains ticked, which is how its pair still gets into the list
    // sent below.
    expect([$('#chkCategories_4').prop('checked'), $('#chkCategories_4').css('display'), $('#tdCategory_4 .removeStoreItemCategory').attr('storeItemCategoryId')])
      .toEqual([true, 'none', '17']);
    $('#chkCategories_9').prop('checked', true);
    $('.confirmStoreCategoryMapping').trigger('click');
    const sent = api.find('storeCategoryMapping?');
    // The comma arrives as %2C, so both pairs travel as one query value.
    expect(sent.url).toBe('/api/rest/inventoryStockList/storeCategoryMapping?storeId=1&categoryIds=4-17%2C9-undefined');
    sent.answer(true);
    expect(codes).toEqual(['FSMS008']);
  });

  it('a removed mapping waits for the server, shows its box again unticked, and a new tick sends the former id', () => {
    // Position 6 holds the success callback; calling it at once imitates a request that finishes
    // before the click handler goes on.
    const sync = vi.spyOn(Mv, 'ajaxCall').mockImplementation(((...a: any[]) => { a[6](true); }) as any);
    getItemCategoryForStoreCategoryMapping(button('1'));
    api.find('getStoreCategoryIdByStoreId').answer([{ storeItemCategoryId: 17, categoryId: 4 }]);
    $('#tdCategory_4 .removeStoreItemCategory').trigger('click');
    // The holes skip positions 5 to 7; position 8 is the async flag, expected to be false.
    const [freeze, method, url, type, body, , , , async] = sync.mock.calls[0]!;
    expect([freeze, method, url, type, body, async])
      .toEqual([true, 'PUT', '/api/rest/inventoryStockList/removeStoreItemCategory?storeItemCategoryId=17', 'text/plain', undefined, false]);
    expect([$('#chkCategories_4').prop('checked'), $('#chkCategories_4').css('display'), $('.removeStoreItemCategory').length])
      .toEqual([false, 'inline-block', 0]);
    $('#chkCategories_4').prop('checked', true);
    $('.confirmStoreCategoryMapping').trigger('click');
    // The box keeps mapping id 17 after the removal, so ticking it again sends 4-17 and not
    // 4-undefined.
    expect(query(api.find('storeCategoryMapping?').url).categoryIds).toBe('4-17');
  });
});

describe('the safety-stock popup', () => {
  beforeEach(() => { Mv.ag('itemGroupMaster', [{ id: 1, description: 'Drugs' }, { id: 3, description: 'Equipment' }, { id: 6, description: 'None' }]); });

  it('asks for every group at once; each reply fills its own group in any order, an empty one removes the row', () => {
    getStoreItemCategoryGroupWise(button('2'));
    const asked = api.calls.map((c) => query(c.url));
    // All three requests are out before any answer is given.
    expect(asked).toEqual([{ groupId: '1', storeId: '2' }, { groupId: '3', storeId: '2' }, { groupId: '6', storeId: '2' }]);
    // Answered last to first, so a reply placed by arrival order instead of by its group would
    // land in the wrong row.
    api.calls[2]!.answer([]);
    api.calls[1]!.answer([{ categoryId: 4, categoryName: 'Equipment' }]);
    api.calls[0]!.answer([{ categoryId: 1, categoryName: 'Tablets', storeItemCategoryId: 21, safetyStock: 50 }]);
    expect([$('.trGroup_6').length, $('#divCategoriesList_3 .categoryName').text(), $('#divCategoriesList_1 .categoryName').text(),
      $('#txtSeftyStock1').val()]).toEqual([0, 'Equipment', 'Tablets', '50']);
  });

  it('sends one entry per ticked box, the mapping id only for a mapped one; none ticked shows FEMS010 and sends nothing', () => {
    getStoreItemCategoryGroupWise(button('2'));
    api.calls[0]!.answer([{ categoryId: 1, categoryName: 'Tablets', storeItemCategoryId: 21, safetyStock: 50 }]);
    api.calls[1]!.answer([{ categoryId: 4, categoryName: 'Equipment' }]);
    // Ticks are set explicitly, so the case does not depend on how the template draws them.
    $('.clsStoreCategories').prop('checked', false);
    $('.confirmStoreSafetyStockMapping').trigger('click');
    expect([codes, api.calls.filter((c) => c.method === 'POST').length]).toEqual([['FEMS010'], 0]);
    $('.clsStoreCategories').prop('checked', true);
    $('#txtSeftyStock4').val(' 7');
    $('.confirmStoreSafetyStockMapping').trigger('click');
    // Ids are expected as text, although the replies held numbers, and the stock goes out as
    // typed, with its leading blank. Category 4 has no mapping, so its entry lacks
    // `storeCategoryId`. Group 6 was never answered and adds nothing.
    expect(JSON.parse(String(api.find('safetyStockStoreMapping').body))).toEqual({
      storeId: '2',
      storeCategoryList: [{ categoryId: '1', storeCategoryId: '21', safetyStock: '50' }, { categoryId: '4', safetyStock: ' 7' }],
    });
  });
});

describe('apply to all', () => {
  beforeEach(() => {
    registerCompiledTemplates(templates);
    // Only the input and the product list are set up, without opening a popup, as the function
    // works on whatever rows the page holds.
    $('#popupSlotWrap').html('<input class="safetyStockForAll"><div id="divProductItemList">'
      + String(Mv.tzn('productItemList', [{ itemId: 1, itemName: 'A' }, { itemId: 2, itemName: 'B' }], {})) + '</div>');
    // Different starting values make an untouched row easy to tell from a changed one.
    $('#safetyStock_1').val('10');
    $('#safetyStock_2').val('20');
  });
  // Only ticked rows take the value, and an empty one clears them. When a code is shown, both rows
  // keep 10 and 20.
  it.each([
    ['30', [1], [], ['30', '20']], ['', [1, 2], [], ['', '']], ['abc', [1], ['FWMS021'], ['10', '20']],
    ['30', [], ['FWMS020'], ['10', '20']],
  ])('"%s" on rows %j', (value, ticked, shown, after) => {
    $('.safetyStockForAll').val(value);
    for (const id of ticked) $(`.clsChkItem[value="${id}"]`).prop('checked', true);
    applySafetyStockToAll();
    expect([codes, $('#safetyStock_1').val(), $('#safetyStock_2').val()]).toEqual([shown, ...after]);
  });
});

describe('failures that used to pass in silence', () => {
  beforeEach(() => {
    Mv.ag('item_category_master', [{ id: 4, description: 'Equipment' }]);
    Mv.ag('itemGroupMaster', [{ id: 3, description: 'Equipment' }]);
  });
  // One body for both refusals; it has to reach the error dialog unchanged.
  const refusal = { errorDetails: [{ message: 'Store is closed' }] };

  it('a refused category removal shows the server\'s details and keeps the icon', () => {
    // Position 7 is the failure callback, next to the success callback at 6.
    vi.spyOn(Mv, 'ajaxCall').mockImplementation(((...a: any[]) => { a[7](refusal); }) as any);
    getItemCategoryForStoreCategoryMapping(button('1'));
    api.find('getStoreCategoryIdByStoreId').answer([{ storeItemCategoryId: 17, categoryId: 4 }]);
    $('.removeStoreItemCategory').trigger('click');
    // The box stays hidden and the icon stays in place, since the mapping still exists after a
    // refusal.
    expect([errors, $('.removeStoreItemCategory').length, $('#chkCategories_4').css('display')]).toEqual([[refusal], 1, 'none']);
  });

  it('a refused safety-stock removal shows the server\'s details and keeps the row', () => {
    getStoreItemCategoryGroupWise(button('1'));
    api.calls[0]!.answer([{ categoryId: 4, categoryName: 'Equipment', storeItemCategoryId: 17 }]);
    $('.removeSafetyStockMapping').trigger('click');
    // This removal goes through the fake server, unlike the category removal above, which needs
    // `ajaxCall` replaced.
    api.find('removeSafetyStockMapping').refuse(refusal);
    expect([errors, $('#txtSeftyStock4').length]).toEqual([[refusal], 1]);
  });
});
