// What the lists keep for the life of the page, by list name: the list's items spec (read by add, remove,
// minimise and load more) and the whole data of a list that has more items than were drawn.
import type { PropertySpec } from '../../schema/types';

const itemsTable: Record<string, PropertySpec> = Object.create(null);
const listTable: Record<string, PropertySpec> = Object.create(null);
const keptData: Record<string, unknown[]> = Object.create(null);

/** Records a drawn list's items spec, and the list's own spec (its minimise texts are the list's). */
export function recordListItems(listName: string, items: PropertySpec, list?: PropertySpec): void {
  itemsTable[listName] = items;
  if (list) listTable[listName] = list;
}

export function listItemsSpec(listName: string): PropertySpec | undefined {
  return itemsTable[listName];
}

export function listSpecOf(listName: string): PropertySpec | undefined {
  return listTable[listName];
}

export function keepListData(listName: string, data: unknown[]): void {
  keptData[listName] = data;
}

export function forgetListData(listName: string): void {
  delete keptData[listName];
}

export function keptListData(listName: string): unknown[] | undefined {
  return keptData[listName];
}

/** Moves the entries of lists whose names begin with `from` (lists inside a renumbered item). */
export function renameListState(from: string, to: string): void {
  for (const table of [itemsTable, listTable, keptData] as Record<string, unknown>[]) {
    for (const name of Object.keys(table)) {
      if (!name.startsWith(from)) continue;
      table[to + name.slice(from.length)] = table[name];
      delete table[name];
    }
  }
}

/** Drops the entries of lists inside a removed item. */
export function dropListState(prefix: string): void {
  for (const table of [itemsTable, listTable, keptData] as Record<string, unknown>[]) {
    for (const name of Object.keys(table)) if (name.startsWith(prefix)) delete table[name];
  }
}
