import { build } from 'vite';
import { resolve } from 'node:path';

export async function buildPage(root: string): Promise<void> {
  await build({ configFile: resolve(root, 'vite.config.ts') });
}

/** Scripts that must be classic (non-module) files at fixed names beside the page. */
export const classicScripts: { entry: string; out: string }[] = [
  { entry: 'src/platform/polyfill.ts', out: 'js/polyfill.js' },
  { entry: 'src/platform/bridge.ts', out: 'js/bridge.js' },
  { entry: 'src/platform/phoneStart.ts', out: 'js/phone-start.js' },
  // Worker programs are named without an extension; the server sends them as JavaScript.
  { entry: 'src/workers/w-api-call.ts', out: 'w-api-call' },
  { entry: 'src/workers/w-fetch-file.ts', out: 'w-fetch-file' },
];

export async function buildClassicScripts(root: string, dist: string): Promise<void> {
  for (const { entry, out } of classicScripts) {
    await build({
      configFile: false,
      logLevel: 'warn',
      publicDir: false,
      build: {
        outDir: dist,
        emptyOutDir: false,
        target: 'es2020',
        minify: true,
        lib: {
          entry: resolve(root, entry),
          formats: ['iife'],
          name: 'mvClassic',
          fileName: () => out,
        },
      },
    });
  }
}
