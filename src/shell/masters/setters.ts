// One setter per master: takes the received value of one reply key and writes its fixed global keys. The key
// names are read all over the system exactly as written (misspellings included).
import { Mv } from '../../kernel';
import { activeRows, descriptionMap, fieldMap, groupBy, rowMap, rowsOf, type MasterRow } from './shapes';
import { getJsonObjectsByKey, sortByName } from './compare';

const put = (key: string, value: unknown): void => { Mv.ag(key, value); };

/** Stable sort of the whole list, then the active rows: name order, equal names in the order received. */
function sortedActive(value: unknown): MasterRow[] {
  // The spread copies the list first, since sort works in place and would otherwise reorder the
  // received array.
  return activeRows([...rowsOf(value)].sort(sortByName));
}

export function setPrefixService(list: unknown): void {
  put('prefix_master', descriptionMap(list));
}
export function setPrefixMasterFull(list: unknown): void {
  put('prefix_master_full', activeRows(list));
}

/**
 * The space is added only together with a last name: 'Asha' and 'Rao' give 'Asha Rao', while
 * 'Vikram' with an empty last name stays 'Vikram'.
 */
function doctorName(r: MasterRow): string {
  const last = r.lastName;
  return String(r.firstName ?? '') + (last !== undefined && last !== null && last !== '' ? ' ' + last : '');
}

/**
 * Files active doctors in three shapes. Those in doctor_full are new, reduced objects rather than
 * the received rows, and setDoctorDepartmentDetails on the staff side later relies on their id and
 * description.
 */
export function setDoctorService(list: unknown): void {
  const doctors = activeRows(list);
  const names: Record<string, string> = {};
  for (const d of doctors) names[String(d.id)] = doctorName(d);
  put('doctor_Name', names);
  put('doctor_full', doctors.map((d) => ({
    id: d.id,
    description: doctorName(d),
    regNo: d.regestrationnumber === undefined || d.regestrationnumber === null || d.regestrationnumber === ''
      ? 'N.A.' : d.regestrationnumber,
    empNo: d.employeenumber,
    department: d.specializationID,
  })));
  put('doctors_name', doctors.map((d) => ({ id: d.id, description: doctorName(d) })));
}

export function setDoctorMasters(value: unknown): void {
  const first = Array.isArray(value) ? value[0] : undefined;
  // The list is expected under `a` of the first element. Any other form ends here, before either
  // data-store entry is touched.
  if (!first || typeof first !== 'object' || !('a' in first)) return;
  const all = rowsOf((first as Record<string, unknown>).a);
  Mv.astv('doctor_master', all);
  const byDept: Record<string, unknown[]> = {};
  for (const d of activeRows(all)) {
    // Collects the distinct classifications of each department in first-seen order: Senior,
    // Senior, Junior in department 4 gives ['Senior', 'Junior'].
    const list = (byDept[String(d.department)] ??= []);
    if (!list.includes(d.classifficationDescrip)) list.push(d.classifficationDescrip);
  }
  Mv.astv('doctor_dep_clsfic', byDept);
}

export function setDepartmentMasterService(list: unknown): void {
  const active = activeRows(list);
  put('departmentMaster', fieldMap(active));
  put('department_type_master_full', active);
  // Only the boolean true counts as clinical; a 1 or the text 'true' leaves the department out.
  put('clinic_department', active.filter((r) => r.isclinical === true));
  // The one key here that keeps the received value, inactive departments included; the others are
  // built from the active rows.
  put('department_master_full', list);
  put('departmentMasterAll', rowMap(active));
  put('dept_unit_all_map', groupBy(active, 'unitId'));
  // Despite its name this is a flat list, the same array as department_type_master_full; the
  // grouping by unit is in dept_unit_all_map.
  put('dept_unit_map', active);
}

export function setGenderMasterService(list: unknown): void {
  const active = activeRows(list);
  put('gender_master', fieldMap(active));
  // Ids are compared as numbers, so 9 comes before 10 even when they arrive as text. The copy
  // keeps the order of `active` itself.
  const sorted = [...active].sort((a, b) => Number(a.id) - Number(b.id));
  put('gender_master_full', sorted);
  put('gender_master_full_new', sorted);
}

export function setGetCabinMaster(list: unknown): void {
  put('get_cabin_master', activeRows(list));
}

