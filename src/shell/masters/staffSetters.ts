// The setters only the staff download uses. Each takes the value of one reply key and writes fixed global keys,
// in the shapes of shapes.ts; the key names are read all over the staff screens exactly as written.
import { Mv } from '../../kernel';
import { activeRows, descriptionMap, fieldMap, groupBy, rowMap, type MasterRow, type MasterGroupMap } from './shapes';

const put = (key: string, value: unknown): void => { Mv.ag(key, value); };

/** All rows as received: the received array itself, or an empty list for a value that is not one. */
const allRows = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** A setter that keeps the active rows under one key. */
const activeList = (key: string) => (list: unknown): void => { put(key, activeRows(list)); };

/** A setter that writes id -> description and the active rows. */
const descAndList = (descKey: string, listKey: string) => (list: unknown): void => {
  const active = activeRows(list);
  put(descKey, fieldMap(active));
  put(listKey, active);
};

/** A setter that keeps all rows under one key and the active ones under another. */
const allAndActive = (allKey: string, activeKey: string) => (list: unknown): void => {
  // Files the received array itself, so rows of any status stay reachable here, while the second
  // key holds a filtered list of the same row objects.
  put(allKey, allRows(list));
  put(activeKey, activeRows(list));
};

/** A setter that keeps the active rows, and the same rows grouped by unit. */
const listByUnit = (listKey: string, groupKey: string) => (list: unknown): void => {
  const active = activeRows(list);
  put(listKey, active);
  // Group keys are the unit ids as text, and the groups hold the same row objects as the list
  // above.
  put(groupKey, groupBy(active, 'unitId'));
};

/** A setter that stores the value as received, whatever its form. */
const asReceived = (key: string) => (value: unknown): void => { put(key, value); };

/** The rows of the group whose key comes last in ascending numeric order: the highest unit id. */
export function lastEntry(map: MasterGroupMap): MasterRow[] | undefined {
  // Comparing as numbers matters once ids differ in length: a text sort would place '10' before
  // '9' and so pick unit 9 as the last.
  const keys = Object.keys(map).sort((a, b) => Number(a) - Number(b));
  return keys.length ? map[keys[keys.length - 1]!] : undefined;
}

function putLastEntry(key: string, map: MasterGroupMap): void {
  const last = lastEntry(map);
  // With no group at all the key is removed, so the rows of an earlier download do not linger
  // under it.
  if (last === undefined) Mv.dg(key);
  else put(key, last);
}

/**
 * Files the services in five shapes. Four are built from the active rows; service_master_Status
 * alone keeps those of any status.
 */
export function setMasterService(list: unknown): void {
  const active = activeRows(list);
  put('service_master', fieldMap(active));
  put('service_master_comp', rowMap(active));
  // New two-field objects rather than the shared rows, so a later change to a service row does not
  // show up in this list.
  put('service_master_list', active.map((r) => ({ id: r.id, description: r.description })));
  put('service_master_Full', active);
  put('service_master_Status', allRows(list));
}

export function setconfigApplicationService(record: unknown): void {
  // The reply spells the field in lower case while the global key is in mixed case. A null record
  // is tolerated and files undefined.
  put('admRequestServiceId', (record as Record<string, unknown> | null)?.admrequestserviceid);
}

export function setPaymentModeService(list: unknown): void {
  const active = activeRows(list);
  // Payment rows are named by their `mode` field, not by a description as in the other name maps.
  put('Payment_master', fieldMap(active, 'mode'));
  const ids: Record<string, string> = { cash: 'cash_payment_mode_id', creditcard: 'cc_payment_mode_id', debitcard: 'dc_payment_mode_id' };
  for (const r of active) {
    // The mode is lowered before the lookup, so 'CreditCard' finds cc_payment_mode_id. A mode
    // outside the three writes nothing, and when two active rows share a mode, the later id stays.
    const key = ids[String(r.mode ?? '').toLowerCase()];
    if (key) put(key, r.id);
  }
}

