// Build-only: the templates and schemas the operations masters draw.
export const files = {
  templates: [
    'storeItemCategoryMapping', 'storeItemGroupMapping', 'storeItemCategorySeftyStockMapping', 'storeProductItemMapping',
    'productItemList', 'storeProductItemList', 'shiftRoster',
    'masters/itemmasterDownload', 'masters/itemcategoryDownload', 'masters/equipmentCheckListPopup',
    'masters/addCabinMasterRow', 'masters/storeMasterList', 'masters/userShiftDetailsList', 'masters/cabinMasterWrap', 'masters/cabinMasterList', 'masters/shiftRosterWrap',
  ],
  schemas: ['schemas/Cabinmaster.json', 'schemas/AddShiftDetailsSchema.json', 'schemas/ShiftRosterSchema.json',
    'schemas/itemMasterSchema.json', 'schemas/Store.json',
    'schemas/UserShiftDetailsListSchema.json'],
};
