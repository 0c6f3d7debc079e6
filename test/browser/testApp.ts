// Starting the app on a test configuration of our own: one public route whose function logs "tStart", the
// application's hooks doing nothing, and the compiled schema and template files given by the test.
import { loadFormsLayer, type AppPage, type BrowserSuite } from './harness.ts';

export const compiled = (record: unknown): string => JSON.stringify({ data: JSON.stringify(record) });

export interface TestApp {
  route: string;
  globals?: Record<string, unknown>;
  settings?: Record<string, unknown>;
  /** schema path -> schema, for the compiled schema file */
  schemas?: Record<string, unknown>;
  /** template path -> compiled body, for the compiled template file */
  templates?: Record<string, unknown>;
  /** a further page script, run after the hooks are in place */
  init?: () => void;
}

/** Page script: the hooks of the application are empty and the route function logs its run. */
function quietHooks(): void {
  const w = window as any;
  w.__log = [];
  const fix = (name: string, fn: (a: any[]) => unknown): void => {
    Object.defineProperty(w, name, { get: () => fn, set: () => {}, configurable: true });
  };
  w.__fix = fix;
  for (const n of ['onBeforeInit', 'onInit', 'onRouteChange', 'onBeforeRouteChange']) fix(n, () => undefined);
  fix('tStart', () => { w.__log.push('tStart'); });
}

export async function startTestApp(suite: BrowserSuite, app: TestApp): Promise<AppPage> {
  const config = {
    compressedScript: true,
    compressedSchemasFile: true,
    compressedCompiledSchemaHtmlTemplatesFile: true,
    settings: { numApiWebWorkers: 3, layerFile: 'layer/default.json', ...app.settings },
    globals: app.globals ?? {},
    router: { secure: true, defaultroute: '', routes: { [app.route]: { secure: false, func: 'tStart' } } },
  };
  const json = { contentType: 'application/json' };
  suite.controls.fault('/mrv-config.json', { body: JSON.stringify(config), ...json });
  suite.controls.fault('/mrv-config_s.json', { body: compiled(app.schemas ?? {}), ...json });
  suite.controls.fault('/mrv-config_t.json', { body: compiled(app.templates ?? {}), ...json });
  const init = `(${quietHooks.toString()})();` + (app.init ? `(${app.init.toString()})();` : '');
  const page = await suite.open('/index.html#' + app.route, { init });
  await page.waitForFunction(() => (window as any).__log?.includes('tStart'));
  await loadFormsLayer(page);
  return page;
}
