// The full staff master download: every master of the signed-in unit in one request, filed key by key in a fixed
// order through the setters both downloads share and the staff-only ones.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import * as shared from './setters';
import * as staff from './staffSetters';
import { setMainDocMasterService } from '../staffNav/frame';
import { showFailureBanner } from '../requests';

/**
 * Later spreads win: a staff setter with the same name as a shared one replaces it here, and
 * setMainDocMasterService from the staff frame would replace either. The table below names its
 * setters as strings, and setAllMasters resolves them through this object, so a new setter
 * exported from either module can be used in a row without further registration. The step after
 * row 30 goes to the shared module directly and so bypasses this precedence.
 */
const setters = { ...shared, ...staff, setMainDocMasterService };
/**
 * The names come from the merged object itself, so renaming or removing a setter turns every row
 * that still uses the old name into a compile error. The reply keys have no such check: a misspelt
 * key compiles, and its row is simply passed over at run time.
 */
export type SetterName = keyof typeof setters;

/** [reply key, the setters that file it, in order]. */
export type DispatchRow = [replyKey: string, setterNames: SetterName[]];

/**
 * Row position is part of the contract, because afterRow refers to rows by number counted from 1:
 * specializationMasters is row 30 and nationality is row 102. Inserting, removing or moving a row
 * above either one shifts its follow-up step to a different row unless the numbers in afterRow are
 * changed too. Where a row names two setters, as prefixes does, both receive the same value, left
 * one first.
 */
