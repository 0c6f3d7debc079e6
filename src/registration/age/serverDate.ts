// The date of birth as the server takes it: the date alone, or with a "baby of" patient's time of birth.
import { Mv } from '../../kernel/index';

/**
 * Serializer of the date-of-birth field: "20/01/2026" (or "20-01-2026 approx") gives "2026-01-20", and
 * "20/01/2026 10:20:30" gives "2026-01-20T10:20:30Z". A blank value gives null, and so does a date that does not
 * read: sending today's date in its place would store a wrong date of birth.
 */
export function convertToJacksonDateTimeFmtforBabyOf(args: unknown): string | null {
  const value = Array.isArray(args) ? args[0] : args;
  const text = value === undefined || value === null ? '' : String(value).trim();
  if (text === '') return null;
  const [datePart, timePart] = text.split(/\s+/);
  const date = Mv.parseDate(datePart, Mv.g('CustomDateFormat') || 'DD/MM/YYYY');
  if (!date) return null;
  const day = Mv.getDate(date, Mv.g('DateFormat') || 'YYYY-MM-DD');
  return timePart && timePart !== 'approx' ? `${day}T${timePart}Z` : day;
}
