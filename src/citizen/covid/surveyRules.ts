// The report-case survey's rules without the page: the approximate date of birth, the contacted age check, the
// case record built from the serialised form, and the home-quarantine list kept on the device.
export type AgeOutcome =
  | { kind: 'bad'; code: 'FWAD013' }
  | { kind: 'tooOld'; code: 'FEAD012' }
  | { kind: 'dob'; dob: string; askValid: boolean };

/**
 * The date of birth written from an age: only the birth year counts, so the text is 1 January of (today minus
 * the years, months and days) followed by " approx". An empty age is no age: it would otherwise leave a date of
 * birth of this year behind a cleared field.
 */
export function dobFromAge(age: string, months: string, days: string, today: Date = new Date()): AgeOutcome {
  const text = age.trim();
  if (!/^\d{1,3}$/.test(text)) return { kind: 'bad', code: 'FWAD013' };
  const years = Number(text);
  if (years > 115) return { kind: 'tooOld', code: 'FEAD012' };
  const m = Number(months) || 0;
  const d = Number(days) || 0;
  const askValid = years === 0 && months.trim() !== '' && days.trim() !== '' && m === 0 && d === 0;
  const then = new Date(today.getFullYear() - years, today.getMonth() - m, today.getDate() - d);
  return { kind: 'dob', dob: `01-01-${then.getFullYear()} approx`, askValid };
}

/** The contacted age: empty passes; 0-105 and 110-115 with at most three digits (a leading zero below 100). */
export function isValidCAge(value: string): boolean {
  if (value === '') return true;
  return /^(0?[0-9]{1,2}|10[0-5]|11[0-5])$/.test(value);
}

type Row = Record<string, unknown>;
export type CaseOutcome = { ok: true; record: Row } | { ok: false; message: string };

const blank = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === '';
const listText = (v: unknown): string => (Array.isArray(v) ? v.map(String).join(',') : blank(v) ? '' : String(v));
const hasAny = (v: unknown): boolean => (Array.isArray(v) ? v.length > 0 : !blank(v) && String(v) !== '0');

const HQ_CHECKS: [field: string, message: string][] = [
  ['isAirRoomConditioned', 'Please choose Is Room Conditioned.'],
  ['isAloneInRoom', 'Please choose are you alone in room.'],
  ['toiletFacility', 'Please select washroom facility.'],
  ['otherMemLiving', 'Please choose other members are living in same room.'],
  ['maskCount', 'Please add No. of mask available.'],
  ['hypoSol', 'Please choose if you have Sodium hypochlorite solution (1%) and bleaching powder.'],
];

/** The first missing home-quarantine answer's message, or undefined when all six are there. */
export function homeQuarantineGap(member: Row): string | undefined {
  for (const [field, message] of HQ_CHECKS) {
    const v = member[field];
    if (blank(v) || (field === 'toiletFacility' && String(v) === '0')) return message;
  }
  return undefined;
}

export function validateHomeQuarantineData(member: Row): boolean {
  return homeQuarantineGap(member) === undefined;
}

function required(row: Row, who: string, dobStop: string): string | undefined {
  if (blank(row.name)) return `Please enter ${who} Patient Name`;
  if (blank(row.mobileNo)) return `Please enter ${who} Patient Mobile No.`;
  if (blank(row.dateOfBirth)) return `Please enter ${who} Patient DOB${dobStop}`;
  return undefined;
}

function rows(v: unknown): Row[] {
  return Array.isArray(v) ? v.filter((r): r is Row => !!r && typeof r === 'object') : [];
}

/** The whole-years age of a date of birth text (the application's own age rule, called by name on the page). */
export type AgeOf = (dob: string) => number | undefined;

/** The save body from the serialised form, or the first check's message. */
export function buildCaseRecord(form: Row, ageOf: AgeOf): CaseOutcome {
  const record: Row = { ...form };
  const countries = Array.isArray(form.travelledCountries) ? form.travelledCountries
    : blank(form.travelledCountries) ? [] : [form.travelledCountries];
  record.travelledCountries = countries.map(String).filter((c) => c !== '0').join(',');
  const members: Row[] = [];
  if (String(form.isMemberTarvelled) === 'true') {
    for (const r of rows(form.membersTravelledDetails)) {
      const gap = required(r, 'Travelled', '');
      if (gap) return { ok: false, message: gap };
      const m: Row = { ...r, complaints: listText(r.complaints), conditions: listText(r.conditions), category: 1 };
      delete m.note;
      members.push(m);
    }
  }
  if (String(form.isMemberContacted) === 'true') {
    for (const r of rows(form.membersContactedDetails)) {
      const gap = required(r, 'Contacted', '.');
      if (gap) return { ok: false, message: gap };
      const m: Row = { ...r, complaints: listText(r.complaints), conditions: listText(r.conditions) };
      const age = ageOf(String(r.dateOfBirth).replace(/\s*approx$/, ''));
      if (hasAny(r.complaints) || (age !== undefined && age >= 60)) {
        m.category = 2;
        delete m.onsetDate;
      } else {
        if (blank(r.onsetDate)) return { ok: false, message: 'Please enter home quarantined Patient OnSet Date.' };
        const hq = homeQuarantineGap(m);
        if (hq) return { ok: false, message: hq };
        m.category = 3;
      }
      members.push(m);
    }
  }
  if (String(form.isMemberSuspected) === 'true') {
    for (const r of rows(form.membersSuspectedDetails)) {
      const gap = required(r, 'Suspected', '');
      if (gap) return { ok: false, message: gap };
      members.push({ ...r, conditions: listText(r.conditions), category: 4 });
    }
  }
  delete record.membersTravelledDetails;
  delete record.membersContactedDetails;
  delete record.membersSuspectedDetails;
  if (members.length) record.memberDetails = members;
  return { ok: true, record };
}

/**
 * The stored home-quarantine list after a save: the reply's category-3 members with an id first, then the older
 * entries whose mobile number was not saved again. Undefined when the reply brings none (nothing is written).
 */
export function mergeQuarantined(reply: unknown, stored: unknown): Row[] | undefined {
  if (!reply || typeof reply !== 'object') return undefined;
  const r = reply as Row;
  if (blank(r.id)) return undefined;
  const fresh = rows(r.memberDetails).filter((m) => !blank(m.id) && String(m.category) === '3');
  if (!fresh.length) return undefined;
  const mobiles = new Set(fresh.map((m) => String(m.mobileNo)));
  return [...fresh, ...rows(stored).filter((m) => !mobiles.has(String(m.mobileNo)))];
}
