// The serialisers of drawn forms and other elements: a nested object from the named controls
// (`serializeObject`), name and value pairs (`serializeAnything`), a nested object from any named element
// (`serializeAnyObject`) and objects from attribute names (`serializeAttrs`). They are also installed as
// operations of the DOM library's element sets.
import { $ } from '../../platform/dom';
import { deepCopy } from '../schema/safeObjects';
import {
  byPosition, cleaned, controlValue, isMultiple, isTicked, isToggle, rawValue, selectedOption, transientExcluded,
} from './fieldRead';
import { isDropped, keyOf, keyParts, place } from './placement';

/** What a serialiser is applied to: an element set, an element or a list of elements. */
export type Elements = JQuery<any> | Element | Element[] | null | undefined;

const setOf = (elements: Elements): JQuery<any> => $((elements ?? []) as any);

/** The elements inside the set (and the set's own) that match the selector, in document order. */
function within(elements: Elements, selector: string): Element[] {
  const set = setOf(elements);
  try {
    // one root (a form, a container): the page's own query already gives document order
    if (set.length === 1 && set[0] instanceof Element) {
      const root = set[0];
      const inside = Array.from(root.querySelectorAll(selector));
      return root.matches(selector) ? [root, ...inside] : inside;
    }
    return set.find(selector).addBack(selector).toArray();
  } catch {
    return [];
  }
}

const nameOf = (el: Element): string => el.getAttribute('name') ?? '';

const CONTROLS = 'input[name], textarea[name], select[name]';

/** A custom element (its tag holds a "-") drawn for a schema property: its `data` is its value. */
const isCustomElement = (el: Element): boolean => el.localName.includes('-');

/** The named controls and the named custom elements, in document order. */
function formControls(elements: Elements): Element[] {
  return within(elements, CONTROLS + ', [name]').filter((el) => isCustomElement(el) || el.matches(CONTROLS));
}

export function serializeObject(elements: Elements, prefix?: unknown, excludeTransient?: unknown): Record<string, any> {
  return serializeControls(formControls(elements), prefix, excludeTransient);
}

/** `serializeObject` of named controls already found, in their order. */
export function serializeControls(controls: Element[], prefix?: unknown, excludeTransient?: unknown): Record<string, any> {
  const out: Record<string, any> = {};
  for (const el of controls) {
    if (isToggle(el) && !isTicked(el)) continue;
    if (transientExcluded(el, excludeTransient)) continue;
    const value = controlValue(el);
    if (isDropped(value)) continue;
    const parts = keyParts(keyOf(nameOf(el), prefix));
    if (!parts) continue;
    place(out, parts, value, isTicked(el) && isMultiple(el) ? 'append' : 'set');
  }
  return out;
}

/**
 * What `serializeControls` gives at the controls' own place, for controls that all carry one name: the last value
 * kept, or the list of the ticked multiple ones; undefined when none is kept. Validating a field reads it without
 * building the nested object around it.
 */
export function oneFieldValue(controls: Element[]): unknown {
  let out: unknown;
  for (const el of controls) {
    if (isToggle(el) && !isTicked(el)) continue;
    if (transientExcluded(el, undefined)) continue;
    const value = controlValue(el);
    if (isDropped(value)) continue;
    if (isTicked(el) && isMultiple(el)) {
      if (Array.isArray(out)) out.push(value);
      else out = [value];
    } else {
      out = value;
    }
  }
  return out;
}

const TEXT_LIKE = /text|number|email|url|hidden|file|password/i;

function countsForAnything(el: Element, anyNamed: boolean): boolean {
  if (anyNamed || isTicked(el)) return true;
  if (el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement && TEXT_LIKE.test(el.getAttribute('type') ?? el.type)) return true;
  return el.tagName === 'DIV' && el.parentElement?.getAttribute('morv-read-only') === 'true';
}

const CONTROL_NAMES = new Set(['input', 'textarea', 'select']);

/** A named input, text area or select (what CONTROLS matches, without matching a selector per element). */
export const isNamedControl = (el: Element): boolean => CONTROL_NAMES.has(el.localName) && el.hasAttribute('name');

export function serializeAnything(elements: Elements, prefix?: unknown, excludeTransient?: unknown,
  anyNamed?: unknown): { name: string; value: unknown }[] {
  const any = anyNamed === true;
  const order: string[] = [];
  const values = new Map<string, unknown>();
  const pre = typeof prefix === 'string' ? prefix : '';
  for (const el of within(elements, any ? '[name]' : 'input, select, textarea, button')) {
    const name = nameOf(el);
    if (!name || transientExcluded(el, excludeTransient) || !countsForAnything(el, any)) continue;
    if (pre && !name.startsWith(pre)) continue;
    let key = pre ? name.slice(pre.length) : name;
    if (key.startsWith("['")) key = key.replace("['", '').replace("']", '');
    let value: unknown;
    if (el.parentElement?.getAttribute('morv-read-only') === 'true') value = el.innerHTML;
    else value = controlValue(el);
    const data = (el as { data?: unknown }).data;
    if (data !== undefined && data !== null) value = data;
    if (!values.has(key)) order.push(key);
    if (isTicked(el) && isMultiple(el)) {
      const list = values.get(key);
      values.set(key, Array.isArray(list) ? [...list, value] : [value]);
    } else if (!values.get(key)) {
      values.set(key, value);
    }
  }
  return order.map((name) => ({ name, value: values.get(name) }));
}

