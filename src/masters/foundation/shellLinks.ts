// What the foundation uses of the shell, in one place.
import { callApp } from '../../shell';
export { callApp, showMenuBarInModules, onLoadCloseMenuFunc, setPageCount, t, checkPermission, keepHeader } from '../../shell';

/** The page's permission gating of menu elements and tiles (a shell function called by name). */
export const checkPermissionForSplashByName = (): void => { callApp('checkPermissionForSplash'); };

/** The danger banner with the given markup (callers escape what they put in). */
export const printErrorMessageByErrorMsg = (html: string): void => { callApp('printErrorMessageByErrorMsg', html); };
