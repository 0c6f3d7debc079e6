import { readFileSync, writeFileSync } from 'node:fs';
import { resolve, relative } from 'node:path';
import { Script } from 'node:vm';
import { listFiles } from './packSchemas.ts';
import { compileSource, diagnosticSource, shapeOfKind } from '../../src/kernel/templates/templateCompiler.ts';

/** A template that does not compile: the build stops with its file and line. */
export class TemplateBuildError extends Error {
  constructor(readonly file: string, readonly line: number, detail: string) {
    super(`${file}:${line}: template does not compile: ${detail}`);
  }
}

/** Where in the template a body's syntax error lies, from the statements laid out one per line. */
function errorLine(source: ReturnType<typeof compileSource>, file: string): number {
  const diag = diagnosticSource(source);
  try {
    new Script('(function(arg){\n' + diag.source + '\n})', { filename: file });
  } catch (err) {
    const m = /:(\d+)\s*\n/.exec(String((err as Error).stack ?? ''));
    if (m) return diag.lineOf(Number(m[1]) - 1);
  }
  return 1;
}

/**
 * Compiles one template text as the page would for kind 0 (declared rows and options); throws a
 * TemplateBuildError when the body is not valid script.
 */
export function compileTemplateFile(text: string, file: string): string {
  const source = compileSource(text, {
    data: shapeOfKind(0),
    warn: (t) => console.warn(`${file}: ${t}`),
  });
  try {
    new Script('(function(arg){' + source.body + '})', { filename: file });
  } catch (err) {
    throw new TemplateBuildError(file, errorLine(source, file), (err as Error).message);
  }
  return source.body;
}

/** Template name: the path under "templates/" without ".html", the name the application renders it by. */
export function templateName(dir: string, file: string): string {
  return relative(dir, file).split('\\').join('/').replace(/\.html$/, '');
}

/**
 * Compiles templates under web/templates/ into a compiled file, "mrv-config_t.json" unless named: {"data": JSON text
 * of name -> body}, so the page compiles none of them at start. Every template unless `names` lists some. Answers the
 * number of templates and the compile time.
 */
export function packTemplates(root: string, dist: string, names?: string[], out = 'mrv-config_t.json'): { count: number; ms: number } {
  const dir = resolve(root, 'web', 'templates');
  const map: Record<string, string> = {};
  const started = performance.now();
  let count = 0;
  const files = names ? names.map((n) => resolve(dir, n + '.html')) : listFiles(dir, '.html');
  for (const file of files) {
    const name = templateName(dir, file);
    map[name] = compileTemplateFile(readFileSync(file, 'utf8'), relative(root, file));
    count++;
  }
  const ms = performance.now() - started;
  writeFileSync(resolve(dist, out), JSON.stringify({ data: JSON.stringify(map) }));
  return { count, ms };
}
