// Shift assignments of a unit's users and the weekly roster drawn from them.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { callApp, callMv, rawText, showCode, t, trimmedText } from '../../shell';
import { isRow, rowsOf, type Row } from './query';

const DAY_MS = 24 * 60 * 60 * 1000;
const dateFormat = (): string => rawText(Mv.g('DateFormat')) || 'YYYY-MM-DD';

export function addShiftDetailsView(): void {
  $('#headerTittle').text(t('Add Shift Details'));
  callApp('translateHeader');
  callMv('drawCreateForm', 'AddShiftDetailsSchema', { unitId: Mv.g('unit_id') });
}

/** The pattern's full name: the steps' texts joined, when the first step has one. */
export function patternFullName(entries: unknown): string {
  const list = rowsOf(entries);
  const has = (r: Row): boolean => r.shiftPatternDetails !== undefined && r.shiftPatternDetails !== null;
  if (!list.length || !has(list[0]!)) return '';
  return list.filter(has).map((r) => rawText(r.shiftPatternDetails)).join('');
}

export function appendShiftDetails(): void {
  const form = $(document.getElementById('AddShiftDetailsSchema_Form') ?? []);
  const record = form.length ? (form as any).serializeObject?.() : undefined;
  const data = isRow(record) && isRow(record.AddShiftDetailsSchema) ? record.AddShiftDetailsSchema : isRow(record) ? record : {};
  $('.shiftPatternFullName').val(patternFullName(data.shiftDetails));
}

export function removeShiftName(): void {
  $('.shiftPatternFullName').each((_, el) => {
    const v = rawText($(el).val());
    $(el).val(v.slice(0, -1));
  });
}

export function getDefaultDates(): Row {
  const now = new Date();
  return { shiftStartDate: now, shiftEndDate: new Date(now.getTime() + 7 * DAY_MS) };
}

export function getDefaultRosterDetails(): Row {
  const today = new Date();
  const weekAgo = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7, today.getHours(), today.getMinutes());
  return {
    unitId: Mv.g('unit_id'),
    shiftStartDate: Mv.getDate(weekAgo, dateFormat()),
    shiftEndDate: Mv.getDate(today, dateFormat()),
  };
}

export function showShiftRoster(): void {
  $('#headerTittle').text(t('Shift Roster'));
  callApp('translateHeader');
  callMv('invokeCrudOp', 'ShiftRosterSchema', { unitId: Mv.g('unit_id') });
}

/** Epoch milliseconds of a number or a text of digits; anything else is no time. */
function epoch(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v.trim());
  return undefined;
}

/** A parsed pattern: a JSON list; any other text, or the empty list, covers no day. */
function pattern(v: unknown): unknown[] | undefined {
  if (Array.isArray(v)) return v.length ? v : undefined;
  if (typeof v !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(v);
    return Array.isArray(parsed) && parsed.length ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The seven day starts of the roster: today's local midnight, then 24 hours apart. */
export function rosterDays(now: Date): number[] {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return Array.from({ length: 7 }, (_, i) => midnight + i * DAY_MS);
}

/** One user's day map: for each day the entry of the first assignment covering it, by weekday (Monday 0). */
export function findShiftForDate(assignments: unknown, days: number[]): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  const list = rowsOf(assignments);
  for (const day of days) {
    const found = list.find((a) => {
      const start = epoch(a.shiftStartDate);
      const end = epoch(a.shiftEndDate);
      return start !== undefined && end !== undefined && start <= day && end >= day && pattern(a.shiftDetails) !== undefined;
    });
    if (!found) continue;
    const steps = pattern(found.shiftDetails)!;
    const weekday = (new Date(day).getDay() + 6) % 7;
    map[String(day)] = steps[weekday < steps.length ? weekday : weekday % steps.length];
  }
  return map;
}

/** The roster model: each user's shown name to the day map with `id`; a later same name replaces an earlier one. */
export function rosterModel(reply: unknown, now: Date = new Date()): Record<string, Record<string, unknown>> {
  const days = rosterDays(now);
  const model: Record<string, Record<string, unknown>> = {};
  for (const user of rowsOf(reply)) {
    const assignments = rowsOf(user.shiftDetail);
    for (const a of assignments) {
      const parsed = pattern(a.shiftDetails);
      if (typeof a.shiftDetails === 'string' && parsed) a.shiftDetails = parsed;
    }
    const last = rawText(user.lastName);
    const name = rawText(user.firstName) + (last !== '' ? ' ' + last : '');
    model[name] = { ...findShiftForDate(assignments, days), id: user.userId };
  }
  return model;
}

export function paintShiftRoster(args: unknown): void {
  const reply = Array.isArray(args) ? args[0] : args;
  const model = rosterModel(reply);
  $(document.getElementById('shiftRosterListWrap') ?? []).html(String(Mv.tzn('shiftRoster', model, { days: rosterDays(new Date()) }) ?? ''));
}

/** What the roster template draws: the seven days and each user's row of shift names. */
export function shiftRosterView(model: unknown, options: unknown): { days: { start: number; label: string }[]; users: { name: string; id: unknown; cells: string[] }[] } {
  const days = (isRow(options) && Array.isArray(options.days) ? options.days as number[] : rosterDays(new Date()))
    .map((d) => ({ start: d, label: Mv.getDate(new Date(d), 'eeee') + ' ' + Mv.getDate(new Date(d), rawText(Mv.g('CustomDateFormat')) || 'DD/MM/YYYY') }));
  const users = Object.entries(isRow(model) ? model : {}).map(([name, map]) => {
    const m = isRow(map) ? map : {};
    return { name, id: m.id, cells: days.map((d) => shiftText(m[String(d.start)])) };
  });
  return { days, users };
}

function shiftText(entry: unknown): string {
  if (entry === undefined || entry === null) return '';
  if (isRow(entry)) return rawText(entry.shiftName ?? entry.description ?? entry.name ?? JSON.stringify(entry));
  return rawText(entry);
}

/** The condition of a deallocation: a remark must be given; it and the row's assignment are kept for the request. */
export function deallocateShiftDetails(args: unknown): boolean {
  const actionArgs = Array.isArray(args) && Array.isArray(args[2]) ? args[2] : [];
  const extra = actionArgs[5];
  if (!Array.isArray(extra) || extra.length === 0) return false;
  const remark = trimmedText(extra[0]);
  if (remark === '') {
    showCode('FWMS058');
    return false;
  }
  const row = isRow(actionArgs[2]) ? actionArgs[2] : {};
  Mv.ag('remark', remark);
  Mv.ag('allocatedShiftId', row.allocatedShiftId);
  callApp('autoScrollPopup');
  $('body').addClass('bodyPositionCls');
  return true;
}

export const successdeallocateShiftDetails = (): void => { callMv('invokeCrudOp', 'UserShiftDetailsListSchema'); };
export const successAddShiftDetails = (): void => { showCode('FSRO001'); };

export function afterDrawUserShift(): void {
  const modal = $('#myModal');
  modal.off('shown.bs.modal.mv.shift hidden.bs.modal.mv.shift')
    .on('shown.bs.modal.mv.shift', () => { $('body').addClass('bodyPositionCls'); })
    .on('hidden.bs.modal.mv.shift', () => { $('body').removeClass('bodyPositionCls'); });
  callApp('showScrollToContainer');
}
