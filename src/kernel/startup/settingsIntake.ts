// Takes the configuration's `settings` into the framework state. Some keys are taken only when their value is a
// Boolean, every other key only when truthy; for the base URL, the request pattern and the router URL a value the
// page itself set wins over the configuration.
import { state } from '../core/state';
import { boot } from './boot';
import { pageValue } from '../core/utils';
import { isSet } from './env';

/** Keys taken only when their value is a Boolean. */
export const booleanKeys = [
  'debugEnabled', 'honourLocale', 'schemaIntlEnabled', 'crossDomain', 'isRecord', 'lazyLoad', 'disableContextMenu',
  'disableBackForwardButton', 'disableBackForwardButtonCompletely', 'enableRouteModules', 'compressedModuleFiles',
  'catchApiUncaughtExceptions', 'tablePagingInfiniteEnabled',
] as const;

/** Keys taken as given when truthy, straight into the state field of the same name. */
const truthyStateKeys = [
  'crudcreatename', 'crudupdatename', 'cruddeletename', 'crudreadallname',
  'dateformat', 'datetimeformat', 'timeformat', 'timestampformat',
  'freezeLoaderId', 'freezeLoaderHtml', 'defaultLanguage', 'defCurrency', 'generateCorrelationId',
] as const;

/** Where a page value of the same name wins; the router URL lives in the state as `pbaseUrl`. */
const pageWins: [setting: string, field: 'baseUrl' | 'prefilterRegex' | 'pbaseUrl'][] = [
  ['baseUrl', 'baseUrl'], ['prefilterRegex', 'prefilterRegex'], ['routerUrl', 'pbaseUrl'],
];

/**
 * "a,b,fn": the last item names a global transform function, kept only when such a function exists; the items
 * before it are the field names. A text of one character or less is ignored.
 */
export function takeIdEncryptFields(v: unknown): void {
  if (typeof v !== 'string' || v.length <= 1) return;
  const items = v.split(',');
  const fnName = items.pop()!.trim();
  const fn = fnName ? (globalThis as Record<string, unknown>)[fnName] : undefined;
  state.idEncryptFields = items.map((s) => s.trim()).filter((s) => s !== '');
  state.idEncryptFunc = typeof fn === 'function' ? (fn as any) : undefined;
}

function takeCount(v: unknown): void {
  if (!v) return;
  const n = typeof v === 'number' ? v : Number(v);
  if (Number.isFinite(n) && n >= 0) state.numApiWebWorkers = Math.floor(n);
}

export function takeSettings(settings: unknown): void {
  const s = (settings && typeof settings === 'object' ? settings : {}) as Record<string, unknown>;
  const st = state as unknown as Record<string, unknown>;
  for (const key of booleanKeys) if (typeof s[key] === 'boolean') st[key] = s[key];
  for (const key of truthyStateKeys) if (s[key]) st[key] = s[key];
  // Taken only when truthy, so a configured false never switches the start-up overlay handling off.
  if (s.initialLoaderScreen) state.initialLoaderScreen = true;
  takeCount(s.numApiWebWorkers);
  takeIdEncryptFields(s.idEncryptFields);
  for (const [key, field] of pageWins) {
    const pv = pageValue(key);
    if (isSet(pv)) st[field] = pv;
    else if (s[key]) st[field] = s[key];
  }
  if (s.layerFile) boot.layerFile = s.layerFile as string;
  if (s.extensionFile) boot.extensionFile = String(s.extensionFile);
  if (s.globalsConfigPath) boot.globalsConfigPath = String(s.globalsConfigPath);
  if (s.interceptUncaughtErrors) boot.interceptUncaughtErrors = true;
  if (s.interceptConsoleErrors) boot.interceptConsoleErrors = true;
  // crudreadname, recordSilently and the compressed-schema keys inside settings are accepted and have no effect.
}
