/*
 * Runs the fill of the citizen form from member record to finished page. A test stores records
 * under `otpPatList`, lets the member list fill the form, then compares fields, locks, banners and
 * codes. Requests stay open in the fake API until a test answers or refuses them by hand, which is
 * how late replies and their order are played out. Page, API and clock are set up anew before each
 * test, so nothing filled in one test reaches the next.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv } from '../../kernel/index';
import { $ } from '../../platform/dom';
import '../../forms/index';
import '../age/index';
import './index';
import { fakeApi } from '../../../test/unit/fakeApi';
import { citizenPage, leavePage, member, patientForm, type Messages } from '../../../test/unit/patientKit';
import { setPatintDetailsAfterOTP } from './memberList';

let m: Messages;
let api: ReturnType<typeof fakeApi>;

/**
 * The records must be stored before the call, which takes no arguments. Calling this twice in a
 * test stands for choosing another member, which outdates the replies still open for the first.
 */
function fillWith(...entries: Record<string, unknown>[]): void {
  Mv.ag('otpPatList', entries);
  setPatintDetailsAfterOTP();
}

const v = (cls: string): unknown => $('.' + cls).first().val();
const requests = (part: string) => api.calls.filter((c) => c.url.includes(part));
/**
 * Takes the month from 1, while `Date.UTC` counts from 0. At 06:30 UTC the calendar day is the
 * same in zones from UTC-6:30 eastward to UTC+14, so the expected dates do not depend on the
 * machine's zone.
 */
const dob = (y: number, mo: number, d: number): number => Date.UTC(y, mo - 1, d, 6, 30);

// Ages are counted from the clock, so today is held at 10 March 2026, local noon. `routeTo` is
// replaced by an empty function so that no test changes the route.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
  vi.setSystemTime(new Date(2026, 2, 10, 12));
  m = citizenPage();
  api = fakeApi();
  vi.spyOn(Mv, 'routeTo').mockImplementation(() => undefined);
  patientForm();
});
afterEach(() => {
  vi.useRealTimers();
  leavePage();
});

