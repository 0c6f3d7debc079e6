// The route table: configured keys split into fragments, aliases added and template routes expanded, grouped by
// route name. Prepared once at start-up; matching reads it (./routeMatch.ts).
import type { VarMap } from '../core/state';
import { isRecord } from '../core/utils';
import { renderText } from '../templates/templates';

export type Fragment = { param: string } | { literal: string };

export interface RouteCandidate {
  key: string;
  entry: VarMap;
  fragments: Fragment[];
}

/** Route name to its candidates, in the order of their keys in the table. */
export type PreparedRoutes = Map<string, RouteCandidate[]>;

/**
 * Splits a route key: the first part names the route; a further part ":name" is a parameter, any other part longer
 * than one character is a literal, and a part of one character or none is ignored (it takes no position).
 */
export function parseRouteKey(key: string): { name: string; fragments: Fragment[] } {
  const parts = key.split('/');
  const fragments: Fragment[] = [];
  for (const raw of parts.slice(1)) {
    const part = raw.trim();
    if (part.length <= 1) continue;
    if (part[0] === ':') fragments.push({ param: part.slice(1) });
    else fragments.push({ literal: part });
  }
  return { name: parts[0], fragments };
}

function deepCopy<T>(v: T): T {
  if (Array.isArray(v)) return v.map(deepCopy) as unknown as T;
  if (isRecord(v) && Object.getPrototypeOf(v) === Object.prototype) {
    const out: VarMap = {};
    for (const k of Object.keys(v)) out[k] = deepCopy(v[k]);
    return out as T;
  }
  return v;
}

function optionVars(option: unknown): VarMap {
  if (Array.isArray(option)) {
    const vars: VarMap = {};
    option.forEach((item, i) => { vars['arg' + (i + 1)] = item; });
    return vars;
  }
  return { arg1: option };
}

/** Writes back, rendered, every text value found at the "."-separated paths of props. */
function renderProps(copy: VarMap, props: unknown, vars: VarMap): void {
  if (!Array.isArray(props)) return;
  for (const path of props) {
    if (typeof path !== 'string' || !path) continue;
    const steps = path.split('.');
    let holder: any = copy;
    for (const step of steps.slice(0, -1)) {
      holder = holder?.[step];
      if (!holder || typeof holder !== 'object') { holder = undefined; break; }
    }
    const last = steps[steps.length - 1];
    if (holder && typeof holder[last] === 'string') holder[last] = renderText(holder[last], vars);
  }
}

function isTemplateRoute(entry: unknown): entry is VarMap {
  return isRecord(entry) && entry.isTemplate === true && Array.isArray(entry.options) && entry.options.length > 0
    && isRecord(entry.routes);
}

/** The table with aliases added and template routes expanded in place of themselves. */
export function expandRoutes(routes: VarMap, aliases?: unknown): VarMap {
  const table: VarMap = { ...routes };
  if (isRecord(aliases)) {
    for (const [key, list] of Object.entries(aliases)) {
      if (!Array.isArray(list) || !(key in routes)) continue;
      for (const alias of list) if (typeof alias === 'string') table[alias] = routes[key];
    }
  }
  const out: VarMap = {};
  for (const [key, entry] of Object.entries(table)) {
    if (!isTemplateRoute(entry)) { out[key] = entry; continue; }
    for (const [keyTemplate, sub] of Object.entries(entry.routes as VarMap)) {
      for (const option of entry.options as unknown[]) {
        const copy = deepCopy(isRecord(sub) ? sub : {});
        const props = copy.props;
        delete copy.props;
        const vars = optionVars(option);
        renderProps(copy, props, vars);
        out[renderText(keyTemplate, vars)] = copy;
      }
    }
  }
  return out;
}

/** Groups the keys of a (expanded) table by route name. */
export function groupRoutes(table: VarMap): PreparedRoutes {
  const prepared: PreparedRoutes = new Map();
  for (const [key, entry] of Object.entries(table)) {
    if (!isRecord(entry)) continue;
    const { name, fragments } = parseRouteKey(key);
    const list = prepared.get(name);
    if (list) list.push({ key, entry, fragments });
    else prepared.set(name, [{ key, entry, fragments }]);
  }
  return prepared;
}

export function prepareRouteTable(router: VarMap | undefined): PreparedRoutes {
  const routes = isRecord(router?.routes) ? router!.routes : {};
  return groupRoutes(expandRoutes(routes, router?.aliases));
}
