// Calling application functions by name: the one path by which the framework finds a function named in a route,
// a schema, a template, a setting or a hook. The application's functions live on the page's global object
// (see globals.ts); a dotted name is followed as a path from there.
import { ref } from './utils';
import { callSlot } from './slots';
import type { AnyFn } from './state';

/** valid is true only when a function was found and returned normally. */
export interface CallResult {
  valid: boolean;
  result?: any;
}

/** The function a target names (or is) and the object it was found on, so a method keeps its `this`. */
export function functionByName(target: unknown): [AnyFn, unknown] | undefined {
  if (typeof target === 'function') return [target as AnyFn, undefined];
  if (typeof target !== 'string' || target === '') return undefined;
  const dot = target.lastIndexOf('.');
  const owner = dot < 0 ? globalThis : ref(globalThis, target.slice(0, dot));
  const found = owner ? (owner as Record<string, unknown>)[target.slice(dot + 1)] : undefined;
  return typeof found === 'function' ? [found as AnyFn, owner] : undefined;
}

/**
 * A name not registered yet may belong to a screen that loads on demand: the call is made once that screen has
 * registered its functions. Answers whether the call was taken to wait.
 */
function waitForOwner(name: unknown, args: unknown, spread?: boolean): boolean {
  if (typeof name !== 'string') return false;
  const [, owner] = callSlot('resolveName', name);
  if (!owner || typeof (owner as Promise<boolean>).then !== 'function') return false;
  owner.then((ok) => {
    if (ok) execFunc(name, args, spread);
    else console.error('Call of ' + name + ' dropped: the screen that owns it did not load');
  }, (err: unknown) => console.error('Call of ' + name + ' dropped', err));
  return true;
}

/**
 * Calls a function or a global function by name with ONE argument, the args array (or its elements when spread
 * is true). A missing function is not an error; an exception is logged and the call counts as not made. A name
 * that a screen not loaded yet owns is called once it has loaded (answering not made now).
 */
export function execFunc(target: unknown, args?: unknown, spread?: boolean): CallResult {
  let found: [AnyFn, unknown] | undefined;
  try {
    found = functionByName(target);
  } catch (err) {
    console.error('Error looking up function', target, err);
    return { valid: false };
  }
  if (!found) {
    waitForOwner(target, args, spread);
    return { valid: false };
  }
  const [fn, owner] = found;
  try {
    const list = Array.isArray(args) ? args : args === undefined ? [] : [args];
    const result = spread === true ? fn.apply(owner, list) : fn.call(owner, args);
    return { valid: true, result };
  } catch (err) {
    console.error('Error in function', typeof target === 'string' ? target : fn.name || '(anonymous)', err);
    return { valid: false };
  }
}

export const members = { execFunc, ef: execFunc };
