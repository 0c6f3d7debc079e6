/*
 * Starts the extension with locale data read from disk and checks the start-up order, then
 * translation and number formats. Each test creates its own extension, which replaces the one in
 * shared state, and initialises it before formatting anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { resolve } from 'node:path';
import { cldrFileJson } from '../../../scripts/steps/copyCldr';
import { Mv } from '../index';
import { state } from '../core/state';
import { CLDR_BASE, type FileReader } from './locale';
import { createExtension, initExtension } from './extension';
import { formatCurrency, formatNumber, parseNumber, translate } from './formats';

const root = resolve(import.meta.dirname, '../../..');
/**
 * Cuts the CLDR base off each address to get the path of the local copy. The batch read answers
 * before it returns, so the tests need no waiting.
 */
const reader: FileReader = {
  many: (urls, done) => done(urls.map((u) => cldrFileJson(root, u.slice(CLDR_BASE.length)))),
  one: (_url, _done, fail) => fail('not here'),
  now: (url) => cldrFileJson(root, url.slice(CLDR_BASE.length)),
};

describe('the extension at start-up', () => {
  it('is handed out by the framework object and initialised in order, completing once', () => {
    // Runs before createExtension to show that text comes back as given until a translation table
    // is loaded.
    expect(translate('Appointments')).toBe('Appointments');
    const ext = createExtension(reader);
    expect(Mv.extension).toBe(ext);
    expect(state.extension).toBe(ext);
    const order: string[] = [];
    for (const name of ['initDateLib', 'initDateTimePickerLib', 'initNumCurrLib', 'initUnitLib', 'initDialogLib',
      'initIntlLib', 'initTemplateEngineLib', 'initDomDiff'] as const) {
      const orig = (ext as any)[name];
      // Wrapping works because initExtension calls these members through the object; the original
      // still runs with its arguments, so start-up really completes.
      (ext as any)[name] = (...a: unknown[]) => { order.push(name); return orig(...a); };
    }
    const done = vi.fn();
    const accepted = initExtension('hi', undefined, { hi: { appointments: 'अपॉइंटमेंट' } }, done);
    expect(accepted).toBe(true);
    expect(order).toEqual(['initDateLib', 'initDateTimePickerLib', 'initNumCurrLib', 'initUnitLib', 'initDialogLib',
      'initIntlLib', 'initTemplateEngineLib', 'initDomDiff']);
    expect(done).toHaveBeenCalledTimes(1);
    // No currency was passed, so the default from state was registered.
    expect(ext.currency()).toBe('USD');
    expect(translate('Appointments')).toBe('अपॉइंटमेंट');
  });

  // Indian grouping takes three digits, then pairs. Empty text and null count as 0, while 'abc'
  // and undefined come back unchanged.
  it.each([
    [1234567.891, '12,34,567.891'],
    ['1234567.891', '12,34,567.891'],
    ['', '0'],
    [null, '0'],
    ['1,234', '1,234'],
    ['abc', 'abc'],
    [undefined, undefined],
  ])('formatNumber(%j) gives %j', (value, text) => {
    createExtension(reader);
    initExtension('en-IN', 'INR', undefined, () => {});
    expect(formatNumber(value)).toBe(text);
  });

  it('formats currency with the default currency and reads numbers back', () => {
    createExtension(reader);
    initExtension('en-IN', 'INR', undefined, () => {});
    // INR is registered here, yet a call that names no currency uses the dollar.
    expect(formatCurrency(1234.5)).toBe('$\u00A01,234.50');
    expect(formatCurrency(1234.5, 'INR')).toBe('₹\u00A01,234.50');
    expect(formatCurrency('x', 'INR')).toBe('x');
    expect(parseNumber('12,34,567.5')).toBe(1234567.5);
    expect(parseNumber('twelve')).toBeNaN();
  });
});
