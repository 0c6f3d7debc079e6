/*
 * Builds a parameter's formula and value rows through the form and follows them into the saved
 * request and back onto the edit route. A formula exists three times, as readable text, as a token
 * string on the field and as a value in the page's store, and the formula helper reads them
 * together so that a difference shows. The add buttons and signs freeze according to the last
 * token, which frozen reports. Every test starts with open, and bodies are read from the request
 * log once the hash is back on the view route.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { resolve } from 'node:path';
import { useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, routeWith, useStaffStart } from './staffSession.ts';
import { bannerText, messages } from './uiText.ts';

// The pathology parameter master: a numeric parameter built with a range row and a formula, saved, and opened
// again on its edit route with its formula and rows; then updated with a stored row unticked.
const REST = '/KVAR/api/rest/';
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');
const ADD = REST + 'pathoOrder/addPathoParameterList';
const UPDATE = REST + 'pathoOrder/updatePathoParameterList';

/** The master lists the masters' group screen preloads. */
const LISTS = {
  Patho_parameter: [{ id: 3, description: 'Haemoglobin', isnumeric: true, printname: 'HB' },
    { id: 12, description: 'Packed <b>Cell</b> Volume', isnumeric: true, printname: 'PCV' }],
  genderCategory: [{ id: 1, description: 'Male' }, { id: 2, description: 'Female "F"' }],
};

/**
 * Takes LISTS along because going directly to the route passes by the screen that loads them. The
 * add button is awaited as attached, since it sits on the formula tab, which need not be open yet.
 */
async function open(suite: BrowserSuite, route: string): Promise<AppPage> {
  const page = await openSignedIn(suite);
  await routeWith(page, route, LISTS);
  await page.waitForSelector('#listOfFormulaID #addParameter', { state: 'attached' });
  return page;
}

/**
 * Gives text, tokens and stored value in that order, so parameter 12 yields its name, then '$_12'
 * twice. On an untouched form the first two are empty and the third is undefined.
 */
const formula = (page: AppPage) => page.evaluate(() => {
  const f = document.querySelector<HTMLInputElement>('.formulaText')!;
  return [f.value, f.getAttribute('data-formula'), (window as any).Mv.v('formula')];
});
/**
 * Reports the parameter button, the number button and the signs in that order, true meaning
 * frozen. querySelector takes the first .optionalOperat, which stands here for the whole group.
 */
const frozen = (page: AppPage) => page.evaluate(() => ['#addParameter', '#addNumber', '.optionalOperat']
  .map((s) => document.querySelector(s)!.classList.contains('freezeBtnCls')));
/**
 * The sign is matched as a substring, so first() settles the case where several buttons contain
 * it.
 */
const sign = (page: AppPage, s: string) => page.locator('.operator', { hasText: s }).first().click();

