// The rows' context menu (Edit, Delete) of a viewer whose schema opens its edit form by a row event, and the
// edit and delete buttons of drawn rows.
import { $ } from '../../platform/dom';
import { byId } from '../../kernel/index';
import { mergeCustomSpec } from '../layout/index';
import { isPlainObject } from '../schema/safeObjects';
import type { RegisteredSchema } from '../schema/types';
import { confirmAndDeleteRow } from '../rowActions/deleteRow';
import { openRowEditForm } from '../rowActions/editRow';

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** Builds the menu into the page body (replacing an earlier one of the viewer); answers its id. */
export function buildActionMenu(viewerId: string, actionsArea?: unknown): string {
  const id = viewerId + '_actionMenu';
  byId(id).remove();
  const area = isPlainObject(actionsArea) ? actionsArea : {};
  const [style, cls] = mergeCustomSpec(area.custom, '', 'list-group', '', 'ul');
  const li = isPlainObject(area.custom?.li) && isPlainObject(area.custom.li.custom)
    ? mergeCustomSpec({ ...area.custom.li.custom, attrpos: 'append' }, '', 'list-group-item', '', 'li')
    : ['', 'list-group-item'];
  const item = (action: string, label: string): JQuery<any> => $('<li>').attr({ class: li[1], style: li[0] || null,
    'morv-data-ctxt-action': action }).text(label);
  const menu = $('<ul>').attr({ id, class: cls + ' morv-ctxt-action-menu', style: style || null, 'data-viewerid': viewerId });
  if (area.isedit !== false) menu.append(item('Edit', nonEmpty(area.editlabel) ? area.editlabel : 'Edit'));
  if (area.isdelete !== false) menu.append(item('Delete', nonEmpty(area.deletelabel) ? area.deletelabel : 'Delete'));
  menu.hide();
  $(document.body).append(menu);
  return id;
}

function hideInlineEditRow(row: JQuery<any>): void {
  const f = row.attr('morv-data-inlfid');
  if (f) byId(f + '_tr').hide();
}

/** Binds the menu to the rows of the target: the show event opens it at the pointer. */
export function bindContextMenu(schema: RegisteredSchema, target: JQuery<any>, viewerId: string, viewer: Record<string, any>,
  showEvent: string): void {
  const menuId = buildActionMenu(viewerId, viewer.custom?.actionsArea);
  const menu = byId(menuId);
  const ns = showEvent + '.mv.18';
  target.off(ns).on(ns, '.morv-valid-row', function onShow(this: Element, e) {
    e.preventDefault();
    if (menu.is(':visible')) { menu.hide(); return; }
    const row = $(this);
    hideInlineEditRow(row);
    menu.css({ left: e.pageX + 'px', top: e.pageY + 'px', position: 'absolute' }).show();
    menu.attr({ 'morv-data-rownum': row.attr('morv-data-rownum') ?? '', 'morv-data-inlfid': row.attr('morv-data-inlfid') ?? '',
      'morv-data-thistrid': row.attr('id') ?? '' });
  });
  if (showEvent === 'contextmenu') {
    target.off('click.mv.19').on('click.mv.19', '.morv-valid-row', function onClick(this: Element, e) {
      hideInlineEditRow($(this));
      e.preventDefault();
    });
  }
  menu.off('click.mv.20').on('click.mv.20', 'li', function onItem(this: Element) {
    menu.hide();
    const row = byId(menu.attr('morv-data-thistrid'));
    const action = $(this).attr('morv-data-ctxt-action');
    if (action === 'Edit') openRowEditForm(schema, row, $(this));
    else if (action === 'Delete') confirmAndDeleteRow(schema, row, $(this));
  });
}

/** The edit and delete buttons under the target's parent act on their rows. */
export function bindRowButtons(schema: RegisteredSchema, target: JQuery<any>, editNs = 'click.mv.21', deleteNs = 'click.mv.22'): void {
  const scope = target.parent();
  scope.find('.morv-edit-button').off(editNs).on(editNs, function onEdit(this: Element, e) {
    e.preventDefault();
    openRowEditForm(schema, $(this).closest('.morv-valid-row'), $(this));
  });
  scope.find('.morv-delete-button').off(deleteNs).on(deleteNs, function onDelete(this: Element, e) {
    e.preventDefault();
    confirmAndDeleteRow(schema, $(this).closest('.morv-valid-row'), $(this));
  });
}

