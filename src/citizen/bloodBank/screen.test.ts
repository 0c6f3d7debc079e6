/*
 * Drives the blood bank screen through the functions it puts on the window, with the requests
 * recorded instead of sent. Before each test the outer setup fills the master lists, compiles the
 * templates, builds a small page and opens the screen, so a test starts from a drawn form with
 * filled component and group choices. A test then sets choices, calls a function or triggers a
 * click, answers the recorded request by its handle, and reads the page, the request addresses or
 * the caught banners. The stock table tests skip the requests and hand a reply straight to the
 * draw function.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Mv, state, registerGlobals } from '../../kernel';
import { $ } from '../../platform/dom';
import * as setters from '../../shell/masters/setters';
import { compileTemplateFiles } from '../../../test/unit/templateFiles';
import { recordRequests, type RecordedRequest } from '../../../test/unit/requestRecorder';
import { widgetOf } from '../../shell/select/searchableSelect';
import './index';

const loose = Mv as any;
const w = window as any;
const fixture = (name: string): any => JSON.parse(readFileSync(resolve(import.meta.dirname, '../../../server/fixtures', name), 'utf8'));
const masters = fixture('publicMasters.json');

/**
 * The hospital, blood bank, component and group selects start empty, so each option a test finds
 * in them was put there by the screen or by the test itself. The button starts disabled, which
 * lets a test see that drawing the stock enables it.
 */
const FORM = `<form><select class="pdistrict"><option value="0">-----Select-----</option><option value="521">Pune</option>
  <option value="522">Satara</option></select><select class="hospitalSelectorCls"></select><select class="storeSelectorCls"></select>
  <select class="componentSelectorCls"></select><select class="bgrpSelectorCls"></select>
  <button class="searchBloodBankBtnCls" disabled="disabled">Search</button></form>`;

let requests: RecordedRequest[];
let banners: unknown[];
/**
 * The common base is cut off, so the expectations hold the endpoint and its query alone.
 */
const urls = (): string[] => requests.map((r) => r.url.replace('/api/rest/bloodtestmaster/', ''));
/**
 * jQuery's map flattens one level of a returned array, hence the double brackets: each option
 * stays a pair of value and text instead of two loose strings.
 */
const options = (cls: string): string[][] => $('.' + cls + ' option').map((_, o) => [[(o as HTMLOptionElement).value, $(o).text()]]).get();

beforeEach(() => {
  state.globalVars = { onlineToken: 'app-token' };
  state.routeVars = {};
  setters.setUnitMasterData(masters.unitMaster);
  setters.setBloodcomponentmaster(masters.bloodcomponentmasters);
  setters.setBloodGroupMasters(masters.bloodGroupMasters);
  setters.setCityMasterService(masters.cityMap);
  setters.setBlockMasterService(masters.blockMasterMap);
  setters.setDistrictMasterService(masters.districtMasterMap);
  setters.setStateMasterService(masters.stateMap);
  setters.setCountriesMasterService(masters.countries);
  compileTemplateFiles(['bloodBankStockCountView', 'bloodComponentWiseCountView', 'bloodGroupWiseComponentStock']);
  // The word "old" in the stock area stands for an earlier result; a test that finds the area
  // empty has thereby shown that it was cleared.
  document.body.innerHTML = '<div id="view_cont"><div class="showResetBtnWrap"></div><div id="bloodBankFormWrap"></div><div class="bloodbankStockCls">old</div></div>';
  requests = recordRequests();
  banners = [];
  // Draws the form at once and only for the schema name the screen is expected to pass; with
  // another name the form area would stay empty and the option checks would fail.
  loose.drawCreateForm = (name: string) => { if (name === 'bloodbanksWithStockSchema') $('#bloodBankFormWrap').html(FORM); };
  registerGlobals({ printErrorMessageByErrorMsg: (text: unknown) => { banners.push(text); } });
  // Has to come last: opening the screen reads the master lists, draws through the stub above and
  // fills the selects that the stub has put on the page.
  w.showBloodBanksWithStock();
});

