// Field values as the assembly and the field renderers read them: the value with its row data, the values and
// attributes that `valueAssign` and `attrAssign` take from the stores, and the `acvalue` text of option fields.
import { escapeHtml, getRouteArg, lookupVar } from '../../kernel/index';
import type { AssignSpec } from '../schema/types';

export type RowData = Record<string, any> | undefined;

/** Set means present and not the empty text. */
export function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/** true or 1 (the switches `showlabel`, `showicon`, `showhelptext`). */
export function isOn(v: unknown): boolean {
  return v === true || v === 1;
}

/** true or "true" (`transient`, and `required` for the marker). */
export function isTrue(v: unknown): boolean {
  return v === true || v === 'true';
}

/** A `required` whose text holds "true", "yes" or "1" makes a field required. */
export function isRequired(v: unknown): boolean {
  if (v === undefined || v === null) return false;
  const t = String(v);
  return t.includes('true') || t.includes('yes') || t.includes('1');
}

/**
 * A value handed to a field is the value itself or [value, the enclosing object's data]. A pair is told from a list
 * value by its second element, which is data (an object) or nothing.
 */
export function splitValue(value: unknown): [unknown, RowData] {
  if (Array.isArray(value) && value.length === 2 && (value[1] === undefined || value[1] === null
    || (typeof value[1] === 'object' && !Array.isArray(value[1])))) {
    return [value[0], value[1] ?? undefined];
  }
  return [value, undefined];
}

export function asList<T>(spec: T | T[] | undefined | null): T[] {
  if (spec === undefined || spec === null) return [];
  return Array.isArray(spec) ? spec : [spec];
}

const own = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/** An `attrAssign` entry's value: the variable `fromVar`, the route argument `fromRoute`, the row data's `fromData`. */
export function assignedAttr(entry: AssignSpec, data: RowData): unknown {
  if (entry.fromVar) return lookupVar(entry.fromVar);
  if (entry.fromRoute) return getRouteArg(entry.fromRoute);
  if (entry.fromData && data && own(data, entry.fromData)) return data[entry.fromData];
  return undefined;
}

/**
 * A `valueAssign` entry's value: the row data's `fromData` (when there are data), else the variable `fromVar`, else
 * the route argument `fromRoute`, else for a text entry the variable of that name.
 */
export function assignedValue(entry: AssignSpec | string, data: RowData): unknown {
  if (typeof entry === 'string') return lookupVar(entry);
  if (!entry || typeof entry !== 'object') return undefined;
  if (entry.fromData && data) return own(data, entry.fromData) ? data[entry.fromData] : undefined;
  if (entry.fromVar) return lookupVar(entry.fromVar);
  if (entry.fromRoute) return getRouteArg(entry.fromRoute);
  return undefined;
}

/** The text kept in `acvalue`, HTML-escaped: "str@" + value, or "jsn@" + JSON for a list of more than one value. */
export function actualValueText(value: unknown): string {
  const t = Array.isArray(value) && value.length > 1
    ? 'jsn@' + JSON.stringify(value).replace(/"/g, '&#34;')
    : 'str@' + String(value);
  return escapeHtml(t);
}
