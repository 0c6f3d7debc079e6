// From the route to "#appointmentListNew" to its totals drawn and "pending" applied, for a day of 200 appointments
// of 8 doctors, in headless Chromium with a 4x CPU slow-down on the sample server (median of the runs), as a ratio
// to the options page's start (navigation to tiles drawn) measured in the same runs, side by side.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { startServer, type AppServer } from '../server/app.ts';
import { findChromium, chromiumArgs } from '../test/browser/chromium.ts';
import { serveStaffStart, signInOnPage } from '../test/browser/staffSession.ts';
import { median } from './stats.ts';

const runs = 5;
const slowDown = 4;
const DOCTORS = 8;
const PER_DOCTOR = 25;
const CATEGORIES = ['pending', 'checkedin', 'completed', 'pending', 'noshow', 'walkin', 'pending', 'emergency', 'reschedule'];

/** A bench-only data set: the day's list of 8 doctors with 25 appointments each, every category among them. */
function benchFixtures(): string {
  const dir = mkdtempSync(join(tmpdir(), 'worklist-bench-'));
  const doctors = Array.from({ length: DOCTORS }, (_, d) => ({
    doctorId: 101 + d, doctorName: `Doctor ${d + 1}`, departmentId: 11 + (d % 4), departmentName: `Department ${(d % 4) + 1}`,
    cabinId: 201 + d, cabinName: `Cabin ${d + 1}`,
  }));
  const appointments = doctors.flatMap((doc, d) => Array.from({ length: PER_DOCTOR }, (_, i) => {
    const n = d * PER_DOCTOR + i;
    const minutes = 8 * 60 + i * 15;
    return {
      id: 7001 + n, visitId: 8001 + n, patientId: 9101 + n, unitId: 1, mRNo: String(2026000009101 + n),
      firstName: `PATIENT${n}`, lastName: `FAMILY${n % 17}`, dateOfBirth: '1990-01-01', idDocuments: '',
      doctorId: doc.doctorId, doctorName: doc.doctorName, departmentId: doc.departmentId, cabinId: doc.cabinId,
      token: `T-${i + 1}`, tokenNo: `T-${i + 1}`, visitTypeId: 2, visitStatus: '', mlcId: 0, category: CATEGORIES[n % CATEGORIES.length],
      appointmentFromTime: `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`,
      mobileNo: String(9800000000 + n), resReason: n % 9 === 8 ? 'Moved by the desk' : '', companyId: 1,
    };
  }));
  const openSlots = Object.fromEntries(doctors.map((d) => [String(d.doctorId), 5]));
  writeFileSync(join(dir, 'worklist.json'), JSON.stringify({
    doctors, today: { openSlots, appointments }, otherDay: { openSlots, appointments: [] }, packages: { today: [], otherDay: [] },
  }));
  return dir;
}

/** Page-side mark of the options tiles drawn, taken in the page so the driver's round trip is not in it. */
const watchTiles = `(() => {
  new MutationObserver(() => {
    if (window.__tilesAt === undefined && document.querySelector('#view_cont .icon-tile')) window.__tilesAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
})();`;

/** The options page's start: from navigation to its tiles drawn. */
async function optionsStart(browser: Browser, server: AppServer): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, timezoneId: 'Asia/Kolkata' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowDown });
    await page.addInitScript(watchTiles);
    await page.goto(server.url + '/index.html');
    await page.waitForFunction(() => (window as any).__tilesAt !== undefined, undefined, { timeout: 60_000 });
    return await page.evaluate(() => (window as any).__tilesAt as number);
  } finally {
    await context.close();
  }
}

/** The patient list routed to from the appointment list, once its piece is loaded (a doctor lands on it at sign-in). */
async function listDrawn(browser: Browser, server: AppServer): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, timezoneId: 'Asia/Kolkata' });
  try {
    // the bench runs through tsx, whose kept function names call a helper the page lacks
    await context.addInitScript('window.__name = (f) => f;');
    const page = await context.newPage();
    await page.goto(server.url + '/index.html');
    await signInOnPage(page, { user: 'doctor1', password: 'Doctor@2024' }, 60_000);
    await page.waitForSelector('.patientListView .totalSortCatWrap', { state: 'visible', timeout: 60_000 });
    // left for the appointment list (the options screen would send a doctor straight back to the patient list)
    await page.evaluate(() => (window as any).Mv.routeTo('appointmentList'));
    await page.waitForFunction(() => location.hash === '#appointmentList' && !document.querySelector('.patientListView')
      && document.querySelector('.appointmentListView .totalSortCatWrap') !== null, undefined, { timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowDown });
    return await page.evaluate(() => new Promise<number>((done) => {
      const t0 = performance.now();
      // the totals bar is shown and "pending" clicked in one task: the first mutation check after it sees both
      const drawn = (): boolean => {
        const bar = document.querySelector<HTMLElement>('.patientListView .totalSortCatWrap');
        return !!bar && bar.style.display !== 'none' && document.querySelectorAll('.patientListView tbody tr').length === 200;
      };
      new MutationObserver((_r, obs) => {
        if (drawn()) { obs.disconnect(); done(performance.now() - t0); }
      }).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
      (window as any).Mv.routeTo('appointmentListNew');
    }));
  } finally {
    await context.close();
  }
}

export default async function run(): Promise<void> {
  const exe = findChromium();
  if (!exe) { console.log('worklist: skipped, no Chromium found'); return; }
  const dir = benchFixtures();
  const server = await startServer({ testControls: true, fixturesDir: dir });
  const browser = await chromium.launch({ executablePath: exe, args: chromiumArgs, headless: true });
  try {
    const staffStart = (): Promise<void> => serveStaffStart(server.url, server.controls!);
    // warm the server's file cache on both roads
    await optionsStart(browser, server);
    await staffStart();
    await listDrawn(browser, server);
    const starts: number[] = [];
    const lists: number[] = [];
    for (let i = 0; i < runs; i++) {
      server.controls!.clearFaults();
      starts.push(await optionsStart(browser, server));
      await staffStart();
      lists.push(await listDrawn(browser, server));
    }
    const s = median(starts);
    const l = median(lists);
    console.log(`patient list drawn with its totals and "pending" applied (200 rows in ${DOCTORS} blocks, ${slowDown}x CPU`
      + ` slow-down, median of ${runs}): ${l.toFixed(0)} ms | options page start ${s.toFixed(0)} ms | ratio ${(l / s).toFixed(2)}x`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
