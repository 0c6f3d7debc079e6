// The staff slot views of a schedule reply: one day by period, a week grid and a month calendar, free of the page.
import {
  clockText, cutOff, dateKeys, dayText, hhmm, keyDate, periodsOf, summaryOf, type Slot,
} from './schedule';

export interface PeriodInfo { code: 'MR' | 'AF' | 'EG'; icon: string; label: string; endHour: number }

export const PERIODS: Record<string, PeriodInfo> = {
  Morning: { code: 'MR', icon: 'icon-morning', label: '8AM - 12PM', endHour: 12 },
  Afternoon: { code: 'AF', icon: 'icon-afternoon', label: '12PM - 4PM', endHour: 16 },
  Evening: { code: 'EG', icon: 'icon-night', label: '4PM - 12AM', endHour: 24 },
};

/** The slot length in minutes; 15 when it is unset or not a positive number. */
export function slotMinutes(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 15;
}

export interface DaySlot { slot: Slot; index: number; from: string; available: boolean }
export interface DayPeriod { name: string; info: PeriodInfo; slots: DaySlot[] }
export interface DayTable { dateKey: string; date: string; periods: DayPeriod[] }

/** How a day view picks its slots; the doctor view keeps the defaults. */
export interface DayOptions {
  /** the slots a period lists and shows itself for (default: every slot listed, a period shown for an available one) */
  select?: (slot: Slot) => boolean;
  /** each period's slots by start time, the from text without its colon read as a number, before indexing */
  sortByFrom?: boolean;
}

/** A period's slots ordered by start time ("09:05" as 905); equal times keep their reply order. */
export const byFromTime = (slots: Slot[]): Slot[] =>
  [...slots].sort((a, b) => (Number(String(a.from ?? '').replace(':', '')) || 0) - (Number(String(b.from ?? '').replace(':', '')) || 0));

/**
 * One table per date of the reply. A period shows when the option asks for it (or for "ALL"), its cut-off has not
 * passed today, and it has a selected slot (by default an available one) that (today) does not start before now;
 * today's cells leave out the slots that started already.
 */
export function dayTables(reply: unknown, option: unknown, minutes: number, now: Date, how: DayOptions = {}): DayTable[] {
  const today = dayText(now);
  const nowClock = clockText(now);
  const wanted = String(option ?? 'ALL') || 'ALL';
  const select = how.select;
  return dateKeys(reply).map((key) => {
    const isToday = keyDate(key) === today;
    const periods: DayPeriod[] = [];
    for (const [name, given] of periodsOf((reply as Record<string, unknown>)[key])) {
      const info = PERIODS[name];
      if (!info) continue;
      if (wanted !== 'ALL' && wanted !== info.code) continue;
      if (isToday && hhmm(nowClock) > cutOff(info.endHour, minutes)) continue;
      const slots = how.sortByFrom ? byFromTime(given) : given;
      const started = (s: Slot): boolean => isToday && hhmm(String(s.from ?? '')) < hhmm(nowClock);
      const heads = select ?? ((s: Slot) => s.available === true);
      if (!slots.some((s) => heads(s) && !started(s))) continue;
      const shown = slots.map((slot, index) => ({ slot, index, from: String(slot.from ?? ''), available: slot.available === true }))
        .filter((s) => !started(s.slot) && (!select || select(s.slot)));
      periods.push({ name, info, slots: shown });
    }
    return { dateKey: key, date: keyDate(key), periods };
  });
}

export interface WeekCell { kind: 'blank' | 'green' | 'gray'; date?: string; slot?: Slot; all?: Slot[] }
export interface WeekRow { time: string; cells: WeekCell[]; separatorAfter?: PeriodInfo }
export interface WeekModel {
  days: { dateKey: string; date: string; day: number; weekday: string; today: boolean }[];
  rows: WeekRow[];
  /** time -> column -> slot: the row data of the green cells */
  grid: Record<string, (Slot | null)[]>;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const addMinutes = (time: string, n: number): string => {
  const [h, m] = time.split(':').map(Number);
  const total = (h! * 60 + m! + n) % 1440;
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
};

function localDate(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y!, (m ?? 1) - 1, d ?? 1);
}

/** How a week grid fills its cells; the doctor view keeps the defaults. */
export interface WeekOptions {
  /** the availability a green cell has (default true: free slots) */
  want?: boolean;
  /** several slots at one date and time: the last in reply order decides the cell (default the first) */
  lastDecides?: boolean;
  /** green and grey cells carry their slot and every slot at their date and time */
  withSlots?: boolean;
}

/**
 * The week grid: (24 - 8) * 60 / d rows from 08:00 (or the earliest morning slot when earlier), seven columns in
 * reply order; a slot sits in the row of its from time; before now, today's column is blank. Each green or grey
 * cell also knows every slot at its date and time.
 */
