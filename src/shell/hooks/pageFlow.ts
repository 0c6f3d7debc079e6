// Which page-flow code and header belong to a route. Tables are data so they read as the screen map they are.

/** First row whose prefix begins the new hash names the configuration global holding the code. */
export const pageFlowByPrefix: [prefix: string, global: string][] = [
  ['#options', 'options'],
  ['#addAppointment', 'appointment_List'],
  ['#appointmentList', 'appointment_List_view'],
  ['#billingFlow', 'billing_Flow'],
  ['#ipBillingFlow', 'ipbill_list'],
  ['#billingListFlow', 'bill_list'],
  ['#admissionOrder', 'admission_Bed'],
  ['#admissionNok', 'nok_list'],
  ['#admissionSponsor', 'sponsor_View'],
  ['#admissionBed', 'beds_View'],
  ['#admissionPayment', 'advance_payment'],
  ['#bedManagement', 'bed_management'],
  ['#advanceRefund', 'advanced_refund'],
  ['#receiptList', 'all_receipt'],
  ['#indentListofStore', 'indent_List'],
  ['#inventory', 'current_List'],
  ['#reOrderList', 'reorder_list'],
  ['#currentPO', 'current_PO'],
  ['#gRNList', 'grn_list'],
  ['#itemSaleList', 'item_sale_list'],
  ['#itemSaleReturnList', 'item_Sale_Return_List'],
  ['#appointmentFlow', 'doc-app-typeD'],
  ['#updatePatient', 'patient_update'],
  ['#patientDetails', 'patient_details'],
  ['#addUser', 'add_user'],
  ['#admissionReqList', 'admission_request'],
  ['#addEmergency', 'Emergency_List'],
  ['#investigation', 'investigation_List'],
  ['#rescheduleApppointment', 'reschedule_appointmentList'],
  ['#lab', 'labs_Listing'],
  ['#radlab', 'radiology'],
];

export function pageFlowGlobalFor(hash: string): string | undefined {
  return pageFlowByPrefix.find(([prefix]) => hash.startsWith(prefix))?.[1];
}

/** Screen timers kept only while their own screen (exact hash) stays open. */
export const screenTimers: [key: string, keptOn: string][] = [
  ['appointment_interval', '#appointmentQueue'],
  ['cabin_interval', '#cabinQueue'],
  ['call_pat_interval', '#callPatientList'],
  ['user_queue_interval', '#userQueue'],
];

export const inventoryGroups: [group: string, hashes: string[]][] = [
  ['invenconfigWrap', ['#itemGroupRef', '#itemMasterList']],
  ['stockWrap', ['#inventory', '#consumeItemforStore']],
  ['supplierWrap', ['#currentPO', '#gRNList', '#directGRN', '#reOrderList', '#grnDetails', '#deleteCurrentPOList',
    '#freezeCurrentPOList', '#poDetails', '#addItems', '#purchaseIndent']],
  ['indentWrap', ['#indentListofStore', '#storeIndentList', '#indentDetails', '#issueItem', '#itemReceiveList']],
];

export const inventoryHashes = [
  '#inventory', '#currentPO', '#reOrderList', '#gRNList', '#indentListofStore', '#storeIndentList', '#directGRN',
  '#grnDetails', '#deleteCurrentPOList', '#freezeCurrentPOList', '#indentDetails', '#poDetails', '#addItems',
  '#consumeItemforStore', '#issueItem', '#itemReceiveList', '#grn', '#itemGroupRef', '#itemMasterList',
  '#purchaseIndent', '#approveGrn',
];

export const inventoryNavHidden = ['#grn', '#itemGroupRef', '#itemMasterList', '#purchaseIndent'];

/** Header text key by the new hash; null means the product title alone. */
export function headerKeyFor(hash: string): string | null {
  const exact: Record<string, string> = {
    '#showLaboratoryReports': 'Lab Reports',
    '#showBloodBanks': 'Blood Bank',
    '#showDoctorEnquiry': 'Doctor Enquiry',
    '#coronaDetails': 'Corona COVID-19 Details',
    '#homeQuarantineDetails': 'Home Quarantine Details',
    '#coronaHelpline': 'Corona Helpline',
    '#coronaStats': 'Corona Statistics',
    '#': 'Options',
  };
  if (hash.startsWith('#addAppointment')) return null;
  if (Object.prototype.hasOwnProperty.call(exact, hash)) return exact[hash]!;
  if (hash.startsWith('#stock')) return 'Inventory Stock List';
  return null;
}

export const logoutRoles = ['Nurse', 'Nurse Assistant', 'Doctor', 'Cashier', 'kiosk', 'Customer Service',
  'Pharmacist', 'Queue'];
