import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { $ } from '../../../src/platform/dom';
import { Mv, state } from '../../../src/kernel/index';
import { callSlot } from '../../../src/kernel/index';
import { RequestHandle } from '../../../src/kernel/http/requestHandle';
import { drawCreateForm, drawEditForm, invokeCrudOp, liveSchema, resetTheForm } from '../../../src/forms/index';
import { dropPoolStandIn, poolStandIn, recordHttp, resetOps, schema, type Http } from './opKit';
import { field, formOf, formSchema, submitButton, type, useLayerFile } from './formKit';

let http: Http;
let log: unknown[][];
let alerts: string[];
const g = globalThis as any;

/** Application functions that log their argument arrays into one list, in call order. */
function record(name: string, result?: (args: any[]) => unknown): void {
  // The whole argument array is logged as one entry, so log[i][n] is argument n of call i. Without
  // a result function the callback returns undefined.
  g[name] = (args: any[]) => { log.push(args); return result?.(args); };
}

beforeEach(() => {
  useLayerFile();
  http = recordHttp();
  log = [];
  alerts = [];
  // The messages are collected so that tests can tell a submit refused with an alert from one
  // refused silently.
  vi.spyOn(window, 'alert').mockImplementation((m?: unknown) => { alerts.push(String(m)); });
});
afterEach(() => {
  // The multipart tests set a token here; left in place it would carry over into the requests of
  // later tests.
  state.authObject = undefined;
  http.restore();
  vi.restoreAllMocks();
  resetOps();
  for (const k of ['tBefore', 'tValidate', 'tAfter', 'tFail', 'tOnOp', 'tContent', 'tDraw', 'tReset', 'tDone']) delete g[k];
});

/**
 * The three fields cover three cases: name can fail the mandatory check, age is sent as the text
 * typed, and the transient note stays on screen but is left out of the body.
 */
const patient = { name: { type: 'string', required: true }, age: { type: 'number' }, note: { type: 'string', transient: true } };

/** A patient form posting to a templated URL, drawn and filled. */
function filledForm(op: Record<string, any> = {}, rest: Record<string, any> = {}): string {
  // The op argument is spread last, so a test can replace the URL or add callbacks while keeping
  // the other defaults. A crud key in rest would replace the whole crud block, op included.
  const name = formSchema(patient, {}, {
    crud: { c: { meth: 'POST', url: '/api/rest/p/<%name%>?unit=<%unit%>', contentType: 'application/json', ...op } }, ...rest,
  });
  drawCreateForm(name);
  type(field(name, 'name'), 'Asha');
  type(field(name, 'age'), '41');
  type(field(name, 'note'), 'kept here');
  return name;
}

const click = (name: string, op = 'c'): void => { $(submitButton(name, op)).trigger('click'); };
const disabled = (name: string, op = 'c'): boolean => submitButton(name, op).getAttribute('disabled') === 'disabled';

