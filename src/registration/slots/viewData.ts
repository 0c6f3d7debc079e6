// What the four slot templates draw, from the reply and the page's state: the chosen date, the department's online
// percentage, the slot length and the doctor and department of the blocks. Each hands its rows back to the
// framework, which binds the drawn slots to them by their row numbers.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { rawText } from '../../shell';
import { hourBlocks, percentOf } from './quota';
import { dayTables, monthGrid, slotMinutes, weekGrid } from './views';
import { dayText } from './schedule';


/** The date the walk-in popup shows: route part 4, read as epoch milliseconds on a reschedule route. */
export function chosenDate(route: string): string {
  const parts = route.split('/');
  const part = parts[4] ?? '';
  if (parts[0]?.startsWith('rescheduleApppointment') && /^\d+$/.test(part)) return dayText(new Date(Number(part)));
  return decodeURIComponent(part);
}

/** The online percentage of the department chosen on the walk-in form. */
export function onlinePercent(): number {
  const dep = $('#WalkinVisitSchema_Form .pdepar:checked').attr('data-value');
  const rows = (Mv.g('departmentMasterOnline') ?? {}) as Record<string, { onlineAppointmentCount?: unknown } | undefined>;
  return dep === undefined || dep === '' ? 0 : percentOf(rows[dep]?.onlineAppointmentCount);
}

/** The doctor and department every drawn slot carries. */
export const slotOwners = (): { doc: string; dep: string } => ({ doc: rawText(Mv.g('doctor_id')), dep: rawText(Mv.g('department_id')) });

export function hourBlockView(reply: unknown, now = new Date()) {
  const dateField = $('.appointmentDate').first();
  const model = hourBlocks({
    reply, chosenDate: chosenDate(String(Mv.getRoute() ?? '')), percent: onlinePercent(), now,
    dateFieldSet: rawText(dateField.attr('data-valueo')) !== '',
  });
  Mv.setScopedVar(model.open);
  const [y, m, d] = (model.dateKey ?? '').slice(0, 10).split('-');
  const blocks = model.blocks.map((b) => ({ ...b, date: b.dateKey.slice(0, 10), clinic: rawText(b.first.cabinId) }));
  return { ...model, blocks, ...slotOwners(), shownDate: model.dateKey ? `${d}/${m}/${y}` : '' };
}

export function dayView(reply: unknown, options: unknown, now = new Date()) {
  Mv.setScopedVar(reply);
  const option = (options as Record<string, unknown> | null)?.slot_duration;
  return { tables: dayTables(reply, option ?? 'ALL', slotMinutes(Mv.g('slot_duration')), now), ...slotOwners() };
}

export function weekView(reply: unknown, now = new Date()) {
  const model = weekGrid(reply, slotMinutes(Mv.g('slot_duration')), now);
  Mv.setScopedVar(model.grid);
  return { ...model, ...slotOwners() };
}

export function monthView(reply: unknown, now = new Date()) {
  return { rows: monthGrid(reply, slotMinutes(Mv.g('slot_duration')), now) };
}
