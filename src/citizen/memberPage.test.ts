/*
 * Checks the age and sex texts of the member page against a fixed day. Global variables are
 * emptied before each case, so a gender master set by one case cannot leak into the next.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Mv, state } from '../kernel';
import { memberAge, memberAgeSex } from './memberPage';

beforeEach(() => {
  state.globalVars = {};
});

describe('member page age and sex', () => {
  // The member page opens without the public masters, so the member's own gender must do when they are absent.
  it.each([
    ['no masters, female member', undefined, { genderId: 2, gender: 'F' }, 'F'],
    ['no masters, male member', undefined, { genderId: 1, gender: 'M' }, 'M'],
    ['masters name the gender', { 1: 'Male', 2: 'Female' }, { genderId: 2, gender: 'F' }, 'Female'],
    ['nothing known', undefined, {}, ''],
  ])('%s', (_case, genders, member, sex) => {
    if (genders) Mv.ag('gender_master', genders);
    // These members have no date of birth, so the text starts with the slash and the sex is part
    // 1.
    expect(memberAgeSex(member).split('/')[1]).toBe(sex);
  });

  it.each([
    ['1984-06-15', '42Y'],
    ['2026-10-02', '0-2-26'],
    ['', ''],
    ['not a date', ''],
  ])('born %j is %j on 28 Dec 2026', (dob, age) => {
    expect(memberAge(dob, new Date(2026, 11, 28, 12))).toBe(age);
  });
});
