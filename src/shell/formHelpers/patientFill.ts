// Filling the patient block: from a family-member record of the older family-number search, the kin relation
// "Other", and the "baby of" date of birth from an age in days.
import { Mv } from '../../kernel/index';
import {
  byClass, callApp, checkedIn, checkedValue, classValue, clickedElement, radioOf, reveal, showCode, wrapperOf,
  type Args,
} from '../validators/fields';

interface MemberRecord {
  first_name?: string; dob?: string; gender?: string; middlename?: string; memberId?: string;
  IsExternalPatient?: unknown;
}

export function populateDetailsByDrennaId(args?: Args): void {
  const item = clickedElement(args);
  const data = (name: string): string | undefined => item.attr('data-' + name);
  getDetailsofPatient({
    first_name: data('value'), dob: data('dob'), gender: data('gender'), middlename: data('middlename'),
    memberId: data('memberid'), IsExternalPatient: Mv.g('IsExternalPatient'),
  });
}

/** A date of birth as the member search gives it: epoch milliseconds or an ISO text; undefined otherwise. */
function birthDate(value: unknown): Date | undefined {
  if (value === undefined || value === null || String(value).trim() === '') return undefined;
  const text = String(value).trim();
  const d = /^-?\d+$/.test(text) ? new Date(Number(text)) : new Date(text);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

export function getDetailsofPatient(arg?: MemberRecord | [MemberRecord]): void {
  const record = (Array.isArray(arg) ? arg[0] : arg) ?? {};
  const genderText = String(record.gender ?? '');
  let genderId: unknown = 0;
  if (genderText !== '') {
    for (const row of (Mv.g('gender_master_full') ?? []) as Record<string, unknown>[]) {
      if (row && (row.description === genderText.charAt(0) || row.description === genderText)) genderId = row.id;
    }
  }
  const radios = byClass('pgen');
  wrapperOf(radios).removeClass('active');
  byClass('pmemberid').val(record.memberId ?? '');
  const radio = radioOf(radios, genderId);
  radio.prop('checked', true);
  wrapperOf(radio).addClass('active');
  byClass('selectedPatient').hide();
  byClass('pname').val(record.first_name ?? '');
  // A missing or unreadable date of birth leaves the age and date fields as they are.
  const dob = birthDate(record.dob);
  if (!dob) return;
  const age = callApp('calculateAgeFromDob', Mv.getDate(dob, 'DD/MM/YYYY HH:mm:ss'));
  if (age.valid && typeof age.result === 'string' && age.result !== '') {
    const [years, months, days] = age.result.split('-');
    byClass('page').val(years ?? '');
    byClass('pmon').val(months ?? '');
    byClass('pday').val(days ?? '');
    byClass('page').trigger('blur');
  }
  byClass('pdob').val(Mv.getDate(dob, 'DD/MM/YYYY'));
}

export function changeKinRelationFunc(): void {
  const other = ((Mv.g('relation_master_full') ?? []) as Record<string, unknown>[])
    .find((r) => r && r.description === 'Other ');
  const box = byClass('otherRelCnt').add(document.getElementById('otherRelCnt') ?? []);
  if (other && String(other.id) === checkedValue('kinrel')) reveal(box);
  else box.hide();
}

/** An age part counts when it is a number above 0 of one to three digits. */
function agePart(cls: string): number {
  const v = classValue(cls);
  return /^\d{1,3}$/.test(v) && Number(v) > 0 ? Number(v) : 0;
}

const emptyOrZero = (v: string): boolean => v === '' || Number(v) === 0;

/**
 * The "baby of" date of birth: today less the age parts, written approximately; a baby's age is in days only,
 * and a prefix that names a gender must be a baby prefix.
 */
export function getDobFromAgeBabyOf(args?: Args): boolean {
  const years = agePart('page');
  const months = agePart('pmon');
  const days = agePart('pday');
  if (years || months || days) {
    const dob = Mv.getDateUtil().subtract(years, 'years').subtract(months, 'months').subtract(days, 'days');
    const text = Mv.getDate(dob.d, String(Mv.g('CustomDateFormat') ?? 'DD/MM/YYYY'));
    byClass('pdob').val(text.replace(/\//g, '-') + ' approx');
    Mv.ag('calcdob', text);
  } else {
    showCode('FWAD013');
    byClass('page').val('');
  }
  const genderName = checkedIn('pprfxWrp').attr('data-genderName');
  const ageIsBaby = emptyOrZero(classValue('page')) && emptyOrZero(classValue('pmon')) && !emptyOrZero(classValue('pday'));
  if (!ageIsBaby || (genderName !== undefined && !genderName.includes('Baby'))) {
    showCode('FWPT001');
    for (const cls of ['page', 'pmon', 'pday', 'pdob']) byClass(cls).val('');
    return false;
  }
  Mv.execFunc('validatePrefixByAge', args);
  return true;
}
