// The clinical row actions of the worklist, called as a row's controls call them (event, element, row record):
// the OPD card to its PDF download, the call to the token display without and then with a cabin, the prescription
// labels, and the document photos, whose images never carry the sign-in token in the page. The OPD card and the
// labels also run on another district's data, whose names are markup-like.
import { resolve } from 'node:path';
import { readFileSync } from 'node:fs';
import { describe, it, expect, beforeEach } from 'vitest';
import { useBrowserSuite, loadPiece, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';

const API = '/KVAR/api/rest/';
/**
 * A second fixture set, served only to the last suite, so the same roads run on different ids and
 * names.
 */
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');

type Row = Record<string, unknown>;

/** Appointment 7001 of the day's list: patient 9101 with doctor 101 in cabin 201. */
const ROW_7001: Row = {
  id: 7001, visitId: 8001, patientId: 9101, unitId: 1, mRNo: '2026000009101', firstName: 'ARJUN', lastName: 'PATIL',
  dateOfBirth: '2012-03-04', idDocuments: 'null:501,School ID:502', doctorId: 101, doctorName: 'Asha Kulkarni',
  departmentId: 11, cabinId: 201, token: 'A-12', tokenNo: 12, visitTypeId: 1, visitStatus: 2, category: 'checkedin',
  mlcId: 61, mlcNo: 'MLC/2026/061', MLCFileName: 'Injury photo:601,Police memo:602',
};

/** Another district's appointment 97001: a markup-like first name, no last name and no token. */
const ROW_97001: Row = {
  id: 97001, visitId: 98001, patientId: 99101, unitId: 1, mRNo: '2027000099101', firstName: '<b>Ra</b>hul',
  doctorId: 3301, doctorName: "Kavita O'Brien-Sawant", departmentId: 41, cabinId: 701, tokenNo: 4, visitTypeId: 1,
  visitStatus: 2, category: 'pending',
};

/** Calls a row action as the row's control does. */
const rowAction = (page: AppPage, fn: string, row: Row) => page.evaluate(({ fn, row }) => {
  // The event is cancelable, so a handler's preventDefault takes effect as on a real click. The
  // row crosses into the browser as a serialized copy, so an action cannot change the constants
  // above.
  (window as any).Mv.execFunc(fn, [new Event('click', { cancelable: true }), (window as any).$(document.body), row]);
}, { fn, row });

/**
 * Records the calls of functions other screens own; one not on the page yet gets a stand-in that does what that
 * function is to do (the OPD card reply downloads its first element), so the road can be followed to its end.
 */
async function spyOn(page: AppPage, names: string[]): Promise<void> {
  // Both pieces are loaded before wrapping, so that functions they define are found as the real
  // ones and are called through.
  await loadPiece(page, 'rowActions');
  await loadPiece(page, 'clinicalActions');
  await page.evaluate((names) => {
    const w = window as any;
    const standIns: Record<string, (...a: unknown[]) => unknown> = {
      successhowOPDCard: (reply: unknown) => w.downloadPdf((reply as unknown[])[0]),
    };
    // Starts an empty record each time, so a second spyOn on the same page forgets the calls of
    // the first road.
    w.__calls = [];
    for (const name of names) {
      // The page's own function is preferred, then the replacement above; a name with neither is
      // recorded and returns undefined.
      const real = w[name] ?? standIns[name];
      // The arguments are copied through JSON at the time of the call, so later changes to them do
      // not show in the record. The copy turns an undefined argument into null. The result of the
      // real function is passed on, so callers behave as before.
      w[name] = (...a: unknown[]) => { w.__calls.push([name, JSON.parse(JSON.stringify(a))]); return real?.(...a); };
    }
  }, names);
}

/**
 * Gives the recorded calls in the order made, each as the function's name and its argument list.
 */
const calls = (page: AppPage) => page.evaluate(() => (window as any).__calls as [string, unknown[]][]);
/** The requests of one path. */
const sent = (suite: BrowserSuite, path: string) => suite.controls.log(API + path).filter((e) => e.path === API + path);

/**
 * Decodes as latin1 because it maps each byte to one character: the binary parts of the PDF cannot
 * break the decoding, and plain text in it can be searched.
 */
async function pdfOf(download: import('playwright-core').Download): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const c of (await download.createReadStream())) chunks.push(c as Buffer);
  return Buffer.concat(chunks).toString('latin1');
}

