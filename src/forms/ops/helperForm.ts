// A viewer's filter form: registered once as a schema of its own whose only op is the parent's, and drawn above
// the viewer; its submit button, or any field change, runs the parent op with the filter's fields.
import { execCallBack } from '../../kernel/index';
import { drawForm } from '../form/draw';
import { normalizeSchema } from '../schema/normalize';
import { enterSchema } from '../schema/registry';
import { isPlainObject } from '../schema/safeObjects';
import type { RegisteredSchema, SchemaDetails } from '../schema/types';
import type { OpSpec, Viewer } from './types';
import { initObjectOf } from './viewerPrep';

export function createHelperForm(parentName: string, _parentDetails: SchemaDetails, viewer: Viewer, op: OpSpec,
  opName: string, viewerId: string): void {
  const area = viewer.helperArea;
  if (!isPlainObject(area)) return;
  execCallBack(area.callbacks, 'beforeDraw', [parentName]);
  const details = area.details;
  const schema = area.schema;
  if (!isPlainObject(details) || !isPlainObject(details.form) || !isPlainObject(schema)) return;
  const formId = details.form.id;
  if (typeof formId === 'string' && formId !== '' && document.getElementById(formId)) return;
  if (typeof details.name !== 'string' || details.name === '') return;
  details.callbacks ??= {};
  details.crudopName = opName;
  details.defviewerId = viewerId;
  details.crudop = op;
  details.__ishelper = true;
  details.schemaName = parentName;
  details.initObject = area.initObject;
  schema.details = details;
  schema.crud = { [opName]: op };
  normalizeSchema(schema);
  enterSchema(details.name, schema as RegisteredSchema);
  drawForm(schema, initObjectOf(area.initObject), false, false, undefined, false);
}
