// The operations masters: stores, items, equipment checklists, terms of payment, the shift roster and cabins.
import type { PieceManifest } from '../../shell/pieces/types';

/**
 * Route rows pair an address pattern with the steps that serve it, and the function list gives the
 * names by which actions are called. Each name used under `func` in a route also stands in
 * `functions`, so a renamed handler has to change in both places. The templates and schemas named
 * here appear in the `files` lists too: `masters/cabinMasterWrap` and `Cabinmaster` serve both the
 * add and the edit route of cabins, which differ in the `:id` part and in `type: 'edit'`. The
 * `shiftRoster` route has both a template to load and a function, `showShiftRoster`, which asks
 * for the data.
 */
export const rows: Pick<PieceManifest, 'routes' | 'functions'> = {
  routes: {
    'cabinmasterwrapper': { func: 'showCabinMasterView' },
    'cabinmaster/view': { crudop: { schemaName: 'Cabinmaster', op: 'ra' } },
    'cabinmaster/add': { load: { selector: '#view_cont', template: 'masters/cabinMasterWrap' }, draw: { schemaName: 'Cabinmaster' } },
    'cabinmaster/edit/:id': {
      load: { selector: '#view_cont', template: 'masters/cabinMasterWrap' }, draw: { schemaName: 'Cabinmaster', type: 'edit' },
    },
    'itemmaster/add': { func: 'showItemMasterFunc' },
    'addShiftDetails': { func: 'addShiftDetailsView' },
    'userShiftDetails': { crudop: { schemaName: 'UserShiftDetailsListSchema', op: 'ra' } },
    'shiftRoster': { load: { selector: '#view_cont', template: 'masters/shiftRosterWrap' }, func: 'showShiftRoster' },
  },
  functions: [
    'afterDrawStoreMstFunc', 'afterDrawStoreMaster', 'onStoreEditView', 'onChangeStoreType', 'showHideMainStore',
    'getItemCategoryForStoreCategoryMapping', 'getStoreItemCategoryGroupWise', 'productItemStoreMapping',
    'confirmStoreCategoryMapping', 'removeStoreItemCategory', 'confirmStoreSafetyStockMapping',
    'removeSafetyStockMapping', 'getMappedProductItems', 'applySafetyStockToAll', 'confirmItemStoreMapping',
    'addInventoryFilters', 'inventoryFiltersFunction', 'resetInventoryFilter', 'afterDrawItemGroupMst',
    'afterDrawItemCatMst', 'afterDrawItemMstFunc', 'afterDrawMoleculeMstFunc', 'afterDrawTherapeuticclassMstFunc',
    'afterDrawPreganancyMstFunc', 'afterDrawSupplierMstFunc', 'getItemMasterInitObject', 'onChangeFiterItemGroup',
    'showItemMasterFunc', 'afterDrawItemMstrFunc', 'prependNullOption', 'onChangeitemGroupFunc',
    'validateElementsDetails', 'successSaveItem', 'itemMasterResetFunc', 'itemGrpResetFunc',
    'itemCatMasterResetFunc', 'afterDrawItemGrpFunc', 'afterDrawItemCategoryFunc', 'checkIemGroupDescription',
    'checkIemGroupPrefix', 'changeItemGroupMstFunc', 'setItemNameWithInvCode', 'getItemNameWithInvCode',
    'showItemTyes', 'switchItemTypeTab', 'switchItemTypeAssetTab', 'downloadItemFunc', 'downloadItemCategoryFunc',
    'addSupplierUser', 'showCurrentItemSupplierRateList', 'showRateContractList', 'afterDrawItemmaster',
    'onLoadItemEquipmentMaster', 'itemEquipmentMasterFunc', 'showCheckListFunc', 'addUpdateEquipments',
    'updateEquipMaster', 'showCheckListDetails', 'getPreventiveCheckListFunc', 'getCalibrationCheckListFunc',
    'afterDrawTermsofPayment', 'termsOfPaymentEditView', 'isduefixedTermsofPayFunc', 'payScheduleAddItem',
    'payScheduleRemoveItem', 'calcPercPayScheduleFunc', 'addShiftDetailsView', 'appendShiftDetails',
    'removeShiftName', 'getDefaultDates', 'getDefaultRosterDetails', 'showShiftRoster', 'paintShiftRoster',
    'findShiftForDate', 'shiftRosterView', 'deallocateShiftDetails', 'successdeallocateShiftDetails',
    'successAddShiftDetails', 'afterDrawUserShift', 'showCabinMasterView', 'getAllDepartmentWiseDoctor',
    'showDepartmentDoctor', 'onChangeDepartFunc', 'afterDrawCabinTemplate', 'getCabinDetailById',
    'showCabinDetails', 'addCabinMasterFunc', 'saveCabinMaster', 'hideCabinTemplate',
  ],
};