/** The OPD card: header, barcode of the hospital number, then its PDF downloaded from the print button. */
async function opdCardRoad(suite: BrowserSuite, page: AppPage, row: Row, name: string): Promise<void> {
  // The spy has to be in place before the print button is used, since the reply handler is looked
  // for in the record at the end.
  await spyOn(page, ['successhowOPDCard']);
  await rowAction(page, 'showOPDCard', row);
  await page.waitForSelector('#myModal .opdCard', { state: 'visible' });
  // For the name <b>Ra</b>hul the text must keep its tags and the popup must hold no b element;
  // parsed as markup it would read Rahul with one b element.
  expect(await page.evaluate(() => ({
    header: document.getElementById('headerTittle')!.textContent,
    name: document.querySelector('#popupSlotWrap .opdCardName')!.textContent,
    bars: document.querySelectorAll('#mrnBarCode rect').length,
    markup: document.querySelectorAll('#popupSlotWrap b').length,
  }))).toEqual({ header: 'OPD Card', name, bars: expect.any(Number), markup: 0 });
  // Above, any number of bars is accepted; this sets the lower bound, so an empty or failed
  // barcode does not pass.
  expect(await page.locator('#mrnBarCode rect').count()).toBeGreaterThan(10);
  // a refused request tells the server's words, as text; the button works again after it
  suite.controls.fault(API + 'patientRegAppt/pdfOpdCard', {
    status: 500, times: 1, contentType: 'application/json',
    body: JSON.stringify({ errorDetails: [{ errorCode: 'BEOC500', message: 'Card <b>printer</b> offline' }] }),
  });
  // This click uses up the single fault, so it gets the 500 reply and the dialog; the next click
  // reaches the real endpoint.
  await page.click('#popupSlotWrap .printOpdCardBtn');
  const dialog = page.locator('.bootbox .bootbox-body').last();
  expect([await dialog.textContent(), await dialog.locator('b').count()]).toEqual(['Card <b>printer</b> offline', 0]);
  await page.locator('.bootbox button').last().click();
  // The dialog must be out of the document before the button is clicked again, as its overlay
  // would catch the click.
  await page.waitForSelector('.bootbox', { state: 'detached' });
  // The wait is started before the click and awaited after it; the other way round a quick
  // download could be missed.
  const download = page.waitForEvent('download');
  await page.click('#popupSlotWrap .printOpdCardBtn');
  const file = await download;
  // Row 7001 gives opdCard-2026000009101.pdf.
  const fileName = 'opdCard-' + String(row.mRNo) + '.pdf';
  expect(file.suggestedFilename()).toBe(fileName);
  expect(await pdfOf(file)).toContain('OPD Card ' + String(row.mRNo));
  // The hospital number appears twice because the refused request is logged as well as the
  // successful one.
  expect(sent(suite, 'patientRegAppt/pdfOpdCard').map((e) => e.query.mRNO)).toEqual([row.mRNo, row.mRNo]);
  // Only the good reply reaches the handler, hence one call. The nesting is the argument list,
  // holding one reply, which is itself an array with the file name first.
  expect(await calls(page)).toEqual([['successhowOPDCard', [[fileName]]]]);
}

