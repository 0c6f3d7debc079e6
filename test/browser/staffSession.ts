// Staff screens in browser tests: the delivered configuration with the staff start switched on, and a sign-in
// through the sign-in page, so a test starts from the state a real sign-in leaves (token, unit, permissions,
// the staff masters such as doctor_master and get_cabin_master).
import type { Page } from 'playwright-core';
import { loadPiece, type AppPage, type BrowserSuite, type OpenOptions } from './harness.ts';
import type { TestControls } from '../../server/app.ts';

/** Makes a test server serve its configuration with the staff start on (benchmarks use it with their own server). */
export async function serveStaffStart(url: string, controls: TestControls): Promise<void> {
  const cfg = JSON.parse(await (await fetch(url + '/mrv-config.json')).text());
  cfg.globals.enableStaffStart = true;
  controls.fault('/mrv-config.json', { body: JSON.stringify(cfg), contentType: 'application/json' });
}

/** Serves the configuration with the staff start on; call in beforeEach (faults are cleared after each test). */
export const useStaffStart = (suite: BrowserSuite): Promise<void> => serveStaffStart(suite.url, suite.controls);

export interface StaffUserSignIn { user: string; password: string; role?: string }

/** The sample server's administrator: every appointment permission of the staff menu. */
export const ADMIN: StaffUserSignIn = { user: 'admin', password: 'Admin@2024' };
export const CASHIER: StaffUserSignIn = { user: 'cashier1', password: 'Cashier@2024' };

/** Signs in through the sign-in page of a page already opened on it (the staff start on); answers once the staff
 *  masters are in and the screen after sign-in is routed. Benchmarks use it with their own pages too. */
export async function signInOnPage(page: Page, who: StaffUserSignIn = ADMIN, timeout = 15_000): Promise<void> {
  await page.waitForSelector('#Login_Form #usernameId', { timeout });
  await page.fill('#usernameId', who.user);
  await page.press('#usernameId', 'Tab');
  await page.waitForFunction(() => document.querySelectorAll('.roleMasterIdCls option').length > 0, undefined, { timeout });
  if (who.role) await page.selectOption('.roleMasterIdCls', who.role);
  await page.fill('#passwordId', who.password);
  await page.click('#loginBtn');
  await page.waitForFunction(() => {
    const Mv = (window as any).Mv;
    return Array.isArray(Mv?.gstv('doctor_master')) && !document.getElementById('Login_Form')
      && document.querySelector('#view_cont') !== null && location.hash !== '';
  }, undefined, { timeout });
  // the staff options screen comes with its piece: a role it does not send on sees "OPTIONS" once it has run
  await page.waitForFunction(() => location.hash !== '#options'
    || document.getElementById('headerTittle')?.textContent === 'OPTIONS', undefined, { timeout });
}

/**
 * Opens the page on the sign-in form, signs in and waits for the options page that follows; the staff start must
 * be on (useStaffStart). A test then routes to its screen with Mv.routeTo.
 */
export async function openSignedIn(suite: BrowserSuite, who: StaffUserSignIn = ADMIN,
  opts: OpenOptions = {}): Promise<AppPage> {
  const page = await suite.open('/index.html', { width: 1280, height: 800, ...opts });
  await signInOnPage(page, who);
  return page;
}

/** Signed in as the administrator with the billing screens loaded. */
export async function openBilling(suite: BrowserSuite): Promise<AppPage> {
  const page = await openSignedIn(suite);
  await loadPiece(page, 'billing');
  return page;
}

/** A list row's action, as a list's row binding calls it: the event, the clicked element and the row's record. */
export const rowAction = (page: AppPage, func: string, row: Record<string, unknown>) => page.evaluate(({ func, row }) => {
  const w = window as any;
  w.Mv.execFunc(func, [new Event('click', { cancelable: true }), w.$(document.body), row]);
}, { func, row });

/** Signed in as the cashier, past the cabin question of the appointment list the cashier lands on. */
export async function openAsCashier(suite: BrowserSuite, opts: OpenOptions = {}): Promise<AppPage> {
  const page = await openSignedIn(suite, CASHIER, opts);
  await page.waitForSelector('#myModal.show #popupSlotWrap :text("Select Cabin")');
  await page.click('#myModal.show [data-bs-dismiss="modal"]');
  await page.waitForFunction(() => !document.querySelector('.modal.show, .modal-backdrop'));
  return page;
}

/** An entry of the role navigation's Billing group (a route); the group is opened first unless its links show. */
export async function billingMenu(page: AppPage, route: string): Promise<void> {
  const link = page.locator(`.menuRolesCls[data-roleM="Billing"] a[href="#${route}"]`);
  if (!(await link.isVisible())) await page.click('.mainmenu[data-ModuleName="Billing"]');
  await link.click();
  await page.waitForFunction((r) => location.hash === '#' + r, route);
}

/** The globals a screen reads set as the screens before it would set them, then its route opened. */
export const routeWith = (page: AppPage, route: string, globals: Record<string, unknown>): Promise<void> =>
  page.evaluate(({ route, globals }) => {
    const Mv = (window as any).Mv;
    for (const [k, v] of Object.entries(globals)) Mv.ag(k, v);
    Mv.routeTo(route);
  }, { route, globals });
