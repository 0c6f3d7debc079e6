/*
 * Checks which files are chosen for preloading by laying one changed setting at a time over the
 * configuration in web/, so the expectations also depend on that file's own settings.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { startupFiles } from './preloads';

const delivered = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../web/mrv-config.json'), 'utf8'));

describe('start-up preloads', () => {
  it.each([
    ['the delivered configuration', {}, ['mrv-config.json']],
    ['an extra globals file', { globalsConfigPath: 'extra.json' }, ['mrv-config.json', 'extra.json']],
    ['a Hindi default', { defaultLanguage: 'hi' }, ['mrv-config.json', 'resources/data/hi/translation.json']],
    ['a default the page does not carry', { defaultLanguage: '../x' }, ['mrv-config.json']],
  ])('with %s: the files the page thread reads at every start', (_n, settings, files) => {
    // "../x" is not a carried locale, so the choice falls back to "en", which adds no table.
    expect(startupFiles({ ...delivered, settings: { ...delivered.settings, ...settings } })).toEqual(files);
  });
});
