// Filling the target of an element action with the data a request or a function gave: a select gets options (from
// the property's option template, or one per row or key), any other field is drawn again with the data as its
// options; then the target's events are bound again and the entry's `done` list runs with the target.
import { $ } from '../../platform/dom';
import {
  byId, byName, escapeHtml, resolveValueSpec, state, templatizeSchemaPropOptionTemplate, unEscapeHtml,
} from '../../kernel/index';
import type { PropertySpec, SchemaDetails } from '../schema/types';
import { liveSchema } from '../schema/registry';
import { deepCopy, isPlainObject } from '../schema/safeObjects';
import { propertyAt } from '../schema/propertyAt';
import { containerId } from '../layout/naming';
import { isTrue } from '../layout/values';
import { renderTemplateText } from '../layout/templateText';
import { isEditMode, renderProperty } from '../fields/index';
import { bindElementEvents } from './bind';
import { keyParts } from '../values/placement';
import { byNameNow } from '../values/nameIndex';

const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype']);

const firstNamed = (name: string): Element | undefined => byNameNow(name)[0];

/** The target's element name: a sibling of the firing field when a prefix stands before it, else the text itself. */
export function targetNameOf(entry: Record<string, any>, prefix: string, fieldName: string): string {
  if (typeof entry.target !== 'string' || entry.target === '') return fieldName;
  return prefix !== fieldName ? prefix + "['" + entry.target + "']" : entry.target;
}

/** The property of a field name in its schema (list indexes passed over). */
export function propertyOfField(schemaName: string, name: string): PropertySpec | undefined {
  const schema = liveSchema(schemaName);
  const at = name.indexOf("['");
  const parts = at < 0 ? undefined : keyParts(name.slice(at));
  return parts ? propertyAt(schema, parts) : undefined;
}

const isEmptyData = (d: unknown): boolean => d === undefined || d === null || d === ''
  || (Array.isArray(d) && d.length === 0) || (isPlainObject(d) && Object.keys(d).length === 0);

/** The selected value kept in "acvalue": "str@" text, "jsn@" JSON, "ind@" an index into the data; else the
 * entry at the property's `defaultIndex`. */
export function selectedValueOf(holder: JQuery, data: unknown, property: PropertySpec | undefined): unknown {
  const text = unEscapeHtml(holder.attr('acvalue') ?? '');
  let value: unknown;
  if (text.startsWith('str@')) value = text.slice(4);
  else if (text.startsWith('jsn@')) {
    try { value = JSON.parse(text.slice(4)); } catch { value = undefined; }
  } else if (text.startsWith('ind@') && !isEmptyData(data)) {
    const i = Number(text.slice(4));
    value = Array.isArray(data) ? data[i] : undefined;
  }
  const di = property?.defaultIndex;
  if ((value === undefined || value === '') && typeof di === 'number' && Array.isArray(data) && data.length > di) value = data[di];
  return value;
}

/** The option templates' `vars`, resolved with the target element. */
function templateVars(property: PropertySpec | undefined, el: Element | undefined): Record<string, unknown> {
  const vars: Record<string, unknown> = {};
  if (!isPlainObject(property?.vars)) return vars;
  for (const [k, spec] of Object.entries(property!.vars as Record<string, unknown>)) {
    const [found, v] = resolveValueSpec(spec, el ? $(el) : undefined);
    if (found) vars[k] = v;
  }
  return vars;
}

/** The options from the property's option template; undefined when it has none. */
function templated(property: PropertySpec | undefined, data: unknown, selected: unknown, targetName: string,
  details: SchemaDetails, el: Element | undefined): string | undefined {
  if (!property) return undefined;
  const arg = {
    isTransient: isTrue(property.transient), elName: targetName, rows: data, selectedVal: selected, details,
    vars: templateVars(property, el),
  };
  try {
    if (typeof property.optionTemplate === 'string' && property.optionTemplate !== '') {
      return renderTemplateText(property.optionTemplate, arg);
    }
    const file = property.genericOptionTemplateFile || property.optionTemplateFile;
    if (typeof file === 'string' && file !== '') return String(templatizeSchemaPropOptionTemplate(file, arg) ?? '');
  } catch (err) {
    console.error('Problem in the option template of ' + targetName, err);
    return '';
  }
  return undefined;
}

