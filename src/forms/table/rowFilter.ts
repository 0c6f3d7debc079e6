// The row filter component "search-filter-table-rows": typing in a search box leaves exactly the rows whose
// searched cells hold the text without the class "hidden", then calls back.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import { textMatches } from './model';

type Rows = () => HTMLTableRowElement[];
type Cells = (row: HTMLTableRowElement) => HTMLTableCellElement[];
type Searched = (cell: HTMLTableCellElement, index: number) => boolean;

export function filterRows(rows: HTMLTableRowElement[], cells: Cells, searched: Searched, term: string,
  type: unknown): void {
  for (const row of rows) {
    // An empty term keeps each row without reading its cells. Otherwise one searched cell holding
    // the term is enough. The index counts from 0: with fields 1 and 3, the test from
    // bindRowFilter accepts indexes 0 and 2.
    const match = term === '' || cells(row).some((cell, i) => searched(cell, i) && textMatches(cell.textContent ?? '', term, type));
    row.classList.toggle('hidden', !match);
  }
}

export const searchFilterTableRows = {
  use(elements: JQuery[], eventName: string, rows: Rows, cells: Cells, type: unknown, searched: Searched,
    done: (elements: JQuery[]) => void, guard?: [RegExp | undefined, string | undefined]): void {
    const box = $(elements?.[0] as unknown as Element);
    box.mvOn(String(eventName || 'keyup') + '.mv.se', function (this: HTMLInputElement) {
      const el = $(this);
      const value = String((typeof el.oval === 'function' ? el.oval() : el.val()) ?? '');
      const [pattern, errorFn] = Array.isArray(guard) ? guard : [];
      // The guard sees the untrimmed value, and an empty one skips it so that clearing the box
      // brings the rows back. A refusal returns before filterRows and done, so the rows keep the
      // classes of the last accepted text.
      if (value !== '' && pattern instanceof RegExp && !pattern.test(value)) {
        Mv.execFunc(errorFn, [el]);
        return;
      }
      filterRows(rows(), cells, searched, value.trim(), type);
      done(elements);
    });
  },
};
