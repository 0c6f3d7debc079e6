/*
 * Drives the table component from outside: a test puts a table or an empty parent into the
 * document, paints it through Mv, fires DOM events on the controls of its container, and reads
 * back rows, control values and getState. Paging, sorting, search, saved column layouts, column
 * moves and infinite scrolling are covered, for markup tables and for row lists. The tests share
 * the kernel's state object, local storage and some global functions looked up by name, so the
 * hooks set these before a test and clear them after it. Infinite scrolling is off except in its
 * own block, because it hides the page controls the other tests click.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { installUiPlugins } from '../../kernel/dom/uiPlugins';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { $ } from '../../platform/dom';
import { stickyHeader } from '../../platform/stickyHeader';
import { Mv, fillSlot, state } from '../../kernel/index';
import { builtInTableLayout } from './layoutDefaults';
import './index';
import { tableCsv } from './exportCsv';
import { getState } from './parts';
import { discardInfiniteScroll, infiniteKeyPainted } from './infinite';

// Start-up installs the DOM library's plug-ins (the table keeps its state through `state`).
beforeAll(() => { installUiPlugins(); });

/**
 * The table section of the layer JSON from the web folder supplies the defaults for most tests,
 * such as the page size of 10. A changed default there can therefore change the results expected
 * here.
 */
const layerTable = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../../web/layer/default.json'), 'utf8')).table;

/** A table of n body rows "Name i" / i / "T(i mod 3)", under a div#host. */
function markupTable(n: number, id = 'tbl', extraRowAttrs: (i: number) => string = () => ''): HTMLTableElement {
  // The index i counts from 0 but the texts count from 1: i = 4 gives "Name 5", 5 and "T2". A
  // callback that hides i = 4 therefore hides Name 5.
  const rows = Array.from({ length: n }, (_, i) =>
    `<tr ${extraRowAttrs(i)}><td>Name ${i + 1}</td><td>${i + 1}</td><td>T${(i + 1) % 3}</td></tr>`).join('');
  document.body.insertAdjacentHTML('beforeend',
    `<div id="host"><table id="${id}"><thead><tr><th>Name</th><th>No</th><th>Town</th></tr></thead><tbody>${rows}</tbody></table></div>`);
  return document.getElementById(id) as HTMLTableElement;
}

/**
 * Names come back in document order without the rows of class "hidden", so one comparison checks
 * paging, filtering and sorting together.
 */
const shownNames = (table: HTMLTableElement): string[] =>
  Array.from(table.tBodies[0].rows).filter((r) => !r.classList.contains('hidden')).map((r) => r.cells[0].textContent ?? '');
const container = (table: Element) => $(table).closest('._t_mc');
/**
 * Controls are looked up inside the table's own container, so a second table in the document
 * cannot answer for this one.
 */
const own = (table: Element, cls: string) => container(table).find('.' + cls);

/**
 * A triggered keypress does not put its character into the input. The text already in the box and
 * the key being typed are therefore given separately: '' with key '3' asks for page 3.
 */
function typeIntoPageBox(table: HTMLTableElement, text: string, key: string): void {
  const input = own(table, '_t_f211');
  input.val(text);
  input.trigger($.Event('keypress', { key }));
}

// Runs before the beforeEach of a nested block, which can then replace the layout or switch
// infinite scrolling back on.
beforeEach(() => {
  document.body.innerHTML = '';
  state.cdfs = { table: layerTable };
  state.tablePagingInfiniteEnabled = false;
  localStorage.clear();
});

// Some tests assign invokeCrudOp straight onto Mv or install fake timers. Both are undone here,
// even after a failed expectation, so that they do not reach the next test.
afterEach(() => {
  state.tablePagingInfiniteEnabled = true;
  delete (Mv as any).invokeCrudOp;
  vi.useRealTimers();
});

