// Page-free rules of the bill and receipt lists: the filter's first values, the file names of receipt replies, the
// inpatient barcode texts and what each list row offers.
export type Row = Record<string, unknown>;

const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** Today in the given date format (YYYY, MM, DD tokens), from the given clock. */
export function formatDay(now: Date, format: string): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return (format || 'YYYY-MM-DD')
    .replace(/YYYY/g, String(now.getFullYear()))
    .replace(/MM/g, pad(now.getMonth() + 1))
    .replace(/DD/g, pad(now.getDate()));
}

/** The bill list filter's first values: today's unsettled bills. */
export function allBillsInitObject(now: Date, format: string): Row {
  const today = formatDay(now, format);
  return { idColumnName: 'ID', isSettled: 0, fromDate: today, toDate: today };
}

/** The file name of a receipt reply: the record's, or the first entry's of a list. */
export function replyFileName(reply: unknown): string {
  const first = Array.isArray(reply) ? reply[0] : reply;
  return isRecord(first) ? text(first.fileName).trim() : '';
}

/** An inpatient receipt print reply: its warning shown instead of a download when the server sent one. */
export function ipReceiptOutcome(reply: unknown): { warning: string } | { fileName: string } {
  const r = isRecord(reply) ? reply : {};
  const warning = text(r.warningMessage).trim();
  return warning !== '' ? { warning } : { fileName: replyFileName(r) };
}

/** The barcode texts of an inpatient receipt: the first entry's hospital number and bill number. */
export function ipBarcodeTexts(record: unknown): { mrn: string; billNo: string } | undefined {
  const r = isRecord(record) ? record : {};
  const list = Array.isArray(r.ipdBillReceiptResultDto) ? r.ipdBillReceiptResultDto : [];
  const first = list[0];
  if (!isRecord(first)) return undefined;
  return { mrn: text(first.mRNo ?? first.mRNO), billNo: text(first.billNo) };
}

export interface RowAction { cls: string; label: string }

/** The links of a bill list row: an inpatient bill's summary is the inpatient one; a combined bill's receipt holds its sales. */
export function billRowActions(row: unknown, combined: boolean): RowAction[] {
  const r = isRecord(row) ? row : {};
  const ip = text(r.opd_Ipd) === '1';
  const acts: RowAction[] = [{ cls: ip ? 'showIPBillSummary' : 'showBillSummary', label: 'Summary' }];
  if (combined) acts.push({ cls: 'showCombineBillReceipt', label: 'Receipt' });
  else if (!ip) acts.push({ cls: 'showBillReceipt', label: 'Receipt' });
  acts.push({ cls: 'downloadPdfFile', label: 'PDF' });
  // a cancelled bill opens its cancellation receipt; a standing one can be credited or cancelled
  if (r.isCancelled === true || r.isCancelled === 'true') {
    acts.push({ cls: ip ? 'showCancelRecIp' : 'showCancelRecOp', label: 'Cancel Receipt' });
  } else {
    acts.push({ cls: 'getChargesForCreditNote', label: 'Credit Note' }, { cls: 'initiateBillCancel', label: 'Cancel Bill' });
  }
  return acts;
}

/** The links of a receipt list row, by what the receipt is of. */
export function receiptRowActions(row: unknown): RowAction[] {
  const r = isRecord(row) ? row : {};
  // an advance refund opens its refund receipt; a cancelled bill's receipt opens the cancellation receipt
  if (text(r.refundId).trim() !== '') return [{ cls: 'showRefundReceipt', label: 'Refund Receipt' }];
  if (r.isCancelled === true || r.isCancelled === 'true') {
    const ip = text(r.receiptType).toUpperCase() === 'IP';
    return [{ cls: ip ? 'showCancelRecIp_new' : 'showCancelRecOp_new', label: 'Cancel Receipt' }];
  }
  switch (text(r.receiptType).toUpperCase()) {
    case 'IP': return [{ cls: 'showIpBillReceipt', label: 'Receipt' }, { cls: 'showIpPaymentReceipt', label: 'Payment Receipt' }];
    case 'ADVANCE': return [{ cls: 'showRefAdvanceReceiptByReceiptNo', label: 'Advance Receipt' }];
    case 'PHARMACY': return [{ cls: 'showPharmacyBillPaymentReceipt', label: 'Receipt' }];
    default: return [{ cls: 'showOpBillReceipt', label: 'Receipt' }];
  }
}
