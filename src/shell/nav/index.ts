// Navigation, page flow and permission gating: the functions routes, templates and screens call by name.
import { registerGlobals } from '../../kernel';
import * as perms from './permissions';
import * as count from './pageCount';
import * as side from './sideMenu';
import * as options from './options';

// Publishes the permission, page count and side menu functions under fixed names. The final spread
// registers every runtime export of the options module, so a new export there is registered too,
// and one with a clashing name would replace the entry above it.
registerGlobals({
  checkPermission: perms.checkPermission,
  setPermissionForSplash: perms.setPermissionForSplash,
  checkPermissionForSplash: perms.checkPermissionForSplash,
  setPageCount: count.setPageCount,
  setPagePopupCountFunc: count.setPagePopupCountFunc,
  setPagePopupCount1: count.setPagePopupCount1,
  setPagePopupCount2: count.setPagePopupCount2,
  sidebarMenuFunc: side.sidebarMenuFunc,
  onLoadCloseMenuFunc: side.onLoadCloseMenuFunc,
  nursingNavMenuFunc: side.nursingNavMenuFunc,
  resetIconsForNursing: side.resetIconsForNursing,
  showMenuBarInModules: side.showMenuBarInModules,
  ...options,
});
