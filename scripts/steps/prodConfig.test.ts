/*
 * Covers the merge of production overrides into the base configuration, first on a small sample
 * and then on the two real files in web/. The sample cases fix the merge rules; the last test
 * keeps the real overrides minimal.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { mergeConfig } from './prodConfig.ts';

/**
 * crudreadname is null here and stays in the results: only a null in the overrides removes a key,
 * not one already in the base.
 */
const base = {
  settings: { baseUrl: 'https://a/KVAR', lazyLoad: false, intercept: false, crudreadname: null },
  globals: { onlineToken: 'T', priorityClasses: { 1: '#e2e8ae', 9: '#f5f5f5' } },
  router: { secure: true, defaultroute: 'options', routes: { options: { func: 'optionsPage' } } },
  compressedScript: true,
};

describe('the production configuration', () => {
  it.each([
    ['no overrides', {}, base],
    ['a setting changed, the other settings and every other key kept',
      { settings: { baseUrl: 'http://b/KVAR' } }, { ...base, settings: { ...base.settings, baseUrl: 'http://b/KVAR' } }],
    ['a setting added and a setting removed by null',
      { settings: { compressedModuleFiles: true, intercept: null } },
      { ...base, settings: { baseUrl: 'https://a/KVAR', lazyLoad: false, crudreadname: null, compressedModuleFiles: true } }],
    ['a global replaced whole, not merged inside', { globals: { priorityClasses: { 1: 'red' } } },
      { ...base, globals: { onlineToken: 'T', priorityClasses: { 1: 'red' } } }],
    ['another top-level key replaced', { compressedScript: false, router: { secure: false } },
      { ...base, compressedScript: false, router: { secure: false } }],
  ])('%s', (_n, overrides, expected) => {
    // Every case shares this one base, so a merge that wrote into it would alter the cases after
    // it; the text before and after must match.
    const before = JSON.stringify(base);
    expect(mergeConfig(base, overrides)).toEqual(expected);
    expect(JSON.stringify(base)).toBe(before);
  });

  it('fails on a merged section that is not an object', () => {
    // An array is also of type "object", so this case shows that arrays are refused explicitly.
    expect(() => mergeConfig(base, { settings: ['x'] })).toThrow('the overrides\' "settings" must be an object');
  });

  it('holds only what differs from the base: no route table and no copied global', () => {
    const web = join(import.meta.dirname, '..', '..', 'web');
    const read = (name: string): Record<string, any> => JSON.parse(readFileSync(join(web, name), 'utf8'));
    const cfg = read('mrv-config.json');
    const prod = read('mrv-config_prod.json');
    for (const section of ['settings', 'globals']) {
      // An override equal to the base value would change nothing, so it fails here, with its
      // section and key as the message.
      for (const [k, v] of Object.entries(prod[section] ?? {})) expect(v, `${section}.${k}`).not.toEqual(cfg[section][k]);
    }
    for (const k of Object.keys(prod).filter((k) => k !== 'settings' && k !== 'globals')) expect(prod[k], k).not.toEqual(cfg[k]);
    expect(prod.router).toBeUndefined();
  });
});
