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

async function loadCompressed(mod: string): Promise<boolean> {
  const [s, t] = await Promise.all([
    fetchFile('mrv-config_' + mod + '_s.json'),
    fetchFile('mrv-config_' + mod + '_t.json'),
  ]);
  if (!s.ok || !t.ok) {
    console.error(s.ok ? (t as { error: unknown }).error : (s as { error: unknown }).error);
    alertUser('Problem loading compressed module files');
    return false;
  }
  let schemas: VarMap = {};
  try {
    schemas = readCompiledFile(s.data);
  } catch {
    console.error('Problem parsing compressed schema');
  }
  registerSchemaFileData(schemas, state.overrides);
  try {
    registerCompiledTemplates(readCompiledFile(t.data), true);
  } catch {
    console.error('Problem parsing templates');
  }
  return true;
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
