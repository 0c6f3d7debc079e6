// CSV export of a table: the header line from the first row of its header section, then every body row, shown,
// paged away or hidden. A data-mode table exports its whole row list in the order and column layout in force.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import { csvCell, csvFile, csvFormat, csvLine, quotedCellText } from './csv';
import { bodyRows, containerOf, getState, headerRows, optionsOf } from './parts';
import { cellText, dataView } from './dataView';
import { layoutOrder } from './model';
import type { ColumnSettings } from './types';

const textOf = (cell: Element): string => cell.textContent ?? '';

/** Reads the cells of data-mode rows in the column layout in force. */
interface CellReader { width: number; value(row: any, j: number): unknown }

/** Data mode: each row of the whole list, in the order in force, made into a T; undefined for markup tables. */
function dataModeRows<T>(table: HTMLTableElement, make: (row: any, cells: CellReader) => T): T[] | undefined {
  const st = getState(table);
  if (!st || st.nodata === true || !Array.isArray(st.data)) return undefined;
  const data = st.data;
  const cols = st.cols ?? [];
  const view = dataView(st, optionsOf(containerOf(table)), false);
  const settings: ColumnSettings | undefined = $(table).data('col-settings');
  const names: string[] | undefined = $(table).data('col-names');
  const order = settings && names ? layoutOrder(names, settings, cols.length).order : cols.map((_, i) => i);
  const picked = order.map((k) => cols[k]);
  const keys = picked.map((c) => (c?.isLoT && c.ct !== undefined ? c.ct : undefined));
  const reader: CellReader = {
    width: picked.length,
    value: (row, j) => {
      const key = keys[j];
      return key !== undefined ? row?.[key] : picked[j] ? cellText(picked[j]!, row) : '';
    },
  };
  const out = new Array<T>(view.length);
  for (let v = 0; v < view.length; v++) out[v] = make(data[view.at(v)], reader);
  return out;
}

const cellTexts = (row: HTMLTableRowElement): string[] => Array.from(row.cells).map(textOf);

/** The texts of a table's header rows and of all its body rows (the whole list of a data-mode table). */
export function tableMatrix(table: HTMLTableElement): { head: string[][]; body: string[][] } {
  const head = headerRows(table).map(cellTexts);
  const body = dataModeRows(table, (row, cells) => Array.from({ length: cells.width }, (_, j) => {
    const v = cells.value(row, j);
    return v === undefined || v === null ? '' : String(v);
  })) ?? bodyRows(table).map(cellTexts);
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
  const between = '"' + f.sep + '"';
  let buf: string[] = [];
  const body = dataModeRows(table, (row, cells) => {
    if (buf.length !== cells.width) buf = new Array<string>(cells.width);
    // one joined array per line: far cheaper than adding the cells one by one
    if (f.quoteAll) {
      for (let j = 0; j < cells.width; j++) buf[j] = quotedCellText(cells.value(row, j));
      return '"' + buf.join(between) + '"';
    }
    for (let j = 0; j < cells.width; j++) buf[j] = csvCell(cells.value(row, j), f.sep, false);
    return buf.join(f.sep);
  }) ?? bodyRows(table).map((r) => csvLine(cellTexts(r), f));
  return csvFile(first ? cellTexts(first) : undefined, body, options);
}

export function tableToCSV(tableOrSelector: unknown, fileName?: string, headerText?: string, separator?: string,
  quote?: boolean): void {
  const text = tableCsv(tableOrSelector, headerText, separator, quote);
  Mv.downloadFile(text, 'text/csv', fileName || 'report.csv');
}
