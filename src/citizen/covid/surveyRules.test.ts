/*
 * Pins the page-free survey rules with literal inputs: the date of birth from an age, the
 * contacted age check, the case record and the stored home-quarantine list. Small builders supply
 * a valid person, a full set of quarantine answers and a form, and a case overrides just the
 * values it is about. Date of birth and age are both computed against one fixed day, so the
 * expected years and categories do not shift with the calendar.
 */
import { describe, expect, it } from 'vitest';
import { calculateAge } from '../../registration/age/ageRules';
import { buildCaseRecord, dobFromAge, isValidCAge, mergeQuarantined } from './surveyRules';

/**
 * Months count from 0, so this is 15 June 2026.
 */
const TODAY = new Date(2026, 5, 15);
/**
 * buildCaseRecord strips the " approx" ending before calling this, so '01-01-1956 approx' arrives
 * as 01-01-1956 and gives 70.
 */
const ageOf = (dob: string) => calculateAge(dob, TODAY);

describe('the date of birth from an age', () => {
  // Age 0 with 7 months goes from June 2026 back to November 2025, hence the year 2025. Months
  // without an age are refused because the age text is tested first. 116 is too old, while 1000 is
  // merely bad, since it fails the three-digit pattern before any comparison. askValid needs all
  // three fields filled in and zero.
  it.each([
    ['45', '', '', { kind: 'dob', dob: '01-01-1981 approx', askValid: false }],
    ['', '', '', { kind: 'bad', code: 'FWAD013' }],
    ['', '5', '0', { kind: 'bad', code: 'FWAD013' }],
    ['0', '0', '0', { kind: 'dob', dob: '01-01-2026 approx', askValid: true }],
    ['0', '7', '0', { kind: 'dob', dob: '01-01-2025 approx', askValid: false }],
    ['115', '', '', { kind: 'dob', dob: '01-01-1911 approx', askValid: false }],
    ['116', '', '', { kind: 'tooOld', code: 'FEAD012' }],
    ['abc', '', '', { kind: 'bad', code: 'FWAD013' }],
    ['1000', '', '', { kind: 'bad', code: 'FWAD013' }],
    ['-1', '', '', { kind: 'bad', code: 'FWAD013' }],
  ])('age %j, months %j, days %j', (age, m, d, want) => {
    expect(dobFromAge(age, m, d, TODAY)).toEqual(want);
  });
});

describe('the contacted age check', () => {
  // 106 to 109 fall in a gap of the pattern, between 105 and 110. ' 5' fails because this check
  // does not trim, unlike dobFromAge.
  it.each([
    ['', true], ['0', true], ['07', true], ['99', true], ['105', true], ['110', true], ['115', true],
    ['106', false], ['109', false], ['116', false], ['1000', false], ['4.5', false], ['ab', false], [' 5', false],
  ])('%j passes: %s', (v, ok) => { expect(isValidCAge(v)).toBe(ok); });
});

const person = (over: Record<string, unknown> = {}) => ({ name: 'Asha', mobileNo: '9000000001', dateOfBirth: '01-01-1996 approx', ...over });
/**
 * These answers matter only to a contacted row under 60 without complaints; other contacted rows
 * skip the quarantine checks. A toiletFacility of '0' would count as unanswered.
 */
const hq = { onsetDate: '2026-06-10', isAirRoomConditioned: 'true', isAloneInRoom: 'true', toiletFacility: '1',
  otherMemLiving: 'false', maskCount: '2', hypoSol: 'true' };
const form = (over: Record<string, unknown>) => ({ travelledCountries: ['0', '2', '5'], isMemberTarvelled: 'false',
  isMemberContacted: 'false', isMemberSuspected: 'false', ...over });

