// Splits the compiled template and schema files by piece: the start's mrv-config_t.json / mrv-config_s.json hold
// what the start draws (src/shell/pieces/startFiles.ts), and each piece's mrv-config_<name>_t.json / _s.json what
// its <name>.files.ts names. Every file under web/templates and web/schemas must be claimed by the start or a piece,
// so a new screen's file can never land in the start, nor be left out, by a forgotten list.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve, relative } from 'node:path';
import { listFiles, packSchemas } from './packSchemas.ts';
import { packTemplates, templateName } from './packTemplates.ts';
import { piecesScript, piecesScriptId } from './startGraph.ts';

/** What one owner draws: template names (path under templates/ without .html) and schema files ("schemas/X.json"). */
export interface FileClaim {
  /** "" for the start, else the piece's name (the stem of its compiled files). */
  owner: string;
  templates: string[];
  schemas: string[];
}

const ownerText = (owner: string): string => (owner === '' ? 'the start' : `piece "${owner}"`);

/** The name every file under web/ answers to: the template name or the schema key. */
function webNames(web: string): { templates: Set<string>; schemas: Set<string> } {
  const tdir = resolve(web, 'templates');
  const templates = new Set(listFiles(tdir, '.html').map((f) => templateName(tdir, f)));
  const schemas = new Set(listFiles(resolve(web, 'schemas'), '.json').map((f) => relative(web, f).split('\\').join('/')));
  return { templates, schemas };
}

/**
 * The faults of a set of claims against the files under web/: a claimed name with no file, and a file no one
 * claims. A file two owners claim is no fault: each carries it, and registering skips a name already registered.
 */
export function claimFaults(web: string, claims: FileClaim[]): string[] {
  const have = webNames(web);
  const faults: string[] = [];
  const claimed = { templates: new Set<string>(), schemas: new Set<string>() };
  for (const c of claims) {
    for (const kind of ['templates', 'schemas'] as const) {
      for (const name of c[kind]) {
        claimed[kind].add(name);
        if (!have[kind].has(name)) {
          const file = kind === 'templates' ? `web/templates/${name}.html` : `web/${name}`;
          faults.push(`${ownerText(c.owner)} claims ${file}, which does not exist`);
        }
      }
    }
  }
  for (const name of have.templates) {
    if (!claimed.templates.has(name)) faults.push(`web/templates/${name}.html is claimed by neither the start nor any piece`);
  }
  for (const name of have.schemas) {
    if (!claimed.schemas.has(name)) faults.push(`web/${name} is claimed by neither the start nor any piece`);
  }
  return faults;
}

/** The compiled files' name for an owner and a kind ("s" schemas, "t" templates). */
export const compiledFileName = (owner: string, kind: 's' | 't'): string =>
  owner === '' ? `mrv-config_${kind}.json` : `mrv-config_${owner}_${kind}.json`;

/**
 * Checks the claims, then writes each owner's two compiled files in the format of the start's:
 * {"data": JSON text of name -> compiled body} and {"data": JSON text of "schemas/X.json" -> schema}.
 * Throws naming every fault. Answers the files written.
 */
export function packPieces(root: string, dist: string, claims: FileClaim[]): string[] {
  const web = resolve(root, 'web');
  const owners = new Set<string>();
  for (const c of claims) {
    if (owners.has(c.owner)) throw new Error(`${ownerText(c.owner)} has two lists of files`);
    owners.add(c.owner);
  }
  const faults = claimFaults(web, claims);
  if (faults.length) throw new Error('template and schema files by piece:\n  ' + faults.join('\n  '));
  const written: string[] = [];
  for (const c of claims) {
    // a piece that draws nothing of its own has no files: the page asks only for files its map names
    if (c.owner !== '' && !c.templates.length && !c.schemas.length) continue;
    packSchemas(root, dist, c.schemas, compiledFileName(c.owner, 's'));
    packTemplates(root, dist, c.templates, compiledFileName(c.owner, 't'));
    written.push(compiledFileName(c.owner, 's'), compiledFileName(c.owner, 't'));
  }
  return written;
}

const strings = (v: unknown): v is string[] => Array.isArray(v) && v.every((s) => typeof s === 'string');

async function readClaim(file: string, owner: string): Promise<FileClaim> {
  const mod = await import(file);
  const f = mod.files;
  if (!f || !strings(f.templates) || !strings(f.schemas)) {
    throw new Error(`${file} must export files = { templates: string[], schemas: string[] }`);
  }
  return { owner, templates: f.templates, schemas: f.schemas };
}

/** Piece file lists by their suffix: src/<folder>/<name>.files.ts, the piece's name being the stem. */
export function pieceFileLists(root: string): { name: string; file: string }[] {
  const src = resolve(root, 'src');
  const out: { name: string; file: string }[] = [];
  for (const folder of readdirSync(src, { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name).sort()) {
    for (const n of readdirSync(resolve(src, folder)).sort()) {
      if (n.endsWith('.files.ts')) out.push({ name: n.slice(0, -'.files.ts'.length), file: resolve(src, folder, n) });
    }
  }
  return out;
}

/**
 * The start's claim and every piece's. When the list of pieces (src/pieces.ts) is there, each of its manifests must
 * have a file list of its name and each file list a manifest, so no piece ships without its files.
 */
export async function readClaims(root: string): Promise<FileClaim[]> {
  const lists = pieceFileLists(root);
  const claims = [await readClaim(resolve(root, 'src/shell/pieces/startFiles.ts'), '')];
  for (const { name, file } of lists) claims.push(await readClaim(file, name));
  const listFile = resolve(root, 'src/pieces.ts');
  if (existsSync(listFile)) {
    const { pieces } = await import(listFile) as { pieces: { name: string }[] };
    const manifests = new Set(pieces.map((p) => p.name));
    const named = new Set(lists.map((l) => l.name));
    const faults = [
      ...[...manifests].filter((n) => !named.has(n)).map((n) => `piece "${n}" has no ${n}.files.ts`),
      ...[...named].filter((n) => !manifests.has(n)).map((n) => `${n}.files.ts names no piece of src/pieces.ts`),
    ];
    if (faults.length) throw new Error('template and schema files by piece:\n  ' + faults.join('\n  '));
  }
  return claims;
}

/**
 * Names each piece's compiled files in the built page's map of piece chunks, after its chunks, for the pieces that
 * have any; the page fetches a piece's compiled files only when its list names them.
 */
export function listPieceFiles(dist: string, written: string[]): void {
  const page = resolve(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  const found = mapPattern.exec(html);
  if (!found) throw new Error('the built page carries no map of piece chunks');
  const map = JSON.parse(found[1]!) as Record<string, string[]>;
  for (const name of Object.keys(map)) {
    const own = [compiledFileName(name, 's'), compiledFileName(name, 't')];
    if (own.every((f) => written.includes(f))) map[name] = [...map[name]!, ...own];
  }
  writeFileSync(page, html.slice(0, found.index) + piecesScript(map) + html.slice(found.index + found[0].length));
}

const mapPattern = new RegExp(`<script type="application/json" id="${piecesScriptId}">(.*?)</script>`, 's');
