// The worklists' rules without the page: which counters are summed, what a category click shows, which rows a typed
// text keeps, the date caption and what a sort click stores. The screen functions read the page, ask these, and
// write the page.
import { Mv } from '../../kernel';

/** The category keys of the new list, in the order its blocks show them. */
export const NEW_LIST_CATEGORIES = ['all', 'completed', 'checkedin', 'pending', 'noshow', 'walkin', 'emergency', 'reschedule'] as const;
/** The appointment list has health-plan visits besides. */
export const LIST_CATEGORIES = [...NEW_LIST_CATEGORIES, 'healthPlanVisits'] as const;
export type Category = (typeof LIST_CATEGORIES)[number];

export const CATEGORY_LABELS: Record<Category, string> = {
  all: 'All', completed: 'Completed', checkedin: 'Checked In', pending: 'Pending', noshow: 'No Show', walkin: 'Walk In',
  emergency: 'Emergency', reschedule: 'Reschedule', healthPlanVisits: 'Health Plan Visits',
};

/** The open-slot counter's key among the totals. */
export const OPEN_SLOTS = 'openSlots';

/** The counters a list sums after a draw: the new list nine, the appointment list ten (health-plan visits too). */
export function counterKeys(list: 'list' | 'new'): string[] {
  const base = [...NEW_LIST_CATEGORIES, OPEN_SLOTS];
  return list === 'list' ? [...base, 'healthPlanVisits'] : base;
}

/** A counter's text as a whole number: what does not begin with digits counts 0. */
export function countOf(text: unknown): number {
  const n = parseInt(String(text ?? '').trim(), 10);
  return Number.isFinite(n) ? n : 0;
}

/** Each counter's total over the blocks; a block lacking a counter adds nothing to it. */
export function sumCounters(blocks: Record<string, unknown>[], keys: string[]): Record<string, number> {
  const totals: Record<string, number> = {};
  for (const key of keys) totals[key] = blocks.reduce((sum, b) => sum + countOf(b[key]), 0);
  return totals;
}

/** What a category click inside one block shows: nothing at all for a count of 0, else the heading and the rows. */
export function blockFilter(category: string, count: number): { heading: boolean; rows: 'all' | 'none' | string } {
  if (!(count > 0)) return { heading: false, rows: 'none' };
  return { heading: true, rows: category === 'all' ? 'all' : category };
}

/** A totals click over the blocks' counts: the blocks to hide, and whether the notice of no rows shows. */
export function totalsFilter(counts: number[]): { hidden: boolean[]; alert: boolean } {
  const hidden = counts.map((c) => !(c > 0));
  const sum = counts.reduce((s, c) => s + c, 0);
  return { hidden, alert: sum === 0 && counts.length > 0 };
}

/** The texts of a flat-table row the text filter reads. */
export interface RowTexts { mobile: string; name: string; mrn: string; token: string }

export type TextRule =
  | { kind: 'all' }
  | { kind: 'mobile'; text: string }
  | { kind: 'name'; text: string }
  | { kind: 'code'; text: string };

/** The first rule the typed text matches: digits, Latin letters and blanks, or anything else. */
export function textRule(text: string): TextRule {
  if (text === '') return { kind: 'all' };
  if (/^[0-9]+$/.test(text)) return { kind: 'mobile', text };
  if (/^[A-Za-z ]+$/.test(text)) return { kind: 'name', text: text.toLowerCase() };
  return { kind: 'code', text: text.toLowerCase() };
}

/** Whether the row stays shown under the rule. */
export function rowKept(rule: TextRule, row: RowTexts): boolean {
  switch (rule.kind) {
    case 'all': return true;
    case 'mobile': return row.mobile.startsWith(rule.text);
    case 'name': {
      const name = row.name.toLowerCase();
      return name.startsWith(rule.text) || name.includes(' ' + rule.text) || row.mrn.toLowerCase().startsWith(rule.text);
    }
    case 'code': return row.mrn.toLowerCase().startsWith(rule.text) || row.token.toLowerCase().startsWith(rule.text);
  }
}

export type PackageRule = { kind: 'all' } | { kind: 'unchanged' } | { kind: 'contains'; text: string };

/** The package list's search: empty shows all, a number changes nothing, other text keeps the names holding it. */
export function packageRule(text: string): PackageRule {
  if (text.trim() === '') return { kind: 'all' };
  if (Number.isFinite(Number(text))) return { kind: 'unchanged' };
  return { kind: 'contains', text: text.toLowerCase() };
}

export const packageRowKept = (rule: PackageRule, name: string): boolean =>
  rule.kind !== 'contains' || name.toLowerCase().includes(rule.text);

/** The list's day as a date: a date kept as it is, a text read in the date format; anything else is none. */
export function dayOf(value: unknown, dateFormat: string): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'string' && value !== '') return Mv.parseDate(value, dateFormat);
  return undefined;
}

/** The date caption ("Today - March 10, 2026", another day by its weekday) and the day in the date format. */
export function dateCaption(day: Date, now: Date, dateFormat: string): { caption: string; date: string } {
  const same = Mv.getDate(day, 'MMDDYYYY') === Mv.getDate(now, 'MMDDYYYY');
  const name = same ? 'Today' : Mv.getDate(day, 'eeee');
  return { caption: name + ' - ' + Mv.getDate(day, 'MMMM D, YYYY'), date: Mv.getDate(day, dateFormat) };
}

/** What a sort click stores: the time sort as {key: value}, or the three status flags (at most one true). */
export interface SortChange { sort?: Record<string, string>; enter?: boolean; exit?: boolean; comp?: boolean }

export function sortChange(classes: string[], key: string, value: string, timeOnly = false): SortChange | undefined {
  const has = (c: string): boolean => classes.includes(c);
  if (has('sort-time')) return { sort: { [key]: value } };
  if (timeOnly) return undefined;
  if (has('sort-enter')) return { enter: true, exit: false, comp: false };
  if (has('sort-exit')) return { enter: false, exit: true, comp: false };
  if (has('sort-comp')) return { enter: false, exit: false, comp: true };
  if (has('sort-all')) return { enter: false, exit: false, comp: false };
  return undefined;
}

/** The sort part of a list request's query, each value encoded. */
export function sortQuery(sort: unknown, enter: unknown, exit: unknown, comp: unknown): string {
  const entry = sort && typeof sort === 'object' ? Object.entries(sort as Record<string, unknown>)[0] : undefined;
  const parts: [string, string][] = [
    ['sortBy', entry ? String(entry[0]) : ''], ['sortOrder', entry ? String(entry[1] ?? '') : ''],
    ['sortEnter', String(enter === true)], ['sortExit', String(exit === true)], ['sortComp', String(comp === true)],
  ];
  return parts.map(([k, v]) => k + '=' + encodeURIComponent(v)).join('&');
}
