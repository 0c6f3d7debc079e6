// Route modules: the first time a hash names a module ("#module:route"), its schemas and templates are loaded,
// then the route runs. Registration itself is start-up's and the template runtime's, reached through slots.
import { $ } from '../../platform/dom';
import { Mv } from '../core/morv';
import { state, type VarMap } from '../core/state';
import { callSlot } from '../core/slots';

/** The module a hash names: the text between "#" and its first ":"; none without ":". */
export function moduleOfHash(hash: string | undefined): string | undefined {
  const text = (hash || '').replace(/^#/, '');
  const i = text.indexOf(':');
  return i > 0 ? text.slice(0, i) : undefined;
}

type Reply = { ok: true; data: unknown } | { ok: false; error: unknown };

/** GET through the framework's HTTP client (tokens added) when it is there, else through the DOM library. */
function fetchFile(url: string): Promise<Reply> {
  return new Promise((resolve) => {
    if (typeof Mv.get === 'function') {
      const h = Mv.get(true, url);
      if (h && typeof h.done === 'function') {
        h.done((data: unknown) => resolve({ ok: true, data }));
        h.fail((error: unknown) => resolve({ ok: false, error }));
        return;
      }
    }
    $.ajax({ url, dataType: 'text', method: 'GET' })
      .done((data) => resolve({ ok: true, data }))
      .fail((xhr, status, err) => resolve({ ok: false, error: err || status || xhr?.status }));
  });
}

function asJson(v: unknown): any {
  return typeof v === 'string' ? JSON.parse(v) : v;
}

/** The `data` of a compiled file, read as JSON; throws when the file cannot be read. */
function compiledData(reply: unknown): VarMap {
  const outer = asJson(reply);
  const data = asJson(outer?.data);
  if (!data || typeof data !== 'object') throw new Error('no data');
  return data;
}

async function loadCompressed(mod: string): Promise<boolean> {
  const [s, t] = await Promise.all([
    fetchFile('mrv-config_' + mod + '_s.json'),
    fetchFile('mrv-config_' + mod + '_t.json'),
  ]);
  if (!s.ok || !t.ok) {
    console.error(s.ok ? (t as { error: unknown }).error : (s as { error: unknown }).error);
    mvAlert('Problem loading compressed module files');
    return false;
  }
  let schemas: VarMap = {};
  try {
    schemas = compiledData(s.data);
  } catch {
    console.error('Problem parsing compressed schema');
  }
  callSlot('registerSchemaFileData', schemas, state.overrides);
  try {
    callSlot('registerCompiledTemplates', compiledData(t.data), true);
  } catch {
    console.error('Problem parsing templates');
  }
  return true;
}

async function loadConfigured(mod: string): Promise<boolean> {
  const r = await fetchFile('mrv-config_' + mod + '.json');
  if (!r.ok) {
    console.error(r.error);
    mvAlert('Problem loading module files');
    return false;
  }
  let cfg: unknown;
  try {
    cfg = asJson(r.data);
  } catch {
    cfg = undefined;
  }
  if (!cfg || typeof cfg !== 'object') return true;
  await new Promise<void>((resolve) => {
    const [called] = callSlot('loadSchemasAndTemplates', cfg, undefined, () => resolve());
    if (!called) resolve();
  });
  return true;
}

function mvAlert(text: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(text);
}

/** Loads a module's files; `then` runs once they have arrived (not when a fetch failed). */
export function loadRouteModule(mod: string, then: () => void): void {
  const load = state.compressedModuleFiles ? loadCompressed : loadConfigured;
  load(mod).then((ok) => { if (ok) then(); }, (e) => console.error(e));
}