/**
 * The public reply also writes Plan_master_full, but as received; this setter replaces it with the
 * active plans only.
 */
export const setPlanService = descAndList('Plan_master', 'Plan_master_full');

export function setTariffService(list: unknown): void {
  const active = activeRows(list);
  const byUnit = groupBy(active, 'unitId');
  put('Tariff_master', fieldMap(active));
  put('Tariff_master_map', byUnit);
  put('Tariff_master_full', active);
  // Holds a plain list of rows, not a map: with active tariffs in units 1 and 3, it is the rows of
  // unit 3. It is dropped when no tariff is active.
  putLastEntry('Tariff_master_map_units', byUnit);
}

export function setCompanyAssociateService(list: unknown): void { put('Associate_master', descriptionMap(list)); }
export function setCategoryService(list: unknown): void { put('Category_master', descriptionMap(list)); }
export const setBankData = activeList('bank_master');
export const setRefEntityMasterService = descAndList('ref_type_master', 'refEntityMaster');
export const setRelationMasterService = descAndList('relation_master', 'relation_master_full');
export function setAdvanceAgainstMasterService(list: unknown): void { put('advance_master', descriptionMap(list)); }
/**
 * bed_master_all is limited to active beds, in spite of its name.
 */
export const setBedMasterService = descAndList('bed_master', 'bed_master_all');

export function setSubSpecializationMasterService(list: unknown): void {
  const active = activeRows(list);
  put('sub_service_master', fieldMap(active));
  put('subSpecializationMaster', active);
  // Lets a screen go from a specialization id straight to its active sub-specializations.
  put('sub_service_master_map', groupBy(active, 'fkSpecializationId'));
}

export function setCitiesMasterService(list: unknown): void {
  const active = activeRows(list);
  put('citiesMaster', active);
  put('citiesMasterMap', rowMap(active));
}

export const setrefEntityTypeMasterService = activeList('refEntity_type_master_full');
export const setAdmissionTypeMasterService = activeList('admission_type_master_full');
export const setSpecializationMasterService = descAndList('sp_service_master', 'sp_service_master_full');
export const setTariffPackageHealthPlanMaster = descAndList('tariff_pkg_master', 'tariff_pkg_master_full');

/**
 * One list of active stores seen in seven ways. The names need care: store_master is the list of
 * rows, while store_master_full maps an id to its description.
 */
export function setStoreMasterService(list: unknown): void {
  const active = activeRows(list);
  put('store_master', active);
  put('store_unit_master', fieldMap(active, 'unitName'));
  put('store_unit_id', fieldMap(active, 'unitId'));
  put('store_master_full', fieldMap(active));
  // The store type is simply the isMainStore value of each store, looked up by store id.
  put('store_type', fieldMap(active, 'isMainStore'));
  put('store_map', rowMap(active));
  put('unit_store_map', groupBy(active, 'unitId'));
}

export const setUserStoreMasterService = activeList('user_store_master');

export function setUnitStoreMapMasterService(value: unknown): void {
  const out: MasterGroupMap = {};
  // The value arrives already grouped by unit, so the groups are kept and only filtered. A list or
  // any non-object files an empty map.
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    // A unit whose stores are all inactive keeps its key with an empty list.
    for (const [unit, rows] of Object.entries(value as Record<string, unknown>)) out[unit] = activeRows(rows);
  }
  put('unitWise_store_master', out);
}

export const setRoleTypeMasterService = activeList('role_type_master_full');

/** The item's display text with its inventory code, as the configuration global `autoGenerateInvCode` decides. */
function addItemNameInvCode(item: MasterRow): void {
  // Only an explicit false adds the code; when the global is unset, the plain item name is used.
  if (Mv.g('autoGenerateInvCode') === false) {
    const code = item.inventorycode;
    // Item 'Gauze' with code 'G12' becomes 'Gauze (G12)'. Without a code the field is left as it
    // was received.
    if (code !== undefined && code !== null && code !== '') item.itemNameInvCode = item.itemName + ' (' + code + ')';
  } else {
    item.itemNameInvCode = item.itemName;
  }
}