describe('the case record', () => {
  it('joins countries, orders members travelled, contacted, suspected and gives each its category', () => {
    const out = buildCaseRecord(form({
      isMemberTarvelled: 'true', isMemberContacted: 'true', isMemberSuspected: 'true',
      membersTravelledDetails: [person({ complaints: ['1', '3'], conditions: ['2'], note: 'x' })],
      membersContactedDetails: [person({ name: 'Old', dateOfBirth: '01-01-1956 approx', complaints: [], ...hq }),
        person({ name: 'Sick', complaints: ['2'], ...hq }), person({ name: 'Home', complaints: [], conditions: ['1', '4'], ...hq })],
      membersSuspectedDetails: [person({ name: 'S', conditions: ['3'] })],
    }), ageOf);
    expect(out.ok).toBe(true);
    if (!out.ok) return;
    const r = out.record as Record<string, any>;
    // The entry '0' is filtered out before joining, so ['0', '2', '5'] becomes '2,5'.
    expect(r.travelledCountries).toBe('2,5');
    expect(r).not.toHaveProperty('membersContactedDetails');
    // Old reaches category 2 by age 70 and Sick by a complaint at age 30, and both lose onsetDate.
    // Home is 30 without complaints, so it becomes category 3 and keeps the date.
    expect(r.memberDetails.map((m: any) => [m.name, m.category, 'onsetDate' in m, 'note' in m])).toEqual([
      ['Asha', 1, false, false], ['Old', 2, false, false], ['Sick', 2, false, false], ['Home', 3, true, false], ['S', 4, false, false]]);
    expect(r.memberDetails[0].complaints).toBe('1,3');
    expect(r.memberDetails[3].conditions).toBe('1,4');
  });

  it('sends no rows of a block whose choice is "false"', () => {
    // Rows are supplied for two blocks, yet the record has no memberDetails, because that key is
    // written only when at least one member was collected.
    const out = buildCaseRecord(form({ membersTravelledDetails: [person()], membersContactedDetails: [person()] }), ageOf);
    expect(out).toEqual({ ok: true, record: { travelledCountries: '2,5', isMemberTarvelled: 'false', isMemberContacted: 'false', isMemberSuspected: 'false' } });
  });

  it.each([
    ['isMemberTarvelled', 'membersTravelledDetails', { name: '' }, 'Please enter Travelled Patient Name'],
    ['isMemberTarvelled', 'membersTravelledDetails', { mobileNo: '' }, 'Please enter Travelled Patient Mobile No.'],
    ['isMemberTarvelled', 'membersTravelledDetails', { dateOfBirth: '' }, 'Please enter Travelled Patient DOB'],
    ['isMemberContacted', 'membersContactedDetails', { name: ' ' }, 'Please enter Contacted Patient Name'],
    ['isMemberContacted', 'membersContactedDetails', { dateOfBirth: '' }, 'Please enter Contacted Patient DOB.'],
    ['isMemberContacted', 'membersContactedDetails', { onsetDate: '' }, 'Please enter home quarantined Patient OnSet Date.'],
    ['isMemberContacted', 'membersContactedDetails', { isAirRoomConditioned: '' }, 'Please choose Is Room Conditioned.'],
    ['isMemberContacted', 'membersContactedDetails', { isAloneInRoom: '' }, 'Please choose are you alone in room.'],
    ['isMemberContacted', 'membersContactedDetails', { toiletFacility: '0' }, 'Please select washroom facility.'],
    ['isMemberContacted', 'membersContactedDetails', { otherMemLiving: '' }, 'Please choose other members are living in same room.'],
    ['isMemberContacted', 'membersContactedDetails', { maskCount: '' }, 'Please add No. of mask available.'],
    ['isMemberContacted', 'membersContactedDetails', { hypoSol: '' }, 'Please choose if you have Sodium hypochlorite solution (1%) and bleaching powder.'],
    ['isMemberSuspected', 'membersSuspectedDetails', { mobileNo: '' }, 'Please enter Suspected Patient Mobile No.'],
  ])('%s rows: %j is refused', (choice, block, over, message) => {
    // The second row lacks a name, so the expected message also shows that checking stops at the
    // first gap of the first row. The contacted person is 30 without complaints, which is what
    // lets the later cases get as far as the quarantine answers.
    const rowsOf = [person({ ...hq, ...over }), person({ name: '' })];
    expect(buildCaseRecord(form({ [choice]: 'true', [block]: rowsOf }), ageOf)).toEqual({ ok: false, message });
  });
});

describe('the stored home-quarantine list', () => {
  const older = [{ id: 1, mobileNo: '9000000001', name: 'old' }, { id: 2, mobileNo: '9000000002', name: 'keep' }];
  // In the first case only id 5 qualifies: id 6 has category 2 and the last member has no id. The
  // stored entry 'old' shares the mobile number of 'new' and gives way to it, while 'keep'
  // follows.
  it.each([
    ['new first, same mobile dropped', { id: 9, memberDetails: [{ id: 5, category: 3, mobileNo: '9000000001', name: 'new' },
      { id: 6, category: 2, mobileNo: '9000000003' }, { category: 3, mobileNo: '9000000004' }] }, ['new', 'keep']],
    ['a reply without id stores nothing', { memberDetails: [{ id: 5, category: 3, mobileNo: '1' }] }, undefined],
    ['no category-3 member stores nothing', { id: 9, memberDetails: [{ id: 5, category: 1, mobileNo: '1' }] }, undefined],
  ])('%s', (_n, reply, names) => {
    expect(mergeQuarantined(reply, older)?.map((m) => m.name)).toEqual(names);
  });
});
