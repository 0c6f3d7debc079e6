/*
 * Runs ops against a recorded client and checks what a reply turns into: callback calls, marked
 * rows, stored records, dropdowns, a context menu and paging. A test sets the answer with
 * http.reply before the call, and since the recorder answers at once, drawing is finished when the
 * call returns. An answer stays set until the next reply, so the order of the two matters. The
 * drawn rows carry marks through which getMorvValidRowData finds the record behind an element, and
 * several tests read their result back that way.
 */
import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest';
import { $ } from '../../../src/platform/dom';
import { state } from '../../../src/kernel/index';
import { getMorvValidRowData } from '../../../src/forms/rows/index';
import { invokeCrudOp, lastResult, triggerCrudOpForViewer } from '../../../src/forms/index';
import { recordGlobal, recordHttp, resetOps, schema, op, template, type Http } from './opKit';

let http: Http;
beforeEach(() => {
  http = recordHttp();
  document.body.innerHTML = '<div id="box"><div id="v"></div></div><div id="out"></div>';
});
afterEach(() => { http.restore(); resetOps(); vi.restoreAllMocks(); });

const rowsTemplate = '#for (const r of rows) {\n<li class="morv-valid-row"><%r.name%></li>\n#}';
/**
 * The order is relied on below: index 4 is the column count.
 */
const marks = (el: Element) => ['id', 'morv-data-inlfid', 'morv-data-rownum', 'morv-data-crudopnm', 'morv-data-op-col-len',
  'morv-data-schemanm'].map((a) => el.getAttribute(a));

describe('the callback arrays of an op run', () => {
  it('afterOp and beforeDraw get [reply], afterDraw [absent, reply, viewer id], failure [error, true, template, element, id]', () => {
    template('cb/t', rowsTemplate);
    const calls = recordGlobal('tCb');
    const cb = { func: 'tCb' };
    // One function serves all four callbacks, so calls is a single list in the order they ran,
    // with the kind of callback as first entry.
    const name = schema({ crud: { ra: { url: '/x', template: 'cb/t', callbacks: { afterOp: cb, beforeDraw: cb, afterDraw: cb, failure: cb } } } },
      { viewer: [{ id: 'v', callbacks: {} }] });
    http.reply(true, [{ name: 'A' }]);
    invokeCrudOp(name);
    http.reply(false, { message: 'down' });
    invokeCrudOp(name);
    // beforeDraw comes twice in a run that succeeds, first with the schema name before the answer
    // is handled and then with the reply; a failing run has just the first of these.
    const expected = [
      ['beforeDraw', name],
      ['afterOp', [{ name: 'A' }]],
      ['beforeDraw', [{ name: 'A' }]],
      ['afterDraw', undefined, [{ name: 'A' }], 'v'],
      ['beforeDraw', name],
      ['failure', { message: 'down' }, true, 'cb/t', expect.anything(), 'v'],
    ];
    // Arguments beyond the expected ones are cut off, but an extra call still shows, as up to nine
    // of its arguments stay.
    expect(calls.map((c, i) => c.slice(0, expected[i]?.length ?? 9))).toEqual(expected);
    expect(calls[5]![4][0]).toBe(document.getElementById('v'));
  });

  it('a failure with no failure callback shows the server\'s details in the danger banner, escaped', () => {
    const banner = recordGlobal('printErrorMessageByErrorMsg');
    const name = schema({ crud: { ra: { url: '/x' } } }, { viewer: [{ id: 'v' }] });
    http.reply(false, '<img src=x onerror=alert(1)>');
    invokeCrudOp(name);
    expect(banner).toHaveLength(1);
    expect(String(banner[0])).not.toContain('<img');
    expect(String(banner[0])).toContain('&lt;img');
  });
});

