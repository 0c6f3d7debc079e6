// Deleting a row's record through an op after a confirmation. The row stays on the page: the op's `afterOp`
// removes or redraws it once the server has confirmed; a failure leaves it and says why.
import { Mv, confirmDialog, execCallBack, state } from '../../kernel/index';
import { layoutEntry } from '../layout/index';
import { renderUrl } from '../ops/encode';
import type { OpSpec } from '../ops/types';
import { showFailure } from '../schema/loading';
import { isPlainObject } from '../schema/safeObjects';
import type { RegisteredSchema } from '../schema/types';
import { lastResultRow } from '../viewers/lastResults';

const own = (o: unknown, k: unknown): boolean => isPlainObject(o) && typeof k === 'string'
  && Object.prototype.hasOwnProperty.call(o, k);

/** The record behind a row: the schema's last result at the row's number, else the row's own data. */
export function rowRecord(schemaName: string, row: JQuery<any>): unknown {
  const fromResult = lastResultRow(schemaName, row.attr('morv-data-rownum'));
  return fromResult !== undefined ? fromResult : row.data('data');
}

/** The confirm text, rendered with the record; record values are escaped, the text is never markup. */
function confirmText(viewer: Record<string, any> | undefined, record: unknown): string {
  const msg = viewer?.deleteButton?.msg;
  if (typeof msg === 'string' && msg !== '') {
    const vars = isPlainObject(record) ? record : {};
    return String(Mv.templatize(msg, vars, true, undefined, true) ?? '');
  }
  const layerMsg = layoutEntry('viewer.deleteButton').msg;
  return layerMsg === undefined || layerMsg === null ? '' : String(layerMsg);
}

function send(op: OpSpec, record: unknown, trigger: JQuery<any>): void {
  const callbacks = op.callbacks ?? {};
  let urlTemplate: unknown = op.url;
  if (typeof callbacks.beforeOp === 'string' && callbacks.beforeOp !== '') {
    const r = execCallBack(undefined, callbacks.beforeOp, [trigger, op.url, record]);
    if (r.valid && r.result) urlTemplate = r.result;
  }
  if (typeof callbacks.onOp === 'string' && callbacks.onOp !== '') {
    const r = execCallBack(undefined, callbacks.onOp, [record]);
    if (r.valid) {
      execCallBack(callbacks, 'afterOp', [undefined, undefined, record, r.result, true]);
      return;
    }
  }
  const body = JSON.stringify(record, null, '\t');
  const url = renderUrl(urlTemplate, isPlainObject(record) ? record : {});
  const failed = (errorBody: unknown): void => {
    if (callbacks.failure !== undefined) execCallBack(callbacks, 'failure', [record, false, errorBody]);
    else showFailure('The record was not deleted', errorBody);
  };
  try {
    Mv.ajaxCall(true, op.meth, url, op.contentType, body, isPlainObject(op.headers) ? { ...op.headers } : {},
      (reply: unknown) => execCallBack(callbacks, 'afterOp', [undefined, undefined, record, reply, true]), failed, true);
  } catch (err) {
    failed(err instanceof Error ? err.message : String(err));
  }
}

export function confirmAndDeleteRow(schema: RegisteredSchema, row: JQuery<any>, trigger: JQuery<any>): void {
  const opName = row.attr('morv-crud-name') || state.cruddeletename;
  const op = own(schema.crud, opName) ? schema.crud![opName] as OpSpec : undefined;
  if (!isPlainObject(op)) return;
  const viewers = schema.details.__viewer;
  const viewerId = row.data('viewerid');
  const viewer = own(viewers, viewerId) ? viewers![viewerId] : undefined;
  const record = rowRecord(schema.details.name, row);
  confirmDialog(confirmText(viewer, record), (yes: boolean) => {
    if (yes) send(op, record, trigger);
    else execCallBack(op.callbacks ?? {}, 'onCancelDialog', [trigger, record]);
  });
}