describe('submitting a form', () => {
  it('runs beforeOp, onValidateOp, the request and afterOp in order, with their argument arrays', () => {
    state.globalVars = { unit: 'U 1' };
    record('tBefore');
    record('tValidate', () => true);
    record('tAfter');
    const name = filledForm({ callbacks: { beforeOp: 'tBefore', onValidateOp: 'tValidate', afterOp: { func: 'tAfter' } } });
    http.reply(true, { id: 5 });
    const realSend = Mv.ajaxCall;
    // The wrapper puts a marker into the callbacks' own log and passes the call on, which makes
    // the request's place among the callbacks visible.
    (Mv as any).ajaxCall = (...a: any[]) => { log.push(['sent']); return (realSend as any)(...a); };
    click(name);
    const data = { name: 'Asha', age: '41' };
    const button = log[1]![3] as JQuery;
    // Just the first three arguments are compared here, since the later ones hold elements and
    // records that are checked one by one below.
    expect(log.map((a) => a.slice(0, 3))).toEqual([['tBefore', data, undefined], ['tValidate', data, name + '_Form'], ['sent'],
      ['afterOp', undefined, undefined]]);
    // beforeOp gets 4 arguments and onValidateOp 6, with the clicked button as a jQuery object at
    // index 3 of the latter.
    expect([log[0]!.length, log[1]!.length, button[0]]).toEqual([4, 6, submitButton(name)]);
    // On success afterOp has null at index 3 where an error would be, then the reply, then true.
    expect(log[3]!.slice(3, 6)).toEqual([null, { id: 5 }, true]);
    expect(log[3]).toHaveLength(11);
    // The space in "U 1" becomes %20 in the URL, the body is indented with tabs, and the transient
    // note is missing from it.
    expect(http.sent.map((s) => [s.method, s.url, s.body, s.freeze])).toEqual([
      ['POST', '/api/rest/p/Asha?unit=U%201', '{\n\t"name": "Asha",\n\t"age": "41"\n}', true]]);
    // Success does not enable the button again, which is what keeps the same data from being sent
    // twice.
    expect(disabled(name)).toBe(true);
  });

  it('a failed request runs failure with [error body, false], keeps every typed value and enables the button', () => {
    record('tFail');
    const name = filledForm({ callbacks: { failure: { func: 'tFail' } } });
    http.reply(false, { message: 'down' });
    click(name);
    expect(log.map((a) => a.slice(0, 3))).toEqual([['failure', { message: 'down' }, false]]);
    // The note is checked too: it was never part of the request, so its value survives only if the
    // form is not redrawn.
    expect([field(name, 'name').value, field(name, 'age').value, field(name, 'note').value]).toEqual(['Asha', '41', 'kept here']);
    expect(disabled(name)).toBe(false);
  });

  it('without a failure callback a failed submit shows the danger banner with the server\'s details', () => {
    // With no failure callback the form calls a global function of this name, so recording it
    // captures what would be displayed.
    record('printErrorMessageByErrorMsg');
    const name = filledForm();
    http.reply(false, { message: 'down' });
    click(name);
    // String joins the argument array into one text, so the check holds whichever argument carries
    // the message.
    expect(String(log[0])).toContain('down');
  });

  it.each([
    ['a field failing its rules: the alert, no request, enabled; onValidateOp has run once', '', true, 1],
    ['onValidateOp false on a valid form: no request, enabled', 'Asha', false, 1],
  ])('%s', (_n, typed, validates, validateRuns) => {
    record('tValidate', () => validates);
    // In the first case the callback returns true, so the empty mandatory name alone stops the
    // submit; in the second the fields are valid and the false result alone stops it.
    const name = filledForm({ callbacks: { onValidateOp: 'tValidate' } });
    type(field(name, 'name'), typed);
    click(name);
    expect(http.sent).toEqual([]);
    // Only the failed field rule brings up the alert; a false from onValidateOp ends the submit
    // without a message.
    expect(alerts).toEqual(typed === '' ? ['Please Fill all the mandatory fields'] : []);
    expect(log).toHaveLength(validateRuns);
    expect(disabled(name)).toBe(false);
    if (typed === '') expect(formOf(name).classList.contains('morv-form-error')).toBe(true);
  });

  it('onOp that runs sends nothing: afterOp gets its result at position 4 and the button stays disabled', () => {
    record('tOnOp', () => ({ local: true }));
    record('tAfter');
    const name = filledForm({ callbacks: { onOp: 'tOnOp', afterOp: { func: 'tAfter' } } });
    click(name);
    expect(http.sent).toEqual([]);
    expect(log[0]!.slice(0, 2)).toEqual(['tOnOp', { name: 'Asha', age: '41' }]);
    // The value returned by onOp takes the place of the server's reply: index 3 is null, index 4
    // is the returned object and index 5 is true, as after a successful request.
    expect(log[1]!.slice(0, 6)).toEqual(['afterOp', undefined, undefined, null, { local: true }, true]);
    expect(disabled(name)).toBe(true);
  });

  // The results 0 and false are told apart although both are falsy: 0 means no replacement, while
  // false cancels the request.
  it.each([
    ['0 leaves the body unchanged', 0, '{\n\t"name": "Asha",\n\t"age": "41"\n}', true],
    ['a text replaces it', '{"x":1}', '{"x":1}', true],
    ['false ends the submit, the button disabled', false, undefined, false],
  ])('serializeContent returning %s', (_n, result, body, sent) => {
    record('tContent', () => result);
    const name = filledForm({ callbacks: { serializeContent: 'tContent' } });
    click(name);
    expect(log[0]!.slice(0, 2)).toEqual(['tContent', '{\n\t"name": "Asha",\n\t"age": "41"\n}']);
    expect(http.sent.map((s) => s.body)).toEqual(sent ? [body] : []);
    // This holds for the cancelled case as well, unlike a false from onValidateOp, which leaves
    // the button enabled.
    expect(disabled(name)).toBe(true);
  });

  it('URL variables: the form field wins over a global of its name and an op var; values are encoded one by one', () => {
    state.globalVars = { name: 'global', unit: 'u1' };
    // The part after "constant:" is taken literally, so a&b=c has to arrive as a%26b%3Dc and
    // cannot add a parameter of its own.
    const name = filledForm({ url: '/api/rest/p/<%name%>?unit=<%unit%>&k=<%kind%>', vars: { kind: 'constant:a&b=c' } });
    type(field(name, 'name'), 'x?admin=1#/..');
    click(name);
    // The typed name replaces the global one, and its ?, =, # and / are escaped while the dots
    // stay, as URL component encoding leaves dots alone. The unit comes from the globals because
    // no form field has that name.
    expect(http.sent[0]!.url).toBe('/api/rest/p/x%3Fadmin%3D1%23%2F..?unit=u1&k=a%26b%3Dc');
  });

  it('a body template sees the form fields only, each text JSON-escaped', () => {
    state.globalVars = { unit: 'u1' };
    const name = filledForm({}, { serializeTemplate: '{"n":"<%name%>","u":"<%unit%>"}' });
    // The quotes in the typed text would close the string and add a role key if they were inserted
    // raw; parsing the body shows that they remain part of n.
    type(field(name, 'name'), 'A", "role": "admin');
    click(name);
    // The global unit resolves in a URL template but not in a body template, where an unknown name
    // becomes an empty text.
    expect(JSON.parse(String(http.sent[0]!.body))).toEqual({ n: 'A", "role": "admin', u: '' });
  });

  it('the browser\'s constraint check stops the submit unless noHtml5Validation is true', () => {
    const props = { code: { type: 'string', custom: { attrs: { pattern: '[0-9]+' } } } };
    // In the first pass abc fails the pattern, giving 0 requests and 1 alert; with the check
    // switched off it gives 1 request and 0 alerts, hence 1 - sent.
    for (const [noHtml5, sent] of [[undefined, 0], [true, 1]] as const) {
      // Both arrays are emptied in place, because the recorder and the alert spy keep pushing into
      // the same ones.
      http.sent.length = 0;
      alerts.length = 0;
      const name = formSchema(props, { form: { noHtml5Validation: noHtml5 } }, { crud: { c: { meth: 'POST', url: '/c' } } });
      drawCreateForm(name);
      type(field(name, 'code'), 'abc');
      click(name);
      expect([http.sent.length, alerts.length]).toEqual([sent, 1 - sent]);
    }
  });

  it('a click while the button is disabled sends nothing more', () => {
    const name = filledForm();
    http.reply(true, {});
    click(name);
    // The first request has been answered by now, so it is the button left disabled by success
    // that stops this click, not a request in progress.
    click(name);
    expect(http.sent).toHaveLength(1);
  });

  it('a create form with resetOnDone is drawn again empty, its button enabled', () => {
    const name = filledForm({}, {});
    // The flag is set after the form was drawn, so it works only if the submit reads it from the
    // live schema.
    liveSchema(name)!.details.form!.resetOnDone = true;
    click(name);
    expect([field(name, 'name').value, disabled(name)]).toEqual(['', false]);
  });

  it('long lists send the items not drawn, from the record the form was drawn with', () => {
    const items = Array.from({ length: 25 }, (_v, i) => ({ x: 'v' + i }));
    const name = formSchema({ list: { type: 'array', items: { type: 'object', properties: { x: { type: 'string' } } } } }, {},
      { crud: { c: { meth: 'POST', url: '/c' } } });
    drawCreateForm(name, { list: items });
    type(field(name, 'list', 3, 'x'), 'changed');
    click(name);
    const sent = JSON.parse(String(http.sent[0]!.body)).list;
    // Item 3 was edited, item 19 is the last one drawn, and item 24 has no fields on the page, so
    // its value can come only from the kept record.
    expect([sent.length, sent[3], sent[19], sent[24]]).toEqual([25, { x: 'changed' }, { x: 'v19' }, { x: 'v24' }]);
  });
});

