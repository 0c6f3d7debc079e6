/*
 * Drives the row buttons and row-relative ops of a drawn list through real DOM clicks and direct
 * calls, with HTTP recorded and answered by the test. The drawn helper builds a schema, queues a
 * reply, draws the records into the table v and then empties the request log, so a test sees just
 * the requests its own action causes. The request log, the confirm texts and the dialog answer are
 * shared variables, set afresh before each test. Callbacks are named page globals recorded through
 * opKit, and resetOps runs after each test.
 */
import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest';
import { $ } from '../../../src/platform/dom';
import { state } from '../../../src/kernel/index';
import { confirmAndDeleteRow, invokeCrudOp, invokeCrudOpNoViewer, liveSchema, openRowEditForm, triggerCrudOpForViewer } from '../../../src/forms/index';
import { renderFields } from '../../../src/forms/form/draw';
import { renderSubmitArea } from '../../../src/forms/form/submitArea';
import { bindElementEvents } from '../../../src/forms/events/bind';
import { recordGlobal, recordHttp, resetOps, schema, template, type Http } from './opKit';

// The edit row's field drawing, submit area and binder, replaced by a test that records what the row asks of them.
vi.mock('../../../src/forms/form/draw', { spy: true });
// With spy set, the real functions keep running and their calls are recorded until a test gives
// them an implementation. Vitest hoists these calls above the imports, so the imported names are
// already the spies.
vi.mock('../../../src/forms/form/submitArea', { spy: true });
vi.mock('../../../src/forms/events/bind', { spy: true });

let http: Http;
let confirms: string[];
/**
 * Read at the moment a dialog opens, so a test may change it any time before the click.
 */
let answer: boolean;
beforeEach(() => {
  http = recordHttp();
  confirms = [];
  answer = true;
  // The dialog answers synchronously, so the request and its callbacks can be checked right after
  // the click without waiting.
  state.extension = { getDialogConfirm: (text: string, cb: (yes: boolean) => void) => { confirms.push(text); cb(answer); } };
  document.body.innerHTML = '<table id="v"></table>';
});
afterEach(() => {
  http.restore();
  resetOps();
  // The module spies outlive a test, so an implementation set in one test has to be dropped here
  // or the next would draw with it.
  vi.mocked(renderFields).mockReset();
  vi.mocked(renderSubmitArea).mockReset();
  vi.mocked(bindElementEvents).mockReset();
});

/**
 * The first name holds markup so that the escaping in the dialog text and the encoding in the URL
 * both show.
 */
const records = [{ id: 7, name: '<b>Asha</b>' }, { id: 9, name: 'Ravi' }];

/** A schema whose op drew the records as column rows; answers its name. */
function drawn(crudD: Record<string, any>, details: Record<string, any> = {}): string {
  // The two blank columns give the buttons their places: colNum 2 is edit, colNum 3 is delete. The
  // details are spread after viewer, so passing a viewer there would replace this one.
  const name = schema({ crud: { ra: { url: '/list', columns: [['Name', 'name'], ['', ''], ['', '']] }, d: crudD } },
    { viewer: [{ id: 'v', editButton: { colNum: 2 }, deleteButton: { colNum: 3, msg: 'Delete <%name%>?' } }], ...details });
  http.reply(true, records);
  invokeCrudOp(name);
  // Drops the list request; without it the expected request lists below would start with /list.
  http.sent.length = 0;
  return name;
}
/**
 * Queries afresh at each call, so it returns a new jQuery object; compare the DOM elements, not
 * the wrappers. An inserted edit row lacks the class and does not shift the index.
 */
const row = (i: number): JQuery<any> => $('#v tr.morv-valid-row').eq(i);

