// The slot reply of the schedule requests: date keys (the first 10 characters are the date) holding periods
// ("Morning", "Afternoon", "Evening") of slots and a "Summary"; and the clock arithmetic the views share.
export interface Slot {
  from?: string;
  to?: string;
  available?: boolean;
  onlineBooked?: boolean;
  cabinId?: unknown;
  [key: string]: unknown;
}

export interface PeriodSummary {
  totalSlotCount?: number;
  morning?: boolean;
  afternoon?: boolean;
  evening?: boolean;
}

export type SlotSchedule = Record<string, Record<string, Slot[] | PeriodSummary[]>>;

export const SUMMARY = 'Summary';

const pad = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a date on the local calendar. */
export const dayText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** "HH:mm" of a date on the local clock. */
export const clockText = (d: Date): string => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** The date of a date key, as "YYYY-MM-DD". */
export const keyDate = (key: string): string => key.slice(0, 10);

/** The date keys of a reply in the reply's order; anything that is not a reply record has none. */
export function dateKeys(reply: unknown): string[] {
  return reply && typeof reply === 'object' && !Array.isArray(reply) ? Object.keys(reply) : [];
}

/** The slot lists of a date entry by period, "Summary" left out, in the reply's order. */
export function periodsOf(entry: unknown): [string, Slot[]][] {
  if (!entry || typeof entry !== 'object') return [];
  return Object.entries(entry as Record<string, unknown>)
    .filter(([k, v]) => k !== SUMMARY && Array.isArray(v))
    .map(([k, v]) => [k, (v as unknown[]).filter((s) => s && typeof s === 'object') as Slot[]]);
}

/** The first element of a date entry's "Summary". */
export function summaryOf(entry: unknown): PeriodSummary {
  const s = entry && typeof entry === 'object' ? (entry as Record<string, unknown>)[SUMMARY] : undefined;
  return Array.isArray(s) && s[0] && typeof s[0] === 'object' ? (s[0] as PeriodSummary) : {};
}

/** The start hour of a slot: the first two characters of its from time. */
export const hourOf = (slot: Slot): number => Number(String(slot.from ?? '').slice(0, 2));

/** A clock time "HH:mm" as the number HHmm. */
export const hhmm = (time: string): number => Number(time.replace(':', '').slice(0, 4));

/** The cut-off HHmm of a period that ends at `endHour`: d minutes before its end (24 reads as 00:00 of the day). */
export function cutOff(endHour: number, d: number): number {
  const minutes = ((endHour * 60 - d) % 1440 + 1440) % 1440;
  return Math.floor(minutes / 60) * 100 + (minutes % 60);
}

/** A time of day as "h a" (10 AM). */
export function hourLabel(hour: number): string {
  return `${hour % 12 || 12} ${hour % 24 < 12 ? 'AM' : 'PM'}`;
}
