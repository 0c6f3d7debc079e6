/*
 * Exercises the property interface over the shared `state` record: guarded reads and writes by
 * key, the positional `settings` call, the script path list and the `extension` accessor. Every
 * test changes that one record, so `resetKernel` runs after each.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { state } from './state';
import { Mv } from '../index';
import { getProperty, setProperty, settings, dependencies, members } from './props';
import { resetKernel } from '../../../test/unit/resetKernel';

afterEach(resetKernel);

describe('properties', () => {
  it('reads the table keys and nothing else; templateResources comes out as a copy', () => {
    state.templateResources = { a: { b: 1 } };
    expect(getProperty('numApiWebWorkers')).toBe(0);
    expect(getProperty('baseUrl')).toBe('');
    // `cdfs` has a writer but no reader, and `constructor` exists only on the prototype of the
    // reader table, which the own-key check shuts out.
    expect(getProperty('cdfs')).toBeUndefined();
    expect(getProperty('constructor')).toBeUndefined();
    const res = getProperty('templateResources');
    res.a.b = 2;
    expect(state.templateResources.a.b).toBe(1);
  });

  it.each([
    ['loadconfigafterauth', 'true', false],
    ['loadconfigafterauth', true, true],
    ['stateFreeze', 'x', undefined],
    ['stateFreeze', [1], [1]],
    ['baseUrl', 'http://h', 'http://h'],
    ['inited', true, false],
  ])('setProperty(%s, %j) leaves %j', (key, value, expected) => {
    // The string 'true' is not a boolean and 'x' is no array, so both are dropped without an
    // error; `inited` has a reader but no writer.
    setProperty(key, value);
    expect(getProperty(key)).toEqual(expected);
  });

  it('settings sets by position after an unused first argument; falsy keeps the setting', () => {
    // 'read' falls on the null position and is ignored, and '' leaves `cruddeletename` at 'd'.
    settings('ignored', true, 'cc', 'read', 'uu', '', 'all', 'DD/MM/YYYY', null, null, null, true, 'fz', '<b>wait</b>');
    expect(state).toMatchObject({
      debugEnabled: true, crudcreatename: 'cc', crudupdatename: 'uu', cruddeletename: 'd', crudreadallname: 'all',
      dateformat: 'DD/MM/YYYY', datetimeformat: 'YYYY-MM-DD HH:mm:ss', honourLocale: true, freezeLoaderId: 'fz',
      freezeLoaderHtml: '<b>wait</b>',
    });
  });

  it('dependencies appends, override starts anew; core-only mode stores nothing', () => {
    const g = globalThis as Record<string, unknown>;
    const coreOnly = g.onlyMorvCore;
    try {
      g.onlyMorvCore = false;
      // `dependencies` builds a new array each time, so the array in `members` stays empty and can
      // serve as the starting value again.
      Mv.deps = members.deps;
      dependencies(['a.js']);
      dependencies(['b.js']);
      expect(Mv.deps).toEqual(['a.js', 'b.js']);
      dependencies(['c.js'], true);
      expect(Mv.deps).toEqual(['c.js']);
      g.onlyMorvCore = true;
      dependencies(['d.js']);
      expect(Mv.deps).toEqual(['c.js']);
    } finally {
      g.onlyMorvCore = coreOnly;
    }
  });

  it('Mv.extension follows the state', () => {
    state.extension = { name: 'ext' };
    expect(Mv.extension).toBe(state.extension);
  });
});
