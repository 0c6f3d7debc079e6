// The prescription form on its test host page: earlier details drawn back, searchable selects asking the sample
// server, tags and the letter filter, medication rows, upload, camera and the layout switches.
import { describe, it, expect } from 'vitest';
import { resolve } from 'node:path';
import { readFileSync } from 'node:fs';
import { useBrowserSuite, loadPiece, pauseClock, type AppPage, type BrowserSuite } from './harness.ts';

/**
 * Kept as source text, not imported, because it is handed to the page as an init script and has to
 * run in the browser.
 */
const HOST = readFileSync(resolve(import.meta.dirname, 'page', 'prescriptionHost.js'), 'utf8');
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');
const SEARCH = '/api/rest/prescription/searchItems';
const TAG = 'medical-prescription-form';

/**
 * Serves twice: as the picture of earlier details, and as an upload, where the base64 after the
 * comma becomes the file's bytes. Reading the form back must give this exact string in both cases.
 */
const PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Builds a new object on each call, so a test can alter its copy freely. `extra` is spread last
 * and replaces a whole list, not single entries: a test that wants one more complaint must spread
 * the base list in again. The medication records differ on purpose: ids as numbers and as strings,
 * schedule 99 that no row can select, a name in lower case, and a record with no dosage or
 * comments.
 */
function master(extra: Record<string, unknown> = {}) {
  return {
    complaintList: { 1: 'Cough', 2: 'Fever', 4: 'Cold' },
    diagnosisList: { 11: 'Asthma' },
    labServiceList: [9, 10],
    radServiceList: { 5: 'Chest X-ray' },
    procServiceList: {},
    medicationInfoList: [
      { id: 101, description: 'Amoxicillin 500', routeId: 1, scheduleId: 1, days: 5, qty: 3, dosage: '1 tab', comments: 'after food' },
      { id: 102, description: 'metformin 500', routeId: 1, scheduleId: '3', days: 10, qty: 7, dosage: '', comments: '' },
      { id: 103, description: 'Montelukast 10', routeId: '2', scheduleId: 99, days: 3, qty: 4, dosage: '5 ml', comments: 'at night' },
      { id: 104, description: 'Zinc 20', routeId: 3, scheduleId: 2, days: 2, qty: 1 },
    ],
    ...extra,
  };
}

/** Opens the host page, loads the elements and places the form; `search` false leaves out the host's search. */
async function hostPage(suite: BrowserSuite, opts: { search?: boolean; init?: string } = {}): Promise<AppPage> {
  // The host script and the test's own addition are joined into one script, the addition last, so
  // it can replace browser features such as the camera before the form is placed.
  const page = await suite.open('/index.html', { init: HOST + (opts.init ?? ''), width: 1400, height: 1000 });
  await page.waitForSelector('#view_cont .icon-tile', { timeout: 15_000 });
  await loadPiece(page, 'elements');
  await page.evaluate((search) => {
    // The flag has to be set before the form is placed, since the selects ask the host while they
    // are being set up; changing it afterwards would come too late for them.
    (window as any).mpfHost.search = search;
    (window as any).placePrescriptionForm();
  }, opts.search !== false);
  await page.waitForSelector(`${TAG} #_mpf_wc_root`);
  return page;
}

/**
 * The config crosses into the page as serialised data, so it can hold plain values but no
 * functions. Tag and config travel as one tuple because `evaluate` passes a single argument.
 */
async function configure(page: AppPage, config: unknown): Promise<void> {
  await page.evaluate(([tag, c]) => (document.querySelector(tag as string) as any).setConfig(c), [TAG, config] as const);
}

/** What the host reads back: every named field of the form, by name (a multiple select as its list of values). */
function readBack(page: AppPage): Promise<Record<string, unknown>> {
  // Runs inside the page and returns plain data. Values come back as strings, so 7 days reads as
  // '7'. A multiple select lists its values in the order of its options, not in the order they
  // were chosen. For a picture the `src` attribute is read instead of the property, so a missing
  // one gives null and not an empty string.
  return page.evaluate((tag) => {
    const out: Record<string, unknown> = {};
    for (const el of Array.from(document.querySelector(tag)!.querySelectorAll<HTMLElement>('[name]'))) {
      const name = el.getAttribute('name')!;
      if (el instanceof HTMLSelectElement) out[name] = el.multiple ? [...el.selectedOptions].map((o) => o.value) : el.value;
      else if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) out[name] = el.value;
      else if (el instanceof HTMLImageElement) out[name] = el.getAttribute('src');
    }
    return out;
  }, TAG);
}

