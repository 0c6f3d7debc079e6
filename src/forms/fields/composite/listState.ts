// What the lists of a drawn form keep, by list name, in the drawing of the form's schema: the list's items spec
// (read by add, remove, minimise and load more) and the whole data of a list that has more items than were drawn.
import type { PropertySpec } from '../../schema/types';
import { formState, type FormState } from '../../state';

const tablesOf = (drawing: FormState): Record<string, unknown>[] => [drawing.listItems, drawing.lists, drawing.listData];

/** Records a drawn list's items spec, and the list's own spec (its minimise texts are the list's). */
export function recordListItems(schemaName: string, listName: string, items: PropertySpec, list?: PropertySpec): void {
  const drawing = formState(schemaName);
  drawing.listItems[listName] = items;
  if (list) drawing.lists[listName] = list;
}

export function listItemsSpec(schemaName: string, listName: string): PropertySpec | undefined {
  return formState(schemaName).listItems[listName];
}

export function listSpecOf(schemaName: string, listName: string): PropertySpec | undefined {
  return formState(schemaName).lists[listName];
}

export function keepListData(schemaName: string, listName: string, data: unknown[]): void {
  formState(schemaName).listData[listName] = data;
}

export function forgetListData(schemaName: string, listName: string): void {
  delete formState(schemaName).listData[listName];
}

export function keptListData(schemaName: string, listName: string): unknown[] | undefined {
  return formState(schemaName).listData[listName];
}

/** Moves the entries of lists whose names begin with `from` (lists inside a renumbered item). */
export function renameListState(schemaName: string, from: string, to: string): void {
  for (const table of tablesOf(formState(schemaName))) {
    for (const name of Object.keys(table)) {
      if (!name.startsWith(from)) continue;
      table[to + name.slice(from.length)] = table[name];
      delete table[name];
    }
  }
}

/** Drops the entries of lists inside a removed item. */
export function dropListState(schemaName: string, prefix: string): void {
  for (const table of tablesOf(formState(schemaName))) {
    for (const name of Object.keys(table)) if (name.startsWith(prefix)) delete table[name];
  }
}
