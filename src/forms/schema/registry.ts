// The schema registry: schema name -> the live registered schema, which the dynamic aspects and the renderers
// change in place; readers outside get deep copies. Also the lazily declared schema files.
import type { RegisteredSchema, SchemaSpec } from './types';
import { deepCopy, isPlainObject } from './safeObjects';
import { formsState } from '../state';

const own = (o: object, k: unknown): k is string => typeof k === 'string' && Object.prototype.hasOwnProperty.call(o, k);

/** The live schema registered under the name. */
export function liveSchema(name: unknown): RegisteredSchema | undefined {
  return own(formsState.schemas, name) ? formsState.schemas[name] : undefined;
}

export function enterSchema(name: string, schema: RegisteredSchema): void {
  formsState.schemas[name] = schema;
}

export function dropSchema(name: unknown): void {
  if (own(formsState.schemas, name)) delete formsState.schemas[name];
}

export function clearSchemaMap(): void {
  formsState.schemas = Object.create(null);
}

export function registeredNames(): string[] {
  return Object.keys(formsState.schemas);
}

export function getSchema(name: unknown): SchemaSpec | undefined {
  const s = liveSchema(name);
  return s === undefined ? undefined : deepCopy(s);
}

export function getSchemaMap(): Record<string, SchemaSpec> {
  return deepCopy({ ...formsState.schemas });
}

export function getSchemaMapStr(): string | undefined {
  try {
    return JSON.stringify(formsState.schemas);
  } catch (err) {
    console.error('The schema map cannot be written as JSON', err);
    return undefined;
  }
}

/** The live op of a registered schema, or undefined. */
export function getOpSpec(schemaName: unknown, opName: unknown): Record<string, any> | undefined {
  const crud = liveSchema(schemaName)?.crud;
  const op = crud && own(crud, opName) ? crud[opName] : undefined;
  return isPlainObject(op) ? op : undefined;
}

/** Declares lazily fetched schema files: name -> URL, or an entry whose first element is the URL. */
export function declareLazySchemas(record: unknown): void {
  if (!isPlainObject(record)) return;
  for (const [name, entry] of Object.entries(record)) {
    if (name === '__proto__') continue;
    if (typeof entry === 'string' && entry !== '') formsState.lazySchemas[name] = [entry];
    else if (Array.isArray(entry) && typeof entry[0] === 'string' && entry[0] !== '') formsState.lazySchemas[name] = [...entry];
  }
}

/** The URL of a lazily declared schema. */
export function lazySchemaUrl(name: unknown): string | undefined {
  return own(formsState.lazySchemas, name) ? String(formsState.lazySchemas[name]![0]) : undefined;
}

export function clearLazySchemas(): void {
  formsState.lazySchemas = Object.create(null);
}
