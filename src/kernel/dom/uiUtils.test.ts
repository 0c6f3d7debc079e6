/*
 * Exercises the jQuery plug-ins for reading values, binding handlers and keeping element state,
 * then the style writers, the comparison and flattening helpers, the component registry, the modal
 * builder and the download and window-opening members. The plug-ins are installed once for the
 * whole run, while head and body are emptied before each case, so a case builds the markup it
 * needs. Downloads and window opening are watched through spies on the platform objects, so
 * nothing is really saved or opened. Loaded modules, registered components and the shared state
 * object outlive a case. Order therefore matters for the first style case, which has to meet the
 * text reader before any other call has fetched it.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { $ } from '../../platform/dom';
import { downloads } from '../../platform/download';
import { windowOpener } from '../../platform/windowOpen';
import { state } from '../core/state';
import { installUiPlugins } from './uiPlugins';
import { testEquality, dotify, open, eitherOf, vEl, injectCSS, members } from './uiUtils';
import { showModalForm } from './modals';
import { registerComponent, useComponent } from './components';
import { fileDownload, downloadFile } from '../http/download';

beforeAll(() => {
  // start-up installs these at document ready; twice must not escape twice
  installUiPlugins();
  // If the second call wrapped the value reader again, "A & B" would read as "A &amp;amp; B" and
  // the first case below would fail.
  installUiPlugins();
});
// Emptying the head also drops the style containers, so a case that counts style elements or reads
// a container's full text starts from none.
beforeEach(() => { document.body.innerHTML = ''; document.head.innerHTML = ''; });
afterEach(() => vi.restoreAllMocks());

describe('value reading plug-ins', () => {
  it('val and cleanVal read trimmed and escaped, oval raw, setting unchanged', () => {
    const input = $('<input>').appendTo(document.body);
    // Setting stores the text untouched, outer spaces included, which is why oval can still return
    // them. Trimming and escaping happen on reading only.
    input.val('  A & B ');
    expect(input.val()).toBe('A &amp; B');
    expect(input.cleanVal()).toBe('A &amp; B');
    expect(input.oval()).toBe('  A & B ');
    input.val('<img src=x onerror=alert(1)> "q" \u00a0x');
    // The no-break space inside the text survives trimming and becomes an entity, as do the angle
    // brackets, while the double quotes come back unchanged.
    expect(input.val()).toBe('&lt;img src=x onerror=alert(1)&gt; "q" &nbsp;x');
  });

  it('reads through other jQuery helpers come back escaped too; lists and empty sets pass through', () => {
    document.body.innerHTML = '<form><input name="a" value=" <b> "><select name="m" multiple><option selected>x&y</option></select></form>';
    // serializeArray collects its values through val, so " <b> " arrives here trimmed and escaped
    // without any escaping in the form code.
    expect($('form').serializeArray()[0]).toEqual({ name: 'a', value: '&lt;b&gt;' });
    // A multiple select yields an array, which is handed on as it is: "x&y" stays unescaped inside
    // the list.
    expect($('select').val()).toEqual(['x&y']);
    // With multiple off, the same selected option is read as a single string, so it now takes the
    // escaping path.
    $('select').prop('multiple', false);
    expect($('select').val()).toBe('x&amp;y');
    // the raw reader reads a select's choice raw too
    expect($('select').oval()).toBe('x&y');
    // An empty set has no value to trim, so undefined has to come through instead of raising an
    // error.
    expect($('#none').val()).toBeUndefined();
  });
});

describe('mvOn and removeAddEventListener', () => {
  it('binding again under the same namespaced event replaces the handler; other handlers stay', () => {
    const el = $('<button>').appendTo(document.body);
    const first = vi.fn();
    const second = vi.fn();
    const other = vi.fn();
    // This click handler carries another namespace, so it shows that rebinding removes by the full
    // "click.mv.9" and not by "click" alone.
    el.on('click.other', other);
    el.mvOn('click.mv.9', first);
    el.mvOn('click.mv.9', second);
    el.mvOn('click.mv.9', second);
    el.trigger('click');
    expect([first.mock.calls.length, second.mock.calls.length, other.mock.calls.length]).toEqual([0, 1, 1]);
  });

  it('delegated handlers do not stack either', () => {
    document.body.innerHTML = '<div id="p"><a class="x">a</a></div>';
    const fn = vi.fn();
    // In the delegated form the selector comes second and the handler third; the replacement must
    // still find the earlier binding by its event name.
    $('#p').mvOn('click.mv.31', '.x', fn);
    $('#p').mvOn('click.mv.31', '.x', fn);
    $('.x').trigger('click');
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('removeAddEventListener leaves one registration', () => {
    const el = document.createElement('div');
    const fn = vi.fn();
    // Native listeners have no namespace and are matched by type and function, so the same
    // function object is passed both times.
    el.removeAddEventListener('ping', fn);
    el.removeAddEventListener('ping', fn);
    el.dispatchEvent(new Event('ping'));
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('element state', () => {
  it('sets by key, by record, reads by key and whole; empty set does nothing', () => {
    const el = $('<div>');
    expect(el.state()).toBeUndefined();
    expect(el.state('k')).toBeUndefined();
    // null is a stored value, not a request to delete: the whole state then holds the key k,
    // whereas before it was undefined.
    el.state('k', null);
    expect(el.state()).toEqual({ k: null });
    // A record replaces the whole state instead of merging into it, so k is gone two lines further
    // down.
    el.state({ page: 2 });
    expect(el.state('page')).toBe(2);
    expect(el.state('k')).toBeUndefined();
    // Setting on an empty set still returns a jQuery set, so chained calls keep working.
    expect($().state('k', 1).length).toBe(0);
    expect($().state()).toBeUndefined();
  });
});

describe('$.injectCSS before its text reader has arrived', () => {
  // This has to run before the cases that warm the reader, because once loaded it stays loaded and
  // the empty text checked below could no longer be seen.
  it('writes a style text once the reader is in, and no call after it overtakes it', async () => {
    const el = $.injectCSS('a: {top: 1}', { merge: true });
    // A record needs no text reader, yet this call waits behind the pending text. Written at once,
    // b would land before a, and the expected text fixes the order a, then b.
    expect($.injectCSS({ b: { left: 2 } }, { merge: true })).toBe(el);
    expect(el.textContent).toBe('');
    await vi.waitFor(() => expect(el.textContent).toBe('a {\n\ttop: 1px;\n}\nb {\n\tleft: 2px;\n}\n'));
    // from then on a text is written at once
    $.injectCSS('c: {top: 0}', { truncateFirst: true });
    expect(el.textContent).toBe('c {\n\ttop: 0px;\n}\n');
  });
});

describe('$.injectCSS', () => {
  const css = (): string => document.getElementById('injectCSSContainer')!.textContent!;
  // This hook runs before the first case's emptying of the head, so the "warmReader" element is
  // gone by then; what lasts is the loaded reader.
  beforeAll(async () => {
    // the text reader is fetched on first use; these cases run with it in
    const warm = $.injectCSS('a: {top: 1}', { containerName: 'warmReader' });
    await vi.waitFor(() => expect(warm.textContent).not.toBe(''));
  });

  it('converts nested records with &, comma parts, suffix keys, lists, numbers and underscores', () => {
    // A nested key is joined to each comma part of its parent: "&:hover" replaces "&" and gives
    // ".a:hover, .b:hover", while "span" is added after a space. A key ending in an underscore
    // prefixes the keys of its record, so font_ with size gives font-size, and "weight,style"
    // gives two declarations. A list repeats the property once per entry.
    $.injectCSS({
      '.a, .b': { color: 'red', '&:hover': { margin_top: 4 }, 'span': { font_: { size: 12, 'weight,style': 'bold' } } },
      'p': { border: ['1px solid', '2px dashed'], 'z-index,order': 3 },
    });
    // Plain numbers get px whatever the property, hence "z-index: 3px". A rule's own declarations
    // are written before its nested rules.
    expect(css()).toBe(
      '.a, .b {\n\tcolor: red;\n}\n'
      + '.a:hover, .b:hover {\n\tmargin-top: 4px;\n}\n'
      + '.a span, .b span {\n\tfont-size: 12px;\n\tfont-weight: bold;\n\tfont-style: bold;\n}\n'
      + 'p {\n\tborder: 1px solid;\n\tborder: 2px dashed;\n\tz-index: 3px;\n\torder: 3px;\n}\n',
    );
  });

  it('reads object-notation text as data, appends unless truncating, merges when asked', () => {
    // With raw values the 10 stays bare; by default it would become 10px.
    $.injectCSS("div: {width: 10}", { useRawValues: true });
    $.injectCSS("p: {color: 'blue'}");
    expect(css()).toBe('div {\n\twidth: 10;\n}\np {\n\tcolor: blue;\n}\n');
    $.injectCSS("a: {color: 'red'}", { merge: true });
    $.injectCSS("a: {margin: 1}, b: {top: 0}", { merge: true });
    // The div and p rules are gone: a merging call rewrites the element from the merged rules, and
    // plainly appended text is not among them. The two a records have been joined, color first and
    // then margin.
    expect(css()).toBe('a {\n\tcolor: red;\n\tmargin: 1px;\n}\nb {\n\ttop: 0px;\n}\n');
    expect(document.querySelectorAll('#injectCSSContainer').length).toBe(1);
  });

  it.each([
    "a: (function(){ window.__jssRan = true; return {} })()",
    "a: {color: window.__jssRan = 'x'}",
    "*/ body {display:none} /*",
  ])('hostile text %j is never run and gives the parse comment', (text) => {
    // The flag is reset for each row, so a row cannot pass or fail on what an earlier one left.
    (window as any).__jssRan = false;
    const el = $.injectCSS(text, { truncateFirst: true });
    expect((window as any).__jssRan).toBe(false);
    expect(el.textContent).toMatch(/^\/\*\nUnable to parse JSS: .*\n\*\/$/s);
    expect(el.textContent!.slice(2, -2)).not.toContain('*/');
  });

  it('a __proto__ key in merged text does not reach shared prototypes', () => {
    $.injectCSS('__proto__: {polluted: 1}, a: {top: 1}', { merge: true });
    // A fresh object literal inherits from Object.prototype, so it would show the key if the merge
    // had followed __proto__ and written there.
    expect(({} as any).polluted).toBeUndefined();
  });

  it('writes into a given container and a given media', () => {
    const target = document.createElement('style');
    document.head.appendChild(target);
    expect($.injectCSS({ a: { top: 1 } }, { container: target })).toBe(target);
    expect(target.textContent).toBe('a {\n\ttop: 1px;\n}\n');
    // A container name with no matching element makes a new style element in the head, using the
    // name as its id.
    const made = $.injectCSS({ a: { top: 1 } }, { containerName: 'printCss', media: 'print' }) as HTMLStyleElement;
    expect([made.id, made.media, made.parentNode]).toEqual(['printCss', 'print', document.head]);
  });

  it('Mv.injectCSS appends a new style element each time, as text', () => {
    // The text is set as textContent, so "</style>" stays plain characters and cannot close the
    // element or start a script.
    injectCSS('a{color:red}</style><script>window.__x=1</script>');
    injectCSS('b{}');
    const styles = document.head.querySelectorAll('style');
    expect(styles.length).toBe(2);
    expect(document.head.querySelectorAll('script').length).toBe(0);
  });
});

