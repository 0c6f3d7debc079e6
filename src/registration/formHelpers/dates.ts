// The booking date's limits and dates as the server takes them.
import { Mv, pickerOf } from '../../kernel';
import { trimmedText as text } from '../../shell';
import { byClass, customDateFormat, dateFormat } from './page';

/** The last day a booking can be made for: six days after today. */
export function latestBookingDate(now = new Date()): Date {
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 6);
  last.setHours(23, 59, 59, 999);
  return last;
}

/** The booking date can be chosen up to six days ahead. */
export function setAppointmentMaxDate(): void {
  const last = latestBookingDate();
  byClass('appointmentDate').each((_, el) => { pickerOf(el)?.update({ maxDate: last }); });
}

/** A date shown in the screen format, as the server takes it; nothing for an empty field. */
export function convertToJacksonDateFmt(args: unknown): string | null {
  const value = text(Array.isArray(args) ? args[0] : args);
  if (value === '') return null;
  const date = Mv.parseDate(value, customDateFormat());
  return date ? Mv.getDate(date, dateFormat()) : null;
}
