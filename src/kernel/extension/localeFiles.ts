// The locales whose data files the package carries, and the files a locale reads. Pure, so the build steps that copy
// the data and preload the start's files read the same lists.

/** "en-IN" at start, "en" and "hi" after a language switch. */
export const carriedLocales = ['en', 'en-IN', 'hi'] as const;
export type CarriedLocale = typeof carriedLocales[number];

/** The carried locale a text names (letter case and surrounding blanks aside), else undefined. */
export function carriedLocale(code: unknown): CarriedLocale | undefined {
  if (typeof code !== 'string') return undefined;
  const want = code.trim().toLowerCase();
  return carriedLocales.find((l) => l.toLowerCase() === want);
}

export const CLDR_BASE = 'resources/data/cldr/';

/**
 * What the extension formats with the CLDR data, each with the files it reads. The start makes the number formatter
 * and parser, so "numbers" is read then; currencies and units are read when a first amount or unit is formatted.
 * Dates are written by the framework's own English pattern reader, so the calendar, time-zone and date-field files
 * are carried but never read. Each carried locale's files are whole (they hold what the locale inherits from its
 * parents), so no parent locale's file is read.
 */
export type LocalePart = 'numbers' | 'currencies' | 'units';

/** The CLDR files of one part for a locale, in the order they are handed to the library. */
export function cldrFilesFor(locale: string, part: LocalePart = 'numbers'): string[] {
  const m = (f: string) => `${CLDR_BASE}main/${locale}/${f}.json`;
  const s = (f: string) => `${CLDR_BASE}supplemental/${f}.json`;
  switch (part) {
    case 'numbers': return [s('likelySubtags'), m('numbers'), s('numberingSystems')];
    // plurals give the currency names ("Indian rupees") and the unit forms their number
    case 'currencies': return [m('currencies'), s('currencyData'), s('plurals')];
    case 'units': return [m('units'), s('plurals')];
  }
}

export function translationFileFor(locale: string): string {
  return `resources/data/${locale}/translation.json`;
}

/** en and en-IN screens are written in their own language, so they have no table. */
export function hasTranslationTable(locale: string): boolean {
  return locale !== 'en' && locale !== 'en-IN';
}
