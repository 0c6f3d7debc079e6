/*
 * Draws small schemas into the test page, runs the handlers recorded for their fields and checks
 * the effect on controls, help blocks, shared state and recorded calls. Most tests go from
 * `drawSchema` to `fieldEventMap('S')`, take the last handler of an event's list and call it
 * directly, so no DOM event is dispatched; a few call the helper functions themselves. Handlers
 * read the layer's settings from the one `state` object when they run, so a test sets those
 * settings before it fires. Settings, spies, page and listed globals are put back after each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { state, fillSlot } from '../../../kernel/index';
import { drawSchema, named, byIdText, useLayerFile } from '../../../../test/unit/fieldKit';
import { bindElementEvents } from '../../events/bind';
import { executeCrudOp } from '../../ops/execute';
import { serializeObject } from '../../values/serialize';
import { recordRawTemplate, compileTemplate } from '../../../kernel/index';
import { fieldEventMap } from '../fieldState';
import { fileReadsSettled, pendingFileReads } from './fileReads';
import { pickerStartValue } from './datePicker';
import { checkInputRegex } from './inputGuard';
import { dataPath, siblingName } from './fieldChange';

// The collaborators a field handler calls, each replaced by a test that records its calls.
vi.mock('../../events/bind', { spy: true });
vi.mock('../../ops/execute', { spy: true });
vi.mock('../../values/serialize', { spy: true });

/**
 * A shallow copy taken at module load, before a test has changed anything. Only `cdfs` and
 * `extension` are restored from it; the other settings the tests touch go back to fixed values.
 */
const saved = { ...state };
beforeEach(useLayerFile);
afterEach(() => {
  // Assigns into the existing object because the handlers hold a reference to this same `state`. A
  // setting that a new test changes has to be added here, or it leaks into the tests that follow.
  Object.assign(state, {
    cdfs: saved.cdfs, extension: saved.extension, debugEnabled: false, errRegex: undefined, errFn: undefined,
    uploadMaxSizeMb: undefined, uploadErrorFunc: undefined, globalVars: {},
  });
  vi.mocked(bindElementEvents).mockReset();
  vi.mocked(executeCrudOp).mockReset();
  vi.mocked(serializeObject).mockReset();
  document.body.innerHTML = '';
  for (const k of ['seen', 'tooBig', 'badInput', 'MvBind']) delete (globalThis as any)[k];
  void fillSlot;
});

/**
 * Builds a name as the drawing does: `N('x')` is `S['x']`, which is both the control's name and
 * the field's key in the event map.
 */
const N = (key: string): string => "S['" + key + "']";
type Handler = (el: unknown, ev?: unknown) => void;
/** The framework handler that ends a field's list for the event. */
const handlerOf = (field: string, event: string): Handler => {
  const list = fieldEventMap('S')[field]![event] as unknown[];
  // The schema's own entries come first in a list and may be plain objects such as `{ func: 'a'
  // }`, so the last entry is the callable one. With `noevents` set, no framework handler is there
  // to find.
  return list[list.length - 1] as Handler;
};
/** Types a value into the field and runs its change handler as the binder would. */
function change(field: string, value: string): HTMLInputElement {
  // The control is looked up before the handler runs and returned afterwards, so a caller reads
  // the value the handler left, such as '' after a failed check.
  const el = named(field);
  el.value = value;
  handlerOf(field, 'change')(el, new Event('change'));
  return el;
}

