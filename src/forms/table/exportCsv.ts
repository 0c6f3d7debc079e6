// CSV export of a table: the header line from the first row of its header section, then every body row, shown,
// paged away or hidden. A data-mode table exports its whole row list in the order and column layout in force.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import { csvText } from './csv';
import { bodyRows, containerOf, getState, headerRows, optionsOf } from './parts';
import { cellText, dataView } from './dataView';
import { layoutOrder } from './model';
import type { ColumnSettings } from './types';

const textOf = (cell: Element): string => cell.textContent ?? '';

function dataModeRows(table: HTMLTableElement): Iterable<string[]> | undefined {
  const st = getState(table);
  if (!st || st.nodata === true || !Array.isArray(st.data)) return undefined;
  const data = st.data;
  const cols = st.cols ?? [];
  const view = dataView(st, optionsOf(containerOf(table)), false);
  const settings: ColumnSettings | undefined = $(table).data('col-settings');
  const names: string[] | undefined = $(table).data('col-names');
  const order = settings && names ? layoutOrder(names, settings, cols.length).order : cols.map((_, i) => i);
  return {
    *[Symbol.iterator]() {
      for (const i of view) {
        const row = data[i];
        yield order.map((k) => (cols[k] ? cellText(cols[k], row) : ''));
      }
    },
  };
}

/** The texts of a table's header rows and of all its body rows (the whole list of a data-mode table). */
export function tableMatrix(table: HTMLTableElement): { head: string[][]; body: Iterable<string[]> } {
  const head = headerRows(table).map((r) => Array.from(r.cells).map(textOf));
  const body = dataModeRows(table) ?? bodyRows(table).map((r) => Array.from(r.cells).map(textOf));
  return { head, body };
}

export function tableCsv(tableOrSelector: unknown, headerText?: string, separator?: string, quote?: boolean): string {
  const table = $(tableOrSelector as string)[0] as HTMLTableElement | undefined;
  if (!table) return '';
  const { head, body } = tableMatrix(table);
  return csvText(head[0], body, { headerText, separator, quote });
}

export function tableToCSV(tableOrSelector: unknown, fileName?: string, headerText?: string, separator?: string,
  quote?: boolean): void {
  const text = tableCsv(tableOrSelector, headerText, separator, quote);
  Mv.downloadFile(text, 'text/csv', fileName || 'report.csv');
}
