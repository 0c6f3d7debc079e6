// The records of a schema's ops as the engine reads them. Every record stays open: loading, the designer and the
// drawing add their own keys in place.
import type { OpSpec, SchemaDetails, SchemaSpec, ViewerSpec } from '../schema/types';

export type { OpSpec };

/** Picks the result template by the run's variables: the first row whose conditions all hold. */
export interface TemplateTable {
  vars: string[];
  /** [[one "modifier|operator|operand" per variable], template name] */
  values: [string[], string][];
}

/** The paging variables of one run, read from the run's variables and completed with defaults. */
export interface PagingVars {
  _f_start: unknown;
  _f_pagenum: unknown;
  _f_count: unknown;
  _f_search_text: unknown;
  _f_prev_state?: unknown;
  _f_originated_from?: unknown;
  _f_infi_index?: unknown;
}

/** A viewer's filter form, drawn above the viewer; its fields become the content of the viewer's op. */
export interface HelperAreaSpec {
  schema?: SchemaSpec;
  details?: SchemaDetails & { id?: string; crudopName?: string; resetStartOnModelChange?: unknown };
  /** defaults of the filter, or the name of a function giving them */
  initObject?: Record<string, unknown> | string;
  callbacks?: Record<string, unknown>;
  [key: string]: any;
}

/** {schemaName, op}, or the whole `crudop` entry of an action, whose further keys the drawing reads. */
export interface OpRef {
  schemaName: string;
  op: string;
  drawSchmemaForm?: string;
  [key: string]: any;
}

export type Viewer = ViewerSpec & { helperArea?: HelperAreaSpec };

/** [infiniKey template, the template rendered with the run's variables] */
export type InfiniKeyPair = [string, string];

/** The table component's object an op's `table` options make, as the viewers paint a result with it. */
export interface TableObject {
  /** (selector, rows, pagingVars, containerId, rowCount, infiniKeyPair) */
  paint(selector?: unknown, rows?: unknown, pagingVars?: unknown, containerId?: string, rowCount?: number,
    infiniKeyPair?: unknown): void;
  [key: string]: any;
}
