/*
 * Runs the locale side on the shipped locale data and translation tables, through a reader that
 * answers within the call and lists each path asked for. shippedFiles makes the reader and ready
 * takes a fresh side through start-up with it; the tests then check the answers and often the list
 * too, so a needless read fails like a wrong text. Tests of a switch hold the batch back to see
 * the state before the data arrive. Globalize's data store is shared by all sides, but each side
 * keeps its own record of files handed over, so the expected reads do not depend on the order of
 * the tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { cldrFileJson } from '../../../scripts/steps/copyCldr';
import { CLDR_BASE, cldrFilesFor, createLocaleSide, translationKey, type FileReader } from './locale';
import { state } from '../core/state';

/**
 * Three folders up from src/kernel/extension is the project root, where web/ lies.
 */
const root = resolve(import.meta.dirname, '../../..');

/**
 * Serves the shipped files from the packages (as the build copies them) and records what was read; failNow names
 * a file the blocking reads cannot read.
 */
function shippedFiles(opts: { failCldr?: boolean; translation?: unknown; failNow?: string } = {}) {
  const read: string[] = [];
  const reader: FileReader = {
    many(urls, done, fail) {
      // Listed before the outcome is known, so a failed read counts as a read too.
      read.push(...urls);
      if (opts.failCldr) { fail('offline'); return; }
      done(urls.map((u) => cldrFileJson(root, u.slice(CLDR_BASE.length))));
    },
    one(url, done, fail) {
      read.push(url);
      if (opts.translation === 'fail') { fail('404'); return; }
      // A given translation stands in for the file's content; without one the shipped table is
      // parsed.
      done(opts.translation ?? JSON.parse(readFileSync(resolve(root, 'web', url), 'utf8')));
    },
    now(url) {
      read.push(url);
      // Throwing is how a blocking read reports failure; the locale side catches it and marks the
      // file unreadable.
      if (opts.failNow && url.endsWith(opts.failNow)) throw new Error('404');
      return cldrFileJson(root, url.slice(CLDR_BASE.length));
    },
  };
  return { reader, read };
}

function ready(locale: string, table?: Record<string, any>, files = shippedFiles()) {
  const side = createLocaleSide(files.reader);
  const complete = vi.fn();
  // The callback and the locale must be set before initIntlLib: this reader answers at once, so
  // start-up is complete before that call returns.
  side.setInitCompleteCb(complete);
  side.registerLocale(locale);
  side.initIntlLib(table);
  return { side, complete, read: files.read };
}

/**
 * Written out in full instead of built from CLDR_BASE, so a moved data folder makes these tests
 * fail.
 */
const S = (f: string) => `resources/data/cldr/supplemental/${f}.json`;
const M = (l: string, f: string) => `resources/data/cldr/main/${l}/${f}.json`;

