// Long lists in a submitted form: a list drawn with a "Load More..." link shows only part of its items, so the
// items not drawn are taken from the data the form was drawn with, so none of them is lost by the submit.
import type { RowData } from '../layout/values';
import { keptListData } from '../fields/index';
import { deepCopy, isPlainObject, readPath } from '../schema/safeObjects';
import { keyParts, place } from '../values/placement';

const sizeOf = (el: Element, attr: string): number => {
  const n = parseInt(el.getAttribute(attr) ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** The list's items as the form's record holds them, else as the list kept them when it was drawn. */
function itemsOf(record: RowData, parts: string[], schemaName: string, listName: string): unknown[] | undefined {
  if (isPlainObject(record)) {
    const [found, items] = readPath(record, parts);
    if (found && Array.isArray(items)) return items;
  }
  return keptListData(schemaName, listName);
}

/** Completes the form data with the items of its long lists from the drawn size up to the total size. */
export function completeLongLists(form: JQuery<any>, schemaName: string, data: Record<string, any>): Record<string, any> {
  const record = form.data('data') as RowData;
  form.find('.morv-load-more').each((_i, link) => {
    const holder = link.parentElement;
    const listName = link.getAttribute('list_value_cls') ?? '';
    if (!holder || !holder.hasAttribute('morv-tot-size') || !holder.hasAttribute('morv-curr-size') || !listName) return;
    const parts = keyParts(listName.startsWith(schemaName) ? listName.slice(schemaName.length) : listName);
    const items = parts ? itemsOf(record, parts, schemaName, listName) : undefined;
    if (!parts || !items) return;
    const total = Math.min(sizeOf(holder, 'morv-tot-size'), items.length);
    for (let i = sizeOf(holder, 'morv-curr-size'); i < total; i++) place(data, [...parts, String(i)], deepCopy(items[i]));
  });
  return data;
}
