// The cash final bill's submit to its receipt drawn with both barcodes, on the sample server's outpatient
// pre-billing sheet of visit 8004, in headless Chromium with a 4x CPU slow-down (median of the runs), as a ratio to
// the opening of that sheet (route to its rows and totals drawn) measured in the same runs, side by side.
import { chromium, type Browser } from 'playwright-core';
import { startServer, type AppServer } from '../server/app.ts';
import { findChromium, chromiumArgs } from '../test/browser/chromium.ts';
import { serveStaffStart, signInOnPage } from '../test/browser/staffSession.ts';
import { median, timed } from './stats.ts';

const runs = 5;
const slowDown = 4;

const SHEET_DRAWN = `() => document.querySelectorAll('#servicesTbl tr.service_order').length > 0
  && Number(document.getElementById('payableAmountWrap')?.getAttribute('data-value')) > 0`;
const OPEN_SHEET = `() => window.Mv.routeTo('viewOpdCharges')`;
const RECEIPT_DRAWN = `() => !!document.querySelector('#bardoce_mrn_id svg.barcode') && !!document.querySelector('#barcode_billNo_id svg.barcode')`;
const SUBMIT = `() => document.getElementById('submitPayment').click()`;

async function oneRun(browser: Browser, server: AppServer): Promise<[sheet: number, submit: number]> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, timezoneId: 'Asia/Kolkata' });
  try {
    // the bench runs through tsx, whose kept function names call a helper the page lacks
    await context.addInitScript('window.__name = (f) => f;');
    const page = await context.newPage();
    await serveStaffStart(server.url, server.controls!);
    await page.goto(server.url + '/index.html');
    await signInOnPage(page, undefined, 60_000);
    await page.waitForFunction(() => location.hash === '#options', undefined, { timeout: 60_000 });
    await page.evaluate(() => {
      const Mv = (window as any).Mv;
      for (const [k, v] of Object.entries({ visit_id: 8004, mRNo: '2026000009112', bill_doctor_id: 101, patient_id: 9112,
        service_adm: false, is_opd_prebilling: true, appointment_route: 'options' })) Mv.ag(k, v);
    });
    // the sheet opened once brings the billing piece; the measured opening is the second
    await page.evaluate(OPEN_SHEET);
    await page.waitForFunction(SHEET_DRAWN, undefined, { timeout: 60_000 });
    await page.evaluate(() => (window as any).Mv.routeTo('options'));
    await page.waitForFunction(() => !document.getElementById('servicesTbl'));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowDown });
    const sheet = await page.evaluate(timed(OPEN_SHEET, SHEET_DRAWN)) as number;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.click('#payableAmountWrap');
    const amount = page.locator(`[id="PaymentDetailSchema['paymentModeDetailsDto'][0]['amount']_cont"] input`);
    await amount.waitFor({ timeout: 60_000 });
    await amount.fill(String(await page.getAttribute('#payableAmountWrap', 'data-value')));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowDown });
    const submit = await page.evaluate(timed(SUBMIT, RECEIPT_DRAWN)) as number;
    return [sheet, submit];
  } finally {
    await context.close();
  }
}

export default async function run(): Promise<void> {
  const exe = findChromium();
  if (!exe) { console.log('billReceipt: skipped, no Chromium found'); return; }
  const server = await startServer({ testControls: true });
  const browser = await chromium.launch({ executablePath: exe, args: chromiumArgs, headless: true });
  try {
    await oneRun(browser, server);
    const sheets: number[] = [];
    const submits: number[] = [];
    for (let i = 0; i < runs; i++) {
      server.controls!.clearFaults();
      const [s, b] = await oneRun(browser, server);
      sheets.push(s);
      submits.push(b);
    }
    const s = median(sheets);
    const b = median(submits);
    console.log(`cash final bill submit to its receipt with barcodes (${slowDown}x CPU slow-down, median of ${runs}): `
      + `${b.toFixed(0)} ms | the sheet's opening ${s.toFixed(0)} ms | ratio ${(b / s).toFixed(2)}x`);
  } finally {
    await browser.close();
    await server.close();
  }
}
