// What the two refund receipts show, worked out here so the templates only print it.
import { r2 } from '../money/index';
import { isRow, type Row } from './page';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
/** A figure with two decimals; a missing or unreadable one is shown blank, never as "NaN". */
const money = (v: unknown): string => {
  if (v === undefined || v === null || v === '') return '';
  const n = Number(v);
  return Number.isFinite(n) ? r2(n) : '';
};
const tenders = (list: unknown): { mode: string; number: string; amount: string }[] =>
  (Array.isArray(list) ? list.filter(isRow) : []).map((p: Row) =>
    ({ mode: text(p.paymentMode), number: text(p.number), amount: money(p.amount) }));

/** The bill-cum-advance refund receipt of a cancelled bill. */
export function billRefundReceiptView(rows?: unknown) {
  const r: Row = isRow(rows) ? rows : {};
  return {
    patientName: text(r.pName), mrNo: text(r.mRNO), billNo: text(r.billNo), billDate: text(r.billDate),
    receiptNo: text(r.refundReceiptNo), receiptDate: text(r.refundDate), totalBillAmount: money(r.totalBillAmount),
    paidAmount: money(r.paidAmount), advanceAmount: money(r.advanceAdjusted), refundAmount: money(r.refundAmount),
    tenders: tenders(r.refundModeDetails),
  };
}

/** The advance refund receipt. */
export function advanceRefundReceiptView(rows?: unknown) {
  const r: Row = isRow(rows) ? rows : {};
  return {
    patientName: text(r.patientName), mrNo: text(r.mrNo), receiptNo: text(r.refundNo), receiptDate: text(r.refundDate),
    refundAmount: money(r.refundAmount), balance: money(r.advanceBalance), tenders: tenders(r.paymentModeDetails),
  };
}