export function setComplaintMasterService(list: unknown): void {
  const active = activeRows(list);
  put('Complaint_List_Full', list);
  put('complaintList', active);
  put('complaint_master', fieldMap(active));
}

export function setGenderPrefixMastersdata(list: unknown): void {
  const map: Record<string, unknown> = {};
  // Status is not looked at here, so each received pair counts, and a later row for the same
  // prefix replaces the earlier one.
  for (const r of rowsOf(list)) map[String(r.prefixId)] = r.genderId;
  put('gender_prefix_map', map);
}

export function setVisitMasterService(list: unknown): void {
  const active = activeRows(list);
  put('visit_master', fieldMap(active));
  // Includes inactive visit types, so a name can still be found for an id that visit_master no
  // longer holds.
  put('visit_master_all', fieldMap(rowsOf(list)));
  put('visit_master_full', active);
  // This list and the next split the active rows in two: exactly true goes here, and anything
  // else, a missing flag included, counts as OPD.
  put('ipd_visit_master_full', active.filter((r) => r.opd_ipd === true));
  put('opd_visit_master_full', active.filter((r) => r.opd_ipd !== true));
}

export function setNonEmergencyVisitTypeMasterService(list: unknown): void {
  put('nonEmergency_master_full', activeRows(list));
}

export function setWardMasterService(list: unknown): void {
  const active = activeRows(list);
  put('ward_master', fieldMap(active));
  put('ward_master_full', active);
}

export function setUnitMasterData(list: unknown): void {
  const active = activeRows(list);
  put('unitMaster', active);
  put('unitMaster_obj', fieldMap(active));
  put('unitMaster_name', fieldMap(active, 'name'));
  put('unitcode_obj', fieldMap(active, 'code'));
  put('unitMasterMap', rowMap(active));
  // Online booking lists a unit by its permission alone, whatever its status.
  put('unit_master_map', groupBy(rowsOf(list).filter((r) => r.isAllowOnline === true), 'districtId'));
}

/**
 * Unlike the setters built on activeRows, this keeps places of any status. Sorting works on a
 * copy, while the unsorted branch files the received value itself.
 */
function setAllRowsPlace(list: unknown, listKey: string, descKey: string, codeKey: string, sort = false): void {
  const all = rowsOf(list);
  put(listKey, sort ? [...all].sort(sortByName) : list);
  put(descKey, fieldMap(all));
  put(codeKey, fieldMap(all, 'code'));
}

export function setCityMasterData(list: unknown): void {
  setAllRowsPlace(list, 'cityMaster', 'cityMaster_obj', 'citycode_obj');
}

export function setBlockMasterData(list: unknown): void {
  setAllRowsPlace(list, 'blockMaster', 'blockMaster_obj', 'blockcode_obj');
}

export function setDistrictMasterData(list: unknown): void {
  // Has to come before the select fill, which reads the sorted list back from the districtMaster
  // global instead of taking it as an argument.
  setAllRowsPlace(list, 'districtMaster', 'disctrictMaster_obj', 'districtcode_obj', true);
  fillDistrictSelects();
}

/** Fills every district select on screen and preselects the unit's district where nothing is preset. */
function fillDistrictSelects(): void {
  const $ = (window as any).jQuery as JQueryStatic | undefined;
  // Without jQuery on window the globals are still filed; only the screen update is skipped.
  if (!$) return;
  const districts = rowsOf(Mv.g('districtMaster'));
  const config = Mv.g('config_app');
  $('.pdistrict').each((_, el) => {
    const sel = $(el).empty();
    for (const d of districts) sel.append($('<option>').val(String(d.id)).text(String(d.description ?? '')));
    // The framework's reader of a field's drawn value (kept on the select's parent); absent until forms load.
    const preset = Mv.execFunc?.('Mv.getActualValue', [el], true);
    const hasPreset = preset?.valid && preset.result !== undefined && preset.result !== null && preset.result !== '';
    // The district is compared as text because option values are text, and it is chosen only if
    // such an option exists; otherwise the select keeps its default.
    if (!hasPreset && config && config.district !== undefined
        && sel.find('option').filter((__, o) => (o as HTMLOptionElement).value === String(config.district)).length) {
      // Setting the value raises no event by itself, so change is triggered explicitly for
      // listeners that depend on the district.
      sel.val(String(config.district));
      $('.pdistrict').trigger('change');
    }
  });
  Mv.execFunc?.('translateLabel', []);
}

