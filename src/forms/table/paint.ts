// Painting the current page of a table from its state: the rows of the page, the sort just chosen, the saved
// column layout, the page box and the footer, then the application's after-paint function and sticky header.
import { $ } from '../../platform/dom';
import { stickyHeader } from '../../platform/stickyHeader';
import { Mv } from '../../kernel/index';
import { compareCellTexts, pageWindow, stableOrder, type PageWindow } from './model';
import {
  bodyRows, containerOf, dataCells, getState, headerRows, infiniteMode, optionsOf, part, serverPaging,
} from './parts';
import { dataView, type View } from './dataView';
import { escapeHtml, fillSlots, itemElement, nodeText, tableLayout } from './layout';
import { applySavedLayout } from './columnSettings';
import { bindPageBox } from './paging';
import { rearmAfterPaint } from './infinite';
import type { SortDir, TableOptions, TableState } from './types';

/** The header cell numbered pos. */
export function headerCellAt(table: HTMLTableElement, pos: number): HTMLTableCellElement | undefined {
  for (const row of headerRows(table)) {
    for (const cell of Array.from(row.cells)) if (cell.getAttribute('morv-tbl-pos') === String(pos)) return cell;
  }
  return undefined;
}

/** Body rows that take part in paging: not hidden at wrapping, not hidden by the search. */
export function eligibleRows(table: HTMLTableElement): HTMLTableRowElement[] {
  return bodyRows(table).filter((r) => !r.classList.contains('morv-hiden-old') && !r.classList.contains('morv-hiden-srch'));
}

/** Markup mode: orders the eligible rows by the header cell at pos and moves them behind the other rows. */
function sortMarkupRows(table: HTMLTableElement, rows: HTMLTableRowElement[], pos: number): HTMLTableRowElement[] {
  const cell = headerCellAt(table, pos);
  const body = table.tBodies[0];
  if (!cell || !body) return rows;
  const dir = (cell.getAttribute('morv-sort-dir') ?? 'none') as SortDir;
  let order: number[];
  if (dir !== 'asc' && dir !== 'desc') {
    const at = rows.map((r) => {
      const p = r.getAttribute('morv-row-pos');
      return p === null ? NaN : Number(p);
    });
    order = stableOrder(rows.length, (i, j) => (Number.isNaN(at[i]) || Number.isNaN(at[j]) ? 0 : at[i] - at[j]), 'asc');
  } else {
    const keys = rows.map((r) => dataCells(r)[pos]?.textContent ?? '');
    const numeric = cell.getAttribute('morv-sort-fnc') === 'number';
    order = stableOrder(rows.length, (i, j) => compareCellTexts(keys[i], keys[j], numeric), dir);
  }
  const sorted = order.map((i) => rows[i]);
  const frag = document.createDocumentFragment();
  for (const r of sorted) frag.appendChild(r);
  body.appendChild(frag);
  return sorted;
}

/** Data mode: the sort the clicked header cell asks for becomes the table's sort. */
function takeDataSort(table: HTMLTableElement, st: TableState, pos: number): void {
  const cell = headerCellAt(table, pos);
  if (!cell) return;
  st.view = {
    ...st.view,
    sortProp: cell.getAttribute('morv-sort-prop') ?? '',
    sortFnc: cell.getAttribute('morv-sort-fnc') || undefined,
    sortDir: (cell.getAttribute('morv-sort-dir') ?? 'none') as SortDir,
  };
}

/** Data mode: draws rows r to e-1 of the view into the body. */
function drawDataRows(table: HTMLTableElement, st: TableState, view: View, r: number, e: number): void {
  const body = table.tBodies[0];
  if (!body) return;
  const data = st.data ?? [];
  const cols = st.cols ?? [];
  const td = nodeText(tableLayout().items?.tbodytd);
  const frag = document.createDocumentFragment();
  for (let k = r; k < e; k++) {
    const row = data[view.at(k)];
    const tr = itemElement('tbodytr', 'tr');
    tr.setAttribute('morv-row-pos', String(k));
    let html = '';
    for (const col of cols) {
      if (col.isLoT) html += fillSlots(td, { content: escapeHtml(col.ct !== undefined ? row?.[col.ct] : '') });
      else if (col.ct) html += String(Mv.templatize(col.ct, { row }, false) ?? '');
    }
    tr.innerHTML = html;
    frag.appendChild(tr);
  }
  body.replaceChildren(frag);
}

function showFooterFor(container: JQuery, n: number): void {
  part(container, '_t_fc').toggleClass('hidden', n === 0);
  part(container, '_t_gc').toggleClass('hidden', n !== 0);
}

function afterPaint(table: HTMLTableElement, opts: TableOptions): void {
  if (opts.afterPaintCb) Mv.execFunc(opts.afterPaintCb, [$(table)]);
  if (!opts.stickyHdrOffsetFn) return;
  const res = Mv.execFunc(opts.stickyHdrOffsetFn, [$(table)]);
  const offset = res.valid && res.result !== '' && res.result !== null ? Number(res.result) : NaN;
  if (!Number.isFinite(offset)) return;
  if (!stickyHeader.available()) {
    console.warn('Sticky table headers need the sticky-header script; include it in the page');
    return;
  }
  stickyHeader.fix(table, offset);
}

/**
 * Paints the page in the table's state. sortPos: the header cell whose sorting direction just changed;
 * toFirst: go back to the first page first.
 */
export function paintPage(table: HTMLTableElement | undefined | null, sortPos?: number, toFirst?: boolean): void {
  if (!table) return;
  const st = getState(table);
  if (!st) return;
  const container = containerOf(table);
  const opts = optionsOf(container);
  if (toFirst) st.pagenum = 0;
  part(container, '_t_gc').addClass('hidden');
  const server = serverPaging(opts);
  const growing = infiniteMode(opts) && !server && st['infi-index'] !== undefined;
  let n: number;
  let w: PageWindow;
  if (st.nodata !== true) {
    if (sortPos !== undefined) takeDataSort(table, st, sortPos);
    const view = dataView(st, opts);
    n = view.length;
    w = pageWindow(st.pagenum, st.count, n);
    drawDataRows(table, st, view, growing ? 0 : w.r, w.e);
  } else {
    let rows = eligibleRows(table);
    n = rows.length;
    w = pageWindow(st.pagenum, st.count, n);
    if (server) {
      const hide = n < st.count;
      part(container, '_t_f31').toggleClass('hidden', hide);
      part(container, 'next').toggleClass('hidden', hide);
    } else if (st.pagenum >= w.pages) {
      showFooterFor(container, n);
      applySavedLayout(table, opts);
      return;
    }
    if (sortPos !== undefined) rows = sortMarkupRows(table, rows, sortPos);
    if (!server) {
      const first = growing ? 0 : w.r;
      rows.forEach((row, i) => {
        if (!row.hasAttribute('morv-row-pos')) row.setAttribute('morv-row-pos', String(i));
        row.classList.toggle('hidden', i < first || i >= w.e);
      });
    }
  }
  applySavedLayout(table, opts);
  bindPageBox(container, w.pages > 0 ? st.pagenum + 1 : 0, w.pages);
  showFooterFor(container, n);
  if (growing) rearmAfterPaint(table);
  afterPaint(table, opts);
}