describe('locale data files', () => {
  it.each(['en', 'en-IN', 'hi'])('%s: each part names only its own locale\'s files, the start only the numbers', (l) => {
    // The lists are compared in order. plurals belongs to both currencies and units, so whichever
    // part is read second finds it already there.
    expect(cldrFilesFor(l)).toEqual([S('likelySubtags'), M(l, 'numbers'), S('numberingSystems')]);
    expect(cldrFilesFor(l, 'currencies')).toEqual([M(l, 'currencies'), S('currencyData'), S('plurals')]);
    expect(cldrFilesFor(l, 'units')).toEqual([M(l, 'units'), S('plurals')]);
  });

  it.each([
    ['en-IN', []],
    ['en', []],
    ['hi', ['resources/data/hi/translation.json']],
  ])('start in %s reads its numbers only (then %j)', (l, after) => {
    const { read, complete } = ready(l);
    expect(complete).toHaveBeenCalledTimes(1);
    // The batch comes first and the table after it, since the table is asked for only once the
    // numbers are in use.
    expect(read).toEqual([S('likelySubtags'), M(l, 'numbers'), S('numberingSystems'), ...after]);
  });

  it('start in en-IN reads no translation table and completes once', () => {
    const { complete, read, side } = ready('en-IN');
    expect(complete).toHaveBeenCalledTimes(1);
    expect(read.some((u) => u.includes('translation.json'))).toBe(false);
    // No table is held for en-IN, so the lookup finds nothing and the text itself is the answer.
    expect(side.translate('Appointments')).toBe('Appointments');
  });

  it('start in hi reads the Hindi table after the data and translates with it', () => {
    const { complete, read, side } = ready('hi');
    expect(read[read.length - 1]).toBe('resources/data/hi/translation.json');
    expect(complete).toHaveBeenCalledTimes(1);
    expect(side.translate('Appointments')).toBe('अपॉइंटमेंट');
    // Outer spaces, repeated spaces and capitals do not count: the text is looked up as "blood
    // banks".
    expect(side.translate('  Blood   Banks ')).toBe('ब्लड बैंक');
    // Dates keep English names even in hi.
    expect(side.formatDate(new Date(2024, 2, 5), 'dd eee MMM')).toBe('05 Tue Mar');
  });

  it('a configured table replaces the fetched one', () => {
    // The table is keyed by locale, then by text in key form, hence the lower-case "appointments".
    // Passing it to initIntlLib takes the place of the fetch.
    const { complete, read, side } = ready('hi', { hi: { appointments: 'X' } });
    expect(complete).toHaveBeenCalledTimes(1);
    expect(read.some((u) => u.includes('translation.json'))).toBe(false);
    expect(side.translate('Appointments')).toBe('X');
  });

  it('a missing translation table still completes start-up', () => {
    const { complete, side } = ready('hi', undefined, shippedFiles({ translation: 'fail' }));
    // A failed table read is passed on as undefined, which is not loaded, and completion is called
    // all the same.
    expect(complete).toHaveBeenCalledTimes(1);
    expect(side.translate('Appointments')).toBe('Appointments');
  });

  it('failed locale data alert and hold start-up', () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { complete } = ready('en-IN', undefined, shippedFiles({ failCldr: true }));
    // Completion is called only on the path where the numbers were installed, so a failed batch
    // leaves the page waiting after the alert.
    expect(complete).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(expect.stringContaining('CLDR'));
    alert.mockRestore(); err.mockRestore();
  });
});

describe('which locales are accepted', () => {
  // the locales whose files were read: main/<locale>/ of the CLDR data and <locale>/translation.json
  const dataLocales = (read: string[]) => [...new Set(read.map((u) => {
    // One of the two groups matches: main/hi/numbers.json gives "hi" by the first,
    // hi/translation.json by the second. Supplemental files match neither and are filtered out.
    const m = /main\/([^/]+)\/|data\/([^/]+)\/translation/.exec(u);
    return m?.[1] ?? m?.[2];
  }).filter(Boolean))].sort();

  // Case and outer spaces do not matter, and an empty code means "en" even when the default is
  // en-IN, with no console line. Any other text goes to the default: "hi?x=1" starts in hi only
  // because hi is the default there, so the line is still written. With "zz" the default xx-YY is
  // not carried either, which leaves "en".
  it.each([
    ['hi', 'en-IN', 'hi', false],
    [' HI ', 'en-IN', 'hi', false],
    ['en-in', 'en-IN', 'en-IN', false],
    ['', 'en-IN', 'en', false],
    ['fr', 'en-IN', 'en-IN', true],
    ['../../../mrv-config', 'en-IN', 'en-IN', true],
    ['hi/../../x', 'en-IN', 'en-IN', true],
    ['hi?x=1', 'hi', 'hi', true],
    ['zz', 'xx-YY', 'en', true],
  ])('%j with the default %s starts in %s (console line: %s)', (code, def, want, warned) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The default language is shared by the whole page state, so it is put back even when an
    // expectation fails.
    const saved = state.defaultLanguage;
    state.defaultLanguage = def;
    try {
      const { side, read } = ready(code);
      expect(side.currentLocale()).toBe(want);
      // only the carried files are read, of the accepted locale alone
      expect(dataLocales(read)).toEqual([want]);
      expect(warn).toHaveBeenCalledTimes(warned ? 1 : 0);
    } finally {
      state.defaultLanguage = saved;
      warn.mockRestore();
    }
  });

  it('a switch to a locale the page does not carry goes to the default locale, never to a file named by the text', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const saved = state.defaultLanguage;
    state.defaultLanguage = 'en-IN';
    try {
      const { side, read } = ready('hi');
      // Forgets the reads of the start, so that the list holds those of the switch alone.
      read.length = 0;
      side.reInitIntlLib('../secret');
      expect(side.currentLocale()).toBe('en-IN');
      expect(read.every((u) => !u.includes('secret'))).toBe(true);
      expect(dataLocales(read)).toEqual(['en-IN']);
      // The console line quotes the refused text as JSON, which keeps odd characters visible.
      expect(warn.mock.calls[0]![0]).toContain('"../secret"');
    } finally {
      state.defaultLanguage = saved;
      warn.mockRestore();
    }
  });
});

