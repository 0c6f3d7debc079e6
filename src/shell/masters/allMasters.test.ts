/*
 * Checks how a master-data reply from the server is filed into the application's global variables.
 * One table pairs each reply key with its setters and the globals they write. It is compared with
 * allMasterDispatch, with the sample reply and then, row by row, with what setAllMasters really
 * leaves in state. The later tests feed small hand-made rows through the same setAllMasters call
 * to pin down single setter rules, and the last group drives the download itself through a fake
 * API. The tests depend on the state, body and API that are renewed before each one, and on the
 * bare imports, which load the modules whose setters must exist as global functions.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Mv, state } from '../../kernel';
import { allMasterDispatch, setAllMasters, refreshFromCache } from './allMasters';
import { setStoreAllowOperations, setUnitMaster } from './staffSetters';
import { fakeApi } from '../../../test/unit/fakeApi';
import './index';
import './staff';
import '../staffNav/index';

/**
 * Parsed once and shared by the tests below. The item setter writes itemNameInvCode onto the rows
 * it receives, so changes of that kind stay in this object for later tests; a test that needs
 * untouched rows should build its own, as the rule tests do.
 */
const reply: Record<string, unknown> = JSON.parse(readFileSync(
  resolve(import.meta.dirname, '../../../server/fixtures/allMasters.json'), 'utf8'));

const g = (k: string) => Mv.g(k);
/**
 * A master row is active unless a test passes another status. The extra fields are spread last, so
 * they can add a unitId or a module and would also override id, description or status.
 */
const row = (id: number, description: string, status: unknown = true, extra: Record<string, unknown> = {}) =>
  ({ id, description, status, ...extra });

let api: ReturnType<typeof fakeApi>;
// The row tests compare the complete set of global keys, so a single key left over from an earlier
// test would make them fail. Both variable stores are therefore replaced by new objects instead of
// being cleared key by key.
beforeEach(() => {
  state.globalVars = {};
  state.storeVars = {};
  // The button is the one that setAllMasters hides, and the test on null and empty values reads
  // its class afterwards.
  document.body.innerHTML = '<button id="refreshCachedData"></button><div class="main_container"></div>';
  // Installed afresh for each test, so that api.find sees only the requests this test made;
  // afterEach puts back what the fake replaced.
  api = fakeApi();
});
afterEach(() => api.restore());

