// Running an op from application code: into a viewer of its schema (`invokeCrudOp`), or into any element
// (`invokeCrudOpNoViewer`). A schema only declared for lazy loading is fetched first.
import { state } from '../../kernel/index';
import { fetchSchemaLazily } from '../schema/loading';
import { lazySchemaUrl, liveSchema } from '../schema/registry';
import { isPlainObject } from '../schema/safeObjects';
import type { RegisteredSchema } from '../schema/types';
import { runOp } from './execute';

/** Runs with the registered schema: at once, or after fetching a lazily declared one. */
function withSchema(name: unknown, run: (schema: RegisteredSchema) => void): void {
  // A live schema runs before this function returns, a lazily declared one only after its fetch,
  // so callers can't count on the op having started. A name that is neither live nor declared ends
  // quietly.
  const schema = liveSchema(name);
  if (schema) { run(schema); return; }
  const url = lazySchemaUrl(name);
  if (!url) return;
  fetchSchemaLazily(url, name, () => {
    // Looked up again because the callback is given no schema; if the fetch did not register this
    // name, nothing runs.
    const loaded = liveSchema(name);
    if (loaded) run(loaded);
  });
}

function opNameOf(schema: RegisteredSchema, opName: unknown): string {
  if (typeof opName === 'string' && opName !== '') return opName;
  return schema.defaultOp || state.crudreadallname;
}

function opOf(schema: RegisteredSchema, opName: string): Record<string, any> | undefined {
  const crud = schema.crud;
  // The own-property check keeps a name such as "constructor" from resolving to something
  // inherited from Object.prototype.
  const op = isPlainObject(crud) && Object.prototype.hasOwnProperty.call(crud, opName) ? crud[opName] : undefined;
  return isPlainObject(op) ? op : undefined;
}

function giveTransient(op: Record<string, any>, transientVars: unknown): void {
  // runOp receives only a schema and op name, so the variables travel on the op object itself,
  // where takeRunVars is handed them. Anything but a plain object leaves the op untouched.
  if (isPlainObject(transientVars)) op.transientVars = transientVars;
}

export function invokeCrudOp(schemaName: unknown, transientVars?: unknown, opName?: unknown, _draw?: unknown,
  _show?: unknown, viewerId?: unknown): void {
  withSchema(schemaName, (schema) => {
    const details = schema.details;
    const viewers = isPlainObject(details.__viewer) ? details.__viewer : {};
    // With viewerId "a" the id is "a"; without one, the default viewer counts only if
    // details.viewer is a list. An op naming its own viewer overrides both below, so "a" loses to
    // an op.viewerId of "b".
    let id: unknown = typeof viewerId === 'string' && viewerId !== '' ? viewerId
      : Array.isArray(details.viewer) ? details.__defviewerId : undefined;
    const name = opNameOf(schema, opName);
    const op = opOf(schema, name);
    if (!op) return;
    if (op.viewerId) id = op.viewerId;
    if (typeof id !== 'string' || id === '' || !Object.prototype.hasOwnProperty.call(viewers, id)) {
      console.log('Could not find viewer by viewer id ' + String(id));
      return;
    }
    // Set only after the viewer check, so a refused call leaves no variables on the op for a later
    // run.
    giveTransient(op, transientVars);
    runOp({ schemaName: details.name, op: name }, id, true, true);
  });
}

export function invokeCrudOpNoViewer(schemaName: unknown, transientVars?: unknown, opName?: unknown,
  elementId?: unknown): void {
  withSchema(schemaName, (schema) => {
    const name = opNameOf(schema, opName);
    const op = opOf(schema, name);
    if (!op) return;
    if (typeof elementId !== 'string' || elementId === '') {
      console.log('Could not find element by viewer id ' + String(elementId));
      return;
    }
    giveTransient(op, transientVars);
    // The element id goes in the viewer id's place and draw stays undefined, so runOp looks up no
    // viewer spec, skips prepareViewer and passes no columns on. Whether the element exists is not
    // checked here.
    runOp({ schemaName: schema.details.name, op: name }, elementId, undefined, undefined);
  });
}