describe('wrapping a markup table', () => {
  it('builds one container, keeps rows hidden before wrapping out of every page and the count', () => {
    const table = markupTable(26, 'tbl', (i) => (i === 4 ? 'class="hidden"' : ''));
    Mv.paintTable(table);
    const c = container(table);
    expect(c.parent().attr('id')).toBe('host');
    expect(table.parentElement!.classList.contains('_t_bc')).toBe(true);
    // One of the 26 rows was hidden beforehand, so tcount is 25, which makes three pages of 10.
    expect(getState(table)).toMatchObject({ pagenum: 0, count: 10, nodata: true, tcount: 25 });
    expect(shownNames(table)).toHaveLength(10);
    expect(shownNames(table)).not.toContain('Name 5');
    expect([own(table, '_t_f211').val(), own(table, '_t_f212').text()]).toEqual(['1', '3']);
    own(table, '_t_f31').trigger('click');
    own(table, '_t_f31').trigger('click');
    // The third page holds the 21st to 25th countable rows. Name 5 is skipped in the count, so the
    // 21st is Name 22.
    expect(shownNames(table)).toEqual(['Name 22', 'Name 23', 'Name 24', 'Name 25', 'Name 26']);
    own(table, '_t_f31').trigger('click'); // no fourth page
    expect(getState(table)!.pagenum).toBe(2);
    own(table, '_t_f11').trigger('click');
    // Back on the second page, the 11th countable row comes first: Name 12, again because Name 5
    // does not count.
    expect(shownNames(table)[0]).toBe('Name 12');

    // wrapping again reuses the container and rebinds
    Mv.paintTable(table);
    expect(document.querySelectorAll('._t_mc')).toHaveLength(1);
    expect(getState(table)!.pagenum).toBe(0);
    // Three icons for three headers: wrapping a second time must not add another icon to a header
    // that has one.
    expect(table.querySelectorAll('th .fa-sort')).toHaveLength(3);
  });

  it('jumps with the page box and refuses pages that do not exist', () => {
    const table = markupTable(25);
    Mv.paintTable(table);
    typeIntoPageBox(table, '', '3');
    expect(shownNames(table)).toEqual(['Name 21', 'Name 22', 'Name 23', 'Name 24', 'Name 25']);
    expect(own(table, '_t_f211').val()).toBe('3');
    // With 25 rows there are three pages. Asking for a fourth puts the box back to 3 and leaves
    // pagenum at 2, since the box counts from 1 and the state from 0.
    typeIntoPageBox(table, '', '4');
    expect(own(table, '_t_f211').val()).toBe('3');
    expect(getState(table)!.pagenum).toBe(2);
  });

  it('goes back to the first page when a larger page size leaves the current page empty', () => {
    const table = markupTable(60);
    Mv.paintTable(table, { pagination: { enabled: true, numpages: [25, 50] } });
    own(table, '_t_f31').trigger('click');
    own(table, '_t_f31').trigger('click');
    expect(shownNames(table)[0]).toBe('Name 51');
    // On the third page of 25, rows 51 to 60 show. With 50 to a page, pagenum 2 would start at row
    // 101 of 60, so the table falls back to page 0.
    own(table, '_t_ps').val('50').trigger('change');
    expect(getState(table)).toMatchObject({ pagenum: 0, count: 50 });
    expect(shownNames(table)).toHaveLength(50);
  });

  it('offers "All" for a page size of 0, and shows every row of a table without paging', () => {
    const a = markupTable(12, 'a');
    Mv.paintTable(a, { pagination: { enabled: true, numpages: [0, 10] } });
    const options = own(a, '_t_ps').find('option').toArray().map((o) => [o.textContent, (o as HTMLOptionElement).selected]);
    // The first entry of numpages is the size in force at the start, so the 0 shown as "All" is
    // selected here.
    expect(options).toEqual([['All', true], ['10', false]]);
    document.body.innerHTML = '';
    const b = markupTable(12, 'b');
    Mv.paintTable(b, { pagination: { enabled: false } });
    expect(shownNames(b)).toHaveLength(12);
  });

  it('sorts on header clicks: ascending, descending, then the first order, numbers as numbers', () => {
    const table = markupTable(12);
    // A page size of 0 keeps all 12 rows on one page, so the first three names show the sort order
    // directly.
    Mv.paintTable(table, { pagination: { enabled: true, numpages: [0] } });
    const no = table.tHead!.rows[0].cells[1];
    const seen: string[][] = [];
    for (let k = 0; k < 3; k++) {
      $(no).trigger('click');
      seen.push([no.getAttribute('morv-sort-dir')!, no.querySelector('i')!.className, shownNames(table).slice(0, 3).join()]);
    }
    // Descending order starts with 12, 11, 10. A text comparison would have put 9 first. The third
    // click restores the order the rows had before sorting.
    expect(seen).toEqual([
      ['asc', 'fa fa-fw fa-sort-asc', 'Name 1,Name 2,Name 3'],
      ['desc', 'fa fa-fw fa-sort-desc', 'Name 12,Name 11,Name 10'],
      ['none', 'fa fa-fw fa-sort', 'Name 1,Name 2,Name 3'],
    ]);
    $(table.tHead!.rows[0].cells[0]).trigger('click'); // text: "Name 10" before "Name 2"
    expect(shownNames(table).slice(0, 3)).toEqual(['Name 1', 'Name 10', 'Name 11']);
  });

  it('works on the element of the options id, whatever it is handed', () => {
    markupTable(3, 'other');
    const target = markupTable(15, 'target');
    const obj = new (Mv as any).table({ id: 'target' });
    obj.paint('#other');
    expect(obj.ttbl).toBe(target);
    expect(container(target)).toHaveLength(1);
    // The options name no search fields, yet the merged settings list all three columns, counted
    // from 1.
    expect(obj.c.search.fields).toEqual([1, 2, 3]);
  });

  it('filters rows on the page through the row filter, keeping rows hidden before wrapping hidden', () => {
    const table = markupTable(30, 'tbl', (i) => (i === 20 ? 'class="hidden"' : ''));
    Mv.paintTable(table, { search: { enabled: true, fields: [1], type: 'ci' } });
    const box = own(table, '_t_sb');
    // The lower-case text finds "Name 2" because of the type 'ci'. Filtering on the page runs
    // during the trigger itself, so no timers are needed.
    box.val('name 2').trigger('keyup');
    // Name 2 and Name 20..29 match; Name 21 was hidden before wrapping
    expect(shownNames(table)).toEqual(['Name 2', 'Name 20', 'Name 22', 'Name 23', 'Name 24', 'Name 25', 'Name 26',
      'Name 27', 'Name 28', 'Name 29']);
    // Eleven names match, but Name 21 stays hidden, which leaves ten rows and exactly one page.
    expect(own(table, '_t_f212').text()).toBe('1');
    box.val('').trigger('keyup');
    // Clearing the box brings back 29 countable rows, hence three pages. The check after it makes
    // sure that no row keeps the marker class set by the search.
    expect(own(table, '_t_f212').text()).toBe('3');
    expect(table.querySelectorAll('.morv-hiden-srch')).toHaveLength(0);
  });
});

