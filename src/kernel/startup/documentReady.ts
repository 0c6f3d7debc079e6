// Document-ready start-up and library mode.
import { state } from '../core/state';
import { callSlot, callSlotThen } from '../core/slots';
import { execFunc } from '../core/callByName';
import { pageValue } from '../core/utils';
import { installUiPlugins } from '../dom/uiPlugins';
import { installFileLoaderPlugins } from '../http/fileLoaders';
import { installTemplatePlugins } from '../templates/templates';
import { createExtension, initExtension } from '../extension/extension';
import { boot } from './boot';
import { runScript } from '../dom/scripts';
import { alertUser, failureText, jq, overlay } from './env';
import { loadMorvConfig } from './configLoader';
import { initRouter, isCoreOnly, scriptEntries } from './initRouter';
import { fetchStartupFiles, type StartupFileEntry } from './fetchFiles';
import { extensionFailed, filesFailureText } from './failures';

/** Library mode: only the extension and its libraries start; no configuration and no router. */
export function initLib(): void {
  // read by feature: a step the extension does not offer is skipped
  const ext: Record<string, any> = createExtension();
  // Filled by the forms layer; without that layer the slot is empty and the call is skipped.
  callSlot('setLayoutDefaults');
  if (ext && typeof ext.registerLocale === 'function') ext.registerLocale('en');
  const files: StartupFileEntry[] = [];
  if (ext && typeof ext.initEls === 'function') for (const l of ext.initEls() ?? []) files.push(...scriptEntries(l));
  if (ext && typeof ext.getStyleFiles === 'function') {
    // Stylesheets are linked at once and not waited for; only the scripts gathered in `files` hold
    // back the start.
    for (const [href] of scriptEntries(ext.getStyleFiles())) {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      document.head.appendChild(link);
    }
  }
  if (ext && typeof ext.getDateLib === 'function') files.push(...scriptEntries(ext.getDateLib(state.honourLocale)));
  // Kept as a function because the extension may start only after its libraries have run; with
  // none to fetch it starts at once, without the overlay.
  const start = (): void => { initExtension('en', 'USD', state.intlmap, undefined); };
  if (!files.length) { start(); return; }
  overlay(true);
  fetchStartupFiles(files, (fetched) => {
    overlay(false);
    // An entry marked `ran` has already been executed, and running it again would repeat its
    // effects.
    for (const f of fetched) if (!f.ran) runScript(f.data, f.entry[0]);
    start();
  }, (err) => {
    // The overlay must go on this road too, or it would stay over the page; the extension is not
    // started.
    overlay(false);
    console.error(err);
    alertUser(filesFailureText);
  });
}

export function onDocumentReady(): void {
  const app = pageValue('app') as { initialize?: () => void } | undefined;
  if (app && typeof app.initialize === 'function') {
    // An error in the application's own initialisation is logged and start-up goes on.
    try {
      app.initialize();
    } catch (err) {
      console.error('Error in app.initialize', err);
    }
  }
  installFileLoaderPlugins();
  installUiPlugins();
  installTemplatePlugins();
  callSlotThen('createRecorder', (rec) => { if (rec) state.recorder = rec; }, true);
  // What `asLibrary` returns is not looked at: even `false` leads to library mode, and `onLoad` is
  // then not called.
  if (execFunc('asLibrary', []).valid) { initLib(); return; }
  const loaded = execFunc('onLoad', []);
  // Only a boolean replaces the setting, so an `onLoad` that returns nothing leaves it as it was.
  // With `true`, the configuration is not loaded here.
  if (loaded.valid && typeof loaded.result === 'boolean') state.loadconfigafterauth = loaded.result;
  const coreOnly = isCoreOnly();
  if (!state.loadconfigafterauth && !coreOnly) loadMorvConfig();
  // Core-only pages read no configuration: the router starts with an empty one once the extension
  // script has loaded. When `noMorvExtension` is `true`, this function starts neither.
  if (coreOnly && pageValue('noMorvExtension') !== true) {
    const $ = jq();
    if (!$) return;
    $.ajax({ url: boot.extensionFile, dataType: 'script', cache: true })
      .done(() => initRouter({}))
      .fail((xhr, ts, et) => extensionFailed(failureText(xhr, ts, et)));
  }
}
