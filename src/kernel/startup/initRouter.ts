// The start-up core: extension, settings, history blocking, globals, router table, worker pool, request
// prefilter, then the layer file and the start-up files.
import { state } from '../core/state';
import { callSlot } from '../core/slots';
import { execFunc } from '../core/callByName';
import { isRecord, pageValue } from '../core/utils';
import { dependencies } from '../core/props';
import { freezeUI } from '../dom/freeze';
import { WorkerPool } from '../http/workerPool';
import { installRequestPrefilter } from '../http/prefilter';
import { createExtension } from '../extension/extension';
import { onHashChange, prepareRoutes } from '../router/router';
import { boot } from './boot';
import { runScript } from '../dom/scripts';
import { hasKeys, resetOverlay } from './env';
import { takeSettings } from './settingsIntake';
import { installHistoryBlocking } from './historyBlocking';
import { loadLayerFile } from './layerFile';
import { fetchStartupFiles, type StartupFileEntry } from './fetchFiles';
import { applyStartupFiles, schemaMarker, startLocale, templateMarker } from './startupFiles';
import { startupFilesFailed } from './failures';
import { init } from './firstRoute';

/** Library scripts put before the file list when scripts come separately (not in the main bundle). */
export const defaultLibraryScripts: StartupFileEntry[] = [
  ['js/lib/xpath.js', 'script'], ['js/lib/datatables.js', 'script'], ['js/lib/canvas-datagrid.js', 'script'],
  ['js/lib/pdf-writer.js', 'script'], ['js/lib/pdf-table.js', 'script'], ['js/lib/csv-reader.js', 'script'],
];

export function isCoreOnly(): boolean {
  return pageValue('onlyMorvCore') === true;
}

/** Script file entries of a list of paths (nested lists flattened); empty entries are skipped. */
export function scriptEntries(list: unknown): StartupFileEntry[] {
  const out: StartupFileEntry[] = [];
  for (const item of Array.isArray(list) ? list.flat(2) : [list]) {
    if (typeof item === 'string' && item !== '') out.push([item, 'script']);
  }
  return out;
}

export function installIntercepts(): void {
  if (boot.interceptUncaughtErrors && !boot.errorInterceptInstalled) {
    boot.errorInterceptInstalled = true;
    window.addEventListener('error', (e) => { execFunc('onInterceptError', [e.error ?? e.message], true); });
  }
  if (boot.interceptConsoleErrors && !boot.consoleInterceptInstalled) {
    boot.consoleInterceptInstalled = true;
    const own = console.error.bind(console);
    let inside = false;
    console.error = (...args: unknown[]): void => {
      // A hook that itself writes an error must not call itself again.
      if (!inside) {
        inside = true;
        try { execFunc('onInterceptConsoleError', [args[0]], true); } finally { inside = false; }
      }
      own(...args);
    };
  }
}

function createPool(): void {
  const n = state.numApiWebWorkers;
  if (typeof Worker !== 'undefined' && n > 0) {
    if (!state.apiWorkerPool) {
      state.apiWorkerPool = new WorkerPool('w-api-call', n, 'ApiWorkerPool', (_ok: unknown, freeze: unknown) => {
        if (freeze) freezeUI(false);
      });
    }
  } else if (!state.apiWorkerPool) {
    state.numApiWebWorkers = 0;
  }
}

function readRouteModulesAttr(): void {
  const attr = document.documentElement.getAttribute('data-route-modules');
  if (attr === null) return;
  const t = attr.toLowerCase();
  const on = ['true', '1', 'yes', 'y'].some((w) => t.includes(w));
  const off = ['no', 'false', '0'].some((w) => t.includes(w));
  if (on || off) {
    boot.routeModules = on;
    state.enableRouteModules = on;
  }
}

function extensionLibraryScripts(ext: any): StartupFileEntry[] {
  if (!ext) return [];
  const getters: [string, unknown[]][] = [
    ['getDateLib', [state.honourLocale]], ['getNumCurrLib', []], ['getUnitLib', []], ['getDateTimePickerLib', []],
    ['getDialogLib', []], ['getIntlLib', []], ['getTemplateEngineLib', []], ['getDomDiffLib', []],
  ];
  const out: StartupFileEntry[] = [];
  for (const [name, args] of getters) {
    if (typeof ext[name] === 'function') out.push(...scriptEntries(ext[name](...args)));
  }
  return out;
}

function runFiles(list: StartupFileEntry[], config: Record<string, any>, after: (files: any[]) => void): void {
  if (!list.length) { after([]); return; }
  fetchStartupFiles(list, after, (err) => startupFilesFailed(err));
}

