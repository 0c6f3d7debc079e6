/*
 * Loads schemas by URL, from code and through lazy declarations, and checks what is requested,
 * what is registered and what is shown on failure. The file fetch, Mv.ajaxCall and Mv.freezeUI are
 * replaced by synchronous fakes, so an expectation can follow directly on the load call. The fakes
 * record into fetched, overlay and the calls list, which the tests compare as exact sequences. The
 * registry, the lazy declarations and the global variables are shared state, so afterEach empties
 * them; the files table is kept, and the template tests use separate l1 and l2 names in it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import jQuery from 'jquery';
import { Mv, state } from '../../kernel/index';
import '../index';
import { fetchSchemaLazily, loadDynSchema, loadSchema } from './loading';
import { clearLazySchemas, clearSchemaMap, declareLazySchemas, getSchema, liveSchema } from './registry';

const w = window as any;
const $ = jQuery as any;
let fetched: string[];
let failing: Set<string>;
const files: Record<string, string> = {};
/**
 * Read after the import of '../index', so it holds the members as that import left them, and
 * afterEach can put the same ones back.
 */
const saved = { fetch: $.fetchMultipleFilesMT, ajaxCall: Mv.ajaxCall, freezeUI: Mv.freezeUI };
let overlay: boolean[];

/** The parallel file fetch as start-up uses it: each file to eachCb, then done (or fail when one is failing). */
function fakeFetch(list: unknown[][], each: (f: unknown[]) => void): unknown {
  fetched.push(...list.map((e) => String(e[0])));
  // One failing name fails the whole list: when the second of two files is failing, bad is 1, no
  // file reaches each, and fail gets a single row with index 1. With none failing, bad is -1 and
  // done runs instead. A callback runs at the moment it is attached.
  const bad = list.findIndex((e) => failing.has(String(e[0])));
  const handle = {
    done(fn: (rows: unknown[]) => void) {
      if (bad < 0) { list.forEach((e) => each([e[0], files[String(e[0])]])); fn(list.map((_e, i) => [i, true])); }
      return handle;
    },
    fail(fn: (rows: unknown[]) => void) {
      if (bad >= 0) fn([[bad, false, { status: 404 }, list[bad], 'Not Found']]);
      return handle;
    },
  };
  return handle;
}

beforeEach(() => {
  fetched = [];
  failing = new Set();
  overlay = [];
  $.fetchMultipleFilesMT = fakeFetch;
  Mv.freezeUI = (on: boolean) => { overlay.push(on); };
});
afterEach(() => {
  $.fetchMultipleFilesMT = saved.fetch;
  Mv.ajaxCall = saved.ajaxCall;
  Mv.freezeUI = saved.freezeUI;
  clearSchemaMap();
  clearLazySchemas();
  state.globalVars = {};
  vi.restoreAllMocks();
  for (const k of ['beforeLoad', 'printErrorMessageByErrorMsg']) delete w[k];
});

/**
 * The property's file name is derived from the op's: 'l1/rows.html' gives 'l1/rows-opt.html', so
 * one argument yields two files to fetch.
 */
const withTemplates = (name: string, file: string): any => ({
  type: 'object', details: { name }, crud: { ra: { template: file } },
  properties: { p: { type: 'string', optionTemplateFile: file.replace('.html', '-opt.html') } },
});

describe('template files of loaded schemas', () => {
  it('are fetched once for two registrations, again with reload, and compiled by their kind', () => {
    files['l1/rows.html'] = '<b><%rows.n%></b>';
    files['l1/rows-opt.html'] = '<i><%elName%></i>';
    loadDynSchema('A', withTemplates('A', 'l1/rows.html'));
    loadDynSchema('B', withTemplates('B', 'l1/rows.html'));
    expect(fetched).toEqual(['l1/rows-opt.html', 'l1/rows.html']);
    expect([!!liveSchema('A'), !!liveSchema('B')]).toEqual([true, true]);
    // A single on and off pair for two registrations: the second one needs no fetch and raises no
    // overlay.
    expect(overlay).toEqual([true, false]);
    expect(Mv.templatizeSchemaTemplate('l1/rows.html', { n: 1 })).toBe('<b>1</b>');
    expect(Mv.templatizeSchemaPropOptionTemplate('l1/rows-opt.html', { elName: 'x' })).toBe('<i>x</i>');
    expect(JSON.parse(Mv.getSchemaHtmlTemplatesStr())['l1/rows-opt.html']).toEqual(['<i><%elName%></i>', 1]);
    // an already registered name is not registered again, even with another document
    loadDynSchema('A', withTemplates('A', 'l1/other.html'));
    // Without reload, loadDynSchema finds A in the registry and returns before it looks at the
    // document, so l1/other.html is not requested.
    expect(fetched).toHaveLength(2);
    files['l1/rows.html'] = '<u><%rows.n%></u>';
    // The eighth argument is reload: A is dropped from the registry first, then both files are
    // requested again although their texts are known, which lets the changed rows text take
    // effect.
    loadDynSchema('A', withTemplates('A', 'l1/rows.html'), false, false, false, false, false, true);
    expect(fetched).toEqual(['l1/rows-opt.html', 'l1/rows.html', 'l1/rows-opt.html', 'l1/rows.html']);
    expect(Mv.templatizeSchemaTemplate('l1/rows.html', { n: 2 })).toBe('<u>2</u>');
  });

  it('a failed fetch registers nothing, alerts, and a later registration fetches again', () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    failing.add('l2/rows.html');
    const onDone = vi.fn();
    loadDynSchema('C', withTemplates('C', 'l2/rows.html'), false, false, false, false, false, false, onDone);
    expect([liveSchema('C'), onDone.mock.calls.length, alert.mock.calls[0]?.[0], overlay])
      .toEqual([undefined, 0, 'Problem loading required template files', [true, false]]);
    failing.clear();
    // l2/rows-opt.html has no entry in files, so its text arrives as undefined; the registration
    // is still expected to go through.
    files['l2/rows.html'] = 'ok';
    loadDynSchema('C', withTemplates('C', 'l2/rows.html'), false, false, false, false, false, false, onDone);
    expect([!!liveSchema('C'), onDone.mock.calls.length, fetched.filter((f) => f === 'l2/rows.html').length]).toEqual([true, 1, 2]);
  });
});

