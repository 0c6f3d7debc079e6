// Build-only: the templates and schemas of the clinical masters.
export const files = {
  templates: [
    'masters/tinyEditorTemplate', 'masters/clinical/otNotesList',
    'masters/clinical/pathoParameterPage', 'masters/clinical/pathoParameterList', 'masters/listOfNumericPathoparamMaster',
    'masters/listOfFormulaPathoparamMaster', 'masters/listOfRangePathoparamMaster',
    'masters/genericPathoparameterMasterRow', 'masters/genericPathotextMasterRow',
    'masters/clinical/pathoTestPage', 'masters/clinical/categoryOptions', 'masters/clinical/pathoTestList', 'masters/pathoTestMasterWrapper',
    'masters/pathoTestParameterDetail', 'masters/pathoTestSampleDetail', 'masters/pathoTestItemDetail',
    'masters/pathoTestTemplateDetail', 'masters/addRowPathoParameter', 'masters/addRowPathoSample',
    'masters/addRowPathoItem',
    'masters/clinical/radTestPage', 'masters/clinical/radTestList', 'masters/radTestMasterWrapper',
    'masters/radTestTemplateDetails', 'masters/radTestItemDetails', 'masters/addrowRadTestItem',
  ] as string[],
  schemas: [
    'schemas/Surgerynotes.json', 'schemas/Anesthesianotes.json', 'schemas/Radtemplatemaster.json',
    'schemas/Pathotemplatemaster.json', 'schemas/Consentmaster.json', 'schemas/Pathoparametermaster.json',
    'schemas/Pathotestmaster.json', 'schemas/Radtestmaster.json',
  ] as string[],
};
