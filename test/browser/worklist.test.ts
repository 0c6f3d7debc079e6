import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart, type StaffUserSignIn } from './staffSession.ts';

// The staff worklists of signed-in staff on the sample server: the patient list's blocks, totals and "pending" on
// arrival, the category and text filters, the sort, the day picker and the 60 s refresh on a fake clock; the main
// road runs on the second data set too, whose names and departments hold markup-like text.
const REST = '/KVAR/api/rest/';
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');
const NEW_LIST = REST + 'appointment/getPatientList';
const LIST = REST + 'appointment/getAppointmentList';
const HANDLE = 'app_queue_interval_handler';
/** A doctor lands on the patient list after sign-in. */
const DOCTOR: StaffUserSignIn = { user: 'doctor1', password: 'Doctor@2024' };
const WRAP: Record<string, string> = { appointmentListNew: '.patientListView', appointmentList: '.appointmentListView' };

/** A day in the hospital's time zone, days after today, as "YYYY-MM-DD". */
function hospitalDay(after = 0): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(new Date(Date.now() + after * 86_400_000));
}

const requests = (suite: BrowserSuite, path: string) => suite.controls.log(path).filter((e) => e.path === path);
const asked = (suite: BrowserSuite, path: string) => requests(suite, path).map((e) => e.query.app_list_date);

/** Routes to a list and waits for its totals drawn and its first category applied. */
async function routeToList(page: AppPage, route: string): Promise<void> {
  await page.evaluate((r) => (window as any).Mv.routeTo(r), route);
  await page.waitForSelector(WRAP[route] + ' .totalSortCatWrap', { state: 'visible' });
}

/** Signs a doctor in, who lands on the patient list, and goes on to the list asked for. */
async function openList(suite: BrowserSuite, route = 'appointmentListNew'): Promise<AppPage> {
  const page = await openSignedIn(suite, DOCTOR);
  await page.waitForSelector(WRAP.appointmentListNew + ' .totalSortCatWrap', { state: 'visible' });
  // the set-cabin popup opens after every draw of the patient list: it is closed as a user would, and then kept
  // shut, so that the list's own controls can be worked on every redraw
  await page.waitForSelector('#myModal.show #popupSlotWrap input[name="app_cabin_radio"]');
  await page.click('#myModal .btn-close');
  await page.waitForSelector('.modal-backdrop', { state: 'detached' });
  await page.evaluate(() => { (window as any).showSetCabin = () => undefined; });
  if (route !== 'appointmentListNew') await routeToList(page, route);
  return page;
}

/** What the list shows: the totals, whether the notice shows, and each shown block with its visible rows. */
const shown = (page: AppPage) => page.evaluate(() => {
  const visible = (el: Element): boolean => (el as HTMLElement).offsetParent !== null;
  const counts = (sel: string, root: Element) => Object.fromEntries([...root.querySelectorAll(sel)]
    .map((i) => [i.getAttribute('data-categ'), i.querySelector('span')!.textContent]));
  const bar = document.querySelector('.totalSortCatWrap')!;
  return {
    totals: { ...counts('.total-sort-categ', bar), open: bar.querySelector('.open_slots span')!.textContent },
    alert: visible(document.querySelector('.pendingAlert')!),
    blocks: [...document.querySelectorAll('.doctorAppWrap')].filter(visible).map((b) => [
      b.querySelector('.doctorAppTitle')!.textContent,
      visible(b.querySelector('tr.headingTr')!),
      [...b.querySelectorAll('tbody tr')].filter(visible).map((tr) => tr.querySelector('.patientflname')!.textContent),
    ]),
  };
});

const blockOf = (page: AppPage, doctor: string) => page.locator('.doctorAppWrap', { has: page.locator('.doctorAppTitle', { hasText: doctor }) });

interface RoadCase {
  name: string;
  fixturesDir?: string;
  totals: Record<string, string>;
  pending: [string, boolean, string[]][];
  /** a row's record: its patient name and the fields it hands to its actions */
  row: [string, Record<string, unknown>];
  /** the release control of that row stores its cabin and visit */
  release: [string, string];
}

