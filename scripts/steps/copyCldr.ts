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
  const currencies = /^main\/([^/]+)\/currencies\.json$/.exec(rel);
  if (currencies) {
    // A locale leaves out the symbols it inherits from the root locale, which are the currency codes themselves;
    // the root data are not carried, so without them formatting such a currency (KWD in Hindi) fails.
    const table = json.main[currencies[1]!].numbers.currencies as Record<string, { symbol?: string }>;
    for (const [code, entry] of Object.entries(table)) if (entry.symbol === undefined) entry.symbol = code;
  }
  return json;
}

/** What of the supplemental data the carried locales can read: their languages, scripts and territories (those of
 *  their likely subtags too), the world ("001") and the numbering systems their number formats name. */
interface Scope {
  languages: Set<string>;
  scripts: Set<string>;
  territories: Set<string>;
  numberingSystems: Set<string>;
}

function readJson(file: string): any {
  return JSON.parse(readFileSync(file, 'utf8'));
}

const scopes = new Map<string, Scope>();

function scopeOf(root: string): Scope {
  const known = scopes.get(root);
  if (known) return known;
  const nm = resolve(root, 'node_modules');
  const likely = readJson(resolve(nm, 'cldr-core', 'supplemental', 'likelySubtags.json')).supplemental.likelySubtags;
  const scope: Scope = { languages: new Set(), scripts: new Set(), territories: new Set(['001']), numberingSystems: new Set() };
  for (const locale of CLDR_LOCALES) {
    const [language, territory] = locale.split('-');
    scope.languages.add(language!);
    if (territory) scope.territories.add(territory);
    const [, script, likelyTerritory] = String(likely[language!]).split('-');
    scope.scripts.add(script!);
    scope.territories.add(likelyTerritory!);
    const numbers = readJson(resolve(nm, 'cldr-numbers-full', 'main', locale, 'numbers.json')).main[locale].numbers;
    scope.numberingSystems.add(numbers.defaultNumberingSystem);
    for (const ns of Object.values(numbers.otherNumberingSystems ?? {})) scope.numberingSystems.add(String(ns));
  }
  scopes.set(root, scope);
  return scope;
}

/** The keys of an object that pass, in their order. */
function pick<T extends Record<string, unknown>>(obj: T, keep: (key: string) => boolean): T {
  return Object.fromEntries(Object.entries(obj).filter(([k]) => keep(k))) as T;
}

/** A territory key of the scope, or a language + territory key ("hi-IN", "en-001") of it. */
function territoryKey(scope: Scope, key: string): boolean {
  const [first, second, ...more] = key.split('-');
  if (more.length) return false;
  if (second === undefined) return scope.territories.has(first!);
  return scope.languages.has(first!) && scope.territories.has(second);
}

/**
 * The supplemental files cover every locale of the world; the page carries three. Each is cut to what those three
 * can read (the lookups of the internationalisation library are all made from a locale's own subtags), so the page
 * fetches and parses a fraction of it and every format comes out as before.
 */
function trimSupplemental(rel: string, json: any, scope: Scope): any {
  const sup = json.supplemental;
  switch (rel) {
    case 'supplemental/likelySubtags.json':
      sup.likelySubtags = pick(sup.likelySubtags, (k) => {
        const [language, ...rest] = k.split('-');
        return (language === 'und' || scope.languages.has(language!))
          && rest.every((t) => scope.scripts.has(t) || scope.territories.has(t));
      });
      break;
    case 'supplemental/plurals.json':
      sup['plurals-type-cardinal'] = pick(sup['plurals-type-cardinal'], (k) => scope.languages.has(k));
      break;
    case 'supplemental/ordinals.json':
      sup['plurals-type-ordinal'] = pick(sup['plurals-type-ordinal'], (k) => scope.languages.has(k));
      break;
    case 'supplemental/numberingSystems.json':
      sup.numberingSystems = pick(sup.numberingSystems, (k) => scope.numberingSystems.has(k));
      break;
    case 'supplemental/currencyData.json':
      // any currency may be formatted: its fraction digits all stay
      sup.currencyData.region = pick(sup.currencyData.region, (k) => territoryKey(scope, k));
      break;
    case 'supplemental/timeData.json':
      sup.timeData = pick(sup.timeData, (k) => territoryKey(scope, k));
      break;
    case 'supplemental/weekData.json':
      for (const [part, value] of Object.entries(sup.weekData)) {
        sup.weekData[part] = pick(value as Record<string, unknown>, (k) => territoryKey(scope, k));
      }
      break;
    default:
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

/**
 * The parsed content of one shipped file: patched where the screens need it and, unless `whole` is asked for, the
 * supplemental data cut to the carried locales.
 */
export function cldrFileJson(root: string, rel: string, whole = false): any {
  const entry = cldrFileList(root).find(([r]) => r === rel);
  if (!entry) throw new Error(`CLDR file not shipped: ${rel}`);
  const json = patch(rel, readJson(entry[1]));
  return whole || !rel.startsWith('supplemental/') ? json : trimSupplemental(rel, json, scopeOf(root));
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
