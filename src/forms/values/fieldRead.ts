// Reading one field's value as the serialisers and the node accessors do: the cleaned value (trimmed, escaped as
// HTML text), the value a widget put into the element's `data` property, then the field's serialize position
// ("morv-serialize-position") and serialize function ("morv-serialize-function").
import { $ } from '../../platform/dom';
import { escapeTextContent, execFunc } from '../../kernel/index';

/** A text trimmed and escaped as HTML text; lists item by item; anything else as it is. */
export function cleaned(value: unknown): unknown {
  if (typeof value === 'string') return escapeTextContent(value.trim());
  if (Array.isArray(value)) return value.map((v) => (typeof v === 'string' ? escapeTextContent(v.trim()) : v));
  return value;
}

/** The value as the DOM library reads it, without the page's escaping reader (inputs and text areas read directly,
 * as the library does: carriage returns dropped). */
export function rawValue(el: Element): unknown {
  if ((el instanceof HTMLInputElement && !isToggleType(el.type)) || el instanceof HTMLTextAreaElement) {
    return el.value.replace(/\r/g, '');
  }
  const fn = typeof $.fn.oval === 'function' ? $.fn.oval : $.fn.val;
  return (fn as (this: JQuery) => unknown).call($(el as HTMLElement));
}

/** The option a select without `multiple` is read through: the selected one, else the first. */
export function selectedOption(el: Element): HTMLOptionElement | undefined {
  if (!(el instanceof HTMLSelectElement) || el.multiple) return undefined;
  return el.selectedOptions[0] ?? el.options[0] ?? undefined;
}

const POSITION = 'morv-serialize-position';
const FUNCTION = 'morv-serialize-function';

/**
 * Applies the serialize position and function. `value` is what was read so far; `el` holds the attributes (a
 * select's option stands for the select), `all` are the elements handed to the function. The position "value"
 * keeps what was read, so a widget's `data` stands.
 */
export function byPosition(value: unknown, el: Element, all: Element[], owner: Element = el): unknown {
  let v = value;
  const position = el.getAttribute(POSITION) ?? (owner === el ? null : owner.getAttribute(POSITION));
  if (position !== null && position !== '' && position !== 'value') {
    if (position === 'text') v = $(all).text();
    else if (position === 'html') v = el.innerHTML;
    else if (position === 'oval') v = rawValue(owner);
    else v = el.getAttribute(position) ?? undefined;
  }
  const fn = el.getAttribute(FUNCTION) ?? (owner === el ? null : owner.getAttribute(FUNCTION));
  if (fn) {
    const r = execFunc(fn, [v, $(all)]);
    if (r.valid) v = r.result;
  }
  return v;
}

/** One control's value: the cleaned value, a widget's `data` in its place, then position and function. */
export function controlValue(el: Element): unknown {
  const option = selectedOption(el);
  let v = option ? cleaned(option.value) : cleaned(rawValue(el));
  const data = (el as { data?: unknown }).data;
  if (data !== undefined && data !== null) v = data;
  return byPosition(v, option ?? el, [el], el);
}

/** Whether the serialiser leaves the control out by its "morv-transient" mark. */
export function transientExcluded(el: Element, excludeTransient: unknown): boolean {
  const mark = el.getAttribute('morv-transient');
  if (mark === null || mark === '') return false;
  return mark === 'yes' ? !!excludeTransient : true;
}

export const isTicked = (el: Element): boolean => el instanceof HTMLInputElement && el.checked;

// the type is read once per look: reading it parses the element's attribute
const isToggleType = (type: string): boolean => type === 'radio' || type === 'checkbox';

export const isToggle = (el: Element): boolean => el instanceof HTMLInputElement && isToggleType(el.type);

export const isMultiple = (el: Element): boolean => el.hasAttribute('multiple');
