/*
 * Checks presentation merging and container building against exact strings, so blanks, semicolons
 * and escapes are part of what is fixed. The merge cases and the first container cases compare
 * returned values only. The placement cases work on document.body and need a DOM, which is emptied
 * after each of them. Modal opening is observed through a mock put in place of Mv.showModalForm.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { Mv } from '../../kernel/index';
import { attrText, mergeCustomSpec } from './merge';
import { buildContainerElement } from './container';

describe('mergeCustomSpec', () => {
  // Each row holds a name, the custom spec, the input as style, class, attributes and tag, and the
  // merged tuple in the same order. Appending 'b:2' to 'a:1' gives 'a:1' + ';' + 'b:2' + ';'. Two
  // blanks between attributes come from attrText's trailing blank plus the joining one. A position
  // that is neither append nor prepend, such as 'x', replaces.
  it.each([
    ['no custom spec: unchanged, attributes as text, tag div', undefined, ['a:1', 'x', { id: 'f' }, undefined],
      ['a:1', 'x', 'id="f" ', 'div']],
    ['el replaces the tag', { el: 'span' }, ['', '', {}, 'p'], ['', '', '', 'span']],
    ['style appended (the default, also for an empty position)', { style: 'b:2', stylepos: '' }, ['a:1', '', {}, 'i'],
      ['a:1;b:2;', '', '', 'i']],
    ['style prepended', { style: 'b:2', stylepos: 'prepend' }, ['a:1', '', {}, 'i'], ['b:2;a:1', '', '', 'i']],
    ['style replaced', { style: 'b:2', stylepos: 'replace' }, ['a:1', '', {}, 'i'], ['b:2;', '', '', 'i']],
    ['an empty style changes nothing', { style: '', stylepos: 'replace' }, ['a:1', '', {}, 'i'], ['a:1', '', '', 'i']],
    ['class appended', { class: 'y' }, ['', 'x', {}, 'i'], ['', 'x y', '', 'i']],
    ['class prepended', { class: 'y', classpos: 'prepend' }, ['', 'x', {}, 'i'], ['', ' y x', '', 'i']],
    ['class replaced', { class: 'y', classpos: 'replace' }, ['', 'x', {}, 'i'], ['', 'y ', '', 'i']],
    ['attributes appended', { attrs: { b: '2' } }, ['', '', { a: '1' }, 'i'], ['', '', 'a="1"  b="2" ', 'i']],
    ['attributes prepended', { attrs: { b: '2' }, attrpos: 'prepend' }, ['', '', { a: '1' }, 'i'],
      ['', '', 'b="2"  a="1" ', 'i']],
    ['attributes replaced', { attrs: { b: '2' }, attrpos: 'x' }, ['', '', { a: '1' }, 'i'], ['', '', 'b="2" ', 'i']],
    ['quotes in style and class are written as &#34;, the class HTML-escaped', { style: 'font-family:"A"', class: 'c"d<' },
      ['', '', {}, 'i'], ['' + ';font-family:&#34;A&#34;;', ' c&quot;d&lt;', '', 'i']],
  ])('%s', (_n, custom, [style, cls, attrs, tag], expected) => {
    expect(mergeCustomSpec(custom as any, style, cls, attrs, tag)).toEqual(expected);
  });

  it('writes attribute values escaped, skips absent values and names that could break the tag', () => {
    // Zero and false are values and get written; only undefined and null count as absent. The
    // names with a quote or a blank are dropped whole, and the trailing blank belongs to the
    // result.
    expect(attrText({ title: 'a "b" <c>', n: 0, f: false, gone: undefined, nil: null, 'x" onclick="y': 1, 'a b': 2 }))
      .toBe('title="a &quot;b&quot; &lt;c&gt;" n="0" f="false" ');
  });
});

describe('buildContainerElement', () => {
  // The placement tests look elements up by id, so markup left behind by one test could be found
  // by the next.
  afterEach(() => { document.body.innerHTML = ''; vi.restoreAllMocks(); });

  // The double blank in the first expected text comes from the merge; elementText trims only the
  // ends of the attribute text.
  it.each([
    ['the merged element', 'div', { custom: { class: 'b', attrs: { id: 'q' } } }, ['s:1', 'a', { role: 'form' }, 'in'],
      '<div style="s:1" class="a b" role="form"  id="q">in</div>'],
    ['custom.html replaces it', 'div', { custom: { html: '<hr>', class: 'x' } }, ['', '', {}, 'in'], '<hr>'],
    ['a parent without el wraps in a div', 'b', { custom: { parent: { custom: { class: 'p' } } } }, ['', '', {}, 'x'],
      '<div style="" class=" p"><b style="" class="">x</b></div>'],
    ['a parent with el span wraps in a span', 'b', { custom: { parent: { el: 'span' } } }, ['', '', {}, 'x'],
      '<span style="" class=""><b style="" class="">x</b></span>'],
    ['a tag with a trailing blank is the tag; one that is no tag name a div', 'div ', { custom: { el: '<x' } },
      ['', '', {}, ''], '<div style="" class=""></div>'],
    ['a void element has no content', 'input', {}, ['', '', { type: 'text' }, 'ignored'], '<input style="" class="" type="text">'],
  ])('gives %s', (_n, tag, spec, [style, cls, attrs, content], expected) => {
    // With true as the seventh argument the markup is returned and not placed.
    expect(buildContainerElement(tag, spec as any, style, cls, attrs, content, true)).toBe(expected);
  });

  it('wraps in the wrapper tag with its attributes', () => {
    expect(buildContainerElement('i', {}, '', '', '', 'x', true, false, false, 'li', undefined, { 'data-k': '1' }))
      .toBe('<li data-k="1"><i style="" class="">x</i></li>');
  });

  // The calls build on each other, so their order matters: every put starts from the document the
  // one before it left.
  it('places a created element by position, the handed parent winning, and replaces its earlier copy', () => {
    document.body.innerHTML = '<div id="p"><i>old</i></div><div id="q"></div><b id="f">stale</b>';
    // The position doubles as the content, so the text in the document shows which call created
    // the element.
    const put = (position: string, parent?: unknown, allowClear?: boolean): void => {
      expect(buildContainerElement('b', { create: true, id: 'f', parentEleId: 'p', position }, '', '', { id: 'f' }, position,
        false, false, allowClear, undefined, parent)).toBeUndefined();
    };
    // The stale element with the same id sits outside the parent and is removed as well, as the
    // final count of one confirms.
    put('append');
    expect(document.getElementById('p')!.innerHTML).toBe('<i>old</i><b style="" class="" id="f">append</b>');
    put('prepend');
    expect(document.getElementById('p')!.firstElementChild!.textContent).toBe('prepend');
    // Without allowClear, 'clear' does not empty the parent: the old <i> stays and the new element
    // follows it, giving 'oldclear'.
    put('clear');
    expect(document.getElementById('p')!.textContent).toBe('oldclear');
    // Now the parent is emptied first, so 'old' is gone.
    put('clear', undefined, true);
    expect(document.getElementById('p')!.textContent).toBe('clear');
    // The spec still names 'p', but the handed 'q' wins. The copy in 'p' is removed too, which
    // leaves that parent empty.
    put('append', 'q');
    expect([document.getElementById('p')!.textContent, document.getElementById('q')!.textContent]).toEqual(['', 'append']);
    expect(document.querySelectorAll('#f')).toHaveLength(1);
  });

  it('without a parent, opens a modal only when both allow it; without create it places nothing', () => {
    const modal = vi.fn();
    const saved = Mv.showModalForm;
    Mv.showModalForm = modal;
    // The mock is assigned by hand, so restoreAllMocks would not undo it; the finally block does,
    // even when an expectation fails.
    try {
      document.body.innerHTML = '<div id="F_mdct">old modal</div>';
      // No element has the id 'none', so there is no parent to place the form in.
      const spec = { create: true, id: 'F', parentEleId: 'none', isModal: true, header: 'Title' };
      // The spec asks for a modal, but the eighth argument does not allow one.
      buildContainerElement('form', spec, '', '', { id: 'F' }, '', false, false);
      expect(modal).not.toHaveBeenCalled();
      buildContainerElement('form', spec, '', '', { id: 'F' }, '', false, true);
      expect(modal).toHaveBeenCalledWith('<form style="" class="" id="F"></form>', 'F_mdct', 'Title', true);
      // The modal function is a mock that removes nothing, so the old dialog element was taken out
      // by buildContainerElement itself.
      expect(document.getElementById('F_mdct')).toBeNull();
      // The modal is allowed here, yet create is false, so the call count stays at one.
      buildContainerElement('form', { ...spec, create: false }, '', '', {}, '', false, true);
      expect(modal).toHaveBeenCalledTimes(1);
    } finally {
      Mv.showModalForm = saved;
    }
  });
});
