// The hash router: matches the location hash against the route table, applies the sign-in gate, stores the route
// arguments and runs the route entry as an action; handles every hash change with the route hooks around it.
import { state, type VarMap } from '../core/state';
import { callSlot } from '../core/slots';
import { execFunc, functionByName } from '../core/callByName';
import { setRouteArgs } from '../core/stores';
import { actionOrDialog, type ActionHandler } from '../actions/actionRunner';
import { alertDialog } from '../extension/dialogs';
import { routerState } from './routerState';
import { prepareRouteTable } from './routeTable';
import { matchRoute } from './routeMatch';
import { moduleOfHash, loadRouteModule } from './routeModules';

/** Prepares the route table from the configuration's router section (once, at start-up). */
export function prepareRoutes(router?: VarMap): void {
  const section = router && typeof router === 'object' ? router : (state.config?.router ?? {});
  routerState.config = section;
  routerState.table = prepareRouteTable(section);
}

/** The text after the first "#" of an address (empty without one). */
function afterHash(address: string | undefined): string {
  if (!address) return '';
  const i = address.indexOf('#');
  return i < 0 ? '' : address.slice(i + 1);
}

function hasHash(): boolean {
  return location.href.indexOf('#') >= 0;
}

/** The page's hash including "#", or the empty text when the address has none. */
function pageHash(): string {
  return hasHash() ? '#' + afterHash(location.href) : '';
}

function modulePrefixOff(text: string, full?: boolean): string {
  if (full === true || !state.enableRouteModules) return text;
  const i = text.indexOf(':');
  return i < 0 ? text : text.slice(i + 1);
}

export function getRoute(full?: boolean): string {
  return modulePrefixOff(afterHash(location.href), full);
}

export function getPrevRoute(full?: boolean): string {
  return modulePrefixOff(afterHash(routerState.prevHash), full);
}

/** The same address in the page's own encoding, so "a b" and "a%20b" count as one hash. */
function normalised(route: string): string {
  try {
    return afterHash(new URL('#' + route, location.href).href);
  } catch {
    return route;
  }
}