describe('server-side paging and search', () => {
  it('runs the op again for the next page with the search text, and hides next on a short page', () => {
    const calls: unknown[][] = [];
    Mv.invokeCrudOp = (...a: unknown[]) => { calls.push(a); };
    const table = markupTable(10);
    const options = { schemaName: 'ListSchema', op: 'ra', pagination: { enabled: true, numpages: [10], invokeApiOnChange: true } };
    // The paging variables carry no _f_pagenum, so the table starts on page 0, and their search
    // text goes back into the search box.
    new (Mv as any).table(options).paint(table, undefined, { _f_count: 10, _f_search_text: 'ab' });
    expect(own(table, '_t_sb').val()).toBe('ab');
    own(table, '_t_f31').trigger('click');
    // The next page is 1, so the start is 1 * 10 = 10. The search text travels along, otherwise
    // the second page would come from the unfiltered list.
    expect(calls).toEqual([['ListSchema', { _f_start: 10, _f_count: 10, _f_pagenum: 1, _f_search_text: 'ab' }, 'ra']]);
    document.body.innerHTML = '';
    const short = markupTable(4);
    new (Mv as any).table(options).paint(short, undefined, { _f_count: 10 });
    // Four rows where 10 were asked for mean that the server has no further page, so the next
    // button is hidden.
    expect(own(short, '_t_f31').hasClass('hidden')).toBe(true);
  });

  it('sends one search a second after the last key, and an empty box always runs', () => {
    // The fake clock has to be in place before the first key event, because the debounce would
    // otherwise set a real timer.
    vi.useFakeTimers();
    const runs: Record<string, unknown>[] = [];
    const op: Record<string, any> = {};
    fillSlot('getOpSpec', () => op);
    // The variables are copied at the moment of the run, since op is one object shared by all runs
    // and a later run could change what was recorded.
    fillSlot('invokeCrudOp', () => { runs.push({ ...op.transientVars }); });
    const table = markupTable(10);
    const events = { keyup: { cond: ['len|>=|3:this@value'], crudop: { schemaName: 'ListSchema', op: 'ra' } } };
    Mv.paintTable(table, { search: { enabled: true, fields: [1], invokeApiOnChange: true, events } });
    const box = own(table, '_t_sb');
    // The keys fall at 0, 300, 600 and 900 ms, and the loop ends at 1200 ms. A debounce that did
    // not restart on each key would already have run at 1000 ms.
    for (const text of ['r', 'ra', 'rav', 'ravi']) { box.val(text).trigger('keyup'); vi.advanceTimersByTime(300); }
    expect(runs).toHaveLength(0);
    // Another 700 ms brings the clock to 1900 ms, one second after the last key, and only the
    // final text is sent.
    vi.advanceTimersByTime(700);
    expect(runs).toEqual([{ _f_start: '0', _f_count: '10', _f_pagenum: '0', _f_search_text: 'ravi', _f_originated_from: 'search' }]);
    box.val('ra').trigger('keyup');
    vi.advanceTimersByTime(1000);
    expect(runs).toHaveLength(1); // refused by the condition
    // The length condition refuses an empty box too. The search handler then calls the action a
    // second time with its last argument true, so that clearing the box still fetches the full
    // list.
    box.val('').trigger('keyup');
    vi.advanceTimersByTime(1000);
    expect(runs[1]).toMatchObject({ _f_search_text: '' });
    // text that looks like a value spec is sent as typed
    box.val('a@b@c@#x').trigger('keyup');
    vi.advanceTimersByTime(1000);
    expect(runs[2]).toMatchObject({ _f_search_text: 'a@b@c@#x' });
  });

  it('guards the search text with the layer patterns and runs nothing it refuses', () => {
    const refused: unknown[] = [];
    // The error function is found by its global name and receives its arguments as one array, so
    // each refusal adds one entry.
    (globalThis as any).tableSearchRefused = (args: unknown[]) => refused.push(args);
    // Only lower-case letters and spaces pass, so "R2" is refused. The change event used below is
    // not debounced, which lets the test check the outcome at once.
    state.tableSearchRegex = /^[a-z ]*$/;
    state.tableSearchErrorFunc = 'tableSearchRefused';
    const run = vi.fn();
    fillSlot('getOpSpec', () => ({}));
    fillSlot('invokeCrudOp', run);
    const table = markupTable(3);
    Mv.paintTable(table, { search: { enabled: true, fields: [1], invokeApiOnChange: true, events: { change: { crudop: { schemaName: 'S', op: 'ra' } } } } });
    own(table, '_t_sb').val('R2').trigger('change');
    expect(refused).toHaveLength(1);
    expect(run).not.toHaveBeenCalled();
    // The shared hooks do not clear these two settings, and a pattern left behind would also guard
    // the searches of later tests.
    state.tableSearchRegex = undefined;
    state.tableSearchErrorFunc = undefined;
  });
});