describe('a multipart form', () => {
  it.each([
    ['the token in the URL', 'queryparam', '/up?x=1&tok=a%20b', {}],
    ['the token in a header', 'header', '/up?x=1', { tok: 'a b' }],
  ])('posts its fields as form data with %s, not the op\'s headers; the reply reaches afterOp', (_n, where, url, headers) => {
    // The token value contains a space so that the two places differ: it is encoded as a%20b in
    // the URL but stays "a b" in the header.
    state.authObject = { aTokenName: 'tok', aTokenValue: 'a b', aTokenWhere: where };
    const sent: any[] = [];
    // The reply is given as JSON text, yet afterOp is expected to receive the parsed object.
    vi.spyOn($, 'ajax').mockImplementation(((opts: any) => { sent.push(opts); return $.Deferred().resolve('{"saved":1}').promise(); }) as any);
    const dialogs: unknown[] = [];
    vi.spyOn(Mv, 'alertDialog').mockImplementation((m: unknown) => { dialogs.push(m); });
    record('tAfter');
    const name = formSchema({ doc: { type: 'file' }, t: { type: 'string' } }, {}, { crud: { c: { meth: 'POST', url: '/up?x=1',
      headers: { own: 'no' }, successRsMsg: 'Uploaded', callbacks: { afterOp: { func: 'tAfter' } } } } });
    drawCreateForm(name);
    type(field(name, 't'), 'note');
    click(name);
    expect(document.getElementById(name + '_Form_progressbar')!.tagName).toBe('PROGRESS');
    // contentType and processData must be false, or jQuery would try to serialize the FormData and
    // set a content type without the multipart boundary. The form data is keyed by the field's
    // full name, schema name included.
    expect(sent.map((o) => [o.method, o.url, o.headers, o.contentType, o.processData, o.cache, (o.data as FormData).get(name + "['t']")]))
      .toEqual([['POST', url, headers, false, false, false, 'note']]);
    expect([log[0]!.slice(3, 6), dialogs, http.sent]).toEqual([[null, { saved: 1 }, true], ['Uploaded'], []]);
  });

  it('a failed upload gives failure the response record and enables the button', () => {
    const xhr = { status: 500, responseText: 'no' };
    // jQuery hands the response record to its fail handlers as the first argument, and that same
    // object must reach the failure callback in place of a parsed error body.
    vi.spyOn($, 'ajax').mockImplementation((() => $.Deferred().reject(xhr).promise()) as any);
    record('tFail');
    const name = formSchema({ doc: { type: 'file' } }, {}, { crud: { c: { meth: 'POST', url: '/up', callbacks: { failure: { func: 'tFail' } } } } });
    drawCreateForm(name);
    click(name);
    expect([log[0]![1], log[0]![2], disabled(name)]).toEqual([xhr, false, false]);
  });
});

