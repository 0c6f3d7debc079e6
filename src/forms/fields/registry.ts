// The field types: a property's type (and `ui`) picks one renderer. A new field type is one module that ends with
// one `registerFieldType` line; the form code never names a field type.
import type { CustomSpec, PropertySpec, SchemaDetails, SchemaSpec } from '../schema/types';
import { isElementType } from '../layout/elementTypes';

/** What a renderer draws one property with: the arguments of the property renderer, by name. */
export interface FieldContext {
  /** the enclosing spec: the schema for root fields, the enclosing object or list items for nested ones */
  enclosing: SchemaSpec | PropertySpec;
  details: SchemaDetails;
  property: PropertySpec;
  depth: number;
  /** the field name; empty at the root */
  name: string;
  /** extra attributes for the field's container */
  containerAttrs?: Record<string, unknown> | Record<string, unknown>[];
  /** the field's value */
  value?: unknown;
  /** the enclosing object's data (a list's data for its items) */
  rowData?: unknown;
  showLabel?: boolean;
  key?: string;
  /** the form-level CustomSpec (the form's custom.properties) */
  formCustom?: CustomSpec;
  readOnly?: boolean;
  noContainer?: boolean;
  root?: boolean;
  /** the schema whose form is drawn: its field event map, edit and multipart flags (a group's fields draw with the
   *  group's own details, yet belong to the form around it); the details' name when absent */
  formSchema?: string;
}

/** Draws one property as HTML text; empty when nothing is drawn. */
export type FieldRenderer = (ctx: FieldContext) => string;

export const SCALAR_TYPES = new Set([
  'string', 'number', 'integer', 'long', 'float', 'double', 'decimal', 'boolean', 'tel', 'email', 'url', 'password',
  'hidden', 'file', 'fileasbase64', 'date', 'datetime', 'time', 'timestamp', 'customdate', 'range', 'color', 'week',
  'month', 'canvas',
]);

export function isScalarType(type: unknown): boolean {
  return typeof type === 'string' && (SCALAR_TYPES.has(type) || type.startsWith('wc-') || type.startsWith('mx-'));
}

const renderers = new Map<string, FieldRenderer>();

/** Registers a renderer under a property type ("object", "date", ...) or a control kind ("option", "input"). */
export function registerFieldType(key: string, renderer: FieldRenderer): void {
  renderers.set(key, renderer);
}

/**
 * The registry keys of a property, most particular first. Scalar types go by their control: "option" for
 * "boolean" and for an `enum`, "textarea" for that `ui`, "element" for a type of the extension's element registry,
 * else "input"; a renderer registered under the type itself wins where the control is an element or an input.
 */
export function fieldTypeKeys(property: PropertySpec | undefined | null): string[] {
  const type = property?.type;
  if (typeof type !== 'string' || type === '') return [];
  if (!isScalarType(type)) return [type];
  if (type === 'boolean') return ['boolean', 'option'];
  if (Object.prototype.hasOwnProperty.call(property, 'enum')) return ['option'];
  if (property!.ui === 'textarea') return ['textarea'];
  return [type, isElementType(type) ? 'element' : 'input'];
}

export function lookupFieldRenderer(property: PropertySpec | undefined | null): FieldRenderer | undefined {
  for (const key of fieldTypeKeys(property)) {
    const r = renderers.get(key);
    if (r) return r;
  }
  return undefined;
}

/** Draws a property with its registered renderer; a property no renderer takes draws nothing. */
export function renderField(ctx: FieldContext): string {
  const r = lookupFieldRenderer(ctx.property);
  return r ? r(ctx) : '';
}