describe('data mode', () => {
  // Since 7 and 23 have no common factor, (i * 7) % 23 gives each letter from A to W once, out of
  // order. For i = 22 it is 154 % 23 = 16, so "PQ"; for i = 3 it is 21, so "PV", the row with
  // markup in its note.
  const rows = Array.from({ length: 23 }, (_, i) => ({ name: 'P' + String.fromCharCode(65 + (i * 7) % 23), n: i, note: i === 3 ? '<b>x</b>' : 'ok' }));
  const columns = [{ ht: 'Name', ct: 'name', isLoT: true }, { ht: 'No', ct: 'n', isLoT: true }, { ht: 'Note', ct: 'note', isLoT: true }];

  // The extra options are spread last and replace whole entries: passing a pagination object drops
  // the page sizes given here instead of merging with them.
  function dataTable(extra: Record<string, unknown> = {}) {
    document.body.innerHTML = '<div id="parent"></div>';
    const obj = new (Mv as any).table({ parent: '#parent', columns, sort: { enabled: true, fields: [[1, 'name'], [2, 'n', 'number']] },
      pagination: { enabled: true, numpages: [10, 25] }, ...extra });
    obj.paint(undefined, rows);
    return obj;
  }
  // No check for the class "hidden" is needed, because in data mode the body holds just the rows
  // of the current page.
  const names = (t: HTMLTableElement) => Array.from(t.tBodies[0].rows).map((r) => r.cells[0].textContent);

  it('draws the page from the row list, escaping values, and keeps the sort on every page', () => {
    const obj = dataTable();
    const table: HTMLTableElement = obj.ttbl;
    expect(document.querySelector('#parent > ._t_mc ._t_bc > table')).toBe(table);
    expect(table.tBodies[0].rows).toHaveLength(10);
    expect(table.tBodies[0].rows[3].cells[2].innerHTML).toBe('&lt;b&gt;x&lt;/b&gt;');
    $(table.tHead!.rows[0].cells[0]).trigger('click');
    expect(names(table).slice(0, 3)).toEqual(['PA', 'PB', 'PC']);
    own(table, '_t_f31').trigger('click');
    // Sorted by name, the second page starts with the 11th letter, K. Sorting only the ten rows on
    // display would give another result.
    expect(names(table).slice(0, 2)).toEqual(['PK', 'PL']);
    expect(own(table, '_t_f212').text()).toBe('3');
  });

  it('searches the whole row list and exports every row in the order in force', () => {
    const obj = dataTable();
    const table: HTMLTableElement = obj.ttbl;
    // "PQ" is the last of the 23 rows and would be on the third page, so finding it shows that the
    // search is not limited to the rows on display.
    own(table, '_t_sb').val('pq').trigger('keyup');
    expect(names(table)).toEqual(['PQ']);
    own(table, '_t_sb').val('').trigger('keyup');
    $(table.tHead!.rows[0].cells[1]).trigger('click');
    // The second click on the number column turns ascending into descending.
    $(table.tHead!.rows[0].cells[1]).trigger('click');
    const lines = tableCsv(table).split('\n');
    // One header line and 23 rows, though the page shows ten. The first data line is the row with
    // n = 22; compared as text, 9 would lead.
    expect(lines).toHaveLength(24);
    expect(lines[0]).toBe('"Name","No","Note"');
    expect(lines[1]).toBe('"' + rows[22].name + '","22","ok"');
  });

  it.each([
    ['22', ['PQ']], // a number cell read as text
    ['<B>', ['PV']], // the value, not its markup
    ['(x', []], // a search text is no pattern
  ])('finds %j in the row values', (term, expected) => {
    const obj = dataTable();
    own(obj.ttbl, '_t_sb').val(term).trigger('keyup');
    expect(names(obj.ttbl)).toEqual(expected);
  });

  it('shows the whole list when paging is off', () => {
    expect(dataTable({ pagination: { enabled: false } }).ttbl.tBodies[0].rows).toHaveLength(23);
  });

  it('puts a list without columns in an empty table inside a container of the parent', () => {
    document.body.innerHTML = '<div id="parent"></div>';
    const obj = new (Mv as any).table({ parent: '#parent' });
    obj.paint(undefined, rows);
    expect(document.querySelector('#parent > ._t_mc table')!.innerHTML).toBe('');
  });
});

