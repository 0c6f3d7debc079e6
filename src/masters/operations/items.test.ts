/*
 * Checks the inventory masters against a small page built in document.body, with the server
 * replaced by a fake API that records calls and lets a test answer or refuse them. Every test
 * starts with empty global values, a new fake and a new list of recorded message codes, and the
 * spies are undone afterwards. A typical test fills the globals and the page, calls one function
 * directly and compares the page, the request or the codes. The sample file tests go further: they
 * compile the real popup templates and click the real button, with only the download itself
 * replaced. Importing the index module also registers the functions by name, as the forms and
 * shell imports load their parts.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { registerCompiledTemplates } from '../../kernel/templates/templates';
import { compileTemplateFile } from '../../../scripts/steps/packTemplates';
import { Mv, state } from '../../kernel';
import { $ } from '../../platform/dom';
import { downloads } from '../../platform/download';
import { fakeApi } from '../../../test/unit/fakeApi';
import { recordMessageCodes } from '../../../test/unit/pageCalls';
import '../../forms';
import '../../shell';
import './index';
import {
  addInventoryFilters, addSupplierUser, checkIemGroupDescription, downloadItemCategoryFunc, downloadItemFunc, getItemNameWithInvCode, itemTypeVisibility,
  onChangeitemGroupFunc, prependNullOption, setItemNameWithInvCode, showItemTyes, supplierLoginName, validateElementsDetails,
} from './items';

/**
 * Both are set again before every test, so no call or message code carries over from one test to
 * the next.
 */
let api: ReturnType<typeof fakeApi>;
let codes: string[];
beforeEach(() => {
  // The functions under test read their data through the shared globals, so a list left by an
  // earlier test would change the result.
  state.globalVars = {};
  api = fakeApi();
  codes = recordMessageCodes(['printErrorMessageByErrorCode', 'printErrorMessageByErrorMsg']);
});
// Puts back the real API and the spied methods, among them getRoute, getActualValue and viaLink,
// which later tests would otherwise still find replaced.
afterEach(() => { api.restore(); vi.restoreAllMocks(); });

