/*
 * Exercises the template runtime through the members on `Mv`, checking the HTML text they return,
 * what reaches `console.error` and when callbacks fire. Compiled entries, declared resources and
 * raw texts live in module-level stores that outlast a test, so tests take fresh names instead of
 * resetting them. Network access is replaced by a stub that answers at once, which lets the
 * fetching tests assert synchronously. The last group parses rendered output with the DOM to prove
 * that data cannot add elements or attributes.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { $ } from '../../platform/dom';
import { Mv } from '../index';
import { state } from '../core/state';
import {
  compileTemplate, compileTemplateByKind, compiledTemplates, registerCompiledTemplates, fetchTemplateLazily,
  installTemplatePlugins, templateEngine,
} from './templates';
import { compileBody, shapeOfKind } from './templateCompiler';

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Silences the expected error lines and records them; the spy is renewed per test, so `logged()`
  // sees only the current test's output.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  errors.mockRestore();
  document.body.innerHTML = '';
});
/**
 * Each call's arguments are joined by a space, so an Error passed as a second argument appears as
 * its text, e.g. "Error: boom".
 */
const logged = (): string => errors.mock.calls.map((c: unknown[]) => c.join(' ')).join('\n');

let seq = 0;
/**
 * `compileTemplate` returns the existing entry for a known name, so a reused name would silently
 * run an earlier test's template.
 */
const uniq = (p: string): string => p + '-' + ++seq;

describe('rendering by name', () => {
  it('runs a kind-0 template with {rows, options}, and reports a template that returns nothing', () => {
    const name = uniq('list');
    compileTemplate(name, '<%rows.length%>/<%options.t%>', shapeOfKind(0), 0);
    expect(Mv.tzn(name, [1, 2], { t: '<x>' })).toBe('2/&lt;x&gt;');
    const cb = vi.fn();
    // With the entry already compiled, the callback runs synchronously before the same text is
    // returned.
    expect(Mv.load(name, cb, [1], { t: 'a' })).toBe('1/a');
    expect(cb).toHaveBeenCalledWith('1/a');

    const quiet = uniq('quiet');
    // This record takes script bodies, not template text; an undefined result is logged and turned
    // into an empty string.
    registerCompiledTemplates({ [quiet]: 'return undefined;' });
    expect(Mv.tst(quiet)).toBe('');
    expect(logged()).toContain('Invalid tempate ' + quiet);

    // An unknown name without a callback yields undefined, whereas `includeTemplate` throws with
    // the name in its message.
    expect(Mv.tzn(uniq('unknown'))).toBeUndefined();
    expect(() => Mv.includeTemplate(uniq('unknown'), {})).toThrow(/unknown/);
  });

  it('keeps the first compile of a name unless forced', () => {
    const name = uniq('keep');
    compileTemplate(name, 'one');
    compileTemplate(name, 'two');
    expect(Mv.tzn(name)).toBe('one');
    compileTemplate(name, 'two', undefined, 0, true);
    expect(Mv.tzn(name)).toBe('two');
  });

  it('option templates: a throwing template gives "" with a console line', () => {
    const name = uniq('opt');
    // The text compiles and throws only when run, so it is the try block around the run in `tspot`
    // that turns the error into "".
    compileTemplate(name, '#throw new Error("boom");', shapeOfKind(1), 1);
    expect(Mv.tspot(name, {})).toBe('');
    expect(logged()).toMatch(/boom/);
    const ok = uniq('opt');
    compileTemplate(ok, '<option><%elName%></option>', shapeOfKind(1), 1);
    expect(Mv.tspot(ok, { elName: 'S' })).toBe('<option>S</option>');
  });

  it('stores a compiled file: bodies become templates, one-element lists raw texts', () => {
    const body = uniq('body');
    const raw = uniq('raw');
    // Each body is built in its own try block, so the broken one is logged and gets no entry while
    // the others stay usable.
    registerCompiledTemplates({
      [body]: compileBody('<b><%rows%></b>', { data: shapeOfKind(0) }),
      [raw]: ['<i><%v%></i>'],
      [uniq('broken')]: 'return (;',
    });
    expect(Mv.tzn(body, 'R')).toBe('<b>R</b>');
    expect(compiledTemplates.get(raw)).toBe('<i><%v%></i>');
    // A raw entry is compiled in argument mode at every use.
    expect(Mv.tz(raw, { v: '<' })).toBe('<i>&lt;</i>');
    expect(logged()).toContain('Problem in compiled template broken');
  });

  it('compiles by kind: kind 4 reads arg, kinds 1 and 3 declare their shapes', () => {
    const k4 = uniq('k4');
    const k3 = uniq('k3');
    const k1 = uniq('k1');
    // Kind 4 compiles in argument mode with this object as compile-time data; `tzn` later supplies
    // `{rows, options}`, so three rows give "3".
    compileTemplateByKind(k4, '<%rows.length%>', 4, { rows: null });
    compileTemplateByKind(k3, '<%who%>', 3, { who: null });
    compileTemplateByKind(k1, '<%selectedVal%>', 1);
    expect(Mv.tzn(k4, [1, 2, 3])).toBe('3');
    expect(Mv.includeTemplate(k3, { who: 'me' })).toBe('me');
    expect(Mv.tspot(k1, { selectedVal: 7 })).toBe('7');
    // The expression makes invalid script; the compile error is caught and logged here instead of
    // being thrown to the caller.
    compileTemplateByKind(uniq('bad'), '<%)%>', 0);
    expect(logged()).toMatch(/Problem compiling template bad/);
  });

  it('the extension\'s templateEngine compiles, or runs at once', () => {
    expect(templateEngine('<%a%>', { a: '<' }, false)).toBe('&lt;');
    expect(templateEngine('<%a%>', { a: '<' }, false, false, false)).toBe('<');
    expect(templateEngine('<%rows.n%>', {}, true, true)({ rows: { n: 2 } })).toBe('2');
    // Empty text bypasses the compiler and gives a function that returns "" even without an
    // argument.
    expect(templateEngine('', {}, true)()).toBe('');
  });
});

