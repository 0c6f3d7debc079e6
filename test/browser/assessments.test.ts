/*
 * Drives a real page through the doctor assessment, the patient history and a health-record
 * lookup, then compares what the page shows with what the suite's request log received. A test
 * signs in, routes to a screen and waits for a ready element, so that later steps act on a drawn
 * screen. The log and the injected faults belong to the suite object, which is why faults are set
 * before the action that triggers the request. The second data set repeats the checks with markup
 * in names and visit numbers, where text must come back character for character.
 */
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { useBrowserSuite, pauseClock, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';

// The assessment and history screens of signed-in staff: a doctor's questionnaire with its kinds and dependent
// answers recorded, and a patient's history with outpatient and inpatient visits, on the sample data and on a
// second data set whose names, questions and visit numbers hold markup-like text.
const REST = '/KVAR/api/rest/';
/**
 * Resolved from this module's own directory, so the tests find the fixtures whatever the working
 * directory is.
 */
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');
const SAVE = REST + 'questionnaireService/addUserAnswers';
const VISITS = REST + 'patient/getEMRAdmVisitByPatientId';
const PRESCRIPTIONS = REST + 'medication/getAllItemAndItemBatchListByVisitID';

/**
 * Compares the whole path, so an entry for a longer address can't shift the first entry or the
 * counts the tests rely on.
 */
const sent = (suite: BrowserSuite, path: string) => suite.controls.log(path).filter((e) => e.path === path);

/**
 * Routes inside the signed-in page instead of loading an address, which keeps the session. The
 * caller names an element that appears once the screen is usable.
 */
async function openScreen(suite: BrowserSuite, route: string, ready: string): Promise<AppPage> {
  const page = await openSignedIn(suite);
  await page.evaluate((r) => (window as any).Mv.routeTo(r), route);
  // Waits for attachment, not visibility: the ready element may be an option of a closed select,
  // which Playwright does not count as visible.
  await page.waitForSelector(ready, { state: 'attached' });
  return page;
}

/** Types a search text; the search runs on the key's release. */
async function search(page: AppPage, field: string, text: string): Promise<void> {
  // Filling sets the value without key events, so the End press below supplies the key release
  // without changing the text.
  await page.fill(field, text);
  await page.press(field, 'End');
}

/** No element the server's texts could have made, and no script of theirs ran. */
const markupInjected = (page: AppPage) => page.evaluate(() =>
  [document.querySelectorAll('#view_cont b, #view_cont i, #view_cont u, #view_cont img:not(.patientImg), #view_cont script').length,
    (window as any).__pwned ?? null]);

/**
 * The first entry has no fixturesDir, so the suite gets undefined there and runs on its default
 * data. The second patient's name holds tags and a quote, so one expected value covers both
 * display and escaping.
 */
const SETS = [
  { name: 'the sample data', search: '2026000009101', patName: 'ARJUN PATIL' },
  { name: 'another district\'s data', fixturesDir: OTHER, search: '2027000099101', patName: '<b>Ra</b>hul O"Neil' },
];

describe.each(SETS)('the doctor assessment on $name', (set) => {
  const suite = useBrowserSuite({ fixturesDir: set.fixturesDir });
  beforeEach(() => useStaffStart(suite));

  // Answers are picked under kind 2 first and then under kind 3, so the saved body shows both what
  // a change of kind drops and what it keeps.
  it('records the answers of the chosen kind, with the dependent ones, and lands back', async () => {
    const page = await openScreen(suite, 'doctorAssessment', '.assessmentVisitSearch');
    expect(await page.textContent('#headerTittle')).toBe('Doctor Assessment');
    await search(page, '.assessmentVisitSearch', set.search);
    await page.locator('#dd_AddAssessmentSchema_visitSearch.open li').first().click();
    await page.waitForSelector('#myModal #doctor_asses .questionWrap');
    expect(await page.inputValue('.patName')).toBe(set.patName);

    // Reads visibility at once, without waiting, and gives false for an element that is absent. It
    // suits the check that dependent parts are still hidden.
    const shown = (id: string) => page.locator(id).isVisible();
    await page.selectOption('.selectAssessment', '2');
    // This answer belongs to kind 2. It must lose its active class on the change to kind 3 and be
    // missing from the saved list further down.
    await page.click('#ans_21');
    await page.selectOption('.selectAssessment', '3');
    // the other kind's answer is taken out; the dependent answer waits for its answer
    expect([await page.getAttribute('#ans_21', 'class'), await shown('#patAss1'), await shown('#ans_33')])
      .toEqual(['btn checkboxWrap', false, false]);
    // Must come before answer 33, which is hidden until 32 is picked. The next click waits until
    // its target is visible, so the reverse order would time out.
    await page.click('#ans_32');
    await page.click('#ans_33');
    await page.click('#ans_13');
    // "12:show,13:show": the last pair decides, so the text shows for answer 13
    await page.locator('[data-questionid="6"] textarea').fill('Five a day');
    await page.click('.confirmAnswersBtn');
    await page.waitForFunction(() => document.querySelector('#messageWrap')?.textContent?.includes('Details saved successfully.'));
    // back on the search form: the popup closed
    await page.waitForSelector('#myModal', { state: 'hidden' });

    const [save] = sent(suite, SAVE);
    // The token and correlation id belong to the session and the request, so they are split off.
    // The rest of the query can then be compared whole, and the token is checked for presence
    // alone.
    const { token, X_Correlation_Id: _id, ...query } = save!.query;
    const who = { patientId: '', doctorId: '' };
    // A question with several picks sends one entry with the ids together, as question 3 does with
    // 32 and 33. The free-text question 6 sends its text with an empty id list. Nothing from kind
    // 2 may appear, because the list is compared exactly.
    expect([save!.method, query, Boolean(token), JSON.parse(save!.body)]).toEqual(['POST',
      { opd_ipd_id: '', opd_ipd: '0', isPatientAssessment: '' }, true, [
        { questionId: 1, answerIds: [13], ...who },
        { questionId: 3, answerIds: [32, 33], ...who },
        { questionId: 6, answerText: 'Five a day', answerIds: [], ...who },
      ]]);
    expect(await markupInjected(page)).toEqual([0, null]);
    expect(page.uncaught).toEqual([]);
  });
});

describe('the patient history on the sample data', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  // Reads value, date attribute and label together, so one comparison covers the order, the link
  // between value and label, and the absence of other visits.
  const options = (page: AppPage) => page.$$eval('.opdNo option', (os) =>
    os.map((o) => [(o as HTMLOptionElement).value, o.getAttribute('date-value'), o.textContent]));

  it('lists only the outpatient visits in reply order and shows the first one at once', async () => {
    // The hospital number in the route stands in for a typed search: the patient is picked and the
    // visits are loaded without a click.
    const page = await openScreen(suite, 'patientHistory/2026000009101', '.opdNo option');
    expect([await page.textContent('#headerTittle'), await page.inputValue('.historyPatName')]).toEqual(['Patient History', 'ARJUN PATIL']);
    expect(await options(page)).toEqual([
      ['8001', '20/12/2026', 'OP/2026/8001 - 20/12/2026'], ['7801', '14/09/2026', 'OP/2026/7801 - 14/09/2026']]);
    // The visit request carries the patient's id, 9101, and not the hospital number 2026000009101
    // from the route.
    expect(JSON.parse(sent(suite, VISITS)[0]!.body)).toEqual({ unitId: 1, id: 9101, idColumnName: 'ID' });
    // the first visit's saved assessments, read-only; its documents from object addresses; its prescriptions asked for
    await page.waitForSelector('#doctorAssessmentHistory #ans_12.active');
    await page.waitForSelector('#patientAssessmentHistory #ans_11.active');
    // The images get their addresses after their data arrives, so the names are compared once both
    // have one.
    await page.waitForFunction(() => document.querySelectorAll('#patientImages img[src^="blob:"]').length === 2);
    expect(await page.$$eval('#patientImages .patientImgName', (els) => els.map((e) => e.textContent))).toEqual(['Aadhaar card', 'School ID']);
    expect(await page.locator('#doctorAssessmentHistory .confirmAnswersBtn').isVisible()).toBe(false);
    expect(JSON.parse(sent(suite, PRESCRIPTIONS)[0]!.body)).toEqual({ storeId: 0, unitId: 1, visitAdmId: '8001' });

    // The second visit has no active doctor answers, so waiting for a count of zero shows that the
    // first visit's answers were cleared instead of being left beside the new ones.
    await page.selectOption('.opdNo', '7801');
    await page.waitForFunction(() => document.querySelectorAll('#doctorAssessmentHistory .active').length === 0);
    // The ids are strings because they come from option values. The order shows one request for
    // the visit shown at once and one for the visit chosen afterwards.
    expect(sent(suite, PRESCRIPTIONS).map((e) => JSON.parse(e.body).visitAdmId)).toEqual(['8001', '7801']);
    expect(await page.evaluate(() => (window as any).Mv.g('ass_visit_id'))).toBe('7801');
    // the route's hospital number picked its first hit once: a later search waits for a pick
    await search(page, '.historyPatientSearch', '2026000009102');
    await page.waitForSelector('#dd_PatientHistorySchema_patientAdmMrnSearch.open li');
    // Still the one visit request from the route: the second patient is listed as a hit but not
    // opened.
    expect(sent(suite, VISITS).length).toBe(1);
    expect(page.uncaught).toEqual([]);
  });

  // An empty reply body has no message to show, so the second case expects the page's own fallback
  // text.
  it.each([
    ['the server\'s details', { status: 500, body: JSON.stringify({ errorDetails: [{ errorCode: 'BE500', message: 'Visit store offline' }] }) }, 'Visit store offline'],
    ['no data without them', { status: 500, body: '' }, 'No data available.'],
  ])('a failed visit list shows %s', async (_what, fault, text) => {
    const page = await openScreen(suite, 'patientHistory', '.historyPatientSearch');
    // Set before the hit is clicked, because that click is what asks for the visits.
    suite.controls.fault(VISITS, { ...fault, contentType: 'application/json' });
    await search(page, '.historyPatientSearch', '2026000009101');
    await page.locator('#dd_PatientHistorySchema_patientAdmMrnSearch.open li').first().click();
    await page.waitForFunction((t) => document.querySelector('#messageWrap')?.textContent?.includes(t), text);
    // No visit select may be drawn after a failure, not even an empty one.
    expect(await page.locator('.opdNo').count()).toBe(0);
  });
});

