// Data mode: the rows a table shows are the row list filtered by the search text and ordered by the sort in
// force. Orders and row texts are kept per list, so a page change or a second search is cheap.
import { Mv } from '../../kernel/index';
import { dataSortOrder, filterIndices } from './model';
import type { TableColumnSpec, TableOptions, TableState } from './types';

const orders = new WeakMap<any[], Map<string, number[]>>();
const texts = new WeakMap<any[], Map<string, string[]>>();
const views = new WeakMap<TableState, { key: string; view: number[] }>();

function identity(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i);
}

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

/** Per row, the searched cells' texts joined (lower-cased for "ci"); a separator no search text holds keeps
 *  a match inside one cell. */
function rowTexts(data: any[], cols: TableColumnSpec[], fields: number[], type: unknown): string[] {
  let byKey = texts.get(data);
  if (!byKey) texts.set(data, (byKey = new Map()));
  const key = fields.join(',') + '|' + String(type);
  let list = byKey.get(key);
  if (list) return list;
  const searched = fields.map((f) => cols[f - 1]).filter((c): c is TableColumnSpec => !!c);
  list = new Array<string>(data.length);
  for (let i = 0; i < data.length; i++) {
    let t = '';
    for (const col of searched) t += cellText(col, data[i]) + '\u0000';
    list[i] = type === 'ci' ? t.toLowerCase() : t;
  }
  byKey.set(key, list);
  return list;
}

/** The indices into the row list that the table shows, in order (all rows in that order when not filtered). */
export function dataView(st: TableState, opts: TableOptions, filtered = true): number[] {
  const data = Array.isArray(st.data) ? st.data : [];
  const v = st.view ?? {};
  const dir = v.sortDir === 'asc' || v.sortDir === 'desc' ? v.sortDir : undefined;
  const filter = filtered ? v.filter ?? '' : '';
  const key = (dir ? v.sortProp + '\u0000' + (v.sortFnc ?? '') + '\u0000' + dir : '') + '\u0001' + filter + '\u0001'
    + data.length;
  const kept = views.get(st);
  if (kept && kept.key === key) return kept.view;
  let view = dir && v.sortProp !== undefined ? sortedOrder(data, v.sortProp, v.sortFnc, dir) : identity(data.length);
  if (filter !== '') {
    const fields = Array.isArray(opts.search?.fields) ? opts.search!.fields! : [];
    const rows = rowTexts(data, st.cols ?? [], fields, opts.search?.type);
    const keep = new Uint8Array(data.length);
    for (const i of filterIndices(rows, filter, opts.search?.type)) keep[i] = 1;
    view = view.filter((i) => keep[i] === 1);
  }
  views.set(st, { key, view });
  return view;
}
