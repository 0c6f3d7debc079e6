// Screen families load as pieces on the first visit of one of their routes: after a citizen start, a citizen report
// route and (after staff sign-in) a staff route each load their piece once, with its templates and schemas, and a
// call by name made before the piece was there runs once the piece has registered.
import { describe, it, expect } from 'vitest';
import { useBrowserSuite, type AppPage } from './harness.ts';

/** Records every call of the named functions, once the page's modules put them on the page. */
function traps(names: string[]): void {
  const w = window as any;
  w.__trapped = [];
  for (const name of names) {
    let fn: ((...a: unknown[]) => unknown) | undefined;
    Object.defineProperty(w, name, {
      configurable: true,
      get: () => fn,
      set: (real: (...a: unknown[]) => unknown) => {
        fn = function trapped(this: unknown, ...a: unknown[]) {
          const out = real.apply(this, a);
          w.__trapped.push([name, out]);
          return out;
        };
      },
    });
  }
}

const trapped = (page: AppPage): Promise<unknown[]> => page.evaluate(() => (window as any).__trapped);

describe('pieces', () => {
  const suite = useBrowserSuite();

  /** Requests of a piece made since `since`: its chunk and its compiled files. A page of the test before may still
   *  have a low-priority early fetch on its way while it closes, so only this test's own requests count. */
  function requestsOf(name: string, since: number): { chunk: number; files: number } {
    const paths = suite.controls.log().filter((e) => e.at >= since).map((e) => e.path);
    return {
      chunk: paths.filter((p) => new RegExp(`^/assets/${name}\\.piece-[\\w-]+\\.js$`).test(p)).length,
      files: paths.filter((p) => p === `/mrv-config_${name}_s.json` || p === `/mrv-config_${name}_t.json`).length,
    };
  }

  /** The build names a piece's compiled files in the page's map when the piece has any. */
  const ownFiles = (page: AppPage, name: string): Promise<boolean> => page.evaluate((n) => {
    const el = document.getElementById('mv-pieces');
    const list: unknown = el ? JSON.parse(el.textContent || '{}')[n] : undefined;
    return Array.isArray(list) && list.includes(`mrv-config_${n}_t.json`);
  }, name);

  it('loads the citizen reports once on their route, after a call into them made before they were there', async () => {
    const since = Date.now();
    const page = await suite.open('/index.html', { width: 412, init: `(${traps})(['memberDisplayName'])` });
    await page.waitForSelector('#view_cont .icon-tile', { timeout: 15_000 });
    const early = await page.evaluate(() => [typeof (window as any).memberDisplayName,
      (window as any).Mv.execFunc('memberDisplayName', { firstName: 'Asha' })]);
    expect(early).toEqual(['undefined', { valid: false }]);

    await page.evaluate(() => { location.hash = '#showLaboratoryReports'; });
    await page.waitForSelector('.getOtp', { timeout: 15_000 });
    await expect.poll(() => trapped(page)).toEqual([['memberDisplayName', 'Asha']]);
    const registered = await page.evaluate(() => {
      const Mv = (window as any).Mv;
      return [!!Mv.getSchema('GetLaboratoryReports'), String(Mv.templatizeSchemaTemplate('labReportWrap')).includes('labReportWrap')];
    });
    expect(registered).toEqual([true, true]);

    // a second visit loads nothing again, and the early call was made once
    await page.evaluate(() => { location.hash = '#options'; });
    await page.waitForFunction(() => location.hash === '#options');
    await page.evaluate(() => { location.hash = '#showLaboratoryReports'; });
    await page.waitForSelector('.getOtp');
    expect(await ownFiles(page, 'citizenReports')).toBe(true);
    expect(requestsOf('citizenReports', since)).toEqual({ chunk: 1, files: 2 });
    expect(await trapped(page)).toEqual([['memberDisplayName', 'Asha']]);
    expect(page.uncaught).toEqual([]);
  });

  it('loads the registration desk once on a staff route after sign-in', async () => {
    const cfg = JSON.parse(await (await fetch(suite.url + '/mrv-config.json')).text());
    cfg.globals.enableStaffStart = true;
    suite.controls.fault('/mrv-config.json', { body: JSON.stringify(cfg), contentType: 'application/json' });
    const since = Date.now();
    const page = await suite.open('/index.html', { width: 1280, height: 800, init: `(${traps})(['dayInfoText'])` });
    await page.waitForSelector('#Login_Form #usernameId', { timeout: 15_000 });
    await page.fill('#usernameId', 'admin');
    await page.press('#usernameId', 'Tab');
    await page.waitForFunction(() => document.querySelectorAll('.roleMasterIdCls option').length > 0);
    await page.fill('#passwordId', 'Admin@2024');
    await page.click('#loginBtn');
    await page.waitForSelector('#view_cont .icon-tile', { timeout: 15_000 });
    const early = await page.evaluate(() => [typeof (window as any).dayInfoText,
      (window as any).Mv.execFunc('dayInfoText', 'not a day')]);
    expect(early).toEqual(['undefined', { valid: false }]);

    await page.evaluate(() => (window as any).Mv.routeTo('appointmentFlow'));
    await page.waitForSelector('#view_cont .doctorScheduleWrap', { timeout: 15_000 });
    await expect.poll(() => trapped(page)).toEqual([['dayInfoText', '']]);
    const registered = await page.evaluate(() => {
      const Mv = (window as any).Mv;
      return [!!Mv.getSchema('DoctorAppointmentSlots'), String(Mv.templatizeSchemaTemplate('doctorScheduleWrap')).includes('scheduleSwitch')];
    });
    expect(registered).toEqual([true, true]);

    await page.evaluate(() => (window as any).Mv.routeTo('options'));
    await page.waitForFunction(() => location.hash === '#options');
    await page.evaluate(() => (window as any).Mv.routeTo('appointmentFlow'));
    // the schedule chooses its first doctor at once, whose route follows
    await page.waitForFunction(() => /^#(appointmentFlow|doctorSchedules\/)/.test(location.hash));
    await page.waitForSelector('#view_cont .doctorScheduleWrap');
    expect(await ownFiles(page, 'staffRegistration')).toBe(true);
    expect(requestsOf('staffRegistration', since)).toEqual({ chunk: 1, files: 2 });
    expect(page.uncaught).toEqual([]);
  });
});
