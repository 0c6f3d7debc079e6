// The start's graph: the page entry's chunk and every chunk it imports statically must hold no module of a screen
// family nor of the forms layer, else the build fails naming each such module and its chunk, so a screen cannot
// slip into the citizen start by an import. The same records give each piece's chunks, which the page fetches early
// once it is idle: they are written into the built page as JSON.
import { relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Folders and files (from the repository root) whose modules never belong to the start: they come with a piece. The
 * shell's staff side (sign-in, staff navigation, staff masters) and its form helpers come with the first piece too.
 */
export const notInStart = ['src/registration', 'src/citizen', 'src/billing', 'src/masters', 'src/elements', 'src/forms',
  'src/shell/staffNav', 'src/shell/signin', 'src/shell/validators', 'src/shell/select', 'src/shell/formHelpers',
  'src/shell/tables', 'src/shell/masters/staffSetters.ts', 'src/shell/masters/allMasters.ts'];

/**
 * A piece's manifest is run-time data the start carries, though it sits in its family's folder; so is the amount in
 * words, a page-wide function from the start, though it sits beside the custom elements.
 */
const startable = (module: string): boolean => module.endsWith('.manifest.ts') || module.startsWith('src/elements/words/');

/** What the bundler says of one chunk; module paths are relative to the repository root, with "/". */
export interface ChunkRecord {
  fileName: string;
  isEntry: boolean;
  facadeModule: string | null;
  modules: string[];
  imports: string[];
  dynamicImports: string[];
}

/** The id of the page's list of piece chunks. */
export const piecesScriptId = 'mv-pieces';

interface BundleChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  moduleIds: readonly string[];
  imports: readonly string[];
  dynamicImports: readonly string[];
}

const fromRoot = (root: string, id: string): string => {
  const rel = relative(root, id.replace(/\?.*$/, ''));
  return rel.split(sep).join('/');
};

/** The chunk records of a bundle (assets left out). */
export function chunkRecords(root: string, bundle: Record<string, { type: string }>): ChunkRecord[] {
  return Object.values(bundle).filter((o): o is BundleChunk => o.type === 'chunk').map((c) => ({
    fileName: c.fileName,
    isEntry: c.isEntry,
    facadeModule: c.facadeModuleId ? fromRoot(root, c.facadeModuleId) : null,
    // virtual modules (a leading NUL) are the bundler's own helpers
    modules: c.moduleIds.filter((m) => !m.startsWith('\0')).map((m) => fromRoot(root, m)),
    imports: [...c.imports],
    dynamicImports: [...c.dynamicImports],
  }));
}

/** A chunk and every chunk it imports statically, itself first. */
function staticClosure(records: ChunkRecord[], from: string[]): string[] {
  const byName = new Map(records.map((r) => [r.fileName, r]));
  const seen = new Set<string>();
  const walk = (name: string): void => {
    if (seen.has(name)) return;
    seen.add(name);
    for (const next of byName.get(name)?.imports ?? []) walk(next);
  };
  from.forEach(walk);
  return [...seen];
}

/** The chunks the page loads before anything else: the entries and what they import statically. */
export function startChunks(records: ChunkRecord[]): string[] {
  return staticClosure(records, records.filter((r) => r.isEntry).map((r) => r.fileName));
}

/** Every module of the start's chunks that belongs to a folder of `banned`, with its chunk. */
export function startGraphFaults(records: ChunkRecord[], banned: string[] = notInStart): string[] {
  const byName = new Map(records.map((r) => [r.fileName, r]));
  const faults: string[] = [];
  for (const name of startChunks(records)) {
    for (const m of byName.get(name)?.modules ?? []) {
      if (!startable(m) && banned.some((f) => m === f || m.startsWith(f + '/'))) faults.push(`${m} (in chunk ${name})`);
    }
  }
  return faults;
}

const pieceEntry = /^src\/[^/]+\/([^/.]+)\.piece\.ts$/;

/**
 * Each piece's chunks: the chunk of its entry module (src/<folder>/<name>.piece.ts) first, then the chunks that one
 * imports statically, less those the start has loaded already. URLs are relative to the page.
 */
export function pieceChunks(records: ChunkRecord[]): Record<string, string[]> {
  const start = new Set(startChunks(records));
  const out: Record<string, string[]> = {};
  for (const r of records) {
    const m = r.facadeModule ? pieceEntry.exec(r.facadeModule) : null;
    if (!m) continue;
    if (out[m[1]!]) throw new Error(`two chunks are entries of piece "${m[1]}"`);
    out[m[1]!] = staticClosure(records, [r.fileName]).filter((n) => !start.has(n));
  }
  return out;
}

/** The list of piece chunks as the page carries it; "<" is escaped so the text cannot end its script element. */
export function piecesScript(chunks: Record<string, string[]>): string {
  const json = JSON.stringify(chunks).replace(/</g, '\\u003c');
  return `<script type="application/json" id="${piecesScriptId}">${json}</script>`;
}

const shown = 30;

/**
 * The build's check of the start's graph, and the page's list of piece chunks. START_GRAPH_CHECK=0 turns the check
 * off for a build made while screens are still being moved out of the start, and for the browser tests' own page,
 * whose test entry holds the forms layer; the list is written either way.
 */
export function startGraph(root: string): Plugin {
  return {
    name: 'start-graph',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const records = chunkRecords(root, ctx.bundle);
        if (process.env.START_GRAPH_CHECK !== '0') {
          const faults = startGraphFaults(records);
          if (faults.length) {
            const more = faults.length > shown ? `\n  ... and ${faults.length - shown} more` : '';
            throw new Error(`the start's graph holds ${faults.length} module(s) that belong to a piece:\n  `
              + faults.slice(0, shown).join('\n  ') + more);
          }
        }
        const at = html.indexOf('</head>');
        if (at < 0) throw new Error('start graph: the page has no head');
        return html.slice(0, at) + '  ' + piecesScript(pieceChunks(records)) + '\n' + html.slice(at);
      },
    },
  };
}
