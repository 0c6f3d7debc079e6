/*
 * Checks the condition evaluators against tables of condition texts, field values and expected
 * outcomes, from a single condition up to lists, the postfix step that joins truth values, and the
 * template-row test. Conditions that read an element get their context from `field`, which
 * rebuilds the page body on every call. The variable records in `state` are shared by the tests,
 * so they are emptied before each one, and the serialiser slot and console spies are undone after
 * each one. The postfix and template-row tests need no page, because they receive their values
 * directly.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { $ } from '../../platform/dom';
import { Mv } from '../index';
import { state } from '../core/state';
import { slots, fillSlot } from '../core/slots';
import { registerGlobals } from '../core/globals';
import { evalCondition, evalConditionList, testTemplateCondition } from './conditions';
import { infixToPostfixEvaluate } from './postfix';

/**
 * Replaces the whole body, so an element from an earlier call is detached. Setting through `val`
 * returns the jQuery set, which serves as the element context. The form's class and schema name
 * give `form@` specs a surrounding form to find.
 */
const field = (value: string) => {
  document.body.innerHTML = '<form class="morv-form" morv-sch-name="S"><input id="f"></form>';
  return $('#f').val(value);
};

// Without this, a global set in one test, such as `app_type_w`, would still resolve in the next.
beforeEach(() => {
  state.globalVars = {};
  state.routeVars = {};
  state.storeVars = {};
});

// A serialiser left in the slot would turn later `form@` reads from not found into found.
afterEach(() => {
  delete slots.formSerialize;
  vi.restoreAllMocks();
});

