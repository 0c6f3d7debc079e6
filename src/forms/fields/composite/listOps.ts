// The operations behind the list controls: add and remove (`plusminuslistfunc`), minimise and restore an item
// (`showHideGroupedEntity`), draw the next items of a long list (`plusminuslistfuncLoadMore`), and their binding
// inside a drawn form under "click.mv.25" to "click.mv.27".
import { $ } from '../../../platform/dom';
import { byId, execCallBack, execFunc, getGlobalVar } from '../../../kernel/index';
import type { CustomSpec, SchemaDetails } from '../../schema/types';
import { liveSchema } from '../../schema/registry';
import { containerId, itemName } from '../../layout/naming';
import { hasValue } from '../../layout/values';
import { bindElementEvents } from '../../events/bind';
import { serializeObject } from '../../values/serialize';
import { buildArrayItem } from './buildArrayItem';
import { summaryText, unquotedName } from './listParts';
import { elementOf, stopEvent } from '../handlers/handler';
import { keptListData, listItemsSpec } from './listState';
import { drawnItems, itemsBody, listContainerOf, setDrawnItems } from './renumber';

/**
 * Names are in capitals because tagName is upper case for HTML elements. A click reported from
 * another kind of element is cancelled without touching the list.
 */
const CONTROL_TAGS = new Set(['BUTTON', 'A', 'INPUT']);

/**
 * Used as the return value on every path of the three handlers. jQuery takes a returned false as a
 * request to prevent the default action and stop bubbling.
 */
function cancel(event: unknown): false {
  stopEvent(event);
  return false;
}

/** The details a list operation draws with: the registered schema's, else a record naming the schema. */
function detailsOf(schemaName: string): SchemaDetails {
  return liveSchema(schemaName)?.details ?? { name: schemaName };
}

const formCustomOf = (details: SchemaDetails): CustomSpec | undefined => details.form?.custom?.properties;

/**
 * Runs after the list has changed, so that controls inside new items are bound too. A prefix also
 * binds the fields of that one item; load more leaves it out because it has bound each item
 * already.
 */
function rebindList(listName: string, details: SchemaDetails, schemaName: string, prefix?: string): void {
  const cont = listContainerOf(listName);
  if (cont) bindListControls(cont, schemaName);
  if (prefix !== undefined) bindElementEvents(prefix, details, containerId(listName));
}

/** The data of a new item: the global the items name, else what their init function gives, else none. */
function initialData(callbacks: Record<string, any>): unknown {
  // A global that is named but holds no value does not end the search: the init function is tried
  // next.
  if (hasValue(callbacks.initDataGvar)) {
    const v = getGlobalVar(String(callbacks.initDataGvar));
    if (hasValue(v)) return v;
  }
  if (hasValue(callbacks.initData)) {
    const r = execFunc(callbacks.initData, []);
    if (r.valid && hasValue(r.result)) return r.result;
  }
  return undefined;
}

/**
 * The order matters: the veto callback runs before anything changes, then the item is built or
 * removed, placed, reported to the callback and finally bound.
 */
export function plusminuslistfunc(event: unknown, schemaName: string, button: unknown, isAdd: unknown): false {
  const el = elementOf(button);
  if (!el || !CONTROL_TAGS.has(el.tagName)) return cancel(event);
  const listName = el.getAttribute('list_value_cls') ?? '';
  const items = listItemsSpec(schemaName, listName);
  const cont = listContainerOf(listName);
  if (!items || !cont) return cancel(event);
  // Only an exact true adds; any other value takes the remove path.
  const add = isAdd === true;
  const callbacks: Record<string, any> = items.callbacks && typeof items.callbacks === 'object' ? items.callbacks : {};
  if (hasValue(callbacks.isAddRemove)) {
    const r = execFunc(callbacks.isAddRemove, [add, schemaName]);
    // A callback that could not be run, or that returns something other than an exact false, does
    // not block the change.
    if (r.valid && r.result === false) return cancel(event);
  }
  const details = detailsOf(schemaName);
  // Must be read before buildArrayItem, which updates the stored count. For an add the old count
  // is also the new item's index: with 2 items drawn, the new one is index 2.
  const before = drawnItems(cont);
  const made = buildArrayItem(el, details, listName, add, add ? initialData(callbacks) : undefined, formCustomOf(details), schemaName);
  if (add) {
    // A full list gives no element, so nothing is appended, yet addItem is still called, with
    // undefined as the item.
    if (made) itemsBody(cont).appendChild(made);
    execCallBack(callbacks, 'addItem', [true, made ? $(made) : undefined]);
  } else {
    // The removed element is passed only for the list's own remove button. An item's own button
    // gives undefined even when the item was removed.
    execCallBack(callbacks, 'removeItem', [false, made ? $(made) : undefined]);
  }
  rebindList(listName, details, schemaName, itemName(listName, before));
  return cancel(event);
}

/**
 * The summary is built from the values now in the item's fields, so edits made since drawing show
 * up in it.
 */
