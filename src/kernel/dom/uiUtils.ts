// UI utilities of the framework object. The overlay, modal, download and component members live in their own
// modules and are gathered here.
import { $ } from '../../platform/dom';
import { windowOpener } from '../../platform/windowOpen';
import { state } from '../core/state';
import { callSlot } from '../core/slots';
import { members as freeze } from './freeze';
import { members as modals } from './modals';
import { members as download } from '../http/download';
import { members as components } from './components';

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object';

/**
 * Deep equality. A sub-object of the first value met a second time during one comparison raises an error,
 * which also catches cycles.
 */
export function testEquality(a: unknown, b: unknown): boolean {
  const entered = new Set<unknown>();
  const compare = (x: unknown, y: unknown): boolean => {
    if (x === y) return true;
    if (!isObject(x) || !isObject(y) || x.constructor !== y.constructor) return false;
    entered.add(x);
    for (const key of Object.keys(x)) {
      if (!Object.prototype.hasOwnProperty.call(y, key)) return false;
      const xv = x[key];
      const yv = y[key];
      if (xv === yv) continue;
      if (!isObject(xv)) return false;
      if (entered.has(xv)) throw new Error('Cannot compare some cyclical objects');
      if (!compare(xv, yv)) return false;
    }
    for (const key of Object.keys(y)) if (!Object.prototype.hasOwnProperty.call(x, key)) return false;
    return true;
  };
  return compare(a, b);
}

/** A flat record from dotted path to leaf value; empty objects and arrays leave no key. */
export function dotify(record: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const walk = (value: Record<string, unknown>, prefix: string): void => {
    for (const key of Object.keys(value)) {
      const path = prefix ? prefix + '.' + key : key;
      const inner = value[key];
      if (isObject(inner)) walk(inner, path);
      else out[path] = inner;
    }
  };
  if (isObject(record)) walk(record, '');
  return out;
}

/** Runs the schema designer over the schema's drawn form and gives the designer back (the forms layer's). */
export function design(schemaName: string, container?: unknown): any {
  return callSlot('design', schemaName, container)[1];
}

function prefilterPattern(): RegExp | undefined {
  const p = state.prefilterRegex;
  if (p instanceof RegExp) return p;
  if (typeof p === 'string' && p !== '') {
    try {
      return new RegExp(p);
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** Opens a browser window; REST paths get the base URL in front. */
export function open(url: string, target?: string, features?: string): Window | null {
  let address = String(url ?? '');
  const base = state.baseUrl;
  const pattern = prefilterPattern();
  if (!address.startsWith('http') && !address.startsWith('www.') && base && pattern && pattern.test(address)
    && !address.startsWith(base)) {
    address = base + (address.startsWith('/') ? '' : '/') + address;
  }
  return windowOpener.open(address, target, features);
}

export function eitherOf(...values: unknown[]): unknown {
  for (const v of values) if (v) return v;
  return undefined;
}

/** A detached "i" element used only to carry values as element data and attributes. */
export function vEl(data?: Record<string, unknown> | null, attrs?: Record<string, unknown> | null, html?: string): HTMLElement {
  const el = $('<i>');
  if (data) for (const key of Object.keys(data)) el.data(key, data[key] as object);
  if (attrs) el.attr(attrs as Record<string, string>);
  if (html !== undefined && html !== null) el.html(html);
  return el[0];
}

/** Appends a new style element with the given CSS text to the page head. */
export function injectCSS(css: unknown): HTMLStyleElement {
  const style = document.createElement('style');
  style.textContent = String(css ?? '');
  document.head.appendChild(style);
  return style;
}

export const members = {
  ...freeze,
  ...modals,
  ...download,
  ...components,
  testEquality, dotify, design, open, eitherOf, vEl, injectCSS,
};
