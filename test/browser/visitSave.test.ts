/*
 * Follows a walk-in booking from the filled form to what the reply brings: a token sheet, a face
 * sheet, a question or an error. The tests share one road to the "CONFIRM" state, and hidden
 * identity fields typed on the way decide which reply the sample server gives. After the press
 * they look at both ends, the screen and the logged save requests, since a right sheet alone does
 * not prove what was sent or how often. Faults are laid just before the press they are meant for.
 */
import { describe, it, expect } from 'vitest';
import { useBrowserSuite, type AppPage } from './harness.ts';
import { expectShippedFontDraws, fontsSettled } from './fonts.ts';
import {
  REST, SAVE, clockAt, openWalkinForm, pickHour, saves, shownDay, passGate, chooseOtherState, tokenSheet, tokenSheetShown, typePatient,
} from './visitRoad.ts';

// The walk-in visit save on the sample server at 412 px, from a form at "CONFIRM" to the papers: the token sheet
// and its kiosk print, the face sheet, the other kinds of reply, and a save that fails.
const today = (): Date => new Date();

/** A form at "CONFIRM" with a patient typed and an hour picked; the hidden identity fields choose the reply. */
async function readyToConfirm(page: AppPage, ids: { mRNO?: string; patientId?: string } = {}, hour = '10 AM'): Promise<void> {
  // Hours are offered only after the page's current time, so at 08:00 the 9, 10 and 11 AM blocks
  // can be picked whatever the real time of the run.
  await clockAt(page, '08:00');
  await openWalkinForm(page);
  // The gate comes before the patient steps because the patient and appointment fields open only
  // once the code is accepted.
  await passGate(page, '9876543210');
  await chooseOtherState(page);
  await typePatient(page, { name: 'RAVI KALE', age: '36', ...ids });
  await pickHour(page, hour);
}

/**
 * The form has a single button that also sends and validates the code, so this books only when the
 * gate already stands at "CONFIRM".
 */
const confirm = (page: AppPage): Promise<void> => page.click('.minimalAppBtn');

