// Dropdown results: a compiled template drawn as a list under its trigger element (a search field), whose item
// clicks copy values and attributes back to the trigger and may run an action.
import { $ } from '../../platform/dom';
import {
  byId, evalConditionList, execFunc, lookupVar, makeActionHandler, resetDropdownIndex,
} from '../../kernel/index';
import { buildContainerElement, layoutEntry } from '../layout/index';
import { isPlainObject, pathParts, readPath } from '../schema/safeObjects';
import type { Viewer } from '../ops/types';
import { bindRows, rowsIn } from './rowBinding';
import { renderOpTemplate, rowListOf } from './templateDraw';

const asList = <T>(v: T | T[] | undefined | null): T[] => (v === undefined || v === null ? [] : Array.isArray(v) ? v : [v]);

/**
 * The tag the click binding in `drawDropdown` searches for; a layout entry without `itemEle` means
 * `li`.
 */
function itemTag(): string {
  return String(layoutEntry('viewer.this.dropdown').itemEle || 'li');
}

/** Draws the dropdown list into the target; answers false when the list is empty and nothing was drawn. */
export function drawDropdown(target: JQuery<any>, schemaName: string, viewer: Viewer, template: string, data: unknown,
  transient: unknown, click: unknown): boolean {
  // Runs before the empty check, so the index is reset even when nothing gets drawn.
  resetDropdownIndex();
  // Only an empty array ends here; null or an object without keys is still drawn, with a row count
  // of 0.
  if (Array.isArray(data) && data.length === 0) return false;
  const rows = Array.isArray(data) ? data.length : data !== null && typeof data === 'object' ? Object.keys(data).length : 0;
  (globalThis as Record<string, unknown>).morvScrollableListLength = rows;
  const entry = layoutEntry('viewer.this.dropdown');
  const cls = (entry.class ? entry.class : '') + ' dropdown-menu morv-scrollable-menu';
  const html = buildContainerElement(entry.ele || 'ul', viewer.dropdown, entry.style, cls, { role: 'menu' },
    renderOpTemplate(template, data, transient), true) ?? '';
  target.html(html);
  const list = target.children().first();
  if (document.documentElement.dir === 'rtl' || document.body?.dir === 'rtl') list.css('left', '');
  // The row list has to be read after the template was rendered, because rendering can hand its
  // rows back through the scoped value that `rowListOf` looks at first.
  bindRows(rowsIn(list), rowListOf(data), { schemaName, dropdown: true });
  if (isPlainObject(click)) {
    list.find(itemTag()).off('click.mv.15').on('click.mv.15', function onItem(this: Element, event) {
      onDropdownItemClick(event, $(this), click);
    });
  }
  return true;
}

/** The first trigger element of a dropdown container: by id, else by its selector. */
function triggerOf(container: JQuery<any>): JQuery<any> {
  // The id wins over the selector. With neither attribute the result is an empty set, and later
  // writes to the trigger do nothing.
  const id = container.attr('morv-data-ddtrgid');
  if (id) return byId(id).first();
  return select(container.attr('morv-data-ddtrgcls')).first();
}

/** Elements a selector from a schema or an attribute names; a text is never parsed as markup. */
function select(selector: unknown): JQuery<any> {
  if (typeof selector !== 'string' || selector === '') return $();
  try {
    // `find` throws on a malformed selector; the catch turns that into an empty set, so one bad
    // entry does not stop the rest of the click.
    return $(document).find(selector);
  } catch {
    return $();
  }
}

/**
 * An entry without `cond` applies unconditionally.
 */
const holds = (entry: Record<string, any>, item: JQuery<any>): boolean =>
  entry.cond === undefined || entry.cond === null || evalConditionList(entry.cond, item);

/** A value into a control, or as text into any other element. */
function putValue(el: JQuery<any>, value: string): void {
  if (el.is('input, select, textarea')) el.val(value);
  else el.text(value);
}

/**
 * `found` says that the entry named a source, even if its value is undefined; only when it is
 * false does the click handler fall back to the item's own value or text.
 */
interface Source { value: unknown; name: string | undefined; found: boolean }

/**
 * Tries `fromData`, then `fromVar`, then `fromAttr`. An item without a record skips `fromData`, so
 * the next configured source can serve.
 */
function sourceOf(entry: Record<string, any>, record: unknown, item: JQuery<any>): Source {
  if (entry.fromData && record !== undefined && record !== null) {
    const parts = pathParts(String(entry.fromData));
    // A path that `pathParts` rejects gives undefined but still counts as found, so an empty text
    // is written instead of the item's own.
    return { value: parts ? readPath(record, parts)[1] : undefined, name: String(entry.fromData), found: true };
  }
  if (entry.fromVar) return { value: lookupVar(String(entry.fromVar)), name: String(entry.fromVar), found: true };
  if (entry.fromAttr) return { value: item.attr(String(entry.fromAttr)), name: String(entry.fromAttr), found: true };
  return { value: undefined, name: undefined, found: false };
}

/**
 * Passes the value through the function named by `tF`; when that call is not valid, the
 * untransformed value is kept.
 */
function transformed(entry: Record<string, any>, value: unknown): unknown {
  if (typeof entry.tF !== 'string' || entry.tF === '') return value;
  const r = execFunc(entry.tF, value);
  return r.valid ? r.result : value;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * Attributes are assigned first, then values, then the action runs, so the action can already read
 * what the click copied. The record is the one `bindRows` stored on the row around the item.
 */
export function onDropdownItemClick(event: any, item: JQuery<any>, click: Record<string, any>): void {
  const record = item.closest('.morv-valid-row').data('data');
  // Item, list, container: the element two levels up carries the trigger attributes and the `open`
  // class, so markup between list and item would break this lookup.
  const container = item.parent().parent();
  const trigger = triggerOf(container);
  for (const entry of asList<Record<string, any>>(click.attrAssign)) {
    if (!isPlainObject(entry) || !holds(entry, item)) continue;
    const src = sourceOf(entry, record, item);
    const value = transformed(entry, src.found ? src.value : item.val());
    const to = entry.to;
    if (isPlainObject(to) && to.selector && to.attr) select(to.selector).first().attr(String(to.attr), text(value));
    else if (typeof to === 'string' && to !== '') trigger.attr(to, text(value));
    else if ((to === undefined || to === null) && src.name) trigger.attr(src.name, text(value));
  }
  for (const entry of asList<Record<string, any>>(click.valueAssign)) {
    if (!isPlainObject(entry) || !holds(entry, item)) continue;
    const src = sourceOf(entry, record, item);
    const value = text(transformed(entry, src.found ? src.value : item.text()));
    // The word `value` means the trigger itself; anything else is a selector, and a missing `to`
    // selects nothing.
    if (entry.to === 'value') putValue(trigger, value);
    else putValue(select(entry.to).first(), value);
  }
  if (click.crudop || click.func || click.outfunc) makeActionHandler(click)(event, item);
  container.removeClass('open');
}
