/*
 * Checks the locale data that ship with the page, both as written to disk by copyCldr and as
 * answered in memory by cldrFileJson. The first group copies into a temporary folder and looks at
 * names and patterns there. The others skip the disk output: one formats the same samples with cut
 * and with whole data and wants equal results, another compares the en and en-IN files path by
 * path. All of them read the installed CLDR packages under the repository's node_modules.
 */
import { describe, expect, it, vi } from 'vitest';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { copyCldr, cldrFileJson, CLDR_LOCALES } from './copyCldr';

describe('copyCldr', () => {
  it('ships only en, en-IN and hi with the no-break space of the Indian currency format', () => {
    const dist = mkdtempSync(join(tmpdir(), 'cldr-'));
    try {
      // The real repository root is passed, so checkVersions runs too and the test throws when an
      // installed CLDR package differs from the pinned version.
      copyCldr(resolve(import.meta.dirname, '../..'), dist);
      const base = join(dist, 'resources', 'data', 'cldr');
      expect(readdirSync(join(base, 'main')).sort()).toEqual(['en', 'en-IN', 'hi']);
      expect(readdirSync(join(base, 'main', 'hi')).sort()).toEqual(
        ['ca-gregorian.json', 'currencies.json', 'dateFields.json', 'numbers.json', 'timeZoneNames.json', 'units.json']);
      expect(readdirSync(join(base, 'supplemental'))).toHaveLength(7);
      const numbers = (l: string) => JSON.parse(readFileSync(join(base, 'main', l, 'numbers.json'), 'utf8')).main[l].numbers;
      expect(numbers('en-IN')['currencyFormats-numberSystem-latn'].standard).toBe('¤\u00A0#,##,##0.00');
      expect(numbers('en-IN')['decimalFormats-numberSystem-latn'].standard).toBe('#,##,##0.###');
      // English keeps the symbol and the amount together, because patch rewrites the standard
      // pattern of main/en-IN/numbers.json alone.
      expect(numbers('en')['currencyFormats-numberSystem-latn'].standard).toBe('¤#,##0.00');
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('the locale data cut to the carried locales', () => {
  const root = resolve(import.meta.dirname, '../..');

  /** Everything the screens format and read with the data of one kind, each locale on a fresh library. */
  async function formatsWith(whole: boolean): Promise<Record<string, unknown[]>> {
    const out: Record<string, unknown[]> = {};
    for (const locale of CLDR_LOCALES) {
      // Emptying the module registry makes the import below evaluate the locale module anew, so
      // state it held for the previous locale or the other kind of data is not carried along.
      vi.resetModules();
      const { createLocaleSide, CLDR_BASE } = await import('../../src/kernel/extension/locale');
      const side = createLocaleSide({
        // Cutting CLDR_BASE off the URL leaves the relative path cldrFileJson looks up; a path
        // outside cldrFileList throws, so a read of an unshipped file fails the test.
        many: (urls, done) => done(urls.map((u) => cldrFileJson(root, u.slice(CLDR_BASE.length), whole))),
        one: (_u, _d, fail) => fail('no table'),
        now: (u) => cldrFileJson(root, u.slice(CLDR_BASE.length), whole),
      });
      side.registerLocale(locale);
      side.initIntlLib();
      const n = [0, 0.5, 7, -1500.25, 1234567.891, 1234567.8915, 1e9, 0.0001];
      const d = new Date(2024, 2, 5, 14, 7, 9, 45);
      out[locale] = [
        ...n.map((x) => side.formatNumber(x)),
        ...['12,34,567.891', '1,234,567.5', '1500', 'abc', '-0.25'].map((t) => side.parseNumber(t)),
        ...['INR', 'USD', 'EUR', 'JPY', 'GBP', 'XAF'].flatMap((c) => [
          side.formatNumber(1234567.891, c), side.formatNumber(-0.5, c),
          side.formatNumber(2, c, { style: 'code' }), side.formatNumber(1, c, { style: 'name' }),
          side.formatNumber(1234.5, c, { style: 'accounting' }),
        ]),
        ...[['length-kilometer', 'long'], ['length-kilometer', 'short'], ['mass-kilogram', 'narrow'],
          ['duration-day', 'long'], ['temperature-celsius', 'short']].flatMap(([u, form]) =>
          [1, 3, 21.5].map((v) => side.formatUnit(v, u!, { form }))),
        ...['DD/MM/YYYY', 'd MMMM yyyy, eeee', 'hh:mm a', 'YYYY-MM-DDTHH:mm:ss.000Z', "'on' Dt MMM"]
          .map((p) => side.formatDate(d, p)),
        side.formatDate(d),
      ];
    }
    return out;
  }

  it('formats numbers, currencies, units and dates exactly as the whole data do', async () => {
    const cut = await formatsWith(false);
    expect(cut).toEqual(await formatsWith(true));
    // Equality alone would also hold if both runs were wrong in the same way, so one result is
    // pinned: index 4 is 1234567.891, grouped the Indian way as 12,34,567.891.
    expect(cut['en-IN']!.slice(4, 5)).toEqual(['12,34,567.891']);
  }, 30_000);

  it('is a small part of the whole', () => {
    const size = (whole: boolean) => ['likelySubtags', 'plurals', 'ordinals', 'numberingSystems', 'currencyData', 'timeData', 'weekData']
      .reduce((sum, f) => sum + JSON.stringify(cldrFileJson(root, `supplemental/${f}.json`, whole)).length, 0);
    expect(size(false)).toBeLessThan(size(true) / 20);
  });
});

describe('the carried locale files read by the extension', () => {
  const root = resolve(import.meta.dirname, '../..');
  /** every path to a value in a locale's data */
  const paths = (o: unknown, at = '', out = new Set<string>()): Set<string> => {
    if (o && typeof o === 'object') for (const [k, v] of Object.entries(o)) paths(v, `${at}/${k}`, out);
    else out.add(at);
    return out;
  };

  // Indian English inherits from English: the page reads only the en-IN file, so it must hold all of it
  it.each(['numbers', 'currencies', 'units'])('en-IN %s holds every entry of the English file', (file) => {
    // Starting below the locale key makes the paths of the two files comparable. Values may
    // differ, and symbols filled in by patch count as entries.
    const en = paths(cldrFileJson(root, `main/en/${file}.json`).main.en);
    const child = paths(cldrFileJson(root, `main/en-IN/${file}.json`).main['en-IN']);
    expect([...en].filter((p) => !child.has(p))).toEqual([]);
  });
});
