// Packages on bills, free of the page: the subscription period, the package charge record sent for each picked
// package, the order of the picks, and the package-service rows of an outpatient price map.
import type { ChargeContext, Pricing } from '../charges/records';
import { amount } from '../charges/records';

type Rec = Record<string, unknown>;

const isSet = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== '';
const pad = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a local day. */
export const dayText = (d: Date): string => d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate());

/** The local day of a "YYYY-MM-DD" text (or of a Date); undefined when it names no day. */
export function dayOf(v: unknown): Date | undefined {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? undefined : new Date(v.getFullYear(), v.getMonth(), v.getDate());
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(v ?? ''));
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

/** A package's subscription length in whole days; undefined when it has none. */
export function daysOf(pkg: Rec | undefined): number | undefined {
  const v = pkg?.days;
  if (!isSet(v)) return undefined;
  const n = Number(v);
  return Number.isFinite(n) && n >= 0 ? Math.trunc(n) : undefined;
}

/** The subscription's last day: the first day plus the package's days, the first day itself without days. */
export function subscriptionToDate(from: unknown, days: number | undefined): string {
  const d = dayOf(from);
  if (!d) return '';
  // calendar days: a month or a clock change between the two days does not move the result
  d.setDate(d.getDate() + (days ?? 0));
  return dayText(d);
}

/** The picks in ascending package id order (ids compared as numbers where they are numbers). */
export function picksInOrder(map: unknown): Rec[] {
  const entries: Rec[] = map instanceof Map ? [...map.values()]
    : map && typeof map === 'object' ? Object.values(map as Rec) : [];
  const picks = entries.filter((p): p is Rec => !!p && typeof p === 'object');
  return picks.sort((a, b) => {
    const [x, y] = [Number(a.id), Number(b.id)];
    if (Number.isFinite(x) && Number.isFinite(y)) return x - y;
    return String(a.id) < String(b.id) ? -1 : String(a.id) > String(b.id) ? 1 : 0;
  });
}

/** A pick that can be billed names both days of its subscription. */
export const hasSubscription = (p: Rec): boolean => isSet(p.subscriptionFromDate) && isSet(p.subscriptionToDate);

const two = (x: number): string => x.toFixed(2);

/**
 * The package charge record of one pick: the rate split between patient and payer with no bill concession, the
 * three slot taxes on the rate and the concession (written onto the pick as well), the patient's amount carrying
 * the taxes.
 */
export function packageChargeRecord(pkg: Rec, ctx: ChargeContext, pricing: Pricing): Rec {
  const rate = amount(pkg.rate);
  const [selfCon, payerCon, selfNet, payerNet] = pricing.split(rate, 0, amount(pkg.concessionPercent), amount(pkg.deductablePercent));
  const concessionAmount = selfCon + payerCon;
  const taxes = pricing.taxes(pkg, rate, concessionAmount);
  pkg.taxid1Amount = taxes.taxid1Amount;
  pkg.taxid2Amount = taxes.taxid2Amount;
  pkg.taxid3Amount = taxes.taxid3Amount;
  const taxAmount = amount(taxes.taxid1Amount) + amount(taxes.taxid2Amount) + amount(taxes.taxid3Amount);
  const selfAmount = Number(two(selfNet)) + taxAmount;
  const nonSelfAmount = Number(two(payerNet));
  return {
    date: pkg.date,
    rate,
    quantity: 1,
    concessionAmount,
    doctorShareAmount: 0,
    totalAmount: rate * 1,
    serviceId: pkg.serviceId,
    packageId: pkg.id,
    isBilled: false,
    classId: ctx.classId,
    tariffId: 1,
    groupId: pkg.groupId,
    isTemp: true,
    consumed: true,
    taxid1Amount: taxes.taxid1Amount,
    taxid2Amount: taxes.taxid2Amount,
    taxid3Amount: taxes.taxid3Amount,
    taxAmount,
    selfAmount,
    selfBalance: selfAmount,
    nonSelfAmount,
    nonSelfBalance: nonSelfAmount,
    doctorId: pkg.doctorId,
    netAmount: selfAmount + nonSelfAmount,
    isPackageService: true,
    unitId: ctx.unitId,
    opd_Ipd_Id: ctx.opdIpdId,
    opd_Ipd: ctx.opdIpd,
    subscriptionFromDate: pkg.subscriptionFromDate,
    subscriptionToDate: pkg.subscriptionToDate,
  };
}

/** The envelope of package charges saved at once. */
export function packageChargesEnvelope(ctx: ChargeContext, doctorId: unknown, chargeDtos: Rec[]): Rec {
  return {
    opd_Ipd_Id: ctx.opdIpdId, doctorId, opd_Ipd: ctx.opdIpd, unitId: ctx.unitId, isFinal: false, refund: ctx.isRefund,
    chargeDtos, mrnNo: ctx.mrnNo,
  };
}

/** Whether an open sheet prices its packages on the server first (outpatient pre-billing). */
export const pricesFirst = (prebilling: unknown, opdIpd: unknown): boolean =>
  (prebilling === true || prebilling === 'true') && Number(opdIpd) === 0;

export interface PackageRows { key: string; rows: Rec[] }

/**
 * The package-service rows of a price map, one list per package key: the picker's service record of each entry,
 * with the rate and quantity of the first entry of that service in the list, the scheduled day (today plus the
 * entry's days), the doctor, and the entry's specialization names. The service record is updated in place.
 */
export function packageServiceRows(priceMap: unknown, services: (id: unknown) => Rec | undefined, today: Date, doctorId: unknown): PackageRows[] {
  if (!priceMap || typeof priceMap !== 'object' || Array.isArray(priceMap)) return [];
  const out: PackageRows[] = [];
  for (const [key, value] of Object.entries(priceMap as Rec)) {
    const entries = Array.isArray(value) ? value.filter((e): e is Rec => !!e && typeof e === 'object') : [];
    const rows: Rec[] = [];
    for (const e of entries) {
      const service = services(e.isPackageServiceId);
      if (!service) continue;
      const first = entries.find((x) => String(x.isPackageServiceId) === String(e.isPackageServiceId)) ?? e;
      service.rate = first.rate;
      service.quantity = first.quantity;
      service.scheduleDate = subscriptionToDate(today, daysOf(e));
      service.doctorId = doctorId;
      service.isConsume = true;
      service.specilization = e.specializationName;
      service.subSpecilization = e.subSpecializationName;
      rows.push({ ...service });
    }
    out.push({ key, rows });
  }
  return out;
}