describe('locale data read ahead', () => {
  it('are taken by the initialisation of that locale, and nothing is in use before it', () => {
    const files = shippedFiles();
    const side = createLocaleSide(files.reader);
    // The reader answers at once, so data and table are both in before any locale is registered;
    // they are kept until the initialisation asks for them.
    side.prefetchIntlLib('hi', true);
    const readAhead = files.read.length;
    expect(files.read[readAhead - 1]).toBe('resources/data/hi/translation.json');
    // The Hindi formatters exist by now but are not installed, so the number comes out as plain
    // digits.
    expect(side.formatNumber(1234567)).toBe('1234567');
    const complete = vi.fn();
    side.setInitCompleteCb(complete);
    side.registerLocale('hi');
    side.initIntlLib();
    // Same length as before: the initialisation took over the early reads and asked for nothing
    // again.
    expect(files.read).toHaveLength(readAhead);
    expect(complete).toHaveBeenCalledTimes(1);
    expect([side.formatNumber(1234567), side.translate('Appointments')]).toEqual(['12,34,567', 'अपॉइंटमेंट']);
  });

  // In the first row the early hi data do not fit en-IN and are dropped, so its number files are
  // read anew. In the second the early data fit and the configured table spares the translation
  // file, so nothing is read at all.
  it.each([
    ['another locale', 'hi', 'en-IN', true],
    ['a configured table', 'hi', 'hi', false],
  ])('%s: the initialisation reads what it needs itself', (_n, ahead, start, withTable) => {
    const files = shippedFiles();
    const side = createLocaleSide(files.reader);
    side.prefetchIntlLib(ahead, withTable);
    files.read.length = 0;
    side.registerLocale(start);
    // The table is passed only where none was read ahead.
    side.initIntlLib(withTable ? undefined : { hi: { appointments: 'X' } });
    expect(files.read.length > 0).toBe(start !== ahead);
    // Holds in both rows for different reasons: en-IN has no translation file, and hi was given
    // its table.
    expect(files.read.some((u) => u.includes('translation'))).toBe(false);
  });

  it('a failed read ahead alerts when the initialisation takes it, and holds start-up', () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const side = createLocaleSide(shippedFiles({ failCldr: true }).reader);
      side.prefetchIntlLib('en-IN', true);
      // The failure is stored like any other reply and stays silent until the initialisation takes
      // it.
      expect(alert).not.toHaveBeenCalled();
      const complete = vi.fn();
      side.setInitCompleteCb(complete);
      side.registerLocale('en-IN');
      side.initIntlLib();
      expect(alert).toHaveBeenCalledTimes(1);
      expect(complete).not.toHaveBeenCalled();
    } finally {
      alert.mockRestore(); err.mockRestore();
    }
  });
});