describe('waiting before the submit', () => {
  // The requests of the framework's client go to a pool stand-in; the test answers them one by one.
  let answers: RequestHandle[];
  beforeEach(() => { answers = poolStandIn(); });
  afterEach(dropPoolStandIn);

  const units = { type: 'string', enum: [] };
  const fill = { type: 'ajax', target: 'unit', meth: 'GET', url: '/units?d=<%a%>' };
  // The replies are listed in the order in which the requests start, and the last column is the
  // body expected once all of them are answered.
  it.each([
    ['an application function calling the framework\'s get empties the field',
      { a: { type: 'string', events: { change: [{ type: 'full', func: 'tDone' }] } } }, [false], {}],
    ['an ajax element action fills another field',
      { a: { type: 'string', events: { change: [fill] } }, unit: units }, [[[7, 'Unit 7']]], { a: 'x', unit: '7' }],
    ['a coalesced ajax element action (an id) starts after the click',
      { a: { type: 'string', events: { change: [{ ...fill, id: 'units' }] } }, unit: units }, [[[7, 'Unit 7']]],
      { a: 'x', unit: '7' }],
    ['the fill\'s done list starts a second fill',
      { a: { type: 'string', events: { change: [{ ...fill, done: [{ type: 'ajax', target: 'room', meth: 'GET', url: '/rooms' }] }] } },
        unit: units, room: { type: 'string', enum: [] } },
      [[[7, 'Unit 7']], [['r2', 'Room 2']]], { a: 'x', unit: '7', room: 'r2' }],
  ])('a field check still waiting for its reply holds the submit until it answers: %s', async (_label, properties, replies, body) => {
    g.tDone = (args: any[]) => {
      // A false reply empties the field after the click, so the expected body {} shows that the
      // values are collected after the wait and not at the click.
      Mv.get(false, '/check').done((ok: boolean) => { if (!ok) (args[1] as JQuery).val(''); });
    };
    const name = formSchema(properties, {}, { crud: { c: { meth: 'POST', url: '/c' } } });
    drawCreateForm(name);
    type(field(name, 'a'), 'x');
    click(name);
    for (const [i, reply] of replies.entries()) {
      // Polling is needed because a request may start only after the click: the one with an id is
      // delayed, and the second fill begins after the first has been answered.
      await vi.waitFor(() => expect(answers).toHaveLength(i + 1));
      // While a reply is outstanding nothing has been sent, and the button is already disabled so
      // that a further click cannot start a second submit.
      expect([http.sent.length, disabled(name)]).toEqual([0, true]);
      answers[i]!.resolve(reply, 'success', { status: 200 });
    }
    await vi.waitFor(() => expect(http.sent).toHaveLength(1));
    // The number 7 from the reply is sent as the text "7", since it is read back from the select's
    // chosen option.
    expect(JSON.parse(String(http.sent[0]!.body))).toEqual(body);
    expect(answers).toHaveLength(replies.length);
  });

  it('a request of the form\'s start (a default event) does not hold the submit', () => {
    const name = formSchema({ a: { type: 'string', events: { default: [fill] } }, unit: units }, {},
      { crud: { c: { meth: 'POST', url: '/c' } } });
    drawCreateForm(name);
    click(name);
    // One fill is still unanswered while the submit has already gone out, so waiting applies to
    // work started by a user's change and not to requests made while drawing.
    expect([answers.length, http.sent.length]).toEqual([1, 1]);
  });
});

