/*
 * Checks that a script text is added to the page only when its address belongs to the page's own
 * origin, and that a refusal is logged.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { runScript } from './scripts';

// jsdom does not run the script element itself; the browser tests see scripts run.
afterEach(() => vi.restoreAllMocks());

describe('running a fetched script', () => {
  it.each([
    ['a relative path', 'js/lib/a.js', true],
    ['an address on the page\'s origin', location.origin + '/js/b.js', true],
    ['another origin', 'https://cdn.example/c.js', false],
    ['a protocol-relative address elsewhere', '//cdn.example/d.js', false],
  ])('from %s: runs %s', (_n, url, runs) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The spy still calls through, so the element really is added and then removed.
    const added = vi.spyOn(document.head, 'appendChild');
    expect(runScript('globalThis.__ran = 1;', url)).toBe(runs);
    expect(added).toHaveBeenCalledTimes(runs ? 1 : 0);
    // A refusal logs exactly one line naming the address; an accepted script logs nothing.
    expect(err.mock.calls.map((c) => String(c[0]))).toEqual(runs ? [] : ['Script not run: it does not come from this page\'s origin: ' + url]);
  });
});
