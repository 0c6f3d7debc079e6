// The staff navigation shell: the functions the master download, templates and routes call by name.
import { registerGlobals } from '../../kernel';
import './staff.css';
import { setMainDocMasterService } from './frame';
import { roleBasedEventFunc, setActiveClassToSubMenu, setMenuName, showRoleBasedDefaultPageFunc } from './roleNav';
import { showDefalutStoreFunc, showNursingStationFunc, showRoleofCurrentUnit, showStoreofCurrentUnit } from './userMenu';
import { getClearanceCount, showClearanceCount } from './clearanceCount';
import { resetLeftPanel } from './leftPanel';

// Importing this module for its side effect is enough to make the functions callable by name. The
// property names are the function names themselves, so renaming one of these functions also
// changes the name that templates and routes must use to reach it.
registerGlobals({
  setMainDocMasterService, roleBasedEventFunc, showRoleBasedDefaultPageFunc, setActiveClassToSubMenu, setMenuName,
  showDefalutStoreFunc, showRoleofCurrentUnit, showNursingStationFunc, showStoreofCurrentUnit,
  getClearanceCount, showClearanceCount, resetLeftPanel,
});
