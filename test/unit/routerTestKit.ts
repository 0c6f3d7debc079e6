// Shared by the router and action unit tests: a clean router and action state, recording global functions, and
// stand-ins for the template members while the template runtime is absent.
import { Mv } from '../../src/kernel/core/morv';
import { state, reservedKeys } from '../../src/kernel/core/state';
import { slots } from '../../src/kernel/core/slots';
import { resetRouterState } from '../../src/kernel/router/routerState';
import { resetActionState } from '../../src/kernel/actions/actionRunner';
import { cancelDebounce } from '../../src/kernel/core/debounce';
import { resetDropdownIndex } from '../../src/kernel/actions/controlEvents';

export const calls: Array<[string, any[]]> = [];

/** Puts recording functions on the page's global object; each answers what `answers` gives for its name. */
export function recordGlobals(names: string[], answers: Record<string, (args: any[]) => unknown> = {}): void {
  const g = globalThis as Record<string, unknown>;
  for (const name of names) {
    g[name] = (args: any[]) => {
      calls.push([name, args]);
      return answers[name]?.(args);
    };
  }
}

export function callNames(): string[] {
  return calls.map(([n]) => n);
}

const stand: Record<string, unknown> = {};

/** "<%name%>" replaced by data[name]: enough of the template runtime for route texts. */
function fill(text: string, data: Record<string, unknown>): string {
  return text.replace(/<%\s*([\w$]+)\s*%>/g, (_, k) => String(data?.[k] ?? ''));
}

export function installStandIns(): void {
  if (typeof Mv.templatize !== 'function') {
    stand.templatize = Mv.templatize = (t: string, d: Record<string, unknown>) => fill(t, d);
  }
  if (typeof Mv.templatizeByName !== 'function') {
    stand.templatizeByName = Mv.templatizeByName = (name: string) => '<p class="tpl">' + name + '</p>';
  }
}

export function resetAll(hash = ''): void {
  resetRouterState();
  resetActionState();
  cancelDebounce();
  resetDropdownIndex();
  calls.length = 0;
  state.routeVars = {};
  state.storeVars = {};
  state.authObject = undefined;
  state.enableRouteModules = false;
  delete state.globalVars[reservedKeys.routeArgs];
  for (const k of ['invokeCrudOp', 'drawSchema', 'getOpSpec', 'showDialogSpec']) delete slots[k];
  history.replaceState(null, '', location.pathname + (hash ? '#' + hash : ''));
  document.body.innerHTML = '';
}

/** Sets the address's hash without a hash-change event. */
export function setHash(hash: string): void {
  history.replaceState(null, '', location.pathname + '#' + hash);
}

/** Waits for the hash-change events the page has queued. */
export function settle(): Promise<void> {
  return new Promise((r) => setTimeout(r, 20));
}
