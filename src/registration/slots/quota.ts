// The hour blocks of the walk-in popup with the online hourly quota: which hours of the chosen date are offered,
// and how many online bookings each still takes.
import { dateKeys, dayText, clockText, hourLabel, hourOf, keyDate, periodsOf, type Slot } from './schedule';

export interface QuotaInput {
  reply: unknown;
  /** the chosen date, "YYYY-MM-DD" */
  chosenDate: string;
  /** the percentage of an hour's slots that may be booked online */
  percent: number;
  now: Date;
  /** the date field has a date (data-valueo): the hour rule also decides which hours are drawn */
  dateFieldSet: boolean;
}

export interface HourBlock {
  hour: number;
  label: string;
  dateKey: string;
  quota: number;
  free: number;
  /** the first open slot of the hour, in reply order: the block's row */
  first: Slot;
}

export interface QuotaModel {
  dateKey: string | undefined;
  blocks: HourBlock[];
  sumFree: number;
  sumQuota: number;
  /** date key -> hour -> open slots: the rows the blocks' row numbers point into */
  open: Record<string, Record<string, Slot[]>>;
}

/**
 * The half-hour rule of today: an hour is offered when it comes after the current one and the current minute is
 * below 30, or when it comes after the next one. At 10:20 the first hour offered is 11, at 10:40 it is 12.
 */
export function hourOffered(hour: number, now: Date): boolean {
  const h = now.getHours();
  return (now.getMinutes() < 30 && hour > h) || hour > h + 1;
}

/** The percentage as a number: 0 when it is missing, zero or not a number. */
export function percentOf(count: unknown): number {
  const n = Number(count);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export function hourBlocks(input: QuotaInput): QuotaModel {
  const { reply, chosenDate, percent, now } = input;
  const today = dayText(now);
  const nowClock = clockText(now);
  const open: Record<string, Record<string, Slot[]>> = {};
  const onlineBooked: Record<number, number> = {};
  const notAvailable: Record<number, number> = {};
  for (const key of dateKeys(reply)) {
    const isToday = keyDate(key) === today;
    for (const [, slots] of periodsOf((reply as Record<string, unknown>)[key])) {
      for (const slot of slots) {
        const h = hourOf(slot);
        if (Number.isNaN(h)) continue;
        const isOpen = slot.available === true && (!isToday || String(slot.from ?? '') >= nowClock);
        if (isOpen) ((open[key] ??= {})[String(h)] ??= []).push(slot);
        else if (slot.onlineBooked === true) onlineBooked[h] = (onlineBooked[h] ?? 0) + 1;
        else notAvailable[h] = (notAvailable[h] ?? 0) + 1;
      }
    }
  }
  const dateKey = dateKeys(reply).find((k) => keyDate(k) === chosenDate);
  const blocks: HourBlock[] = [];
  let sumFree = 0;
  let sumQuota = 0;
  if (dateKey !== undefined) {
    const isToday = keyDate(dateKey) === today;
    const hours = Object.keys(open[dateKey] ?? {}).map(Number).sort((a, b) => a - b);
    for (const h of hours) {
      const slots = open[dateKey]![String(h)]!;
      const offered = !isToday || hourOffered(h, now);
      const openCount = offered ? slots.length : 0;
      const booked = onlineBooked[h] ?? 0;
      const total = openCount + (notAvailable[h] ?? 0) + booked;
      const quota = Math.trunc((total * percent) / 100);
      const free = quota - booked;
      if (free <= 0) continue;
      if (isToday && input.dateFieldSet && !offered) continue;
      blocks.push({ hour: h, label: hourLabel(h), dateKey, quota, free, first: slots[0]! });
      sumFree += free;
      sumQuota += quota;
    }
  }
  return { dateKey, blocks, sumFree, sumQuota, open };
}
