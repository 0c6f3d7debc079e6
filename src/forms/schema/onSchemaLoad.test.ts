/*
 * Registers small schemas through onSchemaLoad and checks the result in the registry: filled
 * defaults, queued template files, resolved events and callbacks, alias copies, and the forms and
 * ops that get started. liveSchema gives the registered object itself and getSchema a copy, so
 * tests of shared or changed objects go through liveSchema. The registry, the kernel state and the
 * two mocked modules are shared by the tests and reset after each one. The last group sends a
 * document with "__proto__" keys along the whole path and checks the prototypes.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { Mv, callSlot, state } from '../../kernel/index';
import '../index';
import { onSchemaLoad } from './onSchemaLoad';
import { clearSchemaMap, getSchema, getSchemaMap, getSchemaMapStr, liveSchema } from './registry';
import { drawForm } from '../form/draw';
import { executeCrudOp } from '../ops/execute';
import { applyDynamicAspects } from './dynamicAspects';

// The form drawing and the op engine, replaced by a test that records what registration asks of them.
vi.mock('../form/draw', { spy: true });
// Vitest moves vi.mock calls above the imports, so the code under test receives the wrapped
// functions too. With spy: true the real exports stay in place and their calls are recorded, until
// a test gives them another implementation.
vi.mock('../ops/execute', { spy: true });

const w = window as any;
let n = 0;
/** A schema under a fresh name, so queued template files of one test do not meet another's. */
const named = (rest: Record<string, any> = {}, details: Record<string, any> = {}): any =>
  ({ type: 'object', properties: {}, ...rest, details: { name: 'T' + ++n, ...details } });

afterEach(() => {
  clearSchemaMap();
  // Lazy mode and the overrides change the name a schema is registered under, so leaving them set
  // would alter the keys that later tests look up.
  state.lazyLoad = false;
  state.overrides = undefined;
  // The implementations set in the drawing test write into arrays local to that test; resetting
  // removes them together with the recorded calls.
  vi.mocked(drawForm).mockReset();
  vi.mocked(executeCrudOp).mockReset();
  vi.restoreAllMocks();
});

describe('normalising a schema at registration', () => {
  it.each([
    ['details without viewers', {}, { callbacks: {}, __viewer: {}, editForm: {} }],
    ['viewers: the map of those with an id, the first id the default', {
      viewer: [{ x: 1 }, { id: 'v1' }, { id: 'v2', custom: { c: 1 }, callbacks: { a: 1 } }],
    }, {
      callbacks: {}, editForm: {}, __defviewerId: 'v1',
      viewer: [{ x: 1 }, { id: 'v1', custom: {}, callbacks: {} }, { id: 'v2', custom: { c: 1 }, callbacks: { a: 1 } }],
      __viewer: { v1: { id: 'v1', custom: {}, callbacks: {} }, v2: { id: 'v2', custom: { c: 1 }, callbacks: { a: 1 } } },
    }],
    ['a viewer list without ids', { viewer: [{}] }, { callbacks: {}, editForm: {}, viewer: [{}], __viewer: {}, __defviewerId: null }],
    ['a form gets custom and callbacks; given ones stay', { form: { id: 'F' }, editForm: { id: 'E' }, callbacks: { afterLoad: {} } },
      { callbacks: { afterLoad: {} }, __viewer: {}, form: { id: 'F', custom: {}, callbacks: {} }, editForm: { id: 'E' } }],
  ])('%s', (_n, details, expected) => {
    const schema = named({}, details);
    onSchemaLoad(schema);
    // The name is generated afresh for each schema, so it is taken off before the comparison with
    // the fixed table.
    const { name, ...rest } = getSchema(schema.details.name)!.details!;
    expect(rest).toEqual(expected);
  });

  it.each([
    ['a list', [1]], ['a text', '{"details":{"name":"X"}}'], ['null', null], ['no details', { type: 'object' }],
    ['details without a name', { details: {} }],
  ])('leaves the registry unchanged for %s', (_n, schema) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A rejected document gives undefined, whereas a registered one gives the list of its queued
    // template files. The cases may differ in whether a console line appears, so the check below
    // allows none or one.
    expect(onSchemaLoad(schema)).toBeUndefined();
    expect(Object.keys(getSchemaMap())).toEqual([]);
    expect(err.mock.calls.length).toBeLessThanOrEqual(1);
  });
});

