/*
 * Checks how a row's record is found from an element and how the model built on it replaces that
 * element. The records are attached as jQuery data to rows in a small document, then read
 * directly, through the kernel slot and through getModel. Importing from the index matters,
 * because loading it fills that slot.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { $ } from '../../platform/dom';
import { Mv, callSlot } from '../../kernel';
import { getMorvValidRowData, getModel } from './index';

afterEach(() => { vi.restoreAllMocks(); document.body.innerHTML = ''; });

describe('row data', () => {
  it('finds the record of the enclosing row, the row itself included', () => {
    document.body.innerHTML = '<table><tr class="morv-valid-row"><td><b id="in">x</b></td></tr></table><i id="out"></i>';
    const row = $('.morv-valid-row').data('data', { id: 3 });
    expect(getMorvValidRowData(document.getElementById('in'))).toEqual({ id: 3 });
    expect(getMorvValidRowData(row[0])).toEqual({ id: 3 });
    expect(getMorvValidRowData(document.getElementById('out'))).toBeUndefined();
    // the kernel's value specs and actions read rows through the slot this layer fills
    expect(callSlot('rowDataOf', document.getElementById('in'))).toEqual([true, { id: 3 }]);
  });

  it('getModel sets ele, data and update, which replaces the element with the included template', () => {
    document.body.innerHTML = '<div class="morv-valid-row"><span id="cell">old</span></div>';
    $('.morv-valid-row').data('data', { n: 1 });
    // The stub keeps the same id in its output, so the replacement can be looked up afterwards.
    vi.spyOn(Mv, 'includeTemplate').mockImplementation((name, data) => `<span id="cell">${name}:${(data as { n: number }).n}</span>`);
    const cell = document.getElementById('cell');
    const model = getModel(cell);
    expect(model).toBe(Mv);
    expect(Mv.ele).toBe(cell);
    expect(Mv.data).toEqual({ n: 1 });
    // No target is given, so Mv.ele is replaced. The text is read from a new lookup because `cell`
    // is now detached.
    Mv.update!('t', { n: 2 });
    expect(document.getElementById('cell')!.textContent).toBe('t:2');
  });
});
