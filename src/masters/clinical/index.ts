// The clinical masters register their functions when the masters piece loads.
import { registerGlobals } from '../../kernel';
import * as tiny from './tinyEditor';
import * as param from './pathoParameter';
import * as patho from './pathoTest';
import * as rad from './radTest';

// Publishes the handlers of the tiny editor, pathology parameter, pathology test and radiology
// test masters by name, as a side effect of importing this module. Each key repeats the name of
// the function it points to, and a caller that uses names depends on the key, so renaming a
// function on the right must leave its key as it is. Handlers reached this way receive their call
// arguments as one array, which argList and rowAt in page.ts unpack by position. Helpers that
// modules export for one another, such as collectRangeRows or fillForm, are left out of the table.
registerGlobals({
  loadTinyTemplateFunc: tiny.loadTinyTemplateFunc, loadTinyTemplateFuncForRadio: tiny.loadTinyTemplateFuncForRadio,
  addTemplateForOTNotes: tiny.addTemplateForOTNotes, editTemplateForOTNotes: tiny.editTemplateForOTNotes,
  saveTinyEditorNotes: tiny.saveTinyEditorNotes, updateTinyEditorNotes: tiny.updateTinyEditorNotes,
  validateTinyTemplate: tiny.validateTinyTemplate, afterDrawRadTemplateMaster: tiny.afterDrawRadTemplateMaster,
  afterDrawPatotemplateMaster: tiny.afterDrawPatotemplateMaster, afterDrawConsentMst: tiny.afterDrawConsentMst,
  addRadTemplate: tiny.addRadTemplate, addPathoTemplate: tiny.addPathoTemplate, addConsentTemplate: tiny.addConsentTemplate,
  editTemplateForRadiology: tiny.editTemplateForRadiology, editTemplateForPathology: tiny.editTemplateForPathology,
  editTemplateForConsentMst: tiny.editTemplateForConsentMst, afterDrawProcedureMaster: tiny.afterDrawProcedureMaster,
  descValidateFun: tiny.descValidateFun, surgerydetailsEditView: tiny.surgerydetailsEditView,
  afterDrawSurgeryHeads: tiny.afterDrawSurgeryHeads, surgeryheadISDoctorFunc: tiny.surgeryheadISDoctorFunc,
  otScheduleEditView: tiny.otScheduleEditView, otTableById: tiny.otTableById,

  showPathoparameterMasterView: param.showPathoparameterMasterView,
  showHidePathoparameterMaster: param.showHidePathoparameterMaster, pathoParameterEditView: param.pathoParameterEditView,
  afterDrawPathoparameterMasterFunc: param.afterDrawPathoparameterMasterFunc, switchPathoTab: param.switchPathoTab,
  confirmPathoMasterRowFunc: param.confirmPathoMasterRowFunc, pathoParameterUnitsMasters: param.pathoParameterUnitsMasters,

  showPathoTestMasterView: patho.showPathoTestMasterView, hidePathotestWrapper: patho.hidePathotestWrapper,
  afterDrawPathoTestMasters: patho.afterDrawPathoTestMasters, onChangeserviceFunc: patho.onChangeserviceFunc,
  addreportTemplate: patho.addreportTemplate, addPathoTestMaster: patho.addPathoTestMaster,
  updatePathoTestMaster: patho.updatePathoTestMaster, genericServiceMaster: patho.genericServiceMaster,
  addpathosubtest: patho.addpathosubtest, editPathoSubTest: patho.editPathoSubTest,
  pathorganismEditView: patho.pathorganismEditView, afterDrawPathoOrgAntiFunc: patho.afterDrawPathoOrgAntiFunc,
  pathOrganismAntibiotic: patho.pathOrganismAntibiotic, pathoAntibioticAddItem: patho.pathoAntibioticAddItem,
  pathoAntibioticRemoveItem: patho.pathoAntibioticRemoveItem, pathoprofileEditView: patho.pathoprofileEditView,

  showRadTestMasterView: rad.showRadTestMasterView, hideTestTemplate: rad.hideTestTemplate,
  afterDrawRadTestMasters: rad.afterDrawRadTestMasters, addRadTestMaster: rad.addRadTestMaster,
  updateRadTestMaster: rad.updateRadTestMaster, RadTestMasterSuccess: rad.RadTestMasterSuccess,
  addallradmodality: rad.addallradmodality, editRadModality: rad.editRadModality,
});
