// From a slide click to the department schedule's day view drawn (a department with 40 slots of three doctors), in
// headless Chromium with a 4x CPU slow-down on the sample server (median of the runs), as a ratio to the doctor
// schedule's day view (a doctor with 36 slots) after a slide click measured in the same runs, side by side.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { startServer, type AppServer } from '../server/app.ts';
import { findChromium, chromiumArgs } from '../test/browser/chromium.ts';
import { ADMIN, serveStaffStart, signInOnPage } from '../test/browser/staffSession.ts';
import { median } from './stats.ts';

const runs = 5;
const fixtures = resolve(import.meta.dirname, '..', 'server', 'fixtures');

/** The sample data with a second department (the strip's second slide) holding the same schedule as the first. */
function benchFixtures(): string {
  const dir = mkdtempSync(join(tmpdir(), 'dept-bench-'));
  const schedules = JSON.parse(readFileSync(join(fixtures, 'departmentSchedules.json'), 'utf8'));
  schedules.schedules['12'] = schedules.schedules['11'];
  writeFileSync(join(dir, 'departmentSchedules.json'), JSON.stringify(schedules));
  return dir;
}

type Screen = { route: string; wrap: string };
const DEPARTMENT: Screen = { route: 'showDepartment', wrap: '#departmentDetailWrap' };
const DOCTOR: Screen = { route: 'appointmentFlow', wrap: '#appointmentDetailWrap' };

async function once(browser: Browser, server: AppServer, screen: Screen): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, timezoneId: 'Asia/Kolkata' });
  const page = await context.newPage();
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(new Date());
  // before the first slot, so every slot of the day is drawn
  await page.clock.setFixedTime(new Date(`${day}T07:30:00+05:30`));
  await page.goto(server.url + '/index.html');
  await signInOnPage(page, ADMIN, 60_000);
  await page.evaluate((r) => (window as any).Mv.routeTo(r), screen.route);
  await page.waitForSelector(`${screen.wrap} .day-slot`, { timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const ms = await page.evaluate((wrap) => new Promise<number>((done) => {
    const el = document.querySelector(wrap)!;
    el.innerHTML = '';
    const slide = document.querySelector('.slider1 .sld1 .doctoNameLink') as HTMLElement;
    const t0 = performance.now();
    new MutationObserver((_r, obs) => {
      if (el.querySelector('.day-slot')) { obs.disconnect(); done(performance.now() - t0); }
    }).observe(el, { childList: true, subtree: true });
    slide.click();
  }), screen.wrap);
  await context.close();
  return ms;
}

export default async function run(): Promise<void> {
  const exe = findChromium();
  if (!exe) { console.log('department schedule: skipped, no Chromium found'); return; }
  const dir = benchFixtures();
  const server = await startServer({ testControls: true, fixturesDir: dir });
  const browser = await chromium.launch({ executablePath: exe, args: chromiumArgs, headless: true });
  try {
    const staffStart = (): Promise<void> => serveStaffStart(server.url, server.controls!);
    await staffStart();
    await once(browser, server, DEPARTMENT); // warm the server's file cache
    const dept: number[] = [];
    const doc: number[] = [];
    for (let i = 0; i < runs; i++) {
      await staffStart();
      dept.push(await once(browser, server, DEPARTMENT));
      await staffStart();
      doc.push(await once(browser, server, DOCTOR));
    }
    const d = median(dept);
    const o = median(doc);
    console.log(`department day view drawn after a slide click (40 slots, 4x CPU slow-down, median of ${runs}): ${d.toFixed(0)} ms`
      + ` | doctor day view (36 slots) ${o.toFixed(0)} ms | ratio ${(d / o).toFixed(2)}x`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
