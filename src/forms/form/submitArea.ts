// The submit area of a drawn form: the reset button first, the upload progress element of a multipart form, and
// the submit button, whose click runs the form's op; a form without such an op is let submit itself only while
// its submit button is shown.
import { $ } from '../../platform/dom';
import { byId } from '../../kernel/index';
import type { FormSpec, RegisteredSchema, SchemaSpec } from '../schema/types';
import { isPlainObject } from '../schema/safeObjects';
import { buildContainerElement, buildFieldHtml, layoutEntry, progressBarId, submitButtonId } from '../layout/index';
import { text } from '../layout/defaults';
import { formState } from '../state';
import { resetTheForm } from './draw';
import { submitSchemaForm } from './submit';

const withClass = (cls: unknown, extra: string): string => (text(cls).trim() ? text(cls) + ' ' + extra : extra);

function rebind(set: JQuery<any>, name: string, fn: (e: JQuery.TriggeredEvent) => unknown): void {
  if (typeof set.mvOn === 'function') set.mvOn(name, fn);
  else set.off(name).on(name, fn);
}

/** A form button built like a field: the layer entry's tag, style and class with the marker, and its spec (whose
 * custom `el` may change the tag). */
function formButton(layerPath: string, marker: string, spec: unknown, attrs: Record<string, unknown>, content: string,
  customProperties: unknown): string {
  const layer = layoutEntry(layerPath);
  const own = isPlainObject(spec) ? spec : {};
  return buildFieldHtml(text(layer.ele) || 'button', undefined, undefined, undefined,
    [text(layer.style), withClass(layer.class, marker), attrs], own, content, customProperties as never, false, false, '',
    false, undefined, true);
}

export function renderSubmitArea(label: unknown, schema: SchemaSpec, opMap: unknown, opName: string, formId: string,
  showReset: unknown, formSpec: unknown, rowElement?: unknown, customProperties?: unknown, readOnly?: unknown): void {
  if (readOnly === true) return;
  const s = schema as RegisteredSchema;
  const schemaName = s.details.name;
  const spec: FormSpec = isPlainObject(formSpec) ? formSpec : {};
  const form = byId(formId);
  // the submit waits for, and sends as, the drawing it was added to
  const drawing = formState(schemaName);
  if (showReset) {
    const reset = $(formButton('form.resetButton', 'morv-input-reset', spec.reset, { type: 'button' },
      text(layoutEntry('form.resetButton').text) || 'Reset', customProperties));
    form.prepend(reset, '<br>');
    rebind(reset, 'click.mv.8', (e) => {
      e.preventDefault();
      e.stopPropagation();
      resetTheForm(schemaName);
      return false;
    });
  }
  if (drawing.multipart) {
    const tag = text(isPlainObject(spec.progress) ? spec.progress.custom?.el : undefined) || 'progress';
    form.append(buildContainerElement(tag, isPlainObject(spec.progress) ? spec.progress : undefined, '', '',
      { id: progressBarId(formId), max: 100, value: 0 }, '', true) ?? '');
  }
  const submit: Record<string, any> = isPlainObject(spec.submit) ? spec.submit : {};
  submit.addId = true;
  const labelText = text(label);
  const button = $(formButton('form.submitButton', 'btn morv-input-submit', submit,
    { type: 'submit', id: submitButtonId(schemaName, opName), value: labelText }, labelText, customProperties));
  if (String(submit.position ?? '').toLowerCase() === 'prepend') form.prepend(button); else form.append(button);
  const op = isPlainObject(opMap) && Object.prototype.hasOwnProperty.call(opMap, opName) ? opMap[opName] : undefined;
  if (isPlainObject(op) && op.url) {
    rebind(button, 'click.mv.9', (e) => {
      submitSchemaForm({ schema: s, drawing, opName, formId, formSpec: spec, rowElement, button }, e);
    });
    return;
  }
  rebind(form, 'submit.mv.10', (e) => {
    if (!button.is(':visible')) e.preventDefault();
  });
}
