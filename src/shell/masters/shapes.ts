// Master lists as the screens read them: active rows kept, reshaped into the few shapes below. Rows are never
// copied, so every list and map built from one reply shares the same row objects.

export interface MasterRow {
  id: number | string;
  description?: string;
  status?: unknown;
  [field: string]: any;
}

export type MasterDescriptionMap = Record<string, unknown>;
export type MasterRowMap = Record<string, MasterRow>;
export type MasterGroupMap = Record<string, MasterRow[]>;

/** A row is active when its status is true or reads as the number 1; a row without status is inactive. */
export function isActive(row: MasterRow | null | undefined): boolean {
  if (!row || typeof row !== 'object') return false;
  const s = row.status;
  if (s === true) return true;
  if (s === false || s === null || s === undefined || s === '') return false;
  return Number(s) === 1;
}

export function rowsOf(value: unknown): MasterRow[] {
  return Array.isArray(value) ? value.filter((r) => r && typeof r === 'object') : [];
}

export function activeRows(value: unknown): MasterRow[] {
  return rowsOf(value).filter(isActive);
}

/** id -> one field of each row (description by default); a later row with the same id wins. */
export function fieldMap(rows: MasterRow[], field = 'description'): MasterDescriptionMap {
  const map: MasterDescriptionMap = {};
  for (const r of rows) map[String(r.id)] = r[field];
  return map;
}

export function descriptionMap(value: unknown, field = 'description'): MasterDescriptionMap {
  return fieldMap(activeRows(value), field);
}

export function rowMap(rows: MasterRow[]): MasterRowMap {
  const map: MasterRowMap = {};
  for (const r of rows) map[String(r.id)] = r;
  return map;
}

export function groupBy(rows: MasterRow[], field: string): MasterGroupMap {
  const map: MasterGroupMap = {};
  for (const r of rows) (map[String(r[field])] ??= []).push(r);
  return map;
}