/** The value of any named element: its element data, its `data`, an inline image, editable text, else its value. */
function anyValue(el: Element): unknown {
  const kept = $(el).data('data');
  if (kept !== undefined && kept !== null) return deepCopy(kept);
  const data = (el as { data?: unknown }).data;
  if (data !== undefined && data !== null) return deepCopy(data);
  if (el instanceof HTMLImageElement && (el.getAttribute('src') ?? '').startsWith('data:')) return el.getAttribute('src');
  if (el.getAttribute('contenteditable') === 'true') return $(el).text();
  const option = selectedOption(el);
  return option ? cleaned(option.value) : cleaned(rawValue(el));
}

export function serializeAnyObject(elements: Elements, prefix?: unknown, excludeTransient?: unknown,
  selectorPrefix?: unknown): Record<string, any> {
  const out: Record<string, any> = {};
  const selector = (typeof selectorPrefix === 'string' ? selectorPrefix : '') + '[name]';
  for (const el of within(elements, selector)) {
    if (transientExcluded(el, excludeTransient)) continue;
    const option = selectedOption(el);
    const value = byPosition(anyValue(el), option ?? el, [el], el);
    if (isDropped(value)) continue;
    const parts = keyParts(keyOf(nameOf(el), prefix));
    if (!parts) continue;
    place(out, parts, value, isMultiple(el) ? 'appendIfList' : 'set');
  }
  return out;
}

const STANDARD = /class|style|id|name|type|require|autocomplete/i;
const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype']);

export function serializeAttrs(elements: Elements, prefix?: unknown, separator?: unknown, asOneObject?: unknown,
  withDescendants?: unknown, skipStandard?: unknown): Record<string, any> | Record<string, any>[] {
  const set = setOf(elements);
  const els = withDescendants ? set.find('*').toArray() : set.toArray();
  const pre = typeof prefix === 'string' ? prefix : '';
  const sep = typeof separator === 'string' && separator !== '' ? separator : '.';
  const shared: Record<string, any> = {};
  const list: Record<string, any>[] = [];
  for (const el of els as Element[]) {
    const obj = asOneObject ? shared : {};
    for (const attr of Array.from(el.attributes)) {
      if (pre && !attr.name.startsWith(pre)) continue;
      if (skipStandard && STANDARD.test(attr.name)) continue;
      const parts = attr.name.slice(pre.length).split(sep);
      if (parts.some((p) => p === '' || FORBIDDEN.has(p))) continue;
      setAttrPath(obj, parts, attr.value);
    }
    if (!asOneObject) list.push(obj);
  }
  return asOneObject ? shared : list;
}

function setAttrPath(obj: Record<string, any>, parts: string[], value: string): void {
  let cur = obj;
  for (const part of parts.slice(0, -1)) {
    if (cur[part] === null || typeof cur[part] !== 'object') cur[part] = {};
    cur = cur[part];
  }
  cur[parts[parts.length - 1]!] = value;
}

declare global {
  interface JQuery {
    serializeObject(prefix?: unknown, excludeTransient?: unknown): Record<string, any>;
    serializeAnything(prefix?: unknown, excludeTransient?: unknown, anyNamed?: unknown): { name: string; value: unknown }[];
    serializeAnyObject(prefix?: unknown, excludeTransient?: unknown, selectorPrefix?: unknown): Record<string, any>;
    serializeAttrs(prefix?: unknown, separator?: unknown, asOneObject?: unknown, withDescendants?: unknown,
      skipStandard?: unknown): Record<string, any> | Record<string, any>[];
  }
}

/** Puts the serialisers on the DOM library's element sets. */
export function installSerializers(): void {
  Object.assign($.fn, {
    serializeObject(this: JQuery, prefix?: unknown, excludeTransient?: unknown) {
      return serializeObject(this, prefix, excludeTransient);
    },
    serializeAnything(this: JQuery, prefix?: unknown, excludeTransient?: unknown, anyNamed?: unknown) {
      return serializeAnything(this, prefix, excludeTransient, anyNamed);
    },
    serializeAnyObject(this: JQuery, prefix?: unknown, excludeTransient?: unknown, selectorPrefix?: unknown) {
      return serializeAnyObject(this, prefix, excludeTransient, selectorPrefix);
    },
    serializeAttrs(this: JQuery, prefix?: unknown, separator?: unknown, asOneObject?: unknown, withDescendants?: unknown,
      skipStandard?: unknown) {
      return serializeAttrs(this, prefix, separator, asOneObject, withDescendants, skipStandard);
    },
  });
}
