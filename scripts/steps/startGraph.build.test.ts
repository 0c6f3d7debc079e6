// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, afterEach } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { join, dirname, resolve } from 'node:path';
import { build } from 'vite';
import { startGraph } from './startGraph.ts';

// A small page built by the bundler itself, so the records are read from a real bundle.
let root: string;
/**
 * Paths are taken from the temporary root, so this works only once beforeAll has set it.
 */
const put = (path: string, text: string): void => {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
};
/**
 * Read once while the module loads, before a test changes the variable, so that afterEach can put
 * it back.
 */
const saved = process.env.START_GRAPH_CHECK;

beforeAll(() => {
  // The parent folder test/fixtures must already exist, since mkdtempSync creates only the last
  // level.
  root = mkdtempSync(join(import.meta.dirname, '..', '..', 'test', 'fixtures', 'graph-'));
  put('web/index.html', '<!DOCTYPE html><html><head><script type="module" src="../src/main.ts"></script></head><body></body></html>');
  put('src/kernel/k.ts', 'export const k = () => "k";');
  put('src/forms/f.ts', 'export const f = () => "f" + Math.random();');
  put('src/citizen/reports.piece.ts', 'import { f } from "../forms/f"; export const run = () => f();');
  // The manifest sits in src/citizen, a folder kept out of the start, and passes only through its
  // ".manifest.ts" ending.
  put('src/citizen/reports.manifest.ts', 'export const manifest = { name: "reports", load: () => import("./reports.piece") };');
});
afterAll(() => rmSync(root, { recursive: true, force: true }));
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one has to be deleted.
  if (saved === undefined) delete process.env.START_GRAPH_CHECK;
  else process.env.START_GRAPH_CHECK = saved;
});

/**
 * Each call overwrites src/main.ts in the shared root, so builds must not overlap. The bundler's
 * root is web/, but the plugin gets the folder above it, so that module paths begin with "src/".
 * Nothing is written to disk; the page comes from the returned output.
 */
async function buildPage(main: string): Promise<string> {
  put('src/main.ts', main);
  const out = await build({
    configFile: false, logLevel: 'silent', root: resolve(root, 'web'), base: './', publicDir: false,
    plugins: [startGraph(root)],
    build: { write: false, outDir: resolve(root, 'dist'), minify: false, rollupOptions: { input: resolve(root, 'web/index.html') } },
  });
  // The bundler may answer with one result or an array of them.
  const output = (Array.isArray(out) ? out[0] : out) as { output: { fileName: string; type: string; source?: unknown }[] };
  return String(output.output.find((o) => o.fileName === 'index.html')!.source);
}

const pieces = (html: string): Record<string, string[]> =>
  JSON.parse(/<script type="application\/json" id="mv-pieces">(.*?)<\/script>/.exec(html)![1]!);

describe('the start-graph check in a build', () => {
  it('passes a start that reaches its piece by its manifest, and lists the piece\'s chunks in the page', async () => {
    delete process.env.START_GRAPH_CHECK;
    const html = await buildPage('import { k } from "./kernel/k"; import { manifest } from "./citizen/reports.manifest";'
      + ' document.title = k(); manifest.load();');
    const list = pieces(html);
    expect(Object.keys(list)).toEqual(['reports']);
    expect(list.reports![0]).toMatch(/^assets\/reports\.piece-[\w-]+\.js$/);
    // The number of chunks is left open, since the bundler decides whether f.ts gets a chunk of
    // its own.
    expect(list.reports!.every((u) => /^assets\/[\w.-]+\.js$/.test(u))).toBe(true);
  });

  it.each([
    ['fails the build naming the module and its chunk', undefined],
    ['lets a build through when switched off by START_GRAPH_CHECK=0', '0'],
  ])('%s when the start imports the forms layer statically', async (_n, env) => {
    if (env === undefined) delete process.env.START_GRAPH_CHECK;
    else process.env.START_GRAPH_CHECK = env;
    // Not awaited here, so the failing case can hand the rejected promise to expect. The static
    // import puts src/forms/f.ts in the entry chunk, while the piece stays behind its dynamic
    // import and is not counted: one module.
    const page = buildPage('import { f } from "./forms/f"; document.title = f(); import("./citizen/reports.piece");');
    if (env === undefined) {
      await expect(page).rejects.toThrow(/the start's graph holds 1 module\(s\) that belong to a piece:\n\s+src\/forms\/f\.ts \(in chunk assets\/index-[\w-]+\.js\)/);
    } else {
      // The list of pieces is written even with the check off.
      expect(Object.keys(pieces(await page))).toEqual(['reports']);
    }
  });
});