const ROADS: RoadCase[] = [{
  name: 'the sample hospital',
  totals: { all: '14', completed: '2', checkedin: '2', pending: '4', noshow: '1', walkin: '2', emergency: '1', reschedule: '2', open: '10' },
  pending: [
    ['Dr. Asha Kulkarni', true, ['BABY OF MEERA SHINDE', 'RAVI KALE']],
    ['Dr. Rahul Deshmukh', true, ['RADHA PAWAR', 'ROHAN SAWANT']],
  ],
  row: ['BABY OF MEERA SHINDE', { id: 7002, visitId: 8002, patientId: 9103, mRNo: '2026000009103', doctorId: 101, cabinId: 201, category: 'pending' }],
  release: ['201', '8002'],
}, {
  name: 'another district, with markup-like names',
  fixturesDir: OTHER,
  totals: { all: '6', completed: '1', checkedin: '1', pending: '2', noshow: '0', walkin: '1', emergency: '0', reschedule: '1', open: '3' },
  pending: [
    ["Dr. Kavita O'Brien-Sawant", true, ['<b>Ra</b>hul Kulkarni']],
    ['Dr. Vikas <i>Rane</i>', true, ['Priya Venkatanarasimharajuvaripeta-Chakravarthy-Ramaswamy-Ayyangar']],
  ],
  row: ['<b>Ra</b>hul Kulkarni', { id: 97001, visitId: 98001, patientId: 99101, firstName: '<b>Ra</b>hul', doctorId: 3301, cabinId: 701 }],
  release: ['701', '98001'],
}];

describe.each(ROADS)('the patient list on $name', (road) => {
  const suite = useBrowserSuite({ fixturesDir: road.fixturesDir });
  beforeEach(() => useStaffStart(suite));

  it('draws a block per doctor with the totals, opens on "pending", and hands each row its record', async () => {
    const page = await openList(suite);
    expect(await page.textContent('#headerTittle')).toBe('Patient List');
    const [sent] = requests(suite, NEW_LIST);
    const { token, X_Correlation_Id: _id, ...query } = sent!.query;
    expect([query, Boolean(token)]).toEqual([{
      unitId: '1', app_list_date: hospitalDay(), sortBy: '', sortOrder: '', sortEnter: 'false', sortExit: 'false', sortComp: 'false',
    }, true]);
    expect(await shown(page)).toEqual({ totals: road.totals, alert: false, blocks: road.pending });
    expect(await page.evaluate(() => (window as any).Mv.g('updateCabinFlag'))).toBe(false);

    // a row control hands its action the row's record; the release control stores the row's cabin and visit first
    await page.evaluate(() => { (window as any).showOPDCard = (args: unknown[]) => { (window as any).__row = args[2]; }; });
    const row = page.locator('tbody tr', { has: page.locator('.patientflname', { hasText: road.row[0] }) });
    await row.locator('.opdCardBtn').click();
    expect(await page.evaluate(() => (window as any).__row)).toMatchObject(road.row[1]);
    await row.locator('.releaseCabinBtn').click();
    expect(await page.evaluate(() => [(window as any).Mv.g('cabin_id'), (window as any).Mv.g('visit_id')])).toEqual(road.release);

    // server text stays text
    expect(await page.evaluate(() => [document.querySelectorAll('#view_cont b, #view_cont i, #view_cont img, #view_cont script').length,
      (window as any).__worklistInjected])).toEqual([0, undefined]);
    expect(page.uncaught).toEqual([]);
  });
});

describe('the category filters', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  it('a block\'s category shows its rows, a count of 0 leaves the block without even its heading; the totals apply to every block', async () => {
    const page = await openList(suite);
    await blockOf(page, 'Asha').locator('.sort-categ[data-categ="emergency"]').click();
    await blockOf(page, 'Rahul').locator('.sort-categ[data-categ="noshow"]').click();
    expect((await shown(page)).blocks).toEqual([['Dr. Asha Kulkarni', true, ['POOJA NAIR']], ['Dr. Rahul Deshmukh', false, []]]);

    await page.click('.total-sort-categ[data-categ="emergency"]');
    expect((await shown(page)).blocks).toEqual([['Dr. Asha Kulkarni', true, ['POOJA NAIR']]]);
    await page.click('.total-sort-categ[data-categ="all"]');
    const all = await shown(page);
    expect([all.alert, all.blocks.map((b) => [b[0], (b[2] as string[]).length])])
      .toEqual([false, [['Dr. Asha Kulkarni', 8], ['Dr. Rahul Deshmukh', 6]]]);

    // the notify links of one block only
    await blockOf(page, 'Rahul').locator('.notifyToggle').click();
    expect(await page.evaluate(() => [...document.querySelectorAll('.doctorAppWrap')].map((b) =>
      [...b.querySelectorAll<HTMLElement>('.mobileNotify')].filter((a) => a.offsetParent !== null).length))).toEqual([0, 6]);
    await blockOf(page, 'Rahul').locator('.notifyToggle').click();
    expect(await page.locator('.mobileNotify:visible').count()).toBe(0);

    // a block's header folds that block's rows away, heading included
    await blockOf(page, 'Asha').locator('.doctorAppTitle').click();
    expect((await shown(page)).blocks.map((b) => [b[0], b[1], (b[2] as string[]).length]))
      .toEqual([['Dr. Asha Kulkarni', false, 0], ['Dr. Rahul Deshmukh', true, 6]]);
  });
});

