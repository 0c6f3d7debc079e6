// `attrAssign` and `valueAssign` of a scalar field: control attributes and the value taken from variables, route
// arguments or the enclosing object's data.
import type { PropertySpec } from '../../schema/types';
import { asList, assignedAttr, assignedValue, hasValue, type RowData } from '../../layout/values';

const dataOf = (rowData: unknown): RowData => (rowData && typeof rowData === 'object' ? rowData as RowData : undefined);

/** Sets the control attribute `to` of every `attrAssign` entry that names one. */
export function assignAttrs(property: PropertySpec, attrs: Record<string, unknown>, rowData: unknown): void {
  for (const entry of asList(property.attrAssign)) {
    if (entry && typeof entry === 'object' && entry.to) attrs[entry.to] = assignedAttr(entry, dataOf(rowData));
  }
}

/** The value after `valueAssign`: the last entry wins, and an entry that yields nothing empties the value. */
export function assignValue(property: PropertySpec, value: unknown, rowData: unknown): unknown {
  const entries = asList(property.valueAssign);
  if (entries.length === 0) return value;
  const v = assignedValue(entries[entries.length - 1]!, dataOf(rowData));
  return hasValue(v) ? v : '';
}