describe('template files queued at registration', () => {
  it('queues layout, property (first file only, any depth), filter form and op templates with their kinds', () => {
    const schema = named({
      templateFile: 'q1/layout.html',
      properties: {
        a: { type: 'string', optionTemplateFile: 'q1/opt.html', genericOptionTemplateFile: 'q1/never.html' },
        b: { type: 'string', genericTemplateFile: 'q1/gen.html' },
        o: { type: 'object', templateFile: 'q1/own-object.html', properties: { c: { type: 'string', templateFile: 'q1/deep.html' } } },
        l: { type: 'array', items: { type: 'object', properties: { d: { type: 'string', genericOptionTemplateFile: 'q1/item.html' } } } },
      },
      crud: {
        ra: { template: 'q1/rows.html' },
        tt: { template: { vars: ['type'], values: [[['|=|X'], 'q1/x.html'], [['|=|D', 'extra'], 'q1/skipped.html']] } },
        same: { template: 'q1/rows.html' },
      },
    }, {
      viewer: [{ id: 'v', helperArea: { schema: { type: 'object', properties: { f: { type: 'string', optionTemplateFile: 'q1/filter.html' } } } } }],
    });
    // The order is layout, properties depth first, filter form, then ops. Four files are missing
    // on purpose: never.html is the second file of property a, own-object.html belongs to an
    // object property, and skipped.html has two conditions where vars names one. The second
    // rows.html is the same file as the first, so eight rows remain. The last number of a row is
    // the template's kind, for example 4 for the layout and 0 for an op.
    expect(onSchemaLoad(schema)).toEqual([
      ['q1/layout.html', 'html', true, 4], ['q1/opt.html', 'html', true, 1], ['q1/gen.html', 'html', true, 2],
      ['q1/deep.html', 'html', true, 1], ['q1/item.html', 'html', true, 2], ['q1/filter.html', 'html', true, 1],
      ['q1/rows.html', 'html', true, 0], ['q1/x.html', 'html', true, 0],
    ]);
    // every op gets a callbacks object
    expect(Object.values(liveSchema(schema.details.name)!.crud!).map((op) => op.callbacks)).toEqual([{}, {}, {}]);
  });

  it('replaces named events of properties, inside lists too, but not of objects and lists', () => {
    const one = { func: 'one' };
    const schema = named({
      namedEvents: { one, two: [{ func: 'a' }, { func: 'b' }] },
      properties: {
        p: { type: 'string', events: { change: 'one', keyup: ['two', { func: 'own' }, 'missing'] } },
        o: { type: 'object', events: { change: 'one' }, properties: { q: { type: 'string', events: { blur: 'one' } } } },
      },
    });
    onSchemaLoad(schema);
    const props = liveSchema(schema.details.name)!.properties!;
    // The name 'two' stands for a list, which is spread in place: three given items become four.
    // The unknown name 'missing' stays as text instead of being dropped.
    expect(props.p!.events).toEqual({ change: one, keyup: [{ func: 'a' }, { func: 'b' }, { func: 'own' }, 'missing'] });
    // The object keeps the text 'one' in its own events, yet the walk still goes into it, so the
    // nested q is resolved.
    expect(props.o!.events).toEqual({ change: 'one' });
    expect(props.o!.properties!.q!.events).toEqual({ blur: one });
  });

  it('makes a filter form from the helper details without crudop and callbacks; the details lose their custom', () => {
    const schema = named({}, {
      viewer: [{ id: 'v', helperArea: { schema: { type: 'object' }, details: { name: 'F', id: 'fid', crudop: {}, callbacks: { x: 1 }, custom: { c: 1 } } } }],
    });
    onSchemaLoad(schema);
    // custom moves instead of being copied: afterwards the form holds it and the details do not,
    // while crudop and callbacks stay on the details and do not reach the form.
    expect(liveSchema(schema.details.name)!.details.viewer![0]!.helperArea!.details).toEqual({
      name: 'F', id: 'fid', crudop: {}, callbacks: { x: 1 }, form: { name: 'F', id: 'fid', custom: { c: 1 } },
    });
  });
});

