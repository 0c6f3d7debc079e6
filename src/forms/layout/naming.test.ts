/*
 * Pins the exact names, ids and property paths of drawn elements, which other code uses to find
 * them. The cases are plain string comparisons and need no document. A failure here means that a
 * naming format has changed.
 */
import { describe, it, expect } from 'vitest';
import { containerId, editFormId, fieldName, formId, progressBarId, propertyPath, submitButtonId } from './naming';

describe('names of drawn elements', () => {
  // Strings become quoted keys and numbers become bare positions, so 'list', 1 adds "['list'][1]".
  it.each([
    [['WalkinVisitSchema', 'clinicId'], "WalkinVisitSchema['clinicId']"],
    [['WalkinVisitSchema', 'patientSponsor', 0, 'policyDocumentIds'], "WalkinVisitSchema['patientSponsor'][0]['policyDocumentIds']"],
    [['S', 'list', 1, 'x', 12], "S['list'][1]['x'][12]"],
    [['S'], 'S'],
  ] as [[string, ...(string | number)[]], string][])('field name of %j', ([schema, ...steps], expected) => {
    expect(fieldName(schema, ...steps)).toBe(expected);
  });

  it.each([
    ['the root container', containerId('WalkinVisitSchema'), 'WalkinVisitSchema_cont'],
    ['a field container', containerId("S['a'][0]"), "S['a'][0]_cont"],
    ['the create form', formId('WalkinVisitSchema'), 'WalkinVisitSchema_Form'],
    ['the edit form', editFormId('WalkinVisitSchema'), 'WalkinVisitSchema_EForm'],
    ['the submit button', submitButtonId('WalkinVisitSchema', 'c'), 'WalkinVisitSchema_submit_buttc'],
    ['the progress bar', progressBarId('WalkinVisitSchema_Form'), 'WalkinVisitSchema_Form_progressbar'],
  ])('%s', (_n, got, expected) => {
    expect(got).toBe(expected);
  });

  // For "S['line1'][0]" the schema name and "[0]" are dropped, leaving ".line1"; adding ".pin2"
  // and removing the leading dot gives "line1.pin2". Only bracketed digits are positions, so the 1
  // in "line1" survives.
  it.each([
    ['a root field', 'S', 'S', 'mobileNo', 'mobileNo'],
    ['a field of an object', 'S', "S['address']", 'pin', 'address.pin'],
    ['a field of a list item, positions left out', 'WalkinVisitSchema', "WalkinVisitSchema['patientSponsor'][0]",
      'policyDocumentIds', 'patientSponsor.policyDocumentIds'],
    ['nested lists', 'S', "S['a'][2]['b'][10]", 'c', 'a.b.c'],
    ['digits inside a key stay', 'S', "S['line1'][0]", 'pin2', 'line1.pin2'],
  ])('grevo-pth of %s', (_n, schema, parent, key, expected) => {
    expect(propertyPath(schema, parent, key)).toBe(expected);
  });
});