describe('the events a field records', () => {
  it('splits keys naming several events, keeps the schema\'s entries first and the handlers last', () => {
    const A = { func: 'a' };
    const B = { func: 'b' };
    // `default,change` puts A in both lists. B joins `change` after A, which leaves the
    // framework's handler at index 2 of that list; `input` exists only through the framework's
    // guard.
    drawSchema({ x: { type: 'string', events: { 'default,change': [A], change: [B] } } });
    const ev = fieldEventMap('S')[N('x')]!;
    expect(Object.keys(ev).sort()).toEqual(['change', 'default', 'input']);
    expect([ev.change.slice(0, 2), ev.change[2].name, ev.default, ev.input.map((f: Handler) => f.name)])
      .toEqual([[A, B], 'onFieldChange', [A], ['checkInputRegex']]);
  });

  it.each([
    ['a date field with dateConfig gets the picker', { type: 'date', dateConfig: {} }, ['change', 'default', 'input']],
    ['a date field without dateConfig has none', { type: 'date' }, ['change', 'input']],
    ['option templates fill once', { type: 'string', enum: [[1]], genericTemplateFile: 'g.html' }, ['change', 'defaultOnce', 'input']],
    ['noevents adds nothing of the framework', { type: 'date', dateConfig: {}, noevents: true, events: { blur: [{}] } }, ['blur']],
  ])('%s', (_n, property, keys) => {
    drawSchema({ x: property });
    expect(Object.keys(fieldEventMap('S')[N('x')]!).sort()).toEqual(keys);
  });
});