describe('saved column layouts', () => {
  // Replaces the layer's table section, set by the outer hook, with the built-in layout for this
  // block alone.
  beforeEach(() => { state.cdfs = { table: builtInTableLayout }; });
  afterEach(() => { delete (globalThis as any).layoutKey; });

  // A hidden column is marked with a trailing "-", so that order and visibility are compared in
  // one list.
  const headers = (t: HTMLTableElement) => Array.from(t.tHead!.rows[0].cells).map((c) => `${c.textContent}${c.classList.contains('hidden') ? '-' : ''}`);

  // Each entry is a target position from 0 and a shown flag: Name goes to 2, Town to 1, and No to
  // 0 but hidden. Text that does not parse, or a layout that misses one of the columns, leaves the
  // headers as they were.
  it.each([
    ['a fitting layout', JSON.stringify({ Name: [2, true], No: [0, false], Town: [1, true] }), ['No-', 'Town', 'Name']],
    ['text that is no JSON', '{Name: [2', ['Name', 'No', 'Town']],
    ['a layout lacking a column', JSON.stringify({ Name: [2, true], No: [0, true] }), ['Name', 'No', 'Town']],
  ])('applies %s from local storage, cell for cell', (_label, stored, expected) => {
    (globalThis as any).layoutKey = () => 'k1';
    localStorage.setItem('k1', stored);
    const table = markupTable(3);
    Mv.paintTable(table, { tblSettingsIdFunc: 'layoutKey' });
    expect(headers(table)).toEqual(expected);
    // The expected body texts are derived from the header order, so a layout that moved the
    // headers but not the cells below them would fail.
    expect(Array.from(table.tBodies[0].rows[0].cells).map((c) => c.textContent)).toEqual(
      expected.map((h) => ({ Name: 'Name 1', No: '1', Town: 'T1' } as Record<string, string>)[h.replace('-', '')]));
    expect(Mv.freezeUI).toBeTypeOf('function');
  });

  it('puts the layout the application hands in in force', () => {
    // The function gets the table and a callback in one array, and the layout takes effect when it
    // calls that callback.
    (globalThis as any).giveLayout = ([table, apply]: [JQuery, (s: unknown, t?: unknown) => void]) =>
      apply({ Name: [1, true], No: [0, true], Town: [2, false] }, table);
    const table = markupTable(2);
    Mv.paintTable(table, { tblSettingsFunc: 'giveLayout' });
    expect(headers(table)).toEqual(['No', 'Name', 'Town-']);
    delete (globalThis as any).giveLayout;
  });

  it('lays out every data-mode page drawn later in the same column order', () => {
    (globalThis as any).layoutKey = () => 'k2';
    localStorage.setItem('k2', JSON.stringify({ A: [1, true], B: [0, true] }));
    document.body.innerHTML = '<div id="p"></div>';
    const obj = new (Mv as any).table({ parent: '#p', tblSettingsIdFunc: 'layoutKey', columns: [{ ht: 'A', ct: 'a', isLoT: true }, { ht: 'B', ct: 'b', isLoT: true }] });
    obj.paint(undefined, Array.from({ length: 15 }, (_, i) => ({ a: 'a' + i, b: 'b' + i })));
    own(obj.ttbl, '_t_f31').trigger('click');
    const first = obj.ttbl.tBodies[0].rows[0];
    // The second page starts at row index 10 and is drawn after the layout was applied, so its
    // cells must be put in the saved order again: B first, then A.
    expect([first.cells[0].textContent, first.cells[1].textContent]).toEqual(['b10', 'a10']);
    // The export uses the saved column order as well, but starts at the first row of the list
    // although the second page is on display.
    expect(tableCsv(obj.ttbl).split('\n').slice(0, 2)).toEqual(['"B","A"', '"b0","a0"']);
  });
});

