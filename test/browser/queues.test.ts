// The staff queue screens on a stopped page clock: each list is asked for once on its route, then by its own timer,
// one per handle however often the list is drawn; leaving the screen stops the timer and coming back starts one.
// The cabin queue and the patient queue share `cabin_interval` (with the public boards); the staff "#cabinQueue" is
// not the public, token-carrying cabin queue.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { useBrowserSuite, pauseClock, loadPiece, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';

const REST = '/KVAR/api/rest/';
const QM = REST + 'queueManagment/';
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');
const config = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', '..', 'web', 'mrv-config.json'), 'utf8'));
const stockToken: string = config.globals.stockListToken;

/** The requests of one queue endpoint (the log matches by prefix). */
const sent = (suite: BrowserSuite, path: string) => suite.controls.log(QM + path).filter((e) => e.path === QM + path);
/**
 * Counts from the start of the test, so the numbers expected below are running totals, not
 * requests since the last step.
 */
const count = (suite: BrowserSuite, path: string) => sent(suite, path).length;
const global = (page: AppPage, key: string): Promise<unknown> => page.evaluate((k) => (window as any).Mv.g(k), key);
/**
 * Returning from this call does not mean that the new screen is drawn. Callers wait for a
 * selector, the hash or a request count of their own.
 */
const routeTo = (page: AppPage, route: string) => page.evaluate((r) => (window as any).Mv.routeTo(r), route);

/** The body rows of a table: cell texts, whether shown, whether marked. */
const rowsOf = (page: AppPage, table: string) => page.$$eval(`.${table} tbody tr`, (trs) => trs.map((tr) => ({
  cells: [...tr.querySelectorAll('td')].map((td) => td.textContent ?? ''),
  cabin: tr.getAttribute('data-value'),
  shown: (tr as HTMLElement).style.display !== 'none',
  marked: tr.classList.contains('invalid'),
})));

/** Signed in, the clock stopped; then the route, once its list is drawn and marked. */
async function openQueue(suite: BrowserSuite, route: string, table: string): Promise<AppPage> {
  const page = await openSignedIn(suite);
  // The clock stops after sign-in but before the route, so the list's timer begins on a clock that
  // only the test moves. Routing first would let real time pass on the timer, and the exact counts
  // and the checks 10 ms before a tick would no longer hold.
  await pauseClock(page);
  await routeTo(page, route);
  await page.waitForSelector(`.${table} tbody tr.invalid`);
  return page;
}

/** The rows' texts of a table, to see it drawn again. */
const rowTexts = (page: AppPage, table: string) =>
  page.$$eval(`.${table} tbody tr`, (trs) => JSON.stringify(trs.map((tr) => tr.textContent)));

/** Does `act`, then waits for the list to have been asked for `n` times in all and drawn again, marked. */
async function redrawn(page: AppPage, suite: BrowserSuite, path: string, n: number, table: string,
  act: () => Promise<unknown>): Promise<void> {
  // Read before the act: taken afterwards, it could already hold the new rows, and the wait below
  // would look for a difference that never comes.
  const before = await rowTexts(page, table);
  await act();
  await expect.poll(() => count(suite, path)).toBe(n);
  // A redraw is recognised by changed row texts, so two successive replies for a list must differ;
  // identical rows would run into the timeout. The length check passes over a table emptied
  // between two draws, and the marked row shows that marking, too, is finished. The texts are
  // serialised the same way as in rowTexts, which makes the two strings comparable.
  await page.waitForFunction(([t, b]) => {
    const rows = [...document.querySelectorAll(`.${t} tbody tr`)].map((tr) => tr.textContent);
    return rows.length > 0 && JSON.stringify(rows) !== b && document.querySelector(`.${t} tbody tr.invalid`) !== null;
  }, [table, before] as const);
}

/** Runs the clock one period on: the timer's request, and its list drawn again. */
const tick = (page: AppPage, suite: BrowserSuite, ms: number, path: string, n: number, table: string) =>
  redrawn(page, suite, path, n, table, () => page.clock.runFor(ms));

