// Element lookups that take ids as they stand: the form field ids hold brackets and quotes
// ("WalkinVisitSchema['clinicId']"), which a selector would need escaped.
import { $ } from '../../platform/dom';

export function byId(id: unknown): JQuery {
  if (id === undefined || id === null || id === '') return $();
  let text = String(id);
  if (text.startsWith('#')) text = text.slice(1);
  const el = text ? document.getElementById(text) : null;
  return el ? $(el) : $();
}

export function byName(name: unknown): JQuery {
  return $(document.getElementsByName(String(name ?? '')));
}

/** The text as a selector when it matches something, else as an id. Never parsed as markup. */
export function byIdEsc(text: unknown): JQuery {
  if (text === undefined || text === null || text === '') return $();
  try {
    const found = $(document).find(String(text));
    if (found.length > 0) return found;
  } catch {
    // not a valid selector: fall back to the id
  }
  return byId(text);
}

/** Turns an element path written by the UI recorder into a selector. */
export function xpathToCssSelector(path: unknown): string {
  return String(path ?? '')
    .replace(/\/\//g, '')
    .replace(/\/+/g, ' > ')
    .replace(/@/g, '')
    .replace(/\[(\d+)\]/g, ':nth-of-type($1)')
    .replace(/^\s+/, '');
}

export const members = {
  byId, bi: byId,
  byName, bn: byName,
  byIdEsc, byie: byIdEsc,
  xpathToCssSelector,
};
