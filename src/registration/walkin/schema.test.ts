/*
 * Reads the walk-in schema from disk, applies a form mode to it and checks what the mode leaves
 * behind: container classes, required flags, button label and date limits. The mode travels
 * through the global app_type_w, which applyDynamicAspects works from, so globals have to be set
 * before that call. The schema is changed in place, and a fresh copy is parsed for each use. The
 * last test looks at the file as it stands, before a mode is applied.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Mv, state } from '../../kernel';
import { applyDynamicAspects, type SchemaSpec } from '../../forms';

// The walk-in schema as shipped, with its form modes applied as a form draw applies them.
const root = resolve(import.meta.dirname, '..', '..', '..');
const shipped = (): SchemaSpec => JSON.parse(readFileSync(resolve(root, 'web', 'schemas', 'minimal-walkin-appointment.json'), 'utf8'));

/**
 * An undefined mode leaves app_type_w unset instead of storing undefined. The latest booking date
 * is set in each case, since the date limits take it as their maxDate.
 */
function inMode(mode: string | undefined): SchemaSpec {
  const s = shipped();
  if (mode !== undefined) Mv.ag('app_type_w', mode);
  Mv.ag('walkinLatestBookingDate', '22/03/2026');
  applyDynamicAspects(s);
  return s;
}
/**
 * A container without a class reads as an empty text, but a key missing from the schema throws, so
 * a renamed property fails loudly.
 */
const holder = (s: SchemaSpec, key: string): string => String(s.properties![key]!.custom?.container?.custom?.class ?? '');
const required = (s: SchemaSpec, keys: string[]): unknown[] => keys.map((k) => s.properties![k]!.required ?? false);

// Without this reset the case with no mode would still find the "k" stored by the case before it.
beforeEach(() => { state.globalVars = {}; });

describe('the walk-in form modes', () => {
  // Classes are compared as whole strings, so their order and even a leading space count. Each row
  // names just the fields it checks.
  it.each([
    ['s', { appointmentReasonId: 'hidden', clinicId: 'hidden', appointmentDate: 'hidden', from: 'hidden', token: 'hidden',
      mobileNo: ' clear-both validateHidePmob', departmentId: 'afterOtpFld hidden iconDpartmentClass' }],
    ['f', { appointmentDate: 'optionalParam', from: 'optionalParam', token: ' ', mobileNo: ' ', civilId: ' ', clinicId: 'hidden' }],
    ['k', { departmentId: 'hidden', clinicId: 'hidden', firstName: 'optionalParam', age: 'optionalParam',
      appointmentDate: 'optionalParam', from: 'optionalParam', genderid: 'optionalParam btn-group genderWrp radio-btn' }],
    [undefined, { token: 'optionalParam', mobileNo: 'optionalParam', civilId: 'optionalParam', firstName: 'afterOtpFld hidden patNameWrap' }],
  ])('mode %s: the containers\' classes', (mode, classes) => {
    const s = inMode(mode);
    expect(Object.fromEntries(Object.keys(classes).map((k) => [k, holder(s, k)]))).toEqual(classes);
  });

  it.each([
    ['s', [true, true, true, true, true, true, true, true, true]],
    ['f', [true, true, true, true, false, false, false, false, false]],
    ['k', [false, false, false, false, false, false, false, false, true]],
  ])('mode %s: the required fields', (mode, flags) => {
    // The flags in the table match these keys by position; a new key needs a flag at the same
    // place in each row. In mode "k" the single true belongs to appointmentReasonId.
    const keys = ['firstName', 'genderid', 'prefixid', 'age', 'dateOfBirth', 'mobileNo', 'appointmentDate', 'from', 'appointmentReasonId'];
    expect(required(inMode(mode), keys)).toEqual(flags);
  });

  it('online mode: the button starts at "Generate OTP", the sponsor block is not drawn, the country code is fixed', () => {
    const s = inMode('s');
    expect([s.details!.form!.submit.label, s.details!.form!.submit.custom.attrs['data-translate'], s.properties!.patientSponsor!.show])
      .toEqual(['Generate OTP', 'Generate OTP', false]);
    // The pattern allows no ">" between the two words, so readonly must stand in the same tag as
    // countryCode.
    expect(String(s.properties!.mobileNo!.elementHtml)).toMatch(/countryCode'[^>]*readonly/);
    // The second call overwrites the mode and parses the file again, so a sponsor block switched
    // off by "s" cannot carry over.
    const back = inMode('f');
    expect([back.details!.form!.submit.label, back.properties!.patientSponsor!.show]).toEqual(['CONFIRM', undefined]);
  });

  it('the booking date can be chosen from today to the latest booking date in every mode', () => {
    for (const mode of ['s', 'f', 'k']) {
      expect(inMode(mode).properties!.appointmentDate!.dateConfig).toMatchObject({ minDate: 0, maxDate: '22/03/2026' });
    }
  });

  it('draws the properties in their order, each named function once in its events', () => {
    // Object.keys follows the order of names in the JSON, so moving a property in the file changes
    // this result.
    const keys = Object.keys(shipped().properties!);
    expect(keys.slice(0, 6)).toEqual(['switchh', 'patientId', 'otpMobile', 'mRNO', 'temp', 'token']);
    expect(keys.indexOf('departmentId')).toBeLessThan(keys.indexOf('clinicId'));
    expect(keys.slice(-2)).toEqual(['patientSponsor', 'validatePatient']);
    const dep = shipped().properties!.departmentId!.events as Record<string, { func?: string }[]>;
    // The exact list fixes both order and count: the previous cabins are cleared before new ones
    // are loaded, and a handler listed twice would fail.
    expect(dep.change!.map((e) => e.func)).toEqual(['clearPreviousClinics', 'loadBuildingsAndCabins']);
  });
});
