/*
 * Draws small schemas through the whole path, from the gates and the shared draft to the control
 * and its assembly, and reads the result back from the DOM. Cases draw with `drawSchema`, under
 * the schema name "S" unless their details say otherwise, and find controls by field name. They
 * also look at the event map and the multipart flag that drawing records for a schema. Because
 * cases change kernel state, page globals and those records, the hooks set up the layout layer
 * before each case and clear up after it.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { state } from '../../../kernel/index';
import { drawSchema, named, byIdText, useLayerFile } from '../../../../test/unit/fieldKit';
import { resetFormsState } from '../../../../test/unit/resetForms';
import { fieldEventMap, isMultipart } from '../fieldState';

/**
 * Taken once at module load, before the first `useLayerFile`, so each case returns to this state
 * and not to what the previous one left. These are references, not copies.
 */
const saved = { cdfs: state.cdfs, ext: state.extension, intl: state.schemaIntlEnabled };
beforeEach(useLayerFile);
afterEach(() => {
  state.cdfs = saved.cdfs;
  state.extension = saved.ext;
  state.schemaIntlEnabled = saved.intl;
  state.globalVars = {};
  resetFormsState();
  document.body.innerHTML = '';
  delete (globalThis as any).unitOptions;
});

/**
 * The full name of a root field in schema "S": x gives S['x']. The same text is the control's name
 * attribute, the key in the event map and the start of the container's id.
 */
const N = (key: string): string => "S['" + key + "']";

/** The control of field x, its container and the control's attributes of interest. */
function fieldOf(key = 'x'): { control: HTMLElement; cont: HTMLElement; attr: (n: string) => string | null } {
  // The lookup goes by name because a control has an id only with `addId`, whereas the container's
  // id is the name plus "_cont".
  const control = named<HTMLElement>(N(key));
  return { control, cont: byIdText(N(key) + '_cont')!, attr: (n) => control.getAttribute(n) };
}