// route, endpoint, table, timer handle, period, header, which rows are marked
const SCREENS = [
  ['userQueue', 'userQueue', 'UserQueueTbl', 'user_queue_interval', 5_000, 'User Queue', 'all'],
  ['cabinQueue', 'cabinQueue', 'CabinQueueTbl', 'cabin_interval', 5_000, 'Patient Queue', 'all'],
  ['patientQueue', 'patientQueue', 'CabinQueueTbl', 'cabin_interval', 5_000, 'Patient Queue', 'all'],
  ['callPatientList', 'callPatientList', 'callPatientQueueTbl', 'call_pat_interval', 5_000, 'Patient Queue', 'all'],
  ['appointmentQueue', 'appointmentQueue', 'appointmentQueueTbl', 'appointment_interval', 30_000, 'APPOINTMENT QUEUE', 'first'],
] as const;

describe.each([
  ['the sample hospital', undefined],
  ['another district, with awkward names', OTHER],
])('the staff queue screens on %s', (_name, fixturesDir) => {
  // An undefined directory leaves the suite on its default data; the same tests then run again on
  // the second district's.
  const suite = useBrowserSuite({ fixturesDir });
  beforeEach(() => useStaffStart(suite));

  it.each(SCREENS)('#%s: one timer that a redraw does not double, stopped on leaving and started once on coming back',
    async (route, path, table, key, period, header, marked) => {
      const page = await openQueue(suite, route, table);
      expect(count(suite, path)).toBe(1);
      const rows = await rowsOf(page, table);
      // With a single row, "first" and "all" would mean the same. For three rows, "first" expects
      // true, false, false.
      expect(rows.length).toBeGreaterThan(1);
      expect(rows.map((r) => r.marked)).toEqual(rows.map((_r, i) => marked === 'all' || i === 0));
      expect(await page.textContent('#headerTittle')).toBe(header);
      const handle = await global(page, key);
      expect(handle).toBeTruthy();

      // a redraw finds the handle and starts nothing
      const schema = route === 'userQueue' ? 'UserQueueListSchema' : route === 'callPatientList' ? 'CallGetPatientListSchema'
        : route === 'appointmentQueue' ? 'AppointmentQueueListSchema' : 'CabinQueueListSchema';
      // Asks for the list again without a route change. The patient queue shares its schema with
      // the cabin queue, so it passes its operation name to reach its own endpoint; for the others
      // the empty string becomes undefined.
      await redrawn(page, suite, path, 2, table, () => page.evaluate(([s, op]) =>
        (window as any).Mv.invokeCrudOp(s, undefined, op || undefined), [schema, route === 'patientQueue' ? 'patientQueue' : ''] as const));
      expect(await global(page, key)).toBe(handle);

      // The clock has stood still since the timer began, so the full period is still ahead. With
      // 5000 ms, 4990 ms bring no request and the count stays at 2; the next 10 ms bring the
      // third. A timer restarted or added by the redraw would upset the total.
      await page.clock.runFor(period - 10);
      expect(count(suite, path)).toBe(2);
      await tick(page, suite, 10, path, 3, table);
      await tick(page, suite, period, path, 4, table);
      expect(sent(suite, path).every((e) => e.query.token)).toBe(true);

      await routeTo(page, 'options');
      await page.waitForFunction(() => location.hash === '#options');
      // The handle must be cleared as well as the timer stopped, since a handle left behind would
      // keep the next visit from starting a timer. Three further periods without a request then
      // show that nothing is still ticking.
      expect(await global(page, key)).toBeNull();
      await page.clock.runFor(period * 3);
      expect(count(suite, path)).toBe(4);

      await routeTo(page, route);
      // The fifth request comes from the route itself, as the clock has not moved since the
      // return; the sixth is the new timer's first.
      await expect.poll(() => count(suite, path)).toBe(5);
      await page.waitForSelector(`.${table} tbody tr.invalid`);
      expect(await global(page, key)).toBeTruthy();
      await tick(page, suite, period, path, 6, table);
      await page.clock.runFor(period - 10);
      // Two timers started on the stopped clock would fire at the same moment, and the poll for 6
      // might just catch the first of their requests. Looking again almost a period later exposes
      // a seventh.
      expect(count(suite, path)).toBe(6);
      expect(page.uncaught).toEqual([]);
    });

  it('keeps server texts as text in every queue table', async () => {
    const page = await openQueue(suite, 'cabinQueue', 'CabinQueueTbl');
    const names = (await rowsOf(page, 'CabinQueueTbl')).map((r) => r.cells[2]);
    if (fixturesDir) {
      // The cells are read as textContent, so the literal tags appear only if the name was
      // inserted as text; parsed as markup it would read "Rahul Sawant".
      expect(names).toEqual(expect.arrayContaining(['<b>Ra</b>hul Sawant', 'Maya O"Neil', 'Ajit']));
      // A name of more than 60 characters also has to arrive uncut.
      expect(names.some((n) => n!.length > 60)).toBe(true);
    } else {
      expect(names).toEqual(expect.arrayContaining(['ARJUN PATIL', 'BABY OF MEERA SHINDE', 'PRIYA KALE']));
    }
    // Any b or i element in the view counts as markup that came from a server text, so the
    // screens' own templates must not use these two tags.
    expect(await page.locator('#view_cont b, #view_cont i').count()).toBe(0);
    await routeTo(page, 'appointmentQueue');
    await page.waitForSelector('.appointmentQueueTbl tbody tr.invalid');
    expect(await page.locator('#view_cont b, #view_cont i').count()).toBe(0);
    expect(sent(suite, 'appointmentQueue')[0]!.query.app_list_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});

describe('the queue screens\' cabin choices and shared timer', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  it('the user queue\'s cabin select: all cabins at first, then the chosen cabin\'s rows only, kept over its polls', async () => {
    const page = await openQueue(suite, 'userQueue', 'UserQueueTbl');
    expect(await page.$$eval('.selUserQueue option', (os) => os.map((o) => [(o as HTMLOptionElement).value, o.textContent])))
      .toEqual([['0', 'All'], ['201', 'Cabin 1 - OPD Block A'], ['202', 'Cabin 2 - OPD Block A'], ['203', 'Cabin 3 - OPD Block B'],
        ['205', 'Cabin 5 - OPD Block A'], ['7', 'Cabin 7 - OPD Block C']]);
    expect((await rowsOf(page, 'UserQueueTbl')).map((r) => [r.cabin, r.shown])).toEqual([['201', true], ['202', true]]);
    // The choice "All" is sent as cabin 0, not left out of the query.
    expect(sent(suite, 'userQueue')[0]!.query.cabinId).toBe('0');
    expect(await page.$eval('.UserQueueTbl tbody tr.invalid td', (td) => getComputedStyle(td).animationName)).toBe('queue-row-blink');

    await page.selectOption('.selUserQueue', '202');
    // The clock is not moved here, so the second request comes from the selection itself and not
    // from the timer.
    await expect.poll(() => count(suite, 'userQueue')).toBe(2);
    await page.waitForFunction(() => document.querySelectorAll('.UserQueueTbl tbody tr').length === 1);
    expect([await global(page, 'user_queue_id'), sent(suite, 'userQueue')[1]!.query.cabinId]).toEqual(['202', '202']);
    expect((await rowsOf(page, 'UserQueueTbl')).map((r) => [r.cabin, r.shown, r.cells[1]])).toEqual([['202', true, 'Rahul Deshmukh']]);
    await tick(page, suite, 5_000, 'userQueue', 3, 'UserQueueTbl');
    expect([sent(suite, 'userQueue')[2]!.query.cabinId, await page.inputValue('.selUserQueue')]).toEqual(['202', '202']);

    // rows of another cabin that a reply still holds stay hidden
    await page.evaluate(() => {
      const tbody = document.querySelector('.UserQueueTbl tbody')!;
      // Cabin 2020 begins with the chosen 202, so it is hidden only when the whole value is
      // compared; a match on the beginning would show it.
      tbody.insertAdjacentHTML('beforeend', '<tr data-value="201"><td>x</td></tr><tr data-value="2020"><td>y</td></tr>');
      (window as any).showCurrentActiveUserQueue();
    });
    expect((await rowsOf(page, 'UserQueueTbl')).map((r) => [r.cabin, r.shown])).toEqual([['202', true], ['201', false], ['2020', false]]);
  });

  it('a failed poll leaves the list drawn and its timer running: the next tick draws again', async () => {
    const page = await openQueue(suite, 'callPatientList', 'callPatientQueueTbl');
    const handle = await global(page, 'call_pat_interval');
    const before = await rowTexts(page, 'callPatientQueueTbl');
    // Set once the first list is drawn and limited to one use, so the second request fails and the
    // third succeeds.
    suite.controls.fault(QM + 'callPatientList', { status: 500, body: 'down', times: 1 });
    // The clock is run directly, because tick would wait for changed rows and a failed poll brings
    // none.
    await page.clock.runFor(5_000);
    await expect.poll(() => count(suite, 'callPatientList')).toBe(2);
    // The message shows that the page has dealt with the failure. Comparing the rows before that
    // would prove nothing, as they would still be the old ones either way.
    await page.waitForFunction(() => document.querySelector('#messageWrap')?.textContent?.includes('No data available.'));
    expect([await rowTexts(page, 'callPatientQueueTbl'), await global(page, 'call_pat_interval')]).toEqual([before, handle]);
    await tick(page, suite, 5_000, 'callPatientList', 3, 'callPatientQueueTbl');
  });

  it('the patient queue asks for the cabin chosen in its select', async () => {
    const page = await openQueue(suite, 'patientQueue', 'CabinQueueTbl');
    expect(sent(suite, 'patientQueue')[0]!.query.cabinId).toBe('0');
    expect(new Set((await rowsOf(page, 'CabinQueueTbl')).map((r) => r.cabin))).toEqual(new Set(['201', '202']));
    await page.selectOption('.selCabinPat', '201');
    await expect.poll(() => count(suite, 'patientQueue')).toBe(2);
    await page.waitForFunction(() => [...document.querySelectorAll('.CabinQueueTbl tbody tr')].every((tr) => tr.getAttribute('data-value') === '201'));
    expect([await global(page, 'cabin_id_app'), sent(suite, 'patientQueue')[1]!.query.cabinId]).toEqual(['201', '201']);
    // The timer was started while all cabins were selected; its next request must carry the
    // current choice, not the one from its start.
    await page.clock.runFor(5_000);
    await expect.poll(() => count(suite, 'patientQueue')).toBe(3);
    expect(sent(suite, 'patientQueue')[2]!.query.cabinId).toBe('201');
  });

  it('cabin_interval is one timer for the patient queue, the cabin queue and the display board', async () => {
    const page = await openQueue(suite, 'patientQueue', 'CabinQueueTbl');
    const handle = await global(page, 'cabin_interval');
    // entering the cabin queue while the patient queue's timer runs starts none: that timer keeps running there
    await routeTo(page, 'cabinQueue');
    await expect.poll(() => count(suite, 'cabinQueue')).toBe(1);
    // Both screens draw a table of the same class, so the wrapper is part of the selector; without
    // it the patient queue's old table could satisfy the wait.
    await page.waitForSelector('.cabinQueueWrap .CabinQueueTbl tbody tr.invalid');
    expect(await global(page, 'cabin_interval')).toBe(handle);
    await page.clock.runFor(5_000);
    // Each request is awaited before the clock moves again, so the two ticks are told apart: the
    // patient queue goes from 1 to 2 to 3, while the cabin queue stays at its one request from the
    // route.
    await expect.poll(() => count(suite, 'patientQueue')).toBe(2);
    await page.clock.runFor(5_000);
    await expect.poll(() => count(suite, 'patientQueue')).toBe(3);
    expect(count(suite, 'cabinQueue')).toBe(1);
    // nor does the display board's start
    await loadPiece(page, 'boards');
    // Calls the board's success handler directly with a made-up unit, so no display unit has to
    // sign in first.
    await page.evaluate(() => (window as any).authenticateDisplayUnitSuccess({ id: 31, unitId: 1 }));
    expect(await global(page, 'cabin_interval')).toBe(handle);

    // the patient queue's route leaves "#cabinQueue": its own single timer follows
    await routeTo(page, 'patientQueue');
    // Three requests were made before, so the fourth is the route's own.
    await expect.poll(() => count(suite, 'patientQueue')).toBe(4);
    await page.waitForSelector('.patientQueueWrap .CabinQueueTbl tbody tr.invalid');
    const own = await global(page, 'cabin_interval');
    // Checked for being set as well as for being different, because a cleared handle would also
    // differ from the old one.
    expect(own).toBeTruthy();
    expect(own).not.toBe(handle);
    await page.clock.runFor(5_000);
    await expect.poll(() => count(suite, 'patientQueue')).toBe(5);
    // Stops 10 ms short of the second tick: a leftover timer would show as a sixth patient
    // request, a second cabin request or a first one for the display board.
    await page.clock.runFor(4_990);
    expect([count(suite, 'patientQueue'), count(suite, 'cabinQueue'),
      suite.controls.log(REST + 'appointment/cabinQueueByDisplaUnit').length]).toEqual([5, 1, 0]);
  });

  it('the Queue Management menu leads to the staff cabin queue, and a token route to the public one', async () => {
    const page = await openSignedIn(suite);
    // Both pieces are loaded before the functions are wrapped, so that the functions exist by then
    // and a later load does not put a fresh one over its wrapper.
    for (const piece of ['boards', 'queues']) await loadPiece(page, piece);
    await page.evaluate(() => {
      const w = window as any;
      w.__ran = [];
      // Each wrapper notes the name and then calls the original with the same arguments, so the
      // screens still work and the list shows which function ran, in order.
      for (const name of ['showQueueScreen', 'showCabinQueueNew']) {
        const fn = w[name];
        w[name] = (...args: unknown[]) => { w.__ran.push(name); return fn(...args); };
      }
    });
    expect(await page.$$eval('li[data-roleM="QueueManagement"] .child_menu a', (as) => as.map((a) => a.getAttribute('href'))))
      .toEqual(['#userQueue', '#cabinQueue', '#patientQueue', '#callPatientList', '#appointmentListNew', '#appointmentQueue']);
    // A click from inside the page does not require the link to be visible, as page.click would.
    await page.evaluate(() => (document.querySelector('li[data-roleM="QueueManagement"] a[href="#cabinQueue"]') as HTMLElement).click());
    await page.waitForSelector('.cabinQueueWrap .CabinQueueTbl tbody tr.invalid');
    await routeTo(page, `cabinQueue/${stockToken}/1/5/0`);
    await page.waitForFunction(() => (window as any).__ran.length === 2);
    expect(await page.evaluate(() => (window as any).__ran)).toEqual(['showQueueScreen', 'showCabinQueueNew']);
    // Still the one request made through the menu: the token route added none to the staff
    // endpoint.
    expect(count(suite, 'cabinQueue')).toBe(1);
  });
});

describe('the public cabin queue beside the staff one', () => {
  const suite = useBrowserSuite();

  it('a start on the token route draws the public queue and asks nothing of the staff queues', async () => {
    const page = await suite.open(`/index.html#cabinQueue/${stockToken}/1/5/`);
    await page.waitForSelector('.cabin-queue-cabin', { timeout: 15_000 });
    expect(suite.controls.log(REST + 'appointment/getCabinQueueListByDeptForDisplay').length).toBe(1);
    // The log matches by prefix, so the bare queue path covers all the staff queue endpoints at
    // once.
    expect([suite.controls.log(QM).length, await page.locator('.CabinQueueTbl').count()]).toEqual([0, 0]);
  });
});
