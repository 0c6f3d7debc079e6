// Packages on bills: the package panel and its picks, the package charges, the outpatient package rows, moving a
// charge into a package, and the staged delete and exclusion of rows.
import { registerGlobals } from '../../kernel';
import { addToPackageMap, creatPackageMap, showOrHidePackageList } from './panel';
import { addPackagesToIpdTable, prependPackagesOpd, showPackageInfo } from './add';
import {
  deleteOpdService, exclusePkgService, showInclusionView, showOrHideInclusionLink, showSelectInclusion, successInclusion,
  updateChargeForInclusion,
} from './inclusion';

export const packageFunctions = {
  showOrHidePackageList, creatPackageMap, addToPackageMap, addPackagesToIpdTable, prependPackagesOpd, showPackageInfo,
  showOrHideInclusionLink, showInclusionView, deleteOpdService, exclusePkgService,
  // the inclusion request, shared with the charge rows' own include link
  showSelectInclusion, updateChargeForInclusion, successInclusion,
};
registerGlobals(packageFunctions);
