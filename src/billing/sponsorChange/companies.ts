// The company id to name map `Company_master`, which the master download leaves unset: filled once from the payer
// master's list (the plain master read, every row; the active ones count), so a changed sponsor can show its name.
import { Mv } from '../../kernel/index';
import { trimmedText } from '../../shell';
import { isRow } from './formData';

let pending: Promise<void> | undefined;

const haveMap = (): boolean => isRow(Mv.g('Company_master'));

/** The map of the active rows of a company list. */
export function companyMap(rows: unknown): Record<string, string> {
  const map: Record<string, string> = {};
  for (const r of Array.isArray(rows) ? rows : []) {
    if (isRow(r) && r.status === true && trimmedText(r.id) !== '') map[trimmedText(r.id)] = trimmedText(r.description);
  }
  return map;
}

/** Asks for the company list unless the map is there or on its way; settles either way (a failure leaves it unset,
 *  the names then show empty and the next change asks again). */
export function loadCompanyMaster(): Promise<void> {
  if (haveMap()) return Promise.resolve();
  pending ??= new Promise<void>((resolve) => {
    Mv.get(false, '/api/rest/companymaster', null)
      .done((rows: unknown) => { if (!haveMap()) Mv.ag('Company_master', companyMap(rows)); pending = undefined; resolve(); })
      .fail(() => { pending = undefined; resolve(); });
  });
  return pending;
}

/** The name of an id in an id to name map global; empty when either is missing. */
export function nameIn(globalName: string, id: unknown): string {
  const map = Mv.g(globalName);
  const key = trimmedText(id);
  if (!isRow(map) || key === '' || !Object.prototype.hasOwnProperty.call(map, key)) return '';
  return trimmedText(map[key]);
}
