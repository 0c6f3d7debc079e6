// Shared by the pathology and radiology test masters: the service grouping, the line tables read for a save, the
// date picker of a test form and the load failure.
import { Mv, makeActionHandler } from '../../kernel';
import { $ } from '../../platform/dom';
import { linesToSend, type DrawnLine } from './lines';
import { g, rowsOf, text, type Row } from './page';

/** The active services grouped by their group: radiology's and pathology's become page variables. */
export function genericServiceMaster(): void {
  const config = g('config_app') ?? {};
  const groups: Record<string, Row[]> = {};
  for (const s of rowsOf(g('service_master_Full'))) (groups[text(s.specializationId)] ??= []).push(s);
  Mv.av('radServices', groups[text(config.radiologyspecializationid)]);
  Mv.av('patho_Services', groups[text(config.pathospecializationid)]);
}

export const cellValue = (row: JQuery, cls: string): string => text(row.find('.' + cls).attr('data-value'));

/** The drawn lines of a table: their tick box (ticked, stored id) and the fields read from the row. */
export function drawnLines<F extends object>(table: JQuery, tick: string, read: (row: JQuery, box: JQuery) => F): DrawnLine<F>[] {
  return table.find('tbody tr').toArray().filter((el) => $(el).find('.' + tick).length > 0).map((el) => {
    const row = $(el);
    const box = row.find('.' + tick).first();
    const stored = box.attr('data-Id');
    return { ticked: box.is(':checked'), storedId: stored === undefined || stored === '' ? undefined : stored, fields: read(row, box) };
  });
}

export { linesToSend };

/** A date field's picker: no time, earliest day today, in the configured date format. */
export function datePickerOn(field: JQuery): void {
  if (!field.length) return;
  const format = text(g('DateFormat')) || 'YYYY-MM-DD';
  Mv.extension?.configureDateTimePicker(field, { timepicker: false, format, minDate: 0 }, makeActionHandler, undefined,
    format, field.val() || undefined, false);
}

/** A timestamp shown in a pattern ("HH:mm", the date format); nothing for no value. */
export function shown(value: unknown, pattern: string): string {
  if (value === undefined || value === null || value === '') return '';
  const d = typeof value === 'number' || /^\d+$/.test(String(value)) ? new Date(Number(value)) : new Date(String(value));
  if (Number.isNaN(d.getTime())) return '';
  return text(Mv.getDate(d, pattern));
}

