/*
 * Opens the app in a browser while chosen server paths are made to fail, stall or send the wrong
 * thing, then reads what the page shows. A test sets a fault through the shared suite, opens an
 * address and may then ask the request log what reached the server. The fault has to come before
 * the open, since the requests under test go out during the start. Retry tests follow one path:
 * read the failure notice, press its button, wait for the page. A second group feeds in locale
 * codes and message markup and checks what becomes of them.
 */
import { describe, it, expect } from 'vitest';
import { useBrowserSuite, type AppPage } from './harness.ts';
import type { Fault } from '../../server/app.ts';

// The start roads against the sample server's faults: every road that waits on the server says when it got nothing
// it can use and offers to try again; locales and message markup taken from outside are held to what they may be.
const failureWhat = (page: AppPage): Promise<string> =>
  page.locator('#startFailure .start-failure-what').textContent({ timeout: 15_000 }).then((t) => t ?? '');

async function tryAgain(page: AppPage): Promise<void> {
  await page.click('#startFailure button');
}

const tiles = (page: AppPage) => page.waitForSelector('#view_cont .icon-tile', { timeout: 15_000 });

/**
 * Stands for a sign-in wall that answers in place of the wanted file. It names no error status, so
 * the start has to tell it by its content; for the start page, itself HTML, the content type does
 * not give it away either.
 */
const signInPage = { body: '<!DOCTYPE html><html><body><form>Sign in</form></body></html>', contentType: 'text/html' };
/**
 * Takes ready-made text, not a value to serialize: json('null') sends the four letters null. That
 * parses without error, so a parse check alone would let it through.
 */
const json = (body: string): Fault => ({ body, contentType: 'application/json' });

const suite = useBrowserSuite();

describe('start roads that get nothing usable', () => {
  it.each([
    ['the configuration file fails', '/mrv-config.json', { status: 503 }, 'the configuration'],
    ['the configuration file is a sign-in page', '/mrv-config.json', signInPage, 'the configuration'],
    ['the configuration file is null', '/mrv-config.json', json('null'), 'the configuration'],
    ['the public masters fail', '/KVAR/api/rest/master/getMastersForAppointment', { status: 500, body: '' }, 'the public master lists'],
    ['the public masters are a sign-in page', '/KVAR/api/rest/master/getMastersForAppointment', signInPage, 'the public master lists'],
    ['the public masters are null', '/KVAR/api/rest/master/getMastersForAppointment', json('null'), 'the public master lists'],
    ['the public masters are a text', '/KVAR/api/rest/master/getMastersForAppointment', json('"maintenance"'), 'the public master lists'],
    ['the start page is missing', '/templates/splash-min.html', { status: 404 }, 'the start page'],
    ['the start page is a sign-in page', '/templates/splash-min.html', signInPage, 'the start page'],
  ])('the citizen start: %s', async (_n, path, fault, what) => {
    // The single use is spent on the first request, which leaves the retry to get the normal
    // reply. The spread makes a copy, so signInPage, shared by several rows, stays unchanged.
    suite.controls.fault(path, { ...fault, times: 1 });
    const page = await suite.open('/index.html');
    expect(await failureWhat(page)).toBe('Not loaded: ' + what);
    expect(await page.evaluate(() => !!document.querySelector('.icon-tile'))).toBe(false);
    await tryAgain(page);
    await tiles(page);
    expect(page.alerts).toEqual([]);
    expect(page.uncaught).toEqual([]);
  });

  it.each([
    ['fails', { status: 500, body: '{"message":"down"}', contentType: 'application/json' }],
    ['is a sign-in page', signInPage],
    ['is null', json('null')],
  ])('the member page when its request %s, then the member once tried again', async (_n, fault) => {
    suite.controls.fault('/KVAR/api/rest/patient/getMembersDetails', { ...fault, times: 1 });
    const page = await suite.open('/index.html?mrno=12345');
    expect(await failureWhat(page)).toBe('Not loaded: the member details');
    await tryAgain(page);
    await page.waitForSelector('.member-page', { timeout: 15_000 });
    // Two requests in all, the failed one and the one from the button. A third would mean that
    // something asks again by itself.
    expect(suite.controls.log('/KVAR/api/rest/patient/getMembersDetails')).toHaveLength(2);
  });

  it('the display unit: a refused key shows the server\'s reason, a reply without one names what failed', async () => {
    const page = await suite.open('/index.html?displayUnit=NOPE');
    expect(await failureWhat(page)).toBe('Not loaded: the display unit');
    await expect.poll(() => page.locator('.bootbox-body').textContent({ timeout: 15_000 })).toBe('Invalid display unit key');
    // Set only after the first page has its refusal, or that page could get the empty 502 too.
    // With no text from the server, the dialog falls back to a general sentence naming the display
    // unit.
    suite.controls.fault('/KVAR/api/rest/masterConfigService/authenticateDisplayUnit', { status: 502, body: '' });
    const bare = await suite.open('/index.html?displayUnit=K1');
    expect(await failureWhat(bare)).toBe('Not loaded: the display unit');
    await expect.poll(() => bare.locator('.bootbox-body').textContent({ timeout: 15_000 }))
      .toBe('Something went wrong: the display unit');
  });

  it.each([
    ['the stock list', '/index.html#stock/EKuenLyzYApNM1l2TYZ4+0YKkzIR9dq='],
    ['the cabin queue', '/index.html#cabinQueue/T0KEN/1/2/3'],
  ])('%s: its masters failing offers the retry, which draws the citizen page', async (_n, address) => {
    // the start road asks for the masters once (its screen's route does not ask again)
    suite.controls.fault('/KVAR/api/rest/master/getMastersForAppointment', { status: 503, times: 1 });
    const page = await suite.open(address);
    // The count must stand at one before the button is pressed, so that the total of two further
    // down can be put down to the retry.
    await expect.poll(() => suite.controls.log('/KVAR/api/rest/master/getMastersForAppointment').length, { timeout: 15_000 }).toBe(1);
    expect(await failureWhat(page)).toBe('Not loaded: the public master lists');
    await tryAgain(page);
    await page.waitForSelector('#view_cont', { state: 'attached', timeout: 15_000 });
    expect(suite.controls.log('/KVAR/api/rest/master/getMastersForAppointment')).toHaveLength(2);
  });

  it('gives up on public masters that do not answer within 15 s, and starts when tried again', async () => {
    // An infinite delay keeps the request open for good, so the page's own time limit has to end
    // it. The single use lets the retry through.
    suite.controls.fault('/KVAR/api/rest/master/getMastersForAppointment', { delayMs: Infinity, times: 1 });
    const page = await suite.open('/index.html', { clock: true });
    // Wait for the request before moving the clock; time run off earlier would not count towards
    // its limit.
    await expect.poll(() => suite.controls.log('/KVAR/api/rest/master/getMastersForAppointment').length, { timeout: 15_000 }).toBe(1);
    // Brackets the limit: at 14,000 ms there is no notice yet, and at 14,000 + 1,100 = 15,100 ms,
    // just past 15,000, it must be there.
    await page.clock.runFor(14_000);
    expect(await page.evaluate(() => !!document.getElementById('startFailure'))).toBe(false);
    await page.clock.runFor(1_100);
    expect(await failureWhat(page)).toBe('Not loaded: the public master lists');
    await tryAgain(page);
    await tiles(page);
  });

  it('names the worker program when it is missing, not the first file that needed it', async () => {
    suite.controls.fault('/w-api-call', { status: 404 });
    const page = await suite.open('/index.html');
    await expect.poll(() => page.alerts, { timeout: 15_000 }).toEqual(['Problem loading required files: w-api-call']);
    expect(page.consoleLines.some((l) => l.includes('w-api-call could not be loaded'))).toBe(true);
  });
});

