/*
 * Calls the desk form functions directly against small hand-built pages and checks three outcomes:
 * the DOM they leave, the events they fire and the kernel variables they store. The kernel, jQuery
 * and page helpers are the real ones; just `Mv.routeTo` is replaced, by a recorder. The tests
 * share the kernel's global variables, the `routes` list and the document body. The variables and
 * the list are renewed before a test, the body is emptied and the spy removed after it. The
 * imports without names are there for what loading them sets up.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv, state } from '../../kernel';
import { $ } from '../../platform/dom';
import '../../forms';
import '../../shell';
import './index';
import { rescheduleRecord, setRescheduleAppointment } from './forms';
import {
  addRefDoctor, generateVisitForConsultOrder, patientSponsorChange, populateLastVisitType, resetMrnoByPlaceOfBirth,
  resetNewRefForm,
} from './fields';
import { setAppointmentObject, setEmergencyObject, setInvestigationObject, setRescheduleAppointmentObject } from './saves';

let routes: string[];
// Vitest runs this outer hook before the hooks inside a describe block, so values those store,
// such as `foreignTypeId`, survive the reset of the global variables.
beforeEach(() => {
  state.globalVars = {};
  routes = [];
  // The spy works because the forms call `routeTo` through the shared `Mv` object at call time.
  // Routes are recorded as text and none is followed.
  vi.spyOn(Mv, 'routeTo').mockImplementation((r: unknown) => { routes.push(String(r)); });
});
afterEach(() => { vi.restoreAllMocks(); document.body.innerHTML = ''; });

/**
 * The radios start locked in four ways: disabled, an inline style on the radio, another on its
 * label, and the label's blocking class. A preset that lifts just some of them fails the test.
 */
const radios = (cls: string, values: string[], extra = ''): string => values.map((v) =>
  `<label class="btn disableClickVisitType" style="pointer-events:none"><input type="radio" class="${cls}" name="vt" value="${v}" disabled style="pointer-events:none"${extra}> T${v}</label>`).join('');

describe('the visit type preset from the last visit', () => {
  // The last three rows fall back to type 1 by different paths: 0 and the empty text, which
  // `Number` turns into 0, fail the `id > 0` test, while undefined becomes NaN and fails
  // `isFinite`.
  it.each([
    ['type 3', 3, '3'],
    ['type 3 as text', '3', '3'],
    ['0', 0, '1'],
    ['no last visit', undefined, '1'],
    ['an empty reply', '', '1'],
  ])('%s presets %s and leaves every type choosable', (_, last, preset) => {
    document.body.innerHTML = radios('pvisittype', ['1', '2', '3']);
    // Type 2 is checked beforehand and expected in no row, so the old choice must be cleared as
    // well as the new one set.
    $('.pvisittype[value="2"]').prop('checked', true).closest('label').addClass('active');
    populateLastVisitType(last);
    // This local `state` hides the imported kernel `state` inside the test. jQuery's `map`
    // flattens one array level, hence the double brackets that keep one tuple per radio.
    const state = $('.pvisittype').map((_, el) => {
      const r = el as HTMLInputElement;
      const label = $(r).closest('label');
      return [[r.value, r.checked, label.hasClass('active'), r.disabled, label.hasClass('disableClickVisitType'),
        (r.getAttribute('style') ?? '') + (label.attr('style') ?? '')]];
    }).get();
    // For type 3 the last tuple is ['3', true, true, false, false, '']. The closing empty text
    // demands that neither the radio nor its label keeps an inline style.
    expect(state).toEqual(['1', '2', '3'].map((v) => [v, v === preset, v === preset, false, false, '']));
  });
});

