/*
 * Opens the citizen page in a browser through one shared suite and checks the drawn screen, the
 * page's globals and the requests logged by the sample server. Most tests wait for the options
 * tiles first, since what they read exists only once the start has finished; the mrno test waits
 * for the member page instead. Functions given to page.evaluate run in the browser, so they can
 * use only their arguments and page globals, and must return plain data. Faults have to be set
 * before the page is opened, because the requests they hit go out during loading.
 */
import { describe, it, expect } from 'vitest';
import { useBrowserSuite, type AppPage } from './harness.ts';

// The citizen's road from page load to the options tiles, on the sample server's fixture data.
const tileLabels = (page: AppPage): Promise<string[]> => page.evaluate(() =>
  [...document.querySelectorAll('#view_cont .icon-tile .tile-label')].map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));

/**
 * Resolves at the first visible tile, so a start that ends on any other screen fails here after 15
 * seconds.
 */
async function optionsDrawn(page: AppPage): Promise<void> {
  await page.waitForSelector('#view_cont .icon-tile', { timeout: 15_000 });
}

describe('the citizen start', () => {
  const suite = useBrowserSuite();

  it('loads the messages and public masters with the app token and draws the options page', async () => {
    const page = await suite.open('/index.html');
    await optionsDrawn(page);
    expect(await tileLabels(page)).toEqual(['Appointments', 'Laboratory Reports', 'Blood Banks', 'Doctor Enquiry']);
    // Everything is gathered in one evaluate call, so the values belong to the same moment; long
    // records are cut down to ids, descriptions or a count.
    const seen = await page.evaluate(() => {
      const Mv = (window as any).Mv;
      return {
        velk: Mv.g('isVelk'),
        permissions: Mv.g('permissions'),
        prefixGender: Mv.g('gender_prefix_map'),
        genders: Mv.g('gender_master_full').map((r: any) => r.id),
        doctor: Mv.g('doctor_Name')['103'],
        plans: [Mv.g('defRPlan'), Mv.g('defNCPlan')],
        districts: Mv.g('districtMaster').map((r: any) => r.description),
        messages: Object.keys(Mv.g('Error_UI') ?? {}).length,
        header: document.getElementById('headerTittle')!.textContent,
        loading: document.body.classList.contains('loading-body'),
        shell: !!document.getElementById('sidebar-menu'),
      };
    });
    // toMatchObject ignores keys that are not listed, which leaves the message count to the lower
    // bound below.
    expect(seen).toMatchObject({
      velk: true, permissions: ['Appointment', 'Appointment.Appointment'],
      prefixGender: { 1: 1, 2: 2, 3: 2, 4: 2 }, genders: [1, 2, 3], doctor: 'Imran',
      plans: ['Domicile Scheme', 'General'], districts: ['kolhapur', 'Merged District', 'Pune', 'Satara'],
      header: 'KVAR Citizen Health Services', loading: false, shell: true,
    });
    expect(seen.messages).toBeGreaterThan(100);
    const rest = suite.controls.log('/KVAR/api/rest/');
    // Sorting lets the two requests go out in either order, while a third or a repeated one under
    // this prefix still fails.
    expect(rest.map((e) => e.path).sort()).toEqual([
      '/KVAR/api/rest/master/getApplicationUIErrorMessages', '/KVAR/api/rest/master/getMastersForAppointment',
    ]);
    // On an empty list every() would be true; the exact list above guarantees that two requests
    // are tested here.
    expect(rest.every((e) => typeof e.headers.token === 'string' && e.headers.token.length === 48)).toBe(true);
    expect(page.uncaught).toEqual([]);
  });

  it('draws with the style kit\'s first part, and puts its rest right after it once the options page is up', async () => {
    const page = await suite.open('/index.html');
    await optionsDrawn(page);
    // A function, because the list is read again on each poll. The eight-character hash is cut
    // off: a file kit-first-AbC12_x9.css is reported as kit-first.
    const sheets = () => page.evaluate(() => [...document.querySelectorAll('link[rel=stylesheet]')]
      .map((l) => (l as HTMLLinkElement).href.split('/').pop()!.replace(/-[\w-]{8}\.css$/, '')));
    // the page's own three come first, in this order; pieces fetched once the start is idle add theirs after them
    await expect.poll(async () => (await sheets()).includes('pickerKit'), { timeout: 10_000 }).toBe(true);
    expect((await sheets()).slice(0, 3)).toEqual(['kit-first', 'kit-rest', 'index']);
    // a rule of the rest (a spacing utility) now applies, and our own styles still come after the whole kit: the
    // older "hidden" wins over the kit's display utility, and the banner keeps our position
    const styled = await page.evaluate(async () => {
      const rest = document.querySelectorAll('link[rel=stylesheet]')[1] as HTMLLinkElement;
      // The link's sheet stays null until the file has loaded; without this wait the computed
      // styles could be read before the rules apply.
      if (!rest.sheet) await new Promise((r) => rest.addEventListener('load', r, { once: true }));
      const probe = document.createElement('div');
      probe.className = 'mt-3 hidden d-block';
      document.body.append(probe);
      return [getComputedStyle(probe).marginTop, getComputedStyle(probe).display,
        getComputedStyle(document.getElementById('alertDataWrap')!).position];
    });
    expect(styled).toEqual(['16px', 'none', 'fixed']);
  });

  it('routes the Appointments tile to the booking form, shows page-flow codes, and stops timers of screens left', async () => {
    const page = await suite.open('/index.html');
    await optionsDrawn(page);
    await page.click('.iconListBg1');
    // the drawn form writes its choice into the route at once
    await page.waitForFunction(() => location.hash.startsWith('#addAppointment/'));
    expect(await page.evaluate(() => [
      (window as any).Mv.g('app_type_w'), document.getElementById('pageFlowCount')!.textContent,
    ])).toEqual(['s', 'A.1.1']);

    // Registers a running interval under the key cabin_interval and leaves the screen in the same
    // call, so the route change is what has to stop it.
    await page.evaluate(() => {
      const Mv = (window as any).Mv;
      (window as any).__ticks = 0;
      Mv.ag('cabin_interval', setInterval(() => { (window as any).__ticks += 1; }, 50));
      Mv.routeTo('options');
    });
    await page.waitForFunction(() => location.hash === '#options');
    // 200 ms spans about four periods of the 50 ms interval, so a timer still alive would have
    // changed the count.
    const after = await page.evaluate(async () => {
      const w = window as any;
      const t = w.__ticks;
      await new Promise((r) => setTimeout(r, 200));
      return { code: document.getElementById('pageFlowCount')!.textContent, timer: w.Mv.g('cabin_interval'), ticking: w.__ticks !== t };
    });
    expect(after).toEqual({ code: 'O.1', timer: null, ticking: false });
  });

  it('shows a warning code in the warning style for 8 seconds', async () => {
    const page = await suite.open('/index.html');
    await optionsDrawn(page);
    // The clock is replaced after the page is drawn, so the start runs on real timers, but before
    // the message is shown, so its hiding timer obeys runFor.
    await page.clock.install();
    await page.evaluate(() => (window as any).printErrorMessageByErrorCode('FWAD013'));
    const shown = await page.evaluate(() => {
      const b = document.getElementById('alertDataWrap')!;
      return [b.classList.contains('move1'), b.classList.contains('alert-warning'), document.getElementById('messageWrap')!.textContent];
    });
    expect(shown).toEqual([true, true, 'Please select a department.']);
    // 7.9 seconds is just short of the limit and the banner must still be there; the next 200 ms
    // pass it at 8.1 seconds.
    await page.clock.runFor(7_900);
    expect(await page.evaluate(() => document.getElementById('alertDataWrap')!.classList.contains('move1'))).toBe(true);
    await page.clock.runFor(200);
    expect(await page.evaluate(() => document.getElementById('alertDataWrap')!.classList.contains('move1'))).toBe(false);
  });

  it('draws the tiles in Hindi with flocale=hi', async () => {
    const page = await suite.open('/index.html?flocale=hi');
    await optionsDrawn(page);
    // Tiles may be drawn before their text is translated, so the first label has to change before
    // all four are compared.
    await page.waitForFunction(() => document.querySelector('.tile-label')!.textContent !== 'Appointments');
    expect(await tileLabels(page)).toEqual(['अपॉइंटमेंट', 'प्रयोगशाला रिपोर्ट', 'ब्लड बैंक', 'डॉक्टर पूछताछ']);
  });

  it('opens only the member page for an mrno address, showing hostile data as text', async () => {
    const page = await suite.open('/index.html?mrno=66666');
    await page.waitForSelector('.member-page', { timeout: 15_000 });
    // The name must appear with its angle brackets as literal text, and no img with onerror or
    // script element may exist; together they show that the data was not parsed as markup.
    const seen = await page.evaluate(() => ({
      velk: (window as any).Mv.g('isVelk'),
      masters: (window as any).Mv.eg('gender_prefix_map'),
      injected: document.querySelectorAll('.member-page img[onerror], .member-page script').length,
      name: document.querySelector('.member-fields')!.textContent!.includes('<img src=x onerror=alert(1)> Ravi "R" Kale'),
      options: !!document.querySelector('.icon-tile'),
    }));
    // isVelk is true after the ordinary start, so its being undefined here, with no masters and no
    // tiles, shows that this address bypasses that start.
    expect(seen).toEqual({ velk: undefined, masters: false, injected: 0, name: true, options: false });
    expect(page.alerts).toEqual([]);
  });

  it('offers a retry when the public masters cannot be loaded', async () => {
    // The fault answers one request only, so the first load fails and the request made by the
    // retry button gets the normal reply.
    suite.controls.fault('/KVAR/api/rest/master/getMastersForAppointment', { status: 503, times: 1, body: 'down' });
    const page = await suite.open('/index.html');
    await page.waitForSelector('#startFailure button', { timeout: 15_000 });
    await page.click('#startFailure button');
    await optionsDrawn(page);
    // A successful retry must also take the failure notice away, not just draw the tiles.
    expect(await page.evaluate(() => !!document.getElementById('startFailure'))).toBe(false);
  });
});
