// Running a `crudop` entry of a control event or route relative to the element that fired: into a viewer found
// beside it, into a table opened under its row (a related op), or as a dropdown list under it.
import { $ } from '../../platform/dom';
import { byId } from '../../kernel/index';
import { buildContainerElement } from '../layout/index';
import { runOp } from '../ops/execute';
import type { OpRef, OpSpec } from '../ops/types';
import { liveSchema } from '../schema/registry';
import { isPlainObject } from '../schema/safeObjects';
import type { RegisteredSchema } from '../schema/types';
import { lastResultRow } from '../viewers/lastResults';

/**
 * An id that is not a valid selector makes find throw; the caller then gets an empty set, the same
 * as for no match.
 */
function within(scope: JQuery<any>, selector: string): JQuery<any> {
  if (!scope.length) return $();
  try {
    return scope.find(selector);
  } catch {
    return $();
  }
}

/** The viewer element by the entry's position relative to the element that fired. */
function findViewerElement(element: JQuery<any>, selector: string, viewerPos: unknown): JQuery<any> {
  // The sibling positions search the descendants of the neighbour, not the neighbour itself. When
  // there is no such neighbour, or the position is unknown, every match inside the element is
  // answered; the other positions give at most one.
  const inside = within(element, selector);
  if (viewerPos === 'next-relative' && element.next().length) return within(element.next(), selector).first();
  if (viewerPos === 'prev-relative' && element.prev().length) return within(element.prev(), selector).first();
  if (viewerPos === 'relative') return inside.first();
  if (viewerPos === 'absolute') return within($(document), selector).first();
  return inside;
}

/**
 * Overwrites what is registered under the id. An entry without a viewer gets empty callbacks and
 * custom records, so the id is present in __viewer before the op runs.
 */
function registerViewer(schema: RegisteredSchema, id: string, spec: unknown): void {
  const details = schema.details;
  if (!isPlainObject(details.__viewer)) details.__viewer = {};
  details.__viewer[id] = isPlainObject(spec) ? spec : { callbacks: {}, custom: {} };
}

/** The table under a row that a related inline op draws into; answers its id. */
function openRelatedTable(row: JQuery<any>, spec: unknown): string {
  // The row's inline form id names the table and, with "_tr", its holder. The edit form uses the
  // same two ids, so opening either one closes the other.
  const f = row.attr('morv-data-inlfid') ?? '';
  byId(f + '_tr').remove();
  const table = buildContainerElement('table', { custom: isPlainObject(spec) ? spec.custom : undefined },
    'width:100%;', 'table table-striped table-bordered table-hover', { id: f }, '', true, false, false, 'div') ?? '';
  const holder = row.is('tr')
    ? $('<tr>').append($('<td>').attr('colspan', row.attr('morv-data-op-col-len') ?? '1').html(table))
    : $(document.createElement(row.prop('tagName') || 'div')).html(table);
  holder.attr({ id: f + '_tr', style: 'background-color:#f5f5f5' });
  row.after(holder);
  return f;
}

/**
 * Resolves the op and its viewer, then takes one of three paths: a related op with the row's
 * record, a plain run into a viewer, or a dropdown. Undefined means nothing was run because the
 * entry names no op or a related op has no viewer; false means the op was started or is unknown to
 * the schema.
 */
export function triggerCrudOpForViewer(_func: unknown, entry: OpRef | undefined, eventAndElement?: unknown[],
  eleId?: unknown, jqSelector?: unknown): boolean | undefined {
  if (!isPlainObject(entry) || !entry.op) return undefined;
  const schema = liveSchema(entry.schemaName);
  const crud = schema?.crud;
  // The own-property check keeps a name such as "constructor" from resolving to an inherited
  // member.
  const op = crud && Object.prototype.hasOwnProperty.call(crud, entry.op) ? crud[entry.op] as OpSpec : undefined;
  if (!schema || !isPlainObject(op)) return false;
  const [event, rawElement] = Array.isArray(eventAndElement) ? eventAndElement : [];
  const element = rawElement ? $(rawElement as Element) : $();
  const row = element.closest('.morv-valid-row');
  let viewerId: unknown = op.viewerId || entry.viewerId;
  // The position search uses only an id given by the op or the entry. The schema's first viewer
  // with an id is filled in afterwards and goes on as an id alone, with an empty element set.
  let viewerEl = typeof viewerId === 'string' && viewerId !== '' ? findViewerElement(element, viewerId, entry.viewerPos) : $();
  if (!viewerId) viewerId = schema.details.viewer?.find((v) => v && v.id)?.id;
  const stop = (): void => { if (event && typeof (event as Event).stopPropagation === 'function') (event as Event).stopPropagation(); };

  // A related entry fired outside a result row has no record to pass and continues on the ordinary
  // paths below.
  if (entry.related === true && row.length) {
    const content = lastResultRow(row.attr('morv-data-schemanm'), row.attr('morv-data-rownum'));
    if (op.inline === true) {
      viewerId = openRelatedTable(row, entry.viewer);
      registerViewer(schema, String(viewerId), entry.viewer);
      // Drops an element found earlier by the old viewer id, since the run must draw into the
      // table just opened.
      viewerEl = $();
    }
    // Leaves before stop(), so the event keeps bubbling when there is nowhere to draw.
    if (typeof viewerId !== 'string' || viewerId === '') return undefined;
    stop();
    runOp(entry, viewerId, true, true, content, false, viewerEl);
    return false;
  }

  stop();
  if (op.showdropdownmenu !== true) {
    const id = String(viewerId ?? '');
    // A viewer already registered keeps its settings here; entry.viewer only fills a gap. The
    // inline table and the dropdown replace theirs on each run.
    if (!isPlainObject(schema.details.__viewer) || !Object.prototype.hasOwnProperty.call(schema.details.__viewer, id)) {
      registerViewer(schema, id, entry.viewer);
    }
    runOp(entry, id, true, true, undefined, false, viewerEl);
    return false;
  }
  // One dropdown exists per schema and op: schema "Emp" with op "list" gives "dd_Emp_list". Firing
  // again from another element removes the old list and places it after the new one.
  const ddId = 'dd_' + schema.details.name + '_' + entry.op;
  byId(ddId).remove();
  registerViewer(schema, ddId, entry.viewer);
  const dd = $('<div class="dropdown">').attr('id', ddId).css({ position: 'absolute', bottom: 0 });
  // The dropdown records what opened it, by element id when there is one, else by selector.
  if (eleId) dd.attr('morv-data-ddtrgid', String(eleId));
  else dd.attr('morv-data-ddtrgcls', String(jqSelector ?? ''));
  element.after(dd);
  runOp(entry, ddId, true, true, undefined, true);
  return false;
}