// The table of the full download: row, reply key, its setters in order, and every global key filing that key
// writes (the fixture's rows give each rule something to write).
const table: [number, string, string, string][] = [
  [1, 'allServiceMasterListMap', 'setMasterService', 'service_master service_master_comp service_master_list service_master_Full service_master_Status'],
  [2, 'configApplication', 'setconfigApplicationService', 'admRequestServiceId config_app defRPlan defNCPlan'],
  [3, 'doctorMasterListMap', 'setMainDocMasterService', 'show_pharmacy1'],
  [4, 'complaintsMasters', 'setComplaintMasterService', 'Complaint_List_Full complaintList complaint_master'],
  [5, 'visitTypeMasters', 'setVisitMasterService', 'visit_master visit_master_all visit_master_full opd_visit_master_full ipd_visit_master_full'],
  [6, 'genderMasters', 'setGenderMasterService', 'gender_master gender_master_full gender_master_full_new'],
  [7, 'paymentModes', 'setPaymentModeService', 'Payment_master cash_payment_mode_id cc_payment_mode_id dc_payment_mode_id'],
  [8, 'planMasterMap', 'setPlanService', 'Plan_master Plan_master_full'],
  [9, 'tariffMasters', 'setTariffService', 'Tariff_master Tariff_master_map Tariff_master_full Tariff_master_map_units'],
  [10, 'companyAssociateMasterMap', 'setCompanyAssociateService', 'Associate_master'],
  [11, 'companyMasterMap', 'setAllCompanyMasterService', 'gov_com_masters'],
  [12, 'categoryTypeMasters', 'setCategoryService', 'Category_master'],
  [13, 'doctorMaster', 'setDoctorService', 'doctor_Name doctor_full doctors_name'],
  [14, 'bankMasters', 'setBankData', 'bank_master'],
  [15, 'prefixes', 'setPrefixService setPrefixMasterFull', 'prefix_master prefix_master_full'],
  [16, 'refMap', 'setRefEntityMasterService', 'ref_type_master refEntityMaster'],
  [17, 'wardMasters', 'setWardMasterService', 'ward_master ward_master_full'],
  [18, 'relations', 'setRelationMasterService', 'relation_master relation_master_full'],
  [19, 'AdvanceAgainstMasters', 'setAdvanceAgainstMasterService', 'advance_master'],
  [20, 'departmentMasters', 'setDepartmentMasterService', 'departmentMaster department_type_master_full clinic_department department_master_full departmentMasterAll dept_unit_all_map dept_unit_map'],
  [21, 'bedMasters', 'setBedMasterService', 'bed_master bed_master_all'],
  [22, 'subSpecializationMasters', 'setSubSpecializationMasterService', 'sub_service_master subSpecializationMaster sub_service_master_map'],
  [23, 'countries', 'setCountriesMasterService', 'countries_master_full'],
  [24, 'stateMap', 'setStateMasterService', 'state_master_map state_master_full'],
  [25, 'cityMap', 'setCityMasterService', 'city_master_full city_master_map city_master_data'],
  [26, 'citiesMaster', 'setCitiesMasterService', 'citiesMaster citiesMasterMap'],
  [27, 'nonEmergencyVisitTypeMaster', 'setNonEmergencyVisitTypeMasterService', 'nonEmergency_master_full'],
  [28, 'refEntityType', 'setrefEntityTypeMasterService', 'refEntity_type_master_full'],
  [29, 'admissionTypeMasters', 'setAdmissionTypeMasterService', 'admission_type_master_full'],
  [30, 'specializationMasters', 'setSpecializationMasterService', 'sp_service_master sp_service_master_full'],
  [31, 'tariffpackageHealthplanDefinationMasters', 'setTariffPackageHealthPlanMaster', 'tariff_pkg_master tariff_pkg_master_full'],
  [32, 'storeMasters', 'setStoreMasterService', 'store_master store_unit_master store_unit_id store_master_full store_type store_map unit_store_map'],
  [33, 'userStoreMasters', 'setUserStoreMasterService', 'user_store_master'],
  [34, 'unitStoreMap', 'setUnitStoreMapMasterService', 'unitWise_store_master'],
  [35, 'roleTypeMaster', 'setRoleTypeMasterService', 'role_type_master_full'],
  [36, 'itemMasters', 'setItemMasters', 'item_masters item_dataMap item_master_map item_name_map item_desc_masters euipmentdetails itemSubGroupObject'],
  [37, 'pathSensitivityResultMasters', 'setpathSensitivityResult', 'path_sensitivity_result'],
  [38, 'pathAntibioticMaster', 'setpathAntibioticResult', 'path_antibiotic_result'],
  [39, 'pathOrganismMaster', 'setpathOrganismResult', 'path_organism_result'],
  [40, 'supplierMasters', 'setSupplierMasters', 'supplier_master supplier_master_full'],
  [41, 'taxMasters', 'setTaxMasters', 'tax_master tax_master_full tax_master_map'],
  [42, 'taxMasterDetails', 'setTaxMasterDetails', 'taxDetails_master taxDetails_master_full taxDetails_master_map'],
  [43, 'itemCategoryResultDtos', 'setItemCategory', 'item_category_master item_category_master_all_status'],
  [44, 'pathTestCategoryMasters', 'setpathCategory', 'pathCat_master pathCat_master_full'],
  [45, 'itemCategoryMaster', 'setitemCategory', 'itemCat_master itemCat_master_full item_category_groupid'],
  [46, 'questionMaster', 'setQuestionMaster setQuestionMapByModule', 'question_master doctor_question_master patient_question_master social_question_master'],
  [47, 'answerMaster', 'setAnswerMaster', 'answer_master'],
  [48, 'answerGroupMaster', 'setAnswerGroupMaster', 'answer_group_master'],
  [49, 'getCabinMaster', 'setGetCabinMaster', 'get_cabin_master'],
  [50, 'clinicMasters', 'setClinicMasters', 'clinicMasters allocatedClinicMasters'],
  [51, 'compoundMaster', 'setCompoundMaster', 'compound_master'],
  [52, 'compoundMasterByCompoundId', 'setCompoundDetailsMap', 'compound_master_map'],
  [53, 'unitOfMeasurement', 'setUnitOfMeasurement', 'unit_of_measurement'],
  [54, 'unitMaster', 'setUnitMaster', 'unitMaster unitMaster_obj unitcode_obj'],
  [55, 'religionMasters', 'setReligionMasters', 'religion_masters'],
  [56, 'occupationMasters', 'setOccupationMasters', 'occupation_masters'],
  [57, 'genderPrefixMasters', 'setGenderPrefixMastersdata', 'gender_prefix_map'],
  [58, 'codeTypeMaster', 'setCodeTypeMaster', 'codeTypeMaster'],
  [59, 'moleculeMaster', 'setMoleculeMaster', 'moleculeMaster'],
  [60, 'itemGroupMaster', 'setItemGroupMaster setItemType', 'itemGroupMaster itemGroup_all_status itemTypeVar'],
  [61, 'dispensingTypeMaster', 'setDispensingTypeMaster', 'dispensingTypeMaster'],
  [62, 'storageTypeMaster', 'setStorageTypeMaster', 'setStorageTypeMaster'],
  [63, 'preganancyClassMaster', 'setPreganancyClassMaster', 'preganancyClassMaster'],
  [64, 'therapeuticClassMaster', 'setTherapeuticClassMaster', 'therapeuticClassMaster'],
  [65, 'routeMaster', 'setRouteMaster', 'setRouteMaster'],
  [66, 'cancelreasonmaster', 'setDiscardReasonMaster', 'cancelreasonmaster'],
  [67, 'otTheatreMaster', 'setOTTheatreMaster', 'otTheatreMaster'],
  [68, 'oTSurgeryNoteMaster', 'setOTNotes', 'otNotesMaster'],
  [69, 'classTypeMasters', 'setClassTypeMasters', 'class_master_full class_master_list_map class_masterUnitList_map'],
  [70, 'tariffMasterList', 'setTariffMasterList', 'tariff_master_list Tariff_master_list_map'],
  [71, 'oTTableMaster', 'setOTTableMaster', 'oTTableMaster'],
  [72, 'bedStatusMaster', 'setBedStatusMaster', 'bedStatusMaster bedActiveStatusMaster'],
  [73, 'itemDiscountPurchase', 'setItemDiscountPurchase', 'itemDiscountPurchase'],
  [74, 'priorityMaster', 'setPriorityMaster', 'priorityMaster'],
  [75, 'concessioncategorymaster', 'setConcessionCategoryMaster', 'concessionCategoryMaster'],
  [76, 'clearanceMaster', 'setClearanceMaster', 'clearanceMaster'],
  [77, 'maritalStatusMaster', 'setMaritalStatusMaster', 'setMaritalStatusMaster'],
  [78, 'nursingStationMaster', 'setNursingMaster', 'nurse_master nurse_master_full'],
  [79, 'itemTaxList', 'setItemTaxListMaster', 'tax_type tax_type_list'],
  [80, 'procedureMaster', 'setProcedureMaster', 'procedureMaster procedureNameMap'],
  [81, 'procedureType', 'setProcedureType', 'procedureTypeMaster'],
  [82, 'equipmentStatusMaster', 'setEquipmentStatus', 'equipmentStatusMaster equipmentStatusMaster_obj'],
  [83, 'complaintCategoryMasters', 'setComplaintCategoryListMaster', 'complaintCategoryMaster complaintCategoryMaster_obj'],
  [84, 'anesthesiaType', 'setAnesthesiaTypeMaster', 'anesthesiaTypeMaster anesthesiaType'],
  [85, 'operationStatusMaster', 'setOperationStatusMaster', 'operationStatusMaster otStatusType'],
  [86, 'operationResultMaster', 'setOperationResultMaster', 'operationResultMaster'],
  [87, 'equipmentDetail', 'setEquipmentMaster', 'equipmentDetails'],
  [88, 'oTScheduleDetails', 'setOTScheduleDetails', 'oTScheduleDetails'],
  [89, 'oTSchedule', 'setOTScheduleMaster', 'oTSchedule'],
  [90, 'termsAndConditions', 'setTermsAndConditions', 'termsAndConditions'],
  [91, 'companyType', 'setCompanyTypeMaster', 'companyTypeMaster'],
  [92, 'imagediscardreasonmaster', 'setImagediscardreasonmaster', 'imagediscardreasonmaster'],
  [93, 'parameterresultingmethod', 'setParameterresultingmethod', 'parameterresultingmethod'],
  [94, 'surgeryheads', 'setSurgeryHeads', 'surgeryHeadsMaster'],
  [95, 'surgeryheadmaster', 'setSurgeryHeadMaster', 'surgeryHeadList'],
  [96, 'bloodGroupMasters', 'setBloodGroupMasters', 'bloodGroupMasters'],
  [97, 'termsofPayment', 'setTermsofPayment', 'termsofPayment termsofPayment_obj'],
  [98, 'otWardMasters', 'setOtWardMasterService', 'ot_ward_master_full'],
  [99, 'otBedMasters', 'setOtBedMasterService', 'ot_bed_master_full'],
  [100, 'refEntityMasters', 'setRefentityMasters', 'refentityMasters'],
  [101, 'levels', 'setLevelMasters', 'levelemasters'],
  [102, 'nationality', 'setNationalitymaster', 'nationalityMasters'],
  [103, 'machinemasters', 'setMachinemasters', 'machinemasters'],
  [104, 'tariffServiceClassRate', 'setTariffServiceClassRate', 'tariffServiceClassRate'],
  [105, 'bloodAdverseReactionMasters', 'setBloodAdverseReactionMaster', 'bloodAdverseReactionMasters'],
  [106, 'bloodbagtypemasters', 'setBloodbagtypemasters', 'bloodbagtypemasters'],
  [107, 'bloodcomponentmasters', 'setBloodcomponentmaster', 'bloodcomponentmasters bloodcomponentmastersMap'],
  [108, 'blooddiscardreasonmasters', 'setBlooddiscardreasonmaster', 'blooddiscardreasonmasters'],
  [109, 'blooddonortypemasters', 'setBlooddonortypemaster', 'blooddonortypemasters'],
  [110, 'bloodredcellseriologygroupmasters', 'setBloodredcellseriologygroupmaster', 'bloodredcellseriologygroupmasters'],
  [111, 'bloodscreeningmasters', 'setBloodscreeningmaster', 'bloodscreeningmasters'],
  [112, 'bloodtestresultmasters', 'setBloodtestresultmaster', 'bloodtestresultmasters'],
  [113, 'staffmasters', 'setStaffmasters', 'staffmasters'],
  [114, 'insuranceagentresultmasters', 'setInsuranceagentmasters', 'insuranceagentmasters'],
  [115, 'employeementstatus', 'setEmployeementstatus', 'employeementstatus'],
  [116, 'tariffMastersFull', 'setTariffMasterFull', 'tariffMasterFull Tariff_master_full_map'],
  [117, 'serviceagentresultmasters', 'setServiceagentmasters', 'serviceagentmasters'],
  [118, 'equipmentpreventivechecklists', 'setMasterequipmentpreventive', 'equipmentpreventivechecklist'],
  [119, 'placeofbirths', 'setPlaceOfBirths', 'placeofbirths'],
  [120, 'procedureCategory', 'setProcedureCategory', 'procedurecategory'],
  [121, 'designationmaster', 'setDesignationmaster', 'designationmaster'],
  [122, 'imagingLocationMaster', 'setImagingLocationMaster', 'imaginglocationmaster'],
  [123, 'eqpWorkingStatusMaster', 'setEqpWorkingStatusMaster', 'eqpWorkingStatusMaster'],
  [124, 'notemasterMap', 'setNoteMaster', 'noteMaster'],
  [125, 'notemasterList', 'setNoteListMaster', 'noteMasterList'],
  [126, 'drugmaster', 'setDrugMaster', 'drugmaster'],
  [127, 'administrationScheduleMasters', 'setAdministrationScheduleMasterService', 'administration_schedule_master_full'],
  [128, 'nursingStationDefMaster', 'setNursingStationDefMaster', 'nursingStationDefMaster'],
  [129, 'doctordepartmentdetails', 'setDoctorDepartmentDetails', 'doctorDepartmentDetails'],
];

