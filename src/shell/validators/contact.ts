// Mobile and phone numbers: the patient's, the next of kin's, the referring doctor's, and the server's check of a
// mobile number.
import { Mv } from '../../kernel/index';
import {
  appTokenHeader, argElement, asField, byClass, byExactId, countryCode, emptyAndEditable, isOff, parentHidden,
  readValue, showCode, type Args,
} from './fields';
import { fieldRule, matches } from './rule';
import * as p from './patterns';

const mobileOptional = (): boolean => isOff(Mv.g('IsPatientMobileNumberMandatory'));

export function validateMobileNo(): boolean {
  const field = byClass('pmob');
  if (parentHidden(field)) return true;
  const value = readValue(field);
  if (value === '') {
    if (mobileOptional()) return true;
    emptyAndEditable(field);
    return false;
  }
  // While the patient search by mobile number lists its results, the choice there decides.
  if (byExactId('dd_AddPatientRegistrationDto_patientMobSearch').hasClass('open')) return true;
  if (p.nationalMobile.test(value)) return true;
  showCode('FEAD031');
  return false;
}

export function validatePhoneNo(args?: Args): boolean {
  const field = argElement(args);
  if (parentHidden(field)) return true;
  if (readValue(field) === '') {
    emptyAndEditable(field);
    return false;
  }
  return fieldRule(field, matches(p.phoneNumber), 'FEAD031');
}

export const validationKinMobileNo = (): boolean => fieldRule(byClass('nokMobile'), matches(p.kinMobile), 'FEAD031');

export function validationMobileNo(): boolean {
  const field = byClass('pmob');
  if (field.first().prop('required') !== true) return true;
  return fieldRule(field, matches(p.kinMobile), 'FEAD031');
}

export const validationReferralMobileNo = (args?: Args): boolean =>
  fieldRule(argElement(args), matches(p.kinMobile), 'FEAD031', { hiddenPasses: true });

/**
 * A referring doctor's mobile number that begins with a digit has exactly the configured number of digits
 * (`MobileNumLength`); other texts pass.
 */
export function validateMobileNumber(): boolean {
  const value = readValue(byClass('refDoctorMobileCls'));
  if (value === '' || !/^[0-9]/.test(value)) return true;
  const length = Number(Mv.g('MobileNumLength'));
  if (!Number.isInteger(length) || length <= 0) return true;
  return new RegExp('^[0-9]{' + length + '}$').test(value);
}

/**
 * Asks the server whether the number of the element can be used; passes at once, and a refusal empties the
 * element of the latest check and shows the message when the reply arrives.
 */
export function validateMobileNoByAPI(args?: Args): boolean {
  const el = argElement(args, 1);
  if (parentHidden(el)) return true;
  const value = readValue(el);
  if (mobileOptional() && value === '') return true;
  Mv.ag('mobileObj', el[0]);
  Mv.get(false, '/api/rest/patientRegAppt/validateMobileNumber?mobileNumber='
    + encodeURIComponent(countryCode() + value), appTokenHeader())
    .done((data: unknown) => {
      if (!isOff(data)) return;
      asField(Mv.g('mobileObj')).val('');
      showCode('FEAD031');
    })
    .fail(() => { /* the number stays; the form check decides */ });
  return true;
}
