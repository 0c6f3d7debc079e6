// What the forms layer keeps between calls, in one record: the schema registry, the queued template files, the
// last op results, infinite scrolling, and the drawn forms. Each drawing of a schema's form gets its own record: the field events
// its renderers recorded, its edit and multipart flags, the file reads and field checks its submit waits for, and
// its lists' tables. Drawing the schema's form again replaces the record, so nothing of an earlier drawing reaches
// a later one. The few page-wide values sit in one record beside them.
import type { PropertySpec, RegisteredSchema } from './schema/types';

/** A field's events: event name ("defaultOnce", "default", "trigger" or a page event) to its list of entries. */
export type FieldEvents = Record<string, any>;
export type FieldEventMap = Record<string, FieldEvents>;

/** One drawing of a schema's form. Tables are null-prototype records: any field or list name is an ordinary key. */
export interface FormState {
  readonly schemaName: string;
  /** drawn for editing */
  edit: boolean;
  /** a field of type "file" was drawn: the form submits as multipart data */
  multipart: boolean;
  /** field name to the field's events, bound after the draw */
  events: FieldEventMap;
  /** file reads in flight */
  fileReads: Set<Promise<void>>;
  /** field checks (requests of field events) in flight */
  checks: Set<Promise<void>>;
  /** list name to the list's items spec */
  listItems: Record<string, PropertySpec>;
  /** list name to the list's own spec (its minimise texts are the list's) */
  lists: Record<string, PropertySpec>;
  /** list name to the whole data of a list that has more items than were drawn */
  listData: Record<string, unknown[]>;
}

/** A table armed for infinite scrolling: its last visible row, watched, and the container it sits in. */
export interface ArmedTable {
  row: Element;
  containerId: string | undefined;
}

export interface FormsLayerState {
  /** schema name to the live registered schema */
  schemas: Record<string, RegisteredSchema>;
  /** lazily fetched schema files: schema name to [URL, ...] */
  lazySchemas: Record<string, unknown[]>;
  /** the template files schemas named that were queued for fetching (once per page, again for a reload) */
  queuedTemplates: Set<string>;
  /** schema name to the raw reply of its last successful op run */
  lastResults: Map<string, unknown>;
  /** infinite scrolling, emptied on every route change: the observer, the armed tables, and per infiniKey
   *  template the rendered value painted last */
  infinite: { observer: IntersectionObserver | undefined; armed: ArmedTable[]; painted: Map<string, unknown> };
  /** schema name to its form's latest drawing */
  drawn: Record<string, FormState>;
  /** the drawing whose field event is running, if any */
  formEvent: FormState | undefined;
  /** the tree flag of the property draw in progress */
  tree: boolean;
}

// Records keyed by schema name have no prototype: any schema name is an ordinary key.
export function initialFormsState(): FormsLayerState {
  return {
    schemas: Object.create(null), lazySchemas: Object.create(null), queuedTemplates: new Set(), lastResults: new Map(),
    infinite: { observer: undefined, armed: [], painted: new Map() },
    drawn: Object.create(null), formEvent: undefined, tree: false,
  };
}

export const formsState: FormsLayerState = initialFormsState();

function emptyFormState(schemaName: string, edit: boolean): FormState {
  return {
    schemaName, edit, multipart: false, events: Object.create(null), fileReads: new Set(), checks: new Set(),
    listItems: Object.create(null), lists: Object.create(null), listData: Object.create(null),
  };
}

/** Starts a new drawing of the schema's form; the earlier drawing's record is dropped. */
export function beginFormDrawing(schemaName: string, edit = false): FormState {
  const drawing = emptyFormState(schemaName, edit === true);
  formsState.drawn[schemaName] = drawing;
  return drawing;
}

/** The latest drawing of the schema's form; fields drawn without a form drawing around them get an empty one. */
export function formState(schemaName: string): FormState {
  return formsState.drawn[schemaName] ?? beginFormDrawing(schemaName);
}

/** A drawing itself, or the latest drawing of the schema named. */
export const drawingOf = (form: string | FormState): FormState => (typeof form === 'string' ? formState(form) : form);

/** Resolves once a drawing's set of work in flight is empty, work added meanwhile included. */
export async function allSettled(set: Set<Promise<void>>): Promise<void> {
  while (set.size > 0) await Promise.all([...set]);
}
