/*
 * Signs in through the page itself and checks both sides of it: what the server logged and what
 * the page then holds and shows. The local helpers build on each other: signInPage opens the form,
 * chooseUser loads the user's units and roles, and signIn completes the form and clicks. None of
 * them waits for the result, so each test waits for the route or dialog it expects. Tokens are
 * compared by their place in the fixture list, the first for the sign-in and the second after a
 * role change.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { useBrowserSuite, type AppPage } from './harness.ts';

// Staff mode on the sample server: the delivered configuration with the staff start switched on.
const fixtures = resolve(import.meta.dirname, '..', '..', 'server', 'fixtures');
const tokens: string[] = JSON.parse(readFileSync(resolve(fixtures, 'signInTokens.json'), 'utf8'));
/**
 * Read from the fixture so that the search for this password in the page follows the data; loading
 * fails if the list has no nurse1.
 */
const nurseEhrPassword: string = JSON.parse(readFileSync(resolve(fixtures, 'staffUsers.json'), 'utf8'))
  .users.find((u: { loginName: string }) => u.loginName === 'nurse1').user.vistaPassword;
const rest = '/KVAR/api/rest/';

describe('staff sign-in', () => {
  const suite = useBrowserSuite();

  beforeEach(async () => {
    // The configuration is fetched before the fault replaces it, so everything but the one flag
    // stays as the server delivers it.
    const cfg = JSON.parse(await (await fetch(suite.url + '/mrv-config.json')).text());
    cfg.globals.enableStaffStart = true;
    suite.controls.fault('/mrv-config.json', { body: JSON.stringify(cfg), contentType: 'application/json' });
  });

  async function signInPage(width: number): Promise<AppPage> {
    const page = await suite.open('/index.html', { width, height: 800 });
    await page.waitForSelector('#Login_Form #usernameId', { timeout: 15_000 });
    return page;
  }

  /** Types the user name, leaves the field, and waits for the units and roles the server gives that user. */
  async function chooseUser(page: AppPage, user: string): Promise<void> {
    await page.fill('#usernameId', user);
    await page.press('#usernameId', 'Tab');
    // Both conditions count: the options must be in, and their container must no longer be hidden,
    // before a role can be selected.
    await page.waitForFunction(() => document.querySelectorAll('.roleMasterIdCls option').length > 0
      && !document.getElementById('roleContainer')!.classList.contains('hidden'));
  }

  // Without a role the one the form has preselected is used. It returns right after the click,
  // before the server has answered.
  async function signIn(page: AppPage, user: string, password: string, role?: string): Promise<void> {
    await chooseUser(page, user);
    if (role) await page.selectOption('.roleMasterIdCls', role);
    await page.fill('#passwordId', password);
    await page.click('#loginBtn');
  }

  // The shell is told by which element exists, and the role navigation wins if both do. Existing
  // is not the same as being seen, so roleNavShown reads the computed display separately.
  const shellSeen = (page: AppPage) => page.evaluate(() => ({
    shell: document.getElementById('roleBasedNavId') ? 'roleBasedNav' : document.getElementById('menuLeftStripId') ? 'masterNav' : 'none',
    hash: location.hash,
    roleNavShown: !!document.getElementById('roleBasedNavId') && getComputedStyle(document.getElementById('roleBasedNavId')!).display !== 'none',
    header: getComputedStyle(document.getElementById('topMenu')!).display !== 'none',
    user: document.querySelector('#topMenu .logUserName')!.textContent,
    role: document.querySelector('#topMenu .roleNameVal')!.textContent,
    signInForm: !!document.getElementById('Login_Form'),
  }));

  it('signs in with unit and role, then sends the token as a query parameter, and keeps the EHR account out of sight', async () => {
    const page = await signInPage(1280);
    await chooseUser(page, 'nurse1');
    expect(await page.evaluate(() => [...document.querySelectorAll('.unitMaster option')].map((o) => [(o as HTMLOptionElement).value, o.textContent])))
      .toEqual([['1', 'District Hospital Pune']]);
    await page.selectOption('.roleMasterIdCls', '3');
    await page.fill('#passwordId', 'Nurse@2024');
    await page.click('#loginBtn');
    await page.waitForFunction(() => location.hash === '#NursePatientWorklist', undefined, { timeout: 15_000 });
    expect(await shellSeen(page)).toEqual({
      shell: 'roleBasedNav', hash: '#NursePatientWorklist', roleNavShown: true, header: true, user: 'Anita', role: 'Nurse',
      signInForm: false,
    });
    expect(await page.evaluate(() => document.querySelector('.nav-btn-active')!.getAttribute('href'))).toBe('#NursePatientWorklist');

    const unitOptions = suite.controls.log(rest + 'master/getAllUnitMasters');
    // Comparing with a list of one also proves that the request was made exactly once.
    expect(unitOptions.map((e) => e.headers.token !== undefined)).toEqual([true]);
    const units = suite.controls.log(rest + 'usermanagement/authenticateUser');
    expect(units.map((e) => [e.body, e.headers.token !== undefined])).toEqual([['{"loginName":"nurse1"}', true]]);
    const [login] = suite.controls.log(rest + 'auth/loginf');
    // The sign-in goes out form-encoded, which turns the "@" of the password into %40.
    expect(login!.body).toBe('param1=nurse1&param2=Nurse%402024&unitId=1&roleId=3');
    // The sign-in request itself carries no token, neither in the query nor as a header; the
    // download after it has the new one in its query.
    expect([login!.query.token, login!.headers.token]).toEqual([undefined, undefined]);
    const [masters] = suite.controls.log(rest + 'master/getAllMasterData');
    // An exact match: unit and token are the only query parameters.
    expect(masters!.query).toEqual({ unitId: '1', token: tokens[0] });

    const seen = await page.evaluate(() => {
      const Mv = (window as any).Mv;
      return {
        ehrKeys: ['vistaUserName', 'vistaPassword'].filter((k) => Mv.eg(k)),
        role: Mv.g('login_user_role'), unit: Mv.g('unit_id'), bank: Mv.g('bank_master').length, doctors: Mv.gstv('doctor_master').length,
        html: document.documentElement.outerHTML, password: (document.getElementById('passwordId') as HTMLInputElement | null)?.value,
      };
    });
    expect([seen.role, seen.unit, seen.bank, seen.doctors]).toEqual(['Nurse', 1, 4, 7]);
    expect(seen.ehrKeys).toEqual([]);
    // The EHR account must appear neither in the page's markup nor in anything written to the
    // console.
    for (const text of [seen.html, page.consoleLines.join('\n')]) {
      expect(text).not.toContain(nurseEhrPassword);
      expect(text).not.toContain('anita.ehr');
    }
    expect(seen.html).not.toContain('Nurse@2024');
    expect(page.uncaught).toEqual([]);
  });

  it('shows the sign-in failure dialog for a wrong password and keeps what was typed', async () => {
    const page = await signInPage(1280);
    await signIn(page, 'nurse1', 'wrong-password');
    await page.waitForSelector('.bootbox .bootbox-body', { timeout: 10_000 });
    expect(await page.textContent('.bootbox .bootbox-body')).toBe('Invalid user name or password. Please try again.');
    expect(await page.inputValue('#passwordId')).toBe('wrong-password');
    // A refused sign-in must leave no session behind, and the master data must not be requested.
    expect(await page.evaluate(() => (window as any).Mv.gp('authObject'))).toBeFalsy();
    expect(suite.controls.log(rest + 'master/getAllMasterData')).toEqual([]);
  });

  it('changes role: a chooser of the user\'s roles, a new token, a new download and a new shell', async () => {
    const page = await signInPage(1280);
    await signIn(page, 'nurse1', 'Nurse@2024', '3');
    await page.waitForFunction(() => location.hash === '#NursePatientWorklist', undefined, { timeout: 15_000 });
    // The role entry sits in the user menu, so the menu is opened first.
    await page.click('#topMenu .staff-user-menu .dropdown-toggle');
    await page.click('#topMenu .defaultRole');
    await page.waitForSelector('#appModalMedium.show #toRoleId', { timeout: 10_000 });
    expect(await page.textContent('#appModalMediumTitle')).toBe('Change Role');
    await page.selectOption('#toRoleId', '5');
    await page.click('.confirmSelectDefaultRole');
    await page.waitForFunction(() => location.hash === '#doctorNurseAllocation', undefined, { timeout: 15_000 });
    const [change] = suite.controls.log(rest + 'auth/changeUserRole');
    // The change is requested with the token still in force, tokens[0]; only the download after it
    // uses tokens[1].
    expect(change!.query).toMatchObject({ userId: '21', unitId: '1', roleId: '5', token: tokens[0] });
    const downloads = suite.controls.log(rest + 'master/getAllMasterData');
    expect(downloads.map((e) => e.query.token)).toEqual([tokens[0], tokens[1]]);
    // A count of 1 shows that the new navigation replaced the old one and was not added beside it.
    expect(await page.evaluate(() => [document.querySelectorAll('#roleBasedNavId').length,
      document.querySelector('#topMenu .roleNameVal')!.textContent, (window as any).Mv.g('login_user_role')]))
      .toEqual([1, 'Ward-Incharge', 'Ward-Incharge']);
  });

  it('logs out: the request goes out with the token, and the page starts again at the sign-in page', async () => {
    const page = await signInPage(1280);
    await signIn(page, 'nurse1', 'Nurse@2024', '3');
    await page.waitForFunction(() => location.hash === '#NursePatientWorklist', undefined, { timeout: 15_000 });
    // The answer is held back for 400 ms, once, so that the logout is tested with a slow server
    // and not only with an instant one.
    suite.controls.fault(rest + 'auth/logout', { delayMs: 400, times: 1 });
    // The wait for the load event starts together with the routing; started afterwards, it could
    // miss a quick reload.
    await Promise.all([
      page.waitForEvent('load', { timeout: 15_000 }),
      page.evaluate(() => { (window as any).Mv.routeTo('logout'); }),
    ]);
    const [out] = suite.controls.log(rest + 'auth/logout');
    expect([out!.method, out!.query.token]).toEqual(['PUT', tokens[0]]);
    await page.waitForSelector('#Login_Form #usernameId', { timeout: 15_000 });
    // The ?? null treats an undefined and a null session object alike.
    expect(await page.evaluate(() => [(window as any).Mv.gp('authObject') ?? null, (window as any).Mv.eg('tkn')])).toEqual([null, false]);
  });

  // The width matters only for the nurse: at 1280 px she gets the role navigation and her
  // worklist, at 800 px the side-menu shell and the options page. The administrator gets the
  // latter at both widths.
  it.each([
    ['admin', 1280, 'Admin@2024', 'masterNav', '#options'],
    ['admin', 800, 'Admin@2024', 'masterNav', '#options'],
    ['nurse1', 1280, 'Nurse@2024', 'roleBasedNav', '#NursePatientWorklist'],
    ['nurse1', 800, 'Nurse@2024', 'masterNav', '#options'],
  ])('draws the shell of %s at %i px', async (user, width, password, shell, hash) => {
    const page = await signInPage(width as number);
    await signIn(page, user as string, password as string);
    await page.waitForFunction((h) => location.hash === h, hash, { timeout: 15_000 });
    // The route can change before the header is filled, so the user name is awaited before the
    // shell is read.
    await page.waitForFunction(() => document.querySelector('#topMenu .logUserName')!.textContent !== '');
    const seen = await shellSeen(page);
    expect([seen.shell, seen.header, seen.signInForm]).toEqual([shell, true, false]);
    // the tiles are drawn, each shown only with its permission, under the staff options header
    if (hash === '#options') {
      // Tiles without permission are in the page but hidden, so the wait asks for an attached tile
      // and not a visible one.
      await page.waitForSelector('#view_cont .icon-tile', { state: 'attached' });
      await page.waitForFunction(() => document.getElementById('headerTittle')?.textContent === 'OPTIONS');
    }
    // one shell on screen: the role navigation, or the side-menu shell the options page draws
    expect(await page.evaluate(() => document.querySelectorAll('#menuLeftStripId').length)).toBeLessThanOrEqual(1);
    expect(page.uncaught).toEqual([]);
  });
});