describe('the category filters on another district', () => {
  const suite = useBrowserSuite({ fixturesDir: OTHER });
  beforeEach(() => useStaffStart(suite));

  it('a total of 0 while blocks exist hides them all and shows the notice; another category hides it again', async () => {
    const page = await openList(suite);
    await page.click('.total-sort-categ[data-categ="noshow"]');
    expect(await shown(page)).toMatchObject({ alert: true, blocks: [] });
    await page.click('.total-sort-categ[data-categ="walkin"]');
    expect(await shown(page)).toMatchObject({ alert: false, blocks: [['Dr. Vikas <i>Rane</i>', true, ['Guest']]] });
  });
});

describe('the appointment list', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  const rowsShown = (page: AppPage) => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.appointmentListTbl tbody tr')]
    .filter((tr) => tr.offsetParent !== null).map((tr) => tr.querySelector('.patientflname')!.textContent));

  async function search(page: AppPage, text: string, first: string | undefined): Promise<void> {
    await page.fill('.appListSearch', text);
    await page.press('.appListSearch', 'End');
    await page.waitForFunction((f) => {
      const tr = [...document.querySelectorAll<HTMLElement>('.appointmentListTbl tbody tr')].find((r) => r.offsetParent !== null);
      return (tr?.querySelector('.patientflname')?.textContent ?? undefined) === (f ?? undefined);
    }, first);
  }

  it('sums ten counters and filters the flat table by the typed text: mobile digits, a name\'s words, MRN or token', async () => {
    const page = await openList(suite, 'appointmentList');
    expect(await page.textContent('#headerTittle')).toBe('Appointment List');
    expect((await shown(page)).totals).toEqual({
      all: '16', completed: '2', checkedin: '2', pending: '4', noshow: '1', walkin: '2', emergency: '1', reschedule: '2',
      healthPlanVisits: '2', open: '10',
    });
    await search(page, '98765', 'KIRAN RAUT');
    expect(await rowsShown(page)).toEqual(['KIRAN RAUT', 'RADHA PAWAR']);
    await search(page, 'ra', 'SUNITA RAO');
    expect(await rowsShown(page)).toEqual(['SUNITA RAO', 'RAVI KALE', 'KIRAN RAUT', 'RADHA PAWAR']);
    await search(page, 'gm-2', 'ARJUN PATIL');
    expect(await rowsShown(page)).toEqual(['ARJUN PATIL']);
    await search(page, 'ra-', undefined);
    expect(await rowsShown(page)).toEqual([]);
    await search(page, '', 'SUNITA RAO');
    expect(await rowsShown(page)).toHaveLength(16);

    await page.locator('.apptCategFilter[data-categ="healthPlanVisits"]').first().click();
    expect(await rowsShown(page)).toEqual(['ISHA BHOSALE', 'OM DESAI']);
    await page.locator('thead .apptCategFilter[data-categ="all"]').first().click();
    expect(await rowsShown(page)).toHaveLength(16);
  });

  it('a sort item stores its sort and asks again: the time order, then a status order', async () => {
    const page = await openList(suite, 'appointmentList');
    await page.click('.sortWrap .sort-time[data-value="desc"]');
    await expect.poll(() => requests(suite, LIST).length).toBe(2);
    await page.waitForFunction(() => document.querySelector('.doctorAppWrap tbody tr .apptime')?.textContent === '10:45');
    expect((await shown(page)).blocks[0]).toEqual(['Dr. Asha Kulkarni', true, ['RAVI KALE', 'BABY OF MEERA SHINDE']]);
    await page.click('.sortWrap .sort-enter');
    await expect.poll(() => requests(suite, LIST).length).toBe(3);
    expect(requests(suite, LIST).map((e) => [e.query.sortBy, e.query.sortOrder, e.query.sortEnter, e.query.sortComp])).toEqual([
      ['', '', 'false', 'false'], ['appointmentFromTime', 'desc', 'false', 'false'], ['appointmentFromTime', 'desc', 'true', 'false'],
    ]);
  });
});

