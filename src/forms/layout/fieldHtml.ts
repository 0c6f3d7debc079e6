// One form field from its parts: label, icon, the control, help text and extra HTML, each from the layout
// defaults merged with the form-level and the property's CustomSpec, in the property's order, in its container.
import { escapeTemplateValue } from '../../kernel/index';
import type { CustomSpec, PropertySpec } from '../schema/types';
import { text } from './defaults';
import { isElementType } from './elementTypes';
import { attrText, elementText, joinAttrs, tagName } from './merge';
import { optionControl } from './optionControls';
import { renderTemplateText } from './templateText';
import { fieldEntry, mergePart, partOf, partSpecs, type MergedPart, type PartArg, type PartSpecs } from './parts';
import { hasValue, isOn, isTrue, splitValue } from './values';

// A replacing custom class must not drop the class the list buttons and the form buttons are found by.
const STATE_MARKERS = ['morv-comp-min-state', 'morv-comp-max-state'];
/**
 * This is the fallback list for markerOf, tried after the state markers. It returns the first
 * entry found, so a control keeps one marker at most.
 */
const MARKERS = ['morv-comp-add-button', 'morv-comp-remove-button', 'morv-comp-min-button', 'morv-comp-max-button',
  'morv-input-reset', 'morv-input-submit'];
/**
 * "this" stands for the control itself. The names must match the keys of the parts record in
 * assemble, where an unknown name draws nothing.
 */
const DEFAULT_ORDER = ['label', 'icon', 'this', 'helptext', 'html'];
// Option names that would shadow a slot of the custom template.
const SLOT_WORDS = ['label', 'icon', 'helptext', 'customhtml', 'element', 'cc', 'cs', 'ca'];

/**
 * Compares whole class names, unlike markerOf, which accepts a marker inside a longer class text.
 */
const hasClass = (cls: string, c: string): boolean => cls.split(/\s+/).includes(c);

/**
 * State markers win: a class text with both "morv-comp-min-state" and "morv-comp-min-button" gives
 * the state marker.
 */
function markerOf(cls: string): string | undefined {
  return STATE_MARKERS.find((m) => cls.includes(m)) ?? MARKERS.find((m) => cls.includes(m));
}

/** A field's custom template; slots holding markup are written with "<%!slot%>". */
function renderCustomTemplate(template: string, data: Record<string, unknown>): string | undefined {
  // A template that throws must not take the whole form down. The undefined result makes assemble
  // fall back to the ordinary drawing, while an empty string counts as a valid result.
  try {
    return renderTemplateText(template, data);
  } catch (err) {
    console.error('Problem in custom template of a field, drawn without it', err);
    return undefined;
  }
}

/**
 * Custom label HTML replaces the label text and is inserted as markup. The required mark is
 * appended in both cases.
 */
function labelHtml(l: MergedPart, specs: PartSpecs, property: PropertySpec, labelText: unknown): string {
  const lc = specs.label?.custom;
  let content = hasValue(lc?.html) ? String(lc!.html) : text(labelText);
  // Only the literal true in "required-nohtm" suppresses the mark. An empty requiredHtml also
  // overrides the default one, because ?? passes over null and undefined only.
  if (isTrue(property.required) && property['required-nohtm'] !== true) {
    content += text(lc?.requiredHtml ?? fieldEntry('label').requiredHtml);
  }
  return elementText(l.tag, l.style, l.cls, l.attrs, content);
}

/**
 * The help text's presentation is merged here, not with the other parts in buildFieldHtml, so this
 * runs only when help is shown.
 */
function helpTextHtml(specs: PartSpecs, property: PropertySpec): string {
  const ht = fieldEntry('helptext');
  const m = mergePart(partOf(ht, undefined), specs.helpText?.custom, 'span');
  const own = property.custom?.helpText;
  // Only the property's own helpText spec can hide the element. It is then still written, with its
  // merged style replaced by display:none, until that spec sets show to true.
  const style = own && own.show !== true ? 'display:none;' : m.style;
  return elementText(m.tag, style, m.cls, m.attrs, text(specs.helpText?.value));
}

