// The clinical masters: rich-text templates and notes, OT masters, pathology parameters and tests, radiology tests.
import type { PieceManifest } from '../../shell/pieces/types';

/**
 * The view, add and edit routes of the parameter master share this object, so a change of selector
 * or template reaches all three. The template is also listed in clinical.files.ts, and a rename
 * has to be made in both places.
 */
const PAGE = { selector: '#view_cont', template: 'masters/clinical/pathoParameterPage' };
/**
 * Same container as the parameter page but its own template, so the test master's routes differ
 * from the others in what they load and in their schema name.
 */
const PATHO_TEST_PAGE = { selector: '#view_cont', template: 'masters/clinical/pathoTestPage' };
const RAD_TEST_PAGE = { selector: '#view_cont', template: 'masters/clinical/radTestPage' };

/**
 * Each of the three masters repeats one pattern: a wrapper route that names a function, a view
 * route that loads the page and names a crudop, and add and edit routes that load the same page
 * and name a draw of type create or edit. The three wrapper functions appear again in the
 * functions list, so renaming one means changing both entries. The schema names match the json
 * files listed in clinical.files.ts. Many listed functions, such as those of the rich-text popup,
 * have no route here.
 */
export const rows: Pick<PieceManifest, 'routes' | 'functions'> = {
  routes: {
    'pathoparametermasterwrapper': { func: 'showPathoparameterMasterView' },
    'pathoparametermaster/view': { load: PAGE, crudop: { schemaName: 'Pathoparametermaster', op: 'ra' } },
    'pathoparametermaster/add': { load: PAGE, draw: { type: 'create', schemaName: 'Pathoparametermaster' } },
    'pathoparametermaster/edit/:id': { load: PAGE, draw: { type: 'edit', schemaName: 'Pathoparametermaster' } },
    'pathotestmasterwrapper': { func: 'showPathoTestMasterView' },
    'pathotestmaster/view': { load: PATHO_TEST_PAGE, crudop: { schemaName: 'Pathotestmaster', op: 'ra' } },
    'pathotestmaster/add': { load: PATHO_TEST_PAGE, draw: { type: 'create', schemaName: 'Pathotestmaster' } },
    'pathotestmaster/edit/:id': { load: PATHO_TEST_PAGE, draw: { type: 'edit', schemaName: 'Pathotestmaster' } },
    'radtestmasterwrapper': { func: 'showRadTestMasterView' },
    'radtestmaster/view': { load: RAD_TEST_PAGE, crudop: { schemaName: 'Radtestmaster', op: 'ra' } },
    'radtestmaster/add': { load: RAD_TEST_PAGE, draw: { type: 'create', schemaName: 'Radtestmaster' } },
    'radtestmaster/edit/:id': { load: RAD_TEST_PAGE, draw: { type: 'edit', schemaName: 'Radtestmaster' } },
  },
  functions: [
    // the rich-text popup, the note and template masters, the OT masters
    'loadTinyTemplateFunc', 'loadTinyTemplateFuncForRadio', 'addTemplateForOTNotes', 'editTemplateForOTNotes',
    'saveTinyEditorNotes', 'updateTinyEditorNotes', 'validateTinyTemplate', 'afterDrawRadTemplateMaster',
    'afterDrawPatotemplateMaster', 'afterDrawConsentMst', 'addRadTemplate', 'addPathoTemplate', 'addConsentTemplate',
    'editTemplateForRadiology', 'editTemplateForPathology', 'editTemplateForConsentMst', 'afterDrawProcedureMaster',
    'descValidateFun', 'surgerydetailsEditView', 'afterDrawSurgeryHeads', 'surgeryheadISDoctorFunc',
    'otScheduleEditView', 'otTableById',
    // the pathology parameter master
    'showPathoparameterMasterView', 'showHidePathoparameterMaster', 'pathoParameterEditView',
    'afterDrawPathoparameterMasterFunc', 'switchPathoTab', 'confirmPathoMasterRowFunc', 'pathoParameterUnitsMasters',
    // the pathology test master and its neighbours
    'showPathoTestMasterView', 'hidePathotestWrapper', 'afterDrawPathoTestMasters', 'onChangeserviceFunc',
    'addreportTemplate', 'addPathoTestMaster', 'updatePathoTestMaster', 'genericServiceMaster', 'addpathosubtest',
    'editPathoSubTest', 'pathorganismEditView', 'afterDrawPathoOrgAntiFunc', 'pathOrganismAntibiotic',
    'pathoAntibioticAddItem', 'pathoAntibioticRemoveItem', 'pathoprofileEditView',
    // the radiology test master and the modality master
    'showRadTestMasterView', 'hideTestTemplate', 'afterDrawRadTestMasters', 'addRadTestMaster', 'updateRadTestMaster',
    'RadTestMasterSuccess', 'addallradmodality', 'editRadModality',
  ],
};
