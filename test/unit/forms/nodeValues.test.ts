/*
 * Checks reading, writing, validating and clearing of form fields against real page elements. The
 * first tests write inputs by hand under the name N['f'], with no schema behind them; the later
 * ones register a schema through formSchema, draw its form and then change elements directly. One
 * pattern ties these together: the schema name followed by bracketed keys is the element name, and
 * the same text with _cont is the id of the field's container. resetOps empties the page and the
 * schema map after a test, so a test has to draw what it reads.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { $ } from '../../../src/platform/dom';
import { Mv } from '../../../src/kernel/index';
import {
  clearSchemaActivityArea, drawCreateForm, getActualValue, getNode, getNodeValue, getPropValue, o, setActualValue,
  setNodeValue, validateElement,
} from '../../../src/forms/index';
import { resetOps } from './opKit';
import { field, formOf, formSchema, type, useLayerFile } from './formKit';
import { HIDDEN_FIELDS, hiddenCases, hideFields, listCases, skipped } from '../../fixtures/hiddenFields';

beforeEach(useLayerFile);
// resetOps clears framework state and the page but knows nothing of tTwice, which would otherwise
// stay on globalThis for later tests.
afterEach(() => {
  resetOps();
  delete (globalThis as any).tTwice;
});

const input = (attrs: string, value: string): void => {
  document.body.innerHTML = `<input name="N['f']" ${attrs}>`;
  (document.getElementsByName("N['f']")[0] as HTMLInputElement).value = value;
};

describe('reading and writing a field by its path', () => {
  // By default the spaces at the ends go and the ampersand is escaped; "oval" keeps both as typed.
  // An input has no text content, so "text" reads empty although the value is v.
  it.each([
    ['the cleaned value', '', '  A & B ', 'A &amp; B'],
    ['"oval" the raw value', 'morv-serialize-position="oval"', '  A & B ', '  A & B '],
    ['"text" the text', 'morv-serialize-position="text"', 'v', ''],
    ['an attribute by its name', 'morv-serialize-position="data-id" data-id="42"', 'v', '42'],
    ['the serialize function\'s result', 'morv-serialize-function="tTwice"', 'ab', 'abab'],
  ])('getNodeValue gives %s', (_n, attrs, value, expected) => {
    // The function receives one array whose first entry is the field's value: ab gives abab.
    (globalThis as any).tTwice = (a: unknown[]) => String(a[0]) + String(a[0]);
    input(attrs, value);
    expect(getNodeValue('N', 'f')).toBe(expected);
  });

  it('a missing field reads null, and a path through a list index names no field', () => {
    // The element does exist under that bracketed name; the dotted path still finds nothing.
    // getNode answers an empty collection, while getNodeValue answers null.
    document.body.innerHTML = `<input name="N['list'][0]['x']" value="1">`;
    expect([getNodeValue('N', 'none'), getNode('N', 'list.0.x').length]).toEqual([null, 0]);
  });

  it.each([
    ['"oval" sets the value', 'morv-serialize-position="oval"', 'new', (el: HTMLInputElement) => el.value, 'new'],
    ['no position leaves it unchanged', '', 'new', (el: HTMLInputElement) => el.value, 'old'],
    ['an attribute position sets that attribute', 'morv-serialize-position="data-x"', '7', (el: HTMLInputElement) => el.getAttribute('data-x'), '7'],
  ])('setNodeValue: %s', (_n, attrs, value, read, expected) => {
    input(attrs, 'old');
    // null also comes back in the row that leaves the field at old, so the result does not tell
    // whether anything was written.
    expect(setNodeValue('N', 'f', value)).toBeNull();
    expect(read(document.getElementsByName("N['f']")[0] as HTMLInputElement)).toBe(expected);
  });

  it('markup written through the "html" position is cleaned of script', () => {
    document.body.innerHTML = `<div name="N['f']" morv-serialize-position="html"></div>`;
    setNodeValue('N', 'f', '<b>ok</b><img src=x onerror="alert(1)">');
    expect(document.getElementsByName("N['f']")[0]!.innerHTML).toBe('<b>ok</b><img src="x">');
  });

  it.each([
    ['a text', 'Asha & co', 'Asha & co'],
    ['a list of one', ['a'], 'a'],
    ['a list of more', ['a', 'b"c'], ['a', 'b"c']],
  ])('the actual value of %s goes through "acvalue" and comes back', (_n, value, back) => {
    document.body.innerHTML = '<div id="p"><select id="s"></select></div>';
    const s = document.getElementById('s')!;
    setActualValue(s, value);
    // The third argument addresses a second slot beside the first: self is stored without
    // replacing the text or list. A list of one comes back as its single entry, so a caller cannot
    // tell ['a'] from 'a'.
    setActualValue(s, 'self', true);
    expect([getActualValue(s), getActualValue(s, true), getActualValue(document.body)]).toEqual([back, 'self', undefined]);
  });

  it('getPropValue reads a field name\'s path from the fields inside an element', () => {
    document.body.innerHTML = `<div id="c"><input name="S['a'][1]['b']" value="x"></div>`;
    expect(getPropValue(document.getElementById('c'), "S['a'][1]['b']")).toBe('x');
  });

  it('the accessor object: a radio group\'s ticked value and text, change with its event, the form and its data', () => {
    const name = formSchema({ g: { type: 'string', enum: [['m', 'Male'], ['f', 'Female']], ui: 'radio' }, t: { type: 'string' } });
    drawCreateForm(name);
    $(document.getElementsByName(name + "['g']")[1]!).prop('checked', true);
    const seen: string[] = [];
    $(field(name, 't')).on('keyup', () => seen.push(field(name, 't').value));
    // c writes the value before it fires the event; the keyup handler reads the field itself and
    // must already find typed there.
    o(name).p('t').c('typed', 'keyup');
    expect([o(name).p('g').v(), o(name).property('g').t(), seen, o(name).fd(), o(name).f()![0]]).toEqual(
      ['f', 'Female', ['typed'], { g: 'f', t: 'typed' }, formOf(name)]);
    expect(Mv.o(name).s()).toEqual({ g: 'f', t: 'typed' });
  });
});

describe('validateElement', () => {
  // set as they stand: the change handler would check and empty them first
  const put = (el: HTMLInputElement, v: string): void => { el.value = v; };
  // The condition compares the length of the element's own value with 3: ab breaks it, abc
  // satisfies it.
  const rules = (message: string) => ({ cond: [['len|>=|3:this@value', message]], errorselector: 'helpText' });
  const props = () => ({
    opt: { type: 'string', showhelptext: true, validations: rules('Too short') },
    req: { type: 'string', required: true, showhelptext: true },
    addr: { type: 'object', properties: { city: { type: 'string', showhelptext: true, validations: rules('City?') } } },
  });

  it('an empty optional field passes; a breaking value fails, shows its message, marks the field and the form, and is emptied', () => {
    const name = formSchema(props());
    drawCreateForm(name);
    // req is the one field that must be filled; opt and city stay empty and their length rule is
    // not held against them.
    put(field(name, 'req'), 'ok');
    expect(validateElement(name, '')).toBe(true);
    put(field(name, 'opt'), 'ab');
    expect(validateElement(name, '')).toBe(false);
    const cont = document.getElementById(name + "['opt']_cont")!;
    expect([cont.className.includes('has-error'), cont.querySelector('.help-block')!.innerHTML, field(name, 'opt').value,
      formOf(name).classList.contains('morv-form-error')]).toEqual([true, 'Too short<br>', '', true]);
    // The failed check emptied the field, so a value has to be put in again; a pass also takes the
    // error class off the form.
    put(field(name, 'opt'), 'abc');
    expect([validateElement(name, ''), cont.className.includes('has-success'), formOf(name).classList.contains('morv-form-error')])
      .toEqual([true, true, false]);
  });

  it('the path of an object validates only its fields; a hidden field is passed over unless the schema asks', () => {
    const name = formSchema(props());
    drawCreateForm(name);
    // One character breaks city's rule. req is empty too, yet stays unmarked because the path
    // confines the check to addr.
    put(field(name, 'addr', 'city'), 'x');
    expect(validateElement(name, 'addr')).toBe(false);
    expect(document.getElementById(name + "['req']_cont")!.className.includes('has-error')).toBe(false);
    put(field(name, 'addr', 'city'), 'abc');
    $(document.getElementById(name + "['req']_cont")!).hide();
    expect(validateElement(name, '')).toBe(true);
    // Same state as before, with req empty and its container hidden; validateHiddenElements alone
    // turns the pass into a failure.
    const strict = formSchema(props(), {}, { validateHiddenElements: true });
    drawCreateForm(strict);
    put(field(strict, 'addr', 'city'), 'abc');
    $(document.getElementById(strict + "['req']_cont")!).hide();
    expect(validateElement(strict, '')).toBe(false);
  });

  it('passes over each field its page does not display, by any ancestor up to the form, and checks the rest', () => {
    // These rules make the listed classes really hide elements. The sheet goes into head, which
    // resetOps leaves alone, so finally removes it even when an expectation fails.
    document.head.insertAdjacentHTML('beforeend', '<style id="hiddenRules">.hidden{display:none!important}'
      + '.collapse:not(.show){display:none}.tab-content>.tab-pane{display:none}.tab-content>.active{display:block}</style>');
    try {
      // The fields are required and drawn without values, so a field that is checked fails and one
      // that is passed over does not.
      const properties: Record<string, any> = Object.fromEntries(HIDDEN_FIELDS.map((k) => [k, { type: 'string', required: true, showhelptext: true }]));
      properties.list = { type: 'array', items: { type: 'object', properties: { v: { type: 'string', required: true, showhelptext: true } } } };
      const name = formSchema(properties);
      drawCreateForm(name, { list: [{ v: '' }, { v: '' }] });
      hideFields(name, hiddenCases, 1);
      expect(validateElement(name, '')).toBe(false);
      expect(skipped(name, hiddenCases, listCases)).toEqual([...hiddenCases, ...listCases].map((c) => [c[0], c[c.length - 1]]));
    } finally {
      document.getElementById('hiddenRules')?.remove();
    }
  });

  it('list items are validated up to the number drawn', () => {
    const name = formSchema({ list: { type: 'array', items: { type: 'object', properties: { x: { type: 'string', required: true } } } } });
    drawCreateForm(name, { list: [{ x: 'a' }, { x: 'b' }] });
    expect(validateElement(name, '')).toBe(true);
    // Index 1 is the second and last item drawn, so a check that stopped after the first would
    // still pass.
    put(field(name, 'list', 1, 'x'), '');
    expect(validateElement(name, '')).toBe(false);
  });
});

describe('clearSchemaActivityArea', () => {
  it('with hideForm false leaves the form shown and still empties the viewers, hiding their parents', () => {
    const name = formSchema({ x: { type: 'string' } }, { viewer: [{ id: 'v1' }] });
    document.body.insertAdjacentHTML('beforeend', '<div id="vp"><div id="v1"><b>rows</b></div></div>');
    drawCreateForm(name);
    clearSchemaActivityArea(name, false);
    expect([formOf(name).style.display, document.getElementById('v1')!.innerHTML, document.getElementById('vp')!.style.display])
      .toEqual(['', '', 'none']);
    // Without the second argument the form is hidden as well.
    clearSchemaActivityArea(name);
    expect(formOf(name).style.display).toBe('none');
  });
});