describe('the package list', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  it('filters the names by the typed text; a number changes nothing', async () => {
    const page = await openList(suite);
    await page.evaluate(() => (window as any).Mv.routeTo('packageAppointmentList'));
    await page.waitForSelector('.billList tr.patientName');
    expect(await page.textContent('#headerTittle')).toBe('PACKAGE APPOINTMENTS');
    expect(requests(suite, REST + 'appointment/getPackageAppointmentList')[0]!.query.app_list_date).toBe(hospitalDay());
    const names = () => page.locator('.billList tr.patientName:visible td.patientFlName').allTextContents();
    await page.locator('#searchBox').pressSequentially('ra');
    expect(await names()).toEqual(['RAVI KALE', 'SUNITA RAO']);
    await page.locator('#searchBox').selectText();
    await page.keyboard.type('42');
    expect([await page.inputValue('#searchBox'), await names()]).toEqual(['42', ['RAVI KALE', 'SUNITA RAO']]);
    await page.fill('#searchBox', '');
    await page.press('#searchBox', 'Backspace');
    expect(await names()).toEqual(['ARJUN PATIL', 'RAVI KALE', 'SUNITA RAO']);
  });
});

const ACTIVE = '.air-datepicker.-active-';

/** Picks a day in the list's picker as a user does: the caption opens it (unless open), the day's cell is clicked. */
async function pickDay(page: AppPage, day: string): Promise<void> {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  if (!(await page.locator(ACTIVE).count())) await page.click('#dateFilter');
  await page.locator(ACTIVE).waitFor();
  const cell = page.locator(`${ACTIVE} .air-datepicker-cell.-day-[data-year="${y}"][data-month="${m - 1}"][data-date="${d}"]`).first();
  if (!(await cell.count())) await page.click(`${ACTIVE} .air-datepicker-nav--action[data-action="next"]`);
  await cell.click();
}

const caption = (page: AppPage) => page.evaluate(() => [document.getElementById('dateFilter')!.textContent,
  document.getElementById('dateFilter')!.getAttribute('data-date')]);

/** The caption of a day: "Today" or its weekday, then the day as "March 10, 2026". */
function captionOf(day: string, today: boolean): string {
  const date = new Date(day + 'T12:00:00+05:30');
  const f = (o: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Kolkata', ...o }).format(date);
  return `${today ? 'Today' : f({ weekday: 'long' })} - ${f({ month: 'long' })} ${f({ day: 'numeric' })}, ${f({ year: 'numeric' })}`;
}

describe('the list\'s day', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  it('captions today; the picker offers today to next year; a pick shows that day\'s list of the current screen', async () => {
    const page = await openList(suite);
    expect(await caption(page)).toEqual([captionOf(hospitalDay(), true), hospitalDay()]);
    await page.click('#dateFilter');
    await page.locator(ACTIVE).waitFor();
    // days of this month before today are not offered
    const [y, m, d] = hospitalDay().split('-').map(Number) as [number, number, number];
    expect(await page.evaluate(({ y, m, d, active }) => [...document.querySelectorAll(active + ' .-day-:not(.-other-month-)')]
      .filter((c) => Number(c.getAttribute('data-year')) === y && Number(c.getAttribute('data-month')) === m - 1)
      .every((c) => c.classList.contains('-disabled-') === Number(c.getAttribute('data-date')) < d), { y, m, d, active: ACTIVE })).toBe(true);

    const next = hospitalDay(1);
    await pickDay(page, next);
    await expect.poll(() => asked(suite, NEW_LIST)).toEqual([hospitalDay(), next]);
    await page.waitForFunction(() => document.querySelectorAll('.doctorAppWrap tbody tr').length === 3);
    expect(await caption(page)).toEqual([captionOf(next, false), next]);
    expect((await shown(page)).blocks).toEqual([['Dr. Asha Kulkarni', true, ['GANESH PATKAR']]]);
    expect(await page.locator(ACTIVE).count()).toBe(0);

    // the redrawn list's picker: two clicks on its title show the years, none after next year
    await page.click('#dateFilter');
    await page.click(`${ACTIVE} .air-datepicker-nav--title`);
    await page.click(`${ACTIVE} .air-datepicker-nav--title`);
    expect(await page.evaluate((active) => [...document.querySelectorAll(active + ' .-year-')]
      .filter((c) => !c.classList.contains('-disabled-')).map((c) => Number(c.getAttribute('data-year'))), ACTIVE)).toEqual([y, y + 1]);
    await page.click('#headerTittle');
    await page.waitForSelector(ACTIVE, { state: 'detached' });
  });

  it('a pick on the appointment list asks for the appointment list of that day', async () => {
    const page = await openList(suite, 'appointmentList');
    await pickDay(page, hospitalDay(1));
    await expect.poll(() => asked(suite, LIST)).toEqual([hospitalDay(), hospitalDay(1)]);
    expect(asked(suite, NEW_LIST)).toEqual([hospitalDay()]);
  });
});

