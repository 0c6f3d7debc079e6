/*
 * Checks how form markup is turned into plain data by four serialisers, each fed a small fixture
 * placed in the page. Field names such as S['list'][0]['x'] are paths: the schema prefix is
 * dropped and the rest becomes nested keys or list indexes. The functions differ in what counts as
 * a value: serializeObject builds a nested object from fields, serializeAnything gives name and
 * value pairs, serializeAnyObject also takes element data, images and editable text, and
 * serializeAttrs reads attributes instead.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { $ } from '../../../src/platform/dom';
import {
  serializeAnyObject, serializeAnything, serializeAttrs, serializeObject,
} from '../../../src/forms/index';

// The body and the global function outlive a test, so both are cleared for the next one.
afterEach(() => {
  document.body.innerHTML = '';
  delete (globalThis as any).tUpper;
});

/**
 * Replaces the whole body, so a root from an earlier call is detached once this runs again.
 */
const html = (markup: string): HTMLElement => {
  document.body.innerHTML = '<div id="root">' + markup + '</div>';
  return document.getElementById('root')!;
};

describe('serializeObject', () => {
  // Each case is a title, the markup and the expected object. Empty text and unticked boxes leave
  // no key, while the text 0 is kept, so emptiness is not judged by the number's truthiness.
  it.each([
    ['unticked checkbox, empty text and the text 0: only the 0',
      `<input type="checkbox" name="S['a']" value="y"><input name="S['b']" value=""><input name="S['c']" value="0">`, { c: '0' }],
    ['list items by index, in row order',
      `<input name="S['list'][0]['x']" value="p"><input name="S['list'][1]['x']" value="q">`, { list: [{ x: 'p' }, { x: 'q' }] }],
    ['nested objects, a later field of the same key wins',
      `<input name="S['o']['a']" value="1"><input name="S['o']['a']" value="2"><input name="S['o']['b']" value=" t ">`, { o: { a: '2', b: 't' } }],
    ['values trimmed and escaped as text',
      `<input name="S['n']" value="  A & B <i> ">`, { n: 'A &amp; B &lt;i&gt;' }],
    ['ticked multiple inputs give a list; a ticked radio its value',
      `<input type="checkbox" multiple name="S['m']" value="a" checked><input type="checkbox" multiple name="S['m']" value="b">`
      + `<input type="checkbox" multiple name="S['m']" value="c" checked><input type="radio" name="S['r']" value="1"><input type="radio" name="S['r']" value="2" checked>`,
      { m: ['a', 'c'], r: '2' }],
    ['a select reads its selected option, else the first; a multiple select its list',
      `<select name="S['s']"><option value="x">X</option><option value="y" selected>Y</option></select>`
      + `<select name="S['f']"><option value="first">F</option></select>`
      + `<select multiple name="S['ms']"><option value="1" selected>1</option><option value="2" selected>2</option></select>`,
      { s: 'y', f: 'first', ms: ['1', '2'] }],
    ['a name reaching a prototype is refused',
      `<input name="S['__proto__']['polluted']" value="1"><input name="S['a']['constructor']" value="2"><input name="S['ok']" value="3">`, { ok: '3' }],
  ])('%s', (_n, markup, expected) => {
    expect(serializeObject(html(markup), 'S')).toEqual(expected);
    // Looks at a fresh object: had the __proto__ path been followed, the value 1 would show up on
    // it.
    expect(({} as any).polluted).toBeUndefined();
  });

  it.each([
    ['keeps a "yes" transient field when not asked to leave them out', false, { t: 'a', k: 'c' }],
    ['leaves it out when asked', true, { k: 'c' }],
  ])('%s; a field marked with another text is never kept', (_n, exclude, expected) => {
    // The field n is marked "no" and is missing from both results, so the exclude flag decides
    // just about fields marked "yes".
    const root = html(`<input name="S['t']" morv-transient="yes" value="a"><input name="S['n']" morv-transient="no" value="b">`
      + `<input name="S['k']" value="c">`);
    expect(serializeObject(root, 'S', exclude)).toEqual(expected);
  });

  it('serialize positions and functions: text, markup, raw value, an attribute, and a function of the value', () => {
    // The function receives an argument list whose first item is the field's value, so abc comes
    // back as ABC.
    (globalThis as any).tUpper = (a: unknown[]) => String(a[0]).toUpperCase();
    const root = html(`<input name="S['raw']" morv-serialize-position="oval" value=" two  blanks ">`
      + `<input name="S['attr']" morv-serialize-position="data-code" data-code="C7" value="shown">`
      + `<input name="S['fn']" morv-serialize-function="tUpper" value="abc">`
      + `<select name="S['opt']" morv-serialize-position="data-id"><option value="a" data-id="ID-A" selected>A</option></select>`
      + `<input name="S['widget']" morv-serialize-position="value" value="C:\\fakepath\\f.png">`);
    // Set as a property on the element, not as an attribute. With the position "value" this
    // property is what gets serialised, not the path in the value attribute.
    (document.getElementsByName("S['widget']")[0] as any).data = 'aGVsbG8=';
    // The position "oval" keeps the outer and doubled blanks that are otherwise trimmed at the
    // ends. For the select, data-id is read from the selected option, not from the select.
    expect(serializeObject(root, 'S')).toEqual({ raw: ' two  blanks ', attr: 'C7', fn: 'ABC', opt: 'ID-A', widget: 'aGVsbG8=' });
  });

  it('without a prefix the schema name stays the first key; the plug-in on element sets gives the same', () => {
    const root = html(`<input name="S['a']" value="1">`);
    // The prefix decides the depth: without it the result is nested under S, with it the fields
    // sit at the top.
    expect([serializeObject(root), $(root).serializeObject('S')]).toEqual([{ S: { a: '1' } }, { a: '1' }]);
  });
});