/**
 * Builds seven globals from the active items in one pass plus the closing writes. The display text
 * depends on autoGenerateInvCode, so that global must be set before this runs; items already filed
 * are not recomputed when it changes.
 */
export function setItemMasters(list: unknown): void {
  const active = activeRows(list);
  const names: Record<string, unknown> = {};
  const ids: Record<string, unknown> = {};
  const described: { id: unknown; description: unknown }[] = [];
  const equipment: { id: unknown; description: unknown }[] = [];
  for (const item of active) {
    // Writes onto the received row itself, so the added text is visible in each list and map below
    // that holds the rows.
    addItemNameInvCode(item);
    names[String(item.id)] = item.itemName;
    // The reverse lookup from name to id; if two active items carry the same name, the later one
    // takes the entry.
    ids[String(item.itemName)] = item.id;
    described.push({ id: item.id, description: item.itemName });
    // Items flagged with exactly true are also offered as equipment, as a reduced entry instead of
    // the full row.
    if (item.scheduleable === true) equipment.push({ id: item.id, description: item.itemName });
  }
  put('item_masters', active);
  put('item_dataMap', rowMap(active));
  put('item_master_map', names);
  put('item_name_map', ids);
  put('item_desc_masters', described);
  put('euipmentdetails', equipment);
  put('itemSubGroupObject', groupBy(active, 'itemCategory'));
}

export function setpathSensitivityResult(list: unknown): void { put('path_sensitivity_result', allRows(list)); }
export const setpathAntibioticResult = activeList('path_antibiotic_result');
export const setpathOrganismResult = activeList('path_organism_result');
export const setSupplierMasters = descAndList('supplier_master', 'supplier_master_full');

/**
 * Extends the name map and active list with a map from id to the whole row, for callers that need
 * more than the description.
 */
const descListRows = (descKey: string, listKey: string, mapKey: string) => (list: unknown): void => {
  const active = activeRows(list);
  put(descKey, fieldMap(active));
  put(listKey, active);
  put(mapKey, rowMap(active));
};
export const setTaxMasters = descListRows('tax_master', 'tax_master_full', 'tax_master_map');
export const setTaxMasterDetails = descListRows('taxDetails_master', 'taxDetails_master_full', 'taxDetails_master_map');

/**
 * Differs from setitemCategory below only in the case of one letter, yet it fills other keys and
 * also keeps inactive categories. Both names are registered, so a caller must spell the one it
 * means exactly.
 */
export const setItemCategory = allAndActive('item_category_master_all_status', 'item_category_master');

export const setpathCategory = descAndList('pathCat_master', 'pathCat_master_full');

export function setitemCategory(list: unknown): void {
  const active = activeRows(list);
  put('itemCat_master', fieldMap(active));
  put('itemCat_master_full', active);
  // Groups the active categories by their item group, so that one group id leads to its
  // categories.
  put('item_category_groupid', groupBy(active, 'itemGroupId'));
}

/**
 * Has to run before setQuestionMapByModule, which takes its rows from this global and not from an
 * argument.
 */
export function setQuestionMaster(list: unknown): void { put('question_master', allRows(list)); }

/**
 * The module texts are compared exactly, spelling and case included, so they must stay identical
 * to the values in the question rows.
 */
const questionGroups: [key: string, module: string][] = [
  ['doctor_question_master', 'Doctor Assesment'],
  ['patient_question_master', 'Patient Assesment'],
  ['social_question_master', 'Social Assesment'],
];

