/*
 * Exercises the visit callbacks on a small page, with the real HTML templates compiled from the
 * web folder. Most cases call a function by its registered name through Mv.execFunc, so the import
 * of the index module, which does the registering, has to stay. Before each test the globals, the
 * page and the two recording lists start afresh; dialogs collects alert texts, and codes collects
 * error codes and form resets. Requests go to a fake API, where a test finds the sent call and
 * then answers or refuses it by hand.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv, state } from '../../kernel';
import { $ } from '../../platform/dom';
import { registerCompiledTemplates } from '../../kernel/templates/templates';
import { compileTemplateFile } from '../../../scripts/steps/packTemplates';
import { fakeApi } from '../../../test/unit/fakeApi';
import '../../forms';
import '../../shell';
import './index';
import { walkinFaceSheetView } from './faceSheet';
import { appointmentEmail, isOpenVisitStatus, mobileNumberVal, validateAppointmentFields } from './formCallbacks';
import { dayHalf } from './appointmentToken';

/**
 * Three steps up from visitCallbacks: registration, then src, then the project root that holds the
 * web folder.
 */
const root = resolve(import.meta.dirname, '..', '..', '..');
const templates: Record<string, string> = {};
// Read once, while the module loads, so a missing or uncompilable template stops the whole run
// before a single test starts. The names have to equal those the callbacks pass to Mv.tzn.
for (const name of ['walkin-confirmed', 'mrn-selection', 'printAppointmentToken']) {
  const file = resolve(root, 'web', 'templates', name + '.html');
  templates[name] = compileTemplateFile(readFileSync(file, 'utf8'), file);
}

let dialogs: string[];
let codes: string[];
beforeEach(() => {
  // Blocks below set their own globals in a nested beforeEach, which runs after this one, so the
  // masters they store are not wiped.
  state.globalVars = {};
  registerCompiledTemplates(templates);
  // The ids are the ones the callbacks write to. Replacing the whole body also removes the fields
  // that an earlier test appended.
  document.body.innerHTML = '<h1 id="headerTittle"></h1><div id="view_cont"></div>'
    + '<div class="modal" id="myModal"><div id="popupSlotWrap"></div></div><div id="alertDataWrap"><span id="messageWrap"></span></div>';
  dialogs = [];
  codes = [];
  vi.spyOn(Mv, 'alertDialog').mockImplementation((text: unknown) => { dialogs.push(String(text)); });
  // Bound before the spy is installed. Taken afterwards, run would be the spy itself and each call
  // passed on would recurse without end.
  const run = Mv.execFunc.bind(Mv);
  vi.spyOn(Mv, 'execFunc').mockImplementation(((name: string, args: unknown[], quiet?: boolean) => {
    // Two names are caught and recorded instead of run; the others go on to the real function.
    // Both write to one list, so it also proves their order: an open visit gives 'FEB0012' and
    // then 'reset'.
    if (name === 'printErrorMessageByErrorCode') { codes.push(String(args[0])); return { valid: true }; }
    if (name === 'resetPatientDetailFields') { codes.push('reset'); return { valid: true }; }
    return run(name, args, quiet);
  }) as any);
});
// Real timers undo the frozen date of the age test. Restoring the spies matters for the next
// beforeEach, which would otherwise bind the old mock as run.
afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); });

describe('the e-mail check before an appointment is saved', () => {
  // The pattern has no anchors, so the address between angle brackets is found inside its
  // sentence. It has no case flag either, so capitals fail. 'localhost' lacks the one label with a
  // dot that must precede the last label, and 'bad-' fails because a label has to end in a letter
  // or digit.
  it.each([
    ['a lower-case address with one at sign and a dotted domain', 'asha.k@mail.example.in', true],
    ['the same address in capitals', 'ASHA.K@MAIL.EXAMPLE.IN', false],
    ['other text around a valid address', 'write to <asha@example.org> please', true],
    ['an empty field', '', false],
    ['a domain without a dot', 'asha@localhost', false],
    ['a domain label ending in a hyphen before the last label', 'asha@bad-.com', false],
  ])('%s', (_n, value, ok) => {
    expect(appointmentEmail.test(value)).toBe(ok);
    // Quotes are escaped so that a value containing one could not end the attribute early.
    document.body.insertAdjacentHTML('beforeend', `<input class="email" value="${value.replace(/"/g, '&quot;')}">`);
    expect([validateAppointmentFields(), dialogs]).toEqual([ok, ok ? [] : ['Invalid email']]);
  });

  it('lets a form without an e-mail field go on', () => {
    expect([validateAppointmentFields(), dialogs]).toEqual([true, []]);
  });
});

