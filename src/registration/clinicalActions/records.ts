// What the clinical row actions derive from a worklist row or a patient record, without the page: the document
// entries and their captions, the photo form's verdict, the two call bodies and the admission form data.
import { Mv } from '../../kernel/index';
import { isBlank, rawText, trimmedText } from '../../shell';

export type Row = Record<string, unknown>;

export const isRow = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);
export const rowsOf = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRow) : []);

/** The row record of a row action (position 2 of its arguments). */
export const rowOf = (args: unknown): Row => (Array.isArray(args) && isRow(args[2]) ? args[2] : {});

/** The present parts of a name, trimmed and joined by single blanks. */
export const joinNames = (...parts: unknown[]): string =>
  parts.map((p) => trimmedText(p)).filter((p) => p !== '').join(' ');

export interface FileEntry {
  /** the whole entry as the list holds it ("name:fileId") */
  entry: string;
  /** the text before the first ":" */
  name: string;
  /** the text after the last ":" (empty when the entry has none) */
  fileId: string;
}

/** The entries of a document list ("name:fileId" joined by ","); blank entries are skipped. */
export function fileEntries(list: unknown): FileEntry[] {
  return rawText(list).split(',').map((e) => e.trim()).filter((e) => e !== '').map((entry) => {
    const first = entry.indexOf(':');
    const last = entry.lastIndexOf(':');
    return {
      entry,
      name: first < 0 ? entry : entry.slice(0, first).trim(),
      fileId: last < 0 ? '' : entry.slice(last + 1).trim(),
    };
  });
}

/** A document's caption: its name, empty when the name is missing or the text "null". */
export function caption(name: unknown): string {
  const text = trimmedText(name);
  return text.toLowerCase() === 'null' ? '' : text;
}

/** A photo file's name passes when it has no dot or ends in jpg, jpeg or png after its last dot. */
export function imageNameOk(fileName: unknown): boolean {
  const name = rawText(fileName);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return true;
  return ['jpg', 'jpeg', 'png'].includes(name.slice(dot + 1).toLowerCase());
}

/**
 * The photo form's verdict: the message code that refuses it, or nothing when it may be sent. An entry without a
 * name refuses at once; a form without a photo (no list, a missing entry, an entry without a file) comes next; the
 * chosen file names last.
 */
export function photoFormVerdict(list: unknown, fileNames: unknown[]): 'FWALN003' | 'FWALN004' | 'FEALN005' | undefined {
  let lacksPhoto = !Array.isArray(list) || list.length === 0;
  for (const entry of Array.isArray(list) ? list : []) {
    if (!isRow(entry)) { lacksPhoto = true; continue; }
    if (isBlank(entry.idDocumentFile)) lacksPhoto = true;
    if (isBlank(entry.idDocumentName)) return 'FWALN003';
  }
  if (lacksPhoto) return 'FWALN004';
  return fileNames.every(imageNameOk) ? undefined : 'FEALN005';
}

/** The body of the call to the doctor: the row's first name, token number and cabin. */
export function callPatientBody(row: Row, role: unknown): Row {
  return {
    patientName: row.firstName, doctorName: row.doctorName, patientId: row.patientId, token: row.tokenNo,
    doctorId: row.doctorId, appointmentId: row.id, visitTypeId: row.visitTypeId, visitStatus: row.visitStatus,
    role, cabinId: row.cabinId,
  };
}

/** The body of the call to the token display: the full name, the row's token, the chosen cabin and the visit. */
export function callPatientNewBody(row: Row, role: unknown, cabinId: unknown): Row {
  return {
    patientName: joinNames(row.firstName, row.lastName), doctorName: row.doctorName, patientId: row.patientId,
    token: row.token, doctorId: row.doctorId, appointmentId: row.id, visitTypeId: row.visitTypeId,
    visitStatus: row.visitStatus, role, cabinId, visitId: row.visitId,
  };
}

/** The record of a patient lookup reply: element 0 holds the list `a`, whose element 0 is the record. */
export function lookupRecord(reply: unknown): Row | undefined {
  const first = Array.isArray(reply) ? reply[0] : undefined;
  const list = isRow(first) ? first.a : undefined;
  const record = Array.isArray(list) ? list[0] : undefined;
  return isRow(record) ? record : undefined;
}

/** A birth date as sent: epoch milliseconds (number or digits) or a date text; nothing when absent or unreadable. */
export function birthDateOf(value: unknown): Date | undefined {
  if (isBlank(value)) return undefined;
  const text = trimmedText(value);
  let d: Date;
  const ymd = text.match(/^(\d{4})-(\d{1,2})-(\d{1,2})$/);
  if (typeof value === 'number' || /^-?\d+$/.test(text)) d = new Date(Number(text));
  else if (ymd) d = new Date(Number(ymd[1]), Number(ymd[2]) - 1, Number(ymd[3]));
  else d = new Date(text);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

export interface ConversionKeys { visitId: unknown; emrId: unknown; emrUnitId: unknown }

/** The admission form's data from the looked-up patient; age and birth date only when the record has a birth date. */
export function admissionFormData(r: Row, keys: ConversionKeys, customFormat: string, now: Date = new Date()): Row {
  const patient: Row = {
    patientId: r.id, mRNO: r.mRNo, unitId: r.unitId, civilId: r.civilId,
    firstName: joinNames(r.firstName, r.middleName, r.lastName),
    mobileNo: r.mobileNo, mRNo: r.mRNo, emailId: r.email, genderId: r.genderid,
    resAddress: r.resAddress, resCountryId: r.resCountryId, resStateId: r.resStateId, resCityId: r.resCityId,
    resPinCode: r.resPinCode, prefixId: r.prefixId, placeOfBirthId: r.placeOfBirthID, passportNo: r.passportNo,
    drivingLicNo: r.drivingLicNo, visitId: keys.visitId,
  };
  const birth = birthDateOf(r.dateOfBirth);
  if (birth) {
    patient.age = now.getFullYear() - birth.getFullYear();
    patient.dateOfBirth = Mv.getDate(birth, customFormat);
  }
  return { patientRegAdmissionDto: patient, emrDetailsDto: { emrDetailId: keys.emrId, emrDetailUnitId: keys.emrUnitId } };
}

/** A doctor's name: first name, then the middle and last names when present. */
export const doctorName = (d: Row | undefined): string => (d ? joinNames(d.firstName, d.middleName, d.lastName) : '');