/** The prescription popup, and the label link of its first line with that line's quantity. */
async function labelRoad(suite: BrowserSuite, page: AppPage, row: Row, lines: string[], first: [string, number]): Promise<void> {
  await spyOn(page, ['showPharmacyLabel', 'getItemClinicList']);
  await rowAction(page, 'setAppointmentShowPrescription', row);
  await page.waitForSelector('#myModal .prescRow', { state: 'visible' });
  expect(await page.locator('#popupSlotWrap .prescName').allTextContents()).toEqual(lines);
  expect(await page.locator('#popupSlotWrap b').count()).toBe(0);
  // Takes the first lookup in the log, which is safe to read once the prescription rows are
  // visible, since they are drawn from its reply.
  const [lookup] = sent(suite, 'medication/getItemAndItemBatchListByVisitID');
  const globals = await page.evaluate(() => ({ opd: (window as any).Mv.g('opd_Ipd'), unit: (window as any).Mv.g('unit_id') }));
  // The unit and the outpatient flag are compared with the page's own globals, so the check holds
  // for either fixture set; the visit id must come from the row.
  expect(JSON.parse(lookup!.body)).toEqual({ opd_Ipd: globals.opd, storeId: 0, unitId: globals.unit, visitAdmId: row.visitId });
  await page.locator('#popupSlotWrap .prescRow .pharmacyLabel').first().click();
  await expect.poll(() => calls(page).then((c) => c.filter(([n]) => n === 'showPharmacyLabel'))).toHaveLength(1);
  // Today is formatted in the page with the page's own function and date setting, so the
  // expectation follows the setting, with DD/MM/YYYY when there is none.
  const today = await page.evaluate(() => (window as any).Mv.getDate(new Date(), (window as any).Mv.g('CustomDateFormat') || 'DD/MM/YYYY'));
  // Empty parts are dropped before joining, so row 97001, which has no last name, gives its first
  // name without a trailing space.
  const name = [row.firstName, row.lastName].filter((p) => p).join(' ');
  // The label function gets a record and then the quantity: for row 7001 that is item 3101 and 3.
  expect((await calls(page)).find(([n]) => n === 'showPharmacyLabel')).toEqual(
    ['showPharmacyLabel', [{ name, itemNo: first[0], date: today }, first[1]]]);
  expect(sent(suite, 'itemcategory/getItemByCategoryId').map((e) => e.query.id)).toEqual(['1']);
  // Polled because this call may come only after the category reply has arrived; a second call
  // would fail the check.
  await expect.poll(() => calls(page).then((c) => c.filter(([n]) => n === 'getItemClinicList').length)).toBe(1);
}

