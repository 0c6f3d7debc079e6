// The extension's members of the framework object: translation, number and currency formats, DOM diff. Each
// reads the page's extension at call time and answers sensibly before there is one.
import { state } from '../core/state';
import { applyDomDiff, compareDomAndApplyDiff, getDomDiff } from '../dom/domDiff';
import type { MorvExtension } from './extension';

/**
 * Looked up at each call instead of being kept, so a member handed out before state.extension is
 * set works with it later.
 */
function current(): MorvExtension | undefined {
  return state.extension as MorvExtension | undefined;
}

export function translate(text: unknown): any {
  const ext = current();
  if (!ext) return text;
  return ext.translate(text);
}

export function loadLocale(code: unknown, table?: unknown): void {
  const ext = current();
  if (!ext) return;
  // A code that is not a string goes on as "", which locale.ts takes as "en", not as the default
  // language. A table that is not an object is dropped.
  ext.reInitIntlLib(typeof code === 'string' ? code : '', table && typeof table === 'object' ? table as Record<string, any> : undefined);
}

/** The platform's number conversion decides what is a number: "" and null are 0, "1,234" is not a number. */
function toNumber(value: unknown): number {
  return Number(value);
}

export function formatNumber(value: unknown): unknown {
  const n = toNumber(value);
  const ext = current();
  // "1,234" and undefined give NaN and come back unchanged, in their own type; "" counts as 0 and
  // is formatted.
  if (Number.isNaN(n) || !ext) return value;
  return ext.formatNumber(n);
}

export function parseNumber(text: unknown): number {
  const ext = current();
  if (!ext) return Number(text);
  // null and undefined are parsed as "" here; without the extension Number(null) is 0 and
  // Number(undefined) is NaN.
  return ext.parseNumber(text === undefined || text === null ? '' : String(text));
}

export function formatCurrency(value: unknown, currency?: unknown, options?: unknown): unknown {
  const n = toNumber(value);
  const ext = current();
  if (Number.isNaN(n) || !ext) return value;
  // An empty or non-text currency gives way to state.defCurrency, read at each call.
  const code = typeof currency === 'string' && currency ? currency : state.defCurrency;
  return ext.formatNumber(n, code, options && typeof options === 'object' ? options as Record<string, unknown> : undefined);
}

export function diff(a: unknown, b: unknown): unknown[] {
  const ext = current();
  return ext ? ext.getDomDiff(a, b, false) : getDomDiff(a, b, false);
}

export function compareAndApplyDiff(a: unknown, b: unknown, skipOuterHtml?: unknown): boolean {
  const ext = current();
  // Just the value true skips the outer HTML; 1 or "true" counts as false, with or without the
  // extension.
  return ext ? ext.compareDomAndApplyDiff(a, b, skipOuterHtml === true) : compareDomAndApplyDiff(a, b, skipOuterHtml === true);
}

export function applyDiff(a: unknown, changes: unknown): boolean {
  const ext = current();
  return ext ? ext.applyDomDiff(a, changes) : applyDomDiff(a, changes);
}

export const members = {
  translate, t: translate, l: translate,
  loadLocale,
  formatNumber, parseNumber, formatCurrency,
  diff, compareAndApplyDiff, applyDiff,
};
