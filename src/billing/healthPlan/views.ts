// What the consumption list templates draw, worked out here so they stay thin: per detail its attributes, the
// schedule and consumption times as shown, and whether it can still be ticked. Texts stay texts: the templates
// escape them.
import { Mv } from '../../kernel';
import { isRecord, scheduleDateText, type Row } from './dto';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export interface ConsumptionRowView {
  i: string;
  id: string;
  /** the tick box's attributes as markup, every value escaped */
  attrText: string;
  serviceName: string;
  schedule: string;
  consumedAt: string;
  consumed: boolean;
  consumUnitId: string;
}

/** A time of the server (epoch milliseconds or a date text) shown in the given pattern; "" when none. */
function shownTime(v: unknown, pattern: string): string {
  const s = scheduleDateText(v);
  if (!s) return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(s)!;
  return String(Mv.getDate(new Date(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!), pattern));
}

/** One detail row: {row: the detail record, i: its row number in the list reply}. */
export function healthConsumptionRowView(arg: unknown): ConsumptionRowView {
  const a = isRecord(arg) ? arg : {};
  const r: Row = isRecord(a.row) ? a.row : {};
  const attrs: Array<[string, unknown]> = [
    ['id', r.id], ['unitId', r.unitId], ['healthplanPackConsumId', r.healthplanPackConsumId],
    ['healthplanPackConsumUnitId', r.healthplanPackConsumUnitId], ['tariffServiceId', r.tariffServiceId],
    ['serviceId', r.serviceId], ['scheduleDate', scheduleDateText(r.scheduleDate)],
  ];
  const consumed = r.consumptionDate !== undefined && r.consumptionDate !== null && r.consumptionDate !== '';
  return {
    i: text(a.i), id: text(r.id).replace(/[^\w-]/g, ''),
    attrText: attrs.filter(([, v]) => v !== undefined && v !== null).map(([k, v]) => k + '="' + Mv.eh(text(v)) + '"').join(' '),
    serviceName: text(r.serviceName),
    schedule: shownTime(r.scheduleDate, String(Mv.g('CustomDateFormat') || 'DD/MM/YYYY') + ' HH:mm'),
    consumedAt: consumed ? shownTime(r.consumptionDate, String(Mv.g('TimestampFormat7') || 'DD/MM/YYYY hh:mm A')) : '',
    consumed, consumUnitId: text(r.healthplanPackConsumUnitId),
  };
}

/** The list reply as the rows' arguments, each with its position as its row number. */
export function healthConsumptionListView(reply: unknown): Array<{ row: Row; i: string }> {
  return (Array.isArray(reply) ? reply : []).map((r, i) => ({ row: isRecord(r) ? r : {}, i: String(i) }))
    .filter((x) => Object.keys(x.row).length > 0);
}

/** The package of the list, for its print link: the first detail naming one; undefined when none does. */
export function healthConsumptionPackageView(reply: unknown): { packageId: string; packageUnitId: string } | undefined {
  const first = (Array.isArray(reply) ? reply : []).find((r) => isRecord(r) && r.packageId !== undefined && r.packageId !== null);
  return isRecord(first) ? { packageId: text(first.packageId), packageUnitId: text(first.packageUnitId) } : undefined;
}