describe('callback sharing between ops', () => {
  it('shares the referenced callbacks object and appends named control events once', () => {
    const schema = named({
      crud: {
        ra: { callbacks: { afterDraw: { controlEvents: [{ e: 1 }] }, beforeDraw: { func: 'f' } } },
        r2: { callbacksRef: 'ra' },
        r3: { callbacks: { afterDraw: { controlEventsAppend: 'ra', controlEvents: [{ e: 3 }] }, beforeDraw: { controlEventsAppend: 'ra' } } },
        r4: { callbacksRef: 'r3' },
        r5: { callbacksRef: 'none' },
      },
    });
    onSchemaLoad(schema);
    const crud = liveSchema(schema.details.name)!.crud!;
    // toBe checks identity: the two ops hold one callbacks object, so a change made through either
    // op shows in both.
    expect(crud.r2!.callbacks).toBe(crud.ra!.callbacks);
    expect(crud.r4!.callbacks).toBe(crud.r3!.callbacks);
    // The op's own events come first and those of ra follow. r4 shares this object through its
    // reference to r3; appending again for r4 would give { e: 1 } twice.
    expect(crud.r3!.callbacks!.afterDraw.controlEvents).toEqual([{ e: 3 }, { e: 1 }]);
    // beforeDraw of ra has no controlEvents, so there is nothing to append and no empty list is
    // created.
    expect(crud.r3!.callbacks!.beforeDraw.controlEvents).toBeUndefined();
    expect(crud.r5!.callbacks).toEqual({});
  });
});

describe('registering with aliases', () => {
  it('enters independent copies under the alias names, then the schema, running afterLoad for each', () => {
    const seen: string[] = [];
    // The callback is named by text in the schema, so the function has to be on window. It
    // receives one array, with the event name first and the schema second.
    w.seenLoad = (a: any[]) => { seen.push(a[0] + ':' + a[1].details.name); };
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const schema = named({
        aliases: [
          { name: 'AliasA', defViewerId: 'v1' },
          { name: 'AliasB', defViewerId: 'gone', details: { viewer: [{ id: 'own' }], callbacks: { afterLoad: { func: 'seenLoad' } } } },
          { name: '' },
        ],
        properties: { x: { type: 'string' } },
      }, { viewer: [{ id: 'v1' }, { id: 'v2' }], callbacks: { afterLoad: { func: 'seenLoad' } } });
      const name = schema.details.name;
      onSchemaLoad(schema);
      // The aliases are entered before the schema itself, and the alias with an empty name is left
      // out.
      expect(Object.keys(getSchemaMap())).toEqual(['AliasA', 'AliasB', name]);
      const a = liveSchema('AliasA')!;
      expect([a.details.name, a.details.__defviewerId, a.aliases]).toEqual(['AliasA', 'v1', undefined]);
      const b = liveSchema('AliasB')!;
      // The alias's own details replace the viewer list before the map is built, so v1 and v2 are
      // gone. The requested default 'gone' is not in that map; it is kept as the id, and the
      // console line below reports it.
      expect([b.details.name, Object.keys(b.details.__viewer!), b.details.__defviewerId]).toEqual(['AliasB', ['own'], 'gone']);
      expect(err.mock.calls.map((c) => c[0])).toEqual(['Could not find default viewer id gone for schema AliasB']);
      expect(seen).toEqual(['afterLoad:AliasA', 'afterLoad:AliasB', 'afterLoad:' + name]);
      // This changes the registered schema itself, so a property object shared with the alias
      // would show the new display value there as well.
      liveSchema(name)!.properties!.x!.display = 'changed';
      expect(a.properties!.x!.display).toBeUndefined();
      expect(liveSchema(name)!.aliases).toHaveLength(3);
    } finally {
      // Done in finally, so the global function is removed even when an expectation fails.
      delete w.seenLoad;
    }
  });

  it('draws create forms and runs default ops only as the call and the alias allow', () => {
    const drawn: [string, unknown][] = [];
    const ran: unknown[][] = [];
    vi.mocked(drawForm).mockImplementation((s, _d, show) => { drawn.push([s.details!.name!, show]); });
    vi.mocked(executeCrudOp).mockImplementation((ref, id, draw, show) => { ran.push([ref.schemaName, ref.op, id, draw, show]); });
    const schema = named({
      aliases: [
        { name: 'D1', isdrawCreateForm: true, isShowCreateForm: true, isDrawViewer: true, isShowViewer: false },
        { name: 'D2', defViewerId: 'v1', isDrawViewer: true, isShowViewer: true },
        { name: 'D3', defViewerId: 'v1' },
      ],
      crud: { ra: {}, other: { viewerId: 'v2' } },
    }, { form: { id: 'f' }, viewer: [{ id: 'v1' }, { id: 'v2' }] });
    onSchemaLoad(schema, true, true, true, 'draw', true);
    const name = schema.details.name;
    // D2 and D3 do not ask for a create form, so D1 and the schema itself are the ones drawn, the
    // alias first.
    expect(drawn).toEqual([['D1', true], [name, true]]);
    // D1's default viewer is absent: nothing runs for it
    expect(ran).toEqual([[name, 'ra', 'v1', 'draw', true], ['D2', 'ra', 'v1', 'draw', true]]);
    // The same arrays are reused for the next registrations, so the earlier rows are cleared in
    // place; the mock implementations keep writing to them.
    drawn.length = 0;
    ran.length = 0;
    const onDone = vi.fn();
    onSchemaLoad(named({ defaultOp: 'other', crud: { other: { viewerId: 'v2' } } }, { viewer: [{ id: 'v1' }, { id: 'v2' }] }),
      false, false, true, true, true, false, onDone);
    // With an onDone given, the callback takes the place of the default op, even though the call
    // asks for the viewer.
    expect([onDone.mock.calls.length, ran]).toEqual([1, []]);
    const s2 = named({ defaultOp: 'other', crud: { other: { viewerId: 'v2' } } }, { viewer: [{ id: 'v1' }, { id: 'v2' }] });
    onSchemaLoad(s2, false, false, true, true, false);
    // defaultOp selects the op, and that op's viewerId 'v2' wins over the first viewer v1, which
    // the op without a viewerId used above. The draw and show flags are passed on as given.
    expect(ran).toEqual([[s2.details.name, 'other', 'v2', true, false]]);
  });

  it('takes the configured new name only in lazy mode', () => {
    state.overrides = { schemas: { Old: 'New' } };
    onSchemaLoad({ details: { name: 'Old' } });
    state.lazyLoad = true;
    onSchemaLoad({ details: { name: 'Old' } });
    // Both documents are named Old. The first keeps its name because lazy mode is still off, the
    // second is entered as New; renaming in both modes would leave New alone.
    expect(Object.keys(getSchemaMap()).sort()).toEqual(['New', 'Old']);
  });
});

