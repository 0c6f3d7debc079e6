import { cpSync } from 'node:fs';
import { resolve, relative, sep } from 'node:path';

/** Copies the declarative files of web/ (configuration, layer, templates, schemas, resources) into dist/. */
export function copyWebFiles(root: string, dist: string): void {
  const web = resolve(root, 'web');
  cpSync(web, dist, {
    recursive: true,
    filter: (src) => relative(web, src).split(sep)[0] !== 'index.html',
  });
}
