// Conditions: "modifier|operator|operand:ValueSpec", "func:name", or a text without ":" (always holds);
// condition lists joined by "&&" / "||" (equal precedence, left to right) and brackets; and the test that picks a
// row of an op's template table.
import { execFunc } from '../core/callByName';
import { resolveValueSpec, toElementSet, type SpecResult } from './valueSpec';
import { infixToPostfixEvaluate } from './postfix';

// ---- regular expressions from schemas ----

// Compiled patterns by their text for the life of the page; a bad pattern is kept as null so it is compiled once.
const regexCache = new Map<string, RegExp | null>();

/** Whether the pattern matches; a pattern that does not compile fails the check with a console line. */
export function regexMatches(pattern: string, text: string): boolean {
  let re = regexCache.get(pattern);
  if (re === undefined) {
    try {
      re = new RegExp(pattern);
    } catch {
      re = null;
    }
    regexCache.set(pattern, re);
  }
  if (re === null) {
    console.error('Invalid regular expression in condition:', pattern);
    return false;
  }
  return re.test(text);
}

// ---- comparisons ----

/** A number, or a non-blank text that reads wholly as a finite number. */
function readsAsNumber(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v);
  return typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v));
}

/** The ordering and equality operators; undefined for any other operator. */
function compare(op: string, a: any, b: any): boolean | undefined {
  switch (op) {
    // Loose on purpose: a number read from a field equals its text ("5" equals 5).
    case '=': return a == b;
    case '!=': return a != b;
    case '<': return a < b;
    case '<=': return a <= b;
    case '>': return a > b;
    case '>=': return a >= b;
    default: return undefined;
  }
}

const isBlank = (text: string): boolean => text.trim() === '';

function splitTest(test: string): [string, string, string] {
  const [modifier = '', operator = '', ...rest] = test.split('|');
  // The operand keeps any further "|" (a pattern with alternatives).
  return [modifier, operator, rest.join('|')];
}

const isLength = (modifier: string): boolean => modifier === 'len' || modifier === 'length';

// ---- one condition ----

function hasElements(context: unknown): boolean {
  return toElementSet(context).length > 0;
}

/**
 * Evaluates one condition against a context. resolved, when given with an element context, is the value the
 * caller read beforehand; extra is handed on to "func:" conditions. A value that is not found holds.
 */
export function evalCondition(spec: unknown, context?: unknown, resolved?: SpecResult, extra?: unknown): boolean {
  const text = typeof spec === 'string' ? spec : String(spec ?? '');
  const cut = text.indexOf(':');
  if (cut < 0) return true;
  const test = text.slice(0, cut);
  const valuePart = text.slice(cut + 1);

  if (test === 'func') {
    const r = execFunc(valuePart.trim(), [context, resolved, extra]);
    return !!(r.valid && r.result);
  }

  const [modifier, operator, operand] = splitTest(test);
  const [found, value] =
    Array.isArray(resolved) && hasElements(context) ? resolved : resolveValueSpec(valuePart, context);
  if (!found) return true;

  // These look at the raw value, before any modifier.
  switch (operator) {
    case 'n': return value === null;
    case '!n': return value !== null;
    case 'u': return value === undefined;
    case '!u': return value !== undefined;
    case 'e': return value === null || value === undefined || (typeof value === 'string' && isBlank(value));
  }
  if (value === undefined) return false;

  let subject: string | number = String(value);
  if (isLength(modifier)) subject = subject.trim().length;
  else if (modifier === 'regex') return regexMatches(operand, subject);

  switch (operator) {
    case '!tb': return !isBlank(String(subject));
    case 'tb': return String(subject) !== '' && isBlank(String(subject));
  }
  const numeric = readsAsNumber(subject) && readsAsNumber(operand);
  const result = numeric
    ? compare(operator, Number(subject), Number(operand))
    : compare(operator, String(subject), operand);
  return result === undefined ? true : result;
}

// ---- condition lists ----

const LIST_OPERATORS = new Set(['&&', '||', '(', ')']);

/**
 * Evaluates a condition list: one condition text, or conditions and the tokens "&&", "||", "(", ")" in infix
 * order. Every condition is evaluated first (its "func:" calls all run), then the truth values are combined.
 */
export function evalConditionList(list: unknown, context?: unknown, extra?: unknown): boolean {
  if (list === undefined || list === null) return true;
  const entries = Array.isArray(list) ? list : [list];
  const tokens: unknown[] = [];
  for (const entry of entries) {
    if (entry === undefined || entry === null) continue;
    const text = typeof entry === 'string' ? entry : String(entry);
    if (text.trim() === '') continue;
    if (LIST_OPERATORS.has(text.trim())) tokens.push(text.trim());
    else tokens.push(evalCondition(text, context, undefined, extra));
  }
  return !!infixToPostfixEvaluate(tokens);
}

// ---- template-table test ----

/**
 * Tests one named variable against "modifier|operator|operand" for a row of an op's template table. Unlike
 * `evalCondition`: the length is not trimmed, the operand stays text, every operator comes after the modifier and
 * an operator outside the table fails.
 */
export function testTemplateCondition(name: string, vars: Record<string, any> | undefined, test: unknown): boolean {
  const raw = vars ? vars[name] : undefined;
  const [modifier, operator, operand] = splitTest(String(test ?? ''));
  let value: any = raw;
  if (isLength(modifier)) {
    value = raw == null ? 0 : typeof raw.length === 'number' ? raw.length : String(raw).length;
  } else if (modifier === 'regex') {
    return regexMatches(operand, raw == null ? '' : String(raw));
  }
  const text = value == null ? '' : String(value);
  switch (operator) {
    case 'n': return value === null;
    case '!n': return value !== null;
    case 'u': return value === undefined;
    case '!u': return value !== undefined;
    case 'e': return value == null || (typeof value === 'string' && isBlank(value));
    case '!tb': return !isBlank(text);
    case 'tb': return text !== '' && isBlank(text);
  }
  return compare(operator, value, operand) ?? false;
}

export const members = { infixToPostfixEvaluate };
