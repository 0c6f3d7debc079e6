// Infinite scrolling: one registry per page, emptied on every route change. One element-visibility observer
// watches the last visible row of each armed table; when that row comes into view the next page is fetched from
// the server (server-side paging) or shown below the rows already there (client-side paging).
import { infiniteNextWanted } from './model';
import { bodyRows, containerOf, getState, optionsOf, pagingContext, searchBoxValue, serverPaging } from './parts';
import { dataView } from './dataView';
import { paintPage } from './paint';
import { runTableOp } from './paging';
import { formsState } from '../state';

export function discardInfiniteScroll(): void {
  formsState.infinite.observer?.disconnect();
  formsState.infinite.observer = undefined;
  formsState.infinite.armed = [];
  formsState.infinite.painted.clear();
}

/** The value last painted for an infiniKey template; the op engine appends a page only while it is current. */
export function infiniteKeyPainted(template: string): unknown {
  return formsState.infinite.painted.get(template);
}

export function ensureObserver(): void {
  if (formsState.infinite.observer || typeof IntersectionObserver === 'undefined') return;
  formsState.infinite.observer = new IntersectionObserver(onSeen);
}

function lastVisibleRow(table: HTMLTableElement): HTMLTableRowElement | undefined {
  const rows = bodyRows(table);
  for (let i = rows.length - 1; i >= 0; i--) if (!rows[i].classList.contains('hidden')) return rows[i];
  return undefined;
}

/** Arms the table: its registry entry watches its last visible row. Answers false when no row is visible. */
export function armTable(table: HTMLTableElement, containerId: string | undefined, infiniKeyPair?: unknown): boolean {
  const st = getState(table);
  const last = lastVisibleRow(table);
  if (!st || !last) return false;
  ensureObserver();
  const index = st['infi-index'];
  const entry = typeof index === 'number' ? formsState.infinite.armed[index] : undefined;
  if (entry) {
    if (entry.row !== last) formsState.infinite.observer?.unobserve(entry.row);
    entry.row = last;
  } else {
    st['infi-index'] = formsState.infinite.armed.length;
    formsState.infinite.armed.push({ row: last, containerId });
  }
  if (Array.isArray(infiniKeyPair) && infiniKeyPair.length >= 2) formsState.infinite.painted.set(String(infiniKeyPair[0]), infiniKeyPair[1]);
  formsState.infinite.observer?.unobserve(last);
  formsState.infinite.observer?.observe(last);
  return true;
}

/** Client-side infinite tables watch their new last row after every paint. */
export function rearmAfterPaint(table: HTMLTableElement): void {
  const st = getState(table);
  const index = st?.['infi-index'];
  const entry = typeof index === 'number' ? formsState.infinite.armed[index] : undefined;
  if (entry) armTable(table, entry.containerId);
}

function onSeen(entries: IntersectionObserverEntry[]): void {
  for (const seen of entries) {
    if (!seen.isIntersecting) continue;
    const row = seen.target;
    formsState.infinite.observer?.unobserve(row);
    const table = row.closest('table') as HTMLTableElement | null;
    const st = getState(table);
    if (!table || !st) continue;
    const container = containerOf(table);
    const opts = optionsOf(container);
    const n = st.pagenum;
    const s = st.count;
    const rows = st.nodata !== true ? dataView(st, opts).length : 0;
    if (!infiniteNextWanted(pagingContext(st, opts, rows), n, s)) continue;
    st.pagenum = n + 1;
    if (serverPaging(opts)) {
      runTableOp(opts, {
        _f_infi_index: st['infi-index'], _f_start: (n + 1) * s, _f_count: s, _f_pagenum: n + 1,
        _f_search_text: searchBoxValue(container),
      });
    } else {
      paintPage(table);
    }
  }
}