describe('what the start takes from outside', () => {
  it.each([
    ['../../mrv-config', true],
    ['hi/../../layer', true],
    ['fr', true],
    ['EN-in', false],
  ])('flocale=%s starts in en-IN and reads no file named by the text (console line: %s)', async (code, warned) => {
    // Encoding keeps the slashes inside the one parameter value: ../../mrv-config goes out as
    // ..%2F..%2Fmrv-config.
    const page = await suite.open('/index.html?flocale=' + encodeURIComponent(code));
    await tiles(page);
    expect(await page.evaluate(() => document.querySelector('.tile-label')!.textContent)).toBe('Appointments');
    const read = suite.controls.log('/resources/data/').map((e) => e.path);
    // Leaves over whatever is not a JSON file directly under supplemental, main/en or main/en-IN.
    // A read from main/fr, say, would stay in the list and fail the test.
    expect(read.filter((p) => !/^\/resources\/data\/cldr\/(supplemental|main\/(en|en-IN))\/[\w-]+\.json$/.test(p))).toEqual([]);
    // EN-in differs from en-IN in letter case alone and is taken without a warning; fr is well
    // formed but still falls back with one.
    expect(page.consoleLines.some((l) => l.startsWith('warning: Locale') && l.includes('using en-IN'))).toBe(warned);
  });

  it('cleans message table entries by the message profile', async () => {
    const table = {
      FWAD013: 'Careful <b>now</b><style>*{display:none}</style><iframe src="https://evil.test/"></iframe>'
        + '<img src="https://tracker.evil.test/p.gif" onerror="window.__hit=1"><span style="font-size:80px">big</span>'
        + '<a href="javascript:window.__hit=2">link</a><button onclick="window.__hit=3">go</button>',
    };
    suite.controls.fault('/KVAR/api/rest/master/getApplicationUIErrorMessages', { ...json(JSON.stringify(table)), times: 1 });
    const page = await suite.open('/index.html');
    await tiles(page);
    await page.evaluate(() => (window as any).printErrorMessageByErrorCode('FWAD013'));
    const shown = await page.evaluate(() => {
      const wrap = document.getElementById('messageWrap')!;
      return {
        html: wrap.innerHTML,
        hit: (window as any).__hit,
        imgSrc: wrap.querySelector('img')?.getAttribute('src') ?? null,
      };
    });
    // style and iframe go completely, img, span and a lose their attributes, and button leaves
    // just its word go. An undefined hit shows that none of the three scripts had run by then.
    expect(shown).toEqual({ html: 'Careful <b>now</b><img><span>big</span><a>link</a>go', hit: undefined, imgSrc: null });
  });
});
