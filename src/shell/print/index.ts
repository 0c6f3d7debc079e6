// Printing, report downloads and amount texts: the functions screens and templates call by name.
import './print.css';
import { registerGlobals } from '../../kernel/index';
import * as areas from './printAreas';
import * as reports from './reportDownload';
import { getAmountValue, getFormattedAmount, sortObjInv } from './amounts';

// Runs once, as a side effect of importing this module, which exports nothing itself. Each key is
// the public name: the print tests import the module and then call `window.printContent()` and the
// like, so renaming a key breaks callers that no import reveals. A new function in `printAreas` or
// `reportDownload` can't be reached by name until it is listed here; `hideFor`, for example, is
// exported but stays import-only.
registerGlobals({
  printContent: areas.printContent,
  printContentBarcode: areas.printContentBarcode,
  printBody: areas.printBody,
  printContent2: areas.printContent2,
  printContentWithoutHeader: areas.printContentWithoutHeader,
  printBodyWithoutHeader: areas.printBodyWithoutHeader,
  printContent2WithoutHeader: areas.printContent2WithoutHeader,
  printPharmacyLabel: areas.printPharmacyLabel,
  printContent2WithoutHeaderNew: areas.printContent2WithoutHeaderNew,
  downloadPdf: reports.downloadPdf,
  downloadFileData: reports.downloadFileData,
  downloadFileDataOPFace: reports.downloadFileDataOPFace,
  downloadFileDraftBill: reports.downloadFileDraftBill,
  downloadAdvanceeData: reports.downloadAdvanceeData,
  billRefundReport: reports.billRefundReport,
  pharmacySaleReturnRep: reports.pharmacySaleReturnRep,
  pharmaSaleBillRep: reports.pharmaSaleBillRep,
  sendFinalBillEmailSuccess: reports.sendFinalBillEmailSuccess,
  getAmountValue,
  getFormattedAmount,
  sortObjInv,
});
