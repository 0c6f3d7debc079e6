// Builds the test page: the built page (dist/) copied beside it, with a bundle made from a test-only entry that
// also hands tests the framework state and counts the busy overlay's calls. Browser tests that wire the HTTP client
// by hand open it; every other browser test opens the page as it ships.
import { cpSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, type Plugin } from 'vite';

const repo = resolve(import.meta.dirname, '../../..');
const dist = resolve(process.env.DIST_DIR ?? resolve(repo, 'dist'));
export const testPageRoot = dist + '-kernel-test';

const entry = resolve(import.meta.dirname, 'kernelEntry.ts');
const spy = resolve(import.meta.dirname, 'freezeSpy.ts');
const overlay = resolve(repo, 'src/kernel/dom/freeze.ts');

/** The page's script tag names the test entry instead of the page's own. */
const testEntry: Plugin = {
  name: 'kernel-test-entry',
  transformIndexHtml: { order: 'pre', handler: (html) => html.replace('../src/main.ts', entry) },
};

/** Every import of the overlay module, except the stand-in's own, gets the stand-in. */
const overlaySpy: Plugin = {
  name: 'kernel-test-overlay-spy',
  enforce: 'pre',
  async resolveId(source, importer, options) {
    if (!importer || importer === spy || !/(^|\/)freeze(\.ts)?$/.test(source)) return null;
    const found = await this.resolve(source, importer, { ...options, skipSelf: true });
    return found?.id === overlay ? spy : null;
  },
};

export async function buildKernelTestPage(): Promise<string> {
  rmSync(testPageRoot, { recursive: true, force: true });
  cpSync(dist, testPageRoot, { recursive: true });
  // the test entry holds the forms layer on purpose: the check of the start's graph is the shipped page's
  const check = process.env.START_GRAPH_CHECK;
  process.env.START_GRAPH_CHECK = '0';
  try {
    await build({
      configFile: resolve(repo, 'vite.config.ts'),
      logLevel: 'warn',
      plugins: [testEntry, overlaySpy],
      build: { outDir: testPageRoot, emptyOutDir: false, sourcemap: false },
    });
  } finally {
    if (check === undefined) delete process.env.START_GRAPH_CHECK;
    else process.env.START_GRAPH_CHECK = check;
  }
  return testPageRoot;
}
