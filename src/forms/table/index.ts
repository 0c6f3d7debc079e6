// The table component: framework members, the row filter component, and the router's slot that empties the
// infinite-scroll registry on every route change.
import { Mv, addMembers, fillSlot } from '../../kernel/index';
import './table.css';
import { table, paintTable } from './build';
import { columnCount, moveColumn } from './columns';
import { tableToCSV } from './exportCsv';
import { downloadPdf } from './exportPdf';
import { discardInfiniteScroll, infiniteKeyPainted } from './infinite';
import { searchFilterTableRows } from './rowFilter';

const tableMembers = { table, paintTable, columnCount, moveColumn, tableToCSV, downloadPdf };

declare module '../../kernel/index' {
  interface MorvMembers extends TableMembers {}
}
type TableMembers = typeof tableMembers;

addMembers(tableMembers);
Mv.registerComponent('search-filter-table-rows', searchFilterTableRows);
fillSlot('discardInfiniteScroll', discardInfiniteScroll);

export { table, paintTable, columnCount, moveColumn, tableToCSV, downloadPdf, infiniteKeyPainted };
export { builtInTableLayout } from './layoutDefaults';
// the formula guard of a CSV cell, for every CSV the screens write
export { quotedCellText } from './csv';
export type { TableOptions, TableColumnSpec, TableState, ColumnSettings, PagingVars as TablePagingVars } from './types';
