/*
 * Pins the two helpers of common.ts on plain in-memory rows and a detached input, so no page
 * markup is needed.
 */
import { describe, it, expect } from 'vitest';
import { $ } from '../platform/dom';
import { convertToUpperCase, generateArrayMapActive } from './common';

describe('rows grouped by a key', () => {
  const rows = [{ id: 1, unitId: 1, status: true }, { id: 2, unitId: 2, status: true }, { id: 3, unitId: 1, status: 'true' },
    { id: 4, unitId: 1, status: true }];

  it('groups the active rows in row order; a status that is not true leaves a row out', () => {
    // Row 3 drops out because its status is the string 'true' and the helper compares with the
    // boolean.
    expect(generateArrayMapActive(rows, 'unitId', 'status')).toEqual({ 1: [rows[0], rows[3]], 2: [rows[1]] });
  });

  it.each([[[], 'unitId', 'status'], [rows, '', 'status'], [rows, 'unitId', undefined], [undefined, 'unitId', 'status']])(
    'gives nothing for an empty argument (%#)', (r, k, s) => { expect(generateArrayMapActive(r, k, s)).toBeUndefined(); });
});

it('writes a field back in capitals', () => {
  const field = $('<input value="ravi kale">');
  // The element sits at position 1, the slot tried first; null at position 0 is never reached.
  convertToUpperCase([null, field[0]]);
  expect(field.val()).toBe('RAVI KALE');
});
