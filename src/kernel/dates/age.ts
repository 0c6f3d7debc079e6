// A person's age in calendar years, months and days on the local calendar. The duration parts of `diff` are not
// calendar-true over long spans (their months and days come from a span counted from 1970), so ages are counted
// from the last monthly anniversary of the birth day instead.

export interface Age {
  years: number;
  months: number;
  days: number;
}

/** Local calendar day as a day count, unaffected by clock changes. */
function dayNumber(year: number, month: number, day: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, day);
  return Math.round(d.getTime() / 86_400_000);
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month + 1, 0);
  return d.getUTCDate();
}

/**
 * Age on `today` of someone born on `birth`. A birth day that a month lacks has its anniversary on that month's
 * last day (born 31 January: one month old on 28 or 29 February). A birth after today gives the negated age of
 * the reverse span.
 */
export function calendarAge(birth: Date, today: Date): Age {
  const b = [birth.getFullYear(), birth.getMonth(), birth.getDate()] as const;
  const t = [today.getFullYear(), today.getMonth(), today.getDate()] as const;
  const tDay = dayNumber(...t);
  if (dayNumber(...b) > tDay) {
    const r = calendarAge(today, birth);
    return { years: -r.years || 0, months: -r.months || 0, days: -r.days || 0 };
  }
  const anniversary = (k: number): number => {
    const y = b[0] + Math.floor((b[1] + k) / 12);
    const m = (b[1] + k) % 12;
    return dayNumber(y, m, Math.min(b[2], daysInMonth(y, m)));
  };
  let k = (t[0] - b[0]) * 12 + (t[1] - b[1]);
  if (anniversary(k) > tDay) k -= 1;
  return { years: Math.floor(k / 12), months: k % 12, days: tDay - anniversary(k) };
}