describe('drawing', () => {
  it('runs beforeDraw, afterDraw, then the default events and their done entries, then onDone', () => {
    record('tDraw');
    // onDone is passed as a function and not by name, so it writes its own marker instead of
    // relying on an argument array.
    g.tDone = () => { log.push(['onDone']); };
    const name = formSchema({ x: { type: 'string', events: { default: [{ type: 'full', func: 'tDraw', done: [{ type: 'full', func: 'tDraw' }] }] } } },
      { form: { callbacks: { beforeDraw: { func: 'tDraw' }, afterDraw: { func: 'tDraw' } } } });
    drawCreateForm(name, undefined, true, undefined, false, g.tDone);
    // Form callbacks have their own name at index 0; element actions have undefined there and the
    // field's element at index 1, which is replaced by a word to keep the comparison readable.
    expect(log.map((a) => [a[0], a[1] instanceof $ ? 'element' : a[1], a[2]])).toEqual([
      ['beforeDraw', name, undefined], ['afterDraw', undefined, name + '_Form'], [undefined, 'element', undefined],
      [undefined, 'element', undefined], ['onDone', undefined, undefined]]);
    const form = formOf(name);
    expect([form.classList.contains('morv-form'), form.getAttribute('morv-sch-name'), form.getAttribute('role')]).toEqual([true, name, 'form']);
  });

  it('the reset button resets its own form only; reset runs onReset then afterDraw', () => {
    record('tReset');
    const a = formSchema({ x: { type: 'string' } }, { form: { showReset: true, callbacks: { onReset: { func: 'tReset' }, afterDraw: { func: 'tReset' } } } },
      { crud: { c: { url: '/a' } } });
    const b = formSchema({ x: { type: 'string' } }, { form: { showReset: true } }, { crud: { c: { url: '/b' } } });
    drawCreateForm(a);
    drawCreateForm(b);
    type(field(a, 'x'), 'A');
    type(field(b, 'x'), 'B');
    // Drawing form a has already logged an afterDraw, so the log is emptied to leave only the
    // calls made by the reset.
    log.length = 0;
    $(formOf(a)).find('.morv-input-reset').trigger('click');
    expect([field(a, 'x').value, field(b, 'x').value]).toEqual(['', 'B']);
    expect(log.map((e) => e[0])).toEqual(['onReset', 'afterDraw']);
    expect(formOf(a).firstElementChild!.classList.contains('morv-input-reset')).toBe(true);
  });

  it('a read-only form has neither reset nor submit button', () => {
    const name = formSchema({ x: { type: 'string' } }, { form: { showReset: true } }, { crud: { c: { url: '/a' } } });
    // The fifth argument, true, makes the drawing read-only, which overrides showReset and the op
    // that would otherwise give a submit button.
    drawCreateForm(name, { x: 'v' }, true, undefined, true);
    expect($(formOf(name)).find('.morv-input-reset, .morv-input-submit')).toHaveLength(0);
  });

  it('drawEditForm without an edit form id draws the create form element in edit mode with the update op', () => {
    const name = formSchema({ x: { type: 'string' } }, {}, { crud: { u: { meth: 'PUT', url: '/u' } } });
    drawEditForm(name, { x: 'old' });
    // The form is found under the create form's id but has the button of op u, and the record it
    // was drawn with is kept in the element's jQuery data.
    expect([field(name, 'x').value, !!submitButton(name, 'u'), $(formOf(name)).data('editData')]).toEqual(['old', true, { x: 'old' }]);
    click(name, 'u');
    expect(http.sent.map((s) => [s.method, s.url])).toEqual([['PUT', '/u']]);
  });

  it('the named callbacks are taken at the first draw and reused by later draws', () => {
    const ce = { name: 'nc', selector: '#nothing', event: 'click' };
    const name = formSchema({ x: { type: 'string' } }, { form: { callbacks: { afterDraw: { controlEvents: [ce] } } } });
    drawCreateForm(name);
    const first = liveSchema(name)!.__namedCallbacks;
    // Replacing the callback between the draws makes a second reading detectable: it would bring
    // in an entry named other instead of nc.
    liveSchema(name)!.details.form!.callbacks!.afterDraw = { controlEvents: [{ name: 'other' }] };
    drawCreateForm(name);
    expect([first, liveSchema(name)!.__namedCallbacks]).toEqual([{ nc: { controlEvents: [ce] } }, { nc: { controlEvents: [ce] } }]);
  });

  it('a reset keeps the form hidden or shown as it was', () => {
    const name = formSchema({ x: { type: 'string' } });
    drawCreateForm(name, undefined, false);
    // The form is hidden from outside the drawing code, so the reset has to take over the
    // element's present state and not the one it was first drawn with.
    $(formOf(name)).hide();
    resetTheForm(name);
    expect(formOf(name).style.display).toBe('none');
  });

  it('the draw action draws the create form, the edit form with its data, and resets', () => {
    const name = formSchema({ x: { type: 'string' } }, {}, { crud: { c: { url: '/c' }, u: { url: '/u' } } });
    callSlot('drawSchema', 'edit', name, { x: 'e' }, true);
    expect([field(name, 'x').value, !!submitButton(name, 'u')]).toEqual(['e', true]);
    // Resetting after an edit goes back to the create form: the value is empty and the button
    // belongs to op c, not u.
    callSlot('drawSchema', 'reset', name, undefined, true);
    expect([field(name, 'x').value, !!submitButton(name, 'c')]).toEqual(['', true]);
  });
});

