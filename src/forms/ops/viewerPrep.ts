// Preparing a viewer before an op run draws into it: its element, the emptying, the column table and its header,
// the filter form's content, showing it and its visibility control.
import { $ } from '../../platform/dom';
import { byId, escapeHtml, execCallBack, execFunc, mergeVarsLR } from '../../kernel/index';
import { buildContainerElement, layoutEntry } from '../layout/index';
import { serializeObject } from '../values/serialize';
import type { RegisteredSchema } from '../schema/types';
import { isPlainObject } from '../schema/safeObjects';
import { destroyDataTable } from '../viewers/dataTable';
import { bindVisibilityControl, toggleModal } from '../viewers/modal';
import { createHelperForm } from './helperForm';
import type { OpSpec, Viewer } from './types';

/** The viewer element: the caller's element set, else the element with the id, else what the id selects. */
export function viewerElementOf(viewerEl: unknown, viewerId: unknown): JQuery<any> {
  if (viewerEl && $(viewerEl as Element).length) return $(viewerEl as Element);
  if (typeof viewerId !== 'string' || viewerId === '') return $();
  const el = byId(viewerId);
  if (el.length) return el;
  try {
    return $(document).find(viewerId);
  } catch {
    return $();
  }
}

/** The callbacks record holding a callback: the viewer's when it has it, else the op's. */
export function callbacksWith(name: string, viewer: Viewer | undefined, op: OpSpec): Record<string, unknown> | undefined {
  const vc = viewer?.callbacks;
  if (isPlainObject(vc) && Object.prototype.hasOwnProperty.call(vc, name)) return vc;
  return isPlainObject(op.callbacks) ? op.callbacks : undefined;
}

/** Empties a viewer: its content, the paging buttons beside it and every handler bound on it. */
export function clearViewer(el: JQuery<any>): void {
  el.empty();
  el.parent().find('.morv-trigger-read-prev-button, .morv-trigger-read-next-button').remove();
  el.off();
}

function headerHtml(viewer: Viewer, columns: unknown[]): string {
  const h = layoutEntry('viewer.this.table.header');
  const custom = isPlainObject(viewer.custom) ? viewer.custom : {};
  const cells = columns.map((c) => buildContainerElement(h.colEle || 'th', { custom: custom.theadtrth?.custom ?? custom.theadtrth },
    '', '', '', escapeHtml(Array.isArray(c) ? c[0] : ''), true)).join('');
  const row = buildContainerElement(h.rowEle || 'tr', { custom: custom.theadtr?.custom ?? custom.theadtr }, '', '', '', cells, true);
  return buildContainerElement(h.ele || 'thead', { custom: custom.thead?.custom ?? custom.thead }, '', '', '', row, true) ?? '';
}

/** The column table: created and placed when the viewer asks for it, and given its header once. */
function prepareColumnTable(el: JQuery<any>, viewer: Viewer, viewerId: string, columns: unknown[]): JQuery<any> {
  const table = layoutEntry('viewer.this.table');
  const container = layoutEntry('viewer.this.table.container');
  if (viewer.create === true) {
    buildContainerElement(table.ele || 'table', { ...viewer, id: viewerId }, table.style, table.class, { id: viewerId }, '',
      false, true, true, container.ele || 'div', undefined, container.style ? { style: container.style } : undefined);
    el = byId(viewerId);
  }
  const headTag = layoutEntry('viewer.this.table.header').ele || 'thead';
  if (el.length && el.children(headTag).length === 0) el.append(headerHtml(viewer, columns));
  return el;
}

/** The values of the viewer's filter form: the filled fields, else the filter's defaults. */
export function filterContent(viewer: Viewer | undefined): Record<string, unknown> | undefined {
  const area = viewer?.helperArea;
  const details = area?.details;
  if (!isPlainObject(area) || !isPlainObject(details)) return undefined;
  const el = byId(details.id);
  const fields = el.length ? serializeObject(el, String(details.name ?? ''), true) : {};
  const filled = isPlainObject(fields) ? fields : {};
  if (area.initObject === undefined || area.initObject === null) return filled;
  return mergeVarsLR(initObjectOf(area.initObject), filled, false);
}

/** The filter's defaults: an object, or the result of the function it names. */
export function initObjectOf(init: unknown): Record<string, unknown> {
  if (typeof init === 'string') {
    const r = execFunc(init, []);
    return r.valid && isPlainObject(r.result) ? r.result : {};
  }
  return isPlainObject(init) ? init : {};
}

export interface Prepared {
  el: JQuery<any>;
  /** the content of the run: the caller's, or the filter form's */
  content: unknown;
}

/**
 * Prepares the viewer of a drawing run. `keep` leaves the viewer's content, buttons and handlers in place until
 * the reply arrives (a periodic refresh of a `diff` viewer, a page request).
 */
export function prepareViewer(schema: RegisteredSchema, op: OpSpec, opName: string, template: string | undefined,
  viewer: Viewer, viewerId: string, el: JQuery<any>, content: unknown, show: unknown, keep: boolean): Prepared {
  const schemaName = schema.details.name;
  execCallBack(callbacksWith('beforeDraw', viewer, op), 'beforeDraw', [schemaName]);
  if (el.length && destroyDataTable(el)) el.empty();
  if (!keep) clearViewer(el);
  if (Array.isArray(op.columns) && !template) el = prepareColumnTable(el, viewer, viewerId, op.columns);
  if (isPlainObject(viewer.helperArea)) {
    createHelperForm(schemaName, schema.details, viewer, op, opName, viewerId);
    content = filterContent(viewer);
  }
  if (show) {
    if (viewer.isModal) toggleModal(el, true); else el.show();
  }
  bindVisibilityControl(viewer.visibilityControl, '.mv.14', el, el.parent(), viewer.isModal, viewer.callbacks?.visibilityEventCallback,
    schema.details);
  return { el, content };
}
