// Row marks: each drawn data row (class "morv-valid-row") gets its ids, its row number, the op and schema that
// drew it, and its record from the row list as element data, which `getMorvValidRowData` reads.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';

export interface RowMarks {
  schemaName: string;
  opName?: string;
  /** number of the op's columns */
  colLen?: number;
  /** dropdown rows get only id, row number, separator, schema name and record */
  dropdown?: boolean;
  /** position of the first row among the rows of the drawing */
  offset?: number;
}

/** Follows a row number path through the row list; a numeric step reads a list position. */
export function rowAt(list: unknown, rowNum: string, sep: string): unknown {
  let cur: any = list;
  for (const step of rowNum.split(sep)) {
    if (cur === null || typeof cur !== 'object' || !Object.prototype.hasOwnProperty.call(cur, step)) return undefined;
    cur = cur[step];
  }
  return cur;
}

/** Marks and binds the rows; a row number the template set is kept, else the row's position is its number. */
export function bindRows(rows: JQuery<any>, list: unknown, marks: RowMarks): void {
  let sep = '.';
  const offset = marks.offset ?? 0;
  rows.each((i, el) => {
    const row = $(el);
    const at = offset + i;
    const base = marks.schemaName + '_inlinearea_' + at;
    row.attr('id', base + '_ttr');
    let num = row.attr('morv-data-rownum');
    if (num === undefined || num === '') {
      num = String(at);
      row.attr('morv-data-rownum', num);
    }
    sep = row.attr('morv-data-ind-sep') || sep;
    row.attr('morv-data-schemanm', marks.schemaName);
    if (!marks.dropdown) {
      row.attr('morv-data-inlfid', base);
      row.attr('morv-data-crudopnm', marks.opName ?? '');
      row.attr('morv-data-op-col-len', String(marks.colLen ?? 0));
    }
    const record = rowAt(list, num, sep);
    // the library reads data(key, undefined) as a getter: a row without a record holds none
    if (record === undefined) row.removeData('data');
    else row.data('data', record as object);
  });
}

/** Stateful rows record themselves as the current action element when clicked. */
export function bindStatefulRows(target: JQuery<any>, ns: string): void {
  target.find('.morv-valid-row-stateful').addBack('.morv-valid-row-stateful').off(ns).on(ns, function onRow(this: Element) {
    if (typeof Mv.setProperty === 'function') Mv.setProperty('previousElement', $(this));
  });
}

/** The rows of the drawing's target, the target itself included when it is one. */
export function rowsIn(target: JQuery<any>): JQuery<any> {
  return target.find('.morv-valid-row').addBack('.morv-valid-row');
}
