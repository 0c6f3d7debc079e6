// The patient list's row actions on the sample server, called as a list row calls them (event, element, row):
// the cabin release and its refusal, the doctor checkout, the face sheet download; and the staff options screen,
// which sends some roles straight to their list. The row road runs on both data sets.
import { describe, it, expect, beforeEach } from 'vitest';
import { resolve } from 'node:path';
import { readFileSync } from 'node:fs';
import { useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart, type StaffUserSignIn } from './staffSession.ts';

const REST = '/KVAR/api/rest/';
/**
 * A second fixture folder with ids of its own; an id fixed in the page code would pass on one data
 * set and fail on the other.
 */
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');
const messages: Record<string, string> = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', '..', 'server', 'fixtures', 'uiMessages.json'), 'utf8'));

/** The requests of one path, with the sign-in token only noted. */
const sent = (suite: BrowserSuite, path: string) => suite.controls.log(REST + path).filter((e) => e.path === REST + path)
  .map((e) => {
    // The token and the correlation id are taken out of the query, which leaves the remaining
    // parameters for an exact comparison.
    const { token, X_Correlation_Id: _id, ...query } = e.query;
    // One entry reads method, query, body, token present. A cabin release on the main data gives
    // PUT, cabinId 201 with visitId 8001, an empty body and true.
    return [e.method, query, e.body, Boolean(token)];
  });

/**
 * Looks for the message inside the banner text, so other words around it do no harm. The code must
 * be a key of uiMessages.json, and its text is handed over because the function runs in the page.
 */
const banner = (page: AppPage, code: string) =>
  page.waitForFunction((text) => document.querySelector('#messageWrap')?.textContent?.includes(text), messages[code]!);

/** Signed in, with the list's reload recorded instead of drawn. */
async function signedIn(suite: BrowserSuite): Promise<AppPage> {
  const page = await openSignedIn(suite);
  // This comes after the sign-in because the counter and the replaced function live on the page's
  // window; a full page load would drop both.
  await page.evaluate(() => {
    const w = window as any;
    w.__reloads = 0;
    w.showAppointmentListNew = () => { w.__reloads += 1; };
  });
  return page;
}

const reloads = (page: AppPage) => page.evaluate(() => (window as any).__reloads as number);

function rowAction(page: AppPage, name: string, row: Record<string, unknown>): Promise<void> {
  // The name and the row cross into the page as plain data. The event and the element cannot, so
  // they are made there, in the order the action expects its arguments.
  return page.evaluate(({ name, row }) => {
    (window as any).Mv.execFunc(name, [new Event('click'), document.body, row]);
  }, { name, row });
}

/**
 * Each set holds the ids put into a row and the results expected from them. The second set has
 * markup in a department and a doctor's name, and a visit without a doctor, whose cell must come
 * out empty.
 */
const SETS = [
  { data: 'the main data', dir: undefined, cabin: 201, visit: 8001, appId: 7001, mRNo: '2026000009101', doctorId: 101,
    file: 'OPFaceSheet-2026000009101-101.pdf', patient: 9101, history: [
      ['OP/2026/8001', '2026-03-10', 'OPD', 'General Medicine', 'Dr. Asha Kulkarni', ''],
      ['IP/2025/6120', '2025-11-02', 'IPD', 'General Medicine', 'Dr. Asha Kulkarni', '2025-11-06'],
      ['OP/2025/5904', '2025-08-19', 'OPD', 'Paediatrics', 'Dr. Rahul Deshmukh', ''],
    ] },
  { data: 'another district\'s data', dir: OTHER, cabin: 701, visit: 98001, appId: 97001, mRNo: '2027000099101', doctorId: 3301,
    file: 'OPFaceSheet-2027000099101-3301.pdf', patient: 99101, history: [
      ['OP/2027/98001', '2027-01-05', 'OPD', 'Cardio-Thoracic <b>Surgery</b>', 'Dr. Vikas "<i>Rane</i>"', ''],
      ['IP/2026/96002', '2026-12-01', 'IPD', 'Cardiology', '', ''],
    ] },
];