describe('the full master download', () => {
  // The order matters because some setters build on what earlier ones filed: the doctor and
  // department links of row 129 need the doctors of row 13 and the departments of row 20.
  it('dispatches the 129 reply keys in table order through the named setters, each a global function', () => {
    // The position is counted from 1 to match the first column, so a missing or swapped row shows
    // up at its own number. Setter names are joined by a space because rows 15, 46 and 60 run two
    // setters, whose order is compared too.
    expect(allMasterDispatch.map(([key, setters], i) => [i + 1, key, setters.join(' ')]))
      .toEqual(table.map(([n, key, setters]) => [n, key, setters]));
    for (const [, , setters] of table) {
      // The table holds setter names, not functions, so a setter that was written but never
      // registered shows up only here. The second argument of expect puts the missing name into
      // the failure message.
      for (const name of setters.split(' ')) expect(typeof (globalThis as any)[name], name).toBe('function');
    }
  });

  it('has a sample reply that carries every key of the table and the one key it ignores', () => {
    // Both lists are sorted, so the order of keys in the fixture is free. A key added to the
    // fixture fails here until it gets a table row, and packageHealthplanDefinationMasters is the
    // one key allowed without setters.
    expect(Object.keys(reply).sort()).toEqual([...table.map(([, key]) => key), 'packageHealthplanDefinationMasters'].sort());
  });

  // Vitest spreads each table row over the four parameters; the title uses the first two, and the
  // setter names are not needed here.
  it.each(table)('row %i: %s writes exactly its keys', (_n, key, _setters, keys) => {
    // Only one key is passed, so whatever appears in globalVars was written by that key's setters.
    // For row 15 both prefix setters run, and together they must leave prefix_master and
    // prefix_master_full and nothing else.
    setAllMasters({ [key]: reply[key] });
    // The comparison is exact in both directions: a global that is no longer written fails, and so
    // does a new one until the table names it. In rows 62, 65 and 77 the global variable bears the
    // same name as its setter; these are the keys really written, so they must not be tidied in
    // the table alone.
    expect(Object.keys(state.globalVars).sort()).toEqual(keys.split(' ').sort());
  });

  it('files the whole sample reply without a failure, and ignores keys the table lacks', () => {
    // The spread makes a new object, so the unknown key does not get into the shared sample reply.
    setAllMasters({ ...reply, somethingNew: [row(1, 'x')] });
    expect(g('Plan_master_full').map((r: any) => r.id)).toEqual([1, 2, 3]);
    // No table row lists this global, because it appears only when doctors, departments and the
    // links between them are all filed, which a single reply key cannot achieve.
    expect(g('default_location_Id')).toBe('OUT-LOC');
    // The doctor list is kept in storeVars, so the row tests, which look at globalVars alone, do
    // not see it.
    expect(state.storeVars.doctor_master).toHaveLength(7);
    // The search is for part of a name, so a global derived from an ignored key, for example one
    // with a suffix, would be caught as well.
    expect(Object.keys(state.globalVars).some((k) => k.includes('somethingNew') || k.includes('packageHealthplan'))).toBe(false);
  });

  // Null means that the server sent nothing for this master and the old value stands, whereas an
  // empty list is an answer and clears it. Mixing up the two would either wipe masters that are
  // still valid or keep rows the server has removed.
  it('skips null and absent keys, empties the keys of an empty or non-list value, and hides the cache button always', () => {
    Mv.ag('bank_master', ['kept']);
    setAllMasters({ bankMasters: null, wardMasters: [], relations: 'not a list' });
    expect(g('bank_master')).toEqual(['kept']);
    // The emptied globals keep their shapes, an object for the map by id and an array for the full
    // list, so code that loops over them needs no check for null. The text sent for relations is
    // treated like an empty list.
    expect([g('ward_master'), g('ward_master_full'), g('relation_master'), g('relation_master_full')]).toEqual([{}, [], {}, []]);
    expect(document.getElementById('refreshCachedData')!.classList.contains('hidden')).toBe(true);
  });

  it('keeps the unit configuration the public way once the specialisations are filed', () => {
    // The plan text is split at its comma: the first part, Scheme A, becomes defRPlan and the
    // second, Scheme B, becomes defNCPlan. The configuration is also kept under config_app, with
    // its field names as the server spells them.
    setAllMasters({ configApplication: { admrequestserviceid: 7, planDefination: 'Scheme A,Scheme B' } });
    expect([g('admRequestServiceId'), g('defRPlan'), g('defNCPlan'), g('config_app').admrequestserviceid]).toEqual([7, 'Scheme A', 'Scheme B', 7]);
  });

  // Filing a key replaces its globals and does not merge into them. After the second reply only
  // plan 5 may remain; if rows were merged, plans 1 and 2 from the first reply would still be on
  // offer.
  it('replaces what a second download carries, as after a role change', () => {
    setAllMasters({ planMasterMap: [row(1, 'Domicile'), row(2, 'General'), row(3, 'Retired', false)] });
    setAllMasters({ planMasterMap: [row(5, 'Corporate')] });
    expect(g('Plan_master_full').map((r: any) => r.id)).toEqual([5]);
    expect(g('Plan_master')).toEqual({ 5: 'Corporate' });
  });
});