describe('serializeAnything', () => {
  it('pairs in first-appearance order; the first truthy value of a key stands; multiple lists; prefix filters', () => {
    // Key a has the values empty, later and last: the empty one is replaced and later then stands.
    // The unticked radio yields no pair, and Other falls outside the prefix P.
    const root = html(`<input name="P['a']" value=""><input name="P['a']" value="later"><input name="P['a']" value="last">`
      + `<input type="checkbox" multiple name="P['m']" value="1" checked><input type="checkbox" multiple name="P['m']" value="2" checked>`
      + `<input type="radio" name="P['r']" value="no"><input name="Other" value="x"><textarea name="P['t']">note</textarea>`);
    expect(serializeAnything(root, 'P')).toEqual([{ name: 'a', value: 'later' }, { name: 'm', value: ['1', '2'] }, { name: 't', value: 'note' }]);
  });

  it('with anyNamed every named element counts, and markup under a read-only parent is its content', () => {
    const root = html(`<div morv-read-only="true"><div name="ro"><b>x</b></div></div><span name="sp"></span>`);
    // The last argument turns on anyNamed, which lets a div and a span count. The span is listed
    // although its value is empty.
    expect(serializeAnything(root, '', false, true)).toEqual([{ name: 'ro', value: '<b>x</b>' }, { name: 'sp', value: '' }]);
  });
});

describe('serializeAnyObject', () => {
  // The image with a plain path is missing from the result while the inline one is kept, and the
  // unticked box gives its value, unlike in serializeObject.
  it('element data (copied), an inline image, editable text and unticked boxes count; multiple appends only to a list there', () => {
    const root = html(`<div name="S['d']"></div><img name="S['img']" src="data:image/png;base64,AA=="><img name="S['url']" src="/x.png">`
      + `<p name="S['p']" contenteditable="true">typed</p><input type="checkbox" name="S['c']" value="on-anyway">`
      + `<div name="S['tags']"></div><input name="S['tags']" multiple value="b"><input name="S['one']" multiple value="x">`);
    const record = { deep: { n: 1 } };
    $(root).find('[name="S[\'d\']"]').data('data', record);
    // A list already stored under tags makes the multiple input append to it, giving a and b. The
    // key one has no list, so its value stays a plain x.
    $(root).find('div[name="S[\'tags\']"]').data('data', ['a']);
    const out = serializeAnyObject(root, 'S');
    expect(out).toEqual({ d: record, img: 'data:image/png;base64,AA==', p: 'typed', c: 'on-anyway', tags: ['a', 'b'], one: 'x' });
    // The result holds a copy, so changing it does not touch the record kept on the element.
    expect(out.d).not.toBe(record);
    // The selector limits the read to inputs. The div holding the list is passed over, so tags is
    // now the plain value b.
    expect(serializeAnyObject(root, 'S', false, 'input')).toEqual({ c: 'on-anyway', tags: 'b', one: 'x' });
  });
});

describe('serializeAttrs', () => {
  // The arguments after the root are the name prefix, the path separator, whether to skip standard
  // names, whether to include descendants, and whether to merge into one object instead of a list.
  it.each([
    ['one object per element, paths by the separator', ['data-', '.', false, false, false], [{ a: { b: '1' }, c: '2' }]],
    ['standard names skipped', ['', '.', true, false, true], { 'data-a': { b: '1' }, 'data-c': '2' }],
    ['with descendants into one object', ['x-', '_', true, true, false], { k: { m: 'v' } }],
  ])('%s', (_n, args, expected) => {
    // The child's x-k_m shows up just in the case with descendants, where the underscore splits it
    // into k and m.
    const root = html('<i x-k_m="v"></i>');
    // With the prefix data- and a dot as separator this becomes b inside a; when the prefix is not
    // cut, the outer key stays data-a.
    root.setAttribute('data-a.b', '1');
    root.setAttribute('data-c', '2');
    // An attribute name that would reach the prototype; no expected result contains it.
    root.setAttribute('__proto__', 'no');
    expect(serializeAttrs(root, ...args)).toEqual(expected);
  });
});
