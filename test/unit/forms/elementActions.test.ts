import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { $ } from '../../../src/platform/dom';
import { state } from '../../../src/kernel/index';
import { bindElementEvents, drawCreateForm, liveSchema, runElementActions } from '../../../src/forms/index';
import { recordFieldEvents } from '../../../src/forms/fields/index';
import { resetOps } from './opKit';
import { field, fieldName, formSchema, type, useLayerFile } from './formKit';
import { freshFill, prepareSelect, refills, selectOutcome } from '../../fixtures/selectRefills';

// The element actions' requests, answered by hand: each call gets a handle whose reply or failure the test sends.
const sent = vi.hoisted(() => [] as { method: string; url: string; contentType: string; body: unknown; freeze: unknown;
  answer: (ok: boolean, data: unknown) => void }[]);
vi.mock('../../../src/kernel/index', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../src/kernel/index')>();
  const api = (freeze: unknown, method: string, url: string, contentType: string, body: unknown) => {
    let ok: ((d: unknown) => void) | undefined;
    let ko: ((d: unknown) => void) | undefined;
    const handle = { done(fn: any) { ok = fn; return handle; }, fail(fn: any) { ko = fn; return handle; } };
    sent.push({ method, url, contentType, body, freeze, answer: (yes, data) => (yes ? ok : ko)?.(data) });
    return handle;
  };
  return { ...real, api };
});

const g = globalThis as any;
let log: unknown[][];
beforeEach(() => {
  useLayerFile();
  sent.length = 0;
  log = [];
  g.tLog = (args: unknown[]) => { log.push(args); };
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetOps();
  for (const k of ['tLog', 'tRows', 'tItem']) delete g[k];
});

const optionsOf = (el: Element): [string, string, boolean][] =>
  Array.from((el as HTMLSelectElement).options).map((o) => [o.value, o.text, o.selected]);
const shown = (name: string, ...keys: (string | number)[]): boolean =>
  document.getElementById(fieldName(name, ...keys) + '_cont')!.style.display !== 'none';

describe('binding a form\'s field events', () => {
  it('"defaultOnce" fills first and "default" runs once right after it; a later binding runs "default" alone', () => {
    state.globalVars = { districts: [[1, 'North'], [2, 'South']] };
    const name = formSchema({
      d: { type: 'string', enum: [], events: { defaultOnce: [{ type: 'func', fromVar: 'districts' }], default: [{ type: 'full', func: 'tLog' }] } },
    });
    drawCreateForm(name);
    expect([optionsOf(field(name, 'd')), log.length]).toEqual([[['1', 'North', true], ['2', 'South', false]], 1]);
    state.globalVars = { districts: [[3, 'East']] };
    bindElementEvents(undefined, liveSchema(name)!.details, name + '_Form');
    expect([optionsOf(field(name, 'd')).length, log.length]).toEqual([2, 2]);
  });

  it('a list whose first entry is a plain function runs that function only', () => {
    const calls: unknown[] = [];
    runElementActions({ event: 'e', element: undefined, fieldName: 'x', containerId: '', schemaName: 'S' },
      [(el: unknown, ev: unknown) => calls.push(['fn', el, ev]), { type: 'full', func: 'tLog' }]);
    expect([calls, log]).toEqual([[['fn', undefined, 'e']], []]);
  });

  it('page events bind under ".mv.he" once however often the form is bound', () => {
    const name = formSchema({ x: { type: 'string', events: { keyup: [{ type: 'full', func: 'tLog' }] } } });
    drawCreateForm(name);
    bindElementEvents(undefined, liveSchema(name)!.details, name + '_Form');
    $(field(name, 'x')).trigger('keyup');
    expect(log).toHaveLength(1);
    expect(($ as any)._data(field(name, 'x'), 'events').keyup.map((h: any) => h.namespace)).toEqual(['he.mv']);
  });
});

describe('show and hide', () => {
  const form = (values: unknown[], how?: string): string => {
    const name = formSchema({
      kind: { type: 'string', events: { change: [{ show: ['extra'], values, how }] } },
      extra: { type: 'string', required: true },
    });
    drawCreateForm(name);
    return name;
  };

  it.each([
    ['the text 1 matches the text 1', ['1'], true],
    ['the number 1 does not match the text 1', [1], false],
  ])('%s', (_n, values, visible) => {
    const name = form(values);
    type(field(name, 'kind'), '1');
    expect(shown(name, 'extra')).toBe(visible);
  });

  it('a hidden field gives up required, so the constraint check passes; shown again it is required again', () => {
    const name = form(['yes']);
    const extra = field(name, 'extra');
    type(field(name, 'kind'), 'no');
    expect([extra.hasAttribute('required'), extra.getAttribute('_morv-tmp-req'), (extra.form as HTMLFormElement).checkValidity()])
      .toEqual([false, 'true', true]);
    type(field(name, 'kind'), 'yes');
    expect([extra.hasAttribute('required'), extra.hasAttribute('_morv-tmp-req'), shown(name, 'extra')]).toEqual([true, false, true]);
  });

  it('any other `how` is a class added to hide and removed to show', () => {
    const name = form(['yes'], 'd-none');
    type(field(name, 'kind'), 'no');
    const cont = document.getElementById(fieldName(name, 'extra') + '_cont')!;
    expect([cont.classList.contains('d-none'), cont.style.display]).toEqual([true, '']);
  });

  it('in a list item the named field is the sibling in the same item', () => {
    const name = formSchema({ list: { type: 'array', items: { type: 'object', properties: {
      kind: { type: 'string', events: { change: [{ hide: ['extra'], values: ['x'] }] } }, extra: { type: 'string' },
    } } } });
    drawCreateForm(name, { list: [{}, {}] });
    type(field(name, 'list', 1, 'kind'), 'x');
    expect([shown(name, 'list', 0, 'extra'), shown(name, 'list', 1, 'extra')]).toEqual([true, false]);
  });
});