describe('onFieldChange', () => {
  // `number` and `integer` share one test, `float` and `double` another. A refused value is
  // emptied as a whole, not trimmed to its valid part: '4x' becomes '' rather than '4'.
  it.each([
    ['number', 'abc', ''], ['number', '12', '12'], ['integer', '4x', ''], ['float', '1.5', '1.5'], ['double', '1,5', ''],
  ])('a %s field holding "%s" keeps "%s"', (type, typed, kept) => {
    drawSchema({ x: { type } });
    expect(change(N('x'), typed).value).toBe(kept);
  });

  it('in debug mode a failed type check alerts what was expected', () => {
    state.debugEnabled = true;
    // The alert is replaced before the change fires, since the check calls `window.alert`
    // synchronously. The general clean-up does not undo this spy, hence the `mockRestore` at the
    // end.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    drawSchema({ x: { type: 'float' } });
    change(N('x'), 'x');
    expect(alert).toHaveBeenCalledWith('A Floating point value was expected..');
    alert.mockRestore();
  });

  it('shows the first failing message in the help block and empties a text control; success clears it', () => {
    // 'ab' has length 2, so it fails the first condition and passes the second (2 < 9). The angle
    // brackets in the message prove that it is escaped before it goes into the help block as HTML.
    drawSchema({ x: { type: 'string', showhelptext: true, validations: { cond: [['len|>=|3:this@value', 'At least <3>'], ['len|<|9:this@value', 'second']], errorselector: 'helpText' } } });
    const cont = byIdText(N('x') + '_cont')!;
    const help = cont.querySelector('.help-block') as HTMLElement;
    expect(change(N('x'), 'ab').value).toBe('');
    // The handler writes `<br/>`, which `innerHTML` reads back as `<br>`. The empty `display`
    // means the block is shown.
    expect([help.innerHTML, cont.className.includes('has-error'), help.style.display]).toEqual(['At least &lt;3&gt;<br>', true, '']);
    change(N('x'), 'abc');
    expect([cont.className.includes('has-success'), cont.className.includes('has-error'), help.style.display]).toEqual([true, false, 'none']);
  });

  it('a required field gets its message from the layer', () => {
    drawSchema({ x: { type: 'string', display: 'Mobile', required: true, showhelptext: 1 } });
    change(N('x'), '');
    expect(byIdText(N('x') + '_cont')!.querySelector('.help-block')!.textContent).toBe('Mobile is Mandatory');
  });

  it('an optional field with validations, emptied, keeps its marks and runs no callback or copy; without validations it does', () => {
    const seen: unknown[] = [];
    (globalThis as any).seen = seen;
    const details = { name: 'S', callbacks: { modelChanged: { func: 'seen.push' } } };
    drawSchema({
      o: { type: 'object', properties: {
        x: { type: 'string', copyto: 'a,b', validations: { cond: [['len|>|5:this@value', 'long']], errorselector: 'helpText' } },
        y: { type: 'string', copyto: 'a' },
        a: { type: 'string' }, b: { type: 'string' },
      } },
    }, undefined, { details });
    const cont = byIdText("S['o']['x']_cont")!;
    // 'short' has 5 characters and the condition wants more than 5, so it fails, the field is
    // marked and nothing is copied. Emptying the field afterwards must leave that mark and the
    // empty `a` as they are.
    change("S['o']['x']", 'short');
    expect(cont.className.includes('has-error')).toBe(true);
    change("S['o']['x']", '');
    expect([cont.className.includes('has-error'), named("S['o']['a']").value]).toEqual([true, '']);
    // Ten characters pass the condition, and the comma-separated `copyto` then fills both `a` and
    // `b`.
    change("S['o']['x']", 'longer one');
    expect([named("S['o']['a']").value, named("S['o']['b']").value]).toEqual(['longer one', 'longer one']);
    change("S['o']['y']", 'Y');
    expect(named("S['o']['a']").value).toBe('Y');
  });

  it('a filter form without a submit button re-queries its viewer with its serialised fields, when the field\'s cond holds', () => {
    const runs: unknown[][] = [];
    vi.mocked(executeCrudOp).mockImplementation((...a: unknown[]) => { runs.push(a); });
    // The stub returns its own arguments as the result, so the one assertion on `runs` also shows
    // which element, prefix and transient switch the serialiser was given.
    vi.mocked(serializeObject).mockImplementation((el: unknown, prefix: unknown, noTransient: unknown) => ({ from: (el as JQuery)[0]?.id, prefix, noTransient }));
    const crudop = { url: '/x', start: 40 };
    const details = { name: 'F', __ishelper: true, id: 'filterArea', schemaName: 'P', crudopName: 'ra', defviewerId: 'v1', crudop,
      resetStartOnModelChange: true, form: {} };
    // With the body emptied, `firstElementChild` below is the new drawing. It then gets the id
    // that `details.id` names, which is how the handler finds the filter's element.
    document.body.innerHTML = '';
    drawSchema({ q: { type: 'string', cond: ['len|>|1:this@value'] } }, undefined, { details });
    document.body.firstElementChild!.id = 'filterArea';
    const q = named("F['q']");
    const fire = (v: string): void => { q.value = v; (fieldEventMap('F')["F['q']"]!.change.at(-1) as Handler)(q); };
    // One character does not satisfy `len|>|1`, so no query runs; two characters do.
    fire('a');
    expect(runs).toEqual([]);
    fire('ab');
    expect(runs).toEqual([[{ schemaName: 'P', op: 'ra' }, 'v1', true, true, { from: 'filterArea', prefix: 'F', noTransient: true }]]);
    // The handler resets the paging start in the very object the details hold, from 40 to 0, so
    // the new query begins at the first row.
    expect(crudop.start).toBe(0);
  });

  it('writes the value into the form\'s two-way binding object when the page has MvBind', () => {
    (globalThis as any).MvBind = () => {};
    document.body.innerHTML = '';
    const { root } = drawSchema({ o: { type: 'object', properties: { x: { type: 'string' } } } });
    const form = document.createElement('form');
    // The form takes the drawing's place in the page before the drawing moves into it, so the
    // control ends up inside a form that is attached to the document.
    root.replaceWith(form);
    form.appendChild(root);
    const bound = { o: {} as Record<string, unknown> };
    // jQuery's data store keeps the object itself, not a copy, so the handler's write at `o.x` is
    // visible through `bound`.
    (window as any).jQuery(form).data('mv-bind', bound);
    change("S['o']['x']", 'v');
    expect(bound.o.x).toBe('v');
  });

  // The key replaces the last bracketed part, and list indexes before it stay. A name without
  // brackets has no parent, so the sibling is the bare key.
  it.each([
    ["S['x']['c']", 'a', "S['x']['a']"],
    ["S['l'][2]['c']", 'a', "S['l'][2]['a']"],
    ['plain', 'a', 'a'],
  ])('the sibling of %s named %s is %s', (name, key, sibling) => {
    expect(siblingName(name, key)).toBe(sibling);
  });

  it('binds by the data path of the field name', () => {
    expect([dataPath("S['a'][0]['b']", 'S'), dataPath("S['x']", 'S')]).toEqual(['a.0.b', 'x']);
  });
});

