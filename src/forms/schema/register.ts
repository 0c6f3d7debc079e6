// Entering a schema and its aliases into the registry, each alias an independent deep copy under its own name,
// with the `afterLoad` callbacks and, when asked for, the create forms and the default ops.
import { execCallBack } from '../../kernel/index';
import { drawForm as drawSchemaForm } from '../form/draw';
import { runDefaultOp } from './defaultOp';
import { normalizeSchema } from './normalize';
import { enterSchema } from './registry';
import { deepCopy, isPlainObject } from './safeObjects';
import type { AliasSpec, RegisteredSchema } from './types';

export interface RegisteredAlias {
  alias: AliasSpec;
  schema: RegisteredSchema;
}

const own = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

function afterLoad(schema: RegisteredSchema): void {
  const callbacks = schema.details.callbacks;
  if (isPlainObject(callbacks) && own(callbacks, 'afterLoad')) execCallBack(callbacks, 'afterLoad', [schema]);
}

function aliasCopy(schema: RegisteredSchema, alias: AliasSpec & { name: string }): RegisteredSchema {
  const copy = deepCopy(schema);
  delete copy.aliases;
  if (isPlainObject(alias.details)) {
    copy.details = deepCopy(alias.details) as RegisteredSchema['details'];
    // the alias is entered under its own name, so its fields are named after it
    copy.details.name = alias.name;
    normalizeSchema(copy);
  } else {
    copy.details.name = alias.name;
  }
  copy.details.__defviewerId = alias.defViewerId;
  const viewers = schema.details.__viewer;
  const id = alias.defViewerId;
  if (id !== undefined && id !== null && id !== '' && !(isPlainObject(viewers) && own(viewers, String(id)))) {
    console.error('Could not find default viewer id ' + id + ' for schema ' + alias.name);
  }
  return copy;
}

/** Enters the aliases (in list order), then the schema; answers the aliases entered. */
export function registerSchemaAndAliases(schema: RegisteredSchema, drawForm: unknown, showForm: unknown): RegisteredAlias[] {
  const entered: RegisteredAlias[] = [];
  for (const alias of Array.isArray(schema.aliases) ? schema.aliases : []) {
    if (!isPlainObject(alias) || typeof alias.name !== 'string' || alias.name === '' || alias.name === '__proto__') continue;
    const copy = aliasCopy(schema, alias as AliasSpec & { name: string });
    enterSchema(alias.name, copy);
    entered.push({ alias, schema: copy });
    afterLoad(copy);
    if (drawForm && alias.isdrawCreateForm === true && copy.details.form) {
      drawSchemaForm(copy, undefined, !!(showForm && alias.isShowCreateForm), false);
    }
  }
  enterSchema(schema.details.name, schema);
  afterLoad(schema);
  if (drawForm && schema.details.form) drawSchemaForm(schema, undefined, !!showForm, false);
  return entered;
}

/** After registration: onDone when given, else the default ops of the schema and of the aliases that allow it. */
export function afterRegistration(schema: RegisteredSchema, aliases: RegisteredAlias[], onDone: unknown,
  drawViewer: unknown, viewerDraw: unknown, viewerShow: unknown): void {
  if (typeof onDone === 'function') {
    try {
      onDone();
    } catch (err) {
      console.error('Error in the callback of schema ' + schema.details.name, err);
    }
    return;
  }
  if (!drawViewer) return;
  runDefaultOp(schema, schema.details.__defviewerId, viewerDraw, viewerShow);
  for (const { alias, schema: copy } of aliases) {
    if (alias.isDrawViewer !== true) continue;
    runDefaultOp(copy, copy.details.__defviewerId, viewerDraw, !!(viewerShow && alias.isShowViewer));
  }
}
