/*
 * Checks the member card record both ways: member to card, then card to member. Most cases change
 * one field of the same sample member, and the read-back case feeds the written record straight
 * into the reading side. Each case starts from empty global variables with the gender rows set
 * again, since both mappings look the gender up there.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Mv, state } from '../../kernel';
import { mapMemberDataToNfc, mapNfcToMemberData } from './card';

const GENDERS = [{ id: 1, description: 'Male' }, { id: 2, description: 'Female' }, { id: 3, description: 'Transgender' }];
/**
 * Takes the month as 1 to 12 and gives local time, matching the local day that the card record
 * writes.
 */
const born = (y: number, m: number, d: number, h = 0, min = 0): number => new Date(y, m - 1, d, h, min).getTime();
const BABY = {
  id: 77, mrno: '2026000000077', firstName: 'Asha', dateOfBirth: born(2019, 3, 5), familyId: 9,
  genderId: 2, civilId: '', voterId: '', birthCId: 'BC123',
};

beforeEach(() => {
  state.globalVars = {};
  Mv.ag('gender_master_full', GENDERS);
});

describe('member card record', () => {
  it('writes the fixed keys in their order, with 0 for no national id', () => {
    const record = mapMemberDataToNfc({}, BABY);
    // The keys are compared as a list because toEqual on objects ignores their order.
    expect(Object.keys(record)).toEqual(['memberId', 'hid', 'name', 'd_o_b', 'familyId', 'sex', 'aadhaar_id', 'voter_id', 'birth_c_id']);
    expect(record).toEqual({ memberId: 77, hid: '2026000000077', name: 'Asha', d_o_b: '20190305', familyId: 9, sex: 'F',
      aadhaar_id: 0, voter_id: '', birth_c_id: 'BC123' });
  });

  it.each([
    ['a text id against numeric rows', { genderId: '2' }, undefined],
    ['an id no row has', { genderId: 9 }, undefined],
    ['a numeric id', { genderId: 3 }, 'T'],
  ])('sex for %s', (_case, change, sex) => {
    // A row that is not found leaves the key out, so sex reads as undefined and not as an empty
    // text.
    expect(mapMemberDataToNfc({}, { ...BABY, ...change }).sex).toBe(sex);
  });

  it('writes the local calendar day of a birth just before midnight', () => {
    expect(mapMemberDataToNfc({}, { ...BABY, dateOfBirth: born(2020, 12, 31, 23, 59) }).d_o_b).toBe('20201231');
  });

  it('gives the record it was given, unchanged, for a member without id', () => {
    const last = { memberId: 5, hid: 'H5', extra: 'kept' };
    // toBe asks for the very same object, not a copy; the next line shows that its content was not
    // touched either.
    expect(mapMemberDataToNfc(last, { ...BABY, id: undefined })).toBe(last);
    expect(mapMemberDataToNfc(last, { ...BABY, id: undefined })).toEqual({ memberId: 5, hid: 'H5', extra: 'kept' });
  });

  it('builds over the last card read, keeping its other keys after the fixed ones', () => {
    const record = mapMemberDataToNfc({ memberId: 1, extra: 'kept' }, { ...BABY, civilId: '123412341234', voterId: 'ABC1234567' });
    expect(record).toMatchObject({ memberId: 77, aadhaar_id: '123412341234', voter_id: 'ABC1234567', extra: 'kept' });
    expect(Object.keys(record).at(-1)).toBe('extra');
  });
});

describe('member data of a card', () => {
  it('reads a written card back, leaving 0 and empty values unset', () => {
    // The 0 written for the missing national id and the empty voter id must both drop out here, or
    // the member would gain a false number.
    const [member, other] = mapNfcToMemberData(mapMemberDataToNfc({}, BABY));
    expect(other).toEqual({});
    expect(member).toEqual({ id: 77, mrno: '2026000000077', firstName: 'Asha', d_o_b: '2019-03-05', familyId: 9,
      genderId: 2, birthCId: 'BC123' });
  });

  it.each([
    ['a lower-case letter', { sex: 'm' }, { genderId: 1 }],
    ['a letter no row starts with', { sex: 'X' }, {}],
    ['the display format set', { d_o_b: '20190305', format: 'DD-MM-YYYY' }, { d_o_b: '05-03-2019' }],
    ['a date that is not eight digits', { d_o_b: '2019-3-5' }, {}],
    ['identity numbers present', { aadhaar_id: '123412341234', voter_id: 'ABC1234567' }, { civilId: '123412341234', voterId: 'ABC1234567' }],
  ])('%s', (_case, card: Record<string, unknown>, expected) => {
    if (card.format) Mv.ag('GenericUIDateFormat2', card.format);
    // The format entry only steers the test; it is blanked before the card is read, and the
    // mapping never looks at it.
    const [member] = mapNfcToMemberData({ memberId: 3, ...card, format: undefined });
    expect(member).toEqual({ id: 3, ...expected });
  });

  it('gives empty member data for no record', () => {
    expect(mapNfcToMemberData(undefined)).toEqual([{}, {}]);
  });
});