describe('testEquality and dotify', () => {
  // Used on both sides of the last row below. Identical property values are skipped before the
  // check for objects already met, so sharing it twice raises no error there.
  const shared = { x: 1 };
  // Differing constructors make a record unequal to an array with the same keys. A key holding
  // undefined still counts as present, and NaN is unequal to itself because leaves are compared
  // with ===.
  it.each([
    [{ a: [1, 2] }, { a: [1, 2] }, true],
    [{ 0: 1, 1: 2 }, [1, 2], false],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [{ a: 1, b: undefined }, { a: 1 }, false],
    [{ a: { b: 1 } }, { a: { b: 2 } }, false],
    [{ a: null }, { a: {} }, false],
    [NaN, NaN, false],
    ['x', 'x', true],
    [{ a: shared, b: shared }, { a: shared, b: shared }, true],
  ])('testEquality(%j, %j) is %s', (a, b, expected) => {
    expect(testEquality(a, b)).toBe(expected);
  });

  it('a sub-record met twice, or a cycle, raises the cycle error', () => {
    // No cycle is needed for the error. Under a, shared is entered and found equal to its copy;
    // under b the same object comes up again, the copies are not identical, and the comparison
    // throws.
    expect(() => testEquality({ a: shared, b: shared }, { a: { x: 1 }, b: { x: 1 } }))
      .toThrow('Cannot compare some cyclical objects');
    const cyc: any = { n: 1 };
    cyc.self = cyc;
    const cyc2: any = { n: 1 };
    cyc2.self = cyc2;
    // The outer cyc is entered first, n matches, and self leads back to cyc, which is already
    // entered.
    expect(() => testEquality(cyc, cyc2)).toThrow('Cannot compare some cyclical objects');
  });

  // Arrays are walked by index, so c: [5] becomes "a.c.0". null, 0 and the empty string are leaves
  // and keep their keys, while empty containers vanish.
  it.each([
    [{ a: { b: 1, c: [5] }, d: null }, { 'a.b': 1, 'a.c.0': 5, d: null }],
    [{ e: {}, f: [], g: 0, h: '' }, { g: 0, h: '' }],
    [null, {}],
  ])('dotify(%j)', (input, expected) => {
    expect(dotify(input)).toEqual(expected);
  });
});