/** Regroups `question_master` by module; a group without rows is absent. */
export function setQuestionMapByModule(): void {
  const rows = allRows(Mv.g('question_master')) as MasterRow[];
  for (const [key, module] of questionGroups) {
    // Status is not checked, so inactive questions are grouped too; a question of any other module
    // ends up in none of the three groups.
    const group = rows.filter((r) => r && r.module === module);
    if (group.length) put(key, group);
    else Mv.dg(key);
  }
}

export const setAnswerMaster = activeList('answer_master');
export const setAnswerGroupMaster = activeList('answer_group_master');

const nonEmptyList = (v: unknown): boolean => Array.isArray(v) && v.length > 0;

export function setClinicMasters(list: unknown): void {
  const active = activeRows(list);
  put('clinicMasters', active);
  // One non-empty list is enough: a clinic with no departments but one doctor is allocated, while
  // one with both lists empty or missing appears only in clinicMasters.
  put('allocatedClinicMasters', active.filter((r) => nonEmptyList(r.departmentIds) || nonEmptyList(r.doctorIds)));
}

export const setCompoundMaster = activeList('compound_master');
/**
 * The key ends in `_map`, but its value is a plain list of active rows.
 */
export const setCompoundDetailsMap = activeList('compound_master_map');
export const setUnitOfMeasurement = activeList('unit_of_measurement');

/** The staff unit list; also the failure callback of the sign-in page's unit request, whose body is no list. */
export function setUnitMaster(units: unknown): void {
  // A body that is no list gives an empty array, so all three keys are emptied instead of keeping
  // old units. The public unit setter writes these keys too; its name map, row map and district
  // groups are left untouched here.
  const active = activeRows(units);
  put('unitMaster', active);
  put('unitMaster_obj', fieldMap(active));
  put('unitcode_obj', fieldMap(active, 'code'));
}

export const setReligionMasters = activeList('religion_masters');
export const setOccupationMasters = activeList('occupation_masters');
export const setCodeTypeMaster = activeList('codeTypeMaster');
export const setMoleculeMaster = activeList('moleculeMaster');

/**
 * First key for groups of any status, second for the active ones; swapping the two would show
 * inactive groups on screens that read itemGroupMaster.
 */
export const setItemGroupMaster = allAndActive('itemGroup_all_status', 'itemGroupMaster');

/** One {id, description} per distinct item type of the active groups, in first-seen order. */
export function setItemType(list: unknown): void {
  const seen: unknown[] = [];
  // Types are compared by strict equality, so 1 and '1' would yield two entries. Groups typed A,
  // B, A give A and B.
  for (const r of activeRows(list)) if (!seen.includes(r.itemType)) seen.push(r.itemType);
  put('itemTypeVar', seen.map((t) => ({ id: t, description: t })));
}

export const setDispensingTypeMaster = activeList('dispensingTypeMaster');
/**
 * The global key has the same text as the setter's name, as it does for setRouteMaster and
 * setMaritalStatusMaster further down.
 */
export const setStorageTypeMaster = activeList('setStorageTypeMaster');
export const setPreganancyClassMaster = activeList('preganancyClassMaster');
export const setTherapeuticClassMaster = activeList('therapeuticClassMaster');
export const setRouteMaster = activeList('setRouteMaster');
export const setDiscardReasonMaster = activeList('cancelreasonmaster');
export const setOTTheatreMaster = activeList('otTheatreMaster');
export const setOTNotes = activeList('otNotesMaster');

export function setClassTypeMasters(list: unknown): void {
  const active = activeRows(list);
  const byUnit = groupBy(active, 'unitId');
  put('class_master_full', active);
  put('class_master_list_map', byUnit);
  // As with the tariffs, this is the class list of the highest unit id, and it is removed when
  // there are no active classes.
  putLastEntry('class_masterUnitList_map', byUnit);
}

export const setTariffMasterList = listByUnit('tariff_master_list', 'Tariff_master_list_map');

export const setOTTableMaster = activeList('oTTableMaster');

