/*
 * Drives the op engine from its entry calls and checks the request it sends or the element it
 * draws. recordHttp swaps Mv.ajaxCall for a recorder that answers at once, so a test can read
 * http.sent directly after the call without waiting. Variables are planted in the stores of state
 * or passed with the call, and mostly show up again as parameters of the recorded URL. The groups
 * go from resolving variables through building the request and paging to the choice of op, viewer
 * and template.
 */
import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest';
import { Mv, makeActionHandler, reservedKeys, state } from '../../../src/kernel/index';
import { executeCrudOp, invokeCrudOp, invokeCrudOpNoViewer } from '../../../src/forms/index';
import { recordGlobal, recordHttp, resetOps, schema, op, template, type Http } from './opKit';

let http: Http;
beforeEach(() => { http = recordHttp(); });
// restore must run before the next recordHttp, which would otherwise take the recorder for the
// real client and later put that back.
afterEach(() => { http.restore(); resetOps(); vi.restoreAllMocks(); });

const query = (url: string): Record<string, string> => Object.fromEntries(new URL(url, 'http://h').searchParams);

describe('the variables of an op run', () => {
  // Each variable is defined from one source down to the last; the URL shows which source won.
  const sources = ['action', 'route', 'entry', 'op', 'store', 'routeVar', 'global'] as const;
  const table: [string, (typeof sources)[number]][] = [
    ['v1', 'action'], ['v2', 'route'], ['v3', 'entry'], ['v4', 'op'], ['v5', 'store'], ['v6', 'routeVar'], ['v7', 'global'],
  ];
  // Source i defines the first i + 1 variables with its own name as value. definedIn(0) is {v1:
  // 'action'}, definedIn(1) gives v1 and v2 as route, and definedIn(6) defines all seven. v3 is
  // thus offered by entry, op, store, routeVar and global, and entry has to win.
  const definedIn = (i: number): Record<string, string> => Object.fromEntries(table.filter((_r, j) => j <= i).map(([v]) => [v, sources[i]]));
  // Vars of an action, entry or op are specs to resolve, so the name is wrapped as a constant; the
  // stores in state hold plain values.
  const asSpecs = (rec: Record<string, string>): Record<string, string> =>
    Object.fromEntries(Object.entries(rec).map(([k, v]) => [k, 'constant:' + v]));

  it('a crudop of an action: action vars, route parameters, the entry\'s vars, the op\'s vars, the data store, route variables, globals', () => {
    const url = '/api/rest/t?' + table.map(([v]) => v + '=<%' + v + '%>').join('&');
    const name = schema({ crud: { ra: { url, meth: 'GET', vars: asSpecs(definedIn(3)) } } }, { viewer: [{ id: 'v' }] });
    document.body.innerHTML = '<div id="v"></div>';
    state.storeVars = definedIn(4);
    state.routeVars = definedIn(5);
    state.globalVars = { ...definedIn(6) };
    // Route parameters live inside globalVars under a reserved key, so they go in after that
    // object has been replaced.
    state.globalVars[reservedKeys.routeArgs] = definedIn(1);
    makeActionHandler({ vars: asSpecs(definedIn(0)), crudop: { schemaName: name, op: 'ra', vars: asSpecs(definedIn(2)) } })();
    expect(http.sent).toHaveLength(1);
    expect(query(http.sent[0]!.url)).toEqual(Object.fromEntries(table));
  });

  it('invokeCrudOp from code: its own variables, then the op\'s, then the stores; they serve one run', () => {
    const name = schema({ crud: { ra: { url: '/t?a=<%a%>&b=<%b%>&c=<%c%>', vars: { a: 'constant:op', b: 'constant:op', x: null } } } },
      { viewer: [{ id: 'v' }] });
    state.globalVars = { a: 'g', b: 'g', c: 'g' };
    invokeCrudOp(name, { a: 'code' });
    // The same op again without variables: a falls back to op, since the value passed from code
    // served the first run alone.
    invokeCrudOp(name);
    expect(http.sent.map((s) => query(s.url))).toEqual([{ a: 'code', b: 'op', c: 'g' }, { a: 'op', b: 'op', c: 'g' }]);
  });
});

describe('an op variable that does not resolve', () => {
  // The route variable "unit" is R; the op's variable of that name replaces it only with a value it read.
  it.each([
    ['a global that is not set is skipped', 'gvar@unitId', {}, 'R'],
    ['a route-scoped variable that is not set is skipped', 'var@unitId', {}, 'R'],
    ['a route argument that is not set is skipped', 'route@unitId', {}, 'R'],
    ['a set global wins', 'gvar@unitId', { unitId: '5' }, '5'],
    ['a global set to the empty text is a value', 'gvar@unitId', { unitId: '' }, ''],
    ['a negated global that is not set is true', 'gvar@!unitId', {}, 'true'],
    ['a literal value', 'value@ALL', {}, 'ALL'],
    ['a constant', 'constant:false', {}, 'false'],
  ])('%s', (_n, spec, globals, unit) => {
    const name = schema({ crud: { x: { url: '/t?unit=<%unit%>', vars: { unit: spec } } } });
    state.globalVars = { ...globals };
    state.routeVars = { unit: 'R' };
    executeCrudOp({ schemaName: name, op: 'x' }, 'none', false);
    expect(query(http.sent[0]!.url)).toEqual({ unit });
  });
});

