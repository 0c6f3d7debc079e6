// The extension's locale side: CLDR data for the current locale, read by need (numbers at start, currencies and
// units when first formatted), number, currency and unit formats of the current locale, dates in English whatever
// the screens' language, and the translation tables.
import Globalize from 'globalize/dist/globalize';
import 'globalize/dist/globalize/number';
import 'globalize/dist/globalize/plural';
import 'globalize/dist/globalize/currency';
import 'globalize/dist/globalize/unit';
import { isRecord } from '../core/utils';
import { state } from '../core/state';
import {
  carriedLocale, cldrFilesFor, hasTranslationTable, translationFileFor, type CarriedLocale, type LocalePart,
} from './localeFiles';

export { CLDR_BASE, cldrFilesFor, translationFileFor, hasTranslationTable, type LocalePart } from './localeFiles';
import { freezeUI } from '../dom/freeze';
import { foldPattern, formatDefault, formatWithPattern, parseWithPattern } from '../dates/datePattern';

type GlobalizeInstance = any;

export const CLDR_LOAD_FAILED = 'Problem loading the internationalisation library\'s CLDR data files';
export const TRANSLATION_LOAD_FAILED = 'Unable to load translation json';

/**
 * The locale a requested code gives: a carried one as it is, an empty one "en"; any other text never names a data
 * file: the configured default language (else "en") is used instead, with a console line.
 */
export function acceptedLocale(code: unknown, quiet = false): CarriedLocale {
  if (code === undefined || code === null || code === '') return 'en';
  const carried = carriedLocale(code);
  if (carried) return carried;
  const fallback = carriedLocale(state.defaultLanguage) ?? 'en';
  if (!quiet) console.warn(`Locale ${JSON.stringify(String(code).slice(0, 40))} is not one this page carries; using ${fallback}`);
  return fallback;
}

/** A reply that arrives later, for one or more readers waiting on it. */
function later<T>(): { set(value: T): void; wait(cb: (value: T) => void): void } {
  let arrived: { value: T } | undefined;
  const waiting: Array<(value: T) => void> = [];
  return {
    set(value) {
      arrived = { value };
      for (const cb of waiting.splice(0)) cb(value);
    },
    wait(cb) {
      if (arrived) cb(arrived.value);
      else waiting.push(cb);
    },
  };
}

/**
 * The table key of a screen text: trimmed, line-break tags as letters, white space collapsed, slashes as "D"
 * (the library's message paths split at "/"), lower case.
 */
