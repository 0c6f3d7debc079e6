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

describe('the start script', () => {
  const page = readFileSync(resolve(assets, '..', 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\.\/assets\/([^"]+\.js)"/.exec(page)?.[1];

  /** The start script and every chunk it imports statically (dynamic imports load later, by need). */
  function startGraph(): string[] {
    const seen = new Set<string>();
    const visit = (file: string): void => {
      if (seen.has(file)) return;
      seen.add(file);
      const code = readFileSync(resolve(assets, file), 'utf8');
      for (const m of code.matchAll(/\bimport\s*(?:[\w$*{},\s]+?from\s*)?["']\.\/([\w.-]+\.js)["']/g)) visit(m[1]!);
    };
    visit(entry!);
    return [...seen];
  }
  const sourcesOf = (file: string): string[] =>
    (JSON.parse(readFileSync(resolve(assets, file + '.map'), 'utf8')) as { sources: string[] }).sources;

  // the libraries that load with the first screen or call that uses them
  const byNeed = ['json5', 'air-datepicker', 'bootbox', 'bootstrap', 'pdfmake', 'datatables.net', 'datatables.net-bs5',
    'canvas-datagrid', 'tom-select', 'sortablejs'];
  const libraryOf = (source: string): string | undefined => /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source)?.[1];

  it('carries none of the libraries loaded by need, each of which ships in a chunk of its own', () => {
    expect(entry).toBeDefined();
    const start = new Set(startGraph().flatMap(sourcesOf).map(libraryOf));
    expect(byNeed.filter((lib) => start.has(lib))).toEqual([]);
    const shipped = new Set(maps.flatMap((m) => m.sources).map(libraryOf));
    expect(byNeed.filter((lib) => !shipped.has(lib))).toEqual([]);
  });
});