function fillSummary(summary: JQuery, itemNameText: string, listName: string, schemaName: string): void {
  const items = listItemsSpec(schemaName, listName);
  const fields = byId(containerId(itemNameText));
  const serialised = serializeObject(fields, itemNameText, false);
  if (!items) return;
  summary.html(summaryText(items, serialised));
}

export function showHideGroupedEntity(event: unknown, button: unknown, itemNameText: string, listName: string,
  schemaName: string): false {
  const el = elementOf(button);
  if (!el) return cancel(event);
  const $b = $(el);
  const fields = byId(containerId(itemNameText));
  // Relies on the summary being the element directly before the button, as addItem places it.
  const summary = $b.prev();
  // The min-state class means the fields are visible and the click will hide them. Exactly one of
  // the two classes is left on the button, so the next click does the opposite.
  if ($b.hasClass('morv-comp-min-state')) {
    $b.removeClass('morv-comp-min-state').addClass('morv-comp-max-state');
    fields.hide();
    $b.html($b.attr('morv-comp-max-state') ?? '+');
    fillSummary(summary, itemNameText, listName, schemaName);
    summary.show();
  } else {
    $b.removeClass('morv-comp-max-state').addClass('morv-comp-min-state');
    fields.show();
    $b.html($b.attr('morv-comp-min-state') ?? '-');
    summary.hide();
    bindElementEvents(itemNameText, detailsOf(schemaName), containerId(listName));
  }
  return cancel(event);
}

/**
 * A missing or non-numeric attribute counts as 0, so callers can do arithmetic without checking
 * for NaN.
 */
const sizeOf = (el: Element, attr: string): number => {
  const n = parseInt(el.getAttribute(attr) ?? '', 10);
  return Number.isFinite(n) ? n : 0;
};

/**
 * Continues from the drawn count. With 25 kept rows, 20 drawn and a step of 20, the end is min(40,
 * 25) = 25, so rows 20 to 24 are added and the link goes.
 */
export function plusminuslistfuncLoadMore(event: unknown, schemaName: string, link: unknown): false {
  const el = elementOf(link);
  if (!el || !CONTROL_TAGS.has(el.tagName)) return cancel(event);
  const listName = el.getAttribute('list_value_cls') ?? '';
  const cont = listContainerOf(listName);
  const data = keptListData(schemaName, listName) ?? [];
  if (!cont) return cancel(event);
  const count = drawnItems(cont);
  const step = sizeOf(cont, 'morv-offset');
  const total = sizeOf(cont, 'morv-tot-size');
  if (count < data.length) {
    const end = Math.min(count + step, data.length);
    const details = detailsOf(schemaName);
    for (let i = count; i < end; i++) {
      // Each successful build names its item from the stored count and then raises that count,
      // which keeps the item names in step with i.
      const made = buildArrayItem(el, details, listName, true, data[i], formCustomOf(details), schemaName);
      // Inserting before the link keeps the rows in order and the link after them.
      if (made) el.before(made);
      bindElementEvents(itemName(listName, i), details, containerId(listName));
    }
    rebindList(listName, details, schemaName);
    el.setAttribute('current', String(end));
    setDrawnItems(cont, end);
    if (end === total) el.remove();
  }
  return cancel(event);
}

/**
 * Removing the handler of the same namespaced name first keeps repeated binding from running one
 * click several times.
 */
function rebind(set: JQuery, name: string, fn: (this: HTMLElement, e: JQuery.TriggeredEvent) => unknown): void {
  if (typeof set.mvOn === 'function') set.mvOn(name, fn);
  else set.off(name).on(name, fn);
}

/** Binds the list buttons, minimise buttons and "Load More..." links inside the container to the schema. */
const LIST_CONTROLS = '.morv-comp-add-button, .morv-comp-remove-button, .morv-comp-max-button, .morv-comp-min-button, .morv-load-more';

/**
 * Takes an id or an element. Nothing found means an empty set and an early return, so it may be
 * called for containers that do not exist.
 */
export function bindListControls(container: unknown, schemaName: string): void {
  const root = typeof container === 'string' ? byId(container) : $(elementOf(container) ?? []);
  if (!root.length) return;
  // a field's own container, bound again after every fill of the field, mostly holds no list control
  if (!root.toArray().some((el) => typeof el?.querySelector === 'function' && el.querySelector(LIST_CONTROLS))) return;
  // The search includes nested lists. That works because each button carries its own list's name,
  // and a plain function is used so that this is the clicked button.
  rebind(root.find('.morv-comp-add-button, .morv-comp-remove-button'), 'click.mv.25', function (e) {
    return plusminuslistfunc(e, schemaName, this, $(this).hasClass('morv-comp-add-button'));
  });
  rebind(root.find('.morv-comp-max-button, .morv-comp-min-button'), 'click.mv.26', function (e) {
    return showHideGroupedEntity(e, this, unquotedName($(this).attr('cntid') ?? ''), unquotedName($(this).attr('schnm') ?? ''), schemaName);
  });
  rebind(root.find('.morv-load-more'), 'click.mv.27', function (e) {
    return plusminuslistfuncLoadMore(e, schemaName, this);
  });
}
