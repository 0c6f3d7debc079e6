// The page bundle as it ships (dist/, built by `npm test` before the tests run) holds no test code: no module from
// test/ or of the test runner, none of the test kit's names, and no handle on the framework state, which would hand
// any script on the page the sign-in token.
import { describe, it, expect } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';

const repo = resolve(import.meta.dirname, '../..');
const assets = resolve(process.env.DIST_DIR ?? resolve(repo, 'dist'), 'assets');
const files = readdirSync(assets);
const maps = files.filter((f) => f.endsWith('.js.map'))
  .map((f) => JSON.parse(readFileSync(resolve(assets, f), 'utf8')) as { sources: string[]; names?: string[] });

/** Handles and names only test code defines. */
const testOnly = ['__mvKernelState', '__mvFreezeCounts', '__mvFields', '__mvFormsLater', 'resetKernel', 'recordGlobals', 'callNames',
  'buildKernelTestPage', 'freezeCounts', 'restoreStateAfterEach', 'installStandIns', 'useBrowserSuite'];

describe('the page bundle', () => {
  it('is built, with a source map for every script', () => {
    const scripts = files.filter((f) => f.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    expect(maps).toHaveLength(scripts.length);
  });

  it('is made of page modules only', () => {
    const sources = maps.flatMap((m) => m.sources);
    expect(sources.filter((s) => /(^|\/)(test|bench|server|scripts)\//.test(s.replace(/^(\.\.\/)+/, '')))).toEqual([]);
    expect(sources.filter((s) => /\.test\.ts$|node_modules\/(vitest|@vitest|playwright)/.test(s))).toEqual([]);
  });

  it('names no test kit function and defines no state handle', () => {
    const names = new Set(maps.flatMap((m) => m.names ?? []));
    expect(testOnly.filter((n) => names.has(n))).toEqual([]);
    const code = files.filter((f) => f.endsWith('.js')).map((f) => readFileSync(resolve(assets, f), 'utf8')).join('\n');
    expect(testOnly.filter((n) => code.includes(n))).toEqual([]);
  });
});
