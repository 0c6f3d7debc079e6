/*
 * Signs in to the staff pages, fills a name and a birth date into the member registration form and
 * prints what the page's own form functions return for it. It then clicks the biometric scan
 * button, moves on to an edit route and prints the logged requests, the drawn markup and the
 * page's errors. Nothing is asserted: the test fails when a wait, a click or a call inside the
 * page throws, and its findings are read from the console.
 */
import { describe, it, beforeEach } from 'vitest';
import { useBrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';

describe('probe', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));
  it('probe', async () => {
    const page = await openSignedIn(suite);
    await page.evaluate(() => (window as any).Mv.routeTo('registerMembers'));
    // Waits for presence in the DOM, not for visibility.
    await page.waitForSelector('#RegisterMembersDetailSchema_Form .pname', { state: 'attached', timeout: 15000 });
    await page.fill('#RegisterMembersDetailSchema_Form .pname >> nth=0', 'Ravi');
    await page.fill('#RegisterMembersDetailSchema_Form .pdob >> nth=0', '01-01-2000');
    const out = await page.evaluate(() => {
      const Mv = (window as any).Mv;
      const f = document.querySelector('#RegisterMembersDetailSchema_Form');
      return { s1: Mv.execFunc('Mv.formSerialize', [f, 'RegisterMembersDetailSchema'], true), s2: Mv.formSerialize(f),
        age: Mv.execFunc('calculateAge', ['01-01-2000'], true), v: Mv.validateElement('RegisterMembersDetailSchema', '', f) };
    });
    console.log(JSON.stringify(out).slice(0, 1500));
    await page.locator('.scanBiometricBtn >> nth=0').click();
    await page.waitForTimeout(1500);
    console.log(JSON.stringify(suite.controls.log('/KVAR/api/rest/patient/getBiometricScanDetails')).slice(0, 600));
    console.log(page.uncaught, page.consoleLines.filter((l) => l.startsWith('error')));
    await page.evaluate(() => (window as any).Mv.routeTo('editMember/901'));
    await page.waitForTimeout(2500);
    console.log((await page.evaluate(() => document.querySelector('#view_cont')!.innerHTML)).slice(0, 600));
    console.log(page.uncaught, page.consoleLines.filter((l) => l.startsWith('error')));
  }, 60000);
});