export const allMasterDispatch: DispatchRow[] = [
  ['allServiceMasterListMap', ['setMasterService']],
  ['configApplication', ['setconfigApplicationService']],
  ['doctorMasterListMap', ['setMainDocMasterService']],
  ['complaintsMasters', ['setComplaintMasterService']],
  ['visitTypeMasters', ['setVisitMasterService']],
  ['genderMasters', ['setGenderMasterService']],
  ['paymentModes', ['setPaymentModeService']],
  ['planMasterMap', ['setPlanService']],
  ['tariffMasters', ['setTariffService']],
  ['companyAssociateMasterMap', ['setCompanyAssociateService']],
  ['companyMasterMap', ['setAllCompanyMasterService']],
  ['categoryTypeMasters', ['setCategoryService']],
  ['doctorMaster', ['setDoctorService']],
  ['bankMasters', ['setBankData']],
  ['prefixes', ['setPrefixService', 'setPrefixMasterFull']],
  ['refMap', ['setRefEntityMasterService']],
  ['wardMasters', ['setWardMasterService']],
  ['relations', ['setRelationMasterService']],
  ['AdvanceAgainstMasters', ['setAdvanceAgainstMasterService']],
  ['departmentMasters', ['setDepartmentMasterService']],
  ['bedMasters', ['setBedMasterService']],
  ['subSpecializationMasters', ['setSubSpecializationMasterService']],
  ['countries', ['setCountriesMasterService']],
  ['stateMap', ['setStateMasterService']],
  ['cityMap', ['setCityMasterService']],
  ['citiesMaster', ['setCitiesMasterService']],
  ['nonEmergencyVisitTypeMaster', ['setNonEmergencyVisitTypeMasterService']],
  ['refEntityType', ['setrefEntityTypeMasterService']],
  ['admissionTypeMasters', ['setAdmissionTypeMasterService']],
  ['specializationMasters', ['setSpecializationMasterService']],
  ['tariffpackageHealthplanDefinationMasters', ['setTariffPackageHealthPlanMaster']],
  ['storeMasters', ['setStoreMasterService']],
  ['userStoreMasters', ['setUserStoreMasterService']],
  ['unitStoreMap', ['setUnitStoreMapMasterService']],
  ['roleTypeMaster', ['setRoleTypeMasterService']],
  ['itemMasters', ['setItemMasters']],
  ['pathSensitivityResultMasters', ['setpathSensitivityResult']],
  ['pathAntibioticMaster', ['setpathAntibioticResult']],
  ['pathOrganismMaster', ['setpathOrganismResult']],
  ['supplierMasters', ['setSupplierMasters']],
  ['taxMasters', ['setTaxMasters']],
  ['taxMasterDetails', ['setTaxMasterDetails']],
  ['itemCategoryResultDtos', ['setItemCategory']],
  ['pathTestCategoryMasters', ['setpathCategory']],
  ['itemCategoryMaster', ['setitemCategory']],
  ['questionMaster', ['setQuestionMaster', 'setQuestionMapByModule']],
  ['answerMaster', ['setAnswerMaster']],
  ['answerGroupMaster', ['setAnswerGroupMaster']],
  ['getCabinMaster', ['setGetCabinMaster']],
  ['clinicMasters', ['setClinicMasters']],
  ['compoundMaster', ['setCompoundMaster']],
  ['compoundMasterByCompoundId', ['setCompoundDetailsMap']],
  ['unitOfMeasurement', ['setUnitOfMeasurement']],
  ['unitMaster', ['setUnitMaster']],
  ['religionMasters', ['setReligionMasters']],
  ['occupationMasters', ['setOccupationMasters']],
  ['genderPrefixMasters', ['setGenderPrefixMastersdata']],
  ['codeTypeMaster', ['setCodeTypeMaster']],
  ['moleculeMaster', ['setMoleculeMaster']],
  ['itemGroupMaster', ['setItemGroupMaster', 'setItemType']],
  ['dispensingTypeMaster', ['setDispensingTypeMaster']],
  ['storageTypeMaster', ['setStorageTypeMaster']],
  ['preganancyClassMaster', ['setPreganancyClassMaster']],
  ['therapeuticClassMaster', ['setTherapeuticClassMaster']],
  ['routeMaster', ['setRouteMaster']],
  ['cancelreasonmaster', ['setDiscardReasonMaster']],
  ['otTheatreMaster', ['setOTTheatreMaster']],
  ['oTSurgeryNoteMaster', ['setOTNotes']],
  ['classTypeMasters', ['setClassTypeMasters']],
  ['tariffMasterList', ['setTariffMasterList']],
  ['oTTableMaster', ['setOTTableMaster']],
  ['bedStatusMaster', ['setBedStatusMaster']],
  ['itemDiscountPurchase', ['setItemDiscountPurchase']],
  ['priorityMaster', ['setPriorityMaster']],
  ['concessioncategorymaster', ['setConcessionCategoryMaster']],
  ['clearanceMaster', ['setClearanceMaster']],
  ['maritalStatusMaster', ['setMaritalStatusMaster']],
  ['nursingStationMaster', ['setNursingMaster']],
  ['itemTaxList', ['setItemTaxListMaster']],
  ['procedureMaster', ['setProcedureMaster']],
  ['procedureType', ['setProcedureType']],
  ['equipmentStatusMaster', ['setEquipmentStatus']],
  ['complaintCategoryMasters', ['setComplaintCategoryListMaster']],
  ['anesthesiaType', ['setAnesthesiaTypeMaster']],
  ['operationStatusMaster', ['setOperationStatusMaster']],
  ['operationResultMaster', ['setOperationResultMaster']],
  ['equipmentDetail', ['setEquipmentMaster']],
  ['oTScheduleDetails', ['setOTScheduleDetails']],
  ['oTSchedule', ['setOTScheduleMaster']],
  ['termsAndConditions', ['setTermsAndConditions']],
  ['companyType', ['setCompanyTypeMaster']],
  ['imagediscardreasonmaster', ['setImagediscardreasonmaster']],
  ['parameterresultingmethod', ['setParameterresultingmethod']],
  ['surgeryheads', ['setSurgeryHeads']],
  ['surgeryheadmaster', ['setSurgeryHeadMaster']],
  ['bloodGroupMasters', ['setBloodGroupMasters']],
  ['termsofPayment', ['setTermsofPayment']],
  ['otWardMasters', ['setOtWardMasterService']],
  ['otBedMasters', ['setOtBedMasterService']],
  ['refEntityMasters', ['setRefentityMasters']],
  ['levels', ['setLevelMasters']],
  ['nationality', ['setNationalitymaster']],
  ['machinemasters', ['setMachinemasters']],
  ['tariffServiceClassRate', ['setTariffServiceClassRate']],
  ['bloodAdverseReactionMasters', ['setBloodAdverseReactionMaster']],
  ['bloodbagtypemasters', ['setBloodbagtypemasters']],
  ['bloodcomponentmasters', ['setBloodcomponentmaster']],
  ['blooddiscardreasonmasters', ['setBlooddiscardreasonmaster']],
  ['blooddonortypemasters', ['setBlooddonortypemaster']],
  ['bloodredcellseriologygroupmasters', ['setBloodredcellseriologygroupmaster']],
  ['bloodscreeningmasters', ['setBloodscreeningmaster']],
  ['bloodtestresultmasters', ['setBloodtestresultmaster']],
  ['staffmasters', ['setStaffmasters']],
  ['insuranceagentresultmasters', ['setInsuranceagentmasters']],
  ['employeementstatus', ['setEmployeementstatus']],
  ['tariffMastersFull', ['setTariffMasterFull']],
  ['serviceagentresultmasters', ['setServiceagentmasters']],
  ['equipmentpreventivechecklists', ['setMasterequipmentpreventive']],
  ['placeofbirths', ['setPlaceOfBirths']],
  ['procedureCategory', ['setProcedureCategory']],
  ['designationmaster', ['setDesignationmaster']],
  ['imagingLocationMaster', ['setImagingLocationMaster']],
  ['eqpWorkingStatusMaster', ['setEqpWorkingStatusMaster']],
  ['notemasterMap', ['setNoteMaster']],
  ['notemasterList', ['setNoteListMaster']],
  ['drugmaster', ['setDrugMaster']],
  ['administrationScheduleMasters', ['setAdministrationScheduleMasterService']],
  ['nursingStationDefMaster', ['setNursingStationDefMaster']],
  ['doctordepartmentdetails', ['setDoctorDepartmentDetails']],
];

