// CSV text as spreadsheets read it: a quote inside a cell is doubled, a cell holding the separator, a quote or a
// line break is quoted (every cell when quoting is on), and a cell a spreadsheet would run as a formula gets an
// apostrophe in front.

export interface CsvOptions {
  separator?: string;
  /** false quotes only the cells that need it */
  quote?: boolean;
  /** a title line, followed by three empty lines, before the header line */
  headerText?: string;
}

const PLAIN_NUMBER = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?$/;
const FORMULA_START = /^[=+\-@]/;

/** Cells a spreadsheet would evaluate: they start with "=", "+", "-" or "@" (blanks aside), a tab or a carriage
 *  return. A plain number such as -12.5 is no formula and stays a number. */
export function needsFormulaGuard(text: string): boolean {
  if (text === '') return false;
  const c = text.charCodeAt(0);
  if (c === 9 || c === 13) return true;
  // "=" 61, "+" 43, "-" 45, "@" 64; anything else but a blank cannot start a formula
  if (c !== 61 && c !== 43 && c !== 45 && c !== 64 && c !== 32 && c !== 10 && c !== 160) return false;
  const trimmed = c === 61 || c === 43 || c === 45 || c === 64 ? text : text.trim();
  return FORMULA_START.test(trimmed) && !PLAIN_NUMBER.test(trimmed.trim());
}

export function csvSeparator(separator: unknown): string {
  return typeof separator === 'string' && separator.length === 1 ? separator : ',';
}

const specials = new Map<string, RegExp>();
function specialsOf(separator: string): RegExp {
  let re = specials.get(separator);
  if (!re) specials.set(separator, (re = new RegExp('["\\r\\n' + separator.replace(/[\\\]^-]/g, '\\$&') + ']')));
  return re;
}

/** A cell's text with the formula guard and its quotes doubled, ready to go between quotes. */
export function quotedCellText(text: unknown): string {
  if (typeof text === 'number') return '' + text;
  let t = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text);
  // most cells start with a letter, which no formula does: the guard's checks are for the rest
  const c = t.charCodeAt(0);
  if (!(c > 64 && c !== 160) && needsFormulaGuard(t)) t = "'" + t;
  return t.includes('"') ? t.replace(/"/g, '""') : t;
}

export function csvCell(text: unknown, separator: string, quoteAll: boolean): string {
  if (quoteAll) return '"' + quotedCellText(text) + '"';
  let t = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text);
  if (needsFormulaGuard(t)) t = "'" + t;
  if (!specialsOf(separator).test(t)) return t;
  return '"' + (t.includes('"') ? t.replace(/"/g, '""') : t) + '"';
}

export interface CsvFormat { sep: string; quoteAll: boolean }

export function csvFormat(options: CsvOptions = {}): CsvFormat {
  return { sep: csvSeparator(options.separator), quoteAll: options.quote !== false };
}

/** One line of cells. */
export function csvLine(cells: ArrayLike<unknown>, f: CsvFormat): string {
  return Array.from(cells, (c) => csvCell(c, f.sep, f.quoteAll)).join(f.sep);
}

/** The file from its lines: optional title, the header line (empty without a header row), the body lines;
 *  "\n" between lines and none after the last. */
export function csvFile(header: ArrayLike<unknown> | undefined, body: string[], options: CsvOptions = {}): string {
  const f = csvFormat(options);
  const title = options.headerText;
  const head: string[] = [];
  if (typeof title === 'string' && title.trim() !== '') head.push(csvCell(title, f.sep, false) + '\n\n\n');
  head.push(header ? csvLine(header, f) : '');
  return head.join('\n') + (body.length ? '\n' + body.join('\n') : '');
}

export function csvText(header: readonly string[] | undefined, rows: Iterable<readonly string[]>,
  options: CsvOptions = {}): string {
  const f = csvFormat(options);
  const body: string[] = [];
  for (const row of rows) body.push(csvLine(row, f));
  return csvFile(header, body, options);
}
