// The schema and template lists of the configuration: inline texts, schema files and template files, fetched
// and registered before the first route runs.
import { state } from '../core/state';
import { callSlot } from '../core/slots';
import { isRecord } from '../core/utils';
import { isBlank, isSet, overlay } from './env';
import { fetchStartupFiles, type StartupFileEntry } from './fetchFiles';
import { compileByKind, parseJsonText, registerSchemaRecord } from './registerSchemas';
import { startupFilesFailed } from './failures';

/** The fetch entry of one template list entry. */
export function templateFetchEntry(e: unknown): StartupFileEntry | undefined {
  // A bare path gets kind 0 and a shape whose three fields are null. The shape travels as the
  // fifth item, which compileFetched later hands to compileByKind.
  if (typeof e === 'string') return [e, 'html', true, 0, { rows: null, options: null, row: null }];
  if (!Array.isArray(e) || typeof e[0] !== 'string') return undefined;
  // An entry already in fetch form keeps its path and kind, while its third item is forced to true
  // and anything after the kind is dropped.
  if (e[1] === 'html') return [e[0], 'html', true, e[3]];
  const shape = e[1];
  // A set shape decides the kind whatever number follows: ['c.html', {x: 1}, 4] gets kind 3,
  // ['d.html', null, 4] keeps 4, and ['e.html'] falls back to 0.
  const kind = isSet(shape) ? 3 : (typeof e[2] === 'number' ? e[2] : 0);
  return [e[0], 'html', true, kind, shape];
}

/** The `template` of every route's `load`, every candidate of a name with several included. */
export function routeTemplates(router: unknown): string[] {
  const routes = isRecord(router) ? router.routes : undefined;
  if (!isRecord(routes)) return [];
  const out: string[] = [];
  for (const value of Object.values(routes)) {
    for (const entry of Array.isArray(value) ? value : [value]) {
      const t = isRecord(entry) && isRecord(entry.load) ? entry.load.template : undefined;
      // The list keeps first-seen order, and a template shared by several routes is listed once,
      // so it is fetched once.
      if (typeof t === 'string' && t !== '' && !out.includes(t)) out.push(t);
    }
  }
  return out;
}

function hasRoutes(router: unknown): boolean {
  return isRecord(router) && isRecord(router.routes) && Object.keys(router.routes).length > 0;
}

/**
 * Compiles a JSON record of name -> [source, kind, shape]. Unreadable text logs `failText` and
 * returns instead of throwing, so the caller carries on; an entry without a text source is
 * skipped, and a missing kind counts as 0.
 */
function compileInline(text: string, failText: string): void {
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    console.error(failText);
    return;
  }
  if (!isRecord(record)) { console.error(failText); return; }
  for (const [name, entry] of Object.entries(record)) {
    if (!Array.isArray(entry) || typeof entry[0] !== 'string') continue;
    compileByKind(name, entry[0], typeof entry[1] === 'number' ? entry[1] : 0, entry[2]);
  }
}

/**
 * Unreadable text does not stop the start either: it is logged, the clearSchemaMap slot is called
 * and nothing is registered.
 */
function registerInlineSchemas(text: string, overrides: Record<string, any> | undefined): void {
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    console.error('Problem parsing compressed schema');
    callSlot('clearSchemaMap');
    return;
  }
  if (!isRecord(record)) { console.error('Problem parsing compressed schema'); callSlot('clearSchemaMap'); return; }
  registerSchemaRecord(record, overrides);
}

/**
 * `kinds` is a filter: a fetched file of another kind is dropped without a console line. Data that
 * did not arrive as text is turned back into JSON text, because compileByKind takes its source as
 * a string.
 */
function compileFetched(files: { entry: StartupFileEntry; data: unknown }[], kinds: number[]): void {
  for (const { entry, data } of files) {
    const kind = typeof entry[3] === 'number' ? entry[3] : 0;
    if (!kinds.includes(kind)) continue;
    compileByKind(entry[0], typeof data === 'string' ? data : JSON.stringify(data), kind, entry[4]);
  }
}

/**
 * An empty list goes straight to the continuation without raising the overlay. When the fetch
 * fails, the overlay comes down and the continuation is not called, so the start ends there.
 */