describe('the request built at the call', () => {
  // Answers the first request sent since beforeEach, so a second call within one test would get
  // the first request again.
  const run = (o: Record<string, any>, content?: unknown): any => {
    const name = schema({ crud: { x: o } });
    executeCrudOp({ schemaName: name, op: 'x' }, 'nowhere', false, false, content);
    return http.sent[0];
  };

  // In the first row a is a key of the content, so the content goes out whole, b included and 1
  // still a number. In the second z is no key of it, so the template is rendered and the values
  // become text.
  it.each([
    ['a content template whose keys are all in the content sends the content itself, compactly',
      { meth: 'POST', content: '{"a":"<%a%>"}' }, { a: 1, b: 2 }, '{"a":1,"b":2}'],
    ['a template key missing from the content sends the rendered template',
      { meth: 'POST', content: '{"a":"<%a%>","z":"<%b%>"}' }, { a: 1, b: 2 }, '{"a":"1","z":"2"}'],
    ['a GET sends no body, even with a content template', { meth: 'GET', content: '{"a":1}' }, { a: 1 }, undefined],
    ['no template: the content as compact JSON', { meth: 'PUT' }, { a: [1] }, '{"a":[1]}'],
    ['no template and no content: no body', { meth: 'DELETE' }, undefined, undefined],
    ['a body that is not JSON is sent as rendered', { meth: 'POST', content: 'a=<%a%>' }, { a: 'x' }, 'a=x'],
    ['texts written into a JSON body are JSON-escaped', { meth: 'POST', content: '{"n":"<%n%>"}', contentType: 'application/json' },
      { n: 'x","admin":"1' }, '{"n":"x\\",\\"admin\\":\\"1"}'],
  ])('%s', (_n, o, content, body) => {
    expect(run({ url: '/t', ...o }, content).body).toBe(body);
  });

  it('a value written into the URL is encoded as one component; the template text as a whole URL', () => {
    state.globalVars = { q: 'a&b=1/c d', sp: 'x y' };
    const sent = run({ url: '/api/rest/find?q=<%q%>&t=<%sp%> z' });
    // Inside q the characters &, = and / are encoded and cannot start a new parameter, while the
    // template's own ? and & keep their meaning and its space becomes %20.
    expect(sent.url).toBe('/api/rest/find?q=a%26b%3D1%2Fc%20d&t=x%20y%20z');
    expect(query(sent.url)).toEqual({ q: 'a&b=1/c d', t: 'x y z' });
  });

  it.each([
    ['absent: overlay on', undefined, false, true],
    ['absent, periodic refresh: off', undefined, true, false],
    ['true wins over the refresh', true, true, true],
    ['false: never', false, false, false],
  ])('busy overlay, freezeUi %s', (_n, freezeUi, every, freeze) => {
    // A periodic refresh is known by a reserved global; it turns the overlay off when freezeUi is
    // absent, but not against an explicit true.
    state.globalVars[reservedKeys.every] = every;
    expect(run({ url: '/t', freezeUi }).freeze).toBe(freeze);
  });

  it('headers are a copy per run; a request the client refuses reaches the failure callback', () => {
    const name = schema({ crud: { x: { url: '/t', headers: { h: '1' }, callbacks: { failure: { func: 'tFail' } } } } });
    const calls = recordGlobal('tFail');
    executeCrudOp({ schemaName: name, op: 'x' }, 'none', false);
    // Writes into the sent headers; were they the op's own object, later runs would carry the
    // change.
    http.sent[0]!.headers.h = 'changed';
    expect(op(name, 'x').headers).toEqual({ h: '1' });
    // Throws instead of calling fail, so the engine itself must turn the error into a failure call
    // with its message. restore in afterEach replaces this client too.
    Mv.ajaxCall = () => { throw new Error('not JSON'); };
    executeCrudOp({ schemaName: name, op: 'x' }, 'none', false);
    expect(calls.map((c) => c.slice(0, 3))).toEqual([['failure', 'not JSON', true]]);
  });
});