describe('the rules of the staff setters', () => {
  // The first case shows that mode names are matched without regard to case and that a status of 1
  // counts as active. In the second, ids 1 and 9 are both active cash rows and the later one, 9,
  // wins, while id 4 comes last but is inactive and is passed over. In the third, UPI matches none
  // of the three modes.
  it.each([
    [[{ id: 1, mode: 'Cash', status: true }, { id: 2, mode: 'CreditCard', status: true }, { id: 3, mode: 'DEBITCARD', status: 1 }],
      { cash: 1, cc: 2, dc: 3 }],
    [[{ id: 1, mode: 'cash', status: true }, { id: 9, mode: 'CASH', status: true }, { id: 4, mode: 'cash', status: false }],
      { cash: 9, cc: undefined, dc: undefined }],
    [[{ id: 5, mode: 'UPI', status: true }], { cash: undefined, cc: undefined, dc: undefined }],
  ])('payment modes %j give the mode ids %j', (modes, ids) => {
    setAllMasters({ paymentModes: modes });
    expect({ cash: g('cash_payment_mode_id'), cc: g('cc_payment_mode_id'), dc: g('dc_payment_mode_id') }).toEqual(ids);
    // Without a matching mode the global does not exist at all, so callers can ask Mv.eg whether
    // cash is offered.
    expect(Mv.eg('cash_payment_mode_id')).toBe(ids.cash !== undefined);
  });

  // Only an explicit false puts the inventory code behind the name, as in "Paracetamol (PCM)".
  // True and a setting that was never made behave alike and show the plain item name.
  it.each([
    [false, ['Paracetamol (PCM)', undefined]],
    [true, ['Paracetamol', 'Gloves']],
    [undefined, ['Paracetamol', 'Gloves']],
  ])('items with autoGenerateInvCode %j show %j', (auto, shown) => {
    // The setting has to be in place before the items are filed, since the shown name is worked
    // out at that moment; the undefined case leaves the global out altogether.
    if (auto !== undefined) Mv.ag('autoGenerateInvCode', auto);
    const items = [
      { id: 1, itemName: 'Paracetamol', inventorycode: 'PCM', scheduleable: false, itemCategory: 1, status: true },
      { id: 2, itemName: 'Gloves', inventorycode: '', scheduleable: true, itemCategory: 2, status: true },
      { id: 3, itemName: 'Old', inventorycode: 'X', scheduleable: true, itemCategory: 1, status: false },
    ];
    setAllMasters({ itemMasters: items });
    expect(g('item_masters').map((r: any) => r.itemNameInvCode)).toEqual(shown);
    // The setter writes the shown name onto the received row itself. When Gloves gets no such
    // name, the property must be absent, not present with the value undefined, hence the test with
    // "in".
    expect('itemNameInvCode' in items[1]!).toBe(shown[1] !== undefined);
    // toBe compares identity: the map holds the very row that was received, not a copy, so a
    // change made through one is seen through the other.
    expect(g('item_dataMap')['1']).toBe(items[0]);
    // Two conditions apply: the row must be scheduleable and active. Paracetamol fails the first
    // and Old the second, which leaves Gloves, cut down to its id and its name as description.
    expect(g('euipmentdetails')).toEqual([{ id: 2, description: 'Gloves' }]);
    expect(g('item_name_map')).toEqual({ Paracetamol: 1, Gloves: 2 });
    expect(Object.keys(g('itemSubGroupObject'))).toEqual(['1', '2']);
  });

  it('takes the last entry by numeric unit order, and none when no row is active', () => {
    // JavaScript walks integer-like object keys in ascending numeric order, so unit 2 comes before
    // unit 10 and the last group is that of unit 10, holding class 1. Taking the unit that arrived
    // last, or sorting the units as text, would give class 2 instead.
    setAllMasters({ classTypeMasters: [row(1, 'General', true, { unitId: 10 }), row(2, 'Private', true, { unitId: 2 })] });
    expect(g('class_masterUnitList_map').map((r: any) => r.id)).toEqual([1]);
    // Seeded so that the test can tell a global that was taken away from one that was never
    // written.
    Mv.ag('Tariff_master_map_units', ['old']);
    setAllMasters({ tariffMasters: [row(1, 'Old', false, { unitId: 1 })] });
    expect(g('Tariff_master_map')).toEqual({});
    // With only an inactive row there is no last unit to take, so the old list has to go; left in
    // place, it would offer tariffs the server no longer has.
    expect(Mv.eg('Tariff_master_map_units')).toBe(false);
    // Rows of the same unit keep the order in which they arrived, 3 before 1, and are not sorted
    // by id. The status of 1 counts as active here too.
    setAllMasters({ tariffMasterList: [row(3, 'B', true, { unitId: 1 }), row(1, 'A', true, { unitId: 1 })], tariffMastersFull: [row(2, 'C', 1, { unitId: 2 })] });
    expect([g('tariff_master_list').map((r: any) => r.id), g('tariffMasterFull').map((r: any) => r.id)]).toEqual([[3, 1], [2]]);
  });

  // The module name is compared letter for letter, with the spelling "Assesment" that the data
  // uses. Question 3 is spelled with a double s and so lands in none of the groups; correcting the
  // spelling on one side only would empty them.
  it('groups questions by the three exact module names; a group without rows is absent', () => {
    Mv.ag('social_question_master', ['old']);
    setAllMasters({
      questionMaster: [
        row(1, 'Allergies?', false, { module: 'Doctor Assesment' }),
        row(2, 'Pain?', true, { module: 'Patient Assesment' }),
        row(3, 'Smoking?', true, { module: 'Doctor Assessment' }),
      ],
    });
    // Question 1 is inactive and is still listed, so grouping by module does not look at the
    // status.
    expect(g('doctor_question_master').map((r: any) => r.id)).toEqual([1]);
    expect(g('patient_question_master').map((r: any) => r.id)).toEqual([2]);
    // A group that gets no rows loses its earlier value as well, instead of keeping questions from
    // the previous download.
    expect(Mv.eg('social_question_master')).toBe(false);
  });

  it('allocates clinics by departments, else by doctors', () => {
    // Clinic 1 qualifies by its departments and clinic 2, which has none, by its doctors. Clinic 3
    // has neither. Clinic 4 does have a department but is inactive, and it also shows that
    // doctorIds may be missing from a row.
    setAllMasters({
      clinicMasters: [
        row(1, 'Dept', true, { departmentIds: [11], doctorIds: [] }),
        row(2, 'Doc', true, { departmentIds: [], doctorIds: [101] }),
        row(3, 'None', true, { departmentIds: [], doctorIds: [] }),
        row(4, 'Closed', false, { departmentIds: [11] }),
      ],
    });
    expect(g('allocatedClinicMasters').map((r: any) => r.id)).toEqual([1, 2]);
  });

  it('sets the default location from an outside-facility doctor, comparing ids strictly, the last match winning', () => {
    const departments = [row(16, 'Outside', true, { code: 'OUT-1' }), row(17, 'Annex', true, { code: 'OUT-2' })];
    // Doctor 190 is linked first to department 16 and then to 17, so OUT-1 gives way to OUT-2. The
    // last link also points to department 16 but belongs to doctor 5, who is not the outside
    // facility; if it counted, the result would be OUT-1 again.
    setAllMasters({
      doctorMaster: [{ id: 190, firstName: 'OUTSIDE', lastName: 'facility', status: true }, { id: 5, firstName: 'Asha', status: true }],
      departmentMasters: departments,
      doctordepartmentdetails: [{ doctorId: 190, departmentId: 16 }, { doctorId: 190, departmentId: 17 }, { doctorId: 5, departmentId: 16 }],
    });
    expect(g('default_location_Id')).toBe('OUT-2');
    // Here the doctor id is the text '190', while the filed doctor has the number 190. A loose
    // comparison would match and give OUT-1 from department 16. The strict one finds nothing, and
    // finding nothing leaves the earlier location standing.
    setAllMasters({ doctordepartmentdetails: [{ doctorId: '190', departmentId: 16 }] });
    expect(g('default_location_Id')).toBe('OUT-2');
    // The links are filed just as they came, with the id still a text, even though they matched no
    // doctor.
    expect(g('doctorDepartmentDetails')).toEqual([{ doctorId: '190', departmentId: 16 }]);
  });

  it('copies the store operations a row has, and leaves out the ones it lacks', () => {
    // The values false and 0 are copied as they are: an operation that is switched off is still
    // one the row has. The id and description are not operations and stay out of the result.
    setStoreAllowOperations({ id: 1, issue: true, indent: false, isAsset: 0, description: 'Main' });
    expect(g('Current_Store_AllowedOperations')).toEqual({ issue: true, indent: false, isAsset: 0 });
  });

  it('empties the unit lists when it receives the failure of the sign-in page\'s unit request', () => {
    // When the unit request of the sign-in page fails, drawSignInPage passes the body of the
    // failed reply to setUnitMaster in a one-entry list. That entry has no unit in it, so it must
    // not be filed as one.
    setUnitMaster([{ errorDetails: [{ message: 'down' }] }]);
    expect([g('unitMaster'), g('unitMaster_obj'), g('unitcode_obj')]).toEqual([[], {}, {}]);
    // The failure must not create a unit name either, since code that asks whether the key exists
    // would take it for a chosen unit.
    expect(Mv.eg('unitMaster_name')).toBe(false);
  });
});

