// The client's CSV of the drawn stock rows: the first row's property names as the header, unquoted; then every row's
// values in its own property order, each in double quotes as its text (null as null), a quote inside doubled so
// the value cannot end its field early; fields joined by "," and every line ending in CR LF. A value a
// spreadsheet would run as a formula gets an apostrophe in front, as in the table's CSV export; plain numbers
// stay numbers.
import { quotedCellText } from '../../forms/index';

const CRLF = '\r\n';

const field = (value: unknown): string => '"' + quotedCellText(String(value)) + '"';

export function stockCsv(rows: readonly Record<string, unknown>[]): string {
  const first = rows[0];
  if (!first) return '';
  let text = Object.keys(first).join(',') + CRLF;
  for (const row of rows) text += Object.values(row).map(field).join(',') + CRLF;
  return text;
}