/**
 * Only undefined and null count as missing. An empty list, 0, false or an empty text is still
 * filed, so a reply can empty a master by sending [], whereas leaving the key out means its
 * setters are not called.
 */
const present = (v: unknown): boolean => v !== undefined && v !== null;

/** Steps that follow a row whatever the reply held: [row number (from 1), step]. */
const afterRow: Record<number, (reply: Record<string, unknown>) => void> = {
  // The unit's configuration is kept the way the public download keeps it, once the specialisations are in.
  30: (reply) => { if (present(reply.configApplication)) shared.setConfigApplication(reply.configApplication); },
  // Row 102 is the nationality row, but the step does not depend on that key being in the reply.
  // It hides the refresh elements, matched by id or by class, while the rows from 103 on are still
  // to be filed. Since it runs inside setAllMasters, a failed request leaves these elements as
  // they are.
  102: () => { $('#refreshCachedData, .refreshCachedData').addClass('hidden'); },
};

/** Files a full masters reply: a key is filed when present and not null; keys the table lacks are ignored. */
export function setAllMasters(reply: unknown): void {
  // The truthiness test is needed because typeof null is also 'object'. A null, text or number
  // reply becomes an empty object: no row is filed, yet the loop still runs to its end, so the
  // step after row 102 takes place.
  const r = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  // The table drives the loop, not the reply, so the order in which the server writes its keys has
  // no effect. The work is synchronous and has no rollback: if a setter throws, the rows before it
  // stay filed and the later rows and steps are not reached.
  allMasterDispatch.forEach(([key, names], i) => {
    if (present(r[key])) {
      // The cast gives the differently typed setters one common signature; nothing checks the
      // value's shape at this point. Setters in the same row share one reference, so a change the
      // first makes to the object is seen by the second.
      for (const name of names) (setters[name] as (v: unknown) => void)(r[key]);
    }
    // The index starts at 0 and the step numbers at 1, so i = 29 looks up step 30. Standing
    // outside the presence test, this runs even when the row's key was missing; for rows without a
    // step the optional call does nothing.
    afterRow[i + 1]?.(r);
  });
}

/**
 * The download, with the sign-in token (added by the HTTP client) and the busy overlay. A failure keeps the masters
 * as they were; the user is told, since without them the staff frame is not drawn.
 */
export function refreshFromCache(_ignored?: unknown): void {
  // The unit is read at the moment of the call, so unit_id has to be set beforehand. If it is null
  // or undefined the parameter is sent empty, as "unitId=", while a unit of 0 is kept and sent as
  // "0". Filing happens later, in the done handler, so the masters are not yet updated when this
  // function returns, and it gives the caller nothing to wait on.
  Mv.get(true, '/api/rest/master/getAllMasterData?unitId=' + encodeURIComponent(String(Mv.g('unit_id') ?? '')))
    .done((reply: unknown) => { setAllMasters(reply); })
    .fail((body: unknown) => { showFailureBanner('The master lists could not be loaded.', body); });
}
