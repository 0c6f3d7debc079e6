// A successful submit: the op's success message, the create form reset or the edit form closed, `afterOp`, and
// for a row's edit form the row drawn again from the reply (or from what was sent).
import { $ } from '../../platform/dom';
import { Mv, byId, execCallBack } from '../../kernel/index';
import type { OpSpec, PropertySpec } from '../schema/types';
import { isPlainObject } from '../schema/safeObjects';
import { capitalised } from '../fields/renderProperty';
import { bindRowButtons, renderRowCells } from '../viewers/index';
import { toggleModal } from '../viewers/modal';
import { resetTheForm } from './draw';
import type { SubmitContext } from './submit';

/**
 * `op` is the spec of the op that ran. With `callbacks`, `data` and `multipart` it extends the
 * submit's own context, so `afterSubmit` and `redrawRow` share one record.
 */
export interface SubmitDone extends SubmitContext {
  op: OpSpec;
  callbacks: Record<string, any>;
  /** the form data sent */
  data: Record<string, any>;
  multipart: boolean;
}

/** The columns a row is drawn with: the op's, else one per shown property. */
function rowColumns(op: OpSpec | undefined, properties: Record<string, PropertySpec> | undefined): unknown[] {
  // The op's own list wins even when it is empty. Otherwise a property without `show`, or with
  // `show` exactly true, gives a [heading, key] pair, the key capitalised when there is no display
  // text.
  if (Array.isArray(op?.columns)) return op!.columns;
  return Object.entries(properties ?? {}).filter(([, p]) => p?.show === undefined || p.show === true)
    .map(([key, p]) => [typeof p?.display === 'string' && p.display !== '' ? p.display : capitalised(key), key]);
}

function redrawRow(done: SubmitDone, reply: unknown): void {
  const row = $(done.rowElement as Element);
  if (!row.length) return;
  const { schema } = done;
  const crud = schema.crud ?? {};
  const opName = row.attr('morv-data-crudopnm') ?? '';
  // The op name comes from an attribute in the page, so only an own key counts; a name such as
  // "constructor" would otherwise find an inherited member.
  const op = Object.prototype.hasOwnProperty.call(crud, opName) ? crud[opName] : undefined;
  const viewerId = row.data('viewerid');
  const viewers = schema.details.__viewer;
  const viewer = isPlainObject(viewers) && typeof viewerId === 'string' ? viewers[viewerId] : undefined;
  // A reply that is no plain object, such as a message text, leaves the sent data as the source of
  // the cells.
  const record = isPlainObject(reply) ? reply : done.data;
  row.html(renderRowCells(schema.details, viewer, op ?? {}, record, row.attr('morv-data-rownum'),
    rowColumns(op, schema.properties)));
  const viewerEl = typeof viewerId === 'string' ? byId(viewerId) : $();
  // Replacing the row's content drops its old buttons together with their handlers, so binding has
  // to follow the drawing. Without a viewer element in the page, the row's parent is the scope.
  bindRowButtons(schema, viewerEl.length ? viewerEl : row.parent(), 'click.mv.11', 'click.mv.12');
}

export function afterSubmit(done: SubmitDone, reply: unknown): void {
  const { schema, formId, formSpec, op, callbacks } = done;
  if (typeof op.successRsMsg === 'string' && op.successRsMsg !== '') {
    if (done.multipart) Mv.alertDialog(op.successRsMsg); else window.alert(op.successRsMsg);
  }
  const createId = schema.details.form?.id;
  // The create form is told by its id alone; `isModal` and `isInline` are looked at only for other
  // forms.
  if (formId === createId) {
    if (formSpec.resetOnDone === true) resetTheForm(schema.details.name);
  } else if (formSpec.isModal === true) {
    toggleModal(byId(formId + '_tr'), false);
  } else if (formSpec.isInline === true) {
    byId(formId).parent().parent().hide();
  }
  execCallBack(callbacks, 'afterOp', [undefined, undefined, null, reply, true]);
  // The callbacks have already run here, so `afterOp` still finds the row's former cells. After a
  // multipart submit the row is left as it is.
  if (!done.multipart && done.rowElement) redrawRow(done, reply);
}
