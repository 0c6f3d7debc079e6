// Field texts of the member page, kept out of the template so the template stays markup.
import { Mv } from '../kernel';

interface Member {
  patientPrefix?: string;
  firstName?: string;
  gender?: string;
  genderId?: number | string;
  dateOfBirth?: number | string;
  photo?: string;
}

const female = (m: Member): boolean => String(m.gender ?? '').toLowerCase() === 'f';

export function memberPhotoSrc(m: Member): string {
  if (m.photo && /^[A-Za-z0-9+/=\s]+$/.test(m.photo)) return 'data:image/jpeg;base64,' + m.photo.replace(/\s/g, '');
  return female(m) ? 'resources/images/female.svg' : 'resources/images/male.svg';
}

export function memberDisplayName(m: Member): string {
  const prefix = String(m.patientPrefix ?? '');
  return /baby of/i.test(prefix) ? `${prefix} ${m.firstName ?? ''}` : String(m.firstName ?? '');
}

/** The registration desk's years-months-days text ("8 M, 5 D"), which the member page loads before drawing. */
function babyAge(born: Date, now: Date): string | undefined {
  const call = Mv.execFunc('calculateAgeFromDateOfBirth', [born, now], true);
  return call.valid ? String(call.result) : undefined;
}

/** Whole years and "Y"; a baby under one year gets the years-months-days text. */
export function memberAge(dob: unknown, now = new Date()): string {
  if (dob === undefined || dob === null || dob === '') return '';
  const born = new Date(typeof dob === 'number' || /^\d+$/.test(String(dob)) ? Number(dob) : String(dob));
  if (Number.isNaN(born.getTime())) return '';
  let years = now.getFullYear() - born.getFullYear();
  let months = now.getMonth() - born.getMonth();
  let days = now.getDate() - born.getDate();
  if (days < 0) {
    months -= 1;
    days += new Date(now.getFullYear(), now.getMonth(), 0).getDate();
  }
  if (months < 0) {
    years -= 1;
    months += 12;
  }
  return years >= 1 ? `${years}Y` : babyAge(born, now) ?? `${years}-${months}-${days}`;
}

/** The national id as its last four digits, the rest as "X": the page is open to anyone who holds a number. */
export function maskedCivilId(value: unknown): string {
  const text = String(value ?? '').trim();
  return 'X'.repeat(Math.max(0, text.length - 4)) + text.slice(-4);
}

export function memberAgeSex(m: Member): string {
  // The member page opens without the public masters; the member's own gender letter stands in for their name.
  const genders = Mv.g('gender_master') ?? {};
  const sex = genders[String(m.genderId)] ?? m.gender ?? '';
  return `${memberAge(m.dateOfBirth)}/${sex}`;
}