describe('components', () => {
  // Each row breaks a single rule, so the message shows which check fired. A missing type is
  // accepted, as the last row gets past that check.
  it.each([
    [undefined, { use() {} }, 'No name defined for component'],
    ['c', undefined, 'No component defined'],
    ['c', { init: 1, use() {} }, 'Init method should be a function if defined'],
    ['c', { type: 'widget', use() {} }, 'Type should be one of schema, viewer or general'],
    ['c', { type: 5, use() {} }, 'Type should be one of schema, viewer or general'],
    ['c', { type: 'viewer' }, 'No use method defined for component'],
    ['c', { use() {}, destroy: 'x' }, 'Destroy method should be a function if defined'],
  ])('registerComponent(%j, %j) raises %j', (name, component, message) => {
    expect(() => registerComponent(name, component)).toThrow(message);
  });

  it('useComponent runs init, use and destroy in order with spread arguments; unknown names do nothing', () => {
    const calls: unknown[] = [];
    registerComponent('search-test', {
      type: 'general',
      init: (...a: unknown[]) => calls.push(['init', ...a]),
      use: (...a: unknown[]) => calls.push(['use', ...a]),
      destroy: (...a: unknown[]) => calls.push(['destroy', ...a]),
    });
    useComponent('search-test', [1, 2], ['i']);
    useComponent('never-registered', [1]);
    // toString is inherited by plain objects, so a lookup that ignored ownership would find a
    // function here and take it for a component.
    useComponent('toString', [1]);
    expect(calls).toEqual([['init', 'i'], ['use', 1, 2], ['destroy']]);
  });
});