describe('drawing a result', () => {
  it('a template into the container: row marks, records from the scoped rows, the viewer id, the last result', () => {
    // The reply is an object, not a list; setScopedVar names rows.list as the place the row
    // numbers count in, so row 1 finds record B.
    template('dr/rows', '# Mv.setScopedVar(rows.list);\n#for (const r of rows.list) {\n<p class="morv-valid-row"><%r.name%></p>\n#}');
    const name = schema({ crud: { ra: { url: '/x', template: 'dr/rows' } } }, { viewer: [{ id: 'v', parentEleId: 'out' }] });
    const reply = { list: [{ name: '<b>A</b>' }, { name: 'B' }] };
    http.reply(true, reply);
    invokeCrudOp(name);
    const rows = [...document.querySelectorAll('#v_container .morv-valid-row')];
    expect(rows.map((r) => r.innerHTML)).toEqual(['&lt;b&gt;A&lt;/b&gt;', 'B']);
    expect(rows.map(marks)).toEqual([0, 1].map((i) => [name + '_inlinearea_' + i + '_ttr', name + '_inlinearea_' + i, String(i), 'ra', '0', name]));
    // Asked from the text node inside a row, the lookup climbs to the row and gives the raw
    // record, not the escaped text.
    expect(rows.map((r) => getMorvValidRowData(r.firstChild))).toEqual(reply.list);
    expect($(rows[1]!).data('viewerid')).toBe('v');
    expect(lastResult(name)).toBe(reply);
  });

  it('template rows may name their row number, also a path with their own separator', () => {
    // Row numbers written in the template are kept as keys into the reply: b leads to B, and a|x,
    // split at its own separator, leads through a to x and so to AX.
    template('dr/keys', '<p class="morv-valid-row" morv-data-rownum="b">b</p><p class="morv-valid-row" morv-data-ind-sep="|" morv-data-rownum="a|x">ax</p>');
    const name = schema({ crud: { ra: { url: '/x', template: 'dr/keys' } } }, { viewer: [{ id: 'v' }] });
    http.reply(true, { a: { x: 'AX' }, b: 'B' });
    invokeCrudOp(name);
    expect([...document.querySelectorAll('#v .morv-valid-row')].map((r) => getMorvValidRowData(r))).toEqual(['B', 'AX']);
  });

  it('column rows: cells escaped, the edit button in its column, a column function only with viewerColumnDataTf', () => {
    document.body.innerHTML = '<table id="v"></table>';
    // The second argument is the record and the fourth the column, counted from 0. A result of
    // undefined leaves the cell to the usual drawing.
    recordGlobal('tTf', ([, rec, , col]) => (rec.n === 'x' && col === 0 ? '<u>x</u>' : undefined));
    recordGlobal('tCol', ([rec]) => '<i>' + rec.k + '</i>');
    // A column is a heading, a key and optionally a function. The Edit cell is filled through
    // editButton, whose colNum counts from 1.
    const columns = [['N', 'n'], ['Edit', ''], ['K', 'k', 'tCol']];
    const name = schema({ crud: { a: { url: '/a', columns }, b: { url: '/b', columns, callbacks: { viewerColumnDataTf: 'tTf' } } } },
      { viewer: [{ id: 'v', editButton: { colNum: 2 } }] });
    http.reply(true, [{ n: 'x', k: '<k>' }, { n: '<y>', k: 2 }]);
    invokeCrudOp(name, undefined, 'a');
    const cells = (): string[][] => [...document.querySelectorAll('#v tr.morv-valid-row')].map((r) => [...r.children].map((c) => c.innerHTML));
    const button = '<button style="" class="morv-edit-button" type="button"></button>';
    expect(document.querySelector('#v thead')!.textContent).toBe('NEditK');
    expect(cells()).toEqual([['x', button, '&lt;k&gt;'], ['&lt;y&gt;', button, '2']]);
    // Op b names viewerColumnDataTf, which also lets tCol run; op a has the same columns and
    // showed the plain value of k.
    invokeCrudOp(name, undefined, 'b');
    // a function's result is markup
    expect(cells()).toEqual([['<u>x</u>', button, '<i><k></k></i>'], ['&lt;y&gt;', button, '<i>2</i>']]);
    expect(marks(document.querySelector('#v tr.morv-valid-row')!)[4]).toBe('3');
    // Cell 4 is the middle one of the second row, with three cells to a row.
    expect(getMorvValidRowData(document.querySelectorAll('#v td')[4])).toEqual({ n: '<y>', k: 2 });
  });

  it('a text reply goes into parentEleId as text; a function draws when its named template is not compiled', () => {
    const seen = recordGlobal('tDraw', ([data, parent]) => { document.getElementById(parent)!.innerHTML = '<p class="morv-valid-row">' + data.length + '</p>'; });
    // No template of this name is ever compiled: t falls back to drawing the text, f to its
    // function.
    const name = schema({ crud: { t: { url: '/t', template: 'never/compiled' }, f: { url: '/f', template: 'never/compiled', func: 'tDraw' } } },
      { viewer: [{ id: 'v', parentEleId: 'out' }] });
    http.reply(true, '<b onclick="x()">hi</b>');
    invokeCrudOp(name, undefined, 't');
    expect(document.getElementById('out')!.innerHTML).toBe('&lt;b onclick="x()"&gt;hi&lt;/b&gt;');
    http.reply(true, [7, 8]);
    invokeCrudOp(name, undefined, 'f');
    expect(seen).toHaveLength(1);
    // tDraw writes no row number; its single row is taken as row 0, and 7 is the first entry of
    // the reply.
    expect(getMorvValidRowData(document.querySelector('#out p'))).toBe(7);
  });

  it.each([
    ['a text path, objects made on the way', 'a.b', [1], { a: { b: [1] } }],
    ['a map by key from a list', { name: 'm', key: 'id' }, [{ id: 7 }, { id: 9 }], { m: { 7: { id: 7 }, 9: { id: 9 } } }],
    ['one record into the map by its key', { name: 'm', key: 'id' }, { id: 7 }, { m: { 7: { id: 7 } } }],
    ['a record without the key: under the name', { name: 'm', key: 'id' }, { x: 1 }, { m: { x: 1 } }],
    ['no name: nothing', { key: 'id' }, { id: 1 }, {}],
    ['a refused path part: nothing', '__proto__.x', 1, {}],
  ])('storeAs: %s', (_n, storeAs, selected, store) => {
    // dataRef picks d from the reply first, so storeAs works on that part alone. With the key id,
    // records 7 and 9 land under m by their ids; a record lacking id is stored as m itself.
    const name = schema({ crud: { ra: { url: '/x', dataRef: 'd', storeAs } } }, { viewer: [{ id: 'v' }] });
    http.reply(true, { d: selected });
    invokeCrudOp(name);
    expect(state.storeVars).toEqual(store);
    // A path followed through __proto__ would have put x on Object.prototype, visible on this
    // fresh object and in later tests.
    expect(({} as any).x).toBeUndefined();
  });
});

