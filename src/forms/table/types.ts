// The records of the table component: its options, the per-table state kept on the table element, and a saved
// column layout.

/** [column number from 1, row key, "number" for numeric comparison] */
export type SortField = [number, string, string?];

export interface TableColumnSpec {
  /** header text */
  ht?: string;
  /** cell template rendered with {row}; with isLoT, the row key whose value fills the cell */
  ct?: string;
  isLoT?: boolean;
}

export interface TableOptions {
  id?: string;
  parent?: string;
  columns?: TableColumnSpec[];
  sort?: { enabled?: boolean; fields?: unknown[] };
  search?: {
    enabled?: boolean;
    fields?: number[];
    type?: string;
    invokeApiOnChange?: boolean;
    events?: Record<string, Record<string, any>>;
    selector?: string;
  };
  pagination?: {
    enabled?: boolean;
    numpages?: number[];
    invokeApiOnChange?: boolean;
    infinite?: boolean;
    infi_items_count?: number;
    infiniKey?: string;
  };
  download?: { enabled?: boolean };
  downloadpdf?: { enabled?: boolean };
  tFunc?: string;
  schemaName?: string;
  op?: string;
  afterPaintCb?: string;
  stickyHdrOffsetFn?: string;
  tblSettingsIdFunc?: string;
  tblSettingsFunc?: string;
  onTblSettingsSave?: string;
  [key: string]: unknown;
}

/** The paging variables an op run carries and the build reads back. */
export interface PagingVars {
  _f_start?: number;
  _f_count?: number;
  _f_pagenum?: number;
  _f_search_text?: string;
  _f_infi_index?: number;
  _f_originated_from?: string;
  [key: string]: unknown;
}

/** Data mode: the sort in force and the filter text, so every page of the list keeps them. */
export interface DataView {
  sortProp?: string;
  sortFnc?: string;
  sortDir?: SortDir;
  filter?: string;
}

export interface TableState {
  pagenum: number;
  count: number;
  cols?: TableColumnSpec[];
  data?: any[];
  sort?: boolean;
  nodata?: boolean;
  tcount?: number;
  'infi-index'?: number;
  view?: DataView;
  [key: string]: unknown;
}

export type SortDir = 'none' | 'asc' | 'desc';

/** header text -> [target position from 0, shown] */
export type ColumnSettings = Record<string, [number, boolean]>;
