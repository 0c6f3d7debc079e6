/*
 * Drives the slot form in a browser against the test server and compares the JSON body the server
 * logged with the choices made on screen. Each test signs in, routes to the form and waits for the
 * first time entry before it touches a field. The lists depend on each other, so a doctor must be
 * chosen before a department, and a department before a cabin. The first block runs one complete
 * save over two data sets; the second covers refused checks, department slots and a save the
 * server rejects. The server's request log is the evidence that something was sent, or that
 * nothing was.
 */
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';

// The slot-definition form of the staff side: a doctor's or a department's bookable months, week numbers, days or
// dates and times with their cabins, checked before it is sent to appointmentschedule/addOrRemoveSlots.
const REST = '/KVAR/api/rest/';
const SAVE = REST + 'appointmentschedule/addOrRemoveSlots';
const DEPARTMENTS = REST + 'doctor/getDepartmentListByDoctorID';
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');
/**
 * The form's field names contain quotes and brackets themselves, so they are matched as a
 * double-quoted attribute value: field('months') gives [name="DoctorAppointmentSlots['months']"].
 */
const field = (name: string): string => `[name="DoctorAppointmentSlots['${name}']"]`;
/**
 * Time entries are counted from 0, so entry(1, 'cabinId') is the cabin of the second one.
 */
const entry = (i: number, name: string): string => `[name="DoctorAppointmentSlots['appointmentSlotTimes'][${i}]['${name}']"]`;

/**
 * Needs the staff start switched on beforehand. It answers once the first entry's cabin select
 * exists, which does not mean that its options have arrived; chooseDoctor waits for those.
 */
async function openSlotForm(suite: BrowserSuite, route: string): Promise<AppPage> {
  const page = await openSignedIn(suite);
  // The route is handed over as an argument because the function runs in the page and cannot see
  // the test's variables.
  await page.evaluate((r) => (window as any).Mv.routeTo(r), route);
  await page.waitForSelector('#SlotSchema_Form ' + entry(0, 'cabinId'));
  return page;
}

/**
 * Gives [value, text] pairs in list order. Since textContent drops tags that were parsed as
 * markup, a name such as "Vikas <i>Rane</i>" comes back whole only if the page inserted it as
 * text.
 */
const optionsOf = (page: AppPage, selector: string) => page.evaluate((s) =>
  [...document.querySelectorAll<HTMLOptionElement>(s + ' option')].map((o) => [o.value, o.textContent!.trim()]), selector);

/** Writes a read-only picker field as a choice in its picker would. */
const setPicked = (page: AppPage, selector: string, value: string) => page.evaluate(([s, v]) => {
  const el = document.querySelector<HTMLInputElement>(s!)!;
  el.value = v!;
  // Setting value from script fires no event, so the change event is sent by hand; it bubbles so
  // that listeners on an ancestor hear it too.
  el.dispatchEvent(new Event('change', { bubbles: true }));
}, [selector, value]);

/**
 * Reads the date in the page, so that the expected value follows the browser's clock and time zone
 * and not those of the test process. 5 March 2025 gives "05/03/2025".
 */
const todayShown = (page: AppPage) => page.evaluate(() => {
  const d = new Date();
  return [String(d.getDate()).padStart(2, '0'), String(d.getMonth() + 1).padStart(2, '0'), d.getFullYear()].join('/');
});
/**
 * Turns the shown form into the sent one: "05/03/2025" becomes "2025-03-05".
 */
const todaySent = (shown: string): string => shown.split('/').reverse().join('-');

async function chooseDoctor(page: AppPage, doctorId: string, departmentId: string): Promise<void> {
  await page.selectOption(field('doctorId'), doctorId);
  // An option of a closed select does not count as visible, so the wait is for it to be attached.
  await page.waitForSelector(`${field('departmentId')} option[value="${departmentId}"]`, { state: 'attached' });
  await page.selectOption(field('departmentId'), departmentId);
  // A single option may be just the "Select" placeholder; more than one means that real cabins are
  // in.
  await page.waitForFunction((s) => document.querySelectorAll(s + ' option').length > 1, entry(0, 'cabinId'));
}

/**
 * True if at least one match is laid out. offsetParent is null under display: none, and a selector
 * that matches nothing gives false as well.
 */
const shown = (page: AppPage, selector: string) =>
  page.evaluate((s) => [...document.querySelectorAll<HTMLElement>(s)].some((e) => e.offsetParent !== null), selector);

