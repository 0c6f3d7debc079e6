// A drawn field by its schema path: its elements, its container, its value read and written through its serialize
// position, the actual value kept in "acvalue", and a value read from any element's fields by name.
import { $ } from '../../platform/dom';
import { byId, byName, sanitizeMarkup, unEscapeHtml } from '../../kernel/index';
import { actualValueText } from '../layout/values';
import { containerId } from '../layout/naming';
import { readPath } from '../schema/safeObjects';
import { byPosition, cleaned, rawValue } from './fieldRead';
import { keyParts } from './placement';
import { serializeObject, type Elements } from './serialize';

/** The field name of a dotted schema path: each part quoted, so a list index in the path names no field. */
export function fieldNameOf(schemaName: unknown, dottedPath: unknown): string {
  const path = typeof dottedPath === 'string' ? dottedPath : '';
  const parts = path === '' ? [] : path.split('.');
  return String(schemaName ?? '') + parts.map((p) => "['" + p + "']").join('');
}

export function getNode(schemaName: unknown, dottedPath: unknown): JQuery {
  return byName(fieldNameOf(schemaName, dottedPath));
}

/** The field's containers: the elements named like it with "_cont", else the one with that id (the renderers give
 * containers an id only). */
export function getNodeContainer(schemaName: unknown, dottedPath: unknown): JQuery {
  const name = containerId(fieldNameOf(schemaName, dottedPath));
  const named = byName(name);
  return named.length ? named : byId(name);
}

export function showNode(schemaName: unknown, dottedPath: unknown): JQuery | undefined {
  const c = getNodeContainer(schemaName, dottedPath);
  return c.length ? c.show() : undefined;
}

export function hideNode(schemaName: unknown, dottedPath: unknown): JQuery | undefined {
  const c = getNodeContainer(schemaName, dottedPath);
  return c.length ? c.hide() : undefined;
}

/** The value of elements of one field: the first one's cleaned value, then its serialize position and function. */
export function elementsValue(els: Element[]): unknown {
  const first = els[0];
  return first ? byPosition(cleaned(rawValue(first)), first, els) : null;
}

export function getNodeValue(schemaName: unknown, dottedPath: unknown): unknown {
  return elementsValue(getNode(schemaName, dottedPath).toArray());
}

/** Writes a field that carries a serialize position, on its first element; markup written there is cleaned. */
export function writeByPosition(el: Element, value: unknown): void {
  const position = el.getAttribute('morv-serialize-position');
  if (position === null || position === 'function') return;
  const v = value === undefined || value === null ? '' : value;
  if (position === 'text') el.textContent = String(v);
  else if (position === 'html') el.innerHTML = sanitizeMarkup(String(v));
  else if (position === 'value' || position === 'oval' || position === '') $(el).val(v as string);
  else el.setAttribute(position, String(v));
}

export function setNodeValue(schemaName: unknown, dottedPath: unknown, value: unknown): null {
  const first = getNode(schemaName, dottedPath)[0];
  if (first) writeByPosition(first, value);
  return null;
}

function holderOf(element: unknown, onSelf: unknown): JQuery {
  const el = $(element as HTMLElement);
  return onSelf === true ? el : el.parent();
}

export function setActualValue(element: unknown, value: unknown, onSelf?: unknown): void {
  holderOf(element, onSelf).attr('acvalue', actualValueText(value));
}

/** The actual value kept on the element's parent (or the element): "jsn@" gives the parsed JSON, any other
 * four-character prefix the text after it, no attribute nothing. */
export function getActualValue(element: unknown, onSelf?: unknown): unknown {
  const text = holderOf(element, onSelf).attr('acvalue');
  if (text === undefined) return undefined;
  const plain = unEscapeHtml(text);
  if (plain.startsWith('jsn@')) {
    try {
      return JSON.parse(plain.slice(4));
    } catch {
      return undefined;
    }
  }
  return plain.slice(4);
}

/** The value at a field name's path in the element's fields serialised without prefix. */
export function getPropValue(element: Elements, name: unknown): unknown {
  const parts = keyParts(String(name ?? ''));
  if (!parts) return undefined;
  return readPath(serializeObject(element), parts)[1];
}
