// The two largest concessions a bill may carry. They differ and stay apart: the outpatient one (the editors' check)
// works from the line totals and co-pay; the other (shown on the sheet, used by the inpatient bill concession)
// from the temporary shares the cap wrote, so the cap must run before it.
import { round2 } from './round';
import type { ServiceLine, TempShares } from './rows';

/** The largest outpatient concession: over the editable lines, the line total on a self bill, else its self part. */
export function maxConcessionOutpatient(services: ServiceLine[], selfBill: boolean, outpatient: boolean): number {
  let max = 0;
  for (const line of services) {
    if (!line.editable) continue;
    const q = line.quantity;
    const r = outpatient && line.packageGroup ? 0 : line.rate;
    max += selfBill ? q * r : round2(q * r * line.coPay / 100);
  }
  return max;
}

export interface PharmacyTemp { selfTemp: number; concession: number }

/**
 * The largest concession of the sheet (not rounded): editable service lines (their total on a self bill or at
 * co-pay 100, else temporary self share + self concession), plus the sales' temporary self share and concession,
 * less the same of the returns. `serviceTemp[i]` is the temporary shares of `services[i]`.
 */
export function maxConcessionNew(
  services: ServiceLine[], serviceTemp: TempShares[], sales: PharmacyTemp[], returns: PharmacyTemp[], selfBill: boolean,
): number {
  let max = 0;
  services.forEach((line, i) => {
    if (!line.editable) return;
    if (selfBill || line.coPay === 100) max += line.rate * line.quantity;
    else max += serviceTemp[i]!.self + line.concessionSelf;
  });
  for (const s of sales) max += s.selfTemp + s.concession;
  for (const s of returns) max -= s.selfTemp + s.concession;
  return max;
}
