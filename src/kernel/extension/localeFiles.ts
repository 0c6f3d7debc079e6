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

const MAIN_FILES = ['numbers', 'currencies', 'ca-gregorian', 'timeZoneNames', 'dateFields', 'units'];

/** The CLDR files of a locale, in the order they are handed to the library; English follows for other locales. */
export function cldrFilesFor(locale: string): string[] {
  const m = (l: string, f: string) => `${CLDR_BASE}main/${l}/${f}.json`;
  const s = (f: string) => `${CLDR_BASE}supplemental/${f}.json`;
  const list = [
    s('likelySubtags'), m(locale, 'numbers'), s('numberingSystems'), s('plurals'), s('ordinals'),
    m(locale, 'currencies'), s('currencyData'), m(locale, 'ca-gregorian'), m(locale, 'timeZoneNames'),
    s('timeData'), s('weekData'), m(locale, 'dateFields'), m(locale, 'units'),
  ];
  if (locale !== 'en') for (const f of MAIN_FILES) list.push(m('en', f));
  return list;
}

export function translationFileFor(locale: string): string {
  return `resources/data/${locale}/translation.json`;
}

/** en and en-IN screens are written in their own language, so they have no table. */
export function hasTranslationTable(locale: string): boolean {
  return locale !== 'en' && locale !== 'en-IN';
}