/** A selected value that is a row stands for its value. */
const selectedKey = (selected: unknown): unknown => (Array.isArray(selected) ? selected[0] : selected);

/** [value, label] per row ([value, label], or [value]) or per key of an object. */
function optionPairs(data: unknown): [unknown, unknown][] {
  if (Array.isArray(data)) return data.map((row) => (Array.isArray(row) ? [row[0], row.length > 1 ? row[1] : row[0]] : [row, row]));
  return isPlainObject(data) ? Object.entries(data) : [];
}

// loose on purpose: the value 2 and the text "2" are the same choice
const isChosen = (v: unknown, key: unknown): boolean => key !== undefined && key !== null && v == key;

interface PlainOption { label: string; value: string; chosen: boolean }

/** The options as texts (no markup is parsed) and whether each is the chosen one. */
function plainOptions(data: unknown, selected: unknown): PlainOption[] {
  const key = selectedKey(selected);
  return optionPairs(data).map(([v, label]) => ({
    label: label === undefined || label === null ? '' : String(label),
    value: v === undefined || v === null ? '' : String(v),
    chosen: isChosen(v, key),
  }));
}

/** The select's children when each is an option holding nothing but a value, a selected mark and its text (what
 * a plain fill makes): those can take the next fill's texts in place. Undefined for anything else. */
function reusableOptions(select: HTMLSelectElement): HTMLOptionElement[] | undefined {
  const out: HTMLOptionElement[] = [];
  for (let node = select.firstChild; node; node = node.nextSibling) {
    if (!(node instanceof HTMLOptionElement) || $.hasData(node)) return undefined;
    for (let i = 0; i < node.attributes.length; i++) {
      const name = node.attributes[i]!.name;
      if (name !== 'value' && name !== 'selected') return undefined;
    }
    const text = node.firstChild;
    if (text && (text.nextSibling || text.nodeType !== Node.TEXT_NODE)) return undefined;
    out.push(node);
  }
  return out;
}

/** The text of an option made anew: one text node holding the label, none for an empty label. */
function setLabel(el: HTMLOptionElement, label: string): void {
  const text = el.firstChild as Text | null;
  if (text && label !== '') {
    if (text.data !== label) text.data = label;
  } else if (text || label !== '') {
    el.textContent = label;
  }
}

/** Which options fresh ones would leave selected: in a single select the last chosen one, else (shown as one line)
 * the first option; in a multiple select each chosen one. */
function selectionOf(select: HTMLSelectElement, options: PlainOption[]): boolean[] {
  const chosen = options.map((o) => o.chosen);
  if (select.multiple) return chosen;
  const last = chosen.lastIndexOf(true);
  const one = last >= 0 ? last : select.size <= 1 && chosen.length ? 0 : -1;
  return chosen.map((_c, i) => i === one);
}

/**
 * Gives the select the options, as fresh `new Option(label, value, chosen, chosen)` elements would be: plain options
 * already there take the label, value and mark in place, the rest are added or removed, and the selection is changed
 * only where it differs. A dependent select is filled on every change of the field before it; making its options
 * anew each time costs the page the elements and the select's layout.
 */
function setPlainOptions(select: HTMLSelectElement, options: PlainOption[]): void {
  const kept = reusableOptions(select);
  if (!kept) {
    select.replaceChildren(...options.map((o) => new Option(o.label, o.value, o.chosen, o.chosen)));
    return;
  }
  const count = Math.min(kept.length, options.length);
  for (let i = 0; i < count; i++) {
    const el = kept[i]!;
    const { label, value, chosen } = options[i]!;
    setLabel(el, label);
    if (el.getAttribute('value') !== value) el.setAttribute('value', value);
    if (el.hasAttribute('selected') !== chosen) el.toggleAttribute('selected', chosen);
  }
  for (let i = count; i < kept.length; i++) kept[i]!.remove();
  const added = options.slice(count).map((o) => new Option(o.label, o.value, o.chosen, o.chosen));
  select.append(...added);
  const want = selectionOf(select, options);
  const all = [...kept.slice(0, count), ...added];
  // the selected ones first: in a single select that leaves the others unselected
  all.forEach((el, i) => { if (want[i] && !el.selected) el.selected = true; });
  all.forEach((el, i) => { if (!want[i] && el.selected) el.selected = false; });
}

