// The group preloads: opening a group screen fills, in the background, the global lists its master forms read.
// One batch of parallel GETs per group; the keys are written together once every reply is in, and one failed
// request leaves every key of the group as it was (nothing is shown).
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { generateArrayMapActive } from '../common';

type Row = Record<string, unknown>;

/** [resource under /api/rest/, global key] in request order. */
type PreloadTable = readonly (readonly [resource: string, key: string])[];

export const preloadTables: Record<string, PreloadTable> = {
  genericApiUnitmstrMap: [
    ['religionmaster', 'Religion_Master'], ['mothertonguemaster', 'Mother_Tongue'],
    ['subdepartmentmaster', 'Sub_Department'], ['wardtypemaster', 'Ward_Type_Master'],
  ],
  genericApiAdmissionmstrMap: [
    ['blockmaster', 'Block_Master'], ['roommaster', 'Room_Master'], ['classmaster', 'Class_Master'],
    ['floormaster', 'Floor_Master'], ['doctortypemaster', 'Doctor_Type_Master'], ['wardmaster', 'Ward_Master'],
    ['bedmaster', 'Bed_Master'], ['dischargetype', 'Discharge_Type'], ['wardtypemaster', 'Ward_Type_Master'],
    ['bedstatusmaster', 'Bed_Status_Master'], ['admissiontype', 'Admission_Type'],
  ],
  genericApiPatientmstrMap: [
    ['camptypemaster', 'Camp_Type_Master'], ['countrymaster', 'Country_master'], ['statemaster', 'State_Mst'],
    ['citymaster', 'City_Mst'], ['consenttype', 'Consent_Type'], ['level', 'Level_Mst'],
  ],
  genericEquipmentMastersList: [['compliancetypemaster', 'Compliance_Type_Master']],
  genericApiMappingForOTConfig: [
    ['ottheatremaster', 'otTheatreObj'], ['ottablemaster', 'otTableObj'], ['anesthesiatypemaster', 'anesthesiaTypeObj'],
    ['proceduremaster', 'procedureObj'], ['procedurecategorymaster', 'procedurecategoryObj'],
    ['proceduresubcategorymaster', 'proceduresubcategoryObj'], ['schedulemaster', 'schedulemaster'],
    ['surgeryHeads', 'surgeryHeads'], ['proceduretypemaster', 'procedureTypeObj'],
  ],
  genericApiMappingForInventoryConfig: [['termsofpayment', 'termsofpayment']],
  genericApiMappingForRadiologyConfig: [
    ['radtestcategory', 'Rad_Category'], ['radtemplatemaster', 'templateMaster'], ['radmodalitymaster', 'modalityMaster'],
    ['radtemplateresult', 'Rad_template_Result'], ['doctormaster', 'doctorDepartment'],
  ],
  genericPathologyMastersList: [
    ['machinemaster', 'Machine_Master_Unit'], ['pathoparameterunits', 'patho_Parameter_Units'],
    ['containermaster', 'container_Master_Units'], ['pathocategory', 'category_Master_Units'],
    ['pathoparameterunits', 'Patho_Parameter_Unit'], ['pathantibioticmaster', 'Patho_antibiotic'],
    ['pathotestmaster', 'Patho_test'], ['pathosamplemaster', 'Patho_sample'], ['pathoparametermaster', 'Patho_parameter'],
    ['pathotemplatemaster', 'Patho_template'], ['pathotestmaster?issubtest=true', 'Patho_subtest'],
    ['doctormaster', 'doctorDepartment'], ['gendercategory', 'genderCategory'],
  ],
};

/** The patient group's maps of every row by id, active or not, by the key of the list they come from. */
const allRowsMaps: Record<string, string> = {
  Country_master: 'Country_master_Map', State_Mst: 'State_Mst_Map', City_Mst: 'City_Mst_Map',
};

const rowsOf = (reply: unknown): Row[] =>
  Array.isArray(reply) ? reply.filter((r): r is Row => !!r && typeof r === 'object') : [];

/** A reply read as JSON: the batch hands over the parsed body, or the text when it was not sent as JSON. */
function parsed(reply: unknown): unknown {
  if (typeof reply !== 'string') return reply;
  try { return JSON.parse(reply); } catch { return undefined; }
}

/** The keys one batch writes: every list of active rows, and the extra maps of the OT and patient groups. */
export function preloadKeys(table: PreloadTable, replies: unknown[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  table.forEach(([, key], i) => {
    const rows = rowsOf(replies[i]);
    out[key] = rows.filter((r) => r.status === true);
    const mapKey = allRowsMaps[key];
    if (mapKey) out[mapKey] = Object.fromEntries(rows.map((r) => [String(r.id), r]));
  });
  if ('otTableObj' in out) out.otTheatreTableObj_map = generateArrayMapActive(out.otTableObj, 'ottheatreid', 'status') ?? {};
  return out;
}

/** Runs one group's batch; answers a promise of whether the keys were written (tests wait on it). */
export function runPreload(name: string): Promise<boolean> {
  const table = preloadTables[name];
  if (!table) return Promise.resolve(false);
  return new Promise((resolve) => {
    const batch = new (Mv as unknown as { ApisPromise: new () => any }).ApisPromise();
    for (const [resource] of table) batch.push([true, 'GET', '/api/rest/' + resource, '', undefined, {}]);
    batch.done((rows: unknown[][]) => {
      const replies = rows.map((r) => parsed(r?.[2]));
      if (replies.some((r) => !Array.isArray(r))) { resolve(false); return; }
      for (const [key, value] of Object.entries(preloadKeys(table, replies))) Mv.ag(key, value);
      resolve(true);
    }).fail(() => resolve(false));
    batch.proceed(undefined, true, true);
  });
}

/** The preload functions by name: no arguments, no result; they run in the background. */
export const preloads: Record<string, () => void> = Object.fromEntries(
  Object.keys(preloadTables).map((name) => [name, () => { void runPreload(name); }]));

/** The active sub-departments of the department chosen in the field of class departmentCls. */
export function getSubDepartmentsByID(): Row[] | undefined {
  const list = Mv.g('Sub_Department');
  if (!Array.isArray(list)) return undefined;
  const department = $('.departmentCls').first().val();
  const groups: Record<string, Row[]> = {};
  for (const r of rowsOf(list)) (groups[String(r.departmentId)] ??= []).push(r);
  return groups[String(department ?? '')];
}
