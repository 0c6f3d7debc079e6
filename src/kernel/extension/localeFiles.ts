// The locales whose data files the package carries. Pure, so the build step that copies the data reads the same list.

/** "en-IN" at start, "en" and "hi" after a language switch. */
export const carriedLocales = ['en', 'en-IN', 'hi'] as const;
export type CarriedLocale = typeof carriedLocales[number];

/** The carried locale a text names (letter case and surrounding blanks aside), else undefined. */
export function carriedLocale(code: unknown): CarriedLocale | undefined {
  if (typeof code !== 'string') return undefined;
  const want = code.trim().toLowerCase();
  return carriedLocales.find((l) => l.toLowerCase() === want);
}