describe.each(SETS)('the list row actions on $data', (set) => {
  const suite = useBrowserSuite({ fixturesDir: set.dir });
  beforeEach(() => useStaffStart(suite));

  it('releases the kept cabin and reloads the list only once the release is answered; a refusal reloads nothing', async () => {
    const page = await signedIn(suite);
    // The answer to one release is held for 1.5 seconds, which leaves time to see that the request
    // has gone out and the list has not yet been reloaded.
    suite.controls.fault(REST + 'walkinVisit/releaseCabin', { delayMs: 1500, times: 1 });
    // The action gets no arguments: it finds the cabin and the visit under these two keys, so they
    // must be set before the call.
    await page.evaluate(({ cabin, visit }) => {
      const Mv = (window as any).Mv;
      Mv.ag('cabin_id', cabin);
      Mv.ag('visit_id', visit);
      Mv.execFunc('releaseCabin', []);
    }, set);
    await expect.poll(() => sent(suite, 'walkinVisit/releaseCabin').length).toBe(1);
    // the server holds its answer back: nothing is reloaded yet
    expect(await reloads(page)).toBe(0);
    await banner(page, 'FSAD010');
    // The reload has to be counted by the time the success message is up, as this check does not
    // wait.
    expect(await reloads(page)).toBe(1);
    expect(sent(suite, 'walkinVisit/releaseCabin')).toEqual([['PUT', { cabinId: String(set.cabin), visitId: String(set.visit) }, '', true]]);

    // An answer holding one empty object stands for the refusal. It applies to one request, the
    // next release.
    suite.controls.fault(REST + 'walkinVisit/releaseCabin', { body: '[{}]', contentType: 'application/json', times: 1 });
    await page.evaluate(() => (window as any).Mv.execFunc('releaseCabin', []));
    await banner(page, 'FWAD009');
    // The count is still the 1 from the first release, so the refusal added none.
    expect(await reloads(page)).toBe(1);
    expect(page.uncaught).toEqual([]);
  });

  it('checks the row\'s doctor out and reloads the list; a failed checkout says why and reloads nothing', async () => {
    const page = await signedIn(suite);
    await rowAction(page, 'checkoutDoctor', { id: set.appId, visitId: set.visit });
    await page.waitForFunction(() => (window as any).__reloads === 1);
    // The row's id goes out as appId, 7001 on the main data; its visitId is not sent.
    expect(sent(suite, 'walkinVisit/doctorcheckout')).toEqual([['PUT', { appId: String(set.appId) }, '', true]]);

    suite.controls.fault(REST + 'walkinVisit/doctorcheckout', {
      times: 1, status: 409, body: JSON.stringify({ errorDetails: [{ errorCode: 'BE1', message: 'Doctor <b>busy</b>' }] }), contentType: 'application/json',
    });
    await rowAction(page, 'checkoutDoctor', { id: set.appId });
    await page.waitForFunction(() => document.querySelector('#messageWrap')?.textContent?.includes('Doctor <b>busy</b>'));
    // The server's message appears with its tags as letters: the text contains them, yet the
    // banner has no b element. The reload count stays at 1 from the checkout that succeeded.
    expect([await reloads(page), await page.locator('#messageWrap b').count()]).toEqual([1, 0]);
  });

  it('downloads the face sheet of the row\'s patient and doctor', async () => {
    const page = await signedIn(suite);
    // The promise is created before the action and awaited after it; waiting here would block, and
    // starting later could miss the event.
    const download = page.waitForEvent('download');
    await rowAction(page, 'showVisitFaceSheet', { mRNo: set.mRNo, doctorId: set.doctorId, id: set.appId });
    const file = await download;
    const chunks: Buffer[] = [];
    for await (const c of (await file.createReadStream())) chunks.push(c as Buffer);
    // The first 8 bytes are exactly the length of the expected PDF mark, so an error text saved
    // under the right name would fail.
    expect([file.suggestedFilename(), Buffer.concat(chunks).subarray(0, 8).toString()]).toEqual([set.file, '%PDF-1.4']);
    expect(sent(suite, 'patientRegAppt/pdfAppointmentFaceSheetFromAppList'))
      .toEqual([['GET', { mRNO: set.mRNo, doctorId: String(set.doctorId) }, '', true]]);
  });

  it('shows the patient\'s outpatient and inpatient visits in the popup, their texts as text', async () => {
    const page = await signedIn(suite);
    await page.evaluate((id) => (window as any).Mv.execFunc('showVisitHistoryOfPatient', [id], true), set.patient);
    await page.waitForSelector('#myModal.show #popupSlotWrap .visitHistoryTbl');
    // Rows without a td, such as a heading row made of th cells, are left out of the comparison.
    expect(await page.locator('#popupSlotWrap .visitHistoryTbl tr:has(td)').evaluateAll((rows) =>
      rows.map((r) => [...r.querySelectorAll('td')].map((td) => td.textContent)))).toEqual(set.history);
    expect(await page.locator('#popupSlotWrap b, #popupSlotWrap i').count()).toBe(0);
  });
});

describe('the staff options screen', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  /** Every header text the page showed, in order, from its first script on. */
  const watchHeaders = () => {
    // The list sits on window because this function runs inside the page, where headers reads it
    // back later.
    const w = window as any;
    w.__headers = [];
    // Watching the whole document also works while the header element does not exist yet, and
    // catches both replaced nodes and changed text.
    new MutationObserver(() => {
      const text = document.getElementById('headerTittle')?.textContent ?? null;
      // A text is added only when it differs from the last one: A, A, B, A is kept as A, B, A.
      if (text !== null && w.__headers[w.__headers.length - 1] !== text) w.__headers.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  };
  const headers = (page: AppPage) => page.evaluate(() => (window as any).__headers as string[]);

  it('draws the options for the administrator', async () => {
    const page = await openSignedIn(suite, undefined, { init: watchHeaders });
    await page.waitForFunction(() => location.hash === '#options' && document.getElementById('headerTittle')?.textContent === 'OPTIONS');
    expect(await page.locator('#view_cont .iconListBg1').count()).toBe(1);
    expect(page.uncaught).toEqual([]);
  });

  it.each([
    ['Queue', '#userQueue', { user: 'queue1', password: 'Queue@2024' }],
    ['Cashier', '#appointmentListNew', { user: 'cashier1', password: 'Cashier@2024' }],
  ] as [string, string, StaffUserSignIn][])('sends the %s user to %s without drawing the options', async (_r, hash, who) => {
    const page = await openSignedIn(suite, who, { init: watchHeaders });
    await page.waitForFunction((h) => location.hash === h, hash);
    // The final hash alone would not show a short stop on the options screen; the recorded headers
    // would.
    expect(await headers(page)).not.toContain('OPTIONS');
    expect(page.uncaught).toEqual([]);
  });
});
