// Building a table component: the container from the layout's table templates (or the one the table already
// sits in), the options and the per-table state, the first page, and the bindings of its controls.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import { iconEnabled, normaliseOptions } from './options';
import { escapeHtml, fillSlots, itemElement, nodeText, tableLayout } from './layout';
import { bodyRows, containerOf, headerRows, infiniteMode, part, setState, tableOf } from './parts';
import { paintPage } from './paint';
import { nextSortDir } from './model';
import { bindPagingControls } from './paging';
import { armTable, ensureObserver } from './infinite';
import { bindSearch } from './search';
import { openColumnSettings } from './columnSettings';
import { tableToCSV } from './exportCsv';
import { downloadPdf, type PdfArgs } from './exportPdf';
import type { PagingVars, TableOptions, TableState } from './types';

/**
 * The handle a build writes to. ttbl stays undefined until a build reaches its table, then points
 * at the last one built, so both downloads work on whatever was painted last.
 */
export interface TableObject {
  c: TableOptions;
  ttbl: HTMLTableElement | undefined;
  fromHtml(tableOrSelector: unknown, ignored?: unknown): void;
  paint(selector?: unknown, rows?: unknown, pagingVars?: PagingVars, containerId?: string, rowCount?: number,
    infiniKeyPair?: unknown): void;
  download(fileName?: string, headerText?: string): void;
  downloadPdf(columnCount?: unknown, title?: string, imageDataUrl?: string, fileName?: string,
    didDrawPage?: PdfArgs['didDrawPage'], styles?: PdfArgs['styles'], theme?: string, margin?: PdfArgs['margin']): Promise<void>;
}

/** The page size of a markup table: the caller's, else the first offered size (10 without any); infinite
 *  scrolling pages by its own count. A table without paging shows all its rows. */
function markupPageSize(opts: TableOptions, pv: PagingVars): number {
  const p = opts.pagination;
  // A count of 0 is taken as not given here: with numpages [25, 50] and _f_count 0 the table pages
  // by 25.
  const given = typeof pv._f_count === 'number' && pv._f_count !== 0 ? pv._f_count : undefined;
  if (p?.enabled !== true) return given ?? 0;
  if (infiniteMode(opts)) return given ?? (typeof p.infi_items_count === 'number' ? p.infi_items_count : 10);
  return given ?? (Array.isArray(p.numpages) && typeof p.numpages[0] === 'number' ? p.numpages[0] : 10);
}

/** The size the page-size list shows as chosen, which a data-mode table also pages by. */
function chosenPageSize(opts: TableOptions, pv: PagingVars): number {
  const list = opts.pagination?.numpages;
  let chosen = Array.isArray(list) && typeof list[0] === 'number' ? list[0] : 10;
  // Zero passes this test, because 0 is the list's "All" entry; a negative or non-numeric count
  // leaves the first offered size.
  if (typeof pv._f_count === 'number' && pv._f_count >= 0) chosen = pv._f_count;
  return chosen;
}

function pageSizeOptions(opts: TableOptions, pv: PagingVars): string {
  const p = opts.pagination;
  if (p?.enabled !== true || infiniteMode(opts) || !Array.isArray(p.numpages)) return '';
  const chosen = chosenPageSize(opts, pv);
  const text = nodeText(tableLayout().items?.pagelistitem);
  // Sizes [10, 0] with 10 chosen give a selected "10" and an unselected "All". The comparison is
  // strict, so a size given as text is not marked for a numeric choice.
  return p.numpages.map((size) => fillSlots(text, {
    pagenum: escapeHtml(size), selected: size === chosen ? 'selected' : '', display: size === 0 ? 'All' : escapeHtml(size),
  })).join('');
}

function newContainer(opts: TableOptions, pv: PagingVars): JQuery {
  const searchOn = opts.search?.enabled === true;
  const data: Record<string, unknown> = {
    page_enabled: opts.pagination?.enabled === true,
    search_enabled: opts.search?.enabled,
    dwnld_enabled: iconEnabled(opts.download),
    dwnldpdf_enabled: iconEnabled(opts.downloadpdf),
    invoke_apionchange: opts.pagination?.invokeApiOnChange === true,
    options: pageSizeOptions(opts, pv),
    _f_search_text: '',
  };
  const html = String(Mv.getTemplate(tableLayout().container, data) ?? '');
  // filter looks at the top-level nodes of the parsed template only; a _t_mc nested deeper is not
  // found and the bare container below is used.
  const found = $($.parseHTML(html) as HTMLElement[]).filter('._t_mc').first();
  // The fallback still has a _t_bc, the part both modes of build put the table into.
  const el = found.length ? found : $('<div class="_t_mc"><div class="_t_bc"></div></div>');
  // The page-size list and the search box are leaves of the layout, which is not rendered: their options and
  // text are put in here (the text as a value, never as markup).
  part(el, '_t_ps').html(String(data.options));
  const text = searchOn && pv._f_search_text !== undefined && pv._f_search_text !== null ? String(pv._f_search_text) : '';
  // The attribute sets the box's default value and val its current one, so the two agree from the
  // start.
  part(el, '_t_sb').attr('value', text).val(text);
  return el;
}

