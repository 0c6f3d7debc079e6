/*
 * Checks when the boards ask the server, what they draw, and that they stop once their screen is
 * left. Each timing test holds a start request at the server, stops the page's clock during that
 * delay, and then moves the clock by exact steps. The server's delays and the polling of expect go
 * on in real time, so a test can wait for a request while the page's timers stand still. Requests
 * are counted in the suite's log, and the timer handles are read from the page's own store.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it, expect } from 'vitest';
import { useBrowserSuite, pauseClock, openEndingOnOptions, type AppPage } from './harness.ts';

// The queue boards poll on a fake clock: the clock is stopped once the board's start request has left, so every
// timer the board makes runs only as far as the test runs the clock.
const config = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', '..', 'web', 'mrv-config.json'), 'utf8'));
/**
 * Read from the application's configuration, so the tests and the pages use the same token.
 */
const stockToken: string = config.globals.stockListToken;
const REST = '/KVAR/api/rest/';

describe('the queue boards', () => {
  const suite = useBrowserSuite();
  const count = (path: string): number => suite.controls.log(REST + path).length;
  // Waits for exactly n requests. The request reaches the log a little after the clock step that
  // sends it, hence the polling; a count that has gone past n fails when the time is up.
  const requested = (path: string, n: number): Promise<void> => expect.poll(() => count(path), { timeout: 10_000 }).toBe(n);
  const global = (page: AppPage, key: string): Promise<unknown> => page.evaluate((k) => (window as any).Mv.g(k), key);

  /** Opens a board whose start request the server holds, and stops the page's clock while it is held. */
  async function openHeld(path: string, held: string): Promise<AppPage> {
    // The 1.5 s have to outlast the stopping of the clock. If the reply came sooner, the board
    // could start its timer on the running clock and the exact steps would no longer hold.
    suite.controls.fault(REST + held, { delayMs: 1500, times: 1 });
    const page = await suite.open(path);
    await requested(held, 1);
    await pauseClock(page);
    return page;
  }

  const boardRows = (page: AppPage): Promise<string[][]> => page.$$eval('#view_cont tbody tr',
    (trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent ?? '')));

  it('the display-unit board asks first at 5 s, then every 5 s; a second start adds no timer; leaving stops it', async () => {
    const board = 'appointment/cabinQueueByDisplaUnit';
    const page = await openHeld('/index.html?displayUnit=K1', 'masterConfigService/authenticateDisplayUnit');
    // The handle appears once the held reply has been handled, so from here on the timer exists
    // and steps of the clock count towards it.
    await expect.poll(() => global(page, 'cabin_interval'), { timeout: 10_000 }).toBeTruthy();
    // 4990 ms stop just short of the first tick, and 20 more reach 5010, just past it. This tells
    // a first request at 5 s from one sent at once.
    await page.clock.runFor(4_990);
    expect(count(board)).toBe(0);
    await page.clock.runFor(20);
    await requested(board, 1);
    expect(suite.controls.log(REST + board)[0]!.query).toEqual({ displayUnitId: '31', unitId: '1' });
    await page.waitForSelector('#view_cont .CabinQueueTbl tbody tr');
    const first = await boardRows(page);
    expect(first.map((r) => r[0])).toEqual(['101', '102', '103']);
    expect(first[1]![2]).toMatch(/^\d+$/);
    // The markup arrives as the text of the cell, and the undefined flag below shows that its
    // handler did not run.
    expect(first[2]![1]).toBe('<img src=x onerror="window.__boardInjected=1">Orthopaedics');
    expect(await page.evaluate(() => [document.getElementById('headerTittle')!.textContent,
      document.body.classList.contains('loading-body'), (window as any).__boardInjected])).toEqual(['Cabin Queue', false, undefined]);

    const handle = await global(page, 'cabin_interval');
    // Repeats the start by hand, as a second reply would. The same handle shows that the first
    // timer was kept, and the exact counts after the next two steps would be exceeded by a second
    // timer.
    await page.evaluate(() => (window as any).authenticateDisplayUnitSuccess({ id: 31, unitId: 1 }));
    expect(await global(page, 'cabin_interval')).toBe(handle);
    await page.clock.runFor(5_000);
    await requested(board, 2);
    // Waits until the second reply is drawn, seen by a changed third cell in the first row, before
    // the clock moves on.
    await page.waitForFunction((t) => document.querySelector('#view_cont tbody td:nth-child(3)')!.textContent !== t, first[0]![2]);
    await page.clock.runFor(5_000);
    await requested(board, 3);

    await page.evaluate(() => (window as any).Mv.routeTo('options'));
    await page.waitForFunction(() => location.hash === '#options');
    expect(await global(page, 'cabin_interval')).toBeNull();
    // Twenty seconds are room for four more ticks, so a timer that was still running would show in
    // the count.
    await page.clock.runFor(20_000);
    expect(count(board)).toBe(3);
    expect(page.uncaught).toEqual([]);
  });

  // With isPath and isRad both set, the laboratory's path, key and title row are expected. The
  // font parameter 40 ends as 40px on the table, and without it the inline size stays empty.
  it.each([
    ['laboratory, at 40 px', '?location=U7&isPath=true&font=40', 'pathoOrder/getPathologyQueue', 'labcabin_interval', '40px', 'Sample Collection 1'],
    ['laboratory when both are asked for', '?location=U7&isPath=true&isRad=true', 'pathoOrder/getPathologyQueue', 'labcabin_interval', '', 'Sample Collection 1'],
    ['radiology', '?location=U7&isRad=true', 'radiology/getRadiologyQueue', 'radcabin_interval', '', 'X-Ray'],
  ])('the %s board polls every 5 s under its own key and stops once its screen is left', async (_c, query, path, key, font, cabin) => {
    const page = await openHeld('/index.html' + query, 'masterConfigService/authenticateUnit');
    await expect.poll(() => global(page, key), { timeout: 10_000 }).toBeTruthy();
    await page.clock.runFor(4_990);
    expect(count(path)).toBe(0);
    await page.clock.runFor(20);
    await requested(path, 1);
    // The address names U7 but the request carries unit 1, so the location code is not simply
    // passed on.
    expect(suite.controls.log(REST + path)[0]!.query).toEqual({ unitId: '1' });
    await page.waitForSelector('#view_cont table tbody tr');
    expect((await boardRows(page))[0]![0]).toBe(cabin);
    expect(await page.evaluate(() => [document.getElementById('headerTittle')!.textContent,
      (document.querySelector('#view_cont table') as HTMLElement).style.fontSize])).toEqual(['Queue Management', font]);
    await page.clock.runFor(5_000);
    await requested(path, 2);

    await page.evaluate(() => (window as any).Mv.routeTo('options'));
    await page.waitForFunction(() => location.hash === '#options');
    await page.clock.runFor(20_000);
    expect([count(path), await global(page, key)]).toEqual([2, null]);
  });

  it('a board reply that comes after its screen was left is not drawn', async () => {
    const board = 'appointment/cabinQueueByDisplaUnit';
    const page = await openHeld('/index.html?displayUnit=K1', 'masterConfigService/authenticateDisplayUnit');
    await expect.poll(() => global(page, 'cabin_interval'), { timeout: 10_000 }).toBeTruthy();
    await page.clock.runFor(5_010);
    await page.waitForSelector('#view_cont .CabinQueueTbl');
    // Set after the first board has been drawn, so that the single delay falls on the second
    // request, which is still unanswered when the screen is left.
    suite.controls.fault(REST + board, { delayMs: 1000, times: 1 });
    await page.clock.runFor(5_000);
    await requested(board, 2);
    await page.evaluate(() => (window as any).Mv.routeTo('options'));
    await page.waitForSelector('#view_cont .icon-tile');
    // Taken once the options tiles are drawn. If the late reply led to the page being loaded
    // again, this count would rise.
    const pages = suite.controls.log('/templates/splash-min.html').length;
    // a later, slower request answers after the held board reply has arrived
    const sentinel = REST + 'master/getApplicationUIErrorMessages';
    // The board reply is held for 1 s and this later request for 2 s, so its answer marks a moment
    // when the board reply has already come in. Without it, the checks below could pass simply by
    // running too early.
    suite.controls.fault(sentinel, { delayMs: 2000, times: 1 });
    await page.evaluate(() => new Promise((done) => {
      const Mv = (window as any).Mv;
      // Success and failure both end the wait, as only the time of the answer matters here.
      Mv.get(false, '/api/rest/master/getApplicationUIErrorMessages', { token: Mv.g('onlineToken') }).done(done).fail(done);
    }));
    expect(suite.controls.log('/templates/splash-min.html').length).toBe(pages);
    expect([await page.isVisible('#view_cont .icon-tile'), (await page.$$('.CabinQueueTbl')).length]).toEqual([true, 0]);
  });
});

