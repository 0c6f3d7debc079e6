// The NFC member card record and its two mappings. Other card readers in the field rely on this exact record (its
// keys, their order and value forms), identity numbers included, so it is kept as it is.
import { Mv, state } from '../../kernel';

type Row = Record<string, unknown>;

/** The flat record written to and read from a card, keys in the order the card carries them. */
export interface MemberCardRecord {
  memberId?: unknown;
  hid?: unknown;
  name?: unknown;
  d_o_b?: string;
  familyId?: unknown;
  sex?: string;
  aadhaar_id?: unknown;
  voter_id?: unknown;
  birth_c_id?: unknown;
  [key: string]: unknown;
}

const isRow = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);
const empty = (v: unknown): boolean => v === undefined || v === null || v === '';
const genderRows = (): Row[] => {
  const rows = Mv.g('gender_master_full');
  return Array.isArray(rows) ? rows.filter(isRow) : [];
};
const description = (row: Row): string => String(row.description ?? '');
const pad = (n: number, w: number): string => String(n).padStart(w, '0');

/** The local calendar day of an epoch-ms date of birth as eight digits, year first; '' when there is none. */
function dobDigits(value: unknown): string {
  if (empty(value)) return '';
  const d = new Date(typeof value === 'number' || /^\d+$/.test(String(value)) ? Number(value) : String(value));
  if (Number.isNaN(d.getTime())) return '';
  return pad(d.getFullYear(), 4) + pad(d.getMonth() + 1, 2) + pad(d.getDate(), 2);
}

/**
 * The card record of a member, built over `given` (the last card read, or a fresh object). A member without an id
 * gives `given` unchanged. The sex is found by strict equality of the ids, so a text id never matches numeric rows.
 */
export function mapMemberDataToNfc(given: unknown, member: unknown): MemberCardRecord {
  const base: MemberCardRecord = isRow(given) ? given : {};
  if (!isRow(member) || empty(member.id)) return base;
  const gender = genderRows().find((row) => row.id === member.genderId);
  const record: MemberCardRecord = {
    memberId: member.id,
    hid: member.mrno,
    name: member.firstName,
    d_o_b: dobDigits(member.dateOfBirth),
    familyId: member.familyId,
  };
  if (gender && description(gender) !== '') record.sex = description(gender).charAt(0).toUpperCase();
  record.aadhaar_id = empty(member.civilId) ? 0 : member.civilId;
  record.voter_id = empty(member.voterId) ? '' : member.voterId;
  record.birth_c_id = empty(member.birthCId) ? '' : member.birthCId;
  // the fixed keys first, in their order; whatever else `given` held stays after them
  const rest = Object.fromEntries(Object.entries(base).filter(([k]) => !(k in record)));
  return { ...record, ...rest };
}

/** Eight digits "YYYYMMDD" shown in the display format of a date of birth read from a card. */
function shownDob(digits: unknown): string | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(String(digits ?? ''));
  if (!m) return undefined;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const format = String(Mv.g('GenericUIDateFormat2') || state.dateformat);
  return Mv.getDate(day, format);
}

/** The member data of a card: [member data, {}]; zero and empty values leave their fields unset. */
export function mapNfcToMemberData(record: unknown): [Row, Row] {
  const r: Row = isRow(record) ? record : {};
  const member: Row = {};
  const set = (key: string, value: unknown): void => {
    if (!empty(value) && value !== 0) member[key] = value;
  };
  set('id', r.memberId);
  set('mrno', r.hid);
  set('firstName', r.name);
  set('d_o_b', shownDob(r.d_o_b));
  set('familyId', r.familyId);
  const letter = String(r.sex ?? '').trim().toLowerCase();
  if (letter !== '') {
    const row = genderRows().find((g) => description(g).charAt(0).toLowerCase() === letter);
    if (row) member.genderId = row.id;
  }
  set('civilId', r.aadhaar_id);
  set('voterId', r.voter_id);
  set('birthCId', r.birth_c_id);
  return [member, {}];
}
