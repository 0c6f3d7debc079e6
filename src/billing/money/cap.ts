// The payer's approval laid over the lines (temporary shares only): pharmacy returns, then sales, then the service
// lines in sheet order; what the approval does not cover falls to the patient. Nothing here is rounded.
import type { PharmacyLine, ServiceLine, SheetLines, TempShares } from './rows';

export interface CapResult {
  services: TempShares[];
  sales: TempShares[];
  returns: TempShares[];
}

/**
 * `approved` is the payer's approved amount, or null when the sheet carries none. On an inpatient sheet without one
 * the cap moves nothing (it counts as unlimited); on an outpatient sheet the cap is 0, so every payer share goes to
 * the patient, while the return pass still uses the approved amount.
 */
export function capShares(lines: SheetLines, inpatient: boolean, approved: number | null): CapResult {
  const approval = approved === null || !Number.isFinite(approved) ? Infinity : approved;
  let cap = inpatient ? approval : 0;
  const payerPharmacy = sum(lines.sales, (l) => l.nonSelf) - sum(lines.returns, (l) => l.nonSelf);
  let sales: TempShares[];
  let returns: TempShares[];
  if (cap < payerPharmacy) {
    const returned = returnPass(lines.returns, approval);
    returns = returned.shares;
    const out = salePass(lines.sales, returned.payer, returned.total, cap);
    sales = out.shares;
    cap = out.cap;
  } else {
    sales = lines.sales.map((l) => ({ self: l.self, nonSelf: l.nonSelf }));
    returns = lines.returns.map((l) => ({ self: l.self, nonSelf: l.nonSelf }));
    cap -= payerPharmacy;
  }
  return { services: servicePass(lines.services, cap), sales, returns };
}

function returnPass(rows: PharmacyLine[], approval: number) {
  let remaining = approval;
  const payer = new Map<string, number>();
  const total = new Map<string, number>();
  const shares = rows.map((row) => {
    let s = row.self;
    let n = row.nonSelf;
    if (n > remaining) {
      s += n - remaining;
      n = remaining;
      remaining = 0;
    } else {
      remaining -= n;
    }
    if (n > 0) payer.set(row.itemSaleId, (payer.get(row.itemSaleId) ?? 0) + n);
    total.set(row.itemSaleId, s + n);
    return { self: s, nonSelf: n };
  });
  return { shares, payer, total };
}

function salePass(rows: PharmacyLine[], returnedPayer: Map<string, number>, returnedTotal: Map<string, number>, start: number) {
  let cap = start;
  const shares = rows.map((row) => {
    let s = row.self;
    let n = row.nonSelf;
    const id = row.itemSaleId;
    if (n <= 0) return { self: s + n, nonSelf: 0 };
    let t = n;
    if (returnedPayer.has(id) && returnedTotal.get(id) !== s + n) {
      n -= returnedPayer.get(id)!;
      t = n;
    }
    // a sale without returns always differs from its returned total
    if (returnedTotal.get(id) !== s + n) {
      if (t > cap) {
        t -= cap;
        cap = 0;
      } else {
        cap -= t;
        t = 0;
      }
      n -= t;
      s += t;
      return { self: s, nonSelf: n };
    }
    // wholly returned: only the patient's temporary share is written, the payer's keeps what the row had
    return { self: s, nonSelf: row.nonSelfTemp, selfOnly: true };
  });
  return { shares, cap };
}

function servicePass(rows: ServiceLine[], start: number): TempShares[] {
  let cap = start;
  return rows.map((row) => {
    const s = row.self;
    const n = row.nonSelf;
    let moved: number;
    if (n > 0) {
      if (n > cap) {
        moved = n - cap;
        cap = 0;
      } else {
        cap -= n;
        moved = 0;
      }
    } else {
      moved = n;
    }
    return { self: s + moved, nonSelf: n - moved };
  });
}

export function sum<T>(rows: T[], value: (row: T) => number): number {
  let total = 0;
  for (const row of rows) total += value(row);
  return total;
}
