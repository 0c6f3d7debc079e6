// The framework's settings and the state that several kernel folders share (start-up fills it, `getProperty`
// reads it, the HTTP client and the stores live on it): one record per page. State that one module alone keeps
// stays beside that module (the router's in router/routerState.ts, start-up's own in startup/boot.ts, the
// template stores in templates/templates.ts).

export type AnyFn = (...args: any[]) => any;
export type VarMap = Record<string, any>;

export interface AuthObject {
  aTokenName: string;
  aTokenValue: string;
  aTokenWhere: 'queryparam' | 'header' | string;
}

const loadTime = Date.now();

export const reservedKeys = {
  routeArgs: '__RARGS__' + loadTime + '__',
  scopedVar: '__SCOPED_VAR__' + loadTime + '__',
  every: '__EVERY__' + loadTime + '__',
} as const;

export interface KernelState {
  // settings (filled by start-up from the configuration)
  debugEnabled: boolean;
  crudcreatename: string;
  crudupdatename: string;
  cruddeletename: string;
  crudreadallname: string;
  dateformat: string;
  datetimeformat: string;
  timeformat: string;
  timestampformat: string;
  honourLocale: boolean;
  freezeLoaderId: string;
  freezeLoaderHtml: string | undefined;
  initialLoaderScreen: boolean;
  numApiWebWorkers: number;
  defaultLanguage: string | undefined;
  defCurrency: string;
  crossDomain: boolean;
  idEncryptFields: string[];
  idEncryptFunc: AnyFn | undefined;
  prefilterRegex: RegExp | string | undefined;
  baseUrl: string;
  pbaseUrl: string;
  generateCorrelationId: string | false;
  isRecord: boolean;
  lazyLoad: boolean;
  disableContextMenu: boolean;
  disableBackForwardButton: boolean;
  disableBackForwardButtonCompletely: boolean;
  enableRouteModules: boolean;
  compressedModuleFiles: boolean;
  catchApiUncaughtExceptions: boolean;
  /** time limit of one worker request (ms); a request past it fails like an unreachable server */
  apiWorkerTimeoutMs: number;
  /** the API worker program, once it could not be loaded: no request can go through the pool without it */
  missingWorkerProgram: string | undefined;
  tablePagingInfiniteEnabled: boolean;
  schemaIntlEnabled: boolean;
  // flags and held objects
  inited: boolean;
  loadconfigafterauth: boolean;
  stateFreeze: unknown[] | undefined;
  authObject: AuthObject | undefined;
  recorder: any;
  previousElement: any;
  cdfs: VarMap;
  templateResources: VarMap;
  errRegex: RegExp | undefined;
  errFn: string | undefined;
  /** layer file: upload limit and its error function, table-search and search guards */
  uploadMaxSizeMb: number | undefined;
  uploadErrorFunc: string | undefined;
  tableSearchRegex: RegExp | undefined;
  tableSearchErrorFunc: string | undefined;
  searchSelector: string | undefined;
  searchRegex: RegExp | undefined;
  searchErrorFunc: string | undefined;
  // stores
  globalVars: VarMap;
  routeVars: VarMap;
  storeVars: VarMap;
  intercepts: Record<string, AnyFn>;
  // held by later modules; declared here so every module reads one record
  extension: any;
  apiWorkerPool: any;
  config: VarMap | undefined;
  intlmap: VarMap | undefined;
  overrides: VarMap | undefined;
}

/** The record as a fresh page has it. */
export function initialState(): KernelState {
  return {
    debugEnabled: false,
    crudcreatename: 'c',
    crudupdatename: 'u',
    cruddeletename: 'd',
    crudreadallname: 'ra',
    dateformat: 'YYYY-MM-DD',
    datetimeformat: 'YYYY-MM-DD HH:mm:ss',
    timeformat: 'HH:mm:ss',
    timestampformat: 'X',
    honourLocale: false,
    freezeLoaderId: 'morv-freeze-element',
    freezeLoaderHtml: undefined,
    initialLoaderScreen: true,
    numApiWebWorkers: 0,
    defaultLanguage: undefined,
    defCurrency: 'USD',
    crossDomain: false,
    idEncryptFields: [],
    idEncryptFunc: undefined,
    prefilterRegex: undefined,
    baseUrl: '',
    pbaseUrl: '',
    generateCorrelationId: false,
    isRecord: false,
    lazyLoad: false,
    disableContextMenu: false,
    disableBackForwardButton: false,
    disableBackForwardButtonCompletely: false,
    enableRouteModules: false,
    compressedModuleFiles: false,
    catchApiUncaughtExceptions: true,
    apiWorkerTimeoutMs: 60000,
    missingWorkerProgram: undefined,
    tablePagingInfiniteEnabled: true,
    schemaIntlEnabled: false,
    inited: false,
    loadconfigafterauth: false,
    stateFreeze: undefined,
    authObject: undefined,
    recorder: undefined,
    previousElement: undefined,
    cdfs: {
      freezeLoaderHtml: '<h3><img src="resources/busy.gif" alt=""> Just a moment...</h3>',
    },
    templateResources: {},
    errRegex: undefined,
    errFn: undefined,
    uploadMaxSizeMb: undefined,
    uploadErrorFunc: undefined,
    tableSearchRegex: undefined,
    tableSearchErrorFunc: undefined,
    searchSelector: undefined,
    searchRegex: undefined,
    searchErrorFunc: undefined,
    globalVars: {},
    routeVars: {},
    storeVars: {},
    intercepts: {},
    extension: undefined,
    apiWorkerPool: undefined,
    config: undefined,
    intlmap: undefined,
    overrides: undefined,
  };
}

export const state: KernelState = initialState();
