/*
 * Runs raw database error texts through the cleaning functions of errorCleanup and compares the
 * short messages that come out. The two message functions are checked by return value;
 * validatedata and validateMandatoryFields by what they push into banner.shown through the mocked
 * banner function. The label cases also need a form in the document and a stubbed Mv.getSchema, so
 * beforeEach resets the page, the list and the stub to keep cases independent.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';

/**
 * Hoisted because vi.mock is moved above ordinary declarations and its factory uses this object.
 */
const banner = vi.hoisted(() => ({ shown: [] as string[] }));
vi.mock('./shellLinks', () => ({ printErrorMessageByErrorMsg: (html: string) => { banner.shown.push(html); } }));

const { duplicateMessage, mandatoryMessage, validatedata, validateMandatoryFields } = await import('./errorCleanup');

const body = (message: string, text?: string) => ({ errorDetails: [{ message, ...(text === undefined ? {} : { text }) }] });
/**
 * The cut at the first period after "Detail" drops the SQL tail. Removing the quotes, casts and
 * commas leaves three spaces between column and value, which the expected texts keep.
 */
const blankFree = 'could not execute statement; ERROR: duplicate key value violates unique constraint "uk_dept" '
  + "Detail: Key (lower(replace((description)::text, ' '::text, ''::text)))=(cardiology) already exists. SQL [n/a]";
const plainKey = 'ERROR: duplicate key value Detail: Key (code)=(R01) already exists.';

/** A form on screen whose schema gives the first word its label. */
function formOnScreen(labels: Record<string, string>): void {
  $('<form class="schemaForm" id="Deptmaster_Form">').appendTo(document.body);
  // Answers to "Deptmaster" alone, the part of the form's id before the underscore.
  (Mv as any).getSchema = (name: string) => (name === 'Deptmaster'
    ? { properties: Object.fromEntries(Object.entries(labels).map(([k, d]) => [k, { display: d }])) } : undefined);
}

beforeEach(() => {
  document.body.innerHTML = '';
  banner.shown.length = 0;
  (Mv as any).getSchema = () => undefined;
});

describe('duplicate-key errors of master saves', () => {
  it.each([
    ['a key over the lower-cased, blank-free column', blankFree, {}, 'description   cardiology already exists'],
    ['a plain key', plainKey, {}, 'code R01 already exists'],
    ['a plain key, named by its label', plainKey, { code: 'Code' }, 'Code R01 already exists'],
    ['the blank-free key, named by its label', blankFree, { description: 'Department Name' },
      'Department Name   cardiology already exists'],
    ['a first word the schema does not label', plainKey, { description: 'Description' }, 'code R01 already exists'],
  ])('%s', (_what, message, labels, expected) => {
    // With no labels there is no form, so the first word stays as the column name.
    if (Object.keys(labels).length) formOnScreen(labels);
    expect(duplicateMessage(body(message))).toBe(expected);
    // In a list of more than one element the body is element 1.
    expect(duplicateMessage([undefined, body(message)])).toBe(expected);
  });

  it('removes only the first "Key" and every "text", even inside words', () => {
    expect(duplicateMessage(body('Detail: Key (Keyword)=(context) already exists.'))).toBe('Keyword con already exists');
  });

  it('shows nothing for a message without "Detail" or a body without details; shows the rest as text', () => {
    validatedata(body('Internal error'));
    validatedata({ status: 500 });
    expect(banner.shown).toEqual([]);
    // The value's angle brackets come out escaped, since the banner takes HTML.
    validatedata([undefined, body('Detail: Key (code)=(<b>x) already exists.')]);
    expect(banner.shown).toEqual(['code &lt;b&gt;x already exists']);
  });

  it('takes the detail line of the text for the radiology test update, and shows even an empty text', () => {
    // The text wins over the message "Save failed"; its detail line ends at the newline and loses
    // its final period.
    expect(mandatoryMessage(body('Save failed', 'ERROR: duplicate\nDetail: Key (code)=(RT1) already exists.\nmore')))
      .toBe('code RT1 already exists');
    expect(mandatoryMessage(body('Key (code)=(RT1) already exists. Retry'))).toBe('code RT1 already exists');
    expect(mandatoryMessage(body('Name is required'))).toBe('Name is required');
    validateMandatoryFields({});
    expect(banner.shown).toEqual(['']);
  });
});