/** `posistioning` counts only when it names "this" and every drawn label, icon and help text. */
function partOrder(property: PropertySpec, drawn: Record<string, string>): string[] {
  const pos = property.posistioning;
  // With a label drawn, ['icon', 'this'] is refused and the default order applies; without one it
  // is used. "html" is not demanded, so a list that omits it leaves that part out.
  if (Array.isArray(pos) && pos.includes('this') && ['label', 'icon', 'helptext'].every((k) => !drawn[k] || pos.includes(k))) {
    return pos.map(String);
  }
  return DEFAULT_ORDER;
}

/**
 * Works in stages: collect the parts, merge each with its custom spec, add the attributes
 * serialisers need, then draw the control and hand it to assemble. Option fields, custom elements
 * and plain controls each end in their own return. An elementOnly call gets the bare control,
 * without label or container.
 */
export function buildFieldHtml(controlTag?: string, containerParts?: PartArg | null, labelParts?: PartArg | null,
  iconParts?: PartArg | null, controlParts?: PartArg | null, property?: PropertySpec | null, value?: unknown,
  formCustom?: CustomSpec | null, showLabel?: unknown, showIcon?: unknown, labelText?: unknown, optionMode?: unknown,
  options?: unknown, elementOnly?: unknown, readOnly?: unknown, noContainer?: unknown,
  customElementHtml?: unknown): string {
  const prop: PropertySpec = property && typeof property === 'object' ? property : {};
  const pc: CustomSpec = prop.custom && typeof prop.custom === 'object' ? prop.custom : {};
  const container = partOf(fieldEntry('container'), containerParts);
  const label = partOf(fieldEntry('label'), labelParts);
  const icon = partOf(fieldEntry('icon'), iconParts);
  const control = partOf(fieldEntry('this'), controlParts, text(controlTag));
  // Set before the merge, so a custom spec that replaces the attributes also drops it; the "morv-"
  // attributes joined after the merge stay.
  if (isTrue(prop.transient)) control.attrs['morv-transient'] = 'yes';
  const specs = partSpecs(prop, formCustom ?? undefined);
  // Done before the merge, so a "form-control" that the custom spec itself asks for is kept.
  if (prop.ui === 'radio' || prop.ui === 'checkbox') control.cls = control.cls.replace('form-control', '');
  // Value and id are taken out before the attributes become text, because each branch below
  // decides whether and where to write them. The name serves as the id when none is given, and
  // stays among the attributes.
  const keptValue = control.attrs.value;
  const keptId = control.attrs.id ?? control.attrs.name;
  delete control.attrs.value;
  delete control.attrs.id;
  // Must be read before the merge, which may replace the class it is found in.
  const marker = markerOf(control.cls);

  const c = mergePart(container, specs.container?.custom, 'div');
  const l = mergePart(label, specs.label?.custom, 'label');
  const ic = mergePart(icon, specs.icon?.custom, 'i');
  // The control merges with the property's own custom spec, the other parts with the nested specs
  // that partSpecs gives.
  const ctl = mergePart(control, pc, text(controlTag) || 'div');
  if (marker && !hasClass(ctl.cls, marker)) ctl.cls = ctl.cls.trim() ? ctl.cls + ' ' + marker : marker;
  // "html" fields are drawn by their own renderer
  if (prop.type === 'html' && prop.value !== undefined) return '';
  ctl.attrs = joinAttrs(ctl.attrs, attrText({ 'morv-data-type': prop.type || 'other' }));

  const help = isOn(prop.showhelptext) ? helpTextHtml(specs, prop) : '';
  const iconHtml = showIcon ? elementText(ic.tag, ic.style, ic.cls, ic.attrs, text(specs.icon?.custom?.html)) : '';
  const labelPart = showLabel ? labelHtml(l, specs, prop, labelText) : '';
  // Needs the finished strings, since an empty one counts as not drawn.
  const order = partOrder(prop, { label: labelPart, icon: iconHtml, helptext: help });

  // "a:code" is written as "code", "text" stays "text", and an empty position becomes "value". An
  // empty function name turns into undefined, which attrText skips.
  const svp = text(prop.serializeValuePosition);
  ctl.attrs = joinAttrs(ctl.attrs, attrText({
    'morv-serialize-position': svp.startsWith('a:') ? svp.slice(2) : svp || 'value',
    'morv-serialize-function': prop.serializeValueFunction || undefined,
  }));
  if (readOnly) c.attrs = joinAttrs(c.attrs, attrText({ 'morv-read-only': 'true' }));
  const [val, rowData] = splitValue(value);

  // Container values are read when this is called, so c.attrs can still be extended before the
  // call, as the option branch does with acvalue.
  const assemble = (controlHtml: string, opts?: Record<string, unknown>): string => {
    const parts: Record<string, string> = {
      label: labelPart, icon: iconHtml, this: controlHtml, helptext: help, html: text(prop.html),
    };
    // A custom template draws the container itself from cc, cs and ca, so neither the part order
    // nor noContainer affects its result.
    if (specs.customTemplate && prop.show !== false) {
      const data: Record<string, unknown> = {
        label: labelPart, icon: iconHtml, helptext: help, html: parts.html, element: controlHtml,
        cc: c.cls, cs: c.style, ca: c.attrs,
      };
      // The test is on substrings: an option named "labelColor" is left out because it contains
      // "label".
      for (const [k, v] of Object.entries(opts ?? {})) if (!SLOT_WORDS.some((w) => k.includes(w))) data[k] = v;
      const out = renderCustomTemplate(String(specs.customTemplate), data);
      if (out !== undefined) return out;
    }
    const inner = order.map((k) => parts[k] ?? '').join('');
    return noContainer ? inner : elementText(c.tag, c.style, c.cls, c.attrs, inner);
  };

  if (optionMode) {
    // A select is drawn unless the caller or the property's custom spec names another tag.
    const selectTag = hasValue(controlTag) || pc.el ? ctl.tag : 'select';
    const oc = optionControl(prop, ctl, selectTag, keptId, val, rowData, options, readOnly);
    if (oc.actual !== undefined) c.attrs = joinAttrs(c.attrs, attrText({ acvalue: oc.actual }));
    return assemble(oc.html, specs.opts);
  }

  if (typeof prop.type === 'string' && (prop.type.startsWith('wc-') || prop.type.startsWith('mx-'))) {
    ctl.cls = ctl.cls.replace('form-control ', '');
  }
  // The given markup takes the control's place as it is, so the attributes and classes gathered in
  // ctl are not written.
  if (hasValue(customElementHtml) && isElementType(prop.type)) return assemble(String(customElementHtml));

  let attrs = ctl.attrs;
  let tag = ctl.tag;
  let cls = ctl.cls;
  if (prop.addId && hasValue(keptId)) attrs = joinAttrs(attrs, attrText({ id: keptId }));
  let raw: string;
  // Read-only fields become a div showing the kept value, or the given one when no value attribute
  // was passed.
  if (readOnly) {
    tag = 'div';
    raw = text(keptValue ?? val);
  } else {
    // The value attribute comes only from the control's parts. The given value becomes element
    // content below, which an input cannot have, so it stays empty there.
    if (keptValue !== undefined && keptValue !== null) attrs = joinAttrs(attrs, 'value="' + escapeTemplateValue(keptValue) + '"');
    const t = tagName(tag).toLowerCase();
    raw = t === 'input' || t === 'hidden' || !hasValue(val) ? '' : text(val);
  }
  // a single control (list and form buttons) carries markup of its own; a read-only value stays text
  if (elementOnly) return elementText(tag, ctl.style, cls, attrs, readOnly ? escapeTemplateValue(raw) : raw);
  // Taken from the final tag: a read-only field is a div by now and gets no "morv-input-" class.
  const lower = tagName(tag).toLowerCase();
  if (hasValue(prop.ui) && (lower === 'input' || lower === 'hidden' || lower === 'textarea')) {
    cls = cls.trim() ? cls + ' morv-input-' + prop.ui : 'morv-input-' + prop.ui;
  }
  // A property's elementHtml replaces the finished control but still goes through assemble, so
  // label, help and container remain.
  const controlHtml = hasValue(prop.elementHtml) ? String(prop.elementHtml)
    : elementText(tag, ctl.style, cls, attrs, escapeTemplateValue(raw));
  return assemble(controlHtml);
}
