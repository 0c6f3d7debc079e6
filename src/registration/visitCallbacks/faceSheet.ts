// The walk-in and emergency face sheets: the visit record kept at save time, shown once on the page with empty
// writing areas for the doctor, and printed without the print header.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { callApp, t, trimmedText } from '../../shell';
import { byId, customDateFormat } from '../formHelpers/page';
import { birthDate } from '../tokenSheet/sheetRecords';

type Row = Record<string, unknown>;
const isRow = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);

/** A name in a master list kept as an id map. */
function masterName(key: string, id: unknown): string {
  const master = Mv.g(key);
  const wanted = trimmedText(id);
  if (wanted === '' || !isRow(master)) return '';
  return trimmedText(master[wanted]);
}

/** A date the record holds as epoch milliseconds, "YYYY-MM-DD..." or the form's "DD/MM/YYYY"; undefined when unreadable. */
function readDate(value: unknown): Date | undefined {
  const date = birthDate(value);
  return date && !Number.isNaN(date.getTime()) ? date : undefined;
}

/** The date as the face sheet shows it; text it cannot read is shown as it came. */
function sheetDate(value: unknown): string {
  const date = readDate(value);
  return date ? Mv.getDate(date, customDateFormat()) : trimmedText(value);
}

export interface WalkinFaceSheetView {
  mrnLabel: string;
  mrno: string;
  name: string;
  dobAgeGender: string;
  contact: string;
  doctor: string;
  department: string;
  date: string;
  preVisitDate: string;
  labels: Record<string, string>;
}

/** What the template `walkin-confirmed` draws of a saved visit record. */
export function walkinFaceSheetView(record: unknown, now: Date = new Date()): WalkinFaceSheetView {
  const r = isRow(record) ? record : {};
  const birth = trimmedText(r.dateOfBirth) === '' ? undefined : readDate(r.dateOfBirth);
  // whole calendar years: the months and days of the birthday do not count
  const age = birth ? String(now.getFullYear() - birth.getFullYear()) : '';
  const name = [masterName('prefix_master', r.prefixid), trimmedText(r.firstName), trimmedText(r.middleName), trimmedText(r.lastName)]
    .filter((s) => s !== '').join(' ');
  return {
    mrnLabel: trimmedText(Mv.g('mrn_label')),
    mrno: trimmedText(r.mRNO),
    name,
    dobAgeGender: [birth ? sheetDate(r.dateOfBirth) : trimmedText(r.dateOfBirth), age, masterName('gender_master', r.genderid)].join(' | '),
    contact: trimmedText(r.mobileNo),
    doctor: masterName('doctor_Name', r.doctorId),
    department: masterName('departmentMaster', r.departmentId),
    date: sheetDate(r.appointmentDate),
    preVisitDate: trimmedText(r.preVisitDate) === '' ? '' : sheetDate(r.preVisitDate),
    labels: Object.fromEntries(['Patient Name', 'DOB | Age | Gender', 'Contact No.', 'Doctor', 'Department', 'Date',
      'Previous Visit Date', 'Chief Complaints', 'Observation', 'Provisional Diagnosis', 'Clinical Orders', 'Advice', 'Print']
      .map((l) => [l, t(l)])),
  };
}

/** The record is read once: the global is cleared before the sheet is drawn. */
function showFaceSheet(header: string): void {
  const record = Mv.g('walkin_emerg_obj');
  Mv.ag('walkin_emerg_obj', undefined);
  // the header becomes its own translation key, so a later translation pass keeps it
  $('#headerTittle').text(t(header));
  callApp('translateHeader');
  const view = byId('view_cont');
  view.html(String(Mv.tzn('walkin-confirmed', isRow(record) ? record : {}, {}) ?? ''));
  view.find('.printFaceSheetIcon').on('click', (e) => {
    e.preventDefault();
    callApp('printBodyWithoutHeader');
  });
}

export const showWalkinDetails = (): void => showFaceSheet('Walkin Face Sheet');
export const showEmergencyDetails = (): void => showFaceSheet('Emergency Face Sheet');

/** After a save: the hospital number the server gave goes into the kept record, then the face sheet's route. */
function confirmed(args: unknown, route: string): void {
  const reply = Array.isArray(args) ? args[4] : undefined;
  const record = Mv.g('walkin_emerg_obj');
  if (isRow(reply) && reply.mRNO !== undefined && reply.mRNO !== null && trimmedText(reply.mRNO) !== '' && isRow(record)) {
    record.mRNO = reply.mRNO;
  }
  Mv.routeTo(route);
}

export const showWalkinConfirmed = (args: unknown): void => confirmed(args, 'walkin_confirmed');
export const showEmergencyConfirmed = (args: unknown): void => confirmed(args, 'emergency_confirmed');
