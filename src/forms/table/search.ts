// Searching a table: on the server (the search box runs the table's op through its event actions, key events
// after the shared one-second debounce), or on the page (the row filter component in markup mode, the row list's
// filter in data mode).
import { $ } from '../../platform/dom';
import { Mv, actionOrDialog, debounce, state as kernel } from '../../kernel/index';
import { containerOf, dataCells, getState, part, tableOf } from './parts';
import { paintPage } from './paint';
import type { PagingVars, TableOptions } from './types';

const NS = '.mv.se';
const keyEvents = new Set(['keyup', 'keydown', 'keypress']);

function cleaned(el: JQuery): string {
  const v = typeof el.cleanVal === 'function' ? el.cleanVal() : el.val();
  return typeof v === 'string' ? v : '';
}

function raw(el: JQuery): string {
  const v = typeof el.oval === 'function' ? el.oval() : el.val();
  return typeof v === 'string' ? v : '';
}

/** The layer file's guards on a search value; a refused value has had its error function called. */
export function searchValuePasses(el: HTMLElement, value: string): boolean {
  if (value === '' || (el as HTMLInputElement).type === 'file') return true;
  const own = el.getAttribute('data-regex');
  let pattern: RegExp | undefined;
  let errorFn: string | undefined;
  if (own !== null && kernel.errFn) {
    try {
      pattern = new RegExp(own);
    } catch {
      console.error('Field pattern is not valid: ' + own);
      return true;
    }
    errorFn = kernel.errFn;
  } else if (kernel.errRegex && kernel.errFn) {
    pattern = kernel.errRegex;
    errorFn = kernel.errFn;
  } else if (kernel.tableSearchRegex) {
    pattern = kernel.tableSearchRegex;
    errorFn = kernel.tableSearchErrorFunc;
  }
  if (!pattern || pattern.test(value)) return true;
  Mv.execFunc(errorFn, [$(el)]);
  return false;
}

function asList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : v === undefined || v === null ? [] : [v];
}

/** Server-side search: the search element's events run the table's op with the search text. */
function bindServerSearch(container: JQuery, opts: TableOptions, pagingVars: PagingVars): void {
  const own = part(container, '_t_sb');
  const s = opts.search!;
  const named = s.selector ? $(document).find(String(s.selector)) : $();
  let searchEl = own;
  own.off();
  if (named.length) {
    own.addClass('hidden');
    named.off();
    searchEl = named;
  }
  if (pagingVars._f_originated_from === 'search') {
    const input = searchEl[0] as HTMLInputElement | undefined;
    if (input) {
      input.focus();
      const end = raw(searchEl).length;
      try { input.setSelectionRange(end, end); } catch { /* not a text input */ }
    }
  }
  for (const [names, spec] of Object.entries(s.events ?? {})) {
    if (!spec || typeof spec !== 'object') continue;
    for (const name of names.split(',').map((n) => n.trim()).filter(Boolean)) {
      searchEl.on(name + NS, (event) => onServerSearch(event, spec, own));
    }
  }
}

function onServerSearch(event: JQuery.TriggeredEvent, spec: Record<string, any>, own: JQuery): void {
  const el = event.currentTarget as HTMLElement;
  const $el = $(el);
  if (!searchValuePasses(el, cleaned($el))) {
    event.stopPropagation();
    return;
  }
  const entries = asList(spec.crudop);
  if (entries.length === 1 && entries[0] && typeof entries[0] === 'object') {
    const entry = entries[0] as Record<string, any>;
    const table = tableOf(containerOf(own));
    const count = getState(table)?.count ?? 0;
    entry.vars = entry.vars && typeof entry.vars === 'object' ? entry.vars : {};
    Object.assign(entry.vars, {
      _f_start: 'value@0',
      _f_count: 'value@' + count,
      _f_pagenum: 'value@0',
      // read from the table's own box when the op runs, so the typed text is never parsed as a value spec
      _f_search_text: 'this@value',
      _f_originated_from: 'value@search',
    });
  }
  own.val(raw($el));
  const handler = actionOrDialog(spec);
  const run = (): void => {
    const holds = handler(event, own);
    if (!holds && raw(own) === '') handler(event, own, undefined, undefined, true);
  };
  if (keyEvents.has(String(event.type).toLowerCase())) debounce(run);
  else run();
}

/** Markup mode: the search box is handed to the registered row filter component. */
function bindRowFilter(container: JQuery, opts: TableOptions): void {
  const own = part(container, '_t_sb');
  const fields = new Set((opts.search?.fields ?? []).map(Number));
  const rowsOfTable = (): HTMLTableRowElement[] => {
    const table = tableOf(containerOf(own));
    return table ? Array.from(table.querySelectorAll<HTMLTableRowElement>('tr._t_rw'))
      .filter((r) => r.closest('table') === table && !r.classList.contains('morv-hiden-old')) : [];
  };
  const afterFilter = (elements: JQuery[]): void => {
    for (const row of rowsOfTable()) row.classList.toggle('morv-hiden-srch', row.classList.contains('hidden'));
    paintPage(tableOf(containerOf(own)), undefined, true);
    $(elements?.[0] ?? own).trigger('focus');
  };
  Mv.useComponent('search-filter-table-rows', [
    [own, own], 'keyup', rowsOfTable, (row: HTMLTableRowElement) => dataCells(row), opts.search?.type,
    (_cell: unknown, index: number) => fields.has(index + 1), afterFilter,
    [kernel.tableSearchRegex, kernel.tableSearchErrorFunc],
  ]);
}

/** Data mode: the search box filters the whole row list. */
function bindDataFilter(container: JQuery): void {
  const own = part(container, '_t_sb');
  own.mvOn('keyup' + NS, function (this: HTMLInputElement) {
    const value = raw($(this));
    if (value !== '' && kernel.tableSearchRegex && !kernel.tableSearchRegex.test(value)) {
      Mv.execFunc(kernel.tableSearchErrorFunc, [$(this)]);
      return;
    }
    const table = tableOf(containerOf(this));
    const st = getState(table);
    if (!table || !st) return;
    const filter = value.trim();
    if ((st.view?.filter ?? '') === filter) return;
    st.view = { ...st.view, filter };
    paintPage(table, undefined, true);
  });
}

/** Binds the search box of a build: server-side search, or a filter on the page. */
export function bindSearch(container: JQuery, table: HTMLTableElement, opts: TableOptions, pagingVars: PagingVars): void {
  const s = opts.search;
  if (!s || s.enabled !== true || !Array.isArray(s.fields)) return;
  if (s.invokeApiOnChange === true && s.events && typeof s.events === 'object') bindServerSearch(container, opts, pagingVars);
  else if (getState(table)?.nodata !== true) bindDataFilter(container);
  else bindRowFilter(container, opts);
}