describe('dropdowns', () => {
  const itemTemplate = '#for (const r of rows) {\n<li class="morv-valid-row"><%r.name%></li>\n#}';

  it('draw under the trigger, open; an item click assigns value and attribute; a second run replaces the first', () => {
    document.body.innerHTML = '<input id="q">';
    template('dd/items', itemTemplate);
    state.globalVars = { picked: 'from var' };
    // The value comes from a variable and the attribute from the clicked row's record, so the two
    // sources can be told apart.
    const name = schema({ crud: { s: { url: '/s', template: 'dd/items', showdropdownmenu: true,
      dropdownmenuItem: { click: { valueAssign: { fromVar: 'picked', to: 'value' }, attrAssign: { fromData: 'id', to: 'data-id' } } } } } });
    const entry = { schemaName: name, op: 's' };
    const q = document.getElementById('q')!;
    http.reply(true, [{ name: 'Asha', id: 4 }, { name: 'Ravi', id: 5 }]);
    expect(triggerCrudOpForViewer(undefined, entry, [undefined, q], 'q', undefined)).toBe(false);
    // The container's id is made of schema and op, so a run that did not replace the first would
    // leave two such elements.
    triggerCrudOpForViewer(undefined, entry, [undefined, q], 'q', undefined);
    const dd = document.querySelectorAll('#dd_' + name + '_s');
    expect(dd).toHaveLength(1);
    expect(dd[0]!.className).toBe('dropdown open');
    expect(dd[0]!.getAttribute('morv-data-ddtrgid')).toBe('q');
    expect(dd[0]!.firstElementChild!.className).toBe('dropdown-menu dropdown-menu morv-scrollable-menu');
    expect((globalThis as any).morvScrollableListLength).toBe(2);
    // eq counts from 0, so this is Ravi with id 5; the click also closes the menu.
    $('#dd_' + name + '_s li').eq(1).trigger('click');
    expect([(q as HTMLInputElement).value, q.getAttribute('data-id'), dd[0]!.className]).toEqual(['from var', '5', 'dropdown']);
  });

  it('an empty reply leaves the dropdown closed and empty; a trigger by selector marks its container by class', () => {
    document.body.innerHTML = '<input class="qq">';
    template('dd/items', itemTemplate);
    const name = schema({ crud: { s: { url: '/s', template: 'dd/items', showdropdownmenu: true } } });
    http.reply(true, []);
    // With a selector in place of an id the container is marked by morv-data-ddtrgcls. The empty
    // list leaves it without the open class.
    triggerCrudOpForViewer(undefined, { schemaName: name, op: 's' }, [undefined, document.querySelector('.qq')], '', '.qq');
    const dd = document.getElementById('dd_' + name + '_s')!;
    expect([dd.className, dd.innerHTML, dd.getAttribute('morv-data-ddtrgcls')]).toEqual(['dropdown', '', '.qq']);
  });
});

