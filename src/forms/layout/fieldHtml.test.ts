/*
 * Checks the markup `buildFieldHtml` returns, partly as exact text and partly by parsing it into
 * the test page and reading the elements back. Before each test a copy of the delivered layer file
 * becomes the layout record in `state.cdfs`; the last group swaps in the built-in record instead.
 * Most cases go through `field`, which passes arguments the way a scalar field does, and `dom`,
 * which parses the result. Buttons and registry elements call the function directly, because they
 * have no container or label.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { state } from '../../kernel/index';
import { builtInLayoutDefaults } from './builtInDefaults';
import { buildFieldHtml } from './fieldHtml';
import { setLayoutDefaults } from './defaults';

const layerFile = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../../web/layer/default.json'), 'utf8'));
const saved = state.cdfs;
// A fresh clone keeps one test's changes from the next. `layoutEntry` also remembers its finds per
// record object, so a new object starts with nothing remembered.
beforeEach(() => { state.cdfs = structuredClone(layerFile); });
afterEach(() => { state.cdfs = saved; state.globalVars = {}; document.body.innerHTML = ''; });

/**
 * The quotes in the name are deliberate input: they must come out as `&#39;` inside attributes.
 */
const N = "S['x']";
/** A field as the scalar renderer hands it over: name and id in the control attributes. */
function field(property: Record<string, any>, opts: {
  value?: unknown; label?: boolean; icon?: boolean; text?: string; options?: unknown; formCustom?: any;
  readOnly?: boolean; tag?: string; attrs?: Record<string, unknown>; optionMode?: boolean; noContainer?: boolean;
} = {}): string {
  // Read at call time, so a test that replaces the record first gets its fields from the new one.
  const fe = state.cdfs.form.element;
  // `opts.attrs` is spread last and can override the name and id. The label and icon arguments
  // stay undefined, so their styles and classes have to come from the layout record.
  return buildFieldHtml(opts.tag ?? 'input', [fe.container.style, fe.container.class, { ...fe.container.attrs, id: N + '_cont' }],
    undefined, undefined, [fe.this.style, fe.this.class, { ...fe.this.attrs, name: N, id: N, ...opts.attrs }], property,
    opts.value, opts.formCustom, opts.label ?? true, opts.icon ?? false, opts.text ?? 'X', opts.optionMode ?? false,
    opts.options, false, opts.readOnly ?? false, opts.noContainer ?? false);
}
const dom = (html: string): HTMLElement => {
  // Each call replaces the page's content. Elements from an earlier call are detached but can
  // still be read. Empty markup gives null in spite of the cast.
  document.body.innerHTML = html;
  return document.body.firstElementChild as HTMLElement;
};

