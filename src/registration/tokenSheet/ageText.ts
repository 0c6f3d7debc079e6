// The age text of the citizen's face sheet and of the family member and member-card templates: "2 Y, 1 Ms, 5 D".
// Its own counting (a borrowed month is always 31 days) and its own suffixes; the registration forms' ages are
// counted elsewhere and differently.

const PARTS: [many: string, one: string][] = [[' Y', ' Yr'], [' M', ' Ms'], [' D', ' Ds']];

/** A date of birth as a date: a Date as it is, a number (or a text of digits) as epoch milliseconds. */
function birthOf(dob: unknown): Date | undefined {
  let d: Date | undefined;
  if (dob instanceof Date) d = dob;
  else if (typeof dob === 'number' || (typeof dob === 'string' && /^\d+$/.test(dob.trim()))) d = new Date(Number(dob));
  return d && !Number.isNaN(d.getTime()) ? d : undefined;
}

/** "NA" for no date, a birth today and a date in the future. */
export function calculateAgeFromDateOfBirth(dob: unknown, today: Date = new Date()): string {
  const birth = birthOf(dob);
  if (!birth) return 'NA';
  let years = today.getFullYear() - birth.getFullYear();
  let months = today.getMonth() - birth.getMonth();
  if (months < 0) {
    months += 12;
    years -= 1;
  }
  let days = today.getDate() - birth.getDate();
  if (days < 0) {
    days += 31;
    months -= 1;
    if (months < 0) {
      months = 11;
      years -= 1;
    }
  }
  if (years < 0 || (years === 0 && months === 0 && days === 0)) return 'NA';
  return [years, months, days]
    .map((n, i) => (n === 0 ? '' : n + (n > 1 ? PARTS[i]![0] : PARTS[i]![1])))
    .filter((p) => p !== '')
    .join(', ');
}
