import { describe, it, expect } from 'vitest';
import type { Response } from 'playwright-core';
import { useBrowserSuite, type AppPage } from './harness.ts';
import { OTP_CODE, openWalkinForm, sendCode } from './visitRoad.ts';

// The walk-in form's first screen as a citizen sees it: in a desktop window (no touch) from 412 px up the side
// panel, with its picture and the statistics tiles, stands clear of the Reset button and the number field, inside
// the window, beside the form once there is room; on a phone there is no panel and the form stays as it was.

interface Box { x: number; y: number; right: number; bottom: number }

const MOBILE_FIELD = "WalkinVisitSchema['mobileNo']_cont";

/** The boxes of the parts of the first screen that must not collide (null where a part is missing or hidden). */
const boxes = (page: AppPage) => page.evaluate((fieldId) => {
  const box = (el: Element | null) => {
    if (!el || !el.checkVisibility()) return null;
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, right: r.right, bottom: r.bottom };
  };
  return {
    window: { width: innerWidth, height: innerHeight },
    header: box(document.querySelector('.app-header')),
    footer: box(document.querySelector('.brellin-footer-cls')),
    panel: box(document.querySelector('.appointmentSideInfo')),
    reset: box(document.querySelector('.resetBtn')),
    field: box(document.getElementById(fieldId)),
    button: box(document.querySelector('.minimalAppBtn')),
    regenerate: box(document.querySelector('.regenerateOTPBtn')),
    phone: (window as any).isMobile(),
  };
}, MOBILE_FIELD);

const overlap = (a: Box, b: Box): boolean => a.x < b.right && b.x < a.right && a.y < b.bottom && b.y < a.bottom;

/** Each box clear of the others, of the fixed header and footer, and inside the window. */
function expectClear(shown: Record<string, Box>, page: { window: { width: number; height: number }; header: Box | null; footer: Box | null }): void {
  const names = Object.keys(shown);
  for (const [i, a] of names.entries()) {
    const b = shown[a]!;
    expect({ [a]: b.x >= 0 && b.right <= page.window.width }).toEqual({ [a]: true });
    expect({ [a]: b.y >= page.header!.bottom && b.bottom <= (page.footer?.y ?? page.window.height) }).toEqual({ [a]: true });
    for (const other of names.slice(i + 1)) expect({ [`${a}/${other}`]: overlap(b, shown[other]!) }).toEqual({ [`${a}/${other}`]: false });
  }
}

const within = (inner: Box, outer: Box): boolean => inner.x >= outer.x && inner.right <= outer.right;

const tiles = (page: AppPage) => page.$$eval('.appointmentSideInfo .appointmentSideInfographicWrap .showStatiticsDiv .statiticscard',
  (els) => els.map((e) => [e.querySelector('.statiticsCount')?.textContent, e.querySelector('.statiticsCaption')?.textContent]));

/** Opens the walk-in form and waits until the statistics reply has been handled. */
async function openFirstScreen(page: AppPage, failed: string[]): Promise<void> {
  page.on('response', (r: Response) => { if (!r.ok()) failed.push(`${r.status()} ${new URL(r.url()).pathname}`); });
  const counts = page.waitForResponse((r) => r.url().includes('patientRegAddmission/PatientCount'), { timeout: 15_000 });
  await openWalkinForm(page);
  await (await counts).finished();
  // the reply's handler runs in a later task of the page
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

describe('the walk-in form\'s first screen', () => {
  const suite = useBrowserSuite();

  it.each([
    [412, 'below'], [768, 'beside'], [1280, 'beside'],
  ])('in a %i px desktop window shows the side panel with its picture and tiles clear of the form, %s it', async (width, place) => {
    const beside = place === 'beside';
    const page = await suite.open('/index.html', { width });
    const failed: string[] = [];
    await openFirstScreen(page, failed);
    await page.waitForSelector('.appointmentSideInfo .statiticscard');
    expect(await tiles(page)).toEqual([
      ['12,34,567', 'Total Registration'], ['4,56,789', 'Total Appointments'],
      ['48', "Today's Total Appointments"], ['90,210', 'Total Online Registrations'],
    ]);

    const picture = await page.evaluate(async () => {
      const panel = document.querySelector('.appointmentSideInfo')!;
      const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(panel).backgroundImage)?.[1] ?? '';
      const img = new Image();
      img.src = url;
      const loaded = await img.decode().then(() => true, () => false);
      return { file: new URL(url).pathname, loaded, width: img.naturalWidth };
    });
    expect(picture).toMatchObject({ file: '/images/sideinfobg.jpg', loaded: true });
    expect(picture.width).toBeGreaterThan(0);

    const first = await boxes(page);
    expect(first.phone).toBe(false);
    const { panel, reset, field, button } = first;
    expect({ panel: !!panel, reset: !!reset, field: !!field, button: !!button }).toEqual({ panel: true, reset: true, field: true, button: true });
    expectClear({ panel: panel!, reset: reset!, field: field!, button: button! }, first);
    expect(within(button!, field!)).toBe(true);
    // side by side: the panel left of the form, their rows level
    expect(panel!.right <= field!.x && panel!.y < field!.bottom && field!.y < panel!.bottom).toBe(beside);

    // the password step puts a second button beside the first: both stay in the field's column
    await sendCode(page, '9811000001');
    const second = await boxes(page);
    expect(second.regenerate).not.toBeNull();
    expect([within(second.button!, second.field!), within(second.regenerate!, second.field!)]).toEqual([true, true]);
    expect(overlap(second.button!, second.regenerate!)).toBe(false);

    // past the gate the form takes the whole width again: no panel, no tiles, no placing of the first screen left
    await page.fill('.pat-otp', OTP_CODE);
    await page.click('.minimalAppBtn');
    await page.waitForSelector('.searchValue', { state: 'visible' });
    expect(await page.evaluate(() => ({
      view: document.getElementById('view_cont')!.style.cssText,
      panel: document.querySelectorAll('.appointmentSideInfo, .showStatiticsDiv').length,
      form: document.getElementById('WalkinVisitSchema_Form')!.style.cssText,
    }))).toEqual({ view: '', panel: 0, form: 'width: 100%;' });
    expect(failed).toEqual([]);
  });

  it('leaves no placing of the first screen on the options page when the citizen goes back before the password', async () => {
    const page = await suite.open('/index.html', { width: 1280 });
    await openFirstScreen(page, []);
    await page.waitForSelector('.appointmentSideInfo');
    await page.evaluate(() => { window.location.hash = 'options'; });
    await page.waitForFunction(() => !document.querySelector('#WalkinVisitSchema_Form') && document.querySelectorAll('.icon-tile').length > 0);
    expect(await page.evaluate(() => ({
      view: document.getElementById('view_cont')!.style.cssText,
      panel: document.querySelectorAll('.appointmentSideInfo').length,
    }))).toEqual({ view: '', panel: 0 });
  });

  it('on a phone has no side panel and no tiles, and keeps the number field and its button clear', async () => {
    const page = await suite.open('/index.html', { width: 412, phone: true });
    const failed: string[] = [];
    await openFirstScreen(page, failed);
    const shown = await boxes(page);
    expect(shown.phone).toBe(true);
    expect(shown.panel).toBeNull();
    expect(await page.locator('.statiticscard').count()).toBe(0);
    expect(await page.isVisible('.instructionDiv')).toBe(false);
    expectClear({ reset: shown.reset!, field: shown.field!, button: shown.button! }, shown);
    expect(within(shown.button!, shown.field!)).toBe(true);
    expect(failed).toEqual([]);
  });
});
