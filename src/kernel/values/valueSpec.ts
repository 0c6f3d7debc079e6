// Value specs: "source@what@name@template" texts that say where schemas, routes and layout data read a value.
// Every read answers [found, value]; a value that is not found lets the condition that asked for it hold.
import { $ } from '../../platform/dom';
import type { VarMap } from '../core/state';
import { getRouteArgs, getVar, lookupVar } from '../core/stores';
import { callSlot } from '../core/slots';
import { byId, byName } from '../dom/domLookup';
import { escapeTextContent } from '../dom/uiPlugins';
import { templatize } from '../templates/templates';

export type SpecResult = [boolean, any?];

const NOT_FOUND: SpecResult = [false];

/** An element set for a context; a plain data object (layout data, table options) is no element set. */
export function toElementSet(context: unknown): JQuery {
  if (context == null) return $();
  if (typeof context === 'object' && (context as JQuery).jquery) return context as JQuery;
  if (typeof Node !== 'undefined' && context instanceof Node) return $(context as HTMLElement);
  return $();
}

/** A selector taken from a schema: only ever a selector, never markup to build. */
function findBySelector(selector: string): JQuery {
  try {
    return $(document).find(selector);
  } catch (err) {
    console.warn('Invalid selector in value spec:', selector, err);
    return $();
  }
}

// ---- element sources ----

function groupElements(source: string, name: string, context: JQuery): JQuery {
  // group:count:how:mark:idFlag[:value]
  const [, countText, how, mark, idFlag, ...rest] = source.split(':');
  const wanted = rest.join(':');
  const count = parseInt(countText, 10) || 0;
  for (let k = 1; k <= count; k++) {
    const set = idFlag === 'id' ? byId(name + k) : findBySelector(name + k);
    const el = set[0];
    if (!el || !mark) continue;
    const hit =
      (how === 'class' && el.classList?.contains(mark)) ||
      (how === 'attr' && wanted !== '' && el.getAttribute(mark) === wanted) ||
      ((how === 'class' || how === 'attr') && el.hasAttribute(mark));
    if (hit) return $(el);
  }
  return context;
}

const elementSources: Record<string, (name: string, context: JQuery) => JQuery> = {
  this: (_name, ctx) => ctx,
  parent: (_name, ctx) => ctx.parent(),
  id: (name) => byId(name),
  name: (name) => byName(name),
  class: (name) => (name ? $(Array.from(document.getElementsByClassName(name)) as HTMLElement[]) : $()),
  selector: (name) => (name ? findBySelector(name) : $()),
};

function isElementSource(source: string): boolean {
  return Object.prototype.hasOwnProperty.call(elementSources, source) || source.startsWith('group:');
}

function elementsOf(source: string, name: string, context: JQuery): JQuery {
  if (source.startsWith('group:')) return groupElements(source, name, context);
  return elementSources[source](name, context);
}

/** The field value as the framework reads values: trimmed and escaped as HTML text. */
function cleanValue(el: JQuery): any {
  if (typeof el.cleanVal === 'function') return el.cleanVal();
  const value = el.val();
  return typeof value === 'string' ? escapeTextContent(value.trim()) : value;
}

const trimText = (v: unknown): unknown => (typeof v === 'string' ? v.trim() : v);

/** What to read of the first element; a what-part outside the table is not found. */
function readWhat(what: string, set: JQuery): SpecResult {
  const el = set.first();
  switch (what) {
    case 'value': return [true, cleanValue(el)];
    case 'valuetrim': return [true, trimText(cleanValue(el))];
    case 'text': return [true, el.text()];
    case 'texttrim': return [true, el.text().trim()];
    case 'html': return [true, el.html()];
    case 'htmltrim': return [true, trimText(el.html())];
    default:
      if (what.startsWith('a:')) return [true, el.attr(what.slice(2))];
      return NOT_FOUND;
  }
}

// ---- data sources ----

