// The sponsor change form's data, from a bill's sponsor reply or from a payer-list row. The patient category always
// follows the company (company 1 is the patient himself), whatever the server kept.
import { Mv } from '../../kernel/index';
import { trimmedText } from '../../shell';

export type Row = Record<string, unknown>;

export const isRow = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);

/** 1 for the patient himself (company 1), 2 for any other payer. */
export const categoryOf = (companyId: unknown): 1 | 2 => (trimmedText(companyId) === '1' ? 1 : 2);

const screenFormat = (): string => String(Mv.g('CustomDateFormat') || 'DD/MM/YYYY');

/**
 * A sponsor date as the server sends it (epoch milliseconds, or "YYYY-MM-DD" text with or without a time) in the
 * screen format; nothing stays nothing, and a text that is no date is kept as it came, so nothing is lost.
 */
export function sponsorDateText(v: unknown): string {
  const text = trimmedText(v);
  if (text === '') return '';
  if (/^\d{9,}$/.test(text)) return Mv.getDate(new Date(Number(text)), screenFormat());
  const day = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/.exec(text);
  if (!day) return text;
  const [y, m, d] = [Number(day[1]), Number(day[2]), Number(day[3])];
  const date = new Date(y, m - 1, d);
  // "2026-02-30" is no day: it is kept as it came rather than shown as another day
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return text;
  return Mv.getDate(date, screenFormat());
}

/** The document ids of a comma list (or of a list of ids), in list order, blanks left out. */
export function policyIds(value: unknown): string[] {
  const parts = Array.isArray(value) ? value.map((v) => (isRow(v) ? v.id : v)) : trimmedText(value).split(',');
  return parts.map((p) => trimmedText(p)).filter((p) => p !== '');
}

/** The policy ids field after a tile's removal: the other ids of its value, joined by commas. */
export const idsWithout = (current: unknown, removed: string): string =>
  policyIds(current).filter((id) => id !== removed).join(',');

export interface SponsorFormData {
  patientSponsorDto: Row[];
  opd_Ipd_Id: unknown;
  opd_Ipd_UnitId: unknown;
  opd_Ipd: boolean;
}

/**
 * The form data of a bill's sponsor change from the first sponsor of the reply, and the documents its strip shows:
 * a visit keeps its `policyDocumentIds`; an admission's reply names its documents `policyDocument`, which become
 * the form's ids so the strip and the saved data agree.
 */
export function billSponsorFormData(first: Row, inpatient: boolean): { data: SponsorFormData; documents: string[] } {
  const s: Row = { ...first };
  s.patientCategoryId = categoryOf(s.companyId);
  s.startDate = sponsorDateText(s.startDate);
  s.expiryDate = sponsorDateText(s.expiryDate);
  const documents = policyIds(inpatient ? s.policyDocument : s.policyDocumentIds);
  if (inpatient) s.policyDocumentIds = documents.join(',');
  return {
    data: {
      patientSponsorDto: [s], opd_Ipd_Id: s.visitAdmissionId, opd_Ipd_UnitId: s.visitAdmissionUnitId,
      opd_Ipd: inpatient ? Number(Mv.g('opd_Ipd')) === 1 : false,
    },
    documents,
  };
}

const LIST_FIELDS = ['companyId', 'associatedCompanyId', 'expiryDate', 'planId', 'referenceNo', 'startDate', 'tariffId'];

/** The change form's data from a payer-list row: its sponsor fields (dates as they came) for its visit. */
export function listSponsorFormData(row: Row, unitId: unknown): { data: SponsorFormData; documents: string[] } {
  const s: Row = { patientCategoryId: categoryOf(row.companyId) };
  for (const f of LIST_FIELDS) s[f] = row[f];
  const documents = policyIds(row.policyDocumentIds);
  s.policyDocumentIds = documents.join(',');
  return { data: { patientSponsorDto: [s], opd_Ipd_Id: row.visitId, opd_Ipd_UnitId: unitId, opd_Ipd: false }, documents };
}

/** The patient's name as the payer list shows it: first, middle and last name, the last two only when given. */
export const fullName = (row: Row): string =>
  [row.firstName, row.middleName, row.lastName].map((p) => trimmedText(p)).filter((p, i) => i === 0 || p !== '').join(' ');
