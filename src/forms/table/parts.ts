// Finding a table's pieces: its state on the element, its container with the options, and the container's own
// controls (not those of a table component nested in one of its cells).
import { $ } from '../../platform/dom';
import { state as kernel } from '../../kernel/index';
import type { PagingContext } from './model';
import type { TableOptions, TableState } from './types';

export function getState(table: Element | undefined | null): TableState | undefined {
  if (!table) return undefined;
  const st = $(table).state();
  return st && typeof st === 'object' ? st as TableState : undefined;
}

export function setState(table: Element, st: TableState): void {
  $(table).state(st);
}

export function containerOf(el: Element | JQuery): JQuery {
  return $(el as Element).closest('._t_mc');
}

export function optionsOf(container: JQuery): TableOptions {
  const c = container.data('config');
  return c && typeof c === 'object' ? c : {};
}

/** The container's own elements of a class. */
export function part(container: JQuery, cls: string): JQuery {
  const root = container[0];
  if (!root) return $();
  return $(Array.from(root.getElementsByClassName(cls)).filter((el) => el.closest('._t_mc') === root) as HTMLElement[]);
}

/** The table in the container's body area. */
export function tableOf(container: JQuery): HTMLTableElement | undefined {
  const body = part(container, '_t_bc')[0];
  const table = body ? Array.from(body.children).find((el) => el.tagName === 'TABLE') : undefined;
  return table as HTMLTableElement | undefined;
}

/** Body rows of a table, over all its body sections. */
export function bodyRows(table: HTMLTableElement): HTMLTableRowElement[] {
  const out: HTMLTableRowElement[] = [];
  for (const body of Array.from(table.tBodies)) for (const row of Array.from(body.rows)) out.push(row);
  return out;
}

/** Header rows: the rows of the header section. */
export function headerRows(table: HTMLTableElement): HTMLTableRowElement[] {
  return table.tHead ? Array.from(table.tHead.rows) : [];
}

/** The data cells of a row, in order. */
export function dataCells(row: HTMLTableRowElement): HTMLTableCellElement[] {
  return Array.from(row.cells).filter((c) => c.tagName === 'TD');
}

export function serverPaging(opts: TableOptions): boolean {
  return opts.pagination?.invokeApiOnChange === true;
}

/** Infinite scrolling: the setting is on and the table's pagination does not opt out. */
export function infiniteMode(opts: TableOptions): boolean {
  return kernel.tablePagingInfiniteEnabled !== false && opts.pagination?.infinite !== false;
}

export function pagingContext(st: TableState, opts: TableOptions, dataRows: number): PagingContext {
  return {
    dataMode: st.nodata !== true,
    rows: dataRows,
    tcount: typeof st.tcount === 'number' ? st.tcount : 0,
    server: serverPaging(opts),
  };
}

/** The value of the container's own search box, as the paging requests send it. */
export function searchBoxValue(container: JQuery): string {
  const box = part(container, '_t_sb');
  if (!box.length) return '';
  const v = typeof box.cleanVal === 'function' ? box.cleanVal() : box.val();
  return typeof v === 'string' ? v : '';
}