/**
 * Answers at once without waiting, and gives false for an element that is missing or has no size.
 * Where a slide or a fade is running, wrap it in `expect.poll`.
 */
const shown = (page: AppPage, sel: string) => page.locator(`${TAG} ${sel}`).first().isVisible();
/** shown even when empty (a list whose tags are all filtered out has no height) */
const displayed = (page: AppPage, sel: string) => page.locator(`${TAG} ${sel}`).first().evaluate((el) => getComputedStyle(el).display !== 'none');
/**
 * Returns a copy of the host's record as it stands at that moment; call it again after each action
 * to see later entries.
 */
const host = (page: AppPage) => page.evaluate(() => (window as any).mpfHost);

/**
 * Each set pairs a fixture folder with the texts expected from it. `found` follows the order in
 * which the options are listed, so it must stay in step with the ids 3, 12 and cx checked in the
 * search test. The second set carries markup, quotes and a very long text, to prove that texts are
 * drawn as text.
 */
const SETS = [
  {
    name: 'the sample data', fixturesDir: undefined, oldText: 'Old complaint', tagText: 'Chest pain',
    found: ['Headache, mild', 'Headache, severe', 'Headache after a fall'],
  },
  {
    name: 'another district\'s data', fixturesDir: OTHER, oldText: 'Old <b>x</b> "complaint"', tagText: '<b>Chest</b> "pain"',
    found: ['Headache "quoted" mild', 'Headache <b>x</b> severe', 'Headache of an unusually long name that runs on well past the width of the drop-down'],
  },
];

