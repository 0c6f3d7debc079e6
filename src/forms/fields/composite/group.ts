// "group": an object drawn with the group's own details between two pieces of the schema's markup; its fields
// are named after the group's details and belong to the form around it.
import type { PropertySpec } from '../../schema/types';
import { text } from '../../layout/defaults';
import { isPlainObject } from '../../schema/safeObjects';
import { registerFieldType, type FieldContext } from '../registry';
import { drawProperty, formSchemaOf } from '../renderProperty';

// The group's own keys and gates stay with the group; its inner object gets the rest.
const GROUP_ONLY = ['html-pre', 'html-post', 'details', 'showForAliases', 'hideForAliases', 'condition'];

export function drawGroup(ctx: FieldContext): string {
  const p = ctx.property;
  const details = p.details;
  if (!isPlainObject(p.properties) || !isPlainObject(details) || !details.name) return '';
  const inner: PropertySpec = { ...p, type: 'object' };
  for (const k of GROUP_ONLY) delete inner[k];
  const html = drawProperty({
    ...ctx, enclosing: p, details, property: inner, name: '', containerAttrs: undefined, formSchema: formSchemaOf(ctx),
    root: false,
  });
  return text(p['html-pre']) + html + text(p['html-post']);
}

registerFieldType('group', drawGroup);
