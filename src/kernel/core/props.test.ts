import { describe, it, expect, afterEach } from 'vitest';
import { state } from './state';
import { Mv } from './morv';
import { getProperty, setProperty, settings, dependencies, members } from './props';
import { getMorvValidRowData, getModel } from '../../forms/rows/rowData';
import { $ } from '../../platform/dom';

const saved = { ...state };
afterEach(() => { Object.assign(state, saved); });

describe('properties', () => {
  it('reads the table keys and nothing else; templateResources comes out as a copy', () => {
    state.templateResources = { a: { b: 1 } };
    expect(getProperty('numApiWebWorkers')).toBe(0);
    expect(getProperty('baseUrl')).toBe('');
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
    setProperty(key, value);
    expect(getProperty(key)).toEqual(expected);
  });

  it('settings sets by position after an unused first argument; falsy keeps the setting', () => {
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

describe('row data', () => {
  it('finds the record of the enclosing row, the row itself included', () => {
    document.body.innerHTML = '<table><tr class="morv-valid-row"><td><b id="in">x</b></td></tr></table><i id="out"></i>';
    const row = $('.morv-valid-row').data('data', { id: 3 });
    expect(getMorvValidRowData(document.getElementById('in'))).toEqual({ id: 3 });
    expect(getMorvValidRowData(row[0])).toEqual({ id: 3 });
    expect(getMorvValidRowData(document.getElementById('out'))).toBeUndefined();
  });

  it('getModel sets ele, data and update, which replaces the element with the included template', () => {
    document.body.innerHTML = '<div class="morv-valid-row"><span id="cell">old</span></div>';
    $('.morv-valid-row').data('data', { n: 1 });
    Mv.includeTemplate = (name: string, data: any) => `<span id="cell">${name}:${data.n}</span>`;
    const cell = document.getElementById('cell');
    const model = getModel(cell);
    expect(model).toBe(Mv);
    expect(Mv.ele).toBe(cell);
    expect(Mv.data).toEqual({ n: 1 });
    Mv.update('t', { n: 2 });
    expect(document.getElementById('cell')!.textContent).toBe('t:2');
    delete Mv.includeTemplate;
  });
});
