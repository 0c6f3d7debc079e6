// The earliest day of a visit charge, as the relative text the date picker takes ("-1970/01/n": n − 1 days before
// today), and that text read back as a day. Days are counted on the calendar of the local zone, so a summer-time
// change between admission and today neither adds nor loses a day.

const DAY_MS = 86_400_000;

/** Whole calendar days from the day of `from` to the day of `to`, both read in the local zone. */
export function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / DAY_MS);
}

/**
 * The relative earliest date for an admission at `admittedAt` (ms since 1970): "-1970/01/0n" below 9, else
 * "-1970/01/n", n the days since the admission day plus one; "-1970/01/01" for an admission today, later or unknown.
 */
export function admDayDiffFor(admittedAt: unknown, now: Date = new Date()): string {
  const ms = typeof admittedAt === 'string' && admittedAt.trim() !== '' ? Number(admittedAt) : admittedAt;
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return '-1970/01/01';
  const days = calendarDaysBetween(new Date(ms), now);
  if (days <= 0) return '-1970/01/01';
  const n = days + 1;
  return n < 9 ? '-1970/01/0' + n : '-1970/01/' + n;
}

/**
 * The day a relative text stands for: n − 1 days before today at 00:00 local, the day number rolling over into
 * earlier months when it exceeds 31. Anything else gives undefined.
 */
export function dayOfRelative(text: unknown, now: Date = new Date()): Date | undefined {
  const m = /^-1970\/01\/(\d+)$/.exec(String(text ?? '').trim());
  if (!m) return undefined;
  const n = Number(m[1]);
  if (!(n >= 1)) return undefined;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - (n - 1));
}