describe('after each paint', () => {
  it('calls the after-paint function and fixes the header at the offset the application gives', () => {
    const painted: unknown[] = [];
    (globalThis as any).afterTablePaint = ([t]: [JQuery]) => painted.push(t[0]);
    (globalThis as any).headerOffset = () => '56';
    const fixed: unknown[][] = [];
    // stickyHeader is an object shared with the table code, so its fix function is put back in the
    // finally block even if an expectation fails.
    const keep = stickyHeader.fix;
    stickyHeader.fix = (t, offset) => { fixed.push([t, offset]); };
    try {
      const table = markupTable(15);
      Mv.paintTable(table, { afterPaintCb: 'afterTablePaint', stickyHdrOffsetFn: 'headerOffset' });
      own(table, '_t_f31').trigger('click');
      expect(painted).toEqual([table, table]);
      // Two entries, one for the first paint and one for the page change. The offset function
      // returns the text '56', which arrives as a number.
      expect(fixed).toEqual([[table, 56], [table, 56]]);
    } finally {
      stickyHeader.fix = keep;
      delete (globalThis as any).afterTablePaint;
      delete (globalThis as any).headerOffset;
    }
  });
});

describe('columns', () => {
  it('counts column spans of the first header row', () => {
    document.body.innerHTML = '<table id="t"><thead><tr><th colspan="3">A</th><th>B</th><th>C</th></tr><tr><th>x</th></tr></thead>'
      + '<tbody><tr><td>1</td></tr></tbody></table><table id="e"></table><table id="d"><tbody><tr><td>1</td><td colspan="2">2</td></tr></tbody></table>';
    // The first header row of #t spans 3 + 1 + 1 = 5 columns, and its second header row is
    // ignored. An empty or absent table gives 0. Without a header the first body row counts: 1 + 2
    // = 3.
    expect([Mv.columnCount('#t'), Mv.columnCount('#e'), Mv.columnCount('#missing'), Mv.columnCount('#d')]).toEqual([5, 0, 0, 3]);
  });

  it('moves a column in every row, hiding or showing it', () => {
    document.body.innerHTML = '<table id="t"><thead><tr><th>A</th><th>B</th><th>C</th><th>D</th></tr></thead>'
      + '<tbody><tr><td>a</td><td>b</td><td>c</td><td>d</td></tr></tbody></table>';
    // The target position refers to the order before the move: A is put in front of the column at
    // index 2, which is C, and so ends at index 1.
    Mv.moveColumn('#t', 0, 2, false);
    const t = document.getElementById('t') as HTMLTableElement;
    expect(Array.from(t.rows).map((r) => Array.from(r.cells).map((c) => c.textContent + (c.classList.contains('hidden') ? '-' : '')).join('')))
      .toEqual(['BA-CD', 'ba-cd']);
    // A move onto the column's own position does nothing at all, so A stays hidden although true
    // is passed.
    Mv.moveColumn('#t', 1, 1, true);
    expect(t.rows[0].cells[1].classList.contains('hidden')).toBe(true);
  });
});

