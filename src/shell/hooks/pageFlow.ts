// Which page-flow code, header, timers and tool bar belong to a route: read from the rows the pieces and the start
// declare, so the shell names no screen.
import { longestPrefix, mergedRows } from '../pieces/registry';

/** The configuration global holding the page-flow code of the new hash (its longest declared prefix). */
export function pageFlowGlobalFor(hash: string): string | undefined {
  return longestPrefix(mergedRows().pageFlow, hash)?.[1];
}

/** Screen timers kept only while their own screen (exact hash) stays open. */
export function screenTimers(): [key: string, keptOn: string][] {
  return mergedRows().timers;
}

/** The tool bar of the new hash, its group and whether its navigation bar shows. */
export function toolBarFor(hash: string): {
  group?: string; onMark?: [string, unknown[]]; navShown: boolean;
} | undefined {
  const bar = mergedRows().toolBars.find((b) => b.hashes.includes(hash));
  if (!bar) return undefined;
  const row = bar.groups.find(([, hashes]) => hashes.includes(hash));
  return { group: row?.[0], onMark: row?.[2], navShown: !bar.barHidden.includes(hash) };
}

/** Whether a row names the header of the hash (a title, or a prefix with its key or the product title alone). */
export function headerDeclaredFor(hash: string): boolean {
  const rows = mergedRows();
  return Object.prototype.hasOwnProperty.call(rows.titles, hash) || longestPrefix(rows.titlePrefixes, hash) !== undefined;
}

/** Header text key by the new hash; null means the product title alone. */
export function headerKeyFor(hash: string): string | null {
  const rows = mergedRows();
  if (Object.prototype.hasOwnProperty.call(rows.titles, hash)) return rows.titles[hash]!;
  return longestPrefix(rows.titlePrefixes, hash)?.[1] ?? null;
}

/** Route variables the new hash sets before its route changes. */
export function routeVarsFor(hash: string): [name: string, value: unknown][] {
  return mergedRows().routeVars.filter(([prefix]) => hash.startsWith(prefix)).map(([, name, value]) => [name, value]);
}

export function optionalButtonsShown(hash: string): boolean {
  return !mergedRows().optionalButtonsHidden.includes(hash);
}

/** A start whose hash one of these texts is in runs the step's function at once. */
export function startStepFor(hash: string): string | undefined {
  return mergedRows().startStep.find((s) => hash.includes(s.hashIncludes))?.func;
}

export const logoutRoles = ['Nurse', 'Nurse Assistant', 'Doctor', 'Cashier', 'kiosk', 'Customer Service',
  'Pharmacist', 'Queue'];

/** The permission a hash's route asks for, by its route name (the part before the first "/"); nothing when free. */
export function routeGateFor(hash: string): string | undefined {
  const name = hash.replace(/^#/, '').split('/')[0] ?? '';
  const gates = mergedRows().routeGates;
  return Object.prototype.hasOwnProperty.call(gates, name) ? gates[name] : undefined;
}
