// What the field renderers keep for the form around them, in the latest drawing of the form's schema: the field
// event map (field name to the field's events object, bound after the draw), the edit flag set by the form
// drawing, and the multipart flag a file field sets. Also the page-wide tree flag of the current draw.
import { formState, formsState, type FieldEventMap, type FieldEvents } from '../state';

export type { FieldEvents, FieldEventMap } from '../state';

/** The schema's field event map (live): the binder reads it, and removes the "defaultOnce" entries it has run. */
export function fieldEventMap(schemaName: string): FieldEventMap {
  return formState(schemaName).events;
}

export function recordFieldEvents(schemaName: string, fieldName: string, events: FieldEvents): void {
  fieldEventMap(schemaName)[fieldName] = events;
}

/** Removes the entries of the fields whose names begin with the prefix (the fields of a removed list item). */
export function dropFieldEvents(schemaName: string, prefix: string): void {
  const map = fieldEventMap(schemaName);
  for (const name of Object.keys(map)) if (name.startsWith(prefix)) delete map[name];
}

/** Moves the entries of the fields whose names begin with `from` to names beginning with `to` (list renumbering). */
export function renameFieldEvents(schemaName: string, from: string, to: string): void {
  const map = fieldEventMap(schemaName);
  for (const name of Object.keys(map)) {
    if (!name.startsWith(from)) continue;
    map[to + name.slice(from.length)] = map[name]!;
    delete map[name];
  }
}

/** The edit flag: true while the schema's form is drawn for editing. */
export function isEditMode(schemaName: string): boolean {
  return formState(schemaName).edit;
}

/** Set when a field of type "file" is drawn: the form then submits as multipart data. */
export function setMultipart(schemaName: string): void {
  formState(schemaName).multipart = true;
}

export function isMultipart(schemaName: string): boolean {
  return formState(schemaName).multipart;
}

/** The tree flag of the current draw, set by every property draw from its details. */
export function setTreeFlag(on: boolean): void {
  formsState.tree = on;
}

export function treeFlag(): boolean {
  return formsState.tree;
}
