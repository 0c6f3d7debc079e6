// The staff patient lookup on the walk-in form: a search row poured into the patient block with its follow-up
// requests, a deceased patient refused, the pending amounts and their pay link, the detailed form read-only or
// editable, the smart card's barcode and the transaction summary.
import { describe, it, expect, beforeEach } from 'vitest';
import { resolve } from 'node:path';
import { readFileSync } from 'node:fs';
import { useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';

const FORM = '#WalkinVisitSchema_Form';
const API = '/KVAR/api/rest/';

/**
 * Waits for the date of birth field to be attached rather than visible, so a field that is in the
 * page but not shown also counts. The callers read the form's fields straight afterwards, so
 * returning earlier would race the drawing of the form.
 */
async function walkinForm(suite: BrowserSuite): Promise<AppPage> {
  const page = await openSignedIn(suite);
  await page.evaluate(() => (window as any).Mv.routeTo('addAppointment/////'));
  await page.waitForSelector(`${FORM} .pdob`, { state: 'attached', timeout: 15_000 });
  return page;
}

/** The search row's action, as a staff search list calls it: event, element, row. */
function chooseRow(page: AppPage, row: { id: number; mRNo: string; unitId: number; dateofBirth?: unknown }) {
  // The row travels as an argument because the callback runs inside the browser and cannot see
  // this function's variables. The click event is cancelable so that a preventDefault in the
  // action takes effect.
  return page.evaluate((row) => {
    const ev = new Event('click', { cancelable: true });
    (window as any).Mv.execFunc('addPatientMoreDetailsonSearch', [ev, document.body, row]);
  }, row);
}

/**
 * Locators are strict: reading a value fails when the selector matches several elements, so the
 * first match is taken.
 */
const value = (page: AppPage, sel: string) => page.locator(`${FORM} ${sel}`).first().inputValue();
/** The requests of one path (the log filters by prefix). */
const sent = (suite: BrowserSuite, path: string) => suite.controls.log(API + path).filter((e) => e.path === API + path);
/**
 * Reduces each logged request to its method and query, with a present token replaced by "T",
 * because the real one differs per sign-in. A request without a token keeps undefined there and so
 * fails a comparison that expects "T".
 */
const queries = (suite: BrowserSuite, path: string) =>
  sent(suite, path).map((e) => [e.method, { ...e.query, token: e.query.token ? 'T' : undefined }]);

/**
 * What the lookup is expected to show for one patient. The order of the bills matters, since
 * searchFill compares them as a whole array with the rows of the popup.
 */
interface Patient { id: number; mRNo: string; name: string; kin: string; bills: string[] }

/**
 * Chooses the patient's row and checks the common outcome: filled and locked fields, one lookup,
 * three follow-up requests and the popup of pending amounts. It returns with that popup still
 * open, and both callers carry on inside it.
 */
async function searchFill(suite: BrowserSuite, p: Patient): Promise<AppPage> {
  const page = await walkinForm(suite);
  // The row carries 0 as its date of birth, yet the first test expects 04/03/2012 in the form, so
  // the date shown there cannot come from the row.
  await chooseRow(page, { id: p.id, mRNo: p.mRNo, unitId: 1, dateofBirth: 0 });
  await page.waitForFunction((id) => (document.querySelector('#WalkinVisitSchema_Form .ppat') as HTMLInputElement)?.value === id, String(p.id));
  expect(await value(page, '.pname')).toBe(p.name);
  expect(await value(page, '.pmrn')).toBe(p.mRNo);
  // A bare readonly attribute reads as an empty string and a missing one as null, so the check is
  // against null and not for a truthy value.
  for (const cls of ['.pname', '.pmrn']) expect(await page.locator(`${FORM} ${cls}`).first().getAttribute('readonly')).not.toBeNull();
  const lookups = sent(suite, 'patient/getPatient');
  // Comparing the whole list also proves that the lookup was sent just once. The numeric unit 1 of
  // the row is expected as the string "1" in the body.
  expect(lookups.map((e) => [e.method, JSON.parse(e.body)])).toEqual([['POST', { mRNO: p.mRNo, status: 1, unitId: '1' }]]);
  // The page keeps the request body as text, so it is compared with the logged string itself and
  // not with parsed JSON; a different key order would fail.
  expect(await page.evaluate(() => (window as any).Mv.g('update_patient'))).toBe(lookups[0]!.body);
  const both = { patientId: String(p.id), unitId: '1', token: 'T' };
  // Polled because the requests may reach the log after the fields are filled. Grouping them by
  // path makes the order in which they were sent irrelevant, while a duplicate or a missing one
  // still fails.
  await expect.poll(() => [
    ...queries(suite, 'patient/getPatientUnsettledBill'), ...queries(suite, 'appointment/getLastSponsor'),
    ...queries(suite, 'walkinVisit/activePatientAppointmentList'),
  ]).toEqual([['GET', both], ['GET', both], ['GET', both]]);
  await page.waitForSelector('#myModal .payPendingAmount');
  expect(await page.locator('#popupSlotWrap .payPendingAmount').evaluateAll((els) => els.map((e) => e.getAttribute('data-billNo'))))
    .toEqual(p.bills);
  // Names and bill numbers holding tags must appear as text; had they been parsed as HTML, b or i
  // elements would exist here.
  expect(await page.locator('#popupSlotWrap b, #popupSlotWrap i').count()).toBe(0);
  return page;
}


const messages: Record<string, string> = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', '..', 'server', 'fixtures', 'uiMessages.json'), 'utf8'));
/**
 * Matches when the banner contains the message, so other text around it does no harm. An unknown
 * code passes undefined, which is then searched for as the word "undefined", and the wait runs
 * into its timeout.
 */
const banner = (page: AppPage, code: string) =>
  page.waitForFunction((text) => document.querySelector('#messageWrap')?.textContent?.includes(text), messages[code]!);

/** The detailed form of a patient: read-only as a worklist opens it (a second argument), or from a list (editable). */
async function detailedForm(page: AppPage, mRNo: string, readOnly: boolean): Promise<void> {
  await page.evaluate(({ mRNo, readOnly }) => {
    const Mv = (window as any).Mv;
    Mv.ag('mRNO', mRNo);
    Mv.ag('unit_id', 1);
    // The editable route needs only the number and unit stored above. The read-only route below
    // fetches the patient itself and passes the reply on with "worklist" as the second argument.
    if (!readOnly) {
      Mv.execFunc('addPatientDetailsFromList', []);
      return;
    }
    Mv.post(true, '/api/rest/patient/getPatient', 'application/json', JSON.stringify({ mRNO: mRNo, status: 1, unitId: '1' }))
      .done((reply: unknown) => { Mv.execFunc('getPreviousDetailsofPatient', [reply, 'worklist'], true); });
  }, { mRNo, readOnly });
  // The read-only route fills the form in a callback that the evaluate call does not wait for, so
  // the patient's number in the form is the sign that drawing is done.
  await page.waitForFunction((mrn) => (document.querySelector('#PatientDetailRegistrationDto_Form .pmrn') as HTMLInputElement)?.value === mrn, mRNo);
}

/**
 * Takes a snapshot of the detailed form in one step. It throws when the form is not on the page,
 * so detailedForm has to finish first.
 */
const detail = (page: AppPage) => page.evaluate(() => {
  const f = document.querySelector('#PatientDetailRegistrationDto_Form')!;
  // A missing button gives null, which differs from a hidden one: offsetParent is null while the
  // button or one of its ancestors has display none, which makes "shown" false.
  const submit = document.getElementById('PatientDetailRegistrationDto_submit_buttc') as HTMLButtonElement;
  const radio = (v: string) => f.querySelector<HTMLInputElement>(`.pgen[value="${v}"]`)!;
  return {
    name: (f.querySelector('.pname') as HTMLInputElement).value,
    nameLocked: (f.querySelector('.pname') as HTMLInputElement).readOnly,
    mrnLocked: (f.querySelector('.pmrn') as HTMLInputElement).readOnly,
    submit: submit ? { shown: submit.offsetParent !== null, disabled: submit.disabled } : null,
    gender1: radio('1').checked,
    gender2Clickable: getComputedStyle(radio('2')).pointerEvents !== 'none',
    kin: (f.querySelector('.pkinnm') as HTMLInputElement).value,
    docs: [...f.querySelectorAll('.idDocWrap .idDocName')].map((e) => e.textContent),
    docIds: (f.querySelector('.currentDocId') as HTMLInputElement).value,
    markup: f.querySelectorAll('.idDocWrap i, .idDocWrap b').length,
  };
});

const MAIN: Patient = { id: 9101, mRNo: '2026000009101', name: 'ARJUN PATIL', kin: 'SUNITA', bills: ['OPB-2026-77', 'IPB-2026-12'] };

describe('the staff patient lookup on the sample hospital', () => {
  const suite = useBrowserSuite();
  beforeEach(async () => { await useStaffStart(suite); });

  it('fills the walk-in form from a search row, asks the follow-up questions, and the pay link leads to payment', async () => {
    const page = await searchFill(suite, MAIN);
    const f = await page.evaluate(() => {
      const f = document.querySelector('#WalkinVisitSchema_Form')!;
      const Mv = (window as any).Mv;
      return {
        gender: f.querySelector<HTMLInputElement>('.pgen:checked')?.value, emergencyId: Mv.g('emergencyId'),
        pdob: (f.querySelector('.pdob') as HTMLInputElement).value, age: (f.querySelector('.page') as HTMLInputElement).value,
        docs: document.querySelectorAll('#WalkinVisitSchema_cont .docImage img').length,
        policy: (document.getElementsByName("WalkinVisitSchema['patientSponsor'][0]['policyDocumentIds']")[0] as HTMLInputElement | undefined)?.value,
        address: (f.querySelector('.padres') as HTMLInputElement | null)?.value,
      };
    });
    expect(f).toMatchObject({ gender: '1', emergencyId: 9101, pdob: '04/03/2012', docs: 2 });
    // The age depends on the day of the run, so only a lower bound is fixed: someone born on 4
    // March 2012 is 14 from 4 March 2026 on.
    expect(Number(f.age)).toBeGreaterThanOrEqual(14);
    // the document images are asked for with the sign-in token
    await expect.poll(() => ['501', '502'].map((id) => queries(suite, 'walkinVisit/document/' + id))).toEqual([[['GET', { token: 'T' }]], [['GET', { token: 'T' }]]]);
    // A recognisable value is stored before the click, so that finding "PB.7" in pagecount1
    // afterwards shows it was carried over from self_bal.
    await page.evaluate(() => { (window as any).Mv.ag('self_bal', 'PB.7'); });
    await page.locator('#popupSlotWrap .payPendingAmount[data-billNo="IPB-2026-12"]').click();
    await page.waitForFunction(() => location.hash === '#addPayment');
    expect(await page.evaluate(() => ['bill_no', 'opd_Ipd', 'pagecount1'].map((k) => (window as any).Mv.g(k)))).toEqual(['IPB-2026-12', 'I', 'PB.7']);
    await page.waitForSelector('#myModal', { state: 'hidden' });
    expect(page.uncaught).toEqual([]);
  }, 60_000);

  it('refuses a deceased patient before any field is set, and opens no popup for a patient without pending amounts', async () => {
    const page = await walkinForm(suite);
    await chooseRow(page, { id: 9102, mRNo: '2026000009102', unitId: 1 });
    // The fields start out empty, so checking them before the refusal shows would pass without
    // proving anything.
    await banner(page, 'FEBM011');
    expect(await value(page, '.pname')).toBe('');
    expect(await value(page, '.ppat')).toBe('');
    expect(sent(suite, 'patient/getPatientUnsettledBill')).toEqual([]);
    expect(sent(suite, 'appointment/getLastSponsor')).toEqual([]);
    // a temporary number passes off the surgery route; all its pending lists are empty
    const pending = page.waitForResponse((r) => r.url().includes('/patient/getPatientUnsettledBill'));
    await chooseRow(page, { id: 9103, mRNo: '2026000009103', unitId: 1, dateofBirth: Date.parse('2026-12-01T08:45:30+05:30') });
    await page.waitForFunction(() => (document.querySelector('#WalkinVisitSchema_Form .ppat') as HTMLInputElement).value === '9103');
    // The row's instant is 03:15:30 UTC; the form must show it at +05:30, with the day before the
    // month.
    expect(await value(page, '.pdob')).toBe('01/12/2026 08:45:30');
    await expect.poll(() => queries(suite, 'walkinVisit/activePatientAppointmentList').length).toBe(1);
    // This wait was set up before the row was chosen, so a reply that arrived during the checks
    // above is not missed.
    await pending;
    // the empty reply has been handled by the next frames: still no popup
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // The log covers the whole test, so a count of one also confirms that the refused patient sent
    // nothing.
    expect(sent(suite, 'patient/getPatientUnsettledBill').length).toBe(1);
    expect(await page.locator('#popupSlotWrap .patientPendingAmount').count()).toBe(0);
    expect(page.uncaught).toEqual([]);
  }, 60_000);

  it('draws the detailed form read-only for a second argument and editable from a list', async () => {
    const page = await walkinForm(suite);
    await detailedForm(page, MAIN.mRNo, true);
    const locked = await detail(page);
    // The document text holds comma-separated entries of a name and, where there is one, a colon
    // and an id. "Referral letter" has no id, so it stays in the text but is not among the listed
    // documents. The tags in the first name are plain text, hence a markup count of 0.
    expect(locked).toEqual({
      name: 'ARJUN PATIL', nameLocked: true, mrnLocked: true, submit: { shown: false, disabled: true }, gender1: true,
      gender2Clickable: false, kin: 'SUNITA', docs: ['Aadhaar <i>card</i>', 'School ID'],
      docIds: 'Aadhaar <i>card</i>:501,Referral letter,School ID:502', markup: 0,
    });
    // The same patient is opened twice and detailedForm waits only for the number, which a
    // read-only form still on the page would already hold. This route is also the one expected in
    // "fromroute" below.
    await page.evaluate(() => { (window as any).Mv.routeTo('addAppointment/////'); });
    await page.waitForSelector('#WalkinVisitSchema_Form');
    await detailedForm(page, MAIN.mRNo, false);
    expect(await detail(page)).toMatchObject({ nameLocked: false, mrnLocked: true, submit: { shown: true, disabled: false } });
    expect(await page.evaluate(() => (window as any).Mv.g('fromroute'))).toBe('addAppointment/////');
    // "Delete" takes the entry out of the document text
    await page.locator('#PatientDetailRegistrationDto_Form .idDocWrap').first().locator('.deleteIdDoc').evaluate((a) => (a as HTMLElement).click());
    // Deleting the first listed document leaves only the second; the entry without an id is
    // expected to be gone from the text as well.
    expect((await detail(page)).docIds).toBe('School ID:502');
    expect(page.uncaught).toEqual([]);
  }, 60_000);

  it('prints the smart card with the hospital number as a barcode, and shows the transactions or "FWB0018"', async () => {
    const page = await walkinForm(suite);
    await page.evaluate(() => { (window as any).Mv.ag('unit_id', 1); (window as any).Mv.execFunc('getPatientForSmartCard', [null, null, { mRNo: '2026000009101' }]); });
    await page.waitForSelector('#myModal .barCodeImg rect');
    const card = await page.evaluate(() => {
      const svg = document.querySelector('#popupSlotWrap .barCodeImg')!;
      // Only rects inside a group count as bars, so one placed directly under the svg, such as a
      // background, cannot distort the heights and widths.
      const bars = [...svg.querySelectorAll('g rect')];
      return { heights: [...new Set(bars.map((r) => r.getAttribute('height')))],
        narrowest: Math.min(...bars.map((r) => Number(r.getAttribute('width')))), many: bars.length > 10,
        label: svg.querySelector('text')?.textContent, address: document.querySelector('#popupSlotWrap .smartCardAddress')!.textContent };
    });
    // bars one module wide at the narrowest and 18 high, the number under them
    expect(card).toEqual({ heights: ['18'], narrowest: 1, many: true, label: '2026000009101',
      address: '7 <b>Shivaji</b> Nagar "East"' });
    await page.locator('#popupSlotWrap .printSmartCardBtn').click();
    await page.waitForSelector('#myModal', { state: 'hidden' });

    // Three cases follow: no patient gives a message and no request, a patient without
    // transactions gives a request and a message, and one with transactions opens the popup.
    await page.evaluate(() => { (window as any).Mv.ag('patientId', undefined); (window as any).Mv.execFunc('showTransactionDetails', []); });
    await banner(page, 'FEAD014');
    expect(sent(suite, 'patientRegAppt/getPatientTransactionDetailsList')).toEqual([]);
    await page.evaluate(() => { (window as any).Mv.ag('patientId', 9102); (window as any).Mv.execFunc('showTransactionDetails', []); });
    await banner(page, 'FWB0018');
    await page.evaluate(() => { (window as any).Mv.ag('patientId', 9101); (window as any).Mv.execFunc('showTransactionDetails', []); });
    await page.waitForSelector('#myModal .totalTransactionAmount');
    expect(await page.locator('#popupSlotWrap .totalTransactionAmount td:first-child').allTextContents()).toEqual(['PH-1', 'OPB-2026-70', 'OPB-2026-77']);
    // Exactly two requests are expected over the whole test, because the call without a patient
    // must not reach the server.
    expect(queries(suite, 'patientRegAppt/getPatientTransactionDetailsList').map(([, q]) => q))
      .toEqual([{ PatientID: '9102', unitId: '1', token: 'T' }, { PatientID: '9101', unitId: '1', token: 'T' }]);
    expect(page.uncaught).toEqual([]);
  }, 60_000);
});

describe('the staff patient lookup on the second district\'s patients', () => {
  const suite = useBrowserSuite({ fixturesDir: resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict') });
  beforeEach(async () => { await useStaffStart(suite); });

  it('keeps quoted and markup-like names, addresses and bill numbers as text', async () => {
    // Each bill number is read back from an attribute: an unescaped quote in IPB-"4" would end the
    // value early and leave just "IPB-".
    const page = await searchFill(suite, {
      id: 4420, mRNo: '2027000004420', name: 'ANANYA "<b>ANU</b>" D\'SOUZA-KAMAT WADKAR-SAWANT DESHPANDE', kin: '',
      bills: ['PH-<9>', 'IPB-"4"'],
    });
    expect(await value(page, '.padres')).toBe('Flat <script>alert(1)</script> 3');
    expect(await page.locator('#popupSlotWrap td').allTextContents()).toContain('<i>Dressing</i>');
    expect(await page.locator('#WalkinVisitSchema_cont .docImage img').count()).toBe(1);
    // Scripts inserted through innerHTML do not run, so a quiet page would prove little; the check
    // counts the elements that parsed markup would have left behind.
    expect(await page.locator('#view_cont script, #view_cont img[src="x"]').count()).toBe(0);
    expect(page.uncaught).toEqual([]);
  }, 60_000);
});