describe('deleting a row', () => {
  // One record passes through three forms: HTML-escaped in the question, percent-encoded in the
  // URL, where id 7 gives /del/7, and raw as the JSON body. The slice to six drops further
  // callback arguments from the comparison.
  it('confirms with the record in the text, escaped; sends the record to the rendered URL; afterOp gets [-, -, record, reply, true]', () => {
    const calls = recordGlobal('tAfter');
    drawn({ url: '/api/rest/del/<%id%>?n=<%name%>', meth: 'DELETE', contentType: 'application/json', callbacks: { afterOp: { func: 'tAfter' } } });
    http.reply(true, { deleted: 1 });
    row(0).find('.morv-delete-button').trigger('click');
    expect(confirms).toEqual(['Delete &lt;b&gt;Asha&lt;&#x2F;b&gt;?']);
    expect(http.sent.map((s) => [s.method, s.url, JSON.parse(String(s.body)), s.freeze])).toEqual([
      ['DELETE', '/api/rest/del/7?n=%3Cb%3EAsha%3C%2Fb%3E', records[0], true]]);
    expect(calls.map((c) => c.slice(0, 6))).toEqual([['afterOp', undefined, undefined, records[0], { deleted: 1 }, true]]);
    // A successful delete leaves both rows drawn; removing or refreshing them is not part of the
    // op itself.
    expect($('#v tr.morv-valid-row')).toHaveLength(2);
  });

  it('a failed delete keeps the row and runs failure with [record, false, error body]; no failure callback: the banner', () => {
    const calls = recordGlobal('tFailDel');
    const banner = recordGlobal('printErrorMessageByErrorMsg');
    const name = drawn({ url: '/d', meth: 'DELETE', callbacks: { failure: { func: 'tFailDel' } } });
    http.reply(false, { error: 'in use' });
    row(1).find('.morv-delete-button').trigger('click');
    expect(calls.map((c) => c.slice(0, 4))).toEqual([['failure', records[1], false, { error: 'in use' }]]);
    // The callback is taken off the live schema, not the drawn table, and the next click already
    // follows the change. The failing reply set above serves this second click too.
    delete liveSchema(name)!.crud!.d!.callbacks!.failure;
    row(1).find('.morv-delete-button').trigger('click');
    expect(String(banner[0])).toContain('in use');
    expect($('#v tr.morv-valid-row')).toHaveLength(2);
  });

  // Columns are the title, the dialog answer, extra callbacks, the URLs expected to be sent and
  // the start of the expected callback call.
  it.each([
    ['no: nothing sent, onCancelDialog gets [trigger, record]', false, {}, [], ['onCancelDialog', 'T', records[0]]],
    ['onOp runs instead of the request; afterOp gets its result', true, { onOp: 'tOnOp' }, [], ['afterOp', undefined, undefined, records[0], 'local']],
    ['beforeOp gives the URL template', true, { beforeOp: 'tBefore' }, ['/other/7'], undefined],
  ])('%s', (_n, yes, extra, urls, call) => {
    answer = yes;
    recordGlobal('tOnOp', () => 'local');
    recordGlobal('tBefore', () => '/other/<%id%>');
    const calls = recordGlobal('tCb');
    const name = drawn({ url: '/d', callbacks: { onCancelDialog: { func: 'tCb' }, afterOp: { func: 'tCb' }, ...extra } });
    confirmAndDeleteRow(liveSchema(name)!, row(0), $('<i>T</i>'));
    expect(http.sent.map((s) => s.url)).toEqual(urls);
    // jQuery arguments are reduced to their text, so the trigger compares as T. Comparing with a
    // list of one also proves that no second callback ran: after a "no", afterOp stays silent.
    if (call) expect(calls.map((c) => c.slice(0, call.length).map((v: any) => (v?.jquery ? v.text() : v)))).toEqual([call]);
  });
});

