/*
 * Fills the pathology and radiology test masters with their lines and checks which lines reach the
 * server, and in what form. The open helper signs in, gives the page LISTS and waits for an
 * element named by the caller. Lines are then added tab by tab: choose an entry, fill in its
 * values, press that tab's add button. New lines count when ticked, while stored ones go back with
 * id and status. Entries in LISTS point at each other by id, as service 503 does at
 * sub-specialisation 61, so an id has to be changed wherever it is used.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, routeWith, useStaffStart } from './staffSession.ts';
import { bannerText, messages } from './uiText.ts';

// The pathology test master: a test with parameter, sample, item and template lines saved, then opened again on its
// edit route in template mode; and the radiology test master's required fields and item lines.
const REST = '/KVAR/api/rest/';

/** The master lists the masters' group screen preloads. */
const LISTS = {
  Patho_parameter: [{ id: 3, description: 'Haemoglobin', isnumeric: true, printname: 'HB' },
    { id: 14, description: 'Urine <b>Colour</b>', isnumeric: false, printname: 'COLOUR' }],
  Patho_subtest: [{ id: 9, description: 'Differential Count', isnumeric: false }],
  Patho_sample: [{ id: 1, description: 'Blood' }, { id: 2, description: 'Urine' }],
  Patho_template: [{ id: 1, template: '<p>Biopsy <b>report</b></p><script>window.hit=1</script>' }, { id: 2, template: '<p>Smear</p>' }],
  Patho_test: [{ id: 7, serviceId: 501 }],
  templateMaster: [{ id: 1, template: '<p>Chest film</p>' }],
  item_masters: [{ id: 801, itemName: 'Syringe 5 ml' }, { id: 802, itemName: 'Gloves' }, { id: 803, itemName: 'Slide' }],
  service_master_Full: [{ id: 501, description: 'CBC', specializationId: 6, subSpecializationId: 61 },
    { id: 503, description: 'Liver Panel', specializationId: 6, subSpecializationId: 61 },
    { id: 601, description: 'Chest X-Ray', specializationId: 7, subSpecializationId: 71 }],
  service_master_comp: { 501: { id: 501, specializationId: 6, subSpecializationId: 61 }, 503: { id: 503, specializationId: 6, subSpecializationId: 61 } },
  sub_service_master_map: { 6: [{ id: 61, description: 'Haematology' }, { id: 62, description: 'Biochemistry' }] },
  config_app: { pathospecializationid: 6, radiologyspecializationid: 7 },
};

/**
 * ready is awaited as attached because it may lie on a closed tab. A test that reads stored lines
 * should name an element carrying data-Id, so that the wait lasts until the record is loaded.
 */
async function open(suite: BrowserSuite, route: string, ready: string): Promise<AppPage> {
  const page = await openSignedIn(suite);
  await routeWith(page, route, LISTS);
  await page.waitForSelector(ready, { state: 'attached' });
  return page;
}

/**
 * Typing brings up the suggestions, and the click on one makes the choice: 'haem' and a click lead
 * to Haemoglobin with id 3. first() is needed because nested divs can contain the same text.
 */
async function pick(page: AppPage, input: string, typed: string, choice: string): Promise<void> {
  await page.fill(input, typed);
  await page.locator('.autocomplete div', { hasText: choice }).first().click();
}

/**
 * The add and edit forms use the same field names and differ in the form's id, hence the second
 * parameter.
 */
const F = (key: string, form = 'Pathotestmaster_Form') => `#${form} [name="Pathotestmaster['${key}']"]`;

