/*
 * Pins down the rules of the global, route and data stores, which live as plain maps on `state`:
 * when a second write wins, when intercepts run, and which store answers a lookup first. Some
 * tests write the maps directly and read through the functions, or the other way round, so both
 * must work on the same maps.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { state, reservedKeys } from './state';
import {
  addGlobalVar, getGlobalVar, existsGlobalVar, deleteGlobalVar, addGlobalReadIntercept, addGlobalWriteIntercept,
  addVar, getVar, addStoreVar, getStoreVar, setScopedVar, getRouteArgs, getRouteArg, lookupVar,
} from './stores';

// The maps are replaced, not emptied, so the store functions must reach them through `state` on
// each call; a reference kept from load time would point at an old map.
beforeEach(() => {
  state.globalVars = {};
  state.routeVars = {};
  state.storeVars = {};
  state.intercepts = {};
});

describe('overwrite rules', () => {
  it.each([
    // [first, second, overwrite, expected]
    [1, 2, false, 1],
    [1, 3, true, 3],
    [1, 4, undefined, 4],
    [1, 5, 'yes', 1],
  ])('global and route store: %s then %s with overwrite %s leaves %s', (first, second, overwrite, expected) => {
    // Only true or an omitted flag replaces an existing value. Another truthy value does not
    // count: with 'yes', the 5 is refused and 1 stays.
    addGlobalVar('x', first);
    addGlobalVar('x', second, overwrite);
    expect(getGlobalVar('x')).toBe(expected);
    addVar('x', first);
    addVar('x', second, overwrite);
    expect(state.routeVars.x).toBe(expected);
  });

  it('overwrite false still writes a new name, also one whose value is undefined', () => {
    addGlobalVar('fresh', 7, false);
    expect(getGlobalVar('fresh')).toBe(7);
    // The name now exists although its value is undefined, so the refusal depends on the key being
    // present and not on its value.
    addGlobalVar('u', undefined);
    addGlobalVar('u', 8, false);
    expect(getGlobalVar('u')).toBeUndefined();
  });

  it.each([
    [0, 5, false, 5],
    ['', 5, false, 5],
    [false, 5, false, 5],
    [1, 5, false, 1],
    [1, 5, true, 5],
    [1, 5, undefined, 5],
  ])('store var: %s then %s with overwrite %s leaves %s', (first, second, overwrite, expected) => {
    // This store judges by value instead: an old 0, '' or false counts as unset and gives way to 5
    // even with overwrite false, while an old 1 stays.
    addStoreVar('s', first);
    addStoreVar('s', second, overwrite);
    expect(getStoreVar('s')).toBe(expected);
  });

  it('stores keep the given object, not a copy', () => {
    const rec = { a: 1 };
    addGlobalVar('rec', rec);
    getGlobalVar('rec').a = 2;
    expect(rec.a).toBe(2);
  });
});

describe('intercepts', () => {
  it('read intercept sees the value and cannot change what is returned', () => {
    const seen: unknown[] = [];
    addGlobalVar('k', 10);
    addGlobalReadIntercept('k', (v: unknown) => { seen.push(v); return 99; });
    expect(getGlobalVar('k')).toBe(10);
    expect(seen).toEqual([10]);
  });

  it('write intercept runs after each write, equal values included, and not on a refused write', () => {
    const seen: unknown[] = [];
    // Recording the stored value beside the argument shows the order: the pair is [1, 1] because
    // the map already holds the new value when the intercept runs.
    addGlobalWriteIntercept('k', (v: unknown) => seen.push([v, state.globalVars.k]));
    addGlobalVar('k', 1);
    addGlobalVar('k', 1);
    addGlobalVar('k', 2, false);
    expect(seen).toEqual([[1, 1], [1, 1]]);
  });

  it('the first registration stays; a non-function is ignored', () => {
    const first = vi.fn();
    const second = vi.fn();
    // The ignored string must not take up the place, or `first` could not register after it.
    addGlobalReadIntercept('k', 'nope' as never);
    addGlobalReadIntercept('k', first);
    addGlobalReadIntercept('k', second);
    getGlobalVar('k');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('getVar reads the global without its intercept; delete runs none', () => {
    const read = vi.fn();
    addGlobalVar('k', 1);
    addGlobalReadIntercept('k', read);
    // The route store is empty here, so `getVar` falls back to the global value, but without the
    // notification that `getGlobalVar` gives.
    expect(getVar('k')).toBe(1);
    deleteGlobalVar('k');
    expect(read).not.toHaveBeenCalled();
    expect(existsGlobalVar('k')).toBe(false);
  });
});

describe('lookup precedence', () => {
  it('getVar prefers the route store, lookupVar the global store, then route, then data store', () => {
    state.globalVars.n = 'global';
    state.routeVars.n = 'route';
    state.routeVars.r = 'route-only';
    state.storeVars.r = 'store';
    state.storeVars.s = 'store-only';
    // The two lookups disagree on purpose of the rule: for a name in both stores, `getVar` takes
    // the route value and `lookupVar` the global one. Swapping one for the other changes results,
    // and `getVar` does not reach the data store at all.
    expect(getVar('n')).toBe('route');
    expect(lookupVar('n')).toBe('global');
    expect(lookupVar('r')).toBe('route-only');
    expect(lookupVar('s')).toBe('store-only');
    expect(lookupVar('none')).toBeUndefined();
    expect(getVar('s')).toBeUndefined();
  });

  it('lookupVar finds falsy values and uses the read intercept of globals', () => {
    const read = vi.fn();
    // A lookup that tested for truthiness would pass over this 0 and go on to the other stores.
    state.globalVars.z = 0;
    addGlobalReadIntercept('z', read);
    expect(lookupVar('z')).toBe(0);
    expect(read).toHaveBeenCalledWith(0);
  });

  it('lookupVar without a name merges all three, later stores winning', () => {
    Object.assign(state.globalVars, { a: 1, b: 1, c: 1 });
    Object.assign(state.routeVars, { b: 2, c: 2 });
    Object.assign(state.storeVars, { c: 3 });
    // `c` is 1, then 2, then 3 as the stores are laid over each other, so the merged result
    // favours the opposite end from a lookup by name, where the global store comes first.
    const merged = lookupVar();
    expect(merged).toMatchObject({ a: 1, b: 2, c: 3 });
    merged.a = 9;
    expect(state.globalVars.a).toBe(1);
  });

  // The maps are ordinary objects that inherit `toString`, so a bare property read would answer a
  // function here.
  it('a name like toString is not found through the prototype', () => {
    expect(getGlobalVar('toString')).toBeUndefined();
    expect(existsGlobalVar('toString')).toBe(false);
    expect(lookupVar('toString')).toBeUndefined();
  });
});

describe('reserved keys and route arguments', () => {
  it('reserved keys carry the load time and cannot meet configured names', () => {
    // Thirteen digits is the length of a present-day `Date.now()` in milliseconds.
    for (const key of Object.values(reservedKeys)) expect(key).toMatch(/^__(RARGS|SCOPED_VAR|EVERY)__\d{13}__$/);
  });

  it('route arguments come out as a copy; one argument directly; nothing before the first route', () => {
    expect(getRouteArg('id')).toBeUndefined();
    expect(getRouteArgs()).toBeUndefined();
    // Route arguments sit in the global map under a reserved key, so replacing that map also
    // discards them.
    state.globalVars[reservedKeys.routeArgs] = { id: '7', nested: { a: 1 } };
    const args = getRouteArgs()!;
    // Changing the nested object proves the copy is deep; a shallow one would share `nested` and
    // turn the stored 1 into 2.
    args.nested.a = 2;
    expect(state.globalVars[reservedKeys.routeArgs].nested.a).toBe(1);
    expect(getRouteArg('id')).toBe('7');
  });

  it('setScopedVar writes under its reserved key', () => {
    setScopedVar([1, 2]);
    expect(state.globalVars[reservedKeys.scopedVar]).toEqual([1, 2]);
  });
});
