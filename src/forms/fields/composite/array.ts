// "array": a list of items with the list's header (label, remove and add buttons), per-item headers with a remove
// button, a summary and a minimise button, and for long lists the first items with a "Load More..." link.
import type { PropertySpec } from '../../schema/types';
import { buildContainerElement } from '../../layout/container';
import { layoutEntry, text } from '../../layout/defaults';
import { containerId, itemName } from '../../layout/naming';
import { hasValue } from '../../layout/values';
import { isPlainObject } from '../../schema/safeObjects';
import { recordFieldEvents, treeFlag } from '../fieldState';
import { registerFieldType, type FieldContext } from '../registry';
import { capitalised, childContext, columnCount, drawProperty, formSchemaOf, fullWidthClass, mergedAttrs } from '../renderProperty';
import { forgetListData, keepListData, recordListItems } from './listState';
import {
  itemContainer, itemHeader, itemRemoveButton, listButton, minMaxButton, summaryElement, summaryText,
} from './listParts';
import { treeWrap } from './tree';

/** Lists longer than this draw their first items and a "Load More..." link. */
export const DRAWN_AT_MOST = 20;

/** The number of items drawn at first: all, or for a long list `maxobjects` (at most all) or 20. */
export function drawnCount(total: number, maxobjects: unknown): number {
  if (total <= DRAWN_AT_MOST) return total;
  const m = Number(maxobjects);
  return hasValue(maxobjects) && Number.isFinite(m) ? Math.max(0, Math.min(m, total)) : DRAWN_AT_MOST;
}

/** The list's label, drawn only when `nolabel` is exactly false. */
export function listLabel(p: PropertySpec, key: unknown): string {
  if (p.nolabel !== false) return '';
  const sec = layoutEntry('form.array.section');
  const isSection = hasValue(p.section);
  const label = isSection ? p.section : hasValue(p.display) ? p.display : capitalised(key);
  const tag = isSection ? text(sec.ele) || 'div' : text(sec.eleIfAbsent) || 'b';
  return buildContainerElement(tag, p.custom?.headerlb, text(sec.style), '', '', text(label), true) ?? '';
}

/** The header of a list: label, remove button and add button, each button only where `shows` lets it. */
export function listHeader(p: PropertySpec, custom: Record<string, any>, ctx: FieldContext, name: string,
  shows: (flag: unknown) => boolean): string {
  let buttons = '';
  if (!ctx.readOnly) {
    const attrs = { list_value_cls: name };
    if (shows(p.norembutton)) buttons += listButton(custom, 'remButton', 'form.array.remButton', 'morv-comp-remove-button', attrs, 'Remove');
    if (shows(p.noaddbutton)) buttons += listButton(custom, 'addButton', 'form.array.addButton', 'morv-comp-add-button', attrs, 'Add');
  }
  const h = layoutEntry('form.array.header');
  return buildContainerElement(text(h.ele) || 'div', custom.header, text(h.style), '', '', listLabel(p, ctx.key) + buttons, true) ?? '';
}

/** The list container around its content, with the size attributes; a tree wraps the content (the caller reads
 * the tree flag before drawing the items, which may draw with other details). */
export function listContainer(ctx: FieldContext, name: string, content: string,
  sizes: { total: number; current: number; offset: number }, custom: Record<string, any>, tree: boolean): string {
  const p = ctx.property;
  const c = layoutEntry('form.array.container');
  const style = text(c.style) + (p.show === false ? 'display:none;' : '');
  const cls = text(c.class) + (tree ? '' : ' morv-cont') + (columnCount(ctx.details) !== undefined ? fullWidthClass() : '');
  const attrs = mergedAttrs({
    ...(c.attrs ?? {}), id: containerId(name),
    'morv-tot-size': sizes.total, 'morv-curr-size': sizes.current, 'morv-offset': sizes.offset,
  }, ctx.containerAttrs);
  return buildContainerElement(text(c.ele) || 'div', { custom }, style, cls, attrs, tree ? treeWrap(p, content) : content, true) ?? '';
}

/** The item header of a drawn item: remove button, then summary and minimise button where the items ask for them. */
export function drawnItemHeader(list: PropertySpec, items: PropertySpec, ctx: FieldContext, listName: string,
  name: string, data: unknown, minimised: boolean): string {
  let parts = items.itemrembutton === true && !ctx.readOnly ? itemRemoveButton(items, listName, name) : '';
  if (items.nominmaxbutton === false) {
    parts += summaryElement(items, hasValue(data) ? summaryText(items, data) : '', !ctx.readOnly && !minimised);
    if (!ctx.readOnly) parts += minMaxButton(list, items, name, listName, minimised);
  }
  return itemHeader(items, text(items.custom?.el) || 'div', parts);
}

function loadMoreLink(ctx: FieldContext, name: string, total: number, drawn: number): string {
  const posref = name.replace(/\[/g, '').replace(/['"]/g, '').replace(/\]/g, '.');
  return buildContainerElement('a', ctx.property.custom?.loadmore, '', 'morv-load-more', {
    posref, schname: ctx.details.name, ident: Date.now(), total, size: drawn, current: drawn, list_value_cls: name,
  }, 'Load More...', true) ?? '';
}

/** A list drawn with `items`: its items recorded under its name, and the tree flag as the draw starts. */
export function openList(ctx: FieldContext): { p: PropertySpec; items: PropertySpec; name: string; tree: boolean } | undefined {
  const p = ctx.property;
  const items = p.items;
  if (!isPlainObject(items)) return undefined;
  recordListItems(formSchemaOf(ctx), ctx.name, items, p);
  return { p, items, name: ctx.name, tree: treeFlag() };
}

export function drawArray(ctx: FieldContext): string {
  const list = openList(ctx);
  if (!list) return '';
  const { p, items, name, tree } = list;
  p.custom ??= {};
  items.custom ??= {};
  const given = Array.isArray(ctx.value) ? ctx.value : [];
  const hasData = given.length > 0;
  const initial = Number(p.initialentries);
  const data = hasData ? given : Number.isInteger(initial) && initial > 0 ? new Array(initial).fill(undefined) : [];
  const drawn = drawnCount(data.length, p.maxobjects);
  const minimised = hasData && items.editMinimize === true;
  const marker = text(layoutEntry('form.groupMarker').html);

  let body = '';
  for (let i = 0; i < drawn; i++) {
    const iname = itemName(name, i);
    const header = drawnItemHeader(p, items, ctx, name, iname, data[i], minimised);
    const field = drawProperty(childContext(ctx, {
      property: items, name: iname, key: '', value: data[i], rowData: data, showLabel: items.nolabel !== true,
    }));
    body += itemContainer(items, p.custom.container, i, header + field + (items.groupMarker === true ? marker : ''));
  }
  if (data.length > drawn) {
    keepListData(formSchemaOf(ctx), name, data);
    recordFieldEvents(formSchemaOf(ctx), 'morv-load-more', {});
    body += loadMoreLink(ctx, name, data.length, drawn);
  } else {
    forgetListData(formSchemaOf(ctx), name);
  }
  const header = listHeader(p, p.custom, ctx, name, (flag) => flag !== true);
  return listContainer(ctx, name, header + body, { total: data.length, current: drawn, offset: drawn }, p.custom, tree);
}

registerFieldType('array', drawArray);
