// The Billing menu of the role navigation: a cashier holding the billing permissions reaches the bill lists, the
// advance refund and the doctor's share screens from it; a user without them sees no Billing group at all.
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { useBrowserSuite, type AppPage } from './harness.ts';
import { openAsCashier, openSignedIn, useStaffStart } from './staffSession.ts';

const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');
const NURSE = { user: 'nurse1', password: 'Nurse@2024' };

/**
 * A missing header gives an empty text instead of an error, so this can be read at any moment.
 */
const header = (page: AppPage) => page.evaluate(() => document.getElementById('headerTittle')?.textContent ?? '');
/**
 * offsetParent is null for an element that is not displayed, so links inside a closed sub menu are
 * left out. The mixed case of data-roleM does no harm, as attribute names in HTML selectors ignore
 * case.
 */
const shownLinks = (page: AppPage) => page.evaluate(() => Array.from(
  document.querySelectorAll('.menuRolesCls[data-roleM="Billing"] .submenu a'),
  (a) => (a as HTMLElement).offsetParent ? a.getAttribute('href') : null).filter((h) => h !== null));

describe.each([
  { name: 'sample data', fixturesDir: undefined },
  { name: 'second data set', fixturesDir: OTHER },
])('the Billing menu on the $name', (set) => {
  const suite = useBrowserSuite(set.fixturesDir ? { fixturesDir: set.fixturesDir } : {});
  beforeEach(() => useStaffStart(suite));

  it('leads a cashier to the bill list, the receipts, the advance refund and each doctor\'s share screen', async () => {
    const page = await openAsCashier(suite);
    await page.waitForSelector('#roleBasedNavId .mainmenu[data-ModuleName="Billing"]', { state: 'visible' });
    await page.click('.mainmenu[data-ModuleName="Billing"]');
    // The routes of the doctor's share screens are absent here because their sub menu is still
    // closed; the click on its middleMenu entry further down opens it.
    expect(await shownLinks(page)).toEqual(['#billingFlow', '#ipBillingFlow', '#billingListFlow', '#receiptList', '#advanceRefund', '#']);

    await page.click('a[href="#billingListFlow"]');
    await page.waitForFunction(() => location.hash === '#billingListFlow');
    await page.waitForFunction(() => document.getElementById('headerTittle')?.textContent === 'BILL LIST');

    await page.click('.middleMenu[data-SubModuleName="Doctor\'s Share"]');
    for (const [route, title] of [['doctorShare', "DOCTOR's SHARE"], ['doctorShareAddDeduct', "DOCTOR's SHARE ADDITION DEDUCT"],
      ['doctorShareBill', 'DOCTOR SHARE BILL']]) {
      // The address and the title are awaited one after the other, since the address can change
      // before the new screen has set its title. Going on too early would let the next click meet
      // a half-changed page.
      await page.click(`.middleMenuNav a[href="#${route}"]`);
      await page.waitForFunction((r) => location.hash === '#' + r, route);
      await page.waitForFunction((t) => document.getElementById('headerTittle')?.textContent === t, title);
    }
    await page.click('.middleMenuNav a[href="#doctorBillList"]');
    await page.waitForFunction(() => location.hash === '#doctorBillList');
    // For this last screen the test asks only that some title is set, not which one.
    expect(await header(page)).not.toBe('');
    expect(page.uncaught).toEqual([]);
  });

  it('shows no Billing group to a user without the permission', async () => {
    const page = await openSignedIn(suite, NURSE);
    // The nurse's landing screen is awaited first, so the menu is judged after sign-in has led
    // somewhere and not while it is still under way.
    await page.waitForFunction(() => location.hash === '#NursePatientWorklist');
    await page.waitForSelector('#roleBasedNavId');
    // The group has to exist and carry the hidden class. If it were missing altogether, the result
    // would be undefined and the test would fail.
    expect(await page.evaluate(() => document.querySelector('.menuRolesCls[data-roleM="Billing"]')?.classList.contains('hidden'))).toBe(true);
    expect(page.uncaught).toEqual([]);
  });
});
