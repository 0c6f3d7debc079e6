// The one-pass readers of field names and values agree with the general ones they stand in for.
import { describe, it, expect, afterEach } from 'vitest';
import { keyParts } from './placement';
import { oneFieldValue, serializeControls } from './serialize';
import { readPath } from '../schema/safeObjects';

// Each case writes its controls into the one shared document body and finds them by name, so
// controls left behind would turn up in the next case's lookup.
afterEach(() => { document.body.innerHTML = ''; });

// split at the brackets, quotes removed, empty parts dropped, a part reaching a prototype refused
function splitKey(key: string): string[] | undefined {
  // Adjacent brackets leave empty pieces, which is why the filter comes last: "S['list'][0]['x']"
  // splits into S, 'list', an empty piece, 0, an empty piece, 'x' and an empty piece, and ends as
  // S, list, 0, x. Spaces are not trimmed.
  const parts = key.split(/[[\]]/).map((p) => p.replace(/['"]/g, '')).filter((p) => p !== '');
  // The refused names are compared after the quotes are gone, so "S['pro'to'type']" is refused as
  // well. A key with no parts left, such as "['']", gives undefined rather than an empty list.
  if (parts.length === 0 || parts.some((p) => ['__proto__', 'constructor', 'prototype'].includes(p))) return undefined;
  return parts;
}

describe('keyParts', () => {
  it.each([
    "S['a']", "S['list'][0]['x']", '["a"]', "['']", '[]', '', "'", "S['it''s']", "S['a\"b']", "['a'b']", "[''a'']",
    "S['__proto__']", "S['o']['constructor']", "S['prototype'x]", "S['pro'to'type']", "x[[0]]", "]a[", "a]]b[[c",
    "S[' a ']", "S['a']tail", "S[\"'\"]", "S['']['b']",
  ])('%j as a split at the brackets gives it', (key) => {
    expect(keyParts(key)).toEqual(splitKey(key));
  });

  it('every key of brackets, quotes and a few letters', () => {
    // These seven characters in every order up to length five make 19,608 keys with the empty one.
    // They cannot spell a refused name, so refusals are covered by the list above alone.
    const alphabet = ["[", "]", "'", '"', 'a', '0', ' '];
    const keys: string[] = [''];
    for (let len = 1; len <= 5; len++) {
      // The filter returns a new array, so pushing onto `keys` inside the loop does not extend the
      // list being walked.
      const from = keys.filter((k) => k.length === len - 1);
      for (const k of from) for (const c of alphabet) keys.push(k + c);
    }
    // Lists are compared by content through their JSON, and two refusals match because undefined
    // stringifies to undefined. Collecting the mismatches makes a failure show every differing key
    // at once.
    expect(keys.filter((k) => JSON.stringify(keyParts(k)) !== JSON.stringify(splitKey(k)))).toEqual([]);
  });
});

describe('a field\'s value as validation reads it', () => {
  const name = "S['f']";
  it.each([
    ['one text', `<input name="${name}" value=" t ">`],
    ['an empty text and a 0', `<input name="${name}" value="0"><input name="${name}" value="">`],
    ['the later of two texts', `<input name="${name}" value="a"><input name="${name}" value="b">`],
    ['a radio group', `<input type="radio" name="${name}" value="1"><input type="radio" name="${name}" value="2" checked>`],
    ['no radio ticked', `<input type="radio" name="${name}" value="1"><input type="radio" name="${name}" value="2">`],
    ['ticked multiple boxes', `<input type="checkbox" multiple name="${name}" value="a" checked>`
      + `<input type="checkbox" multiple name="${name}" value="b"><input type="checkbox" multiple name="${name}" value="c" checked>`],
    ['a text after ticked multiple boxes', `<input type="checkbox" multiple name="${name}" value="a" checked><input name="${name}" value="t">`],
    ['ticked multiple boxes after a text', `<input name="${name}" value="t"><input type="checkbox" multiple name="${name}" value="a" checked>`],
    ['transient marks', `<input name="${name}" morv-transient="yes" value="y"><input name="${name}" morv-transient="no" value="n">`],
    ['a select and a multiple select', `<select name="${name}"><option value="x">X</option><option value="y" selected>Y</option></select>`
      + `<select multiple name="${name}"><option value="1" selected>1</option><option value="2" selected>2</option></select>`],
    ['escaped text', `<input name="${name}" value="A &amp; B <i>">`],
  ])('%s: what serialising gives at its place', (_n, markup) => {
    document.body.innerHTML = markup;
    const els = Array.from(document.getElementsByName(name));
    // Both readers get the same elements in document order, which decides cases such as the later
    // of two texts. The key parts are S and f, so the expected value is the one
    // `serializeControls` puts at S.f.
    expect(oneFieldValue(els)).toEqual(readPath(serializeControls(els), keyParts(name)!)[1]);
  });
});

describe('serializeObject of a form holding a custom element', () => {
  it('reads a named element\'s data as its value, in document order, and leaves it out while it has none', async () => {
    const { serializeObject } = await import('./serialize');
    // A custom element name can be defined only once per registry, and clearing the body does not
    // undo it, so a second define would throw.
    if (!customElements.get('mx-probe')) customElements.define('mx-probe', class extends HTMLElement { data?: unknown });
    document.body.innerHTML = `<form><input name="S['a']" value="1"><mx-probe name="S['sig']"></mx-probe>
      <mx-probe name="S['none']"></mx-probe><img name="S['img']" src="data:image/png;base64,AA"></form>`;
    // `querySelector` returns the first probe only, so the second keeps no data and its name must
    // be missing from the result, as must the named image.
    (document.querySelector('mx-probe') as any).data = 'data:image/png;base64,QQ';
    expect(serializeObject(document.querySelector('form'))).toEqual({ S: { a: '1', sig: 'data:image/png;base64,QQ' } });
  });
});