describe('the health-record lookup against the sample server\'s stand-in', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  it('waits out the busy answers, then keeps the patient and his visit', async () => {
    const page = await openSignedIn(suite);
    // the stand-in answers at the sample server; the signed-in user's own address is an outside one
    await page.evaluate(() => { const Mv = (window as any).Mv; Mv.ag('vistaUrl', '/api/rest/ehr/openMDWS?'); Mv.ag('duz', '7'); });
    // The clock is paused before the lookup starts, so its waits between attempts advance through
    // the runFor calls below.
    await pauseClock(page);
    await page.evaluate(() => (window as any).Mv.execFunc('getGenericPatientVisitIen', ['2026000009101'], true));
    const ehr = () => suite.controls.log(REST + 'ehr/openMDWS').map((e) => [e.query.method, e.query.duz]);
    const kept = () => page.evaluate(() => [(window as any).Mv.g('gen_patient_Ien'), (window as any).Mv.g('gen_visit_Ien')]);
    // the page's time runs on while we wait (the exact spacings are the unit tests'); busy twice, then found
    await expect.poll(async () => { await page.clock.runFor(500); return kept(); }, { timeout: 15_000 }).toEqual(['711', '9001']);
    // Two busy replies and the one that finds the patient make three lookups, and the visit is
    // asked for after them. The loading mark on the body must be gone by then.
    expect([ehr(), await page.evaluate(() => document.body.classList.contains('loading-body'))]).toEqual([[
      ['PATIENTLOGLOOKUP', '7'], ['PATIENTLOGLOOKUP', '7'], ['PATIENTLOGLOOKUP', '7'], ['getVisit', '7']], false]);
  });
});

