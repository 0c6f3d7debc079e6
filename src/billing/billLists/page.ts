// The bill lists, the receipt list and the advance receipt screen: their starts, the row popups, and the callbacks
// that finish receipt prints and payments that included pharmacy sales.
import { $ } from '../../platform/dom';
import { drawBarcode } from '../../platform/barcode';
import { downloads } from '../../platform/download';
import { Mv } from '../../kernel';
import {
  callApp, callMv, downloadPdf, onLoadCloseMenuFunc, setPageCount, showMenuBarInModules, showModal, signedFetch, t,
} from '../../shell';
import {
  allBillsInitObject, billRowActions, ipBarcodeTexts, ipReceiptOutcome, receiptRowActions, replyFileName, type Row,
} from './rules';

const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);
const rowOf = (args: unknown): Row => (Array.isArray(args) && isRecord(args[2]) ? args[2] : {});
const at = (args: unknown, i: number): unknown => (Array.isArray(args) ? args[i] : undefined);
const dateFormat = (): string => String(Mv.g('DateFormat') || 'YYYY-MM-DD');

function header(title: string): void {
  $('#headerTittle').text(t(title));
  callApp('translateHeader');
}

/** The shared popup, its slot emptied, its page-flow code from the named global when one is given. */
function openPopup(codeKey?: string): void {
  $('#popupSlotWrap').empty();
  showModal('myModal');
  if (codeKey) callApp('setPagePopupCountFunc', codeKey);
}

/**
 * A popup op drawn into the shared popup's slot: the receipt and summary schemas are shared with screens that draw
 * them elsewhere (the sheet's second dialog, the page), which would hide the receipt or wipe the list under it.
 */
function runInPopup(schema: string, vars?: Row, opName?: string): void {
  callMv('invokeCrudOpNoViewer', schema, vars, opName, 'popupSlotWrap');
}

// ---- screens

/** The list screen's two slots: the filter form over the list. */
function listPage(): void {
  $('#view_cont').empty().append($('<div id="billListFilterWrap"></div>'), $('<div id="billListWrap"></div>'));
}

export function startBillingListFlow(): void {
  showMenuBarInModules();
  header('BILL LIST');
  Mv.ag('opd_Ipd_bill', 0);
  Mv.ag('fromwhere', undefined);
  onLoadCloseMenuFunc();
  listPage();
  callMv('invokeCrudOp', 'ShowAllBills');
  setPageCount();
}

export function startCombinedBillingListFlow(): void {
  header('BILL LIST');
  Mv.ag('opd_Ipd_bill', 0);
  Mv.ag('fromwhere', undefined);
  listPage();
  callMv('invokeCrudOp', 'ShowAllCombinBills');
  setPageCount();
  onLoadCloseMenuFunc();
}

/** Change of the list kind: the list again for that kind. */
export function filterBillList(args?: unknown): void {
  const el = at(args, 1) as JQuery | undefined;
  const raw = el && typeof (el as JQuery).val === 'function' ? (el as JQuery).val() : undefined;
  Mv.ag('opd_Ipd_bill', raw === undefined || raw === null || raw === '' ? 0 : String(raw));
  callMv('invokeCrudOp', 'ShowAllBills');
}

export function setAllReceiptHeader(): void {
  header('All Receipts');
  listPage();
  callMv('invokeCrudOp', 'ReceiptList');
  setPageCount();
  callApp('checkPermissionForSplash');
  onLoadCloseMenuFunc();
}

export function setAdvanceHeader(): void {
  header('Advance Receipt');
  setPageCount();
}

export function getAllBillsInitObject(): Row {
  return allBillsInitObject(new Date(), dateFormat());
}

// ---- row popups

export function showBillSummary(args?: unknown): void {
  Mv.ag('bill_id', rowOf(args).id);
  openPopup('billSummary_popup');
  runInPopup('BillSummarySchema');
}

export function showIPBillSummary(args?: unknown): void {
  Mv.ag('bill_id', rowOf(args).id);
  openPopup();
  runInPopup('IPBillSummarySchema');
}

export function showBillReceipt(args?: unknown): void {
  Mv.ag('bill_id', rowOf(args).id);
  openPopup('billReceipt_popup');
  runInPopup('BillReceiptSchema');
}

export function showCombineBillReceipt(args?: unknown): void {
  const row = rowOf(args);
  Mv.ag('bill_id', row.id);
  Mv.ag('itemSaleIds', row.itemSaleIdStr);
  openPopup('billReceipt_popup');
  runInPopup('CombineBillReceiptSchema');
}

/**
 * A receipt of the row's unit: the unit goes to this one op as its value; the signed-in unit stays the page's, so
 * later requests never go to the row's unit.
 */
function receiptOfRowUnit(schema: string, key: 'bill_id' | 'receipt_no', value: unknown, unit: unknown, code?: string): void {
  Mv.ag(key, value);
  openPopup(code);
  runInPopup(schema, { [key]: value, unit_id: unit });
  Mv.ag(key, undefined);
}