describe('infinite scrolling', () => {
  type Seen = (entries: { isIntersecting: boolean; target: Element }[]) => void;
  let seen: Seen;
  const watched = new Set<Element>();
  const realObserver = globalThis.IntersectionObserver;

  beforeEach(() => {
    state.tablePagingInfiniteEnabled = true;
    // Stands in for the browser's observer: it keeps the callback and the watched elements, so
    // that a test decides when a row comes into view.
    (globalThis as any).IntersectionObserver = class {
      constructor(cb: Seen) { seen = cb; }
      observe(el: Element) { watched.add(el); }
      unobserve(el: Element) { watched.delete(el); }
      disconnect() { watched.clear(); }
    };
    discardInfiniteScroll();
  });
  afterEach(() => { (globalThis as any).IntersectionObserver = realObserver; discardInfiniteScroll(); });

  // The set is copied into an array first, because the callback may stop watching one row and
  // start watching another while it runs.
  const comeIntoView = () => seen([...watched].map((target) => ({ isIntersecting: true, target })));

  it('shows the next rows below the others as the last one comes into view', () => {
    const table = markupTable(25);
    Mv.paintTable(table);
    expect(shownNames(table)).toHaveLength(10);
    expect([own(table, '_t_ps').hasClass('hidden'), own(table, '_t_f3').hasClass('hidden')]).toEqual([true, true]);
    // Only the last visible row is watched, since its appearance means that the reader has reached
    // the end of the rows shown.
    expect([...watched].map((r) => r.firstElementChild?.textContent)).toEqual(['Name 10']);
    comeIntoView();
    expect(shownNames(table)).toHaveLength(20);
    comeIntoView();
    comeIntoView();
    // The rows grow from 10 to 20 to 25. The third signal adds nothing, and no row is left under
    // watch once all are visible.
    expect(shownNames(table)).toHaveLength(25);
    expect(watched.size).toBe(0);
  });

  it('asks the server for the next page of a server-paged table and re-arms on the rebuilt table', () => {
    const calls: unknown[][] = [];
    Mv.invokeCrudOp = (...a: unknown[]) => { calls.push(a); };
    const table = markupTable(10);
    const obj = new (Mv as any).table({ schemaName: 'S', op: 'ra', pagination: { enabled: true, invokeApiOnChange: true, infi_items_count: 10 } });
    obj.paint(table, undefined, { _f_count: 10 }, 'S_viewer_container', 10, ['list-<%unit%>', 'list-1']);
    comeIntoView();
    expect(calls).toEqual([['S', { _f_infi_index: 0, _f_start: 10, _f_count: 10, _f_pagenum: 1, _f_search_text: '' }, 'ra']]);
    expect(infiniteKeyPainted('list-<%unit%>')).toBe('list-1');
    // The stubbed op draws nothing, so the test paints the table itself with the variables the op
    // was called with. Page 1 is full again, so one row is watched for the page after it.
    obj.paint(table, undefined, { _f_count: 10, _f_pagenum: 1, _f_infi_index: 0 }, 'S_viewer_container', 10);
    expect(getState(table)!['infi-index']).toBe(0);
    expect(watched.size).toBe(1);
  });
});