describe('buildFieldHtml with the delivered layer file', () => {
  it('assembles container, label and control with the layer classes, markers and serialise attributes', () => {
    // The full text also pins the order of the attributes. The container has its id while the
    // input has none, since the property doesn't set `addId`. The required marker goes in as
    // markup, whereas the value is escaped.
    expect(field({ type: 'string', required: true }, { attrs: { value: 'A & "B"' } })).toBe(
      `<div style="" class="form-group" autocomplete="off" id="S[&#39;x&#39;]_cont">`
      + `<label style="" class="form-label">X<span class='asteriksCls'>*</span></label>`
      + `<input style="" class="form-control" autocomplete="off" name="S[&#39;x&#39;]" morv-data-type="string" `
      + `morv-serialize-position="value" value="A &amp; &quot;B&quot;"></div>`);
  });

  it.each([
    ['required true draws the marker', { required: true }, true],
    ['required "true" draws it', { required: 'true' }, true],
    ['required "yes" draws none', { required: 'yes' }, false],
    ['required 1 draws none', { required: 1 }, false],
    ['required-nohtm suppresses it', { required: true, 'required-nohtm': true }, false],
  ])('%s', (_n, p, marked) => {
    // The class looked for belongs to the layer file's marker; the built-in marker is a red span
    // without a class.
    expect(dom(field({ type: 'string', ...p })).querySelector('.asteriksCls') !== null).toBe(marked);
  });

  it('keeps a value entity once, escapes markup, and shows a read-only value in a div', () => {
    // `&amp;` arrives already escaped. Escaping it again would make the input read "A &amp; B", so
    // the entity stays while the bare angle brackets are handled.
    const el = dom(field({ type: 'string' }, { attrs: { value: 'A &amp; B <i>' } }));
    expect((el.querySelector('input') as HTMLInputElement).value).toBe('A & B <i>');
    // The value is a pair of the value itself and the row's data. Unescaped, the closing tag in it
    // would end the textarea early and leave a real `b` element behind.
    const ta = dom(field({ type: 'string', ui: 'textarea' }, { tag: 'textarea', value: ['</textarea><b>x</b>', {}] }));
    expect(ta.querySelector('textarea')!.value).toBe('</textarea><b>x</b>');
    expect(ta.querySelector('textarea')!.className).toBe('form-control morv-input-textarea');
    // In a read-only field the `value` attribute becomes the text of a div that keeps the name, so
    // its tags must show as characters.
    const ro = dom(field({ type: 'string' }, { readOnly: true, attrs: { value: '<b>5</b>' } }));
    expect(ro.getAttribute('morv-read-only')).toBe('true');
    expect(ro.querySelector('div[name]')!.textContent).toBe('<b>5</b>');
  });

  it('writes the id only with addId, the transient mark, a serialise position from "a:" and the function', () => {
    // The text 'true' counts for `transient` and is written as "yes"; the position loses its "a:"
    // and leaves "data-v".
    const el = dom(field({ type: 'string', addId: true, transient: 'true', serializeValuePosition: 'a:data-v',
      serializeValueFunction: 'readIt' }));
    const input = el.querySelector('input')!;
    expect([input.id, input.getAttribute('morv-transient'), input.getAttribute('morv-serialize-position'),
      input.getAttribute('morv-serialize-function')]).toEqual([N, 'yes', 'data-v', 'readIt']);
    // `field` hands over an id every time, so its absence here comes from the missing `addId`.
    expect(dom(field({ type: 'string' })).querySelector('input')!.hasAttribute('id')).toBe(false);
  });

  it.each([
    ['default order', undefined, ['LABEL', 'I', 'INPUT', 'SPAN', 'EM']],
    ['a positioning that names every drawn part', ['helptext', 'this', 'html', 'icon', 'label'], ['SPAN', 'INPUT', 'EM', 'I', 'LABEL']],
    ['a positioning without the drawn icon is ignored', ['this', 'label', 'helptext', 'html'], ['LABEL', 'I', 'INPUT', 'SPAN', 'EM']],
    ['a positioning without "this" is ignored', ['label', 'icon', 'helptext'], ['LABEL', 'I', 'INPUT', 'SPAN', 'EM']],
  ])('orders the parts: %s', (_n, posistioning, tags) => {
    // All five parts are drawn here: label, icon, control, help text and extra html. A list is
    // followed only if it names `this` and every drawn part; one missing name brings back the
    // default order for all of them.
    const el = dom(field({ type: 'string', showhelptext: 1, html: '<em>e</em>', posistioning }, { icon: true }));
    expect([...el.children].map((c) => c.tagName)).toEqual(tags);
  });

  it('shows help text and icon from the part specs, hides a help text whose own spec is not shown', () => {
    const custom = { helpText: { value: 'Help', custom: { class: 'hb' } }, icon: { custom: { html: '&#9742;', class: 'ic' } } };
    const el = dom(field({ type: 'string', showhelptext: true, custom }, { icon: true }));
    // `showhelptext` alone draws the help text hidden; `show` in its own spec makes it visible, as
    // the last check shows. The custom class is added after the layer's class.
    expect(el.querySelector('span')!.outerHTML).toBe('<span style="display:none;" class="help-block hb">Help</span>');
    // The icon's html goes in unescaped, so the entity becomes the character. The leading space in
    // the class comes from joining an empty class with "ic".
    expect(el.querySelector('i')!.outerHTML).toBe('<i style="" class=" ic">☎</i>');
    const shown = dom(field({ type: 'string', showhelptext: 1, custom: { helpText: { show: true, value: 'H' } } }));
    expect(shown.querySelector('.help-block')!.getAttribute('style')).toBe('');
  });

  it('takes label, container and template specs from the form level unless the property has its own', () => {
    // A slot written with `!` takes markup as it is, while a plain slot is escaped. `cc` is the
    // container's class, here the layer's "form-group" followed by the form's "col-md-6".
    const formCustom = {
      container: { custom: { class: 'col-md-6' } }, label: { custom: { html: 'Form label' } },
      customTemplate: '<p class="<%cc%>"><%!label%>|<%!element%></p>',
    };
    const plain = dom(field({ type: 'string' }, { formCustom }));
    expect(plain.outerHTML).toMatch(/^<p class="form-group col-md-6"><label[^>]*>Form label<\/label>\|<input /);
    const own = dom(field({ type: 'string', custom: { customTemplate: '<q><%!element%></q>', label: { custom: { html: 'Own' } } } },
      { formCustom }));
    // The property's own template beats the form's. It has only the element slot, hence a single
    // child.
    expect(own.tagName).toBe('Q');
    expect(own.children.length).toBe(1);
    // shown false: the template is not used
    expect(dom(field({ type: 'string', show: false }, { formCustom })).tagName).toBe('DIV');
  });

  it.each([
    ['add button', 'morv-comp-add-button'],
    ['min state beats min button', 'morv-comp-min-button morv-comp-min-state'],
    ['submit button', 'btn morv-input-submit'],
  ])('a replacing custom class keeps the %s marker', (_n, cls) => {
    // These arguments follow the pattern `formButton` uses: no container, label or icon, and the
    // marker inside the control's class. `classpos` 'replace' would otherwise throw the marker out
    // with the rest of the class.
    const html = buildFieldHtml('button', undefined, undefined, undefined, ['', cls, { type: 'button' }],
      { custom: { class: 'x', classpos: 'replace' } }, 'Add', undefined, false, false, '', false, undefined, true);
    // Only the last class is the one that must survive: for "btn morv-input-submit" that is
    // "morv-input-submit".
    const marker = cls.split(' ').pop()!;
    expect(dom(html).className.split(/\s+/)).toEqual(expect.arrayContaining(['x', marker]));
    expect(dom(html).textContent).toBe('Add');
  });

  it('drops "form-control " for element types and uses the registry markup as the control', () => {
    // The stub registry knows `mx-chart` and nothing else. The shared clean-up doesn't touch
    // `extension`, so the `finally` resets it even when an expectation fails.
    state.extension = { isCustomeElemDefined: (t: string) => t === 'mx-chart' };
    try {
      const fe = state.cdfs.form.element;
      const html = buildFieldHtml('mx-chart', undefined, undefined, undefined, ['', 'form-control morv-mx-chart-type', { name: N }],
        { type: 'mx-chart' }, '', undefined, false, false, '', false, undefined, false, false, true, '<mx-chart id="c"></mx-chart>');
      expect(html).toBe('<mx-chart id="c"></mx-chart>');
      // The registry doesn't know this type, so the markup passed last is ignored and an ordinary
      // element is built. "form-control " is dropped from its class all the same.
      const plain = buildFieldHtml('mx-other', undefined, undefined, undefined, ['', 'form-control morv-mx-other-type', {}],
        { type: 'mx-other' }, '', undefined, false, false, '', false, undefined, false, false, true, '<x></x>');
      expect(plain).toBe('<mx-other style="" class="morv-mx-other-type" morv-data-type="mx-other" morv-serialize-position="value"></mx-other>');
      expect(fe).toBeTruthy();
    } finally {
      state.extension = undefined;
    }
  });

  it('draws nothing of its own for an "html" property with a value', () => {
    // Even the container and label that `field` asks for are left out.
    expect(field({ type: 'html', value: '<p>x</p>' })).toBe('');
  });
});