export function initRouter(config?: Record<string, any>, extraGlobals?: Record<string, any>): void {
  const cfg: Record<string, any> = isRecord(config) ? config : {};
  const coreOnly = isCoreOnly();
  // 1. the extension, the layout defaults and the element types' scripts
  // read by feature: a step the extension does not offer is skipped
  const ext: Record<string, any> = createExtension();
  callSlot('setLayoutDefaults');
  if (ext && typeof ext.registerLocale === 'function') ext.registerLocale('en');
  let files: StartupFileEntry[] = [];
  // The registry was filled when the extension was made; its script lists are kept there, else asked for.
  const elementScripts = ext && (Array.isArray(ext.elementScripts) ? ext.elementScripts
    : typeof ext.initEls === 'function' ? ext.initEls() : []);
  for (const list of elementScripts ?? []) files.push(...scriptEntries(list));
  // 2. the extension's date formats first; configured ones may replace them below
  for (const key of ['dateformat', 'datetimeformat', 'timeformat', 'timestampformat'] as const) {
    if (ext && ext[key]) state[key] = ext[key];
  }
  // 3. the layer file named by the page
  const pageLayer = pageValue('layerFile');
  if (typeof pageLayer === 'string') boot.layerFile = pageLayer;
  // 4. the configuration
  if (hasKeys(cfg)) {
    if (cfg.dependencies) dependencies(cfg.dependencies.list, cfg.dependencies.override);
    takeSettings(cfg.settings);
    installIntercepts();
    if (state.disableBackForwardButton && !boot.historyBlocked) {
      boot.historyBlocked = true;
      installHistoryBlocking(window, state.disableBackForwardButtonCompletely);
    }
    if (isRecord(cfg.globals)) Object.assign(state.globalVars, cfg.globals);
    if (isRecord(extraGlobals)) Object.assign(state.globalVars, extraGlobals);
    state.config = cfg;
    if (hasKeys(cfg.intlmap)) state.intlmap = cfg.intlmap;
    if (isRecord(cfg.overrides)) state.overrides = cfg.overrides;
    if (!coreOnly) files = [...defaultLibraryScripts, ...files];
    if (cfg.compressedScript === true) files = [];
  }
  // 5. core-only pages may size the pool themselves
  if (coreOnly) {
    const n = pageValue('numApiWebWorkers');
    if (typeof n === 'number' && Number.isFinite(n) && n >= 0) state.numApiWebWorkers = Math.floor(n);
  }
  // 6. the API worker pool, once per page
  createPool();
  // 7. the route table, with the routes of the screens that load on demand (the configuration itself keeps only its
  // own: their templates come with their screens, not with the start)
  const ownRouter: Record<string, any> = isRecord(cfg.router) ? cfg.router : {};
  const routerSection = { ...ownRouter, routes: isRecord(ownRouter.routes) ? { ...ownRouter.routes } : {} };
  callSlot('mergeRoutes', routerSection);
  prepareRoutes(routerSection);
  // 8. scripts that come separately
  if (cfg.compressedScript !== true) {
    files.push(...extensionLibraryScripts(ext), ...scriptEntries(cfg.modules));
    if (!state.defaultLanguage) state.defaultLanguage = document.documentElement.getAttribute('lang') || 'en';
    const mods = document.documentElement.getAttribute('data-morv-module');
    if (mods) for (const m of mods.split(',').map((s) => s.trim()).filter(Boolean)) files.push([m, 'script']);
  }
  // 9. route modules on or off by the page's own attribute
  readRouteModulesAttr();
  // 10. the request prefilter (the HTTP client's step: base URL check, pattern, onBeforeAjaxCall, cross-domain)
  installRequestPrefilter();
  // 11. core-only pages end here
  if (coreOnly) {
    execFunc('onBeforeInit', []);
    const rest = (): void => {
      if (!files.length) { init(); return; }
      runFiles(files, cfg, (fetched) => { applyScripts(fetched); init(); });
    };
    if (typeof boot.layerFile === 'string' && boot.layerFile.includes('.json')) loadLayerFile(boot.layerFile, rest);
    else rest();
    return;
  }
  // 12. hash changes are handled from here on
  if (!boot.hashBound) {
    boot.hashBound = true;
    window.addEventListener('hashchange', (e) => { onHashChange(e); });
  }
  if (state.initialLoaderScreen) resetOverlay();
  // 13. the compiled files
  if (cfg.compressedSchemasFile === true) {
    delete cfg.compressedSchemas;
    delete cfg.schemas;
    files.push(['mrv-config_s.json', schemaMarker]);
  }
  if (cfg.compressedCompiledSchemaHtmlTemplatesFile === true) {
    delete cfg.compressedCompiledSchemaHtmlTemplates;
    delete cfg.compressedSchemaHtmlTemplates;
    delete cfg.templates;
    files.push(['mrv-config_t.json', templateMarker]);
  }
  // 14. the layer file first, then the start-up files together
  const fetchAll = (): void => {
    runFiles(files, cfg, (fetched) => applyStartupFiles(fetched, cfg));
    // The extension takes its locale data only after the start-up files have been applied, but they are read
    // alongside them (queued after them), so the page need not wait for them then. A page started before
    // (sign-in-first mode) initialises no extension; without start-up files there is nothing to read alongside.
    if (files.length && !state.inited && typeof ext?.prefetchIntlLib === 'function') {
      ext.prefetchIntlLib(startLocale(), !state.intlmap);
    }
  };
  if (typeof boot.layerFile === 'string' && boot.layerFile.includes('.json')) loadLayerFile(boot.layerFile, fetchAll);
  else fetchAll();
}

function applyScripts(fetched: { entry: StartupFileEntry; data: unknown; ran?: boolean }[]): void {
  for (const f of fetched) if (!f.ran) runScript(f.data, f.entry[0]);
}
