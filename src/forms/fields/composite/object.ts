// "object": named fields in a container, in key order, in `propertyOrder`, or placed by a layout template; the
// schema itself is drawn as one. Each child is named after the object, carries its property path and gets its
// data and the object's data.
import { templatize } from '../../../kernel/index';
import type { PropertySpec } from '../../schema/types';
import { buildContainerElement } from '../../layout/container';
import { layoutEntry, text } from '../../layout/defaults';
import { renderTemplateText } from '../../layout/templateText';
import { childName, containerId, propertyPath } from '../../layout/naming';
import { hasValue } from '../../layout/values';
import { isPlainObject } from '../../schema/safeObjects';
import { treeFlag } from '../fieldState';
import { registerFieldType, type FieldContext } from '../registry';
import { childContext, columnCount, drawProperty, fullWidthClass, mergedAttrs } from '../renderProperty';
import { treeWrap } from './tree';

/** The children's keys: those `propertyOrder` names first, in its order, when it names one; then key order. */
export function childKeys(property: PropertySpec): string[] {
  const keys = Object.keys(property.properties ?? {});
  const order = Array.isArray(property.propertyOrder) ? property.propertyOrder.filter((k) => keys.includes(k)) : [];
  if (order.length === 0) return keys;
  return [...new Set(order), ...keys.filter((k) => !order.includes(k))];
}

function layoutTemplate(property: PropertySpec, slots: Record<string, string>): string | undefined {
  try {
    if (hasValue(property.template)) return renderTemplateText(String(property.template), slots);
    if (hasValue(property.templateFile)) return text(templatize(String(property.templateFile), slots));
  } catch (err) {
    console.error('Problem in the layout template of ' + String(property.templateFile ?? 'an object') + ', fields drawn in order', err);
  }
  return undefined;
}

export function drawObject(ctx: FieldContext): string {
  const p = ctx.property;
  if (!isPlainObject(p.properties)) return '';
  const details = ctx.details;
  const name = ctx.name || String(details.name ?? '');
  const data = isPlainObject(ctx.value) ? ctx.value : undefined;
  const hasData = ctx.value !== undefined && ctx.value !== null && ctx.value !== '';
  // read before the children draw: a group among them draws with details of its own
  const tree = treeFlag() && ctx.root !== true;

  const marker = text(layoutEntry('form.groupMarker').html);
  const slots: Record<string, string> = {};
  const keys = childKeys(p);
  keys.forEach((key, i) => {
    const child = p.properties![key]!;
    // in an inline object the labels after the first fall back to their keys
    if (p.inline === true && i > 0 && child && typeof child === 'object') delete child.display;
    const html = drawProperty(childContext(ctx, {
      details, property: child, name: childName(name, key), key,
      containerAttrs: { 'grevo-pth': propertyPath(String(details.name ?? ''), name, key) },
      value: data && Object.prototype.hasOwnProperty.call(data, key) ? data[key] : undefined, rowData: data,
      showLabel: p.nolabel === true ? false : ctx.showLabel !== false, noContainer: p.inline === true,
    }));
    slots[key] = child?.groupMarker === true ? html + marker : html;
  });

  const templated = layoutTemplate(p, slots);
  let content: string;
  if (templated !== undefined) {
    content = templated;
  } else {
    const section = hasValue(p.section)
      ? buildContainerElement(layoutEntry('form.object.section').ele || 'div', p.custom ? p.custom.headerlb : undefined,
        '', '', '', text(p.section), true) ?? ''
      : '';
    content = section + keys.map((k) => slots[k]).join('');
  }

  if (tree) content = treeWrap(p, content);
  const c = layoutEntry('form.object.container');
  let style = text(c.style);
  if (p.show === false) style += 'display:none;';
  if (hasData && p.editMinimize === true) style += 'display:none;';
  const cls = text(c.class) + (tree ? '' : ' morv-cont') + (columnCount(details) !== undefined ? fullWidthClass() : '');
  const attrs = { ...mergedAttrs({ ...(c.attrs ?? {}), id: containerId(name) }, ctx.containerAttrs) };
  return buildContainerElement(c.ele || 'div', { custom: p.custom }, style, cls, attrs, content, true) ?? '';
}

registerFieldType('object', drawObject);
