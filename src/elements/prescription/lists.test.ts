/*
 * Checks the pure data rules behind the prescription form through tables of cases, without needing
 * a DOM. Each row carries the inputs and the expected result. The choice-list cases first flatten
 * the entries to [id, text] pairs, so order is compared as strictly as content. The other groups
 * cover id equality, the quantity of a new medication row and the reading of earlier vital signs.
 */
import { describe, it, expect } from 'vitest';
import { clinicalEntries, masterEntries, medicationEntries, rowQuantity, sameId, vitalValues } from './lists';

const texts = (entries: { id: string; text: string }[]) => entries.map((e) => [e.id, e.text]);
/**
 * The "#" sets these texts apart from the default "Lab Test 9" form, so a result shows whether the
 * description function was used.
 */
const describeAll = (_c: unknown, word: string, id: unknown) => `${word}#${String(id)}`;

describe('choice lists', () => {
  // Integer-like object keys are enumerated as 1, 2, 3, so the expected order 3, 1, 2 can only
  // come from sorting by text. The tags in "Cold" must come through unescaped.
  it.each([
    ['an object of id to text', { 2: 'Fever', 1: 'Cough', 3: '<b>Cold</b>' }, undefined, [['', ''], ['3', '<b>Cold</b>'], ['1', 'Cough'], ['2', 'Fever']]],
    ['plain values without a description', [9, 10], undefined, [['', ''], ['10', 'Lab Test 10'], ['9', 'Lab Test 9']]],
    ['plain values with a description', [9, 10], describeAll, [['', ''], ['10', 'Lab Test#10'], ['9', 'Lab Test#9']]],
    ['an object, whose texts the description never replaces', { 7: 'Urea' }, describeAll, [['', ''], ['7', 'Urea']]],
    ['an empty object', {}, undefined, [['', '']]],
    ['an empty list', [], describeAll, [['', '']]],
  ])('from %s', (_name, list, describe, want) => {
    expect(texts(clinicalEntries(list as never, 'Lab Test', {}, describe))).toEqual(want);
  });

  it.each([
    // a medicine without a name sorts after the empty entry, which always stays first
    ['their own names', undefined, [['', ''], ['3', ''], ['2', 'amoxicillin'], ['1', 'Zinc']]],
    ['the description function', describeAll, [['', ''], ['1', 'Medication#1'], ['2', 'Medication#2'], ['3', 'Medication#3']]],
  ])('medicines are named by %s', (_name, describe, want) => {
    // The missing description becomes an empty text that ties with the empty entry; the stable
    // sort keeps the latter first because it was put in front.
    const meds = [{ id: 1, description: 'Zinc' }, { id: 2, description: 'amoxicillin' }, { id: 3 }];
    expect(texts(medicationEntries(meds, {}, describe))).toEqual(want);
  });

  it('route and schedule rows give id and description, the empty entry first', () => {
    expect(texts(masterEntries([{ id: 2, description: '0-0-1' }, { id: 1, description: '1-0-1' }, { id: 3, description: '0-0-0' }])))
      .toEqual([['', ''], ['3', '0-0-0'], ['2', '0-0-1'], ['1', '1-0-1']]);
  });

  // An empty id differs from 0 because blanks are compared before Number() would turn '' into 0.
  it.each([
    [7, '7', true], ['07', 7, true], [7, 8, false], ['', undefined, true], ['', 0, false], ['ab', 'ab', true], ['ab', 'AB', false],
  ])('ids %j and %j are the same: %s', (a, b, want) => {
    expect(sameId(a, b)).toBe(want);
  });
});

describe('the quantity of a new row', () => {
  // A given schedule overrides the record's quantity even when the product is 0: "0-0-0" for 5
  // days gives 0, not 3.
  it.each([
    ['1-0-1 for 5 days', '1-0-1', 5, 3, 10],
    ['1-1-1 for 2 days', '1-1-1', 2, 0, 6],
    ['0-0-0, a schedule holding no 1', '0-0-0', 5, 3, 0],
    ['a preselected schedule without days', '1-0-1', 0, 3, 0],
    ['no preselected schedule keeps the quantity', undefined, 5, 3, 3],
  ])('%s', (_n, schedule, days, qty, want) => {
    expect(rowQuantity(schedule, days, qty)).toBe(want);
  });
});

describe('earlier vital signs', () => {
  // A non-blank pressure text wins over the separate values, so systolic 99 is ignored in the
  // first case.
  it.each([
    ['a pressure text', { 'blood pressure': '120/80', systolic: 99 }, { systolic: '120', diastolic: '80' }],
    ['a pressure text without a slash', { 'blood pressure': '130' }, { systolic: '130' }],
    ['separate pressure values', { 'blood pressure': '', systolic: 110, diastolic: 70 }, { systolic: '110', diastolic: '70' }],
    ['zeros and blanks, which count as empty', { weight: 0, height: '0', pulse: '', spo2: null, temperature: 36.6 }, { temperature: '36.6' }],
    ['every plain sign', { weight: 70, height: 170, pulse: 72, temperature: 37, respiration: 16, spo2: 98, 'blood sugar': 110 },
      { weight: '70', height: '170', pulse: '72', temperature: '37', respiration: '16', spo2: '98', 'blood sugar': '110' }],
    ['nothing', undefined, {}],
  ])('%s', (_n, vitals, want) => {
    expect(vitalValues(vitals as never)).toEqual(want);
  });
});
