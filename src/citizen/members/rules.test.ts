/*
 * Checks the document rules as plain functions, with no page and no clock. Most cases are table
 * rows of a title or input and the exact outcome, where undefined means that the record passes or
 * the field stays as it is. The age cases pass their own age function into ageWiseRefusal, so the
 * day that counts as today is fixed.
 */
import { describe, it, expect } from 'vitest';
import { calculateAge } from '../../registration/age/ageRules';
import { ageWiseRefusal, isVoterId, joinChoices, namesChoice, searchValueRule } from './rules';

/**
 * Months count from zero, so this is 28 December 2026; the birth dates around 18 and 19 below are
 * chosen against this day and have to move with it.
 */
const today = new Date(2026, 11, 28);
const ageOf = (dob: unknown) => calculateAge(dob, today);

describe('the document rules by age', () => {
  const VOTER = { text: 'Voter ID is mandatory for the member: Ravi' };
  const BIRTH = { text: 'Birth Certificate ID is mandatory for the member: Ravi' };
  // The limit is age > 18 in whole years: born 28-12-2007 a person is 19 today and needs the voter
  // ID, born 29-12-2007 still 18, so the birth certificate is enough. Without a date of birth no
  // document is asked for, but a married member's spouse name still is.
  it.each([
    ['a named adult without voter ID', { firstName: 'Ravi', dateOfBirth: '28-12-2006' }, VOTER],
    ['an unnamed adult without voter ID', { dateOfBirth: '1990-01-01' }, { code: 'FEAD078' }],
    ['an adult with a voter ID', { firstName: 'Ravi', dateOfBirth: '1990-01-01', voterId: 'ABC1234567' }, undefined],
    ['exactly 18 today counts as 18 or under', { firstName: 'Ravi', dateOfBirth: '28-12-2008' }, BIRTH],
    ['exactly 18 with a birth certificate passes', { firstName: 'Ravi', dateOfBirth: '28-12-2008', birthCId: '7/1' }, undefined],
    ['a day short of 19 is still 18 in whole years', { firstName: 'Ravi', dateOfBirth: '29-12-2007', birthCId: '7/1' }, undefined],
    ['19 today needs the voter ID', { firstName: 'Ravi', dateOfBirth: '28-12-2007', birthCId: '7/1' }, VOTER],
    ['17 with only a birth certificate passes', { firstName: 'Ravi', dateOfBirth: '2009-06-01', birthCId: '4/2009' }, undefined],
    ['17 with a national id passes', { firstName: 'Ravi', dateOfBirth: '2009-06-01', civilId: '123456789012' }, undefined],
    ['an unnamed child without documents', { dateOfBirth: '2020-01-01' }, { code: 'FEAD079' }],
    ['no date of birth passes', { firstName: 'Ravi' }, undefined],
    ['married with an empty spouse name', { firstName: 'Ravi', maritalStatus: '1', spouseMember: { firstName: '' } }, { code: 'FEAD080' }],
    ['the member\'s rule comes before the spouse name',
      { firstName: 'Ravi', dateOfBirth: '1990-01-01', maritalStatus: '1', spouseMember: {} }, VOTER],
    ['the spouse under the same rule, by the spouse\'s name',
      { firstName: 'Ravi', maritalStatus: '1', spouseMember: { firstName: 'Asha', dateOfBirth: '1992-02-02' } },
      { text: 'Voter ID is mandatory for the member: Asha' }],
    ['an unmarried member\'s empty spouse block passes', { firstName: 'Ravi', maritalStatus: '2', spouseMember: { firstName: '' } }, undefined],
    ['a spouse without a date of birth passes', { firstName: 'Ravi', maritalStatus: '1', spouseMember: { firstName: 'Asha' } }, undefined],
  ])('%s', (_, record, refusal) => {
    expect(ageWiseRefusal(record, ageOf)).toEqual(refusal);
  });
});

describe('the identity document numbers', () => {
  // A national id must be exactly twelve digits, while a birth certificate number only has to
  // begin with a digit, so "1/ab-x" passes and "A123" does not. An empty value gives neither a
  // code nor a field.
  it.each([
    ['aadharId', '12345678901', { code: 'FEAD025' }],
    ['aadharId', '123456789012', { field: 'civilId' }],
    ['aadharId', '1234567890123', { code: 'FEAD025' }],
    ['aadharId', '12345678901a', { code: 'FEAD025' }],
    ['birthCertId', 'A123', { code: 'FEAD076' }],
    ['birthCertId', '1/ab-x', { field: 'birthCId' }],
    ['aadharId', '', {}],
    ['birthCertId', '', {}],
  ])('%s %j', (kind, value, outcome) => {
    expect(searchValueRule(kind, value)).toEqual(outcome);
  });

  // The pattern covers the whole value and nothing is trimmed, so six or eight digits or an inner
  // space fail.
  it.each([
    ['ABC1234567', true], ['abc1234567', true], ['AB12345678', false], ['ABC123456', false], ['ABC12345678', false],
    ['AB C123456', false],
  ])('voter ID %s', (value, ok) => {
    expect(isVoterId(value)).toBe(ok);
  });
});

describe('joining the allergy choices', () => {
  // The typed word is trimmed before it is joined, and blanks alone count as nothing typed. With
  // no choice left the result is undefined and not an empty string, which tells the caller to keep
  // the field.
  it.each([
    ['two checked and a typed word, in that order', ['Penicillin', 'Latex'], ' dust ', 'Penicillin,Latex,dust'],
    ['only a typed word', [], 'dust', 'dust'],
    ['nothing chosen keeps the field', [], '  ', undefined],
  ])('%s', (_, checked, other, joined) => {
    expect(joinChoices(checked, other)).toBe(joined);
  });

  it('checks a master the current text names', () => {
    // The empty name needs its own check, because every string includes the empty string.
    expect(['Penicillin', 'Latex', ''].map((n) => namesChoice('Penicillin,dust', n))).toEqual([true, false, false]);
  });
});