describe('the clinical row actions on the sample hospital', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  it('shows the OPD card with the hospital number\'s barcode and downloads its PDF', async () => {
    const page = await openSignedIn(suite);
    await opdCardRoad(suite, page, ROW_7001, 'ARJUN PATIL');
    expect(page.uncaught).toEqual([]);
  }, 60_000);

  it('calls a patient to the doctor, and to the token display only once a cabin is set', async () => {
    const page = await openSignedIn(suite);
    await spyOn(page, ['callAppointmentList', 'successCallAppList']);
    // The role is read from the signed-in page, not fixed here, because both call requests must
    // send it.
    const role = await page.evaluate(() => (window as any).Mv.g('login_user_role'));
    // Holds the fields shared by the two call requests. They differ in the rest: the doctor call
    // sends the first name, the number 12 and the row's cabin 201, while the display call sends
    // the full name, the token A-12, the chosen cabin and the visit id.
    const common = { doctorName: 'Asha Kulkarni', patientId: 9101, doctorId: 101, appointmentId: 7001, visitTypeId: 1, visitStatus: 2, role };

    await rowAction(page, 'callDoctorAssisment', ROW_7001);
    await expect.poll(() => sent(suite, 'walkinVisit/callPatient').length).toBe(1);
    expect(JSON.parse(sent(suite, 'walkinVisit/callPatient')[0]!.body))
      .toEqual({ ...common, patientName: 'ARJUN', token: 12, cabinId: 201 });
    // The list is refreshed without arguments once the server has answered, so the record is
    // polled instead of read at once.
    await expect.poll(() => calls(page)).toEqual([['callAppointmentList', []]]);

    // no cabin yet: the cabin popup opens and nothing is sent
    await rowAction(page, 'callPatientForTokenDisplay', ROW_7001);
    // The row has cabin 201, yet the popup still opens: the display call depends on the cabin
    // chosen at this desk, not on the one in the row.
    await page.waitForSelector('#myModal input[name="app_cabin_radio"]', { state: 'visible' });
    // Checked after the popup is visible, when the action has already taken its branch; checked
    // earlier, an empty log would prove little.
    expect(sent(suite, 'walkinVisit/callPatientNew')).toEqual([]);
    expect(await page.locator('#myModal input[name="app_cabin_radio"]').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value)))
      .toEqual(['201', '202', '203', '205', '7']);
    // The confirm button stays hidden until a cabin is picked, so an empty choice cannot be
    // confirmed.
    expect(await page.isVisible('#ConfirmAppCabin')).toBe(false);
    await page.check('#myModal input[name="app_cabin_radio"][value="202"]');
    await page.waitForSelector('#ConfirmAppCabin', { state: 'visible' });
    await page.click('#ConfirmAppCabin');
    await page.waitForSelector('#myModal', { state: 'hidden' });
    // The value comes from a radio button, so it is kept as the string 202, and the request below
    // carries it as a string too.
    expect(await page.evaluate(() => (window as any).Mv.g('app_cabin_id'))).toBe('202');

    // the cabin is kept: a later call goes out at once, through another route too
    await page.evaluate(() => (window as any).Mv.routeTo('options'));
    await rowAction(page, 'callPatientForTokenDisplay', ROW_7001);
    await expect.poll(() => sent(suite, 'walkinVisit/callPatientNew').length).toBe(1);
    expect(JSON.parse(sent(suite, 'walkinVisit/callPatientNew')[0]!.body))
      .toEqual({ ...common, patientName: 'ARJUN PATIL', token: 'A-12', cabinId: '202', visitId: 8001 });
    // Tests for membership, because the record still holds the callAppointmentList call made
    // earlier on this page.
    await expect.poll(() => calls(page).then((c) => c.map(([n]) => n))).toContain('successCallAppList');
    expect(await page.isVisible('#myModal')).toBe(false);
    expect(page.uncaught).toEqual([]);
  }, 60_000);

  it('lists the visit\'s prescriptions and prints a line\'s labels by its quantity', async () => {
    const page = await openSignedIn(suite);
    await labelRoad(suite, page, ROW_7001, ['Paracetamol 500 mg tablet', 'ORS sachet', 'Vitamin D3 drops'], ['3101', 3]);
    // Opening the prescriptions also leaves the visit's data in globals. Both visit_id and
    // opd_ipd_id take the visit number 8001, not the appointment number 7001, and bill_no is null.
    expect(await page.evaluate(() => ['visit_id', 'opd_ipd_id', 'bill_doctor_id', 'class_id', 'tariff_id', 'patient_id', 'mRNO', 'bill_no', 'drug_doc_name']
      .map((k) => (window as any).Mv.g(k)))).toEqual([8001, 8001, 101, 1, 1, 9101, '2026000009101', null, 'Asha Kulkarni']);
    expect(page.uncaught).toEqual([]);
  }, 60_000);

  it('shows the document photos from object URLs, never with the token in the page, and lets them go on close', async () => {
    const page = await openSignedIn(suite);
    await loadPiece(page, 'clinicalActions');
    await rowAction(page, 'showPatientPhoto', ROW_7001);
    // A broken image also counts as complete, but its naturalWidth is 0, so both conditions are
    // needed. Row 7001 lists two documents, 501 and 502.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('#popupSlotWrap .docThumb img')]
      .filter((i) => i.complete && i.naturalWidth > 0).length === 2);
    const token = await page.evaluate(() => (window as any).Mv.g('tkn'));
    // Without a real token the search of the page's markup below would prove nothing.
    expect(token).toBeTruthy();
    // Only the first five characters of each address are kept, since the rest of an object URL
    // differs from run to run.
    const shown = await page.evaluate(() => ({
      captions: [...document.querySelectorAll('#popupSlotWrap .docCaption')].map((c) => c.textContent),
      sources: [...document.querySelectorAll<HTMLImageElement>('#popupSlotWrap .docThumb img')].map((i) => i.src.slice(0, 5)),
      zIndex: getComputedStyle(document.getElementById('myModal')!).zIndex,
      markup: document.documentElement.outerHTML,
    }));
    // The entry null:501 has no real name, so its caption is empty and the word null is not shown;
    // School ID:502 keeps its name.
    expect([shown.captions, shown.sources, shown.zIndex]).toEqual([['', 'School ID'], ['blob:', 'blob:'], '99999']);
    expect(shown.markup).not.toContain(token);
    // Each photo is requested exactly once, with the token in a header and none in the query, so
    // it stays out of addresses.
    for (const id of ['501', '502']) {
      expect(sent(suite, 'walkinVisit/document/' + id).map((e) => [e.query.token, e.headers.token])).toEqual([[undefined, token]]);
    }

    // The second thumbnail, document 502, opens in a second popup whose z-index must exceed the
    // 99999 of the first.
    await page.locator('#popupSlotWrap .docThumb img').nth(1).click();
    await page.waitForSelector('#myModal2 .docPreviewImg', { state: 'visible' });
    expect(await page.evaluate(() => [getComputedStyle(document.getElementById('myModal2')!).zIndex,
      document.querySelector('#popupSlotWrap2 .docPreviewName')!.textContent])).toEqual(['9999999', 'School ID']);
    // The address is read while the preview exists, because it has to be tried again after both
    // popups are closed. That fetch runs in the page, and a revoked object URL makes it reject.
    const url = await page.evaluate(() => document.querySelector<HTMLImageElement>('#popupSlotWrap2 .docPreviewImg')!.src);
    // The upper popup is closed first, since it covers the close button of the one below.
    await page.click('#myModal2 .btn-close');
    await page.waitForSelector('#myModal2', { state: 'hidden' });
    await page.click('#myModal .btn-close');
    await page.waitForSelector('#myModal', { state: 'hidden' });
    // the popups are raised only while open
    expect(await page.evaluate(() => ['myModal', 'myModal2'].map((id) => document.getElementById(id)!.style.zIndex))).toEqual(['', '']);
    // once the popup is closed its object URLs no longer answer
    expect(await page.evaluate((u) => fetch(u).then(() => 'read', () => 'revoked'), url)).toBe('revoked');
    expect(page.uncaught).toEqual([]);
  }, 60_000);
});

