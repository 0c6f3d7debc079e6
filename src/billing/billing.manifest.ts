// The billing, receipts and the stores (inventory) screens.
import type { PieceManifest } from '../shell/pieces/types';

/**
 * Plain data that ties the billing code to the page by name: nothing here runs except the load
 * callback. Route keys are hash names without the leading #, while pageFlow and toolBar spell the
 * same kind of name with it. Every func named by a route also stands in the functions list, so
 * renaming a handler means changing both places. Other code reaches entries of that list by string
 * through callApp, for example refeshIpCharges and updateChargeForInclusion from the row links, so
 * the compiler does not catch a misspelt name. Each hash in a toolBar group or in barHidden also
 * appears in toolBar.hashes.
 */
export const manifest: PieceManifest = {
  name: 'billing',
  // The import is dynamic, so the billing code is fetched and run when load is called, not when
  // the manifest is read; the only other import here is a type and vanishes at build time. A
  // static import of the piece from this file would undo that split. The promise resolves after
  // the entry's own imports (shell, forms, billing functions) have run, and the module it yields
  // carries piece with the same value as name, 'billing'. Repeated calls get the same module
  // instance, so those imports do not run twice.
  load: () => import('./billing.piece'),
  routes: {
    // the payer list, where a visit's sponsor is changed
    'showSponsor': { func: 'getSponsorList' },
    // the charge sheet and its ways in ("checkout" belongs to the worklist's row actions)
    'viewOpdCharges': { func: 'showOpdCharges' },
    'billingFlow': { func: 'startBillingFlow' },
    'ipBillingFlow': { func: 'startIpBillingFlow' },
    'finalizeBill': { func: 'showFinalizeBill' },
    'viewOpdChargesonInvestigation': { func: 'showOpdChargesonInvestigation' },
    'addPayment': { func: 'showAddPayment' },
    // the health package screen, where a patient's scheduled package services are consumed
    'healthPlanPackage': { func: 'startPackageBillingFlow' },
    // the bill list and the receipt list
    'billingListFlow': { func: 'startBillingListFlow' },
    'receiptList': { func: 'setAllReceiptHeader' },
    // doctor shares and doctor bills
    'doctorShare': { func: 'startDoctorShareListFlow' },
    'doctorShareAddDeduct': { func: 'startDoctorShareAddDeductListFlow' },
    'doctorShareBill': { func: 'startDoctorShareBillFlow' },
    'doctorBillList': { func: 'showDoctorBillList' },
    // the advance refund screen
    'advanceRefund': { func: 'setAdvanceReceiptHeader' },
  },
  pageFlow: [
    ['#billingFlow', 'billing_Flow'], ['#ipBillingFlow', 'ipbill_list'], ['#billingListFlow', 'bill_list'],
    ['#advanceRefund', 'advanced_refund'], ['#receiptList', 'all_receipt'], ['#indentListofStore', 'indent_List'],
    ['#inventory', 'current_List'], ['#reOrderList', 'reorder_list'], ['#currentPO', 'current_PO'],
    ['#gRNList', 'grn_list'], ['#itemSaleList', 'item_sale_list'], ['#itemSaleReturnList', 'item_Sale_Return_List'],
  ],
  toolBar: {
    hashes: [
      '#inventory', '#currentPO', '#reOrderList', '#gRNList', '#indentListofStore', '#storeIndentList', '#directGRN',
      '#grnDetails', '#deleteCurrentPOList', '#freezeCurrentPOList', '#indentDetails', '#poDetails', '#addItems',
      '#consumeItemforStore', '#issueItem', '#itemReceiveList', '#grn', '#itemGroupRef', '#itemMasterList',
      '#purchaseIndent', '#approveGrn',
    ],
    groups: [
      ['invenconfigWrap', ['#itemGroupRef', '#itemMasterList']],
      ['stockWrap', ['#inventory', '#consumeItemforStore']],
      ['supplierWrap', ['#currentPO', '#gRNList', '#directGRN', '#reOrderList', '#grnDetails', '#deleteCurrentPOList',
        '#freezeCurrentPOList', '#poDetails', '#addItems', '#purchaseIndent'], ['setPagePopupCountFunc', ['dGrn']]],
      ['indentWrap', ['#indentListofStore', '#storeIndentList', '#indentDetails', '#issueItem', '#itemReceiveList']],
    ],
    barHidden: ['#grn', '#itemGroupRef', '#itemMasterList', '#purchaseIndent'],
  },
  functions: [
    'getLastCorporateSponsor', 'initiatePlanSeleect2',
    // charge rows and their saves
    'addServicesToIpdTable', 'confirmServicesStepAdm', 'updateToConsumeNew', 'updateToConsume', 'updateToConsumePkgServ',
    'showErrorMsgUpdateToConsumeNew', 'addServiceRowView', 'addServiceRowIpdView',
    // the sheet's arithmetic (summary)
    'getConcessionDetails', 'getTaxAmount', 'calculateAllTaxAmounts', 'calculateRound', 'adjustCorporateAmt',
    'calculatePharmacyBill', 'calculateFinalBill', 'showHidePharmacyItemSalesSummary', 'checkPharmacyDetails',
    'disabledExistingCharges', 'getMaxConcessionAmountNew', 'getMaxConcessionAmount', 'applyConcession',
    'resetConcessionToZero', 'distributeConcession', 'successUserListPopulate', 'calculateTotalBillAmount',
    // the charge sheet's context, visit charge and layout helpers
    'showPatinetDetailWrap', 'showAddVisitCharge', 'hideAddVisits', 'generateBillSucess', 'refeshIpCharges',
    'deletePkgService', 'showOrHideServiceSearchBox', 'showOrHideServiceList2', 'showOrHideChargeList2',
    'showServiceAddDatePicker', 'finalServiceSummary', 'setIpdHeader', 'showDraftBillSummary', 'displayDischargeList',
    'filterAdmissionList', 'cancel_order', 'removeorder', 'getCountLi', 'getColspCount', 'addServiceCharge',
    'openoldpas', 'billSummaryView',
    // the sponsor change on bills and on the payer list
    'changeSponsorOpBill', 'changeSponsorIpBill', 'setOPBillSponsorDetails', 'setIPBillSponsorDetails', 'sponsorUpdated',
    'getSponsorList', 'setSponsorListHtml', 'checkLastSponsor',
    // the charge sheet and its context
    'showOpdCharges', 'showOpdChargesonInvestigation', 'showFinalizeBill', 'checkBillSuccess',
    'setViewOpdChargesRouteonInvestigation', 'showAddPayment',
    'startBillingFlow', 'startIpBillingFlow', 'setIpdCharges', 'showBillingVisitNoList', 'showOpBillingForm', 'showIPBillingForm',
    'finalizeBill', 'successCheckPatientForOt', 'successGetMotherAndChildOnSameBedBillStatus',
    'createServiceMap', 'onServiceDatePicked',
    'showOrHideServiceList', 'showOrHideProcedureList', 'showOrHideEstimatedServiceList', 'searchBillListForSearch',
    'searchServiceListForBillEstimation', 'addPickedServices',
    'setIpdDetailTitle', 'showChargeList', 'chargeSheetRowsView', 'serviceTilesView',
    // inline editors
    'initializeEditable', 'adjustTotalConcession',
    // picking and adding charges, the row links, the deletes and the order saves
    'addToServiceMap', 'addServicesToOpdTable', 'prependServices', 'updateChargeRow', 'deleteLinkNew', 'consumeLinkNew',
    'consumePkgLink', 'excluseLinkNew', 'inclusiveLinkNew', 'deleteService', 'successDeleteCharge', 'confirmServices', 'onOrderSuccess', 'generateBill',
    'addToServiceTableNew', 'bindRowLinks',
    // the procedure panel: the pick and its booking
    'createProceuderMap', 'addToProcedureMap', 'addProcedureToIpdTable', 'addProcedureToOpdTable', 'successAddProcedure',
    'procedureTilesView',
    // bill cancellation and advance refund, with their receipts' views
    'addAdvanceRefund', 'showAdvanceRefundReceipt', 'showRefundReceiptByReceiptNo', 'initiateBillCancel', 'successone',
    'showBillCancelRefundReceipt', 'printBillRefundReceipt', 'billRefundReceiptView', 'advanceRefundReceiptView',
    // packages on bills
    'showOrHidePackageList', 'creatPackageMap', 'addToPackageMap', 'addPackagesToIpdTable', 'prependPackagesOpd',
    'showPackageInfo', 'showOrHideInclusionLink', 'showInclusionView', 'deleteOpdService', 'exclusePkgService',
    'showSelectInclusion', 'updateChargeForInclusion', 'successInclusion',
    // health-plan consumption and its checkout
    'startPackageBillingFlow', 'showHealthPlanConsumtion', 'getPatientVisitListForHealthPlanPackage', 'showBillingVisitNoList1',
    'updateHealthPlanSchedule', 'consumeHealthPlanService', 'successUpdateHPC', 'consumeMultiHealthPlanServices',
    'successUpdateMultipleHPC', 'consumeHealthPlanServiceAndMarkVisit', 'successConsumeServicesOnCheckout',
    'updateServiceScheduleDate', 'successUpdateHPCScheduleDate', 'getPatAgeAndshowDoctorSelection', 'getHealthplanConsumption',
    'getHealthplanConsumptionDetails',
    'consumeMultiHealthPlanServicesFromCheckout', 'successUpdateMultipleHPCFromCheckout', 'printPackageDetails',
    'printPackageConsumption', 'downloadPackageDetails', 'downloadPatientPackageConsumption',
    'healthConsumptionListView', 'healthConsumptionRowView', 'healthConsumptionPackageView',
    // the payment panel: layout, tender checks and toggles
    'showPaymentRelation', 'checkPaymentModeValidation', 'checkAccountNumber', 'checkApprovalNumber', 'validateAccNumber',
    'uniqueListwithId', 'showCompanyPayment', 'showSaveButtonForCreditBill', 'showRefundDetails', 'showDefaultRefund',
    'showHideRefund', 'addNewPaymentMode', 'showAdvanceOption', 'hideShowOther', 'selectPaymentModeButton',
    // the final bill and its payment panel
    'showPaymentModes', 'showPaymentModesCb', 'afetrShowPaymentModesCb', 'showDefaultPayPrice', 'resetPaymentOptions',
    'confirmServicesStep2',
    // payments, advances and receipts
    'addAdvance', 'successAdvance', 'showAdvanceReceipt', 'addPayment', 'paymentSuccess', 'setReceiptHeader',
    'showPartailPayment', 'showPartialPaymentModes', 'addPartialPayment', 'partialPaymentSuccess',
    'showOpBillPaymentReceipt', 'showAdvanceReceiptByReceiptNo', 'successhowAdvRecpt', 'paymentSuccessWithPharmacy',
    'receiptView', 'billPaymentView',
    // the bill lists, the receipt list and their receipt popups
    'startBillingListFlow', 'startCombinedBillingListFlow', 'filterBillList', 'setAllReceiptHeader', 'setAdvanceHeader',
    'getAllBillsInitObject', 'showBillSummary', 'showIPBillSummary', 'showBillReceipt', 'showCombineBillReceipt',
    'showIpBillReceipt', 'showOpBillReceipt', 'showIpPaymentReceipt', 'showRefAdvanceReceiptByReceiptNo',
    'showPharmacyBillPaymentReceipt', 'showIPBillRec', 'showAdvanceModal', 'successGetAdvance', 'downloadAdvFile',
    'downloadIpBillRec', 'downloadOpFileDate', 'setBarcodeIpBill', 'successItemSalePay', 'sucessPharmacyPament',
    'downloadPdfFile', 'billListView', 'receiptListView',
    // doctor shares and doctor bills
    'startDoctorShareListFlow', 'startDoctorShareAddDeductListFlow', 'startDoctorShareBillFlow', 'showDoctorBillList',
    'getDoctorShareInitObject', 'getDoctorShareAddDeductInitObject', 'getDoctorShareBillInitObject',
    'showDoctorShareByID', 'renderDoctorShare', 'calculateShareDetals', 'updateDoctorShare', 'successUpdateDoctorShare',
    'showDoctorShareBillByID', 'renderDoctorShareBill', 'addDoctorShareBill', 'successAddDoctorShareBill',
    'showAddDeductDoctorShare', 'showDoctorBillPayment', 'showDefaultDocPayAmt', 'addDoctorBillPayment',
    'successAddDoctorBillPayment', 'doctorShareDoctorsView', 'doctorBillListView',
    // credit notes, cancelled-bill receipts and the advance refund screen
    'getChargesForCreditNote', 'showChargeListForCreditNote', 'showPaymentModesForCreditServices',
    'showPaymentRelationForCreditNoteServices', 'successCreditNoteSave', 'successPrintCreditNote',
    'showCancelRecOp', 'showCancelRecIp', 'showCancelRecOp_new', 'showCancelRecIp_new', 'showBillrefundReceiptOne',
    'downloadCancelBillPdf', 'setAdvanceReceiptHeader', 'printAdvanceReceipt', 'showRefundStatus', 'setDefaultAdvAmt',
    'validateReturnAmount', 'showCancelErrorMsg', 'showRefundReceipt', 'advanceRefundListView',
  ],
};
