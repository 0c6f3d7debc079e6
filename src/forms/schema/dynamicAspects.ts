// Dynamic aspects: before every form draw and op run, parts of the registered schema are rewritten from the
// variable stores. The first application saves every path it names; each later one restores them first, so every
// application starts from the schema as it was before any aspect.
import { evalConditionList, resolveValueSpec, state } from '../../kernel/index';
import type { DynamicAspectEntry, SchemaSpec } from './types';
import { deepCopy, deletePath, isPlainObject, pathParts, readPath, writePath } from './safeObjects';

type Applier = [path: string, entry: unknown];

const isValueSpecText = (v: unknown): v is string => typeof v === 'string' && v.includes('@');

/** The valid entries of the array form: those with a condition list and an object value set. */
function arrayEntries(aspects: unknown[]): DynamicAspectEntry[] {
  return aspects.filter((e): e is DynamicAspectEntry => isPlainObject(e) && e.cond !== undefined && e.cond !== null
    && isPlainObject(e.valueset));
}

/** Every path the aspects name, in order, each once. */
function namedPaths(aspects: unknown): string[] {
  const paths = Array.isArray(aspects)
    ? arrayEntries(aspects).flatMap((e) => Object.keys(e.valueset!))
    : isPlainObject(aspects) ? Object.keys(aspects) : [];
  return [...new Set(paths)];
}

function report(path: string, schema: SchemaSpec): void {
  if (state.debugEnabled) console.warn('Dynamic aspect path not set: ' + path + ' (' + schema.details?.name + ')');
}

/** Sets the path, or deletes it for an absent value; a path whose holder is missing is skipped. */
function put(schema: SchemaSpec, path: string, value: unknown): void {
  const parts = pathParts(path);
  const ok = parts !== undefined && (value === undefined ? deletePath(schema, parts) : writePath(schema, parts, value));
  if (!ok) report(path, schema);
}

/** A ValueSpec text is evaluated (nothing found keeps the path); any other value is set as it is. */
function applyValue(schema: SchemaSpec, path: string, value: unknown): void {
  if (!isValueSpecText(value)) { put(schema, path, value); return; }
  const [found, v] = resolveValueSpec(value);
  if (found) put(schema, path, v);
}

function applyEntry(schema: SchemaSpec, [path, entry]: Applier): void {
  if (isPlainObject(entry) && entry.cond !== undefined) {
    if (evalConditionList(entry.cond)) applyValue(schema, path, entry.value);
    return;
  }
  applyValue(schema, path, entry);
}

function save(schema: SchemaSpec, paths: string[]): void {
  const saved: Record<string, [] | [unknown]> = {};
  for (const path of paths) {
    const parts = pathParts(path);
    const [found, value] = parts ? readPath(schema, parts) : [false, undefined];
    saved[path] = found && value !== undefined ? [deepCopy(value)] : [];
  }
  schema.__changed_properties__ = saved;
}

function restore(schema: SchemaSpec): void {
  for (const [path, kept] of Object.entries(schema.__changed_properties__ ?? {})) {
    put(schema, path, Array.isArray(kept) && kept.length ? deepCopy(kept[0]) : undefined);
  }
}

export function applyDynamicAspects(schema: SchemaSpec | undefined): void {
  if (!schema || !isPlainObject(schema)) return;
  const aspects = schema.dynamicAspects;
  if (!Array.isArray(aspects) && !isPlainObject(aspects)) return;
  if (!isPlainObject(schema.__changed_properties__)) save(schema, namedPaths(aspects));
  else restore(schema);
  if (Array.isArray(aspects)) {
    for (const e of arrayEntries(aspects)) {
      if (evalConditionList(e.cond)) for (const applier of Object.entries(e.valueset!)) applyEntry(schema, applier);
    }
  } else {
    for (const applier of Object.entries(aspects)) applyEntry(schema, applier);
  }
}

/** A framework member that callers may still name; the aspects apply at each draw and op run. */
export function triggerDynamicAspect(): void {}
