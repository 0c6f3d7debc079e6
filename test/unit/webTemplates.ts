// Compiles the page's own templates from web/templates/ as the build does, for tests that draw them.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { compileTemplate, shapeOfKind } from '../../src/kernel';

const dir = resolve(import.meta.dirname, '../../web/templates');

export function useWebTemplates(...names: string[]): void {
  for (const name of names) {
    compileTemplate(name, readFileSync(resolve(dir, name + '.html'), 'utf8'), shapeOfKind(0), 0, true);
  }
}

export function webTemplateText(name: string): string {
  return readFileSync(resolve(dir, name + '.html'), 'utf8');
}
