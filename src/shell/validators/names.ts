// Names: patient, parents and spouse, the "known as" name, next of kin and the referring doctor.
import { Mv } from '../../kernel/index';
import { argElement, byClass, isOn, readValue, type Args } from './fields';
import { fieldRule, matches } from './rule';
import * as p from './patterns';

const namePattern = (): RegExp => (isOn(Mv.g('isVelk')) ? p.indicName : p.latinName);

/** An empty name fails; the result is the match (null when it fails). */
export function validateName(args?: Args): RegExpMatchArray | null {
  return readValue(argElement(args)).match(namePattern());
}

export function validateHusbandName(args?: Args): boolean {
  const value = readValue(argElement(args));
  return value === '' || namePattern().test(value);
}

export function validateKnownAsName(args?: Args): RegExpMatchArray | null {
  return readValue(argElement(args)).match(p.latinName);
}

export const validationNokName = (): boolean => fieldRule(byClass('nokName'), matches(p.lettersAndBlanks), 'FEAD030');

export const validationReferralName = (): boolean =>
  fieldRule(byClass('newRefDocName'), matches(p.lettersAndBlanks), 'FWAD035', { hiddenPasses: true });