// The expected table is written out by hand next to the one in the code, so a changed letter on
// either side fails the row of that class.
describe('the fields an item type shows', () => {
  // every row of the table, in item type order Medical, Surgical, General, Asset, Services; "-" leaves a group alone
  it.each([
    ['surgical', 'HSHHH'], ['medical', 'SHHHH'], ['general', '--S--'], ['itemGroupAsset', 'HHHSH'], ['convFact', 'HHH--'],
    ['discountSale', 'HHH--'], ['vatApplicable', 'SHH--'], ['codeType', 'HHH--'], ['invCode', 'HHH--'], ['isasset', 'HSHSH'],
    ['expiryDate', 'H----'], ['inclusiveTax', 'H---H'], ['batchReqired', 'H----'], ['batchCode', 'SS---'], ['resuable', 'S----'],
    ['assesstCls', 'SSSHH'], ['componentsForAssetCls', 'HHSHH'], ['bacthReqdCls', 'HH---'], ['strengthuomidCls', 'SSSSH'],
    ['itemCodeCls', 'SSSS-'], ['cssd', '-SS--'], ['kit', '--S--'], ['typeDepreciation', '--HHH'], ['depreciationPercent', '--HHH'],
    ['preventiveDuration', '--HHH'], ['life_saving', '--HHH'], ['suggestions', '--HHH'], ['remarks', '--HHH'],
    ['document', '--HHH'], ['high_risk', '--H--'],
  ])('%s: %s', (cls, marks) => {
    // Asks for the class under each of the five types and joins the answers to one word. For cssd,
    // Medical gives "-", Surgical and General "S", Asset and Services "-", which makes "-SS--". A
    // class absent from the result counts as left alone.
    const got = ['Medical', 'Surgical', 'General', 'Asset', 'Services'].map((type) => {
      const how = itemTypeVisibility(type)[cls];
      return how === 'show' ? 'S' : how === 'hide' ? 'H' : '-';
    }).join('');
    expect(got).toBe(marks);
  });

  // An empty result means no field is toggled, so a group without a known type leaves the form as
  // it stands.
  it('an unknown type changes nothing', () => { expect(itemTypeVisibility('Pharmacy')).toEqual({}); });

  // Switches one form from Services to Medical, because what stays behind from the first type
  // matters as much as what the second one sets.
  it('a Services group hides the strength, sets non-stockable and VAT; a Medical one after it resets only non-stockable', () => {
    // Group 8 has no entry in the category map, so its call returns an empty list, while group 6
    // returns its one category.
    Mv.ag('itemGroupMaster', [{ id: 8, itemType: 'Services' }, { id: 6, itemType: 'Medical' }]);
    Mv.ag('item_category_groupid', { 6: [{ id: 61, description: 'Syrups' }] });
    document.body.innerHTML = '<select class="grp"><option value="8">S</option><option value="6">M</option></select>'
      + '<input class="isNonStockableCls"><input class="vatApplicableCls" value="1">'
      + '<div class="form-group"><input class="strengthuomidCls"></div><div class="general">g</div>';
    const group = $('.grp');
    // Services hides the strength through its form group, since the class sits on an input, and
    // writes "true" and "2" into the two value fields.
    group.val('8');
    expect(onChangeitemGroupFunc([group, {}])).toEqual([]);
    expect([$('.strengthuomidCls').closest('.form-group').css('display'), $('.isNonStockableCls').val(), $('.vatApplicableCls').val()])
      .toEqual(['none', 'true', '2']);
    // The general block is hidden by hand first. Medical has "-" for it, so it must still be
    // hidden after the change; a result that showed it would mean unmarked groups are touched.
    $('.general').hide();
    group.val('6');
    expect(onChangeitemGroupFunc([group, {}])).toEqual([{ id: 61, description: 'Syrups' }]);
    // Medical shows the strength again and non-stockable goes back to "false", which happens at
    // the start of every group change. The VAT field keeps the "2" from Services, because nothing
    // resets it.
    expect([$('.strengthuomidCls').closest('.form-group').css('display'), $('.isNonStockableCls').val(), $('.vatApplicableCls').val(),
      $('.general').css('display')]).toEqual(['block', 'false', '2', 'none']);
  });

  it.each([
    ['Medical', false], ['Surgical', false], ['General', true], ['Asset', true], ['Services', true],
  ])('a %s item with an empty optional term passes the check: %s', (type, passes) => {
    // The type name stands directly in the field, so no item group is needed to find the type. The
    // term is empty: Medical and Surgical fail on it, and the other three pass.
    document.body.innerHTML = `<input class="itemTypeVar" value="${type}"><input class="optionalTerms" value="">`;
    expect(validateElementsDetails()).toBe(passes);
  });
});

describe('item names with their inventory code', () => {
  // Three kinds of entry: a code, an empty code and no code at all. Ids 9 and 99 are not in the
  // map, and all but the first kind must give no suffix.
  beforeEach(() => { Mv.ag('item_dataMap', { 1: { inventorycode: 'PCM500' }, 5: { inventorycode: '' }, 7: {} }); });

  it('suffixes the code, takes id from itemId, keeps a name without code', () => {
    const rows = [{ itemId: 1, itemName: 'Paracetamol' }, { id: 1, itemName: 'Same' }, { itemId: 5, itemName: 'Gloves' },
      { id: 7, itemName: 'No code' }, { id: 9, itemName: 'Unknown' }];
    // toBe asks for the very same array: the rows are changed in place, and callers may go on
    // using their own reference.
    expect(setItemNameWithInvCode(rows)).toBe(rows);
    // Rows with an itemId gain an id equal to it, even when no code is found, as for item 5. Rows
    // that have only an id are looked up by that id.
    expect(rows).toEqual([{ itemId: 1, id: 1, itemName: 'Paracetamol (PCM500)' }, { id: 1, itemName: 'Same (PCM500)' },
      { itemId: 5, id: 5, itemName: 'Gloves' }, { id: 7, itemName: 'No code' }, { id: 9, itemName: 'Unknown' }]);
    expect([getItemNameWithInvCode(1), getItemNameWithInvCode(5), getItemNameWithInvCode(99)]).toEqual([' (PCM500)', '', '']);
  });

  it('leaves the rows alone when the server makes the codes', () => {
    // With this flag the function returns before touching a row, so not even the id is copied from
    // itemId.
    Mv.ag('autoGenerateInvCode', true);
    const rows = [{ itemId: 1, itemName: 'Paracetamol' }];
    setItemNameWithInvCode(rows);
    expect(rows).toEqual([{ itemId: 1, itemName: 'Paracetamol' }]);
  });
});