describe('templatize', () => {
  it('inline: compiles text in argument mode each call, with the escape flag', () => {
    expect(Mv.tz('<%a%>|<%!a%>', { a: '<b>' })).toBe('&lt;b&gt;|<b>');
    expect(Mv.tz('<%a%>', { a: '<b>' }, true, undefined, false)).toBe('<b>');
    // With `x` missing the `null:` form writes null, and with 3 it writes 3 unquoted, so the text
    // stays valid JSON.
    expect(Mv.tz('{"x": <%null:x%>}', {}, true, undefined, false)).toBe('{"x": null}');
    expect(Mv.tz('{"x": <%null:x%>}', { x: 3 }, true, undefined, false)).toBe('{"x": 3}');
  });

  it('not inline: the first call\'s keys are declared and the compile is cached', () => {
    // The text itself is the cache key here, hence the unique suffix.
    const text = '<%a%>:<%typeof b%>:' + uniq('t');
    expect(Mv.tz(text, { a: 1 }, false)).toMatch(/^1:undefined:/);
    // The cached function declared only `a` from the first call, so passing `b` now has no effect.
    expect(Mv.tz(text, { a: 2, b: 3 }, false)).toMatch(/^2:undefined:/);
    // Under its own cache name the same text declares b.
    const cache = uniq('cache');
    expect(Mv.tz(text, { a: 2, b: 3 }, false, undefined, true, cache)).toMatch(/^2:number:/);
    // The entry under the cache name wins, so the text is not compiled; `b` is declared but gets
    // no value.
    expect(Mv.tz('ignored', { a: 4 }, false, undefined, true, cache)).toMatch(/^4:undefined:/);
  });

  it('not inline with a callback: runs what is compiled, fetches what is declared, else nothing', () => {
    const cb = vi.fn();
    const cache = uniq('cache');
    Mv.tz('<%v%>', { v: 1 }, false, undefined, true, cache);
    // A compiled result is returned and not handed to the callback; an undeclared name starts no
    // fetch.
    expect(Mv.tz('x', { v: 2 }, false, cb, true, cache)).toBe('2');
    expect(Mv.tz('x', {}, false, cb, true, uniq('none'))).toBeUndefined();
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('getTemplate', () => {
  beforeEach(() => {
    // The `func:h4Show` conditions below resolve to this page global, which gets the data as the
    // first element of an array; data without `show: true` fails the condition.
    (window as any).h4Show = (args: any[]) => args[0]?.show === true;
  });

  it.each([
    ['a text', 'plain <%x%>', { show: true }, 'plain <%x%>'],
    ['no items, no cond: the template unrendered', { template: '<%x%>' }, {}, '<%x%>'],
    ['no items, cond holds', { template: '<%x%>', cond: 'func:h4Show' }, { show: true }, '<%x%>'],
    ['cond fails', { template: 'x', cond: 'func:h4Show', items: { a: 'A' } }, { show: false }, ''],
    ['no items, cond fails', { template: 'x', cond: 'func:h4Show' }, { show: false }, ''],
    ['items are built first and rendered raw', {
      template: '<div><%head%><%body%></div>',
      items: { head: '<h1>', body: { template: '<p><%inner%></p>', items: { inner: '<i>' } } },
    }, {}, '<div><h1><p><i></p></div>'],
    ['an item whose cond fails, parent without cond', {
      template: '[<%a%>]', items: { a: { template: 'A', cond: 'func:h4Show' } },
    }, {}, '[]'],
  ])('%s', (_n, node, data, want) => {
    expect(Mv.getTemplate(node, data)).toBe(want);
  });
});

describe('lazy fetching and mvLoad', () => {
  let ajax: typeof $.ajax;
  // `serve` overwrites the shared `$.ajax`, so the original is kept for restoring, and the plug-in
  // must be installed before `mvLoad` is called.
  beforeEach(() => {
    ajax = $.ajax;
    installTemplatePlugins();
  });
  afterEach(() => {
    $.ajax = ajax;
  });

  // Listed URLs resolve and others reject before the promise is returned, so handlers run as soon
  // as they are attached. The returned array keeps filling as requests arrive.
  function serve(texts: Record<string, string>): string[] {
    const asked: string[] = [];
    $.ajax = ((opts: { url: string }) => {
      asked.push(opts.url);
      const d = $.Deferred();
      if (opts.url in texts) d.resolve(texts[opts.url]); else d.reject({}, 'error');
      return d.promise();
    }) as any;
    return asked;
  }

  it('fetches a declared template, records it raw, compiles it and calls back', () => {
    const path = uniq('lazy');
    const listed = uniq('listed');
    const asked = serve({ [path]: '<p><%rows%></p>', ['f/' + listed]: '<i><%who%></i>' });
    state.templateResources[path] = path;
    state.templateResources[listed] = ['f/' + listed, { who: null }, 3];
    const cb = vi.fn();
    // The return value is undefined even though the callback has already run: fetched output
    // travels only through the callback.
    expect(Mv.tzn(path, 'R', undefined, cb)).toBeUndefined();
    expect(cb).toHaveBeenCalledWith('<p>R</p>');
    fetchTemplateLazily(listed, () => {});
    expect(asked).toEqual([path, 'f/' + listed]);
    const raw = JSON.parse(Mv.getSchemaHtmlTemplatesStr());
    // A plain string resource gets the default rows/options/row shape, and a stored shape makes
    // the recorded kind 3.
    expect(raw[path]).toEqual(['<p><%rows%></p>', 3, { rows: null, options: null, row: null }]);
    expect(raw['f/' + listed]).toEqual(['<i><%who%></i>', 3, { who: null }]);
    expect(Mv.includeTemplate('f/' + listed, { who: 'w' })).toBe('<i>w</i>');
    expect(Mv.getOtherHtmlTemplatesStr()).toBe('{}');
  });

  it('a failed fetch leaves the template uncompiled and calls nothing', () => {
    const path = uniq('gone');
    serve({});
    state.templateResources[path] = path;
    const cb = vi.fn();
    Mv.tspot(path, {}, cb);
    expect(cb).not.toHaveBeenCalled();
    expect(compiledTemplates.has(path)).toBe(false);
  });

  it('mvLoad sets the element\'s content and then calls back', () => {
    const name = uniq('mv');
    compileTemplate(name, '<span>hi</span>', shapeOfKind(0), 0);
    document.body.innerHTML = '<div id="t"></div>';
    const cb = vi.fn();
    $('#t').mvLoad(name, cb);
    expect($('#t').html()).toBe('<span>hi</span>');
    expect(cb).toHaveBeenCalledOnce();
  });
});

describe('hostile data', () => {
  const hostile = [
    '<script>alert(1)</script>',
    '"><img src=x onerror=alert(1)>',
    "' onmouseover='alert(1)",
    '" onfocus="alert(1)" autofocus x="',
    '&quot; onclick=&quot;alert(1)',
    '</textarea><svg onload=alert(1)>',
    '`><iframe src=javascript:alert(1)>',
  ];
  // Compiled while tests are being collected, before the hooks run; this variant declares `v`, the
  // next one reads it in argument mode.
  const declared = uniq('hostile');
  compileTemplate(declared, '<div title="<%v%>" data-x=\'<%v%>\'><span><%v%></span></div>', { v: null }, 3);
  const argument = uniq('hostile-arg');
  compileTemplate(argument, '<div title="<%v%>" data-x=\'<%v%>\'><span><%v%></span></div>', {}, 4);

  it.each(hostile)('%s injects no element or attribute', (v) => {
    for (const html of [Mv.includeTemplate(declared, { v }), Mv.includeTemplate(argument, { v }),
      Mv.tz('<div title="<%v%>" data-x=\'<%v%>\'><span><%v%></span></div>', { v })]) {
      // Content of a template element is inert, so scripts do not run and images do not load while
      // the markup is inspected.
      const host = document.createElement('template');
      host.innerHTML = html;
      const all = host.content.querySelectorAll('*');
      expect([...all].map((e) => e.tagName)).toEqual(['DIV', 'SPAN']);
      const div = all[0];
      expect(div.getAttributeNames()).toEqual(['title', 'data-x']);
      // The text reads back as typed (an entity typed already stays that entity's character).
      const shown = v.replace(/&quot;/g, '"');
      // The value typed with `&quot;` reads back with plain quotes, still inside `title`; the
      // other values come back unchanged.
      expect(div.getAttribute('title')).toBe(shown);
      expect(all[1].textContent).toBe(shown);
    }
  });
});