describe('the visit save', () => {
  const suite = useBrowserSuite();

  it('books the hour and shows FWAD064 with the token sheet over a fresh form; the locked fields are sent', async () => {
    const page = await suite.open('/index.html', { width: 412 });
    await readyToConfirm(page);
    // An ordinary form submission leaves out disabled fields; firstName in the body below shows
    // that the save includes them.
    await page.evaluate(() => { (document.querySelector('.pname') as HTMLInputElement).disabled = true; });
    await confirm(page);
    await tokenSheetShown(page);
    expect(await tokenSheet(page)).toEqual({
      open: true, unit: 'District Hospital Pune', date: shownDay(today()), department: 'General Medicine', name: 'RAVI KALE',
      block: '10 AM - 11 AM', token: expect.stringMatching(/^OPD-\d+$/), cabin: 'Cabin 1 - OPD Block A', print: true,
    });
    const [sent] = saves(suite.controls.log(SAVE));
    expect(sent!.query).toMatchObject({ app_type: 's', pat_token_no: '' });
    // The route carries 104 while the save sends doctorId 101, so the two numbers must not be
    // swapped for each other.
    expect(sent!.body).toMatchObject({ firstName: 'RAVI KALE', mobileNo: '9876543210', clinicId: '201', departmentId: '11',
      doctorId: '101', unitId: '1', validatePatient: 'true', onlineRegistration: '1', isRural: 'Y' });
    // The time is the local wall clock with a Z behind it, not converted: 10:30 at +05:30 would be
    // 05:00Z. It also lies inside the 10 AM block, not at its start.
    expect(sent!.body.appointmentDate).toMatch(/T10:30:00Z$/);
    // Fields that serve only the screen must not reach the server; testing for the key also
    // catches one sent empty or null.
    expect(['age', 'from', 'otp', 'token', 'showOption'].filter((k) => k in sent!.body)).toEqual([]);
    // behind the sheet: a fresh form for today at the gate's first state, the choice chain run again
    await page.waitForFunction(() => /^#addAppointment\/104\//.test(location.hash), undefined, { timeout: 15_000 });
    // The token number is not known beforehand, so the last entry compares the two stored objects
    // with each other.
    expect(await page.evaluate(() => {
      const $ = (window as any).jQuery;
      const Mv = (window as any).Mv;
      return [$('.minimalAppBtn').text(), $('.pname').val(), $('#messageWrap').text(), $('#alertDataWrap').hasClass('alert-warning'),
        Mv.g('fromwhere'), Mv.g('appointment_token_obj').token === Mv.g('appointment_obj').token];
    })).toEqual(['Generate OTP', '', 'Please check the patient or appointment details (check 64).', true, 'Walkin', true]);
    // Counted after the form was drawn again, so a second save caused by the redraw would show
    // here.
    expect(suite.controls.log(SAVE).length).toBe(1);
    expect(page.uncaught).toEqual([]);
  });

  // The expectation is a function because the first row needs the booking id, known only from the
  // reply: id 17 would give "Cabin 5 - OPD Block A-17". The second row ignores it.
  it.each([
    ['without a token shows the cabin and the booking\'s id', '2026000000102',
      (id: number) => ({ token: `Cabin 5 - OPD Block A-${id}`, cabin: 'Cabin 5 - OPD Block A' })],
    ['that moved the booking shows the server\'s cabin', '2026000000103',
      () => ({ token: expect.stringMatching(/^OPD-/), cabin: 'Cabin 1 - OPD Block A' })],
  ])('a reply %s', async (_n, mRNO, want) => {
    const page = await suite.open('/index.html');
    await readyToConfirm(page, { mRNO, patientId: '900' });
    // the booking asks for cabin 5
    await page.evaluate(() => { (window as any).jQuery('.pclinic[value="205"]').prop('checked', true); });
    // Listening starts before the press, so the reply cannot slip by.
    const reply = page.waitForResponse((r) => r.url().includes('addwalkinVisit'));
    await confirm(page);
    const id = (await (await reply).json()).id as number;
    await tokenSheetShown(page);
    // Both rows ask for cabin 205, yet the second sheet shows Cabin 1: when the reply names
    // another cabin, that one is shown.
    expect(saves(suite.controls.log(SAVE))[0]!.body.clinicId).toBe('205');
    expect(await tokenSheet(page)).toMatchObject(want(id));
  });

  it('says when the doctor\'s limit is reached, then shows the token sheet', async () => {
    const page = await suite.open('/index.html');
    await readyToConfirm(page, { mRNO: '2026000000104', patientId: '900' });
    await confirm(page);
    await page.waitForSelector('.bootbox.show .bootbox-body', { timeout: 15_000 });
    expect(await page.textContent('.bootbox.show .bootbox-body')).toBe('Maximum number of Appointments for Doctor reached (30)');
    // Nothing closes the dialog here, so the sheet has to come without waiting for an answer to
    // it.
    await tokenSheetShown(page);
    expect((await tokenSheet(page)).token).toMatch(/^OPD-/);
  });

  it('shows the face sheet for a reply with sponsor rows, printed without the page header', async () => {
    const page = await suite.open('/index.html', {
      init: () => { (window as any).print = () => { (window as any).__printed = document.getElementById('printableContent')!.innerText; }; },
    });
    await readyToConfirm(page, { mRNO: '2026000000101', patientId: '900' });
    await confirm(page);
    await page.waitForSelector('#myModal.show .faceSheet', { timeout: 15_000 });
    const face = await page.evaluate(() => {
      const t = (cls: string) => document.querySelector('#popupSlotWrap .' + cls)!.textContent!.trim();
      const Mv = (window as any).Mv;
      return { mrno: t('faceMrno'), age: t('faceAge'), name: t('faceName'), date: t('faceDate'), token: t('faceToken'),
        visit: Mv.g('visit_id'), tariff: Mv.g('tariff_id'), from: Mv.g('fromwhere'), tokenSheet: !!document.querySelector('.tokenSheet') };
    });
    // The name was typed without a title, so "Mrs." is added on the way to the sheet. The
    // tokenSheet entry makes sure that this reply does not bring both papers.
    expect(face).toMatchObject({ mrno: '2026000000101', age: expect.stringMatching(/^36 Y/), name: 'Mrs. RAVI KALE',
      date: shownDay(today()), token: expect.stringMatching(/^\d+$/), tariff: 3, from: '', tokenSheet: false });
    await page.click('.printFacesheetBtn');
    const printed = await page.evaluate(() => (window as any).__printed as string);
    expect(printed).toContain('Mrs. RAVI KALE');
    expect(printed).toContain('Treatement Plan :');
  });

  it('prints the token at a kiosk: the print job is stored and the browser leaves for the print page with its id', async () => {
    const page = await suite.open('/index.html');
    await readyToConfirm(page);
    await confirm(page);
    await tokenSheetShown(page);
    // The press makes the browser leave the page, so the wait for the print page's response has to
    // exist first.
    const printPage = page.waitForResponse((r) => r.url().includes('PGRedirection/GetKVARReponse'));
    await page.click('.printtokenBtn');
    const shown = await printPage;
    // The job id travels in the address, which ties the stored job to the page that shows it.
    const jobId = new URL(shown.url()).searchParams.get('TransactionId');
    // the print page knows the job: it answers 200 and shows the stored sheet under the id it was given
    expect([shown.status(), jobId, await page.textContent('#printJobId')]).toEqual([200, expect.stringMatching(/^TP\d+$/), jobId]);
    expect(await page.textContent('#printJob')).toContain('Cabin 1 - OPD Block A');
    const job = suite.controls.log(REST + 'integration/addTokenPrintObject')[0]!;
    expect([job.headers.token?.length, JSON.parse(job.body).block]).toEqual([48, '10 AM - 11 AM']);
  });

  it('keeps the token sheet open and says why when the kiosk print fails', async () => {
    const page = await suite.open('/index.html');
    await readyToConfirm(page);
    await confirm(page);
    await tokenSheetShown(page);
    // Laid only after the booking is through and used once, so just the print request fails. The
    // tags in the message test how server text is put on the page.
    suite.controls.fault(REST + 'integration/addTokenPrintObject', { status: 503, times: 1, contentType: 'application/json',
      body: JSON.stringify({ errorDetails: [{ errorCode: 'BEKP01', message: 'Kiosk printer <i>offline</i>' }] }) });
    await page.click('.printtokenBtn');
    await page.waitForFunction(() => (document.getElementById('messageWrap')?.textContent ?? '').includes('offline'));
    // The tags appear as text and no i element exists, so the message was escaped. The unchanged
    // path shows that the browser did not leave for the print page.
    expect(await page.evaluate(() => [document.getElementById('messageWrap')!.textContent, document.querySelectorAll('#messageWrap i').length,
      document.getElementById('alertDataWrap')!.classList.contains('alert-danger'), !!document.querySelector('#myModal.show .tokenSheet'),
      location.pathname])).toEqual(['The token could not be sent to the printer: Kiosk printer <i>offline</i>', 0, true, true, '/index.html']);
  });

  it('sends one save per press; a failed save keeps what was typed and the button, and the next hour goes with the next press', async () => {
    const page = await suite.open('/index.html');
    await readyToConfirm(page, {}, '9 AM');
    // The delay keeps the first request open while the other presses arrive; with times at 1 the
    // later press reaches the normal server.
    suite.controls.fault(SAVE, { status: 500, delayMs: 800, times: 1, contentType: 'application/json',
      body: JSON.stringify({ errorDetails: [{ errorCode: 'BEAS500', message: 'Booking is down' }] }) });
    // All three presses happen in one script turn, before any reply. A native click does nothing
    // on a disabled button, but a jQuery trigger still runs handlers bound directly to it, so the
    // third press tests more than the disabled state.
    await page.evaluate(() => {
      const b = document.querySelector('.minimalAppBtn') as HTMLButtonElement;
      b.click();
      b.click();
      (window as any).jQuery(b).trigger('click');
    });
    await page.waitForFunction(() => !(document.querySelector('.minimalAppBtn') as HTMLButtonElement).disabled, undefined, { timeout: 15_000 });
    // the server's reason is shown; closing it leaves the form as it was
    await page.waitForSelector('.bootbox.show .bootbox-body', { timeout: 15_000 });
    expect(await page.textContent('.bootbox.show .bootbox-body')).toContain('Booking is down');
    await page.click('.bootbox.show .bootbox-accept');
    await page.waitForFunction(() => !document.querySelector('.bootbox.show'));
    // Three presses, one request.
    expect(suite.controls.log(SAVE).length).toBe(1);
    expect(await page.evaluate(() => {
      const $ = (window as any).jQuery;
      return [$('.pname').val(), $('.page').val(), $('.pmob').val(), $('.appointmentTime').val(), $('.minimalAppBtn').text(),
        $('.tokenSheet').length, (window as any).Mv.g('appointment_obj').firstName];
    })).toEqual(['RAVI KALE', '36', '9876543210', '9 AM - 10 AM', 'CONFIRM', 0, 'RAVI KALE']);
    // No new code is needed: the failed save left the gate at "CONFIRM", so only the hour changes.
    await pickHour(page, '11 AM');
    await confirm(page);
    await tokenSheetShown(page);
    const sent = saves(suite.controls.log(SAVE));
    // Cutting 11 characters drops the date and the T, so "2030-01-05T09:00:00Z" becomes
    // "09:00:00Z" and the check does not depend on the day.
    expect([sent.length, sent[0]!.body.appointmentDate.slice(11), sent[1]!.body.appointmentDate.slice(11)])
      .toEqual([2, '09:00:00Z', '11:00:00Z']);
    expect((await tokenSheet(page)).block).toBe('11 AM - 12 PM');
  });

  it('a suspected duplicate (BERA026) asks first; OK sends the same save again with validatePatient "false"', async () => {
    // The steps are written out because the shared helper fixes the name, age and number and picks
    // no gender, while the duplicate check needs a match with a known patient.
    const page = await suite.open('/index.html');
    await clockAt(page, '08:00');
    await openWalkinForm(page);
    await passGate(page, '9876543211');
    await chooseOtherState(page);
    // The force option skips Playwright's checks that the element is visible and can be clicked.
    await page.click('.pgen[value="2"]', { force: true });
    // the sample server knows a SUNITA PAWAR, female, born 1988 (an age gives the first of January)
    await typePatient(page, { name: 'SUNITA PAWAR', age: String(new Date().getFullYear() - 1988) });
    await pickHour(page, '10 AM');
    await confirm(page);
    await page.waitForSelector('.bootbox.show .bootbox-body', { timeout: 15_000 });
    expect(await page.textContent('.bootbox.show .bootbox-body'))
      .toBe('Patient already exits with same demographic details. Do you still want to continue?');
    await page.click('.bootbox.show .bootbox-accept');
    await tokenSheetShown(page);
    const sent = saves(suite.controls.log(SAVE));
    // The user's consent is carried by validatePatient alone: the first save asks for the check
    // with "true", the repeat turns it off with "false". Both are texts, not booleans.
    expect(sent.map((s) => [s.body.firstName, s.body.validatePatient])).toEqual([['SUNITA PAWAR', 'true'], ['SUNITA PAWAR', 'false']]);
    expect((await tokenSheet(page)).name).toBe('SUNITA PAWAR');
  });

  it('in Hindi the token sheet and the face sheet read in Hindi, drawn with the shipped Devanagari font, and print so', async () => {
    // The address chooses the language. The print recorder keeps the markup here, not the plain
    // text as in the face sheet test.
    const page = await suite.open('/index.html?flocale=hi', {
      init: () => { (window as any).print = () => { (window as any).__printed = document.getElementById('printableContent')!.innerHTML; }; },
    });
    await readyToConfirm(page);
    await confirm(page);
    await tokenSheetShown(page);
    const labels = () => page.$$eval('#popupSlotWrap .translateLang', (els) => els.map((e) => e.textContent));
    // The texts are compared untrimmed, so the space after each colon counts.
    expect(await labels()).toEqual(['अस्पताल: ', 'तारीख: ', 'विभाग: ', 'रोगी का नाम: ', 'समय', 'टोकन', 'केबिन']);
    // This is a data value, not a label: the same department reads "General Medicine" in the
    // English test.
    expect((await tokenSheet(page)).department).toBe('सामान्य चिकित्सा');
    await fontsSettled(page);
    await expectShippedFontDraws(page, '#popupSlotWrap .tokenSheetLine .translateLang');

    // a second booking from the same page: the face sheet, printed
    await page.click('#myModal .btn-close');
    // The hour picker and both papers share this popup, so it must be gone before the next booking
    // opens it.
    await page.waitForFunction(() => !document.querySelector('#myModal.show'));
    await page.waitForFunction(() => /^#addAppointment\/104\//.test(location.hash), undefined, { timeout: 15_000 });
    // The fresh form starts at the gate's first state, so number and code are entered again; the
    // fixed clock still holds.
    await passGate(page, '9876543210');
    await chooseOtherState(page);
    // This record number brings the face sheet reply, as in the English face sheet test.
    await typePatient(page, { name: 'सुनीता पवार', age: '40', mRNO: '2026000000101', patientId: '901' });
    await pickHour(page, '11 AM');
    await confirm(page);
    await page.waitForSelector('#myModal.show .faceSheet', { timeout: 15_000 });
    // Waited for again, because this sheet was drawn after the first wait.
    await fontsSettled(page);
    await expectShippedFontDraws(page, '#popupSlotWrap .faceName');
    await expectShippedFontDraws(page, '#popupSlotWrap .faceSheetPatient th');
    await page.click('.printFacesheetBtn');
    const printed = await page.evaluate(() => (window as any).__printed as string);
    expect(printed).toContain('रोगी संख्या:');
    expect(printed).toContain('सुनीता पवार');
    // Two bookings give two saves; printing and redrawing add none.
    expect(suite.controls.log(SAVE).length).toBe(2);
  });
});
