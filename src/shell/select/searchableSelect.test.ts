/*
 * Checks searchable drop-downs in a real document: a select is drawn, made searchable, and then
 * changed from the widget's side or the page's side to see that the other follows. Changes
 * announced by a change event are compared at once, while changed options, texts or disabled state
 * are noticed by a mutation observer, so those tests wait a task first. The index is imported for
 * its effect of registering the functions that some tests call by name. A short group on scrolling
 * boxes closes the file.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import { serializeObject } from '../../forms/values/serialize';
import { initializeSelect2Dropdown, widgetOf, NATIVE, PLACEHOLDER } from './searchableSelect';
import './index';

/**
 * Replaces the whole body, so a second call gives a new select element and discards the widget
 * drawn beside the old one. The value is set before any widget exists.
 */
const form = (options: string, selected?: string): void => {
  document.body.innerHTML = `<form id="f"><div class="punit"><select name="unitId" class="form-control unitCls">${options}</select></div></form>`;
  if (selected !== undefined) $('.unitCls').val(selected);
};
/**
 * The first entry has the value "0", not an empty one, so it is an ordinary choice that the widget
 * must offer too.
 */
const hospitals = '<option value="0">Select</option><option value="1">Pune</option><option value="2">Baramati</option>';
/**
 * Looked up on each call, because a redrawn form holds a different element.
 */
const select = (): HTMLSelectElement => document.querySelector('.unitCls')!;
const widget = () => widgetOf(select())!;
/** what the widget offers, in its order, and what it shows chosen */
const shown = () => ({ offered: Object.values(widget().options).sort((a, b) => a.$order - b.$order).map((o) => o.text), value: widget().getValue() });
/** the mutation observer reports after the current task's microtasks */
const settle = (): Promise<void> => new Promise((r) => { setTimeout(r, 0); });

