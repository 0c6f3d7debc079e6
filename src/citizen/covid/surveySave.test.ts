/*
 * Checks how a failed save's duplicate-key message becomes banner text: the part from "Detail" to
 * the next full stop, without brackets, quotes or the word "Key".
 */
import { describe, expect, it } from 'vitest';
import { duplicateKeyText } from './surveySave';

const failure = (message: unknown) => ({ responseText: JSON.stringify({ errorDetails: [{ errorCode: 'X', message }] }) });

describe('the duplicate-key report of a failed save', () => {
  it.each([
    ['could not execute statement; Detail: Key (mobileNo)=(9111111111) already exists.', 'Mobile No 9111111111 already exists'],
    ['ERROR: duplicate; Detail: Key ("name")=(<b>x</b>) already exists. More', 'name <b>x</b> already exists'],
    ['Server busy', undefined],
    [42, undefined],
  ])('%j gives %j', (message, want) => {
    // Only mobileNo has a label here, so the second case keeps its raw field name.
    expect(duplicateKeyText(failure(message), (f) => (f === 'mobileNo' ? 'Mobile No' : undefined))).toBe(want);
  });

  it('gives nothing for a reply that is not JSON', () => {
    expect(duplicateKeyText({ responseText: '<html>' })).toBeUndefined();
  });
});