export function routeTo(route?: unknown, callback?: unknown): void {
  if (typeof route !== 'string' || !route.trim()) return;
  const target = route.replace(/^#/, '');
  const cb = typeof callback === 'function' ? (callback as () => void) : undefined;
  if (hasHash()) {
    const current = afterHash(location.href);
    if (current === target || current === normalised(target)) {
      handleRoute(undefined);
      const wait = routerState.routeWait;
      if (cb && wait) void wait.then(cb);
      else cb?.();
      return;
    }
  }
  if (cb) routerState.pendingCallback = cb;
  const href = location.href;
  const i = href.indexOf('#');
  location.href = (i < 0 ? href : href.slice(0, i)) + '#' + target;
}

export function prevRoute(): void {
  const prev = getPrevRoute(true);
  if (prev) routeTo(prev);
}

function configuredRoute(key: 'defaultroute' | 'firstroute'): void {
  const r = routerState.config?.[key];
  if (typeof r === 'string' && r.trim()) routeTo(r);
}

export function defaultRoute(): void {
  configuredRoute('defaultroute');
}

export function firstRoute(): void {
  configuredRoute('firstroute');
}

/** The sign-in gate: public entries pass, secured ones need an auth object when the router is secured. */
function allowed(entry: VarMap): boolean {
  if (entry.secure === false) return true;
  const rs = routerState.config?.secure;
  if (rs === undefined || rs === null || rs === '' || rs === false) return true;
  return rs === true && !!state.authObject;
}

function runHandler(handler: ActionHandler, event: unknown): void {
  const processName = routerState.config?.process;
  if (functionByName(processName)) execFunc(processName, [handler, event], true);
  else handler(event);
}

/**
 * Matches the current hash and runs or refuses its route; answers [allowed, the entry's secure]. A route whose
 * screen must load first runs once it has, unless another route was handled meanwhile (`routerState.routeWait`
 * is the wait).
 */
export function handleRoute(event?: unknown, dryRun?: boolean): [boolean, unknown] {
  const m = matchRoute(routerState.table, afterHash(location.href));
  const entry = m.taken?.entry;
  if (entry && allowed(entry)) {
    if (dryRun === true) return [true, entry.secure];
    const turn = ++routerState.routeTurn;
    routerState.routeWait = undefined;
    setRouteArgs(m.args);
    routerState.currentRouteName = m.name;
    const [, wait] = m.name === undefined ? [false, undefined] : callSlot('beforeRoute', m.name);
    if (wait && typeof wait.then === 'function') {
      routerState.routeWait = wait.then(() => {
        if (turn === routerState.routeTurn) runHandler(actionOrDialog(entry), event);
      }, () => undefined);
      return [true, entry.secure];
    }
    runHandler(actionOrDialog(entry), event);
    return [true, entry.secure];
  }
  routerState.routeTurn += 1;
  routerState.routeWait = undefined;
  if (dryRun === true) return [false, undefined];
  routerState.currentRouteName = entry ? m.name : undefined;
  // A refused default route must not send the page to itself again and again.
  const dflt = routerState.config?.defaultroute;
  if (!(typeof dflt === 'string' && dflt.replace(/^#/, '') === afterHash(location.href))) defaultRoute();
  return [false, undefined];
}

/** The new hash of a hash-change event (its newURL), else the page's hash. */
function newHashOf(event: any): string {
  const url = event?.originalEvent?.newURL ?? event?.newURL;
  if (typeof url === 'string') return url.indexOf('#') >= 0 ? '#' + afterHash(url) : '';
  return pageHash();
}

function shiftAndRun(event: unknown, newHash: string): void {
  routerState.prevHash = routerState.currentHash;
  routerState.currentHash = newHash;
  handleRoute(event);
  execFunc('onRouteChange', [routerState.prevHash, newHash, event]);
}

/** Calls the pending `routeTo` callback once, unless the route just run replaced it with its own. */
function settlePending(before: (() => void) | undefined): void {
  if (!before || routerState.pendingCallback !== before) return;
  routerState.pendingCallback = undefined;
  before();
}

export function onHashChange(event?: unknown): void {
  state.routeVars = {};
  callSlot('discardInfiniteScroll');
  const newHash = newHashOf(event);
  const hook = execFunc('onBeforeRouteChange', [routerState.currentHash, newHash, event, false]);
  if (hook.valid && hook.result === false) {
    alertDialog('Permission Error');
    return;
  }
  const pending = routerState.pendingCallback;
  if (state.enableRouteModules) {
    const mod = moduleOfHash(newHash);
    if (mod && !routerState.loadedModules.includes(mod)) {
      routerState.loadedModules.push(mod);
      loadRouteModule(mod, () => {
        shiftAndRun(event, newHash);
        settleAfterRoute(pending);
      });
      return;
    }
  }
  shiftAndRun(event, newHash);
  settleAfterRoute(pending);
}

/** The pending `routeTo` callback comes after the route's function, also when that waited for its screen. */
function settleAfterRoute(pending: (() => void) | undefined): void {
  const wait = routerState.routeWait;
  if (wait) void wait.then(() => settlePending(pending));
  else settlePending(pending);
}

/** A plain hash-change handling: no route modules, no reset of the route variables, no veto hook. */
export function handleRouteEvent(event?: unknown): void {
  state.stateFreeze = undefined;
  shiftAndRun(event, newHashOf(event));
}

export const members = {
  routeTo, r: routeTo, gr: routeTo,
  getRoute, getPrevRoute,
  defaultRoute, df: defaultRoute,
  firstRoute, fr: firstRoute,
  prevRoute, pr: prevRoute,
  handleRoute, hr: handleRoute,
  handleRouteEvent, hre: handleRouteEvent,
};