describe('scalar field markup', () => {
  // The class order follows the drawing steps: the layer's class, the date class, the type class,
  // then the class of the control kind. "number" gives a text input because the input type table
  // has no entry for it; "long" has one and gives a number input.
  it.each([
    // type, property extras, tag, type attribute, ftype, control classes
    ['string', {}, 'INPUT', 'text', null, 'form-control morv-string-type morv-input-text'],
    ['number', {}, 'INPUT', 'text', null, 'form-control morv-number-type morv-input-text'],
    ['long', {}, 'INPUT', 'number', 'number', 'form-control morv-long-type morv-input-number'],
    ['email', {}, 'INPUT', 'email', 'email', 'form-control morv-email-type morv-input-email'],
    ['url', {}, 'INPUT', 'url', 'url', 'form-control morv-url-type morv-input-url'],
    ['password', {}, 'INPUT', 'password', 'password', 'form-control morv-password-type morv-input-password'],
    ['hidden', {}, 'INPUT', 'hidden', 'hidden', 'form-control morv-hidden-type morv-input-hidden'],
    ['tel', { ui: 'tel' }, 'INPUT', 'tel', null, 'form-control morv-tel-type morv-input-tel'],
    ['file', {}, 'INPUT', 'file', null, 'form-control morv-file-type morv-input-file'],
    ['fileasbase64', {}, 'INPUT', 'file', 'base64', 'form-control morv-fileasbase64-type morv-input-file'],
    ['date', {}, 'INPUT', 'text', null, 'form-control morv-date morv-date-type morv-input-text'],
    ['customdate', {}, 'INPUT', 'text', null, 'form-control morv-customdate morv-customdate-type morv-input-text'],
    ['string', { ui: 'textarea' }, 'TEXTAREA', null, null, 'form-control morv-string-type morv-input-textarea'],
    ['boolean', {}, 'SELECT', null, null, 'form-control morv-boolean-type morv-input-select'],
    ['integer', { enum: [[1, 'One']] }, 'SELECT', null, null, 'form-control morv-integer-type morv-input-select'],
  ])('%s %j: %s', (type, extra, tag, inputType, ftype, classes) => {
    drawSchema({ x: { type, ...extra } });
    const { control, cont, attr } = fieldOf();
    // The empty last entry is what the DOM reports for a control without an id attribute.
    expect([control.tagName, attr('type'), attr('ftype'), control.className, attr('morv-data-type'), control.id])
      .toEqual([tag, inputType, ftype, classes, type, '']);
    expect([cont.className, cont.getAttribute('grevo-pth'), cont.querySelector('label')!.textContent])
      .toEqual(['form-group', 'x', 'X']);
  });

  it('names nested fields after the path and writes the id only with addId', () => {
    drawSchema({ o: { type: 'object', properties: { x: { type: 'string', addId: true }, y: { type: 'string' } } } });
    const x = named("S['o']['x']");
    expect([x.id, named("S['o']['y']").hasAttribute('id')]).toEqual(["S['o']['x']", false]);
    expect(byIdText("S['o']['x']_cont")!.getAttribute('grevo-pth')).toBe('o.x');
  });

  it('marks required fields once, with the layer\'s message, and only true and "true" draw the marker', () => {
    // "yes" makes x required, with the class, the attribute and the validation, yet draws no
    // asterisk; y's true draws it.
    const { schema } = drawSchema({ x: { type: 'string', display: 'Mobile', required: 'yes' }, y: { type: 'string', required: true } });
    const x = fieldOf('x');
    expect([x.control.className.includes('required'), x.cont.className, x.attr('required')])
      .toEqual([true, 'form-group required', 'true']);
    expect(x.cont.querySelector('.asteriksCls')).toBeNull();
    expect(fieldOf('y').cont.querySelector('label')!.innerHTML).toBe("Y<span class=\"asteriksCls\">*</span>");
    // The second draw uses the same property objects. The first one left the "added--required"
    // mark on them, which stops `settleValidations` from pushing the condition again; without the
    // mark `cond` would hold two entries.
    drawSchema(schema.properties!);
    expect(schema.properties!.x!.validations).toEqual({ cond: [['len|>|0:this@value', 'Mobile is Mandatory']], errorselector: 'helpText' });
  });

  it.each([
    ['date', 'YYYY-MM-DD', 'morv-date'],
    ['datetime', 'YYYY-MM-DD HH:mm:ss', 'morv-datetime'],
    ['time', 'HH:mm:ss', 'morv-time'],
  ])('%s fields carry their class, format and default mark', (type, format, cls) => {
    // x takes the kernel's format for its type. z's own `dateFormat` is written after that setting
    // and replaces it. y's empty default turns the default mark from "val" into empty text.
    drawSchema({ x: { type }, y: { type, default: '' }, z: { type, dateFormat: 'DD/MM/YYYY' } });
    expect([fieldOf('x').control.classList.contains(cls), fieldOf('x').attr('morv-date-format'), fieldOf('x').attr('morv-date-default')])
      .toEqual([true, format, 'val']);
    expect(fieldOf('y').attr('morv-date-default')).toBe('');
    expect(fieldOf('z').attr('morv-date-format')).toBe('DD/MM/YYYY');
  });

  it('a hidden date field, or one without its picker, is no date field', () => {
    // y has a `dateConfig`, but with the picker switched off it does not count as a date field, so
    // no start-up handler is appended for it.
    drawSchema({ x: { type: 'date', show: false }, y: { type: 'date', decoratePicker: false, dateConfig: {} } });
    expect([fieldOf('x').control.classList.contains('morv-date'), fieldOf('x').cont.getAttribute('style')]).toEqual([false, 'display:none;']);
    // The map still has an entry for y, since the change and input handlers are added whatever the
    // date marks say.
    expect([fieldOf('y').attr('morv-date-format'), fieldEventMap('S')[N('y')]!.default]).toEqual([null, undefined]);
  });

  it('a shown field whose default is the empty text drops the data; option fields keep theirs', () => {
    // `markDates` notes the empty default for every shown type, not just dates. Inputs then drop
    // their data through `startValue`, which the option control does not call, so y keeps "b". z
    // has no data and takes its default "d".
    drawSchema({ x: { type: 'string', default: '' }, y: { type: 'string', enum: [['a'], ['b']], default: '' }, z: { type: 'string', default: 'd' } },
      { x: 'kept?', y: 'b' });
    expect([fieldOf('x').control.getAttribute('value'), (named(N('y')) as unknown as HTMLSelectElement).value, fieldOf('z').attr('value')])
      .toEqual(['', 'b', 'd']);
  });

  it('a date field takes no default, so its picker starts at today', () => {
    drawSchema({ x: { type: 'date', default: '2020-01-01', dateConfig: {} } });
    // `inputControl` asks `startValue` for the default only when the field is not a date field, so
    // the value stays empty.
    expect(fieldOf('x').attr('value')).toBe('');
  });

  it('takes values and attributes from variables, route data and the enclosing data; the last value entry wins', () => {
    // The quotes in the tip make sure that attribute text is escaped on the way into the markup
    // and read back unchanged.
    state.globalVars = { unit: 'U7', tip: 'a "tip"' };
    drawSchema({
      o: { type: 'object', properties: {
        x: { type: 'string', valueAssign: [{ fromVar: 'unit' }, { fromData: 'code' }], attrAssign: [{ to: 'title', fromVar: 'tip' }, { to: 'data-c', fromData: 'code' }] },
        y: { type: 'string', ui: 'textarea', default: 'd', valueAssign: 'unit' },
        z: { type: 'string', valueAssign: { fromVar: 'missing' }, default: 'gone' },
      } },
    }, { o: { code: 'C1', z: 'z' } });
    const x = named("S['o']['x']");
    // The last entry of `valueAssign` decides, so x gets "C1" from the enclosing object's data and
    // not "U7" from the variable. Each `attrAssign` entry sets its own attribute.
    expect([x.value, x.getAttribute('title'), x.getAttribute('data-c')]).toEqual(['C1', 'a "tip"', 'C1']);
    // Assignment runs after data and default are settled and replaces both: z's variable yields
    // nothing, so neither its data "z" nor its default "gone" remains. A plain string as
    // `valueAssign` names a variable, as y shows.
    expect([named<HTMLTextAreaElement>("S['o']['y']").value, named("S['o']['z']").value]).toEqual(['U7', '']);
  });

  it('columns, show, isattr, transient and the edit switch', () => {
    const props = { x: { type: 'string', show: false, isattr: 'k', transient: 'true' }, y: { type: 'string', edit: false } };
    drawSchema(props, undefined, { details: { columns: 4 } });
    const x = fieldOf('x');
    expect([x.cont.className, x.cont.getAttribute('style'), x.attr('isattr'), x.attr('morv-transient')])
      .toEqual(['form-group col-md-4', 'display:none;', 'k', 'yes']);
    // `edit: false` disables a control only while its schema is in edit mode, so the same property
    // is enabled here and disabled after the second draw.
    expect(fieldOf('y').control.hasAttribute('disabled')).toBe(false);
    drawSchema(props, undefined, { edit: true });
    expect(fieldOf('y').attr('disabled')).toBe('true');
  });

  it('labels: the key capitalised, display translated unless switched off, showlabel and showicon', () => {
    state.schemaIntlEnabled = true;
    // The stub needs `isCustomeElemDefined` as well as `translate`, because choosing the renderer
    // of a scalar type can ask the extension about that type.
    state.extension = { translate: (t: string) => 'T:' + t, isCustomeElemDefined: () => false };
    drawSchema({
      mobileNo: { type: 'string' }, b: { type: 'string', display: 'Name' }, c: { type: 'string', display: 'Kept', translate: false },
      d: { type: 'string', showlabel: 0 }, e: { type: 'string', showicon: 1, custom: { icon: { custom: { html: '*' } } } },
    });
    const label = (k: string): string | undefined => fieldOf(k).cont.querySelector('label')?.textContent ?? undefined;
    // A label made from the key is not translated, so "MobileNo" lacks the "T:" prefix. The 0 in
    // `showlabel` counts as off and leaves d without a label element.
    expect([label('mobileNo'), label('b'), label('c'), label('d')]).toEqual(['MobileNo', 'T:Name', 'Kept', undefined]);
    expect(fieldOf('e').cont.querySelector('i')!.textContent).toBe('*');
  });

  it('option fields: selected value, boolean options, radio ids, an enum named by a function, template options later', () => {
    // A string `enum` is looked up on the global object when the field is drawn; a function found
    // there is called and its result becomes the option list.
    (globalThis as any).unitOptions = () => [[1, 'Unit 1'], [2, 'Unit 2']];
    drawSchema({
      a: { type: 'integer', enum: 'unitOptions' },
      b: { type: 'boolean' },
      c: { type: 'string', ui: 'radio', enum: [['m', 'Male'], ['f', 'Female']] },
      d: { type: 'string', enum: [[1, 'x']], templateFile: 'opts.html' },
    }, { a: 2, b: true, c: 'f' });
    const a = named<HTMLSelectElement>(N('a'));
    expect([[...a.options].map((o) => o.value), a.value, fieldOf('a').cont.getAttribute('acvalue')]).toEqual([['1', '2'], '2', 'str@2']);
    // The boolean options are the texts "false" and "true", and the data value true selects the
    // second.
    expect([...named<HTMLSelectElement>(N('b')).options].map((o) => [o.value, o.selected])).toEqual([['false', false], ['true', true]]);
    const radios = [...document.getElementsByName(N('c'))] as HTMLInputElement[];
    // Radio buttons share the field's name, so each id is that name with the option's index added.
    expect(radios.map((r) => [r.id, r.checked, r.labels?.[0]?.textContent])).toEqual([[N('c') + '0', false, 'Male'], [N('c') + '1', true, 'Female']]);
    // d has an `enum` and a template file, so it is drawn without options; its "defaultOnce"
    // handler is there to supply them.
    expect(named<HTMLSelectElement>(N('d')).options.length).toBe(0);
  });

  it('a file field makes its form multipart', () => {
    expect(isMultipart('M')).toBe(false);
    drawSchema({ x: { type: 'fileasbase64' } }, undefined, { details: { name: 'M' } });
    // "fileasbase64" is also drawn as a file input, but `inputControl` sets the multipart flag for
    // the type "file" alone.
    expect(isMultipart('M')).toBe(false);
    drawSchema({ x: { type: 'file' } }, undefined, { details: { name: 'M' } });
    expect(isMultipart('M')).toBe(true);
  });

  it('element types: the registry\'s markup and start-up handler; a page element it lacks is drawn as that tag', () => {
    const seen: unknown[] = [];
    state.extension = {
      mxElements: { 'mx-chart': {} },
      // Two separate questions are stubbed. This answer picks the "element" renderer for both
      // types, while `mxElements` decides whether `drawElement` is called, so "mx-cpicker" ends up
      // as a plain tag.
      isCustomeElemDefined: (t: string) => t === 'mx-chart' || t === 'mx-cpicker',
      drawElement: (type: string, c: string[], _l: unknown, _i: unknown, e: string[], _p: unknown, _d: unknown, v: unknown,
        _x: unknown, label: string, events: Record<string, unknown>, name: string) => {
        seen.push([type, c[1], e[1], v, label, name]);
        // The events object was recorded before the control was chosen, so the handler has to be
        // put on the object passed in to appear in the event map checked below.
        events.default = ['start'];
        return `<mx-chart name="${name}"></mx-chart>`;
      },
    };
    drawSchema({ chart: { type: 'mx-chart' }, pick: { type: 'mx-cpicker' } }, { chart: 5 });
    // the assembly drops the control class of element types after the renderer
    expect(seen).toEqual([['mx-chart', 'form-group', 'form-control morv-mx-chart-type', [5, { chart: 5 }], 'Chart', N('chart')]]);
    expect(byIdText(N('chart') + '_cont')!.querySelector('mx-chart')).not.toBeNull();
    expect(fieldEventMap('S')[N('chart')]!.default).toEqual(['start']);
    const pick = named<HTMLElement>(N('pick'));
    expect([pick.tagName, pick.className]).toEqual(['MX-CPICKER', 'morv-mx-cpicker-type']);
  });

  it('an mx- type outside the registry and the page draws as an input without the control class', () => {
    // The "mx-" prefix makes the type scalar, but no extension claims it, so its keys end with
    // "input".
    drawSchema({ x: { type: 'mx-unknown' } });
    expect([fieldOf().control.tagName, fieldOf().control.className]).toEqual(['INPUT', 'morv-mx-unknown-type morv-input-text']);
  });

  it.each([
    ['showForAliases without the schema', { showForAliases: ['Other'] }, false],
    ['showForAliases with it', { showForAliases: ['S'] }, true],
    ['hideForAliases with it', { hideForAliases: ['S'] }, false],
    ['a condition that fails', { condition: ['|=|1:gvar@flag'] }, false],
    ['a condition that holds', { condition: ['|=|2:gvar@flag'] }, true],
  ])('gates: %s', (_n, gate, drawn) => {
    // With the flag at 2, the condition comparing it with 1 fails and the one comparing it with 2
    // holds.
    state.globalVars = { flag: 2 };
    drawSchema({ x: { type: 'string', ...gate } });
    expect(named(N('x')) !== undefined).toBe(drawn);
    // The gates run before the renderer, so a field that is held back leaves no entry in the event
    // map either.
    expect(Object.keys(fieldEventMap('S')).includes(N('x'))).toBe(drawn);
  });

  it('a "func:" condition receives the details, the property and the value', () => {
    let got: any;
    (globalThis as any).showIfPaid = (args: unknown[]) => { got = args; return false; };
    drawSchema({ x: { type: 'string', condition: 'func:showIfPaid' } }, { x: 'v' });
    // `passesGates` hands over the details, the property and the value as one list, which arrives
    // as the third argument; the first two are undefined here.
    expect([got[0], got[1], got[2][0].name, got[2][1].type, got[2][2]]).toEqual([undefined, undefined, 'S', 'string', 'v']);
    expect(named(N('x'))).toBeUndefined();
    delete (globalThis as any).showIfPaid;
  });
});

