// The department schedule's day and week views of a slot reply: every doctor's slots of one department, free or
// booked by the switch, with the booked patient, the doctor and the consultation charges. Free of the page: the
// caller hands in the switch, the names and the clock.
import { dateKeys, periodsOf, type Slot } from './schedule';
import { byFromTime, dayTables, weekGrid, type PeriodInfo } from './views';

export interface DepartmentViewInput {
  reply: unknown;
  /** the free/booked switch: false shows booked slots, anything else (missing too) free ones */
  typeOfSlots: unknown;
  minutes: number;
  now: Date;
  /** doctor id -> name */
  doctorNames: Record<string, unknown>;
  /** prefix id -> prefix text */
  prefixes: Record<string, unknown>;
  /** the period option of the request ("ALL", "MR", "AF", "EG") */
  option?: unknown;
}

export interface Charge { visitDesc: string; tariffDesc: string; rate: string }

export interface DepartmentSlot {
  index: number;
  from: string;
  doctorId: string;
  booked: boolean;
  /** "Patient: " with the prefix and the name, for a booked slot; else empty */
  patient: string;
  /** "Dr. " with the name when the slot names a doctor; else empty */
  doctor: string;
  charges: Charge[];
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The switch as the views read it: only false asks for booked slots. */
export const wantsFree = (typeOfSlots: unknown): boolean => typeOfSlots !== false;

const isBooked = (s: Slot): boolean => s.available !== true;

/** A slot the department views may show at all: a taken slot only with its patient's name. */
const showable = (s: Slot): boolean => !isBooked(s) || text(s.patientName).trim() !== '';

export function chargesOf(slot: Slot): Charge[] {
  const rows = Array.isArray(slot.doctorConsultChargesViews) ? slot.doctorConsultChargesViews : [];
  return rows.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object').map((r) => ({
    visitDesc: text(r.visitDesc), tariffDesc: text(r.tariffDesc),
    rate: text((r.allWaiverDetailsResultDto as Record<string, unknown> | undefined)?.serviceRate),
  }));
}

function doctorText(slot: Slot, names: Record<string, unknown>): string {
  const id = Number(slot.doctorId);
  return id > 0 ? `Dr. ${text(names[String(slot.doctorId)])}`.trimEnd() : '';
}

function patientText(slot: Slot, prefixes: Record<string, unknown>): string {
  const who = [text(prefixes[text(slot.prefixId)]), text(slot.patientName)].filter((s) => s !== '').join(' ');
  return `Patient: ${who}`;
}

/** The reply with each period's slots in start-time order: what the drawn slots' row numbers point into. */
export function sortedReply(reply: unknown): Record<string, Record<string, unknown>> {
  const out: Record<string, Record<string, unknown>> = {};
  for (const key of dateKeys(reply)) {
    const entry = (reply as Record<string, unknown>)[key];
    const copy: Record<string, unknown> = entry && typeof entry === 'object' ? { ...(entry as object) } : {};
    for (const [name, slots] of periodsOf(entry)) copy[name] = byFromTime(slots);
    out[key] = copy;
  }
  return out;
}

export interface DepartmentDayTable {
  dateKey: string;
  date: string;
  periods: { name: string; info: PeriodInfo; slots: DepartmentSlot[] }[];
}

/**
 * The day view: a slot shows when its availability is the switch's and it has not started today; a taken slot
 * without a patient name never shows; a period shows on the same test; each period in start-time order.
 */
export function departmentDayTables(input: DepartmentViewInput): DepartmentDayTable[] {
  const free = wantsFree(input.typeOfSlots);
  const select = (s: Slot): boolean => (s.available === true) === free && showable(s);
  return dayTables(input.reply, input.option ?? 'ALL', input.minutes, input.now, { select, sortByFrom: true })
    .map((t) => ({
      dateKey: t.dateKey, date: t.date,
      periods: t.periods.map((p) => ({
        name: p.name, info: p.info,
        slots: p.slots.map(({ slot, index, from }) => ({
          index, from, doctorId: text(slot.doctorId), booked: isBooked(slot),
          patient: isBooked(slot) ? patientText(slot, input.prefixes) : '',
          doctor: doctorText(slot, input.doctorNames), charges: chargesOf(slot),
        })),
      })),
    }));
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "dd eee MMM" of a "YYYY-MM-DD" day. */
export function popoverDay(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(y!, (m ?? 1) - 1, d ?? 1);
  return `${String(date.getDate()).padStart(2, '0')} ${WEEKDAYS[date.getDay()]} ${MONTHS[date.getMonth()]}`;
}

/** One line of a week cell's popover: the patient with the doctor for booked slots, the doctor for free ones. */
export interface PopoverEntry { patient: string; doctor: string; charges: Charge[] }

export interface DepartmentWeekCell {
  kind: 'blank' | 'green' | 'gray';
  date?: string;
  booked?: boolean;
  title?: string;
  entries?: PopoverEntry[];
}

/**
 * The week grid: the last slot at a date and time (in reply order) decides its cell, green when its availability
 * is the switch's; the cell's popover lists every slot at that date and time.
 */
export function departmentWeek(input: DepartmentViewInput) {
  const free = wantsFree(input.typeOfSlots);
  const model = weekGrid(input.reply, input.minutes, input.now, { want: free, lastDecides: true, withSlots: true });
  const entry = (s: Slot): PopoverEntry => ({
    patient: free ? '' : patientText(s, input.prefixes),
    doctor: free ? doctorText(s, input.doctorNames) : doctorText(s, input.doctorNames) && `Doctor: ${doctorText(s, input.doctorNames)}`,
    charges: chargesOf(s),
  });
  const rows = model.rows.map((r) => ({
    time: r.time, separatorAfter: r.separatorAfter,
    cells: r.cells.map((c): DepartmentWeekCell => {
      if (c.kind !== 'green' || !c.slot) return { kind: c.kind };
      return {
        kind: 'green', date: c.date, booked: isBooked(c.slot),
        title: `${popoverDay(c.date ?? '')} ${r.time}`, entries: (c.all ?? []).map(entry),
      };
    }),
  }));
  return { days: model.days, rows, grid: model.grid };
}
