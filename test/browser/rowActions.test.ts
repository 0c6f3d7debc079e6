// The worklist's billing-side row actions, called as a row control calls them (event, element, row record): the
// bill checkout and the charge-sheet screens, cancellation with a reason, the visit type change, the sponsor popup
// with its policy thumbnails, the OP-to-IP start. The sponsor popup also runs on the second data set.
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { loadPiece, useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';
import { bannerText, dialogText, messages } from './uiText.ts';

/**
 * Endpoint paths in this file are written relative to this prefix. Both the request log and the
 * fault switch need the full path, so it is put back there.
 */
const API = '/KVAR/api/rest/';
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');

/** The requests of one exact path, with the query's token and correlation id left out. */
const sent = (suite: BrowserSuite, path: string) => suite.controls.log(API + path).filter((e) => e.path === API + path)
  .map((e) => {
    // The expectations compare the whole query with toEqual, so values that belong to a session or
    // a single request have to go first. An expected query of {} then means that no other
    // parameter was sent.
    const { token: _t, X_Correlation_Id: _c, ...query } = e.query;
    // JSON.parse throws on an empty string, so a request without a body is reported with body
    // undefined, which is how the GET of the sponsor lookup is expected below.
    return { method: e.method, query, body: e.body === '' ? undefined : JSON.parse(e.body) };
  });

/** Runs a row action by name with an element carrying the given attributes and the row record. */
function act(page: AppPage, fn: string, row?: Record<string, unknown>, attrs: Record<string, string> = {}) {
  // The callback runs in the browser and cannot see variables of the test, so name, row and
  // attributes travel as one serialisable argument.
  return page.evaluate(({ fn, row, attrs }) => {
    // Each call gets a new element, so attributes from an earlier action cannot leak into the next
    // one.
    const el = document.createElement('a');
    for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
    document.body.appendChild(el);
    const w = window as any;
    // The order is event, wrapped element, row. Nothing is returned or awaited from the action, so
    // a test has to wait for its effect afterwards: a banner, a popup or a spy's record.
    w.Mv.execFunc(fn, [new Event('click'), w.$(el), row]);
  }, { fn, row, attrs });
}

/** Page functions of screens not built here, replaced by spies that keep their arguments. */
function spyOn(page: AppPage, ...names: string[]) {
  // Call this once the page is open and before the action. Any later script that defines the same
  // name would overwrite the spy, and a second spyOn call empties the record of the first.
  return page.evaluate((names) => {
    const w = window as any;
    w.__calls = {};
    // The list under a name comes into being with the first call. A missing entry therefore means
    // the function was not called, which calls() waits on and the failed bill lookup asserts.
    for (const n of names) w[n] = (...args: unknown[]) => { (w.__calls[n] ??= []).push(args); };
  }, names);
}
/**
 * Resolves at the first recorded call and times out if there is none. The result is a list of
 * argument lists, so [[reply]] stands for one call with one argument.
 */
const calls = (page: AppPage, name: string) => page.waitForFunction((n) => (window as any).__calls?.[n], name).then((h) => h.jsonValue());
/**
 * Reads the page's values in one round trip and returns them in the order of the keys, which lets
 * a test compare several with a single toEqual.
 */
const g = (page: AppPage, ...keys: string[]) => page.evaluate((keys) => keys.map((k) => (window as any).Mv.g(k)), keys);

/**
 * Waiting for the popup to be hidden keeps the next step from acting while it is still on top of
 * the page.
 */
async function closePopup(page: AppPage, id: string): Promise<void> {
  await page.click(`#${id} .btn-close`);
  await page.waitForSelector('#' + id, { state: 'hidden' });
}

/**
 * The appointment id (7001) and the visit id (8001) differ, so an assertion on a request shows
 * which of the two an action sent. The check-in test expects both, each under its own key.
 */
const ROW_8001 = { id: 7001, visitId: 8001, patientId: 9101, unitId: 1, mRNo: '2026000009101', doctorId: 101, departmentId: 11, visitTypeId: 1 };

describe('worklist row actions on the sample data', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  // The first case has a row and no attributes, the second only attributes. Its ids are strings on
  // the element ('8004') but are expected as numbers (8004) in the request and in the page's
  // values. The word "unchanged" is a marker for the heading check, not a heading.
  it.each([
    ['the row action', 'checkoutAppointment', ROW_8001, {}, 8001, 101, 'TREATMENT',
      { billDetail: { id: 5001, billNo: 'OPB/2026/5001', isCancelled: false, balanceAmountSelf: 350, balanceAmountNonSelf: 0 } }],
    ['the bill button', 'billCheckoutAppointment', undefined, { 'data-visitId': '8004', 'data-doctorId': '102' }, 8004, 102, 'unchanged', {}],
  ])('bill checkout by %s: the billing keys, the lookup and its reply to checkBillSuccess', async (_c, fn, row, attrs, visit, doctor, header, reply) => {
    const page = await openSignedIn(suite);
    await spyOn(page, 'checkBillSuccess');
    // Read before the action, because the bill button case has to leave the heading exactly as it
    // was.
    const before = await page.textContent('#headerTittle');
    await act(page, fn, row, attrs);
    // Waiting for the callback first means the lookup has been answered, so the request log and
    // the page's values can be read straight after it.
    expect(await calls(page, 'checkBillSuccess')).toEqual([[reply]]);
    expect(sent(suite, 'billSummary')).toEqual([{ method: 'POST', query: {}, body: { opd_Ipd_Id: visit, idColumnName: 'ID' } }]);
    expect(await g(page, 'opd_Ipd', 'service_adm', 'visit_id', 'bill_doctor_id')).toEqual([0, false, visit, doctor]);
    expect(await page.textContent('#headerTittle')).toBe(header === 'unchanged' ? before : header);
  });

  it('a failed bill lookup shows FEAD014 and calls no billing', async () => {
    // Set before the page opens, so the first and only bill lookup of the test already meets the
    // failure.
    suite.controls.fault(API + 'billSummary', { status: 500, body: 'down' });
    const page = await openSignedIn(suite);
    await spyOn(page, 'checkBillSuccess');
    await act(page, 'checkoutAppointment', ROW_8001);
    await bannerText(page, messages.FEAD014!);
    // Checked only after the banner has appeared. By then the failure has been handled, so the
    // missing entry is not merely a call that has yet to come.
    expect(await page.evaluate(() => (window as any).__calls.checkBillSuccess)).toBeUndefined();
  });

  it('"#checkout" keeps "TREATMENT" after the bill checkout and shows "BILL" otherwise; without the charge sheet it says so', async () => {
    const page = await openSignedIn(suite);
    await spyOn(page, 'checkBillSuccess');
    await act(page, 'checkoutAppointment', ROW_8001);
    await calls(page, 'checkBillSuccess');
    await page.evaluate(() => (window as any).Mv.routeTo('checkout'));
    // The hash alone is not enough, as it can change before the route's function has done its
    // work. The step value 2 shows that the function has run.
    await page.waitForFunction(() => location.hash === '#checkout' && (window as any).Mv.g('service_step') === 2);
    expect(await page.textContent('#headerTittle')).toBe('TREATMENT');
    const [unit] = await g(page, 'unit_id');
    // The visit id 8001 was stored by the row action and is taken over by the route. The unit is
    // read from the page instead of being written here, so the check follows whichever unit is
    // signed in.
    expect(await g(page, 'opd_ipd_id', 'opd_Ipd_UnitId', 'opd_Ipd', 'class_id', 'tariff_id', 'bill_no')).toEqual([8001, unit, 0, 1, 1, null]);
    // billing, which brings the charge sheet, is not on this page: the usual message, nothing thrown
    await bannerText(page, 'Problem loading required files');

    // The step still holds 2 from the first route. Without the reset the wait below could pass
    // before the second route has set anything. Going through "#options" also leaves the checkout,
    // after which the heading is no longer "TREATMENT".
    await page.evaluate(() => { const Mv = (window as any).Mv; Mv.ag('service_step', 0); Mv.routeTo('options'); });
    await page.waitForFunction(() => location.hash === '#options');
    await page.evaluate(() => (window as any).Mv.routeTo('checkoutForHealthConsumption'));
    await page.waitForFunction(() => location.hash === '#checkoutForHealthConsumption' && (window as any).Mv.g('service_step') === 2);
    expect(await page.textContent('#headerTittle')).toBe('BILL');
    expect(page.uncaught).toEqual([]);
  });

  // The two routes differ in one operation: the health consumption route also runs
  // ServiceListForBillSchema, between the package list and the procedure list.
  it.each([
    ['checkout', ['PatientServiceDetail', 'PackageListForBillSchema', 'ProcedureListForOTSchema']],
    ['checkoutForHealthConsumption', ['PatientServiceDetail', 'PackageListForBillSchema', 'ServiceListForBillSchema', 'ProcedureListForOTSchema']],
  ])('"#%s" draws the charge sheet, then runs its list operations in order', async (route, ops) => {
    const page = await openSignedIn(suite);
    // the piece first: the forms layer it brings puts the framework's own operation runner in place
    await loadPiece(page, 'rowActions');
    await page.evaluate((route) => {
      const w = window as any;
      // a stand-in for billing's charge sheet, and the operations recorded instead of sent
      w.Mv.tz('<div id="sheetStandIn"></div>', {}, false, undefined, true, 'serviceOrderSummary');
      w.__ops = [];
      w.Mv.invokeCrudOp = (name: string) => { w.__ops.push([name, !!document.getElementById('sheetStandIn')]); };
      w.Mv.routeTo(route);
    }, route);
    // The operations may follow the route change with a delay, so the count is awaited first and
    // the exact names and order are compared afterwards.
    await page.waitForFunction((n) => (window as any).__ops.length === n, ops.length);
    expect(await page.evaluate(() => (window as any).__ops)).toEqual(ops.map((op) => [op, true]));
    expect(await page.locator('#view_cont #sheetStandIn').count()).toBe(1);
  });

  it('cancels with a reason typed as it is, refuses an empty one, and refuses without an appointment', async () => {
    const page = await openSignedIn(suite);
    // Without a row the id comes from the element: the string '7003' here, expected as the number
    // 7003 in the request body.
    await act(page, 'getApptCancelReason', undefined, { 'data-appId': '7003' });
    await page.waitForSelector('#myModal #popupSlotWrap .apptCancelReason');
    // Blanks alone count as no reason. The banner is awaited before the log is read, so the empty
    // log shows that the click was handled and still sent nothing.
    await page.fill('.apptCancelReason', '   ');
    await page.click('.confirmReason');
    await bannerText(page, messages.FEALN006!);
    expect(sent(suite, 'appointment/updateAppointmentIsEnabledFlag')).toEqual([]);
    // Tags, an ampersand and quotes in one text: if the reason were escaped or stripped anywhere
    // on its way, the body compared below would differ.
    await page.fill('.apptCancelReason', 'Came on <b>Monday</b> & "left"');
    await page.click('.confirmReason');
    // the reply closes the popup and goes back to the appointment list with the success message
    await bannerText(page, messages.FSALN003!);
    await page.waitForFunction(() => location.hash === '#appointmentList');
    await page.waitForSelector('#myModal', { state: 'hidden' });
    // The whole body is compared, so an added or dropped field fails too. Only the unit is taken
    // from the page.
    expect(sent(suite, 'appointment/updateAppointmentIsEnabledFlag')).toEqual([{ method: 'PUT', query: {},
      body: { appointmentId: 7003, appCancelReason: 'Came on <b>Monday</b> & "left"', unitId: await g(page, 'unit_id').then((u) => u[0]), isEnabled: true } }]);

    // the row's id wins over the element's; the server refuses an unknown appointment with its words
    await act(page, 'getApptCancelReason', { id: 7999 }, { 'data-appId': '7003' });
    await page.fill('.apptCancelReason', 'Duplicate');
    await page.click('.confirmReason');
    expect(await dialogText(page)).toContain('No such appointment');
    // Both requests are in the log by now. The second carries 7999 from the row, although the
    // element still said 7003.
    expect(sent(suite, 'appointment/updateAppointmentIsEnabledFlag').map((r) => r.body.appointmentId)).toEqual([7003, 7999]);

    // Emptied by hand, so that a reason field left from the popup before cannot be counted. The
    // zero at the end then speaks for the last action alone.
    await page.evaluate(() => { document.getElementById('popupSlotWrap')!.innerHTML = ''; });
    // This row has a visit id but no appointment id, and the element has no attribute either. The
    // visit id must not be used in its place.
    await act(page, 'getApptCancelReason', { visitId: 8003 });
    await bannerText(page, 'The appointment to cancel is not known.');
    expect(await page.locator('#popupSlotWrap .apptCancelReason').count()).toBe(0);
  });

  it('the reschedule reason shows as text and sends nothing', async () => {
    const page = await openSignedIn(suite);
    // Counts the requests under the whole API prefix, not one endpoint, so a request to any of
    // them would raise the number compared at the end.
    const before = suite.controls.log(API).length;
    await act(page, 'getApptRescReason', undefined, { 'data-patId': '9103', 'data-resReasonInfo': 'Doctor <i>away</i>' });
    await page.waitForSelector('#popupSlotWrap .resReasonTxt');
    // The text has to contain the tags literally and the popup no i element. Together they show
    // that the reason was put in as text and not as markup.
    expect([await page.textContent('#popupSlotWrap .resReasonTxt'), await page.locator('#popupSlotWrap i').count()])
      .toEqual(['Doctor <i>away</i>', 0]);
    expect(suite.controls.log(API).length).toBe(before);
  });

  it('the visit type confirm shows only while another type is checked, and sends the change', async () => {
    const page = await openSignedIn(suite);
    // The spread keeps the other fields of the shared row and replaces three: the visit, the
    // patient and the current type, which becomes 2 (Follow-up).
    await act(page, 'updateVisitType', { ...ROW_8001, visitId: 8002, patientId: 9103, visitTypeId: 2 });
    await page.waitForSelector('#myModal2 #popupSlotWrap2 input[name="visitType_radio"]');
    expect(await page.locator('input[name="visitType_radio"]').evaluateAll((els) =>
      els.map((e) => [(e as HTMLInputElement).value, (e as HTMLInputElement).checked, e.closest('label')!.textContent!.trim()])))
      .toEqual([['1', false, 'New Visit'], ['2', true, 'Follow-up'], ['3', false, 'Emergency']]);
    const confirm = page.locator('#successUpdateVisitType');
    // Checks a radio and reports whether the confirm button can be seen right after it, so the
    // button has to react at once.
    const shownAfter = async (value: string) => {
      await page.check(`input[name="visitType_radio"][value="${value}"]`);
      return confirm.isVisible();
    };
    // The array's entries are awaited from left to right, so this is a sequence: nothing touched,
    // hidden; 3, shown; back to the current 2, hidden; 1, shown. It ends with 1 checked, and that
    // is the type the confirm sends.
    expect([await confirm.isVisible(), await shownAfter('3'), await shownAfter('2'), await shownAfter('1')]).toEqual([false, true, false, true]);
    await confirm.click();
    // the reply closes the popup and shows the success message
    await bannerText(page, messages.FSALN002!);
    await page.waitForSelector('#myModal2', { state: 'hidden' });
    // The new type 1 and the row's type 2 go out side by side, so swapping the two fields would
    // fail here.
    expect(sent(suite, 'walkinVisit/updateVisitType')).toEqual([{ method: 'POST', query: {},
      body: { visitTypeId: 1, currentVisitTypeId: 2, visitId: 8002, patientId: 9103 } }]);
  });

  it('the change-sponsor popup: the lookup, the form data, thumbnails without the token, the crosses and the large view', async () => {
    const page = await openSignedIn(suite);
    await act(page, 'updateOPSponsor', ROW_8001);
    // The thumbnails get their blob addresses only once their documents have been fetched. Waiting
    // for all three, one for each of 501, 502 and 503, lets the steps below work on a finished
    // popup.
    await page.waitForFunction(() => document.querySelectorAll('#ChangePatientSponsorSchema_cont .policyDocImg[src^="blob:"]').length === 3);
    expect(sent(suite, 'ipdadmission/getSponsorByAdmissionID')).toEqual([{ method: 'GET', query:
      { visitAdmissionId: '8001', visitAdmissionUnitId: '1', oPD_IPD: 'false' }, body: undefined }]);
    const field = (cls: string) => page.locator(`#ChangePatientSponsorSchema_Form .${cls}`).first().inputValue();
    expect([await field('sp_start_date'), await field('sp_expiry_date'), await field('spPatCategoryId'), await field('photo-id')])
      .toEqual(['01/01/2026', '31/12/2026', '1', '501,502,503']);
    const token = (await g(page, 'tkn'))[0] as string;
    // Makes sure that a token of some length was read. The search that follows would tell nothing
    // if the value were missing, and a very short one could match by chance.
    expect(token.length).toBeGreaterThan(8);
    // The serialised document includes attributes, so a token inside an image address would be
    // found as well as one in the text.
    expect(await page.evaluate((t) => document.documentElement.outerHTML.includes(t), token)).toBe(false);

    const cross = (id: string) => page.click(`#ChangePatientSponsorSchema_cont .fa-times[data-pt="${id}"]`);
    await cross('502');
    // The list is rebuilt with a comma before each id that stays: '501,502,503' without 502
    // becomes ',501,503', and without 501 as well ',503'. The leading comma is part of the
    // expected value.
    expect(await field('photo-id')).toBe(',501,503');
    await cross('501');
    expect([await field('photo-id'), await page.locator('.policyDocImg').count()]).toEqual([',503', 1]);

    // Kept for two later checks: the large view has to show the same address, and after closing
    // that address has to be dead. The image itself is gone by then.
    const src = await page.getAttribute('.policyDocImg', 'src');
    await page.click('.policyDocImg');
    await page.waitForSelector('#myModal .policyMaxImg', { state: 'visible' });
    // The large view opens in myModal while the sponsor popup is still open in myModal2, so it
    // needs a stacking order above it.
    expect([await page.getAttribute('#myModal .policyMaxImg', 'src'), await page.evaluate(() => getComputedStyle(document.getElementById('myModal')!).zIndex)])
      .toEqual([src, '9999999']);

    // closing the popup gives the images' addresses back
    await closePopup(page, 'myModal');
    await closePopup(page, 'myModal2');
    // Fetching a blob address that has been revoked rejects, so the second callback answers
    // 'revoked'. If the address were still held, the first would answer 'still there'.
    expect(await page.evaluate((u) => fetch(u!).then(() => 'still there', () => 'revoked'), src)).toBe('revoked');
  });

  it('the change form saves the visit\'s sponsor as drawn, its policy ids as the crosses left them, then billing\'s sponsorUpdated', async () => {
    const page = await openSignedIn(suite);
    await spyOn(page, 'sponsorUpdated');
    await act(page, 'updateOPSponsor', ROW_8001);
    await page.waitForFunction(() => document.querySelectorAll('#ChangePatientSponsorSchema_cont .policyDocImg[src^="blob:"]').length === 3);
    // Takes 501 out of '501,502,503', which leaves ',502,503' for the save below.
    await page.click('#ChangePatientSponsorSchema_cont .fa-times[data-pt="501"]');
    await page.fill('#ChangePatientSponsorSchema_Form .spRefNo', 'POL-77');
    await page.click('#ChangePatientSponsorSchema_submit_buttc');
    await calls(page, 'sponsorUpdated');
    const [saved] = sent(suite, 'ipdadmission/updatePatientSponsor');
    // the form sends its fields as text
    const { patientSponsorDto, ...visit } = saved!.body;
    // Everything around the sponsor is compared exactly, without room for extra fields. The
    // sponsor entry itself is matched with objectContaining, so it may carry more than the fields
    // listed.
    expect([saved!.method, visit]).toEqual(['PUT', { opd_Ipd_Id: '8001', opd_Ipd_UnitId: '1', opd_Ipd: 'false' }]);
    expect(patientSponsorDto).toEqual([expect.objectContaining({
      companyId: '1', patientCategoryId: '1', referenceNo: 'POL-77', startDate: '01/01/2026', expiryDate: '31/12/2026',
      policyDocumentIds: ',502,503', visitAdmissionId: '8001', visitAdmissionUnitId: '1',
    })]);
  });

  it.each([
    ['with the server\'s details', { errorDetails: [{ errorCode: 'BESP500', message: 'Sponsor <b>store</b> offline' }] }, 'Sponsor <b>store</b> offline'],
    ['telling nothing', '', messages.FEAD014],
  ])('a failed sponsor lookup %s is told, and opens nothing', async (_c, body, text) => {
    // An object is served as JSON, for the case where the server explains itself. The empty string
    // is served as it is, and the page then has to fall back on its own message.
    suite.controls.fault(API + 'ipdadmission/getSponsorByAdmissionID', typeof body === 'string' ? { status: 500, body }
      : { status: 500, body: JSON.stringify(body), contentType: 'application/json' });
    const page = await openSignedIn(suite);
    await act(page, 'updateOPSponsor', ROW_8001);
    await bannerText(page, text!);
    // No b element in the message area means the server's words were shown as text. No form means
    // the failure stopped the popup from being drawn.
    expect([await page.locator('#messageWrap b').count(), await page.locator('#ChangePatientSponsorSchema_Form').count()]).toEqual([0, 0]);
  });

  it('the sponsor form at check-in keeps the row as the check-in visit and offers the cabins of its department and doctor', async () => {
    const page = await openSignedIn(suite);
    await act(page, 'showSponsorPage', ROW_8001);
    // The adjacent option selector matches from the second option on, so the wait ends when the
    // list holds more than its blank entry. The state is 'attached' because options of a closed
    // select do not count as visible.
    await page.waitForSelector('#myModal #AddSponsorSchema_Form select.clinicSel option + option', { state: 'attached' });
    // The expected cabins come from the page's own lookup with the row's department 11 and doctor
    // 101. The ids are turned into strings, as option values are text.
    const expected = await page.evaluate(() => (window as any).getClinicForDepartmentAndDoctor(11, 101).map((c: any) => String(c.id)));
    expect(expected.length).toBeGreaterThan(0);
    expect(await page.locator('#AddSponsorSchema_Form select.clinicSel option').evaluateAll((o) => o.map((e) => (e as HTMLOptionElement).value)))
      .toEqual(['', ...expected]);
    expect(await g(page, 'appointment_obj', 'fromwhere')).toEqual([ROW_8001, 'Checkin']);

    // the booking screens are in by now: the save's reply goes to their visit-save callback
    await spyOn(page, 'setViewOpdChargesRoute');
    await page.selectOption('#AddSponsorSchema_Form select.clinicSel', expected[0]);
    await page.fill('#AddSponsorSchema_Form .spRefNo', 'REF-1');
    await page.click('#AddSponsorSchema_submit_buttc');
    await calls(page, 'setViewOpdChargesRoute');
    const [saved] = sent(suite, 'walkinVisit/checkinAppointment');
    // The form sends the row's numbers as text: 7001 becomes '7001'. toMatchObject checks the
    // listed fields and lets the form send others.
    expect(saved!.body).toMatchObject({ appointmentId: '7001', visitId: '8001', patientId: '9101', mRNO: '2026000009101',
      doctorId: '101', departmentId: '11', unitId: '1', clinicId: expected[0], patientSponsor: [{ companyId: '1', referenceNo: 'REF-1' }] });
  });

  it('OP to IP looks the row\'s patient up, never another\'s, and sends nothing without a hospital number', async () => {
    const page = await openSignedIn(suite);
    await spyOn(page, 'getPatientDetailsforIPConv');
    // The row says ...9101 and the element ...9103. The request and the patient in the reply must
    // both be 9101.
    await act(page, 'startConvOPtoIP', ROW_8001, { 'data-mrno': '2026000009103' });
    const [[reply]] = await calls(page, 'getPatientDetailsforIPConv');
    expect(reply[0].a[0].mRNo).toBe('2026000009101');
    const unit = (await g(page, 'unit_id'))[0];
    expect(sent(suite, 'patient/getPatient')).toEqual([{ method: 'POST', query: {}, body: { mRNO: '2026000009101', status: 1, unitId: unit } }]);
    expect(await g(page, 'reservFlag', 'wardidcheck')).toEqual([false, true]);

    await act(page, 'startConvOPtoIP', { id: 7002 });
    await bannerText(page, 'The hospital number of this patient is not known.');
    // The count is still the one request from the first half, so the row without a hospital number
    // added none.
    expect(sent(suite, 'patient/getPatient').length).toBe(1);
  });
});

