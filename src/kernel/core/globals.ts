// Application functions are called by name from routes, schemas and templates, so each screen module puts its
// public functions on the page's global object with one call. `execFunc` finds them there.

export function registerGlobals(fns: Record<string, unknown>): void {
  const g = globalThis as Record<string, unknown>;
  for (const [name, fn] of Object.entries(fns)) g[name] = fn;
}
