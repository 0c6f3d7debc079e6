// Start-up: from page load to the first screen. Importing the kernel starts nothing; the page's entry script calls
// `startApp` once every layer has registered into the framework object.
import { execFunc } from '../core/callByName';
import { loadMorvConfig } from './configLoader';
import { onDocumentReady, initLib } from './documentReady';
import { initRouter } from './initRouter';
import { init } from './firstRoute';

export { fetchStartupFiles, type StartupFileEntry } from './fetchFiles';
export { substituteSchemaPlaceholders } from './schemaPlaceholders';
export { showStartFailure, awaitStartReply, startWaitMs, type StartRequest, type StartRoad } from './startFailure';

declare global {
  interface Window {
    __loadmorvconfig: typeof loadMorvConfig;
  }
}

/** Defines the configuration loader as a page global, runs start-up when the document is ready and passes the
 *  phone bridge's ready event to the application. */
export function startApp(): void {
  window.__loadmorvconfig = loadMorvConfig;
  document.addEventListener('deviceready', () => { execFunc('onPhoneBridgeReady', []); }, false);
  // The page's entry script is a module, which runs once the document is parsed: start-up starts at once, without
  // the DOM library's ready callback, which comes a task or two later.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', onDocumentReady, { once: true });
  else onDocumentReady();
}

const members = { init, i: init, initRouter, initLib };

export const memberRecords = [members] as const;
