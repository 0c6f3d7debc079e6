// The success handler of every op run: the reply is selected and stored, becomes the schema's last result, and is
// drawn in the first way that applies (a schema form, column rows, a template into a container or as a dropdown,
// an application function, a canvas grid, text); then the row actions, the widget or table component, the server
// paging buttons and `afterDraw`.
import { $ } from '../../platform/dom';
import { byId, compiledTemplates, execCallBack, execFunc, reservedKeys, state } from '../../kernel/index';
import { drawForm as drawSchemaForm } from '../form/draw';
import { table as buildTable } from '../table/build';
import { fetchSchemaLazily } from '../schema/loading';
import { lazySchemaUrl, liveSchema } from '../schema/registry';
import { isPlainObject, pathParts, readPath } from '../schema/safeObjects';
import type { RegisteredSchema } from '../schema/types';
import type { InfiniKeyPair, OpRef, OpSpec, PagingVars, TableObject, Viewer } from '../ops/types';
import { callbacksWith } from '../ops/viewerPrep';
import { drawCanvasGrid } from './canvasGrid';
import { drawColumnRows } from './columnRows';
import { bindContextMenu, bindRowButtons } from './contextMenu';
import { adoptWidgetButtons, bindServerPaging, isServerPaged } from './serverPaging';
import { applyDataTable } from './dataTable';
import { drawDropdown } from './dropdown';
import { setLastResult } from './lastResults';
import { bindRows, bindStatefulRows, rowsIn } from './rowBinding';
import { applyStoreAs } from './storeAs';
import { drawTemplateIntoContainer, rowListOf } from './templateDraw';

/**
 * Without a `dataRef` the reply itself is selected. A path that cannot be split gives undefined,
 * not the whole reply.
 */
function selectedOf(reply: unknown, dataRef: unknown): unknown {
  if (typeof dataRef !== 'string' || dataRef === '') return reply;
  const parts = pathParts(dataRef);
  return parts ? readPath(reply, parts)[1] : undefined;
}

/**
 * Decides whether the table widget is worth applying; 0 and false do not count as empty.
 */
const isEmpty = (data: unknown): boolean => data === undefined || data === null || data === ''
  || (Array.isArray(data) && data.length === 0) || (isPlainObject(data) && Object.keys(data).length === 0);

function drawForm(schemaName: string, data: unknown): void {
  // The schema is looked up when drawing, not before, because a lazily fetched one is not live
  // until its load has finished. If it is still not live then, nothing is drawn.
  const draw = (): void => {
    const s = liveSchema(schemaName);
    if (s) drawSchemaForm(s, data, true, false);
  };
  if (liveSchema(schemaName)) { draw(); return; }
  const url = lazySchemaUrl(schemaName);
  if (url) fetchSchemaLazily(url, schemaName, draw);
}

function schemaOf(schema: unknown): RegisteredSchema | undefined {
  if (typeof schema === 'string') return liveSchema(schema);
  const s = schema as RegisteredSchema | undefined;
  // A schema passed as an object must carry a string name, since ids, row bindings and the last
  // result are all keyed by it.
  return s && isPlainObject(s.details) && typeof s.details.name === 'string' ? s : undefined;
}

function dataTableSettings(viewer: Viewer, viewerId: string, paged: boolean): Record<string, unknown> {
  let settings: Record<string, unknown> = { bDestroy: true };
  if (paged) settings.pagingType = 'simple';
  if (typeof viewer.dataTableConfigFunc === 'string' && viewer.dataTableConfigFunc !== '') {
    // The function gets a copy made through JSON, so changing it leaves the viewer alone, but
    // members holding functions are lost. A defined result replaces the settings completely:
    // `bDestroy` and the simple paging type survive only if the function returns them.
    const r = execCallBack(undefined, viewer.dataTableConfigFunc, [JSON.parse(JSON.stringify(viewer)), viewerId]);
    if (r.valid && r.result !== undefined) settings = r.result;
  }
  return settings;
}

/**
 * Runs the steps after an op in a fixed order: store, callbacks, one drawing branch, row actions,
 * widget or paging, `afterDraw`. Without a usable schema it returns before any of them, callbacks
 * included.
 */
