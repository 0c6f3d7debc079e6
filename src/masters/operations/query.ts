// Requests of the operations masters: every value put into a path's query goes through one encoder, and the
// failure dialog with the server's error details.
import { $ } from '../../platform/dom';
import { rawText, callApp } from '../../shell';

/** The path with its query values, each percent-encoded; a value of nothing is sent as the empty text. */
export function withQuery(path: string, query: Record<string, unknown>): string {
  const parts = Object.entries(query).map(([k, v]) => k + '=' + encodeURIComponent(rawText(v)));
  return parts.length ? path + '?' + parts.join('&') : path;
}

/** The server's error details in a dialog. */
export const showErrorMsg = (body: unknown): void => { callApp('showErrorMsg', body); };

type Row = Record<string, unknown>;
export const isRow = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);
export const rowsOf = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRow) : []);
export type { Row };

/** The element an action passed at position 1 (a DOM library object or a plain element). */
export function elementOf(args: unknown, at = 1): JQuery | undefined {
  const list = Array.isArray(args) ? args : [];
  const el = list[at] as unknown;
  if (el instanceof HTMLElement) return $(el);
  if (el && typeof (el as JQuery).jquery === 'string') return el as JQuery;
  return undefined;
}

/** The field of an element action ([field, item data]) or of an action's ActionArgs (element at position 1). */
export function fieldOf(args: unknown): JQuery {
  return elementOf(args, 0) ?? elementOf(args, 1) ?? $();
}

/** The attribute `storeId` of the button an action passed at position 1. */
export const storeIdOf = (args: unknown): string => rawText(elementOf(args)?.attr('storeId'));

