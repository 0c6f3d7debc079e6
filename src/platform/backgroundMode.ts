// The phone's background mode goes through here. The phone shell registers the plug-in `backgroundMode` under
// `mvBridge.plugins`; in a browser there is none and every call does nothing (tests register a stand-in there).

export interface BackgroundModePlugin {
  enable(): void;
  /** the back key sends the app to the background instead of closing it */
  overrideBackButton(): void;
  /** registers for a mode event ("activate" when the app goes to the background) */
  on(event: string, handler: () => void): void;
  disableWebViewOptimizations(): void;
}

function plugin(): BackgroundModePlugin | undefined {
  const bridge = (globalThis as { mvBridge?: { plugins?: Record<string, unknown> } }).mvBridge;
  const found = bridge?.plugins?.backgroundMode as BackgroundModePlugin | undefined;
  return found && typeof found.enable === 'function' && typeof found.on === 'function' ? found : undefined;
}

export const backgroundMode = {
  available: (): boolean => plugin() !== undefined,
  enable: (): void => plugin()?.enable(),
  overrideBackButton: (): void => plugin()?.overrideBackButton(),
  on: (event: string, handler: () => void): void => plugin()?.on(event, handler),
  disableWebViewOptimizations: (): void => plugin()?.disableWebViewOptimizations(),
};