describe('modal builder', () => {
  it('builds the kit structure, replaces an element of the same id, close button after the header', () => {
    showModalForm('<p>one</p>', 'dlg', '<h5>T</h5>', true, '<b>f</b>', true);
    showModalForm('<p>two</p>', 'dlg', '<h5>T</h5>', true, '<b>f</b>', true);
    // The attribute selector finds every element with this id, whereas "#dlg" would return just
    // the first and hide a duplicate.
    const dlg = $('[id="dlg"]');
    expect(dlg.length).toBe(1);
    expect(dlg.attr('class')).toBe('modal fade');
    expect(dlg.attr('role')).toBe('dialog');
    // Width and height were left out of the call, so these are the defaults.
    expect(dlg.find('> .modal-dialog').attr('style')).toBe('width: 75%;height: 300px;');
    const header = dlg.find('.modal-dialog > .modal-content > .modal-header');
    expect(header.children().map((_i, el) => el.tagName).get()).toEqual(['H5', 'BUTTON']);
    expect(header.find('button').attr('type')).toBe('button');
    expect(header.find('button').hasClass('close')).toBe(true);
    expect(header.find('button').text()).toBe('×');
    expect(dlg.find('.modal-body.clearfix').html()).toBe('<p>two</p>');
    expect(dlg.find('.modal-footer').html()).toBe('<b>f</b>');
    expect(dlg[0].style.display).toBe('');
  });

  it('no header part without header or close button; no footer without the flag; empty sizes add nothing', () => {
    // Only left-out sizes fall back to the defaults; null and an empty string mean no size at all.
    // The footer text is given, but the false flag before the sizes keeps it out.
    showModalForm('b', 'd2', '', false, '<b>f</b>', false, null, '');
    expect($('#d2 .modal-header').length).toBe(0);
    expect($('#d2 .modal-footer').length).toBe(0);
    expect($('#d2 .modal-dialog').attr('style')).toBe('');
  });

  it('with centre the dialog is displayed and gets a top margin', () => {
    showModalForm('b', 'd3', 'h', false, undefined, false, '50%', '100px', true);
    expect($('#d3').css('display')).toBe('block');
    // Only the unit is checked, because the amount depends on the layout measured at run time.
    expect($('#d3 .modal-dialog')[0].style.marginTop).toMatch(/px$/);
  });
});

