// The charge records and envelopes the charge sheet sends to POST serviceOrder/addServicechargesNew, built from
// plain values: a priced service record for a new dated charge, or the texts read off a charge row for the row save
// and the consume save. The server reads some amounts as JSON strings and others as numbers, so each field keeps
// the type its save expects. No DOM here.

type Rec = Record<string, unknown>;

/** [self concession, payer concession, self net, payer net] of one line. */
export type ConcessionSplit = [number, number, number, number];
export interface SlotTaxes { taxid1Amount: string; taxid2Amount: string; taxid3Amount: string }

/** The split and the taxes are the money module's; the builders take them as functions. */
export interface Pricing {
  split(lineTotal: number, billPercent: number, planPercent: number, coPayPercent: number): ConcessionSplit;
  taxes(service: Rec, lineTotal: number, concession: number): SlotTaxes;
}

/** The context keys of the open sheet a save names. */
export interface ChargeContext {
  opdIpdId: unknown;
  opdIpd: unknown;
  unitId: unknown;
  mrnNo: unknown;
  classId?: unknown;
  patientId?: unknown;
  isRefund?: unknown;
  billDoctorId?: unknown;
  procId?: unknown;
  /** the current route, for the procedure charges of the surgery screens */
  route?: string;
}

/** The values of one charge row as read from the page: attribute and cell texts, undefined where absent. */
export interface ChargeRowValues {
  id?: string;
  classId?: string;
  tariffServiceId?: string;
  tariffId?: string;
  pkgId?: string;
  taxAmt: [string | undefined, string | undefined, string | undefined];
  servId?: string;
  rate?: string;
  quantity?: string;
  concessionAmt?: string;
  concessionSelf?: string;
  concessionNonSelf?: string;
  selfBalance?: string;
  nonSelfBalance?: string;
  doctor?: string;
  dateVal?: string;
  priority?: string;
  /** the row still shows `consumeLink` or `consumeLinkNew` */
  hasConsumeLink: boolean;
}

/** The double's two-decimal text (ties of the stored value go away from zero, as the server rounds). */
const two = (x: number): string => x.toFixed(2);

/** An amount text as a number; blank or absent is 0, so a sum never concatenates texts. */
export const amount = (v: unknown): number => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  const s = v === undefined || v === null ? '' : String(v).trim();
  if (s === '') return 0;
  const n = Number(s);
  return Number.isFinite(n) ? n : 0;
};

/** An id read from the page: a number when it is one, else the text as read; absent stays absent. */
export const idOf = (v: string | undefined): number | string | undefined => {
  if (v === undefined) return undefined;
  const s = v.trim();
  if (s === '') return undefined;
  const n = Number(s);
  return Number.isFinite(n) ? n : s;
};

const isSet = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== '';

/** A co-pay percent is needed to split a line; a record without one cannot be priced. */
export const hasCoPay = (v: Rec): boolean => isSet(v.deductablePercent) && Number.isFinite(Number(v.deductablePercent));

/** One priced record per distinct id, in ascending order of id; of a repeated id the last record stands. */
export function distinctPriced(reply: unknown): Rec[] {
  const byId = new Map<number | string, Rec>();
  for (const r of Array.isArray(reply) ? reply : []) {
    if (r && typeof r === 'object' && isSet((r as Rec).id)) byId.set(String((r as Rec).id), r as Rec);
  }
  const key = (r: Rec): number => Number(r.id);
  return [...byId.values()].sort((a, b) => {
    const [x, y] = [key(a), key(b)];
    if (Number.isFinite(x) && Number.isFinite(y)) return x - y;
    return String(a.id) < String(b.id) ? -1 : String(a.id) > String(b.id) ? 1 : 0;
  });
}

/** The body of POST serviceOrder/getAllService for dated charges. */
export function servicePriceQuery(ctx: ChargeContext, ids: readonly unknown[], date: string): Rec {
  return {
    opd_ipd_id: ctx.opdIpdId, unit_id: ctx.unitId, opd_id: ctx.opdIpd, patientId: ctx.patientId,
    withCopayAndConcession: true, serviceIdList: ids.map(String).join(','), date,
  };
}

/** The three slot taxes of a charge and their sum, each slot parsed before it is added. */
const taxSum = (t: readonly unknown[]): number => t.reduce<number>((s, x) => s + amount(x), 0);

/** A new dated charge priced from a priced service record v (the caller has checked its co-pay). */
export function newChargeRecord(v: Rec, ctx: ChargeContext, date: string, pricing: Pricing): Rec {
  const p = amount(v.rate);
  const [selfCon, payerCon, selfNet, payerNet] = pricing.split(p, 0, amount(v.concessionPercent), amount(v.deductablePercent));
  const concessionAmount = selfCon + payerCon;
  const taxes = pricing.taxes(v, p, concessionAmount);
  const taxAmount = taxSum([taxes.taxid1Amount, taxes.taxid2Amount, taxes.taxid3Amount]);
  const selfBalance = Number(two(selfNet)) + taxAmount;
  const nonSelfBalance = Number(two(payerNet));
  return {
    serviceId: v.id,
    rate: p,
    quantity: 1,
    totalAmount: p * 1,
    concessionAmount,
    selfConcession: selfCon,
    nonSelfConcession: payerCon,
    taxid1Amount: taxes.taxid1Amount,
    taxid2Amount: taxes.taxid2Amount,
    taxid3Amount: taxes.taxid3Amount,
    taxAmount,
    selfBalance,
    selfAmount: selfBalance,
    nonSelfBalance,
    nonSelfAmount: nonSelfBalance,
    netAmount: selfBalance + nonSelfBalance,
    doctorShareAmount: 0,
    doctorId: v.doctorId,
    date,
    classId: ctx.classId,
    tariffId: 1,
    groupId: v.groupId,
    isBilled: false,
    isTemp: true,
    consumed: v.isConsume,
  };
}