describe('forms the op engine draws', () => {
  it('a row\'s edit form sends the update; a reply that is not an object redraws the row from the values sent', () => {
    // This uses schema and not formSchema, because the form is not created in a fixed area: it is
    // opened inside the table by the row's edit button.
    const name = schema({ properties: { name: { type: 'string' }, hidden: { type: 'string', show: false } },
      crud: { ra: { url: '/list' }, u: { meth: 'PUT', url: '/p/<%id%>', contentType: 'application/json' } } },
    { form: { id: 'F_Form' }, editForm: { isInline: true }, viewer: [{ id: 'v', editButton: { colNum: 2 } }] });
    document.body.innerHTML = '<table id="v"></table>';
    liveSchema(name)!.crud!.ra!.columns = [['Name', 'name'], ['', '']];
    // The recorder's reply is set before each operation, first the rows for the list and later the
    // answer to the update.
    http.reply(true, [{ id: 7, name: 'Asha' }]);
    invokeCrudOp(name);
    $('#v .morv-edit-button').trigger('click');
    type(field(name, 'name'), 'Asha K');
    http.reply(true, 'saved');
    click(name, 'u');
    expect(http.sent.at(-1)!.method).toBe('PUT');
    // The field with show false is missing from the body, and so is the row's id, which is not a
    // property of the schema.
    expect(JSON.parse(String(http.sent.at(-1)!.body))).toEqual({ name: 'Asha K' });
    // The reply "saved" has no row data, so the new cell text can come only from the submitted
    // values.
    expect($('#v tr.morv-valid-row td').first().text()).toBe('Asha K');
    expect($('#v .morv-edit-button')).toHaveLength(1);
    // The row that held the inline form for row 0 is hidden once the update succeeds, leaving the
    // redrawn data row with a single edit button.
    expect(document.getElementById(name + '_inlinearea_0_tr')!.style.display).toBe('none');
  });

  it('a filter form with a submit button sends nothing itself: it runs the parent op with its fields, button enabled', () => {
    document.body.innerHTML = '<div id="fhost"></div><div id="pv"></div>';
    const helperArea = {
      schema: { type: 'object', properties: { q: { type: 'string' } } },
      details: { name: 'Flt', id: 'filterArea', form: { id: 'filterArea', create: true, parentEleId: 'fhost', submit: { label: 'Find' } } },
    };
    const name = schema({ crud: { ra: { meth: 'POST', url: '/find?q=<%q%>', contentType: 'application/json' } } },
      { viewer: [{ id: 'pv', helperArea }] });
    http.reply(true, []);
    // Running the op before anything is typed gives the first expected request, with an empty q in
    // the URL and {} as the body.
    invokeCrudOp(name);
    type(field('Flt', 'q'), 'fever');
    // The filter form's button carries the parent's op key ra, although the filter schema has no
    // crud block of its own.
    click('Flt', 'ra');
    expect(http.sent.map((s) => [s.url, s.body])).toEqual([['/find?q=', '{}'], ['/find?q=fever', '{"q":"fever"}']]);
    // The button has to stay usable so that the same filter form can search again with other
    // values.
    expect(disabled('Flt', 'ra')).toBe(false);
  });
});
