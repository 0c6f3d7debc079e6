// Libraries the first screen does not need are loaded on first use. To spare the first dialog or picker that wait,
// each is also loaded in the background once the first route has run and the page is idle: nothing busy (the busy
// overlay is off, so the first screen's own requests have been answered) and an idle moment of the page thread.
import { freezeCount } from '../dom/freeze';

const loaders: Array<() => unknown> = [];
let started = false;

/** Adds a loader to run when start-up is idle (at once when that time has come already). */
export function preloadWhenIdle(load: () => unknown): void {
  if (started) { runWhenIdle(load); return; }
  loaders.push(load);
}

function runWhenIdle(load: () => unknown): void {
  const run = (): void => {
    if (freezeCount() > 0) {
      setTimeout(() => runWhenIdle(load), 200);
      return;
    }
    try {
      // a loader logs its own failure; a failed preload leaves the library to load on first use
      Promise.resolve(load()).catch(() => undefined);
    } catch (err) {
      console.error(err);
    }
  };
  const w = globalThis as { requestIdleCallback?: (fn: () => void, opts?: { timeout: number }) => unknown };
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 200);
}

/**
 * A library the first screen does not need, fetched on first use: `load` imports it once (a failed import is tried
 * again by the next use) and `loaded` is the library once it is in. It is also queued for the idle preload.
 */
export function lazyKit<T>(importKit: () => Promise<T>): { load(): Promise<T>; loaded(): T | undefined } {
  let kit: T | undefined;
  let loading: Promise<T> | undefined;
  const load = (): Promise<T> => {
    loading ??= importKit().then((k) => {
      kit = k;
      return k;
    }, (err: unknown) => {
      loading = undefined;
      throw err;
    });
    return loading;
  };
  preloadWhenIdle(load);
  return { load, loaded: () => kit };
}

/** Start-up calls this once its first route has run. */
export function startIdlePreload(): void {
  if (started) return;
  started = true;
  for (const load of loaders.splice(0)) runWhenIdle(load);
}
