import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { carriedLocales } from '../../src/kernel/extension/localeFiles.ts';

/** The locales the screens use: "en-IN" at start, "en" and "hi" after a language switch. */
export const CLDR_LOCALES = carriedLocales;
const CLDR_VERSION = '48.2.0';

/** main/<locale>/<file> and the package that carries it */
const MAIN_FILES: Array<[file: string, pkg: string]> = [
  ['numbers.json', 'cldr-numbers-full'],
  ['currencies.json', 'cldr-numbers-full'],
  ['ca-gregorian.json', 'cldr-dates-full'],
  ['timeZoneNames.json', 'cldr-dates-full'],
  ['dateFields.json', 'cldr-dates-full'],
  ['units.json', 'cldr-units-full'],
];

const SUPPLEMENTAL_FILES = ['likelySubtags.json', 'numberingSystems.json', 'plurals.json', 'ordinals.json',
  'currencyData.json', 'timeData.json', 'weekData.json'];

/**
 * The Indian English currency format keeps a no-break space between the symbol and the amount, as the screens and
 * printed receipts have always shown it; the packaged data write the two together.
 */
function patch(rel: string, json: any): any {
  if (rel === 'main/en-IN/numbers.json') {
    const numbers = json.main['en-IN'].numbers;
    numbers['currencyFormats-numberSystem-latn'].standard = '¤\u00A0#,##,##0.00';
  }
  return json;
}

/** Every file the page reads under resources/data/cldr/, as paths below that folder with their source file. */
export function cldrFileList(root: string): Array<[rel: string, src: string]> {
  const nm = resolve(root, 'node_modules');
  const list: Array<[string, string]> = [];
  for (const file of SUPPLEMENTAL_FILES) {
    list.push([`supplemental/${file}`, resolve(nm, 'cldr-core', 'supplemental', file)]);
  }
  for (const locale of CLDR_LOCALES) {
    for (const [file, pkg] of MAIN_FILES) list.push([`main/${locale}/${file}`, resolve(nm, pkg, 'main', locale, file)]);
  }
  return list;
}

/** The parsed content of one shipped file (patched where the screens need it). */
export function cldrFileJson(root: string, rel: string): any {
  const entry = cldrFileList(root).find(([r]) => r === rel);
  if (!entry) throw new Error(`CLDR file not shipped: ${rel}`);
  return patch(rel, JSON.parse(readFileSync(entry[1], 'utf8')));
}

function checkVersions(root: string): void {
  for (const pkg of ['cldr-core', 'cldr-numbers-full', 'cldr-dates-full', 'cldr-units-full']) {
    const { version } = JSON.parse(readFileSync(resolve(root, 'node_modules', pkg, 'package.json'), 'utf8'));
    if (version !== CLDR_VERSION) throw new Error(`${pkg} is ${version}; the locale data are pinned to ${CLDR_VERSION}`);
  }
}

/** Copies only the CLDR files of en, en-IN and hi into resources/data/cldr/ of the build. */
export function copyCldr(root: string, dist: string): void {
  checkVersions(root);
  const out = resolve(dist, 'resources', 'data', 'cldr');
  for (const [rel] of cldrFileList(root)) {
    const target = resolve(out, rel);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, JSON.stringify(cldrFileJson(root, rel)));
  }
}
