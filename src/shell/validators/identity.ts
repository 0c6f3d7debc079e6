// Identity documents and addresses: pincode, driving licence, passport, Aadhar number, e-mail, the image type of an
// uploaded document and the medico-legal case number.
import { Mv } from '../../kernel/index';
import { byClass, readValue, showCode } from './fields';
import { fieldRule, matches } from './rule';
import * as p from './patterns';

export function validatePincode(): boolean {
  const kind = String(Mv.g('pin_code') ?? '').toLowerCase();
  const re = kind === 'pincode' ? p.pinCode : kind === 'postcode' ? p.postCode : undefined;
  if (!re) return true;
  return fieldRule(byClass('pincode'), matches(re), 'FEAD022');
}

const licence = (cls: string): boolean =>
  fieldRule(byClass(cls), (v) => p.licenceNumbers.some((re) => re.test(v)), 'FEAD026');

export const validateLicenseNumber = (): boolean => licence('licenseNo');
export const emerValidateLicenseNumber = (): boolean => licence('pdriveLic');

export const validatePassportNumber = (): boolean => fieldRule(byClass('passportNo'), matches(p.passport), 'FEAD024');
export const emerValidatePassportNumber = (): boolean => fieldRule(byClass('ppassNo'), matches(p.passport), 'FEAD024');

export const validateAdharNumber = (): boolean => fieldRule(byClass('adharNo'), matches(p.aadhaar), 'FEAD025');
export const emerValidateAdharNumber = (): boolean => fieldRule(byClass('pciv'), matches(p.aadhaarGrouped), 'FEAD025');

export const validateEmail = (): boolean => fieldRule(byClass('email'), matches(p.email), 'FEAD023');

export const validationMLCNo = (): boolean =>
  fieldRule(byClass('mlcno'), matches(p.mlcNumber), 'FWAD036', { hiddenPasses: true });

/** The type is the text after the last "." (the whole name when there is none). */
export function checkFileExtention(): boolean {
  const field = byClass('morv-fileasbase64-type');
  const name = readValue(field);
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  if (ext === '' || p.imageExtensions.includes(ext)) return true;
  showCode('FEAD027');
  field.val('');
  return false;
}
