// Normalising table options: the default sort, search and pagination records, and the field lists filled with
// every column of the table the options name or are handed.
import type { TableOptions } from './types';

export const defaultPageSizes = [10, 25, 50, 100, 200];

function defaults(): Required<Pick<TableOptions, 'sort' | 'search' | 'pagination'>> {
  return {
    sort: { enabled: true, fields: [] },
    search: { enabled: true, fields: [], type: 'ci', invokeApiOnChange: false },
    pagination: { enabled: true, numpages: [...defaultPageSizes], invokeApiOnChange: false },
  };
}

/** Columns of a table for the field lists: th cells of its header rows (else their td cells); without a header
 *  section, the td cells of its body rows. */
export function fieldColumnCount(table: Element | null | undefined): number {
  if (!table) return 0;
  const head = table.querySelector(':scope > thead');
  if (head) {
    const th = head.querySelectorAll(':scope > tr > th').length;
    return th > 0 ? th : head.querySelectorAll(':scope > tr > td').length;
  }
  return table.querySelectorAll(':scope > tbody > tr > td').length;
}

const numbers = (n: number): number[] => Array.from({ length: n }, (_, i) => i + 1);
const emptyList = (v: unknown): boolean => !Array.isArray(v) || v.length === 0;

/**
 * Fills the given options in place (so an op's table options keep the filled lists from run to run) and answers
 * them. A section that is present stays as given; an absent one gets its whole default record.
 */
export function normaliseOptions(options: TableOptions | undefined | null, table?: Element | null): TableOptions {
  const opts: TableOptions = options && typeof options === 'object' ? options : {};
  let target = table ?? null;
  if (opts.id) target = document.getElementById(String(opts.id));
  const d = defaults();
  if (!opts.sort) opts.sort = d.sort;
  if (!opts.search) opts.search = d.search;
  if (!opts.pagination) opts.pagination = d.pagination;
  if (table || opts.id || Array.isArray(opts.columns)) {
    // data mode without a table: its columns
    const n = table || opts.id ? fieldColumnCount(target) : opts.columns!.length;
    if (emptyList(opts.sort.fields)) opts.sort.fields = numbers(n);
    if (emptyList(opts.search.fields)) opts.search.fields = numbers(n);
  }
  return opts;
}

/** An icon is shown when its option is absent or enabled. */
export function iconEnabled(option: { enabled?: boolean } | undefined): boolean {
  return !option || option.enabled === true;
}
