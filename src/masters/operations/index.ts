// The operations masters (stores, items, equipment, terms of payment, shift roster, cabins) register their
// functions when loaded.
import { registerGlobals } from '../../kernel';
import * as stores from './stores';
import * as items from './items';
import * as equipment from './equipment';
import * as roster from './roster';
import * as cabins from './cabins';

// Runs once, as a side effect of importing this module, so an import without any names is enough
// to register everything. Each key repeats the name of the function it points to, and code that
// looks a function up by name depends on that spelling, odd ones such as showItemTyes included;
// renaming an export means keeping its key or changing the callers too. Helpers such as
// scheduleBlocked, linkedChecklists and supplierLoginName are exported by their modules but not
// listed, so they can be reached by import only. A new function called by name needs its own entry
// here.
registerGlobals({
  // stores
  afterDrawStoreMstFunc: stores.afterDrawStoreMstFunc, afterDrawStoreMaster: stores.afterDrawStoreMaster,
  onStoreEditView: stores.onStoreEditView, onChangeStoreType: stores.onChangeStoreType,
  showHideMainStore: stores.showHideMainStore,
  getItemCategoryForStoreCategoryMapping: stores.getItemCategoryForStoreCategoryMapping,
  getStoreItemCategoryGroupWise: stores.getStoreItemCategoryGroupWise,
  productItemStoreMapping: stores.productItemStoreMapping,
  confirmStoreCategoryMapping: stores.confirmStoreCategoryMapping, removeStoreItemCategory: stores.removeStoreItemCategory,
  confirmStoreSafetyStockMapping: stores.confirmStoreSafetyStockMapping,
  removeSafetyStockMapping: stores.removeSafetyStockMapping,
  getMappedProductItems: stores.getMappedProductItems, applySafetyStockToAll: stores.applySafetyStockToAll,
  confirmItemStoreMapping: stores.confirmItemStoreMapping,
  // items
  addInventoryFilters: items.addInventoryFilters, inventoryFiltersFunction: items.inventoryFiltersFunction,
  resetInventoryFilter: items.resetInventoryFilter,
  afterDrawItemGroupMst: items.afterDrawItemGroupMst, afterDrawItemCatMst: items.afterDrawItemCatMst,
  afterDrawItemMstFunc: items.afterDrawItemMstFunc, afterDrawMoleculeMstFunc: items.afterDrawMoleculeMstFunc,
  afterDrawTherapeuticclassMstFunc: items.afterDrawTherapeuticclassMstFunc,
  afterDrawPreganancyMstFunc: items.afterDrawPreganancyMstFunc, afterDrawSupplierMstFunc: items.afterDrawSupplierMstFunc,
  getItemMasterInitObject: items.getItemMasterInitObject, onChangeFiterItemGroup: items.onChangeFiterItemGroup,
  showItemMasterFunc: items.showItemMasterFunc, afterDrawItemMstrFunc: items.afterDrawItemMstrFunc,
  prependNullOption: items.prependNullOption, onChangeitemGroupFunc: items.onChangeitemGroupFunc,
  validateElementsDetails: items.validateElementsDetails, successSaveItem: items.successSaveItem,
  itemMasterResetFunc: items.itemMasterResetFunc, itemGrpResetFunc: items.itemGrpResetFunc,
  itemCatMasterResetFunc: items.itemCatMasterResetFunc, afterDrawItemGrpFunc: items.afterDrawItemGrpFunc,
  afterDrawItemCategoryFunc: items.afterDrawItemCategoryFunc,
  checkIemGroupDescription: items.checkIemGroupDescription, checkIemGroupPrefix: items.checkIemGroupPrefix,
  changeItemGroupMstFunc: items.changeItemGroupMstFunc,
  setItemNameWithInvCode: items.setItemNameWithInvCode, getItemNameWithInvCode: items.getItemNameWithInvCode,
  showItemTyes: items.showItemTyes, switchItemTypeTab: items.switchItemTypeTab,
  switchItemTypeAssetTab: items.switchItemTypeAssetTab,
  downloadItemFunc: items.downloadItemFunc, downloadItemCategoryFunc: items.downloadItemCategoryFunc,
  addSupplierUser: items.addSupplierUser, showCurrentItemSupplierRateList: items.showCurrentItemSupplierRateList,
  showRateContractList: items.showRateContractList, afterDrawItemmaster: items.afterDrawItemmaster,
  // equipment and terms of payment
  onLoadItemEquipmentMaster: equipment.onLoadItemEquipmentMaster, itemEquipmentMasterFunc: equipment.itemEquipmentMasterFunc,
  showCheckListFunc: equipment.showCheckListFunc, addUpdateEquipments: equipment.addUpdateEquipments,
  updateEquipMaster: equipment.updateEquipMaster, showCheckListDetails: equipment.showCheckListDetails,
  getPreventiveCheckListFunc: equipment.getPreventiveCheckListFunc,
  getCalibrationCheckListFunc: equipment.getCalibrationCheckListFunc,
  afterDrawTermsofPayment: equipment.afterDrawTermsofPayment, termsOfPaymentEditView: equipment.termsOfPaymentEditView,
  isduefixedTermsofPayFunc: equipment.isduefixedTermsofPayFunc, payScheduleAddItem: equipment.payScheduleAddItem,
  payScheduleRemoveItem: equipment.payScheduleRemoveItem, calcPercPayScheduleFunc: equipment.calcPercPayScheduleFunc,
  // shift roster
  addShiftDetailsView: roster.addShiftDetailsView, appendShiftDetails: roster.appendShiftDetails,
  removeShiftName: roster.removeShiftName, getDefaultDates: roster.getDefaultDates,
  getDefaultRosterDetails: roster.getDefaultRosterDetails, showShiftRoster: roster.showShiftRoster,
  paintShiftRoster: roster.paintShiftRoster, findShiftForDate: roster.findShiftForDate,
  shiftRosterView: roster.shiftRosterView, deallocateShiftDetails: roster.deallocateShiftDetails,
  successdeallocateShiftDetails: roster.successdeallocateShiftDetails,
  successAddShiftDetails: roster.successAddShiftDetails, afterDrawUserShift: roster.afterDrawUserShift,
  // cabins
  showCabinMasterView: cabins.showCabinMasterView, getAllDepartmentWiseDoctor: cabins.getAllDepartmentWiseDoctor,
  showDepartmentDoctor: cabins.showDepartmentDoctor, onChangeDepartFunc: cabins.onChangeDepartFunc,
  afterDrawCabinTemplate: cabins.afterDrawCabinTemplate, getCabinDetailById: cabins.getCabinDetailById,
  showCabinDetails: cabins.showCabinDetails, addCabinMasterFunc: cabins.addCabinMasterFunc,
  saveCabinMaster: cabins.saveCabinMaster, hideCabinTemplate: cabins.hideCabinTemplate,
});
