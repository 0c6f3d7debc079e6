/*
 * Takes the walk-in save from the button press to the server's reply on a drawn form.
 * setWalkinObject keeps the form as the global appointment_obj and the reply handlers complete
 * that same object, so the reply tests press first. Navigation, form drawing and the alert are
 * replaced by recorders, while the token and face sheets are drawn and read back from the page.
 * The globals isVelk and app_type_w set up a citizen by default, and the staff tests switch both.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { N, drawCabins, drawForm, fakeRoute } from '../../../test/unit/walkin/walkinKit';
import { fakeApi } from '../../../test/unit/fakeApi';
import { POPUP, setMasters, useSheetTemplates } from '../../../test/unit/visits/visitKit';
import { setWalkinObject } from './walkinObject';
import { setViewOpdChargesRoute, showAppointmentConfirmed } from './afterSave';
import { PATIENT_DATA } from './patientData';
import '../../forms';
import '../../shell';
import '../walkin/index';
import './index';


const g = globalThis as Record<string, unknown>;
const members = Mv as unknown as Record<string, unknown>;
/**
 * The body sits at position 4, the only place replyOf looks; the save does not read the values
 * around it.
 */
const reply = (body: Record<string, unknown>) => ['WalkinVisitSchema', undefined, undefined, null, body, true];
const record = (): Record<string, any> => Mv.g('appointment_obj');
const hourCabins = (): string[] => $('input.walkinHourCabin').map((_, e) => (e as HTMLInputElement).value).get();

/**
 * One entry per call, holding its arguments, so a length of 1 in drawn means the form was drawn
 * once.
 */
let drawn: unknown[][];
let ops: unknown[][];
let route: ReturnType<typeof fakeRoute>;
let saved: Record<string, PropertyDescriptor | undefined>;

/** The form members the save reaches by name, recorded. */
function stubMember(name: string, calls: unknown[][]): void {
  // The descriptor is kept rather than the value, so that a member which did not exist before can
  // be told apart and deleted afterwards.
  saved[name] = Object.getOwnPropertyDescriptor(members, name);
  Object.defineProperty(members, name, { configurable: true, writable: true, value: (...a: unknown[]) => { calls.push(a); } });
}

// The form must be drawn before the extra fields are appended to it. Storage is emptied because a
// patient kept by an earlier test would suppress the next write.
beforeEach(() => {
  saved = {};
  setMasters();
  useSheetTemplates();
  drawForm({ gender: '1' });
  // The name and phone are disabled, which an ordinary form serialisation would skip, and the
  // password is marked transient, so the record shows which kinds of field are kept.
  $('#WalkinVisitSchema_Form').append(`
    <div class="chekIsCorv"><label class="active"><input type="radio" name="CorvNonCorv" value="CORVANE" checked></label>
      <label><input type="radio" name="CorvNonCorv" value="NON CORVANE"></label></div>
    <select class="insuranceSchemeCls" name="${N('patientSponsor')}[0]['insuranceSchemeId']"><option value="0">Select</option><option value="5">Other state</option></select>
    <input class="pname" name="${N('firstName')}" value="RAVI KALE" disabled>
    <input class="pmob" name="${N('mobileNo')}" value="9876543210" disabled>
    <input class="pat-otp" name="${N('otp')}" morv-transient="yes" value="4821">
    <button type="button" class="resetBtn"></button>`);
  $('body').append(POPUP);
  $('.appointmentTime').attr('morv-transient', 'yes').val('10 AM - 11 AM');
  localStorage.clear();
  Mv.ag('isVelk', true);
  Mv.ag('app_type_w', 's');
  route = fakeRoute('addAppointment/104/Meera/11/2026-03-16/10:30/');
  drawn = [];
  ops = [];
  stubMember('drawCreateForm', drawn);
  stubMember('invokeCrudOp', ops);
  vi.spyOn(Mv, 'alertDialog').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  for (const [name, d] of Object.entries(saved)) {
    if (d) Object.defineProperty(members, name, d);
    else delete members[name];
  }
});

