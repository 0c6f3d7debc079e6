// Visit entry checks: the citizen's patient search value, the one-time password, referral details, the visit
// type, and shift times.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import {
  actionElement, appTokenHeader, byClass, checkedIn, classValue, isBlank, readValue, showCode, t, type Args,
} from './fields';
import * as p from './patterns';

/** The kind of the citizen search: the radio inside the active label of the group holding `searchFldRadio`. */
function searchKind(): string {
  const group = byClass('searchFldRadio').parent();
  const label = group.find('label.active').addBack('label.active').first();
  return readValue(label.find('input[type=radio]'));
}

const searchRules: Record<string, [RegExp, string]> = {
  familyId: [p.familyId, 'FWAD056'],
  mrno: [p.hospitalNumber, 'FWAD063'],
};

/**
 * Checks the search value for its kind; then, for a patient already chosen, asks for the patient's active
 * admissions, whose reply acts later. Any other kind is the ten-digit family identity number.
 */
export function validateSearchValue(): boolean {
  const value = classValue('searchValue');
  if (value !== '') {
    const [re, code] = searchRules[searchKind()] ?? [p.sorvikId, 'FEAD070'];
    if (!re.test(value)) {
      showCode(code);
      return false;
    }
  }
  const patient = Mv.g('patient_id');
  const unit = Mv.g('unit_id');
  if (!isBlank(patient) && !isBlank(unit)) {
    Mv.get(false, '/api/rest/ipdadmission/getActiveAdmissionOfRegisteredPatient?patientId='
      + encodeURIComponent(String(patient)) + '&patientUnitId=' + encodeURIComponent(String(unit)) + '&mRNo=1',
    appTokenHeader())
      .done((reply: unknown) => { Mv.execFunc('validateAdmittedPatient', [reply], true); })
      .fail(() => { /* the admission check is advisory */ });
  }
  return true;
}

export function validateOtp(): boolean {
  const value = classValue('pat-otp');
  return value.length === 4 && p.otpDigit.test(value);
}

/** A new referral needs the doctor's name and mobile number; a failure gives no result. */
export function validateReferralDetails(): true | undefined {
  if (!checkedIn('referentType').length || classValue('referent') !== 'New Referral') return true;
  if (classValue('newRefDocName') !== '' && classValue('dmob') !== '') return true;
  showCode('FWBM013');
  Mv.routeTo?.('admissionOrder');
  return undefined;
}

export function validateAddVisitType(args?: Args): boolean {
  const record = Array.isArray(args) ? args[1] : undefined;
  if (record && typeof record === 'object' && !isBlank((record as Record<string, unknown>).visitTypeId)) return true;
  showCode('FEBM015');
  return false;
}

/** A time "HH:mm" as a number: the first ":" removed, read with the locale's number parser. */
function timeNumber(text: string): number {
  const digits = text.replace(':', '');
  return typeof Mv.parseNumber === 'function' ? Number(Mv.parseNumber(digits)) : Number(digits);
}

function shiftTimes(row: JQuery): { start: string; end: JQuery; endText: string } {
  const end = row.find('.shiftEndTime');
  return { start: readValue(row.find('.shiftStartTime')), end, endText: readValue(end) };
}

/** An element action on a time of a shift row: equal times are refused, a start after the end is asked about. */
export function validateShiftTime(args?: Args): boolean {
  const { start, end, endText } = shiftTimes(actionElement(args).closest('.pat-sponsor'));
  // Until both times are chosen there is nothing to compare.
  if (start === '' || endText === '') return true;
  const a = timeNumber(start);
  const b = timeNumber(endText);
  if (a === b) {
    showCode('FWNU065');
    end.val('');
    return false;
  }
  if (a > b) {
    Mv.confirmDialog?.(t('Are you sure starttime is greater endtime?'), (yes: unknown) => {
      if (yes !== true) end.val('');
    });
  }
  return true;
}

export function validateShiftTimeList(): boolean {
  let ok = true;
  byClass('pat-sponsor').each((_, row) => {
    const { start, endText } = shiftTimes($(row));
    if (timeNumber(start) < timeNumber(endText)) return;
    showCode('FWNU062');
    ok = false;
  });
  return ok;
}