/**
 * Here the plainly named key holds all statuses and the active ones have their own key, the
 * reverse of what itemGroupMaster and item_category_master do.
 */
export const setBedStatusMaster = allAndActive('bedStatusMaster', 'bedActiveStatusMaster');

export const setItemDiscountPurchase = activeList('itemDiscountPurchase');
export const setPriorityMaster = activeList('priorityMaster');
export const setConcessionCategoryMaster = activeList('concessionCategoryMaster');
export const setClearanceMaster = activeList('clearanceMaster');
export const setMaritalStatusMaster = activeList('setMaritalStatusMaster');
export const setNursingMaster = descAndList('nurse_master', 'nurse_master_full');

export function setItemTaxListMaster(list: unknown): void {
  const active = activeRows(list);
  // An item may carry several taxes, hence a list of tax rows for each item id.
  put('tax_type', groupBy(active, 'itemId'));
  put('tax_type_list', active);
}

export const setProcedureMaster = descAndList('procedureNameMap', 'procedureMaster');

/**
 * allRows does not filter by status, so inactive procedure types can still be named by id.
 */
export function setProcedureType(list: unknown): void { put('procedureTypeMaster', fieldMap(allRows(list) as MasterRow[])); }

export const setEquipmentStatus = descAndList('equipmentStatusMaster_obj', 'equipmentStatusMaster');

export function setComplaintCategoryListMaster(list: unknown): void {
  // List and name map both cover categories of any status, so an id found in one is also found in
  // the other.
  put('complaintCategoryMaster', allRows(list));
  put('complaintCategoryMaster_obj', fieldMap(allRows(list) as MasterRow[]));
}

export const setAnesthesiaTypeMaster = descAndList('anesthesiaType', 'anesthesiaTypeMaster');

/**
 * operationStatusMaster receives all statuses, otStatusType just the active ones.
 */
export const setOperationStatusMaster = allAndActive('operationStatusMaster', 'otStatusType');

export function setOperationResultMaster(list: unknown): void { put('operationResultMaster', allRows(list)); }
export const setEquipmentMaster = activeList('equipmentDetails');
export const setOTScheduleDetails = activeList('oTScheduleDetails');
export const setOTScheduleMaster = activeList('oTSchedule');
export const setTermsAndConditions = activeList('termsAndConditions');
export const setCompanyTypeMaster = activeList('companyTypeMaster');
export const setImagediscardreasonmaster = activeList('imagediscardreasonmaster');
export const setParameterresultingmethod = activeList('parameterresultingmethod');
export const setSurgeryHeads = activeList('surgeryHeadsMaster');
export const setSurgeryHeadMaster = activeList('surgeryHeadList');

export function setTermsofPayment(list: unknown): void {
  put('termsofPayment', allRows(list));
  // Built from the active rows only, so an inactive term is in the list above but has no entry in
  // this map.
  put('termsofPayment_obj', descriptionMap(list));
}

export const setOtWardMasterService = activeList('ot_ward_master_full');
export const setOtBedMasterService = activeList('ot_bed_master_full');
export const setRefentityMasters = activeList('refentityMasters');
export const setLevelMasters = activeList('levelemasters');
export const setNationalitymaster = activeList('nationalityMasters');
export const setMachinemasters = activeList('machinemasters');
export const setTariffServiceClassRate = activeList('tariffServiceClassRate');
export const setBloodAdverseReactionMaster = activeList('bloodAdverseReactionMasters');
export const setBloodbagtypemasters = activeList('bloodbagtypemasters');
export const setBlooddiscardreasonmaster = activeList('blooddiscardreasonmasters');
export const setBlooddonortypemaster = activeList('blooddonortypemasters');
export const setBloodredcellseriologygroupmaster = activeList('bloodredcellseriologygroupmasters');
export const setBloodscreeningmaster = activeList('bloodscreeningmasters');
export const setBloodtestresultmaster = activeList('bloodtestresultmasters');
export const setStaffmasters = activeList('staffmasters');
export const setInsuranceagentmasters = activeList('insuranceagentmasters');
export const setEmployeementstatus = activeList('employeementstatus');

