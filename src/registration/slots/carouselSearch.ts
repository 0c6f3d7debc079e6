// The search box above a schedule strip: the rows left by the text, and the strip drawn again from them when the
// text is empty or dropped a row. The doctor and the department schedules differ only in their rows and their test.
import { $ } from '../../platform/dom';
import { callMv, rawText } from '../../shell';

type Row = Record<string, unknown>;

export interface StripSearch {
  rows: unknown;
  /** does the row match the (lower-cased, non-empty) text */
  matches: (row: Row, text: string) => boolean;
}

/** The rows a text keeps: all of them for an empty text; `redraw` when the text is empty or dropped a row. */
export function searchRows(search: StripSearch, typed: unknown): { rows: Row[]; redraw: boolean } {
  const all = (Array.isArray(search.rows) ? search.rows : []).filter((r): r is Row => !!r && typeof r === 'object');
  const text = rawText(typed).toLowerCase();
  if (text === '') return { rows: all, redraw: true };
  const rows = all.filter((r) => search.matches(r, text));
  return { rows, redraw: rows.length < all.length };
}

export interface StripRedraw extends StripSearch {
  schema: string;
  template: string;
  container: string;
  /** runs before the strip is drawn again, with the rows kept */
  keep?: (rows: Row[]) => void;
}

const typedText = (args: unknown): unknown => {
  const box = Array.isArray(args) ? args[1] : undefined;
  return box ? $(box as HTMLElement).val() : '';
};

/** The search box's key-up: nothing without a strip on the page; else the strip drawn again when the text asks. */
export function searchStrip(args: unknown, how: StripRedraw): void {
  if (!$('.slider1').length) return;
  const { rows, redraw } = searchRows(how, typedText(args));
  if (!redraw) return;
  // the strip is a plain scroller: dropping it with its handlers is all there is to undo
  $('.slider1').off();
  how.keep?.(rows);
  callMv('refreshSchemaTemplate', how.schema, how.template, rows, how.container, undefined, 'ra', 'afterDraw');
}

/** Department rows whose description begins with the text. */
export const departmentMatches = (r: Row, text: string): boolean => rawText(r.description).toLowerCase().startsWith(text);

/** Doctor rows whose first and last name hold the text, or whose department begins with it; both sides in lower
 *  case, since the text is lower-cased and names are written with capitals. */
export const doctorMatches = (r: Row, text: string): boolean =>
  [rawText(r.firstName), rawText(r.lastName)].join(' ').toLowerCase().includes(text)
  || rawText(r.department).toLowerCase().startsWith(text);