describe('evalCondition', () => {
  // The field's text is compared as a number when both sides read as numbers: "9" against "10" is
  // 9 > 10, false, though as text "9" would sort after "10". "abc" falls back to text, where "a"
  // sorts after "1". An empty field is no number, so it does not equal 0. The `tb` operator needs
  // at least one blank character, which is why an empty text fails it.
  it.each([
    // [condition, field value, holds]
    ['len|>=|7:this@value', '  abcdefg  ', true],
    ['len|>=|7:this@value', 'abcdef', false],
    ['length|=|0:this@value', '   ', true],
    // numeric when both read as numbers, else by text
    ['|>|10:this@value', '9', false],
    ['|<|10:this@value', '9', true],
    ['|>|10:this@value', 'abc', true],
    ['|=|5:this@value', '5.0', true],
    ['|=|0:this@value', '', false],
    ['|<|b:this@value', 'a', true],
    ['|!=|x:this@value', 'x', false],
    // blank tests
    ['|!tb|:this@value', '  ', false],
    ['|!tb|:this@value', ' a ', true],
    ['|tb|:value@  ', '', true],
    ['|tb|:value@', '', false],
    // regex over the text, operand kept whole across "|"
    ['regex||^[0-9]{10}$:this@value', '9876543210', true],
    ['regex||^[0-9]{10}$:this@value', '98765', false],
    ['regex||^(a|b)$:this@value', 'b', true],
    // operators outside the table, and texts without ":", hold
    ['|~|x:this@value', 'y', true],
    ['mandatory', '', true],
  ])('%s on %j holds: %s', (cond, value, expected) => {
    expect(evalCondition(cond, field(value))).toBe(expected);
  });

  // Order matters here. A value that is not found holds before the operator is looked at; then the
  // null, undefined and empty operators see the raw value; then an undefined value fails, even for
  // `!=`. So `var@nothing` (found, but undefined) fails where `data@name` (not found) holds.
  it.each([
    // raw-value operators, absent values and not-found values
    ['|n|:constant:null', true],
    ['|!n|:constant:null', false],
    ['|u|:constant:undefined', true],
    ['|!u|:constant:undefined', false],
    ['|e|:var@nothing', true],
    ['|e|:constant:null', true],
    ['|e|:value@   ', true],
    ['|e|:value@0', false],
    ['|=|x:var@nothing', false], // absent fails every other operator
    ['|!=|x:var@nothing', false],
    ['|=|x:data@name', true], // no row data: not found holds
    ['|=|x:this@bogus', true], // what-part outside the table: not found holds
  ])('%s holds: %s', (cond, expected) => {
    expect(evalCondition(cond, field('v'))).toBe(expected);
  });

  it('reads globals, forms and data objects', () => {
    state.globalVars.app_type_w = 's';
    expect(evalCondition('|=|s:gvar@app_type_w')).toBe(true);
    // The slot must be filled before the `form@` reads. The empty `departmentId` is still defined,
    // so `!u` holds, while the absent `clinicId` is found as undefined and fails.
    fillSlot('formSerialize', () => ({ departmentId: '' }));
    expect(evalCondition('|!u|:form@departmentId', field(''))).toBe(true);
    expect(evalCondition('|!u|:form@clinicId', field(''))).toBe(false);
    expect(evalCondition('|=|true:object@search_enabled', { search_enabled: true })).toBe(true);
  });

  // With no element to read, the spec yields the text "value" itself. That text equals the operand
  // in the first case and has length 5 in the second; the field's "long text" plays no part.
  it('an element source without an element tests its literal what-part', () => {
    expect(evalCondition('|=|value:this@value')).toBe(true);
    expect(evalCondition('len|=|5:id@value@missing', field('long text'))).toBe(true);
  });

  it('uses the resolved value only with an element context', () => {
    const ctx = field('typed');
    expect(evalCondition('|=|given:this@value', ctx, [true, 'given'])).toBe(true);
    // `[false]` means the caller's read found nothing, so the condition holds although the field
    // says "typed", not "x".
    expect(evalCondition('|=|x:this@value', ctx, [false])).toBe(true);
    // without elements the value spec text itself is read: the literal "value"
    expect(evalCondition('|=|value:this@value', undefined, [true, 'given'])).toBe(true);
  });

  // The pattern ends at the first ":", leaving "([a-z", which does not compile. The second call
  // meets the failure kept in the cache, yet it still logs, hence two console lines.
  it('a bad pattern fails the check with a console line instead of throwing', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(evalCondition('regex||([a-z:this@value', field('abc'))).toBe(false);
    expect(evalCondition('regex||([a-z:this@value', field('abc'))).toBe(false);
    expect(err).toHaveBeenCalledTimes(2);
  });

  // The function receives one argument, an array of three items, not three arguments. Its result
  // counts by truthiness, so "yes" gives true.
  it('"func:" calls the named function with [context, resolved, extra]; missing or throwing fails', () => {
    const check = vi.fn(() => 'yes');
    registerGlobals({ condCheckOk: check, condCheckThrows: () => { throw new Error('boom'); } });
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ctx = field('x');
    expect(evalCondition('func:condCheckOk', ctx, [true, 'x'], 'extra')).toBe(true);
    expect(check).toHaveBeenCalledWith([ctx, [true, 'x'], 'extra']);
    expect(evalCondition('func:condNoSuchFunction', ctx)).toBe(false);
    expect(evalCondition('func:condCheckThrows', ctx)).toBe(false);
    // Both failing calls return false, but together they write a single error line.
    expect(err).toHaveBeenCalledTimes(1);
  });
});