describe('the patient history on another district\'s data', () => {
  const suite = useBrowserSuite({ fixturesDir: OTHER });
  beforeEach(() => useStaffStart(suite));

  it('keeps the server\'s texts as text and shows only the usable document', async () => {
    const page = await openScreen(suite, 'patientHistory/2027000099101', '.opdNo option');
    // The visit numbers contain an i tag and quotes. Reading textContent gives them back unchanged
    // only if they were inserted as text.
    expect(await page.$$eval('.opdNo option', (os) => os.map((o) => o.textContent)))
      .toEqual(['OP/<i>2</i> - 11/12/2026', 'OP/"1" - 24/12/2026']);
    expect(await page.inputValue('.historyPatName')).toBe('<b>Ra</b>hul O"Neil-Deshpande-Wadkar-Sawant-Kamat-Gaonkar-Naik-Parab-Kulkarni');
    await page.waitForSelector('#patientImages img[src^="blob:"]');
    // An exact one-element list: the set's other documents must leave no name behind, not even an
    // empty frame.
    expect(await page.$$eval('#patientImages .patientImgName', (els) => els.map((e) => e.textContent))).toEqual(['<i>Ration</i> card']);
    // An image address stays readable in the page, so it must not carry the session token.
    expect(await page.$$eval('#patientImages img', (els) => els.map((e) => e.getAttribute('src')!.includes('token')))).toEqual([false]);
    expect(await markupInjected(page)).toEqual([0, null]);
    expect(page.uncaught).toEqual([]);
  });
});
