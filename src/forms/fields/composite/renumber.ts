// Items of a drawn list and their renumbering after a removal: every name, id and reference inside the list that
// begins with a later item's name moves down by one, with the state kept under those names, so the remaining
// items (and lists inside them) keep acting on themselves.
import { $ } from '../../../platform/dom';
import { byId } from '../../../kernel/index';
import { containerId, itemName } from '../../layout/naming';
import { dropFieldEvents, renameFieldEvents } from '../fieldState';
import { dropListState, renameListState } from './listState';
import { quotedName } from './listParts';

/** Attributes holding a field or list name (or an id made from one). */
const NAME_ATTRS = ['id', 'name', 'for', 'grevo-el-link', 'list_value_cls'];
/** Attributes holding a name with its quotes preceded by backslashes. */
const QUOTED_ATTRS = ['cntid', 'schnm'];

export function listContainerOf(listName: string): HTMLElement | undefined {
  return byId(containerId(listName))[0] as HTMLElement | undefined;
}

/** The drawn count of a list: its container's `morv-curr-size`. */
export function drawnItems(cont: Element): number {
  const n = parseInt(cont.getAttribute('morv-curr-size') ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The number of items a drawn list shows now (validation walks list items by it); undefined when not drawn. */
export function drawnItemCount(listName: string): number | undefined {
  const cont = listContainerOf(listName);
  return cont ? drawnItems(cont) : undefined;
}

export function setDrawnItems(cont: Element, n: number): void {
  cont.setAttribute('morv-curr-size', String(n));
}

/** The item containers of this list (not of lists inside its items), in page order. */
export function itemContainers(cont: Element): HTMLElement[] {
  return Array.from(cont.querySelectorAll<HTMLElement>('[data-pos]'))
    .filter((el) => el.parentElement?.closest('[morv-curr-size]') === cont);
}

/** The element that holds the list's items: the tree body when the list is drawn as a tree. */
export function itemsBody(cont: Element): Element {
  return $(cont).children('.morv-object-tree-cont')[0] ?? cont;
}

function renameAttr(el: Element, attr: string, from: string, to: string): void {
  const v = el.getAttribute(attr);
  if (v !== null && v.startsWith(from)) el.setAttribute(attr, to + v.slice(from.length));
}

/** Renames everything inside the list container that begins with `from`. */
function renameWithin(cont: Element, from: string, to: string): void {
  const qFrom = quotedName(from);
  const qTo = quotedName(to);
  for (const el of Array.from(cont.querySelectorAll('*'))) {
    for (const a of NAME_ATTRS) renameAttr(el, a, from, to);
    for (const a of QUOTED_ATTRS) renameAttr(el, a, qFrom, qTo);
    const list = el.getAttribute('list_value_cls');
    if (el.hasAttribute('posref') && list) el.setAttribute('posref', list.replace(/\[/g, '').replace(/['"]/g, '').replace(/\]/g, '.'));
  }
}

/**
 * After the item at `removed` is gone: items removed+1 .. oldCount-1 move down by one, in the page, in the field
 * event map of the form and in the lists' kept state.
 */
export function renumberAfter(cont: Element, listName: string, removed: number, oldCount: number, schemaName: string): void {
  const gone = itemName(listName, removed);
  dropFieldEvents(schemaName, gone);
  dropListState(schemaName, gone);
  const items = itemContainers(cont);
  for (let u = removed + 1; u < oldCount; u++) {
    const from = itemName(listName, u);
    const to = itemName(listName, u - 1);
    for (const item of items) if (item.getAttribute('data-pos') === String(u)) item.setAttribute('data-pos', String(u - 1));
    renameWithin(cont, from, to);
    renameFieldEvents(schemaName, from, to);
    renameListState(schemaName, from, to);
  }
}

/** The position an item's remove button names: its `data-pos`, else the index in the name it links to. */
export function positionOf(item: Element | null | undefined, link: string, listName: string): number | undefined {
  const pos = item?.getAttribute('data-pos');
  if (pos !== null && pos !== undefined && /^\d+$/.test(pos)) return Number(pos);
  const prefix = listName + '[';
  if (!link.startsWith(prefix)) return undefined;
  const m = /^(\d+)\]_cont$/.exec(link.slice(prefix.length));
  return m ? Number(m[1]) : undefined;
}