describe('the reschedule record', () => {
  // Months count from zero in `Date.UTC`, so this is 10 March 2026, 06:00 UTC. The second row has
  // an empty `app_date` and falls back to this day.
  const appointment = { id: 41, appointmentDate: Date.UTC(2026, 2, 10, 6), doctorId: 7, departmentId: 11, mRNo: 'M-1', firstName: 'Asha Rao' };
  it.each([
    ['a slot keeps its from and to', appointment, { from: '10:15', to: '10:30', fromTime: '09:00' }, '2026-03-12', '12-03-2026', '2026-03-12', '10:15', '10:30'],
    ['a list row keeps its fromTime', appointment, { fromTime: '09:45' }, '', '10-03-2026', '2026-03-10', '09:45', ''],
    ['app_date wins over the appointment date', appointment, { fromTime: '09:45' }, '2026-04-01', '01-04-2026', '2026-04-01', '09:45', ''],
    ['no appointment id: app_date and the slot', { mRNo: 'M-2' }, { from: '11:00', to: '11:15' }, '2026-05-02', '02-05-2026', '2026-05-02', '11:00', '11:15'],
  ])('%s', (_, app, chosen, appDate, shown, day, from, to) => {
    const r = rescheduleRecord(app, chosen, appDate);
    // In the first row `chosen` has a `from`, so its `fromTime` of 09:00 is ignored and
    // `appointmentDateVal` becomes 2026-03-12T10:15:00Z. The cast is needed because the last row's
    // appointment has no id, which leaves `appointmentId` undefined.
    expect([r.appointmentDate, r.appointmentDateVal, r.appointmentDateValAct, r.appointmentId, r.fromTime, r.toTime, r.mRNo])
      .toEqual([shown, `${day}T${from}:00Z`, day, (app as { id?: number }).id, from, to, app.mRNo]);
  });

  it('a list row becomes the appointment being moved, its names joined, and the reschedule form opens', () => {
    setRescheduleAppointment([null, { id: 5, firstName: 'Asha', lastName: 'Rao' }]);
    expect(Mv.g('current_app')).toEqual({ id: 5, firstName: 'Asha Rao', lastName: 'Rao' });
    // A last name of one blank counts as missing, so the joined name must be "Ravi" with no
    // trailing blank. This second call also replaces the `current_app` kept by the first.
    setRescheduleAppointment([null, { id: 6, firstName: 'Ravi', lastName: ' ' }]);
    expect((Mv.g('current_app') as { firstName: string }).firstName).toBe('Ravi');
    expect(routes).toEqual(['rescheduleApppointment', 'rescheduleApppointment']);
  });
});

describe('the emergency sponsor toggle', () => {
  beforeEach(() => {
    // "Self-paying staff" begins like "Self" but must stay untouched, because the toggle compares
    // the whole trimmed label. The container id holds quotes and brackets, which is why the test
    // finds it with `getElementById` and not with a selector.
    document.body.innerHTML = `<div id="EmergencyRegistrationDto['patientSponsor']_cont"><select class="spPlanId"></select></div>`
      + ['Self', 'Residential', 'Corporate', 'Self-paying staff'].map((l, i) =>
        `<label class="btn"><input type="radio" name="c" class="pat-category-type" value="${i + 1}"> ${l}</label>`).join('');
  });
  const options = () => $('.pat-category-type').map((_, el) => [[(el as HTMLInputElement).checked, $(el).closest('label').hasClass('active'),
    $(el).closest('label').css('display') !== 'none']]).get();

  it('hides a shown sponsor list and checks the self and residential options, then shows it and unchecks them', () => {
    // Change events are recorded by radio value, in the order they fire. Both directions of the
    // toggle must announce themselves, including the one that unchecks radios it has just hidden.
    const changed: string[] = [];
    $('.pat-category-type').on('change', (e) => { changed.push((e.target as HTMLInputElement).value); });
    const list = () => $(document.getElementById("EmergencyRegistrationDto['patientSponsor']_cont")!).css('display');
    patientSponsorChange();
    expect(list()).toBe('none');
    // radios share one name: the last one checked holds
    expect(options()).toEqual([[false, true, true], [true, true, true], [false, false, true], [false, false, true]]);
    expect(changed).toEqual(['1', '2']);
    patientSponsorChange();
    expect(list()).not.toBe('none');
    expect(options()).toEqual([[false, false, false], [false, false, false], [false, false, true], [false, false, true]]);
    expect(changed).toEqual(['1', '2', '1', '2']);
  });
});

