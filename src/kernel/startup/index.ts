// Start-up: from page load to the first screen. The bundle's top level defines the configuration loader as a
// page global, runs start-up when the document is ready and passes the phone bridge's ready event to the
// application.
import { loadMorvConfig } from './configLoader';
import { onDocumentReady, initLib } from './documentReady';
import { initRouter } from './initRouter';
import { init } from './firstRoute';
import { execFunc } from '../core/callByName';
import { jq } from './env';

declare global {
  interface Window {
    __loadmorvconfig: typeof loadMorvConfig;
  }
}

if (typeof window !== 'undefined' && typeof document !== 'undefined') {
  window.__loadmorvconfig = loadMorvConfig;
  document.addEventListener('deviceready', () => { execFunc('onPhoneBridgeReady', []); }, false);
  const $ = jq();
  if ($) $(onDocumentReady);
  else if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', onDocumentReady);
  else setTimeout(onDocumentReady, 0);
}

const members = { init, i: init, initRouter, initLib };

export const memberRecords = [members] as const;
