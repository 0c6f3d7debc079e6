// The worklists on the page: the totals after a draw, the category filters of a block, of all blocks and of the
// flat table, the text filters, the notification links and the sort clicks. The rules are in rules.ts.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { callApp, rawText, setPageCount } from '../../shell';
import { byId } from '../formHelpers/page';
import {
  OPEN_SLOTS, blockFilter, counterKeys, countOf, packageRowKept, packageRule, rowKept, sortChange, sortQuery,
  sumCounters, textRule, totalsFilter,
} from './rules';
import { LIST_SCHEMA, NEW_LIST_SCHEMA, runList } from './screens';

/** The clicked element of an action (position 1), as an element set. */
function clicked(args: unknown): JQuery<HTMLElement> {
  const el = Array.isArray(args) ? args[1] : undefined;
  return el ? $(el as HTMLElement) : $();
}

const withCategory = (set: JQuery<HTMLElement>, category: string): JQuery<HTMLElement> =>
  set.filter((_i, el) => el.getAttribute('data-categ') === category);

const countIn = (item: JQuery<HTMLElement>): number => countOf(item.find('span').first().text());

function blockCounters(block: JQuery<HTMLElement>, keys: string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of keys) {
    const item = key === OPEN_SLOTS ? block.find('.open_slots') : withCategory(block.find('.sort-categ'), key);
    out[key] = item.first().find('span').first().text();
  }
  return out;
}

/** The totals of the blocks' counters into the totals bar, which then opens every block on "pending". */
function showTotals(kind: 'list' | 'new'): void {
  const keys = counterKeys(kind);
  const blocks = $('.doctorAppWrap').toArray().map((el) => blockCounters($(el), keys));
  const totals = sumCounters(blocks, keys);
  const bar = $('.totalSortCatWrap');
  for (const key of keys) {
    const item = key === OPEN_SLOTS ? bar.find('.open_slots') : withCategory(bar.find('.total-sort-categ'), key);
    item.find('span').first().text(String(Mv.formatNumber(totals[key])));
  }
  bar.show();
  setPageCount();
  callApp('initializeDateFilter');
  callApp('translateLabel');
  withCategory(bar.find('.total-sort-categ'), 'pending').first().trigger('click');
}

/** After the appointment list is drawn: ten counters summed. */
export function onShowAppointmentList(): void {
  showTotals('list');
}

/** After the new list is drawn: nine counters summed (it has no health-plan visits), then the cabin popup. */
export function onShowAppointmentListNew(): void {
  showTotals('new');
  callApp('showSetCabin', []);
}

/** A category inside one block: that block's rows of the category, or nothing at all for a count of 0. */
export function sortAppointmentListByCategory(args?: unknown): void {
  const item = clicked(args);
  const block = item.closest('.doctorAppWrap');
  const category = rawText(item.attr('data-categ'));
  block.find('tr').hide();
  const shown = blockFilter(category, countIn(item));
  if (shown.heading) block.find('tr.headingTr').show();
  const rows = block.find('tbody tr');
  if (shown.rows === 'all') rows.show();
  else if (shown.rows !== 'none') rows.filter((_i, el) => el.classList.contains(shown.rows)).show();
}

/** A category of the totals bar applied to every block; blocks without such rows are hidden. */
export function sortAllAppointmentListByCategory(args?: unknown): void {
  const category = rawText(clicked(args).attr('data-categ'));
  $('.pendingAlert').hide();
  const blocks = $('.doctorAppWrap');
  blocks.show();
  const counts = blocks.toArray().map((el) => {
    const item = withCategory($(el).find('.sort-categ'), category).first();
    item.trigger('click');
    return countIn(item);
  });
  const { hidden, alert } = totalsFilter(counts);
  blocks.each((i, el) => { if (hidden[i]) $(el).hide(); });
  if (alert) $('.pendingAlert').show();
  setPageCount();
}

/** A category of the flat table: its rows, or all of them. */
export function filterAppointmentList(args?: unknown): void {
  const category = rawText(clicked(args).attr('data-categ'));
  const rows = $('.appointmentListTbl tr.sort-appt');
  rows.hide();
  setPageCount();
  if (category === 'all') rows.show();
  else rows.filter((_i, el) => el.classList.contains(category)).show();
}

/** A block's notify toggle shows or hides its notification links. */
export function showOrHideNotifyLinks(args?: unknown): void {
  const toggle = clicked(args);
  const links = toggle.closest('.doctorAppWrap').find('.mobileNotify');
  if (toggle.hasClass('active')) {
    links.hide();
    toggle.removeClass('active');
  } else {
    links.show();
    toggle.addClass('active');
  }
}

const cellText = (row: JQuery<HTMLElement>, cls: string): string => row.find(cls).first().text().trim();

/** The flat table's text filter on the search field's text as typed (position 1 is the field). */
export function searchAppointmentListByFilters(args?: unknown): void {
  const field = clicked(args)[0] as HTMLInputElement | undefined;
  const rule = textRule(field && typeof field.value === 'string' ? field.value : '');
  const rows = $('.appointmentListTbl tbody tr');
  rows.show();
  if (rule.kind === 'all') return;
  rows.each((_i, el) => {
    const row = $(el);
    const kept = rowKept(rule, {
      mobile: cellText(row, '.mobilenum'), name: cellText(row, '.patientflname'),
      mrn: cellText(row, '.mrnnum'), token: cellText(row, '.pattoken'),
    });
    if (!kept) row.hide();
  });
}

/** The package list's name search, on its own screen only. */
export function searchPackageAppointmentPatient(): void {
  if (!String(Mv.getRoute() ?? '').startsWith('packageAppointmentList')) return;
  const box = byId('searchBox')[0] as HTMLInputElement | undefined;
  const rule = packageRule(box ? box.value : '');
  if (rule.kind === 'unchanged') return;
  $('.billList tr.patientName').each((_i, el) => {
    const row = $(el);
    row.toggle(packageRowKept(rule, row.find('td.patientFlName').text()));
  });
}

/** Stores what a sort item asks for (the new list takes the time sort only). */
function storeSort(args: unknown, timeOnly: boolean): void {
  const item = clicked(args);
  const change = sortChange([...(item[0]?.classList ?? [])], rawText(item.closest('.sortWrap').attr('data-value')),
    rawText(item.attr('data-value')), timeOnly);
  if (!change) return;
  if (change.sort) Mv.ag('app_list_sort', change.sort);
  if (change.enter !== undefined) {
    Mv.ag('app_sort_enter', change.enter);
    Mv.ag('app_sort_exit', change.exit);
    Mv.ag('app_sort_comp', change.comp);
  }
}

/** A sort item of the appointment list: the time sort or a status order, then the list again. */
export function sortAppointmentList(args?: unknown): void {
  storeSort(args, false);
  runList(LIST_SCHEMA);
}

/** A sort item of the new list: the time sort only, then the list again. */
export function sortAppointmentListNew(args?: unknown): void {
  storeSort(args, true);
  runList(NEW_LIST_SCHEMA);
}

/** The sort part of the list requests' query, from the sort globals. */
export function worklistSortQuery(): string {
  return sortQuery(Mv.g('app_list_sort'), Mv.g('app_sort_enter'), Mv.g('app_sort_exit'), Mv.g('app_sort_comp'));
}