const saves = (suite: BrowserSuite) => suite.controls.log(SAVE);

async function confirm(page: AppPage): Promise<void> {
  await page.click('#DoctorAppointmentSlots_submit_buttc');
}

const dialogText = async (page: AppPage): Promise<string> => {
  await page.locator('.bootbox.show .bootbox-body').waitFor();
  return (await page.locator('.bootbox.show .bootbox-body').innerText()).trim();
};

// The second row carries markup, angle brackets and quotes in its names, so the same steps also
// prove that names are shown as text. The placeholder's value differs by list: empty for
// departments, "0" for cabins.
describe.each([
  ['the sample data', undefined, { doctor: '101', name: 'Asha Kulkarni', department: '11', departments: [['', 'Select'], ['11', 'General Medicine']], cabins: ['201', '202'],
    cabinList: [['0', 'Select'], ['201', 'CABIN 1 - OPD BLOCK A'], ['202', 'CABIN 2 - OPD BLOCK A'], ['203', 'CABIN 3 - OPD BLOCK B'],
      ['205', 'CABIN 5 - OPD BLOCK A'], ['7', 'CABIN 7 - OPD BLOCK C']] }],
  ['another district\'s data', OTHER, { doctor: '3302', name: 'Vikas <i>Rane</i>', department: '44', departments: [['', 'Select'], ['44', 'Paediatrics']], cabins: ['703', '704'],
    cabinList: [['0', 'Select'], ['701', 'CARDIO ROOM 7'], ['702', 'CARDIO ROOM 8'], ['703', 'CHILD <OPD> ROOM'], ['704', 'LABOUR ROOM "A"']] }],
])('a doctor\'s slots on %s', (_n, fixturesDir, data) => {
  const suite = useBrowserSuite({ fixturesDir });
  beforeEach(() => useStaffStart(suite));

  it('a doctor, its departments, cabins, months and weeks, two time entries: the record sent as it was chosen', async () => {
    const page = await openSlotForm(suite, 'manageDoctorSlot');
    const today = await todayShown(page);
    expect(await page.inputValue('.fromdate')).toBe(today);
    expect(await page.inputValue('.todate')).toBe(today);
    // With no month chosen the form works by date range, so the week numbers stay hidden until
    // months are picked below.
    expect(await shown(page, '.weekNo')).toBe(false);
    expect(await shown(page, '.dateWrap')).toBe(true);
    // the doctors by name, as text
    expect(await optionsOf(page, field('doctorId'))).toContainEqual([data.doctor, data.name]);
    // the times are picked in a time-only picker, in steps of 15 minutes
    await page.click(entry(0, 'fromTime'));
    await page.locator('.air-datepicker.-active-.-only-timepicker-').waitFor();
    expect(await page.getAttribute('.air-datepicker.-active- input[name="minutes"]', 'step')).toBe('15');
    // A click elsewhere on the form closes the picker; the next line waits until it is gone so
    // that it cannot cover the fields used next.
    await page.click('#SlotSchema_Form label');
    await page.waitForFunction(() => !document.querySelector('.air-datepicker.-active-'));

    await chooseDoctor(page, data.doctor, data.department);
    // Looks for one matching request among those logged, and allows further query parameters
    // beside these two.
    expect(suite.controls.log(DEPARTMENTS).map((e) => e.query)).toContainEqual(
      expect.objectContaining({ doctorId: data.doctor, unitId: '1' }));
    expect(await optionsOf(page, field('departmentId'))).toEqual(data.departments);
    // every open cabin by name, as text
    expect(await optionsOf(page, entry(0, 'cabinId'))).toEqual(data.cabinList);

    await page.selectOption(field('months'), ['3', '5']);
    expect(await shown(page, '.weekNo')).toBe(true);
    expect(await shown(page, '.dateWrap')).toBe(false);
    await page.check(`${field('weekNumbers')}[value="2"]`);
    await page.check(`${field('days')}[value="1"]`);
    await page.check(`${field('days')}[value="3"]`);
    await page.selectOption(entry(0, 'cabinId'), data.cabins[0]!);

    await page.click('.slotTimeAdd');
    // The added entry gets its own cabin list, which has to fill before a cabin can be chosen in
    // it.
    await page.waitForFunction((s) => document.querySelectorAll(s + ' option').length > 1, entry(1, 'cabinId'));
    expect(await page.inputValue(entry(1, 'fromTime'))).toBe('05:00');
    expect(await page.inputValue(entry(1, 'toTime'))).toBe('06:00');
    await setPicked(page, entry(1, 'fromTime'), '09:00');
    await setPicked(page, entry(1, 'toTime'), '09:15');
    await page.selectOption(entry(1, 'cabinId'), data.cabins[1]!);

    await confirm(page);
    await page.waitForFunction(() => document.querySelector('#alertDataWrap.alert-success.move1') !== null);
    expect(await page.locator('#messageWrap').innerText()).toBe('Slots saved successfully');
    const sent = saves(suite);
    expect(sent).toHaveLength(1);
    // The whole body must match. Times go out on 1 January 1970 with the chosen hour unchanged, so
    // "09:15" becomes 1970-01-01T09:15:00.000Z with no zone shift. Both dates are sent although
    // the chosen months hid the date range, and ids travel as strings.
    expect(JSON.parse(sent[0]!.body)).toEqual({
      doctorId: data.doctor, departmentId: data.department, months: ['3', '5'], days: ['1', '3'],
      fromDate: todaySent(today), toDate: todaySent(today), weekNumbers: ['2'],
      appointmentSlotTimes: [
        { fromTime: '1970-01-01T05:00:00.000Z', toTime: '1970-01-01T06:00:00.000Z', cabinId: data.cabins[0] },
        { fromTime: '1970-01-01T09:00:00.000Z', toTime: '1970-01-01T09:15:00.000Z', cabinId: data.cabins[1] },
      ],
      available: 'true',
    });
    expect(page.uncaught).toEqual([]);
  });
});