describe('searchable selects', () => {
  beforeEach(() => { document.body.innerHTML = ''; });

  // A blank or missing selector must end quietly, without an error and without touching the select
  // on the page.
  it.each([[''], ['   '], [undefined], [null]])('an empty selector (%j) makes nothing searchable', async (selector) => {
    form(hospitals);
    await initializeSelect2Dropdown(selector);
    expect([document.querySelectorAll('.ts-wrapper').length, widgetOf(select())]).toEqual([0, undefined]);
  });

  it('shows the select\'s choices and value with the placeholder and a clear button, and leaves the select in the form', async () => {
    form(hospitals, '1');
    await initializeSelect2Dropdown('.unitCls');
    const wrapper = document.querySelector<HTMLElement>('.ts-wrapper')!;
    expect(shown()).toEqual({ offered: ['Select', 'Pune', 'Baramati'], value: '1' });
    expect([wrapper.querySelector('input')!.placeholder, wrapper.querySelectorAll('.clear-button').length]).toEqual([PLACEHOLDER, 1]);
    // no fixed width, and the marker classes stay on the select alone (code finds the select by them)
    expect([wrapper.style.width, $('.unitCls').length, select().classList.contains(NATIVE)]).toEqual(['', 1, true]);
    // The select remains the one field of the form: the widget's own search input adds no entry to
    // the serialized values.
    expect(serializeObject($('#f'))).toEqual({ unitId: '1' });
    expect(Array.from(select().options).map((o) => o.value)).toEqual(['0', '1', '2']);
  });

  it('a pick in the widget sets the select and fires its change once, for namespaced and delegated handlers', async () => {
    form(hospitals, '1');
    const heard: string[] = [];
    // Two ways of listening: a namespaced handler on the select itself, and one on the form that
    // depends on the event bubbling up.
    $('.unitCls').on('change.mv.unit', function (this: HTMLSelectElement) { heard.push('own ' + this.value); });
    $('#f').on('change', (e) => { heard.push('form ' + (e.target as HTMLSelectElement).getAttribute('name')); });
    await initializeSelect2Dropdown('.unitCls');
    // Asked a second time on purpose: were the widget or its listeners doubled, the pick below
    // would be heard more than once.
    await initializeSelect2Dropdown('.unitCls');
    widget().addItem('2');
    // The select's own handler runs first and already reads the new value; the form's handler
    // follows as the event bubbles.
    expect([select().value, heard]).toEqual(['2', ['own 2', 'form unitId']]);
    // the widget never reorders or adds options of the page's select
    expect(Array.from(select().options).map((o) => o.value)).toEqual(['0', '1', '2']);
    expect(serializeObject($('#f'))).toEqual({ unitId: '2' });
    // the clear button empties the choice: no option of the select is chosen, and the page hears it
    (document.querySelector('.clear-button') as HTMLElement).click();
    // The count of 4 is two handlers for the pick and two for the clearing. A selectedIndex of -1
    // means that not even the "Select" entry with value "0" is chosen.
    expect([select().selectedIndex, select().value, heard.length, widget().getValue()]).toEqual([-1, '', 4, '']);
  });

  it('follows values set by code with a change, options refilled after it was made, their texts and the disabled state', async () => {
    form(hospitals, '1');
    await initializeSelect2Dropdown('.unitCls');
    // Setting a value by code fires no event by itself, so the explicit change is what tells the
    // widget; no waiting is needed here.
    $('.unitCls').val('2').trigger('change');
    expect(shown().value).toBe('2');
    // an element action refills the list, as when the district changes
    $('.unitCls').empty().append('<option value="0">Select</option><option value="7">Satara</option><option value="8">Wai</option>');
    await settle();
    // No value was set after the refill, so the browser falls back to the first option, and the
    // widget must show that "0" instead of the earlier "2".
    expect(shown()).toEqual({ offered: ['Select', 'Satara', 'Wai'], value: '0' });
    $('.unitCls').val('8').trigger('change');
    // Neither the new text nor the disabled state comes with a change event, so only the observer
    // can report them, hence the wait before comparing.
    $('.unitCls option').first().text('चुनें');
    $('.unitCls').prop('disabled', true);
    await settle();
    expect([shown(), widget().isDisabled]).toEqual([{ offered: ['चुनें', 'Satara', 'Wai'], value: '8' }, true]);
  });

  it.each([['no value', undefined], ['a value', '2']])('a widget made for a select with %s is filled once, and again only when the options change', async (_, value) => {
    const { SearchableWidget } = await import('./selectKit');
    // Spying on the prototype catches the calls of whichever widget gets made, and the real method
    // still runs. Clearing the options marks a refill, so its count shows needless rebuilding.
    const cleared = vi.spyOn(SearchableWidget.prototype, 'clearOptions');
    try {
      form(hospitals, value);
      await initializeSelect2Dropdown('.unitCls');
      await initializeSelect2Dropdown('.unitCls');
      $('.unitCls').trigger('change');
      // Neither the second request nor a change event with unchanged options causes a refill.
      // Without a set value the browser has chosen the first option, hence "0".
      expect([cleared.mock.calls.length, shown()]).toEqual([0, { offered: ['Select', 'Pune', 'Baramati'], value: value ?? '0' }]);
      $('.unitCls').append('<option value="3">Daund</option>');
      await settle();
      // One added option leads to exactly one refill, which keeps the page's order.
      expect([cleared.mock.calls.length, shown().offered]).toEqual([1, ['Select', 'Pune', 'Baramati', 'Daund']]);
    } finally {
      cleared.mockRestore();
    }
  });

  it('makes one widget per select however often it is asked, and a new one for a redrawn select', async () => {
    form(hospitals, '1');
    // The two calls overlap and reach the same element by different selectors, so neither may rely
    // on the other having finished.
    await Promise.all([initializeSelect2Dropdown('.unitCls'), initializeSelect2Dropdown('select')]);
    await initializeSelect2Dropdown('.punit select');
    expect(document.querySelectorAll('.ts-wrapper').length).toBe(1);
    form(hospitals, '2');
    // The form was redrawn, so the select is new and needs a widget of its own. The call by name
    // hands back the function's promise as result, which must be awaited.
    await Mv.execFunc('initializeSelect2Dropdown', ['.unitCls'], true).result;
    expect([document.querySelectorAll('.ts-wrapper').length, shown().value]).toEqual([1, '2']);
  });

  it('applySelect2dropdown and applyDynamicSelect make their single choices searchable; a list filled later is taken up', async () => {
    document.body.innerHTML = '<select class="selectCls"><option value="a">A</option></select><select class="select2ClzDy"></select>'
      + '<select class="selectCls" multiple><option>m</option></select><select class="other"><option>x</option></select>';
    await Mv.execFunc('applySelect2dropdown', [], true).result;
    await Mv.execFunc('applyDynamicSelect', [{}], true).result;
    // Two of the four selects qualify. One of those left out has the class selectCls but allows
    // multiple choices; the other has neither class.
    expect(document.querySelectorAll('.ts-wrapper').length).toBe(2);
    const dynamic = document.querySelector<HTMLSelectElement>('.select2ClzDy')!;
    $(dynamic).append('<option value="HID1">HID1</option>');
    await settle();
    // The select was empty when its widget was made. The browser chooses the first option added to
    // it, and the widget takes up both the option and that value.
    expect([widgetOf(dynamic)!.getValue(), dynamic.value]).toEqual(['HID1', 'HID1']);
  });

  it('a markup text is read as a selector only, and option texts show as text', async () => {
    const spy = vi.fn();
    // The handler in the markup would call this global, so a count of 0 shows that it never ran.
    (window as any).__ran = spy;
    // Written with entities, so the option's text is literally the tag and no image element exists
    // in the page at the start.
    form('<option value="1">&lt;img src=x onerror=__ran()&gt;</option>');
    // jQuery builds elements from a string that looks like markup, and an image made that way can
    // load and fail even outside the document. The argument must therefore be treated purely as a
    // selector.
    await initializeSelect2Dropdown('<img src=x onerror=__ran()>');
    await initializeSelect2Dropdown('.unitCls');
    await settle();
    // No image was created, and the chosen item shows the tag letter for letter, so option texts
    // reach the widget as text and not as markup.
    expect([spy.mock.calls.length, document.querySelectorAll('img').length, widget().getItem('1')!.textContent]).toEqual([0, 0, '<img src=x onerror=__ran()>']);
  });
});

describe('scrolling boxes', () => {
  it('showScrollToContainer styles every scrollbox', () => {
    document.body.innerHTML = '<div class="scrollbox" id="a"></div><div id="b"></div>';
    // Called by its registered name, the way schemas call it; the box without the class must stay
    // unstyled.
    Mv.execFunc('showScrollToContainer', [], true);
    expect([$('#a').hasClass('scrollboxStyled'), $('#b').hasClass('scrollboxStyled')]).toEqual([true, false]);
  });
});