describe('file fields', () => {
  const choose = (el: HTMLInputElement, files: File[]): void => {
    // `files` cannot be filled from script with a plain array, so an own property shadows the
    // inherited one. It is `configurable` because some tests choose twice on the same control.
    Object.defineProperty(el, 'files', { value: files, configurable: true });
  };
  const fileField = (extra: Record<string, unknown> = {}): HTMLInputElement & { data?: string; data_ipre?: string } => {
    drawSchema({ f: { type: 'fileasbase64', ...extra } });
    return named(N('f'));
  };
  const fire = (el: HTMLInputElement): void => handlerOf(N('f'), 'change')(el);

  it('reads the chosen file into data and data_ipre, counted as pending for the form until done', async () => {
    const el = fileField();
    choose(el, [new File(['hello'], 'a.txt', { type: 'text/plain' })]);
    fire(el);
    // Checked in the same turn as the change: the read is counted synchronously, while its data
    // can arrive only later.
    expect([pendingFileReads('S'), el.data]).toEqual([1, undefined]);
    await fileReadsSettled('S');
    // The data URL is split at its first comma, which itself belongs to neither part.
    expect([pendingFileReads('S'), el.data_ipre, atob(el.data!)]).toEqual([0, 'data:text/plain;base64', 'hello']);
  });

  it('a newer choice wins over a read still running, and clearing the choice drops the data', async () => {
    const el = fileField();
    choose(el, [new File(['first'], 'a.txt', { type: 'text/plain' })]);
    fire(el);
    choose(el, [new File(['second'], 'b.txt', { type: 'text/plain' })]);
    fire(el);
    // Waits for both reads. The first one also finishes, but its token is no longer the control's
    // latest, so its result is dropped whichever read ends first.
    await fileReadsSettled('S');
    expect(atob(el.data!)).toBe('second');
    // An empty choice starts no read, so the data must be gone at once and there is nothing to
    // wait for.
    choose(el, []);
    fire(el);
    expect([el.data, el.data_ipre]).toEqual([undefined, undefined]);
  });

  it('a file over the layer\'s limit is not read: the error function gets the control, else a banner says so', async () => {
    state.uploadMaxSizeMb = 0.0001;
    state.uploadErrorFunc = 'tooBig';
    const told: unknown[] = [];
    (globalThis as any).tooBig = (args: unknown[]) => { told.push(args[0]); };
    const el = fileField();
    // 200 bytes are 200 / 1048576 MB, rounded to four places 0.0002, which is over 0.0001. Because
    // of that rounding, a 100-byte file would count as 0.0001 and pass.
    choose(el, [new File(['x'.repeat(200)], 'big.txt')]);
    fire(el);
    expect([told, pendingFileReads('S'), el.data]).toEqual([[el], 0, undefined]);
    // `state.uploadErrorFunc` stays set, as without it the limit is not applied. Only the function
    // it names is gone, so the call is not valid and the banner takes over.
    delete (globalThis as any).tooBig;
    const banner = vi.fn();
    (globalThis as any).printErrorMessageByErrorMsg = banner;
    fire(el);
    expect(banner).toHaveBeenCalledWith('The chosen file is larger than 0.0001 MB');
    delete (globalThis as any).printErrorMessageByErrorMsg;
  });
});

describe('the input guard', () => {
  it.each([
    ['a value the layer pattern refuses', null, 'a<b', true],
    ['a value it admits', null, 'ab c', false],
    ['the field\'s own pattern wins', '^[0-9]+$', 'ab', true],
    ['an empty value is not tested', null, '', false],
  ])('%s', (_n, own, value, refused) => {
    // The third row's 'ab' would pass this pattern and is refused by the field's own digits-only
    // one. The empty value would fail it too, but is left untested.
    state.errRegex = /^[a-z ]+$/;
    state.errFn = 'badInput';
    const bad = vi.fn();
    (globalThis as any).badInput = bad;
    drawSchema({ x: { type: 'string' } });
    const el = named(N('x'));
    if (own) el.setAttribute('data-regex', own);
    el.value = value;
    // `cancelable` is required, otherwise `preventDefault` has no effect and `defaultPrevented`
    // stays false for a refused value.
    const ev = new Event('input', { cancelable: true });
    checkInputRegex(el, ev);
    // `data-rgo` is '1' in every row because the guard marks the field before it looks at the
    // value.
    expect([el.getAttribute('data-rgo'), bad.mock.calls.length > 0, ev.defaultPrevented]).toEqual(['1', refused, refused]);
  });

  it('does nothing without the layer\'s guard', () => {
    drawSchema({ x: { type: 'string' } });
    checkInputRegex(named(N('x')));
    expect(named(N('x')).hasAttribute('data-rgo')).toBe(false);
  });
});