describe('context menu and server paging', () => {
  it('the menu leaves out Edit when the actions area says so and opens at the row', () => {
    document.body.innerHTML = '<table id="v"></table>';
    // isedit false takes Edit out; deletelabel changes the shown word, not the action name, which
    // stays Delete.
    const name = schema({ crud: { ra: { url: '/x', columns: [['N', 'n']] } } },
      { editForm: { showEvent: 'contextmenu' }, viewer: [{ id: 'v', custom: { actionsArea: { isedit: false, deletelabel: 'Remove' } } }] });
    http.reply(true, [{ n: 1 }]);
    invokeCrudOp(name);
    const menu = document.getElementById('v_actionMenu')!;
    expect([...menu.children].map((li) => [li.getAttribute('morv-data-ctxt-action'), li.textContent])).toEqual([['Delete', 'Remove']]);
    // The event is built by hand to carry the pointer position, from which the menu takes its left
    // edge.
    $('#v tr.morv-valid-row').trigger($.Event('contextmenu', { pageX: 5, pageY: 6 }));
    expect([menu.style.display, menu.style.left, menu.getAttribute('morv-data-thistrid')]).toEqual(['', '5px', name + '_inlinearea_0_ttr']);
  });

  it('previous on the first page disables itself; a failed next keeps the page shown and its counter', () => {
    template('pg/rows', '#for (const r of rows) {\n<p class="morv-valid-row"><%r%></p>\n#}');
    const name = schema({ crud: { ra: { url: '/x', template: 'pg/rows', serverPaginate: true, callbacks: { failure: { func: 'tPgFail' } } } } },
      { viewer: [{ id: 'v' }] });
    const failures = recordGlobal('tPgFail');
    http.reply(true, ['p0']);
    invokeCrudOp(name);
    $('.morv-trigger-read-prev-button').trigger('click');
    expect(http.sent).toHaveLength(1);
    expect(document.querySelector('.morv-trigger-read-prev-button')!.getAttribute('disabled')).toBe('disabled');
    http.reply(true, ['p1']);
    $('.morv-trigger-read-next-button').trigger('click');
    expect([document.getElementById('v')!.textContent, op(name, 'ra').start]).toEqual(['p1', 1]);
    // start may move only with a page that arrives: it is 1 after p1 and still 1, not 2, after
    // this failure.
    http.reply(false, 'gone');
    $('.morv-trigger-read-next-button').trigger('click');
    expect([document.getElementById('v')!.textContent, op(name, 'ra').start, failures.length]).toEqual(['p1', 1, 1]);
    expect(document.querySelectorAll('.morv-trigger-read-next-button')).toHaveLength(1);
  });
});
