// Registering schemas and compiled templates that start-up reads from the compiled files and inline texts.
import { callSlot } from '../core/slots';
import { state } from '../core/state';
import { isRecord } from '../core/utils';
import { compileTemplateByKind, registerCompiledTemplates } from '../templates/templates';
import { substituteSchemaPlaceholders } from './schemaPlaceholders';

/** A text that is JSON is read; anything else stays as it came. */
export function parseJsonText(v: unknown): unknown {
  return typeof v === 'string' ? JSON.parse(v) : v;
}

/** The record inside a compiled file: {data: JSON text}. Throws when either level is not JSON. */
export function readCompiledFile(data: unknown): Record<string, unknown> {
  const outer = parseJsonText(data);
  if (!isRecord(outer)) throw new Error('not a record with data');
  const inner = parseJsonText(outer.data);
  if (!isRecord(inner)) throw new Error('data is not a record');
  return inner;
}

/** A registered schema's new name under the configuration's overrides, when it names one. */
function renameByOverrides(schema: any, overrides: Record<string, any> | undefined): void {
  const map = overrides?.schemas;
  const name = schema?.details?.name;
  if (!isRecord(map) || typeof name !== 'string') return;
  const to = map[name];
  if (typeof to === 'string' && to !== '') schema.details.name = to;
}

/**
 * Substitutes and registers every schema of a path -> schema record; one schema that fails is skipped with its
 * console line and the others are registered. A schema file of the lists (fromFile) words its lines by path.
 */
export function registerSchemaRecord(
  record: Record<string, unknown>, overrides: Record<string, any> | undefined, onResult?: (queued: unknown) => void,
  fromFile?: boolean,
): void {
  for (const [key, raw] of Object.entries(record)) {
    let schema: any;
    try {
      schema = substituteSchemaPlaceholders(raw);
    } catch (err) {
      console.error(fromFile ? 'Problem templatizing schema ' + err + ' (' + key + ')'
        : 'Problem templatizing schema ' + key + ', error = ' + err);
      continue;
    }
    renameByOverrides(schema, overrides);
    try {
      const [, queued] = callSlot('onSchemaLoad', schema, key, false);
      onResult?.(queued);
    } catch (err) {
      // a schema file of the lists has one line for both steps, naming its path
      console.error(fromFile ? 'Problem templatizing schema ' + err + ' (' + key + ')'
        : 'Problem in onSchemaLoad for schema ' + key + ', error = ' + err);
    }
  }
}

/** A route module's compiled schema file, registered as start-up registers the page's. */
export function registerSchemaFileData(record: unknown, overrides?: Record<string, any>): void {
  if (isRecord(record)) registerSchemaRecord(record, overrides);
}

export function clearSchemaMap(): void {
  callSlot('clearSchemaMap');
}

/** Stores the bodies of the compiled template file (text bodies, or [raw] stored unchanged). */
export function registerTemplateRecord(record: Record<string, unknown>): void {
  registerCompiledTemplates(record);
}

const compiledHere = new Set<string>();

/** Compiles one template of a list by its kind, unless it was compiled before. */
export function compileByKind(name: string, source: string, kind: number, shape: unknown): void {
  if (compiledHere.has(name)) return;
  compiledHere.add(name);
  compileTemplateByKind(name, source, kind, shape);
}

/** In lazy mode the templates list becomes declared template resources under their names. */
export function declareTemplateResources(templates: unknown): void {
  if (!Array.isArray(templates)) return;
  for (const entry of templates) {
    const name = typeof entry === 'string' ? entry : Array.isArray(entry) ? entry[0] : undefined;
    if (typeof name === 'string' && name !== '') state.templateResources[name] = entry;
  }
}
