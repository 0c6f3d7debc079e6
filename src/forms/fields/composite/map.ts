// "map": written as key and value types and drawn as an "marray" built from them.
import type { PropertySpec } from '../../schema/types';
import { isPlainObject } from '../../schema/safeObjects';
import { registerFieldType, type FieldContext } from '../registry';
import { formSchemaOf } from '../renderProperty';
import { recordListItems } from './listState';
import { drawMarray } from './marray';

const COPIED = ['display', 'show', 'custom', 'noaddbutton', 'norembutton', 'nolabel'] as const;

/**
 * Gives undefined unless `types`, `types.key` and `types.value` are all plain objects. The result
 * is a new object, but the nested specs and `custom` in it are shared with the map's property.
 */
export function marraySpecOf(p: PropertySpec): PropertySpec | undefined {
  const types = p.types;
  if (!isPlainObject(types) || !isPlainObject(types.key) || !isPlainObject(types.value)) return undefined;
  const built: PropertySpec = { type: 'marray' };
  for (const k of COPIED) if (p[k] !== undefined) built[k] = p[k];
  built.items = {
    type: 'object',
    properties: { key: types.key, value: types.value },
    summaryTemplate: types.summaryTemplate, summaryTemplateFunc: types.summaryTemplateFunc, custom: types.custom,
  };
  // drawMarray shows the key and value labels unless this is true, so a map with `string` values
  // draws unlabelled pairs.
  if (types.value.type !== 'object') built.items.nolabel = true;
  return built;
}

export function drawMap(ctx: FieldContext): string {
  const built = marraySpecOf(ctx.property);
  if (!built) return '';
  // This entry holds the whole built spec, not its items; its name begins with the map's, so
  // renumbering an enclosing list item moves it too.
  recordListItems(formSchemaOf(ctx), ctx.name + '_dummymap', built);
  return drawMarray({ ...ctx, property: built });
}

registerFieldType('map', drawMap);
