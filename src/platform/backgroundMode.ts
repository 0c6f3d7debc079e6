// The phone's background mode goes through here. The phone shell registers the plug-in `backgroundMode` under
// `mvBridge.plugins`; in a browser there is none and every call does nothing (tests register a stand-in there).
import { bridgePlugin } from './plugins';

export interface BackgroundModePlugin {
  enable(): void;
  /** the back key sends the app to the background instead of closing it */
  overrideBackButton(): void;
  /** registers for a mode event ("activate" when the app goes to the background) */
  on(event: string, handler: () => void): void;
  disableWebViewOptimizations(): void;
}

function plugin(): BackgroundModePlugin | undefined {
  return bridgePlugin<BackgroundModePlugin>('backgroundMode', ['enable', 'on']);
}

export const backgroundMode = {
  available: (): boolean => plugin() !== undefined,
  enable: (): void => plugin()?.enable(),
  overrideBackButton: (): void => plugin()?.overrideBackButton(),
  on: (event: string, handler: () => void): void => plugin()?.on(event, handler),
  disableWebViewOptimizations: (): void => plugin()?.disableWebViewOptimizations(),
};
