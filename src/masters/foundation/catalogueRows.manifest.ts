// The masters catalogue as start-time data (no imports; named as a manifest, since the start carries it), so the
// piece's manifest can gate and route every master before the piece has loaded. A master is [label, route head or
// own route, key]: a head gets "/view" appended, a route marked with a leading "=" opens a screen of its own; a key
// left out is the label without blanks, null means the master has no key of its own.

export type MasterRowSource = readonly [label: string, target: string, key?: string | null];

/**
 * One group of the catalogue: what its tile shows, what its own screen is described by, and its
 * master rows. catalogue.ts builds the tile from label, route and key alone and keeps the whole
 * object as the group's source, so the remaining fields travel along unchanged for whoever reads
 * the group.
 */
export interface MasterGroupSource {
  /**
   * Becomes the tile's text as it stands. The group's permission does not depend on it, since that
   * comes from key, so a changed label leaves the gate alone.
   */
  label: string;
  /**
   * Used with only a "#" put in front, so "/view" has to be written here where the route has it:
   * 'otConfiguration/view' gives '#otConfiguration/view', while 'unitConfiguration' gives
   * '#unitConfiguration'. This differs from a master's head, which gets "/view" appended.
   */
  route: string;
  /**
   * Prefixes the key of each master in the group as well: 'Unit' gives 'Configuration.Master.Unit'
   * for the tile and 'Configuration.Master.Unit.BankMaster' for Bank Master. Changing it moves the
   * permissions of the whole group.
   */
  key: string;           // the last part of "Configuration.Master.<key>"
  func: string;          // the group screen's function
  /**
   * Kept apart from label because the two differ: the group labelled 'Hospital Configuration' has
   * the header 'Unit List'.
   */
  header: string;
  /**
   * Written in full for each group, as the names follow no single pattern: admission and blood
   * bank carry a 'masters/' prefix and the others do not.
   */
  template: string;
  /**
   * Cannot be worked out from key, so it is spelled out and has to be copied exactly: the key 'OT'
   * goes with 'otConfigInnerID', the key 'Unit' with 'UnitConfigInnerID'.
   */
  listId: string;
  /**
   * Left out for Blood Bank, Doctor Share and Billing, so a reader of this field must cope with
   * its absence.
   */
  preload?: string;      // the group's preload function
  /**
   * Order matters: a master's position here becomes its id within the group, counted from 0, so
   * inserting a row renumbers those after it.
   */
  masters: readonly MasterRowSource[];
}

/**
 * Array order is the order of the group tiles, and a group's position is its tile id. A plain
 * master's head must be unique across all groups, not just its own, because plainMasters is keyed
 * by head alone and a later duplicate would replace the earlier one. A worked row: ['Bank Branch
 * Master', 'bankbranchmaster', 'BankBranch'] in the Unit group gives the link
 * '#bankbranchmaster/view', the key 'Configuration.Master.Unit.BankBranch' and the schema
 * 'Bankbranchmaster'.
 */
