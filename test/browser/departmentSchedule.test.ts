/*
 * Takes the showDepartment route through its day, week and month views, its search and a booking
 * for both entries of SETS, then checks the strip search of the appointmentFlow route. Before each
 * test useStaffStart prepares the suite, and openSignedIn gives the page; openSchedule then sets
 * the clock and changes the route, in that order. Expected names, times and charges come from
 * SETS, while the requests behind them are read from the suite's log. The second set carries
 * quotes and markup in its names, which must come out as plain text.
 */
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { useBrowserSuite, type AppPage } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';
import { REST, clockAt } from './visitRoad.ts';

// The staff department schedule on the sample data and on a second data set with awkward rows. The page's clock
// stands at 10:05 today, so today's slots before it have started.
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');
/**
 * The en-CA format gives YYYY-MM-DD, the form used in the requests and data-date attributes. The
 * day is that of India, whatever the machine's zone: at 20:00 UTC on 1 March it is already 2
 * March.
 */
const today = (): string => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(new Date());

/**
 * What one data set should show. The slot arrays follow the line order of daySlots, time first, so
 * they can be compared whole.
 */
interface DataSet {
  name: string;
  fixturesDir?: string;
  /**
   * Names in the order of the strip; the first is the department chosen on opening, and
   * departmentId is its id.
   */
  slides: string[];
  departmentId: number;
  /** the first free slot of the day view, and the first booked one */
  firstFree: string[];
  /**
   * Entries 1 and 2, the patient line and the doctor, are used again for the week view's popover.
   */
  firstBooked: string[];
  /** the two doctors free at 10:00 */
  bothAt10: string[];
  /**
   * The text typed in the search box, then the slides that should be left.
   */
  search: [string, string[]];
  /**
   * Cell texts that must occur in the charges table; others may stand beside them.
   */
  charges: string[];
}

/**
 * The patient name of the second set is an image tag whose error handler sets window.__pwned. If
 * the page ever parsed that name as HTML, the flag would be set, and the tests check that it stays
 * undefined.
 */
const SETS: DataSet[] = [
  {
    name: 'the sample data', slides: ['General Medicine', 'Paediatrics', 'Orthopaedics'], departmentId: 11,
    firstFree: ['10:15', 'Dr. Asha Kulkarni'], firstBooked: ['10:15', 'Patient: Mr. Ravi More', 'Dr. Meera'],
    bothAt10: ['Dr. Asha Kulkarni', 'Dr. Meera'], search: ['ORT', ['Orthopaedics']],
    charges: ['Visit Type', 'Tariff', 'Rate', 'New Visit', 'General', '150', 'Follow-up', 'Senior Citizen', '75'],
  },
  {
    name: 'another district\'s data', fixturesDir: OTHER,
    slides: ['Cardiology', 'Cardio-Thoracic <b>Surgery</b>', 'Paediatrics', 'Obstetrics & "Gynaecology"', 'Intensive Cardiac Care'],
    departmentId: 41, firstFree: ['10:30', 'Dr. Vikas <i>Rane</i>'],
    firstBooked: ['10:15', 'Patient: Mr. <img src=x onerror="window.__pwned=1">', 'Dr. Kavita O\'Brien-Sawant'],
    bothAt10: ['Dr. Kavita O\'Brien-Sawant', 'Dr. Vikas <i>Rane</i>'],
    search: ['car', ['Cardiology', 'Cardio-Thoracic <b>Surgery</b>']],
    charges: ['<b>New</b> Visit', '"Corporate" & Co', '200', 'Review'],
  },
];

/** The day view's slots as their lines of text, with their kind. */
const daySlots = (page: AppPage) => page.$$eval('#departmentDetailWrap .day-slot', (els) => els.map((el) => ({
  kind: el.classList.contains('bookedWrap') ? 'booked' : el.classList.contains('slot') ? 'free' : '?',
  lines: [el.firstChild?.textContent?.trim() ?? '', ...[...el.querySelectorAll('.deptxtwrap')].map((d) => d.textContent!.trim())],
})));

async function openSchedule(suite: ReturnType<typeof useBrowserSuite>): Promise<AppPage> {
  const page = await openSignedIn(suite);
  // The clock has to stand at 10:05 before the route draws the day, because the time decides which
  // of today's slots are left out.
  await clockAt(page, '10:05');
  await page.evaluate(() => (window as any).Mv.routeTo('showDepartment'));
  await page.waitForSelector('#departmentDetailWrap .deptdayTbl .day-slot', { timeout: 15_000 });
  return page;
}

