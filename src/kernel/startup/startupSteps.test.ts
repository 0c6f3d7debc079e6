/*
 * Runs the start-up steps from the configuration request to the first route, with slots, router,
 * extension and file fetching replaced by recorders where a case needs it. Most cases push into
 * one array, so a single comparison proves both what ran and in which order. The steps share
 * `state`, window hooks and one jQuery object, so each case has to undo what it set. The last
 * group checks the console error intercept.
 */
import { describe, it, expect, vi, beforeAll, afterEach } from 'vitest';
import jQuery from 'jquery';
import '../index';
import { fillSlot, callSlot } from '../core/slots';
import { state } from '../core/state';
import * as templates from '../templates/templates';
import * as extension from '../extension/extension';
import * as router from '../router/router';
import { resetKernel } from '../../../test/unit/resetKernel';
import { configRequest, globalsPath } from './configLoader';
import { templateFetchEntry, routeTemplates, loadSchemasAndTemplates } from './schemaLists';
import { applyFiles, applyStartupFiles } from './startupFiles';
import { init, runFirstRoute } from './firstRoute';

const w = window as any;
beforeAll(() => { w.jQuery = jQuery; });

/**
 * Builds the two-level text readCompiledFile expects: the record is JSON text inside the `data`
 * field of another JSON text, so both levels have to be parsed.
 */
const compiled = (record: unknown): string => JSON.stringify({ data: JSON.stringify(record) });

/** The router as the first route sees it: its dry run answers `dry`; the real runs and firstRoute are recorded. */
function fakeRouter(order: string[], dry: [boolean, unknown], recordDry = false): void {
  // Real runs are always recorded, dry runs only with `recordDry`, so most cases can list just the
  // visible outcome. Both kinds of run get the same `dry` answer.
  vi.spyOn(router, 'handleRoute').mockImplementation((_e, isDry) => {
    if (!isDry || recordDry) order.push('handleRoute ' + (isDry === true ? 'true' : 'false'));
    return dry;
  });
  vi.spyOn(router, 'firstRoute').mockImplementation(() => { order.push('firstRoute'); });
}