/**
 * Any direction other than asc or desc, such as the initial "none", gets the neutral icon.
 */
function sortIconClass(dir: string): string {
  return dir === 'asc' ? 'fa fa-fw fa-sort-asc' : dir === 'desc' ? 'fa fa-fw fa-sort-desc' : 'fa fa-fw fa-sort';
}

function sortIcon(cell: Element): Element | null {
  return cell.querySelector('.fa-sort, .fa-sort-asc, .fa-sort-desc');
}

/**
 * Only cells carrying morv-sort-dir respond to clicks: in data mode those with a matching sort
 * field, in markup mode every TH that markTable has marked.
 */
function bindSorting(table: HTMLTableElement): void {
  const cells = headerRows(table).flatMap((r) => Array.from(r.cells)).filter((c) => c.hasAttribute('morv-sort-dir'));
  $(cells).mvOn('click.mv.35', function (this: HTMLTableCellElement) {
    // The table is looked up through the container at click time instead of being captured when
    // the handler is bound.
    const current = tableOf(containerOf(this));
    if (!current) return;
    const dir = nextSortDir(this.getAttribute('morv-sort-dir'));
    // The new direction is written to the cell before the repaint, as paintPage is handed nothing
    // but the table and the column position.
    this.setAttribute('morv-sort-dir', dir);
    const icon = sortIcon(this);
    if (icon) icon.className = sortIconClass(dir);
    paintPage(current, Number(this.getAttribute('morv-tbl-pos')));
  });
}

/** Data mode: a table element with its header cells (sortable per the sort fields) and an empty body. */
function dataTable(opts: TableOptions): HTMLTableElement {
  const table = itemElement('table', 'table') as HTMLTableElement;
  const cols = opts.columns;
  // Without a column list the table gets neither a header nor a body, and build does not paint it.
  if (Array.isArray(cols)) {
    const head = itemElement('thead', 'thead');
    const row = itemElement('theadtr', 'tr');
    const fields = opts.sort?.enabled === true && Array.isArray(opts.sort.fields) ? opts.sort.fields : [];
    cols.forEach((col, i) => {
      const cell = itemElement('theadth', 'th');
      cell.setAttribute('morv-tbl-pos', String(i));
      // Set as text, so markup in a header title is shown literally and not parsed.
      cell.textContent = col?.ht ?? '';
      // A sort field is [column number from 1, property, optional function]: [2, 'amount'] matches
      // the cell at index 1. With two entries for one column the first wins.
      const entry = fields.find((f): f is unknown[] => Array.isArray(f) && Number(f[0]) === i + 1);
      if (entry) {
        cell.setAttribute('morv-sort-dir', 'none');
        cell.setAttribute('morv-sort-prop', String(entry[1] ?? ''));
        // A missing function becomes an empty attribute; String alone would store the word
        // "undefined" or "null".
        cell.setAttribute('morv-sort-fnc', entry[2] === undefined || entry[2] === null ? '' : String(entry[2]));
      }
      row.appendChild(cell);
    });
    head.appendChild(row);
    table.appendChild(head);
    table.appendChild(itemElement('tbody', 'tbody'));
  }
  return table;
}

