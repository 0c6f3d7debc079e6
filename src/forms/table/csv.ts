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

/** Cells a spreadsheet would evaluate: they start with "=", "+", "-" or "@" (blanks aside), a tab or a carriage
 *  return. A plain number such as -12.5 is no formula and stays a number. */
export function needsFormulaGuard(text: string): boolean {
  if (text === '') return false;
  const first = text.charAt(0);
  if (first === '\t' || first === '\r') return true;
  const trimmed = text.trim();
  return /^[=+\-@]/.test(trimmed) && !PLAIN_NUMBER.test(trimmed);
}

export function csvSeparator(separator: unknown): string {
  return typeof separator === 'string' && separator.length === 1 ? separator : ',';
}

export function csvCell(text: unknown, separator: string, quoteAll: boolean): string {
  let t = text === undefined || text === null ? '' : String(text);
  if (needsFormulaGuard(t)) t = "'" + t;
  const needsQuotes = quoteAll || t.includes(separator) || /["\r\n]/.test(t);
  return needsQuotes ? '"' + t.replace(/"/g, '""') + '"' : t;
}

/** The file: optional title, the header line (empty without a header row), one line per row; "\n" between lines. */
export function csvText(header: readonly string[] | undefined, rows: Iterable<readonly string[]>,
  options: CsvOptions = {}): string {
  const sep = csvSeparator(options.separator);
  const quoteAll = options.quote !== false;
  const line = (cells: readonly string[]): string => cells.map((c) => csvCell(c, sep, quoteAll)).join(sep);
  const lines: string[] = [];
  const title = options.headerText;
  if (typeof title === 'string' && title.trim() !== '') lines.push(csvCell(title, sep, false) + '\n\n\n');
  lines.push(header ? line(header) : '');
  for (const row of rows) lines.push(line(row));
  return lines.join('\n');
}
