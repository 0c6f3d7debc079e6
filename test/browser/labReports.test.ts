/*
 * Runs the laboratory report screens in a browser page and checks two sides of them: what the page
 * draws, read from its DOM, and what it sent, read from the request log in suite.controls. Each
 * test opens a page of its own at width 412 and calls labScreen first. Where bills are needed,
 * proveMobile follows, because it fills fields that labScreen has brought up. A submit, the report
 * view and the PDF downloads build on the lists that proveMobile has waited for.
 */
import { describe, it, expect } from 'vitest';
import { useBrowserSuite, type AppPage } from './harness.ts';

// The Laboratory Reports tile on the sample server at phone width: the one-time password, the hospital numbers and
// bills of the proven mobile, the report view and its PDF files, and the language switch.
const labScreen = async (page: AppPage): Promise<void> => {
  // The first drawing of the tiles gets up to 15 seconds; the wait for the password button below
  // keeps the default limit.
  await page.waitForSelector('#view_cont .iconListBg2', { timeout: 15_000 });
  await page.click('.iconListBg2');
  await page.waitForSelector('.getOtp');
};

/**
 * The two defaults belong together: the default number has 2 bills for its first hospital number.
 * A caller with another number must pass that number's count as well, since the last wait ends on
 * an exact match and otherwise times out.
 */
const proveMobile = async (page: AppPage, mobile = '9876543210', bills = 2): Promise<void> => {
  await page.fill('.pmob', mobile);
  await page.click('.getOtp');
  await page.waitForSelector('.resendOtp:visible');
  await page.fill('.pat-otp', '1234');
  await page.click('.SubmitDetails');
  // Waiting for the filled bill list keeps the next step from submitting a half-loaded form. The
  // count goes in as an argument because the function runs in the page and cannot see variables of
  // the test.
  await page.waitForFunction((n) => document.querySelectorAll('.billno option').length === n, bills);
};

