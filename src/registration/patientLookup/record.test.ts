/*
 * Runs small hand-made records and replies through the helpers behind both patient fills and
 * compares the values they return. No form is drawn and no request is made: the helpers take plain
 * arguments, the route included, so the tests share no state and can run in any order. Only the
 * birth text and age cases reach further, into the kernel's date formatting and the age rule. The
 * tables lean on edge cases such as blanks, nulls, wrong types and numbers sent as text.
 */
import { describe, it, expect } from 'vitest';
import '../../kernel/index';
import {
  ageParts, birthDay, birthText, documentEntries, fullName, genderByPrefix, hasTransactions, kinName, pendingShown,
  recordOf, stopCode, withoutFileId,
} from './record';
import { calculateAgeFromDob } from '../age/ageRules';

// Parts are trimmed before the blank test, so "ARJUN ", "R" and two blanks give "ARJUN R" with no
// doubled or trailing blank.
describe('names of a record', () => {
  it.each([
    [{ firstName: 'ARJUN', middleName: ' ', lastName: 'PATIL' }, 'ARJUN PATIL'],
    [{ firstName: 'ARJUN', middleName: '', lastName: '' }, 'ARJUN'],
    [{ firstName: 'ARJUN', middleName: null, lastName: 'PATIL' }, 'ARJUN PATIL'],
    [{ firstName: 'ARJUN', middleName: 'R', lastName: 'PATIL' }, 'ARJUN R PATIL'],
    [{ firstName: 'ARJUN ', middleName: 'R', lastName: '  ' }, 'ARJUN R'],
  ])('full name of %j is %j', (r, want) => {
    expect(fullName(r)).toBe(want);
  });

  // The kin's first name decides whether there is a name at all: a last name alone yields an empty
  // text.
  it.each([
    [{ kinName: 'SUNITA', kinLastname: '  ' }, 'SUNITA'],
    [{ kinName: 'SUNITA', kinLastname: 'PATIL' }, 'SUNITA PATIL'],
    [{ kinName: '', kinLastname: 'PATIL' }, ''],
    [{ kinLastname: 'PATIL' }, ''],
  ])('kin name of %j is %j', (r, want) => {
    expect(kinName(r)).toBe(want);
  });
});

describe('birth date text and age', () => {
  // 1 December 2026, 08:45:30 in the hospital's time zone (the tests run there)
  const born = Date.parse('2026-12-01T08:45:30+05:30');
  // The prefix is compared exactly, so "baby of" loses the time of birth. Milliseconds sent as
  // digits must read like the same number, and a null date gives an empty text.
  it.each([
    ['Baby of', born, '01/12/2026 08:45:30'],
    ['Mrs.', born, '01/12/2026'],
    ['baby of', born, '01/12/2026'],
    ['Baby of', String(born), '01/12/2026 08:45:30'],
    ['Mr.', null, ''],
  ])('prefix %j born %j reads %j', (prefix, dateOfBirth, want) => {
    expect(birthText({ prefix, dateOfBirth }, 'DD/MM/YYYY')).toBe(want);
  });

  it('takes the age of a "Baby of" patient from the date alone', () => {
    const text = birthText({ prefix: 'Baby of', dateOfBirth: born }, 'DD/MM/YYYY');
    // Months count from 0 here, so 11 is December, and from the 1st to the 28th makes the 27 days
    // expected below.
    const today = new Date(2026, 11, 28, 7, 0);
    expect(birthDay(text)).toBe('01/12/2026');
    expect(ageParts(calculateAgeFromDob(birthDay(text), today))).toEqual(['0', '0', '27']);
  });

  it.each([['30-2-5', ['30', '2', '5']], ['', ['', '', '']], [undefined, ['', '', '']]])('age %j splits into %j', (age, want) => {
    expect(ageParts(age)).toEqual(want);
  });
});