export const groupSources: readonly MasterGroupSource[] = [
  {
    label: 'Hospital Configuration', route: 'unitConfiguration', key: 'Unit', func: 'showGenericUnitGroupList',
    header: 'Unit List', template: 'unitConfigurationMasters', listId: 'UnitConfigInnerID', preload: 'genericApiUnitmstrMap',
    masters: [
      ['Department', 'departmentmaster'], ['Sub Department', 'subdepartmentmaster'], ['Unit', 'unitmaster', 'UnitMaster'],
      ['Designation', 'designationmaster'], ['Chief Master', 'primarysymptoms', 'PrimarySymptoms'],
      ['Provisional Diagnosis', 'provisionaldiagnosis'], ['Classification', 'classification'], ['Bank Master', 'bankmaster'],
      ['Bank Branch Master', 'bankbranchmaster', 'BankBranch'], ['Doctor Address Master', 'doctoraddressmaster', 'DoctorAddress'],
      ['Waiver Details', 'doctorwaiver', 'DoctorWaiver'], ['Cabin Master', '=cabinmasterwrapper'],
      ['Schedule Master', 'schedulemaster'], ['Account Head', 'accountheadmaster'], ['Tax Builder', 'taxbuildermaster'],
      ['Category', 'phonecategory', 'PhoneCategory'], ['Roles', 'tUserrolemaster', 'TUserrole'],
    ],
  },
  {
    label: 'Admission Configuration', route: 'admissionConfiguration', key: 'Admission', func: 'showGenericAdmissionGroupList',
    header: 'Admission List', template: 'masters/admissionConfiguration', listId: 'AdmissionConfigInnerID',
    preload: 'genericApiAdmissionmstrMap',
    masters: [
      ['Block Master', 'blockmaster'], ['Room Master', 'roommaster'], ['Class Master', 'classmaster'],
      ['Floor Master', 'floormaster'], ['Doctor Type Master', 'doctortypemaster', 'DoctorType'], ['Ward Master', 'wardmaster'],
      ['Bed Master', 'bedmaster'], ['Discharge Type Master', 'dischargetype', 'DischargeType'],
      ['Ward Type Master', 'wardtypemaster', 'WardType'], ['Bed Status Master', 'bedstatusmaster', 'BedStatus'],
      ['Admission Type Master', 'admissiontype', 'AdmissionType'],
    ],
  },
  {
    label: 'Patient Configuration', route: 'patientConfiguration/view', key: 'Patient', func: 'showGenericPatientGroupList',
    header: 'Patient List', template: 'patientConfigurationMasters', listId: 'PatientConfigInnerID',
    preload: 'genericApiPatientmstrMap',
    masters: [
      ['Patient Source', 'patientsourcemaster'], ['Camp Type', 'camptypemaster'], ['Camp', 'campmaster', 'CampMaster'],
      ['Patient Category', 'patientcategorymaster'], ['Visit Type', 'visittypemaster'],
      ['Patient Relation', 'relationmaster', 'RelationMaster'], ['Occupation Master', 'occupationmaster'],
      ['Religion Master', 'religionmaster'], ['Refentity Master', 'refentitymaster'],
      ['Ref Entity Type Master', 'refentitytypemaster', 'RefentityType'], ['Marital Status', 'maritalstatusmaster'],
      ['Prefix Master', 'prefixmaster'], ['Patient Type', 'patienttypemaster'], ['Consent Type', 'consenttype'],
      ['Consent', 'consentmaster', 'ConsentMaster'], ['Nationality Master', 'nationalitymaster'],
      ['Income Category Master', 'incomecategorymaster', 'IncomeCategory'], ['Country Master', 'countrymaster'],
      ['State Master', 'statemaster'], ['City', 'citymaster', 'CityMaster'], ['Area Master', 'areamaster'],
      ['Qualification Master', 'qualificationmaster', 'Qualification'],
      ['Mother Tongue Master', 'mothertonguemaster', 'MotherTongue'], ['Grade Master', 'grademaster'],
      ['Booking Type', 'bookingtypemaster'], ['Gender Master', 'gendermaster'], ['Triage Master', 'triagemaster'],
      ['Patient Data Merge', 'patientdatamergemaster', 'PatientData'],
      ['Appointment Reason Master', 'appointmentreasonmaster', 'AppointmentReason'],
      ['Language Preferred Master', 'languagepreferedmaster', 'LanguagePrefered'], ['Race Master', 'racemaster'],
      ['Customer Field', 'registrationcustomfieldsmaster', 'RegistrationCustomField'], ['Place Of Birth', 'placeofbirth'],
      ['Level', 'level'],
    ],
  },
  {
    label: 'Blood Bank Configuration', route: 'bloodConfigurationMasters/view', key: 'BloodBank',
    func: 'showGenericBloodBankConfigList', header: 'Blood Bank Configuration List',
    template: 'masters/bloodConfigurationMasters', listId: 'BloodBankConfigInnerID',
    masters: [['Blood Group', 'bloodgroupmaster']],
  },
  {
    label: 'Doctor Share Configuration', route: 'doctorShareConfiguration/view', key: 'DoctorShare',
    func: 'showGenericdoctorShareList', header: 'Doctor Share List', template: 'doctorShareConfigurationMasters',
    listId: 'DoctorShareConfigInnerID',
    masters: [['Doctor Share', 'doctorsharemaster', null]],
  },
  {
    label: 'Equipment Configuration', route: 'equipmentConfiguration/view', key: 'Equipment', func: 'showGenericEquipmentList',
    header: 'Equipment List', template: 'equipmentConfigurationMasters', listId: 'EquimentConfigInnerID',
    preload: 'genericEquipmentMastersList',
    masters: [
      ['Maintanance Type', 'maintainancetype'], ['Insurance Agent', 'insuranceagent'], ['AMC Agent', 'amcagent', 'AmcAgent'],
      ['Service Agent Master', 'serviceagentmaster', 'ServiceAgent'], ['Equipment Master', 'equipchecklist', 'Equipchecklist'],
      ['Complaint Status', 'complaintstatusmaster'], ['Complaint Type', 'complainttypemaster'],
      ['Compliance type', 'compliancetypemaster', 'ComplianceType'], ['Compliance Master', 'compliancemaster'],
      ['Functional Checklist', 'functionalchecklistmaster'],
      ['Preventive Checklist', 'equipmentpreventivechecklist', 'EquipmentPreventivechecklist'],
      ['Electrical Checklist', 'electricalChecklistmaster'], ['Complaint Category', 'complaintcategorymaster'],
    ],
  },
  {
    label: 'Billing Configuration', route: 'billingConfiguration/view', key: 'Billing', func: 'showGenericBillingConfigList',
    header: 'Billing List', template: 'billingConfigurationMasters', listId: 'BillingConfigInnerID',
    masters: [
      ['Advance Against', 'advanceagainst'], ['Group Master', 'specialization'], ['Sub Group Master', 'subspecialization'],
      ['Service Master', '=servicemasterparent'], ['Tariff Master', 'tariffmaster'],
      ['Tariff Rate Copy Utility', 'tariffcopaydetails'], ['Plan Master', '=planmasterwrapper'],
      ['Cash Counter', 'cashcountermaster'], ['Company Type Master', 'companytypemaster'],
      ['Payer Master', '=companymasterwrapper'], ['Associated Company Master', 'companyassociatemaster'],
      ['Package Master', 'packagehealthplandefinationmaster'], ['Concession Category Master', 'concessioncategorymaster'],
      ['Concession Template Master', 'concessiontemplatemaster'], ['Cancellation Reason', 'cancellationreason'],
      ['Service Master Mapping', 'servicemastermapping'], ['Payment Mode Type', 'paymentmodetype'],
    ],
  },
  {
    label: 'OT Configuration', route: 'otConfiguration/view', key: 'OT', func: 'showGenericOTConfigList',
    header: 'OT Configuration List', template: 'otConfigurationMasters', listId: 'otConfigInnerID',
    preload: 'genericApiMappingForOTConfig',
    masters: [
      ['OT Theatre', 'ottheatremaster'], ['Anesthesia Type Master', 'anesthesiatypemaster'],
      ['Procedure Type Master', 'proceduretypemaster'], ['Operation Result Master', 'operationresultmaster'],
      ['OT Table Master', 'ottablemaster'], ['Pre Operative Instructions', 'preoperativeinstructionsmaster'],
      ['Post Operative Instructions', 'postoperativeinstructionsmaster'],
      ['Intra Operative Instructions', 'intraoperativeinstructionsmaster'], ['Operation Status Master', 'operationstatusmaster'],
      ['Procedure Master', 'proceduremaster'], ['OT Schedule', 'otschedule'], ['Surgery Notes', 'surgerynotes'],
      ['Anesthesia Notes', 'anesthesianotes'], ['Procedure Category Master', 'procedurecategorymaster'],
      ['Procedure SubCategory', 'proceduresubcategorymaster'], ['Procedure Checklist', 'procedurecheklistdetails'],
      ['Surgery Head Details', 'surgeryheadmaster'],
    ],
  },
  {
    label: 'Inventory Configuration', route: 'inventoryConfiguration/view', key: 'Inventory',
    func: 'showGenericInventoryConfigList', header: 'Inventory List', template: 'inventoryConfigurationMasters',
    listId: 'InventoryConfigInnerID', preload: 'genericApiMappingForInventoryConfig',
    masters: [
      ['Item Group', 'itemgroup', 'Itemgroup'], ['Item Category', 'itemcategory'], ['Item Master', 'itemmaster'],
      ['Molecule', 'molecule'], ['Therapeutic Class', 'therapeuticclass', 'Therapeutic'],
      ['Pregnancy Class', 'preganancyclass', 'Preganancy'], ['Supplier', 'supplier'], ['Term Of Payment', 'termsofpayment'],
      ['Supplier Item Mapping ', '=itemSupplierRate'], ['Rate Contract', '=RateContract'], ['Location', 'store', 'Store'],
      ['Tax master', 'taxmaster', 'TaxMaster'], ['Unit Of Measure', 'unitofmeasure'], ['Storage Type', 'storeagetype'],
      ['Generic Brand Mapping', 'genericbrandmapping'],
    ],
  },
  {
    label: 'Radiology Configuration', route: 'radiologyConfiguration/view', key: 'Radiology', func: 'showGenericRadiologyList',
    header: 'Radiology List', template: 'radiologyConfigurationMasters', listId: 'RadiologyConfigInnerID',
    preload: 'genericApiMappingForRadiologyConfig',
    masters: [
      ['Template Master', 'radtemplatemaster'], ['Test Master', '=radtestmasterwrapper'],
      ['Film Size', 'radfilmsize', 'FlimSize'], ['Modality Master', 'radmodalitymaster'],
      ['Template Result', 'radtemplateresult'], ['Test Category', 'radtestcategory'],
    ],
  },
  {
    label: 'Pathology Configuration', route: 'pathologyConfiguration/view', key: 'Pathology', func: 'showGenericPathologyList',
    header: 'Pathology List', template: 'pathologyConfigurationMasters', listId: 'PathologyConfigInnerID',
    preload: 'genericPathologyMastersList',
    masters: [
      ['Test Category Master', 'pathocategory'], ['Parameter Unit Master', 'pathoparameterunits'],
      ['Parameter Master', '=pathoparametermasterwrapper'], ['Machine Master', 'machinemaster'],
      ['Sample Master', 'pathosamplemaster'], ['Template Master', 'pathotemplatemaster'],
      ['Sub Test Master', 'pathosubtestmaster'], ['Test Master', '=pathotestmasterwrapper'],
      ['Pathology Profile Master', 'pathoprofilemaster'], ['Agency Master', 'pathagencymaster'],
      ['Container Master', 'containermaster'], ['Sample Suitable Master', 'pathosamplesutability'],
      ['Anitibiotic Master', 'pathantibioticmaster'], ['Sensitivity Result Master', 'pathsensitivityresultmaster'],
      ['Organism Master', 'pathorganismmaster'], ['Parameter Method', 'parameterresultingmethod', 'ParameterMethodMaster'],
    ],
  },
];

