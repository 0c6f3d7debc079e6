// Files the public masters reply (the citizen start's download) into the global store, key by key in a fixed
// order, then starts reading the survey lists of coronaConfig.json.
import { Mv } from '../../kernel';
import * as s from './setters';
import { loadCoronaConfig } from './corona';

type Dispatch = [replyKey: string, file: (value: any) => void];

export const publicMasterDispatch: Dispatch[] = [
  ['prefixes', (v) => { s.setPrefixService(v); s.setPrefixMasterFull(v); }],
  ['doctorMaster', s.setDoctorService],
  ['doctorMasterListMap', s.setDoctorMasters],
  ['departmentMasters', s.setDepartmentMasterService],
  ['genderMasters', s.setGenderMasterService],
  ['getCabinMaster', s.setGetCabinMaster],
  ['complaintsMasters', s.setComplaintMasterService],
  ['genderPrefixMasters', s.setGenderPrefixMastersdata],
  ['visitTypeMasters', s.setVisitMasterService],
  ['nonEmergencyVisitTypeMaster', s.setNonEmergencyVisitTypeMasterService],
  ['wardMasters', s.setWardMasterService],
  ['unitMaster', s.setUnitMasterData],
  ['cityMasters', s.setCityMasterData],
  ['configApplication', s.setConfigApplication],
  ['blockMasters', s.setBlockMasterData],
  ['districtMasters', s.setDistrictMasterData],
  ['planMasters', (v) => { Mv.ag('Plan_master_full', v); }],
  ['districtMasterMap', s.setDistrictMasterService],
  ['blockMasterMap', s.setBlockMasterService],
  ['countries', s.setCountriesMasterService],
  ['stateMap', s.setStateMasterService],
  ['cityMap', s.setCityMasterService],
  ['bloodcomponentmasters', s.setBloodcomponentmaster],
  ['bloodGroupMasters', s.setBloodGroupMasters],
  ['allergyMaster', s.setAllergyMasters],
  ['diseaseMaster', s.setDiseaseMasters],
  ['companymasters', s.setAllCompanyMasterService],
  ['grievanceCategoryMasters', s.setAllGrievanceCategoryMasters],
  ['grievanceSubCategoryMasters', s.setAllGrievanceSubCategoryMasters],
];

/** A key is filed when present and not null; an absent key leaves its globals as they were. */
export function setRequiredMasters(reply: unknown): void {
  const r = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  for (const [key, file] of publicMasterDispatch) {
    if (r[key] !== undefined && r[key] !== null) file(r[key]);
  }
  loadCoronaConfig();
}
