/*
 * Checks the JSON configuration files in the `web` folder against the values and effects the
 * application is expected to ship with. The base file is examined directly, through
 * `takeSettings`, which writes its settings into the shared kernel state, and again after the
 * production overrides are merged in by the build's own `mergeConfig`. A change to a delivered
 * file can therefore fail here though no code changed.
 */
import { afterEach, describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { state } from '../core/state';
import { takeSettings } from './settingsIntake';
import { resetKernel } from '../../../test/unit/resetKernel';
import { mergeConfig } from '../../../scripts/steps/prodConfig';

/**
 * Resolved from this file's folder and not from the working directory, so the tests can be started
 * from anywhere.
 */
const web = resolve(import.meta.dirname, '../../../web');
const read = (name: string): any => JSON.parse(readFileSync(resolve(web, name), 'utf8'));

describe('the delivered configuration files', () => {
  // Taking the settings changes the shared `state`, which would otherwise carry over into the next
  // test.
  afterEach(resetKernel);
  // Read while the tests are being collected, so a missing or malformed file fails the whole group
  // and not a single test.
  const cfg = read('mrv-config.json');
  // as the build writes it: the base with the production overrides
  const prod = mergeConfig(cfg, read('mrv-config_prod.json')) as any;

  it('holds the 197 delivered globals, the staff-start switch and the ID-field encoding affixes, with tokens of their stated form', () => {
    const g = cfg.globals;
    expect(Object.keys(g)).toHaveLength(200);
    expect(g.idFieldEncodingAffixes).toEqual([expect.stringMatching(/^.{3}$/), expect.stringMatching(/^.{3}$/)]);
    expect(g.enableStaffStart).toBe(false);
    // Tokens are checked by length and alphabet, so a token can be replaced by another of the same
    // form without touching the test.
    expect(g.onlineToken).toMatch(/^[A-Za-z0-9+/]{48}$/);
    expect(g.stockListToken).toMatch(/^[A-Za-z0-9+/]{31}=$/);
    expect(g.uuidAccessToken).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // Only the listed keys are compared, also inside `priorityClasses`, where further classes may
    // stand between 1 and 9.
    expect(g).toMatchObject({
      CustomDateFormat: 'DD/MM/YYYY', MobileCountryCodeLength: '3', ZipCodeLength: 6, options: 'O.1',
      'doc-app-typeM': 'A.0.3', social_worker: 'S.1', currency_Indian: '&#8364;', seniorCitizenAge: 60,
      priorityClasses: { 1: '#e2e8ae', 9: '#f5f5f5' },
    });
    expect(g.BcmaMedFormatTerms).toHaveLength(21);
    expect(g.BcmaMedFormatTerms[20]).toBe('Special Instructions/Other Print Info:');
  });

  it('gives the delivered effects when its settings are taken', () => {
    takeSettings(cfg.settings);
    expect(state).toMatchObject({
      initialLoaderScreen: true, numApiWebWorkers: 3, defaultLanguage: 'en-IN', crudcreatename: 'c',
      dateformat: 'YYYY-MM-DD', honourLocale: true, disableContextMenu: true, disableBackForwardButton: true,
      disableBackForwardButtonCompletely: true, generateCorrelationId: 'generateCorrelationId', idEncryptFields: [],
      idEncryptFunc: undefined, lazyLoad: false, freezeLoaderId: 'morv-freeze-element',
    });
    expect(state.freezeLoaderHtml).toBe('<div id="loading"><div class="preloader" id="preloader"><div class="spin"></div></div></div>');
    expect(cfg.settings.baseUrl).toMatch(/^https:\/\/[^/]+\/KVAR$/);
    expect(cfg).toMatchObject({ compressedScript: true, compressedSchemasFile: true, compressedCompiledSchemaHtmlTemplatesFile: true });
  });

  it('has a production variant that differs in the base URL, compressed module files and the intercept keys only', () => {
    const strip = (c: any): any => {
      // The settings are copied before keys are deleted, because `cfg` is shared by the tests.
      // What remains must be equal, so an override of any other key fails here.
      const s = { ...c.settings };
      delete s.baseUrl; delete s.compressedModuleFiles; delete s.interceptUncaughtErrors; delete s.interceptConsoleErrors;
      return { ...c, settings: s };
    };
    expect(strip(prod)).toEqual(strip(cfg));
    expect(prod.settings.baseUrl).toBe('http://localhost:8080/KVAR');
    expect(prod.settings.compressedModuleFiles).toBe(true);
    // The keys must be absent from the merged settings; a key present with the value `false` would
    // fail too.
    expect('interceptUncaughtErrors' in prod.settings || 'interceptConsoleErrors' in prod.settings).toBe(false);
  });

  it('has a layer file whose input pattern is the delivered one', () => {
    const layer = read('layer/default.json');
    // Built without the global flag, so the pattern keeps no position between calls and can be
    // reused for each text. Empty text must be refused as well.
    const re = new RegExp(layer.input.regex);
    expect(['Ravi Kumar', 'a-b_c(1).2/3:4@x'].map((t) => re.test(t))).toEqual([true, true]);
    expect(['<b>', 'a,b', ''].map((t) => re.test(t))).toEqual([false, false, false]);
    expect(layer.form.file).toEqual({ maxSizeMb: 10, errorFunc: 'printFileSizeErrorMessage' });
  });
});
