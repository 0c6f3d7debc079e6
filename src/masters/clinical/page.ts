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

/** Tabs of a block: a tab's click makes it and its pane (`data-bs-target`) the active ones of their groups. */
export function bindTabs(block: JQuery): void {
  block.off('click.mv.tabs').on('click.mv.tabs', '.nav-link[data-bs-target]', function onTab(this: HTMLElement, e: JQuery.TriggeredEvent) {
    e.preventDefault();
    const tab = $(this);
    tab.closest('.nav').find('.nav-link').removeClass('active');
    tab.addClass('active');
    const pane = $(document.getElementById(String(tab.attr('data-bs-target')).replace(/^#/, '')) ?? []);
    pane.siblings('.tab-pane').removeClass('active show');
    pane.addClass('active show');
  });
}

export { formRecord } from '../formRecord';

/** A form's Confirm stopped (a check failed, or the request did): its button takes clicks again. */
export function enableConfirm(args: unknown): void {
  for (const a of argList(args)) {
    const el = fieldOf(a);
    if (el.is('[type="submit"], button')) el.removeAttr('disabled');
  }
}

/** A field's value exactly as typed (the DOM library's reader escapes markup characters). */
export function rawVal(el: JQuery): string {
  const e = el.get(0) as HTMLInputElement | undefined;
  return e && typeof e.value === 'string' ? e.value : '';
}