describe('the fill from the chosen member', () => {
  // The age is counted from 15 May 1990 to 10 March 2026: 35 years to May 2025, 9 months to 15
  // February, then 23 days, as that February has 28.
  it('a registered member: identity, gender, age and date of birth, address and family numbers, then the lock', () => {
    fillWith(member({ id: 701, firstName: 'RAVI KUMAR', mRNo: '2026000000701', dateOfBirth: dob(1990, 5, 15), gender: 'male',
      memberId: 'M-701', familyIdNo: 'ABCDEFG', sorvikIdNo: '2345678901', sorvikMemberId: '01', mobileNo: '9822000701',
      resAddress: '12 MG ROAD', resCityId: 9002, resPinCode: '411001', adharId: '456712340701', fatherName: 'SURESH' }));
    // The hospital number is expected twice, since the fill writes it to the search field too. The
    // family field stays empty although the record has a family ID, because the fill writes it
    // only when the option carries one.
    expect({
      name: v('pname'), nameAttr: $('.pname').attr('value'), patient: v('ppat'), mrn: v('pmrn'), search: v('searchValue'),
      gender: $('.pgen:checked').val(), dob: v('pdob'), age: [v('page'), v('pmon'), v('pday')], family: v('familyIdsearch'),
      member: v('pmemberid'), mobile: v('pmob'), code: v('pcountrycode'), address: v('paddre'), state: v('pstat'),
      district: v('patDist'), city: v('pcity'), rural: v('isRural'), pin: v('pincode'), aadhaar: v('pciv'), father: v('pfatherName'),
      sorvik: [v('sorvikIdSearch'), v('sorvikMemberId')],
    }).toEqual({
      name: 'RAVI KUMAR', nameAttr: 'RAVI KUMAR', patient: '701', mrn: '2026000000701', search: '2026000000701', gender: '1',
      dob: '15/05/1990', age: ['35', '9', '23'], family: '', member: 'M-701', mobile: '9822000701', code: '+91',
      address: '12 MG ROAD', state: '27', district: '521', city: '9002', rural: 'N', pin: '411001', aadhaar: '456712340701',
      father: 'SURESH', sorvik: ['2345678901', '01'],
    });
    // Gives the pair disabled, readonly. A select has no readonly property, so the district's
    // second value is undefined rather than false.
    const state = (cls: string) => [$('.' + cls).prop('disabled'), $('.' + cls).prop('readonly')];
    // The name was disabled by the fill, and the lock's `editable` lifts only readonly, so it
    // stays closed. The spouse is open because this record names none.
    expect({
      name: state('pname'), mrn: state('pmrn'), years: state('page'), months: state('pmon'), dob: state('pdob'),
      mobile: state('pmob'), search: state('searchValue'), patient: state('ppat'), district: state('patDist'),
      spouse: state('husbandName'), genders: $('.pgen').parent().hasClass('restrictClick'),
    }).toEqual({
      name: [true, false], mrn: [false, false], years: [true, true], months: [true, false], dob: [true, false],
      mobile: [false, true], search: [false, true], patient: [false, true], district: [true, undefined], spouse: [false, false],
      genders: true,
    });
    expect(Mv.g('from_app_list')).toBe(false);
    // The photo is asked for only when the option's value begins with NONR; this member has id
    // 701.
    expect(requests('searchPatientPhotoGraphSorvik')).toHaveLength(0);
  });

  // Each row gives the values on the form before the fill, changes to the record, and the selects
  // expected to announce a change, in order. With country 2 drawn, choosing 1 blanks the state, so
  // 27 is a change, which blanks the district, so 521 is one too. State 31 has no option: the
  // select's value becomes null, which also differs from 27.
  it.each([
    ['the drawn country, state and district', { pcoun: '1', pstat: '27', patDist: '521' }, {}, []],
    ['the drawn country and state, another district', { pcoun: '1', pstat: '27', patDist: '0' }, {}, ['patDist']],
    // a change of state refills the districts (drawn blank again): the same district is then a change too
    ['another state', { pcoun: '1', pstat: '29', patDist: '521' }, {}, ['pstat', 'patDist']],
    ['another country', { pcoun: '2', pstat: '27', patDist: '521' }, {}, ['pcoun', 'pstat', 'patDist']],
    ['a state the list does not hold', { pcoun: '1', pstat: '27', patDist: '521' }, { resStateId: 31 }, ['pstat', 'patDist']],
  ])('the address chain with %s announces the changed selects only, each once', (_case, drawn, fields, heard) => {
    // Setting a value by code fires no change event, and the listeners come later, so the presets
    // are not counted.
    for (const [cls, value] of Object.entries(drawn)) $('.' + cls).val(value);
    const announced: string[] = [];
    // the form's own chain: a country empties the states, a state the districts (the presets leave them blank)
    const below: Record<string, string | undefined> = { pcoun: 'pstat', pstat: 'patDist' };
    for (const cls of ['pcoun', 'pstat', 'patDist']) {
      $('.' + cls).on('change', () => {
        announced.push(cls);
        const next = below[cls];
        if (next) $('.' + next).val('0');
      });
    }
    fillWith(member({ id: 701, firstName: 'RAVI', ...fields }));
    // The state is left out of the comparison, since in the last row it ends without a value.
    expect([announced, v('pcoun'), v('patDist')]).toEqual([heard, '1', '521']);
  });

  // The rows follow the order in `fillPlan`. A BPL card ends the choice even when the master has
  // no BPL plan, so the record's plan 6 is not used then. The member born in 1950 is past 60 but
  // keeps plan 6. Born on 10 March 1966 a member turns 60 today and gets plan 9; born a day later,
  // the default 2.
  it.each([
    ['a BPL card, with a BPL plan in the master', { nfsaBplNo: 'BPL-1', planId: 6 }, true, '5'],
    ['a BPL card, without a BPL plan: the plan stays', { nfsaBplNo: 'BPL-1', planId: 6 }, false, '1'],
    ['the member\'s own plan', { planId: 6, dateOfBirth: dob(1950, 1, 1) }, true, '6'],
    ['60 years and more', { planId: 0, dateOfBirth: dob(1966, 3, 10) }, true, '9'],
    ['59 years', { planId: 0, dateOfBirth: dob(1966, 3, 11) }, true, '2'],
    ['no plan and no date of birth', {}, true, '2'],
  ])('the plan: %s', (_case, fields, bplPlan, plan) => {
    if (!bplPlan) Mv.ag('Plan_master_full', [{ id: 1, description: 'Domicile Scheme' }, { id: 2, description: 'General' }]);
    // A preset differing from the other plans in the table, so that a plan left untouched can be
    // told from one that was set.
    $('.spPlanId').val('1');
    fillWith(member({ id: 1, firstName: 'A', ...fields }));
    expect([v('spPlanId'), v('bplCls')]).toEqual([plan, (fields as { nfsaBplNo?: string }).nfsaBplNo ?? '']);
  });

  // Both 0 and an empty number count as missing and give way to the number held in `otpMobile`.
  it.each([
    ['0', '9876543210'], ['', '9876543210'], ['9822000701', '9822000701'],
  ])('mobile number %j: the form shows %s', (mobile, shown) => {
    fillWith(member({ id: 1, firstName: 'A', mobileNo: mobile }));
    expect(v('pmob')).toBe(shown);
  });

  // Case and the rest of the word do not matter. X matches no gender name, and as the radios are
  // cleared first, none is left checked.
  it.each([['Female', '2'], ['f', '2'], ['MALE', '1'], ['Trans', '3'], ['X', undefined]])(
    'gender %j chooses the radio %s by its first letter', (gender, radio) => {
      fillWith(member({ id: 1, firstName: 'A', gender }));
      expect($('.pgen:checked').val()).toBe(radio);
    });

  // Without a scheme the member's state decides: 27 equals the configured state and gives id 11,
  // while 29 gives 14. An unknown scheme name gives id 0, yet the scheme fields are still shown
  // because the record names one.
  it.each([
    ['no scheme, from another state', { resStateId: 29 }, '14'],
    ['no scheme, from the home state', { resStateId: 27 }, '11'],
    ['a scheme of the member', { insuranceScheme: 'KZMB' }, '12'],
    ['a scheme the master lacks', { insuranceScheme: 'UNKNOWN' }, '0'],
  ])('scheme ids, %s', (_case, fields, actual) => {
    fillWith(member({ id: 1, firstName: 'A', ...fields }));
    expect([v('actInsSchemeIdCls'), $('.insSchemeWrap').hasClass('hidden')])
      .toEqual([actual, !(fields as { insuranceScheme?: string }).insuranceScheme]);
  });

  // The second fill has a blank before the Y, which is trimmed away, and finds option 801 already
  // there, so it is not added again.
  it('a rural member gets the blocks of the district, once, and the block chosen', () => {
    fillWith(member({ id: 1, firstName: 'A', isRural: 'Y', resCityId: 801 }));
    fillWith(member({ id: 1, firstName: 'A', isRural: ' Y', resCityId: 801 }));
    expect([$('.pcity option').map((_, o) => $(o).val()).get(), v('pcity'), v('isRural')]).toEqual([['0', '801'], '801', 'Y']);
  });

  // A record without an id gets an option value beginning with NONR. That sets patient 0, clears
  // the typed search text and skips the admission request.
  it('a member without hospital record: patient 0, no hospital number, the photo asked for; a later fill drops its reply', () => {
    $('.searchValue').val('2345678901');
    fillWith(member({ firstName: 'ARJUN', sorvikIdNo: '2345678901', sorvikMemberId: '03' }));
    expect([v('ppat'), v('pmrn'), v('searchValue')]).toEqual(['0', '', '']);
    const photo = requests('searchPatientPhotoGraphSorvik');
    expect([photo[0]!.url, photo[0]!.headers]).toEqual([
      'api/rest/patientRegAppt/searchPatientPhotoGraphSorvik?sorvikId=2345678901&sorvikMemberId=03', { token: 'app-token' }]);
    photo[0]!.answer('/9j/4AAQ');
    expect(v('cameraPhoto')).toBe('/9j/4AAQ');
    expect(requests('getActiveAdmissionOfRegisteredPatient')).toHaveLength(0);

    // The second fill leaves its photo request open and the third, which has an id, sends none.
    // Index 1 is therefore the outdated request, and its reply must leave the field as it was.
    fillWith(member({ firstName: 'ARJUN', sorvikIdNo: '2345678901', sorvikMemberId: '03' }));
    fillWith(member({ id: 5, firstName: 'B' }));
    requests('searchPatientPhotoGraphSorvik')[1]!.answer('/9j/OLD');
    expect(v('cameraPhoto')).toBe('/9j/4AAQ');
  });

  // The death check returns before any field is written or the admission request is sent. The
  // button loses its value but keeps its text, and the next living member enables it again.
  it('a dead member is refused: the banner, the block emptied and the booking button disabled', () => {
    fillWith(member({ id: 704, firstName: 'HARI', isDeath: 'true', mRNo: '2026000000704' }));
    expect([m.banners, v('pname'), v('ppat'), $('.minimalAppBtn').prop('disabled'), $('.minimalAppBtn').text()])
      .toEqual([['This Patient is Dead'], '', '', true, 'CONFIRM']);
    expect(requests('getActiveAdmissionOfRegisteredPatient')).toHaveLength(0);
    fillWith(member({ id: 701, firstName: 'RAVI' }));
    expect($('.minimalAppBtn').prop('disabled')).toBe(false);
  });
});

