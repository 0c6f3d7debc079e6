// From a staff search row's click to the walk-in form filled and locked with its follow-up requests answered
// (pending amounts, last sponsor, open appointments, the admission check), in headless Chromium with a 4x CPU
// slow-down on the sample server (median of the runs), as a ratio to drawing the empty walk-in form in the same run.
import { chromium, type Browser, type Page } from 'playwright-core';
import { startServer, type AppServer } from '../server/app.ts';
import { findChromium, chromiumArgs } from '../test/browser/chromium.ts';
import { ADMIN, serveStaffStart, signInOnPage } from '../test/browser/staffSession.ts';
import { median } from './stats.ts';

const runs = 5;
const FORM = '#WalkinVisitSchema_Form';
const ROW = { id: 9101, mRNo: '2026000009101', unitId: 1, dateofBirth: 0 };

async function signIn(page: Page, server: AppServer): Promise<void> {
  await page.goto(server.url + '/index.html');
  await signInOnPage(page, ADMIN, 60_000);
}

/** The empty walk-in form drawn after a route change. */
const drawForm = (page: Page): Promise<number> => page.evaluate((form) => new Promise<number>((done) => {
  const t0 = performance.now();
  const check = (): void => {
    if (document.querySelector(form + ' .pdob')) done(performance.now() - t0);
    else requestAnimationFrame(check);
  };
  (window as any).Mv.routeTo('addAppointment/////');
  check();
}), FORM);

/**
 * The row's fill: the block filled and locked, the pending popup open, the open appointments kept and the last
 * sponsor applied (the page's requests run off the main thread, so their replies are seen by what they change).
 */
const fillForm = (page: Page): Promise<number> => page.evaluate(({ form, row }) => new Promise<number>((done) => {
  const Mv = (window as any).Mv;
  Mv.ag('patientAppointmentList', undefined);
  Mv.deleteVar('companyId');
  const t0 = performance.now();
  const check = (): void => {
    const ppat = document.querySelector(form + ' .ppat') as HTMLInputElement | null;
    const pname = document.querySelector(form + ' .pname') as HTMLInputElement | null;
    const list = Mv.g('patientAppointmentList');
    if (ppat?.value === String(row.id) && pname?.readOnly && document.querySelector('#popupSlotWrap .payPendingAmount')
      && Array.isArray(list) && list.length > 0 && String(Mv.getVar('companyId') ?? '') !== '') {
      done(performance.now() - t0);
    } else {
      requestAnimationFrame(check);
    }
  };
  Mv.execFunc('addPatientMoreDetailsonSearch', [new Event('click', { cancelable: true }), document.body, row]);
  check();
}), { form: FORM, row: ROW });

async function once(browser: Browser, server: AppServer): Promise<[number, number]> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, timezoneId: 'Asia/Kolkata' });
  // the bench runs through tsx, whose kept function names call a helper the page lacks
  await context.addInitScript('window.__name = (f) => f;');
  const page = await context.newPage();
  await signIn(page, server);
  // warm both pieces: the form drawn once and a fill of another patient, then back to the options page
  await drawForm(page);
  await page.evaluate(() => (window as any).Mv.execFunc('addPatientMoreDetailsonSearch', [null, document.body, { id: 9103, mRNo: '2026000009103', unitId: 1 }]));
  await page.waitForFunction((form) => (document.querySelector(form + ' .ppat') as HTMLInputElement)?.value === '9103', FORM);
  await page.evaluate(() => (window as any).Mv.routeTo('options'));
  await page.waitForFunction((form) => !document.querySelector(form), FORM);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const empty = await drawForm(page);
  const filled = await fillForm(page);
  await context.close();
  return [empty, filled];
}

export default async function run(): Promise<void> {
  const exe = findChromium();
  if (!exe) { console.log('patient lookup: skipped, no Chromium found'); return; }
  const server = await startServer({ testControls: true });
  const browser = await chromium.launch({ executablePath: exe, args: chromiumArgs, headless: true });
  try {
    const staffStart = (): Promise<void> => serveStaffStart(server.url, server.controls!);
    await staffStart();
    await once(browser, server); // warm the server's file cache
    const empty: number[] = [];
    const filled: number[] = [];
    for (let i = 0; i < runs; i++) {
      await staffStart();
      const [e, f] = await once(browser, server);
      empty.push(e);
      filled.push(f);
    }
    const e = median(empty);
    const f = median(filled);
    console.log(`walk-in form filled and locked after a search row (follow-up replies in, 4x CPU slow-down, median of ${runs}): `
      + `${f.toFixed(0)} ms | empty walk-in form drawn ${e.toFixed(0)} ms | ratio ${(f / e).toFixed(2)}x`);
  } finally {
    await browser.close();
    await server.close();
  }
}
