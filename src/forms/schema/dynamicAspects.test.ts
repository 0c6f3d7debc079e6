/*
 * Checks that dynamic aspects change a schema in place by path and can be undone. Each case builds
 * a schema, sets global variables, applies the aspects and reads the schema; applying again after
 * the variables change shows whether paths return to their first values. The object form maps a
 * path to a value, while the array form groups several paths under one list of conditions.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Mv, state } from '../../kernel/index';
import { applyDynamicAspects } from './dynamicAspects';
import type { SchemaSpec } from './types';

/**
 * Builds a new object on each call, since applying aspects mutates the schema and a shared one
 * would carry changes into the next test.
 */
const schema = (dynamicAspects: unknown): SchemaSpec => ({
  type: 'object',
  properties: {
    mobileNo: { type: 'string', required: true },
    departmentId: { type: 'string', events: { default: [{ func: 'first' }] } },
  },
  details: { name: 'S', form: { id: 'F', submit: { label: 'Save' } } },
  dynamicAspects: dynamicAspects as any,
});

// The conditions read global variables, so values left by an earlier test could make them hold.
beforeEach(() => { state.globalVars = {}; });

describe('dynamic aspects, object form', () => {
  it('applies value specs, conditional values and plain values, and restores them before every application', () => {
    // With needMobile "yes" the condition holds and required goes from true to false; with "no" it
    // must return to true.
    const s = schema({
      'properties.mobileNo.required': { cond: ['|=|yes:gvar@needMobile'], value: false },
      'details.form.submit.label': 'gvar@submitLabel',
      'properties.departmentId.events.default.0.func': 'chosenFunc',
      'properties.mobileNo.display': { cond: ['|=|yes:gvar@needMobile'], value: 'gvar@mobileLabel' },
    });
    Mv.ag('needMobile', 'yes');
    Mv.ag('submitLabel', 'Book');
    Mv.ag('mobileLabel', 'Mobile');
    applyDynamicAspects(s);
    expect([s.properties!.mobileNo!.required, s.details!.form!.submit.label, s.properties!.departmentId!.events!.default]).toEqual(
      [false, 'Book', [{ func: 'chosenFunc' }]]);
    expect(s.properties!.mobileNo!.display).toBe('Mobile');
    // the conditions fail and the label variable is gone: every path is back as it was before any aspect
    Mv.ag('needMobile', 'no');
    Mv.dg('submitLabel');
    Mv.dg('mobileLabel');
    applyDynamicAspects(s);
    expect(s.properties!.mobileNo!.required).toBe(true);
    // The key itself must be gone, since display did not exist at first; an undefined value would
    // not pass.
    expect('display' in s.properties!.mobileNo!).toBe(false);
    // "gvar@" of a missing variable is found as absent: the key is deleted
    expect('label' in s.details!.form!.submit).toBe(false);
    // A one-item list keeps the value from before the first application, and an empty list marks a
    // path that had no key. The label still reads "Save" after two runs, so "Book" was never
    // recorded as the original.
    expect(s.__changed_properties__).toEqual({
      'properties.mobileNo.required': [true], 'details.form.submit.label': ['Save'],
      'properties.departmentId.events.default.0.func': ['first'], 'properties.mobileNo.display': [],
    });
  });

  it('a path whose holder is missing is skipped; refused parts touch nothing', () => {
    const s = schema({ 'properties.none.required': true, 'details.__proto__.x': 1, 'constructor.name': 'x', 'details.label': 'L' });
    applyDynamicAspects(s);
    // The last item reads x from a fresh object, which shows that the __proto__ path did not reach
    // Object.prototype. The valid label beside the refused paths is still applied.
    expect([s.properties!.none, s.details!.label, ({} as any).x]).toEqual([undefined, 'L', undefined]);
  });

  it('does nothing without aspects', () => {
    const s = schema(undefined);
    applyDynamicAspects(s);
    // Without aspects not even an empty record of changes is created.
    expect(s.__changed_properties__).toBeUndefined();
  });
});

describe('dynamic aspects, array form', () => {
  it('applies the entries whose conditions hold, a later one winning, and goes back when none holds', () => {
    // Both of the first two entries set the label, so with a and b at 1 the result is "Second",
    // while show comes from the first entry alone. The last two entries, one without conditions
    // and one whose valueset is text, change nothing.
    const s = schema([
      { cond: ['|=|1:gvar@a'], valueset: { 'details.form.submit.label': 'First', 'properties.mobileNo.show': false }, name: 'one' },
      { cond: ['|=|1:gvar@b'], valueset: { 'details.form.submit.label': 'Second' } },
      { valueset: { 'details.form.submit.label': 'no condition: ignored' } },
      { cond: [], valueset: 'not an object' },
    ]);
    Mv.ag('a', 1);
    Mv.ag('b', 1);
    applyDynamicAspects(s);
    expect([s.details!.form!.submit.label, s.properties!.mobileNo!.show]).toEqual(['Second', false]);
    Mv.ag('a', 0);
    Mv.ag('b', 0);
    applyDynamicAspects(s);
    // The label returns to "Save" rather than to "First", the value the second entry had replaced,
    // and the added show key is removed.
    expect([s.details!.form!.submit.label, 'show' in s.properties!.mobileNo!]).toEqual(['Save', false]);
  });
});
