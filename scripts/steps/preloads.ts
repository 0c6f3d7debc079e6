import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { carriedLocale, hasTranslationTable, translationFileFor } from '../../src/kernel/extension/localeFiles.ts';

/**
 * The files every start reads on the page thread, as the delivered configuration names them: the configuration,
 * the extra globals file when one is set, and the default locale's translation table when it has one. The layer,
 * compiled and locale data files are read by the API workers, which cannot take a response the page preloaded:
 * preloading those would fetch each twice (and measurably slows the start).
 */
export function startupFiles(config: Record<string, any>): string[] {
  const settings = config.settings ?? {};
  const list = ['mrv-config.json'];
  if (typeof settings.globalsConfigPath === 'string' && settings.globalsConfigPath !== '') list.push(settings.globalsConfigPath);
  const locale = carriedLocale(settings.defaultLanguage) ?? 'en';
  if (hasTranslationTable(locale)) list.push(translationFileFor(locale));
  return list;
}

const attr = (s: string): string => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * Puts a preload of each of those files into the built page, so they are on their way while the scripts load and
 * run. Answers the files.
 */
export function addStartupPreloads(root: string, dist: string): string[] {
  const config = JSON.parse(readFileSync(resolve(root, 'web', 'mrv-config.json'), 'utf8'));
  const files = startupFiles(config);
  const page = resolve(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  // after the scripts and the style sheet, which the page needs first
  const at = html.indexOf('</head>');
  if (at < 0) throw new Error('index.html has no head to put the preloads in');
  // crossorigin "anonymous" gives the preload the credentials mode of the page's own reads, so they take it
  const links = files.map((f) => `  <link rel="preload" href="${attr(f)}" as="fetch" crossorigin="anonymous">\n`).join('');
  writeFileSync(page, html.slice(0, at) + links + html.slice(at));
  return files;
}