describe('the checks, department slots and a failed save', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  // Six fields in a fixed order, so that one comparison shows whether the form kept its content.
  const values = (page: AppPage) => page.evaluate(() => {
    const v = (s: string) => (document.querySelector(`[name="DoctorAppointmentSlots${s}"]`) as HTMLInputElement).value;
    return [v("['doctorId']"), v("['departmentId']"), v("['toDate']"), v("['appointmentSlotTimes'][0]['fromTime']"),
      v("['appointmentSlotTimes'][0]['toTime']"), v("['appointmentSlotTimes'][0]['cabinId']")];
  });
  const closeDialog = async (page: AppPage) => {
    await page.click('.bootbox.show .bootbox-accept');
    // Waiting until the dialog is gone keeps a later dialogText from reading the old message.
    await page.waitForFunction(() => !document.querySelector('.bootbox.show'));
  };

  it('a refused check shows its dialog, sends nothing and keeps the form; "-2" stands alone with the date range', async () => {
    const page = await openSlotForm(suite, 'manageDoctorSlot');
    await chooseDoctor(page, '101', '11');
    await page.selectOption(entry(0, 'cabinId'), '201');
    // "-2" is picked together with two ordinary months, and the page must drop the other two.
    await page.selectOption(field('months'), ['3', '-2', '5']);
    expect(await page.evaluate((s) => [...document.querySelector<HTMLSelectElement>(s)!.selectedOptions].map((o) => o.value),
      field('months'))).toEqual(['-2']);
    expect(await shown(page, '.dateWrap')).toBe(true);
    expect(await shown(page, '.weekNo')).toBe(false);

    const today = await todayShown(page);
    const [d, m, y] = today.split('/').map(Number);
    // Months count from 0 in Date, and day 0 rolls back to the end of the month before: 01/03/2025
    // gives new Date(2025, 2, 0), which is 28 February.
    const dayBefore = new Date(y!, m! - 1, d! - 1);
    const early = [String(dayBefore.getDate()).padStart(2, '0'), String(dayBefore.getMonth() + 1).padStart(2, '0'), dayBefore.getFullYear()].join('/');
    await setPicked(page, '.todate', early);
    await confirm(page);
    expect(await dialogText(page)).toBe('To Date should be same or greater than From Date');
    await closeDialog(page);
    expect(await values(page)).toEqual(['101', '11', early, '05:00', '06:00', '201']);

    // a start date chosen in its picker is copied into the end date
    const next = new Date(y!, m! - 1, d! + 1);
    await page.click('.fromdate');
    const picker = page.locator('.air-datepicker.-active-');
    await picker.waitFor();
    // On the last day of a month tomorrow lies on the picker's next page. Comparing with "not
    // equal" also covers December to January, 11 against 0.
    if (next.getMonth() !== m! - 1) await picker.locator('.air-datepicker-nav--action[data-action="next"]').click();
    // The cell's data-month counts from 0 like getMonth, so the number is used as it is.
    await picker.locator(`.air-datepicker-cell.-day-[data-year="${next.getFullYear()}"][data-month="${next.getMonth()}"][data-date="${next.getDate()}"]`).click();
    const nextShown = [String(next.getDate()).padStart(2, '0'), String(next.getMonth() + 1).padStart(2, '0'), next.getFullYear()].join('/');
    await page.waitForFunction((v) => (document.querySelector('.todate') as HTMLInputElement).value === v, nextShown);
    expect(await page.inputValue('.fromdate')).toBe(nextShown);
    // The copied end date has made the range valid again, so this time the refusal can only come
    // from the times, 10:00 to 09:00.
    await setPicked(page, entry(0, 'fromTime'), '10:00');
    await setPicked(page, entry(0, 'toTime'), '09:00');
    await confirm(page);
    expect(await dialogText(page)).toBe('To Time should be greater than From Time');
    await closeDialog(page);
    expect(await values(page)).toEqual(['101', '11', nextShown, '10:00', '09:00', '201']);
    expect(saves(suite)).toEqual([]);
  });

  it('department slots: no doctor, the clinical departments, doctorId 0 sent', async () => {
    const page = await openSlotForm(suite, 'manageDoctorSlot');
    // Taken as a baseline, because the doctor form may already have asked for departments before
    // the switch.
    const doctorMode = suite.controls.log(DEPARTMENTS).length;
    await page.evaluate(() => (window as any).Mv.routeTo('manageDepartmentSlot'));
    await page.waitForFunction((s) => document.querySelectorAll(s + ' option').length > 1, field('departmentId'));
    expect(await shown(page, field('doctorId'))).toBe(false);
    // The hidden doctor field still takes part in the save, and its "0" is what goes out as
    // doctorId.
    expect(await page.inputValue(field('doctorId'))).toBe('0');
    expect(await optionsOf(page, field('departmentId'))).toEqual([
      ['0', 'Select'], ['11', 'GENERAL MEDICINE'], ['12', 'PAEDIATRICS'], ['13', 'ORTHOPAEDICS']]);
    await page.selectOption(field('departmentId'), '12');
    await page.waitForFunction((s) => document.querySelectorAll(s + ' option').length > 1, entry(0, 'cabinId'));
    await page.selectOption(entry(0, 'cabinId'), '202');
    await page.selectOption(field('months'), ['-1']);
    await page.check(`${field('weekNumbers')}[value="1"]`);
    await page.check(`${field('available')}[value="false"]`);
    await confirm(page);
    await page.waitForFunction(() => document.querySelector('#alertDataWrap.alert-success.move1') !== null);
    const today = todaySent(await todayShown(page));
    // No day was ticked, and the body then has no days key at all; an empty list would fail this
    // comparison.
    expect(JSON.parse(saves(suite)[0]!.body)).toEqual({
      doctorId: '0', departmentId: '12', months: ['-1'], weekNumbers: ['1'], fromDate: today, toDate: today,
      appointmentSlotTimes: [{ fromTime: '1970-01-01T05:00:00.000Z', toTime: '1970-01-01T06:00:00.000Z', cabinId: '202' }],
      available: 'false',
    });
    // the doctor mode's department request is not made for department slots
    expect(suite.controls.log(DEPARTMENTS)).toHaveLength(doctorMode);
  });

  it('a failed save shows the server\'s message as text and keeps the form', async () => {
    suite.controls.fault(SAVE, {
      status: 400, contentType: 'application/json',
      body: JSON.stringify({ errorDetails: [{ errorCode: 'BEAS409', message: 'Slots <b>overlap</b> "09:00"' }] }),
    });
    const page = await openSlotForm(suite, 'manageDoctorSlot');
    await chooseDoctor(page, '101', '11');
    await page.selectOption(entry(0, 'cabinId'), '201');
    // A month with neither week nor day passes the form's own checks, since the dialog that
    // follows carries the server's message.
    await page.selectOption(field('months'), ['7']);
    await confirm(page);
    expect(await dialogText(page)).toBe('Slots <b>overlap</b> "09:00"');
    await closeDialog(page);
    const today = await todayShown(page);
    expect(await values(page)).toEqual(['101', '11', today, '05:00', '06:00', '201']);
    // The button must be usable again, or the user could not correct the form and send it once
    // more.
    expect(await page.isEnabled('#DoctorAppointmentSlots_submit_buttc')).toBe(true);
  });
});