describe('translation keys', () => {
  // Each kind of line-break tag becomes its own letter before slashes are replaced, so
  // "Doctor<br>Enquiry" turns into "DoctorAEnquiry" and then into lower case. A slash swallows one
  // space on each side, which gives "Age / Sex" and "Age/Sex" the same key "agedsex".
  it.each([
    ['  Laboratory<br/>Reports ', 'laboratorybreports'],
    ['Doctor<br>Enquiry', 'doctoraenquiry'],
    ['A</br>B', 'acb'],
    ['Age / Sex', 'agedsex'],
    ['Age/Sex', 'agedsex'],
    ['Line <br> one / two', 'line a onedtwo'],
    ['Many \t spaces\nhere', 'many spaces here'],
  ])('%j -> %j', (text, key) => {
    expect(translationKey(text)).toBe(key);
    expect(translationKey(text)).not.toContain('/');
  });

  it('every key of the shipped Hindi table is in key form, so each entry can be found', () => {
    const table = JSON.parse(readFileSync(resolve(root, 'web/resources/data/hi/translation.json'), 'utf8')).hi;
    // A key that translationKey would change can never be found: an entry stored as "Age/Sex"
    // would be looked up as "agedsex".
    const notKeys = Object.keys(table).filter((k) => translationKey(k) !== k);
    expect(notKeys).toEqual([]);
    expect(ready('hi').side.translate('Age/Sex')).toBe('आयु/लिंग');
  });

  it('a miss gives the given text untrimmed; non-texts pass through', () => {
    const { side } = ready('hi');
    // The cleaned-up key serves the lookup only; on a miss the caller gets its own text back,
    // spaces included.
    expect(side.translate('  Nothing like this  ')).toBe('  Nothing like this  ');
    // Empty texts and values that are not strings are returned before a key is made, so undefined
    // and 5 do not throw.
    expect(side.translate('')).toBe('');
    expect(side.translate(undefined)).toBe(undefined);
    expect(side.translate(5)).toBe(5);
  });
});

describe('numbers and currency', () => {
  // At most three decimals are kept, rounded (.8915 gives .892), and none are added to 100. en-IN
  // and hi group by two digits above the thousands, and hi still writes Latin digits.
  const cases: Array<[string, number, string]> = [
    ['en-IN', 1234567.891, '12,34,567.891'],
    ['en-IN', 1234567.8915, '12,34,567.892'],
    ['en-IN', 0.5, '0.5'],
    ['en-IN', 100, '100'],
    ['en', 1234567.891, '1,234,567.891'],
    ['hi', 1234567.891, '12,34,567.891'],
    ['hi', -1500.25, '-1,500.25'],
  ];
  it.each(cases)('%s formats %d as %s', (locale, n, text) => {
    expect(ready(locale).side.formatNumber(n)).toBe(text);
  });

  // Separators may be left out, but where present they must fit the locale: "12,34,567" is a
  // number in en-IN and NaN in en.
  it.each([
    ['en-IN', '12,34,567.891', 1234567.891],
    ['en-IN', '1234567.891', 1234567.891],
    ['en', '1,234,567.5', 1234567.5],
    ['hi', '1,500.25', 1500.25],
    ['en-IN', 'abc', NaN],
    ['en', '12,34,567', NaN],
  ])('%s parses %j as %d', (locale, text, n) => {
    expect(ready(locale).side.parseNumber(text)).toEqual(n);
  });

  it.each([
    ['en-IN', 'INR', 1234567.891, '₹\u00A012,34,567.89'],
    ['en-IN', 'USD', 1234.5, '$\u00A01,234.50'],
    ['en', 'USD', 1234.5, '$1,234.50'],
    ['en', 'INR', 50, '₹50.00'],
    ['hi', 'INR', 1234567.891, '₹12,34,567.89'],
    ['hi', 'KWD', 1234.5, 'KWD 1,234.500'],
    ['hi', 'AED', 1234.5, 'AED 1,234.50'],
    ['en-IN', 'BHD', 1234.5, 'BHD 1,234.500'],
  ])('%s %s %d -> %j', (locale, code, n, text) => {
    expect(ready(locale).side.formatNumber(n, code)).toBe(text);
  });

  it('formats units in the current locale', () => {
    // The unit name comes from the locale's own data, hence the spelling "kilometres" in en-IN.
    expect(ready('en-IN').side.formatUnit(3, 'length-kilometer', { form: 'long' })).toBe('3 kilometres');
    expect(ready('hi').side.formatUnit(3, 'length-kilometer', { form: 'long' })).toBe('3 किलोमीटर');
  });
});

