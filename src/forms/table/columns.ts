// Column counts and column moves on any table of the page.
import { $ } from '../../platform/dom';

const span = (cell: HTMLTableCellElement): number => {
  const n = parseInt(cell.getAttribute('colspan') ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : 1;
};

/** The summed column spans of the header cells in the first row of each section (data cells when there are
 *  none); 0 for a missing or empty table. */
export function columnCount(tableOrSelector: unknown): number {
  const table = $(tableOrSelector as Element)[0] as HTMLTableElement | undefined;
  if (!table || !table.rows?.length) return 0;
  const firstRows: HTMLTableRowElement[] = [];
  for (const section of Array.from(table.children)) {
    if (!/^(THEAD|TBODY|TFOOT)$/.test(section.tagName)) continue;
    const row = (section as HTMLTableSectionElement).rows[0];
    if (row) firstRows.push(row);
  }
  const sum = (tag: string): number => firstRows.reduce((total, row) =>
    total + Array.from(row.cells).filter((c) => c.tagName === tag).reduce((s, c) => s + span(c), 0), 0);
  const th = sum('TH');
  return th > 0 ? th : sum('TD');
}

/** In every row: the cell at from is shown or hidden as show says, then moved in front of the cell at to. */
export function moveColumn(tableOrSelector: unknown, from: number, to: number, show?: boolean): void {
  if (from === to) return;
  const table = $(tableOrSelector as Element)[0] as HTMLTableElement | undefined;
  if (!table) return;
  for (const row of Array.from(table.rows)) {
    const cells = Array.from(row.cells);
    const cell = cells[from];
    if (!cell) continue;
    const hidden = cell.classList.contains('hidden');
    if (show === false && !hidden) cell.classList.add('hidden');
    else if (show === true && hidden) cell.classList.remove('hidden');
    const before = cells[to];
    if (before) row.insertBefore(cell, before);
    else row.appendChild(cell);
  }
}