/**
 * The expected wording is read from the server's own fixture, so the tests name message codes and
 * survive a change of text.
 */
const messages: Record<string, string> = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', '..', 'server', 'fixtures', 'uiMessages.json'), 'utf8'));
/**
 * Waits until the banner contains the text of the code, which must be a key of that fixture file.
 */
const banner = (page: AppPage, code: string) =>
  page.waitForFunction((text) => document.querySelector('#messageWrap')?.textContent?.includes(text), messages[code]!);
/**
 * Resolves when exactly n matching images have loaded with a real width; failed images are not
 * counted.
 */
const loadedImages = (page: AppPage, sel: string, n: number) => page.waitForFunction(({ sel, n }) =>
  [...document.querySelectorAll<HTMLImageElement>(sel)].filter((i) => i.complete && i.naturalWidth > 0).length === n, { sel, n });

describe('the clinical forms of a worklist row on the sample hospital', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  it('opens the medico-legal case with its files; removing every file empties the list, a file opens large', async () => {
    const page = await openSignedIn(suite);
    await loadPiece(page, 'clinicalActions');
    await rowAction(page, 'showMlcDetails', ROW_7001);
    await loadedImages(page, '#mlcDetailsSchema_Form_PopUp_Viewer img', 2);
    // A function, because the hidden list is read again after each removal.
    const current = () => page.locator('#mlcDetailsSchema_Form .currentMlc').inputValue();
    expect([await page.locator('#mlcDetailsSchema_Form .mlcno').inputValue(), await current()])
      .toEqual(['MLC/2026/061', 'Injury photo:601,Police memo:602']);
    await page.locator('#mlcDetailsSchema_Form_PopUp_Viewer .removeMlc').first().click();
    // Removing the first file rewrites the field from two name:id pairs to the one left, Police
    // memo:602.
    expect(await current()).toBe('Police memo:602');
    // The remaining file has moved up to first place, so the same selector now removes it and
    // leaves an empty field.
    await page.locator('#mlcDetailsSchema_Form_PopUp_Viewer .removeMlc').first().click();
    expect([await current(), await page.locator('#mlcDetailsSchema_Form_PopUp_Viewer img').count()]).toEqual(['', 0]);

    // Opening the case again fills the form from the row, so both files are back although they
    // were removed before.
    await rowAction(page, 'showMlcDetails', ROW_7001);
    await loadedImages(page, '#mlcDetailsSchema_Form_PopUp_Viewer img', 2);
    await page.locator('#mlcDetailsSchema_Form_PopUp_Viewer img').nth(1).click();
    await loadedImages(page, '#popupSlotWrap .mlcPreviewImg', 1);
    expect(await page.evaluate(() => [document.querySelector('#popupSlotWrap .mlcPreviewName')!.textContent,
      document.querySelector<HTMLElement>('#popupSlotWrap .mlcPreviewImg')!.style.width,
      getComputedStyle(document.getElementById('myModal')!).zIndex])).toEqual(['Police memo', '93%', '9999999']);
    // Two requests for file 602 cover both openings and the large preview, and neither carries a
    // token in its query.
    expect(sent(suite, 'walkinVisit/mlcFile/602').map((e) => e.query.token)).toEqual([undefined, undefined]);
    expect(page.uncaught).toEqual([]);
  }, 60_000);

  it('refuses the photo form without a name, then a GIF, and sends a named PNG', async () => {
    const page = await openSignedIn(suite);
    await loadPiece(page, 'clinicalActions');
    await rowAction(page, 'uploadPatientPhoto', ROW_7001);
    const form = '#popupSlotWrap #AddPatientPhoto_Form';
    // Waits for the input to be attached, not visible, because a styled file input may be hidden
    // and setInputFiles does not need it shown.
    await page.waitForSelector(`${form} input[type=file].patientImg`, { state: 'attached' });
    const upload = 'walkinVisit/uploadPatientDocuments';
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGNQSDgARAwQCgAgjgUB59mTewAAAABJRU5ErkJggg==', 'base64');
    // The second dot in scan.b.png makes the form find the extension after the last one. The image
    // is in place, so the missing name is the only reason for the refusal.
    await page.setInputFiles(`${form} .patientImg`, { name: 'scan.b.png', mimeType: 'image/png', buffer: png });
    await page.click(`${form} button[type=submit], ${form} .btn-success`);
    await banner(page, 'FWALN003');
    await page.fill(`${form} .idDocumentName`, 'Aadhaar card');
    // The same bytes are offered under a GIF name and type, so the refusal rests on what the file
    // claims to be, not on its content.
    await page.setInputFiles(`${form} .patientImg`, { name: 'x.gif', mimeType: 'image/gif', buffer: png });
    await page.click(`${form} .btn-success`);
    await banner(page, 'FEALN005');
    // Neither refused attempt may have reached the server.
    expect(sent(suite, upload)).toEqual([]);
    // Choosing a file replaces the previous choice, while the name typed before stays in the form.
    await page.setInputFiles(`${form} .patientImg`, { name: 'scan.b.png', mimeType: 'image/png', buffer: png });
    await page.click(`${form} .btn-success`);
    await expect.poll(() => sent(suite, upload).length).toBe(1);
    const body = JSON.parse(sent(suite, upload)[0]!.body);
    // Ids are compared as strings, so numbers and numeric strings both pass; of the file only its
    // being a string is checked.
    expect([body.mRNO, String(body.patientId), String(body.visitId), body.iDDocumentDto.map((d: any) => [d.idDocumentName, typeof d.idDocumentFile])])
      .toEqual(['2026000009101', '9101', '8001', [['Aadhaar card', 'string']]]);
    expect(page.uncaught).toEqual([]);
  }, 60_000);

  it('opens the patient\'s detailed form read-only from a row', async () => {
    const page = await openSignedIn(suite);
    await loadPiece(page, 'clinicalActions');
    // The event is made here instead of through rowAction because the test must read afterwards
    // whether the action prevented the default.
    const prevented = await page.evaluate((row) => {
      const ev = new Event('click', { cancelable: true });
      (window as any).Mv.execFunc('addPatientMoreDetails', [ev, (window as any).$(document.body), row]);
      return ev.defaultPrevented;
    }, ROW_7001);
    // The optional chaining lets the poll go on while the form is not drawn yet; the number in the
    // field shows that the patient's data has arrived.
    await page.waitForFunction(() => (document.querySelector('#PatientDetailRegistrationDto_Form .pmrn') as HTMLInputElement)?.value === '2026000009101');
    const [lookup] = sent(suite, 'patient/getPatient');
    // The global update_patient must hold the very text that was sent as the request body, which
    // is why it is compared unparsed.
    expect([prevented, JSON.parse(lookup!.body), await page.evaluate(() => (window as any).Mv.g('update_patient'))])
      .toEqual([true, { mRNO: '2026000009101', status: 1, unitId: 1 }, lookup!.body]);
    // offsetParent is null for an element that is not displayed, so a hidden submit button and an
    // absent one both pass.
    expect(await page.evaluate(() => [(document.querySelector('#PatientDetailRegistrationDto_Form .pname') as HTMLInputElement).readOnly,
      document.getElementById('PatientDetailRegistrationDto_submit_buttc')?.offsetParent ?? null])).toEqual([true, null]);
    expect(page.uncaught).toEqual([]);
  }, 60_000);

  /** Patient 9101's age in whole years today (born 4 March 2012). */
  const now = new Date();
  // Month 2 is March in JavaScript, so a year is taken off before 4 March: on 3 March 2026 the
  // result is 2026 - 2012 - 1 = 13, and a day later 14.
  const years9101 = String(now.getFullYear() - 2012 - (now < new Date(now.getFullYear(), 2, 4) ? 1 : 0));

  // In each case patient holds the patient id and the gender id. Without a birth date the date and
  // age fields stay empty and the admissionDob key is not set.
  it.each([
    ['with a birth date', '2026000009101', { name: 'ARJUN PATIL', dob: '04/03/2012', years: years9101, dobKey: '04/03/2012', patient: [9101, 1] }],
    ['without a birth date', '2026000009121', { name: 'KAVERI SHANTA MORE', dob: '', years: '', dobKey: undefined, patient: [9121, 2] }],
  ])('fills the admission form of a converted outpatient %s and locks the patient', async (_what, mrn, want) => {
    const page = await openSignedIn(suite);
    await loadPiece(page, 'clinicalActions');
    await page.evaluate((mrn) => {
      const Mv = (window as any).Mv;
      // Seeds what an earlier screen would leave. The doctor and department must end up in the
      // form, while visitId, emr_id and emr_unit_id must come back as empty strings, so they
      // cannot leak into a later admission.
      for (const [k, v] of [['adm_req_docId', 101], ['adm-dep-Id', 11], ['visitId', 8001], ['emr_id', 55], ['emr_unit_id', 1]]) Mv.ag(k, v);
      Mv.post(true, '/api/rest/patient/getPatient', 'application/json', JSON.stringify({ mRNO: mrn, status: 1, unitId: 1 }))
        .done((reply: unknown) => { Mv.execFunc('getPatientDetailsforIPConv', [reply], true); });
    }, mrn);
    const f = '#AddPatientAdmissionDto_Form';
    // The birth date being disabled is taken as the sign that the form is filled and locked;
    // reading sooner could find empty fields.
    await page.waitForFunction((f) => document.querySelector(`${f} .pdob`)?.hasAttribute('disabled'), f);
    const got = await page.evaluate((f) => {
      const Mv = (window as any).Mv;
      const v = (sel: string) => (document.querySelector(`${f} ${sel}`) as HTMLInputElement).value;
      const node = (k: string) => Mv.getNodeValue('AddPatientAdmissionDto', 'patientRegAdmissionDto.' + k);
      return {
        name: v('.pname'), mrn: v('.pmrn'), dob: v('.pdob'), years: v('.page'), country: v('.pcoun'),
        doctors: [node('admittingDoctor'), node('attendingDoctor'), node('departmentId')],
        keys: ['visitId', 'emr_id', 'emr_unit_id'].map((k) => Mv.g(k)), dobKey: Mv.g('admissionDob'),
        patient: [Mv.g('adm_patient_id'), Mv.g('genderid')],
        locked: [...document.querySelectorAll(`${f} .radio-btn-wrap`)].every((w) => w.classList.contains('restrictClick') && w.classList.contains('disabled')),
        gender: (document.querySelector(`${f} .pgen:checked`) as HTMLInputElement | null)?.value,
      };
    }, f);
    // Doctor 101 is expected as both admitting and attending doctor, and as a string, since the
    // values are read from form nodes. The gender id doubles as the value of the checked radio
    // button.
    expect(got).toMatchObject({
      name: want.name, mrn, dob: want.dob, years: want.years, country: '1', doctors: ['101', '101', '11'],
      keys: ['', '', ''], dobKey: want.dobKey, locked: true, patient: want.patient, gender: String(want.patient[1]),
    });
    expect(page.uncaught).toEqual([]);
  }, 60_000);

  it('opens the laboratory report of a scanned number inside the phone shell, and does nothing in a browser', async () => {
    const page = await openSignedIn(suite);
    await loadPiece(page, 'clinicalActions');
    // Called while no scanner plugin is present; the empty request log checked below shows that
    // this call did nothing.
    await page.evaluate(() => (window as any).Mv.execFunc('scanQRCodeFunc', []));
    await page.evaluate(() => {
      // The scanner returns the number with spaces around it, so the request below also proves
      // trimming. The flag is read at each scan, which lets a later call take the failure path.
      (window as any).mvBridge.plugins.barcodeScanner = {
        scan: (ok: (r: unknown) => void, fail: (e: unknown) => void) => {
          if ((window as any).__scanFails) fail('camera busy'); else ok({ text: ' 2026000009101 ', cancelled: false });
        },
      };
    });
    expect(sent(suite, 'patientDetailReg/getPatientLatestVisit')).toEqual([]);
    await page.evaluate(() => (window as any).Mv.execFunc('scanQRCodeFunc', []));
    // The report request is the last step of the road, so once it is logged the visit lookup
    // before it can be read without waiting.
    await expect.poll(() => sent(suite, 'pathoOrder/getPathoResultForOnline').length).toBe(1);
    expect(sent(suite, 'patientDetailReg/getPatientLatestVisit').map((e) => e.query.mrNO)).toEqual(['2026000009101']);
    // Only these four query values are picked out, so further parameters do not matter; they
    // arrive as strings, hence '1' and '0'.
    const { unitId, mrnNo, opdIpdNo, billId } = sent(suite, 'pathoOrder/getPathoResultForOnline')[0]!.query;
    expect({ unitId, mrnNo, opdIpdNo, billId }).toEqual({ unitId: '1', mrnNo: '2026000009101', opdIpdNo: 'OP-2026-8001', billId: '0' });
    await page.evaluate(() => { (window as any).__scanFails = true; (window as any).Mv.execFunc('scanQRCodeFunc', []); });
    // Polled because the alert may be noted only after evaluate returns; the scanner's own words
    // must be part of it.
    await expect.poll(() => page.alerts).toContain('Scanning failed: camera busy');
    expect(page.uncaught).toEqual([]);
  }, 60_000);
});

describe('the clinical row actions on another district\'s data', () => {
  const suite = useBrowserSuite({ fixturesDir: OTHER });
  beforeEach(() => useStaffStart(suite));

  it('downloads the OPD card and prints labels of markup-like names as text', async () => {
    const page = await openSignedIn(suite);
    await opdCardRoad(suite, page, ROW_97001, '<b>Ra</b>hul');
    await page.click('#myModal .btn-close');
    await page.waitForSelector('#myModal', { state: 'hidden' });
    // The backdrop can outlast the popup and would cover the page, so it must be gone before the
    // next road opens its popup.
    await page.waitForSelector('.modal-backdrop', { state: 'detached' });
    // Runs on the same page, so it also shows that the prescriptions replace the OPD card in the
    // shared popup.
    await labelRoad(suite, page, ROW_97001, ['<b>Amoxicillin</b> 250 mg', 'Cough syrup "Junior"', 'Zinc tablet'], ['7301', 2]);
    expect(page.uncaught).toEqual([]);
  }, 60_000);
});
