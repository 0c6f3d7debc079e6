/*
 * Drives the quarantine diary in a real page and checks what it shows and what it sends. Each test
 * puts the member list into localStorage through the init script, fixes the clock, routes to the
 * diary, picks a patient and opens day rows by their toggle. Saves are judged twice: by the banner
 * and hash in the page, and by the request bodies logged in the suite's controls. The order
 * matters, because the chosen date decides which day takes answers.
 */
import { resolve } from 'node:path';
import { describe, it, expect } from 'vitest';
import { useBrowserSuite } from './harness.ts';

// The home-quarantine diary of a member remembered on the phone: onset 28 March, reported 2 April, opened on 3 April.
// Day 6 was saved before (answers shown, not editable); day 7 was saved with an answer "12" to question 2 that
// chooses no option.
const MEMBERS = [{ id: '301', name: '<b>x</b> "Asha"', mobileNo: '9000000301' }, { id: '302', name: 'Ravi', mobileNo: '9000000302' }];
const SAVE = '/KVAR/api/rest/patient/addandUpdatePatientHQDetails';
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');
const OTHER_MEMBERS = [{ id: '4401', name: 'Venkatanarasimharajuvaripeta "Long" <i>Name</i> Suryanarayana', mobileNo: '9000004401' }];

// The last column holds the ids of the saved days 6 and 7, in that order. The first goes to a
// locked day, the second must come back in the save request.
describe.each([
  ['the sample data', undefined, MEMBERS, '301', ['701', '702']],
  ['the other district', OTHER, OTHER_MEMBERS, '4401', ['d-6', 'd-7']],
] as const)('home-quarantine diary on %s', (_what, fixturesDir, members, patient, dayIds) => {
  const suite = useBrowserSuite({ fixturesDir });

  it('days open from the report day; only today takes answers; five answers refused, six sent with the day id', async () => {
    // The list is stringified twice: the inner call makes the text to store, the outer one turns
    // that text into a valid script literal, so quotes in a member's name cannot end it early.
    const page = await suite.open('/index.html', {
      init: `localStorage.setItem('homeQuarantinesPatients', ${JSON.stringify(JSON.stringify(members))});`,
    });
    // Counting 28 March as day 1, this instant makes day 7 today. The explicit offset keeps the
    // instant the same whatever zone the test machine runs in.
    await page.clock.setFixedTime(new Date('2026-04-03T10:00:00+05:30'));
    // the citizen start draws its page first; a route taken before it would be drawn over
    await page.waitForSelector('#view_cont .icon-tile', { state: 'attached' });
    await page.evaluate(() => (window as any).Mv.routeTo('homeQuarantineDetails'));
    await page.waitForSelector('#homeQWrap select.patientCls', { state: 'attached' });
    // Names must appear as literal text. A name parsed as markup would lose its tags and fail the
    // comparison.
    expect(await page.locator('select.patientCls option').allTextContents()).toEqual(['Select', ...members.map((m) => m.name)]);
    // Setting a select's value from script raises no change event, so one is dispatched by hand.
    // It bubbles so that a handler bound on an ancestor also receives it.
    await page.evaluate((id) => {
      const sel = document.querySelector('select.patientCls') as HTMLSelectElement;
      sel.value = id;
      sel.dispatchEvent(new Event('change', { bubbles: true }));
    }, patient);
    await page.waitForSelector(`.hqPatientDtlTbl[data-patientId="${patient}"] .daysCls`);
    // Each row becomes a tuple: day number, saved id, date, whether it can be opened, and its text
    // without the arrow glyphs and with whitespace collapsed.
    const days = await page.$$eval('.daysCls', (rows) => rows.map((r) => [r.getAttribute('data-day'), r.getAttribute('data-id'),
      r.getAttribute('data-date'), !!r.querySelector('.dayCollapse'), r.textContent!.replace(/[\u25B8\u25BE]/g, '').replace(/\s+/g, ' ').trim()]));
    expect(days.map((d) => d[2])).toEqual(['28-03-2026', '29-03-2026', '30-03-2026', '31-03-2026', '01-04-2026', '02-04-2026',
      '03-04-2026', '04-04-2026', '05-04-2026', '06-04-2026', '07-04-2026', '08-04-2026', '09-04-2026', '10-04-2026']);
    // Index 5 is 2 April, the report day. The five days before it have no toggle, while future
    // days do have one.
    expect(days.map((d) => d[3])).toEqual([false, false, false, false, false, true, true, true, true, true, true, true, true, true]);
    // Day 8 has an empty id because nothing is saved for it yet.
    expect(days.slice(5, 8).map((d) => [d[0], d[1], d[4]])).toEqual([['6', dayIds[0], 'Day 6 (02-04-2026)'], ['7', dayIds[1], 'Day 7 (03-04-2026)'], ['8', '', 'Day 8 (04-04-2026)']]);

    // Checked values are joined with commas, so a multiple choice reads like "1,3" and an
    // unanswered question reads as an empty string.
    const dayView = (day: number) => page.$$eval(`#divQuestnWiseCount_${day} .questnCls`, (cells) => cells.map((c) => ({
      quest: c.getAttribute('data-quest'), locked: c.classList.contains('unselectable'),
      chosen: [...c.querySelectorAll('input:checked')].map((i) => (i as HTMLInputElement).value).join(','),
    })));
    await page.click('.toggleIcon_6');
    await page.waitForSelector('#divQuestnWiseCount_6 .questnCls');
    expect(await dayView(6)).toEqual([['1', '1,3'], ['2', '2'], ['3', 'false'], ['4', 'false'], ['5', 'true'], ['6', 'false']]
      .map(([quest, chosen]) => ({ quest, chosen, locked: true })));
    expect(await page.locator('#divQuestnWiseCount_6 .savePatientHQDetails.questionBtn').count()).toBe(0);

    await page.click('.toggleIcon_7');
    await page.waitForSelector('#divQuestnWiseCount_7 .questnCls');
    // The stored "12" is matched as a whole value. Splitting it into 1 and 2 would tick two
    // options here instead of none.
    expect(await dayView(7)).toEqual([['1', '2'], ['2', ''], ['3', 'true'], ['4', 'false'], ['5', 'false'], ['6', 'true']]
      .map(([quest, chosen]) => ({ quest, chosen, locked: false })));

    await page.click('#divQuestnWiseCount_7 .savePatientHQDetails');
    await page.waitForFunction(() => document.getElementById('messageWrap')!.textContent!.includes('Please answer all the questions'));
    // The refusal happens in the page: no request at all may have reached the save path.
    expect(suite.controls.log(SAVE)).toEqual([]);

    // Question 1 takes several answers, so ticking 4 adds to the saved 2 and the request carries
    // "2,4".
    await page.check('#divQuestnWiseCount_7 input[name="questc1"][value="4"]');
    await page.check('#divQuestnWiseCount_7 input[name="questc2"][value="1"]');
    await page.click('#divQuestnWiseCount_7 .savePatientHQDetails');
    await page.waitForFunction(() => location.hash === '#options');
    const sent = suite.controls.log(SAVE);
    // Comparing the whole list also proves that a single request went out. Day and answers travel
    // as strings, even the true and false ones.
    expect(sent.map((r) => JSON.parse(String(r.body)))).toEqual([{ id: dayIds[1], day: '7', patientId: patient, questionAnswers: {
      questionid1: '2,4', questionid2: '1', questionid3: 'true', questionid4: 'false', questionid5: 'false', questionid6: 'true' } }]);
    expect(sent[0]!.headers.token).toBeTruthy();
    expect(await page.evaluate(() => document.getElementById('messageWrap')!.textContent))
      .toContain('Citizen Home Quarantine Details Added Successfully.');
    expect(page.uncaught).toEqual([]);
  });

  // The body of describe.each runs for both data sets; this condition keeps the test to the sample
  // data, whose member 302 it uses.
  it.runIf(fixturesDir === undefined)('a failed day save shows the danger banner and stays; a duplicate is reported as such', async () => {
    const page = await suite.open('/index.html', {
      init: `localStorage.setItem('homeQuarantinesPatients', ${JSON.stringify(JSON.stringify(MEMBERS))});`,
    });
    // One day later than in the test above, so day 8 is now the one to fill in.
    await page.clock.setFixedTime(new Date('2026-04-04T10:00:00+05:30'));
    // the citizen start draws its page first; a route taken before it would be drawn over
    await page.waitForSelector('#view_cont .icon-tile', { state: 'attached' });
    // The fault is set before the save is clicked, so that the first request already meets it.
    suite.controls.fault(SAVE, { status: 500, contentType: 'application/json', times: 1,
      body: JSON.stringify({ errorDetails: [{ errorCode: 'BE500', message: 'Store <i>down</i>' }] }) });
    await page.evaluate(() => (window as any).Mv.routeTo('homeQuarantineDetails'));
    await page.waitForSelector('select.patientCls', { state: 'attached' });
    await page.evaluate(() => {
      const sel = document.querySelector('select.patientCls') as HTMLSelectElement;
      sel.value = '302';
      sel.dispatchEvent(new Event('change', { bubbles: true }));
    });
    await page.click('.toggleIcon_8');
    await page.waitForSelector('#divQuestnWiseCount_8 .questnCls');
    // Inputs of questions 1 and 2 are named with questc, those of 3 to 6 with questn. All six need
    // an answer, or the page would refuse before sending.
    for (const [name, value] of [['questc1', '1'], ['questc2', '2'], ['questn3', 'false'], ['questn4', 'false'], ['questn5', 'true'], ['questn6', 'false']]) {
      await page.check(`#divQuestnWiseCount_8 input[name="${name}"][value="${value}"]`);
    }
    await page.click('#divQuestnWiseCount_8 .savePatientHQDetails');
    // Finding the tags in textContent shows the server's message was inserted as text; parsed as
    // markup it would read "Store down".
    await page.waitForFunction(() => document.getElementById('alertDataWrap')!.classList.contains('alert-danger')
      && document.getElementById('messageWrap')!.textContent!.includes('Store <i>down</i>'));
    // A day never saved before is sent without an id, unlike day 7 above, which sends the id it
    // was stored under.
    expect(JSON.parse(String(suite.controls.log(SAVE)[0]!.body))).not.toHaveProperty('id');
    expect(await page.evaluate(() => location.hash)).toBe('#homeQuarantineDetails');

    // the server's duplicate-key report is shown cleaned, not as a failure with its raw details
    suite.controls.fault(SAVE, { status: 400, contentType: 'application/json', times: 1, body: JSON.stringify({
      errorDetails: [{ errorCode: 'BE400', message: 'could not execute statement; Detail: Key (patientId, day)=(302, 8) already exists.' }] }) });
    // The answers are still in the form after the failure, so a second click is enough to send
    // them again.
    await page.click('#divQuestnWiseCount_8 .savePatientHQDetails');
    // Only the key part of the message survives, with brackets, comma and equals sign gone:
    // "(patientId, day)=(302, 8)" becomes "patientId day 302 8".
    await page.waitForFunction(() => document.getElementById('messageWrap')!.textContent!.includes('patientId day 302 8 already exists'));
    expect(await page.evaluate(() => document.getElementById('messageWrap')!.textContent)).not.toContain('could not');
    // Requests answered with a fault are logged too, so both attempts count.
    expect(suite.controls.log(SAVE)).toHaveLength(2);
    expect(await page.evaluate(() => location.hash)).toBe('#homeQuarantineDetails');
  });
});
