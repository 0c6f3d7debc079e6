// Column rows: an op with `columns` and no template draws one table row per record, with the edit and delete
// buttons in the columns the viewer names.
import { escapeHtml, execCallBack, execFunc } from '../../kernel/index';
import { buildContainerElement, layoutEntry } from '../layout/index';
import { isPlainObject } from '../schema/safeObjects';
import type { SchemaDetails } from '../schema/types';
import type { OpSpec, Viewer } from '../ops/types';
import { bindRows, rowsIn } from './rowBinding';

/**
 * Only undefined and null count as absent; 0, false and an empty string are real values and are
 * drawn.
 */
const isAbsent = (v: unknown): boolean => v === undefined || v === null;
/**
 * Column numbers start at 1, so 0 stands for no button column and can match no position. Numeric
 * text such as "2" is accepted; a missing, negative or non-numeric value gives 0.
 */
const colNumOf = (b: unknown): number => (isPlainObject(b) && Number(b.colNum) > 0 ? Number(b.colNum) : 0);

/** A spec given either as {custom} or as the CustomSpec itself. */
function specOf(s: unknown): { custom?: Record<string, any> } {
  if (!isPlainObject(s)) return {};
  return isPlainObject(s.custom) ? s : { custom: s };
}

/**
 * Without a `custom` part, the button's whole setting is handed over as its spec. A missing label
 * becomes empty text, and a builder that gives null or undefined adds nothing to the cell.
 */
function button(kind: 'editButton' | 'deleteButton', viewer: Viewer, cls: string): string {
  const entry = layoutEntry('viewer.' + kind);
  return buildContainerElement(entry.ele || 'button', specOf(viewer[kind]?.custom ?? viewer[kind]), entry.style,
    cls, { type: 'button' }, entry.label === undefined ? '' : String(entry.label), true) ?? '';
}

/** The value of one cell: a function's defined result (markup), else the record's value (escaped). */
function cellValue(op: OpSpec, record: any, rowIndex: unknown, column: unknown[], c: number): string {
  const tf = op.callbacks?.viewerColumnDataTf;
  if (typeof tf === 'string' && tf !== '') {
    const r = execCallBack(undefined, tf, [record, rowIndex, c]);
    // Only undefined moves on to the next source; an empty string is a result and leaves the cell
    // blank.
    if (r.valid && r.result !== undefined) return String(r.result);
    if (typeof column[2] === 'string' && column[2] !== '') {
      const f = execFunc(column[2], [record, column[1]]);
      if (f.valid && f.result !== undefined) return String(f.result);
    }
  }
  // The second entry of a column is the record's key. A key that is not a string, or a record that
  // is not an object, gives a blank cell instead of an error.
  const key = column[1];
  const v = record !== null && typeof record === 'object' && typeof key === 'string' ? record[key] : undefined;
  return isAbsent(v) ? '' : escapeHtml(v);
}

/**
 * Builds the cells of one row without the row element itself. Layout, cell spec and button
 * positions are worked out once, before the loop; a `columns` that is not an array gives an empty
 * string.
 */
export function renderRowCells(_details: SchemaDetails | undefined, viewer: Viewer | undefined, op: OpSpec,
  record: unknown, rowIndex: unknown, columns: unknown): string {
  const v: Viewer = viewer ?? {};
  const cellEntry = layoutEntry('viewer.this.table.column');
  const td = specOf(v.custom?.td);
  const editCol = colNumOf(v.editButton);
  const deleteCol = colNumOf(v.deleteButton);
  const cols = Array.isArray(columns) ? columns : [];
  return cols.map((column, c) => {
    // Button positions count from 1, while `cellValue` gets the index from 0. A button takes the
    // place of the column's data: with an edit column of 2, the second entry of `columns` is not
    // read. A number beyond the length of `columns` draws no button, and when both buttons name
    // one column, edit wins.
    const p = c + 1;
    const content = p === editCol ? button('editButton', v, 'morv-edit-button')
      : p === deleteCol ? button('deleteButton', v, 'morv-delete-button')
        : cellValue(op, record, rowIndex, Array.isArray(column) ? column : [], c);
    return buildContainerElement(cellEntry.ele || 'td', td, cellEntry.style, cellEntry.class, '', content, true);
  }).join('');
}

/** Appends one row per record to the viewer element (its body section when it has one) and binds the records. */
export function drawColumnRows(el: JQuery<any>, schemaName: string, details: SchemaDetails, viewer: Viewer, op: OpSpec,
  opName: string, data: unknown, isList: boolean, columns: unknown[]): void {
  const rowEntry = layoutEntry('viewer.this.table.row');
  // A list is keyed by index and another object by its own property names; anything else gives no
  // rows.
  const keys: (number | string)[] = isList && Array.isArray(data) ? data.map((_r, i) => i)
    : data !== null && typeof data === 'object' ? Object.keys(data) : [];
  const body = el.children('tbody').first();
  const into = body.length ? body : el;
  const drawCols = op.callbacks?.drawViewerColumns;
  const html = keys.map((key, i) => {
    const record = (data as any)[key];
    let content = '';
    if (typeof drawCols === 'string' && drawCols !== '') {
      const r = execCallBack(undefined, drawCols, [record, key]);
      // With a drawing callback, its result is the row's whole content. A failed call or an absent
      // result leaves the row without cells; `renderRowCells` is not used as a fallback.
      content = r.valid && !isAbsent(r.result) ? String(r.result) : '';
    } else {
      content = renderRowCells(details, viewer, op, record, key, columns);
    }
    // Ids use the position while `morv-data-rownum` keeps the record's key: for schema S, a first
    // record under key x gets the id S_inlinearea_0_ttr and the row number x.
    const base = schemaName + '_inlinearea_' + i;
    return buildContainerElement(rowEntry.ele || 'tr', specOf(viewer.tr), rowEntry.style,
      ((rowEntry.class ? rowEntry.class + ' ' : '') + 'morv-valid-row'), {
        id: base + '_ttr', 'morv-data-inlfid': base, 'morv-data-rownum': String(key), 'morv-data-crudopnm': opName,
        'morv-data-op-col-len': String(columns.length), 'morv-data-schemanm': schemaName,
      }, content, true);
  }).join('');
  // The rows are added after whatever the element already holds, and must be in place before
  // `bindRows` looks for them.
  into.append(html);
  bindRows(rowsIn(el), data, { schemaName, opName, colLen: columns.length });
}