/** Readers of the data sources that take "!" negation; missing row data or form is not found. */
const dataSources: Record<string, (key: string, context: unknown) => SpecResult> = {
  var: (key) => [true, getVar(key)],
  gvar: (key) => [true, lookupVar(key)],
  route: (key) => {
    const args = getRouteArgs();
    return [true, args ? args[key] : undefined];
  },
  data: (key, context) => {
    const set = toElementSet(context);
    const row = set.length ? callSlot('rowDataOf', set)[1] : undefined;
    if (row == null) return NOT_FOUND;
    return [true, row[key]];
  },
  form: (key, context) => {
    const form = toElementSet(context).closest('.morv-form[morv-sch-name]');
    if (!form.length) return NOT_FOUND;
    const [called, data] = callSlot('formSerialize', form, form.attr('morv-sch-name'));
    if (!called || data == null || typeof data !== 'object') return NOT_FOUND;
    // "a|b": the first alternative with a defined member wins; none defined is absent but found.
    for (const alt of key.split('|')) {
      if (data[alt] !== undefined) return [true, data[alt]];
    }
    return [true, undefined];
  },
};

const CONSTANTS: Record<string, unknown> = { undefined, null: null, true: true, false: false };

function applyTemplate(value: any, template: string | undefined): any {
  if (!value || !template) return value;
  try {
    // Not inline: compiled once per template text, with `value` as its one declared variable.
    return templatize(template, { value }, false, undefined, false);
  } catch (err) {
    console.error('Value spec template failed:', template, err);
    return value;
  }
}

/** Reads a key with a leading "!" taken off and remembered; the template is applied before the negation. */
function readNegatable(key: string, read: (key: string) => SpecResult, template: string | undefined): SpecResult {
  const negate = key.startsWith('!');
  const [found, raw] = read(negate ? key.slice(1) : key);
  if (!found) return NOT_FOUND;
  const value = applyTemplate(raw, template);
  return [true, negate ? !value : value];
}

/**
 * Resolves a value spec against a context (an element set, an element, or a plain data object for "object").
 * An element source without a context or without elements yields its what-part as a literal text.
 */
export function resolveValueSpec(spec: unknown, context?: unknown): SpecResult {
  if (spec === undefined || spec === null || spec === '') return NOT_FOUND;
  const parts = String(spec).split('@');
  const source = parts[0];
  const second = parts[1] ?? '';
  let template: string | undefined;
  if (parts.length > 3) template = parts[3];
  else if ((source === 'this' || source === 'parent') && parts.length === 3) template = parts[2];
  template = template?.trim();

  if (source.startsWith('constant:')) {
    const text = source.slice('constant:'.length);
    const value = Object.prototype.hasOwnProperty.call(CONSTANTS, text) ? CONSTANTS[text] : text;
    return [true, applyTemplate(value, template)];
  }

  if (source === 'object' && context != null) {
    return [true, applyTemplate((context as Record<string, unknown>)[second], template)];
  }

  if (Object.prototype.hasOwnProperty.call(dataSources, source)) {
    return readNegatable(second, (key) => dataSources[source](key, context), template);
  }

  let elements = $();
  if (context != null && isElementSource(source)) {
    elements = elementsOf(source, parts[2] ?? '', toElementSet(context));
  }
  if (!elements.length) {
    // "value@x", unknown sources and element sources with nothing to read: the second part as a literal.
    return readNegatable(second, (key) => [true, key], template);
  }
  const [found, value] = readWhat(second, elements);
  return found ? [true, applyTemplate(value, template)] : NOT_FOUND;
}

/** Resolves each entry of a name-to-ValueSpec map; only the found ones are kept. */
export function resolveValueSpecMap(map: unknown, context: unknown): VarMap {
  const out: VarMap = {};
  if (!map || typeof map !== 'object') return out;
  for (const [name, spec] of Object.entries(map as VarMap)) {
    const [found, value] = resolveValueSpec(spec, context);
    if (found) out[name] = value;
  }
  return out;
}
