// Names: patient, parents and spouse, the "known as" name, next of kin and the referring doctor.
import { Mv } from '../../kernel/index';
import { argElement, byClass, isOn, readValue, type Args } from './fields';
import { fieldRule, matches } from './rule';
import * as p from './patterns';

const namePattern = (): RegExp => (isOn(Mv.g('isVelk')) ? p.indicName : p.latinName);

/**
 * A name filled from the member's record is locked (disabled or read-only): the citizen cannot change it, so an
 * apostrophe or any other character in it must not stop the booking. Only a name the citizen types is matched.
 */
function lockedName(field: JQuery): boolean {
  const el = field.get(0) as HTMLInputElement | undefined;
  return !!el && (el.disabled || el.readOnly);
}

const wholeValue = /^[\s\S]+$/;

/** An empty name fails; the result is the match (null when it fails). */
export function validateName(args?: Args): RegExpMatchArray | null {
  const field = argElement(args);
  return readValue(field).match(lockedName(field) ? wholeValue : namePattern());
}

export function validateHusbandName(args?: Args): boolean {
  const field = argElement(args);
  const value = readValue(field);
  return value === '' || lockedName(field) || namePattern().test(value);
}

export function validateKnownAsName(args?: Args): RegExpMatchArray | null {
  return readValue(argElement(args)).match(p.latinName);
}

export const validationNokName = (): boolean => fieldRule(byClass('nokName'), matches(p.lettersAndBlanks), 'FEAD030');

export const validationReferralName = (): boolean =>
  fieldRule(byClass('newRefDocName'), matches(p.lettersAndBlanks), 'FWAD035', { hiddenPasses: true });