describe('a schema document with "__proto__" keys', () => {
  it('changes no prototype, through start-up substitution, registration, copies and aliases', () => {
    // The document is JSON text because JSON.parse makes "__proto__" an ordinary own key, while an
    // object literal would set the prototype. The key appears in the root, the details, a viewer
    // id, a property, an alias name, the alias's details and the aspect paths.
    const doc = '{"__proto__":{"polluted":1},"type":"object","details":{"name":"P","__proto__":{"form":{"id":"x"}},'
      + '"viewer":[{"id":"__proto__"},{"id":"v"}]},"properties":{"a":{"__proto__":{"type":"html"},"type":"string"}},'
      + '"aliases":[{"name":"__proto__"},{"name":"PA","details":{"name":"PA","__proto__":{"polluted":2}}}],'
      + '"dynamicAspects":{"__proto__.polluted":"3","constructor.prototype.polluted":"4","details.label":"ok"}}';
    // as start-up and route modules register a compiled schema file: placeholders, then registration
    callSlot('registerSchemaFileData', { 'schemas/p.json': JSON.parse(doc) }, undefined);
    applyDynamicAspects(liveSchema('P'));
    applyDynamicAspects(liveSchema('PA'));
    const all = [liveSchema('P'), liveSchema('PA'), getSchema('P'), getSchemaMap()];
    // Collects the prototype of each object and list reachable through own keys, in the registered
    // schemas as well as in the copies, so a replaced prototype at any depth shows up in the set.
    const protos = new Set<unknown>();
    const walk = (v: unknown): void => {
      if (!v || typeof v !== 'object') return;
      protos.add(Object.getPrototypeOf(v));
      for (const k of Object.keys(v)) walk((v as any)[k]);
    };
    all.forEach(walk);
    expect([...protos].every((p) => p === Object.prototype || p === Array.prototype)).toBe(true);
    // A new, empty object would inherit the key if Object.prototype had been written to by the
    // document or by an aspect path.
    expect(({} as any).polluted).toBeUndefined();
    expect(liveSchema('P')!.details.form).toBeUndefined();
    expect(liveSchema('P')!.properties!.a!.type).toBe('string');
    // The label comes from the last dynamic aspect, which shows that the aspects did run and that
    // the two refused paths before it did not stop them.
    expect(liveSchema('P')!.details.label).toBe('ok');
    expect(Object.keys(liveSchema('P')!.details.__viewer!)).toEqual(['v']);
    expect(JSON.parse(getSchemaMapStr()!).P.details.label).toBe('ok');
    expect(Mv.getSchema('__proto__')).toBeUndefined();
  });
});