describe('the date picker of a date field', () => {
  // A fixed date keeps the result independent of the clock. Only the last row reaches it: a field
  // value or an empty configured value decides earlier, and an empty default gives no start.
  const today = (): string => '2024-03-05';
  it.each([
    ['the field\'s value', 'x', {}, 'val', 'x'],
    ['none for an empty configured value', '', { value: '' }, 'val', undefined],
    ['none for an empty default', '', {}, '', undefined],
    ['today for "val"', '', {}, 'val', '2024-03-05'],
  ])('starts at %s', (_n, value, cfg, def, start) => {
    const el = document.createElement('input');
    el.value = value;
    el.setAttribute('morv-date-default', def);
    expect(pickerStartValue(el, cfg, 'YYYY-MM-DD', today)).toBe(start);
  });

  it('attaches the extension\'s picker with the field\'s format, start value and time switch', () => {
    const calls: any[][] = [];
    // The stub's `formatDate` ignores its input, so the expected start '05/03/2024' comes from it
    // and not from `dateConfig.value`.
    state.extension = {
      isCustomeElemDefined: () => false, formatDate: () => '05/03/2024',
      configureDateTimePicker: (...a: unknown[]) => { calls.push(a); },
    };
    const dateConfig = { value: '01/01/2000', callbacks: { onSelectDate: { func: 'x' } } };
    drawSchema({ d: { type: 'date', dateFormat: 'DD/MM/YYYY', dateConfig }, t: { type: 'datetime', dateConfig: {} } });
    (fieldEventMap('S')[N('d')]!.default.at(-1) as Handler)(named(N('d')));
    (fieldEventMap('S')[N('t')]!.default.at(-1) as Handler)(named(N('t')));
    const [el, cfg, , , format, start, showTime] = calls[0]!;
    expect([el[0], cfg, format, start, showTime]).toEqual([named(N('d')), dateConfig, 'DD/MM/YYYY', '05/03/2024', false]);
    // Without a `dateFormat`, the datetime field falls back to a format with a time part, and the
    // time switch is on.
    expect([calls[1]![4], calls[1]![6]]).toEqual(['YYYY-MM-DD HH:mm:ss', true]);
  });
});

describe('option templates', () => {
  it('render the rows, selected value and variables into the container once, then bind the field again', () => {
    recordRawTemplate('opts.html', '', 1);
    compileTemplate('opts.html', "<select class='t' name='<%elName%>'>\n# for (const r of rows) {\n<option<%r[0] == selectedVal ? ' selected' : ''%>><%r[1]%> <%vars.unit%></option>\n# }\n</select>",
      { isTransient: 0, elName: 0, rows: 0, selectedVal: 0, details: 0, vars: 0 }, 1, true);
    state.globalVars = { unit: 'U' };
    const binds: unknown[][] = [];
    // Records the call instead of binding, so the test sees just the request to bind the field
    // again after the options are in place.
    vi.mocked(bindElementEvents).mockImplementation((...a: unknown[]) => { binds.push(a); });
    drawSchema({ x: { type: 'string', enum: [[1, 'One'], [2, 'Two']], templateFile: 'opts.html', vars: { unit: 'gvar@unit' } } },
      { x: 2 }, { details: { form: { id: 'S_Form' } } });
    // The drawn data `{ x: 2 }` selects the second row, so `selectedIndex` is 1. `gvar@unit` is
    // resolved when the handler runs and yields the 'U' after each label.
    (fieldEventMap('S')[N('x')]!.defaultOnce.at(-1) as Handler)(named(N('x')));
    const sel = byIdText(N('x') + '_cont')!.querySelector('select.t') as HTMLSelectElement;
    expect([[...sel.options].map((o) => o.textContent), sel.selectedIndex]).toEqual([['One U', 'Two U'], 1]);
    expect(binds).toEqual([[undefined, expect.objectContaining({ name: 'S' }), 'S_Form', N('x'), true]]);
  });
});