describe('copyof and html properties', () => {
  it('a copy is drawn under its own name and key, with its own display; a missing target draws nothing', () => {
    drawSchema({ phone: { type: 'string', display: 'Phone', ui: 'tel' }, alt: { type: 'copyof', target: 'phone', display: 'Other phone' },
      none: { type: 'copyof', target: 'nope' } }, { alt: '98' });
    const alt = fieldOf('alt');
    // The input type comes from the target's `ui`, while the value is read under the copy's own
    // key, "alt", and the label is the copy's own `display`.
    expect([alt.attr('type'), alt.control.getAttribute('value'), alt.cont.querySelector('label')!.textContent]).toEqual(['tel', '98', 'Other phone']);
    expect(byIdText(N('none') + '_cont')).toBeNull();
  });

  it('html: in a container, hidden without one, and rendered as a template with the variables', () => {
    state.globalVars = { who: '<b>' };
    drawSchema({
      a: { type: 'html', value: '<p class="a">A</p>', container: true, required: true, custom: { container: { custom: { class: 'c' } } } },
      b: { type: 'html', value: '<p class="b">B</p><p>C</p>', show: false },
      c: { type: 'html', value: '<i class="c"><%who%></i>', isTemplate: true },
      d: { type: 'html' },
    });
    const a = byIdText(N('a') + '_cont')!;
    // The container collects its classes from the layer, the required mark and the property's own
    // custom class.
    expect([a.className, a.getAttribute('grevo-pth'), a.innerHTML]).toEqual(['form-group required has-error c', 'a', '<p class="a">A</p>']);
    // b has no container to hide, so the hiding style lands on the markup's own element.
    expect((document.querySelector('p.b') as HTMLElement).style.display).toBe('none');
    // The template writes the variable as escaped text, so "<b>" shows up as characters and
    // creates no element.
    expect(document.querySelector('i.c')!.innerHTML).toBe('&lt;b&gt;');
  });
});