describe('the pathology test master', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  it('a test with its lines saved, then reloaded in template mode with its lines stored', async () => {
    const page = await open(suite, 'pathotestmaster/add', '#addPathoParameterRowID');
    await page.fill(F('description'), 'Liver "Function"');
    await page.fill(F('printname'), 'LFT');
    // Service 501 already belongs to test 7 in Patho_test, so choosing it brings the banner. 503
    // has no test there and is accepted.
    await page.selectOption(F('serviceid'), '501');
    await bannerText(page, messages.FWMS059!);
    await page.selectOption(F('serviceid'), '503');
    // The category list follows the service: 503 has sub-specialisation 61, which leaves one of
    // the two entries under specialisation 6. The wait covers the moment until the list has been
    // cut down.
    await page.waitForFunction((sel) => document.querySelector<HTMLSelectElement>(sel)?.options.length === 1, F('categoryid'));
    expect(await page.locator(`${F('categoryid')} option`).allTextContents()).toEqual(['Haematology']);

    await pick(page, '.pathoParameterTypeCls', 'haem', 'Haemoglobin');
    // Picking the parameter fills in its own print name HB and sets the print type to 2. The
    // sub-test below has its name typed by hand and is sent with type 1.
    expect([await page.inputValue('select.prntVal'), await page.inputValue('.printName')]).toEqual(['2', 'HB']);
    // Without a print position the line is refused, but the entry stays in the fields, so filling
    // in the position is enough to complete it.
    await page.click('#addPathoParameterRowID');
    await bannerText(page, messages.FEMS028!);
    await page.fill('.printPosition', '1');
    await page.click('#addPathoParameterRowID');
    // Switches the entry from parameters to sub-tests, which are sent with isparameter false. The
    // print position is not typed again: the 1 from the first line is still there and goes out
    // with this line too.
    await page.click('.subTstClick');
    await pick(page, '.pathosubTest', 'diff', 'Differential Count');
    await page.fill('.printName', 'DC');
    await page.click('#addPathoParameterRowID');
    expect(await page.locator('#listPathoParam tbody tr').count()).toBe(2);

    await page.click('.changeTabsPathoSample');
    await page.selectOption('select.sampleDesc', '2');
    await page.fill('.sampleqty', '2.5');
    await page.fill('.frequency', '1');
    await page.click('#addPathoSampleRowID');
    await page.click('.changeTabsPathoItem');
    await pick(page, '.pathoItemNameList', 'syr', 'Syringe 5 ml');
    await page.fill('.pathoQty', '3');
    await page.click('#addPathoItemRowID');
    await pick(page, '.pathoItemNameList', 'glo', 'Gloves');
    await page.fill('.pathoQty', '1');
    await page.click('#addPathoItemRowID');
    // Gloves was added in this session and is then unticked, so it must not be in the request,
    // which carries item 801 alone.
    await page.locator('#listPathoItem .pathoItem').nth(1).uncheck();

    // Template mode swaps the parameter tab for the template tab. The lines already entered there
    // are hidden, not dropped: both are expected in the body.
    await page.selectOption(F('isreporttemplate'), 'true');
    expect([await page.isVisible('.changeTabsPathoTempalte'), await page.isVisible('.changeTabsPathoParameter')]).toEqual([true, false]);
    await page.click('.changeTabsPathoTempalte');
    await page.check('#templateID .selectPathoTemp[data-templateId="2"]');
    // A label shows the template's plain text, so template 1 loses its tags and the content of its
    // script.
    expect(await page.locator('#templateID .templateLabel').allTextContents()).toEqual(['Biopsy report', 'Smear']);
    await page.click('#Pathotestmaster_Form [type="submit"]');
    await page.waitForFunction(() => location.hash === '#pathotestmaster/view');
    const sent = JSON.parse(suite.controls.log(REST + 'pathoOrder/addPathoTestMaster')[0]!.body);
    // toMatchObject tolerates further keys in the objects, but an array must have the same length,
    // so a line too many would still fail.
    expect(sent).toMatchObject({
      description: 'Liver "Function"', printname: 'LFT', serviceid: '503', categoryid: '61', isreporttemplate: 'true',
      pathoTestParameter: [
        { paramstid: '3', isparameter: true, printnametype: '2', printname: 'HB', printposition: '1', isformula: false, ismethod: false },
        { paramstid: '9', isparameter: false, printnametype: '1', printname: 'DC', printposition: '1', isformula: false, ismethod: false },
      ],
      pathoTestSample: [{ sampleid: '2', quantity: '2.5', frequency: '1' }],
      pathoTestItem: [{ itemId: '801', quantity: '3' }],
      pathoTestTemplate: [{ templateid: '2', status: true }],
    });

    await page.evaluate(() => (window as any).Mv.routeTo('pathotestmaster/edit/9'));
    // Attached and not visible, because the parameter tab stays hidden when the test opens in
    // template mode.
    await page.waitForSelector('#listPathoParam .selectParam[data-Id]', { state: 'attached' });
    expect([await page.isVisible('.changeTabsPathoTempalte'), await page.isVisible('.changeTabsPathoParameter'),
      await page.isVisible('#sampleDetailID')]).toEqual([true, false, true]);
    expect(await page.locator('#listPathoParam tbody tr td:nth-child(2)').allTextContents()).toEqual(['Haemoglobin', 'Differential Count']);
    expect(await page.locator('#listPathoItem .itemid').allTextContents()).toEqual(['Syringe 5 ml']);
    // Boxes with data-Id are the templates stored with this test, so template 1, which was not
    // ticked, must not appear here.
    expect(await page.locator('#templateID .selectPathoTemp[data-Id]').evaluateAll((b) => b.map((x) => [x.getAttribute('data-templateId'), (x as HTMLInputElement).checked])))
      .toEqual([['2', true]]);
    // The script in template 1 would have set this flag if the template had been put into the page
    // as live markup.
    expect(await page.evaluate(() => (window as any).hit)).toBeUndefined();
  });

  it('an update still checks the required fields: an emptied name sends nothing', async () => {
    const page = await open(suite, 'pathotestmaster/edit/7', '#listPathoParam .selectParam[data-Id]');
    // The form can be there before its values are. Emptying the name too early would let the
    // loading record fill it again, and the test would then submit a valid form.
    await page.waitForFunction((sel) => document.querySelector<HTMLInputElement>(sel)?.value === 'Complete Blood Count', F('description', 'Pathotestmaster_EForm'));
    await page.fill(F('description', 'Pathotestmaster_EForm'), '');
    await page.click('#Pathotestmaster_EForm [type="submit"]');
    // Accepts several ways of marking a field as wrong. The wait also gives the check time to run,
    // so the empty log below means that nothing was sent, not that nothing had been sent yet.
    await page.waitForSelector('#Pathotestmaster_EForm .has-error, #Pathotestmaster_EForm .morv-field-error, #Pathotestmaster_EForm [id$="[\'description\']_cont"].has-error', { state: 'attached' });
    expect(suite.controls.log(REST + 'pathoOrder/updatePathologyTestMaster')).toEqual([]);
    // The button must work again after the refusal, so that the name can be corrected and
    // submitted.
    expect(await page.isEnabled('#Pathotestmaster_EForm [type="submit"]')).toBe(true);
  });

  it('a stored test whose template list is empty opens in template mode; a preview has no Save', async () => {
    const page = await open(suite, 'pathotestmaster/edit/8', '#templateID .editPathoTest');
    // The name serves as the sign that the stored record has arrived, as the choice of tabs
    // depends on that record.
    await page.waitForFunction(() => document.querySelector<HTMLInputElement>('[name="Pathotestmaster[\'description\']"]')?.value === 'Biopsy Report');
    expect([await page.isVisible('.changeTabsPathoTempalte'), await page.isVisible('.changeTabsPathoParameter')]).toEqual([true, false]);
    await page.click('.changeTabsPathoTempalte');
    await page.click('#templateID .editPathoTest[data-id="1"]');
    // The element the editor is built on is hidden behind it, hence the wait for attached inside
    // the shown popup.
    await page.waitForSelector('#myModal.show #otTemplateMaster', { state: 'attached' });
    // Counting elements shows that Save is absent from the preview, not just hidden.
    expect([await page.locator('#tinyEditorSave').count(), await page.locator('#tinyEditorCancel').count()]).toEqual([0, 1]);
  });
});