describe('the pathology parameter master', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  it('a parameter built, saved and opened again with its formula and range rows, then updated', async () => {
    const page = await open(suite, 'pathoparametermaster/add');
    const form = '#Pathoparametermaster_Form';
    await page.fill(`${form} [name="Pathoparametermaster['description']"]`, 'Mean <i>Cell</i> Volume');
    await page.fill(`${form} [name="Pathoparametermaster['printname']"]`, 'MCV');
    // a range row
    await page.selectOption('#listOfNumericID select.groupPathoparamMasterCls', '2');
    await page.fill('#listOfNumericID input.minvalue', '5');
    await page.fill('#listOfNumericID input.maxvalue', '10');
    await page.fill('#listOfNumericID input.defaultvalue', '7');
    await page.click('#addPathoparamMasterRowID');
    await page.waitForSelector('#listOfNumericPathoparamMasterTableID tr.numericDetailsRowCls');
    // The entry fields are cleared once their values have become a table row.
    expect(await page.inputValue('#listOfNumericID input.minvalue')).toBe('');
    // the formula: a parameter, a sign, a number; the buttons freeze as the table says
    await page.click('.changeTabsPathoParam');
    // An empty formula accepts an operand but no optional sign. After the parameter nothing is
    // frozen, after '/' the signs are, and after the number 2 the two operand buttons are.
    expect(await frozen(page)).toEqual([false, false, true]);
    await page.selectOption('#pathoparamMasterCls', '12');
    await page.click('#addParameter');
    expect([await formula(page), await frozen(page), await page.inputValue('#pathoparamMasterCls')])
      .toEqual([['Packed <b>Cell</b> Volume', '$_12', '$_12'], [false, false, false], '0']);
    await sign(page, '/');
    expect(await frozen(page)).toEqual([false, false, true]);
    await page.fill('.numberText', '2');
    await page.click('#addNumber');
    // Text and tokens grow in step: the name becomes '$_' plus the id 12, while the sign and the
    // number are the same in both.
    expect([await formula(page), await frozen(page)])
      .toEqual([['Packed <b>Cell</b> Volume/2', '$_12/2', '$_12/2'], [true, true, false]]);
    await page.click(`${form} [type="submit"]`);
    await page.waitForFunction(() => location.hash === '#pathoparametermaster/view');
    const sent = JSON.parse(suite.controls.log(ADD)[0]!.body);
    // toEqual compares the whole body: flags and numbers travel as strings, blank optional fields
    // are sent as '' instead of being left out, and the category goes with both id and label.
    expect(sent).toEqual({
      description: 'Mean <i>Cell</i> Volume', printname: 'MCV', unitid: '0', isnumeric: 'true', formula: '$_12/2',
      pathoparameterdetails: [{
        categoryid: '2', category: 'Female "F"', minvalue: '5', maxvalue: '10', defaultvalue: '7', uppertolerance: '',
        lowertolerance: '', isageapplicable: 'false', agefrom: '', ageto: '',
      }],
    });

    // opened again on its edit route
    await page.evaluate(() => (window as any).Mv.routeTo('pathoparametermaster/edit/21'));
    // The data-Id attribute marks a row that came from the server; rows added on the form are told
    // apart by lacking it. Waiting for one means the stored parameter has been loaded, not just
    // the route changed.
    await page.waitForSelector('#listOfNumericPathoparamMasterTableID tr.numericDetailsRowCls .selectNumeric[data-Id]');
    expect(await formula(page)).toEqual(['Packed <b>Cell</b> Volume/2', '$_12/2', '$_12/2']);
    expect(await page.inputValue(`#Pathoparametermaster_EForm [name="Pathoparametermaster['description']"]`)).toBe('Mean <i>Cell</i> Volume');
    await page.click('.changeTabsPathoParam');
    // The frozen state follows from the loaded formula as well: '$_12/2' ends in a number, so the
    // operand buttons are frozen before anything is clicked.
    expect(await frozen(page)).toEqual([true, true, false]);
    await sign(page, '+');
    expect(await formula(page)).toEqual(['Packed <b>Cell</b> Volume/2+', '$_12/2+', '$_12/2+']);
    await page.click('.changeTabsPathoParam1');
    // the stored row unticked, a new row added and unticked, another new row left ticked
    await page.uncheck('#listOfNumericPathoparamMasterTableID .selectNumeric[data-Id]');
    for (const min of ['1', '2']) {
      await page.fill('#listOfNumericID input.minvalue', min);
      await page.fill('#listOfNumericID input.maxvalue', '9');
      await page.click('#addPathoparamMasterRowID');
    }
    // The stored row comes first, so index 1 is the new row with minimum 1, and the one with
    // minimum 2 stays ticked.
    await page.locator('#listOfNumericPathoparamMasterTableID .selectNumeric').nth(1).uncheck();
    await page.click('#Pathoparametermaster_EForm [type="submit"]');
    await page.waitForFunction(() => location.hash === '#pathoparametermaster/view');
    const updated = JSON.parse(suite.controls.log(UPDATE)[0]!.body);
    // An unticked row is handled by its origin. The stored one is sent with its id and status
    // false, so the server learns of the removal; the new one is left out; the ticked new row goes
    // with id 0.
    expect([updated.id, updated.formula, updated.pathoparameterdetails.map((r: any) => [r.status, r.id, r.minvalue])])
      .toEqual(['21', '$_12/2+', [[false, expect.stringMatching(/^\d+$/), '5'], [true, 0, '2']]]);
  });

  it('refused tokens and range rules show their messages and change nothing', async () => {
    const page = await open(suite, 'pathoparametermaster/add');
    await page.click('.changeTabsPathoParam');
    // Nothing has been opened that this bracket could close, so it is refused.
    await sign(page, ')');
    await bannerText(page, messages.FEMS069!);
    // '3.' has no digit after its point and is refused, which leaves the stored formula undefined
    // as on a fresh form.
    await page.fill('.numberText', '3.');
    await page.click('#addNumber');
    await bannerText(page, messages.FWMS021!);
    expect(await formula(page)).toEqual(['', '', undefined]);
    await page.click('.changeTabsPathoParam1');
    // The minimum lies above the maximum and the default is not a number. The row must be refused
    // as a whole, with no line in the table.
    await page.fill('#listOfNumericID input.minvalue', '10');
    await page.fill('#listOfNumericID input.maxvalue', '5');
    await page.fill('#listOfNumericID input.defaultvalue', 'x');
    await page.click('#addPathoparamMasterRowID');
    await bannerText(page, messages.FEMS057!);
    expect(await page.locator('tr.numericDetailsRowCls').count()).toBe(0);
  });

  it('a text parameter opened on its edit route shows its values and saves them with status and id', async () => {
    const page = await open(suite, 'pathoparametermaster/edit/14');
    await page.waitForSelector('#listOfTextPathoparamMasterTableID tr.textDetailsRowCls');
    expect([await page.isVisible('#pathoParamTabs'), await page.isVisible('#pathoParamTabs1')]).toEqual([false, true]);
    // The values of a multiple choice are kept in one cell, joined by a comma; the cell is empty
    // for a row without them.
    expect(await page.locator('tr.textDetailsRowCls .multival').allTextContents()).toEqual(['', 'Light,Dark']);
    // Unlike an unticked numeric row, a deleted text row is missing from the request altogether:
    // row 42 alone remains.
    await page.locator('.textDetailsRowCls .textDelete').first().click();
    await page.click('#Pathoparametermaster_EForm [type="submit"]');
    await page.waitForFunction(() => location.hash === '#pathoparametermaster/view');
    const sent = JSON.parse(suite.controls.log(UPDATE)[0]!.body);
    expect([sent.isnumeric, 'formula' in sent, sent.rangeparameterdetails]).toEqual(['false', false, [
      { status: true, id: '42', helpvalue: 'Red', isdefault: 'false', ismultival: 'true', multirangevalue: 'Light,Dark' },
    ]]);
  });
});

