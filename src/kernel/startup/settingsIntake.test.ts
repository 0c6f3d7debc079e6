/*
 * Checks which configuration settings reach `state` and which go to `boot`, and which values are
 * ignored. Each case calls takeSettings and reads the shared objects afterwards, so both the
 * kernel and the page globals have to be put back between cases.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { state } from '../core/state';
import { boot } from './boot';
import { takeSettings } from './settingsIntake';
import { resetKernel } from '../../../test/unit/resetKernel';

const w = globalThis as Record<string, unknown>;

describe('settings intake', () => {
  afterEach(resetKernel);
  // Page values live on globalThis, so they are removed here by hand; a leftover baseUrl would win
  // over the configuration in later cases.
  afterEach(() => { delete w.baseUrl; delete w.prefilterRegex; delete w.routerUrl; delete w.encryptIds; });

  it('keeps the overlay handling on: the misspelt key and a configured false change nothing', () => {
    takeSettings({ initialLodaerScreen: false });
    expect(state.initialLoaderScreen).toBe(true);
    takeSettings({ initialLoaderScreen: false });
    expect(state.initialLoaderScreen).toBe(true);
  });

  // For an ignored setting the expected value is the one the state starts with, so such a row
  // passes only when nothing was written. A worker count of 0 is falsy and is skipped before any
  // conversion.
  it.each([
    ['null keeps the built-in op name', { crudcreatename: null }, 'crudcreatename', 'c'],
    ['the empty text keeps the built-in date format', { dateformat: '' }, 'dateformat', 'YYYY-MM-DD'],
    ['a text is taken', { crudreadallname: 'all' }, 'crudreadallname', 'all'],
    ['a Boolean-only key given as text is ignored', { debugEnabled: 'true' }, 'debugEnabled', false],
    ['a Boolean-only key given as text is ignored (lazy)', { lazyLoad: 'yes' }, 'lazyLoad', false],
    ['a Boolean false is taken', { catchApiUncaughtExceptions: false }, 'catchApiUncaughtExceptions', false],
    ['a Boolean true is taken', { disableBackForwardButton: true }, 'disableBackForwardButton', true],
    ['a truthy-only key given false is ignored', { generateCorrelationId: '' }, 'generateCorrelationId', false],
    ['the worker count is taken when truthy', { numApiWebWorkers: 3 }, 'numApiWebWorkers', 3],
    ['a zero worker count keeps the built-in', { numApiWebWorkers: 0 }, 'numApiWebWorkers', 0],
    ['the router URL becomes pbaseUrl', { routerUrl: 'https://h/KVAR' }, 'pbaseUrl', 'https://h/KVAR'],
  ])('%s', (_name, settings, key, expected) => {
    takeSettings(settings);
    expect((state as any)[key]).toEqual(expected);
  });

  // The last item is always split off as the function name. The delivered placeholder has no
  // comma, so the whole text is taken as that name and no field is left; the one-character text
  // returns before splitting.
  it.each([
    ['one character is ignored', 'a', [], false],
    ['a last item naming a global function selects the others as fields', 'id,uhid,encryptIds', ['id', 'uhid'], true],
    ['a last item naming no function leaves the fields without a transform', 'id,uhid,noSuchFn', ['id', 'uhid'], false],
    ['the delivered placeholder gives no fields and no function', '@@ID_ENCRYPT_FIELDS@@', [], false],
  ])('idEncryptFields: %s', (_name, text, fields, hasFn) => {
    // Present in every row, so the text alone decides whether a function is found.
    w.encryptIds = (x: unknown) => x;
    takeSettings({ idEncryptFields: text });
    expect(state.idEncryptFields).toEqual(fields);
    expect(typeof state.idEncryptFunc === 'function').toBe(hasFn);
  });

  it('lets page values win for the base URL, the request pattern and the router URL', () => {
    const cfg = { baseUrl: 'https://cfg/KVAR', prefilterRegex: '^cfg', routerUrl: 'https://cfg' };
    takeSettings(cfg);
    expect([state.baseUrl, state.prefilterRegex, state.pbaseUrl]).toEqual(['https://cfg/KVAR', '^cfg', 'https://cfg']);
    w.baseUrl = 'http://page/KVAR';
    w.prefilterRegex = '^(/api/rest/|api/rest/)';
    w.routerUrl = 'http://page';
    // The same configuration is taken a second time: with the page values now set, they overwrite
    // what the first call stored.
    takeSettings(cfg);
    expect([state.baseUrl, state.prefilterRegex, state.pbaseUrl])
      .toEqual(['http://page/KVAR', '^(/api/rest/|api/rest/)', 'http://page']);
  });

  it('accepts the keys nothing reads without any effect', () => {
    // Comparing snapshots of both objects catches a write to any field that JSON can show, not
    // only to those named here. The text for schemaIntlEnabled is ignored because that key needs a
    // Boolean.
    const before = JSON.stringify({ state, boot });
    takeSettings({
      crudreadname: 'r', recordSilently: true, compressedSchemas: 'x', compressedTemplatizedSchemas: 'y',
      schemaIntlEnabled: 'yes',
    });
    expect(JSON.stringify({ state, boot })).toBe(before);
  });

  it('keeps the start-up settings for start-up', () => {
    takeSettings({
      layerFile: 'layer/default.json', globalsConfigPath: 'extra.json', interceptConsoleErrors: true,
      interceptUncaughtErrors: false,
    });
    // The false for interceptUncaughtErrors is the starting value: takeSettings writes that field
    // only when the setting is truthy.
    expect(boot).toMatchObject({
      layerFile: 'layer/default.json', globalsConfigPath: 'extra.json', interceptConsoleErrors: true,
      interceptUncaughtErrors: false,
    });
  });
});
