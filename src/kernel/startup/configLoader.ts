// Reads "mrv-config.json" (with the sign-in token once one is set), then the optional extra globals file, then
// hands both to `initRouter` (after the extension script when scripts come separately).
import type { AuthObject } from '../core/state';
import { boot, defaultExtensionFile } from './boot';
import { extensionFailed } from './failures';
import { isRecord, pageValue } from '../core/utils';
import { addToken } from '../http/requestBuild';
import { failureText, hasKeys, isSet, jq } from './env';
import { initRouter } from './initRouter';
import { awaitStartReply } from './startFailure';

export const configPath = 'mrv-config.json';

export interface ConfigRequest {
  url: string;
  headers: Record<string, string>;
  /** true for a read with a sign-in token */
  signedIn?: boolean;
}

/** The request of a configuration file, carrying the sign-in token given as a query parameter or a header. */
export function configRequest(path: string, auth?: AuthObject | null): ConfigRequest {
  const headers: Record<string, string> = {};
  // the token given, not the page's: sign-in-first mode loads the configuration with the new one
  return { url: addToken(path, headers, true, auth ?? null), headers, signedIn: !!auth };
}

/** The extra globals file's path: prefixed by the page value `configUrl` and "/" when that is set. */
export function globalsPath(path: string): string {
  const prefix = pageValue('configUrl');
  return isSet(prefix) ? String(prefix).replace(/\/+$/, '') + '/' + path : path;
}

function getJson($: JQueryStatic, req: ConfigRequest): JQuery.jqXHR {
  // The page preloads the configuration without a token, and the browser would answer a read with a token in a
  // header from that preload; it does not answer a read of another credentials mode, which a signed-in read takes
  // (for the page's own origin that changes nothing that is sent).
  const xhrFields = req.signedIn ? { withCredentials: true } : undefined;
  return $.ajax({ url: req.url, method: 'GET', dataType: 'json', headers: req.headers, xhrFields });
}

function continueWith(config: Record<string, any>, extra: Record<string, any> | undefined): void {
  if (config.compressedScript === true) { initRouter(config, extra); return; }
  const $ = jq()!;
  const file = (isRecord(config.settings) && config.settings.extensionFile) || boot.extensionFile || defaultExtensionFile;
  $.ajax({ url: String(file), dataType: 'script', cache: true })
    .done(() => initRouter(config, extra))
    .fail((xhr, ts, et) => extensionFailed(failureText(xhr, ts, et)));
}

const anyReply = (_data: unknown): _data is unknown => true;

export function loadMorvConfig(authObject?: AuthObject | null): void {
  const $ = jq();
  if (!$) { console.error('Error loading config.json (the DOM library is missing)'); return; }
  const req = configRequest(configPath, authObject);
  // the configuration and the extra globals are one road: trying again reads both afresh
  const retry = (): void => loadMorvConfig(authObject);
  awaitStartReply(getJson($, req), {
    what: 'the configuration',
    shape: isRecord,
    retry,
    failed: (xhr, ts, et) => console.error('Error loading config.json (' + failureText(xhr, ts, et) + ')'),
    use: (cfg) => {
      const extraPath = isRecord(cfg.settings) ? cfg.settings.globalsConfigPath : undefined;
      if (!extraPath) { continueWith(cfg, undefined); return; }
      const greq = { url: globalsPath(String(extraPath)), headers: req.headers, signedIn: req.signedIn };
      awaitStartReply(getJson($, greq), {
        what: 'the configuration',
        shape: anyReply,
        retry,
        failed: (xhr, ts, et) => console.error('Error loading global params (' + failureText(xhr, ts, et) + ')'),
        use: (extra) => continueWith(cfg, hasKeys(extra) ? (extra as Record<string, any>) : undefined),
      });
    },
  });
}