describe.each(SETS)('the prescription form on $name', (set) => {
  const suite = useBrowserSuite({ fixturesDir: set.fixturesDir });

  it('draws the earlier details back: an extra choice, vitals, follow-up and medication rows', async () => {
    const page = await hostPage(suite);
    await configure(page, master({
      complaintList: { ...master().complaintList, 6: set.tagText },
      existingDetails: {
        complaintList: { 2: 'Fever', 77: set.oldText },
        labServiceList: { 10: 'Lab Test 10' },
        medicationInfoList: [master().medicationInfoList[0], master().medicationInfoList[2]],
        complaintComments: 'since <i>Monday</i>', advice: 'Rest', followUpDays: 7, imgdata: PIXEL,
        vitalList: { weight: 70, height: 0, pulse: '', 'blood pressure': '120/80', systolic: 99, spo2: 98, 'blood sugar': 110 },
      },
    }));
    // Several inputs compete here. The text '120/80' wins over the separate systolic 99 and gives
    // 120 and 80. Height 0 and an empty pulse both come back empty. The first medication has
    // schedule 1 for 5 days and shows quantity 10, not its recorded 3; the second has schedule 99,
    // which cannot be selected, so its schedule is empty and its recorded quantity 4 stays.
    const back = await readBack(page);
    expect(back).toMatchObject({
      complaints: ['2', '77'], labs: ['10'], diagnoses: [], complaintComments: 'since <i>Monday</i>', advice: 'Rest',
      followUpDays: '7', "vitals['weight']": '70', "vitals['height']": '', "vitals['pulse']": '',
      "vitals['systolic']": '120', "vitals['diastolic']": '80', "vitals['spo2']": '98', "vitals['blood sugar']": '110',
      imgdata: PIXEL,
      "medications[0]['id']": '101', "medications[0]['routeId']": '1', "medications[0]['dosage']": '1 tab',
      "medications[0]['schedule']": '1', "medications[0]['days']": '5', "medications[0]['quantity']": '10',
      "medications[0]['instructions']": 'after food',
      "medications[1]['id']": '103', "medications[1]['routeId']": '2', "medications[1]['schedule']": '',
      "medications[1]['days']": '3', "medications[1]['quantity']": '4', "medications[1]['instructions']": 'at night',
    });
    // the earlier complaint missing from the master shows with its own text, as text
    expect(await page.locator(`${TAG} #_mpf_wc_complaints_group .ts-control .item[data-value="77"]`).textContent()).toContain(set.oldText);
    // If the text were inserted as HTML, the second set's `<b>` would become an element here and
    // the count would be 1.
    expect(await page.locator(`${TAG} #_mpf_wc_complaints_group .ts-control b`).count()).toBe(0);
    // Tags are expected in order of their text, not of their ids: Cold (4) comes before Cough (1)
    // and Fever (2). The earlier complaint 77 gets no tag, because tags come from the master list
    // alone.
    expect(await page.locator(`${TAG} #_mpf_wc_complaints_group ._mpf_wc_tag`).allTextContents()).toEqual(
      [set.tagText, 'Cold', 'Cough', 'Fever'].sort((a, b) => a.localeCompare(b)));
    expect(await page.locator(`${TAG} #_mpf_wc_complaints_group ._mpf_wc_tags b`).count()).toBe(0);
    // One announcement for each restored row, in row order. `attached` must be true in both, so a
    // listener on the host can already find the row in the document.
    expect((await host(page)).medicationChanges).toEqual([
      { index: '0', id: '101', attached: true }, { index: '1', id: '103', attached: true },
    ]);
    expect(await page.locator(`${TAG} #_mpf_wc_followup_label`).textContent()).toBe('Follow Up');
    // Restored picture data puts the upload half in its filled state: preview and remove button
    // visible, upload buttons hidden.
    expect([await shown(page, '[name="followUpDays"]'), await shown(page, '#_mpf_wc_preview'),
      await shown(page, '#_mpf_wc_remove_btn'), await shown(page, '#_mpf_wc_upload_buttons')]).toEqual([true, true, true, false]);
    // the switch turned off hides the days but keeps them for the host
    await page.locator(`${TAG} #_mpf_wc_followup`).click();
    expect(await page.locator(`${TAG} #_mpf_wc_followup_label`).textContent()).toBe('No Follow Up');
    expect(await shown(page, '[name="followUpDays"]')).toBe(false);
    expect((await readBack(page)).followUpDays).toBe('7');
    expect(page.uncaught).toEqual([]);
  });

  it('searches 500 ms after the third key, with a fresh body, and lists the reply with id 3 before 12', async () => {
    const page = await hostPage(suite);
    await configure(page, master());
    expect(await page.locator(`${TAG} #_mpf_wc_complaints-ts-control`).getAttribute('placeholder')).toBe('Search Complaints...');
    // each searchable select asked the host once at its setup, in document order; the masters were asked Route first
    const setup = await host(page);
    // The empty terms are the setup requests. They stay in the host's record, so the later checks
    // have to filter them out.
    expect([setup.searchAsks, setup.masterAsks]).toEqual([
      [['Complaints', ''], ['Diagnosis', ''], ['Labs', ''], ['Radiology', ''], ['Procedures', '']], ['Route', 'Schedule'],
    ]);
    // Stopped only after the setup is done, since the setup may need running timers. From here on
    // page time moves by `runFor` alone, which makes the limit of 500 ms exact to test.
    await pauseClock(page);
    const input = page.locator(`${TAG} #_mpf_wc_complaints-ts-control`);
    await input.click();
    await input.pressSequentially('He');
    // Two keys followed by a full second, twice the delay, must not search: the term is still too
    // short.
    await page.clock.runFor(1000);
    await input.pressSequentially('a');
    await page.clock.runFor(499);
    const typed = async () => (await host(page)).searchAsks.filter(([, term]: [string, string]) => term !== '');
    expect(await typed()).toEqual([]);
    // 499 + 2 gives 501 ms since the third key, just past the delay, so exactly one search for the
    // whole term 'Hea' is due.
    await page.clock.runFor(2);
    expect(await typed()).toEqual([['Complaints', 'Hea']]);
    // The request travels over the real network, which the stopped page clock does not govern, so
    // its arrival is polled for.
    await expect.poll(() => suite.controls.log(SEARCH).length).toBe(1);
    const [sent] = suite.controls.log(SEARCH);
    expect([sent!.method, sent!.headers['content-type'], JSON.parse(sent!.body)])
      .toEqual(['POST', 'application/json', { listKey: 'Complaints', term: 'Hea' }]);
    const options = page.locator(`${TAG} #_mpf_wc_complaints-ts-dropdown .option`);
    // Ids that are numbers are ordered as numbers: as strings, '12' would come before '3'. The id
    // cx, which is no number, comes last.
    await expect.poll(() => options.evaluateAll((els) => els.map((e) => e.getAttribute('data-value'))))
      .toEqual(['3', '12', 'cx']);
    // the reply's texts are shown as text
    expect(await options.allTextContents()).toEqual(set.found);
    expect(await page.locator(`${TAG} #_mpf_wc_complaints-ts-dropdown b`).count()).toBe(0);
    // picking a searched entry chooses it in the host's field
    await options.first().click();
    // Id 3 is not in the master list, so this also shows that an entry known only from the search
    // reply can become a chosen value of the field.
    expect((await readBack(page)).complaints).toEqual(['3']);
  });
});

