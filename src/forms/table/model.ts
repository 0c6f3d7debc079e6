// The table's rules as pure functions: sorting keys and orders, the page window, which page moves are allowed,
// the row filter and the order a saved column layout gives. Painting (paint.ts) applies them to the page.
import type { ColumnSettings, SortDir } from './types';

// ---- sorting ----

const NUMBER_TEXT = /^\s*(?:[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?)?\s*$/;

/** Blanks around it aside, the text is empty or a decimal number (exponent notation included). */
export function readsAsNumber(text: string): boolean {
  return NUMBER_TEXT.test(text);
}

export function nextSortDir(dir: unknown): SortDir {
  if (dir === 'asc') return 'desc';
  if (dir === 'desc') return 'none';
  return 'asc';
}

/**
 * Compares two cell texts of a markup table: as integers (their leading integer part) when the column is numeric
 * or both read as numbers, else by character codes. A key without an integer compares equal to every key.
 */
export function compareCellTexts(a: string, b: string, numeric: boolean): number {
  if (numeric || (readsAsNumber(a) && readsAsNumber(b))) {
    const x = parseInt(a, 10);
    const y = parseInt(b, 10);
    if (Number.isNaN(x) || Number.isNaN(y)) return 0;
    return x - y;
  }
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Indices 0..n-1 ordered by compare (stable); desc reverses the comparison, not the ties. */
function identity(n: number): number[] {
  const out = new Array<number>(n);
  for (let i = 0; i < n; i++) out[i] = i;
  return out;
}

export function stableOrder(n: number, compare: (i: number, j: number) => number, dir: SortDir): number[] {
  const order = identity(n);
  if (dir === 'none') return order;
  const sign = dir === 'desc' ? -1 : 1;
  return order.sort((i, j) => sign * compare(i, j) || i - j);
}

/** The integer of a key compared as a number; rows without one sort after those with one. */
function integerKey(v: unknown): number {
  const n = typeof v === 'number' ? Math.trunc(v) : parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : Number.MAX_VALUE;
}

const compareAsTheyAre = (a: any, b: any): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Data mode: the order of the row list by one row key. "number" compares integers; otherwise numbers compare by
 * value and texts by character codes. Equal keys keep their order. Lists of texts or of numbers are ordered by
 * ranking their distinct keys once and placing the rows by rank (no comparison per row).
 */
export function dataSortOrder(rows: readonly any[], prop: string, fnc: string | undefined, dir: SortDir): number[] {
  const n = rows.length;
  if (dir === 'none' || n < 2) return identity(n);
  const ids = new Int32Array(n);
  const distinct: unknown[] = [];
  const seen = new Map<unknown, number>();
  let kind: string | undefined;
  let mixed = false;
  for (let i = 0; i < n; i++) {
    const raw = rows[i]?.[prop];
    const v = fnc === 'number' ? integerKey(raw) : raw;
    const t = typeof v;
    if (kind === undefined) kind = t;
    if (t !== kind || (t !== 'string' && t !== 'number') || (t === 'number' && !Number.isFinite(v as number))) mixed = true;
    let id = seen.get(v);
    if (id === undefined) { id = distinct.length; seen.set(v, id); distinct.push(v); }
    ids[i] = id;
  }
  if (mixed) return stableOrder(n, (i, j) => compareAsTheyAre(distinct[ids[i]], distinct[ids[j]]), dir);
  const d = distinct.length;
  // rank the distinct keys: texts by character codes, numbers by value
  const byKey = new Array<number>(d);
  for (let k = 0; k < d; k++) byKey[k] = k;
  const keyAt = distinct as (string | number)[];
  byKey.sort((x, y) => {
    const p = keyAt[x];
    const q = keyAt[y];
    return p < q ? -1 : p > q ? 1 : 0;
  });
  const rank = new Int32Array(d);
  for (let r = 0; r < d; r++) rank[byKey[r]] = dir === 'desc' ? d - 1 - r : r;
  // counting sort by rank: stable, so equal keys keep their order in both directions
  const start = new Int32Array(d + 1);
  for (let i = 0; i < n; i++) start[rank[ids[i]] + 1]++;
  for (let r = 0; r < d; r++) start[r + 1] += start[r];
  const out = new Array<number>(n);
  for (let i = 0; i < n; i++) out[start[rank[ids[i]]]++] = i;
  return out;
}

// ---- paging ----

export interface PageWindow {
  /** first row shown */
  r: number;
  /** row after the last shown */
  e: number;
  pages: number;
}

/** The rows a page shows; a page size of 0 is one page holding every row. */
export function pageWindow(pagenum: number, count: number, n: number): PageWindow {
  if (!(count > 0)) return { r: 0, e: n, pages: n > 0 ? 1 : 0 };
  const r = pagenum * count;
  return { r, e: Math.min(r + count, n), pages: Math.ceil(n / count) };
}

/** What the paging handlers test: the mode, the row counts and where the pages come from. */
export interface PagingContext {
  dataMode: boolean;
  /** data mode: rows of the list (after the filter) */
  rows: number;
  /** markup mode: body rows counted when the table was wrapped */
  tcount: number;
  server: boolean;
}

/** A move to the page is possible when the page starts inside the rows, or the server holds the pages. */
export function pageReachable(ctx: PagingContext, page: number, count: number): boolean {
  if (ctx.dataMode) return page * count < ctx.rows;
  return ctx.server || page * count < ctx.tcount;
}

/** The page kept when the page size becomes n: the first page unless the current one still has rows. */
export function pageAfterSizeChange(ctx: PagingContext, pagenum: number, n: number): number {
  if (!(n > 0)) return 0;
  if (ctx.dataMode) return ctx.rows / n <= pagenum ? 0 : pagenum;
  if (ctx.server || ctx.tcount / n <= pagenum) return 0;
  return pagenum;
}

/**
 * The page (from 0) that typing a character into the page box asks for, or undefined when the key is refused:
 * the box's text followed by the character must be a whole page number from 1 to pages, other than the shown one.
 */
export function pageJumpTarget(text: string, typed: string, shown: number, pages: number): number | undefined {
  const candidate = text + typed;
  if (!/^\d+$/.test(candidate)) return undefined;
  const page = Number(candidate);
  if (page < 1 || page > pages || page === shown) return undefined;
  return page - 1;
}

/** Infinite scrolling wants the page after pagenum when it can hold rows. */
export function infiniteNextWanted(ctx: PagingContext, pagenum: number, count: number): boolean {
  if (ctx.dataMode) return (pagenum + 1) * count < ctx.rows;
  return (pagenum + 1) * count <= ctx.tcount;
}

// ---- filtering ----

/** Case-insensitive ("ci") or exact containment of the search text; an empty text matches everything. */
export function textMatches(text: string, term: string, type: unknown): boolean {
  if (term === '') return true;
  return type === 'ci' ? text.toLowerCase().includes(term.toLowerCase()) : text.includes(term);
}

/** Indices of the row texts holding the term; texts are already lower-cased for "ci". */
export function filterIndices(texts: readonly string[], term: string, type: unknown): number[] {
  const out: number[] = [];
  const t = type === 'ci' ? term.toLowerCase() : term;
  for (let i = 0; i < texts.length; i++) if (t === '' || texts[i].includes(t)) out.push(i);
  return out;
}

// ---- column layouts ----

/** A layout fits when it holds a [position, shown] entry for every header name. */
export function layoutFits(names: readonly string[], settings: unknown): settings is ColumnSettings {
  if (!settings || typeof settings !== 'object' || Array.isArray(settings)) return false;
  const s = settings as Record<string, unknown>;
  return names.every((name) => {
    const entry = Object.prototype.hasOwnProperty.call(s, name) ? s[name] : undefined;
    return Array.isArray(entry) && typeof entry[0] === 'number';
  });
}

/**
 * Where a layout puts the cells of a row whose first cells carry the given names: the current cell indices in
 * their new order, and for each current index whether it is shown (undefined: left as it is). A name the layout
 * lacks keeps its position; cells past the names stay behind them.
 */
export function layoutOrder(names: readonly string[], settings: ColumnSettings, cellCount: number):
  { order: number[]; shown: (boolean | undefined)[] } {
  const target: number[] = [];
  const shown: (boolean | undefined)[] = [];
  for (let i = 0; i < cellCount; i++) {
    const entry = i < names.length && Object.prototype.hasOwnProperty.call(settings, names[i])
      ? settings[names[i]] : undefined;
    target.push(Array.isArray(entry) && typeof entry[0] === 'number' ? entry[0] : i < names.length ? i : Infinity);
    shown.push(Array.isArray(entry) ? entry[1] === true : undefined);
  }
  const order = Array.from({ length: cellCount }, (_, i) => i).sort((a, b) => target[a] - target[b] || a - b);
  return { order, shown };
}

/** A layout read from the settings list: names in list order, each with its position and active flag. */
export function layoutFromList(items: readonly { name: string; active: boolean }[]): ColumnSettings {
  const out: ColumnSettings = {};
  items.forEach((item, i) => { out[item.name] = [i, item.active]; });
  return out;
}