describe('buildFieldHtml in option mode', () => {
  const opts = [[4, 'a'], [5, 'b']];
  // Passing undefined for `options` gives the two default pairs of value and label, so a case
  // without options can't be made through this helper.
  const select = (p: Record<string, any>, value?: unknown, options: unknown = opts): HTMLElement =>
    dom(field({ type: 'integer', ...p }, { optionMode: true, options, value, tag: 'select' }));

  // The prefix in `acvalue` tells how to read the rest: `str@` a single value, `ind@` an option
  // index, `jsn@` a JSON list. With `defaultIndex` 5 and two options the index is dropped and
  // `default` 4 gives "str@4". A value without an option, such as 7, is still recorded. In the
  // list of texts `&amp;#34;` is what remains after the parser decoded the attribute once; two
  // more decodings give the quote.
  it.each([
    ['a value selects its option', {}, [5, {}], 1, 'str@5'],
    ['a value as text matches too', {}, ['4', {}], 0, 'str@4'],
    ['no value and defaultIndex 1', { defaultIndex: 1 }, undefined, 1, 'ind@1'],
    ['no value and defaultIndex 0 writes no acvalue', { defaultIndex: 0 }, undefined, 0, null],
    ['a defaultIndex outside the options does not apply: default', { defaultIndex: 5, default: 4 }, undefined, 0, 'str@4'],
    ['a list of two values', { multiple: true }, [[4, 5], {}], -1, 'jsn@[4,5]'],
    ['a list of texts keeps its quotes for the reader to unescape', { multiple: true }, [['a', 'b'], {}], -1,
      'jsn@[&amp;#34;a&amp;#34;,&amp;#34;b&amp;#34;]'],
    ['no match', {}, [7, {}], -1, 'str@7'],
  ])('%s', (_n, p, value, selected, acvalue) => {
    const el = select(p, value);
    const s = el.querySelector('select')!;
    // Looks for the `selected` attribute rather than `selectedIndex`, because a browser picks the
    // first option by itself when none is marked, which would hide the -1 cases.
    expect([...s.options].findIndex((o) => o.defaultSelected)).toBe(selected);
    expect(el.getAttribute('acvalue')).toBe(acvalue);
  });

  it('takes the last valueAssign entry, and every attrAssign `to` on the options', () => {
    state.globalVars = { picked: 5, tag: 'T<1>' };
    // The last entry reads key `k` of the row data, the second half of the value pair, so 4 is
    // selected although the value itself is empty. `attrAssign` reads the global `tag` and writes
    // it to both options.
    const el = select({ valueAssign: [{ fromVar: 'none' }, { fromData: 'k' }], attrAssign: [{ to: 'data-t', fromVar: 'tag' }] },
      ['', { k: 4 }]);
    const s = el.querySelector('select')!;
    expect(s.value).toBe('4');
    expect([...s.options].map((o) => o.getAttribute('data-t'))).toEqual(['T<1>', 'T<1>']);
    expect(s.className).toBe('form-control morv-input-select');
    expect(select({ multiple: true }).querySelector('select')!.multiple).toBe(true);
    expect(select({ multiple: true }).querySelector('select')!.classList.contains('morv-input-select-multiple')).toBe(true);
  });

  it('escapes option values and labels', () => {
    // Unescaped, this value would close its attribute and start a script element. Reading the same
    // text back and finding no script shows that both value and label are escaped.
    const s = select({}, undefined, [['"><script>', '<b>x</b>']]).querySelector('select')!;
    expect([s.options[0]!.value, s.options[0]!.textContent, s.querySelector('script')]).toEqual(['"><script>', '<b>x</b>', null]);
  });

  it.each([
    ['contained (default)', undefined, 'LABEL', ['INPUT']],
    ['before', 'before', 'LABEL', []],
    ['after', 'after', 'INPUT', []],
  ])('draws radio options with the label %s', (_n, labelpos, first, insideLabel) => {
    // The second option has no label, so its value 'f' serves as one. It is also the field's value
    // and must come out checked.
    const el = dom(field({ type: 'string', ui: 'radio', custom: { innerlabel: { custom: { labelpos } }, innercontainer: { custom: { class: 'ic' } } } },
      { optionMode: true, options: [['m', 'Male'], ['f']], value: ['f', {}] }));
    const boxes = el.querySelectorAll('div.radio.ic');
    expect(boxes).toHaveLength(2);
    expect(boxes[0]!.firstElementChild!.tagName).toBe(first);
    // With the default position the input sits inside the label; with 'before' and 'after' the two
    // are siblings and the label is empty of elements.
    expect([...boxes[0]!.querySelector('label')!.children].map((c) => c.tagName)).toEqual(insideLabel);
    const inputs = [...el.querySelectorAll('input')] as HTMLInputElement[];
    // The option's index is added to the field's id, which gives each label's `for` its own
    // target. The name stays the same, as the browser needs it to treat the radios as one group.
    expect(inputs.map((i) => [i.type, i.id, i.name, i.className, i.defaultChecked])).toEqual([
      ['radio', N + '0', N, 'morv-input-radio', false], ['radio', N + '1', N, 'morv-input-radio', true]]);
    const second = boxes[1]!.querySelector('label')!;
    expect([second.getAttribute('for'), second.textContent]).toEqual([N + '1', 'f']);
  });

  it('draws checkboxes: one empty box without options, none for an empty list', () => {
    // Undefined options mean a single box with an empty value and no label around it, while an
    // empty list means no box at all.
    const none = dom(field({ type: 'boolean', ui: 'checkbox' }, { optionMode: true, options: undefined }));
    const only = none.querySelector('div.radio')!;
    expect([only.firstElementChild!.tagName, (only.querySelector('input') as HTMLInputElement).value]).toEqual(['INPUT', '']);
    expect(dom(field({ type: 'boolean', ui: 'checkbox' }, { optionMode: true, options: [] })).querySelectorAll('input')).toHaveLength(0);
    const on = dom(field({ type: 'boolean', ui: 'checkbox' }, { optionMode: true, options: [['false'], ['true']], value: ['true', {}] }));
    // Counts the attribute in the markup: the value 'true' has to mark one box and leave the
    // 'false' box alone.
    expect(on.querySelectorAll('input[checked="checked"]')).toHaveLength(1);
    expect(on.querySelector('input')!.className).toBe('morv-input-checkbox');
  });

  it('draws an empty div when read-only and no control for another ui', () => {
    const ro = dom(field({ type: 'string' }, { optionMode: true, options: opts, readOnly: true, value: [5, {}] }));
    // The control's div stays empty and the value is kept only in the container's `acvalue`.
    expect([ro.querySelector('select'), ro.querySelector('div[name]')!.innerHTML, ro.getAttribute('acvalue')]).toEqual([null, '', 'str@5']);
    expect(dom(field({ type: 'string', ui: 'range' }, { optionMode: true, options: opts })).querySelector('input, select')).toBeNull();
  });

  it('hands the opts to the custom template, except names that would shadow a slot', () => {
    // `note` is a free name and its text is escaped in the plain slot. `cat` clashes with a slot
    // name, so the 1 is not used and nothing follows the slash.
    const p = { type: 'string', custom: { customTemplate: '<p><%note%>/<%cat%></p>', opts: { note: '<n>', cat: 1 } } };
    expect(field(p, { optionMode: true, options: opts })).toBe('<p>&lt;n&gt;/</p>');
  });
});

describe('buildFieldHtml with the built-in defaults', () => {
  it('has an empty container class and the red required marker', () => {
    setLayoutDefaults();
    // Compared by content, since every call of `builtInLayoutDefaults` returns a new object.
    expect(state.cdfs).toEqual(builtInLayoutDefaults());
    const html = field({ type: 'string', required: true });
    expect(html).toMatch(/^<div style="" class="" id="S\[&#39;x&#39;\]_cont"><label style="" class="">X<span style='color:red'>\*<\/span><\/label>/);
  });
});