describe('worklist row actions on another district\'s data', () => {
  const suite = useBrowserSuite({ fixturesDir: OTHER });
  beforeEach(() => useStaffStart(suite));

  it('the sponsor popup keeps markup-like text as text and tells of a document it cannot show', async () => {
    const page = await openSignedIn(suite);
    await act(page, 'updateOPSponsor', { id: 97001, visitId: 98001, unitId: 1 });
    // Three ids are on the form but only two thumbnails can be drawn. The banner awaited next
    // tells of the third.
    await page.waitForFunction(() => document.querySelectorAll('#ChangePatientSponsorSchema_cont .policyDocImg[src^="blob:"]').length === 2);
    await bannerText(page, 'A policy document could not be shown.');
    const field = (cls: string) => page.locator(`#ChangePatientSponsorSchema_Form .${cls}`).first().inputValue();
    expect([await field('spRefNo'), await field('sp_start_date'), await field('photo-id')])
      .toEqual(['<b>x</b>"ref"', '01/03/2027', '501, 503,599']);
    expect(await page.locator('#popupSlotWrap2 b').count()).toBe(0);
    await page.click('#ChangePatientSponsorSchema_cont .fa-times[data-pt="503"]');
    // Removing an id also tidies the list: '501, 503,599' has a blank after its first comma, and
    // ',501,599' has none.
    expect(await field('photo-id')).toBe(',501,599');
  });

  it('a sponsor with one date keeps it as sent; the cancel of another district\'s appointment is sent as typed', async () => {
    const page = await openSignedIn(suite);
    await act(page, 'updateOPSponsor', { visitId: 98002, unitId: 1 });
    await page.waitForSelector('#ChangePatientSponsorSchema_Form .sp_expiry_date');
    const field = (cls: string) => page.locator(`#ChangePatientSponsorSchema_Form .${cls}`).first().inputValue();
    // The missing start date leaves its field empty, and the expiry stays '2027-12-31', while the
    // sponsor with both dates is shown as day/month/year.
    expect([await field('sp_start_date'), await field('sp_expiry_date'), await field('spPatCategoryId')]).toEqual(['', '2027-12-31', '2']);
    await closePopup(page, 'myModal2');
    await act(page, 'getApptCancelReason', { id: 97002 });
    await page.fill('#popupSlotWrap .apptCancelReason', 'O"Neil <b>left</b>');
    await page.click('#popupSlotWrap .confirmReason');
    // The click returns before the request has necessarily reached the server, so the log is
    // polled instead of read once.
    await expect.poll(() => sent(suite, 'appointment/updateAppointmentIsEnabledFlag').map((r) => r.body.appCancelReason)).toEqual(['O"Neil <b>left</b>']);
  });
});
