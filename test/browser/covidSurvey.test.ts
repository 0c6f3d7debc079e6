/*
 * Fills in the coronaDetails form in a browser and compares what the page shows, the request
 * bodies logged for SAVE and the homeQuarantinesPatients list in localStorage. openSurvey seeds
 * that list, fixes the clock and goes to the route; F, T, C and S then build the field selectors,
 * and type adds the change event after a value. Two tests run on both data sets, which differ in
 * their fixtures, in the mobile number the server already holds and in a case id. The steps of a
 * test build on the answers given before them, so their order matters.
 */
import { resolve } from 'node:path';
import { describe, it, expect } from 'vitest';
import { useBrowserSuite, type AppPage } from './harness.ts';
import { bannerText, dialogText, messages } from './uiText.ts';

// The report-case survey: member rows sized by their counts, the advice notes of a contacted row, a save with its
// body and the home-quarantine list kept on the phone, and a save the server refuses as a duplicate.
const SAVE = '/KVAR/api/rest/patient/addandUpdatePatientCoronaDetails';
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');
/**
 * The schema path itself contains single quotes, so the attribute value stands in double ones:
 * F("['travelledCountries']") gives [name="CoronaDetailsSchema['travelledCountries']"].
 */
const F = (path: string) => `[name="CoronaDetailsSchema${path}"]`;
/**
 * The row index is part of the field name and counts from 0: T(0, 'age') ends in
 * ['membersTravelledDetails'][0]['age'].
 */
const T = (i: number, f: string) => F(`['membersTravelledDetails'][${i}]['${f}']`);
const C = (i: number, f: string) => F(`['membersContactedDetails'][${i}]['${f}']`);
const S = (i: number, f: string) => F(`['membersSuspectedDetails'][${i}]['${f}']`);

async function openSurvey(suite: ReturnType<typeof useBrowserSuite>, stored: unknown[] = []): Promise<AppPage> {
  // The inner stringify makes the text to store, the outer one turns that text into a quoted
  // literal inside the script. With the default empty array the stored value is the two characters
  // [], which later checks compare with exactly.
  const page = await suite.open('/index.html', {
    init: `localStorage.setItem('homeQuarantinesPatients', ${JSON.stringify(JSON.stringify(stored))});`,
  });
  // Ages are turned into birth years by the page's date, so the expected years hold only with the
  // clock fixed in 2026. It must be set before the route draws the form.
  await page.clock.setFixedTime(new Date('2026-04-03T10:00:00+05:30'));
  // the citizen start draws its page first; a route taken before it would be drawn over
  await page.waitForSelector('#view_cont .icon-tile', { state: 'attached' });
  await page.evaluate(() => (window as any).Mv.routeTo('coronaDetails'));
  // Either the first contacted row's age or the total count field shows that the form is there. It
  // only has to be attached, since rows and blocks may be hidden at this point.
  await page.waitForSelector(`${C(0, 'age')}, #CoronaDetailsSchema_Form .memCount`, { state: 'attached' });
  return page;
}

/** Types a value and lets the page hear the change, as leaving the field does. */
async function type(page: AppPage, selector: string, value: string): Promise<void> {
  // fill raises an input event but no change event, so the change is dispatched by hand; without
  // it the counts, ages and notes would not be worked out before the next step.
  await page.fill(selector, value);
  await page.locator(selector).dispatchEvent('change');
}

/**
 * The CSS prefix and suffix would also accept the container of a field inside a row, such as
 * [0]['age']_cont. The pattern keeps only ids whose last bracket is a number, so the result is the
 * number of rows.
 */
const rowCount = (page: AppPage, block: string) =>
  page.locator(`[id^="CoronaDetailsSchema['${block}']["][id$="]_cont"]`).evaluateAll((els) =>
    els.filter((e) => /\]\[\d+\]_cont$/.test(e.id)).length);

/**
 * Reads the data-note attribute in the order of the list, so a comparison with noteText checks
 * order and repeats as well as presence.
 */
const notes = (page: AppPage, row: number) =>
  page.$$eval(`[id="CoronaDetailsSchema['membersContactedDetails'][${row}]_cont"] .noteContactedList .addNoteCls li`,
    (lis) => lis.map((li) => li.getAttribute('data-note')));

/**
 * The expected notes are looked up by key in the page's own cronaNotes, so the tests name the
 * notes without copying their wording.
 */
const noteText = (page: AppPage, ...names: string[]) =>
  page.evaluate((n) => n.map((k) => (window as any).Mv.g('cronaNotes')[k] as string), names);