describe('the pathology parameter master on another district\'s data', () => {
  const suite = useBrowserSuite({ fixturesDir: OTHER });
  beforeEach(() => useStaffStart(suite));

  it('a parameter whose formula names a parameter no list has: empty text in its place, the token kept and extended', async () => {
    const page = await open(suite, 'pathoparametermaster/edit/53');
    await page.waitForSelector('tr.numericDetailsRowCls .selectNumeric[data-Id="531"]', { state: 'attached' });
    // Parameter 77 is in no list, so its name is shown as nothing and '($_77+2)' reads '(+2)'. The
    // token must survive all the same, because the tokens are what gets saved.
    expect(await formula(page)).toEqual(['(+2)', '($_77+2)', '($_77+2)']);
    expect(await page.inputValue(`[name="Pathoparametermaster['description']"]`)).toBe('Serum "Iron" <b>x</b>');
    // Category 9 has no entry in genderCategory either: its label is empty, but the id '9' is
    // still sent back below.
    expect(await page.locator('tr.numericDetailsRowCls .groupPathoparamMasterCls').textContent()).toBe('');
    await page.click('.changeTabsPathoParam');
    await sign(page, '*');
    await page.fill('.numberText', '4');
    await page.click('#addNumber');
    // A sign may follow the closing bracket, so '*' and 4 extend the stored tokens to
    // '($_77+2)*4'.
    expect((await formula(page))[1]).toBe('($_77+2)*4');
    await page.click('#Pathoparametermaster_EForm [type="submit"]');
    await page.waitForFunction(() => location.hash === '#pathoparametermaster/view');
    const sent = JSON.parse(suite.controls.log(UPDATE)[0]!.body);
    expect([sent.description, sent.formula, sent.pathoparameterdetails]).toEqual(['Serum "Iron" <b>x</b>', '($_77+2)*4', [{
      status: true, id: '531', categoryid: '9', category: '', minvalue: '60', maxvalue: '170', defaultvalue: '',
      uppertolerance: '', lowertolerance: '', isageapplicable: 'false', agefrom: '0', ageto: '0',
    }]]);
    expect(await page.locator('#view_cont b').count()).toBe(0);
  });
});