describe('downloads, open and small members', () => {
  it('fileDownload as link names the file after the last "/"; content goes into a data address frame', () => {
    const viaLink = vi.spyOn(downloads, 'viaLink').mockImplementation(() => {});
    const viaFrame = vi.spyOn(downloads, 'viaFrame').mockImplementation(() => {});
    fileDownload('/api/rest/report/r-12.pdf', true);
    // Without the link flag the argument is content, not an address. It is put behind the data
    // prefix as given, so the caller has to percent-encode it, as with %0A here.
    fileDownload('a,b%0A1,2');
    expect(viaLink).toHaveBeenCalledWith('/api/rest/report/r-12.pdf', 'r-12.pdf');
    expect(viaFrame).toHaveBeenCalledWith('data:application/octet-stream,a,b%0A1,2');
  });

  it('downloadFile hands a data object of the media type and the file name', async () => {
    const viaBlob = vi.spyOn(downloads, 'viaBlob').mockImplementation(() => {});
    downloadFile('x;y', 'text/csv', 'list.csv');
    const [blob, name] = viaBlob.mock.calls[0];
    expect([blob.type, name, await blob.text()]).toEqual(['text/csv', 'list.csv', 'x;y']);
  });

  it.each([
    ['/api/rest/report?id=1', 'https://srv/KVAR/api/rest/report?id=1'],
    ['api/rest/report', 'https://srv/KVAR/api/rest/report'],
    ['https://srv/KVAR/api/rest/x', 'https://srv/KVAR/api/rest/x'],
    ['www.example.org/api/rest/', 'www.example.org/api/rest/'],
    ['/other/page', '/other/page'],
  ])('open(%j) opens %j', (url, expected) => {
    const spy = vi.spyOn(windowOpener, 'open').mockReturnValue(null);
    // The base URL and pattern live in the shared state object, so they are saved here and put
    // back in the finally block even when the expectation fails.
    const saved = [state.baseUrl, state.prefilterRegex];
    state.baseUrl = 'https://srv/KVAR';
    state.prefilterRegex = /^(\/api\/rest\/|api\/rest\/)/;
    try {
      open(url, '_blank', 'width=10');
      expect(spy).toHaveBeenCalledWith(expected, '_blank', 'width=10');
    } finally {
      [state.baseUrl, state.prefilterRegex] = saved as [string, RegExp | undefined];
    }
  });

  it('eitherOf and vEl', () => {
    // The choice is by truthiness, so 0 and the empty string are passed over just like null.
    expect(eitherOf(0, '', 'x')).toBe('x');
    expect(eitherOf(0, null)).toBeUndefined();
    const el = vEl({ rec: { a: 1 } }, { title: 't' }, '<b>m</b>');
    expect([el.tagName, el.parentNode, el.title, el.innerHTML]).toEqual(['I', null, 't', '<b>m</b>']);
    // The record is held as jQuery data, not as an attribute, so it can be read back as an object.
    expect($(el).data('rec')).toEqual({ a: 1 });
  });

  it('gathers the members with their aliases', () => {
    for (const name of ['freezeUI', 'fz', 'unFreezeUI', 'freezeUIFor', 'fzf', 'showModalForm', 'sm', 'fileDownload',
      'fld', 'downloadFile', 'registerComponent', 'useComponent', 'testEquality', 'dotify', 'design', 'open',
      'eitherOf', 'vEl', 'injectCSS']) {
      // members is built by spreading several modules into one record, where a later key replaces
      // an earlier one of the same name. This checks that the names exist as functions, not which
      // function an alias points to.
      expect(typeof (members as Record<string, unknown>)[name]).toBe('function');
    }
  });
});