describe('currencies and units read when first formatted', () => {
  // One call, the text it must give, and the files read by that call alone.
  type Step = [call: (side: ReturnType<typeof createLocaleSide>) => string, answer: string, reads: string[]];
  const inr = (n: number, o?: Record<string, unknown>) => (side: ReturnType<typeof createLocaleSide>) => side.formatNumber(n, 'INR', o);
  const km = (n: number) => (side: ReturnType<typeof createLocaleSide>) => side.formatUnit(n, 'length-kilometer', { form: 'long' });
  // A plain number reads nothing more, and the first currency reads three files. The name style
  // and USD need new formatters but no new files. Units then read one file, since plurals came
  // with the currencies; in the second row the order is turned round and the currencies go without
  // it.
  it.each<[string, string, Step[]]>([
    ['currency, then units', 'en-IN', [
      [(side) => side.formatNumber(1234567.891), '12,34,567.891', []],
      [inr(1234.5), '₹\u00A01,234.50', [M('en-IN', 'currencies'), S('currencyData'), S('plurals')]],
      [inr(2, { style: 'name' }), '2.00 Indian rupees', []],
      [(side) => side.formatNumber(7, 'USD'), '$\u00A07.00', []],
      [km(3), '3 kilometres', [M('en-IN', 'units')]],
      [km(1), '1 kilometre', []],
    ]],
    ['units, then currency', 'hi', [
      [km(3), '3 किलोमीटर', [M('hi', 'units'), S('plurals')]],
      [inr(1234567.891), '₹12,34,567.89', [M('hi', 'currencies'), S('currencyData')]],
    ]],
  ])('%s in %s: the first format of a kind reads its part, then answers with it', (_n, locale, steps) => {
    const { side, read } = ready(locale);
    // Drops the reads of the start, so the first step begins with an empty list.
    read.length = 0;
    for (const [call, answer, reads] of steps) {
      expect(call(side)).toBe(answer);
      // splice(0) returns the list and empties it in one go, so each step sees just its own reads.
      expect(read.splice(0)).toEqual(reads);
    }
  });

  it('a switch reads the new locale\'s part at its first format; until its numbers are in, the old locale formats', () => {
    const files = (() => {
      const base = shippedFiles();
      const pending: Array<() => void> = [];
      // Only the batch is held back; translation tables and blocking reads still answer at once.
      // The paths are listed on release, not when the batch is asked for.
      const reader: FileReader = { ...base.reader, many: (u, d, f) => pending.push(() => base.reader.many(u, d, f)) };
      return { reader, read: base.read, release: () => pending.splice(0).forEach((f) => f()) };
    })();
    const side = createLocaleSide(files.reader);
    side.registerLocale('en-IN');
    side.initIntlLib();
    // Nothing can be formatted before this, as the first batch is held back as well.
    files.release();
    expect(side.formatNumber(5, 'INR')).toBe('₹\u00A05.00');
    side.reInitIntlLib('en');
    files.read.length = 0;
    // the old formatter set still answers, with the part it has
    expect(side.formatNumber(5, 'EUR')).toBe('€\u00A05.00');
    expect(files.read).toEqual([]);
    files.release();
    // A switch asks for the locale's whole start list, the shared supplemental files included.
    expect(files.read.splice(0)).toEqual(cldrFilesFor('en'));
    expect(side.formatNumber(1234.5, 'INR')).toBe('₹1,234.50');
    // currencyData and plurals hold for all locales and came with en-IN, so just the file of en is
    // missing.
    expect(files.read.splice(0)).toEqual([M('en', 'currencies')]);
    side.reInitIntlLib('en-IN');
    files.release();
    files.read.length = 0;
    // The switch emptied the kept formatters, but the currency files of en-IN are still with the
    // library, so a new formatter is made without a read.
    expect(side.formatNumber(1234567, 'INR')).toBe('₹\u00A012,34,567.00');
    expect(files.read).toEqual([]);
  });

  it('a part that cannot be read alerts once; its formats answer unformatted, the others go on', () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { side, read } = ready('en-IN', undefined, shippedFiles({ failNow: 'main/en-IN/currencies.json' }));
      read.length = 0;
      // Without its currency data the amount is given as the bare number, with neither sign nor
      // grouping.
      expect(side.formatNumber(1234.5, 'INR')).toBe('1234.5');
      expect(side.formatNumber(6, 'USD')).toBe('6');
      // One read for two amounts: the part stops at its first unreadable file, and that file is
      // not tried again, which also keeps the alert to one.
      expect(read.splice(0)).toEqual([M('en-IN', 'currencies')]);
      expect(alert).toHaveBeenCalledTimes(1);
      expect(err).toHaveBeenCalledWith(expect.stringContaining('CLDR'), expect.anything());
      expect(side.formatNumber(1234.5)).toBe('1,234.5');
      expect(side.formatUnit(3, 'length-kilometer', { form: 'long' })).toBe('3 kilometres');
      // plurals is read only now, because the failed currency part stopped before reaching it.
      expect(read).toEqual([M('en-IN', 'units'), S('plurals')]);
    } finally {
      alert.mockRestore(); err.mockRestore();
    }
  });
});

