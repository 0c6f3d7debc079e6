// Registering one schema: normalise it, queue its template files, share callbacks between its ops, take the new
// name the configuration gives it, then (after fetching its templates when asked) enter it with its aliases.
import { state } from '../../kernel/index';
import { normalizeSchema } from './normalize';
import { afterRegistration, registerSchemaAndAliases } from './register';
import { dropProtoKeys, isPlainObject } from './safeObjects';
import { fetchQueued, queueSchemaTemplates } from './templateQueue';
import type { QueuedTemplate, RegisteredSchema, SchemaSpec } from './types';

const own = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/**
 * An op's `callbacksRef` takes another op's callbacks object itself; then a callback entry's `controlEventsAppend`
 * appends the named op's same-keyed control events. A callbacks object shared by several ops is extended once.
 */
function shareCallbacks(schema: SchemaSpec): void {
  const crud = schema.crud;
  if (!isPlainObject(crud)) return;
  const ops = Object.values(crud).filter(isPlainObject);
  for (const op of ops) {
    const ref = op.callbacksRef;
    const other = typeof ref === 'string' && own(crud, ref) ? crud[ref] : undefined;
    if (isPlainObject(other) && isPlainObject(other.callbacks)) op.callbacks = other.callbacks;
  }
  const done = new Set<object>();
  for (const op of ops) {
    const callbacks = op.callbacks;
    if (!isPlainObject(callbacks) || done.has(callbacks)) continue;
    done.add(callbacks);
    for (const [key, entry] of Object.entries(callbacks)) {
      const from = isPlainObject(entry) ? entry.controlEventsAppend : undefined;
      if (typeof from !== 'string' || !own(crud, from)) continue;
      const events = (crud[from] as any)?.callbacks?.[key]?.controlEvents;
      if (!Array.isArray(events)) continue;
      entry.controlEvents = Array.isArray(entry.controlEvents) ? entry.controlEvents.concat(events) : [...events];
    }
  }
}

function renameByOverrides(schema: RegisteredSchema): void {
  if (!state.lazyLoad) return;
  const map = state.overrides?.schemas;
  const to = isPlainObject(map) && own(map, schema.details.name) ? map[schema.details.name] : undefined;
  if (typeof to === 'string' && to !== '') schema.details.name = to;
}

function isRegistrable(schema: SchemaSpec): schema is RegisteredSchema {
  const name = schema.details?.name;
  return isPlainObject(schema.details) && typeof name === 'string' && name !== '' && name !== '__proto__';
}

/**
 * Registers one schema; answers the template file entries it queued, or nothing for a schema that is not a
 * JSON object. With loadTemplates the queued files are fetched first and the schema is registered when all have
 * arrived; a failed fetch leaves the registry unchanged.
 */
export function onSchemaLoad(schema: unknown, drawForm?: unknown, showForm?: unknown, drawViewer?: unknown,
  viewerDraw?: unknown, viewerShow?: unknown, loadTemplates?: unknown, onDone?: unknown,
  reload?: unknown): QueuedTemplate[] | undefined {
  if (!isPlainObject(schema)) return undefined;
  dropProtoKeys(schema);
  if (!isRegistrable(schema)) {
    console.error('Schema not registered: it has no details.name');
    return undefined;
  }
  normalizeSchema(schema);
  const queued = queueSchemaTemplates(schema, reload === true);
  shareCallbacks(schema);
  renameByOverrides(schema);
  const register = (): void => {
    const aliases = registerSchemaAndAliases(schema, drawForm, showForm);
    afterRegistration(schema, aliases, onDone, drawViewer, viewerDraw, viewerShow);
  };
  if (loadTemplates && queued.length) fetchQueued(queued, reload === true, register);
  else register();
  return queued;
}
