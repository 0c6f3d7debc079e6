import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv, state, slots } from '../../kernel/index';
import { $ } from '../../platform/dom';
import { onSchemaLoad, getSchema } from '../schema/index';
import { getXPath, nodeAt } from './xpath';
import { formatCommand, parseCommand } from './commands';
import { MvRecorder, INVALID } from './recorder';
import { designPath } from './marks';
import { SchemaDesigner } from './index';

beforeEach(() => { document.body.innerHTML = ''; });
afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); });

describe('getXPath', () => {
  it.each([
    ['<div id="a"><div></div><div id="t"></div></div>', '//*[@id="t"]'],
    ['<div id="p"><div></div><div class="t"></div><div></div></div>', '//*[@id="p"]/DIV[2]'],
    ['<div id="p"><span><b class="t"></b></span></div>', '//*[@id="p"]/SPAN/B'],
    ['<div></div><div><p></p><p><i class="t"></i></p></div>', '//HTML/BODY/DIV[2]/P[2]/I'],
  ])('finds the element of %s again as %s', (html, path) => {
    document.body.innerHTML = html;
    const el = document.querySelector('#t, .t')!;
    expect(getXPath(el)).toBe(path);
    expect(nodeAt(path)).toBe(el);
  });

  it('finds nothing for a path that is not XPath', () => {
    expect(nodeAt('//*[@id=')).toBeUndefined();
  });
});

describe('command lines', () => {
  it.each([
    [{ kind: 'type', text: 'Ravi "R" \\ Kale', path: '//*[@id="a\'b"]' }],
    [{ kind: 'click', path: '//*[@id="p"]/DIV[2]' }],
    [{ kind: 'select', index: 3, path: "//SELECT[@name='x']" }],
    [{ kind: 'sleep', seconds: 1.25 }],
  ] as const)('reads back what it writes: %j', (command) => {
    expect(parseCommand(formatCommand(command))).toEqual(command);
  });

  it.each([
    ['type \'Ravi\' xpath@"//*[@id=\\"a\\"]"', { kind: 'type', text: 'Ravi', path: '//*[@id="a"]' }],
    ["select index@2 xpath@'//*[@id=\\'s\\']'", { kind: 'select', index: 2, path: "//*[@id='s']" }],
    ['open chrome', undefined], ['goto http://h/p', undefined], ['click //DIV', undefined], ['sleep soon', undefined],
  ])('reads %j', (line, command) => {
    expect(parseCommand(line)).toEqual(command);
  });
});

const form = '<form id="f"><input id="name"><input id="pw" type="password">'
  + '<select id="sel"><option>a</option><option>b</option><option>c</option></select><button id="go" type="button">Go</button></form>';

function key(el: Element, type: 'keypress' | 'keyup', k: string, code: number): void {
  el.dispatchEvent(new KeyboardEvent(type, { key: k, keyCode: code, bubbles: true }));
}
const typeInto = (el: Element, text: string): void => { for (const ch of text) key(el, 'keypress', ch, ch.charCodeAt(0)); };
const click = (el: Element): void => { el.dispatchEvent(new MouseEvent('click', { bubbles: true })); };

describe('recording', () => {
  it('writes typing, list choices by their own index, clicks and pauses, and never a password', () => {
    vi.useFakeTimers({ now: 1_000_000 });
    document.body.innerHTML = form;
    const rec = new MvRecorder(true);
    rec.startRecording();
    const $id = (id: string) => document.getElementById(id)!;
    click($id('name'));
    typeInto($id('name'), 'Rx');
    key($id('name'), 'keyup', 'Backspace', 8);
    typeInto($id('name'), 'avi "K"');
    vi.advanceTimersByTime(500);
    key($id('pw'), 'keyup', 'Tab', 9);
    typeInto($id('pw'), 'S3cret!');
    click($id('go'));
    (document.getElementById('sel') as HTMLSelectElement).selectedIndex = 2;
    click($id('sel'));
    const list = rec.stopRecording();
    expect(list).toEqual([
      'open chrome', 'goto ' + window.location.href,
      'click xpath@\'//*[@id="name"]\'',
      'sleep 0.5', 'type "Ravi \\"K\\"" xpath@\'//*[@id="name"]\'',
      'click xpath@\'//*[@id="go"]\'',
      'select index@2 xpath@\'//*[@id="sel"]\'',
    ]);
    expect(list.join('\n')).not.toContain('S3cret');
    expect(rec.commands).toEqual([]);
    click($id('go'));
    expect(rec.commands).toEqual([]);
  });

  it('writes each command to the console as it comes when not silent', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const rec = new MvRecorder(false);
    rec.startRecording();
    click(document.body);
    expect(log.mock.calls.map((c) => c[0])).toEqual(['open chrome', 'goto ' + window.location.href, 'click xpath@\'//HTML/BODY\'']);
    rec.stopRecording();
  });
});

