/*
 * Takes a citizen through grievance tickets on the sample server: proving a mobile number with a
 * one-time code, then listing, commenting on, rating and raising tickets. entry stops at the
 * mobile form, and ticketList builds on it to reach the drawn table, so the tests that need
 * tickets begin with a proven number. Results are checked in the page, in the message banner and
 * in the requests the server logged. The page answers asynchronously, so a step waits for a
 * visible sign of the one before it.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it, expect } from 'vitest';
import { useBrowserSuite, type AppPage } from './harness.ts';

// Grievance tickets on the sample server: the mobile 9876543210 has a ticket in every status (the sample SMS code
// is 1234); the calls carry the UUID access token, the one-time-password calls the app token.
const config = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', '..', 'web', 'mrv-config.json'), 'utf8'));
const REST = '/KVAR/api/rest/';
const MOBILE = '9876543210';

describe('grievance tickets', () => {
  const suite = useBrowserSuite();
  // Returns whatever text the element holds at that moment, possibly that of an earlier message,
  // so the tests poll it until the expected text appears.
  const banner = (page: AppPage): Promise<string> => page.evaluate(() => document.getElementById('messageWrap')!.textContent ?? '');

  async function entry(): Promise<AppPage> {
    const page = await suite.open('/index.html');
    // The start view must be finished before the route changes, or its late drawing could replace
    // the grievance entry.
    await page.waitForSelector('#view_cont .icon-tile', { timeout: 15_000 });
    await page.evaluate(() => (window as any).Mv.routeTo('grievance'));
    await page.waitForSelector('.grievance-entry .pmob');
    return page;
  }

  async function ticketList(): Promise<AppPage> {
    const page = await entry();
    await page.fill('.pmob', MOBILE);
    await page.click('.getOtp');
    // The confirm button shows up once the code has been sent; before that there is nothing to
    // confirm.
    await page.waitForSelector('.cnfrmOtp', { state: 'visible' });
    await page.fill('.pat-otp', '1234');
    await page.click('.cnfrmOtp');
    // The address takes on the mobile number after the code is accepted. The rows need a request
    // of their own, hence the separate wait after this one.
    await page.waitForFunction((m) => location.hash === '#grievance/' + m, MOBILE);
    await page.waitForSelector('.grievanceTicketTbl tbody tr');
    return page;
  }

  /** Per row: ticket no, status, close status, comment icon, feedback icon. */
  const rows = (page: AppPage): Promise<unknown[][]> => page.$$eval('.grievanceTicketTbl tbody tr', (trs) => trs.map((tr) => {
    // Cells are read by position counted from 0, so adding or moving a table column shifts the
    // indexes 1, 8 and 12. The icons are found by class and do not depend on the order.
    const td = tr.querySelectorAll('td');
    return [td[1]!.textContent, td[8]!.textContent, td[12]!.textContent, !!tr.querySelector('.addCmt'), !!tr.querySelector('.addFeedback')];
  }));

  it('proves the mobile, then lists its tickets by status with the counts and the comment and feedback rules', async () => {
    const page = await ticketList();
    // The counts must add up: 3 opened and 2 closed make the total of 5.
    expect(await page.$$eval('.sort-categ', (bs) => bs.map((b) => [b.getAttribute('data-categ'), b.querySelector('.sort-count')!.textContent])))
      .toEqual([['TOTAL', '5'], ['OPENED', '3'], ['CLOSED', '2']]);
    // The two flags follow the close status: comments are possible until it is Closed, and
    // feedback is offered for Completed alone. So GRV-0703 has both icons and GRV-0704 neither,
    // although both are Resolved.
    expect(await rows(page)).toEqual([
      ['GRV-0701', 'New', 'Pending', true, false],
      ['GRV-0702', 'Assigned', 'Pending', true, false],
      ['GRV-0703', 'Resolved', 'Completed', true, true],
      ['GRV-0704', 'Resolved', 'Closed', false, false],
      ['GRV-0705', 'Assigned', 'Pending', true, false],
    ]);
    // This is the second row, GRV-0702. Runs of white space are collapsed so that line breaks in
    // the cell markup do not matter, and cells 2 and 11 must be empty, not filled with a word such
    // as null.
    const first = await page.$$eval('.grievanceTicketTbl tbody tr:nth-child(2) td', (tds) => tds.map((t) => t.textContent!.replace(/\s+/g, ' ').trim()));
    expect([first[0], first[2], first[6], first[10], first[11]]).toEqual(['06-03-2024', '', 'Staff behaviour', '13-03-2024', '']);
    expect(first[9]).toContain('Waited two hours');
    // hostile ticket text stays text
    expect(await page.evaluate(() => [(window as any).__grievanceInjected, document.querySelectorAll('.grievanceTicketTbl img, .grievanceTicketTbl script, .grievanceTicketTbl b').length]))
      .toEqual([undefined, 0]);

    // The log is asked for a path prefix, so both OTP calls come back in the order they were sent.
    // They carry the number with +91, while the ticket list request below uses it bare.
    const otp = suite.controls.log(REST + 'patientRegAppt/');
    expect(otp.map((e) => [e.path.split('/').pop(), e.query.mobile, e.headers.token])).toEqual([
      ['sendOTP', '+91' + MOBILE, config.globals.onlineToken], ['validateOTP', '+91' + MOBILE, config.globals.onlineToken],
    ]);
    const grievance = suite.controls.log(REST + 'mdm/');
    // every is also true for an empty list; the names compared next are what prove that calls were
    // made.
    expect(grievance.every((e) => e.headers.token === config.globals.uuidAccessToken)).toBe(true);
    expect(grievance.map((e) => e.path.split('/').pop())).toEqual(['getPatientAllGrievanceTicketCount', 'getPatientGrievanceTicketList']);

    await page.click('.sort-categ[data-categ="CLOSED"]');
    // The table is refilled after a reply, so the row count of 2 serves as the sign that the
    // filter has taken effect.
    await page.waitForFunction(() => document.querySelectorAll('.grievanceTicketTbl tbody tr').length === 2);
    expect((await rows(page)).map((r) => r[0])).toEqual(['GRV-0703', 'GRV-0704']);
    await page.click('.grievancePageReload');
    await page.waitForFunction(() => document.querySelectorAll('.grievanceTicketTbl tbody tr').length === 5);
    // One list request each for the first drawing, the CLOSED filter and the reload. The last has
    // an empty category, so reloading drops the filter.
    expect(suite.controls.log(REST + 'mdm/getPatientGrievanceTicketList').map((e) => [e.query.mobile, e.query.sortCategoryType]))
      .toEqual([[MOBILE, ''], [MOBILE, 'CLOSED'], [MOBILE, '']]);
    expect(page.uncaught).toEqual([]);
  });

  it('adds a comment and reloads the list; a failed comment shows the server\'s reason', async () => {
    const page = await ticketList();
    // The double quotes must survive both the JSON body and the drawing of the table.
    const comment = 'Any news? "urgent"';
    await page.click('.grievanceTicketTbl tbody tr:nth-child(2) .addCmt');
    await page.waitForSelector('#appModalMedium.show .grievanceCommentTxt');
    // Pressed with an empty box first. This attempt does reach the server, as the first logged
    // body with comment '' shows, and its reason appears in a dialog.
    await page.click('#appModalMedium .addCmmt');
    await page.waitForSelector('.bootbox.show');
    expect(await page.locator('.bootbox-body').innerText()).toBe('Please write a comment');
    await page.locator('.bootbox-accept').click();
    // While the dialog is still in the DOM it can cover the form, and the next click on the button
    // would be held up.
    await page.waitForSelector('.bootbox', { state: 'detached' });
    await page.fill('#appModalMedium .grievanceCommentTxt', comment);
    await page.click('#appModalMedium .addCmmt');
    await page.waitForSelector('#appModalMedium', { state: 'hidden' });
    await expect.poll(() => banner(page)).toBe('Saved: the grievance details were updated (check 2).');
    // The banner alone does not show that the list was reloaded; the third entry in the row's
    // comment list does.
    await page.waitForFunction(() => document.querySelector('.grievanceTicketTbl tbody tr:nth-child(2) ol')!.children.length === 3);
    const sent = suite.controls.log(REST + 'mdm/addGrievenceComment');
    expect(sent.map((e) => [e.query.isPatient, JSON.parse(e.body)])).toEqual([
      ['true', { patientGrievanceId: '702', comment: '' }],
      ['true', { patientGrievanceId: '702', comment }],
    ]);
    expect(await page.evaluate(() => document.querySelector('.grievanceTicketTbl tbody tr:nth-child(2) ol li:last-child')!.textContent))
      .toBe(comment);
    // Bootstrap removes the backdrop after the modal has faded out. A modal-open class left on the
    // body would keep the page from scrolling.
    await page.waitForSelector('.modal-backdrop', { state: 'detached' });
    expect(await page.evaluate(() => document.body.classList.contains('modal-open'))).toBe(false);
  });

  it('takes feedback on a completed ticket: a malformed e-mail is refused, an empty one sent empty, unanswered questions left out', async () => {
    const page = await ticketList();
    await page.click('.grievanceTicketTbl tbody tr:nth-child(3) .addFeedback');
    await page.waitForSelector('#appModalLarge.show .feedbackTbl');
    // Three rows with five inputs and two rows with two, so a value that is right for question 1
    // need not exist for question 4.
    expect(await page.$$eval('#appModalLarge .feedbackTbl tr', (trs) => trs.map((tr) => tr.querySelectorAll('input').length)))
      .toEqual([5, 5, 5, 2, 2]);
    await page.check('#appModalLarge input[name="feedbackQ1"][value="4"]');
    // 0 is a real answer here, picked to show that it is not dropped as if nothing had been
    // chosen.
    await page.check('#appModalLarge input[name="feedbackQ4"][value="0"]');
    await page.fill('#appModalLarge .freetxtFB', 'Resolved quickly');
    await page.fill('#appModalLarge .email', 'asha.example.com');
    await page.click('#appModalLarge .submitFeedback');
    await expect.poll(() => banner(page)).toBe('Please enter a valid e-mail address.');
    // The malformed address must be stopped in the page, before any feedback request is sent.
    expect(suite.controls.log(REST + 'mdm/addGrievenceFeedback')).toHaveLength(0);
    await page.fill('#appModalLarge .email', '');
    await page.click('#appModalLarge .submitFeedback');
    await page.waitForSelector('#appModalLarge', { state: 'hidden' });
    await expect.poll(() => banner(page)).toBe('Saved: the grievance details were updated (check 4).');
    // Questions 2, 3 and 5 were left unanswered and have no key at all, while the emptied e-mail
    // is still sent as an empty string. The answers are numbers, but the ticket id is a string.
    expect(JSON.parse(suite.controls.log(REST + 'mdm/addGrievenceFeedback')[0]!.body)).toEqual({
      question1: 4, question4: 0, freeTextFeedback: 'Resolved quickly', email: '', grievanceId: '703',
    });
  });

  it('raises a ticket with its sub-category and an allowed attachment; another file type is cleared with the banner', async () => {
    const page = await ticketList();
    await page.click('.raiseTicket');
    await page.waitForSelector('#appModalLarge.show #RaiseGrievanceTicketSchema_Form');
    const f = (k: string): string => `[name="RaiseGrievanceTicketSchema['${k}']"]`;
    const options = (k: string): Promise<string[]> => page.$$eval(f(k) + ' option', (os) => os.map((o) => o.textContent ?? ''));
    // The mobile number is filled in already, taken over from the number proven on the way to the
    // list.
    expect([await page.inputValue(f('mobileNo')), await page.textContent('#appModalLarge .popup-title')]).toEqual([MOBILE, 'Create Ticket']);
    await page.selectOption(f('categoryId'), '1');
    // The sub-categories depend on the category and arrive later, so option 11 can be chosen only
    // once they are there.
    await expect.poll(() => options('subCategoryId')).toEqual(['Select', 'Delay in attention', 'Rude behaviour']);
    await page.selectOption(f('subCategoryId'), '11');
    await page.fill(f('patName'), 'Asha Rao');
    await page.fill(f('issue'), 'Rude reply at the counter');

    await page.setInputFiles(f('attachment'), { name: 'report.exe', mimeType: 'application/octet-stream', buffer: Buffer.from('MZ') });
    await expect.poll(() => banner(page)).toContain('Invalid file format, Please upload .csv, .tsv, .xls');
    // The input itself must be emptied; otherwise the refused file would still be attached at
    // submit.
    expect(await page.inputValue(f('attachment'))).toBe('');
    // The upper-case extension checks that the file type is compared without regard to case.
    await page.setInputFiles(f('attachment'), { name: 'REPORT.PDF', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    // The file name appearing in its own field is the sign that the upload has been taken in.
    // Submitting before that could post a ticket without its attachment.
    await expect.poll(() => page.inputValue(f('fileName'))).toBe('REPORT.PDF');

    await page.click('#RaiseGrievanceTicketSchema_submit_buttc');
    await page.waitForSelector('#appModalLarge', { state: 'hidden' });
    await expect.poll(() => banner(page)).toBe('Your grievance has been submitted.');
    // The 5 tickets of the first list plus the new one, which shows that the list was loaded again
    // after saving.
    await page.waitForFunction(() => document.querySelectorAll('.grievanceTicketTbl tbody tr').length === 6);
    const [saved] = suite.controls.log(REST + 'mdm/addGrievanceTicket');
    expect(saved!.headers.token).toBe(config.globals.uuidAccessToken);
    // The attachment is the plain base64 of the file's bytes, with no data URL prefix, and the
    // fileName field is not part of the body.
    expect(JSON.parse(saved!.body)).toEqual({
      mobileNo: MOBILE, patName: 'Asha Rao', categoryId: '1', subCategoryId: '11', issue: 'Rude reply at the counter',
      attachment: Buffer.from('%PDF-1.4').toString('base64'),
    });
  });

  it('shows a ticket\'s history as numbered steps with the captions of steps that came without one', async () => {
    const page = await ticketList();
    await page.click('.grievanceTicketTbl tbody tr:nth-child(3) .downloadHistoryFile');
    await page.waitForSelector('#appModalMedium.show .history-step');
    // textContent is compared, so the <b> in the third caption has to show up as literal
    // characters. Had it been drawn as markup, the tags would be gone from the text.
    expect(await page.$$eval('#appModalMedium .history-step', (ss) => ss.map((s) => [
      s.querySelector('.history-number')!.textContent, s.querySelector('.history-title')!.textContent,
      s.querySelector('.history-caption')!.textContent, s.querySelector('.history-time')!.textContent])))
      .toEqual([
        ['1', 'Ticket Raised', 'Ticket raised online', '07-03-2024 10:00 AM'],
        ['2', 'Assigned', 'Your Ticket has been assigned to our team.', '08-03-2024 10:00 AM'],
        ['3', 'Resolved', 'Refund <b>sent</b>', '11-03-2024 02:30 PM'],
        ['4', 'Feedback Added', 'FeedBack form has been submitted successfully.', '12-03-2024 02:30 PM'],
      ]);
    expect(await page.textContent('#appModalMedium .popup-title')).toBe('Ticket History');
  });

  // The first column only completes the test's title; the other two are the number typed and the
  // dialog text expected for it.
  it.each([
    ['a number the gateway cannot reach', '9999999999', 'Unable to send the OTP at this moment'],
    ['a number at its daily limit', '0000000002', 'Daily limit of 3 appointments from same Mobile Number reached'],
    ['a malformed number', '12345', 'Please Enter Valid Mobile Number'],
  ])('refuses to send a code to %s with its dialog', async (_c, mobile, text) => {
    const page = await entry();
    await page.fill('.pmob', mobile);
    await page.click('.getOtp');
    await page.waitForSelector('.bootbox.show');
    expect(await page.locator('.bootbox-body').innerText()).toBe(text);
    // After a refusal the form must stay at its first step, with no way to confirm a code.
    expect(await page.isVisible('.cnfrmOtp')).toBe(false);
  });

  it('keeps the entry for a wrong code, and sends a route with another mobile back to the entry', async () => {
    const page = await entry();
    await page.fill('.pmob', MOBILE);
    await page.click('.getOtp');
    await page.waitForSelector('.cnfrmOtp', { state: 'visible' });
    // Once a code is sent, the send button gives way to the resend button and the code field.
    expect([await page.isVisible('.getOtp'), await page.isVisible('.resendOtp'), await page.isVisible('.pat-otp')]).toEqual([false, true, true]);
    await page.fill('.pat-otp', '9999');
    await page.click('.cnfrmOtp');
    await expect.poll(() => banner(page)).toBe('Please check the patient or appointment details (check 60).');
    // A wrong code changes neither the address nor the stored number: mob1 stays null, so no
    // mobile counts as proven.
    expect(await page.evaluate(() => [location.hash, (window as any).Mv.g('mob1')])).toEqual(['#grievance', null]);
    // Names a mobile in the route without any code having been accepted, as a typed or saved
    // address would.
    await page.evaluate(() => (window as any).Mv.routeTo('grievance/9000000000'));
    await page.waitForFunction(() => location.hash === '#grievance');
    await page.waitForSelector('.grievance-entry .pmob');
    // No ticket request of any kind went out, neither after the wrong code nor for the number in
    // the route.
    expect(suite.controls.log(REST + 'mdm/')).toHaveLength(0);
  });

  it('draws the entry again in Hindi on the language switch, and afresh on Reset', async () => {
    const page = await entry();
    await page.check('.allradiobtnGrievance[value="2"]');
    // The switch draws the entry again, so typing has to wait for the Hindi text; a number entered
    // earlier would be lost with the old field.
    await page.waitForFunction(() => document.querySelector('.grievance-intro')?.textContent === 'ऑनलाइन शिकायत दर्ज करें');
    await page.fill('.pmob', MOBILE);
    await page.click('.showResetBtnWrap .resetBtn');
    // During the redraw the field may be absent for a moment. The optional chaining then gives
    // undefined, which is not '', so the wait goes on until the new empty field is there.
    await page.waitForFunction(() => (document.querySelector('.pmob') as HTMLInputElement | null)?.value === '');
    expect(await page.evaluate(() => location.hash)).toBe('#grievance');
  });
});
