/*
 * Follows a citizen from the enquiry tile to the doctor list and on to one doctor's schedule. A
 * doctor with a schedule opens a large modal, while one without gets a banner message and the
 * modal stays closed. Both tests start from the home page and must wait for the tile before
 * clicking it.
 */
import { describe, it, expect } from 'vitest';
import { useBrowserSuite } from './harness.ts';

// The Doctor Enquiry tile in citizen mode, on the sample server's doctors, schedules and holidays, at phone width.
describe('doctor enquiry', () => {
  const suite = useBrowserSuite();

  it('the tile draws the doctor list; a doctor opens "Schedule Details" with dates, slots, holidays and leave days', async () => {
    const page = await suite.open('/index.html', { width: 412 });
    await page.waitForSelector('#view_cont .doctorEnquiryCls', { timeout: 15_000 });
    await page.click('.doctorEnquiryCls');
    await page.waitForSelector('.doctorEnquiryRow');
    expect(await page.locator('.doctorEnquiryRow .doctorEnquiryName').allTextContents())
      .toEqual(['Dr. Asha Kulkarni', 'Dr. Rahul Deshmukh', 'Dr. Imran']);
    expect(await page.evaluate(() => location.hash)).toBe('#showDoctorEnquiry');
    await page.locator('.doctorEnquiryRow').first().click();
    await page.waitForSelector('#appModalLarge.show .doctorScheduleRow');
    // The first row is read with innerText, which keeps the line breaks between slots and between
    // holidays that textContent would lose. From the second row only the third and fourth cells
    // are taken.
    const seen = await page.evaluate(() => ({
      title: document.querySelector('#appModalLarge .modal-title')!.textContent,
      first: [...document.querySelectorAll('.doctorScheduleRow')[0]!.children].map((c) => (c as HTMLElement).innerText.trim()),
      dates: [...document.querySelectorAll('.doctorScheduleRow')[1]!.children].slice(2, 4).map((c) => c.textContent),
    }));
    // Empty values are drawn as "-". The second schedule row has neither start nor end date, so
    // both of its date cells show the dash.
    expect(seen).toEqual({
      title: 'Schedule Details',
      first: ['Dr. Asha Kulkarni', 'General Medicine', '06-01-2025', '30-06-2025', '-', 'Mon, Wed, Fri', '-',
        '09:00 - 13:00\n15:00 - 17:30', 'Republic Day : 26-01-2025\nHoli : 14-03-2025', '14-03-2025'],
      dates: ['-', '-'],
    });
    // The request carries a token of 48 characters although nobody signed in on this page.
    expect(suite.controls.log('/KVAR/api/rest/appointmentschedule/getDepartmentScheduleSummary')[0]!.headers.token).toHaveLength(48);
    expect(page.uncaught).toEqual([]);
  });

  it('a doctor without a schedule shows FEDS004 and no modal', async () => {
    const page = await suite.open('/index.html', { width: 412 });
    await page.waitForSelector('#view_cont .doctorEnquiryCls', { timeout: 15_000 });
    await page.click('.doctorEnquiryCls');
    // Index 1 is the second doctor in the list, Dr. Rahul Deshmukh.
    await page.locator('.doctorEnquiryRow').nth(1).click();
    await page.waitForFunction(() => document.getElementById('alertDataWrap')!.classList.contains('move1'));
    // The modal is checked only after the banner has moved in, so the answer has been handled by
    // then. Of the message, only its check number is compared.
    expect(await page.evaluate(() => [document.getElementById('messageWrap')!.textContent,
      document.getElementById('appModalLarge')!.classList.contains('show')])).toEqual([expect.stringContaining('(check 4)'), false]);
  });
});
