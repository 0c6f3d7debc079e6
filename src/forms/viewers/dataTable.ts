// The data-table widget on a drawn result, loaded on first use. The widget's paging buttons can serve the
// viewer's server paging.
import { $ } from '../../platform/dom';

type Widget = any;
let widget: Widget | undefined;
let loading: Promise<Widget> | undefined;

/** Loads the widget once (with its style-kit integration); a failed load is tried again next time. */
export function loadDataTable(): Promise<Widget> {
  loading ??= import('datatables.net-bs5').then((m) => {
    widget = m.default;
    widget.use?.($);
    return widget;
  }, (err: unknown) => {
    loading = undefined;
    throw err;
  });
  return loading;
}

/** Destroys the widget on the element set (and its table inside); answers true when there was one. */
export function destroyDataTable(el: JQuery<any>): boolean {
  if (!widget) return false;
  let found = false;
  el.find('table').addBack('table').each((_i, table) => {
    if (!widget.isDataTable(table)) return;
    found = true;
    new widget.Api(table).destroy();
  });
  return found;
}

/**
 * Applies the widget to the table of the target (the target itself when it is a table); `then` runs with the
 * wrapper once it is there. Settings written with the widget's old names keep their meaning.
 */
export function applyDataTable(target: JQuery<any>, settings: Record<string, unknown>, then?: (wrapper: JQuery<any>) => void): void {
  const table = target.is('table') ? target[0] : target.find('table')[0];
  if (!table) return;
  const opts: Record<string, unknown> = { ...settings };
  if ('bDestroy' in opts && !('destroy' in opts)) opts.destroy = opts.bDestroy;
  loadDataTable().then((W) => {
    if (!table.isConnected) return;
    const api = new W(table, opts);
    then?.($(api.table().container()));
  }, (err: unknown) => console.error('Data-table widget failed to load', err));
}
