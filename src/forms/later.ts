// Named slots inside the forms layer for what later modules of the layer build: the form drawing fills
// `drawForm`, the op engine `executeCrudOp`, the element events `bindElementEvents` and the serialisers
// `serializeObject`. An empty slot is skipped. Once they exist, their callers may import them directly instead.
import type { SchemaDetails, SchemaSpec } from './schema/types';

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
}

export const later: LaterParts = {};

export function fillLater<K extends keyof LaterParts>(name: K, fn: LaterParts[K]): void {
  later[name] = fn;
}