export function translationKey(text: string): string {
  return text.trim()
    .replace(/<br>/g, 'A').replace(/<br\/>/g, 'B').replace(/<\/br>/g, 'C')
    .replace(/\s+/g, ' ')
    .replace(/ \/ /g, 'D').replace(/\//g, 'D')
    .toLowerCase();
}

/** How the extension reads its files; replaced in tests. */
export interface FileReader {
  /** all files as one batch; done gets the parsed JSON of each in list order, fail when any failed */
  many(urls: string[], done: (data: unknown[]) => void, fail: (why: string) => void): void;
  one(url: string, done: (data: unknown) => void, fail: (why: string) => void): void;
  /** one file read before it returns, for the formats that must answer at once; throws when it cannot be read */
  now(url: string): unknown;
}

function asJson(x: unknown): unknown {
  if (x && typeof x === 'object') {
    const r = x as { responseJSON?: unknown; responseText?: unknown; getResponseHeader?: unknown; status?: unknown };
    if (r.responseJSON !== undefined) return r.responseJSON;
    if (typeof r.responseText === 'string') return JSON.parse(r.responseText);
    return x;
  }
  if (typeof x === 'string') return JSON.parse(x);
  throw new Error('empty reply');
}

function jq(): any {
  return (globalThis as { jQuery?: unknown }).jQuery;
}

function overlay(on: boolean): void {
  freezeUI(on);
}

/** Plain GETs on the page thread, for pages where the batch loaders are not installed. */
function pageGet(url: string, done: (data: unknown) => void, fail: (why: string) => void): void {
  const $ = jq();
  overlay(true);
  const settle = (fn: () => void) => { overlay(false); fn(); };
  if ($ && typeof $.ajax === 'function') {
    $.ajax({ url, method: 'GET', dataType: 'text' })
      .done((text: string) => settle(() => { try { done(asJson(text)); } catch (e) { fail(url + ': ' + e); } }))
      .fail((_x: unknown, ts: unknown, et: unknown) => settle(() => fail(`${url}: ${ts} ${et}`)));
    return;
  }
  fetch(url).then((r) => (r.ok ? r.text() : Promise.reject(new Error(r.status + ' ' + r.statusText))))
    .then((text) => settle(() => { try { done(asJson(text)); } catch (e) { fail(url + ': ' + e); } }),
      (e) => settle(() => fail(url + ': ' + e)));
}

/**
 * A blocking GET on the page thread. The formatting members answer with a text at once, so the first amount or unit
 * formatted waits here for its part; each part is read once per locale.
 */
function pageGetNow(url: string): unknown {
  const $ = jq();
  if ($ && typeof $.ajax === 'function') {
    let text: unknown;
    let failed: string | undefined;
    $.ajax({ url, method: 'GET', dataType: 'text', async: false })
      .done((t: string) => { text = t; })
      .fail((_x: unknown, ts: unknown, et: unknown) => { failed = `${url}: ${ts} ${et}`; });
    if (failed !== undefined) throw new Error(failed);
    return asJson(text);
  }
  const xhr = new XMLHttpRequest();
  xhr.open('GET', url, false);
  xhr.send();
  if (xhr.status < 200 || xhr.status >= 300) throw new Error(`${url}: ${xhr.status} ${xhr.statusText}`);
  return asJson(xhr.responseText);
}

export const defaultFileReader: FileReader = {
  many(urls, done, fail) {
    const $ = jq();
    if ($ && typeof $.fetchMultipleFilesRawMT === 'function') {
      let batch: any;
      try {
        batch = $.fetchMultipleFilesRawMT(urls.map((u) => [u, 'json']));
      } catch (e) {
        fail(String(e));
        return;
      }
      batch.done((rows: unknown[]) => {
        const byIndex = new Map<number, unknown>();
        for (const r of rows ?? []) if (Array.isArray(r)) byIndex.set(r[0] as number, r[2]);
        try {
          done(urls.map((u, i) => {
            try { return asJson(byIndex.get(i)); } catch (e) { throw new Error(u + ': ' + e); }
          }));
        } catch (e) {
          fail(String((e as Error).message ?? e));
        }
      });
      batch.fail((rows: unknown[]) => {
        const bad = (rows ?? []).find((r) => Array.isArray(r) && r[1] === false) as unknown[] | undefined;
        fail(bad ? urls[bad[0] as number] + ' could not be read' : 'a file could not be read');
      });
      return;
    }
    const out: unknown[] = new Array(urls.length);
    let left = urls.length;
    let failed: string | undefined;
    if (!left) { done([]); return; }
    urls.forEach((u, i) => pageGet(u, (d) => { out[i] = d; finish(); }, (why) => { failed ??= why; finish(); }));
    function finish() {
      if (--left > 0) return;
      if (failed !== undefined) fail(failed); else done(out);
    }
  },
  one: pageGet,
  now: pageGetNow,
};

/** Patterns may come as texts or as records naming a pattern or a skeleton. */
function patternText(pattern: unknown): string | undefined {
  if (typeof pattern === 'string') return pattern === '' ? undefined : pattern;
  if (pattern && typeof pattern === 'object') {
    const p = pattern as { raw?: unknown; skeleton?: unknown; date?: unknown; datetime?: unknown };
    if (typeof p.raw === 'string') return p.raw;
    if (typeof p.skeleton === 'string' && p.skeleton !== 'yMd') return p.skeleton;
  }
  return undefined;
}

export interface LocaleSide {
  registerLocale(locale?: string): void;
  registerCurrency(code: string): void;
  setInitCompleteCb(fn: () => void): boolean;
  /**
   * Starts reading the data of a locale (and, with withTable, its translation table) ahead of `initIntlLib`, which
   * then takes them for that locale; nothing is put in use before it.
   */
  prefetchIntlLib(locale: string, withTable: boolean): void;
  initIntlLib(table?: Record<string, any>): void;
  reInitIntlLib(locale: string, table?: Record<string, any>): void;
  formatDate(value: unknown, pattern?: unknown): string;
  parseDate(text: unknown, pattern?: unknown): Date | undefined;
  formatNumber(value: number, currency?: string, options?: Record<string, unknown>): string;
  parseNumber(text: string): number;
  formatUnit(value: number, unit: string, options?: Record<string, unknown>): string;
  translate(text: unknown): any;
  getDateFormats(): { dateformat: string; datetimeformat: string; timeformat: string; timestampformat: unknown };
  /** the current locale code (read by the picker and tests) */
  currentLocale(): string;
  /** the registered currency code */
  currency(): string | undefined;
}

export function createLocaleSide(reader: FileReader = defaultFileReader): LocaleSide {
  let locale = 'en';
  let current: GlobalizeInstance | undefined;
  /** the locale of the instance in use (during a switch, the old one until the new data are in) */
  let currentLoc: string | undefined;
  let numberFormat: ((n: number) => string) | undefined;
  let numberParse: ((s: string) => number) | undefined;
  let currencyFormats = new Map<string, (n: number) => string>();
  let unitFormats = new Map<string, (n: number) => string>();
  const dateFormatters = new Map<string, (d: Date) => string>();
  const dateParsers = new Map<string, (s: string) => Date | undefined>();
  let initComplete: (() => void) | undefined;
  let registeredCurrency: string | undefined;
  const tables: Record<string, Record<string, unknown>> = {};

  function loadTable(table: unknown): void {
    if (!table || typeof table !== 'object' || Array.isArray(table)) return;
    for (const [loc, entries] of Object.entries(table as Record<string, unknown>)) {
      if (!entries || typeof entries !== 'object') continue;
      tables[loc] = { ...(tables[loc] ?? {}), ...(entries as Record<string, unknown>) };
    }
  }

  interface FormatterSet {
    loc: string;
    inst: GlobalizeInstance;
    numberFormat: (n: number) => string;
    numberParse: (s: string) => number;
  }
  type Loaded = { set: FormatterSet } | { failed: unknown };

  /** The files handed to the library so far (its data store is shared by every instance). */
  const handed = new Set<string>();
  /** Files a format could not read: answered unformatted from then on, like locale data that failed at a switch. */
  const unreadable = new Set<string>();

  /** Hands the files to the library and makes the formatter set of one locale, not yet in use. */
  function prepare(loc: string, urls: string[], data: unknown[]): FormatterSet {
    data.forEach((d, i) => {
      Globalize.load(d as object);
      handed.add(urls[i]!);
    });
    // dates need no instance: the shared pattern reader writes them with English names
    const inst = new (Globalize as any)(loc);
    return { loc, inst, numberFormat: inst.numberFormatter(), numberParse: inst.numberParser() };
  }

  /** Reads (once) the files of a part for the locale in use; false when one cannot be read. */
  function withPart(part: LocalePart): boolean {
    if (currentLoc === undefined) return false;
    for (const url of cldrFilesFor(currentLoc, part)) {
      if (handed.has(url)) continue;
      if (unreadable.has(url)) return false;
      try {
        Globalize.load(reader.now(url) as object);
        handed.add(url);
      } catch (err) {
        unreadable.add(url);
        console.error(CLDR_LOAD_FAILED, err);
        alertFailure();
        return false;
      }
    }
    return true;
  }

  function install(set: FormatterSet): void {
    current = set.inst;
    currentLoc = set.loc;
    numberFormat = set.numberFormat;
    numberParse = set.numberParse;
    currencyFormats = new Map();
    unitFormats = new Map();
  }

  function fetchData(loc: string, then: (loaded: Loaded) => void): void {
    const urls = cldrFilesFor(loc);
    reader.many(urls, (data) => {
      let loaded: Loaded;
      try {
        loaded = { set: prepare(loc, urls, data) };
      } catch (err) {
        loaded = { failed: err };
      }
      then(loaded);
    }, (why) => then({ failed: why }));
  }

  type Table = ReturnType<typeof later<unknown>>;
  /** The data (and table) of the start locale, asked for before the extension is initialised */
  let early: { loc: string; data: ReturnType<typeof later<Loaded>>; table?: Table } | undefined;

  /** The early reads of a locale, taken once by the initialisation of that locale. */
  function takeEarly(loc: string): typeof early {
    const found = early?.loc === loc ? early : undefined;
    early = undefined;
    return found;
  }

  function load(loc: string, onData: () => void, onFail: () => void, ahead?: typeof early): void {
    const take = (loaded: Loaded): void => {
      if ('failed' in loaded) {
        console.error(CLDR_LOAD_FAILED, loaded.failed);
        onFail();
        return;
      }
      install(loaded.set);
      onData();
    };
    if (ahead) ahead.data.wait(take);
    else fetchData(loc, take);
  }

  /** Reads a translation table; done gets the data, or undefined when the read failed. */
  function readTable(loc: string, ahead: Table | undefined, done: (data: unknown) => void): void {
    if (ahead) { ahead.wait(done); return; }
    reader.one(translationFileFor(loc), done, () => done(undefined));
  }

  function alertFailure(): void {
    if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(CLDR_LOAD_FAILED);
  }

  const side: LocaleSide = {
    registerLocale(code) {
      locale = acceptedLocale(code);
    },
    registerCurrency(code) {
      registeredCurrency = code;
    },
    setInitCompleteCb(fn) {
      initComplete = fn;
      return true;
    },
    prefetchIntlLib(code, withTable) {
      const loc = acceptedLocale(code, true);
      const data = later<Loaded>();
      const ahead: NonNullable<typeof early> = { loc, data };
      fetchData(loc, (loaded) => data.set(loaded));
      if (withTable && hasTranslationTable(loc)) {
        const table = later<unknown>();
        ahead.table = table;
        reader.one(translationFileFor(loc), (d) => table.set(d), () => table.set(undefined));
      }
      early = ahead;
    },
    initIntlLib(table) {
      const loc = locale;
      const ahead = takeEarly(loc);
      load(loc, () => {
        const complete = () => { if (typeof initComplete === 'function') initComplete(); };
        if (table && typeof table === 'object') {
          loadTable(table);
          complete();
        } else if (hasTranslationTable(loc)) {
          // start-up goes on with untranslated texts when the table is missing
          readTable(loc, ahead?.table, (data) => {
            if (isRecord(data)) loadTable(data);
            complete();
          });
        } else {
          complete();
        }
      }, alertFailure, ahead);
    },
    reInitIntlLib(code, table) {
      const loc = acceptedLocale(code);
      // translate follows the new locale at once; numbers follow once its data have arrived
      locale = loc;
      load(loc, () => {
        if (table && typeof table === 'object') loadTable(table);
        else if (hasTranslationTable(loc)) {
          reader.one(translationFileFor(loc), (data) => {
            if (isRecord(data)) loadTable(data);
            else console.error(TRANSLATION_LOAD_FAILED);
          }, () => console.error(TRANSLATION_LOAD_FAILED));
        }
      }, alertFailure);
    },
    formatDate(value, pattern) {
      const d = value instanceof Date && !Number.isNaN(value.getTime()) ? value : new Date();
      const p = patternText(pattern);
      const key = p === undefined ? '__default__' : foldPattern(p);
      let fmt = dateFormatters.get(key);
      if (!fmt) {
        fmt = p === undefined ? formatDefault : (date: Date) => formatWithPattern(date, key);
        dateFormatters.set(key, fmt);
      }
      return fmt(d);
    },
    parseDate(text, pattern) {
      if (typeof text !== 'string') return undefined;
      const p = patternText(pattern) ?? 'M/d/y';
      const key = foldPattern(p);
      let parse = dateParsers.get(key);
      if (!parse) {
        parse = (s: string) => parseWithPattern(s, key, new Date());
        dateParsers.set(key, parse);
      }
      return parse(text);
    },
    formatNumber(value, currency, options) {
      const n = value;
      if (!current || !numberFormat) return String(n);
      if (currency) {
        const key = currency + '|' + JSON.stringify(options ?? {});
        let fmt = currencyFormats.get(key);
        if (!fmt) {
          if (!withPart('currencies')) return String(n);
          fmt = current.currencyFormatter(currency, options ?? {}) as (n: number) => string;
          currencyFormats.set(key, fmt);
        }
        return fmt(n);
      }
      return numberFormat(n);
    },
    parseNumber(text) {
      if (!numberParse) return Number(text);
      return numberParse(String(text));
    },
    formatUnit(value, unit, options) {
      if (!current) return String(value) + ' ' + unit;
      const key = unit + '|' + JSON.stringify(options ?? {});
      let fmt = unitFormats.get(key);
      if (!fmt) {
        if (!withPart('units')) return String(value) + ' ' + unit;
        fmt = current.unitFormatter(unit, options ?? {}) as (n: number) => string;
        unitFormats.set(key, fmt);
      }
      return fmt(value);
    },
    translate(text) {
      if (typeof text !== 'string' || text === '' || locale === 'en') return text;
      try {
        const found = tables[locale]?.[translationKey(text)];
        return typeof found === 'string' && found !== '' ? found : text;
      } catch {
        return text;
      }
    },
    getDateFormats() {
      return { dateformat: 'YYYY-MM-DD', datetimeformat: 'YYYY-MM-DD HH:mm:ss', timeformat: 'HH:mm:ss', timestampformat: { skeleton: 'X' } };
    },
    currentLocale: () => locale,
    currency: () => registeredCurrency,
  };
  return side;
}
