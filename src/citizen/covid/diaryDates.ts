// Diary dates as calendar dates: "YYYY-MM-DD" texts become day numbers by integer arithmetic, with no clock or zone
// involved, so a summer-time change can never turn a 23- or 25-hour day into a shifted or repeated diary day.

const DAY_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})/;

/** Days since 1970-01-01 of a proleptic Gregorian date, by integer arithmetic alone. */
function daysFromCivil(y: number, m: number, d: number): number {
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const doy = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/** The calendar date of a day number (the inverse of daysFromCivil). */
function civilFromDays(z: number): [number, number, number] {
  const zz = z + 719468;
  const era = Math.floor(zz / 146097);
  const doe = zz - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const m = mp < 10 ? mp + 3 : mp - 9;
  return [yoe + era * 400 + (m <= 2 ? 1 : 0), m, d];
}

/** The day number of a "YYYY-MM-DD" text, or undefined when it is no real date. */
function dayNumber(text: unknown): number | undefined {
  const m = DAY_TEXT.exec(String(text ?? '').trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const n = daysFromCivil(y, mo, d);
  const back = civilFromDays(n);
  return back[0] === y && back[1] === mo && back[2] === d ? n : undefined;
}

/** Whole calendar days from the onset to the report; 0 when either is no date. */
export function calculateOnSetDays(onset: unknown, report: unknown): number {
  const a = dayNumber(onset);
  const b = dayNumber(report);
  return a === undefined || b === undefined ? 0 : b - a;
}

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** A calendar date in a format of the DD, MM and YYYY parts (the configured "DD-MM-YYYY"). */
export function formatDay(y: number, m: number, d: number, format = 'DD-MM-YYYY'): string {
  return format.replace(/YYYY|MM|DD/g, (part) => (part === 'YYYY' ? pad(y, 4) : part === 'MM' ? pad(m, 2) : pad(d, 2)));
}

/** The onset date plus n days in the given format; empty when the onset is no date. */
export function dateDayWise(onset: unknown, n: unknown, format = 'DD-MM-YYYY'): string {
  const start = dayNumber(onset);
  const add = Number(n);
  if (start === undefined || !Number.isFinite(add)) return '';
  const [y, m, d] = civilFromDays(start + Math.trunc(add));
  return formatDay(y, m, d, format);
}

/** Today's calendar date on the device's own clock and zone. */
export function todayText(format = 'DD-MM-YYYY', now = new Date()): string {
  return formatDay(now.getFullYear(), now.getMonth() + 1, now.getDate(), format);
}

/** A saved answer ("1,3" or "true") chooses an option only when the option id is one of its items. */
export function answerChooses(saved: unknown, optionId: unknown): boolean {
  if (saved === undefined || saved === null) return false;
  const id = String(optionId ?? '').trim();
  return id !== '' && String(saved).split(',').some((item) => item.trim() === id);
}
