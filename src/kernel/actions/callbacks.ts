// Named callbacks: an entry of a callbacks object runs as an action (binding its control events first); without
// a callbacks object the name is a global application function.
import type { VarMap } from '../core/state';
import { callSlot } from '../core/slots';
import { execFunc, type CallResult } from '../core/callByName';
import { currentRouteArgs } from '../core/stores';
import { makeActionHandler, runAction } from './actionRunner';
import { bindControlEvents } from './controlEvents';

export function execCallBack(callbacks: unknown, name: unknown, args?: unknown[], prependName?: boolean): CallResult {
  const list: unknown[] = Array.isArray(args) ? args : [];
  if (prependName !== false) list.unshift(name);
  if (callbacks && typeof callbacks === 'object') {
    const entry = typeof name === 'string' ? (callbacks as VarMap)[name] : undefined;
    if (entry === undefined) return { valid: false };
    if (entry && typeof entry === 'object' && !Array.isArray(entry)) {
      const { controlEvents, ...rest } = entry as VarMap;
      bindControlEvents(controlEvents);
      makeActionHandler(rest)(undefined, undefined, undefined, list);
    } else {
      runAction({}, []);
    }
    return { valid: false };
  }
  if (typeof name !== 'string' || !name) return { valid: false };
  list.push(currentRouteArgs(), {});
  return execFunc(name, list);
}

function opCallbacks(schemaName: unknown, opName: unknown): { schema: VarMap | undefined; op: VarMap | undefined } {
  const [, schema] = callSlot('getSchema', schemaName);
  const op = schema && typeof schema === 'object' ? schema.crud?.[opName as string] : undefined;
  return { schema, op };
}

/** Runs the named callback of a loaded schema's op with [arg]; nothing when the schema or the op is missing. */
export function execSchemaCallBack(schemaName: unknown, opName: unknown, callbackName: unknown, arg: unknown,
  prependName?: boolean): CallResult | undefined {
  const { schema, op } = opCallbacks(schemaName, opName);
  if (!schema || !op) return undefined;
  return execCallBack(op.callbacks, callbackName, [arg], prependName);
}

/** The same for a loaded schema, without the check for the op. */
export function eventEnergize(schemaName: unknown, opName: unknown, callbackName: unknown, arg: unknown): CallResult | undefined {
  const { schema, op } = opCallbacks(schemaName, opName);
  if (!schema) return undefined;
  return execCallBack(op?.callbacks, callbackName, [arg]);
}
