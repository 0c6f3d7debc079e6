/*
 * Checks that a field's validations yield a 1 or 0 together with a message slot per usable entry,
 * and that the simple type checks accept and reject the listed values. The validation cases read a
 * real input or a value handed in beforehand. The type checks are reached through `Mv` and
 * compared with the module's own functions, so both names must lead to the same function.
 */
import { describe, it, expect } from 'vitest';
import { $ } from '../../platform/dom';
import { Mv } from '../index';
import {
  evalValidations, isInteger, isFloat, isStrictAlpha, isAlpha, isNumber, isAlphaNumeric, isBoolean,
} from './validations';

describe('evalValidations', () => {
  const field = (value: string) => {
    document.body.innerHTML = '<input id="m">';
    return $('#m').val(value);
  };
  // The first three entries are usable; the last three are skipped and take no slot. The third has
  // an empty message, so its failure clears the flag but leaves its slot empty.
  const validations = {
    cond: [
      ['len|>=|10:this@value', 'Enter 10 digits'],
      ['regex||^[0-9]*$:this@value', 'Digits only'],
      ['regex||^[6-9]:this@value', ''],
      ['', 'skipped: empty condition'],
      ['only one element'],
      'not an entry',
    ],
  };

  // For "5" the length 1 is below 10, the digits pattern matches, and `^[6-9]` fails with no
  // message. The flag is therefore 0 although one slot is filled and two are empty, so empty slots
  // alone do not prove success.
  it.each([
    // [field value, allHold, messages]: every usable entry is evaluated, one slot each
    ['9876543210', 1, ['', '', '']],
    ['12ab', 0, ['Enter 10 digits', 'Digits only', '']],
    ['5', 0, ['Enter 10 digits', '', '']],
  ])('%j gives %s with %j', (value, allHold, messages) => {
    expect(evalValidations(validations, field(value))).toEqual([allHold, messages]);
  });

  it('tests a value read beforehand and holds without entries', () => {
    expect(evalValidations({ cond: [['|=|ok:this@value', 'bad']] }, field('typed'), [true, 'ok'])).toEqual([1, ['']]);
    expect(evalValidations(undefined, field(''))).toEqual([1, []]);
    expect(evalValidations({ required: true }, field(''))).toEqual([1, []]);
  });
});

describe('type checks', () => {
  // The checks differ on edge values: the empty text passes all of them except `isInteger`,
  // because `parseInt` gives NaN for it. `isFloat` takes neither a sign nor an exponent, while
  // `isNumber` takes both. The letter checks cover ASCII letters and the plain blank, not tabs.
  it.each([
    // [check, holds for, fails for]
    ['isInteger', ['12', '12.0', '-3', 7, '007'], ['12.5', '12a', '', 'a12', ' ']],
    ['isFloat', ['12', '12.5', '', '.5', '12.'], ['1.2.3', '1e5', '-1', '12a', ' 1']],
    ['isStrictAlpha', ['', 'abc', 'AbC'], ['ab c', 'a1', 'é']],
    ['isAlpha', ['', 'Mary-Ann O\'Neil', 'a~!@#$%^&*()_+-=[]\\;\'/.,<>?:"{}|`'], ['a1', 'tab\there', 'é']],
    ['isAlphaNumeric', ['', 'Flat 4B, Road 12', 'x_9'], ['tab\there', 'é', 'a\nb']],
    ['isNumber', ['12', '1e5', '', '  ', '-3.5', 0], ['12a', 'abc', undefined]],
    ['isBoolean', ['', 'true', 'YES', 'False', 'no', '1', '0', 1, 0, true, false], ['2', 'maybe', 'y', null]],
  ] as const)('%s', (name, holds, fails) => {
    const check = Mv[name] as (v: unknown) => boolean;
    expect(check).toBe({ isInteger, isFloat, isStrictAlpha, isAlpha, isNumber, isAlphaNumeric, isBoolean }[name]);
    // Pairing the value with the result makes a failed assertion show which value broke.
    for (const v of holds) expect([v, check(v)]).toEqual([v, true]);
    for (const v of fails) expect([v, check(v)]).toEqual([v, false]);
  });
});
