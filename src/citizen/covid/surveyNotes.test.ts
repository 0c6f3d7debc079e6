/*
 * Runs the advice notes and two field checks of contacted rows against a small hand-built page.
 * Before each test the note texts and a fresh two-row document are set up, so no note carries over
 * from one test to the next. Tests pass in a field, the code under test works out its row, and the
 * outcome is read back from that row's list items.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { addPatientContactedNote, checkMaskCount, removePatientContactedNote, validateCAge } from './surveyNotes';

/**
 * The inner div is needed: it makes the element with the id the grandparent of the input, which is
 * where rowIndexOf looks. For #m1 the third piece of that id is 1.
 */
const cont = (row: number, field: string, inner = '') =>
  `<div id="CoronaDetailsSchema['membersContactedDetails'][${row}]['${field}']_cont"><div>${inner}</div></div>`;

beforeEach(() => {
  Mv.ag('cronaNotes', { mask: 'Arrange <b>masks</b>', travel: 'Call 104' });
  document.body.innerHTML = [0, 1].map((r) => cont(r, 'note', '<div class="noteContactedCls"></div>')
    + cont(r, 'maskCount', `<input id="m${r}">`) + cont(r, 'age', `<input class="cage" id="a${r}">`)).join('');
});

const notesOf = (row: number) => [...document.querySelectorAll(
  `[id="CoronaDetailsSchema['membersContactedDetails'][${row}]['note']_cont"] .noteContactedList .addNoteCls li`)]
  .map((li) => [li.getAttribute('data-note'), li.textContent]);

describe('the advice notes of a contacted row', () => {
  it('adds a note once, as text, only to its own row, and removes it by data-note', () => {
    const field = $('#m1');
    addPatientContactedNote(field, 'mask');
    addPatientContactedNote(field, 'mask');
    addPatientContactedNote(field, 'travel');
    expect(notesOf(1)).toEqual([['Arrange <b>masks</b>', 'Arrange <b>masks</b>'], ['Call 104', 'Call 104']]);
    expect(document.querySelector('b')).toBeNull();
    expect(notesOf(0)).toEqual([]);
    // The first note added to a row replaces its placeholder with the list, so of the two
    // placeholders only row 0's is left.
    expect(document.querySelectorAll('.noteContactedCls')).toHaveLength(1);
    removePatientContactedNote(field, 'mask');
    expect(notesOf(1)).toEqual([['Call 104', 'Call 104']]);
  });

  it.each([
    ['0', true, [['Arrange <b>masks</b>']]],
    ['2', true, []],
    ['abc', false, []],
    ['', false, []],
  ])('mask count %j gives %s', (value, ok, notes) => {
    const input = document.getElementById('m0') as HTMLInputElement;
    input.value = value;
    expect(checkMaskCount([null, $(input)])).toBe(ok);
    expect(notesOf(0).map((n) => [n[0]])).toEqual(notes);
    if (!ok) expect(input.value).toBe('');
  });

  it('mask count 0 then 2 removes the note again', () => {
    const input = document.getElementById('m0') as HTMLInputElement;
    input.value = '0'; checkMaskCount([null, $(input)]);
    input.value = '2'; checkMaskCount([null, $(input)]);
    expect(notesOf(0)).toEqual([]);
  });
});

describe('the contacted age check reads the first cage input', () => {
  it.each([['', true], ['109', false], ['110', true]])('%j gives %s', (v, ok) => {
    (document.getElementById('a0') as HTMLInputElement).value = v;
    // Row 1 holds a refused age throughout, so the passing cases show that it is not read.
    (document.getElementById('a1') as HTMLInputElement).value = '109';
    expect(validateCAge()).toBe(ok);
  });
});