describe('the mobile number check of the patient forms', () => {
  const MISSING = 'Please fill Mobile Number First !! ';
  // The blank number counts as missing because it is trimmed first. The walk-in form passes with
  // no data at all, since its id is not in the list of checked forms and the number is never
  // looked at.
  it.each([
    ['AddPatientUserPassSchema_Form', { firstName: 'Asha' }, false],
    ['AddPatientUserPassSchema_Form', { mobileNo: '9822012345' }, true],
    ['PatientDetailRegistrationDto_Form', { mobileNo: '  ' }, false],
    ['PatientDetailRegistrationDto_Form', { mobileNo: '9822012345' }, true],
    ['WalkinVisitSchema_Form', {}, true],
  ])('%s with %j', (formId, data, ok) => {
    expect([mobileNumberVal([undefined, data, formId]), dialogs]).toEqual([ok, ok ? [] : [MISSING]]);
  });
});

describe('the walk-in face sheet', () => {
  // Each master is a map from id to name. Object keys are text, so the number 101 in a record
  // still finds its doctor once masterName has turned it into '101'.
  beforeEach(() => {
    Mv.ag('prefix_master', { 1: 'Mr.', 3: 'Baby of' });
    Mv.ag('gender_master', { 1: 'Male', 2: 'Female' });
    Mv.ag('doctor_Name', { 101: 'Dr. Asha Kulkarni' });
    Mv.ag('departmentMaster', { 11: 'General Medicine' });
    Mv.ag('mrn_label', 'MRN');
  });

  it.each([
    ['the form text', '31/12/2025'],
    ['server text', '2025-12-31T00:00:00Z'],
    ['epoch milliseconds', new Date(2025, 11, 31, 12).getTime()],
  ])('counts whole years: born 31 December last year is 1 on 1 January (%s)', (_n, dateOfBirth) => {
    // Just Date is faked, so timers keep running normally. The view takes its default "now" from
    // this clock: 2026 - 2025 gives 1, although the child is one day old.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 1, 9, 0));
    const view = walkinFaceSheetView({ dateOfBirth, genderid: 2 });
    expect(view.dobAgeGender).toBe('31/12/2025 | 1 | Female');
  });

  it('draws the kept record once, names without double blanks and the previous visit only when there is one', async () => {
    // The first name has blanks around it and the middle name is empty: the parts are trimmed and
    // empty ones dropped before joining, which gives single spaces. The markup in the last name
    // must come out as visible text.
    Mv.ag('walkin_emerg_obj', {
      mRNO: 'KV-1', prefixid: 1, firstName: ' Ravi ', middleName: '', lastName: '<b>Kale</b>', dateOfBirth: '2000-05-04',
      genderid: 1, mobileNo: '9822012345', doctorId: 101, departmentId: 11, appointmentDate: '2026-03-16',
    });
    Mv.execFunc('showWalkinDetails', [], true);
    // Gives promise callbacks already queued a turn before the page is read.
    await Promise.resolve();
    const cells = $('#view_cont td').map((_, td) => td.textContent).get();
    // The clock is real here, so the expected age is worked out from the current year. The
    // undefined shows that drawing used up the kept record; a second draw needs a new one.
    expect([$('#headerTittle').text(), cells, Mv.g('walkin_emerg_obj'), $('#view_cont b').length]).toEqual(['Walkin Face Sheet', [
      'KV-1', 'Mr. Ravi <b>Kale</b>', `04/05/2000 | ${new Date().getFullYear() - 2000} | Male`, '9822012345',
      'Dr. Asha Kulkarni', 'General Medicine', '16/03/2026',
    ], undefined, 0]);
    // Months count from zero, so this is 2 February at 06:00 UTC, an hour that falls on the same
    // day from UTC-6 eastwards. The appointment date now comes in the form's own shape and is
    // shown unchanged.
    Mv.ag('walkin_emerg_obj', { appointmentDate: '16/03/2026', preVisitDate: Date.UTC(2026, 1, 2, 6) });
    Mv.execFunc('showEmergencyDetails', [], true);
    await Promise.resolve();
    expect([$('#headerTittle').text(), $('#view_cont .fsPreVisit').text(), $('#view_cont .fsDate').text()])
      .toEqual(['Emergency Face Sheet', '02/02/2026', '16/03/2026']);
  });

  it('takes the hospital number of the save reply into the kept record, then routes', () => {
    const routes = vi.spyOn(Mv, 'routeTo').mockImplementation(() => {});
    Mv.ag('walkin_emerg_obj', { mRNO: '' });
    // The save reply is the fifth argument, index 4. The empty reply on the next call leaves
    // 'KV-9' in place and still routes.
    Mv.execFunc('showWalkinConfirmed', [[undefined, undefined, undefined, undefined, { mRNO: 'KV-9' }]], true);
    Mv.execFunc('showEmergencyConfirmed', [[undefined, undefined, undefined, undefined, {}]], true);
    expect([(Mv.g('walkin_emerg_obj') as any).mRNO, routes.mock.calls.map((c) => c[0])])
      .toEqual(['KV-9', ['walkin_confirmed', 'emergency_confirmed']]);
  });
});

