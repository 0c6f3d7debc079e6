// Small helpers of masters administration that other screens call by name: rows grouped by a key, and a field
// written back in capitals.
import { $ } from '../platform/dom';

type Row = Record<string, unknown>;

const filled = (v: unknown): boolean =>
  v !== undefined && v !== null && v !== '' && !(Array.isArray(v) && v.length === 0);

/** The rows whose `statusKey` is true, grouped by their value of `key`, in row order; nothing for an empty argument. */
export function generateArrayMapActive(rows: unknown, key: unknown, statusKey: unknown): Record<string, Row[]> | undefined {
  if (!filled(rows) || !filled(key) || !filled(statusKey) || !Array.isArray(rows)) return undefined;
  const map: Record<string, Row[]> = {};
  for (const row of rows as unknown[]) {
    if (!row || typeof row !== 'object') continue;
    const r = row as Row;
    if (r[String(statusKey)] !== true) continue;
    (map[String(r[String(key)])] ??= []).push(r);
  }
  return map;
}

/** The field of an element action (position 1), else of a plain call (position 0 or the element itself). */
function fieldOf(args: unknown): JQuery {
  const list = Array.isArray(args) ? args : [args];
  for (const candidate of [list[1], list[0]]) {
    if (candidate instanceof HTMLElement) return $(candidate);
    if (candidate && typeof (candidate as JQuery).jquery === 'string' && (candidate as JQuery).length) return candidate as JQuery;
  }
  return $();
}

/** Writes the field's value back in capitals, as its value and its value attribute (a form reset keeps it); a
 *  field that is not a text field is left alone. */
export function convertToUpperCase(args: unknown): void {
  const field = fieldOf(args).first();
  const value = field.val();
  if (typeof value !== 'string') return;
  const upper = value.toUpperCase();
  field.val(upper);
  field.attr('value', upper);
}
