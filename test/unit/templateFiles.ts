// The page's own template files compiled for a unit test, as the build compiles them (declared rows and options).
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { compileTemplate } from '../../src/kernel/index';

const dir = resolve(import.meta.dirname, '..', '..', 'web', 'templates');

export function compileTemplateFiles(names: string[]): void {
  for (const name of names) {
    compileTemplate(name, readFileSync(resolve(dir, name + '.html'), 'utf8'), { rows: null, options: null }, 0, true);
  }
}
