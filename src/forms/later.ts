// Named slots inside the forms layer for what other modules of the layer build: the form drawing fills
// `drawForm`, `renderSubmitArea` and `renderFields`, the serialisers `serializeObject`, the element events
// `bindElementEvents`, the table component `buildTable` and `infiniteScrollValue`; the op engine fills
// `executeCrudOp`. An empty slot is skipped. Once they all exist, their callers may import them directly instead.
import type { SchemaDetails, SchemaSpec } from './schema/types';

/** The table object the table component makes for an op result. */
export interface TableObject {
  /** (selector, rows, pagingVars, containerId, rowCount, infiniKeyPair) */
  paint(selector?: unknown, rows?: unknown, pagingVars?: unknown, containerId?: string, rowCount?: number,
    infiniKeyPair?: unknown): void;
  [key: string]: any;
}

export interface LaterParts {
  /** draws a schema's create (edit false) or edit form */
  drawForm?: (schema: SchemaSpec, data: unknown, show: unknown, edit: boolean, parentEl?: unknown, readOnly?: unknown) => void;
  /** runs one op into a viewer: ({schemaName, op}, viewerId, draw, show, content, dropdownMode, viewerEl, button) */
  executeCrudOp?: (opRef: { schemaName: string; op: string; [key: string]: unknown }, viewerId: string, draw: unknown,
    show: unknown, ...rest: unknown[]) => void;
  /** binds the list controls inside the container and the field events of the schema named by the details, limited
   *  to names beginning with namePrefix, or to onlyName; afterFill marks a binding after a fill */
  bindElementEvents?: (namePrefix: string | undefined, details: SchemaDetails, containerId: string | undefined,
    onlyName?: string, afterFill?: boolean) => void;
  /** the named fields inside the elements as a nested object, the prefix removed from their names */
  serializeObject?: (elements: unknown, prefix: string | undefined, excludeTransient?: boolean) => Record<string, any> | undefined;
  /** adds reset button, progress element and submit button to a drawn form and installs its submit handler:
   *  (label, schema, opMap, opName, formId, showReset, formSpec, rowElement, customProperties, readOnly) */
  renderSubmitArea?: (label: unknown, schema: SchemaSpec, opMap: unknown, opName: string, formId: string,
    showReset: unknown, formSpec: unknown, rowElement?: unknown, customProperties?: unknown, readOnly?: unknown) => void;
  /** sets the schema's edit flag to `edit`, empties its field event map and renders the schema's properties with
   *  `data` and the form-level custom properties into `target`, replacing its content:
   *  (schema, data, target element set, edit, customProperties, readOnly) */
  renderFields?: (schema: SchemaSpec, data: unknown, target: JQuery, edit: boolean, customProperties?: unknown,
    readOnly?: unknown) => void;
  /** the table component's constructor: (TableOptions) gives the table object */
  buildTable?: (options: Record<string, unknown>) => TableObject | undefined;
  /** the infinite-scroll registry: the rendered value painted last for an infiniKey template */
  infiniteScrollValue?: (infiniKeyTemplate: string) => string | undefined;
}

export const later: LaterParts = {};


export function fillLater<K extends keyof LaterParts>(name: K, fn: LaterParts[K]): void {
  later[name] = fn;
}
