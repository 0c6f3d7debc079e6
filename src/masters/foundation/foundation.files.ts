// Templates and schemas of the catalogue, its group screens and the generic master screen.
export const files = {
  templates: [
    'genericMasters', 'unitConfigurationMasters', 'masters/admissionConfiguration', 'patientConfigurationMasters',
    'masters/bloodConfigurationMasters', 'doctorShareConfigurationMasters', 'equipmentConfigurationMasters',
    'billingConfigurationMasters', 'otConfigurationMasters', 'inventoryConfigurationMasters',
    'radiologyConfigurationMasters', 'pathologyConfigurationMasters', 'masters/foundation/masterList',
    'masters/foundation/groupTiles',
  ] as string[],
  schemas: ['schemas/UploadFileSchema.json', 'schemas/ConfigApplication.json', 'schemas/ShowAllAudits.json'] as string[],
};
