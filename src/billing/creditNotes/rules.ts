// Credit notes, free of the page: the patient's share of the ticked charges, the tender rows of the credit
// payment, the request body and the print request the saved note goes to.
import { readTenders, type TenderRow } from '../finalBill/finalBillDto';

type Rec = Record<string, unknown>;

/** The patient's share of the ticked charges: their `selfAmount` texts added as numbers (unreadable ones count 0). */
export function creditShare(selfAmounts: readonly (string | null | undefined)[]): number {
  let sum = 0;
  for (const v of selfAmounts) {
    const n = Number(String(v ?? '').trim());
    if (Number.isFinite(n)) sum += n;
  }
  return sum;
}

export type CreditTenders = { ok: true; rows: Rec[] } | { ok: false; row: number; clear: boolean };

/**
 * The payment rows in order: each amount must be a number above 0 (that row is refused and its amount cleared), a
 * cash row carries `payAmount`; the rows together may not pay more than the credited share (refused at the last row,
 * amounts kept). Cents are compared, so 100.1 + 200.2 against 300.3 passes.
 */
export function creditTenders(tenders: readonly TenderRow[], share: unknown): CreditTenders {
  const read = readTenders(tenders);
  if (read.refused !== undefined) return { ok: false, row: read.refused, clear: true };
  const limit = Number(share);
  if (Number.isFinite(limit) && Math.round(read.sum * 100) > Math.round(limit * 100)) {
    return { ok: false, row: Math.max(0, tenders.length - 1), clear: false };
  }
  return { ok: true, rows: read.rows };
}

export interface CreditNoteContext { billId: unknown; opdIpdId: unknown; opdIpd: unknown; unitId: unknown }

/** The credit note request: the bill, the ticked charges in page order, the payment rows when the list shows. */
export function creditNoteBody(ctx: CreditNoteContext, ticked: readonly { id: string; unitId: string }[],
  payments: Rec[] | null): Rec {
  const body: Rec = {
    billId: ctx.billId, opd_ipd_id: ctx.opdIpdId, opd_ipd: ctx.opdIpd, unitId: ctx.unitId,
    creditNoteDetails: ticked.map((c) => ({ chargeId: c.id, unitId: c.unitId })),
  };
  if (payments) body.paymentModeDetailsDtos = payments;
  return body;
}

/** The print request of a saved credit note: inpatient (1) through "ForIP", outpatient (0) through "ForOP". */
export const creditNotePrintPath = (opdIpd: unknown): string =>
  '/api/rest/billReceipt/printCreditNoteFor' + (Number(opdIpd) === 1 ? 'IP' : 'OP') + '?is_print=true';

/** The cancelled-bill PDF of a bill. */
export const cancelBillPdfPath = (billId: unknown): string =>
  '/api/rest/billReceipt/downloadFileOpen?cancel_bill_id=' + encodeURIComponent(String(billId ?? ''));