describe('item group duplicate checks', () => {
  beforeEach(() => { document.body.innerHTML = '<input class="itemGroupDescCls">'; });
  // Looks the input up at each call, because beforeEach builds a new page and an element kept from
  // an earlier test would no longer be in it.
  const field = () => $('.itemGroupDescCls');

  // The reply 0 means no duplicate and leaves the text as typed, blanks included. The reply 1
  // shows the code and empties the field. The "x" stands for a refused request, which shows
  // another code and keeps the text.
  it.each([
    [' Drugs & <b>co</b> ', 0, [], ' Drugs & <b>co</b> '], ['Drugs', 1, ['FEMS003'], ''], ['Drugs', 'x', ['FEGA001'], 'Drugs'],
  ])('"%s" answered %j', (text, reply, shown, left) => {
    field().val(text);
    checkIemGroupDescription([field(), {}]);
    const sent = api.find('checkItemGroupDescription');
    // The text is sent trimmed and encoded, so the "&" in the first case stays part of the
    // description instead of starting a new query parameter.
    expect(sent.url).toBe('/api/rest/addUserService/checkItemGroupDescription?description='
      + encodeURIComponent(String(text).trim()));
    if (reply === 'x') sent.refuse({}); else sent.answer(reply);
    expect([codes, field().val()]).toEqual([shown, left]);
  });

  // The field holds three blanks, which trim to the empty text, and the check stops before any
  // request.
  it('blanks only send nothing', () => {
    field().val('   ');
    checkIemGroupDescription([field(), {}]);
    expect(api.calls).toEqual([]);
  });
});

// The login ends at the first blank, so "Sahyadri Pharma Distributors" gives "Sahyadri". A leading
// blank cuts at position 0 and gives the empty text, the same as an empty name.
describe('a new supplier\'s login', () => {
  it.each([
    ['Sahyadri Pharma Distributors', 'Sahyadri'], ['Deccan', 'Deccan'], [' Leading blank', ''], ['', ''],
  ])('"%s" logs in as "%s"', (name, login) => { expect(supplierLoginName(name)).toBe(login); });

  it('posts the login of the saved row; a name beginning with a blank sends nothing and says so', () => {
    // The saved row is the fifth argument, so the three undefined values hold the places before
    // it.
    addSupplierUser(['success', undefined, undefined, undefined, { id: 3, unitId: 1, description: 'Deccan Surgicals Ltd' }]);
    expect(JSON.parse(String(api.find('addSupplierUser').body))).toEqual({ supplierId: 3, unitId: 1, loginname: 'Deccan' });
    // Empties the list of calls in place, so the count below covers the second supplier alone.
    api.calls.length = 0;
    addSupplierUser(['success', undefined, undefined, undefined, { id: 4, unitId: 1, description: ' Blank first' }]);
    // No request and exactly one recorded message: the blank login is refused before posting, and
    // the user is told.
    expect([api.calls.length, codes.length]).toEqual([0, 1]);
  });
});

describe('filter buttons', () => {
  it.each([
    ['<div class="form-group"><input></div>', 'inline'], ['', 'none'],
  ])('a filter container holding %j shows the button: %s', (inside, display) => {
    document.body.innerHTML = `<div class="configureFilterWrapper">f</div><button class="itemMasterFilter" style="display:inline">F</button>`
      + `<div id="ItemMasterFilter_cont">${inside}</div>`;
    // The button starts as inline, so "inline" shows it was left visible and "none" that the empty
    // container hid it. The filter area itself is hidden in both cases.
    addInventoryFilters('itemMasterFilter', 'ItemMasterFilter_cont');
    expect([$('.configureFilterWrapper').css('display'), $('.itemMasterFilter').css('display')]).toEqual(['none', display]);
  });
});