function fillSelect(select: HTMLSelectElement, data: unknown, property: PropertySpec | undefined, targetName: string,
  details: SchemaDetails): void {
  const parent = $(select).parent();
  const selected = selectedValueOf(parent, data, property);
  const readOnly = parent.attr('morv-read-only') === 'true';
  const html = readOnly ? escapeHtml(selected) : templated(property, data, selected, targetName, details, select);
  if (html !== undefined) select.innerHTML = html;
  else setPlainOptions(select, plainOptions(data, selected));
  if (!selected) select.selectedIndex = select.options.length ? 0 : -1;
}

/** The form-level custom properties of the schema's form as it is drawn now. */
function formCustomOf(details: SchemaDetails, schemaName: string): PropertySpec['custom'] {
  const form = isEditMode(schemaName) && details.editForm?.id ? details.editForm : details.form;
  return form?.custom?.properties;
}

/** A field other than a select drawn again with the data: into its container, through its option template when it
 * has one, else as the field with the data as its `enum`. */
function fillField(cont: JQuery, data: unknown, property: PropertySpec | undefined, targetName: string,
  details: SchemaDetails, schemaName: string): void {
  const readOnly = cont.attr('morv-read-only') === 'true';
  const selected = selectedValueOf(cont, data, property);
  if (readOnly) {
    byName(targetName).text(selected === undefined || selected === null ? '' : String(selected));
    return;
  }
  if (!property) return;
  const key = /\['([^']*)'\]$/.exec(targetName)?.[1] ?? targetName;
  const attrs = { 'grevo-pth': cont.attr('grevo-pth') };
  const custom = formCustomOf(details, schemaName);
  const content = templated(property, data, selected, targetName, details, firstNamed(targetName));
  if (content === undefined) {
    const copy = deepCopy(property);
    copy.enum = Array.isArray(data) ? data : isPlainObject(data) ? Object.entries(data) : [];
    if (isPlainObject(copy.events)) delete copy.events.default;
    cont.replaceWith(renderProperty(undefined, details, copy, 1, targetName, attrs, selected, true, key, custom));
    return;
  }
  if (content === '') return;
  const copy = deepCopy(property);
  delete copy.enum;
  copy.elementHtml = content;
  const drawn = $('<div>').html(renderProperty(undefined, details, copy, 1, targetName, attrs, selected, true, key, custom));
  cont.html(drawn.children().first().html() ?? '');
}

/** Fills the entry's target with the data, binds the target again and runs the entry's `done` list (`runDone`
 * carries the event, field, container and schema of the fill). */
export function fillDependentElement(data: unknown, entry: Record<string, any>, element: Element | undefined,
  prefix: string, fieldName: string, formContainerId: unknown, schemaName: string,
  runDone: (list: unknown, el: Element | undefined) => void): void {
  if (typeof entry.storeAs === 'string' && entry.storeAs !== '' && !FORBIDDEN.has(entry.storeAs)) {
    state.storeVars[entry.storeAs] = data;
  }
  const details = liveSchema(schemaName)?.details ?? { name: schemaName };
  const targetName = targetNameOf(entry, prefix, fieldName);
  const target = entry.target ? firstNamed(targetName) : element ?? firstNamed(fieldName);
  const property = propertyOfField(schemaName, targetName);
  const rebind = (): void => bindElementEvents(undefined, details, String(formContainerId ?? ''), targetName, true);
  if (target instanceof HTMLSelectElement) {
    fillSelect(target, data, property, targetName, details);
    rebind();
    runDone(entry.done, target);
    return;
  }
  const cont = byId(containerId(targetName));
  if (!cont.length) {
    if (target) $(target).val(data as string);
    runDone(entry.done, target);
    return;
  }
  if (cont.attr('morv-read-only') !== 'true' && target) $(target).remove();
  fillField(cont, data, property, targetName, details, schemaName);
  rebind();
  runDone(entry.done, firstNamed(targetName));
}