describe('before every press', () => {
  it('keeps the form as the record, disabled and transient fields included but not the password, and marks its origin', () => {
    setWalkinObject();
    // The hour arrives as from although its field is transient, because the serialiser is told to
    // include such fields; otp is then deleted by name.
    expect(record()).toMatchObject({ firstName: 'RAVI KALE', mobileNo: '9876543210', from: '10 AM - 11 AM', unitId: '1', genderid: '1' });
    expect(['otp' in record(), Mv.g('fromwhere'), Mv.g('service_adm')]).toEqual([false, 'Walkin', false]);
  });

  it('gives a patient from another state scheme 5, its change fired', () => {
    const changed: string[] = [];
    $('.insuranceSchemeCls').on('change', (e) => { changed.push(String($(e.target).val())); });
    setWalkinObject();
    expect(changed).toEqual([]);
    // Only the active class moves, not the checked radio, and that is enough to change the
    // home-state choice. The next press sets scheme 5 and fires one change.
    $('.chekIsCorv label').toggleClass('active');
    setWalkinObject();
    expect([changed, record().patientSponsor]).toEqual([['5'], [{ insuranceSchemeId: '5' }]]);
  });

  it('carries the picked hour\'s cabin when the form has none, taken again from every new pick', () => {
    Mv.ag('clinicId', '201');
    setWalkinObject();
    // The press moves the global cabin into a hidden input and deletes the global, so a later
    // press without a new pick finds nothing to apply.
    expect([hourCabins(), record().clinicId, Mv.eg('clinicId')]).toEqual([['201'], '201', false]);
    // the save failed; a press without a new hour keeps the cabin, a new hour in another cabin replaces it
    setWalkinObject();
    expect([hourCabins(), record().clinicId]).toEqual([['201'], '201']);
    // The existing input is rewritten instead of a second one being added, so the list holds 205
    // alone.
    Mv.ag('clinicId', '205');
    setWalkinObject();
    expect([hourCabins(), record().clinicId]).toEqual([['205'], '205']);
  });

  it('leaves a cabin the form chose alone, and drops a stand-in once the form has its own', () => {
    Mv.ag('clinicId', '201');
    setWalkinObject();
    drawCabins([{ id: 205, description: 'Cabin 5', av: 1 }]);
    $('.pclinic').prop('checked', true);
    Mv.ag('clinicId', '201');
    setWalkinObject();
    expect([hourCabins(), record().clinicId, Mv.g('clinicId')]).toEqual([[], '205', '201']);
  });

  it('carries the chosen prefix as the patient\'s prefixid, though its radios are named under the registration form', () => {
    const P = "AddPatientRegistrationDto['prefixid']";
    $('#WalkinVisitSchema_Form').append(`<div class="pprfxWrp">
      <input type="radio" class="pprfx" name="${P}" value="1"><input type="radio" class="pprfx" name="${P}" value="2"></div>`);
    const choose = (v: string | null): void => {
      $('.pprfx').each((_, r) => { (r as HTMLInputElement).checked = (r as HTMLInputElement).value === v; });
    };
    const kept: unknown[] = [];
    // The order matters: 2 creates the hidden copy, 1 rewrites it, and null must remove it, or the
    // record would still carry 1.
    for (const v of ['2', '1', null]) {
      choose(v);
      setWalkinObject();
      kept.push(record().prefixid);
    }
    expect(kept).toEqual(['2', '1', undefined]);
  });
});