describe('document entries', () => {
  it('skips entries without ":" or without a file id and keeps names with markup as text', () => {
    expect(documentEntries('Aadhaar <i>card</i>:501,Referral letter,School ID:502,Empty:')).toEqual([
      { entry: 'Aadhaar <i>card</i>:501', name: 'Aadhaar <i>card</i>', fileId: '501' },
      { entry: 'School ID:502', name: 'School ID', fileId: '502' },
    ]);
  });

  it.each([[''], [null], [undefined], ['no colon at all']])('%j holds no document', (ids) => {
    expect(documentEntries(ids)).toEqual([]);
  });

  // Ids are compared whole, so dropping 501 keeps 5011. The result starts with a comma even when
  // the input did not, unless no id is left.
  it.each([
    [',501,502', '501', ',502'],
    ['501,502,503', '502', ',501,503'],
    ['', '501', ''],
    [',5011,501', '501', ',5011'],
  ])('%j without %j is %j', (ids, drop, want) => {
    expect(withoutFileId(ids, drop)).toBe(want);
  });
});

describe('the rules of a fill', () => {
  it.each([
    [1, { click: '1', block: '2' }], [3, { click: '1', block: '2' }], ['3', { click: '1', block: '2' }],
    [2, { click: '2', block: '1' }], [4, { click: '2', block: '1' }], [5, undefined], [null, undefined],
  ])('prefix %j sets the gender %j', (prefix, want) => {
    expect(genderByPrefix(prefix)).toEqual(want);
  });

  // Death is tested first, so a deceased patient with a temporary number gets FEBM011 even on the
  // surgery route. The flag must be the boolean true; the text "true" stops nothing.
  it.each([
    [{ isDeath: true }, 'addAppointment/////', 'FEBM011'],
    [{ isDeath: true, isTempMrNo: true }, 'addNewSurg', 'FEBM011'],
    [{ isTempMrNo: true }, 'addNewSurg', 'FEOT025'],
    [{ isTempMrNo: true }, 'addAppointment/////', undefined],
    [{ isDeath: 'true' }, 'addAppointment/////', undefined],
    [{}, 'addNewSurg', undefined],
  ])('%j on %j stops with %j', (r, route, want) => {
    expect(stopCode(r, route)).toBe(want);
  });

  const none = { itemSalesResult: [], patientUnsettledBill: [], patientAdvanceResultDto: [] };
  // The route outranks the rows: an unsettled bill on addNewSurg still opens nothing. The text "x"
  // has a length but is no array, so it counts as empty.
  it.each([
    [none, 'addAppointment', false],
    [{}, 'addAppointment', false],
    [null, 'addAppointment', false],
    [{ ...none, patientAdvanceResultDto: [{ amount: 5 }] }, 'addAppointment', true],
    [{ ...none, itemSalesResult: [{ billNo: 'P' }] }, 'addAppointment', true],
    [{ ...none, patientUnsettledBill: [{ billNo: 'B' }] }, 'addNewSurg', false],
    [{ patientUnsettledBill: 'x' }, 'addAppointment', false],
  ])('pending amounts %j on %j open the popup: %j', (reply, route, want) => {
    expect(pendingShown(reply, route)).toBe(want);
  });

  it.each([
    [{ getItemSalesResultDtoOld: [], patientSettledBillResultDto: [], patientUnsettledBillResultDto: [] }, false],
    [{ patientSettledBillResultDto: [{ billNo: 'S' }] }, true],
    [[], false],
  ])('transactions %j are shown: %j', (reply, want) => {
    expect(hasTransactions(reply)).toBe(want);
  });

  // A bare object is not unwrapped; the outer array is part of the expected shape.
  it.each([
    [[{ a: [{ id: 1 }] }], { id: 1 }], [[{ a: [] }], undefined], [[], undefined], [{ a: [{ id: 1 }] }, undefined], ['x', undefined],
  ])('the record of %j is %j', (reply, want) => {
    expect(recordOf(reply)).toEqual(want);
  });
});