describe('fills from functions and variables', () => {
  it('"func" gets [element, the item\'s data] and fills the sibling target in the same list item; done runs after', () => {
    g.tItem = (args: any[]) => { log.push(['func', args[0].attr('name'), args[1]]); return [['a', 'A']]; };
    const name = formSchema({ items: { type: 'array', items: { type: 'object', properties: {
      x: { type: 'string', events: { change: [{ type: 'func', func: 'tItem', target: 'dept', done: [{ type: 'full', func: 'tLog' }] }] } },
      dept: { type: 'string', enum: [] },
    } } } });
    drawCreateForm(name, { items: [{}] });
    type(field(name, 'items', 0, 'x'), 'v');
    expect(log[0]).toEqual(['func', fieldName(name, 'items', 0, 'x'), { x: 'v' }]);
    expect([optionsOf(field(name, 'items', 0, 'dept')), log.length]).toEqual([[['a', 'A', true]], 2]);
  });

  it.each([
    ['"str@2" selects the row valued 2', 'str@2', undefined, [['1', 'A', false], ['2', 'B', true]]],
    ['no actual value and no defaultIndex: the first', undefined, undefined, [['1', 'A', true], ['2', 'B', false]]],
    ['no actual value: the row at defaultIndex', undefined, 1, [['1', 'A', false], ['2', 'B', true]]],
  ])('a select filled from [1, A], [2, B]: %s', (_n, acvalue, defaultIndex, options) => {
    g.tRows = () => [[1, 'A'], [2, 'B']];
    const name = formSchema({ s: { type: 'string', enum: [], defaultIndex, events: { change: [{ type: 'func', func: 'tRows' }] } } });
    drawCreateForm(name);
    const s = field<HTMLSelectElement>(name, 's');
    if (acvalue) s.parentElement!.setAttribute('acvalue', acvalue); else s.parentElement!.removeAttribute('acvalue');
    $(s).trigger('change');
    expect(optionsOf(s)).toEqual(options);
  });

  it('an object fills one option per key; labels and values stay text', () => {
    g.tRows = () => ({ '<k>': '<b>x</b>' });
    const name = formSchema({ s: { type: 'string', enum: [], events: { change: [{ type: 'func', func: 'tRows' }] } } });
    drawCreateForm(name);
    $(field(name, 's')).trigger('change');
    expect([optionsOf(field(name, 's')), field(name, 's').querySelector('b')]).toEqual([[['<k>', '<b>x</b>', true]], null]);
  });
});

describe('binding a field again', () => {
  const other = (tag: string) => () => { log.push([tag]); };
  const again = (name: string): void => bindElementEvents(undefined, liveSchema(name)!.details, name + '_Form');
  // each case binds other handlers on the field, then the form is bound twice more
  it.each<[string, (el: JQuery<any>) => void, string[]]>([
    ['no other handler', () => {}, ['ours']],
    ['another handler bound before ours', (el) => { el.off('keyup.mv.he').on('keyup', other('before')); }, ['before', 'ours']],
    ['another handler bound after ours: ours runs after it', (el) => { el.on('keyup.app', other('after')); }, ['after', 'ours']],
    ['another handler of our namespace after ours: dropped', (el) => { el.on('keyup.he.mv.x', other('ns')); }, ['ours']],
    ['another handler of our namespace before ours: dropped', (el) => { el.off('keyup.mv.he').on('keyup.x.mv.he', other('ns')); }, ['ours']],
    ['another event of ours taken off by hand', (el) => { el.off('keyup.mv.he'); }, ['ours']],
  ])('%s', (_n, setup, order) => {
    const name = formSchema({ x: { type: 'string', events: { keyup: [{ type: 'full', func: 'tLog' }] } } });
    drawCreateForm(name);
    const el = $(field(name, 'x'));
    setup(el);
    again(name);
    again(name);
    el.trigger('keyup');
    expect(log.map((e) => (e.length === 1 ? e[0] : 'ours'))).toEqual(order);
  });

  it('a select refilled again and again runs its own list once per change, and the latest events it was bound with', () => {
    g.tRows = () => [['1', 'One'], ['2', 'Two']];
    const name = formSchema({
      a: { type: 'string', enum: [], events: { change: [{ type: 'func', func: 'tRows', target: 'b' }] } },
      b: { type: 'string', enum: [], events: { change: [{ type: 'full', func: 'tLog' }] } },
    });
    drawCreateForm(name);
    const b = field(name, 'b');
    for (let i = 0; i < 3; i++) $(field(name, 'a')).trigger('change');
    $(b).trigger('change');
    expect(log).toHaveLength(1);
    // the field's events drawn anew: the next fill binds the new list
    recordFieldEvents(name, fieldName(name, 'b'), { change: [{ type: 'full', func: 'tItem' }] });
    g.tItem = (args: unknown[]) => { log.push(['new', args.length]); };
    $(field(name, 'a')).trigger('change');
    $(b).trigger('change');
    expect([field(name, 'b') === b, log.length, log[1]![0]]).toEqual([true, 2, 'new']);
  });
});