describe('after a save without sponsor rows', () => {
  // There is no patientSponsor key, which sponsorRows treats like an empty list. Months count from
  // 0, so 2 is March.
  const confirmed = { id: 5001, patientId: 70001, mRNO: '2026000070001', token: 'OPD-7', clinicId: 201,
    appFromDateTime: new Date(2026, 2, 16, 10, 30).getTime(), maxPatientsReached: false };

  beforeEach(() => { setWalkinObject(); });

  it('completes the record, shows FWAD064 and the token sheet in the cabin the server booked, and starts the form over once', () => {
    setViewOpdChargesRoute(reply({ ...confirmed, patientSponsor: [] }));
    expect(record()).toMatchObject({ id: 5001, patientId: 70001, mRNO: '2026000070001', token: 'OPD-7', clinicId: 201,
      firstName: 'RAVI KALE' });
    expect([$('#messageWrap').text(), $('.tokenNumber').text(), $('.tokenCabin').text(), $('.tokenBlock').text()])
      .toEqual(['Your appointment is booked.', 'OPD-7', 'Cabin 1 - OPD Block A', '10 AM - 11 AM']);
    // Both confirmed and setViewOpdChargesRoute ask for a fresh form; the startedOver flag they
    // share lets only the first through.
    expect(drawn).toEqual([['WalkinVisitSchema', expect.objectContaining({ unitId: 1, appointmentDateValAct: expect.any(String) })]]);
    expect(route.routed).toEqual(['addAppointment/////']);
    expect(Mv.alertDialog).not.toHaveBeenCalled();
  });

  it('keeps the hospital number the form had, and says so when the doctor\'s limit is reached', () => {
    // withConfirmedBooking fills mRNO only when the record has none, so the reply's number must
    // not replace this one.
    record().mRNO = 'H-OWN';
    setViewOpdChargesRoute(reply({ ...confirmed, maxPatientsReached: true, maxPatientNum: 30 }));
    expect(record().mRNO).toBe('H-OWN');
    // The mocked dialog never closes by itself, so its callback is run by hand. The booking does
    // not wait for it: the token sheet is drawn anyway.
    const [text, onClose] = vi.mocked(Mv.alertDialog).mock.calls[0]!;
    expect(text).toBe('Maximum number of Appointments for Doctor reached (30)');
    const scroll = vi.fn();
    g.autoScrollPopup = scroll;
    (onClose as () => void)();
    expect(scroll).toHaveBeenCalledTimes(1);
    delete g.autoScrollPopup;
    expect($('.tokenNumber').text()).toBe('OPD-7');
  });

  // Columns are the app mode, the operator's hospital, the storage before and the storage after: a
  // number is the expected patientId, OLD a first name that must survive, and null means nothing
  // written. The text { is broken JSON, which stored() turns into an empty object; its blank
  // patientId differs from 70001, so it is replaced.
  it.each([
    ['nothing kept yet', 's', undefined, undefined, 70001],
    ['another patient kept', 's', undefined, { patientId: 1 }, 70001],
    ['this patient kept', 's', undefined, { patientId: 70001, firstName: 'OLD' }, 'OLD'],
    ['unreadable data', 's', undefined, '{', 70001],
    ['the desk mode', 'f', undefined, undefined, null],
    ['an operator booking for someone else', 's', 4, undefined, null],
  ])('"patient-data" with %s', (_n, mode, operator, before, after) => {
    Mv.ag('app_type_w', mode);
    if (operator) Mv.ag('operator_unit_id', operator);
    if (before !== undefined) localStorage.setItem(PATIENT_DATA, typeof before === 'string' ? before : JSON.stringify(before));
    showAppointmentConfirmed(reply(confirmed));
    const kept = localStorage.getItem(PATIENT_DATA);
    const parsed = kept ? JSON.parse(kept) : null;
    if (after === null) expect(kept).toBe(null);
    else expect(after === 'OLD' ? parsed.firstName : parsed.patientId).toBe(after);
    if (after === 70001) {
      // JSON.stringify leaves out undefined values, so the expected list is cut to the keys that
      // survived. The check fails on a key outside these eight, not on an absent one.
      expect(Object.keys(parsed).sort()).toEqual(['dateOfBirth', 'firstName', 'genderid', 'mRNO', 'mobileNo', 'patientId', 'prefixid', 'visitTypeId']
        .filter((k) => parsed[k] !== undefined).sort());
      expect(parsed).toMatchObject({ firstName: 'RAVI KALE', mobileNo: '9876543210', mRNO: '2026000070001', genderid: '1' });
    }
  });

  it('resets an operator\'s form on a phone and sets the operator\'s hospital again 300 ms later', () => {
    vi.useFakeTimers();
    Mv.ag('operator_unit_id', '1');
    const resets = vi.fn();
    const units: string[] = [];
    $('.resetBtn').on('click', resets);
    $('.unitCls').val('0').on('change', (e) => { units.push(String($(e.target).val())); });
    setViewOpdChargesRoute(reply(confirmed));
    // The reset path of confirmed leaves startedOver unset, so setViewOpdChargesRoute still draws
    // the form once. The hospital waits for the timer.
    expect([resets.mock.calls.length, units, drawn.length]).toEqual([1, [], 1]);
    vi.advanceTimersByTime(300);
    expect(units).toEqual(['1']);
    // A machine id turns the phone path off: resets stay at 1 and the second save adds one
    // drawing, giving 2.
    Mv.ag('operator_machineId', 'KIOSK-7');
    setViewOpdChargesRoute(reply(confirmed));
    expect([resets.mock.calls.length, drawn.length]).toEqual([1, 2]);
  });

  it('sends staff to the appointment list without a token sheet', () => {
    Mv.ag('isVelk', false);
    Mv.ag('app_type_w', 'f');
    setViewOpdChargesRoute(reply(confirmed));
    // The id stays undefined because the booking's details are copied into the record only for a
    // citizen.
    expect([route.routed, drawn, $('.tokenNumber').length, record().id]).toEqual([['appointmentList'], [], 0, undefined]);
  });

  it('reloads the new appointment list when the form was opened from it, and does nothing else', () => {
    // The route is checked before the reply is read, so neither the record nor a sheet is touched.
    route.set('appointmentListNew');
    setViewOpdChargesRoute(reply(confirmed));
    expect([ops, route.routed, drawn, $('.tokenNumber').length]).toEqual([[['AppointmentListNewSchema']], [], [], 0]);
  });
});

