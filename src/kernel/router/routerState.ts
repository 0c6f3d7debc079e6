// The router's part of the framework state: the configured router section, the prepared table, the current and
// previous hash, the current route name, the pending `routeTo` callback and the route modules loaded so far.
// Kept apart from router.ts so that the action interpreter can read the current route name without a cycle.
import type { VarMap } from '../core/state';
import type { PreparedRoutes } from './routeTable';

export interface RouterState {
  config: VarMap;
  table: PreparedRoutes;
  /** page hash texts including "#"; absent until the first (current) and second (previous) hash change */
  currentHash: string | undefined;
  prevHash: string | undefined;
  /** name of the last route that `handleRoute` ran or refused; absent for a name not in the table */
  currentRouteName: string | undefined;
  pendingCallback: (() => void) | undefined;
  loadedModules: string[];
  /** counts the routes handled, so a route that waited for its screen runs only while still the latest */
  routeTurn: number;
  /** the wait of the latest route for its screen, while it waits */
  routeWait: Promise<void> | undefined;
}

/** The record as a fresh page has it. */
export function initialRouterState(): RouterState {
  return {
    config: {},
    table: new Map(),
    currentHash: undefined,
    prevHash: undefined,
    currentRouteName: undefined,
    pendingCallback: undefined,
    loadedModules: [],
    routeTurn: 0,
    routeWait: undefined,
  };
}

export const routerState: RouterState = initialRouterState();
