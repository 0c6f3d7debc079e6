// A row's edit form: inline under the row, in a modal dialog, or in the schema's form element, filled with the
// row's record from the schema's last result.
import { $ } from '../../platform/dom';
import { Mv, byId, execCallBack, freezeUI, state } from '../../kernel/index';
import { buildContainerElement, layoutEntry } from '../layout/index';
import { renderFields } from '../form/draw';
import { renderSubmitArea } from '../form/submitArea';
import { bindElementEvents } from '../events/bind';
import { isPlainObject } from '../schema/safeObjects';
import type { RegisteredSchema } from '../schema/types';
import { toggleModal } from '../viewers/modal';
import { lastResultRow } from '../viewers/lastResults';

/**
 * The id is set through attr and read back with outerHTML, so a quote in it is escaped instead of
 * ending the attribute early.
 */
const formMarkup = (id: string): string => $('<form class="form" role="form">').attr('id', id)[0]!.outerHTML;

/** The inline edit row F + "_tr" after the row, spanning the row's columns; its target form is F. */
function openInline(row: JQuery<any>, f: string, colLen: string | undefined): void {
  // An edit form still open for this row goes first, as does a related table, which trigger.ts
  // opens under the same id. Otherwise F and F + "_tr" would exist twice and byId could answer the
  // stale element.
  byId(f + '_tr').remove();
  // A table accepts only a row here, so the form sits in one cell spanning the columns. Other
  // layouts get a holder with the row's own tag, which keeps it a valid sibling.
  const holder = row.is('tr')
    ? $('<tr>').append($('<td>').attr('colspan', colLen ?? '1').html(formMarkup(f)))
    : $(document.createElement(row.prop('tagName') || 'div')).html(formMarkup(f));
  holder.attr({ id: f + '_tr', style: 'display:none;background-color:#f5f5f5' });
  // When no element F + "_ttr" exists, after() on the empty set inserts nothing. The holder then
  // still has no parent and goes directly below the row.
  byId(f + '_ttr').after(holder);
  if (!holder.parent().length) row.after(holder);
  holder.show();
}

function openModal(schemaName: string, f: string): void {
  byId(f + '_tr').remove();
  // The schema name passes through text() and html(), so markup characters in it reach the title
  // escaped.
  const modal = Mv.showModalForm('<div>' + formMarkup(f) + '</div>', f + '_tr', $('<span>').text('Edit ' + schemaName).html(),
    true, undefined, false);
  toggleModal(modal, true);
  modal.show();
}

/**
 * The UI is unfrozen in finally, so an exception while drawing still reaches the caller but
 * doesn't leave the page locked.
 */
export function openRowEditForm(schema: RegisteredSchema, row: JQuery<any>, _trigger: JQuery<any>): void {
  freezeUI(true);
  try {
    draw(schema, row);
  } finally {
    freezeUI(false);
  }
}

function draw(schema: RegisteredSchema, row: JQuery<any>): void {
  const details = schema.details;
  const schemaName = details.name;
  const editForm = isPlainObject(details.editForm) ? details.editForm : {};
  const form = isPlainObject(details.form) ? details.form : {};
  const f = row.attr('morv-data-inlfid') ?? '';
  const rowNum = row.attr('morv-data-rownum');
  let targetId = typeof form.id === 'string' ? form.id : '';
  let showReset: unknown = form.showReset;
  // Inline wins when both isInline and isModal are true. Either one needs the row's form id;
  // without it targetId stays the schema's own form.
  if (editForm.isInline === true && f) {
    targetId = f;
    openInline(row, f, row.attr('morv-data-op-col-len'));
    showReset = false;
  } else if (editForm.isModal === true && f) {
    targetId = f;
    openModal(schemaName, f);
    showReset = false;
  } else if (editForm.create === true && editForm.form_cont) {
    buildContainerElement('form', editForm, 'width:95%;', 'form', { role: 'form', id: editForm.id }, '', false, true, true);
  }
  // Looked up only now because the inline and modal forms get their element in the branches above.
  const target = byId(targetId);
  execCallBack(editForm.callbacks, 'beforeDraw', [schemaName]);
  // The edit form's properties replace the form's as a whole; the two are not merged.
  const custom = editForm.custom?.properties ?? form.custom?.properties;
  const record = lastResultRow(schemaName, rowNum);
  if (target.length) renderFields(schema, record, target, true, custom);
  // A row number without a record in the last result leaves the form's earlier data untouched.
  if (target.length && record !== undefined) target.data('data', record as object);
  bindElementEvents(undefined, details, targetId);
  // Only a null or undefined label falls back to the layout's; an empty label is kept.
  const label = editForm.submit?.label ?? layoutEntry('form.submitButton').editlabel;
  renderSubmitArea(label, schema, schema.crud, state.crudupdatename, targetId, showReset, editForm, row, custom);
  execCallBack(editForm.callbacks, 'afterDraw', [undefined, record, targetId]);
  const transform = editForm.callbacks?.transformElements;
  // Runs after afterDraw, so the named function finds the fields and the submit area already
  // drawn.
  if (typeof transform === 'string' && transform !== '') execCallBack(undefined, transform, []);
  if (typeof editForm.id === 'string' && editForm.id !== '') bindElementEvents(undefined, details, editForm.id);
}
