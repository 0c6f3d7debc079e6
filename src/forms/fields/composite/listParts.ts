// The parts of a list and of its items: the add and remove buttons, the item header with its remove button,
// summary and minimise button, and the item container.
import { execFunc } from '../../../kernel/index';
import type { CustomSpec, PropertySpec } from '../../schema/types';
import { buildContainerElement } from '../../layout/container';
import { layoutEntry, text } from '../../layout/defaults';
import { buildFieldHtml } from '../../layout/fieldHtml';
import { attrText, joinAttrs, mergeCustomSpec } from '../../layout/merge';
import { renderTemplateText } from '../../layout/templateText';
import { hasValue } from '../../layout/values';

const withClass = (cls: unknown, extra: string): string => (text(cls).trim() ? text(cls) + ' ' + extra : extra);

/**
 * One list button from its spec under `custom` (created when absent, its attributes always appended): the layer
 * entry's tag, style and class with the marker class, the attributes, and its `html`, `text` or the default text.
 */
export function listButton(custom: CustomSpec, specKey: string, layerPath: string, marker: string,
  attrs: Record<string, unknown>, defaultText: string): string {
  const spec = (custom[specKey] ??= {});
  spec.custom ??= {};
  spec.custom.attrpos = 'append';
  const layer = layoutEntry(layerPath);
  const content = hasValue(spec.html) ? spec.html : hasValue(spec.text) ? spec.text : defaultText;
  return buildFieldHtml(text(layer.ele) || 'button', undefined, undefined, undefined,
    [text(layer.style), withClass(layer.class, marker), { type: 'button', ...attrs }], spec, String(content), undefined,
    false, false, '', false, undefined, true);
}

/** A name as the minimise button carries it: each single quote preceded by a backslash. */
export const quotedName = (name: string): string => name.replace(/'/g, "\\'");
export const unquotedName = (name: string): string => name.replace(/\\'/g, "'");

/** The item remove button: it names the item's field container. */
export function itemRemoveButton(items: PropertySpec, listName: string, itemName: string): string {
  return listButton(items.custom ??= {}, 'remButton', 'form.array.this.header.remButton', 'morv-comp-remove-button',
    { list_value_cls: listName, 'grevo-el-link': itemName + '_cont' }, 'Remove');
}

/** A summary template is compiled anew each time unless `summaryTemplateDynamic` is given and not true. */
const freshSummary = (items: PropertySpec): boolean =>
  !(Object.prototype.hasOwnProperty.call(items, 'summaryTemplateDynamic') && items.summaryTemplateDynamic !== true);

/** An item's summary line from its data: the items' summary template, else their summary function. */
export function summaryText(items: PropertySpec, data: unknown): string {
  try {
    if (hasValue(items.summaryTemplate)) return renderTemplateText(String(items.summaryTemplate), data ?? {}, freshSummary(items));
  } catch (err) {
    console.error('Problem in the summary template of a list', err);
    return '';
  }
  if (!hasValue(items.summaryTemplateFunc)) return '';
  const r = execFunc(items.summaryTemplateFunc, [data]);
  return r.valid && hasValue(r.result) ? String(r.result) : '';
}

export function summaryElement(items: PropertySpec, summary: string, hidden: boolean): string {
  const tag = text(layoutEntry('form.array.this.header.minlabel').ele) || 'span';
  return buildContainerElement(tag, items.custom?.minlabel, hidden ? 'display:none;' : '', '', '', summary, true) ?? '';
}

/** The two state texts of the minimise button: "-" and "+" unless the list's own minimise spec names others. */
function stateTexts(list: PropertySpec): [string, string] {
  const c = list.custom?.minmaxbutton?.custom ?? {};
  return [hasValue(c['morv-comp-min-state']) ? String(c['morv-comp-min-state']) : '-',
    hasValue(c['morv-comp-max-state']) ? String(c['morv-comp-max-state']) : '+'];
}

/** The minimise button of an item; minimised gives it the restore state. */
export function minMaxButton(list: PropertySpec, items: PropertySpec, itemName: string, listName: string,
  minimised: boolean): string {
  const layer = layoutEntry('form.array.this.header.minmaxButton');
  const [minText, maxText] = stateTexts(list);
  const cls = minimised ? 'morv-comp-max-button morv-comp-max-state' : 'morv-comp-min-button morv-comp-min-state';
  const spec: PropertySpec = items.custom?.minmaxbutton ?? {};
  return buildFieldHtml(text(layer.ele) || 'span', undefined, undefined, undefined, [text(layer.style), cls, {
    cntid: quotedName(itemName), schnm: quotedName(listName), 'morv-comp-min-state': minText, 'morv-comp-max-state': maxText,
  }], spec, minimised ? maxText : minText, undefined, false, false, '', false, undefined, true);
}

export function itemHeader(items: PropertySpec, tag: string, content: string): string {
  return buildContainerElement(tag, { custom: items.custom }, '', 'clearfix', '', content, true) ?? '';
}

/** The item container: the layer's item container merged with the items' own, then built with `spec`. */
export function itemContainer(items: PropertySpec, spec: unknown, pos: number | undefined, content: string): string {
  const lc = layoutEntry('form.array.this.container');
  const [style, cls, attrs, tag] = mergeCustomSpec(items.custom?.container, lc.style, lc.class, lc.attrs, text(lc.ele) || 'div');
  const withPos = pos === undefined ? attrs : joinAttrs(attrs, attrText({ 'data-pos': pos }));
  return buildContainerElement(tag, spec as never, style, cls, withPos, content, true) ?? '';
}
