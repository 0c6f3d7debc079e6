// The foundation of masters administration registers its functions when the piece loads.
import { registerGlobals } from '../../kernel';
import './foundation.css';
import { expandFunction, expandGenericMastersList, groupScreens, setHeaderForMastersView, showGenericMastersList } from './groups';
import {
  editAfterDrawDepartFunc, restBackBtnForMastersfunc, showBackButtonForAddEditMaster, showHideCodeFieldForMasters,
} from './backButton';
import {
  genericDeleteMaster, genericMasterBody, genericMasterSaved, genericMasterStatusChanged, masterListView, showGenericMasterAdd,
  showGenericMasterEdit, showGenericMasterList,
} from './masterScreen';
import {
  applicationConfigView, closePopupFunc, prependBlankoptionMst, setClinicId, showAudits, showOptionalParam, uploadGenericFunc,
} from './formFunctions';
import { getSubDepartmentsByID, preloads } from './preloads';
import { percentValidationfunc, validateMasterUploadField, validators } from './validators';
import { validateMandatoryFields, validatedata } from './errorCleanup';
import {
  showPermissions, showPermissionsTree, showPermissionsTreeFailed, updateRolePermission, updateRolePermissionFailed,
  updateRolePermissionSuccess,
} from './permissionTree';

/**
 * The property names are the names that routes, schemas and callbacks use as strings, so renaming
 * a function here breaks callers the type checker cannot see, such as "genericMasterSaved" in the
 * minimal master schema. The spread groupScreens brings its keys from the catalogue's func values,
 * the same ones the manifest routes to. In an object literal a later key replaces an equal earlier
 * one, so a name in preloads or validators must not repeat one above it.
 */
export const foundationFunctions = {
  showGenericMastersList, ...groupScreens, expandGenericMastersList, expandFunction, setHeaderForMastersView,
  showGenericMasterList, showGenericMasterAdd, showGenericMasterEdit, genericMasterSaved, genericMasterStatusChanged,
  genericDeleteMaster, genericMasterBody, masterListView,
  showBackButtonForAddEditMaster, showHideCodeFieldForMasters, restBackBtnForMastersfunc, editAfterDrawDepartFunc,
  uploadGenericFunc, prependBlankoptionMst, showOptionalParam, setClinicId, closePopupFunc,
  applicationConfigView, showAudits,
  ...preloads, getSubDepartmentsByID,
  ...validators, percentValidationfunc, validateMasterUploadField, validatedata, validateMandatoryFields,
  showPermissions, showPermissionsTree, updateRolePermission, showPermissionsTreeFailed, updateRolePermissionSuccess,
  updateRolePermissionFailed,
};

// Registration is a side effect of importing this module and happens after its imports have been
// evaluated, so the spread tables are already filled.
registerGlobals(foundationFunctions);