describe('start-up steps', () => {
  afterEach(() => {
    resetKernel();
    // The hooks are plain window properties, which restoring the mocks does not touch.
    for (const n of ['onInit', 'onBeforeInit']) delete w[n];
    vi.restoreAllMocks();
  });

  // The token value holds "+", "/" and "=" because these must be percent-encoded; a bare plus in a
  // query is commonly read as a blank. An empty header value sends no header, yet the request
  // still counts as signed in because an auth object was given.
  it.each([
    ['no auth object', undefined, 'mrv-config.json', {}],
    ['a query parameter, encoded', { aTokenName: 'tok', aTokenValue: 'a+b/c=', aTokenWhere: 'queryparam' },
      'mrv-config.json?tok=a%2Bb%2Fc%3D', {}],
    ['a header', { aTokenName: 'X-Auth', aTokenValue: 'v1', aTokenWhere: 'header' }, 'mrv-config.json', { 'X-Auth': 'v1' }],
    ['a header without a value', { aTokenName: 'X-Auth', aTokenValue: '', aTokenWhere: 'header' }, 'mrv-config.json', {}],
  ])('the configuration request with %s', (_n, auth, url, headers) => {
    // a read with a token is marked, so the page's anonymous preload never answers it
    expect(configRequest('mrv-config.json', auth as any)).toEqual({ url, headers, signedIn: auth !== undefined });
  });

  it('prefixes the extra globals path with the page value configUrl', () => {
    expect(globalsPath('extra.json')).toBe('extra.json');
    w.configUrl = 'https://cfg/base/';
    // Removed here because the shared clean-up deletes only onInit and onBeforeInit.
    try { expect(globalsPath('extra.json')).toBe('https://cfg/base/extra.json'); } finally { delete w.configUrl; }
  });

  // The rows cover each branch of templateFetchEntry. The fourth item is the kind: a shape turns
  // the given 4 into 3, while a null shape leaves the 4 alone.
  it.each([
    ['a text', 'templates/a.html', ['templates/a.html', 'html', true, 0, { rows: null, options: null, row: null }]],
    ['an "html" entry keeps its kind', ['t/b.html', 'html', false, 2], ['t/b.html', 'html', true, 2]],
    ['a shape makes kind 3', ['t/c.html', { x: 1 }, 4], ['t/c.html', 'html', true, 3, { x: 1 }]],
    ['no shape keeps the kind', ['t/d.html', null, 4], ['t/d.html', 'html', true, 4, null]],
    ['no shape and no kind is kind 0', ['t/e.html'], ['t/e.html', 'html', true, 0, undefined]],
  ])('a template list entry: %s', (_n, entry, expected) => {
    expect(templateFetchEntry(entry)).toEqual(expected);
  });

  // Route b has two candidates, one without a `load`, and c has none at all; both are passed over
  // without leaving a gap in the list.
  it('collects the load templates of every route and of every candidate', () => {
    expect(routeTemplates({ routes: {
      a: { load: { template: 'x.html' } }, b: [{ load: { template: 'y.html' } }, { func: 'f' }], c: { func: 'g' },
    } })).toEqual(['x.html', 'y.html']);
  });

  it('registers the compiled schemas and templates in list order, renamed by the overrides', () => {
    // Slot calls and the template record land in the same array, so the comparison also proves
    // that clearing comes first and templates come after the schemas of the earlier file.
    const seen: unknown[] = [];
    fillSlot('clearSchemaMap', () => seen.push('clear'));
    fillSlot('onSchemaLoad', (schema: any, key: string) => { seen.push([key, schema.details.name, schema.details.unit]); });
    vi.spyOn(templates, 'registerCompiledTemplates').mockImplementation((rec) => { seen.push(rec); });
    state.overrides = { schemas: { Old: 'New' } };
    state.globalVars.unit = 7;
    // The first file's data is text and the second is already parsed, because the reader parses
    // only strings and has to accept both.
    const ok = applyFiles([
      { entry: ['mrv-config_s.json', '_schema_config_'], data: compiled({
        'schemas/a.json': { details: { name: 'Old', unit: '%%Mv.g(unit)' } },
        'schemas/b.json': { details: { name: 'B' } },
      }) },
      { entry: ['mrv-config_t.json', '_tmpl_config_'], data: JSON.parse(compiled({ t1: 'return 1;' })) },
    ], {});
    expect(ok).toBe(true);
    // The global is the number 7 but arrives as the text "7", since substitution builds strings.
    // Only "Old" is in the overrides, so "B" keeps its name.
    expect(seen).toEqual(['clear', ['schemas/a.json', 'New', '7'], ['schemas/b.json', 'B', undefined], { t1: 'return 1;' }]);
  });

  it('registers a route module\'s schemas and loads its lists through the slots the router calls', () => {
    const seen: unknown[] = [];
    fillSlot('onSchemaLoad', (schema: any, key: string) => { seen.push([key, schema.details.name, schema.details.unit]); });
    state.globalVars.unit = 3;
    // callSlot answers a pair whose first item tells whether the slot was filled, so this also
    // checks that the kernel connected the function.
    const [called] = callSlot('registerSchemaFileData', {
      'schemas/m.json': { details: { name: 'Old', unit: '%%Mv.g(unit)' } },
    }, { schemas: { Old: 'New' } });
    expect(called).toBe(true);
    expect(seen).toEqual([['schemas/m.json', 'New', '3']]);
    const done = vi.fn();
    // An empty configuration leaves every list empty, so the continuation runs before callSlot
    // returns and can be checked at once.
    expect(callSlot('loadSchemasAndTemplates', {}, undefined, done)[0]).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('names the path in the console lines of schema files that fail, and registers the others', () => {
    // Each file takes a different road: a fails while its JSON is parsed, b while its placeholder
    // is substituted, and c is registered.
    const files: Record<string, string> = {
      'schemas/a.json': '{not json',
      'schemas/b.json': JSON.stringify({ details: { name: 'B', unit: '%%Mv.g(boom)' } }),
      'schemas/c.json': JSON.stringify({ details: { name: 'C' } }),
    };
    // Stands in for the library's file fetch: it hands over every listed file at once and calls
    // the done callback immediately, so the whole load finishes inside the call under test.
    w.jQuery.fetchMultipleFilesMT = (list: string[][], each: (f: unknown[]) => void) => {
      for (const e of list) each([e[0], files[e[0]!]]);
      return { done(cb: (rows: unknown[]) => void) { cb([]); return this; }, fail() { return this; } };
    };
    state.globalVars.boom = 1;
    // Reading the global `boom` now throws, which makes the substitution of b fail.
    state.intercepts.boom_read = () => { throw new Error('bad global'); };
    const names: string[] = [];
    fillSlot('onSchemaLoad', (schema: any) => { names.push(schema.details.name); });
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const done = vi.fn();
    try {
      loadSchemasAndTemplates({ schemas: { a: ['schemas/a.json', 'json'], b: ['schemas/b.json', 'json'], c: ['schemas/c.json', 'json'] } },
        undefined, done);
    } finally {
      // jQuery is set once for the whole run, so a stub left on it would reach the later cases.
      delete w.jQuery.fetchMultipleFilesMT;
      delete state.intercepts.boom_read;
    }
    expect(names).toEqual(['C']);
    // No template was queued or listed, so the continuation follows directly on the schemas; the
    // two failures do not hold it back.
    expect(done).toHaveBeenCalledTimes(1);
    const lines = err.mock.calls.map((c) => String(c[0]));
    expect(lines).toHaveLength(2);
    // Matched by pattern because the wording of a JSON syntax error differs between engines; the
    // path at the end is what counts.
    expect(lines[0]).toMatch(/^Problem parsing schema SyntaxError: .* \(schemas\/a\.json\)$/);
    expect(lines[1]).toBe('Problem templatizing schema Error: bad global (schemas/b.json)');
  });

  // These schemas come from a compiled file, not from the lists, so the console line names the
  // step and the record key "a" instead of a path in brackets.
  it('skips one schema that fails registration and registers the others', () => {
    const names: string[] = [];
    fillSlot('onSchemaLoad', (s: any) => { if (s.details.name === 'Bad') throw new Error('boom'); names.push(s.details.name); });
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    applyFiles([{ entry: ['mrv-config_s.json', '_schema_config_'], data: compiled({
      a: { details: { name: 'Bad' } }, b: { details: { name: 'Good' } },
    }) }], {});
    expect(names).toEqual(['Good']);
    expect(err.mock.calls.map((c) => String(c[0]))).toEqual(['Problem in onSchemaLoad for schema a, error = Error: boom']);
  });

  // The rows fail at different points: two are not JSON at all, while "[]" parses but holds no
  // record under `data`. All have to end the same way.
  it.each([
    ['a compiled schema file that is not JSON', '_schema_config_', '{"data": "{not json'],
    ['a compiled schema file without a record', '_schema_config_', '[]'],
    ['a compiled template file that is not JSON', '_tmpl_config_', 'nope'],
  ])('%s ends start-up with the alert, not only a console line', (_n, marker, data) => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const before = vi.fn();
    w.onBeforeInit = before;
    applyStartupFiles([{ entry: ['file.json', marker], data }], {});
    expect(alert).toHaveBeenCalledWith('Problem loading required files');
    expect(err.mock.calls[0]![0]).toBe(marker === '_tmpl_config_' ? 'Problem parsing _tmpl_config_' : 'Problem parsing compressed schema');
    // applyFiles answered false, so applyStartupFiles returned before the hook, the extension and
    // the first route.
    expect(before).not.toHaveBeenCalled();
  });

  it('runs onBeforeInit, then the extension with the locale, then the first route', () => {
    const order: string[] = [];
    w.onBeforeInit = () => order.push('onBeforeInit');
    w.onInit = () => order.push('onInit');
    state.defaultLanguage = 'en-IN';
    // Calls `done` twice to test the guard in applyStartupFiles; without it the first route would
    // appear twice in the order.
    vi.spyOn(extension, 'initExtension').mockImplementation((locale, currency, _intl, done) => {
      order.push(`ext ${locale} ${currency}`);
      done!();
      done!();
      return true;
    });
    // Dry runs are recorded here to show that the route is tried out before onInit. The empty
    // configuration has nothing to fetch, so the start reaches this point without waiting.
    fakeRouter(order, [false, undefined], true);
    applyStartupFiles([], {});
    expect(order).toEqual(['onBeforeInit', 'ext en-IN USD', 'handleRoute true', 'onInit', 'firstRoute']);
  });

  // The second item of the dry answer marks a secured route. In the last row any value other than
  // undefined makes "options" the configured first route, which matches the address and so forces
  // init even though the route is public.
  it.each([
    ['a public route is handled at once without init', [true, false], undefined, ['handleRoute false']],
    ['a secured route runs init and the first route', [true, true], undefined, ['onInit', 'firstRoute']],
    ['no match runs init and the first route', [false, undefined], undefined, ['onInit', 'firstRoute']],
    ['the router\'s first route runs init even when public', [true, false], '', ['onInit', 'firstRoute']],
  ])('first route: %s', (_n, dry, firstroute, expected) => {
    const order: string[] = [];
    w.onInit = () => order.push('onInit');
    fakeRouter(order, dry as [boolean, unknown]);
    history.replaceState(null, '', '/index.html#options');
    state.config = firstroute === undefined ? {} : { router: { firstroute: 'options' } };
    runFirstRoute();
    expect(order).toEqual(expected);
  });

  // "%E0" alone is not valid UTF-8, so decoding it throws and the raw text has to be compared; it
  // differs from "my start" and the public route is handled directly. "my%20start" decodes to the
  // configured name and therefore runs init.
  it.each([
    ['a malformed escape, which is compared as it stands', '#options%E0', [true, false], ['handleRoute false']],
    ['an encoded blank, which is compared decoded', '#my%20start', [true, false], ['onInit', 'firstRoute']],
  ])('first route with %s in the start address', (_n, hash, dry, expected) => {
    const order: string[] = [];
    w.onInit = () => order.push('onInit');
    fakeRouter(order, dry as [boolean, unknown]);
    history.replaceState(null, '', '/index.html' + hash);
    state.config = { router: { firstroute: 'my start' } };
    expect(() => runFirstRoute()).not.toThrow();
    expect(order).toEqual(expected);
  });

  it('init runs once, logs a missing onInit and closes menus on a document click', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // earlier cases ran init too; their click handlers would toggle the tree as well
    jQuery(document).off('click.mv.6');
    // The second call must do nothing: one log line is expected, and a second click handler would
    // toggle the tree back at once.
    init();
    init();
    expect(log.mock.calls.filter((c) => c[0] === 'No onInit method found to bootstrap')).toHaveLength(1);
    expect(state.inited).toBe(true);
    document.body.innerHTML = `<div class="morv-ctxt-action-menu" id="m">menu</div><div class="dropdown open" id="dd"></div>
      <div class="morv-object-tree-cont" id="tree"></div><div><span class="morv-object-ctrl" state="open" id="ctl">x</span></div>`;
    // The one click bubbles up to the document, where it hides the menu, closes the dropdown and
    // toggles the tree of the clicked control.
    document.getElementById('ctl')!.click();
    expect(jQuery('#m').css('display')).toBe('none');
    expect(jQuery('#dd').hasClass('open')).toBe(false);
    expect([jQuery('#tree').hasClass('hidden'), jQuery('#ctl').attr('state'), jQuery('#ctl').text()]).toEqual([true, 'close', '⬇']);
    // The control's `state` attribute is now "close", so the same click opens the tree again and
    // turns the arrow back.
    document.getElementById('ctl')!.click();
    expect([jQuery('#tree').hasClass('hidden'), jQuery('#ctl').attr('state'), jQuery('#ctl').text()]).toEqual([false, 'open', '⬆']);
    document.body.innerHTML = '';
  });
});

describe('error intercepts', () => {
  afterEach(resetKernel);

  it('passes each console error to the hook once, even when the hook writes an error itself', async () => {
    const { installIntercepts } = await import('./initRouter');
    const { boot } = await import('./boot');
    const own = console.error;
    const printed: unknown[][] = [];
    // The recorder is in place before the intercept is installed, so the intercept wraps it and
    // its output can be inspected.
    console.error = (...a: unknown[]) => { printed.push(a); };
    const seen: unknown[] = [];
    // The hook writes an error of its own, which would call the hook again without end if the
    // intercept passed nested errors on.
    w.onInterceptConsoleError = (first: unknown) => { seen.push(first); console.error('from the hook'); };
    try {
      boot.interceptConsoleErrors = true;
      // Cleared so that installIntercepts wraps the recorder even when an intercept was installed
      // before.
      boot.consoleInterceptInstalled = false;
      installIntercepts();
      console.error('boom', 42);
    } finally {
      console.error = own;
      delete w.onInterceptConsoleError;
    }
    expect(seen).toEqual(['boom']);
    // The hook runs before the original error is printed, so its own line comes first. Both lines
    // are printed, but only "boom" reached the hook.
    expect(printed).toEqual([['from the hook'], ['boom', 42]]);
  });
});