describe('the "All" option and the type tabs', () => {
  // Describes every select as a list of option values, with "*" on the chosen one. jQuery's map
  // flattens one level of a returned array, so the inner list is wrapped once more to keep one
  // list per select.
  const options = () => $('select').map((_, s) => [$(s).find('option').map((__, o) => `${o.value}${(o as HTMLOptionElement).selected ? '*' : ''}`).get()]).get();

  it.each([
    ['a select without a stored value gets "All" chosen', undefined, ['null*', '1', '2']],
    ['a stored value keeps its choice', 'str@2', ['null', '1', '2*']],
  ])('%s', (_name, stored, expected) => {
    document.body.innerHTML = '<div id="f_cont"' + (stored ? ` acvalue="${stored}"` : '') + '><select class="prependNullSelect" name="f">'
      + '<option value="1">A</option><option value="2">B</option></select></div>';
    // Option 2 is chosen beforehand, so the two cases differ: without a stored value the choice
    // must move to "null", with one it must stay on 2.
    $('select').val('2');
    // The stored value is read through this method, so the mock decides which case runs.
    vi.spyOn(Mv, 'getActualValue' as any).mockImplementation((() => (stored ? '2' : undefined)) as any);
    prependNullOption();
    // The second call must find the "null" option already there and skip the select; otherwise the
    // list would hold "All" twice.
    prependNullOption();
    expect(options()).toEqual([expected]);
  });

  it.each([
    ['itemmaster/view', 'block', 'none', true], ['itemcategory/view', 'none', 'block', true], ['supplier/view', 'none', 'none', false],
  ])('on %s the item tabs show %s, the asset tabs %s, the file area moves right: %s', (route, items, assets, right) => {
    // The file area starts with the class, so the supplier route proves that it is taken away and
    // not merely never added.
    document.body.innerHTML = '<div class="itemTypeWrap"></div><div class="itemTypeAssetWrap"></div><div class="fileInputWrap inputFileWrapRight"></div>';
    vi.spyOn(Mv, 'getRoute').mockReturnValue(route);
    showItemTyes();
    expect([$('.itemTypeWrap').css('display'), $('.itemTypeAssetWrap').css('display'), $('.fileInputWrap').hasClass('inputFileWrapRight')])
      .toEqual([items, assets, right]);
  });
});

// These tests use the template files from the web folder, so a renamed button class or radio value
// there fails here too.
describe('the sample files', () => {
  // Three folders up from this test lies the project root, where the web folder with the templates
  // is found.
  const root = resolve(import.meta.dirname, '..', '..', '..');
  const compiled: Record<string, string> = {};
  // Runs while the tests are being collected, so each template is read and compiled once and only
  // registered again before each test.
  for (const name of ['masters/itemmasterDownload', 'masters/itemcategoryDownload']) {
    const file = resolve(root, 'web', 'templates', name + '.html');
    compiled[name] = compileTemplateFile(readFileSync(file, 'utf8'), file);
  }
  let opened: string[];
  beforeEach(() => {
    registerCompiledTemplates(compiled);
    document.body.innerHTML = '<div class="modal" id="myModal"><div id="popupSlotWrap"></div></div>';
    opened = [];
    // Notes the address and file name in place of a real download; opened is emptied before each
    // test, so the list shows just that test's clicks.
    vi.spyOn(downloads, 'viaLink').mockImplementation((href, fileName) => { opened.push(`${href}|${fileName}`); });
  });

  it.each([
    [downloadItemFunc, 'downloadItemMasterBtn', 'medical', ['data/itemmaster_medical.csv|itemmaster_medical.csv']],
    [downloadItemFunc, 'downloadItemMasterBtn', 'general', ['data/itemmaster_general.csv|itemmaster_general.csv']],
    [downloadItemFunc, 'downloadItemMasterBtn', undefined, []],
    [downloadItemCategoryFunc, 'downloadItemCategoryBtn', 'asset', ['data/itemcategory_asset.csv|itemcategory_asset.csv']],
    [downloadItemCategoryFunc, 'downloadItemCategoryBtn', 'other', ['data/itemcategory_other.csv|itemcategory_other.csv']],
    [downloadItemCategoryFunc, 'downloadItemCategoryBtn', undefined, []],
  ])('%o with %s and the choice %s opens %j', (open, button, choice, files) => {
    // Draws the popup and binds its button; the radio buttons checked in the next step exist only
    // after this call.
    open([]);
    // Without a choice no radio is checked here, and the click must then download nothing, since
    // the empty value names no file.
    if (choice) $(`#popupSlotWrap input[value="${choice}"]`).prop('checked', true);
    $('.' + button).trigger('click');
    // Besides the recorded download, no link with a download attribute may be in the page after
    // the click.
    expect([opened, $('a[download]').length]).toEqual([files, 0]);
  });
});
