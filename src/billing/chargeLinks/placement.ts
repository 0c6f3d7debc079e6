// Where saved charges go on the sheet, and the pick rule of a tile: plain rules over plain values, no page.
type Rec = Record<string, any>;

const isZeroId = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === '' || Number(v) === 0;

/** A reply's charges split into package charges, services inside a package and plain charges. */
export function splitCharges(list: unknown): { packages: Rec[]; inPackage: Rec[]; plain: Rec[] } {
  const out = { packages: [] as Rec[], inPackage: [] as Rec[], plain: [] as Rec[] };
  for (const c of Array.isArray(list) ? list : []) {
    if (!c || typeof c !== 'object') continue;
    if ((c as Rec).isPackageService === true) out.packages.push(c as Rec);
    else if (!isZeroId((c as Rec).packageChargeId)) out.inPackage.push(c as Rec);
    else out.plain.push(c as Rec);
  }
  return out;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** A charge date as its group names it ("DD-MM-YYYY"). The sheet's dates are wall-clock texts with a literal Z
 *  ("YYYY-MM-DDTHH:mm:00Z"), so the day is read off the text, never moved through a time zone. */
export function groupDay(date: unknown): string {
  if (typeof date === 'number' && Number.isFinite(date)) {
    const d = new Date(date);
    return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
  }
  const s = String(date ?? '').trim();
  let m = /^(\d{4})-(\d{2})-(\d{2})/.exec(s);
  if (m) return `${m[3]}-${m[2]}-${m[1]}`;
  m = /^(\d{2})-(\d{2})-(\d{4})/.exec(s);
  return m ? `${m[1]}-${m[2]}-${m[3]}` : '';
}

/** A "DD-MM-YYYY" day as a number that orders whole days (a time after the day is ignored); NaN when unreadable. */
export function dayNumber(day: unknown): number {
  const m = /^\s*(\d{2})-(\d{2})-(\d{4})/.exec(String(day ?? ''));
  return m ? Number(m[3]) * 10000 + Number(m[2]) * 100 + Number(m[1]) : NaN;
}

/**
 * Where new rows of a day go among the sheet's date groups (newest first), given each group's heading date:
 * the index of the first group of an earlier day (the rows go before it), or -1 (appended after every group).
 */
export function groupSlot(day: string, groupDays: readonly string[]): number {
  const n = dayNumber(day);
  if (!Number.isFinite(n)) return -1;
  return groupDays.findIndex((g) => dayNumber(g) < n);
}

/** The pick rule of a tile: a click flips it, and a tile with auto-consume ticked stays picked. */
export function pickedAfterClick(wasPicked: boolean, autoConsume: boolean): boolean {
  return autoConsume ? true : !wasPicked;
}

/** `currentServiceMap` of the outpatient price query: per service, its package-group rows already on the sheet. */
export function currentServiceMap(rows: readonly { servId?: string; packageGroup?: string; packageChargeId?: string }[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const r of rows) {
    if (r.packageGroup !== 'true' || isZeroId(r.packageChargeId) || !r.servId) continue;
    out[r.servId] = (out[r.servId] ?? 0) + 1;
  }
  return out;
}

const numberOr = (v: string | undefined): number => { const x = Number(v); return Number.isFinite(x) ? x : 0; };

/** One order record of a row for the order saves (`addServiceOrder`): the cell texts as drawn, the total worked. */
export function orderRecord(
  r: { id?: string; rate?: string; quantity?: string; concessionAmt?: string; servId?: string; priority?: string },
  isBilled: boolean, classId: unknown, tariffId: unknown,
): Rec {
  const totalAmount = numberOr(r.rate) * numberOr(r.quantity);
  const concession = numberOr(r.concessionAmt);
  const num = (v: string | undefined): unknown => (v !== undefined && /^\d+$/.test(v.trim()) ? Number(v) : v);
  return {
    ...(r.id !== undefined && r.id !== '' ? { id: num(r.id) } : {}),
    rate: r.rate, quantity: r.quantity, concessionAmount: r.concessionAmt, taxAmount: 0, doctorShareAmount: 0,
    totalAmount, serviceId: num(r.servId), priority: num(r.priority), isBilled, classId, tariffId,
    netAmount: totalAmount - concession,
  };
}
