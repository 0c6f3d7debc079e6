/*
 * Checks that the page starts without uncaught errors and that the server delivers the worker
 * programs, all without signing in.
 */
import { describe, it, expect } from 'vitest';
import { useBrowserSuite } from './harness.ts';

describe('the page', () => {
  const suite = useBrowserSuite();

  it('loads its scripts in order and builds the framework object', async () => {
    const page = await suite.open('/index.html');
    await page.waitForFunction(() => typeof (window as any).Mv === 'object');
    // Type names and flags are returned because functions cannot be passed from the page to the
    // test.
    const seen = await page.evaluate(() => ({
      app: typeof (window as any).app?.initialize,
      bridge: (window as any).mvBridge?.isStandIn,
      same: (window as any).Mv === (window as any).Morv,
      baseUrl: (window as any).baseUrl,
    }));
    expect(seen).toEqual({ app: 'function', bridge: true, same: true, baseUrl: suite.url + '/KVAR' });
    expect(page.uncaught).toEqual([]);
  });

  it('serves the worker programs as JavaScript', async () => {
    // These paths have no .js ending, so the content type header is what is checked.
    for (const name of ['w-api-call', 'w-fetch-file']) {
      const res = await fetch(`${suite.url}/${name}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/javascript/);
    }
  });
});