describe('the hospital number by place of birth', () => {
  beforeEach(() => {
    Mv.ag('foreignTypeId', '3');
    // The foreigner radios are picked by position, not value: the last one, "1", for a birth
    // abroad and the first one, "0", otherwise. Their order in this markup therefore matters.
    document.body.innerHTML = '<input class="pmrn" value="2026000000041">'
      + '<div class="pobWrp">' + ['1', '2', '3'].map((v) => `<label><input type="radio" name="pob" value="${v}"></label>`).join('') + '</div>'
      + '<div class="isForeigner"><label><input type="radio" name="f" value="0"></label><label><input type="radio" name="f" value="1"></label></div>';
  });

  it.each([['abroad', '3', '1'], ['at home', '1', '0'], ['none chosen', '', '0']])('%s: the number is emptied and foreigner %s', (_, place, foreigner) => {
    // Setting the property fires no event. With no place chosen, the checked radio's value reads
    // as empty text and the first foreigner radio is taken.
    if (place) $(`.pobWrp input[value="${place}"]`).prop('checked', true);
    const events: string[] = [];
    $('.isForeigner input').on('click change', (e) => { events.push(`${e.type} ${(e.target as HTMLInputElement).value}`); });
    resetMrnoByPlaceOfBirth();
    expect($('.pmrn').val()).toBe('');
    expect($('.isForeigner input:checked').val()).toBe(foreigner);
    // Both foreigner radios start unchecked, so the native click alters the choice and a change
    // event follows it. Setting `checked` directly would give neither event.
    expect(events).toEqual([`click ${foreigner}`, `change ${foreigner}`]);
  });
});

describe('the new-referral block', () => {
  beforeEach(() => {
    // Some class names sit on the container and others on the input. Both lead to the same block,
    // since `closest` tests the element itself before it climbs to an ancestor whose id ends in
    // `_cont`.
    const field = (id: string, cls: string, box: string, hidden: boolean) =>
      `<div id="F['${id}']_cont" class="${box}"${hidden ? ' style="display:none"' : ''}><input class="${cls}"></div>`;
    document.body.innerHTML = field('referralTypeId', 'referredBy', 'referredByWrap', false)
      + field('referralDoctorId', 'referent', '', false) + field('referralPhone', 'referentPhn', 'referrefPhone', false)
      + field('newRefDoctorName', 'refDoctorName', '', true) + field('newRefDoctorCode', 'refDoctorCode', 'newRefDocCode', true)
      + field('newRefDoctorMobile', 'refDoctorMobileCls', '', true);
    $('.referent').val('Dr Old').attr('data-value', '12');
    $('.referentPhn').val('98200');
  });
  // The `referent` box is left out because neither function hides it: while the new-referral block
  // is open it shows "New Referral" with the id 0.
  const shown = () => ['referredBy', 'referentPhn', 'refDoctorName', 'refDoctorCode', 'refDoctorMobileCls']
    .map((c) => $('.' + c).closest('[id$="_cont"]').css('display') !== 'none');

  it('opens as a new referral in place of the chooser, and closes back to an empty chooser', () => {
    addRefDoctor();
    expect(shown()).toEqual([false, false, true, true, true]);
    expect([$('.referent').val(), $('.referent').attr('data-value')]).toEqual(['New Referral', '0']);
    resetNewRefForm();
    expect(shown()).toEqual([true, true, false, false, false]);
    expect([$('.referent').val(), $('.referent').attr('data-value'), $('.referentPhn').val()]).toEqual(['', undefined, '']);
  });

  // With the `newRefDocCode` box hidden, the step that hides the three doctor fields is skipped,
  // yet the chooser is still shown and emptied.
  it('closing when it is not open only brings the chooser back and empties it', () => {
    resetNewRefForm();
    expect(shown()).toEqual([true, true, false, false, false]);
    expect($('.referent').val()).toBe('');
  });
});

describe('a visit from a consult order', () => {
  it('routes with the order, the doctor and the patient, and fills the form, the address lists in order', () => {
    // A select keeps a value just when it has a matching option, so each list holds the one option
    // the order's row will ask for.
    document.body.innerHTML = '<input class="consult"><select class="pdepar"><option value="11">GM</option></select><input class="pdob"><input class="page">'
      + '<select class="pcoun"><option value="1">IN</option></select><select class="pstat"><option value="27">MH</option></select>'
      + '<select class="pcity"><option value="5">Pune</option></select>'
      + ['1', '2'].map((v) => `<label><input type="radio" name="g" class="pgen" value="${v}"></label>`).join('')
      + ['1', '3'].map((v) => `<label><input type="radio" name="p" class="pprfx" value="${v}"></label>`).join('')
      + '<input class="pdocid"><input class="ppin"><input class="pmrn">';
    const changes: string[] = [];
    $('select, input[type=radio]').on('change', (e) => { changes.push((e.target as HTMLElement).className + '=' + $(e.target).val()); });
    const born = new Date(1990, 4, 6).getTime();
    generateVisitForConsultOrder([null, null, {
      id: 301, patientId: 77, firstName: 'Asha', lastName: 'Rao', docFirstName: 'Vikas', docLastName: '', doctorId: 9,
      departmentId: 11, dateOfBirth: born, resCountryId: 1, resStateId: 27, resCityId: 5, resPinCode: '411001', genderid: 2,
      prefixid: 3, mRNo: 'M-77',
    }]);
    // The blank doctor last name adds nothing to "Vikas", and the blank in the patient's name is
    // encoded as %20.
    expect(routes).toEqual(['consultAppointment/301/9/Vikas/11/77/Asha%20Rao//']);
    expect(['consult', 'pdepar', 'pdob', 'page', 'pdocid', 'ppin', 'pmrn'].map((c) => $('.' + c).val()))
      .toEqual(['1', '11', '06/05/1990', String(new Date().getFullYear() - 1990), 'Vikas', '411001', 'M-77']);
    expect($('.pdocid').attr('data-value')).toBe('9');
    // Country, state and city must change in that order, as each list is to be filled before its
    // value is chosen. A radio group adds one entry, since the change goes to its checked radio
    // alone.
    expect(changes).toEqual(['pcoun=1', 'pstat=27', 'pcity=5', 'pgen=2', 'pprfx=3']);
    expect($('.pgen:checked').val()).toBe('2');
  });
});

