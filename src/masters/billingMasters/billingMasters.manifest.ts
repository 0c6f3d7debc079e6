// The billing masters' routes and public functions, spread into the masters piece's manifest.
import type { PieceManifest } from '../../shell/pieces/types';

/**
 * The billing masters' index takes this list as the single source of what becomes page-wide: it
 * looks each name up in the merged exports of its six modules and registers the result under the
 * same text. A handler therefore has to be spelled alike here and in its module; a name with no
 * matching export would map to undefined. When two modules export the same name, the one spread
 * later there wins, so handler names must stay unique across the modules.
 */
export const functions = [
  // services
  'serviceMasterViewFunc', 'billingMasterSlot', 'afterDrawServiceMstListView', 'afterDrawServiceMaster', 'editServiceValues',
  'showConcessionPer', 'showServiceTax', 'showReferalShareEntity', 'showEmergencyChargesApplicable',
  'showDailyMaxQtyAllowedPer', 'setValuesforServiceComponents', 'switchServicePackagesTab', 'servicemasterEditView',
  'serviceMstConfirmFunc', 'checkExistingService', 'addServiceDetails', 'afterDrawSpecialization',
  'printSequenceSpecialization', 'descriptionSpecialization', 'afterDrawSubGroup', 'descriptionSubGroup',
  'genericSubSpecializationById', 'getMastersSubSpecializationById',
  // tariff class rates
  'baseTariffServicesFunc', 'confirmServiceTariff', 'getClassRateDetails', 'selectTariffFunc', 'showRateEditDetails',
  'getTariffsByUnitid', 'tariffPopupView',
  // plans
  'showPlanMasterView', 'showHidePlanMaster', 'planMasterSuccess', 'afterDrawPlanMasterFunc', 'editPlanmaster',
  'tabActivate', 'onChangeSetSubSpecialization', 'onChangeSetServices', 'onChangeSetItemsCategory',
  'onChangeSetItemsName', 'setUnCoveredSubGroup', 'setUnCoveredServices', 'setUnCoveredItemCategory',
  'setUncoveredItemsName', 'addPlanMasterRow', 'addItemPlanMasterRow', 'addUncoveredServiceMasterRow',
  'addUncoveredItemasterRow', 'savePlanMasterRow', 'getListOfServices', 'showListOfServices', 'deletPlanService',
  'afterSucess', 'showPlanMasterEdit',
  // packages and concession templates
  'getPackageMaster', 'addPackage', 'editViewpackageserviceMst', 'packageTariffFunc', 'afterDrawPackage',
  'setTariffsForPackagesOnEdit', 'viewTariffsForPackages', 'setTariffsForPackage', 'savePackageMstFunc',
  'routeToPackageMst', 'hideConcessionTemplate', 'concessionTemplateEditView', 'concessionTemplateSuccess',
  // the older service form
  'showServiceMasterFunc', 'onChangeUnitID', 'getTariffByUnitId', 'setFactorRateResult', 'setCurrentUnitAndTariff',
  // payers and the service mapping
  'showCompanyMasterView', 'afterDrawPayerView', 'editViewPayerMaster', 'afterDrawPayerMaster',
  'activateTabFuncForCompanymaster', 'addButtonforCompanyTariffIDFunc', 'addButtonforCompanyPlanFunc',
  'editAddDataToTableInPayermaster', 'confirmCompanyMasterRowFunc', 'backtoPayerView', 'comapnyCodeFunc',
  'comapnyDescFunc', 'companyTariffMappingFun', 'companyPlanMappingFun', 'serviceMappingUpload',
  'showMappingServiceMaster', 'successServiceMapping', 'successServiceMapUpload', 'getMastersDescriptionById',
];

/**
 * Routes that need more than the handler spread this object into a new one, so their crudop or
 * draw stays their own. The bare edit routes hold this very object, so changing it through one of
 * them would change the others too.
 */
const slot = { func: 'billingMasterSlot' };
/**
 * View routes name a schema under crudop and add routes name the same schema under draw. The
 * service, package and company edit routes carry neither, so the record has to come from
 * elsewhere: for packages, editViewpackageserviceMst passes its own draw callback when it changes
 * the route. Handlers are given as texts, and each one used here also stands in the functions
 * list. In serviceMasterRef the func written after the spread replaces the slot's handler.
 */
export const rows: Pick<PieceManifest, 'routes' | 'functions'> = {
  routes: {
    'servicemasterparent': { func: 'serviceMasterViewFunc' },
    'servicemaster/view': { ...slot, crudop: { schemaName: 'Servicemaster', op: 'ra' } },
    'servicemaster/add': { ...slot, draw: { schemaName: 'Servicemaster' } },
    'servicemaster/editServices/:id': slot,
    'packagehealthplandefinationmaster/view': { ...slot, crudop: { schemaName: 'Packagehealthplandefinationmaster', op: 'ra' } },
    'packagehealthplandefinationmaster/add': { ...slot, draw: { schemaName: 'Packagehealthplandefinationmaster' } },
    'packagehealthplandefinationmaster/editPackage/:id': slot,
    'planmasterwrapper': { func: 'showPlanMasterView' },
    'planmaster/view': { ...slot, crudop: { schemaName: 'Planmaster', op: 'ra' } },
    'planmaster/add': { ...slot, draw: { schemaName: 'Planmaster' } },
    'planmaster/edit/:id': { func: 'showPlanMasterEdit' },
    'serviceMasterRef': { ...slot, func: 'showServiceMasterFunc' },
    'companymasterwrapper': { func: 'showCompanyMasterView' },
    'companymaster/view': { ...slot, crudop: { schemaName: 'Companymaster', op: 'ra' } },
    'companymaster/add': { ...slot, draw: { schemaName: 'Companymaster' } },
    'companymaster/editCompany/:id': slot,
  },
  functions,
};
