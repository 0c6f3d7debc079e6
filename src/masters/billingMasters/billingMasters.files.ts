// Build-only: the templates and schemas the billing masters draw.
export const files = {
  templates: [
    'masters/servicemasterParent', 'masters/serviceMasterList', 'masters/serviceTariffClassDetails',
    'masters/tariffPopupBody', 'masters/tariffServices', 'masters/tariffServiceEdit', 'masters/tariffServicesPopup',
    'masters/tariffPackageServices', 'masters/tariffPackageEditServices', 'masters/packageMasterList',
    'planmasterWrapper', 'masters/planMasterList', 'listOfServiceForPlanMaster', 'listOFItemsPlanMaster',
    'uncoveredServices', 'uncoveredDrugs', 'genericPlanMasterRow', 'genericItemPlanMasterRow',
    'uncoveredPlanMasterRow', 'uncoveredDrugRow',
    'masters/payerMasterList', 'masters/companytariffdetailstab', 'masters/companyplandetailstab',
    'masters/addTRForCompanyDetails', 'masters/showUploadMasterFile', 'uploadMasterFileErrors',
  ] as string[],
  schemas: [
    'schemas/Servicemaster.json', 'schemas/Packagehealthplandefinationmaster.json', 'schemas/Planmaster.json',
    'schemas/ServiceMasterSchema.json', 'schemas/Companymaster.json', 'schemas/uploadServiceMappingSchema.json',
  ] as string[],
};
