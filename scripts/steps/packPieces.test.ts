/*
 * Runs the packing of templates and schemas by piece against a small throwaway repository, built
 * anew for each test with its own web/, dist/ and, where needed, src/. The first group hands
 * claims straight to packPieces and reads back what lands in dist/, including the page's map after
 * listPieceFiles. The second writes list modules and lets readClaims import them. The last leaves
 * the fixture aside and checks the repository's real lists against its real web/ folder.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { claimFaults, listPieceFiles, packPieces, readClaims, type FileClaim } from './packPieces.ts';
import { piecesScript } from './startGraph.ts';

let root: string;
const put = (path: string, text: string): void => {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
};
/**
 * Parses twice, because a compiled file is an object whose data field is itself JSON text.
 */
const compiled = (name: string): Record<string, unknown> =>
  JSON.parse(JSON.parse(readFileSync(join(root, 'dist', name), 'utf8')).data);

// A new folder for each test also keeps the lists apart: readClaims imports them by path, and an
// imported module stays cached under its path.
beforeEach(() => {
  // under the repository, so the test runner's module loader reaches the lists it imports
  root = mkdtempSync(join(import.meta.dirname, '..', '..', 'test', 'fixtures', 'pieces-'));
  mkdirSync(join(root, 'dist'));
  put('web/templates/nav.html', '<nav><%options.title%></nav>');
  put('web/templates/a/list.html', '<ul></ul>');
  put('web/templates/shared.html', '<p>shared</p>');
  put('web/schemas/A.json', '{"details": {"name": "A"}}');
  put('web/schemas/B.json', '{"details": {"name": "B"}}');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Together these three claims cover every file put above, with shared claimed twice, so they pass
 * as they stand and a failing case needs to change only one of them.
 */
const start: FileClaim = { owner: '', templates: ['nav'], schemas: [] };
const alpha: FileClaim = { owner: 'alpha', templates: ['a/list', 'shared'], schemas: ['schemas/A.json'] };
const beta: FileClaim = { owner: 'beta', templates: ['shared'], schemas: ['schemas/B.json'] };

describe('the template and schema files by piece', () => {
  it('writes the start and each piece its own pair, a file two pieces claim in both', () => {
    const written = packPieces(root, join(root, 'dist'), [start, alpha, beta]);
    expect(written.sort()).toEqual(['mrv-config_alpha_s.json', 'mrv-config_alpha_t.json', 'mrv-config_beta_s.json',
      'mrv-config_beta_t.json', 'mrv-config_s.json', 'mrv-config_t.json']);
    expect(Object.keys(compiled('mrv-config_t.json'))).toEqual(['nav']);
    // The start claims no schemas yet still gets its schema file, since packPieces skips an empty
    // claim only for a named piece.
    expect(compiled('mrv-config_s.json')).toEqual({});
    expect(Object.keys(compiled('mrv-config_alpha_t.json')).sort()).toEqual(['a/list', 'shared']);
    expect(Object.keys(compiled('mrv-config_beta_t.json'))).toEqual(['shared']);
    expect(compiled('mrv-config_alpha_s.json')).toEqual({ 'schemas/A.json': { details: { name: 'A' } } });
    expect(compiled('mrv-config_beta_s.json')).toEqual({ 'schemas/B.json': { details: { name: 'B' } } });
    (globalThis as any).Mv = { escapeTemplateValue: (v: unknown) => String(v).replace(/</g, '&lt;') };
    // Runs the compiled body as a function of arg, so the title "<x" has to come out escaped
    // between the nav tags.
    expect(new Function('arg', compiled('mrv-config_t.json').nav as string)({ options: { title: '<x' } })).toBe('<nav>&lt;x</nav>');
    // Both copies must be the same text, because registering skips a name already there and either
    // piece may be loaded first.
    expect(compiled('mrv-config_beta_t.json').shared).toBe(compiled('mrv-config_alpha_t.json').shared);
  });

  it('writes no files for a piece that draws nothing of its own, and the page\'s map names only the files written', () => {
    const empty: FileClaim = { owner: 'gamma', templates: [], schemas: [] };
    const written = packPieces(root, join(root, 'dist'), [start, alpha, beta, empty]);
    expect(readdirSync(join(root, 'dist')).filter((n) => n.includes('gamma'))).toEqual([]);
    // The map and the written files overlap only in alpha: gamma has a chunk but no compiled
    // files, and beta has compiled files but no entry in the map, so neither may gain anything.
    const chunks = { alpha: ['assets/alpha.piece-1.js', 'assets/shared-2.js'], gamma: ['assets/gamma.piece-3.js'] };
    writeFileSync(join(root, 'dist', 'index.html'), `<html><head>\n  ${piecesScript(chunks)}\n</head><body></body></html>`);
    listPieceFiles(join(root, 'dist'), written);
    const html = readFileSync(join(root, 'dist', 'index.html'), 'utf8');
    // Comparing the whole page also proves that the text around the map is kept, and that alpha's
    // compiled files follow its chunks, schemas before templates.
    expect(html).toBe(`<html><head>\n  ${piecesScript({
      alpha: ['assets/alpha.piece-1.js', 'assets/shared-2.js', 'mrv-config_alpha_s.json', 'mrv-config_alpha_t.json'],
      gamma: ['assets/gamma.piece-3.js'],
    })}\n</head><body></body></html>`);
  });

  // Each row spoils one claim of the valid set and gives the single fault expected from it. In the
  // last row a schema path sits among the templates, so it is looked up as a template name and
  // reported with .html added.
  it.each([
    ['an unclaimed template', [start, { ...alpha, templates: ['shared'] }, beta],
      ['web/templates/a/list.html is claimed by neither the start nor any piece']],
    ['an unclaimed schema', [start, alpha, { ...beta, schemas: [] }],
      ['web/schemas/B.json is claimed by neither the start nor any piece']],
    ['a claimed template with no file', [{ ...start, templates: ['nav', 'gone'] }, alpha, beta],
      ['the start claims web/templates/gone.html, which does not exist']],
    ['a claimed schema with no file', [start, alpha, { ...beta, schemas: ['schemas/B.json', 'schemas/C.json'] }],
      ['piece "beta" claims web/schemas/C.json, which does not exist']],
    ['a schema named as a template', [start, { ...alpha, templates: ['a/list', 'shared', 'schemas/A.json'] }, beta],
      ['piece "alpha" claims web/templates/schemas/A.json.html, which does not exist']],
  ])('fails on %s, naming the file, and writes nothing', (_n, claims, faults) => {
    // Stays empty if packPieces does not throw; the list of faults below is then empty as well and
    // the comparison fails.
    let message = '';
    try {
      packPieces(root, join(root, 'dist'), claims as FileClaim[]);
    } catch (err) {
      message = (err as Error).message;
    }
    // The first line of the message is a heading, and each fault follows on an indented line of
    // its own.
    expect(message.split('\n').slice(1).map((l) => l.trim())).toEqual(faults);
    // Claims are checked before the first write, so a failed run leaves dist/ as empty as it was.
    expect(readdirSync(join(root, 'dist'))).toEqual([]);
  });

  it('fails when one piece name has two lists', () => {
    // Renaming beta's owner leaves every file claimed, so the repeated name is the only thing
    // wrong here.
    expect(() => packPieces(root, join(root, 'dist'), [start, alpha, { ...beta, owner: 'alpha' }]))
      .toThrow('piece "alpha" has two lists of files');
  });
});

describe('the lists of files in the source', () => {
  // Source text of a list module, to be written to disk and imported like a real one.
  const list = (templates: string[]): string => `export const files = { templates: ${JSON.stringify(templates)}, schemas: [] };`;

  it('finds the start list and every piece list by its suffix, named by its stem', async () => {
    put('src/shell/pieces/startFiles.ts', list(['nav']));
    put('src/citizen/alpha.files.ts', list(['a/list']));
    put('src/billing/beta.files.ts', list(['shared']));
    // Lacks the .files.ts suffix, so it must not be read; its export would fail the shape check.
    put('src/billing/beta.ts', 'export const files = 1;');
    // The start comes first, then the pieces by sorted folder and file name: billing before
    // citizen puts beta ahead of alpha. With no src/pieces.ts in the fixture, the comparison with
    // the manifests is skipped.
    expect(await readClaims(root)).toEqual([
      { owner: '', templates: ['nav'], schemas: [] },
      { owner: 'beta', templates: ['shared'], schemas: [] },
      { owner: 'alpha', templates: ['a/list'], schemas: [] },
    ]);
  });

  it('fails on a list that is not of the shape', async () => {
    put('src/shell/pieces/startFiles.ts', list(['nav']));
    put('src/citizen/alpha.files.ts', 'export const files = { templates: "a/list", schemas: [] };');
    await expect(readClaims(root)).rejects.toThrow(/alpha\.files\.ts must export files = \{ templates: string\[\], schemas: string\[\] \}/);
  });

  it('fails when the list of pieces and the file lists do not name the same pieces', async () => {
    put('src/shell/pieces/startFiles.ts', list(['nav']));
    put('src/citizen/alpha.files.ts', list([]));
    put('src/citizen/beta.files.ts', list([]));
    // Sets two manifests against two lists that share only alpha: gamma lacks a list and beta
    // lacks a manifest. Both faults must appear in one error, missing lists first.
    put('src/pieces.ts', 'export const pieces = [{ name: "alpha" }, { name: "gamma" }];');
    await expect(readClaims(root)).rejects.toThrow('piece "gamma" has no gamma.files.ts\n  beta.files.ts names no piece of src/pieces.ts');
  });
});

describe('the repository\'s lists', () => {
  it('claim every template and schema file under web/, and only files that exist', async () => {
    const repo = join(import.meta.dirname, '..', '..');
    // Calls claimFaults directly, so nothing is compiled or written; readClaims still fails first
    // if the lists and src/pieces.ts disagree.
    expect(claimFaults(join(repo, 'web'), await readClaims(repo))).toEqual([]);
  });
});