describe('the appointment token', () => {
  // Hour 0 is AM and 12 is already PM. A time that carries its own AM gets nothing added, so the
  // sheet does not say it twice.
  it.each([['09:30', 'AM'], ['00:15', 'AM'], ['12:00', 'PM'], ['16:45', 'PM'], ['', ''], ['10:00 AM', '']])(
    '%s is followed by %j', (time, half) => { expect(dayHalf(time)).toBe(half); });

  it('opens in the first popup with its three lines, text staying text', () => {
    Mv.execFunc('printAppointmentToken', [{ mrnNo: '<i>KV-1</i>', tokenNO: 'T-7', appointmentDate: '16-03-2026', appointmentTime: '09:30' }], true);
    const lines = $('#popupSlotWrap p').map((_, p) => p.textContent).get();
    expect([$('#headerTittle').text(), lines, $('#popupSlotWrap i').length]).toEqual(['APPOINTMENT TOKEN', [
      'पंजीकरण संख्या : <i>KV-1</i>', 'अपॉइंटमेंट टोकन नंबर है : T-7',
      'कृपया 16-03-2026 09:30 AM बजे ओपीडी पंजीकरण काउंटर पर रिपोर्ट करें',
    ], 0]);
  });
});

describe('the hospital number series of a place of birth', () => {
  const pob = (value: string) => {
    document.body.insertAdjacentHTML('beforeend', `<div class="pobWrp"><input type="radio" name="pob" value="1"><input type="radio" name="pob" value="2"></div><input class="pmrn" value="">`);
    $(`.pobWrp input[value="${value}"]`).prop('checked', true);
  };
  // With resident id '1', place 1 is the residents' own and place 2 is outside it. Each case below
  // breaks one condition and leaves the other fulfilled, so each is shown to stop the request by
  // itself.
  beforeEach(() => { Mv.ag('predefineMrno', true); Mv.ag('residentId', '1'); });

  it.each([['a resident', '1', true], ['the series turned off', '2', false]])('asks nothing for %s', (_n, place, on) => {
    Mv.ag('predefineMrno', on);
    const api = fakeApi();
    pob(place);
    Mv.execFunc('showMrnoSelection', [], true);
    expect(api.calls).toEqual([]);
  });

  it('asks for the series of another place and puts the chosen number into the field; no choice does nothing', () => {
    const api = fakeApi();
    pob('2');
    Mv.execFunc('showMrnoSelection', [], true);
    const sent = api.find('walkinVisit/getMrnSeries');
    expect(sent.url).toBe('/api/rest/walkinVisit/getMrnSeries?placeOfBirthId=2');
    sent.answer(['NR-1', '<b>NR-2</b>']);
    expect($('.mrnoRadioWrap input').map((_, r) => (r as HTMLInputElement).value).get()).toEqual(['NR-1', '<b>NR-2</b>']);
    // The first click comes with no radio checked: the handler returns early, the field stays
    // empty and the popup keeps its button for another try.
    $('.confirmMrnNo').trigger('click');
    expect([$('.pmrn').val(), $('#popupSlotWrap .confirmMrnNo').length]).toEqual(['', 1]);
    $('.mrnoRadioWrap input').eq(1).prop('checked', true);
    $('.confirmMrnNo').trigger('click');
    // The number arrives with its angle brackets intact because the handler reads the radio's own
    // value, not the escaping page reader.
    expect($('.pmrn').val()).toBe('<b>NR-2</b>');
  });
});

