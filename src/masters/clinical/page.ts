// Small page helpers of the clinical masters: the current route, lookups, calls by name with a fallback.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { callApp, hideModals } from '../../shell';

export type Row = Record<string, any>;
export const isRow = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);
export const rowsOf = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRow) : []);
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The route without "#". */
export const route = (): string => decodeURIComponent(location.hash.replace(/^#/, ''));
/** The third part of the route (the record id of an edit route). */
export const routePart3 = (): string => route().split('/')[2] ?? '';

export const byId = (id: string): JQuery => $(document.getElementById(id) ?? []);
export const byCls = (cls: string): JQuery => $(document.getElementsByClassName(cls) as unknown as HTMLElement[]);

/** The argument array of a call by name, or a direct call with the value itself. */
export const argList = (args: unknown): unknown[] => (Array.isArray(args) ? args : [args]);

/** A field given as an element or a DOM-library object. */
export function fieldOf(v: unknown): JQuery {
  if (v instanceof HTMLElement) return $(v);
  if (v && typeof (v as JQuery).jquery === 'string') return v as JQuery;
  return $();
}

/** The row record at a position of an action's arguments, else at the other usual position. */
export function rowAt(args: unknown, first: number, second: number): Row | undefined {
  const list = argList(args);
  if (isRow(list[first]) && !((list[first] as any).jquery)) return list[first] as Row;
  if (isRow(list[second]) && !((list[second] as any).jquery)) return list[second] as Row;
  return undefined;
}

/** Closes the popup through the masters' shared close when it is there, else hides the modal itself. */
export function closePopup(): void {
  if (!callApp('closePopupFunc').valid) hideModals(['myModal']);
}

/** The Back button of an add or edit master form (shared masters function; absent until that area is there). */
export const showBack = (args?: unknown): void => { callApp('showBackButtonForAddEditMaster', ...(Array.isArray(args) ? args : [])); };

export const g = (name: string): any => Mv.g(name);