describe('paging variables', () => {
  const countOf = (o: Record<string, any>, vars?: Record<string, unknown>): unknown => {
    const name = schema({ crud: { x: { url: '/t?c=<%_f_count%>&s=<%_f_start%>&p=<%_f_pagenum%>&q=<%_f_search_text%>', ...o } } });
    if (vars) op(name, 'x').transientVars = vars;
    http.sent.length = 0;
    executeCrudOp({ schemaName: name, op: 'x' }, 'none');
    return query(http.sent[0]!.url);
  };
  const paged = (p: Record<string, unknown>) => ({ table: { id: 't', pagination: { enabled: true, ...p } } });

  // Paging without an infinite flag counts as infinite: infi_items_count 30 gives 30, and 10
  // serves when it is missing. With infinite false, the unusable x gives way to 25, the first of
  // numpages, while the text 7 is accepted as it is.
  it.each([
    ['no table: 10', {}, undefined, '10'],
    ['a number given as text is kept', paged({ numpages: [25] }), { _f_count: '7' }, '7'],
    ['a non-numeric count on a paged table: the first page size', { ...paged({ numpages: [25, 50], infinite: false }) }, { _f_count: 'x' }, '25'],
    ['infinite paging: the infinite page size', paged({ infi_items_count: 30 }), undefined, '30'],
    ['infinite paging without its size: 10', paged({}), undefined, '10'],
  ])('_f_count: %s', (_n, o, vars, count) => {
    expect(countOf(o, vars)).toEqual({ c: count, s: '0', p: '0', q: '' });
  });
});

describe('choosing op, viewer and template', () => {
  beforeEach(() => { document.body.innerHTML = '<div id="v1"></div><div id="v2"></div><div id="el"></div>'; });

  it('a viewer the schema lacks logs the line and sends nothing; an op\'s own viewer wins', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const name = schema({ crud: { ra: { url: '/a' }, own: { url: '/b', viewerId: 'v2' } } }, { viewer: [{ id: 'v1' }, { id: 'v2' }] });
    // Both calls of ra end without a request: one names a viewer the schema lacks, the other goes
    // through invokeCrudOpNoViewer. So /b is the one URL sent.
    invokeCrudOp(name, undefined, 'ra', false, false, 'v9');
    invokeCrudOp(name, undefined, 'own', false, false, 'v1');
    invokeCrudOp(name, undefined, 'missing');
    invokeCrudOpNoViewer(name, undefined, 'ra');
    expect(log.mock.calls.map((c) => c[0])).toEqual(['Could not find viewer by viewer id v9', 'Could not find element by viewer id undefined']);
    expect(http.sent.map((s) => s.url)).toEqual(['/b']);
  });

  it('a template table picks the first full row that holds; a short row never matches', () => {
    template('tt/d', '<p class="morv-valid-row">D</p>');
    template('tt/w', '<p class="morv-valid-row">W</p>');
    // A row pairs a list of conditions, one for each name in vars, with a template. For W and x
    // the first row matches on type but lacks a condition for n and is passed over, the second
    // fails on D, and the third gives tt/w.
    const name = schema({ crud: { ra: { url: '/x', template: { vars: ['type', 'n'], values: [
      [['|=|W'], 'tt/never'], [['|=|D', 'len|>|0'], 'tt/d'], [['|=|W', 'len|>|0'], 'tt/w']] } } } },
    { viewer: [{ id: 'v1' }] });
    http.reply(true, [{}]);
    invokeCrudOp(name, { type: 'W', n: 'x' });
    expect(document.getElementById('v1')!.textContent).toBe('W');
    // No row holds for M; the viewer is emptied rather than left showing W.
    invokeCrudOp(name, { type: 'M', n: 'x' });
    expect(document.getElementById('v1')!.textContent).toBe('');
  });

  it('local ops take a variable of the run, a function\'s result, or the text itself; nothing is sent', () => {
    template('loc/t', '#for (const r of rows) {\n<i class="morv-valid-row"><%r%></i>\n#}');
    recordGlobal('tLocal', () => ['f1', 'f2']);
    // The prefix picks the source: v: reads a variable of the run, f: calls a global function.
    // tMissing is not defined, so the whole text f:tMissing is shown.
    const name = schema({ crud: {
      v: { type: 'local', from: 'v:list', template: 'loc/t' },
      f: { type: 'local', from: 'f:tLocal', template: 'loc/t' },
      m: { type: 'local', from: 'f:tMissing', parentEleId: 'el' },
    } }, { viewer: [{ id: 'v1', parentEleId: 'el' }] });
    invokeCrudOp(name, { list: ['a', 'b'] }, 'v');
    const shown = [document.getElementById('v1_container')!.textContent];
    invokeCrudOp(name, undefined, 'f');
    shown.push(document.getElementById('v1_container')!.textContent);
    invokeCrudOp(name, undefined, 'm');
    shown.push(document.getElementById('el')!.textContent);
    expect(shown).toEqual(['ab', 'f1f2', 'f:tMissing']);
    expect(http.sent).toEqual([]);
  });
});
