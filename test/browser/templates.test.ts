/*
 * Checks that two ways of rendering a template agree: the function bodies stored in the build's
 * compiled template files, and the compile the page does itself from the template source. Node
 * lists the compiled files on disk, and the page fetches them again by name, so the server must
 * offer the same build. Both outputs return as strings and are compared name by name, which lets a
 * failure tell which template differs.
 */
import { describe, it, expect } from 'vitest';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadPiece, useBrowserSuite } from './harness.ts';
import { pieces } from '../../src/pieces.ts';

// the start's compiled templates and every piece's
const dist = resolve(process.env.DIST_DIR ?? resolve(import.meta.dirname, '../../dist'));
/**
 * Takes mrv-config_t.json and mrv-config_citizenReports_t.json but not mrv-config_s.json. The
 * order matters when two files hold a body of the same name: the later one wins in the merge
 * below.
 */
const compiledFiles = readdirSync(dist).filter((n) => /^mrv-config_(\w+_)?t\.json$/.test(n)).sort();

describe('compiled templates', () => {
  const suite = useBrowserSuite();

  it('every body of the compiled template files renders what the page compiles from the template file', async () => {
    expect(compiledFiles).toEqual(expect.arrayContaining(['mrv-config_t.json', 'mrv-config_citizenReports_t.json']));
    const page = await suite.open('/index.html');
    await page.waitForFunction(() => typeof (window as any).Mv?.templatize === 'function');
    // the bodies call the functions of every screen family by name
    for (const piece of pieces) await loadPiece(page, piece.name);
    const results = await page.evaluate(async (names) => {
      const Mv = (window as any).Mv;
      const bodies: Record<string, unknown> = {};
      // Parsed twice, because the data field is itself JSON text.
      for (const name of names) Object.assign(bodies, JSON.parse((await (await fetch(name)).json()).data));
      // Hostile and already-escaped values, so escaping is compared too.
      const rows = {
        mrno: '<script>x()</script>', firstName: 'A &amp; B "q"', voterId: "' onmouseover='x", civilId: 0,
        mobileNo: '<b>9</b>', resAddress: 'Flat 1/2 = home', allergies: '&lt;none&gt;', diseases: '`x`',
      };
      // A throw becomes a value such as "error: TypeError", so both sides must then fail with the
      // same class of error; messages are not compared.
      const run = (fn: () => unknown): string => {
        try {
          return 'ok: ' + String(fn());
        } catch (e) {
          return 'error: ' + (e as Error).name;
        }
      };
      const out: { name: string; kind: string; built: string; page: string }[] = [];
      for (const [name, body] of Object.entries(bodies)) {
        // Recorded instead of skipped, so that the check of kind fails under this name.
        if (typeof body !== 'string') { out.push({ name, kind: 'raw', built: '', page: '' }); continue; }
        const source = await (await fetch('templates/' + name + '.html')).text();
        const built = run(() => new Function('arg', body)({ rows, options: {} }));
        // Declared mode with rows and options, compiled once under its own cache name: a kind-0 compile.
        const onPage = run(() => Mv.templatize(source, { rows, options: {} }, false, undefined, true, 'page:' + name));
        out.push({ name, kind: 'body', built, page: onPage });
      }
      return out;
    }, compiledFiles);
    expect(results.map((r) => r.name)).toEqual(expect.arrayContaining(['icon-list', 'masterNav', 'memberDetails', 'splash-min']));
    for (const r of results) {
      expect(r.kind, r.name).toBe('body');
      expect(r.built, r.name).toBe(r.page);
    }
    // Two equal errors would pass the loop above, so this asks for real markup.
    expect(results.find((r) => r.name === 'masterNav')!.built).toMatch(/^ok: <div class="col-md-3 left_col/);
    const member = results.find((r) => r.name === 'memberDetails')!.built;
    expect(member).toContain('&lt;script&gt;x()&lt;&#x2F;script&gt;');
    expect(member).not.toContain('<script>');
    expect(page.uncaught).toEqual([]);
  });
});