describe('playback', () => {
  it('waits the summed sleeps before the next action and says so', async () => {
    vi.useFakeTimers();
    document.body.innerHTML = form;
    const clicked = vi.fn();
    document.getElementById('go')!.addEventListener('click', clicked);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const done = new MvRecorder(true).play(['sleep 1.5', 'sleep 0.5', 'click xpath@\'//*[@id="go"]\'']);
    await vi.advanceTimersByTimeAsync(1999);
    expect(clicked).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(log.mock.calls.map((c) => c[0])).toEqual(['sleep 2000', 'click xpath@\'//*[@id="go"]\'']);
  });

  it('plays a recorded list: the opening lines and a missing field are invalid, the rest runs in order', async () => {
    document.body.innerHTML = form;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const order: string[] = [];
    document.getElementById('go')!.addEventListener('click', () => order.push('go:' + (document.getElementById('name') as HTMLInputElement).value));
    await new MvRecorder(true).play([
      'open chrome', 'goto http://h/p', 'type "x" xpath@\'//*[@id="gone"]\'',
      'type "Ravi" xpath@\'//*[@id="name"]\'', 'select index@1 xpath@\'//*[@id="sel"]\'', 'click xpath@"//*[@id=\\"go\\"]"',
    ]);
    expect(log.mock.calls.map((c) => c[0])).toEqual([INVALID, INVALID, INVALID,
      'type "Ravi" xpath@\'//*[@id="name"]\'', 'select index@1 xpath@\'//*[@id="sel"]\'', 'click xpath@\'//*[@id="go"]\'']);
    expect([order, (document.getElementById('sel') as HTMLSelectElement).selectedIndex]).toEqual([['go:Ravi'], 1]);
  });

  it('acts on the framework\'s recorder through its members, which start-up makes through the slot', async () => {
    const made = slots.createRecorder!(true);
    expect(made).toBeInstanceOf(MvRecorder);
    state.recorder = made;
    document.body.innerHTML = form;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Mv.startRecording();
    click(document.getElementById('go')!);
    expect(Mv.stopRecording()).toHaveLength(3);
    await Mv.executeCommand('type "A" xpath@\'//*[@id="name"]\'');
    await Mv.play('select index@2 xpath@\'//*[@id="sel"]\'');
    expect([(document.getElementById('name') as HTMLInputElement).value, (document.getElementById('sel') as HTMLSelectElement).selectedIndex]).toEqual(['A', 2]);
    expect(new Mv.MvRecorder(true)).toBeInstanceOf(MvRecorder);
  });
});

const schemaForm = (name: string): string => `<form class="morv-form morv-sch-name" morv-sch-name="${name}">`
  + `<div id="${name}['patientSponsorDto'][0]['referenceNo']_cont" grevo-pth="patientSponsorDto.referenceNo"><label>Ref</label><input></div>`
  + `<div id="${name}['remarks']_cont" grevo-pth="remarks"><label>Remarks</label><textarea></textarea></div>`
  + `<div id="${name}['hiddenId']_cont" grevo-pth="hiddenId"><input type="hidden"></div></form>`;

