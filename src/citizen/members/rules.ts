// The document rules of the family register, free of the page: what a member must carry by age, the document
// numbers of the ID-kind search, the voter ID, and the joining of allergy or disease choices.

export type Record_ = Record<string, unknown>;

/** A refusal: a message code, or a fixed text naming the member. */
export type Refusal = { code: string } | { text: string };

const present = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== '';
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** Three letters followed by seven digits. */
export const isVoterId = (v: string): boolean => /^[A-Za-z]{3}[0-9]{7}$/.test(v);

/** The rule of one person with a date of birth: over 18 needs a voter ID, 18 or under a national id or birth certificate. */
function personRefusal(p: Record_, ageOf: (dob: unknown) => number | undefined): Refusal | undefined {
  if (!present(p.dateOfBirth)) return undefined;
  const age = ageOf(p.dateOfBirth);
  if (age === undefined) return undefined;
  const name = text(p.firstName).trim();
  if (age > 18) {
    if (present(p.voterId)) return undefined;
    return name === '' ? { code: 'FEAD078' } : { text: 'Voter ID is mandatory for the member: ' + name };
  }
  if (present(p.civilId) || present(p.birthCId)) return undefined;
  return name === '' ? { code: 'FEAD079' } : { text: 'Birth Certificate ID is mandatory for the member: ' + name };
}

/** The first rule the record breaks, in the fixed order: the member, the spouse's name, the spouse. */
export function ageWiseRefusal(record: Record_, ageOf: (dob: unknown) => number | undefined): Refusal | undefined {
  const own = personRefusal(record, ageOf);
  if (own) return own;
  const spouse = record.spouseMember && typeof record.spouseMember === 'object' ? record.spouseMember as Record_ : undefined;
  if (text(record.maritalStatus) === '1' && spouse && !present(spouse.firstName)) return { code: 'FEAD080' };
  return spouse ? personRefusal(spouse, ageOf) : undefined;
}

export type IdKind = 'aadharId' | 'birthCertId';

/** The document number of the chosen kind: a message code when it is refused, else the field it is copied to. */
export function searchValueRule(kind: string, value: string): { code: string } | { field?: 'civilId' | 'birthCId' } {
  if (value === '') return {};
  if (kind === 'aadharId') return /^[0-9]{12}$/.test(value) ? { field: 'civilId' } : { code: 'FEAD025' };
  if (kind === 'birthCertId') return /^[0-9]/.test(value) ? { field: 'birthCId' } : { code: 'FEAD076' };
  return {};
}

/** The checked names in list order, then the typed text when there is one, joined by ","; undefined keeps the field. */
export function joinChoices(checked: string[], other: string): string | undefined {
  const parts = [...checked];
  if (other.trim() !== '') parts.push(other.trim());
  return parts.length ? parts.join(',') : undefined;
}

/** Whether the current text of the field names the master (the check box starts checked). */
export const namesChoice = (current: string, name: string): boolean => name !== '' && current.includes(name);
