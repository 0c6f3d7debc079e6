// A failure shown in a dialog by the server's first message, and the health-plan screen's road into the chooser
// once the patient's birth date and gender are known.
import { Mv } from '../../kernel';
import { showCode } from '../../shell';
import { byClass } from '../formHelpers/page';
import { ageInParts } from '../age/ageRules';
import { showDoctorSelection } from './chooser';

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The error record at position 4 when it holds error details, else the one at position 1. */
export function showAlertMsg(args: unknown): void {
  const a = Array.isArray(args) ? args : [];
  const record = isRecord(a[4]) && a[4].errorDetails !== undefined ? a[4] : a[1];
  const details = isRecord(record) ? record.errorDetails : undefined;
  const first = Array.isArray(details) && isRecord(details[0]) ? details[0] : undefined;
  const message = first?.message;
  if (message !== undefined && message !== null && String(message) !== '') Mv.alertDialog(Mv.eh(String(message)));
  else showCode('FEAD006');
}

/** Reply [birth date in epoch milliseconds, gender]: the age fields and the gender field, then the chooser. */
export function successDoctorSelection(reply: unknown, now: Date = new Date()): void {
  const r = Array.isArray(reply) ? reply : [];
  const birth = new Date(Number(r[0]));
  if (r[0] !== undefined && r[0] !== null && r[0] !== '' && !Number.isNaN(birth.getTime())) {
    const age = ageInParts({ day: birth.getDate(), month: birth.getMonth() + 1, year: birth.getFullYear() }, now);
    byClass('page').val(String(age.years));
    byClass('pmon').val(String(age.months));
    byClass('pday').val(String(age.days));
  }
  byClass('pgen').val(r[1] === undefined || r[1] === null ? '' : String(r[1]));
  showDoctorSelection();
}