/** The amounts both row saves share: rate × quantity, taxes from the row's attributes, self share plus taxes. */
function rowAmounts(r: ChargeRowValues): { totalAmount: number; taxes: number[]; taxAmount: number; selfBalance: number } {
  const taxes = r.taxAmt.map(amount);
  const taxAmount = taxSum(taxes);
  return { totalAmount: amount(r.rate) * amount(r.quantity), taxes, taxAmount, selfBalance: amount(r.selfBalance) + taxAmount };
}

const text = (v: string | undefined): string => (v === undefined ? '' : v);
const dated = (r: ChargeRowValues): Rec => (isSet(r.dateVal) ? { date: r.dateVal } : {});

/** The record of one row saved after an edit. */
export function rowSaveRecord(r: ChargeRowValues): Rec {
  const a = rowAmounts(r);
  const nonSelf = text(r.nonSelfBalance);
  return {
    ...(isSet(r.id) ? { id: idOf(r.id) } : {}),
    serviceId: idOf(r.servId),
    rate: text(r.rate),
    quantity: text(r.quantity),
    totalAmount: a.totalAmount,
    concessionAmount: text(r.concessionAmt),
    selfConcession: text(r.concessionSelf),
    nonSelfConcession: text(r.concessionNonSelf),
    taxid1Amount: a.taxes[0], taxid2Amount: a.taxes[1], taxid3Amount: a.taxes[2],
    taxAmount: a.taxAmount,
    selfBalance: a.selfBalance,
    selfAmount: a.selfBalance,
    nonSelfBalance: nonSelf,
    nonSelfAmount: nonSelf,
    netAmount: a.selfBalance + amount(nonSelf),
    doctorShareAmount: 0,
    doctorId: idOf(r.doctor),
    ...dated(r),
    priority: r.priority,
    classId: idOf(r.classId),
    tariffId: idOf(r.tariffServiceId),
    isBilled: false,
    isTemp: r.hasConsumeLink,
    consumed: !r.hasConsumeLink,
  };
}

/** The record of the consume save; groupId is that of the service in the picker's list. */
export function consumeRecord(r: ChargeRowValues, groupId: unknown): Rec {
  const a = rowAmounts(r);
  const nonSelf = amount(r.nonSelfBalance);
  return {
    id: idOf(r.id),
    serviceId: idOf(r.servId),
    rate: text(r.rate),
    quantity: text(r.quantity),
    totalAmount: a.totalAmount,
    concessionAmount: text(r.concessionAmt),
    selfConcession: amount(r.concessionSelf),
    nonSelfConcession: amount(r.concessionNonSelf),
    taxid1Amount: a.taxes[0], taxid2Amount: a.taxes[1], taxid3Amount: a.taxes[2],
    taxAmount: a.taxAmount,
    selfBalance: a.selfBalance,
    selfAmount: a.selfBalance,
    nonSelfBalance: nonSelf,
    nonSelfAmount: nonSelf,
    netAmount: a.selfBalance + nonSelf,
    doctorShareAmount: 0,
    doctorId: idOf(r.doctor),
    ...dated(r),
    priority: r.priority,
    classId: idOf(r.classId),
    tariffId: idOf(r.tariffId),
    groupId,
    isBilled: false,
    isTemp: true,
    consumed: true,
    packageChargeId: idOf(r.pkgId),
  };
}

const firstPart = (route: string | undefined): string => String(route ?? '').split('/')[0]!;

/** The envelope of new dated charges. */
export function newChargesEnvelope(ctx: ChargeContext, doctorId: unknown, chargeDtos: Rec[], date: string): Rec {
  const surgery = ['surgList', 'surgSchedule'].includes(firstPart(ctx.route));
  return {
    opd_Ipd_Id: ctx.opdIpdId, doctorId, opd_Ipd: ctx.opdIpd, unitId: ctx.unitId, isFinal: false, refund: ctx.isRefund,
    chargeDtos, mrnNo: ctx.mrnNo, date,
    ...(surgery ? { isProcedure: true, procedureServiceId: ctx.procId } : {}),
  };
}

/** The envelope of one row saved after an edit. */
export function rowSaveEnvelope(ctx: ChargeContext, record: Rec): Rec {
  return {
    opd_Ipd_Id: ctx.opdIpdId, doctorId: ctx.billDoctorId, opd_Ipd: ctx.opdIpd, unitId: ctx.unitId, isFinal: false,
    chargeDtos: [record], mrnNo: ctx.mrnNo, isIntermediate: false,
  };
}

/** The envelope of the consume save; the doctor is the row's. */
export function consumeEnvelope(ctx: ChargeContext, record: Rec): Rec {
  const route = String(ctx.route ?? '');
  const surgery = route.startsWith('surgSchedule') || route.startsWith('surgList');
  return {
    opd_Ipd_Id: ctx.opdIpdId, doctorId: record.doctorId, opd_Ipd: ctx.opdIpd, unitId: ctx.unitId, isFinal: false,
    refund: ctx.isRefund, chargeDtos: [record], mrnNo: ctx.mrnNo,
    ...(surgery ? { isProcedure: true, procedureServiceId: ctx.procId } : {}),
  };
}
