// The worklists' day: the caption over the list and the day picker behind it. A pick shows that day's list of the
// screen it was made on; the caption follows the kept day (`applist_date`), which the route hook resets to today.
import { Mv, makeActionHandler, pickerOf } from '../../kernel';
import { byId, dateFormat } from '../formHelpers/page';
import { dateCaption, dayOf } from './rules';
import { LIST_SCHEMA, NEW_LIST_SCHEMA, runList } from './screens';

/** The picker of the previous drawing: a redraw replaces the field, so its picker goes with it. */
let lastField: HTMLElement | undefined;

function writeCaption(day: Date): void {
  const { caption, date } = dateCaption(day, new Date(), dateFormat());
  byId('dateFilter').text(caption).attr('data-date', date);
}

/** The caption of the kept day (today when none is kept) and the day picker: today to the end of next year. */
export function initializeDateFilter(): void {
  const format = dateFormat();
  const kept = Mv.g('applist_date');
  if (kept === undefined || kept === null || kept === '') Mv.ag('applist_date', new Date());
  const day = dayOf(Mv.g('applist_date'), format) ?? new Date();
  writeCaption(day);
  const field = byId('appointListDatePicker');
  if (lastField && lastField !== field[0]) pickerOf(lastField)?.destroy();
  lastField = field[0];
  if (!field.length) return;
  const year = Number(Mv.g('currentyear')) || new Date().getFullYear();
  Mv.extension?.configureDateTimePicker(field, {
    timepicker: false, format, yearStart: year, yearEnd: year + 1, minDate: 0,
    callbacks: { onSelectDate: { func: 'onAppointmentListDateChosen' } },
  }, makeActionHandler, undefined, format, Mv.getDate(day, format), false);
}

/** A day picked: kept, captioned, and the list of the current screen drawn for it. */
export function onAppointmentListDateChosen(args?: unknown): void {
  const picked = Array.isArray(args) && Array.isArray(args[5]) ? args[5][0] : undefined;
  if (!(picked instanceof Date) || Number.isNaN(picked.getTime())) return;
  Mv.ag('applist_date', picked);
  writeCaption(picked);
  const vars = { app_list_date: Mv.getDate(picked, dateFormat()) };
  if (String(Mv.getRoute() ?? '').startsWith('appointmentListNew')) runList(NEW_LIST_SCHEMA, vars);
  else runList(LIST_SCHEMA, vars);
}