describe('loadSchema', () => {
  /** The framework's callback request, answering from a table of URL -> reply (a function: the failure body). */
  function serve(replies: Record<string, unknown>): unknown[][] {
    // The request's arguments are read by position: 2 is the URL, 6 the success callback, 7 the
    // failure callback. Keeping the first four lets whole rows be compared without the callbacks.
    // A URL that replies does not list reaches the success callback with undefined, which
    // loadSchema reports as a failure.
    const calls: unknown[][] = [];
    Mv.ajaxCall = (...args: unknown[]) => {
      calls.push(args.slice(0, 4));
      const reply = replies[String(args[2])];
      if (typeof reply === 'function') (args[7] as (b: unknown) => void)(reply());
      else (args[6] as (d: unknown) => void)(reply);
    };
    return calls;
  }

  it('fetches with the overlay and JSON type after beforeLoad, registers, and fetches a registered schema no more', () => {
    const calls = serve({ 'schemas/s.json': JSON.stringify({ type: 'object', details: { name: 'S1' } }) });
    w.beforeLoad = vi.fn();
    const onDone = vi.fn();
    loadSchema('S1', 'schemas/s.json', false, false, false, false, false, false, onDone);
    expect(calls).toEqual([[true, 'GET', 'schemas/s.json', 'application/json']]);
    expect(w.beforeLoad.mock.calls[0][0].slice(0, 2)).toEqual(['beforeLoad', 'S1']);
    expect([!!liveSchema('S1'), onDone.mock.calls.length]).toEqual([true, 1]);
    loadSchema('S1', 'schemas/s.json', false, false, false, false, false, false, onDone);
    // The second load is answered from the registry: no new request, but onDone still runs, so its
    // count goes to 2.
    expect([calls.length, onDone.mock.calls.length]).toEqual([1, 2]);
    loadSchema('S1', 'schemas/s.json', false, false, false, false, false, true);
    expect(calls.length).toBe(2);
  });

  it.each([
    ['a failed fetch', () => ({ message: 'down' }), 'Error loading schema S2 ({"message":"down"})'],
    ['a reply that is not a schema object', '[1]', 'Error loading schema S2 (not a JSON object)'],
    ['a reply that is not JSON', '<html>', 'Error loading schema S2 (not a JSON object)'],
  ])('%s: the console line, the danger banner with the details, no onDone', (_n, reply, banner) => {
    serve({ 'schemas/s2.json': reply });
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    w.printErrorMessageByErrorMsg = vi.fn();
    const onDone = vi.fn();
    loadSchema('S2', 'schemas/s2.json', false, false, false, false, false, false, onDone);
    expect(err).toHaveBeenCalledWith('Error loading schema S2(schemas/s2.json)');
    // showFailure escapes the text together with its details, so the expected text has to go
    // through the same function.
    expect(w.printErrorMessageByErrorMsg.mock.calls[0][0]).toBe(Mv.escapeHtml(banner));
    expect([liveSchema('S2'), onDone.mock.calls.length]).toEqual([undefined, 0]);
  });

  it('takes the lazily declared URL, and the lazy fetch substitutes placeholders before registering', () => {
    const calls = serve({
      'lazy/s3.json': { type: 'object', details: { name: 'S3', label: '%%Mv.g(unitName)' } },
      'lazy/s4.json': { type: 'object', details: { name: 'S4', label: '%%Mv.g(unitName)' } },
    });
    // Both forms of a declaration: a plain URL, and a list whose first item is the URL.
    declareLazySchemas({ S3: 'lazy/s3.json', S4: ['lazy/s4.json', 'json'] });
    Mv.ag('unitName', 'Unit 1');
    loadSchema('S3');
    const done = vi.fn();
    fetchSchemaLazily(undefined, 'S4', done);
    expect(calls.map((c) => [c[0], c[2]])).toEqual([[true, 'lazy/s3.json'], [false, 'lazy/s4.json']]);
    // loadSchema registers the label with its placeholder text as it came, while fetchSchemaLazily
    // puts in the value of the global variable set above.
    expect([getSchema('S3')!.details!.label, getSchema('S4')!.details!.label, done.mock.calls.length])
      .toEqual(['%%Mv.g(unitName)', 'Unit 1', 1]);
  });

  it('hands out copies: changing one leaves the registry unchanged; an unknown name gives nothing', () => {
    loadDynSchema('S5', { type: 'object', details: { name: 'S5' }, properties: { a: { type: 'string' } } });
    const copy = Mv.gs('S5')!;
    copy.properties!.a!.type = 'number';
    Mv.gsm().S5!.details!.name = 'x';
    expect([getSchema('S5')!.properties!.a!.type, getSchema('S5')!.details!.name, Mv.gs('nope')]).toEqual(['string', 'S5', undefined]);
  });
});