describe('refreshFromCache', () => {
  it('asks for the unit\'s masters with the busy overlay and files the reply', () => {
    Mv.ag('unit_id', 1);
    // The argument stands for whatever a caller by name may pass along; the unit comes from the
    // global unit_id, set on the line before.
    refreshFromCache(['ignored']);
    const req = api.find('master/getAllMasterData');
    expect([req.method, req.url, req.freeze]).toEqual(['GET', '/api/rest/master/getAllMasterData?unitId=1', true]);
    // The next line reads the global without waiting, so the fake's answer has to run the reply
    // callbacks before it returns.
    req.answer({ bankMasters: [row(1, 'SBI')] });
    expect(g('bank_master')).toHaveLength(1);
  });

  // A failed refresh must not cost the user the masters already loaded, so the old bank list has
  // to survive and the failure is only reported.
  it('keeps the masters and says so in the danger banner when the download fails', () => {
    // The banner elements are added here because the body built before each test has none.
    document.body.innerHTML += '<div id="alertDataWrap"><span id="messageWrap"></span></div>';
    // Stands in for the global that prints the banner and writes its argument as HTML, so that
    // markup in the message would take effect if it arrived unescaped.
    (globalThis as any).printErrorMessageByErrorMsg = (html: string) => { document.getElementById('messageWrap')!.innerHTML = html; };
    Mv.ag('bank_master', ['kept']);
    refreshFromCache();
    api.find('getAllMasterData').refuse({ errorDetails: [{ message: '<b>Server busy</b>' }] }, 503);
    expect(g('bank_master')).toEqual(['kept']);
    // textContent leaves out real tags, so finding the b tags in it proves that they arrived
    // escaped, as plain characters. Had the server's text been inserted as markup, only "Server
    // busy" would be read here.
    expect(document.getElementById('messageWrap')!.textContent).toContain('<b>Server busy</b>');
    // The setup before each test renews the state and the body but not globalThis, so the
    // replacement function is removed by hand.
    delete (globalThis as any).printErrorMessageByErrorMsg;
  });
});
