// Shared set-up for browser tests: one sample server (with test controls) and one headless Chromium per test file,
// and a fresh browser context per page, pinned to the hospital's time zone.
import { afterAll, beforeAll, afterEach } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page, type ConsoleMessage } from 'playwright-core';
import { startServer, type AppServer, type TestControls } from '../../server/app.ts';
import { findChromium, chromiumArgs } from './chromium.ts';
import { testPageRoot } from './page/build.ts';
import { resetOtpCounters } from '../../server/routes/patients.ts';
import { resetSavedCharges } from '../../server/routes/chargeStore.ts';
import { resetMastersFoundation } from '../../server/routes/mastersFoundation.ts';
import { resetDoctorShares } from '../../server/routes/billingDoctorShare.ts';

export interface AppPage extends Page {
  /** console lines "type: text" in order */
  consoleLines: string[];
  /** texts of alert/confirm/prompt dialogs the page opened (alerts are accepted) */
  alerts: string[];
  /** uncaught page errors */
  uncaught: string[];
}

export interface OpenOptions {
  /** script run in the page before any of its own scripts */
  init?: string | (() => void);
  /** viewport width (phone first: 412) */
  width?: number;
  height?: number;
  /** accept the page's alerts automatically (default true) */
  acceptDialogs?: boolean;
  /** install the page clock before the page loads, so a test can move the page's time on (clock.runFor) */
  clock?: boolean;
  /** a phone: touch screen and mobile viewport (without it the window is a desktop one, mouse only) */
  phone?: boolean;
}

export interface BrowserSuite {
  readonly server: AppServer;
  readonly controls: TestControls;
  readonly browser: Browser;
  readonly url: string;
  /** Opens a path of the app (e.g. "/index.html#options") in a new context. */
  open(path?: string, opts?: OpenOptions): Promise<AppPage>;
}

export interface SuiteOptions {
  /** open the test page, which hands tests the framework state (see page/build.ts), instead of the shipped page */
  kernelHandle?: boolean;
  /** a folder of fixture files the sample server answers from before its own (see server/fixtureFiles.ts) */
  fixturesDir?: string;
}

export function useBrowserSuite(options: SuiteOptions = {}): BrowserSuite {
  let server: AppServer | undefined;
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    const exe = findChromium();
    if (!exe) throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
    server = await startServer({
      testControls: true, root: options.kernelHandle ? testPageRoot : undefined, fixturesDir: options.fixturesDir,
    });
    browser = await chromium.launch({ executablePath: exe, args: chromiumArgs, headless: true });
  });

  afterEach(async () => {
    for (const c of contexts.splice(0)) await c.close().catch(() => {});
    server?.controls?.clearFaults();
    // every test starts a fresh day for the one-time-password send limit
    resetOtpCounters();
    resetSavedCharges();
    resetMastersFoundation();
    resetDoctorShares();
    server?.controls?.clearLog();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  return {
    get server() { return server!; },
    get controls() { return server!.controls!; },
    get browser() { return browser!; },
    get url() { return server!.url; },
    async open(path = '/index.html', opts: OpenOptions = {}): Promise<AppPage> {
      const context = await browser!.newContext({
        timezoneId: 'Asia/Kolkata',
        locale: 'en-IN',
        viewport: { width: opts.width ?? 412, height: opts.height ?? 860 },
        ...(opts.phone ? { isMobile: true, hasTouch: true } : {}),
      });
      contexts.push(context);
      const page = (await context.newPage()) as unknown as AppPage;
      page.consoleLines = [];
      page.alerts = [];
      page.uncaught = [];
      page.on('console', (m: ConsoleMessage) => page.consoleLines.push(`${m.type()}: ${m.text()}`));
      page.on('pageerror', (e) => page.uncaught.push(String(e)));
      page.on('dialog', (d) => {
        page.alerts.push(d.message());
        if (opts.acceptDialogs !== false) void d.accept().catch(() => {});
      });
      if (opts.init) await page.addInitScript(opts.init);
      if (opts.clock) await page.clock.install();
      await page.goto(server!.url + path);
      return page;
    },
  };
}

/**
 * Installs the fake clock on a page that is already running and stops its time: from here on the page's timers
 * fire only as far as the test runs the clock on. Answers the page's time at the stop.
 */
export async function pauseClock(page: Page): Promise<number> {
  await page.clock.install();
  const at = await page.evaluate(() => Date.now() + 500);
  await page.clock.pauseAt(at);
  return at;
}

/** Opens a path that must end on the citizen's options page, and waits until its tiles are drawn. */
export async function openEndingOnOptions(suite: BrowserSuite, path: string): Promise<AppPage> {
  const page = await suite.open(path);
  await page.waitForFunction(() => location.hash === '#options', undefined, { timeout: 15_000 });
  await page.waitForSelector('#view_cont .icon-tile');
  return page;
}

/** Loads a piece of the page as its first route or call would (its templates, schemas and functions), for tests of
 *  a piece's functions on a page that started without it. */
export async function loadPiece(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => (window as any).loadPiece(n), name);
}

/** The forms layer comes with the first piece that draws forms: a test of the layer on a page that started without
 *  one loads such a piece (a small one that brings no schema of its own, the doctor and cabin tools). */
export async function loadFormsLayer(page: Page): Promise<void> {
  await loadPiece(page, 'doctorCabins');
}
