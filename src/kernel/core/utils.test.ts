/*
 * Pins the results of the helpers in `./utils` for escaping, copying, type tests, path access and
 * merging. Tables put the arguments first and the expected result last, so a new edge case is
 * usually one more row. The tests build their own inputs, but a DOM is needed for the element
 * case, and the `numVal` test leaves a property on the global object.
 */
import { describe, it, expect } from 'vitest';
import {
  escapeHtml, unEscapeHtml, copy, is, isN, returnIfN, ref, setref, setrefNewObj, delref, mergeVars, mergeVarsLR,
  numVal, getString,
} from './utils';

describe('escaping', () => {
  // Only undefined, null and the empty string become empty text, so 0 and false must come out as
  // "0" and "false".
  it.each([
    [0, '0'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['a=b/c', 'a&#x3D;b&#x2F;c'],
    [`<a href="x" title='y'>\`&</a>`, '&lt;a href&#x3D;&quot;x&quot; title&#x3D;&#39;y&#39;&gt;&#x60;&amp;&lt;&#x2F;a&gt;'],
    [false, 'false'],
  ])('escapeHtml(%j) is %j', (input, expected) => {
    expect(escapeHtml(input)).toBe(expected);
  });

  it.each([
    ['&amp;lt;', '<'],
    ['&lt;b&gt; &quot;x&#34; &#39;y&#39; &#x2F;&#x60;&#x3D;', `<b> "x" 'y' /\`=`],
    [null, ''],
    ['', ''],
  ])('unEscapeHtml(%j) is %j', (input, expected) => {
    expect(unEscapeHtml(input)).toBe(expected);
  });

  // Text that already holds an entity does not survive the round trip: "&lt;" escapes to
  // "&amp;lt;", which unescapes all the way to "<".
  it('unEscapeHtml undoes escapeHtml for text free of entities', () => {
    const text = `x < y && "q" = 'r' / \`t\``;
    expect(unEscapeHtml(escapeHtml(text))).toBe(text);
  });
});

describe('copy and type tests', () => {
  it('copies records and arrays deeply but shares dates and elements', () => {
    const date = new Date(2024, 0, 2);
    const el = document.createElement('div');
    const src = { d: date, list: [{ a: 1 }], el };
    const out = copy(src);
    expect(out).not.toBe(src);
    expect(out.list[0]).not.toBe(src.list[0]);
    expect(out.list[0]).toEqual({ a: 1 });
    // `copy` rebuilds only arrays and values tagged "Object"; a date is tagged "Date" and an
    // element by its own interface, so both return as the same reference.
    expect(out.d).toBe(date);
    expect(out.el).toBe(el);
  });

  // The undefined row is false although its tag would match, because `is` rejects null and
  // undefined before comparing tags.
  it.each([
    ['String', 'x', true], ['Number', 0, true], ['Boolean', false, true], ['Array', [], true],
    ['Object', {}, true], ['Object', [], false], ['Function', () => 1, true], ['Date', new Date(), true],
    ['RegExp', /x/, true], ['Object', null, false], ['Undefined', undefined, false],
  ])('is(%s, %j) is %s', (tag, value, expected) => {
    expect(is(tag, value)).toBe(expected);
  });

  it.each([[undefined, true], [null, true], ['', true], [0, false], [false, false], [' ', false]])(
    'isN(%j) is %s', (value, expected) => {
      expect(isN(value)).toBe(expected);
      expect(returnIfN(value, 'd')).toBe(expected ? 'd' : value);
    });

  it('getString turns truthy values into text and leaves falsy ones', () => {
    expect(getString(12)).toBe('12');
    expect(getString(0)).toBe(0);
  });
});

describe('path access', () => {
  // `ref` tests the current object before each step, not after the last: "a" on `{ a: 0 }` gives
  // 0, while "a.b" stops at that 0 and gives undefined. Another separator lets a key contain a
  // dot.
  it.each([
    [{ a: 0 }, 'a', undefined, 0],
    [{ a: 0 }, 'a.b', undefined, undefined],
    [{ a: { b: { c: 'x' } } }, 'a.b.c', undefined, 'x'],
    [{ 'a.b': { c: 1 } }, 'a.b|c', '|', 1],
    [{ a: [10, 20] }, 'a.1', undefined, 20],
    [null, 'a', undefined, undefined],
    [{ 1: 'one' }, 1, undefined, 'one'],
  ])('ref(%j, %j, %j) is %j', (obj, path, sep, expected) => {
    expect(ref(obj, path, sep)).toBe(expected);
  });

  it('setref needs the path, setrefNewObj builds it, delref stops quietly', () => {
    const obj: any = { a: { b: 1 }, z: 0 };
    setref(obj, 'a.b', 2);
    expect(obj.a.b).toBe(2);
    expect(() => setref(obj, 'x.y', 1)).toThrow();
    // `z` holds 0, which is falsy, so it is replaced by a new record before `y` is followed.
    setrefNewObj(obj, 'z/y/w', 3, '/');
    expect(obj.z).toEqual({ y: { w: 3 } });
    delref(obj, 'a.b');
    expect(obj.a).toEqual({});
    expect(() => delref(obj, 'missing.deep.key')).not.toThrow();
  });
});

describe('merging', () => {
  it('mergeVars: later records win, absent ones are skipped, inputs untouched', () => {
    const a = { x: 1, y: 1 };
    expect(mergeVars(a, undefined, { y: 3 })).toEqual({ x: 1, y: 3 });
    expect(a).toEqual({ x: 1, y: 1 });
  });

  // True prefers the left record and false the right, falling back to the other when the preferred
  // one has no keys; any other mode gives an empty record.
  it.each([
    [{ l: 1 }, { r: 1 }, true, { l: 1 }],
    [{}, { r: 1 }, true, { r: 1 }],
    [{ l: 1 }, { r: 1 }, false, { r: 1 }],
    [{ l: 1 }, {}, false, { l: 1 }],
    [{ l: 1 }, { r: 1 }, 'x', {}],
  ])('mergeVarsLR(%j, %j, %j) is %j', (left, right, mode, expected) => {
    const out = mergeVarsLR(left, right, mode);
    expect(out).toEqual(expected);
    // The result must be a new object even when one side is taken whole, so changing it leaves the
    // inputs alone.
    expect(out).not.toBe(left);
    expect(out).not.toBe(right);
  });

  it('numVal reads a text as a page global and defaults empty values', () => {
    (globalThis as any).__numValTest = 42;
    expect(numVal('__numValTest', 1)).toBe(42);
    expect(numVal('__noSuchGlobal', 1)).toBe(1);
    expect(numVal(0, 1)).toBe(0);
    expect(numVal(null, 1)).toBe(1);
  });
});