export function weekGrid(reply: unknown, minutes: number, now: Date, how: WeekOptions = {}): WeekModel {
  const want = how.want ?? true;
  const keys = dateKeys(reply);
  const today = dayText(now);
  const nowClock = clockText(now);
  const entries = keys.map((k) => (reply as Record<string, unknown>)[k]);
  let first = '08:00';
  for (const e of entries) {
    for (const [name, slots] of periodsOf(e)) {
      if (name !== 'Morning') continue;
      for (const s of slots) if (String(s.from ?? '') !== '' && String(s.from) < first) first = String(s.from);
    }
  }
  const count = Math.floor(((24 - 8) * 60) / minutes);
  const base = keys.length ? localDate(keyDate(keys[0]!)) : undefined;
  const rows: WeekRow[] = [];
  const grid: Record<string, (Slot | null)[]> = {};
  const morningEnd = addMinutes('12:00', -minutes);
  const afternoonEnd = addMinutes('16:00', -minutes);
  let time = first;
  for (let r = 0; r < count; r++) {
    const line: (Slot | null)[] = [];
    const cells: WeekCell[] = [];
    for (let c = 0; c < 7; c++) {
      const key = keys[c];
      let slot: Slot | null = null;
      const all: Slot[] = [];
      if (key !== undefined) {
        for (const [, slots] of periodsOf(entries[c])) for (const s of slots) if (s.from === time) all.push(s);
        slot = (how.lastDecides ? all[all.length - 1] : all[0]) ?? null;
      }
      line.push(slot);
      let date: string | undefined;
      if (base) {
        const d = new Date(base.getFullYear(), base.getMonth(), base.getDate() + c);
        date = dayText(d);
      }
      const own = how.withSlots && slot ? { slot, all } : {};
      if (key !== undefined && keyDate(key) === today && time < nowClock) cells.push({ kind: 'blank' });
      else if (slot && (slot.available === true) === want) cells.push({ kind: 'green', date, ...own });
      else if (slot) cells.push({ kind: 'gray', ...own });
      else cells.push({ kind: 'blank' });
    }
    grid[time] = line;
    const row: WeekRow = { time, cells };
    if (time === morningEnd) row.separatorAfter = PERIODS.Afternoon;
    else if (time === afternoonEnd) row.separatorAfter = PERIODS.Evening;
    rows.push(row);
    time = addMinutes(time, minutes);
  }
  return {
    days: keys.map((k) => {
      const d = localDate(keyDate(k));
      return { dateKey: k, date: keyDate(k), day: d.getDate(), weekday: WEEKDAYS[d.getDay()]!, today: keyDate(k) === today };
    }),
    rows, grid,
  };
}

export interface MonthCell {
  date?: string;
  day?: number;
  today?: boolean;
  green?: boolean;
  periods?: { code: 'MR' | 'AF' | 'EG'; icon: string }[];
}

/**
 * The month calendar: 5 rows of 7 cells from Sunday; the first row begins at the weekday of the first reply date,
 * the dates fill the cells after it in reply order and the drawing stops when they run out. Today drops a period's
 * icon once its cut-off is reached.
 */
export function monthGrid(reply: unknown, minutes: number, now: Date): MonthCell[][] {
  const keys = dateKeys(reply);
  const today = dayText(now);
  const nowHHmm = hhmm(clockText(now));
  const cells: MonthCell[] = [];
  const lead = keys.length ? localDate(keyDate(keys[0]!)).getDay() : 0;
  for (let i = 0; i < lead; i++) cells.push({});
  for (const key of keys) {
    if (cells.length >= 35) break;
    const s = summaryOf((reply as Record<string, unknown>)[key]);
    const isToday = keyDate(key) === today;
    const periods: MonthCell['periods'] = [];
    const flags: [boolean | undefined, PeriodInfo][] = [
      [s.morning, PERIODS.Morning!], [s.afternoon, PERIODS.Afternoon!], [s.evening, PERIODS.Evening!],
    ];
    for (const [flag, info] of flags) {
      if (flag !== true) continue;
      if (isToday && nowHHmm >= cutOff(info.endHour, minutes)) continue;
      periods.push({ code: info.code, icon: info.icon });
    }
    cells.push({
      date: keyDate(key), day: localDate(keyDate(key)).getDate(), today: isToday,
      green: s.morning === true || s.afternoon === true || s.evening === true, periods,
    });
  }
  const rows: MonthCell[][] = [];
  for (let r = 0; r < 5; r++) {
    const row = cells.slice(r * 7, r * 7 + 7);
    if (!row.length) break;
    rows.push(row);
  }
  return rows;
}
