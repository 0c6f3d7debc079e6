// Drawing a schema's create or edit form: its form element placed where the schema's form settings say, the fields rendered into
// it, the submit area, the form's callbacks and visibility control, then the field events bound (every "default"
// event runs then, after `afterDraw`). Resetting redraws the create form empty.
import { byId, execCallBack, state } from '../../kernel/index';
import type { FormSpec, RegisteredSchema, SchemaSpec } from '../schema/types';
import { applyDynamicAspects } from '../schema/dynamicAspects';
import { fetchSchemaLazily } from '../schema/loading';
import { lazySchemaUrl, liveSchema } from '../schema/registry';
import { isPlainObject } from '../schema/safeObjects';
import { buildContainerElement, layoutEntry } from '../layout/index';
import { renderProperty } from '../fields/index';
import { beginFormDrawing } from '../state';
import { bindElementEvents } from '../events/bind';
import { bindVisibilityControl, toggleModal } from '../viewers/modal';
import { renderSubmitArea } from './submitArea';

function renderInto(schema: SchemaSpec, data: unknown, target: JQuery<any>, customProperties: unknown, readOnly: unknown): void {
  target.html(renderProperty(schema, schema.details ?? {}, schema, 0, '', undefined, data, true, undefined,
    customProperties as never, readOnly === true, false, true));
}

/** Starts a new drawing of the schema's form (for editing or not) and renders the schema's fields into the target. */
export function renderFields(schema: SchemaSpec, data: unknown, target: JQuery<any>, edit: boolean, customProperties?: unknown,
  readOnly?: unknown): void {
  beginFormDrawing(String(schema.details?.name ?? ''), edit);
  renderInto(schema, data, target, customProperties, readOnly);
}

const formOf = (spec: FormSpec | undefined): FormSpec => (isPlainObject(spec) ? spec : {});

/** The form spec drawn: in edit mode the edit form when it has an id, else the create form. */
export function drawnFormSpec(schema: SchemaSpec, edit: boolean): FormSpec {
  const d = schema.details ?? {};
  return edit && typeof d.editForm?.id === 'string' && d.editForm.id !== '' ? d.editForm : formOf(d.form);
}

/** The submit area of a drawn form: every schema's, a filter form's only with a `submit` spec (its op the parent's). */
function addSubmitArea(schema: RegisteredSchema, spec: FormSpec, formId: string, opName: string, readOnly: unknown): void {
  const details = schema.details;
  if (details.__ishelper && spec.submit === undefined) return;
  const op = details.__ishelper ? String(details.crudopName ?? '') : opName;
  const label = spec.submit?.label ?? layoutEntry('form.submitButton').label;
  renderSubmitArea(label, schema, schema.crud, op, formId, spec.showReset, spec, undefined, spec.custom?.properties, readOnly);
}

function afterDrawSteps(spec: FormSpec, formId: string): void {
  execCallBack(spec.callbacks, 'afterDraw', [undefined, formId]);
}

function transform(spec: FormSpec): void {
  const t = spec.callbacks?.transformElements;
  if (typeof t === 'string' && t !== '') execCallBack(undefined, t, []);
}

/** The named callbacks of the first draw: each `afterDraw` control event with a name. */
function takeNamedCallbacks(schema: SchemaSpec, spec: FormSpec): void {
  if (schema.__namedCallbacks) return;
  const after = spec.callbacks?.afterDraw as { controlEvents?: unknown } | undefined;
  const events = isPlainObject(after) && Array.isArray(after.controlEvents) ? after.controlEvents : [];
  if (events.length === 0) return;
  const named: Record<string, unknown> = {};
  for (const ce of events) if (isPlainObject(ce) && typeof ce.name === 'string' && ce.name !== '') named[ce.name] = { controlEvents: [ce] };
  schema.__namedCallbacks = named;
}

export function drawForm(schema: SchemaSpec, data: unknown, show: unknown, edit: boolean, parentEl?: unknown, readOnly?: unknown): void {
  const s = schema as RegisteredSchema;
  const details = s.details;
  const name = details.name;
  const spec = drawnFormSpec(s, edit === true);
  const formId = String(spec.id ?? '');
  // what an earlier drawing of the schema's form kept is dropped here
  beginFormDrawing(name, edit === true);
  const opName = edit ? state.crudupdatename : state.crudcreatename;
  execCallBack(spec.callbacks, 'beforeDraw', [name]);
  applyDynamicAspects(s);
  if (typeof details.labelEleId === 'string' && details.labelEleId !== '') byId(details.labelEleId).text(String(details.label ?? ''));
  const entry = layoutEntry('form');
  buildContainerElement(entry.ele || 'form', spec, entry.style, entry.class, { role: 'form', id: formId }, '', false, true, true,
    undefined, parentEl);
  const form = byId(formId);
  form.addClass('morv-form').attr('morv-sch-name', name);
  renderInto(s, data, form, spec.custom?.properties, readOnly);
  if (edit) form.data('editData', data as object);
  addSubmitArea(s, spec, formId, opName, readOnly);
  afterDrawSteps(spec, formId);
  takeNamedCallbacks(s, spec);
  transform(spec);
  bindVisibilityControl(spec.visibilityControl, '.mv.13', form, form, spec.isModal, spec.callbacks?.visibilityEventCallback, details);
  if (show !== false) {
    form.show();
    if (spec.isModal) toggleModal(form, true);
  }
  bindElementEvents(undefined, details, formId);
}

/** Redraws the schema's create form empty; its visibility stays. */
export function resetTheForm(schemaName: unknown): void {
  const s = liveSchema(schemaName);
  if (!s) return;
  const spec = formOf(s.details.form);
  const formId = String(spec.id ?? '');
  renderFields(s, undefined, byId(formId), false, spec.custom?.properties);
  bindElementEvents(undefined, s.details, formId);
  addSubmitArea(s, spec, formId, state.crudcreatename, false);
  execCallBack(spec.callbacks, 'onReset', []);
  afterDrawSteps(spec, formId);
  transform(spec);
}

function drawNamed(schemaName: unknown, edit: boolean, data: unknown, show: unknown, parentEl: unknown, readOnly: unknown,
  onDone: unknown): void {
  const draw = (): boolean => {
    const s = liveSchema(schemaName);
    if (!s || !isPlainObject(s.details.form) && !(edit && s.details.editForm?.id)) return false;
    drawForm(s, data, show !== false, edit, parentEl, readOnly === true);
    if (typeof onDone === 'function') {
      try { onDone(); } catch (err) { console.error('Error in the callback of form ' + String(schemaName), err); }
    }
    return true;
  };
  if (draw()) return;
  const url = lazySchemaUrl(schemaName);
  if (url) fetchSchemaLazily(url, schemaName, () => { draw(); });
}

export function drawCreateForm(schemaName: unknown, data?: unknown, show?: unknown, parentEl?: unknown, readOnly?: unknown,
  onDone?: unknown): void {
  drawNamed(schemaName, false, data, show, parentEl, readOnly, onDone);
}

export function drawEditForm(schemaName: unknown, data?: unknown, show?: unknown, parentEl?: unknown, readOnly?: unknown,
  onDone?: unknown): void {
  drawNamed(schemaName, true, data, show, parentEl, readOnly, onDone);
}
