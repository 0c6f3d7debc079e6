// The client's CSV of the drawn stock rows: the first row's property names as the header, unquoted; then every row's
// values in its own property order, each in double quotes as its text (null as null), a quote inside doubled so
// the value cannot end its field early; fields joined by "," and every line ending in CR LF.
const CRLF = '\r\n';

const field = (value: unknown): string => '"' + String(value).replace(/"/g, '""') + '"';

export function stockCsv(rows: readonly Record<string, unknown>[]): string {
  const first = rows[0];
  if (!first) return '';
  let text = Object.keys(first).join(',') + CRLF;
  for (const row of rows) text += Object.values(row).map(field).join(',') + CRLF;
  return text;
}
