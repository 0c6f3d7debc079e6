// A canvas grid as the drawing of an op result, loaded on first use. The grid settings' `schemaFunc` gives the
// column schema and their `dataFunc` the rows, when they name functions that run.
import { $ } from '../../platform/dom';
import { execFunc } from '../../kernel/index';
import { isPlainObject } from '../schema/safeObjects';

type GridFactory = (args: Record<string, unknown>) => { dispose(): void; style?: Record<string, string> };
let factory: Promise<GridFactory> | undefined;

function loadGrid(): Promise<GridFactory> {
  factory ??= import('canvas-datagrid').then((m) => m.default as GridFactory, (err: unknown) => {
    factory = undefined;
    throw err;
  });
  return factory;
}

const GRID_KEY = 'morv-canvas-grid';

/** The grid's schema and rows from its settings and the drawing data; undefined pieces when none can be made. */
export function gridInput(settings: Record<string, any>, data: unknown): { schema?: unknown[]; rows?: unknown[] } {
  let rows: unknown = data;
  if (typeof settings.dataFunc === 'string') {
    const r = execFunc(settings.dataFunc, [data]);
    if (r.valid) rows = r.result;
  }
  let schema: unknown = settings.schema;
  if (typeof settings.schemaFunc === 'string') {
    const r = execFunc(settings.schemaFunc, []);
    if (r.valid) schema = r.result;
  }
  if (!Array.isArray(rows)) return {};
  if (!Array.isArray(schema)) {
    const first = rows[0];
    schema = isPlainObject(first) ? Object.keys(first).map((name) => ({ name })) : undefined;
  }
  return Array.isArray(schema) && schema.length ? { schema, rows } : { rows };
}

export function drawCanvasGrid(parent: JQuery<any>, settings: Record<string, any>, data: unknown): void {
  if (!parent.length) return;
  const old = parent.data(GRID_KEY);
  if (old && typeof old.dispose === 'function') old.dispose();
  parent.removeData(GRID_KEY).empty();
  const { schema, rows } = gridInput(settings, data);
  if (!rows || !schema) { parent.append($('<p>').text('No data found')); return; }
  loadGrid().then((make) => {
    if (!parent[0]!.isConnected) return;
    const grid = make({
      parentNode: parent[0], borderDragBehavior: 'move', allowMovingSelection: true, columnHeaderClickBehavior: 'select',
      allowFreezingRows: true, allowFreezingColumns: true, allowRowReordering: true, tree: false, debug: false,
      showPerformance: false, schema, data: rows,
    }) as { dispose(): void; style?: Record<string, string> };
    if (grid.style) { grid.style.height = '800px'; grid.style.width = '100%'; }
    parent.data(GRID_KEY, grid);
  }, (err: unknown) => console.error('Canvas grid failed to load', err));
}