export function showIpBillReceipt(args?: unknown): void {
  const row = rowOf(args);
  receiptOfRowUnit('IPBillReceiptSchema', 'bill_id', row.billId, row.unitId);
}

export function showIpPaymentReceipt(args?: unknown): void {
  const row = rowOf(args);
  receiptOfRowUnit('IpBillPaymentSchema', 'bill_id', row.billId, row.unitId, 'show_Ip_Bill');
}

export function showRefAdvanceReceiptByReceiptNo(args?: unknown): void {
  const row = rowOf(args);
  receiptOfRowUnit('AdvanceReceiptByReceiptNoSchema', 'receipt_no', row.receiptNo, row.unitId);
}

export function showOpBillReceipt(args?: unknown): void {
  const row = rowOf(args);
  Mv.ag('bill_id', row.billId);
  Mv.ag('opd_Ipd_Id', null);
  Mv.ag('opd_Ipd', 0);
  openPopup();
  runInPopup('BillReceiptSchema');
  Mv.ag('bill_id', undefined);
}

/** The pharmacy sale's receipt: its sale id kept for the popup, which no op fills yet. */
export function showPharmacyBillPaymentReceipt(args?: unknown): void {
  Mv.ag('itemsale_id', rowOf(args).billId);
  openPopup();
}

export function showIPBillRec(): void {
  openPopup();
}

// ---- advances

/** The advance deposit popup; from an advance row, for that row's visit and patient. */
export function showAdvanceModal(args?: unknown): void {
  const row = Array.isArray(args) && isRecord(args[2]) ? args[2] : undefined;
  if (row) {
    Mv.ag('visit_id', row.visitId);
    Mv.ag('patient_id', row.patientId);
    Mv.ag('opd_Ipd', 0);
  }
  openPopup('advance_popup');
  callMv('drawCreateForm', 'AdvanceSchema');
}

/** The patient's advance balance, as the locale shows numbers. */
export function successGetAdvance(reply?: unknown): void {
  const n = Number(reply);
  const shown = Number.isFinite(n) ? String(Mv.formatNumber(n)) : '';
  $('.advAmt').text(shown);
}

// ---- receipt files

export function downloadAdvFile(args?: unknown): void {
  downloadPdf(replyFileName(at(args, 1)));
}

/** The inpatient receipt print: a server warning is shown and nothing downloaded. */
export function downloadIpBillRec(args?: unknown): void {
  const out = ipReceiptOutcome(at(args, 1));
  if ('warning' in out) Mv.alertDialog(Mv.eh(out.warning));
  else downloadPdf(out.fileName);
}

export function downloadOpFileDate(args?: unknown): void {
  downloadPdf(replyFileName(at(args, 1)));
}

function barcode(id: string, value: string): void {
  const el = document.getElementById(id);
  if (!el) return;
  // the encoded text stays readable on the element even where the drawing fails
  el.setAttribute('title', value);
  el.setAttribute('data-value', value);
  drawBarcode(el, value, { format: 'CODE128', height: 40, displayValue: true });
}

export function setBarcodeIpBill(args?: unknown): void {
  const codes = ipBarcodeTexts(at(args, 2));
  if (!codes) return;
  barcode('bardoce_mrn_id', codes.mrn);
  barcode('barcode_billNo_id', codes.billNo);
}

// ---- payments that included pharmacy sales

export function successItemSalePay(reply?: unknown): void {
  Mv.routeTo('appointmentListNew');
  Mv.post(true, '/api/rest/billReceipt/downloadBillPharmacyRec', 'application/json', JSON.stringify(reply ?? null))
    .done((r: unknown) => { sucessPharmacyPament(r); })
    .fail((err: unknown) => { callApp('showErrorMsg', err); });
}

export function sucessPharmacyPament(reply?: unknown): void {
  downloadPdf(replyFileName(reply));
}

const BILL_PDF = '/api/rest/billReceipt/downloadPdf';

/** The bill PDF as a file, with the sign-in token as every download carries it. */
export function downloadPdfFile(): void {
  signedFetch(BILL_PDF, { cache: 'no-store' })
    .then(async (res) => {
      if (!res.ok) throw new Error(String(res.status));
      downloads.viaBlob(await res.blob(), 'bill.pdf');
      Mv.alertDialog(Mv.eh(t('success')));
    })
    .catch(() => { Mv.alertDialog(Mv.eh(t('fail'))); });
  Mv.get(true, BILL_PDF);
}

// ---- the lists' view models

export function billListView(rows?: unknown): Array<{ row: Row; actions: ReturnType<typeof billRowActions> }> {
  const list = Array.isArray(rows) ? rows : [];
  return list.map((r) => ({ row: isRecord(r) ? r : {}, actions: billRowActions(r, isRecord(r) && String(r.itemSaleIdStr ?? "").trim() !== "") }));
}

export function receiptListView(rows?: unknown): Array<{ row: Row; actions: ReturnType<typeof receiptRowActions> }> {
  const list = Array.isArray(rows) ? rows : [];
  return list.map((r) => ({ row: isRecord(r) ? r : {}, actions: receiptRowActions(r) }));
}
