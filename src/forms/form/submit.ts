// The submit of a form's op, from the click on its submit button: the button is disabled from the click until the
// request fails (or a check stops the submit) or the form is drawn again, so one form is never sent twice. The
// form's callbacks run in a fixed order around validation, the templated URL and the body of its fields.
import { $ } from '../../platform/dom';
import { Mv, byId, execCallBack, state } from '../../kernel/index';
import type { FormSpec, OpSpec, RegisteredSchema } from '../schema/types';
import { isPlainObject } from '../schema/safeObjects';
import { showFailure } from '../schema/loading';
import { layoutEntry, progressBarId } from '../layout/index';
import { fileReadsSettled, pendingFileReads } from '../fields/index';
import type { FormState } from '../state';
import { renderBody, renderUrl } from '../ops/encode';
import { executeCrudOp } from '../ops/execute';
import { takeRunVars } from '../ops/runVars';
import { serializeObject } from '../values/serialize';
import { validateElement } from '../values/validate';
import { fieldChecksSettled, pendingFieldChecks } from '../events/fieldChecks';
import { completeLongLists } from './loadMore';
import { afterSubmit, type SubmitDone } from './submitDone';
import { uploadMultipartForm } from './multipart';

export interface SubmitContext {
  schema: RegisteredSchema;
  /** the drawing of the schema's form the submit area was added to */
  drawing: FormState;
  opName: string;
  formId: string;
  formSpec: FormSpec;
  /** the viewer row whose edit form this is */
  rowElement?: unknown;
  button: JQuery<any>;
}

const enable = (button: JQuery<any>): void => { button.removeAttr('disabled'); };

function alertInvalid(button: JQuery<any>): void {
  window.alert(String(layoutEntry('form').validationErrorMsg ?? ''));
  enable(button);
}

/** A callback given as a function name: [valid, result]. */
function byName(name: unknown, values: unknown[]): { valid: boolean; result?: any } {
  return typeof name === 'string' && name !== '' ? execCallBack(undefined, name, values) : { valid: false };
}

/** The body: the data as tab-indented JSON, or the schema's body template with the data (texts JSON-escaped). */
function bodyOf(schema: RegisteredSchema, op: OpSpec, data: Record<string, any>): string {
  const template = schema.serializeTemplate;
  if (typeof template !== 'string' || template === '') return JSON.stringify(data, null, '\t');
  return renderBody(template, data, op.contentType || 'application/json');
}

/** The sign-in token of a multipart request, in its URL or in a header. */
function withToken(url: string): [string, Record<string, string>] {
  const auth = state.authObject;
  if (!auth || !auth.aTokenName) return [url, {}];
  if (auth.aTokenWhere === 'header') return [url, { [auth.aTokenName]: String(auth.aTokenValue ?? '') }];
  return [url + (url.includes('?') ? '&' : '?') + encodeURIComponent(auth.aTokenName) + '='
    + encodeURIComponent(String(auth.aTokenValue ?? '')), {}];
}

function submitFilter(ctx: SubmitContext): void {
  const d = ctx.schema.details;
  const content = serializeObject(byId(d.id), d.name, true);
  executeCrudOp({ schemaName: d.schemaName, op: d.crudopName }, d.defviewerId, true, true, content, undefined, undefined,
    ctx.button[0]);
}

function proceed(ctx: SubmitContext): void {
  const { schema, formId, button } = ctx;
  const name = schema.details.name;
  if (schema.details.__ishelper) { submitFilter(ctx); return; }
  const op: OpSpec = schema.crud![ctx.opName]!;
  const callbacks: Record<string, any> = isPlainObject(op.callbacks) ? op.callbacks : {};
  const form = byId(formId);
  byName(callbacks.beforeOp, [serializeObject(form, name, true)]);
  const data = completeLongLists(form, name, serializeObject(form, name, true));
  const onOp = byName(callbacks.onOp, [data, button]);
  if (onOp.valid) {
    execCallBack(callbacks, 'afterOp', [undefined, undefined, null, onOp.result, true]);
    return;
  }
  const checked = byName(callbacks.onValidateOp, [data, formId, button]);
  form.removeClass('morv-form-error');
  if (!validateElement(name, '', form, ctx.formSpec.validateHiddenElements !== false)) { alertInvalid(button); return; }
  if (ctx.formSpec.noHtml5Validation !== true && form[0] instanceof HTMLFormElement && !form[0].checkValidity()) {
    alertInvalid(button);
    return;
  }
  if (checked.valid && checked.result === false) { enable(button); return; }
  const vars = { ...takeRunVars(op).vars, ...data };
  let body = bodyOf(schema, op, data);
  const serialized = byName(callbacks.serializeContent, [body]);
  if (serialized.valid) {
    const r = serialized.result;
    if (r === undefined || r === null || r === '' || r === false) return;
    if (r) body = typeof r === 'string' ? r : JSON.stringify(r);
  }
  const url = renderUrl(op.url, vars);
  const multipart = ctx.drawing.multipart;
  const done: SubmitDone = { ...ctx, op, callbacks, data, multipart };
  const failed = (errorBody: unknown): void => {
    if (callbacks.failure !== undefined) execCallBack(callbacks, 'failure', [errorBody, false]);
    else showFailure('The form was not sent', errorBody);
    enable(button);
  };
  if (multipart) {
    const [tokenUrl, headers] = withToken(url);
    uploadMultipartForm(formId, tokenUrl, headers, schema.details, (reply: unknown) => afterSubmit(done, reply), failed,
      progressBarId(formId), [ctx.rowElement, data, schema, schema.crud, ctx.opName, formId, ctx.formSpec, button]);
    return;
  }
  try {
    Mv.ajaxCall(true, op.meth, url, op.contentType, body, isPlainObject(op.headers) ? { ...op.headers } : {},
      (reply: unknown) => afterSubmit(done, reply), failed, true);
  } catch (err) {
    failed(err instanceof Error ? err.message : String(err));
  }
}

/** The submit button's click handler. */
export function submitSchemaForm(ctx: SubmitContext, event?: { preventDefault?: () => void }): void {
  // a click never submits the page itself: the op sends the form, or nothing does
  event?.preventDefault?.();
  if ($('.morv-scrollable-menu:visible').length > 0) return;
  const { button } = ctx;
  if (button.attr('disabled') === 'disabled') return;
  button.attr('disabled', 'disabled');
  const { drawing } = ctx;
  if (pendingFileReads(drawing) + pendingFieldChecks(drawing) === 0) { proceed(ctx); return; }
  // the form goes once its files are read and its fields' checks have answered
  void Promise.all([fileReadsSettled(drawing), fieldChecksSettled(drawing)]).then(() => {
    if (byId(ctx.formId).length && document.contains(button[0])) proceed(ctx);
  });
}
