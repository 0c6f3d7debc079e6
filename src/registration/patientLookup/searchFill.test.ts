/*
 * Fills a minimal patient block from lookup replies and checks the fields, the requests sent and
 * the functions called by name. Before each test the block is redrawn, the fake API is renewed,
 * the signed-in unit is set to 1 and the route is mocked as an appointment route. Requests stay
 * pending until a test answers them, which lets the state between asking and failing be examined.
 * Calls into other pieces are only recorded, so the tests see that they were made, not what they
 * do.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv } from '../../kernel/index';
import { $ } from '../../platform/dom';
import { fakeApi } from '../../../test/unit/fakeApi';
import { fillFromRecord } from './searchFill';
import { getPatientPendingAmount } from './popups';

let api: ReturnType<typeof fakeApi>;
let called: string[];

/** A registration form's patient block: name, number, patient id, gender, kin relation and the other relation's field. */
function block(): void {
  // The gender radios sit inside labels because the fill marks the closest label of the checked
  // one as active. Kin relation 6 is the one that reveals the other relation's field.
  document.body.innerHTML = `<form id="WalkinVisitSchema_Form"><div id="WalkinVisitSchema_cont">
    <input class="pname"><input class="pmrn"><input class="ppat">
    <label><input type="radio" class="pgen" value="1"></label><label><input type="radio" class="pgen" value="2"></label>
    <input type="radio" class="pkinid" value="2"><input type="radio" class="pkinid" value="6">
    <div class="otherRelCnt"><input class="other_kinreldesc"></div></div></form>`;
}

/**
 * Overrides are spread last, so a test can replace a default such as unitId 1. The wrapping
 * matches what recordOf unwraps.
 */
const record = (r: Record<string, unknown>) => [{ a: [{ id: 9101, mRNo: 'M1', unitId: 1, firstName: 'ARJUN', lastName: 'PATIL', ...r }] }];
const v = (cls: string) => $('.' + cls).first().val();

beforeEach(() => {
  block();
  api = fakeApi();
  called = [];
  Mv.ag('unit_id', 1);
  vi.spyOn(Mv, 'getRoute').mockReturnValue('addAppointment/////');
  // the by-name calls of other pieces are recorded, not run
  const real = Mv.execFunc;
  // The real function is captured before the spy replaces it; calling Mv.execFunc from inside the
  // mock would recurse. Names starting with "Mv." still run for real, as do calls whose name is
  // not a string.
  vi.spyOn(Mv, 'execFunc').mockImplementation(((name: unknown, args: unknown, spread?: boolean) => {
    if (typeof name === 'string' && !name.startsWith('Mv.')) { called.push(name); return { valid: true }; }
    return real(name, args, spread);
  }) as typeof Mv.execFunc);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The kernel's values outlive a test, so the list is cleared by hand; restoring the mocks does
  // not touch it.
  Mv.ag('patientAppointmentList', undefined);
});

describe('the search fill of a registration form', () => {
  it.each([
    [6, true], [2, false],
  ])('kin relation %i shows the other relation\'s field: %s', (kinRelationId, shown) => {
    fillFromRecord(record({ kinRelationId, genderid: 1, otherKinRelationDesc: 'Neighbour' }));
    expect($('.otherRelCnt').css('display') !== 'none').toBe(shown);
    expect([v('pname'), v('ppat'), $('.pkinid:checked').val(), $('.pgen:checked').val()]).toEqual(['ARJUN PATIL', '9101', String(kinRelationId), '1']);
    expect($('.pname').prop('readOnly') && $('.pmrn').prop('readOnly')).toBe(true);
  });

  it.each([
    ['a deceased patient', { isDeath: true }, 'addAppointment/////'],
    ['a temporary number on the surgery route', { isTempMrNo: true }, 'addNewSurg'],
  ])('stops for %s before any field is set or anything is asked', (_n, r, route) => {
    vi.mocked(Mv.getRoute).mockReturnValue(route);
    fillFromRecord(record(r));
    expect([v('pname'), v('ppat'), $('.pgen:checked').length]).toEqual(['', '', 0]);
    expect(api.calls).toEqual([]);
    // The exact list also proves the order and that nothing else ran: the message first, then the
    // reset of the form.
    expect(called).toEqual(['printErrorMessageByErrorCode', 'resetPatientDetailFields']);
  });

  it('empties the open appointments before asking, so a failed request leaves none of the previous patient\'s', () => {
    Mv.ag('patientAppointmentList', [{ appointmentId: 1 }]);
    fillFromRecord(record({}));
    const ask = api.find('walkinVisit/activePatientAppointmentList');
    expect(ask.url).toBe('/api/rest/walkinVisit/activePatientAppointmentList?patientId=9101&unitId=1');
    expect(Mv.g('patientAppointmentList')).toEqual([]);
    ask.refuse({ errorDetails: [{ errorCode: 'X', message: 'down' }] });
    expect(Mv.g('patientAppointmentList')).toEqual([]);
    expect(api.find('patient/getPatientUnsettledBill').url).toBe('/api/rest/patient/getPatientUnsettledBill?patientId=9101&unitId=1');
    expect(called).toEqual(expect.arrayContaining(['disablePatientDetailFields', 'reTriggerValidation', 'getLastCorporateSponsor']));
  });

  it('asks for no unsettled amounts on the pharmacy visit route and locks nothing on the patient update route', () => {
    vi.mocked(Mv.getRoute).mockReturnValue('opPharmacyFlow');
    fillFromRecord(record({}));
    expect(api.calls.filter((c) => c.url.includes('getPatientUnsettledBill'))).toEqual([]);
    vi.mocked(Mv.getRoute).mockReturnValue('updatePatient');
    // The first fill, on opPharmacyFlow, did lock the fields, so its recorded calls are dropped
    // before the second fill is judged.
    called = [];
    fillFromRecord(record({}));
    expect(called).not.toContain('disablePatientDetailFields');
  });

  // The record of unit 2 must still ask with unitId=1, since the amounts follow the signed-in unit
  // and not the patient's own.
  it.each([
    ['the search fill, for a patient registered in another unit', () => fillFromRecord(record({ unitId: 2 }))],
    ['the billing flow, with the patient id alone', () => getPatientPendingAmount(9101)],
  ])('asks for the unsettled amounts of the signed-in unit: %s', (_n, run) => {
    run();
    expect(api.find('patient/getPatientUnsettledBill').url)
      .toBe('/api/rest/patient/getPatientUnsettledBill?patientId=9101&unitId=1');
  });
});