/** Markup mode: the component's classes, the rows hidden before wrapping and the header cells' marks. */
function markTable(table: HTMLTableElement, fresh: boolean): void {
  table.classList.add('_t_tl');
  table.tHead?.classList.add('_t_th');
  const heads = headerRows(table);
  // Counts TH cells across all header rows, and TD cells take no number: two rows of three TH
  // cells get 0 to 5.
  let pos = 0;
  for (const row of heads) {
    row.classList.add('_t_hr');
    for (const cell of Array.from(row.cells)) {
      if (cell.tagName !== 'TH') continue;
      cell.classList.add('_t_hc');
      cell.setAttribute('morv-tbl-pos', String(pos++));
      cell.setAttribute('morv-sort-dir', 'none');
      cell.setAttribute('morv-sort-fnc', '');
      cell.setAttribute('morv-sort-prop', '');
      // A fresh table gets a new icon appended, while one already wrapped has its existing icon
      // reset, so icons do not pile up over repeated builds.
      const icon = sortIcon(cell);
      if (fresh) cell.appendChild(itemElement('sorthtml', 'i'));
      else if (icon) icon.className = sortIconClass('none');
    }
  }
  for (const body of Array.from(table.tBodies)) body.classList.add('_t_tb');
  for (const row of bodyRows(table)) {
    row.classList.add('_t_rw');
    // The mark is cleared and then set from the row's present hidden class; build leaves marked
    // rows out of the row count.
    row.classList.remove('morv-hiden-old');
    if (row.classList.contains('hidden')) row.classList.add('morv-hiden-old');
  }
}

function resolve(selector: unknown): Element | undefined {
  if (typeof selector !== 'string') return selector ? $(selector as Element)[0] : undefined;
  try {
    // Searching from the document makes a string a selector in every case, where $(string) could
    // create elements from markup. A malformed selector throws, and is reported and treated as no
    // match.
    return $(document).find(selector)[0];
  } catch {
    console.warn('Table selector is not valid:', selector);
    return undefined;
  }
}

/**
 * fromHtml fills in only obj and selector, so its rows are undefined and the build runs in markup
 * mode unless tFunc supplies an array.
 */
interface BuildArgs {
  obj: TableObject;
  /** paint: the element with the options' id, whatever the selector */
  byId?: boolean;
  selector?: unknown;
  rows?: unknown;
  pagingVars?: PagingVars;
  containerId?: string;
  rowCount?: number;
  infiniKeyPair?: unknown;
}

/**
 * Finds the element, reuses or creates the container, then takes one of two paths: an array of
 * rows makes a new table element, anything else wraps the existing one. Both store the state
 * before painting and bind the controls last.
 */
export function build(args: BuildArgs): void {
  const { obj } = args;
  const opts = obj.c;
  const pv: PagingVars = args.pagingVars && typeof args.pagingVars === 'object' ? args.pagingVars : {};
  let rows: unknown = args.rows;
  const dataMode = Array.isArray(rows);
  let selector: unknown = args.selector;
  // Rows without a selector are placed by the options' parent.
  if ((selector === undefined || selector === null) && dataMode) selector = opts.parent;
  // When paint finds an id in the options the selector is not consulted, even if no element has
  // that id; the build then stops without changes.
  const el = args.byId && opts.id ? document.getElementById(String(opts.id)) ?? undefined : resolve(selector);
  if (!el) return;
  // A parent with _t_bc means the table already sits in a component, whose container is then kept.
  const rewrap = !!el.parentElement?.classList.contains('_t_bc');
  const container = rewrap ? containerOf(el) : newContainer(opts, pv);
  // paintTable reads these options back when the same table is wrapped again.
  container.data('config', opts);
  if (opts.tFunc) {
    const res = Mv.execFunc(opts.tFunc, [rows]);
    // Only a valid array result replaces the rows, and it can turn a markup build into a data
    // build.
    if (res.valid && Array.isArray(res.result)) rows = res.result;
  }
  let table: HTMLTableElement;
  if (Array.isArray(rows)) {
    table = dataTable(opts);
    const body = part(container, '_t_bc');
    if (rewrap) $(el).replaceWith(table);
    else body.append(table);
    obj.ttbl = table;
    const st: TableState = {
      pagenum: 0, count: opts.pagination?.enabled === true ? chosenPageSize(opts, pv) : 0, cols: opts.columns, data: rows,
      sort: opts.sort?.enabled === true,
    };
    // paintPage receives the table alone here, so the state has to be on it first.
    setState(table, st);
    if (!rewrap) $(document).find(String(opts.parent ?? '')).first().append(container);
    // With no rows nothing is painted; the _t_fc part is hidden and _t_gc shown instead.
    if (rows.length === 0) {
      part(container, '_t_fc').addClass('hidden');
      part(container, '_t_gc').removeClass('hidden');
    } else if (Array.isArray(opts.columns)) {
      paintPage(table);
    }
  } else {
    if (el.tagName !== 'TABLE') {
      console.warn('The table component wraps table elements only:', el);
      return;
    }
    table = el as HTMLTableElement;
    obj.ttbl = table;
    markTable(table, !rewrap);
    if (!rewrap) {
      // Read before the append below, which moves the table out of this parent. The container then
      // becomes the parent's last child.
      const parent = table.parentElement;
      part(container, '_t_bc').append(table);
      if (parent) parent.appendChild(container[0]);
    }
    // tcount skips rows hidden before wrapping: 12 body rows with 2 of them hidden give 10.
    const st: TableState = {
      pagenum: typeof pv._f_pagenum === 'number' ? pv._f_pagenum : 0,
      count: markupPageSize(opts, pv),
      sort: opts.sort?.enabled === true,
      nodata: true,
      tcount: bodyRows(table).filter((r) => !r.classList.contains('morv-hiden-old')).length,
      'infi-index': typeof pv._f_infi_index === 'number' ? pv._f_infi_index : undefined,
    };
    setState(table, st);
    paintPage(table);
  }
  // Comes after painting because the infinite-scroll check looks at which rows are still visible.
  bindControls(obj, container, table, pv, rewrap, args);
}

