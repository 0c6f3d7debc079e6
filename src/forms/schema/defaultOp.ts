// A schema's default op, run into its default viewer after loading when the caller asks for it.
import { state } from '../../kernel/index';
import { executeCrudOp } from '../ops/execute';
import type { SchemaSpec } from './types';
import { isPlainObject } from './safeObjects';

const own = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

export function runDefaultOp(schema: SchemaSpec, viewerId: unknown, draw: unknown, show: unknown): void {
  const opName = schema.defaultOp || state.crudreadallname;
  const op = isPlainObject(schema.crud) && own(schema.crud, opName) ? schema.crud[opName] : undefined;
  const id = isPlainObject(op) && op.viewerId ? String(op.viewerId) : viewerId;
  const viewers = schema.details?.__viewer;
  if (typeof id !== 'string' || !isPlainObject(viewers) || !own(viewers, id)) return;
  executeCrudOp({ schemaName: String(schema.details!.name), op: opName }, id, draw, show);
}
