// The booking routes as the walk-in form's memory of the choice, free of the page: the route written after each
// choice, and the route an hour picked in the slot popup gives (or the message it is refused with).
export const WALKIN_ROUTE = 'addAppointment';

/** "HH:mm" as minutes of the day; NaN for a text that is no clock time. */
export function clockMinutes(text: unknown): number {
  const m = /^\s*(\d{1,2}):(\d{2})/.exec(String(text ?? ''));
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
}

/** True when clock time a lies before clock time b, both read as times of today. */
export const earlier = (a: unknown, b: unknown): boolean => clockMinutes(a) < clockMinutes(b);

/** The parts of a route as a list of exactly `count` parts after the name, missing ones empty. */
export function padded(parts: string[], count: number): string[] {
  const out = parts.slice(0, count + 1);
  while (out.length < count + 1) out.push('');
  return out;
}

export interface HourPick {
  /** the current route's parts, part 0 the route name */
  parts: string[];
  /** data-date of the block, "YYYY-MM-DD" */
  date: string;
  /** from of the block's first free slot, "HH:mm" */
  from: string;
  /** the hour is being picked for a to-time field */
  toTimeSelection: boolean;
}

export type HourPickResult =
  | { parts: string[]; chooseCabin: boolean }
  | { refused: 'FWAD037' | 'FWAD038' | 'FWAD039'; closeModal: boolean };

/**
 * The route an hour pick on the walk-in form gives. On a consult route the date and hour go into parts 7 and 8;
 * otherwise the date into part 4 and the hour into 5 (a from-time) or 6 (a to-time), refused when the to-time would
 * lie before the from-time. Only a plain from-time pick also chooses the block's cabin.
 */
export function walkinHourPick(p: HourPick): HourPickResult {
  if (p.parts[0] === 'consultAppointment') {
    const parts = padded(p.parts, 8);
    parts[7] = p.date;
    parts[8] = p.from;
    return { parts, chooseCabin: false };
  }
  const parts = padded(p.parts, 6);
  parts[4] = p.date;
  if (p.toTimeSelection) {
    if (parts[5] === '') return { refused: 'FWAD037', closeModal: false };
    if (p.from !== '') {
      if (earlier(p.from, parts[5])) return { refused: 'FWAD038', closeModal: true };
      parts[6] = p.from;
    }
    return { parts, chooseCabin: false };
  }
  if (parts[6] !== '') {
    if (earlier(parts[6], p.from)) return { refused: 'FWAD039', closeModal: true };
    parts[5] = p.from;
    return { parts, chooseCabin: false };
  }
  parts[5] = p.from;
  return { parts, chooseCabin: true };
}

/** The hour block text of a time: its hour and the next hour, each as "h a", joined by " - ". */
export function slotHoursText(time: unknown): string {
  const minutes = clockMinutes(time);
  if (Number.isNaN(minutes)) return '';
  const h = Math.floor(minutes / 60) % 24;
  const label = (hour: number): string => `${hour % 12 || 12} ${hour % 24 < 12 ? 'AM' : 'PM'}`;
  return `${label(h)} - ${label((h + 1) % 24)}`;
}