describe('blood bank choices', () => {
  it('offers "All" and the components, and the blood groups that are not of unknown type; the Reset block stays hidden', () => {
    expect(options('componentSelectorCls')).toEqual([['0', 'All'], ['1', 'WB'], ['2', 'PRBC'], ['3', 'FFP'], ['4', 'PC']]);
    expect(options('bgrpSelectorCls').map(([v]) => v)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8']);
    expect($('.showResetBtnWrap').css('display')).toBe('none');
  });

  it.each([
    ['several hospitals: "-----Select-----" first', [{ id: 1, name: 'DHP' }, { id: 2, name: 'SDB' }], [['0', '-----Select-----'], ['1', 'DHP'], ['2', 'SDB']], '0'],
    ['one hospital: chosen at once', [{ id: 5, name: 'CHS' }], [['5', 'CHS']], '5'],
  ])('a district with %s, and no stock asked for', (_c, hospitals, list, chosen) => {
    $('.pdistrict').val('522');
    // Besides sending its request this resets the hospital and triggers the search button. Just
    // one recorded request afterwards shows that the triggered search asked for no stock.
    w.getHospitalsByDistrictId();
    expect(urls()).toEqual(['getTheBloodBankExistedDistricts?isDistrictSearch=false&districtId=522']);
    expect(requests[0]!.headers).toEqual({ token: 'app-token' });
    requests[0]!.handle.resolve({ hospitals });
    // The single hospital is selected by the browser because it is the only option. The count is
    // still 1, so filling the list does not go on to blood banks or stock.
    expect([options('hospitalSelectorCls'), $('.hospitalSelectorCls').val(), $('.bloodbankStockCls').html(), requests.length])
      .toEqual([list, chosen, '', 1]);
  });

  it.each([
    ['a hospital: its blood banks, then the stock of the first', '1', [['11', 'DHP Blood Bank'], ['12', 'DHP Component Unit']],
      'getBloodBagStockCountByBloodBankId?districtId=521&bloodBankId=11&unitId=1&componentId=3&bloodGroupId=0'],
    ['"-----Select-----": no blood banks, the stock of hospital 0', '0', [],
      'getBloodBagStockCountByBloodBankId?districtId=521&bloodBankId=0&unitId=0&componentId=3&bloodGroupId=0'],
  ])('%s', (_c, hospital, banks, stockUrl) => {
    $('.pdistrict').val('521');
    $('.hospitalSelectorCls').html('<option value="0">-</option><option value="1">DHP</option>').val(hospital);
    $('.componentSelectorCls').val('3');
    w.getBloodBanksByHospitalId();
    expect(urls()).toEqual(['getTheBloodBankExistedDistricts?isDistrictSearch=false&hospitalId=' + hospital]);
    // Both cases get the same two blood banks. For hospital 0 the list must still come out empty,
    // which shows that the chosen hospital, not the reply, decides whether they are offered.
    requests[0]!.handle.resolve({ bloodBanks: [{ id: 11, description: 'DHP Blood Bank' }, { id: 12, description: 'DHP Component Unit' }] });
    expect([options('storeSelectorCls'), urls()[1]]).toEqual([banks, stockUrl]);
  });

  const errorPage = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';
  it.each([
    ['an error page: its status, never its markup', errorPage, { status: 502, statusText: 'Bad Gateway', responseText: errorPage },
      'The hospital services could not answer. 502 Bad Gateway'],
    ['no connection', '', { status: 0, statusText: 'error', responseText: '' },
      'The hospital services could not answer. The hospital services could not be reached. Please check your connection and try again.'],
    ['the server\'s words, escaped', { errorDetails: [{ message: 'District <closed>' }] }, { status: 409, statusText: 'Conflict' },
      'The hospital services could not answer. District &lt;closed&gt;'],
  ])('a failed hospital list tells the reason in the danger banner: %s', (_c, body, response, banner) => {
    $('.pdistrict').val('522');
    w.getHospitalsByDistrictId();
    requests[0]!.handle.reject(body, response);
    expect(banners).toEqual([banner]);
  });

  it('the search button and the stock request need a hospital', () => {
    // Without a hospital the click does nothing at all, while the direct call below gives the
    // message; hence no request but exactly one banner.
    $('.searchBloodBankBtnCls').trigger('click');
    w.getTheBloodBankStock();
    expect([requests.length, banners]).toEqual([0, ['Please Select Hospital First !!!']]);
    $('.pdistrict').val('522');
    $('.hospitalSelectorCls').html('<option value="5">CHS</option>');
    // The button still carries its disabled attribute here, but jQuery's trigger runs a handler
    // bound directly to it all the same. The blood bank select has no option, so its empty value
    // is sent as 0.
    $('.searchBloodBankBtnCls').trigger('click');
    expect(urls()).toEqual(['getBloodBagStockCountByBloodBankId?districtId=522&bloodBankId=0&unitId=5&componentId=0&bloodGroupId=0']);
  });
});

describe('the stock table', () => {
  // Unit 1 holds 12 bags of component 1 (4 + 0 + 6 + 2), none of component 2 and 2 of component 4.
  // Unit 2 holds none and must not be listed; unit 5 holds 5.
  const stock = { 1: { 1: { 1: 4, 3: 0, 7: 6, 9: 2 }, 2: { 1: 0 }, 4: { 7: 2 } }, 2: { 1: { 1: 0 } }, 5: { 1: { 2: 5 } } };
  const unitRows = (): string[][] => $('.bbUnitRow').map((_, r) => [$(r).children('td').map((__, c) => $(c).text().replace(/\s+/g, ' ').trim()).get()]).get();
  const arrow = (unit: string): JQuery => $('.bbUnitArrow').filter((_, a) => a.getAttribute('data-unit') === unit);
  const compArrow = (unit: string, comp: string): JQuery => $('.bbComponentArrow')
    .filter((_, a) => a.getAttribute('data-unit') === unit && a.getAttribute('data-component') === comp);
  const belowOf = (cls: string, unit: string, comp?: string): JQuery => $('tr.' + cls)
    .filter((_, r) => r.getAttribute('data-unit') === unit && (comp === undefined || r.getAttribute('data-component') === comp));

  // Runs after the outer setup, so the form and the master lists are in place when the table is
  // drawn.
  beforeEach(() => { w.showBloodBankStock(stock); });

  it('lists the hospitals with bags in ascending id, with address and contact, and keeps the reply for the route', () => {
    expect(unitRows()).toEqual([
      ['District Hospital Pune \u25B8', 'Sassoon Road, Near Railway Station, Pune, Pune, Maharashtra, India-411001.', '020-26128000 \u25B8'],
      ['Civil Hospital Satara \u25B8', 'Powai Naka, Wai, Satara, Maharashtra, India-415001.', '02162-234567 \u25B8'],
    ]);
    expect([Mv.getVar('bloodBankStockMap'), $('.searchBloodBankBtnCls').attr('disabled')]).toEqual([stock, undefined]);
  });

  it('a hospital opens into its components with bags, a component into its blood groups with bags, each click toggling once', () => {
    // Each hospital row has two arrows. Using the last for one hospital and the first for the
    // other shows that either opens the row, and the text read below shows that both arrows turn
    // together.
    arrow('1').last().trigger('click');
    arrow('5').first().trigger('click');
    const unitRow = $('.bbUnitRow').first();
    expect([unitRow.attr('data-open'), unitRow.css('background-color'), arrow('1').text()]).toEqual(['true', 'rgb(229, 248, 244)', '\u25BE\u25BE']);
    expect(belowOf('bbCompRow', '1').map((_, r) => $(r).children('td').first().text().replace(/\s+/g, ' ').trim()).get()).toEqual(['WB \u25B8', 'PC \u25B8']);
    compArrow('1', '1').first().trigger('click');
    expect(belowOf('bbGroupRow', '1', '1').css('display')).not.toBe('none');
    // Group 3 has 0 bags and is left out. Group 9 has no option in the group choice, yet its 2
    // bags are listed under the name "Unknown" from the master list.
    expect(belowOf('bbGroupRow', '1', '1').find('.bbGroupStockRow').map((_, r) => [$(r).children('td').map((__, c) => $(c).text()).get()]).get())
      .toEqual([['A+', '4'], ['O+', '6'], ['Unknown', '2']]);
    compArrow('1', '1').last().trigger('click');
    expect([belowOf('bbGroupRow', '1', '1').css('display'), belowOf('bbCompRow', '1', '1').attr('data-open')]).toEqual(['none', 'false']);
    arrow('1').first().trigger('click');
    expect([belowOf('bbComponentRow', '1').css('display'), unitRow.css('background-color')]).toEqual(['none', 'rgb(255, 255, 255)']);
  });
});

describe('the drawn form', () => {
  it('its after-draw step puts the Reset button in front of the page and makes the five choices searchable', async () => {
    // The step settles only once the selects have been made searchable, so the widgets are looked
    // for after the await.
    await Mv.execFunc('initializeSlectBoxes', [], true).result;
    const choices = ['pdistrict', 'hospitalSelectorCls', 'storeSelectorCls', 'componentSelectorCls', 'bgrpSelectorCls'];
    expect([$('#view_cont > .showResetBtnWrap .resetBtn').length, choices.filter((c) => !!widgetOf($('select.' + c)[0]!))])
      .toEqual([1, choices]);
  });
});
