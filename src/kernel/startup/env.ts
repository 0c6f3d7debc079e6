// Small helpers every start-up step uses: set and blank tests, the DOM library, the overlay, the user's alert.
import { isRecord } from '../core/utils';
import { freezeUI, unFreezeUI } from '../dom/freeze';

/** Set means present and not the empty text. */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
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
  freezeUI(on);
}

export function resetOverlay(): void {
  unFreezeUI();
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
