// Application functions are called by name from routes, schemas and templates, so each screen module puts its
// public functions on the page's global object with one call. `execFunc` finds them there. A name two modules
// give is a fault (one of them silently loses its function), so it is reported and kept.

const owners = new Map<string, unknown>();

/** Names that a second module registered with another function. */
export const registeredTwice: string[] = [];

export function registerGlobals(fns: Record<string, unknown>): void {
  const g = globalThis as Record<string, unknown>;
  for (const [name, fn] of Object.entries(fns)) {
    if (owners.has(name) && owners.get(name) !== fn) {
      registeredTwice.push(name);
      console.warn('Application function registered twice: ' + name);
    }
    owners.set(name, fn);
    g[name] = fn;
  }
}
