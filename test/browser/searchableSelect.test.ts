/*
 * Drives the widget that replaces a plain select with a searchable one, on the walk-in form and on
 * the laboratory screen. The tests type into the widget and then look at both sides: the original
 * select, which must carry the picked value, and the requests or lists that depend on it.
 * openForm() brings the page to the walk-in form for the first two tests. The last test stays on
 * the start page and checks through the browser's resource timings that the component's files were
 * not loaded there.
 */
import { describe, it, expect } from 'vitest';
import { useBrowserSuite, type AppPage } from './harness.ts';

// The searchable hospital select of the walk-in form on the sample server (district Pune: hospitals 1 and 2, the
// configured one is 1), and the start page, which has no searchable select and so never fetches the component.
const REST = '/KVAR/api/rest/';

const resources = (page: AppPage): Promise<string[]> =>
  page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
/**
 * Matches the component's script and style sheet by the fixed part of their names and accepts
 * whatever stands between the hyphen and the extension.
 */
const isKit = (url: string): boolean => /\/selectKit-[^/]*\.(js|css)$/.test(url);

async function openForm(page: AppPage): Promise<void> {
  await page.waitForSelector('#view_cont .icon-tile', { timeout: 15_000 });
  await page.click('.iconListBg1');
  // The form is ready only when the hash has the route and its first parameter, so this wait has
  // to come before the fields are revealed.
  await page.waitForFunction(() => /^#addAppointment\/104\//.test(location.hash), undefined, { timeout: 15_000 });
  // what the one-time-password gate reveals once it passes
  await page.evaluate(() => {
    // The gate itself is not passed in these tests. Its effect on the page is produced directly,
    // since the hospital field cannot be used while hidden.
    (window as any).applyCssToViewCont(false);
    (window as any).jQuery('.afterOtpFld').removeClass('hidden');
  });
}

describe('the searchable hospital select', () => {
  const suite = useBrowserSuite();

  it.each([412, 1280])('at %i px shows the configured hospital, filters as the user types and runs the form\'s chain on a pick', async (width) => {
    const page = await suite.open('/index.html', { width });
    await openForm(page);
    const control = page.locator('.punit .ts-wrapper .ts-control');
    await expect.poll(() => control.locator('.item').textContent()).toBe('District Hospital Pune');
    expect(await page.$eval('.unitCls', (s) => (s as HTMLSelectElement).value)).toBe('1');
    // One script and one style sheet. More than two entries would mean that the component was
    // fetched again.
    expect((await resources(page)).filter(isKit)).toHaveLength(2);

    // Filling in the form may already have asked for departments. Clearing the log makes the
    // requests found below those that came after the pick.
    suite.controls.clearLog();
    await control.click();
    // typed text goes in once the list is open
    await page.waitForSelector('.punit .ts-wrapper.focus.dropdown-active:not(.input-hidden)');
    await page.keyboard.type('bara');
    const offered = page.locator('.punit .ts-dropdown .option');
    await expect.poll(() => offered.allTextContents()).toEqual(['Sub-district Hospital Baramati']);
    await offered.first().click();
    await expect.poll(() => page.$eval('.unitCls', (s) => (s as HTMLSelectElement).value)).toBe('2');
    await expect.poll(() => suite.controls.log(REST + 'appointmentschedule/getDepartmentsByDate').length).toBeGreaterThan(0);
    const departments = suite.controls.log(REST + 'appointmentschedule/getDepartmentsByDate');
    // Looks at the last request, as the chain may ask more than once. Its unit has to be the
    // picked hospital, 2, and not the configured 1.
    expect(JSON.parse(departments.at(-1)!.body)).toMatchObject({ unitId: 2 });
    expect(await control.locator('.item').textContent()).toBe('Sub-district Hospital Baramati');

    // the widget sits in the field's column: inside the form, and inside the window
    const box = await page.locator('.punit .ts-wrapper').boundingBox();
    const field = await page.locator('.punit').boundingBox();
    // One pixel of tolerance on both sides of the column absorbs fractional layout. The window's
    // right edge is checked without any, which matters most at 412 px.
    expect(box!.x >= field!.x - 1 && box!.x + box!.width <= field!.x + field!.width + 1 && box!.x + box!.width <= width).toBe(true);
    expect(page.uncaught).toEqual([]);
  });

  it('follows the hospital list each district change fills in after the widget was made', async () => {
    const page = await suite.open('/index.html', { width: 1280 });
    await openForm(page);
    const item = page.locator('.punit .ts-control .item');
    await expect.poll(() => item.textContent()).toBe('District Hospital Pune');
    // Opens the list, reads it and closes it again with Escape, so nothing is picked and the
    // helper can be called repeatedly.
    const offered = async (): Promise<string[]> => {
      await page.locator('.punit .ts-control').click();
      await page.waitForSelector('.punit .ts-wrapper.dropdown-active');
      const texts = await page.locator('.punit .ts-dropdown .option').allTextContents();
      await page.keyboard.press('Escape');
      return texts;
    };
    // Satara offers no hospital online: the widget shows the placeholder, as the select has no hospital chosen
    await page.selectOption('.pdistrict', '522');
    await expect.poll(() => page.locator('.punit .ts-control input').getAttribute('placeholder')).toBe('Select Option');
    // Three views of the same empty state: no chosen item in the widget, an empty value in the
    // select, and a list with nothing but the 'Select' entry.
    expect([await item.count(), await page.$eval('.unitCls', (s) => (s as HTMLSelectElement).value), await offered()]).toEqual([0, '', ['Select']]);
    await page.selectOption('.pdistrict', '521');
    await expect.poll(() => item.textContent()).toBe('District Hospital Pune');
    expect(await offered()).toEqual(['Select', 'District Hospital Pune', 'Sub-district Hospital Baramati']);
    // After two district changes there is still a single wrapper, so the widget was updated or
    // replaced and not added a second time.
    expect(await page.locator('.punit .ts-wrapper').count()).toBe(1);
  });

  it('makes the laboratory screen\'s hospital numbers searchable; a pick asks for that number\'s bills', async () => {
    const page = await suite.open('/index.html', { width: 412 });
    await page.waitForSelector('#view_cont .iconListBg2', { timeout: 15_000 });
    await page.click('.iconListBg2');
    await page.fill('.pmob', '9876543210');
    await page.click('.getOtp');
    await page.waitForSelector('.resendOtp:visible');
    await page.fill('.pat-otp', '1234');
    await page.click('.SubmitDetails');
    const item = page.locator('.labHospitalNo .ts-control .item');
    await expect.poll(() => item.textContent()).toBe('HID1001');
    await page.locator('.labHospitalNo .ts-control').click();
    // Typing starts only when the widget has focus, its list is open and its input is not hidden.
    // Keys sent earlier could be lost.
    await page.waitForSelector('.labHospitalNo .ts-wrapper.focus.dropdown-active:not(.input-hidden)');
    await page.keyboard.type('1002');
    await expect.poll(() => page.locator('.labHospitalNo .ts-dropdown .option').allTextContents()).toEqual(['HID1002']);
    await page.keyboard.press('Enter');
    // Compares the joined text of all the options, so the list must hold this one bill and nothing
    // else. Bills left from HID1001 would fail the wait.
    await page.waitForFunction(() => [...document.querySelectorAll('.billno option')].map((o) => o.textContent).join() === 'B-24-101');
    expect([await page.$eval('.mrnNo', (s) => (s as HTMLSelectElement).value), await item.textContent()]).toEqual(['HID1002', 'HID1002']);
  });

  it('is not fetched by the start page, also once the idle preload has run', async () => {
    const page = await suite.open('/index.html');
    await page.waitForSelector('#view_cont .icon-tile', { timeout: 15_000 });
    // the date picker comes with the idle preload: once it is in, the preload has run
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/pickerKit-[^/]*\.js$/.test(e.name)),
      undefined, { timeout: 15_000 });
    const loaded = await resources(page);
    // Guards the check after it: if the timings listed no assets at all, finding no component
    // files among them would prove nothing.
    expect(loaded.filter((r) => r.includes('/assets/')).length).toBeGreaterThan(0);
    expect(loaded.filter(isKit)).toEqual([]);
    expect(await page.locator('.ts-wrapper').count()).toBe(0);
  });
});
