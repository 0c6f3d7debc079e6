// The option list of an option field: the `enum` list, or the list that a page-level variable or function of
// that name gives at drawing time.
import { execFunc } from '../../../kernel/index';
import type { PropertySpec } from '../../schema/types';

/** The options, or undefined when the property gives none. */
export function enumOptions(property: PropertySpec): unknown[] | undefined {
  const e = property.enum;
  if (Array.isArray(e)) return e.length > 0 ? e : undefined;
  if (typeof e !== 'string' || e === '') return undefined;
  const found = (globalThis as Record<string, unknown>)[e];
  const list = typeof found === 'function' ? execFunc(e, []).result : found;
  return Array.isArray(list) ? list : undefined;
}

export function hasEnum(property: PropertySpec): boolean {
  const e = property.enum;
  return Array.isArray(e) ? e.length > 0 : typeof e === 'string' && e !== '';
}

/** Options drawn later by the field's option template (its "defaultOnce" handler). */
export function optionsFromTemplate(property: PropertySpec): boolean {
  return (!!property.templateFile || !!property.genericTemplateFile) && hasEnum(property);
}