describe('the prescription form on its host page', () => {
  const suite = useBrowserSuite();

  // Both rows leave the follow-up switch off, once through 0 and once through an empty string.
  // Without a pressure text the separate values 110 and 70 are used. With one, the text alone
  // decides: '130' has no second part, so diastolic stays empty although 60 was given.
  it.each([
    ['no follow-up and separate pressure values', { followUpDays: 0, vitalList: { systolic: 110, diastolic: 70 } }, false, ['110', '70']],
    ['a pressure text without a slash', { followUpDays: '', vitalList: { 'blood pressure': '130', diastolic: 60 } }, false, ['130', '']],
  ])('earlier details with %s', async (_n, details, followUp, pressure) => {
    const page = await hostPage(suite);
    await configure(page, master({ existingDetails: details }));
    const back = await readBack(page);
    expect([back["vitals['systolic']"], back["vitals['diastolic']"]]).toEqual(pressure);
    expect(await page.locator(`${TAG} #_mpf_wc_followup`).isChecked()).toBe(followUp);
    expect(await page.locator(`${TAG} #_mpf_wc_followup_label`).textContent()).toBe('No Follow Up');
    expect(await shown(page, '[name="followUpDays"]')).toBe(false);
  });

  it('without the host search the selects stay plain lists holding only what is added to them', async () => {
    const page = await hostPage(suite, { search: false });
    await configure(page, master({ existingDetails: { complaintList: { 1: 'Cough', 77: 'Old complaint' } } }));
    const options = await page.locator(`${TAG} #_mpf_wc_complaints option`).evaluateAll((els) => els.map((e) => e.textContent));
    // Complaint 1 is in the master list and gets no option of its own here, while 77 is missing
    // from the master and is added with its text. That is why 77 is the only value read back
    // below.
    expect(options).toEqual(['Old complaint']);
    expect(await page.locator(`${TAG} .ts-wrapper`).count()).toBe(0);
    expect((await readBack(page)).complaints).toEqual(['77']);
    // the tags are still drawn from the master
    expect(await page.locator(`${TAG} #_mpf_wc_complaints_group ._mpf_wc_tag`).allTextContents()).toEqual(['Cold', 'Cough', 'Fever']);
  });

  it('a clinical tag adds and takes out its id; a medication tag adds a row only once and never removes one', async () => {
    const page = await hostPage(suite);
    await configure(page, master());
    // `hasText` matches part of the text in either case, so 'Zinc' finds 'Zinc 20'. Choose a text
    // that fits one tag in the group, because a click on several matches fails.
    const tag = (group: string, text: string) => page.locator(`${TAG} #_mpf_wc_${group}_group ._mpf_wc_tag`, { hasText: text });
    // Marked tags come back in the order they are drawn, whatever the order of the clicks.
    const marked = async (group: string) => page.locator(`${TAG} #_mpf_wc_${group}_group ._mpf_wc_tag_selected`).allTextContents();
    await tag('complaints', 'Cough').click();
    await tag('complaints', 'Fever').click();
    expect([(await readBack(page)).complaints, await marked('complaints')]).toEqual([['1', '2'], ['Cough', 'Fever']]);
    await tag('complaints', 'Cough').click();
    expect([(await readBack(page)).complaints, await marked('complaints')]).toEqual([['2'], ['Fever']]);

    const rows = page.locator(`${TAG} #_mpf_wc_med_rows tr`);
    await tag('medications', 'Amoxicillin').click();
    expect(await rows.count()).toBe(1);
    let back = await readBack(page);
    // Quantity 10 and not the record's 3: as with restored rows, it follows from the schedule and
    // the 5 days.
    expect([back["medications[0]['id']"], back["medications[0]['quantity']"]]).toEqual(['101', '10']);
    // announced by the row's creation from its record and again by the tag
    expect((await host(page)).medicationChanges.map((c: { index: string; id: string }) => [c.index, c.id]))
      .toEqual([['0', '101'], ['0', '101']]);
    expect(await marked('medications')).toEqual(['Amoxicillin 500']);
    await tag('medications', 'Amoxicillin').click();
    // The second click takes the mark away but leaves the row, so for medications a missing mark
    // does not mean a missing row.
    expect([await rows.count(), await marked('medications')]).toEqual([1, []]);
    // unmarked again, but its medicine has a row: only the mark flips
    await tag('medications', 'Amoxicillin').click();
    expect([await rows.count(), await marked('medications')]).toEqual([1, ['Amoxicillin 500']]);
    await tag('medications', 'Zinc').click();
    back = await readBack(page);
    // The new row takes the next index, 1. Its quantity is 2, from schedule 2 over 2 days, while
    // the record says 1.
    expect([await rows.count(), back["medications[1]['id']"], back["medications[1]['schedule']"], back["medications[1]['quantity']"]])
      .toEqual([2, '104', '2', '2']);
  });

  it('the letter filter shows the tags of a letter in either case and keeps an all-hidden list shown', async () => {
    const page = await hostPage(suite);
    await configure(page, master());
    const visible = () => page.locator(`${TAG} #_mpf_wc_med_tags ._mpf_wc_tag:visible`).allTextContents();
    const filled = () => page.locator(`${TAG} ._mpf_wc_letter.btn-primary`).allTextContents();
    await page.locator(`${TAG} #_mpf_wc_medications_group ._mpf_wc_list_icon`).click();
    // The list slides shut, so it is still visible right after the click and has to be polled.
    await expect.poll(() => shown(page, '#_mpf_wc_med_tags')).toBe(false);
    await page.locator(`${TAG} ._mpf_wc_letter[data-letter="M"]`).click();
    // Choosing a letter opens the closed list again. 'metformin 500' has to match M in spite of
    // its lower case, and it is drawn before 'Montelukast 10'.
    expect([await visible(), await filled(), await shown(page, '#_mpf_wc_med_tags')])
      .toEqual([['metformin 500', 'Montelukast 10'], ['M'], true]);
    expect(await page.locator(`${TAG} #_mpf_wc_medications_group ._mpf_wc_list_icon`).getAttribute('class')).toContain('_mpf_wc_active');
    await page.locator(`${TAG} ._mpf_wc_letter[data-letter="X"]`).click();
    // No medication starts with X, so the list has no height and `shown` would give false although
    // it is open; hence `displayed`.
    expect([await visible(), await filled(), await displayed(page, '#_mpf_wc_med_tags')]).toEqual([[], ['X'], true]);
    expect(await page.evaluate((t) => (document.querySelector(t) as any).selectedLetter, TAG)).toBe('X');
    await page.locator(`${TAG} ._mpf_wc_letter[data-letter="all"]`).click();
    expect((await visible()).length).toBe(4);
    // the notes icon slides its notes open and flips its mark once the slide ends
    const notesIcon = page.locator(`${TAG} #_mpf_wc_labs_group ._mpf_wc_notes_icon`);
    await notesIcon.click();
    // This icon carries its mark the other way round from the list icons: `_mpf_wc_active` is gone
    // while the notes are open.
    await expect.poll(() => notesIcon.getAttribute('class')).not.toContain('_mpf_wc_active');
    expect(await shown(page, '[name="labAddlComments"]')).toBe(true);
  });

  it('a removed row fades for 300 ms, and the next row never reuses a remaining index', async () => {
    const page = await hostPage(suite);
    await configure(page, master());
    const add = page.locator(`${TAG} #_mpf_wc_add_row`);
    await add.click();
    await add.click();
    const indices = () => page.locator(`${TAG} #_mpf_wc_med_rows tr`).evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.index));
    expect(await indices()).toEqual(['0', '1']);
    // With the clock stopped, the fade can be checked on both sides of its end: at 250 ms the row
    // is still in the table, at 350 ms it is gone.
    await pauseClock(page);
    await page.locator(`${TAG} #_mpf_wc_med_rows tr[data-index="0"] ._mpf_wc_remove_row`).click();
    await page.clock.runFor(250);
    expect(await indices()).toEqual(['0', '1']);
    await page.clock.runFor(100);
    expect(await indices()).toEqual(['1']);
    await add.click();
    // With row 0 gone a single row is left, so an index taken from the row count would be 1 again.
    // Two rows would then share their field names, and the host would read one medication in place
    // of two.
    expect(await indices()).toEqual(['1', '2']);
    const names = Object.keys(await readBack(page)).filter((n) => n.startsWith('medications'));
    // Cuts each name after its first bracket, so `medications[1]['id']` becomes `medications[1]`;
    // the set then holds one entry for each row that has fields.
    expect(new Set(names.map((n) => n.slice(0, n.indexOf(']') + 1)))).toEqual(new Set(['medications[1]', 'medications[2]']));
  });
});

