// Small helpers every start-up step uses: hooks by name, the page's own values, the DOM library, the overlay.
// Members owned by other modules are reached through `Mv` at call time, so start-up runs before they land.
import { Mv } from '../core/morv';

export interface CallResult {
  valid: boolean;
  result?: any;
}

/** Calls an application hook by name; a missing hook (or a missing `execFunc`) answers valid false. */
export function callHook(name: string, args: unknown[] = [], spread?: boolean): CallResult {
  const ef = Mv.execFunc;
  if (typeof ef !== 'function') return { valid: false };
  return ef(name, args, spread) as CallResult;
}

/** A value the page itself sets on its global object (the phone start-up script, or a page of its own). */
export function pageValue(name: string): any {
  return (globalThis as Record<string, unknown>)[name];
}

/** Set means present and not the empty text. */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

export function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function hasKeys(v: unknown): boolean {
  return isRecord(v) && Object.keys(v).length > 0;
}

export function isBlank(v: unknown): boolean {
  return typeof v !== 'string' || v.trim() === '';
}

export function jq(): JQueryStatic | undefined {
  return (globalThis as { jQuery?: JQueryStatic }).jQuery;
}

export function overlay(on: boolean): void {
  if (typeof Mv.freezeUI === 'function') Mv.freezeUI(on);
}

export function resetOverlay(): void {
  if (typeof Mv.unFreezeUI === 'function') Mv.unFreezeUI();
}

export function alertUser(text: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(text);
}

/** The failure text of a DOM-library request: "error: Not Found" and the like. */
export function failureText(xhr: any, textStatus?: unknown, errorThrown?: unknown): string {
  const parts = [textStatus, errorThrown].filter((p) => isSet(p) && typeof p !== 'object').map(String);
  if (!parts.length && xhr && typeof xhr === 'object' && 'status' in xhr) parts.push('status ' + xhr.status);
  return parts.join(': ') || String(xhr);
}

/** Runs a fetched script text in the page's global scope. */
export function runScript(text: unknown, url: string): void {
  if (typeof text !== 'string' || typeof document === 'undefined') return;
  const el = document.createElement('script');
  el.text = text + '\n//# sourceURL=' + url.replace(/\s/g, '');
  document.head.appendChild(el);
  el.remove();
}
