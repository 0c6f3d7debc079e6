// The values both patient fills derive from a patient record: names, the birth date text and age parts, the
// document entries, the gender a prefix implies, and the rules that stop a fill or skip a popup.
import { Mv } from '../../kernel/index';
import { trimmedText, isBlank } from '../../shell';

export type PatientRecord = Record<string, unknown>;

/** The record of a lookup reply: element 0 holds the list `a`, whose element 0 is the record. */
export function recordOf(reply: unknown): PatientRecord | undefined {
  const first = Array.isArray(reply) ? reply[0] : undefined;
  const list = first && typeof first === 'object' ? (first as { a?: unknown }).a : undefined;
  const record = Array.isArray(list) ? list[0] : undefined;
  return record && typeof record === 'object' ? record as PatientRecord : undefined;
}

/** First, middle and last name, the blank ones left out, joined by single blanks. */
export function fullName(r: PatientRecord): string {
  return [r.firstName, r.middleName, r.lastName].map((p) => trimmedText(p)).filter((p) => p !== '').join(' ');
}

/** The kin's name, with the kin's last name when both are there. */
export function kinName(r: PatientRecord): string {
  const name = trimmedText(r.kinName);
  if (name === '') return '';
  const last = trimmedText(r.kinLastname);
  return last === '' ? name : name + ' ' + last;
}

export const isBabyOf = (r: PatientRecord): boolean => r.prefix === 'Baby of';

/** A date of birth as a date: epoch milliseconds (number or digits) or a date text the page can read. */
function birthDate(value: unknown): Date | undefined {
  if (isBlank(value)) return undefined;
  const text = trimmedText(value);
  const d = typeof value === 'number' || /^-?\d+$/.test(text) ? new Date(Number(text)) : new Date(text);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** The birth date as the form shows it: with the time of birth for a "Baby of" patient. */
export function birthText(r: PatientRecord, customFormat: string): string {
  const d = birthDate(r.dateOfBirth);
  if (!d) return '';
  return Mv.getDate(d, isBabyOf(r) ? 'DD/MM/YYYY HH:mm:ss' : customFormat);
}

/** Years, months and days of an age text "Y-M-D"; the time of a "Baby of" birth text plays no part. */
export function ageParts(age: unknown): [string, string, string] {
  const [years = '', months = '', days = ''] = trimmedText(age).split('-');
  return [years, months, days];
}

/** The date part of a birth text, which the age rule reads. */
export const birthDay = (text: string): string => text.split(' ')[0] ?? '';

export interface DocumentEntry { entry: string; name: string; fileId: string }

/** The document entries "name:fileId" joined by ","; an entry without ":" or without a file id is skipped. */
export function documentEntries(ids: unknown): DocumentEntry[] {
  const out: DocumentEntry[] = [];
  for (const raw of trimmedText(ids).split(',')) {
    const entry = raw.trim();
    const at = entry.lastIndexOf(':');
    if (at < 0) continue;
    const fileId = entry.slice(at + 1).trim();
    if (fileId === '') continue;
    out.push({ entry, name: entry.slice(0, at).trim(), fileId });
  }
  return out;
}

/** The file ids kept in `.photo-id` without one of them: each remaining id preceded by a comma. */
export function withoutFileId(photoIds: unknown, fileId: string): string {
  return trimmedText(photoIds).split(',').map((s) => s.trim()).filter((s) => s !== '' && s !== fileId)
    .map((s) => ',' + s).join('');
}

/** The gender a prefix implies and the gender it rules out; none for other prefixes. */
export function genderByPrefix(prefixId: unknown): { click: string; block: string } | undefined {
  const p = trimmedText(prefixId);
  if (p === '1' || p === '3') return { click: '1', block: '2' };
  if (p === '2' || p === '4') return { click: '2', block: '1' };
  return undefined;
}

/** Why a search fill stops before any field is set: a deceased patient, or a temporary number on the surgery route. */
export function stopCode(r: PatientRecord, route: string): string | undefined {
  if (r.isDeath === true) return 'FEBM011';
  if (route === 'addNewSurg' && r.isTempMrNo === true) return 'FEOT025';
  return undefined;
}

const filled = (v: unknown): boolean => Array.isArray(v) && v.length > 0;

/** The pending-amount popup opens only off the surgery route and when one of its lists holds a row. */
export function pendingShown(reply: unknown, route: string): boolean {
  if (route === 'addNewSurg' || !reply || typeof reply !== 'object') return false;
  const r = reply as Record<string, unknown>;
  return filled(r.itemSalesResult) || filled(r.patientUnsettledBill) || filled(r.patientAdvanceResultDto);
}

/** The transaction summary has something to show when one of its lists holds a row. */
export function hasTransactions(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') return false;
  const r = reply as Record<string, unknown>;
  return filled(r.getItemSalesResultDtoOld) || filled(r.patientSettledBillResultDto) || filled(r.patientUnsettledBillResultDto);
}
