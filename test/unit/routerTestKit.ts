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

/** Waits for the hash-change events the page has queued, and for those the handled routes queue in turn (a refused
 *  route sends the page to its default route): done once a few task turns pass without a hash change. A fixed wait
 *  lost the second event on a busy machine. */
export async function settle(): Promise<void> {
  let changes = 0;
  const count = (): void => { changes += 1; };
  window.addEventListener('hashchange', count);
  try {
    const deadline = Date.now() + 2000;
    let quiet = 0;
    let seen = -1;
    while (quiet < 3 && Date.now() < deadline) {
      await new Promise((r) => setTimeout(r, 5));
      if (changes === seen) quiet += 1;
      else { quiet = 0; seen = changes; }
    }
  } finally {
    window.removeEventListener('hashchange', count);
  }
}
