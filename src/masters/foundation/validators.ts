// The field validators of master forms (named by schema conditions "func:" + name), the percentage clamp and the
// upload file rule. Values are read raw from the field (DOM value), never through the escaping value reader.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { printErrorMessageByErrorCode } from '../../shell';

type Args = unknown;

/** The raw value of an element (a DOM element or a jQuery set); undefined when there is no element. */
function valueOf(el: unknown): string | undefined {
  const node = (el && typeof (el as JQuery).jquery === 'string' ? (el as JQuery).get(0) : el) as HTMLInputElement | undefined;
  if (!node || typeof node !== 'object' || !('value' in node)) return undefined;
  return node.value === undefined || node.value === null ? '' : String(node.value);
}

const at = (args: Args, i: number): unknown => (Array.isArray(args) ? args[i] : i === 0 ? args : undefined);
const own = (args: Args): string => valueOf(at(args, 0)) ?? '';
const firstOf = (cls: string): string => valueOf($('.' + cls).first()) ?? '';
/** The element's value; when that is empty, the first field of the class. */
const ownElse = (args: Args, cls: string): string => own(args) || firstOf(cls);

function rejects(code?: string): false {
  if (code) printErrorMessageByErrorCode(code);
  return false;
}

const test = (pattern: RegExp, value: string, code?: string): boolean => pattern.test(value) || rejects(code);

export const patterns = {
  mobile356: /^(\+356[\-\s]?)?[0]?(356)?[123456789]\d{7}$/,
  mobile91: /^(\+91[\-\s]?)?[0]?(91)?[123456789]\d{9}$/,
  // one anchored rule: a dotted local part (or a quoted one), then a bracketed IPv4 address or dotted labels
  email: /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})$/,
  code: /^[a-zA-Z0-9]+$/,
  decimal: /^\d+(\.\d{1,2})?$/,
  percentDec: /^(?:100(?:\.0{1,2})?|\d{1,2}(?:\.\d{1,2})?)$/,
  pincode: /^\d{6}$/,
  pan: /^[a-zA-Z]{5}\d{4}[a-zA-Z]$/,
  integer: /^\d+$/,
  icd: /^[a-zA-Z0-9-]+$/,
  micr: /^\d{9}$/,
  chars: /^[0-9a-zA-Z]+$/,
  alphabetical: /^[a-zA-Z]*$/,
  name: /^[A-Za-z][A-Za-z .]*$/,
  countryCode: /^(?=.*[0-9])[- +()0-9]+$/,
  masterFile: /\.(?:csv|xls|xlsx|json|xml)$/i,
};

/** The mobile rule of the configured length and country code; other settings: that many digits. */
function mobilePattern(): RegExp {
  const length = Number(Mv.g('MobileNumLength'));
  const code = String(Mv.g('MobileCountryCode') ?? '');
  if (length === 8 && code === '+356') return patterns.mobile356;
  if (length === 10 && code === '+91') return patterns.mobile91;
  return new RegExp('^\\d{' + (Number.isInteger(length) && length > 0 ? length : 10) + '}$');
}

export function validateMstPhone(args: Args): boolean {
  const value = ownElse(args, 'mstCellCls');
  return value === '' || test(mobilePattern(), value, 'FEAD031');
}

export function validateMstEmail(args: Args): boolean {
  const value = own(args);
  return value === '' || test(patterns.email, value, 'FEAD023');
}

export function validateMstCode(_args?: Args): boolean {
  const value = firstOf('codeValidationCls');
  return value === '' || test(patterns.code, value, 'FWMS037');
}

export function validateMstDecimal(args: Args): boolean {
  const value = ownElse(args, 'decimalCls');
  return value === '' || test(patterns.decimal, value, 'FEMS037');
}

export function validatePercentDec(_args?: Args): boolean {
  const value = firstOf('percentageCls');
  return value !== '' && test(patterns.percentDec, value, 'FEMS037');
}

/** At most two decimals after the first point, and a number read from the start that lies from 0 to 100. */
export function percentageAccepted(value: string): boolean {
  if (value === '') return false;
  const point = value.indexOf('.');
  if (point >= 0) {
    const next = value.indexOf('.', point + 1);
    const decimals = value.slice(point + 1, next < 0 ? undefined : next);
    if (decimals.length < 1 || decimals.length > 2) return false;
  }
  const n = parseFloat(value);
  return Number.isFinite(n) && n >= 0 && n <= 100;
}

export function validateMstpercentage(args: Args): boolean {
  return percentageAccepted(own(args));
}

export function validatepercentage(args: Args): boolean {
  return percentageAccepted(valueOf(at(args, 1)) ?? '');
}

export function validateMstPincode(_args?: Args): boolean {
  const value = firstOf('pincodeMst');
  return value === '' || test(patterns.pincode, value, 'FEAD022');
}

export function validateMstPanCard(_args?: Args): boolean {
  return test(patterns.pan, firstOf('panMstNo'), 'FEMS054');
}

export function validateIntegersMst(args: Args): boolean {
  return patterns.integer.test(ownElse(args, 'mstNumericCls'));
}

export function validateMstIcdCode(_args?: Args): boolean {
  if (patterns.icd.test(firstOf('icdCodeValidationCls'))) return true;
  window.alert('Enter Valid ICD Code');
  return false;
}

export function validateMICRMst(_args?: Args): boolean {
  return patterns.micr.test(firstOf('mstMicrCls'));
}

export function validateCharMst(args: Args): boolean {
  return patterns.chars.test(ownElse(args, 'mstCharCls'));
}

export function validateMstAlphabetical(args: Args): boolean {
  return test(patterns.alphabetical, ownElse(args, 'abbreviationClz'), 'FEMS068');
}

export function validatePatientName(_args?: Args): boolean {
  const value = firstOf('patientname');
  return value === '' || patterns.name.test(value);
}

export function validateMstName(_args?: Args): boolean {
  const value = firstOf('pname');
  return value === '' || patterns.name.test(value);
}

export function validateMstCountryCode(args: Args): boolean {
  const value = own(args);
  return value === '' || patterns.countryCode.test(value);
}

/** Only a hint for the user: the server checks what the file holds. */
export function validateMasterFile(args: Args): boolean {
  const file = at(args, 1) as { name?: unknown } | undefined;
  const name = file && typeof file === 'object' && typeof file.name === 'string' ? file.name : '';
  if (!name) return rejects('FEMS035');
  return test(patterns.masterFile, name, 'FEMS034');
}

/** The upload form's file field: its chosen file goes through the upload file rule. */
export function validateMasterUploadField(args: Args): boolean {
  const node = $(at(args, 0) as HTMLElement).get(0) as HTMLInputElement | undefined;
  return validateMasterFile([node, node?.files?.[0]]);
}

/** A percentage field out of 0 to 100 empties every such field; otherwise they all take the first one's text. */
export function percentValidationfunc(): void {
  const fields = $('.percentValidation');
  const text = valueOf(fields.first()) ?? '';
  const n = parseFloat(text);
  if (!Number.isFinite(n) || n < 0 || n > 100) {
    fields.val('');
    printErrorMessageByErrorCode('FEMS005');
    return;
  }
  fields.val(text);
}

/** Every validator by its name. */
export const validators = {
  validateMstPhone, validateMstEmail, validateMstCode, validateMstDecimal, validatePercentDec, validateMstpercentage,
  validatepercentage, validateMstPincode, validateMstPanCard, validateIntegersMst, validateMstIcdCode, validateMICRMst,
  validateCharMst, validateMstAlphabetical, validatePatientName, validateMstName, validateMstCountryCode,
  validateMasterFile,
};