/** The permission key prefix of every master tile and screen. */
export const masterKeyPrefix = 'Configuration.Master';

/** A master's own key: the bracketed one, else the label without blanks; null for a master without one. */
export function masterKeyOf(row: MasterRowSource): string | null {
  // Must come before the fallback below, because ?? treats null like a missing key. Without this
  // line Doctor Share would get the key 'DoctorShare' and be gated by
  // 'Configuration.Master.DoctorShare.DoctorShare'; with it, groupOf sees null and leaves the
  // master's config empty.
  if (row[2] === null) return null;
  // A two-part row has undefined here and takes its label: 'Supplier Item Mapping ' becomes
  // 'SupplierItemMapping', its trailing blank gone too. Case is kept, which is why 'Compliance
  // type' states 'ComplianceType' itself; the label alone would give 'Compliancetype'. Rewording
  // the label of a row without a key therefore changes the permission that gates it, unless the
  // old key is written in as the third part.
  return row[2] ?? row[0].replace(/\s+/g, '');
}

/** A plain master's route head (its list route is head + "/view"); nothing for a master with a screen of its own. */
export function headOf(row: MasterRowSource): string | undefined {
  // The missing head is what tells the two kinds apart elsewhere. For 'bankmaster' the head comes
  // back and groupOf links to '#bankmaster/view'. For '=cabinmasterwrapper' nothing comes back, so
  // groupOf cuts off the "=" and links to '#cabinmasterwrapper', and plainMasters leaves the row
  // out, which means it gets no schema there. Nine rows carry the mark. The test is only on the
  // first character, so the mark must not have a blank before it.
  return row[1].startsWith('=') ? undefined : row[1];
}