describe('dates', () => {
  // Tuesday 5 March 2024, 14:07:09.045 local time.
  const d = new Date(2024, 2, 5, 14, 7, 9, 45);
  // The 000 in the ISO-like pattern is plain text, so the 45 milliseconds show only with SSS. The
  // offset +0530 requires the tests to run in Indian time. Quoted text is copied as it is, and Dt
  // is the day with its English ending.
  it.each([
    ['DD/MM/YYYY', '05/03/2024'],
    ['YYYY-MM-DD', '2024-03-05'],
    ['YYYY-MM-DD HH:mm:ss', '2024-03-05 14:07:09'],
    ['dd eee MMM', '05 Tue Mar'],
    ['d MMMM yyyy, eeee', '5 March 2024, Tuesday'],
    ['hh:mm a', '02:07 PM'],
    ['YYYY-MM-DDTHH:mm:ss.000Z', '2024-03-05T14:07:09.000+0530'],
    ['HH:mm:ss.SSS', '14:07:09.045'],
    ["'on' Dt MMM", 'on 5th Mar'],
  ])('%s -> %s', (pattern, text) => {
    // Both locales must give the same text, as dates are written in English whatever the screens'
    // language.
    for (const locale of ['en-IN', 'hi']) expect(ready(locale).side.formatDate(d, pattern)).toBe(text);
  });

  // 11, 12 and 13 take "th" although they end in 1, 2 and 3; 21, 22 and 23 follow their last digit
  // again.
  it.each([[1, 'st'], [2, 'nd'], [3, 'rd'], [4, 'th'], [11, 'th'], [12, 'th'], [13, 'th'], [21, 'st'], [22, 'nd'], [23, 'rd'], [31, 'st']])(
    'day %d takes "%s"', (day, suffix) => {
      expect(ready('en-IN').side.formatDate(new Date(2024, 0, day), 'Dt')).toBe(day + suffix);
    });

  it('without a pattern gives the English short numeric date', () => {
    // Month before day: 5 March becomes 3/5, even in hi.
    expect(ready('hi').side.formatDate(d)).toBe('3/5/2024');
  });

  // A dash is accepted for the pattern's slash, and a time after the date is ignored. A day that
  // does not exist gives undefined and does not roll over into March, and DD wants two digits. A
  // pattern without a year takes the current one.
  it.each([
    ['05/03/2024', 'DD/MM/YYYY', new Date(2024, 2, 5)],
    ['05-03-2024', 'DD/MM/YYYY', new Date(2024, 2, 5)],
    ['05/03/2024 10:15:00', 'DD/MM/YYYY', new Date(2024, 2, 5)],
    ['2024-03-05 14:07:09', 'YYYY-MM-DD HH:mm:ss', new Date(2024, 2, 5, 14, 7, 9)],
    ['31/02/2024', 'DD/MM/YYYY', undefined],
    ['5/3/2024', 'DD/MM/YYYY', undefined],
    ['hello', 'DD/MM/YYYY', undefined],
    ['05 Tue Mar', 'dd eee MMM', new Date(new Date().getFullYear(), 2, 5)],
  ])('parses %j with %s', (text, pattern, expected) => {
    const got = ready('hi').side.parseDate(text, pattern);
    if (expected === undefined) expect(got).toBeUndefined();
    else expect(got?.getTime()).toBe(expected.getTime());
  });

  it('reads HH:mm as that minute of today', () => {
    // The parser is given the present moment for the parts the pattern lacks, so the date is
    // today's, while the seconds are set to 0.
    const got = ready('en-IN').side.parseDate('09:30', 'HH:mm')!;
    const today = new Date();
    expect([got.getFullYear(), got.getMonth(), got.getDate(), got.getHours(), got.getMinutes(), got.getSeconds()])
      .toEqual([today.getFullYear(), today.getMonth(), today.getDate(), 9, 30, 0]);
  });
});

