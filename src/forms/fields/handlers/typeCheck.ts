// The type check of a field on change: a number or decimal field holding something else is emptied; in debug
// mode an alert says what was expected.
import { isBoolean, isFloat, isNumber, state } from '../../../kernel/index';

const CHECKS: Record<string, [test: (v: string) => boolean, empties: boolean, message: string]> = {
  boolean: [isBoolean, false, 'A Boolean value was expected..'],
  number: [isNumber, true, 'A Numeric value was expected..'],
  integer: [isNumber, true, 'A Numeric value was expected..'],
  float: [isFloat, true, 'A Floating point value was expected..'],
  double: [isFloat, true, 'A Floating point value was expected..'],
};

/** Answers false when the value did not pass. */
export function checkFieldType(type: unknown, el: HTMLInputElement): boolean {
  const check = typeof type === 'string' && Object.prototype.hasOwnProperty.call(CHECKS, type) ? CHECKS[type] : undefined;
  if (!check) return true;
  const [test, empties, message] = check;
  if (test(String(el.value ?? '').trim())) return true;
  if (empties) el.value = '';
  if (state.debugEnabled && typeof window !== 'undefined') window.alert(message);
  return false;
}