/** A camera that answers with a drawn 320 x 240 picture, or refuses; every stream handed out is kept for the test. */
const CAMERA = (refuse: boolean) => `
  window.cameraAsks = []; window.cameraStreams = [];
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: (c) => {
    window.cameraAsks.push(c);
    if (${refuse}) return Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    const canvas = document.createElement('canvas');
    canvas.width = 320; canvas.height = 240;
    const ctx = canvas.getContext('2d');
    ctx.fillStyle = '#c00'; ctx.fillRect(0, 0, 320, 240);
    const stream = canvas.captureStream(25);
    window.cameraStreams.push(stream);
    return Promise.resolve(stream);
  } } });`;

/**
 * Gives one text for each stream handed out, oldest first: 'live' while its camera runs, 'ended'
 * once it was stopped.
 */
const trackStates = (page: AppPage) =>
  page.evaluate(() => (window as any).cameraStreams.map((s: MediaStream) => s.getTracks().map((t) => t.readyState).join()));

describe('the prescription form\'s upload half', () => {
  const suite = useBrowserSuite();
  const uploadState = async (page: AppPage) => ({
    buttons: await shown(page, '#_mpf_wc_upload_buttons'), remove: await shown(page, '#_mpf_wc_remove_btn'),
    preview: await shown(page, '#_mpf_wc_preview'), pdf: await shown(page, '#_mpf_wc_pdfdata'),
    video: await shown(page, '#_mpf_wc_video'), capture: await shown(page, '#_mpf_wc_capture_btn'),
  });
  // The state before any upload. Tests spread it and name only what differs, so a flag that
  // changes unexpectedly still fails the comparison.
  const EMPTY = { buttons: true, remove: false, preview: false, pdf: false, video: false, capture: false };

  it('a dropped file of another type is not previewed, yet shows remove; remove brings the upload buttons back', async () => {
    const page = await hostPage(suite);
    expect(await uploadState(page)).toEqual(EMPTY);
    const steps = await page.evaluate(() => {
      const zone = document.querySelector('#_mpf_wc_drop_zone')!;
      // Events are dispatched synchronously, so the class and `defaultPrevented` are read right
      // after the form's listeners ran. The event must be cancelable, or `defaultPrevented` would
      // stay false whatever the form does.
      const fire = (type: string, files: File[]) => {
        const dataTransfer = new DataTransfer();
        for (const f of files) dataTransfer.items.add(f);
        const ev = new DragEvent(type, { dataTransfer, bubbles: true, cancelable: true });
        zone.dispatchEvent(ev);
        return [type, ev.defaultPrevented, zone.classList.contains('_mpf_wc_drag_over')];
      };
      const note = new File(['a note'], 'note.txt', { type: 'text/plain' });
      // The entries are evaluated in order, so the buttons' display is read between the two drops.
      // It is still '' there: a drop without files changes nothing but the highlight.
      return [fire('dragover', [note]), fire('dragleave', []), fire('dragover', []), fire('drop', []),
        (document.querySelector('#_mpf_wc_upload_buttons') as HTMLElement).style.display, fire('drop', [note])];
    });
    expect(steps).toEqual([['dragover', true, true], ['dragleave', false, false], ['dragover', true, true],
      ['drop', true, false], '', ['drop', true, false]]);
    expect(await uploadState(page)).toEqual({ ...EMPTY, buttons: false, remove: true });
    await page.locator(`${TAG} #_mpf_wc_remove_btn`).click();
    expect(await uploadState(page)).toEqual(EMPTY);
  });

  it('a picture then a PDF show both until remove, which empties them and the file picker', async () => {
    const page = await hostPage(suite);
    // Waiting for the chooser starts before the click; started afterwards, it could miss the
    // event.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator(`${TAG} #_mpf_wc_upload_btn`).click()]);
    expect(await page.locator(`${TAG} #_mpf_wc_file`).getAttribute('accept')).toBe('image/*,.pdf');
    await chooser.setFiles({ name: 'rx.png', mimeType: 'image/png', buffer: Buffer.from(PIXEL.split(',')[1]!, 'base64') });
    // The picture is read in the background, so its data address appears some time after the file
    // was set.
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>('#_mpf_wc_imgdata')!.src.startsWith('data:image/png'));
    expect((await readBack(page)).imgdata).toBe(PIXEL);
    await page.locator(`${TAG} #_mpf_wc_file`).setInputFiles({ name: 'rx.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    // The rest of a blob address differs from run to run, so only its scheme can be checked.
    expect(await page.locator(`${TAG} #_mpf_wc_pdfdata`).getAttribute('src')).toMatch(/^blob:/);
    expect(await uploadState(page)).toEqual({ ...EMPTY, buttons: false, remove: true, preview: true, pdf: true });
    await page.locator(`${TAG} #_mpf_wc_remove_btn`).click();
    expect(await uploadState(page)).toEqual(EMPTY);
    // Both `src` attributes must be gone, not merely empty. The picker must be emptied too, since
    // a browser fires no change event when the file it already holds is picked again.
    expect(await page.evaluate(() => [
      document.querySelector('#_mpf_wc_imgdata')!.getAttribute('src'), document.querySelector('#_mpf_wc_pdfdata')!.getAttribute('src'),
      document.querySelector<HTMLInputElement>('#_mpf_wc_file')!.files!.length,
    ])).toEqual([null, null, 0]);
  });

  it('a refused camera writes its error to the console and changes nothing on the page', async () => {
    const page = await hostPage(suite, { init: CAMERA(true) });
    await page.locator(`${TAG} #_mpf_wc_camera_btn`).click();
    // The refusal is a rejected promise, so its console line comes after the click has returned
    // and is polled for.
    await expect.poll(() => page.consoleLines.find((l) => l.includes('Error accessing camera:'))).toMatch(/^error: Error accessing camera:.*Permission denied/);
    expect(await page.evaluate(() => (window as any).cameraAsks)).toEqual([{ video: true, audio: false }]);
    expect(await uploadState(page)).toEqual(EMPTY);
  });

  it('a granted camera shows the live view; capture takes a PNG at the stream\'s size and lets the camera go', async () => {
    const page = await hostPage(suite, { init: CAMERA(false) });
    const camera = page.locator(`${TAG} #_mpf_wc_camera_btn`);
    await camera.click();
    // The capture button appears once the first stream is in use. Clicking again earlier would not
    // test the replacement of a running stream.
    await page.waitForSelector(`${TAG} #_mpf_wc_capture_btn`, { state: 'visible' });
    // a second start stops the first stream, so no camera runs unseen
    await camera.click();
    await expect.poll(() => trackStates(page)).toEqual(['ended', 'live']);
    expect(await uploadState(page)).toEqual({ ...EMPTY, video: true, capture: true });
    // From `readyState` 2 on the video holds a frame. Before that there may be no picture to draw
    // and no size to take from it.
    await page.waitForFunction(() => document.querySelector<HTMLVideoElement>('#_mpf_wc_video')!.readyState >= 2);
    await page.locator(`${TAG} #_mpf_wc_capture_btn`).click();
    expect(await trackStates(page)).toEqual(['ended', 'ended']);
    expect(await uploadState(page)).toEqual({ ...EMPTY, buttons: false, remove: true, preview: true });
    const picture = await page.evaluate(async () => {
      const img = document.querySelector<HTMLImageElement>('#_mpf_wc_imgdata')!;
      // The natural size is reliable only after the picture has been decoded. The 22 characters
      // cut below are exactly the length of 'data:image/png;base64,'.
      await img.decode();
      return [img.src.slice(0, 22), img.naturalWidth, img.naturalHeight];
    });
    expect(picture).toEqual(['data:image/png;base64,', 320, 240]);
    // a camera started and then cleared is let go too
    await page.locator(`${TAG} #_mpf_wc_remove_btn`).click();
    await camera.click();
    await page.waitForSelector(`${TAG} #_mpf_wc_capture_btn`, { state: 'visible' });
    // Clicked from inside the page because the remove button is hidden while the camera runs, and
    // a locator click would wait for it to become visible.
    await page.evaluate(() => (document.querySelector('#_mpf_wc_remove_btn') as HTMLElement).click());
    expect(await trackStates(page)).toEqual(['ended', 'ended', 'ended']);
    expect(await uploadState(page)).toEqual(EMPTY);
  });
});

describe('the prescription form\'s layout and drawing again', () => {
  const suite = useBrowserSuite();

  it('hide and setLeftRightWidth set both halves each time', async () => {
    const page = await hostPage(suite);
    // Gives, for the upload half and then the prescription half, whether it is displayed and its
    // column classes. These are joined, so an old width left beside the new one shows as
    // 'col-6,col-4' and fails.
    const halves = () => page.evaluate(() => ['#_mpf_wc_upload_col', '#_mpf_wc_presc_col'].map((s) => {
      const el = document.querySelector<HTMLElement>(s)!;
      return [el.style.display !== 'none', [...el.classList].filter((c) => /^col-/.test(c)).join()];
    }));
    const call = (fn: string, ...args: unknown[]) => page.evaluate(([t, f, a]) => (document.querySelector(t as string) as any)[f as string](...(a as unknown[])), [TAG, fn, args] as const);
    // The cases run one after another on the same form, so each starts from what the last one
    // left. Exactly `false` hides the prescription half and exactly `true` the upload half; 'yes'
    // or no argument shows both. The closing `hide` with no argument must also turn 4 and 8 back
    // into 6 and 6.
    const cases: [string, unknown[], unknown][] = [
      ['hide', [false], [[true, 'col-12'], [false, 'col-6']]],
      ['hide', [true], [[false, 'col-6'], [true, 'col-12']]],
      ['hide', ['yes'], [[true, 'col-6'], [true, 'col-6']]],
      ['setLeftRightWidth', [4, 8], [[true, 'col-4'], [true, 'col-8']]],
      ['hide', [], [[true, 'col-6'], [true, 'col-6']]],
    ];
    for (const [fn, args, want] of cases) {
      await call(fn, ...args);
      expect([fn, args, await halves()]).toEqual([fn, args, want]);
    }
  });

  it('drawn again, the form binds its listeners once and shows every tag, keeping its letter and show-all state', async () => {
    const page = await hostPage(suite);
    await configure(page, master());
    await page.locator(`${TAG} ._mpf_wc_letter[data-letter="M"]`).click();
    // Taking the element out and putting the same one back makes it draw again while its own
    // properties survive.
    await page.evaluate((t) => {
      const el = document.querySelector(t)!;
      const parent = el.parentElement!;
      el.remove();
      parent.append(el);
    }, TAG);
    // All four tags show although `selectedLetter` is still 'M': the letter is remembered, but the
    // new drawing is not filtered by it.
    expect(await page.locator(`${TAG} #_mpf_wc_med_tags ._mpf_wc_tag:visible`).count()).toBe(4);
    await page.locator(`${TAG} #_mpf_wc_add_row`).click();
    // One click, one row: a listener bound a second time would have added two.
    expect(await page.locator(`${TAG} #_mpf_wc_med_rows tr`).count()).toBe(1);
    await page.locator(`${TAG} #_mpf_wc_show_all`).click();
    // The sets reduce all lists and all icons to their distinct values, so a single entry means
    // that every group agrees.
    const state = () => page.evaluate((t) => {
      const el = document.querySelector(t) as any;
      const lists = [...el.querySelectorAll('._mpf_wc_tags')].map((l: HTMLElement) => l.style.display);
      const icons = [...el.querySelectorAll('._mpf_wc_list_icon')].map((i: HTMLElement) => i.classList.contains('_mpf_wc_active'));
      return [el.showAllContainers, el.selectedLetter, [...new Set(lists)], [...new Set(icons)]];
    }, TAG);
    expect(await state()).toEqual([false, 'M', ['none'], [false]]);
    await page.locator(`${TAG} #_mpf_wc_show_all`).click();
    expect(await state()).toEqual([true, 'M', [''], [true]]);
    await page.locator(`${TAG} #_mpf_wc_complaints_group ._mpf_wc_tag`, { hasText: 'Cough' }).click();
    // A tag click toggles, so with doubled listeners the id would be added and taken out again,
    // leaving an empty list.
    expect((await readBack(page)).complaints).toEqual(['1']);
  });
});