// Each tuple holds a title, a fixtures directory, a mobile number that the server refuses as a
// duplicate, and a case id that the id of a newly stored member must exceed.
describe.each([
  ['the sample data', undefined, '9111111111', 501],
  ['the other district', OTHER, '9222222222', 7701],
] as const)('report-case survey on %s', (_what, fixturesDir, takenMobile, caseId) => {
  const suite = useBrowserSuite({ fixturesDir });

  it('counts size each block alone; notes come once; a save sends the record and keeps the quarantined', async () => {
    // The first entry has the mobile number later given to the contacted member, the second has
    // one that nobody in the form uses. After the save the first must be replaced and the second
    // kept.
    const older = [{ id: 1, name: 'Old entry', mobileNo: '9000000030', category: 3 },
      { id: 2, name: 'Kept', mobileNo: '9000000099', category: 3 }];
    const page = await openSurvey(suite, older);
    // Option 0 is chosen along with 1 and 3, but the body is expected to hold '1,3', so the save
    // has to drop the 0.
    await page.selectOption(F("['travelledCountries']"), ['0', '1', '3']);
    await type(page, '.memCount', '3');

    await page.check(`${F("['isMemberTarvelled']")}[value="true"]`);
    await type(page, '.travelledMemberCountCls', '1');
    await page.check(`${F("['isMemberContacted']")}[value="true"]`);
    // Four is more than the total of 3: the banner appears, the field is emptied and no row is
    // drawn. Three, equal to the total, is accepted further down.
    await type(page, '.contactedMemberCountCls', '4');
    await bannerText(page, 'Contact Member Count cannot be greater than Total Member Count');
    expect(await page.inputValue('.contactedMemberCountCls')).toBe('');
    expect(await rowCount(page, 'membersContactedDetails')).toBe(0);
    await type(page, '.contactedMemberCountCls', '3');
    expect(await rowCount(page, 'membersContactedDetails')).toBe(3);
    // Lowering the count from 3 to 1 must remove two contacted rows and leave the one travelled
    // row alone.
    await type(page, '.contactedMemberCountCls', '1');
    expect([await rowCount(page, 'membersContactedDetails'), await rowCount(page, 'membersTravelledDetails')]).toEqual([1, 1]);
    // Text that is no number brings a banner, yet the row drawn for the earlier count of 1 stays.
    await type(page, '.travelledMemberCountCls', 'x');
    await bannerText(page, messages.FWPL003!);
    expect(await rowCount(page, 'membersTravelledDetails')).toBe(1);

    // a travelled member of 45: only the year counts
    await type(page, T(0, 'age'), '45');
    // 2026 - 45 = 1981, with the day and month set to 01-01.
    expect(await page.inputValue(T(0, 'dateOfBirth'))).toBe('01-01-1981 approx');
    // a cleared age is no age: its date of birth goes with it
    await type(page, T(0, 'age'), '');
    await bannerText(page, messages.FWAD013!);
    expect(await page.inputValue(T(0, 'dateOfBirth'))).toBe('');
    await type(page, T(0, 'age'), '45');

    // the contacted member: age 30, then the notes of the answers
    await type(page, C(0, 'age'), '30');
    expect(await page.inputValue(C(0, 'dateOfBirth'))).toBe('01-01-1996 approx');
    expect(await notes(page, 0)).toEqual([]);
    // The answer goes false, true, false, so the note is asked for twice. The list checked below
    // must still hold aloneInRoom once.
    await page.check(`${C(0, 'isAloneInRoom')}[value="false"]`);
    await page.check(`${C(0, 'isAloneInRoom')}[value="true"]`);
    await page.check(`${C(0, 'isAloneInRoom')}[value="false"]`);
    await type(page, C(0, 'maskCount'), '0');
    await page.check(`${C(0, 'otherMemLiving')}[value="true"]`);
    expect(await page.isVisible(C(0, 'olderCount'))).toBe(true);
    expect(await notes(page, 0)).toEqual(await noteText(page, 'aloneInRoom', 'mask', 'memberLiving'));
    await type(page, C(0, 'maskCount'), '2');
    await page.check(`${C(0, 'otherMemLiving')}[value="false"]`);
    expect(await page.isVisible(C(0, 'olderCount'))).toBe(false);
    // a chronic complaint under 60 brings the travel note and hides the questions; without it they come back,
    // and the travel note stays
    await page.check(`${C(0, 'complaints')}[value="2"]`);
    expect(await page.isVisible(C(0, 'maskCount'))).toBe(false);
    await page.uncheck(`${C(0, 'complaints')}[value="2"]`);
    expect(await page.isVisible(C(0, 'maskCount'))).toBe(true);
    // With maskCount changed from 0 to 2 and otherMemLiving answered false, their two notes are no
    // longer listed, while aloneInRoom keeps its place ahead of the travel note.
    expect(await notes(page, 0)).toEqual(await noteText(page, 'aloneInRoom', 'travel'));

    // a suspected row filled in, then its block answered "false": none of it is sent
    await page.check(`${F("['isMemberSuspected']")}[value="true"]`);
    await type(page, '.suspectedMemberCountCls', '1');
    await page.fill(S(0, 'name'), 'Not sent');
    await page.check(`${F("['isMemberSuspected']")}[value="false"]`);

    await page.fill(T(0, 'name'), 'Traveller "One"');
    await page.fill(T(0, 'mobileNo'), '9000000010');
    // The name contains markup on purpose: it must reach the request body and the stored list
    // exactly as typed.
    await page.fill(C(0, 'name'), '<b>x</b> Asha');
    await page.fill(C(0, 'mobileNo'), '9000000030');
    await page.fill(C(0, 'onsetDate'), '2026-03-28');
    await page.check(`${C(0, 'isAirRoomConditioned')}[value="true"]`);
    await page.selectOption(C(0, 'toiletFacility'), '3');
    await page.check(`${C(0, 'hypoSol')}[value="true"]`);
    expect(await notes(page, 0)).toEqual(await noteText(page, 'aloneInRoom', 'travel', 'washroom', 'washroom1'));

    await page.click('.savePatientCoronaDetails');
    // The route changes to #options after the save, so waiting for it keeps the log and
    // localStorage from being read too early.
    await page.waitForFunction(() => location.hash === '#options');
    const sent = suite.controls.log(SAVE);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.headers.token).toBeTruthy();
    const body = JSON.parse(String(sent[0]!.body));
    expect(body).toMatchObject({ travelledCountries: '1,3', isMemberTarvelled: 'true', isMemberContacted: 'true',
      isMemberSuspected: 'false' });
    // The rows of the separate blocks travel in one memberDetails array, so none of the three
    // block arrays may remain in the body.
    expect(body).not.toHaveProperty('membersTravelledDetails');
    expect(body).not.toHaveProperty('membersContactedDetails');
    expect(body).not.toHaveProperty('membersSuspectedDetails');
    // The category comes from the block: 1 for the travelled row, 3 for the contacted one. The
    // suspected row is absent because its block was answered "false".
    expect(body.memberDetails.map((m: any) => [m.category, m.name, m.mobileNo, m.dateOfBirth])).toEqual([
      [1, 'Traveller "One"', '9000000010', '01-01-1981 approx'],
      [3, '<b>x</b> Asha', '9000000030', '01-01-1996 approx'],
    ]);
    expect(body.memberDetails[0]).not.toHaveProperty('note');
    // Radio answers and counts are sent as strings. The complaint that was checked and unchecked
    // again leaves an empty string, not a missing property.
    expect(body.memberDetails[1]).toMatchObject({ onsetDate: '2026-03-28', isAirRoomConditioned: 'true',
      isAloneInRoom: 'false', toiletFacility: '3', otherMemLiving: 'false', maskCount: '2', hypoSol: 'true', complaints: '' });

    const stored = JSON.parse(await page.evaluate(() => localStorage.getItem('homeQuarantinesPatients')!));
    // The new contacted member comes first and takes the place of the old entry with the same
    // mobile number. The travelled member, category 1, is not stored on the phone.
    expect(stored.map((m: any) => [m.name, m.mobileNo, m.category])).toEqual([
      ['<b>x</b> Asha', '9000000030', 3], ['Kept', '9000000099', 3]]);
    // A lower bound is enough here: on the sample data 502 would pass, while 1, the id of the
    // replaced entry, would not.
    expect(stored[0].id).toBeGreaterThan(caseId);
    await bannerText(page, 'Citizen CORONA COVID-19 Details Registered Successfully.');
    expect(page.uncaught).toEqual([]);
  });

  it('a duplicate mobile is reported with its label and the form keeps its entries; a check stops the save first', async () => {
    const page = await openSurvey(suite);
    await type(page, '.memCount', '2');
    await page.check(`${F("['isMemberTarvelled']")}[value="false"]`);
    await page.check(`${F("['isMemberContacted']")}[value="false"]`);
    await page.check(`${F("['isMemberSuspected']")}[value="true"]`);
    await type(page, '.suspectedMemberCountCls', '1');
    await page.fill(S(0, 'name'), 'Ravi');
    await page.click('.savePatientCoronaDetails');
    await bannerText(page, 'Please enter Suspected Patient Mobile No.');
    // The empty log shows that the missing mobile number stopped the save in the page, before a
    // request was made.
    expect(suite.controls.log(SAVE)).toEqual([]);

    await page.fill(S(0, 'mobileNo'), takenMobile);
    // set without focus: leaving a field is a change too, and each change of a zero age asks again
    await page.$$eval(`${S(0, 'ageMonth')}, ${S(0, 'ageDay')}`, (els) => { for (const e of els) (e as HTMLInputElement).value = '0'; });
    // The promise is taken before the change and awaited after it; awaiting it here would wait for
    // a dialog that nothing has caused yet.
    const asked = dialogText(page);
    // Value and event are set in one step inside the page, so the zero age is announced by a
    // single change.
    await page.$eval(S(0, 'age'), (e) => { (e as HTMLInputElement).value = '0'; e.dispatchEvent(new Event('change', { bubbles: true })); });
    expect(await asked).toBe('Please enter valid age ');
    // Even with the dialog, an age of 0 still gives a birth date: 2026 - 0 = 2026.
    expect(await page.inputValue(S(0, 'dateOfBirth'))).toBe('01-01-2026 approx');
    // 116 is refused with another message than 107 in the last test, but the outcome is the same:
    // age and birth date are both emptied.
    await type(page, S(0, 'age'), '116');
    await bannerText(page, messages.FEAD012!);
    expect([await page.inputValue(S(0, 'age')), await page.inputValue(S(0, 'dateOfBirth'))]).toEqual(['', '']);
    await type(page, S(0, 'age'), '20');
    // At 20 years the month field is locked, and it keeps the 0 it was given before.
    expect([await page.isDisabled(S(0, 'ageMonth')), await page.inputValue(S(0, 'ageMonth'))]).toEqual([true, '0']);
    await page.click('.savePatientCoronaDetails');
    await bannerText(page, `Mobile No. ${takenMobile} already exists`);
    // This one request is the refused one, since the first click sent none. The route and the
    // typed name must survive the refusal.
    expect(suite.controls.log(SAVE)).toHaveLength(1);
    expect(await page.evaluate(() => location.hash)).toBe('#coronaDetails');
    expect(await page.inputValue(S(0, 'name'))).toBe('Ravi');
    expect(await page.evaluate(() => localStorage.getItem('homeQuarantinesPatients'))).toBe('[]');
  });

  // Runs only where no fixtures directory is given, which is the sample data.
  it.runIf(fixturesDir === undefined)('a failed save shows the danger banner and keeps the form; a contacted member of 70 goes as care', async () => {
    const page = await openSurvey(suite);
    await type(page, '.memCount', '1');
    await page.check(`${F("['isMemberTarvelled']")}[value="false"]`);
    await page.check(`${F("['isMemberContacted']")}[value="true"]`);
    await page.check(`${F("['isMemberSuspected']")}[value="false"]`);
    await type(page, '.contactedMemberCountCls', '1');
    await page.fill(C(0, 'name'), 'Elder');
    await page.fill(C(0, 'mobileNo'), '9000000070');
    // The onset date is filled while its field is still shown. The age of 70 hides the field
    // later, and the value left in it must not be sent.
    await page.fill(C(0, 'onsetDate'), '2026-03-30');
    // 106 to 109 are refused by the form's own check, and the age is emptied
    await type(page, C(0, 'age'), '107');
    await bannerText(page, messages.FWAD013!);
    expect([await page.inputValue(C(0, 'age')), await page.inputValue(C(0, 'dateOfBirth'))]).toEqual(['', '']);
    await type(page, C(0, 'age'), '70');
    expect(await page.isVisible(C(0, 'onsetDate'))).toBe(false);
    // The fault applies once: the first save gets status 500, and the second click goes through to
    // the normal answer.
    suite.controls.fault(SAVE, { status: 500, contentType: 'application/json', times: 1,
      body: JSON.stringify({ errorDetails: [{ errorCode: 'BE500', message: 'Store <i>down</i>' }] }) });
    await page.click('.savePatientCoronaDetails');
    // textContent can contain the tags only if the message was put in as text. Parsed as markup it
    // would read "Store down", and this wait would time out.
    await page.waitForFunction(() => document.getElementById('alertDataWrap')!.classList.contains('alert-danger')
      && document.getElementById('messageWrap')!.textContent!.includes('Store <i>down</i>'));
    expect(await page.evaluate(() => location.hash)).toBe('#coronaDetails');
    expect(await page.inputValue(C(0, 'name'))).toBe('Elder');

    await page.click('.savePatientCoronaDetails');
    await page.waitForFunction(() => location.hash === '#options');
    // The log holds the failed request as well, so index 1 is the repeated save.
    const sent = suite.controls.log(SAVE).map((r) => JSON.parse(String(r.body)));
    expect(sent).toHaveLength(2);
    expect(sent[1].memberDetails).toHaveLength(1);
    // The contacted member of 70 gets category 2, where the one of 30 got 3, and is not added to
    // the list on the phone, which stays [].
    expect(sent[1].memberDetails[0]).toMatchObject({ name: 'Elder', category: 2 });
    expect(sent[1].memberDetails[0]).not.toHaveProperty('onsetDate');
    expect(await page.evaluate(() => localStorage.getItem('homeQuarantinesPatients'))).toBe('[]');
  });
});