export function crudOpCallback(reply: unknown, _draw: unknown, schemaArg: unknown, template: unknown, columns: unknown,
  opArg: unknown, viewerElement: unknown, viewerId: string, opRef: OpRef, transientVars: unknown, dropdownMode: unknown,
  opName: string, viewerSpec?: Viewer, pagingVars?: PagingVars, infiniKeyPair?: InfiniKeyPair): void {
  const schema = schemaOf(schemaArg);
  const op = (isPlainObject(opArg) ? opArg : {}) as OpSpec;
  if (!schema) return;
  const schemaName = schema.details.name;
  const viewer: Viewer = isPlainObject(viewerSpec) ? viewerSpec : {};
  const viewerEl = viewerElement ? $(viewerElement as Element) : $();
  // With a `dataRef` of "rows" and a reply of {rows: [1, 2]}, `selected` is [1, 2] and goes to
  // `storeAs`, while the last result keeps the whole reply. Drawing also uses the whole reply
  // unless `forTemplate` is true, yet `isList` always describes the selected part.
  const selected = selectedOf(reply, op.dataRef);
  if (op.storeAs !== undefined) applyStoreAs(op.storeAs, selected);
  setLastResult(schemaName, reply);
  // Both callbacks get the whole reply, not the selected part, and run before the table component
  // is built and anything is drawn.
  execCallBack(op.callbacks, 'afterOp', [reply]);
  execCallBack(op.callbacks, 'beforeDraw', [reply]);
  const data = op.forTemplate === true ? selected : reply;
  const isList = Array.isArray(selected);
  const table: TableObject | undefined = isPlainObject(op.table) ? buildTable(op.table) : undefined;
  const grid = isPlainObject(op.canvasDataGrid) && op.canvasDataGrid.enabled === true ? op.canvasDataGrid : undefined;
  delete state.globalVars[reservedKeys.scopedVar];

  const templateName = typeof template === 'string' && template !== '' ? template : undefined;
  const parent = viewer.parentEleId ? byId(viewer.parentEleId) : $();
  // An empty target switches off the later row menu, buttons, widget and paging. The form, grid
  // and text branches leave it empty, so after them only `afterDraw` still has work to do.
  let target: JQuery<any> = $();
  let drawn = true;
  // The first matching branch wins, so a form name takes precedence over columns and templates,
  // but only when the data is a plain object.
  if (typeof opRef?.drawSchmemaForm === 'string' && opRef.drawSchmemaForm !== '' && isPlainObject(data)) {
    drawForm(opRef.drawSchmemaForm, data);
  } else if (!templateName && Array.isArray(columns)) {
    target = viewerEl;
    drawColumnRows(viewerEl, schemaName, schema.details, viewer, op, opName, data, isList, columns);
  } else if (templateName && compiledTemplates.has(templateName)) {
    if (dropdownMode) {
      target = viewerEl;
      // The only branch that can clear `drawn`, which keeps the dropdown from being opened further
      // down.
      drawn = drawDropdown(viewerEl, schemaName, viewer, templateName, data, transientVars, op.dropdownmenuItem?.click);
    } else {
      target = drawTemplateIntoContainer({ schemaName, opName, op, viewer, viewerEl, viewerId, template: templateName,
        data, transient: transientVars, table, pagingVars, infiniKey: infiniKeyPair });
    }
  } else if (typeof op.func === 'string' && op.func !== '') {
    // Also reached when a template is named but not compiled, because the template branch requires
    // a compiled one. The function runs first so that rows it has drawn by the time it returns can
    // be bound to their records.
    execFunc(op.func, [data, viewer.parentEleId]);
    target = parent;
    if (parent.length) {
      parent.data('data', data as object);
      bindRows(rowsIn(parent), rowListOf(data), { schemaName, opName, colLen: Array.isArray(op.columns) ? op.columns.length : 0 });
      bindStatefulRows(parent, 'click.mv.17');
      table?.paint(undefined, undefined, pagingVars);
    }
  } else if (grid) {
    // The grid appears only after its library has loaded, so `afterDraw` runs before it exists.
    drawCanvasGrid(parent, grid, data);
  } else if (typeof reply === 'string') {
    // Set as text, so any markup in the reply shows literally.
    parent.text(reply);
  } else if (templateName && state.debugEnabled) {
    console.log('No template ' + templateName + ' found for ' + schemaName);
  }

  // Opens the dropdown only when the selected list has entries, so an empty result does not pop up
  // an empty menu.
  if (dropdownMode && drawn && isList && (selected as unknown[]).length > 0 && viewerEl.hasClass('dropdown')) viewerEl.addClass('open');
  const editCol = isPlainObject(viewer.editButton) && Number(viewer.editButton.colNum) > 0;
  const showEvent = schema.details.editForm?.showEvent;
  // An edit button column rules out the row event menu, so a row does not offer both ways to edit.
  if (!editCol && (showEvent === 'contextmenu' || showEvent === 'click') && target.length) {
    bindContextMenu(schema, target, viewerId, viewer, showEvent);
  }
  rowsIn(target).data('viewerid', viewerId);
  if (target.length) bindRowButtons(schema, target);

  const paged = isServerPaged(op, viewer);
  if (!table && viewer.isDataTable === true && !isEmpty(data) && target.length) {
    // The widget is applied asynchronously, so paging is bound in its callback, once the wrapper
    // exists, and only if its buttons could be adopted. `afterDraw` below has already run by then.
    applyDataTable(target, dataTableSettings(viewer, viewerId, paged), (wrapper) => {
      if (paged && adoptWidgetButtons(wrapper)) bindServerPaging(wrapper, op, opRef, viewer, viewerId, false);
    });
  } else if (paged && target.length) {
    // Also serves a viewer marked as a data table when its data is empty or a table component is
    // in use, since the widget is skipped in both cases.
    bindServerPaging(target.parent(), op, opRef, viewer, viewerId, true);
  }
  execCallBack(callbacksWith('afterDraw', viewer, op), 'afterDraw', [undefined, reply, viewerId]);
}