describe('condition lists', () => {
  const T = 'always';
  // Compares the literal "yes" with "no", so it fails without reading the field. `T` holds because
  // it has no ":".
  const F = '|=|no:value@yes';

  // Left to right, T || T && F is (T || T) && F, which is false; with the usual precedence of &&
  // it would be true. Empty and null entries are dropped before combining, so `['', null, F]` is
  // just F, and a list with nothing left holds. Operators may carry blanks around them.
  it.each([
    // [list, holds]
    [undefined, true],
    [[], true],
    ['', true],
    [T, true],
    [F, false],
    [['', null, F], false],
    // equal precedence, left to right: (T || T) && F
    [[T, '||', T, '&&', F], false],
    [[F, '&&', F, '||', T], true],
    [[T, '||', '(', T, '&&', F, ')'], true],
    [[T, ' && ', '(', F, '||', T, ')'], true],
    [[T, '&&', '(', F, '||', F, ')'], false],
  ])('%j holds: %s', (list, expected) => {
    expect(evalConditionList(list, field('v'))).toBe(expected);
  });

  // The first function returns false, which already settles an "&&", but the second must still run
  // because its side effects may matter to callers.
  it('evaluates every condition, even after the outcome is known', () => {
    const calls: string[] = [];
    registerGlobals({
      condFirst: () => { calls.push('first'); return false; },
      condSecond: () => { calls.push('second'); return true; },
    });
    expect(evalConditionList(['func:condFirst', '&&', 'func:condSecond'], field(''), 'x')).toBe(false);
    expect(calls).toEqual(['first', 'second']);
  });
});

describe('infixToPostfixEvaluate', () => {
  // A single value comes back unchanged, so 0 stays 0 and "x" stays "x"; `evalConditionList` turns
  // the result into a boolean itself. In the fifth row the bracket gives true, false && true gives
  // false, and false || true gives true.
  it.each([
    [[], true],
    [[0], 0],
    [['x'], 'x'],
    [[true, '||', true, '&&', false], false],
    [[false, '&&', '(', true, '||', false, ')', '||', true], true],
    [['(', '(', true, ')', '&&', false, ')'], false],
  ])('%j gives %j', (tokens, expected) => {
    expect(infixToPostfixEvaluate(tokens)).toBe(expected);
    expect(Mv.infixToPostfixEvaluate).toBe(infixToPostfixEvaluate);
  });

  // An operator with fewer than two operands is skipped, so `[true, '&&']` leaves true and a lone
  // "&&" leaves nothing, which holds. A stray bracket is dropped and the rest combines normally:
  // the unclosed "(" row is still true || false.
  it.each([
    // malformed lists are reported and settle without throwing
    [[true, false], false], // side by side: both must hold
    [[true, true], true],
    [[true, '&&'], true],
    [['(', true, '||', false], true],
    [[true, ')', '&&', false], false],
    [['&&'], true],
  ])('malformed %j gives %j', (tokens, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(infixToPostfixEvaluate(tokens)).toBe(expected);
    expect(warn).toHaveBeenCalled();
  });
});

describe('testTemplateCondition', () => {
  // The operand stays text here, so 5 < "10" compares as numbers while "5" < "10" compares as text
  // and fails. In the last row "W" is read as the modifier, which leaves the operator empty, and
  // that fails.
  it.each([
    // [variables, test, holds]
    [{ type: 'X' }, '|=|X', true],
    [{ type: 'D' }, '|=|X', false],
    [{ type: 'D' }, '|!=|X', true],
    [{ v: ' ab ' }, 'len|=|4', true], // the length is not trimmed
    [{ v: [1, 2, 3] }, 'len|>|2', true],
    [{ v: 5 }, '|<|10', true], // a number orders against a numeric text by value
    [{ v: '5' }, '|<|10', false], // two texts order as texts
    [{ v: '  ' }, '|e|', true],
    [{}, '|e|', true],
    [{}, '|u|', true],
    [{ v: null }, '|n|', true],
    [{ v: 'a' }, '|!tb|', true],
    [{ v: ' ' }, '|tb|', true],
    [{ v: 'W' }, 'regex||^(W|M)$', true],
    [{ v: 'W' }, '|~|W', false], // an operator outside the table fails
    [{ v: 'W' }, 'W', false],
  ])('%j with %s holds: %s', (vars, test, expected) => {
    // Rows without a `type` key test `v`, so the `{}` rows exercise an absent variable.
    const name = 'type' in vars ? 'type' : 'v';
    expect(testTemplateCondition(name, vars as Record<string, unknown>, test)).toBe(expected);
  });
});
