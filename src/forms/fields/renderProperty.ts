// The entry of the field renderers: one property (a field, an object, a list, or the whole schema as an object)
// into form markup. The steps shared by every type run here; the property's type picks its renderer from the
// field-type registry.
import { evalConditionList, getColClass } from '../../kernel/index';
import type { CustomSpec, PropertySpec, SchemaDetails, SchemaSpec } from '../schema/types';
import { asList, splitValue } from '../layout/values';
import { setTreeFlag } from './fieldState';
import { renderField, type FieldContext } from './registry';

/** The details' `columns` when it is a number from 1 to 6. */
export function columnCount(details: SchemaDetails | undefined): number | undefined {
  const n = details?.columns;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 6 ? n : undefined;
}

/** The grid column class of the details' width (empty without one), and the full-width class. */
export function columnClass(details: SchemaDetails | undefined): string {
  const n = columnCount(details);
  return n === undefined ? '' : getColClass(n);
}

export const fullWidthClass = (): string => getColClass(12);

const listed = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The alias gates and the property's `condition`: false when the property is not drawn for this schema. */
export function passesGates(ctx: FieldContext): boolean {
  const p = ctx.property;
  const name = ctx.details?.name;
  const show = listed(p.showForAliases);
  if (show.length > 0 && !show.includes(name)) return false;
  const hide = listed(p.hideForAliases);
  if (hide.length > 0 && hide.includes(name)) return false;
  if (p.condition !== undefined && p.condition !== null && p.condition !== '') {
    return evalConditionList(p.condition, undefined, [ctx.details, p, ctx.value]);
  }
  return true;
}

/** Draws a property from its context; empty text when nothing is drawn. */
export function drawProperty(ctx: FieldContext): string {
  setTreeFlag(ctx.details?.tree === true);
  const p = ctx.property;
  if (!p || typeof p !== 'object' || typeof p.type !== 'string' || p.type === '') return '';
  if (p.type !== 'copyof' && !passesGates(ctx)) return '';
  return renderField(ctx);
}

/**
 * The property renderer with the positional arguments the form drawing and the element actions hand over:
 * the enclosing spec, the details, the property, the depth, the field name (empty at the root), extra container
 * attributes, the value (or [value, the enclosing object's data]), the label switch (false suppresses labels), the
 * property's key, the form-level CustomSpec, read-only, no container, root.
 */
export function renderProperty(enclosing: SchemaSpec | PropertySpec | undefined, details: SchemaDetails,
  property: PropertySpec | undefined, depth = 0, name = '', containerAttrs?: Record<string, unknown> | Record<string, unknown>[],
  value?: unknown, showLabel?: unknown, key?: string, formCustom?: CustomSpec, readOnly?: unknown, noContainer?: unknown,
  root?: unknown): string {
  const [val, rowData] = splitValue(value);
  return drawProperty({
    enclosing: enclosing ?? {}, details: details ?? {}, property: property as PropertySpec, depth, name: name ?? '',
    containerAttrs, value: val, rowData, showLabel: showLabel !== false, key, formCustom, readOnly: readOnly === true,
    noContainer: noContainer === true, root: root === true,
  });
}

/** The schema whose form the field belongs to. */
export const formSchemaOf = (ctx: FieldContext): string => ctx.formSchema ?? String(ctx.details?.name ?? '');

/** The key with its first letter in upper case: a field's label when it has no `display`. */
export function capitalised(key: unknown): string {
  const t = key === undefined || key === null ? '' : String(key);
  return t.charAt(0).toUpperCase() + t.slice(1);
}

/** The context of a property drawn inside another (object children, list items, copies). */
export function childContext(ctx: FieldContext, over: Partial<FieldContext>): FieldContext {
  return {
    enclosing: ctx.property, details: ctx.details, property: ctx.property, depth: ctx.depth + 1, name: ctx.name,
    formCustom: ctx.formCustom, readOnly: ctx.readOnly, formSchema: formSchemaOf(ctx), showLabel: true,
    ...over,
  };
}

/** The extra container attributes (one record or a list of them) merged into one record. */
export function mergedAttrs(base: Record<string, unknown> | undefined, extra: FieldContext['containerAttrs']): Record<string, unknown> {
  const out: Record<string, unknown> = { ...(base ?? {}) };
  for (const rec of asList(extra)) if (rec && typeof rec === 'object') Object.assign(out, rec);
  return out;
}
