// Charges saved while the sample server runs, kept per sheet so the charge list drawn again after a save holds
// them beside the fixture's own charges.
type Row = Record<string, unknown>;

const saved = new Map<string, Row[]>();
const keyOf = (opdIpd: unknown, id: unknown): string => String(opdIpd) + ':' + String(id);
const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** A saved charge in the form the charge list answers its rows in. */
function asListed(c: Row): Row {
  return {
    id: c.id, serviceId: c.serviceId, serviceName: c.serviceName, classId: c.classId, tariffServiceId: c.tariffId,
    tariffId: c.tariffId, taxId1: c.taxId1 ?? 0, taxId2: c.taxId2 ?? 0, taxId3: c.taxId3 ?? 0,
    taxAmt1: c.taxid1Amount ?? '0.00', taxAmt2: c.taxid2Amount ?? '0.00', taxAmt3: c.taxid3Amount ?? '0.00',
    planConPer: c.concessionPercent ?? 0, isPackageGroupService: false, packageChargeId: c.packageChargeId ?? 0, pkgId: 0,
    rate: num(c.rate), quantity: num(c.quantity), totalAmount: num(c.totalAmount),
    concessionAmount: num(c.concessionAmount), concessionSelf: num(c.selfConcession), concessionNonSelf: num(c.nonSelfConcession),
    coPay: c.deductablePercent ?? 100, selfAmount: num(c.selfBalance) - num(c.taxAmount), nonSelfAmount: num(c.nonSelfBalance),
    doctorId: c.doctorId, serviceDate: c.date ?? null, consumed: c.consumed === true,
  };
}

/** Keeps the new charges of a save (charges that already had an id are changes of listed ones). */
export function keepSavedCharges(opdIpd: unknown, id: unknown, charges: Row[]): void {
  const fresh = charges.filter((c) => !c.isPackageService).map(asListed);
  if (!fresh.length) return;
  const k = keyOf(opdIpd, id);
  const kept = (saved.get(k) ?? []).filter((r) => !fresh.some((f) => String(f.id) === String(r.id)));
  saved.set(k, [...kept, ...fresh]);
}

/** The charges saved on a sheet, keyed as the charge list names it ("1:6001"). */
export const savedChargesOf = (key: string): Row[] => saved.get(key) ?? [];

/** Forgets every saved charge (each test starts from the fixtures). */
export function resetSavedCharges(): void {
  saved.clear();
  receipts.clear();
  issued.clear();
}

/** Receipts of the bills the sample server issued while it runs, by "0:<bill id>" (outpatient) or "1:<bill id>". */
const receipts = new Map<string, Row>();
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const MODES: Record<string, string> = { 1: 'Cash', 2: 'Cheque', 4: 'CreditCard', 5: 'DebitCard', 7: 'Advance Adjustment', 9: 'NEFT/RTGS' };

/** A bill issued while the server runs, as the bill list, its summary and a credit note of it read it. */
export interface IssuedBill {
  row: Row;
  summary: Row;
  credit: { billNo: string; opd_Ipd: number; charges: { chargeId: number; unitId: number; serviceName: string; rate: number; quantity: number; selfAmount: number; consumed: boolean }[] };
}
const issued = new Map<string, IssuedBill>();

/** Keeps a final bill so the bill list shows it beside the fixture's bills, with its summary and creditable charges. */
function keepIssuedBill(billId: number, billNo: string, billDate: string, bill: Row, patientName: string, charges: Row[]): void {
  const paid = (Array.isArray(bill.paymentModeDetailsDtos) ? bill.paymentModeDetailsDtos as Row[] : [])
    .reduce((s, t) => s + num(t.amount), 0);
  const net = num(bill.netAmount);
  issued.set(text(billId), {
    row: { id: billId, billNo, opd_Ipd: num(bill.opd_Ipd), opd_Ipd_Id: bill.opd_Ipd_Id, unitId: bill.unitId, patientId: bill.patientId,
      patientName, billDate, billAmount: net, paidAmount: paid, isSettled: 0, isnewCancel: false },
    summary: { billId, billNo, billDate, patientName, mrNo: bill.mrnNo,
      billDetails: charges.map((c) => ({ serviceName: c.serviceName, quantity: num(c.quantity), rate: num(c.rate), amount: num(c.totalAmount) })),
      totalAmount: num(bill.totalAmount), concessionAmount: num(bill.concessionAmount), netAmount: net, paidAmount: paid,
      balanceAmount: Math.round((net - paid) * 100) / 100 },
    credit: { billNo, opd_Ipd: num(bill.opd_Ipd), charges: charges.map((c) => ({ chargeId: num(c.id), unitId: num(bill.unitId),
      serviceName: text(c.serviceName), rate: num(c.rate), quantity: num(c.quantity), selfAmount: num(c.selfBalance), consumed: true })) },
  });
}

/** The bills issued while the server runs, in issue order. */
export const issuedBills = (): IssuedBill[] => [...issued.values()];
/** One issued bill by its id; undefined for any other bill. */
export const issuedBillOf = (billId: unknown): IssuedBill | undefined => issued.get(text(billId));

/** Keeps the receipt of a final bill: the patient's header, the bill's net and its tenders, as a receipt lists them;
 *  and the bill itself for the bill list. */
export function keepBillReceipt(billId: number, bill: Row, patientName: string, charges: Row[] = []): void {
  const inpatient = Number(bill.opd_Ipd) === 1;
  const billNo = (inpatient ? 'IPB/' : 'OPB/') + new Date().getFullYear() + '/' + billId;
  const d = new Date();
  const billDate = [d.getDate(), d.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('/') + '/' + d.getFullYear();
  const tenders = Array.isArray(bill.paymentModeDetailsDtos) ? bill.paymentModeDetailsDtos as Row[] : [];
  const mode = (t: Row): string => MODES[text(t.paymentModeId)] ?? text(t.paymentModeId);
  const header = { billNo, billDate, patientName };
  receipts.set((inpatient ? '1:' : '0:') + billId, inpatient
    ? { ipdBillReceiptResultDto: [{ ...header, mRNO: bill.mrnNo }],
      ipdBillpaymentDetailsResult: tenders.map((t) => ({ type: mode(t), collectionAmount: num(t.amount) })) }
    : { opdBillReceiptResultDtos: [{ ...header, mRNo: bill.mrnNo }], billSummaryView: { billNo, netAmount: num(bill.netAmount) },
      opdBillPaymentDetailsResultDtos: tenders.map((t) => ({ paymentModeId: num(t.paymentModeId), paymentMode: mode(t), amount: num(t.amount) })) });
  keepIssuedBill(billId, billNo, billDate, bill, patientName, charges);
}

/** The receipt of a bill issued while the server runs; undefined for any other bill. */
export const billReceiptOf = (inpatient: boolean, billId: unknown): Row | undefined => receipts.get((inpatient ? '1:' : '0:') + text(billId));
