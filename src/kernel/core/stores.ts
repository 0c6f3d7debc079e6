// The three variable stores and their lookup rules. Values are held as given, never copied, so every reader of a
// record sees the same object; only the route arguments are handed out as a copy.
import { state, reservedKeys, type AnyFn, type VarMap } from './state';
import { copy } from './utils';

const has = (map: VarMap, name: string): boolean => map != null && Object.prototype.hasOwnProperty.call(map, name);

/** An absent or true overwrite always writes; any other given value writes only a new name. */
const mayOverwrite = (overwrite: unknown): boolean => overwrite === undefined || overwrite === true;

export function addGlobalVar(name: string, value: unknown, overwrite?: unknown): void {
  if (has(state.globalVars, name) && !mayOverwrite(overwrite)) return;
  state.globalVars[name] = value;
  const intercept = state.intercepts[name + '_write'];
  if (typeof intercept === 'function') intercept(value);
}

export function getGlobalVar(name: string): any {
  const value = state.globalVars[name];
  const intercept = state.intercepts[name + '_read'];
  // The intercept observes the value; what it answers is not used.
  if (typeof intercept === 'function') intercept(value);
  return has(state.globalVars, name) ? value : undefined;
}

export function existsGlobalVar(name: string): boolean {
  return has(state.globalVars, name);
}

export function deleteGlobalVar(name: string): void {
  delete state.globalVars[name];
}

function addIntercept(name: string, kind: '_read' | '_write', fn: unknown): void {
  // The first registration stays for the life of the page.
  if (typeof fn !== 'function' || typeof state.intercepts[name + kind] === 'function') return;
  state.intercepts[name + kind] = fn as AnyFn;
}

export function addGlobalReadIntercept(name: string, fn: AnyFn): void {
  addIntercept(name, '_read', fn);
}

export function addGlobalWriteIntercept(name: string, fn: AnyFn): void {
  addIntercept(name, '_write', fn);
}

export function addVar(name: string, value: unknown, overwrite?: unknown): void {
  if (has(state.routeVars, name) && !mayOverwrite(overwrite)) return;
  state.routeVars[name] = value;
}

/** Route-scoped value first, else the global one (read without its intercept). */
export function getVar(name: string): any {
  if (has(state.routeVars, name)) return state.routeVars[name];
  return has(state.globalVars, name) ? state.globalVars[name] : undefined;
}

export function deleteVar(name: string): void {
  delete state.routeVars[name];
}

export function getStoreVar(name: string): any {
  return has(state.storeVars, name) ? state.storeVars[name] : undefined;
}

/** A falsy current value (false, 0, empty, absent) is always replaced. */
export function addStoreVar(name: string, value: unknown, overwrite?: unknown): void {
  if (state.storeVars[name] && !mayOverwrite(overwrite)) return;
  state.storeVars[name] = value;
}

export function setScopedVar(value: unknown): void {
  state.globalVars[reservedKeys.scopedVar] = value;
}

/** The current route arguments as stored (not a copy), for the router and the action interpreter. */
export function currentRouteArgs(): VarMap | undefined {
  return state.globalVars[reservedKeys.routeArgs];
}

export function setRouteArgs(args: VarMap): void {
  state.globalVars[reservedKeys.routeArgs] = args;
}

export function getRouteArgs(): VarMap | undefined {
  return copy(state.globalVars[reservedKeys.routeArgs]);
}

export function getRouteArg(name: string): any {
  const args = state.globalVars[reservedKeys.routeArgs];
  return args && has(args, name) ? args[name] : undefined;
}

/**
 * Globals first (through their read intercept), then route-scoped, then the data store: the reverse of `getVar`.
 * Without a name: one new map of all three, a later store winning on equal names.
 */
export function lookupVar(name?: string): any {
  if (name === undefined || name === null) {
    return Object.assign({}, state.globalVars, state.routeVars, state.storeVars);
  }
  if (has(state.globalVars, name)) return getGlobalVar(name);
  if (has(state.routeVars, name)) return state.routeVars[name];
  if (has(state.storeVars, name)) return state.storeVars[name];
  return undefined;
}

export const members = {
  addGlobalVar, ag: addGlobalVar,
  getGlobalVar, g: getGlobalVar,
  existsGlobalVar, eg: existsGlobalVar,
  deleteGlobalVar, dg: deleteGlobalVar,
  addGlobalReadIntercept, addGlobalWriteIntercept,
  addVar, av: addVar,
  getVar, v: getVar,
  deleteVar, dv: deleteVar,
  getStoreVar, gstv: getStoreVar,
  addStoreVar, astv: addStoreVar,
  setScopedVar, sscv: setScopedVar,
  getRouteArgs, getRouteArg,
};