describe('the designer\'s marks', () => {
  it.each([
    ["ChangePatientSponsorSchema['patientSponsorDto'][0]['referenceNo']", 'ChangePatientSponsorSchema', 'patientSponsorDto.0.referenceNo'],
    ["S['a']", 'S', 'a'],
    ["Other['a']", 'S', 'Other.a'],
  ])('%s on the form of %s is %s', (name, schema, path) => {
    expect(designPath(name, schema)).toBe(path);
  });

  it('boxes the labelled fields of the one form drawn for the schema; M then S leaves S on', () => {
    document.body.innerHTML = schemaForm('ChangePatientSponsorSchema');
    expect(Mv.design('ChangePatientSponsorSchema')).toBe(SchemaDesigner);
    Mv.design('ChangePatientSponsorSchema');
    const boxes = $('#mv-designer .mv-design-box');
    expect($('#mv-designer').length).toBe(1);
    expect(boxes.map((_, b) => b.getAttribute('data-path')).get()).toEqual(['patientSponsorDto.0.referenceNo', 'remarks']);
    const box = boxes.first();
    box.find('.mv-design-m').trigger('click');
    box.find('.mv-design-o').trigger('click');
    expect([box.find('.mv-design-o').hasClass('active'), box.find('.mv-design-m').hasClass('active')]).toEqual([true, false]);
    expect([box.data('optional'), box.data('mandatory')]).toEqual([true, false]);
    expect(box.find('.mv-design-m').css('background-color')).toMatch(/#ccc|rgb\(204, 204, 204\)/);
    box.find('.mv-design-o').trigger('click');
    expect(box.data('optional')).toBe(false);
  });

  it('draws nothing when the schema has no form, or two', () => {
    document.body.innerHTML = schemaForm('S') + schemaForm('S');
    SchemaDesigner.render('S');
    SchemaDesigner.render('Missing');
    expect($('#mv-designer').length).toBe(0);
  });
});

describe('the designer\'s property tree', () => {
  const schema = () => ({
    type: 'object',
    details: { name: 'TreeSchema' },
    propertyOrder: ['b', 'a', 'h', 'nope'],
    properties: {
      a: { type: 'string', display: 'Name <i>', show: 'true', label: 'Name', custom: { style: 'x"y', attrs: 'a' } },
      b: { type: 'string', required: 'false', show: 'false' },
      h: { type: 'string', ui: 'hidden' },
      c: { type: 'string', readonly: 'true', autocomplete: 'off' },
    },
    dynamicAspects: [
      { name: ' Staff ', cond: 'gvar@isStaff', valueset: { 'properties.a.show': 'false', propertyOrder: ['a', 'c'] } },
      { cond: 'gvar@other', valueset: { 'details.title': 'x' } },
      { cond: 'gvar@x', valueset: { 'properties.c.label': { cond: 'gvar@y', value: 'Changed' } } },
    ],
  });

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    onSchemaLoad(schema());
  });

  it('shows a tab per aspect that changes the properties, each with the aspects up to its own, and leaves the schema as it was', () => {
    const before = getSchema('TreeSchema');
    document.body.innerHTML = '<div id="here"></div>';
    SchemaDesigner.renderOld('TreeSchema', document.getElementById('here'));
    expect($('#here .nav-link').map((_, a) => a.textContent).get()).toEqual(['Default', 'Staff', 'gvar@x']);
    const blocks = (pane: string) => $(`#${pane} > .mv-prop-block`).map((_, b) => b.id).get();
    expect([blocks('spec1'), blocks('spec2'), blocks('spec3')]).toEqual([
      ['spec1_b_id', 'spec1_a_id'], ['spec2_a_id', 'spec2_c_id'], ['spec3_a_id', 'spec3_c_id'],
    ]);
    expect($('#spec1_a_id').attr('style')).toContain('background:#bed');
    expect($('#spec2_a_id').attr('style')).toContain('background:yellow');
    expect($('#spec3 [name="properties[\'c\'][\'label\']"]').val()).toBe('Changed');
    expect(getSchema('TreeSchema')).toEqual(before);
  });

  it('lists shown, then optional, then other properties without an order, with inputs named by path and values escaped', () => {
    const s = schema();
    delete (s as any).propertyOrder;
    (s as any).details.name = 'TreeSchema2';
    delete (s as any).dynamicAspects;
    onSchemaLoad(s);
    SchemaDesigner.renderOld('TreeSchema2');
    expect($('body > .mv-schema-tree .mv-prop-block[draggable]').map((_, b) => b.id).get()).toEqual(['spec1_a_id', 'spec1_c_id', 'spec1_b_id']);
    expect($('.mv-prop-title').first().text()).toBe('Name <i>');
    expect($('input[name="properties[\'a\'][\'custom\'][\'style\']"]').val()).toBe('x"y');
    expect($('select[name="properties[\'c\'][\'autocomplete\']"]').val()).toBe('off');
    expect($('[name="properties[\'a\'][\'type\']"]').length).toBe(0);
    const title = $('#spec1_a_id > .mv-prop-title');
    title.trigger('click');
    expect([$('#spec1_a_id').attr('data-open'), $('#spec1_a_id > .mv-prop-children').css('display')]).toEqual(['1', 'block']);
    title.trigger('click');
    expect($('#spec1_a_id').attr('data-open')).toBe('0');
  });

  it('swaps two first-level blocks dropped on each other', () => {
    SchemaDesigner.renderOld('TreeSchema');
    const data = new Map<string, string>();
    const dataTransfer = { setData: (t: string, v: string) => data.set(t, v), getData: (t: string) => data.get(t) ?? '' };
    const fire = (el: Element, type: string) => { $(el).trigger($.Event(type, { originalEvent: { dataTransfer, preventDefault() {} } })); };
    fire(document.getElementById('spec1_b_id')!, 'dragstart');
    fire(document.getElementById('spec1_a_id')!, 'dragover');
    fire(document.getElementById('spec1_a_id')!, 'drop');
    expect($('#spec1 > .mv-prop-block').map((_, b) => b.id).get()).toEqual(['spec1_a_id', 'spec1_b_id']);
  });
});
