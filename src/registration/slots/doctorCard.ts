// How a doctor row is pictured and titled wherever doctors are shown as cards: the schedule's strip and the
// doctor chooser share it.
import { Mv } from '../../kernel';
import { rawText } from '../../shell';

type Row = Record<string, unknown>;

/** The picture's file name (without ".png"): nurse or doctor, male for gender 1, else female. */
export function doctorPicture(r: Row): string {
  const male = String(r.genderId) === '1';
  return `${r.isNurse === true ? 'nurse' : 'doctor'}_${male ? 'male' : 'female'}_medium`;
}

/** What stands before the name: a nurse's own prefix (entry prefixid - 1 of the prefix list), else "Dr.". */
export function doctorPrefix(r: Row, prefixes = (Mv.g('prefix_master_full') ?? []) as Row[]): string {
  return r.isNurse === true ? rawText(prefixes[Number(r.prefixid) - 1]?.description) : 'Dr.';
}

/** First and last name joined by a blank, either left out when empty. */
export const doctorFullName = (r: Row): string =>
  [rawText(r.firstName), rawText(r.lastName)].filter((s) => s !== '').join(' ');
