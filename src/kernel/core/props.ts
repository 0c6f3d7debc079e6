// The property interface of the framework object: named reads and guarded writes of its state, and the
// positional settings setter.
import { Mv } from './morv';
import { state } from './state';
import { copy, pageValue } from './utils';

const readers: Record<string, () => unknown> = {
  debugEnabled: () => state.debugEnabled,
  initialLoaderScreen: () => state.initialLoaderScreen,
  numApiWebWorkers: () => state.numApiWebWorkers,
  idEncryptFields: () => state.idEncryptFields,
  prefilterRegex: () => state.prefilterRegex,
  baseUrl: () => state.baseUrl,
  pbaseUrl: () => state.pbaseUrl,
  generateCorrelationId: () => state.generateCorrelationId,
  isRecord: () => state.isRecord,
  catchApiUncaughtExceptions: () => state.catchApiUncaughtExceptions,
  inited: () => state.inited,
  loadconfigafterauth: () => state.loadconfigafterauth,
  stateFreeze: () => state.stateFreeze,
  authObject: () => state.authObject,
  templateResources: () => copy(state.templateResources),
  errRegex: () => state.errRegex,
  errFn: () => state.errFn,
};

// Each writer answers nothing; a value of the wrong kind is dropped silently.
const writers: Record<string, (value: any) => void> = {
  loadconfigafterauth: (v) => { if (typeof v === 'boolean') state.loadconfigafterauth = v; },
  stateFreeze: (v) => { if (v === undefined || Array.isArray(v)) state.stateFreeze = v; },
  recorder: (v) => { state.recorder = v; },
  previousElement: (v) => { state.previousElement = v; },
  cdfs: (v) => { state.cdfs = v; },
  catchApiUncaughtExceptions: (v) => { state.catchApiUncaughtExceptions = v; },
  baseUrl: (v) => { state.baseUrl = v; },
  pbaseUrl: (v) => { state.pbaseUrl = v; },
};

const own = (map: object, key: unknown): boolean =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(map, key);

export function getProperty(key: string): any {
  return own(readers, key) ? readers[key]() : undefined;
}

export function setProperty(key: string, value: unknown): void {
  if (own(writers, key)) writers[key](value);
}

// Positions after the unused first argument; the read op name is accepted and has no effect.
const SETTING_ORDER = [
  'debugEnabled', 'crudcreatename', null, 'crudupdatename', 'cruddeletename', 'crudreadallname',
  'dateformat', 'datetimeformat', 'timeformat', 'timestampformat', 'honourLocale', 'freezeLoaderId',
  'freezeLoaderHtml',
] as const;

export function settings(_unused?: unknown, ...values: unknown[]): void {
  SETTING_ORDER.forEach((key, i) => {
    if (key && values[i]) (state as unknown as Record<string, unknown>)[key] = values[i];
  });
}

export function getConfigPath(): string {
  return 'mrv-config.json';
}

/** Further script paths, only recorded; start-up loads its own fixed list. */
export function dependencies(list: unknown, override?: boolean): void {
  if (pageValue('onlyMorvCore') === true) return;
  const paths = Array.isArray(list) ? list : list === undefined || list === null ? [] : [list];
  Mv.deps = override === true || !Array.isArray(Mv.deps) ? [...paths] : Mv.deps.concat(paths);
}

export const members = {
  getProperty, gp: getProperty,
  setProperty, sp: setProperty,
  settings, getConfigPath, dependencies,
  deps: [] as unknown[],
  /** always the extension held in the state, whoever sets it */
  get extension(): any { return state.extension; },
  set extension(value: any) { state.extension = value; },
};
