// One item more or less in a drawn list: a new item built at the end (not placed yet), the list's last item
// removed, or an item removed by its own button with the later items renumbered.
import { $ } from '../../../platform/dom';
import { byId } from '../../../kernel/index';
import type { CustomSpec, PropertySpec, SchemaDetails } from '../../schema/types';
import { text } from '../../layout/defaults';
import { itemName } from '../../layout/naming';
import { hasValue } from '../../layout/values';
import { isPlainObject } from '../../schema/safeObjects';
import { drawProperty } from '../renderProperty';
import { labelTextOf } from '../scalar/draft';
import { itemContainer, itemHeader, itemRemoveButton, minMaxButton, summaryElement, summaryText } from './listParts';
import { listItemsSpec, listSpecOf } from './listState';
import {
  drawnItems, itemContainers, listContainerOf, positionOf, renumberAfter, setDrawnItems,
} from './renumber';

const limit = (v: unknown): number | undefined => {
  const n = Number(v);
  return hasValue(v) && Number.isFinite(n) ? n : undefined;
};

/** The summary of an added item: its summary template or function, else its first field's label and value. */
function addedSummary(items: PropertySpec, data: unknown): string {
  const s = summaryText(items, data);
  if (s !== '') return s;
  const props = isPlainObject(items.properties) ? items.properties : {};
  const first = Object.keys(props)[0];
  if (first === undefined || !isPlainObject(data)) return '';
  return labelTextOf(props[first]!, first) + ': ' + text(data[first]);
}

function addItem(cont: HTMLElement, listName: string, items: PropertySpec, details: SchemaDetails, data: unknown,
  formCustom: CustomSpec | undefined, schemaName: string): HTMLElement | undefined {
  const count = drawnItems(cont);
  const max = limit(items.maxitems);
  if (max !== undefined && count >= max) return undefined;
  const name = itemName(listName, count);
  const field = drawProperty({
    enclosing: items, details, property: items, depth: -1, name, key: '', value: data, rowData: undefined,
    showLabel: items.nolabel !== true, formCustom, formSchema: schemaName,
  });
  let header = '';
  if (items.type === 'object' && items.showMinMax !== false) {
    let parts = items.itemrembutton === true ? itemRemoveButton(items, listName, name) : '';
    const minMax = items.nominmaxbutton === false;
    if (minMax) {
      const minimised = hasValue(data) && items.editMinimize === true;
      parts += summaryElement(items, hasValue(data) ? addedSummary(items, data) : '', !minimised);
      parts += minMaxButton(listSpecOf(schemaName, listName) ?? {}, items, name, listName, minimised);
    }
    header = itemHeader(items, minMax ? text(items.custom?.el) || 'div' : 'div', parts);
  }
  const html = itemContainer(items, undefined, count, header + field);
  setDrawnItems(cont, count + 1);
  return $(html)[0] as HTMLElement | undefined;
}

function removeOwnItem(cont: HTMLElement, listName: string, button: Element, schemaName: string): void {
  const link = button.getAttribute('grevo-el-link') ?? '';
  const item = byId(link)[0]?.parentElement;
  if (!item || !cont.contains(item)) return;
  const count = drawnItems(cont);
  const pos = positionOf(item, link, listName);
  item.remove();
  setDrawnItems(cont, Math.max(0, count - 1));
  if (pos !== undefined) renumberAfter(cont, listName, pos, count, schemaName);
}

function removeLastItem(cont: HTMLElement, listName: string, items: PropertySpec, schemaName: string): HTMLElement | undefined {
  const count = drawnItems(cont);
  const min = limit(items.minitems);
  if (min !== undefined && count <= min) return undefined;
  const last = itemContainers(cont).pop();
  if (!last) return undefined;
  last.remove();
  setDrawnItems(cont, count - 1);
  renumberAfter(cont, listName, count - 1, count, schemaName);
  return last;
}

/**
 * Adds (isAdd) or removes one item of the list `listName`: an add gives the new item element, unplaced, or
 * nothing when the list is full; the list's remove button gives the removed element; an item's own remove
 * button (one with `grevo-el-link`) gives nothing.
 */
export function buildArrayItem(button: Element | undefined, details: SchemaDetails, listName: string, isAdd: boolean,
  data?: unknown, formCustom?: CustomSpec, schemaName = String(details?.name ?? '')): HTMLElement | undefined {
  const cont = listContainerOf(listName);
  const items = listItemsSpec(schemaName, listName);
  if (!cont || !items) return undefined;
  if (isAdd) return addItem(cont, listName, items, details, data, formCustom, schemaName);
  if (drawnItems(cont) === 0) return undefined;
  if (button?.hasAttribute('grevo-el-link')) {
    removeOwnItem(cont, listName, button, schemaName);
    return undefined;
  }
  return removeLastItem(cont, listName, items, schemaName);
}
