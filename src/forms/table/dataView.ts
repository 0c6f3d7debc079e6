// Data mode: the rows a table shows are the row list filtered by the search text and ordered by the sort in
// force. Sort orders are kept per list and the last view per table, so a page change is cheap.
import { Mv } from '../../kernel/index';
import { dataSortOrder } from './model';
import type { TableColumnSpec, TableOptions, TableState } from './types';

const orders = new WeakMap<any[], Map<string, number[]>>();
const views = new WeakMap<TableState, { key: string; view: View }>();

/** The rows a table shows: positions into the row list, in order. */
export interface View {
  readonly length: number;
  at(k: number): number;
}

const listView = (list: number[]): View => ({ length: list.length, at: (k) => list[k] });
/** The whole list in its own order, without an index list. */
const allRows = (n: number): View => ({ length: n, at: (k) => k });

function sortedOrder(data: any[], prop: string, fnc: string | undefined, dir: 'asc' | 'desc'): number[] {
  let byKey = orders.get(data);
  if (!byKey) orders.set(data, (byKey = new Map()));
  const key = prop + '\u0000' + (fnc ?? '') + '\u0000' + dir;
  let order = byKey.get(key);
  if (!order) byKey.set(key, (order = dataSortOrder(data, prop, fnc, dir)));
  return order;
}

const scratch = typeof document !== 'undefined' ? document.createElement('div') : undefined;

/** The text a cell shows: the row's value, or the text of the rendered cell template. */
export function cellText(col: TableColumnSpec, row: any): string {
  if (col.isLoT) {
    const v = col.ct !== undefined ? row?.[col.ct] : undefined;
    return v === undefined || v === null ? '' : String(v);
  }
  if (!scratch || !col.ct) return '';
  scratch.innerHTML = String(Mv.templatize(col.ct, { row }, false) ?? '');
  return scratch.textContent ?? '';
}

const templateTexts = new WeakMap<any[], Map<TableColumnSpec, string[]>>();

/** The texts of a template column, rendered once per row list. */
function templateColumnTexts(data: any[], col: TableColumnSpec): string[] {
  let byCol = templateTexts.get(data);
  if (!byCol) templateTexts.set(data, (byCol = new Map()));
  let list = byCol.get(col);
  if (!list) byCol.set(col, (list = data.map((row) => cellText(col, row))));
  return list;
}

const NUMBER_CHARS = /^[-+0-9.eE]+$/;

/**
 * Marks the rows whose searched cells hold the term, case-insensitively for "ci". Every search reads the row
 * values themselves (no copy of the list's text is kept); a number is only read as text when the term could be
 * part of one.
 */
function matchingRows(data: any[], cols: TableColumnSpec[], fields: number[], term: string, type: unknown): Uint8Array {
  const n = data.length;
  const keep = new Uint8Array(n);
  if (term === '') { keep.fill(1); return keep; }
  const searched = fields.map((f) => cols[f - 1]).filter((c): c is TableColumnSpec => !!c);
  const keys = searched.map((c) => (c.isLoT && c.ct !== undefined ? c.ct : undefined));
  const texts = searched.map((c, j) => (keys[j] === undefined ? templateColumnTexts(data, c) : undefined));
  const pattern = type === 'ci' ? new RegExp(term.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i') : undefined;
  const holds = (s: string): boolean => (pattern ? pattern.test(s) : s.includes(term));
  const numbersMayHold = NUMBER_CHARS.test(term);
  for (let i = 0; i < n; i++) {
    const row = data[i];
    for (let j = 0; j < searched.length; j++) {
      const key = keys[j];
      const v = key !== undefined ? row?.[key] : texts[j]![i];
      if (v === undefined || v === null) continue;
      if (typeof v === 'string' ? holds(v) : typeof v === 'number' ? numbersMayHold && holds(String(v)) : holds(String(v))) {
        keep[i] = 1;
        break;
      }
    }
  }
  return keep;
}

/** The indices into the row list that the table shows, in order (all rows in that order when not filtered). */
export function dataView(st: TableState, opts: TableOptions, filtered = true): View {
  const data = Array.isArray(st.data) ? st.data : [];
  const v = st.view ?? {};
  const dir = v.sortDir === 'asc' || v.sortDir === 'desc' ? v.sortDir : undefined;
  const filter = filtered ? v.filter ?? '' : '';
  const key = (dir ? v.sortProp + '\u0000' + (v.sortFnc ?? '') + '\u0000' + dir : '') + '\u0001' + filter + '\u0001'
    + data.length;
  const kept = views.get(st);
  if (kept && kept.key === key) return kept.view;
  const sorted = dir && v.sortProp !== undefined ? sortedOrder(data, v.sortProp, v.sortFnc, dir) : undefined;
  let view = sorted ? listView(sorted) : allRows(data.length);
  if (filter !== '') {
    const fields = Array.isArray(opts.search?.fields) ? opts.search!.fields! : [];
    const keep = matchingRows(data, st.cols ?? [], fields, filter, opts.search?.type);
    const kept: number[] = [];
    for (let k = 0; k < view.length; k++) {
      const i = view.at(k);
      if (keep[i] === 1) kept.push(i);
    }
    view = listView(kept);
  }
  views.set(st, { key, view });
  return view;
}
