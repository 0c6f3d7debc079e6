// The final bill's request, built from plain values read off the sheet: one final charge record per service row,
// the bill's totals and options, the package schedule days of an outpatient bill, and the tender rows with their
// cash and overpayment keys. The tender rules decide whether the bill may go at all. No DOM here.
import { amount, consumeRecord, idOf, type ChargeRowValues } from '../charges/records';

type Rec = Record<string, unknown>;

/** One `tr.service_order` row as read from the page: the row save's values and what only the final bill sends. */
export interface FinalRowValues extends ChargeRowValues {
  /** `data-packagechargeid` */
  packageChargeId?: string;
  /** `data-ispackagegroupservice`, sent as the text it is */
  isPackageGroupService?: string;
  /** the row is a package charge (`pkgRow`) */
  pkgRow: boolean;
  /** the row shows `consumeLinkTemp`: consumed on the sheet, not yet saved as such */
  hasConsumeLinkTemp: boolean;
  imagingLocationCode?: string;
  imagingModalityId?: string;
}

export interface FinalContext {
  opdIpdId: unknown;
  doctorId: unknown;
  opdIpd: unknown;
  unitId: unknown;
  mrnNo: unknown;
  patientId: unknown;
  isFromOT?: unknown;
}

/** A tender row as the tender form serialises it, and whether its own chosen mode is cash. */
export interface TenderRow { record: Rec; cash: boolean }

export interface PackageDayRow { pkgId?: string; servId?: string; days?: string }

export interface FinalBillInput {
  ctx: FinalContext;
  refund: boolean;
  payCompanyAmount: boolean;
  adjustAdvance: boolean;
  rows: FinalRowValues[];
  /** `data-value` texts of the totals elements */
  totals: {
    taxes: [string | undefined, string | undefined, string | undefined];
    gross?: string; concession?: string; self?: string; nonSelf?: string; net?: string;
  };
  /** the bill concession given by hand (`data-value-self` of the concession and its percent), when there is one */
  manual: { amount?: string; percent?: string } | null;
  remark: string;
  /** the package service rows of an outpatient bill; null on an inpatient bill */
  packageDays: PackageDayRow[] | null;
  /** the chosen category and authority while the concession category shows; null when it is hidden */
  concessionCategory: { categoryId: unknown; authorityId: unknown } | null;
  /** the tender rows read, or null when the tender list is hidden */
  tenders: TenderRow[] | null;
  /** `data-value` of the payable (negative: a balance to return) */
  payable: unknown;
  /** the combined service and pharmacy payable, when the sheet has worked one out */
  combinedPayable?: unknown;
  creditBill: boolean;
  /** the refund form's rows, when refunding */
  refundRows?: Rec[];
}

export type FinalBillOutcome =
  /** a tender amount is missing, not a number or not above 0: that row's amount is emptied, nothing is sent */
  | { kind: 'FEB002'; row: number }
  /** more was tendered than is payable */
  | { kind: 'FWB004'; creditBill: boolean }
  | { kind: 'send'; dto: Rec; creditBill: boolean };

const isSet = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== '';

/** The record without its absent keys, so an absent field is not sent at all. */
function defined(rec: Rec): Rec {
  const out: Rec = {};
  for (const [k, v] of Object.entries(rec)) if (v !== undefined) out[k] = v;
  return out;
}

/** The final-bill record of one charge row: the consume save's amounts and types, then the final bill's own keys. */
export function finalChargeRecord(r: FinalRowValues, ctx: FinalContext): Rec {
  const { groupId: _group, ...shared } = consumeRecord(r, undefined);
  return defined({
    ...shared,
    tariffId: idOf(r.tariffServiceId) ?? idOf(r.tariffId),
    isBilled: true,
    isTemp: r.hasConsumeLinkTemp,
    consumed: r.hasConsumeLinkTemp ? true : undefined,
    packageChargeId: idOf(r.packageChargeId),
    isPackageGroupService: r.isPackageGroupService,
    isPackageService: r.pkgRow,
    packageId: idOf(r.pkgId),
    imagingLocationCode: r.imagingLocationCode,
    imagingModalityId: r.imagingModalityId,
    unitId: ctx.unitId,
    opd_Ipd_Id: ctx.opdIpdId,
    opd_Ipd: ctx.opdIpd,
  });
}

/** {package id: {service id: days}}; a later row of the same package and service overwrites an earlier one. */
export function packageServiceDays(rows: readonly PackageDayRow[]): Record<string, Record<string, string | undefined>> {
  const out: Record<string, Record<string, string | undefined>> = Object.create(null);
  for (const r of rows) {
    const pkg = String(r.pkgId ?? '');
    const byService = out[pkg] ?? (out[pkg] = Object.create(null) as Record<string, string | undefined>);
    byService[String(r.servId ?? '')] = r.days;
  }
  // plain objects again, so the request and a comparison see ordinary records
  return JSON.parse(JSON.stringify(out));
}