describe('the active-admission check of the chosen member', () => {
  // A function, so that the calls are read anew at each use and include those sent since.
  const check = () => requests('getActiveAdmissionOfRegisteredPatient');

  it('an admitted patient is refused: FWAD001, the block emptied, the booking button disabled', () => {
    fillWith(member({ id: 501, firstName: 'MOHAN', unitId: 3 }));
    expect([check()[0]!.url, check()[0]!.headers]).toEqual(
      ['/api/rest/ipdadmission/getActiveAdmissionOfRegisteredPatient?patientId=501&patientUnitId=1', null]);
    // A reply with at least one entry is enough to refuse; the ward and bed are not read.
    check()[0]!.answer([{ id: 9001, ward: 'General Ward', bed: 'B-12' }]);
    expect([m.codes, v('pname'), $('.minimalAppBtn').prop('disabled')]).toEqual([['FWAD001'], '', true]);
  });

  it('no admission leaves the fill standing', () => {
    fillWith(member({ id: 701, firstName: 'RAVI' }));
    check()[0]!.answer([]);
    expect([m.codes, v('pname')]).toEqual([[], 'RAVI']);
  });

  // The banner holds markup, so the apostrophe and the angle brackets are expected as entities,
  // with the server's detail after a line break.
  it('a failed check says so in the danger banner with the server\'s details, and the fill stands', () => {
    fillWith(member({ id: 701, firstName: 'RAVI' }));
    check()[0]!.refuse({ errorDetails: [{ message: 'Admissions <offline>' }] });
    expect([m.banners, v('pname')]).toEqual([['The patient&#39;s admissions could not be checked.<br>Admissions &lt;offline&gt;'], 'RAVI']);
  });

  // The second fill takes a new ticket, so `stillCurrent` is false for the first request. Without
  // that test the late answer would empty the block now showing RAVI.
  it('the answer for a member filled before another is dropped', () => {
    fillWith(member({ id: 501, firstName: 'MOHAN' }));
    fillWith(member({ id: 701, firstName: 'RAVI' }));
    check()[0]!.answer([{ id: 1, ward: 'W', bed: 'B' }]);
    expect([m.codes, v('pname')]).toEqual([[], 'RAVI']);
  });
});