function fetchTemplates(list: StartupFileEntry[], kinds: number[], continuation: () => void): void {
  if (!list.length) { continuation(); return; }
  overlay(true);
  fetchStartupFiles(list, (files) => {
    overlay(false);
    compileFetched(files, kinds);
    continuation();
  }, (err) => { overlay(false); startupFilesFailed(err); });
}

export function loadSchemasAndTemplates(
  config: Record<string, any>, overrides: Record<string, any> | undefined, continuation: () => void,
): void {
  const cs = config.compressedSchemas;
  const csht = config.compressedSchemaHtmlTemplates;
  const ccsht = config.compressedCompiledSchemaHtmlTemplates;
  // Inline schema templates count only together with inline schemas; the compiled ones count on
  // their own and win when both are given.
  const inlineTemplates = (!isBlank(cs) && !isBlank(csht)) || !isBlank(ccsht);
  // Inline texts: schemas registered and templates compiled once (a name compiled already is skipped).
  if (!isBlank(cs)) registerInlineSchemas(cs, overrides);
  if (inlineTemplates) {
    if (!isBlank(ccsht)) compileInline(ccsht, 'Problem parsing compressedCompiledSchemaHtmlTemplates');
    else compileInline(csht, 'Problem parsing compressed schema HTML templates');
  }

  let schemaFiles: StartupFileEntry[] = [];
  let templateList: unknown[] = [];
  if (config.schemas || config.templates) {
    if (!state.lazyLoad) {
      if (isRecord(config.schemas)) {
        schemaFiles = Object.values(config.schemas)
          .map((e) => (typeof e === 'string' ? [e, 'json'] : e) as StartupFileEntry)
          .filter((e) => Array.isArray(e) && typeof e[0] === 'string');
      }
      // Copied because route templates are pushed onto this list below, which would otherwise grow
      // the configuration's own array.
      if (Array.isArray(config.templates) && config.templates.length) templateList = [...config.templates];
    }
    if (isRecord(config.schemas) && isRecord(config.lazySchemas)) callSlot('declareLazySchemas', config.lazySchemas);
  }
  // Outside the lazy test on purpose of order: in lazy mode the two lists above stay empty, yet
  // route templates are still fetched here unless inline texts or the compiled template file
  // provide them.
  if (!inlineTemplates && config.compressedCompiledSchemaHtmlTemplatesFile !== true && hasRoutes(config.router)) {
    for (const t of routeTemplates(config.router)) templateList.push([t, 'html', true, 0]);
  }
  const templateEntries = templateList.map(templateFetchEntry).filter((e): e is StartupFileEntry => !!e);

  if (schemaFiles.length) {
    overlay(true);
    fetchStartupFiles(schemaFiles, (files) => {
      for (const { entry, data } of files) {
        let schema: unknown;
        try {
          schema = parseJsonText(data);
        } catch (err) {
          console.error('Problem parsing schema ' + err + ' (' + entry[0] + ')');
          continue;
        }
        // Registration can queue further templates, so the schemas have to be registered before
        // the template fetch starts; the queued entries join the same list.
        const queued = registerFetchedSchema(schema, entry[0], overrides);
        for (const q of queued) {
          const fe = templateFetchEntry(q);
          if (fe) templateEntries.push(fe);
        }
      }
      overlay(false);
      // Kind 6 passes the filter on this road only; without schema files, kinds 0 to 4 are
      // compiled.
      fetchTemplates(templateEntries, [0, 1, 2, 3, 4, 6], continuation);
    }, (err) => { overlay(false); startupFilesFailed(err); });
    // The callbacks above carry the start from here. Falling through would fetch templates or run
    // the continuation before the schemas are registered.
    return;
  }
  if (templateEntries.length) { fetchTemplates(templateEntries, [0, 1, 2, 3, 4], continuation); return; }
  continuation();
}

/** Registers one fetched schema file; answers the template entries its registration queued. */
function registerFetchedSchema(schema: unknown, path: string, overrides: Record<string, any> | undefined): unknown[] {
  // The callback runs inside registerSchemaRecord, so the value is in place when that call
  // returns. It stays undefined when the schema failed, which gives an empty list.
  let queued: unknown;
  registerSchemaRecord({ [path]: schema }, overrides, (q) => { queued = q; }, true);
  return Array.isArray(queued) ? queued : [];
}