describe('the last visit of a patient chosen on a staff form', () => {
  // Open means from a set, non-zero status up to 8, so 8 and 9 mark the edge. Text '3' is read as
  // a number, while an empty or null status counts as no earlier visit.
  it.each([[0, []], [8, ['FEB0012', 'reset']], [9, []], ['3', ['FEB0012', 'reset']], ['', []], [null, []]])(
    'status %j', (status, shown) => {
      Mv.execFunc('successLastVisit', [status], true);
      expect(codes).toEqual(shown);
      expect(isOpenVisitStatus(status)).toBe(shown.length > 0);
    });

  it('asks with the patient and unit; a failure leaves the form and shows the server\'s details', () => {
    const api = fakeApi();
    document.body.insertAdjacentHTML('beforeend', '<input class="pname" value="Ravi">');
    Mv.execFunc('checkLastVisitStatus', [701, 1], true);
    const sent = api.find('getLastVisitStatus');
    expect(sent.url).toBe('/api/rest/walkinVisit/getLastVisitStatus?patientId=701&unitId=1');
    // The refusal runs unSuccesStockCheck. An empty codes list proves that the form was not reset,
    // and the missing b element that the server's message was written as text.
    sent.refuse({ errorDetails: [{ errorCode: 'BE1', message: 'Visit <b>store</b> down' }] });
    expect([$('.pname').val(), codes, $('#messageWrap').text()]).toEqual(['Ravi', [], expect.stringContaining('Visit <b>store</b> down')]);
    expect($('#messageWrap b').length).toBe(0);
  });
});

describe('field behaviour of the registration forms', () => {
  // The placeholder changes just when the phone is blank, so 'Phone' survives in the first case.
  // In both, the old value is replaced.
  it.each([
    ['a doctor with a phone', { phoneNo: '020-2612 3456' }, '020-2612 3456', 'Phone'],
    ['a doctor without one', { phoneNo: '' }, '', 'No Contact Number Found'],
  ])('the referral phone for %s', (_n, doctor, value, placeholder) => {
    document.body.insertAdjacentHTML('beforeend', '<input class="referentPhn" value="old" placeholder="Phone">');
    Mv.execFunc('populateRefPhone', [[undefined, undefined, doctor]], true);
    expect([$('.referentPhn').val(), $('.referentPhn').attr('placeholder')]).toEqual([value, placeholder]);
  });

  it.each([['1', false], ['2', true]])('patient category %s shows the policy documents: %s', (category, shown) => {
    document.body.insertAdjacentHTML('beforeend', '<input type="radio" class="pat-category-type" value="1">'
      + '<input type="radio" class="pat-category-type" value="2"><div class="policyDocWrap">policy</div>');
    $(`.pat-category-type[value="${category}"]`).prop('checked', true);
    Mv.execFunc('showHideInsuranceImg', [], true);
    expect((document.querySelector('.policyDocWrap') as HTMLElement).style.display !== 'none').toBe(shown);
  });

  it('keeps the identity documents left on the form as one value, in tile order', () => {
    document.body.insertAdjacentHTML('beforeend', '<input class="currentDocId" value="stale">'
      + '<div class="idDocWrap">Passport <span dataname="3:P1234567">x</span></div>'
      + '<div class="idDocWrap">Card <span dataname="5:&quot;A,B&quot;">x</span></div>');
    Mv.execFunc('updateCurrentIdDoc', [], true);
    // Attribute and property are checked separately, because setting one does not update the other
    // once a field's value has been set. The comma inside "A,B" is joined unescaped, so a plain
    // split on commas would yield three pieces from these two documents.
    expect([$('.currentDocId').attr('value'), (document.querySelector('.currentDocId') as HTMLInputElement).value])
      .toEqual(['3:P1234567,5:"A,B"', '3:P1234567,5:"A,B"']);
  });

  it.each([
    ['addPatientMoreDetailsRoute', 'patientDetails'], ['addPatientMoreDetailsRouteFromBM', 'patientDetailsFromBM'],
  ])('%s names the patient details screen and shows its page-flow code', (fn, route) => {
    document.body.insertAdjacentHTML('beforeend', '<span id="pageFlowCount">O.1</span>');
    // Returns each text untranslated, so the title can be compared with its key.
    vi.spyOn(Mv, 't').mockImplementation((s: unknown) => String(s));
    const routes = vi.spyOn(Mv, 'routeTo').mockImplementation(() => {});
    Mv.ag('patient_details', 'PD.1');
    Mv.execFunc(fn, [], true);
    expect([$('#headerTittle').text(), $('#pageFlowCount').text(), routes.mock.calls.map((c) => c[0])])
      .toEqual(['PATIENT DETAILS', 'PD.1', [route]]);
  });

  it('goes back to the kept route only when there is one', () => {
    const routes = vi.spyOn(Mv, 'routeTo').mockImplementation(() => {});
    // The globals were just cleared, so this first call has no route to go to and must add nothing
    // to the recorded list.
    Mv.execFunc('showPreviousRouteNew', [], true);
    Mv.ag('fromroute', 'patientSearch/7');
    Mv.execFunc('showPreviousRouteNew', [], true);
    expect(routes.mock.calls.map((c) => c[0])).toEqual(['patientSearch/7']);
  });
});
