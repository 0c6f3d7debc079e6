// Route modules: the first time a hash names a module ("#module:route"), its schemas and templates are loaded,
// then the route runs. Registration itself is start-up's and the template runtime's.
import { state, type VarMap } from '../core/state';
import { get } from '../http/http';
import { registerCompiledTemplates } from '../templates/templates';
import { alertUser } from '../startup/env';
import { parseJsonText, readCompiledFile, registerSchemaFileData } from '../startup/registerSchemas';
import { loadSchemasAndTemplates } from '../startup/schemaLists';

/** The module a hash names: the text between "#" and its first ":"; none without ":". */
export function moduleOfHash(hash: string | undefined): string | undefined {
  const text = (hash || '').replace(/^#/, '');
  const i = text.indexOf(':');
  return i > 0 ? text.slice(0, i) : undefined;
}

type Reply = { ok: true; data: unknown } | { ok: false; error: unknown };

/** GET through the framework's HTTP client, so the sign-in token goes along. */
function fetchFile(url: string): Promise<Reply> {
  return new Promise((resolve) => {
    get(true, url)
      .done((data: unknown) => resolve({ ok: true, data }))
      .fail((error: unknown) => resolve({ ok: false, error }));
  });
}

/** A compiled file that could not be fetched: its URL and the failed reply. */
export class CompiledFileError extends Error {
  constructor(readonly url: string, readonly reply: unknown) {
    super('Problem loading ' + url);
  }
}

/**
 * Fetches the compiled schema and template files of a stem ("mrv-config_<stem>_s.json" and "_t.json") and
 * registers them as start-up registers the page's; rejects with a CompiledFileError when either cannot be fetched
 * (nothing is registered then). A file that is not of its shape is skipped with its console line.
 */
export async function loadCompiledFiles(stem: string): Promise<void> {
  const urls = ['mrv-config_' + stem + '_s.json', 'mrv-config_' + stem + '_t.json'] as const;
  const [s, t] = await Promise.all(urls.map(fetchFile));
  if (!s!.ok) throw new CompiledFileError(urls[0], s!.error);
  if (!t!.ok) throw new CompiledFileError(urls[1], t!.error);
  registerCompiledFiles(s!.data, t!.data);
}

/** Registers the bodies of a compiled schema file and a compiled template file, as fetched. */
export function registerCompiledFiles(schemaFile: unknown, templateFile: unknown): void {
  let schemas: VarMap = {};
  try {
    schemas = readCompiledFile(schemaFile);
  } catch {
    console.error('Problem parsing compressed schema');
  }
  registerSchemaFileData(schemas, state.overrides);
  try {
    registerCompiledTemplates(readCompiledFile(templateFile), true);
  } catch {
    console.error('Problem parsing templates');
  }
}

async function loadCompressed(mod: string): Promise<boolean> {
  try {
    await loadCompiledFiles(mod);
    return true;
  } catch (err) {
    console.error(err instanceof CompiledFileError ? err.reply : err);
    alertUser('Problem loading compressed module files');
    return false;
  }
}

async function loadConfigured(mod: string): Promise<boolean> {
  const r = await fetchFile('mrv-config_' + mod + '.json');
  if (!r.ok) {
    console.error(r.error);
    alertUser('Problem loading module files');
    return false;
  }
  let cfg: unknown;
  try {
    cfg = parseJsonText(r.data);
  } catch {
    cfg = undefined;
  }
  if (!cfg || typeof cfg !== 'object') return true;
  await new Promise<void>((resolve) => loadSchemasAndTemplates(cfg as VarMap, undefined, resolve));
  return true;
}

/** Loads a module's files; `then` runs once they have arrived (not when a fetch failed). */
export function loadRouteModule(mod: string, then: () => void): void {
  const load = state.compressedModuleFiles ? loadCompressed : loadConfigured;
  load(mod).then((ok) => { if (ok) then(); }, (e) => console.error(e));
}
