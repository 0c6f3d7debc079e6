// Age fields: years, and the month and day parts of an age.
import { actionElement, byClass, readValue, showCode, type Args } from './fields';
import { fieldRule, matches } from './rule';
import * as p from './patterns';

export const validateAge = (): boolean => fieldRule(byClass('age'), matches(p.ageYears), 'FWAD013');

/** The element's `data-age` says which part it holds: "month" (1 to 11) or "day" (1 to 30). */
export function validateAgeForDayMonthYear(args?: Args): boolean {
  const field = actionElement(args);
  const value = readValue(field);
  if (value === '') return true;
  const part = field.first().attr('data-age');
  if (part === 'month') {
    const months = parseInt(value, 10);
    if (months >= 1 && months <= 11) return true;
    showCode('FWAD044');
    byClass('pmon').val('');
    return false;
  }
  if (part === 'day') {
    if (p.ageDay.test(value)) return true;
    showCode('FWAD045');
    byClass('pday').val('');
    return false;
  }
  return true;
}
