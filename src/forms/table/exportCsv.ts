// CSV export of a table: the header line from the first row of its header section, then every body row, shown,
// paged away or hidden. A data-mode table exports its whole row list in the order and column layout in force.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import { csvCell, csvFile, csvFormat, csvLine, quotedCellText } from './csv';
import { bodyRows, containerOf, getState, headerRows, optionsOf } from './parts';
import { cellText, dataView } from './dataView';
import { layoutOrder } from './model';
import type { View } from './dataView';
import type { ColumnSettings, TableColumnSpec } from './types';

const textOf = (cell: Element): string => cell.textContent ?? '';

/** A data-mode table's rows in the order in force and its columns in the layout in force: a value column reads
 *  its key from the row, any other column shows its template's text. */
interface DataModeSource {
  data: any[];
  view: View;
  columns: (TableColumnSpec | undefined)[];
  keys: (string | undefined)[];
}

function dataModeSource(table: HTMLTableElement): DataModeSource | undefined {
  const st = getState(table);
  if (!st || st.nodata === true || !Array.isArray(st.data)) return undefined;
  const cols = st.cols ?? [];
  const settings: ColumnSettings | undefined = $(table).data('col-settings');
  const names: string[] | undefined = $(table).data('col-names');
  const order = settings && names ? layoutOrder(names, settings, cols.length).order : cols.map((_, i) => i);
  const columns = order.map((k) => cols[k]);
  return {
    data: st.data,
    view: dataView(st, optionsOf(containerOf(table)), false),
    columns,
    keys: columns.map((c) => (c?.isLoT && c.ct !== undefined ? c.ct : undefined)),
  };
}

function templateCell(src: DataModeSource, row: any, j: number): string {
  const col = src.columns[j];
  return col ? cellText(col, row) : '';
}

const cellTexts = (row: HTMLTableRowElement): string[] => Array.from(row.cells).map(textOf);

/** The texts of a table's header rows and of all its body rows (the whole list of a data-mode table). */
export function tableMatrix(table: HTMLTableElement): { head: string[][]; body: string[][] } {
  const head = headerRows(table).map(cellTexts);
  const src = dataModeSource(table);
  if (!src) return { head, body: bodyRows(table).map(cellTexts) };
  const { data, view, keys } = src;
  const body = new Array<string[]>(view.length);
  for (let v = 0; v < view.length; v++) {
    const row = data[view.at(v)];
    body[v] = keys.map((key, j) => {
      const value = key !== undefined ? row?.[key] : templateCell(src, row, j);
      return value === undefined || value === null ? '' : String(value);
    });
  }
  return { head, body };
}

/** The CSV of a table: the header line from the first header row, then every body row (shown, paged away or
 *  hidden), or the whole row list of a data-mode table. */
export function tableCsv(tableOrSelector: unknown, headerText?: string, separator?: string, quote?: boolean): string {
  const table = $(tableOrSelector as string)[0] as HTMLTableElement | undefined;
  if (!table) return '';
  const options = { headerText, separator, quote };
  const f = csvFormat(options);
  const first = headerRows(table)[0];
  const header = first ? cellTexts(first) : undefined;
  const src = dataModeSource(table);
  if (!src) return csvFile(header, bodyRows(table).map((r) => csvLine(cellTexts(r), f)), options);
  const { data, view, keys } = src;
  const width = keys.length;
  const sep = f.sep;
  const between = '"' + sep + '"';
  const lines = new Array<string>(view.length);
  const cells = new Array<string>(width);
  // One joined array per line, and with quoting on the quotes around the cells go into the separators the
  // lines and the file are joined with: no wrapped copy of each line.
  for (let v = 0; v < view.length; v++) {
    const row = data[view.at(v)];
    for (let j = 0; j < width; j++) {
      const key = keys[j];
      const value = key !== undefined ? row?.[key] : templateCell(src, row, j);
      cells[j] = f.quoteAll ? quotedCellText(value) : csvCell(value, sep, false);
    }
    lines[v] = cells.join(f.quoteAll ? between : sep);
  }
  if (!f.quoteAll) return csvFile(header, lines, options);
  return csvFile(header, [], options) + (lines.length ? '\n"' + lines.join('"\n"') + '"' : '');
}

export function tableToCSV(tableOrSelector: unknown, fileName?: string, headerText?: string, separator?: string,
  quote?: boolean): void {
  const text = tableCsv(tableOrSelector, headerText, separator, quote);
  Mv.downloadFile(text, 'text/csv', fileName || 'report.csv');
}