export interface TenderResult {
  /** the row refused first, when one is */
  refused?: number;
  rows: Rec[];
  /** the tendered sum S */
  sum: number;
}

/** The tender rows in order: each amount must be a number above 0; a cash row also carries `payAmount`. */
export function readTenders(tenders: readonly TenderRow[]): TenderResult {
  const rows: Rec[] = [];
  let sum = 0;
  for (let i = 0; i < tenders.length; i++) {
    const t = tenders[i]!;
    const raw = t.record.amount;
    const n = isSet(raw) ? Number(String(raw).trim()) : NaN;
    if (!Number.isFinite(n) || n <= 0) return { refused: i, rows, sum };
    sum += n;
    rows.push(t.cash ? { ...t.record, payAmount: raw } : { ...t.record });
  }
  return { rows, sum };
}

/** The payable the tenders are measured against: the combined payable when the sheet has one. */
export function payableOf(payable: unknown, combined?: unknown): number {
  return combined !== undefined && combined !== null ? amount(combined) : amount(payable);
}

/** The amount paid beyond the payable's absolute value; 0 when nothing is. */
export function overpayment(sum: number, payable: number): number {
  return Math.abs(sum) > Math.abs(payable) ? Math.abs(sum) - Math.abs(payable) : 0;
}

/** The final bill from the sheet's values, or the refusal that stops it. */
export function buildFinalBill(input: FinalBillInput): FinalBillOutcome {
  const { ctx } = input;
  const chargeDtos = input.rows.map((r) => finalChargeRecord(r, ctx));
  let selfConcession = 0;
  let nonSelfConcession = 0;
  for (const c of chargeDtos) {
    selfConcession += amount(c.selfConcession);
    nonSelfConcession += amount(c.nonSelfConcession);
  }
  const [tax1, tax2, tax3] = input.totals.taxes.map(amount) as [number, number, number];
  const manual = input.manual;
  const dto: Rec = defined({
    opd_Ipd_Id: ctx.opdIpdId,
    doctorId: ctx.doctorId,
    opd_Ipd: ctx.opdIpd,
    unitId: ctx.unitId,
    isFinal: true,
    refund: input.refund,
    chargeDtos,
    mrnNo: ctx.mrnNo,
    patientId: ctx.patientId,
    isIntermediate: true,
    payCompanyAmount: input.payCompanyAmount,
    adjustAdvance: input.adjustAdvance,
    isFromOT: ctx.isFromOT ?? undefined,
    taxid1Amount: tax1,
    taxid2Amount: tax2,
    taxid3Amount: tax3,
    selfConcession,
    nonSelfConcession,
    totalAmount: input.totals.gross,
    concessionAmount: input.totals.concession,
    selfAmount: input.totals.self,
    nonSelfAmount: input.totals.nonSelf,
    taxAmount: tax1 + tax2 + tax3,
    netAmount: input.totals.net,
    billConcession: manual ? manual.amount : 0,
    billConcessionPerc: manual ? manual.percent : 0,
    manualConcessionGiven: manual !== null,
    remark: input.remark,
    packageServiceDays: input.packageDays ? packageServiceDays(input.packageDays) : undefined,
  });

  // the tenders, only when the list was read and holds rows
  const read = input.tenders && input.tenders.length ? readTenders(input.tenders) : null;
  if (read?.refused !== undefined) return { kind: 'FEB002', row: read.refused };
  const S = read ? read.sum : 0;
  const P = payableOf(input.payable, input.combinedPayable);
  const E = overpayment(S, P);
  // a credit bill goes without tenders, whatever the rows held
  const tenders: Rec[] | undefined = input.creditBill ? [] : read ? read.rows : undefined;

  if (input.concessionCategory) {
    dto.concessionCategoryId = input.concessionCategory.categoryId;
    dto.authorityId = input.concessionCategory.authorityId;
  } else {
    dto.concessionCategoryId = 0;
  }
  if (tenders !== undefined) dto.paymentModeDetailsDtos = tenders;
  if (input.refund) dto.refundModeDetailsDtos = input.refundRows ?? [];
  if (E > 0 && tenders && tenders.length) tenders[0]!.extraAmount = E;
  if (S > P && P > 0) return { kind: 'FWB004', creditBill: input.creditBill };
  dto.finalize = true;
  return { kind: 'send', dto: defined(dto), creditBill: input.creditBill };
}

/** The final bill of a health-plan checkout: no manual concession flag, and no package fields on its charges. */
export function withoutPackageFields(dto: Record<string, unknown>): Record<string, unknown> {
  const { manualConcessionGiven: _m, ...rest } = dto;
  const charges = Array.isArray(dto.chargeDtos) ? dto.chargeDtos : [];
  return {
    ...rest,
    chargeDtos: charges.map((c) => {
      const { packageChargeId: _p, isPackageGroupService: _g, ...kept } = c as Record<string, unknown>;
      return kept;
    }),
  };
}