describe('the row\'s edit form', () => {
  // Two clicks draw the form twice but leave a single edit row. Its id comes from the schema name
  // and the row index, here ending in _inlinearea_1_tr, and its cell spans the three columns.
  it('inline: one edit row under the row, its form filled with the record of the last result; the submit area gets the row', () => {
    const rendered: unknown[] = [];
    const submits: unknown[][] = [];
    vi.mocked(renderFields).mockImplementation((_s, data, target) => { rendered.push(data); target.html('<input name="n">'); });
    vi.mocked(renderSubmitArea).mockImplementation((...args) => { submits.push(args); });
    const name = drawn({ url: '/d' }, { form: { id: 'F_Form' }, editForm: { isInline: true, submit: { label: 'Save' } } });
    row(1).find('.morv-edit-button').trigger('click');
    row(1).find('.morv-edit-button').trigger('click');
    const f = name + '_inlinearea_1';
    expect(document.querySelectorAll('#' + f + '_tr')).toHaveLength(1);
    expect(row(1).next().attr('id')).toBe(f + '_tr');
    expect(document.querySelector('#' + f + '_tr td')!.getAttribute('colspan')).toBe('3');
    expect(document.querySelector('form#' + f + ' input')).not.toBeNull();
    expect(rendered).toEqual([records[1], records[1]]);
    expect(submits[0]!.slice(0, 6)).toEqual(['Save', liveSchema(name), liveSchema(name)!.crud, 'u', f, false]);
    // The row is the eighth argument; the seventh is left unchecked.
    expect((submits[0]![7] as JQuery<any>)[0]).toBe(row(1)[0]);
  });

  // The record is found by row index in the last result, not in what the row shows: row 0 still
  // displays id 7, yet the form receives id 1 from the other op.
  it('draws from the latest result of any op of the schema', () => {
    const rendered: unknown[] = [];
    vi.mocked(renderFields).mockImplementation((_s, data) => { rendered.push(data); });
    const name = drawn({ url: '/d' }, { form: { id: 'F_Form' }, editForm: { isInline: true } });
    liveSchema(name)!.crud!.other = { url: '/o' };
    http.reply(true, [{ id: 1 }, { id: 2 }]);
    invokeCrudOpNoViewer(name, undefined, 'other', 'elsewhere');
    openRowEditForm(liveSchema(name)!, row(0), row(0));
    expect(rendered).toEqual([{ id: 1 }]);
  });
});

describe('ops run relative to the element that fired', () => {
  // From b the previous sibling is a, so a's paragraph is filled. From a there is no previous
  // sibling and its own paragraph is filled. Both give the same texts, hence the emptying in
  // between.
  it('prev-relative draws into the viewer inside the previous sibling; without one, into the matches inside', () => {
    template('rel/t', '<b class="morv-valid-row">drawn</b>');
    document.body.innerHTML = '<div id="a"><p class="out"></p></div><div id="b"><p class="out"></p></div><div id="c"></div>';
    const name = schema({ crud: { x: { url: '/x', template: 'rel/t' } } });
    http.reply(true, [1]);
    const entry = { schemaName: name, op: 'x', viewerId: '.out', viewerPos: 'prev-relative' };
    triggerCrudOpForViewer(undefined, entry, [undefined, document.getElementById('b')], 'b');
    expect([...document.querySelectorAll('.out')].map((e) => e.textContent)).toEqual(['drawn', '']);
    $('.out').empty();
    triggerCrudOpForViewer(undefined, entry, [undefined, document.getElementById('a')], 'a');
    expect([...document.querySelectorAll('.out')].map((e) => e.textContent)).toEqual(['drawn', '']);
  });

  it('a related inline op opens a table under the row and sends the row\'s record as content', () => {
    const name = drawn({ url: '/d' });
    liveSchema(name)!.crud!.rel = { url: '/rel', meth: 'POST', inline: true, columns: [['Id', 'id']] };
    http.reply(true, [{ id: 'x' }]);
    // The first cell stands in for the fired element; the op has to find its way from there to the
    // row and its record.
    const cell = row(0).children().first()[0];
    expect(triggerCrudOpForViewer(undefined, { schemaName: name, op: 'rel', related: true }, [undefined, cell])).toBe(false);
    const f = name + '_inlinearea_0';
    expect(http.sent.map((s) => JSON.parse(String(s.body)))).toEqual([records[0]]);
    // The nested row also carries morv-valid-row but comes later in the document, so row(0) still
    // means the outer row.
    expect(row(0).next().attr('id')).toBe(f + '_tr');
    expect($('#' + f + ' tr.morv-valid-row td').text()).toBe('x');
  });
});
