// The way into master data: the catalogue and its group screens, the generic master screen, the permission tree,
// the group preloads and the master field validators. Its routes and their permission gates come from the
// catalogue's rows, so a typed hash is gated before the piece has loaded.
import type { PieceManifest } from '../../shell/pieces/types';
import { groupSources, headOf, masterKeyOf, masterKeyPrefix } from './catalogueRows.manifest';

/**
 * Starts with the fixed routes; the loop below adds those of the groups and their masters to the
 * same object, so a catalogue row with an equal path would replace an entry here.
 */
const routes: PieceManifest['routes'] = {
  'masters': { func: 'showGenericMastersList' },
  'applicationConfigRef': { func: 'applicationConfigView' },
  'showAudits': { func: 'showAudits' },
};
/**
 * Permission keys by the first part of a route, without "/view" or "/add", so one entry covers the
 * list, add and edit routes of a master.
 */
const routeGates: Record<string, string> = {
  'masters': masterKeyPrefix,
  'applicationConfigRef': 'Configuration.ApplicationConfig',
};

// Runs once when the module is loaded, so both tables are complete before rows is exported.
for (const group of groupSources) {
  const groupKey = masterKeyPrefix + '.' + group.key;
  routes[group.route] = { func: group.func };
  // The route may have several parts, but gates are keyed by the first: "a/b" is stored under "a".
  routeGates[group.route.split('/')[0]!] = groupKey;
  for (const row of group.masters) {
    const key = masterKeyOf(row);
    const head = headOf(row);
    // A row without a head is named by its second element minus the first character.
    const name = head ?? row[1].slice(1);
    // A master with its own key gets prefix.group.key; one whose key is null falls back to the
    // group's key, so whoever may open the group may open it.
    routeGates[name] = key === null ? groupKey : groupKey + '.' + key;
    // Rows without a head get a gate but no generic routes.
    if (!head) continue;
    // The three functions are shared by all heads; they find their master again from the first
    // part of the current route.
    routes[head + '/view'] = { func: 'showGenericMasterList' };
    routes[head + '/add'] = { func: 'showGenericMasterAdd' };
    // The id reaches showGenericMasterEdit among the route arguments and is compared as a string.
    routes[head + '/edit/:id'] = { func: 'showGenericMasterEdit' };
  }
}

/**
 * Functions are listed as strings, so this module loads without importing the code behind them. A
 * name here has to equal the key registered in index.ts, or a call by that name finds nothing.
 */
export const rows: Pick<PieceManifest, 'routes' | 'functions' | 'routeGates'> = {
  routes,
  routeGates,
  functions: [
    'showGenericMastersList', 'showGenericUnitGroupList', 'showGenericAdmissionGroupList',
    'showGenericPatientGroupList', 'showGenericBloodBankConfigList', 'showGenericdoctorShareList',
    'showGenericEquipmentList', 'showGenericBillingConfigList', 'showGenericOTConfigList',
    'showGenericInventoryConfigList', 'showGenericRadiologyList', 'showGenericPathologyList',
    'expandGenericMastersList', 'expandFunction', 'setHeaderForMastersView', 'showGenericMasterList',
    'showGenericMasterAdd', 'showGenericMasterEdit', 'genericMasterSaved', 'genericMasterStatusChanged',
    'genericDeleteMaster', 'genericMasterBody', 'masterListView', 'showBackButtonForAddEditMaster', 'showHideCodeFieldForMasters',
    'restBackBtnForMastersfunc', 'editAfterDrawDepartFunc', 'uploadGenericFunc', 'prependBlankoptionMst',
    'showOptionalParam', 'setClinicId', 'closePopupFunc', 'applicationConfigView', 'showAudits',
    'genericApiUnitmstrMap', 'genericApiAdmissionmstrMap', 'genericApiPatientmstrMap',
    'genericEquipmentMastersList', 'genericApiMappingForOTConfig', 'genericApiMappingForInventoryConfig',
    'genericApiMappingForRadiologyConfig', 'genericPathologyMastersList', 'getSubDepartmentsByID',
    'validateMstPhone', 'validateMstEmail', 'validateMstCode', 'validateMstDecimal', 'validatePercentDec',
    'validateMstpercentage', 'validatepercentage', 'validateMstPincode', 'validateMstPanCard',
    'validateIntegersMst', 'validateMstIcdCode', 'validateMICRMst', 'validateCharMst', 'validateMstAlphabetical',
    'validatePatientName', 'validateMstName', 'validateMstCountryCode', 'validateMasterFile',
    'percentValidationfunc', 'validateMasterUploadField', 'validatedata', 'validateMandatoryFields', 'showPermissions', 'showPermissionsTree',
    'updateRolePermission', 'showPermissionsTreeFailed', 'updateRolePermissionSuccess',
    'updateRolePermissionFailed',
  ],
};