/**
 * Fills keys separate from those of setTariffMasterList, whose names differ from these only
 * slightly; the two lists do not overwrite each other.
 */
export const setTariffMasterFull = listByUnit('tariffMasterFull', 'Tariff_master_full_map');

export const setServiceagentmasters = activeList('serviceagentmasters');
export const setMasterequipmentpreventive = activeList('equipmentpreventivechecklist');
export const setPlaceOfBirths = activeList('placeofbirths');
export const setProcedureCategory = activeList('procedurecategory');
export const setDesignationmaster = activeList('designationmaster');
export const setImagingLocationMaster = activeList('imaginglocationmaster');
export const setEqpWorkingStatusMaster = activeList('eqpWorkingStatusMaster');
/**
 * Filed without a status filter or a list check, so readers get exactly the form the reply had,
 * and a null is filed as null.
 */
export const setNoteMaster = asReceived('noteMaster');
export const setNoteListMaster = asReceived('noteMasterList');
export const setDrugMaster = activeList('drugmaster');
export const setAdministrationScheduleMasterService = asReceived('administration_schedule_master_full');
export const setNursingStationDefMaster = asReceived('nursingStationDefMaster');

/**
 * The doctor-department records, and the default location: the code of the department that an "Outside Facility"
 * doctor is mapped to (doctors and departments as filed by this reply or an earlier one). Ids compare strictly.
 */
export function setDoctorDepartmentDetails(rows: unknown): void {
  put('doctorDepartmentDetails', rows);
  const links = allRows(rows) as { doctorId?: unknown; departmentId?: unknown }[];
  // Doctors and departments come from the store, so their setters must have run before this one;
  // if either global is no list, nothing matches.
  const doctors = allRows(Mv.g('doctor_full')) as MasterRow[];
  const departments = allRows(Mv.g('department_type_master_full')) as MasterRow[];
  let code: unknown;
  let found = false;
  for (const doctor of doctors) {
    // The whole name is compared without regard to case. A doctor received as first name 'Outside'
    // and last name 'Facility' is filed as 'Outside Facility' and matches.
    if (String(doctor?.description ?? '').toLowerCase() !== 'outside facility') continue;
    for (const link of links) {
      if (!link || link.doctorId !== doctor.id) continue;
      for (const dept of departments) {
        // The loops run to the end, so the last match decides. The separate flag lets a matched
        // department count even when its code is undefined.
        if (dept && dept.id === link.departmentId) { code = dept.code; found = true; }
      }
    }
  }
  // Without a match the key is not written, so a default location from an earlier run remains.
  if (found) put('default_location_Id', code);
}

const storeOperations = ['expiryItemReturn', 'goodsReceivedNote', 'grnReturn', 'indent', 'isCentralStore',
  'isMainStore', 'issue', 'itemReturn', 'itemsSale', 'itemsSaleReturn', 'receiveIssue', 'receiveIssueReturn',
  'ispharmacystore', 'isAsset'];

/** What the chosen store may do: the 14 operation fields of its row; a field the row lacks stays absent. */
export function setStoreAllowOperations(store: unknown): void {
  // Anything that is no object counts as a row without fields, so the permissions of the
  // previously chosen store are replaced by an empty record.
  const row = (store && typeof store === 'object' ? store : {}) as Record<string, unknown>;
  const ops: Record<string, unknown> = {};
  // Tests for presence, not truth, so an operation explicitly set to false is copied as false and
  // stays distinct from one the row does not mention.
  for (const f of storeOperations) if (Object.prototype.hasOwnProperty.call(row, f)) ops[f] = row[f];
  put('Current_Store_AllowedOperations', ops);
}
