// A field's validations ({cond: [[condition, message], ...]}) and the framework's simple type checks, which the
// field type check of the forms maps field types onto.
import { evalCondition } from './conditions';
import type { SpecResult } from './valueSpec';

/** One slot per usable entry: its message when it failed, else the empty text. */
export type ValidationOutcome = [number, string[]];

/**
 * Evaluates every usable entry (at least a condition and a message, the condition not empty); no stop at the
 * first failure, so the form can show all messages. allHold is 1 or 0.
 */
export function evalValidations(validations: unknown, context?: unknown, resolved?: SpecResult): ValidationOutcome {
  const list = validations && typeof validations === 'object' ? (validations as { cond?: unknown }).cond : undefined;
  let allHold = 1;
  const messages: string[] = [];
  if (!Array.isArray(list)) return [allHold, messages];
  for (const entry of list) {
    if (!Array.isArray(entry) || entry.length < 2) continue;
    const [cond, message] = entry;
    if (cond === undefined || cond === null || cond === '') continue;
    const holds = evalCondition(cond, context, resolved);
    allHold &= holds ? 1 : 0;
    messages.push(!holds && message !== undefined && message !== null && message !== '' ? String(message) : '');
  }
  return [allHold, messages];
}

// ---- type checks (they expect texts) ----

/** Equal to the whole number its leading digits give: "12" and "12.0" hold, "12.5" and "12a" fail. */
export function isInteger(value: unknown): boolean {
  const whole = parseInt(String(value), 10);
  // Loose on purpose: "12.0" equals 12.
  return !Number.isNaN(whole) && whole == (value as number);
}

const FLOAT = /^[0-9]*\.?[0-9]*$/i;
const STRICT_ALPHA = /^[a-z]*$/i;
// Letters, the blank and the punctuation a name or address may hold.
const ALPHA = /^[a-zA-Z `~!@#$%^&*()_+\-=[\]\\;'/.,<>?:"{}|]*$/;
const ALPHA_NUMERIC = /^[a-zA-Z0-9 `~!@#$%^&*()_+\-=[\]\\;'/.,<>?:"{}|]*$/;
const BOOLEAN_WORDS = /^(true|yes|false|no)$/i;

export const isFloat = (value: unknown): boolean => FLOAT.test(String(value));
export const isStrictAlpha = (value: unknown): boolean => STRICT_ALPHA.test(String(value));
export const isAlpha = (value: unknown): boolean => ALPHA.test(String(value));
export const isAlphaNumeric = (value: unknown): boolean => ALPHA_NUMERIC.test(String(value));

/** Any value that reads as a number; the empty text and blanks read as 0. */
export function isNumber(value: unknown): boolean {
  if (typeof value === 'symbol') return false;
  return !Number.isNaN(Number(value));
}

export function isBoolean(value: unknown): boolean {
  if (value === '') return true;
  if (typeof value === 'string' && BOOLEAN_WORDS.test(value)) return true;
  if (typeof value === 'symbol') return false;
  // Loose on purpose: the numbers and the truth values 1/0 and true/false all hold.
  return value == 1 || value == 0;
}

export const members = {
  isInteger, isFloat, isStrictAlpha, isAlpha, isNumber, isAlphaNumeric, isBoolean,
};
