// Shared by the router and action unit tests: a clean kernel and page, and recording global functions.
import { resetKernel } from './resetKernel';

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

export function resetAll(hash = ''): void {
  resetKernel();
  calls.length = 0;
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
