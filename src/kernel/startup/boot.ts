// What start-up keeps for itself between its steps: settings that only start-up reads, and its progress flags.
export interface BootState {
  layerFile: string | undefined;
  extensionFile: string;
  globalsConfigPath: string | undefined;
  interceptUncaughtErrors: boolean;
  interceptConsoleErrors: boolean;
  /** true once the hash-change handler is bound */
  hashBound: boolean;
  /** true once the history blocking is installed (a second initRouter must not stack it) */
  historyBlocked: boolean;
  errorInterceptInstalled: boolean;
  consoleInterceptInstalled: boolean;
  /** true once the document-level handlers of `init` are bound */
  initHandlersBound: boolean;
  /** true once the layer's input guard is bound */
  inputGuardBound: boolean;
  /** route modules decided by the root element's attribute */
  routeModules: boolean | undefined;
}

/** The extension's script beside the page; fetched only when scripts do not all come in the main bundle. */
export const defaultExtensionFile = 'js/morv-extension.js';

/** The record as a fresh page has it. */
export function initialBoot(): BootState {
  return {
    layerFile: undefined,
    extensionFile: defaultExtensionFile,
    globalsConfigPath: undefined,
    interceptUncaughtErrors: false,
    interceptConsoleErrors: false,
    hashBound: false,
    historyBlocked: false,
    errorInterceptInstalled: false,
    consoleInterceptInstalled: false,
    initHandlersBound: false,
    inputGuardBound: false,
    routeModules: undefined,
  };
}

export const boot: BootState = initialBoot();