describe('after a save with sponsor rows', () => {
  // The second sponsor row holds 9 and 9, so a result of 1 and 3 shows that the first row is used.
  const sponsored = { id: 5002, visitId: 5002, visitType: 1, opdNo: 'OP/2026/5002', patientId: 70002, mRNO: '2026000000101',
    prefixid: 2, tokenNo: 12, token: 'OPD-12', clinicId: 205, appFromDateTime: new Date(2026, 2, 16, 9).getTime(),
    appointmentReasonId: '1', patientSponsor: [{ companyId: 1, tariffId: 3 }, { companyId: 9, tariffId: 9 }] };

  beforeEach(() => { setWalkinObject(); });

  it('gives a citizen the face sheet with the server\'s token number, sets the billing globals and clears the origin', () => {
    setViewOpdChargesRoute(reply(sponsored));
    expect(record()).toMatchObject({ opdNo: 'OP/2026/5002', companyId: 1, tariffId: 3, mRNO: '2026000000101', prefixid: 2, tokenNo: 12 });
    // The press set fromwhere to Walkin, which allows the face sheet; it is blank once the sheet
    // has been loaded.
    expect(['visit_id', 'visit_type', 'tariff_id', 'patient_id', 'mRNo', 'fromwhere'].map((k) => Mv.g(k)))
      .toEqual([5002, 1, 3, 70002, '2026000000101', '']);
    expect([$('.faceToken').text(), $('.faceName').text(), $('.faceDiagnosis').text(), $('.tokenNumber').length])
      .toEqual(['12', 'Mrs. RAVI KALE', 'Fever', 0]);
    expect([drawn.length, route.routed]).toEqual([1, ['addAppointment/////']]);
  });

  it('takes the hospital number from the global when neither the form nor the reply has one; another origin gets no face sheet', () => {
    Mv.ag('mrn_no', 'H-GLOBAL');
    // This must follow the press, which writes Walkin. Investigation is not among
    // FACE_SHEET_ORIGINS, so no sheet is drawn and the origin is not cleared.
    Mv.ag('fromwhere', 'Investigation');
    setViewOpdChargesRoute(reply({ ...sponsored, mRNO: '' }));
    expect([record().mRNO, $('.faceToken').length, Mv.g('fromwhere')]).toEqual(['H-GLOBAL', 0, 'Investigation']);
  });

  describe('for staff', () => {
    let api: ReturnType<typeof fakeApi>;
    beforeEach(() => {
      vi.useFakeTimers();
      api = fakeApi();
      Mv.ag('isVelk', false);
      Mv.ag('app_type_w', 'f');
      Mv.ag('draft_bill', 'B.4');
      // The ampersand must reach the URL as %26, or it would end the doctorId value and begin
      // another parameter.
      record().doctorId = '104&x';
      record().mRNO = '';
    });
    afterEach(() => { api.restore(); });

    it('asks for the face-sheet PDF, then opens the charge sheet after 500 ms', () => {
      const done = vi.fn();
      g.sucessFaceSheet = done;
      setViewOpdChargesRoute(reply(sponsored));
      const pdf = api.find('pdfAppointmentFaceSheetFromAppList');
      expect([pdf.url, pdf.freeze, Mv.g('fromwhere'), $('#pageFlowCount').text(), route.routed]).toEqual([
        '/api/rest/patientRegAppt/pdfAppointmentFaceSheetFromAppList?mRNO=2026000000101&doctorId=104%26x', true, '', 'B.4', []]);
      pdf.answer(['face.pdf']);
      expect(done).toHaveBeenCalledWith(['face.pdf']);
      // The 500 ms run from the save, not from the PDF's answer: at 499 the route is untouched,
      // and one more opens the charges.
      vi.advanceTimersByTime(499);
      expect(route.routed).toEqual([]);
      vi.advanceTimersByTime(1);
      expect([route.routed, drawn, $('.faceToken').length]).toEqual([['viewOpdCharges'], [], 0]);
      delete g.sucessFaceSheet;
    });

    it('shows a failed PDF\'s details and still opens the sheet; an allied-health visit goes to the nurse', () => {
      const shown = vi.fn();
      const allocated = vi.fn();
      g.showErrorMsg = shown;
      g.allocatePatientToDoctor = allocated;
      record().isAlliedhealth = true;
      setViewOpdChargesRoute(reply(sponsored));
      // The failure goes to showErrorMsg and leaves the timer alone, so the route still changes,
      // here to the nurse's view after the record is handed over.
      api.find('pdfAppointmentFaceSheetFromAppList').refuse({ errorDetails: [{ message: 'No PDF' }] });
      expect(shown).toHaveBeenCalledWith({ errorDetails: [{ message: 'No PDF' }] });
      vi.advanceTimersByTime(500);
      expect([allocated.mock.calls[0]?.[0], route.routed]).toEqual([record(), ['roleNursePatientView']]);
      delete g.allocatePatientToDoctor;
    });
  });
});