function bindControls(obj: TableObject, container: JQuery, table: HTMLTableElement, pv: PagingVars, rewrap: boolean,
  args: BuildArgs): void {
  const opts = obj.c;
  if (!rewrap) {
    // The arrow function keeps the click event from arriving as the fileName argument.
    if (iconEnabled(opts.download)) part(container, '_t_dw').mvOn('click.mv.32', () => obj.download());
    if (iconEnabled(opts.downloadpdf)) part(container, '_t_dwpdf').mvOn('click.mv.33', () => { void obj.downloadPdf(); });
  }
  part(container, '_t_stg').mvOn('click.mv.34', () => {
    openColumnSettings(container).catch((err) => console.error('Column settings could not be opened', err));
  });
  if (opts.sort?.enabled === true) bindSorting(table);
  bindSearch(container, table, opts, pv);
  if (opts.pagination?.enabled !== true) return;
  if (infiniteMode(opts)) {
    ensureObserver();
    // client-side pages are shown below the rows already there as the last one comes into view
    const clientSide = opts.pagination.invokeApiOnChange !== true;
    // Arming needs a visible row. When pages come from the API it also needs a rowCount above 0,
    // so a missing or zero count leaves the table unarmed.
    if ((clientSide || (args.rowCount ?? 0) > 0) && bodyRows(table).some((r) => !r.classList.contains('hidden'))) {
      armTable(table, args.containerId, args.infiniKeyPair);
    }
    part(container, '_t_ps').addClass('hidden');
    part(container, '_t_f1').addClass('hidden');
    part(container, '_t_f3').addClass('hidden');
  } else {
    bindPagingControls(container, opts);
  }
}

/** The table object: `new Mv.table(options)` (or a plain call) normalises the options and builds nothing yet. */
export function table(options?: TableOptions): TableObject {
  // The methods refer to obj and not to this, so they also work when passed around detached. A
  // function that returns an object overrides what new would give, which makes both call forms
  // equivalent.
  const obj: TableObject = {
    c: normaliseOptions(options),
    ttbl: undefined,
    fromHtml(tableOrSelector) {
      const target = $(tableOrSelector as Element)[0];
      // The options are normalised again now that the element is known; null stands for no match.
      obj.c = normaliseOptions(obj.c, target ?? null);
      build({ obj, selector: target });
    },
    paint(selector, rows, pagingVars, containerId, rowCount, infiniKeyPair) {
      build({ obj, byId: true, selector, rows, pagingVars, containerId, rowCount, infiniKeyPair });
    },
    download(fileName, headerText) {
      // An empty file name also falls back to the generated one, which carries the current time in
      // milliseconds.
      tableToCSV(obj.ttbl, fileName || 'data_' + Date.now() + '.csv', headerText);
    },
    downloadPdf(columnCount, title, imageDataUrl, fileName, didDrawPage, styles, theme, margin) {
      return downloadPdf(obj.ttbl, columnCount, title, imageDataUrl, fileName, didDrawPage, styles, theme, margin);
    },
  };
  return obj;
}

/** Wraps a table of the page; options kept by the container it already sits in win. */
export function paintTable(tableOrSelector: unknown, options?: TableOptions): TableObject {
  const el = $(tableOrSelector as Element)[0];
  const kept = el ? containerOf(el).data('config') : undefined;
  const obj = table(kept && typeof kept === 'object' ? kept : options ?? {});
  // If nothing matched, el is undefined, the build ends early and the returned object has no
  // table.
  obj.fromHtml(el);
  return obj;
}

