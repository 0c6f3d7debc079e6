// A compiled template drawn into the viewer's container; under infinite table paging a follow-on page only adds
// its rows to the table already on the page.
import { $ } from '../../platform/dom';
import { byId, reservedKeys, state, templatizeSchemaTemplate } from '../../kernel/index';
import { buildContainerElement, layoutEntry } from '../layout/index';
import { infiniteKeyPainted } from '../table/infinite';
import { isPlainObject } from '../schema/safeObjects';
import type { InfiniKeyPair, OpSpec, PagingVars, TableObject, Viewer } from '../ops/types';
import { bindRows, bindStatefulRows, rowsIn } from './rowBinding';

/** The template's rows handed back through the scoped value, else the drawing data. */
export function rowListOf(data: unknown): unknown {
  // Shared global state set while a template renders, so callers read it straight after
  // `renderOpTemplate`; a later render could replace it.
  const scoped = state.globalVars[reservedKeys.scopedVar];
  return scoped === undefined || scoped === null ? data : scoped;
}

export function renderOpTemplate(template: string, data: unknown, transient: unknown): string {
  const out = templatizeSchemaTemplate(template, data, transient);
  return out === undefined || out === null ? '' : String(out);
}

/**
 * `enabled` and `invokeApiOnChange` must be exactly true, while `infinite` counts as on unless it
 * is exactly false.
 */
function infiniteAppend(op: OpSpec): boolean {
  const p = isPlainObject(op.table) ? op.table.pagination : undefined;
  return state.tablePagingInfiniteEnabled && isPlainObject(p) && p.enabled === true && p.infinite !== false
    && p.invokeApiOnChange === true;
}

function isFollowOn(pagingVars: PagingVars | undefined, pair: InfiniKeyPair | undefined): boolean {
  // Without a key pair, a present index marks a follow-on page, 0 included. With a pair, the key
  // already painted must equal the pair's second entry: painted 5 matches "5", and nothing painted
  // means a fresh draw.
  if (!pair) return pagingVars?._f_infi_index !== undefined && pagingVars?._f_infi_index !== null;
  const painted = infiniteKeyPainted(pair[0]);
  return painted !== undefined && String(painted) === pair[1];
}

/** The container placed in `parentEleId` by the viewer's position; undefined when the position places nothing. */
function placeContainer(parent: JQuery<any>, viewer: Viewer, id: string): JQuery<any> | undefined {
  // The old container goes first, so its id stays unique and the lookup at the end finds the new
  // element.
  byId(id).remove();
  const entry = layoutEntry('viewer.this.default');
  const html = buildContainerElement(viewer.ele || entry.ele || 'div', viewer.container, entry.style, entry.class,
    { id }, '', true) ?? '';
  const position = viewer.position === undefined || viewer.position === null || viewer.position === '' ? 'append' : viewer.position;
  if (position === 'append') parent.append(html);
  else if (position === 'clear') parent.html(html);
  else if (position === 'prepend') parent.prepend(html);
  else return undefined;
  return byId(id);
}

/** The body section of the component's table in rendered markup. */
function bodyIn(markup: JQuery<any>, tableId: string): JQuery<any> {
  // `find` sees only descendants, so `filter` adds a table that is itself at the top level of the
  // markup.
  const table = markup.find('#' + $.escapeSelector(tableId)).add(markup.filter('#' + $.escapeSelector(tableId)));
  return table.find('tbody').first();
}

export interface TemplateRun {
  schemaName: string;
  opName: string;
  op: OpSpec;
  viewer: Viewer;
  viewerEl: JQuery<any>;
  viewerId: string;
  template: string;
  data: unknown;
  transient: unknown;
  table: TableObject | undefined;
  pagingVars: PagingVars | undefined;
  infiniKey: InfiniKeyPair | undefined;
}

/** Draws the template; answers the drawing's target. */
export function drawTemplateIntoContainer(r: TemplateRun): JQuery<any> {
  const containerId = r.viewerId + '_container';
  const infinite = infiniteAppend(r.op);
  const followOn = infinite && isFollowOn(r.pagingVars, r.infiniKey);
  const parent = r.viewer.parentEleId ? byId(r.viewer.parentEleId) : $();
  let target: JQuery<any>;
  // A follow-on page keeps the existing container, and with it the table and the stored
  // `backing_data`; other draws rebuild it. A position that places nothing gives an empty set,
  // which skips binding and painting below.
  if (parent.length) target = followOn && byId(containerId).length ? byId(containerId) : placeContainer(parent, r.viewer, containerId) ?? $();
  else target = r.viewerEl;
  const html = renderOpTemplate(r.template, r.data, r.transient);
  let list = rowListOf(r.data);
  const tableId = isPlainObject(r.op.table) && typeof r.op.table.id === 'string' ? r.op.table.id : '';
  let rowCount = 0;
  let newRows: JQuery<any> | undefined;
  let offset = 0;
  if (followOn && tableId) {
    // Parsed apart from the page and without scripts, so row numbers can be shifted before the
    // rows are inserted.
    const markup = $($.parseHTML(html, document, false));
    const body = bodyIn(markup, tableId);
    const pageBody = byId(tableId).find('tbody').first();
    if (body.length && body.html()?.trim() && pageBody.length) {
      const earlier = target.data('backing_data');
      const newList = Array.isArray(list) ? list : [];
      if (Array.isArray(earlier) && earlier.length) {
        // With 20 earlier records and 10 new ones, offset is 20 and the list holds 30; the new
        // page's row "0" becomes "20", which is where `rowAt` finds its record.
        offset = earlier.length;
        list = earlier.concat(newList);
        body.find('.morv-valid-row').each((_i, el) => {
          const n = $(el).attr('morv-data-rownum');
          // Rows without a number are left alone here; `bindRows` numbers them by position plus
          // the same offset.
          if (n !== undefined && n.trim() !== '' && isFinite(Number(n))) $(el).attr('morv-data-rownum', String(Number(n) + offset));
        });
      }
      // Taken before the append, which moves these nodes out of the parsed body; the set still
      // refers to them afterwards.
      newRows = body.children();
      rowCount = newRows.length;
      pageBody.append(newRows);
    }
  }
  // Covers first draws and follow-on pages whose rows were not appended; the whole content is
  // replaced.
  if (!newRows) {
    target.html(html);
    rowCount = infinite && tableId ? byId(tableId).find('tbody tr').length : 0;
  }
  // Kept for the next follow-on page, which joins its records to this list; a fresh draw
  // overwrites it with its own.
  if (infinite && list !== undefined && list !== null) target.data('backing_data', list as object);
  if (target.length) {
    // After an append only the new rows are bound, since the offset holds for them alone; earlier
    // rows keep their marks.
    const rows = newRows ? rowsIn(newRows) : rowsIn(target);
    bindRows(rows, list, { schemaName: r.schemaName, opName: r.opName, colLen: Array.isArray(r.op.columns) ? r.op.columns.length : 0, offset });
    bindStatefulRows(target, 'click.mv.16');
    // Painting comes last, when the rows are in the page and marked. `rowCount` is the number of
    // appended rows, or for a full draw the table's body rows under infinite paging and 0
    // otherwise.
    r.table?.paint(undefined, undefined, r.pagingVars, containerId, rowCount, r.infiniKey);
  }
  return target;
}