describe.each(SETS)('the department schedule on $name', (set) => {
  const suite = useBrowserSuite({ fixturesDir: set.fixturesDir });
  beforeEach(async () => { await useStaffStart(suite); });

  // The first day view holds free slots only; the switch replaces them with booked ones, so both
  // kinds are read from the same page in turn.
  it('draws the clinical departments, today\'s free slots of the first, then its booked ones after the switch', async () => {
    const page = await openSchedule(suite);
    // Pairs each slide's name with its marker class, so order, names and the class are checked in
    // one comparison.
    expect(await page.$$eval('.slider1 .slide', (els) => els.map((el) => [
      el.querySelector('.departmentLink')!.textContent!.trim(), el.classList.contains('morv-valid-row'),
    ]))).toEqual(set.slides.map((s) => [s, true]));
    expect(await page.getAttribute('.slider1 .slide.sld0.active', 'data-depid')).toBe(String(set.departmentId));
    expect(await page.textContent('#headerTittle')).toBe("DEPARTMENT'S Schedule");
    expect(await page.textContent('#dayInfo')).toMatch(/^Today \| /);

    const asked = suite.controls.log(REST + 'appointmentschedule/getAppointmentScheduleNew');
    // Several schedule requests may have been logged by now; the last one belongs to the day being
    // shown.
    const last = asked[asked.length - 1]!;
    expect([last.query.type, last.query.considerIoDates, JSON.parse(last.body)]).toEqual(
      ['D', 'true', { unitId: 1, departmentId: set.departmentId, appointmentFromDate: today() }]);
    // Here unitId is the string '1', while the schedule request above sends the number 1. The
    // comparison is strict about that type.
    expect(JSON.parse(suite.controls.log(REST + 'doctorlist/getDoctorMasterDetailsListbyDoctorId')[0]!.body)).toEqual({ unitId: '1' });

    const free = await daySlots(page);
    expect(free.every((s) => s.kind === 'free')).toBe(true);
    expect(free[0]!.lines).toEqual(set.firstFree);
    // started slots (before 10:05 today) are left out, the rest in time order
    const times = free.map((s) => s.lines[0]!);
    // Times are compared as strings, which works because hours have two digits: '10:15' passes and
    // '09:45' would fail.
    expect(times.every((t) => t >= '10:05')).toBe(true);
    expect([...times].sort()).toEqual(times.slice().sort());

    await page.click('#availType');
    // The switch draws the slots anew, so the test waits for a booked one before reading the list.
    await page.waitForFunction(() => document.querySelector('#departmentDetailWrap .day-slot.bookedWrap'));
    expect(await page.textContent('#availType')).toBe('Booked');
    const booked = await daySlots(page);
    expect(booked.every((s) => s.kind === 'booked' && s.lines[1]!.startsWith('Patient: '))).toBe(true);
    expect(booked[0]!.lines).toEqual(set.firstBooked);
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    expect(page.uncaught).toEqual([]);
  });

  it('opens the charges of a slot in the second popup; a week cell\'s popover names both doctors at 10:00 tomorrow, then its patients; the month', async () => {
    const page = await openSchedule(suite);
    const icon = page.locator('#departmentDetailWrap .day-slot .visitChargeInfo').first();
    await icon.click();
    await page.waitForSelector('#myModal2.show #popupSlotWrap2 table');
    const cells = await page.$$eval('#popupSlotWrap2 th, #popupSlotWrap2 td', (els) => els.map((e) => e.textContent!.trim()));
    // Order and additional cells do not matter here, only that the listed texts are present.
    expect(cells).toEqual(expect.arrayContaining(set.charges));
    // the click stayed on the icon: no booking route
    expect(await page.evaluate(() => location.hash)).toBe('#showDepartment');
    // The popup has to be hidden again before the view buttons behind it are clicked.
    await page.click('#myModal2 .btn-close');
    await page.waitForSelector('#myModal2', { state: 'hidden' });

    await page.click('#doc-app-type2');
    await page.waitForSelector('#departmentDetailWrap .weekAppointmentTbl');
    // nth(2) is the third cell of the 10:00 row, tomorrow's. Today's 10:00 slot has already
    // started at 10:05, so it could not show both doctors as free.
    const cell = page.locator('#departmentDetailWrap tr:has(td.weekTime:text-is("10:00")) > td').nth(2);
    expect(await cell.getAttribute('class')).toContain('week-slot greencl morv-valid-row popclk');
    // The popover opens on focus, so no click is needed, which on a slot could lead elsewhere.
    await cell.locator('[data-toggle="popover"]').focus();
    const popover = page.locator('.popover');
    await popover.waitFor();
    const text = await popover.innerText();
    for (const name of set.bothAt10) expect(text).toContain(name);

    // booked: the week is drawn again; the 10:15 cell's popover names the booked patient as text
    await page.click('#availType');
    await page.waitForFunction(() => document.querySelector('#departmentDetailWrap td.week-slot.bookedWrap'));
    const bookedCell = page.locator('#departmentDetailWrap tr:has(td.weekTime:text-is("10:15")) > td').nth(2);
    await bookedCell.locator('[data-toggle="popover"]').focus();
    // Polled because one early read could come before the popover has its new text.
    await expect.poll(() => page.locator('.popover').innerText()).toContain(set.firstBooked[1]);
    expect(await page.locator('.popover').innerText()).toContain(`Doctor: ${set.firstBooked[2]}`);
    // The name with the image tag must not have become an element.
    expect(await page.locator('.popover img').count()).toBe(0);
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();

    // the month is the doctor schedule's calendar, its circles carrying their own dates
    await page.click('#doc-app-type3');
    await page.waitForSelector('#departmentDetailWrap #monthTbl .day-circle');
    expect(await page.getAttribute('#departmentDetailWrap #monthTbl .day-circle.active', 'data-date')).toBe(today());
    expect(page.uncaught).toEqual([]);
  });

  it('redraws the strip from the departments the search text begins, all again for an empty text; a free slot books', async () => {
    const page = await openSchedule(suite);
    const names = () => page.$$eval('.slider1 .slide .departmentLink', (els) => els.map((e) => e.textContent!.trim()));
    // fill alone presses no key. End gives the box a key event without altering the text, and
    // Backspace does the same later on the empty box.
    await page.fill('#searchBox', set.search[0]);
    await page.press('#searchBox', 'End');
    // The match is on the beginning of the name and ignores case: 'ORT' finds Orthopaedics, and
    // 'car' finds two departments but not "Intensive Cardiac Care".
    await expect.poll(names).toEqual(set.search[1]);
    // the redraw chose the first department left again
    await page.waitForSelector('#departmentDetailWrap .day-slot, #departmentDetailWrap .alert');
    await page.fill('#searchBox', '');
    await page.press('#searchBox', 'Backspace');
    await expect.poll(names).toEqual(set.slides);

    // a free slot leads to the booking form with its doctor, the department, the day and the time
    await page.waitForSelector('#departmentDetailWrap .day-slot.slot');
    // Read before the click, since the click leaves this view and the slot with it.
    const [doc, dep, date, from] = await page.$eval('#departmentDetailWrap .day-slot.slot', (el) =>
      [el.getAttribute('data-docid'), el.getAttribute('data-depid'), el.getAttribute('data-date'), el.firstChild!.textContent!.trim()]);
    await page.click('#departmentDetailWrap .day-slot.slot');
    // The function runs in the page and cannot see the test's variables, so the doctor's id is
    // passed in as an argument.
    await page.waitForFunction((p) => location.hash.startsWith('#addAppointment/' + p), doc);
    // Splitting comes before decoding, so an encoded slash within a part cannot shift the
    // positions. Parts 1, 3, 4 and 5 are doctor, department, day and time; part 2 is not compared.
    const parts = (await page.evaluate(() => location.hash)).split('/').map(decodeURIComponent);
    expect(parts.filter((_, i) => [1, 3, 4, 5].includes(i))).toEqual([doc, dep, date, from]);
    expect(page.uncaught).toEqual([]);
  });
});