describe('laboratory reports', () => {
  const suite = useBrowserSuite();

  it('tile, password, hospital number and bill give the report in English, whose two PDF files download by name', async () => {
    const page = await suite.open('/index.html', { width: 412 });
    await labScreen(page);
    await proveMobile(page);
    expect(await page.locator('.mrnNo option').allTextContents()).toEqual(['HID1001', 'HID1002']);
    // The proven number must be carried into the report form's own field, and the password field
    // must be locked once accepted.
    expect(await page.evaluate(() => [(document.getElementById('pmoblabnum') as HTMLInputElement).value,
      (document.querySelector('.otpWrap') as HTMLInputElement).readOnly])).toEqual(['9876543210', true]);
    await page.click('.labResultSubmit');
    await page.waitForSelector('.labReportView');
    // Runs of white space are folded to one blank, so the slip heading compares as one line
    // however its elements are laid out. The injected value stays null unless something in the
    // page has set __labXss.
    const view = await page.evaluate(() => ({
      headings: [...document.querySelectorAll('.labSectionHeading')].map((h) => h.textContent),
      slip: document.querySelector('.labSlipHeading')!.textContent!.replace(/\s+/g, ' ').trim(),
      injected: (window as any).__labXss ?? null,
      buttons: [...document.querySelectorAll('.labBackResetWrap button')].map((b) => b.textContent),
    }));
    expect(view).toEqual({
      headings: ['HAEMATOLOGY', 'BIOCHEMISTRY', 'MICROBIOLOGY', 'CYTOLOGY', 'Pending'],
      slip: 'District Hospital Pune Sassoon Road Pune 411001 PATIENT TEST RESULT SLIP',
      injected: null, buttons: ['Back', 'Reset'],
    });
    const files: string[] = [];
    // The listener is in place before the click, so neither of the two downloads can be missed.
    // The names are sorted later because their order of arrival is not part of the check.
    page.on('download', (d) => files.push(d.suggestedFilename()));
    await page.click('#printReport');
    await expect.poll(() => files.length).toBe(2);
    expect(files.sort()).toEqual(['labreport_OP_24_151.pdf', 'labreport_OP_24_152.pdf']);
    const bills = suite.controls.log('/KVAR/api/rest/billSummary/getAllBillsForOnline');
    const search = suite.controls.log('/KVAR/api/rest/pathoOrder/getPathoResultForOnline');
    // The bill list is asked for without a token header, while the search carries one of 48
    // characters. Nothing was picked in the selects, so the first hospital number and its first
    // bill are sent.
    expect([bills[0]!.headers.token, search[0]!.headers.token?.length, search[0]!.query]).toEqual([undefined, 48,
      { unitId: '1', mrnNo: 'HID1001', billNo: 'B-24-001', billId: '0', opdIpdNo: '' }]);
    expect(page.uncaught).toEqual([]);
  });

  it('sends a hospital number and a bill holding "&", "<" and quotes back as the server gave them', async () => {
    const [mrn, bill] = ['HID&<"7\'1', 'B&<"\'-7'];
    const page = await suite.open('/index.html', { width: 412 });
    await labScreen(page);
    // This number has a single bill, hence the count of 1 in place of the default 2.
    await proveMobile(page, '9876500077', 1);
    expect([await page.locator('.mrnNo option').allTextContents(), await page.locator('.billno option').allTextContents()])
      .toEqual([[mrn], [bill]]);
    await page.click('.labResultSubmit');
    await page.waitForSelector('.labReportView');
    const files: string[] = [];
    page.on('download', (d) => files.push(d.suggestedFilename()));
    await page.click('#printReport');
    await expect.poll(() => files.length).toBe(2);
    const sent = (path: string) => suite.controls.log('/KVAR/api/rest/' + path);
    // The first request carries the hospital number in a JSON body, the other two in the query.
    // The download names its bill 177, not the text chosen in the form.
    expect([JSON.parse(sent('billSummary/getAllBillsForOnline')[0]!.body), sent('pathoOrder/getPathoResultForOnline')[0]!.query,
      sent('pathoOrder/downloadPathoResultApi')[0]!.query]).toEqual([{ mRNO: mrn },
      { unitId: '1', mrnNo: mrn, billNo: bill, billId: '0', opdIpdNo: '' },
      { unitId: '1', mrnNo: mrn, opdIpdNo: 'OP/24/77', billNo: '177', isReportPrint: 'true' }]);
    expect([page.alerts, page.uncaught]).toEqual([[], []]);
  });

  it('switches the form to Hindi and back to English', async () => {
    const page = await suite.open('/index.html', { width: 412 });
    await labScreen(page);
    await page.check('.allradiobtn[value="2"]');
    await page.waitForFunction(() => document.querySelector('.getOtp')?.textContent === 'ओटीपी प्राप्त करें');
    // The choice has to arrive in three places: the stored locale, the page's own lang_selection
    // value and the radio button.
    expect(await page.evaluate(() => [localStorage.getItem('ls_locale'), (window as any).Mv.g('lang_selection'),
      (document.querySelector('.allradiobtn[value="2"]') as HTMLInputElement).checked])).toEqual(['hi', '2', true]);
    await page.check('.allradiobtn[value="1"]');
    await page.waitForFunction(() => document.querySelector('.getOtp')?.textContent === 'GetOTP');
    expect(await page.evaluate(() => [localStorage.getItem('ls_locale_language'), (window as any).Mv.g('lang_locale')])).toEqual(['English', 'English']);
  });

  it('a bill without a report says so and lets the citizen search again', async () => {
    const page = await suite.open('/index.html', { width: 412 });
    await labScreen(page);
    await proveMobile(page);
    await page.selectOption('.mrnNo', 'HID1002');
    // Joining the options makes the old list of two bills a text with a comma in it, so the wait
    // ends only when B-24-101 stands alone.
    await page.waitForFunction(() => [...document.querySelectorAll('.billno option')].map((o) => o.textContent).join() === 'B-24-101');
    await page.click('.labResultSubmit');
    // the banner may still show the one-time-password notice: wait for the check's own message
    await page.waitForFunction(() => document.getElementById('alertDataWrap')!.classList.contains('move1')
      && document.getElementById('messageWrap')!.textContent === 'Please check the billing details (check 30).');
    // The submit button must be enabled again, or the citizen could not start another search.
    expect(await page.evaluate(() => [document.getElementById('messageWrap')!.textContent,
      (document.querySelector('.labResultSubmit') as HTMLButtonElement).disabled])).toEqual(['Please check the billing details (check 30).', false]);
  });
});
