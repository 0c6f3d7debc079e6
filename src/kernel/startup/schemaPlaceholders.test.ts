/*
 * Checks the placeholder rewriting on single texts and on a whole schema. The globals are set
 * afresh before each case and the kernel is reset after it, so the order of cases does not matter.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { state } from '../core/state';
import * as extension from '../extension/formats';
import { resetKernel } from '../../../test/unit/resetKernel';
import { substituteGlobals, substituteSchemaPlaceholders, substituteText } from './schemaPlaceholders';

describe('schema placeholders', () => {
  afterEach(resetKernel);
  beforeEach(() => {
    Object.assign(state.globalVars, { unit: 1, label: 'HID', empty: '', nested: 'id %%Mv.g(label)', self: '%%Mv.g(self)' });
  });

  it.each([
    ['a present global', 'u=%%Mv.g(unit)', 'u=1'],
    ['an absent global stays', 'x %%Mv.g(nosuch) y', 'x %%Mv.g(nosuch) y'],
    ['an empty global stays', '%%Mv.g(empty)', '%%Mv.g(empty)'],
    ['a value holding a placeholder is rewritten too', '[%%Mv.g(nested)]', '[id HID]'],
    ['two placeholders', '%%Mv.g(unit)-%%Mv.g(label)', '1-HID'],
    ['no closing bracket is left alone', 'a %%Mv.g(unit', 'a %%Mv.g(unit'],
    ['a text without placeholders', 'plain', 'plain'],
  ])('%s', (_n, text, expected) => {
    expect(substituteText(text)).toBe(expected);
  });

  it('stops on a global that holds its own placeholder instead of hanging', () => {
    // The value equals its placeholder, so one replacement changes nothing; the search resumes one
    // character on and finds no further marker.
    expect(substituteText('%%Mv.g(self)')).toBe('%%Mv.g(self)');
    const lookup = (n: string): string => (n === 'x' ? 'a%%Mv.g(x)' : '');
    // Here every pass adds one "a" and finds the marker again one character later. The cap of 1000
    // passes ends it at 1000 + 9 = 1009 characters.
    expect(substituteGlobals('%%Mv.g(x)', lookup).length).toBeLessThan(5000);
  });

  it('translates after the globals, and leaves keys and non-text values alone', () => {
    const t = vi.spyOn(extension, 'translate').mockImplementation((s) => (s === 'Name' ? 'नाम' : s));
    try {
      // The label first becomes "%%Mv.t(Name) HID" and then "नाम HID". The last key looks like a
      // placeholder to show that keys are not rewritten.
      const schema = { details: { name: 'S', label: '%%Mv.t(Name) %%Mv.g(label)' }, n: 3, list: ['%%Mv.g(unit)', true], '%%Mv.g(unit)': 1 };
      expect(substituteSchemaPlaceholders(schema)).toEqual({
        details: { name: 'S', label: 'नाम HID' }, n: 3, list: ['1', true], '%%Mv.g(unit)': 1,
      });
    } finally {
      t.mockRestore();
    }
  });
});