describe('a select filled again', () => {
  it.each(refills)('%s: as fresh options would be', (_n, before, kind, picked, rows, chosen, reused) => {
    g.tRows = () => rows;
    const name = formSchema({ s: { type: 'string', enum: [], events: { change: [{ type: 'func', func: 'tRows' }] } } });
    drawCreateForm(name);
    const s = field<HTMLSelectElement>(name, 's');
    const ref = document.createElement('select');
    for (const el of [s, ref]) prepareSelect(el, kind, before, picked);
    s.parentElement!.setAttribute('acvalue', chosen ? 'str@' + chosen : '');
    const first = s.options[0];
    $(s).trigger('change');
    freshFill(ref, rows, chosen);
    expect(selectOutcome(s)).toEqual(selectOutcome(ref));
    expect(s.options[0] === first).toBe(reused);
  });
});

describe('fills from the server', () => {
  const ajaxForm = (entry: Record<string, any>): string => {
    const name = formSchema({
      dept: { type: 'string', events: { change: [{ type: 'ajax', target: 'unit', ...entry }] } },
      unit: { type: 'string', enum: [] },
    });
    drawCreateForm(name);
    return name;
  };

  it('the URL takes each value URL-encoded; a body template its values JSON-escaped; the reply fills the target', () => {
    const name = ajaxForm({ meth: 'POST', url: '/api/rest/units?d=<%dept%>', content: '{"d":"<%dept%>"}', freezeUi: false });
    type(field(name, 'dept'), 'x?all=1#"');
    expect(sent.map((s) => [s.method, s.url, JSON.parse(String(s.body)), s.contentType, s.freeze])).toEqual([
      ['POST', '/api/rest/units?d=x%3Fall%3D1%23%22', { d: 'x?all=1#"' }, 'application/json', false]]);
    sent[0]!.answer(true, [[7, 'Unit 7']]);
    expect(optionsOf(field(name, 'unit'))).toEqual([['7', 'Unit 7', true]]);
  });

  it('a GET has no body; the overlay is on by default', () => {
    const name = ajaxForm({ meth: 'GET', url: '/u' });
    type(field(name, 'dept'), 'a');
    expect(sent.map((s) => [s.body, s.contentType, s.freeze])).toEqual([[undefined, '', true]]);
  });

  it('the reply to the latest request decides; an older reply arriving later is dropped', () => {
    const name = ajaxForm({ meth: 'GET', url: '/u?d=<%dept%>' });
    type(field(name, 'dept'), 'old');
    type(field(name, 'dept'), 'new');
    sent[1]!.answer(true, [['n', 'New']]);
    sent[0]!.answer(true, [['o', 'Old']]);
    expect(optionsOf(field(name, 'unit'))).toEqual([['n', 'New', true]]);
  });

  it('two changes within 50 ms send one request with an id, two without', () => {
    vi.useFakeTimers();
    for (const [id, count] of [['k1', 1], [undefined, 2]] as const) {
      sent.length = 0;
      const name = ajaxForm({ meth: 'GET', url: '/u', id });
      type(field(name, 'dept'), 'a');
      type(field(name, 'dept'), 'b');
      vi.advanceTimersByTime(60);
      expect(sent).toHaveLength(count);
    }
  });

  it('a failing cond sends nothing and still runs done', () => {
    const name = ajaxForm({ meth: 'GET', url: '/u', cond: ['len|>|3:this@value'], done: [{ type: 'full', func: 'tLog' }] });
    type(field(name, 'dept'), 'ab');
    expect([sent.length, log.length]).toEqual([0, 1]);
  });

  it('a failed fill leaves the target and runs no done; only in debug mode it alerts', () => {
    const alerts: string[] = [];
    vi.spyOn(window, 'alert').mockImplementation((m?: unknown) => { alerts.push(String(m)); });
    const name = ajaxForm({ meth: 'GET', url: '/u', done: [{ type: 'full', func: 'tLog' }] });
    for (const debug of [false, true]) {
      state.debugEnabled = debug;
      type(field(name, 'dept'), String(debug));
      sent.at(-1)!.answer(false, { message: 'no' });
    }
    state.debugEnabled = false;
    expect([alerts, log.length, optionsOf(field(name, 'unit'))]).toEqual([['Cannot fetch data elements'], 0, []]);
  });
});
