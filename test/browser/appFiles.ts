// Pages started on a configuration of the test's own: its compiled schema and template files served in place of
// the page's, and application functions fixed on the page before its scripts run.
import type { TestControls } from '../../server/app.ts';

export const compiled = (record: unknown): string => JSON.stringify({ data: JSON.stringify(record) });

export function serveAppFiles(controls: TestControls, config: unknown, schemas: unknown, templates: unknown): void {
  controls.fault('/mrv-config.json', { body: JSON.stringify(config), contentType: 'application/json' });
  controls.fault('/mrv-config_s.json', { body: compiled(schemas), contentType: 'application/json' });
  controls.fault('/mrv-config_t.json', { body: compiled(templates), contentType: 'application/json' });
}

export type Fix = (name: string, fn: (a: any[]) => unknown) => void;

/**
 * An init script: the application's hooks do nothing, `window.__log` starts empty, and `body` fixes the test's
 * functions with `fix` (so the page's own modules cannot replace them).
 */
export function fixedGlobals(body: (fix: Fix, w: any) => void): string {
  return `(() => {
    const w = window;
    w.__log = [];
    const fix = (name, fn) => Object.defineProperty(w, name, { get: () => fn, set: () => {}, configurable: true });
    for (const n of ['onBeforeInit', 'onInit', 'onRouteChange', 'onBeforeRouteChange']) fix(n, () => undefined);
    (${body.toString()})(fix, w);
  })();`;
}
