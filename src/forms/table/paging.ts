// The paging controls: the page box, the page-size list, next and previous. Client-side paging paints the table
// again; server-side paging runs the table's op again with the paging variables, and the reply builds it anew.
import { Mv } from '../../kernel/index';
import { pageAfterSizeChange, pageJumpTarget, pageReachable } from './model';
import {
  containerOf, getState, optionsOf, pagingContext, part, searchBoxValue, serverPaging, tableOf,
} from './parts';
import { dataView } from './dataView';
import { paintPage } from './paint';
import type { PagingVars, TableOptions, TableState } from './types';

/** Runs the table's op again; the op engine draws the reply and builds the table with these paging variables. */
export function runTableOp(opts: TableOptions, vars: PagingVars): void {
  if (typeof Mv.invokeCrudOp !== 'function') {
    console.warn('Server-side table paging needs the op engine (invokeCrudOp)', opts.schemaName, opts.op);
    return;
  }
  Mv.invokeCrudOp(opts.schemaName, vars, opts.op);
}

interface Target {
  container: JQuery;
  table: HTMLTableElement;
  st: TableState;
  opts: TableOptions;
}

/** The table, state and options of the container holding a control. */
function targetOf(control: Element): Target | undefined {
  const container = containerOf(control);
  const table = tableOf(container);
  const st = getState(table);
  if (!table || !st) return undefined;
  return { container, table, st, opts: optionsOf(container) };
}

function contextOf(t: Target) {
  const rows = t.st.nodata !== true ? dataView(t.st, t.opts).length : 0;
  return pagingContext(t.st, t.opts, rows);
}

/** Moves to a page: the server's page, or a repaint. */
function goTo(t: Target, page: number, count: number, searchText: string): void {
  t.st.pagenum = page;
  if (serverPaging(t.opts)) {
    runTableOp(t.opts, { _f_start: page * count, _f_count: count, _f_pagenum: page, _f_search_text: searchText });
  } else {
    paintPage(t.table);
  }
}

/** Writes the shown page into the page box and binds the jump for this paint's page count. */
export function bindPageBox(container: JQuery, shown: number, pages: number): void {
  const input = part(container, '_t_f211');
  if (!input.length) return;
  part(container, '_t_f212').text(String(pages));
  input.css('width', 10 * Math.max(2, String(shown).length) + 'px');
  input.val(String(shown));
  input.off();
  input.on('keypress.mv.31', (event) => {
    event.preventDefault();
    const typed = typeof event.key === 'string' && event.key.length === 1 ? event.key : '\u0000';
    const page = pageJumpTarget(String(input.oval?.() ?? input.val() ?? ''), typed, shown, pages);
    if (page === undefined) {
      input.val(String(shown));
      return;
    }
    const t = targetOf(input[0]);
    if (!t || !pageReachable(contextOf(t), page, t.st.count)) return;
    goTo(t, page, t.st.count, searchBoxValue(t.container));
  });
}

/** Binds the page-size list, next and previous of a container. */
export function bindPagingControls(container: JQuery, opts: TableOptions): void {
  if (Array.isArray(opts.pagination?.numpages)) {
    part(container, '_t_ps').mvOn('change.mv.36', function (this: HTMLSelectElement) {
      const t = targetOf(this);
      if (!t) return;
      const n = Number(this.value);
      const page = pageAfterSizeChange(contextOf(t), t.st.pagenum, n);
      t.st.count = n;
      if (serverPaging(t.opts)) goTo(t, 0, n, searchBoxValue(t.container));
      else goTo(t, page, n, '');
    });
  }
  part(container, '_t_f31').mvOn('click.mv.37', function (this: HTMLElement) {
    const t = targetOf(this);
    if (!t || !pageReachable(contextOf(t), t.st.pagenum + 1, t.st.count)) return;
    goTo(t, t.st.pagenum + 1, t.st.count, searchBoxValue(t.container));
  });
  part(container, '_t_f11').mvOn('click.mv.38', function (this: HTMLElement) {
    const t = targetOf(this);
    if (!t || !(t.st.pagenum > 0)) return;
    goTo(t, t.st.pagenum - 1, t.st.count, searchBoxValue(t.container));
  });
}

