// What the field renderers keep per schema name for the form around them: the field event map (field name to
// the field's events object, bound after the draw), the edit flag set by the form drawing, and the multipart flag
// a file field sets. Also the page-wide tree flag of the current draw.

/** A field's events: event name ("defaultOnce", "default", "trigger" or a page event) to its list of entries. */
export type FieldEvents = Record<string, any>;
export type FieldEventMap = Record<string, FieldEvents>;

// Null-prototype records: any schema or field name is an ordinary key.
const eventMaps: Record<string, FieldEventMap> = Object.create(null);
const editing: Record<string, boolean> = Object.create(null);
const multipart: Record<string, boolean> = Object.create(null);

/** The schema's field event map (live): the binder reads it, and removes the "defaultOnce" entries it has run. */
export function fieldEventMap(schemaName: string): FieldEventMap {
  return (eventMaps[schemaName] ??= Object.create(null) as FieldEventMap);
}

/** Empties the schema's field event map; the form drawing does this before every draw and reset. */
export function clearFieldEventMap(schemaName: string): void {
  eventMaps[schemaName] = Object.create(null);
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
export function setEditMode(schemaName: string, edit: boolean): void {
  editing[schemaName] = edit === true;
}

export function isEditMode(schemaName: string): boolean {
  return editing[schemaName] === true;
}

/** Set when a field of type "file" is drawn, never cleared: the form then submits as multipart data. */
export function setMultipart(schemaName: string): void {
  multipart[schemaName] = true;
}

export function isMultipart(schemaName: string): boolean {
  return multipart[schemaName] === true;
}

let tree = false;

/** The tree flag of the current draw, set by every property draw from its details. */
export function setTreeFlag(on: boolean): void {
  tree = on;
}

export function treeFlag(): boolean {
  return tree;
}