describe('what the saves keep', () => {
  const form = (id: string, prefix: string, fields: Record<string, string>) => `<form id="${id}">`
    + Object.entries(fields).map(([k, v]) => `<input name="${prefix}['${k}']" value="${v}">`).join('') + '</form>';

  it('an emergency keeps its form as the visit record and as the face sheet record', () => {
    document.body.innerHTML = form('EmergencyRegistrationDto_Form', 'EmergencyRegistrationDto', { firstName: 'ASHA', genderid: '2' });
    setEmergencyObject();
    expect([Mv.g('appointment_obj'), Mv.g('fromwhere'), Mv.g('service_adm'), Mv.g('walkin_emerg_obj')])
      .toEqual([{ firstName: 'ASHA', genderid: '2' }, 'Emergency', false, { firstName: 'ASHA', genderid: '2' }]);
    // Equal content is not enough: the face sheet needs an object of its own, so that later
    // changes to the visit record do not reach it.
    expect(Mv.g('walkin_emerg_obj')).not.toBe(Mv.g('appointment_obj'));
  });

  it('an investigation keeps its form flat and the weight of the record at position 1 for the route', () => {
    document.body.innerHTML = form('InvestigationSchema_Form', 'InvestigationSchema', { firstName: 'RAVI', weight: '61' });
    setInvestigationObject([null, { weight: 61 }]);
    // The fields are named after the investigation schema but read with the emergency prefix, so a
    // flat record shows they were lifted out. No face sheet copy is kept here, hence the
    // undefined.
    expect([Mv.g('appointment_obj'), Mv.g('fromwhere'), Mv.g('service_adm'), Mv.g('walkin_emerg_obj')])
      .toEqual([{ firstName: 'RAVI', weight: '61' }, 'Investigation', false, undefined]);
    // The route variable takes the number 61 from the passed record, while the visit record keeps
    // the text "61" typed in the form.
    expect(state.routeVars.weight).toBe(61);
  });

  it.each([
    ['the registration form', 'AddPatientRegistrationDto'],
    ['the desk walk-in form', 'AppointmentFormScehma'],
  ])('%s is kept as the visit record and as the face sheet record', (_, schema) => {
    // Just one of the two forms is on the page in each case, because the save looks for the
    // registration form first and reads the walk-in form when it is absent.
    document.body.innerHTML = form(schema + '_Form', schema, { mRNO: 'M-9', firstName: 'RAVI' });
    setAppointmentObject();
    expect([Mv.g('appointment_obj'), Mv.g('service_adm'), Mv.g('walkin_emerg_obj')])
      .toEqual([{ mRNO: 'M-9', firstName: 'RAVI' }, false, { mRNO: 'M-9', firstName: 'RAVI' }]);
  });

  it('a reschedule carries the hospital number of the appointment being moved', () => {
    document.body.innerHTML = form('UpdateAppointmentDto_Form', 'UpdateAppointmentDto', { appointmentId: '41' });
    Mv.ag('reschedule_mRNo', 'M-1');
    setRescheduleAppointmentObject();
    // The form has no hospital number field: it is stored as `reschedule_mRNo` and added under the
    // key `mRNO`, spelled differently from the row's `mRNo`.
    expect(Mv.g('appointment_obj')).toEqual({ appointmentId: '41', mRNO: 'M-1' });
  });
});
