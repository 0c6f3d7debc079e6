/*
 * Checks how configured route keys become a table and how a hash is matched against it, using
 * plain data instead of page events. Keys are split into fragments and grouped by name, and
 * `matchRoute` then picks one candidate; `func` or `n` is the label that tells which. Aliases and
 * template routes are expanded before grouping, so they are checked on the flat table.
 */
import { describe, it, expect } from 'vitest';
import { parseRouteKey, groupRoutes, expandRoutes } from './routeTable';
import { matchRoute, decodePart } from './routeMatch';

describe('route keys', () => {
  // A part of one character or none takes no position: `y`, the empty part and the lone `:`
  // vanish, while ` :b ` is trimmed first and so counts as a parameter.
  it.each([
    ['grievance', 'grievance', []],
    ['grievance/:mobileNo', 'grievance', [{ param: 'mobileNo' }]],
    ['x/y/:id', 'x', [{ param: 'id' }]],
    ['x//lit/ :b /:', 'x', [{ literal: 'lit' }, { param: 'b' }]],
    ['addAppointment/:doctor_id/:doctor_name/:department_id/:app_date/:from/:totime', 'addAppointment',
      ['doctor_id', 'doctor_name', 'department_id', 'app_date', 'from', 'totime'].map((param) => ({ param }))],
  ])('%s', (key, name, fragments) => {
    expect(parseRouteKey(key)).toEqual({ name, fragments });
  });
});

describe('matching a hash', () => {
  const table = groupRoutes({
    grievance: { func: 'g0' },
    'grievance/:mobileNo': { func: 'g1' },
    'x/:a/lit1': { func: 'x1' },
    'x/:b/lit2': { func: 'x2' },
    'z/y/:id': { func: 'z' },
    'addAppointment/:doctor_id/:doctor_name/:department_id/:app_date/:from/:totime': { func: 'add' },
    'one/lit/:p': { func: 'one' },
  });

  // With several candidates and no full match, the one with fewest fragments is taken, and its
  // arguments are filled only if the counts agree: `grievance/1/2` gives `g0` with none (0 against
  // 2), `x/1/other` gives `x1` with `a` (2 against 2). `addAppointment/////` has five empty parts,
  // so the sixth parameter, `totime`, is left out.
  it.each([
    ['grievance', 'g0', {}],
    ['grievance/123', 'g1', { mobileNo: '123' }],
    ['grievance/1/2', 'g0', {}],
    ['grievance/a%20b', 'g1', { mobileNo: 'a b' }],
    ['grievance/a%2Fb', 'g1', { mobileNo: 'a%2Fb' }],
    ['grievance/%E0%A4', 'g1', { mobileNo: '%E0%A4' }],
    ['x/1/lit2', 'x2', { b: '1' }],
    ['x/1/lit1', 'x1', { a: '1' }],
    ['x/1/other', 'x1', { a: '1' }],
    ['z/5', 'z', { id: '5' }],
    ['addAppointment/////', 'add', { doctor_id: '', doctor_name: '', department_id: '', app_date: '', from: '' }],
    ['addAppointment', 'add', {}],
    // one entry under a name: literals are not compared
    ['one/else/7', 'one', { p: '7' }],
  ])('#%s', (hash, func, args) => {
    const m = matchRoute(table, hash);
    expect(m.taken?.entry.func).toBe(func);
    expect(m.args).toEqual(args);
  });

  it('takes nothing for a name outside the table, or an empty hash', () => {
    expect(matchRoute(table, 'nowhere/1')).toEqual({ name: 'nowhere', args: {} });
    expect(matchRoute(table, '').taken).toBeUndefined();
  });

  it('takes the first of equally short candidates when none matches', () => {
    // Only a strictly shorter candidate replaces the first, so the tie between `:a` and `:b` goes
    // to `n: 1`.
    const t = groupRoutes({ 'p/:a': { n: 1 }, 'p/:b': { n: 2 }, 'p/:c/:d': { n: 3 } });
    expect(matchRoute(t, 'p/1/2/3').taken?.entry.n).toBe(1);
    expect(matchRoute(t, 'p/1/2').taken?.entry.n).toBe(3);
  });

  it('decodes like a whole address', () => {
    expect(decodePart('%3F%23%2C%C3%A9')).toBe('%3F%23%2Cé');
  });
});

describe('table preparation', () => {
  it('gives alias keys the very entry of their route key', () => {
    const entry = { func: 'optionsPage' };
    const t = expandRoutes({ options: entry }, { options: ['home', 'start'], missing: ['x'], bad: 'y' });
    expect(t.home).toBe(entry);
    expect(t.start).toBe(entry);
    expect(Object.keys(t)).toEqual(['options', 'home', 'start']);
  });

  it('keeps candidates of one name in key order', () => {
    const t = groupRoutes({ 'a/:x': { n: 1 }, b: { n: 2 }, 'a/:x/:y': { n: 3 } });
    expect(t.get('a')!.map((c) => c.entry.n)).toEqual([1, 3]);
  });
});

describe('template routes', () => {
  it('expand per key template and option, rendering the listed props, and disappear themselves', async () => {
    await import('../index');
    // A plain option sets only `arg1`, so `<%arg2%>` renders empty for `lab`; the array option
    // sets both. The path `missing.path` finds no holder and is passed over, and `props` itself is
    // removed from each copy.
    const t = expandRoutes({
      before: { func: 'b' },
      tpl: {
        isTemplate: true,
        options: ['lab', ['rad', 'x/y']],
        routes: { 'board<%arg1%>/:id': { func: 'show<%arg1%>', load: { template: 'boards/<%arg2%>' }, props: ['func', 'load.template', 'missing.path'] } },
      },
      after: { func: 'a' },
    });
    expect(t).toEqual({
      before: { func: 'b' },
      'boardlab/:id': { func: 'showlab', load: { template: 'boards/' } },
      'boardrad/:id': { func: 'showrad', load: { template: 'boards/x/y' } },
      after: { func: 'a' },
    });
  });

  it('leave entries without a non-empty options list or a routes record as they are', () => {
    const odd = { isTemplate: true, options: [], routes: { a: {} } };
    expect(expandRoutes({ odd })).toEqual({ odd });
  });
});
