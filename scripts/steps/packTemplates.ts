import { readFileSync, writeFileSync } from 'node:fs';
import { resolve, relative } from 'node:path';
import { listFiles } from './packSchemas.ts';

/**
 * Packs every template under web/templates/ into "mrv-config_t.json": {"data": JSON text of name -> body}.
 * The name is the path under "templates/" without ".html". Until templates are compiled at build time an
 * entry is a one-element list holding the source, which the page stores unchanged.
 */
export function packTemplates(root: string, dist: string): void {
  const dir = resolve(root, 'web', 'templates');
  const map: Record<string, unknown> = {};
  for (const file of listFiles(dir, '.html')) {
    const name = relative(dir, file).split('\\').join('/').replace(/\.html$/, '');
    map[name] = [readFileSync(file, 'utf8')];
  }
  writeFileSync(resolve(dist, 'mrv-config_t.json'), JSON.stringify({ data: JSON.stringify(map) }));
}
