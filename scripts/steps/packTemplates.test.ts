/*
 * Runs the template build step on real files in a temporary folder and executes the compiled
 * bodies, so both the packed format and the rendered text are covered. A second group feeds broken
 * templates straight to the compiler and checks the reported position.
 */
import { describe, it, expect } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { compileTemplateFile, packTemplates } from './packTemplates.ts';

describe('the template build step', () => {
  it('compiles every template into a kind-0 body named by its path without ".html"', () => {
    const root = mkdtempSync(join(tmpdir(), 'tpl-'));
    try {
      mkdirSync(join(root, 'web', 'templates', 'generic-schema-templates'), { recursive: true });
      mkdirSync(join(root, 'dist'));
      writeFileSync(join(root, 'web', 'templates', 'list.html'), '<ul>\n#rows.forEach(function (r) {\n<li><%r%></li>\n#});\n</ul>');
      writeFileSync(join(root, 'web', 'templates', 'generic-schema-templates', 'opt.html'), '<%options.a%>');
      expect(packTemplates(root, join(root, 'dist')).count).toBe(2);
      const file = JSON.parse(readFileSync(join(root, 'dist', 'mrv-config_t.json'), 'utf8'));
      // The data field is itself JSON text, hence the second parse.
      const bodies = JSON.parse(file.data);
      expect(Object.keys(bodies).sort()).toEqual(['generic-schema-templates/opt', 'list']);
      (globalThis as any).Mv = { escapeTemplateValue: (v: unknown) => String(v).replace(/</g, '&lt;') };
      expect(new Function('arg', bodies.list)({ rows: ['a', '<b'] })).toBe('<ul><li>a</li><li>&lt;b</li></ul>');
      expect(new Function('arg', bodies['generic-schema-templates/opt'])({ options: { a: 1 } })).toBe('1');
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it.each([
    ['an unclosed expression call', '<p>\n<b>\n<%Mv.t(%>\n</b>', 3],
    ['a broken code line', 'a\n#var x = ;\nb', 2],
    ['the fragment trap after an expression', '<div>\n<a href="<%u%>#top">', 2],
    ['a line ending in a backslash', 'one\ntwo \\', 2],
  ])('fails on %s with its file and line', (_n, text, line) => {
    // The pattern is anchored at the start, so file and line must lead the message: the unclosed
    // call sits on the third line, giving "bad.html:3".
    expect(() => compileTemplateFile(text, 'web/templates/bad.html'))
      .toThrow(new RegExp('^web/templates/bad\\.html:' + line + ': template does not compile'));
  });
});
