// Calls into kernel modules that other modules own, looked up at call time: through the framework object for public
// members, through the module namespace for inner functions. A member that is not there yet is skipped, so the
// router and the action interpreter load and run before (and without) their neighbours.
import { Mv } from './core/morv';
import { state, reservedKeys, type VarMap } from './core/state';
import * as valueSpecModule from './values/valueSpec';
import * as conditionsModule from './values/conditions';

export interface CallResult {
  valid: boolean;
  result?: any;
}

/** Calls a framework member when it exists; answers its result, else undefined. */
export function mvCall(member: string, ...args: unknown[]): any {
  const fn = Mv[member];
  return typeof fn === 'function' ? fn.apply(Mv, args) : undefined;
}

/** Calls an application function by name through `execFunc`; a missing one gives {valid: false}. */
export function execByName(name: unknown, args: unknown[], spread?: boolean): CallResult {
  if (typeof Mv.execFunc !== 'function') return { valid: false };
  const r = Mv.execFunc(name, args, spread);
  return r && typeof r === 'object' ? r : { valid: false };
}

/** The function a global name (dotted for a path) names, or undefined. */
export function findGlobalFunction(name: unknown): ((...a: any[]) => any) | undefined {
  if (typeof name !== 'string' || !name) return undefined;
  let cur: any = globalThis;
  for (const step of name.split('.')) {
    if (cur == null) return undefined;
    cur = cur[step];
  }
  return typeof cur === 'function' ? cur : undefined;
}

/** [found, value] of a value spec against a context (element set or data object). */
export function resolveSpec(spec: unknown, context: unknown): [boolean, any?] {
  const fn = (valueSpecModule as Record<string, any>).resolveValueSpec;
  if (typeof fn !== 'function') return [false];
  const r = fn(spec, context);
  return Array.isArray(r) ? (r as [boolean, any?]) : [false];
}

/** Truth of a condition list; no list holds. */
export function evalConds(list: unknown, context: unknown, extra?: unknown): boolean {
  if (list === undefined || list === null || list === '') return true;
  const fn = (conditionsModule as Record<string, any>).evalConditionList;
  if (typeof fn !== 'function') return true;
  return !!fn(list, context, extra);
}

/** Resolves each entry of a name-to-ValueSpec map; only the found ones are kept. */
export function resolveSpecMap(map: unknown, context: unknown): VarMap {
  const out: VarMap = {};
  if (!map || typeof map !== 'object') return out;
  for (const [name, spec] of Object.entries(map as VarMap)) {
    const [found, value] = resolveSpec(spec, context);
    if (found) out[name] = value;
  }
  return out;
}

/** The current route arguments as stored (not a copy). */
export function currentRouteArgs(): VarMap | undefined {
  return state.globalVars[reservedKeys.routeArgs];
}

export function setRouteArgs(args: VarMap): void {
  state.globalVars[reservedKeys.routeArgs] = args;
}

export function writeGlobal(name: string, value: unknown): void {
  if (typeof Mv.addGlobalVar === 'function') Mv.addGlobalVar(name, value, true);
  else state.globalVars[name] = value;
}

export function writeRouteVar(name: string, value: unknown): void {
  if (typeof Mv.addVar === 'function') Mv.addVar(name, value, true);
  else state.routeVars[name] = value;
}

export function readGlobal(name: string): any {
  return typeof Mv.getGlobalVar === 'function' ? Mv.getGlobalVar(name) : state.globalVars[name];
}

/** Row data bound around an element set, when the row-data member is there. */
export function rowDataOf(el: unknown): any {
  if (!el) return undefined;
  return mvCall('getMorvValidRowData', el);
}

/** Renders a text inline with a variable map, escaping off (route texts are not markup). */
export function renderInline(text: string, data: VarMap): string {
  if (typeof Mv.templatize !== 'function') return text;
  const out = Mv.templatize(text, data, true, undefined, false);
  return typeof out === 'string' ? out : String(out ?? '');
}
