// The bill lists, the receipt list and their receipts: the functions the routes, the list ops and the receipt ops
// call by name.
import { registerGlobals } from '../../kernel';
import * as p from './page';

export const billListFunctions = {
  startBillingListFlow: p.startBillingListFlow, startCombinedBillingListFlow: p.startCombinedBillingListFlow,
  filterBillList: p.filterBillList, setAllReceiptHeader: p.setAllReceiptHeader, setAdvanceHeader: p.setAdvanceHeader,
  getAllBillsInitObject: p.getAllBillsInitObject,
  showBillSummary: p.showBillSummary, showIPBillSummary: p.showIPBillSummary, showBillReceipt: p.showBillReceipt,
  showCombineBillReceipt: p.showCombineBillReceipt, showIpBillReceipt: p.showIpBillReceipt,
  showOpBillReceipt: p.showOpBillReceipt, showIpPaymentReceipt: p.showIpPaymentReceipt,
  showRefAdvanceReceiptByReceiptNo: p.showRefAdvanceReceiptByReceiptNo,
  showPharmacyBillPaymentReceipt: p.showPharmacyBillPaymentReceipt, showIPBillRec: p.showIPBillRec,
  showAdvanceModal: p.showAdvanceModal, successGetAdvance: p.successGetAdvance, downloadAdvFile: p.downloadAdvFile,
  downloadIpBillRec: p.downloadIpBillRec, downloadOpFileDate: p.downloadOpFileDate, setBarcodeIpBill: p.setBarcodeIpBill,
  successItemSalePay: p.successItemSalePay, sucessPharmacyPament: p.sucessPharmacyPament,
  downloadPdfFile: p.downloadPdfFile,
  // the lists' view models
  billListView: p.billListView, receiptListView: p.receiptListView,
};

registerGlobals(billListFunctions);