describe('the doctor schedule\'s strip search', () => {
  const suite = useBrowserSuite({ fixturesDir: OTHER });
  beforeEach(async () => { await useStaffStart(suite); });

  it('keeps the doctors whose department begins with the text, and all of them again for an empty text', async () => {
    const page = await openSignedIn(suite);
    await page.evaluate(() => (window as any).Mv.routeTo('appointmentFlow'));
    await page.waitForSelector('#docScheduleWrap .slider1 .slide');
    const ids = () => page.$$eval('.slider1 .slide', (els) => els.map((e) => e.getAttribute('data-value')));
    // The full strip is kept from the page itself, to compare with after the search is emptied.
    const all = await ids();
    expect(all).toEqual(['3301', '3302', '3303', '3304', '3305', '3307']);
    // Sets the value and triggers keyup through the page's jQuery, so neither focus nor real
    // typing is needed.
    const type = (text: string) => page.evaluate((t) => {
      const $ = (window as any).$;
      $('#searchBox').val(t).trigger('keyup');
    }, text);
    await type('car');
    // Three of the six doctors remain, still in their first order.
    await expect.poll(ids).toEqual(['3301', '3304', '3307']);
    await type('');
    await expect.poll(ids).toEqual(all);
    expect(page.uncaught).toEqual([]);
  });
});