/**
 * The district setters read config_app back, so the configuration must be filed before them; the
 * dispatch list sees to that order.
 */
export function setConfigApplication(record: unknown): void {
  put('config_app', record);
  let resident = 'domicial of corvane';
  let other = 'general';
  const plans = (record as Record<string, unknown> | null)?.planDefination;
  if (typeof plans === 'string' && plans !== '') {
    // Both defaults give way together or not at all: 'A plan,B plan,C plan' yields 'A plan' and 'B
    // plan', while a text without a comma keeps both defaults.
    const parts = plans.split(',');
    if (parts.length >= 2) {
      resident = parts[0]!;
      other = parts[1]!;
    }
  }
  put('defRPlan', resident);
  put('defNCPlan', other);
}

/**
 * The grouping step: keys in ascending numeric order (others after them, as received); each key's active rows join
 * a running list, and the key's entry is the rows of the running list that name that parent.
 */
export function groupRunning(value: unknown, parentField: string): { map: Record<string, MasterRow[]>; running: MasterRow[] } {
  const running: MasterRow[] = [];
  const map: Record<string, MasterRow[]> = {};
  if (!value || typeof value !== 'object') return { map, running };
  const keys = Object.keys(value);
  // The trim test is needed because Number('') is 0, which would let a blank key pass as numeric.
  const numeric = keys.filter((k) => k.trim() !== '' && !Number.isNaN(Number(k))).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((k) => !numeric.includes(k));
  for (const key of [...numeric, ...others]) {
    // The list only grows at its end, so a row's position, and with it the index marked on the
    // row, stays the same while later keys are handled.
    running.push(...activeRows((value as Record<string, unknown>)[key]));
    // The lookup runs over all rows gathered so far, so a row received under key 1 that names
    // parent 2 turns up under 2. The key is text, but the helper compares loosely and matches
    // numeric parent ids.
    map[key] = getJsonObjectsByKey(running, parentField, key);
  }
  return { map, running };
}

export function setDistrictMasterService(value: unknown): void {
  const { map } = groupRunning(value, 'stateId');
  put('district_master_map', map);
  const config = Mv.g('config_app');
  // Without a configured state, or with one that has no group in this reply, district_master_full
  // keeps its earlier value.
  if (config && config.state !== undefined && config.state !== null && config.state !== ''
      && Object.prototype.hasOwnProperty.call(map, String(config.state))) {
    put('district_master_full', map[String(config.state)]);
  }
}

export function setBlockMasterService(value: unknown): void {
  put('block_master_map', groupRunning(value, 'districtId').map);
}

export function setCountriesMasterService(list: unknown): void {
  put('countries_master_full', sortedActive(list));
}

export function setStateMasterService(value: unknown): void {
  const { map, running } = groupRunning(value, 'countryId');
  put('state_master_map', map);
  // Rows stand in running order, so the index marked on a state is its position in this list.
  put('state_master_full', running);
}

export function setCityMasterService(value: unknown): void {
  const { map, running } = groupRunning(value, 'districtId');
  // Here the `_full` key holds the map by district, the very object filed under city_master_map;
  // the flat list is city_master_data.
  put('city_master_full', map);
  put('city_master_map', map);
  put('city_master_data', running);
}

export function setBloodcomponentmaster(list: unknown): void {
  const active = activeRows(list);
  put('bloodcomponentmasters', active);
  put('bloodcomponentmastersMap', rowMap(active));
}

export function setBloodGroupMasters(list: unknown): void {
  put('bloodGroupMasters', activeRows(list));
}

export function setAllergyMasters(list: unknown): void {
  put('allergyMasters', activeRows(list));
}

export function setDiseaseMasters(list: unknown): void {
  put('diseaseMasters', activeRows(list));
}

export function setAllCompanyMasterService(list: unknown): void {
  // The type is converted first, so 2 and '2' both pass.
  put('gov_com_masters', sortedActive(list).filter((r) => Number(r.companyTypeId) === 2));
}

export function setAllGrievanceCategoryMasters(list: unknown): void {
  put('grievance_category_mst', sortedActive(list));
}

export function setAllGrievanceSubCategoryMasters(list: unknown): void {
  put('grievance_subcategory_mst', sortedActive(list));
}