describe('the radiology test master', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));
  const R = (key: string, form = 'Radtestmaster_Form') => `#${form} [name="Radtestmaster['${key}']"]`;

  it('required fields in order, then a save with the ticked lines only', async () => {
    const page = await open(suite, 'radtestmaster/add', '#addRadItemRowID');
    // The check stops at the first missing field. The turnaround time is reported first and the
    // print name is not marked yet; with 2 filled in, the next submit gets as far as the print
    // name and marks it.
    await page.click('#Radtestmaster_Form [type="submit"]');
    await bannerText(page, messages.FEMS043!);
    expect(await page.getAttribute(R('printtestname'), 'class')).not.toContain('requiredFieldsMstCLs');
    await page.fill(R('turnaroundtime'), '2');
    await page.click('#Radtestmaster_Form [type="submit"]');
    await bannerText(page, messages.FEMS042!);
    expect(await page.getAttribute(R('printtestname'), 'class')).toContain('requiredFieldsMstCLs');
    await page.fill(R('printtestname'), 'CXR');
    await page.click('a[data-bs-target="#itemDetailID"]');
    await page.selectOption('select.itemDescription', '802');
    // '2,' is refused as a quantity. The chosen item stays selected, so typing 2.5 is enough for
    // the second attempt.
    await page.fill('#itemDetailID .quantity', '2,');
    await page.click('#addRadItemRowID');
    await bannerText(page, messages.FEMS026!);
    await page.fill('#itemDetailID .quantity', '2.5');
    await page.click('#addRadItemRowID');
    await page.click('#Radtestmaster_Form [type="submit"]');
    await page.waitForFunction(() => location.hash === '#radtestmaster/view');
    const sent = JSON.parse(suite.controls.log(REST + 'radiology/addRadioTestMaster')[0]!.body);
    // The empty array must match exactly, so a template that nobody ticked would make this fail.
    expect(sent).toMatchObject({ turnaroundtime: '2', printtestname: 'CXR', radTestTemplateDetail: [],
      radItemDetail: [{ itemId: '802', quantity: '2.5' }] });
  });

  it('a stored test shows its three item lines by name; an update sends stored lines with status and id', async () => {
    const page = await open(suite, 'radtestmaster/edit/4', '#listItemDetailsID .selectItem[data-Id]');
    // The names come from item_masters, looked up by the ids 801 to 803 of the stored lines.
    expect(await page.locator('#listItemDetailsID .itemid').allTextContents()).toEqual(['Syringe 5 ml', 'Gloves', 'Slide']);
    // Unticking a stored template line keeps it in the request, with its id 44 and status false.
    await page.locator('#templateDetailID .selectTest[data-Id]').uncheck();
    await page.click('#Radtestmaster_EForm [type="submit"]');
    await page.waitForFunction(() => location.hash === '#radtestmaster/view');
    const sent = JSON.parse(suite.controls.log(REST + 'radiology/updateRadioTestMaster')[0]!.body);
    expect([sent.id, sent.radTestTemplateDetail, sent.radItemDetail.map((l: any) => [l.id, l.status, l.itemId])]).toEqual(['4',
      [{ status: false, id: '44', templateid: '1' }],
      [['45', true, '801'], ['46', true, '802'], ['47', false, '803']]]);
  });
});