describe('the department cabin queue', () => {
  const suite = useBrowserSuite();
  const queuePath = REST + 'appointment/getCabinQueueListByDeptForDisplay';
  const queueRequests = (): number => suite.controls.log(queuePath).length;

  async function openHeldQueue(route: string): Promise<AppPage> {
    const masters = REST + 'master/getMastersForAppointment';
    suite.controls.fault(masters, { delayMs: 1500, times: 1 });
    const page = await suite.open('/index.html#' + route);
    await expect.poll(() => suite.controls.log(masters).length, { timeout: 10_000 }).toBe(1);
    // The clock is stopped before the frame is awaited, because the first request is timed from
    // the drawing of the frame.
    await pauseClock(page);
    await page.waitForSelector('.cabin-queue-frame', { timeout: 10_000 });
    return page;
  }

  it('asks 300 ms after its frame is drawn with the route\'s token and building 0, then 300 ms after each 5 s tick', async () => {
    // The route holds the token, unit 1 and department 5, and ends with an empty building, which
    // the request below carries as 0.
    const page = await openHeldQueue(`cabinQueue/${stockToken}/1/5/`);
    expect(await page.textContent('#headerTittle')).toBe('KVAR Citizen Health Services(Cabin Queue)');
    // 290 ms bring no request and the next 10 bring it, which pins the delay to 300 ms.
    await page.clock.runFor(290);
    expect(queueRequests()).toBe(0);
    await page.clock.runFor(10);
    await expect.poll(queueRequests).toBe(1);
    expect(suite.controls.log(queuePath)[0]!.query).toEqual({
      departmentId: '5', cabinId: '0', buildingId: '0', unitId: '1', stockListToken: stockToken,
    });
    await page.waitForSelector('.cabin-queue-cabin');
    const drawn = await page.evaluate(() => ({
      heads: [...document.querySelectorAll('.cabin-queue-head')].map((h) => h.textContent),
      names: [...document.querySelectorAll('.cabin-queue-name')].map((h) => h.textContent),
      info: document.querySelector('.cabin-queue-info')!.textContent,
      empty: [...document.querySelectorAll('.cabin-queue-empty')].map((h) => h.textContent),
      header: document.getElementById('headerTittle')!.textContent,
      bold: document.querySelectorAll('.cabin-queue b').length,
    }));
    // The b tags in the second name stay readable and bold is 0, so names are drawn as text. The
    // header has also changed from the title seen before the first reply.
    expect(drawn).toEqual({
      heads: ['C-7', 'C-8'], names: ['Mrs. Sunita Jadhav', 'Mr. <b>Ravi</b> Kale'], info: '12345 / F / 42Y',
      empty: ['No Patients in this cabin'], header: 'Patient Queue', bold: 0,
    });
    // The clock stands at 300 ms. This step takes it to 5300 with still one request, the next 300
    // to 5600 with the second, and the 5300 after that to 10900 with the third.
    await page.clock.runFor(5_000);
    expect(queueRequests()).toBe(1);
    await page.clock.runFor(300);
    await expect.poll(queueRequests).toBe(2);
    await page.clock.runFor(5_300);
    await expect.poll(queueRequests).toBe(3);

    await page.evaluate(() => (window as any).Mv.routeTo('options'));
    await page.waitForFunction(() => location.hash === '#options');
    await page.clock.runFor(20_000);
    expect(queueRequests()).toBe(3);
    expect(page.uncaught).toEqual([]);
  });

  it('shows the empty note under each cabin of a department without patients', async () => {
    // Runs on the ordinary clock, since only the first drawing matters. The route ends in building
    // 2, which has to reach the request instead of the 0 used when it is left out.
    const page = await suite.open(`/index.html#cabinQueue/${stockToken}/1/6/2`);
    await page.waitForSelector('.cabin-queue-cabin', { timeout: 15_000 });
    expect(await page.$$eval('.cabin-queue-cabin', (cs) => cs.map((c) => c.textContent!.replace(/\s+/g, ' ').trim())))
      .toEqual(['C-9 No Patients in this cabin', 'C-10 No Patients in this cabin']);
    expect(suite.controls.log(queuePath)[0]!.query.buildingId).toBe('2');
  });

  // The last value is the number of queue requests expected: a wrong token is sent once and turned
  // down by the server, while an empty one leads to the options page without asking.
  it.each([
    ['a refused token', 'cabinQueue/not-the-token/1/5/0', 1],
    ['no token', 'cabinQueue//1/5/0', 0],
  ])('opens the options page for %s', async (_c, route, asked) => {
    await openEndingOnOptions(suite, '/index.html#' + route);
    expect(queueRequests()).toBe(asked);
  });
});
