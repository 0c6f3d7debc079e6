// Named slots inside the forms layer for what later modules of the layer build: the form drawing fills
// `drawForm` and the op engine `executeCrudOp`. An empty slot is skipped. Once both exist, their callers may
// import them directly instead.
import type { SchemaSpec } from './schema/types';

export interface LaterParts {
  /** draws a schema's create (edit false) or edit form */
  drawForm?: (schema: SchemaSpec, data: unknown, show: unknown, edit: boolean, parentEl?: unknown, readOnly?: unknown) => void;
  /** runs one op into a viewer: ({schemaName, op}, viewerId, draw, show, content, dropdownMode, viewerEl, button) */
  executeCrudOp?: (opRef: { schemaName: string; op: string; [key: string]: unknown }, viewerId: string, draw: unknown,
    show: unknown, ...rest: unknown[]) => void;
}

export const later: LaterParts = {};

export function fillLater<K extends keyof LaterParts>(name: K, fn: LaterParts[K]): void {
  later[name] = fn;
}