describe('switching the locale', () => {
  /** a reader whose CLDR batch waits until released, to see the state between the call and the data */
  function heldFiles() {
    const base = shippedFiles();
    const pending: Array<() => void> = [];
    const reader: FileReader = {
      many: (urls, done, fail) => pending.push(() => base.reader.many(urls, done, fail)),
      one: base.reader.one,
      now: base.reader.now,
    };
    return { reader, read: base.read, release: () => pending.splice(0).forEach((f) => f()) };
  }

  it('translate follows the new locale at once, numbers once its data are in', () => {
    const files = heldFiles();
    const side = createLocaleSide(files.reader);
    side.registerLocale('hi');
    side.initIntlLib();
    files.release();
    expect(side.translate('Appointments')).toBe('अपॉइंटमेंट');

    side.reInitIntlLib('en');
    // In en a text is returned without a lookup, so the switch shows at once although its data are
    // still held back.
    expect(side.translate('Appointments')).toBe('Appointments');
    // The number formatter of hi stays in place until the data of en are installed, so the
    // grouping is still 12,34,567.
    expect(side.formatNumber(1234567)).toBe('12,34,567');
    files.release();
    expect(side.formatNumber(1234567)).toBe('1,234,567');

    side.reInitIntlLib('hi');
    // Tables are kept per locale after a switch, so the Hindi texts are back before this second
    // batch is released.
    expect(side.translate('Appointments')).toBe('अपॉइंटमेंट');
  });

  it('a failed switch keeps the old data and alerts', () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail = false;
    const base = shippedFiles();
    const side = createLocaleSide({
      // The flag is read at each batch, so the start succeeds and only the later switch fails.
      many: (u, d, f) => (fail ? f('offline') : base.reader.many(u, d, f)),
      one: base.reader.one,
      now: base.reader.now,
    });
    side.registerLocale('en-IN');
    side.initIntlLib();
    fail = true;
    side.reInitIntlLib('en');
    expect(alert).toHaveBeenCalledTimes(1);
    // The formatters are replaced only after a successful load, so those of en-IN go on working.
    expect(side.formatNumber(1234567)).toBe('12,34,567');
    alert.mockRestore(); err.mockRestore();
  });

  it('a missing table after a switch is reported on the console', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const side = createLocaleSide(shippedFiles({ translation: 'fail' }).reader);
    // en-IN has no translation file, so the failing read is first met at the switch to hi.
    side.registerLocale('en-IN');
    side.initIntlLib();
    side.reInitIntlLib('hi');
    // Unlike at start-up, where a missing table passes without a message, a switch writes this
    // line.
    expect(err).toHaveBeenCalledWith('Unable to load translation json');
    err.mockRestore();
  });
});
