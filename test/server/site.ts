// A small built site in a temporary folder, so the server's tests do not depend on a build of the page.
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface Site {
  root: string;
  /** a hashed bundle, as the bundler names it */
  asset: string;
  /** text of the configuration file (large enough to be compressed) */
  config: string;
  remove(): void;
}

export function makeSite(): Site {
  const root = mkdtempSync(join(tmpdir(), 'site-'));
  mkdirSync(join(root, 'assets'));
  const config = JSON.stringify({ globals: Object.fromEntries(Array.from({ length: 80 }, (_, i) => [`key${i}`, `value ${i}`])) });
  const asset = '/assets/index-Ab_d12-4.js';
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Start</title>');
  writeFileSync(join(root, 'mrv-config.json'), config);
  writeFileSync(join(root, asset), `console.log(${JSON.stringify('x'.repeat(3000))});\n//# sourceMappingURL=index-Ab_d12-4.js.map\n`);
  writeFileSync(join(root, asset + '.map'), '{"version":3,"sources":[],"mappings":""}');
  writeFileSync(join(root, 'logo.png'), Buffer.alloc(4096, 7));
  return { root, asset, config, remove: () => rmSync(root, { recursive: true, force: true }) };
}