describe('the patient list\'s refresh', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));
  const handle = (page: AppPage) => page.evaluate((k) => (window as any).Mv.g(k), HANDLE);
  /** Waits for the n-th request and the list it draws (a list not seen before), then marks that list seen. */
  async function drawnAfter(page: AppPage, n: number): Promise<void> {
    await expect.poll(() => requests(suite, NEW_LIST).length).toBe(n);
    await page.waitForFunction(() => {
      const wrap = document.querySelector('.worklistWrap');
      return !!wrap && !wrap.hasAttribute('data-seen') && (wrap.querySelector('.totalSortCatWrap') as HTMLElement).style.display !== 'none';
    });
    await page.evaluate(() => document.querySelector('.worklistWrap')!.setAttribute('data-seen', ''));
  }

  it('starts once, a redraw adds none, leaving stops it, coming back starts one; it always asks for today', async () => {
    // the landing's list runs on the real clock; leaving it (for the appointment list: the options screen sends a
    // doctor back to the patient list) stops its refresh
    const page = await openList(suite);
    expect(await handle(page)).toBeTruthy();
    await page.evaluate(() => (window as any).Mv.routeTo('appointmentList'));
    await page.waitForFunction(() => location.hash === '#appointmentList');
    expect(await handle(page)).toBeNull();
    // the page's clock stops at ten in the morning of the server's day, so its minutes run on never change the day
    const morning = new Date(`${hospitalDay()}T10:00:00+05:30`).getTime();
    await page.clock.install({ time: morning });
    await page.clock.pauseAt(morning + 500);
    await page.evaluate(() => (window as any).Mv.routeTo('appointmentListNew'));
    await drawnAfter(page, 2);
    const first = await handle(page);
    expect(first).toBeTruthy();
    await page.clock.runFor(59_000);
    expect(requests(suite, NEW_LIST)).toHaveLength(2);
    await page.clock.runFor(1_000);
    await drawnAfter(page, 3);

    // a redraw (the time sort) keeps the one timer
    await page.click('.sortWrap .sort-time[data-value="desc"]');
    await drawnAfter(page, 4);
    expect(await handle(page)).toBe(first);
    await page.clock.runFor(60_000);
    await drawnAfter(page, 5);

    // a picked day stays in the caption, the refresh shows today
    await pickDay(page, hospitalDay(1));
    // the picker reports its choice on a zero timer
    await page.clock.runFor(10);
    await drawnAfter(page, 6);
    await page.clock.runFor(60_000);
    await drawnAfter(page, 7);
    expect(asked(suite, NEW_LIST).slice(4)).toEqual([hospitalDay(), hospitalDay(1), hospitalDay()]);
    expect((await caption(page))[1]).toBe(hospitalDay(1));

    await page.evaluate(() => (window as any).Mv.routeTo('appointmentList'));
    await page.waitForFunction(() => location.hash === '#appointmentList');
    expect(await handle(page)).toBeNull();
    await page.clock.runFor(180_000);
    expect(requests(suite, NEW_LIST)).toHaveLength(7);

    await page.evaluate(() => (window as any).Mv.routeTo('appointmentListNew'));
    await drawnAfter(page, 8);
    // the refresh starts once the list's drawing has finished, which can come a moment after its rows show
    await expect.poll(() => handle(page)).toBeTruthy();
    const again = await handle(page);
    expect([Boolean(again), again === first]).toEqual([true, false]);
    await page.clock.runFor(60_000);
    await drawnAfter(page, 9);
    await page.clock.runFor(59_000);
    expect(requests(suite, NEW_LIST)).toHaveLength(9);
  });
});
