/*
 * Drives the doctor chooser end to end on a small page built in memory: opening it, filtering its
 * cards, picking one, and the alert helpers around it. The setup before each test fills the global
 * values, replaces routing and dialogs with recorders, and draws a default patient. A test then
 * adjusts the route or the page, opens the chooser and acts through clicks and input events.
 * Results are read from inline display styles, field values, recorded routes and captured
 * requests. The shared variables are refilled before each test, so changes to `route` or the page
 * must come after that setup.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Mv, state } from '../../kernel';
import { $ } from '../../platform/dom';
import { registerCompiledTemplates } from '../../kernel/templates/templates';
import { installUiPlugins } from '../../kernel/dom/uiPlugins';
import { compileTemplateFile } from '../../../scripts/steps/packTemplates';
import { fakeApi } from '../../../test/unit/fakeApi';
import { DOCTORS } from '../../../test/unit/doctorChooserKit';
import { showDoctorSelection } from './chooser';
import { showAlertMsg, successDoctorSelection } from './alerts';
import './index';

const g = globalThis as Record<string, unknown>;
const file = resolve(import.meta.dirname, '../../../web/templates/doctor-change-list.html');
// the page's value reader escapes what it reads: the filters must compare the values as typed
installUiPlugins();
// Compiling the HTML under web/templates ties the class names and data attributes selected below
// to that markup. It has to be registered under this name before the first opening, because the
// chooser draws by asking for 'doctor-change-list'.
registerCompiledTemplates({ 'doctor-change-list': compileTemplateFile(readFileSync(file, 'utf8'), file) });

let route: string;
let routed: string[];
/**
 * What the cabin list held at the moment of each routing call. Reading it after the pick would not
 * reveal whether it was stored before or after the route changed.
 */
let cabinsAtRouting: unknown[];
let dialogs: string[];
/**
 * Arguments of the recorded global functions, by name. An entry is created on the first call, so a
 * function that was not called reads as undefined rather than as an empty list.
 */
let calls: Record<string, unknown[][]>;
let api: ReturnType<typeof fakeApi>;

/**
 * Draws the popup containers and a booking form. The defaults (gender 2, empty age, a birth date)
 * pass both opening checks and let all six doctors through, so a test names just the value it is
 * about. An empty gender leaves every radio unchecked.
 */
function patient({ gender = '2', age = '', dob = '01/01/1990', id = '77' } = {}): void {
  document.body.innerHTML = `<div class="modal" id="myModal"><div id="popupSlotWrap"></div></div><div class="modal" id="myModal2"></div>
    <form id="WalkinVisitSchema_Form"><input class="ppat" value="${id}">
      <label><input type="radio" name="g" class="pgen" value="1"${gender === '1' ? ' checked' : ''}></label>
      <label><input type="radio" name="g" class="pgen" value="2"${gender === '2' ? ' checked' : ''}></label>
      <label><input type="radio" name="g" class="pgen" value="3"${gender === '3' ? ' checked' : ''}></label>
      <input class="page" value="${age}"><input class="pmon"><input class="pday"><input class="pdob" value="${dob}">
      <input class="fa-user-md"><input class="fromTime" data-fromTime="10:00" value="10:00"><input class="toTime" data-toTime="11:00" value="11:00">
      <div class="healthPlanConsumptionRow"></div></form>`;
}

/**
 * Judges by the inline display style, which is what the filters' show, hide and toggle calls
 * change; a card hidden by a stylesheet class would still count as visible.
 */
const visible = (): string[] => $('#popupSlotWrap .model_body_txt').filter((_, el) => (el as HTMLElement).style.display !== 'none')
  .map((_, el) => $(el).find('.docList').attr('data-value')).get();
/**
 * Compares the value in a function instead of building an attribute selector, since some
 * department names used here contain quotes. The click lands on the label, and the chooser reacts
 * to the radio's change event that follows.
 */
const chooseDepartment = (name: string) => $('#popupSlotWrap .dept_radio').filter((_, el) => (el as HTMLInputElement).value === name)
  .closest('label').trigger('click');
/**
 * Setting a value by script raises no event, so the input event the name filter listens for has to
 * be triggered by hand.
 */
const typeName = (text: string) => $('#popupSlotWrap .filterDoctorTxt').val(text).trigger('input');
const pick = (id: string) => $(`#popupSlotWrap .docList[data-value="${id}"]`).trigger('click');

beforeEach(() => {
  state.globalVars = {};
  state.storeVars = {};
  // Rows are copied because choosing a department writes a `description` into them; without the
  // copy that change would leak into the shared list and on to later tests.
  Mv.astv('doctor_master', DOCTORS.map((d) => ({ ...d })));
  Mv.astv('doctor_dep_clsfic', { 'General Medicine': ['Senior', 'Nursing'] });
  Mv.ag('prefix_master_full', [{ id: 1, description: 'Mr.' }, { id: 2, description: 'Ms.' }]);
  // One cabin is tied to department 11 and the other to doctor 1. Picking doctor 1 of department
  // 11 therefore yields both, while doctor 2 of department 12 yields none.
  Mv.ag('clinicMasters', [{ id: 205, description: 'Cabin 5', departmentIds: [11], doctorIds: [] }, { id: 206, description: 'Cabin 6', departmentIds: [], doctorIds: [1] }]);
  Mv.ag('unit_id', 1);
  route = 'addAppointment/////';
  routed = [];
  dialogs = [];
  calls = {};
  for (const name of ['populateLastVisitType', 'dataNotAvail', 'showOTSlots', 'printErrorMessageByErrorCode']) {
    g[name] = (...a: unknown[]) => { (calls[name] ??= []).push(a); };
  }
  // Reads the variable on every call, so assigning `route` in the middle of a test changes what
  // the chooser sees next, even after it has been opened.
  vi.spyOn(Mv, 'getRoute').mockImplementation(() => route);
  cabinsAtRouting = [];
  vi.spyOn(Mv, 'routeTo').mockImplementation(((r: string) => {
    routed.push(r);
    cabinsAtRouting.push(Mv.g('clinicByDepartmentAndDoctor'));
  }) as never);
  vi.spyOn(Mv, 'alertDialog').mockImplementation(((t: string) => { dialogs.push(t); }) as never);
  api = fakeApi();
  // Just the Date is faked and real timers keep running. Month index 2 is March, so today becomes
  // 2026-03-16, which the routes, the slot request and the age calculation below depend on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 16, 10, 0));
  patient();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const name of ['populateLastVisitType', 'dataNotAvail', 'showOTSlots', 'printErrorMessageByErrorCode']) delete g[name];
});

describe('opening the chooser', () => {
  // The birth date is checked before the gender, and on booking routes alone. The second case
  // passes the first check thanks to the default birth date; the third has neither value and still
  // gets the gender message.
  it.each([
    ['a booking without a date of birth', 'addAppointment/////', { dob: '' }, 'Please Enter Age or Date of Birth of Patient First'],
    ['no gender chosen', 'addAppointment/////', { gender: '' }, 'Please Select Gender'],
    ['no gender on the emergency form, where the birth date is not asked for', 'addEmergency///', { gender: '', dob: '' }, 'Please Select Gender'],
  ])('refuses on %s', (_n, at, who, text) => {
    route = at;
    patient(who);
    showDoctorSelection();
    expect([dialogs, $('#popupSlotWrap').children().length]).toEqual([[text], 0]);
  });

  it('shows the patient\'s doctors with "All" chosen, and the departments of outpatient doctors as radios', () => {
    // Age 30 rules out doctor 2, whose department is paediatric, and gender 1 rules out doctor 4
    // of the women's department, leaving 1, 3, 5 and 6.
    patient({ gender: '1', age: '30' });
    showDoctorSelection();
    expect(visible()).toEqual(['1', '3', '5', '6']);
    // jQuery's map flattens one level of arrays, hence the double brackets that keep each value
    // and id together as a pair. The "all" radio carries no department id and reads as empty.
    expect($('#popupSlotWrap .dept_radio').map((_, el) => [[(el as HTMLInputElement).value, $(el).attr('data-deptid') ?? '']]).get())
      .toEqual([['all', ''], ['General Medicine', '11'], ['Orthopaedics', '13']]);
    expect([$('.dept_radio:checked').prop('value'), Mv.g('departmentVal'), $('.filterDoctorTxt').attr('placeholder')]).toEqual(['all', 'all', 'Filter Doctor']);
    // The third card is doctor 5, of gender 3. It lacks the class the name filter works on and has
    // no department name element, which is why that filter passes it by.
    expect($('.model_body_txt').map((_, el) => $(el).hasClass('docSearchCls') + ':' + $(el).find('.departmentName').length).get())
      .toEqual(['true:1', 'true:1', 'false:0', 'true:1']);
  });

  it('on the billing screen reads the gender from the field\'s value', () => {
    route = 'billingFlow';
    // The gender field here is a plain input with nothing to check, so looking for a checked radio
    // would find no gender and the chooser would refuse to open.
    document.body.innerHTML = '<div id="myModal"><div id="popupSlotWrap"></div></div><input class="pgen" value="1"><input class="page" value="">';
    showDoctorSelection();
    expect([dialogs, visible()]).toEqual([[], ['1', '2', '3', '5', '6']]);
  });

  it('on a surgery screen offers only the procedure\'s sub-specialisation', () => {
    route = 'surgSchdule';
    // Gives each doctor a sub-specialisation equal to the department id. The field's text "11"
    // then matches doctors 1 and 3, as the numbers are turned into text before they are compared.
    Mv.astv('doctor_master', DOCTORS.map((d) => ({ ...d, specializationId: d.departmentId })));
    document.body.innerHTML = '<div id="myModal"><div id="popupSlotWrap"></div></div><div id="myModal2"></div><input class="pgen" value="2"><input class="pat_proc_subsp_id" value="11">';
    showDoctorSelection();
    expect([visible(), $('#myModal2').css('z-index')]).toEqual([['1', '3'], '500']);
  });

  it('keeps markup in names as text', () => {
    Mv.astv('doctor_master', [{ ...DOCTORS[0], lastName: '<b>x</b>"', department: 'A <i>B</i>' }]);
    showDoctorSelection();
    // The first department radio is "all", so the one at index 1 belongs to the doctor. A count of
    // zero b and i elements shows that the names did not become elements.
    expect([$('.doctorName').text(), $('.docList').attr('data-name'), $('.dept_radio').eq(1).prop('value'), $('#popupSlotWrap b, #popupSlotWrap i').length])
      .toEqual(['Dr. Asha <b>x</b>"', 'Asha <b>x</b>"', 'A <i>B</i>', 0]);
  });
});

describe('the filters', () => {
  beforeEach(() => { showDoctorSelection(); });

  it('a department shows its cards only, the name filter works inside it in any case, and clearing it brings them back', () => {
    chooseDepartment('General Medicine');
    expect([visible(), Mv.g('departmentVal'), (Mv.g('dept_Search_DoctList') as { id: number }[]).map((r) => r.id)])
      .toEqual([['1', '3'], 'General Medicine', [1, 3]]);
    // Both sides are lowered before comparing: "KU" becomes "ku", which "asha kulkarni" contains
    // and "meera" does not. Clearing the field then restores the department's cards, not the full
    // list.
    typeName('KU');
    expect(visible()).toEqual(['1']);
    typeName('');
    expect(visible()).toEqual(['1', '3']);
    chooseDepartment('all');
    expect(visible()).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('with "All" the name filter leaves the doctor of gender 3 alone', () => {
    // No name contains "zz", so every searchable card is hidden; card 5 remains because the filter
    // does not touch it.
    typeName('zz');
    expect(visible()).toEqual(['5']);
    typeName('');
    expect(visible()).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('compares departments and names as they are written, quotes and ampersands included', () => {
    Mv.astv('doctor_master', [{ ...DOCTORS[0], lastName: "O'Brien", department: 'Obstetrics & "Gynaecology"' }, DOCTORS[2]]);
    showDoctorSelection();
    chooseDepartment('Obstetrics & "Gynaecology"');
    expect([visible(), Mv.g('departmentVal')]).toEqual([['1'], 'Obstetrics & "Gynaecology"']);
    typeName("O'B");
    expect(visible()).toEqual(['1']);
  });

  it('a department change empties the name field and names every doctor row', () => {
    // "as" hides Rahul's card first, so its return shows that the department change sets
    // visibility anew. Meera is outside Paediatrics but has a description too; its trailing space
    // comes from joining her first name to an empty last name.
    typeName('as');
    chooseDepartment('Paediatrics');
    expect([$('.filterDoctorTxt').val(), visible(), (Mv.gstv('doctor_master') as { description: string }[])[2]!.description])
      .toEqual(['', ['2'], 'Meera ']);
  });
});

describe('the classification filter', () => {
  beforeEach(() => {
    // Must be set before opening, since the chooser reads this setting while it builds the model
    // for the template.
    Mv.ag('showClassficationsOnDoctorSelectionScreen', true);
    showDoctorSelection();
  });

  it('offers a department\'s classifications, shows one of them, and none for a department without any', () => {
    expect($('.clsficSortOption').hasClass('hidden')).toBe(true);
    chooseDepartment('General Medicine');
    expect($('.clsficSortOption .clsfic_radio').map((_, el) => (el as HTMLInputElement).value).get()).toEqual(['all', 'Senior', 'Nursing']);
    $('.clsfic_radio[value="Nursing"]').prop('checked', true).trigger('change');
    expect(visible()).toEqual(['3']);
    $('.clsfic_radio[value="all"]').prop('checked', true).trigger('change');
    expect(visible()).toEqual(['1', '3']);
    chooseDepartment('Paediatrics');
    // Paediatrics has no entry in the classification map: the options added for General Medicine
    // are removed and none replace them, yet the group itself is not hidden.
    expect([$('.clsOpt').length, $('.clsficSortOption').hasClass('hidden'), visible()]).toEqual([0, false, ['2']]);
  });
});

describe('a pick', () => {
  const today = '2026-03-16';

  it('on a booking routes to the walk-in form with the doctor and looks up the last visit type', () => {
    showDoctorSelection();
    pick('1');
    // The name is encoded for the route, so its space becomes %20, and the trailing slash leaves
    // an empty last part.
    expect(routed).toEqual([`addAppointment/1/Asha%20Kulkarni/11/${today}/`]);
    // the walk-in form's route function reads the cabins, and runs at once when the route is the one shown
    expect((cabinsAtRouting[0] as { id: number }[]).map((c) => c.id)).toEqual([205, 206]);
    const lookup = api.find('getLastVisitTypeId');
    expect([lookup.method, lookup.url]).toEqual(['GET', '/api/rest/walkinVisit/getLastVisitTypeId?patientId=77&doctorId=1']);
    lookup.answer(2);
    expect(calls.populateLastVisitType).toEqual([[2]]);
  });

  it('a failed lookup shows that there is no data; without a patient there is no lookup', () => {
    showDoctorSelection();
    pick('1');
    api.find('getLastVisitTypeId').refuse({});
    expect(calls.dataNotAvail).toEqual([[]]);
    // "0" in the patient field counts as no patient, so the second pick sends nothing and the
    // count stays at the one lookup of the first pick.
    $('.ppat').val('0');
    pick('3');
    expect(api.calls.filter((c) => c.url.includes('getLastVisitTypeId'))).toHaveLength(1);
  });

  it('follows the route at the moment of the pick, not the one the chooser opened on', () => {
    showDoctorSelection();
    // Opened as a booking, picked as billing: the doctor goes into the page and the global values,
    // with no routing and no visit lookup. The lower-case attribute names work because HTML
    // attribute names ignore case.
    route = 'billingFlow';
    pick('3');
    expect([routed, $('.fa-user-md').text(), $('.healthPlanConsumptionRow').attr('doctorid'), $('.healthPlanConsumptionRow').attr('departmentid'),
      Mv.g('doctor_id'), Mv.g('department_id'), api.calls.length]).toEqual([[], 'Meera', '3', '11', '3', '11', 0]);
  });

  it('on the emergency form routes to it with the doctor', () => {
    showDoctorSelection();
    // The form is added after opening while the route is still a booking. A form on the page
    // outranks the route, so the pick goes to the emergency route.
    $('body').append('<form id="EmergencyRegistrationDto_Form"></form>');
    pick('2');
    expect(routed).toEqual(['addEmergency/2/Rahul%20Deshmukh/12']);
    expect(Mv.g('clinicByDepartmentAndDoctor')).toEqual([]);
  });

  it('on the reschedule form replaces the doctor in the route and empties the time', () => {
    route = 'rescheduleApppointment/1/Asha%20Kulkarni/11/10:00/11:00';
    showDoctorSelection();
    $('body').append('<div id="UpdateAppointmentDto_cont"></div>');
    pick('3');
    expect(routed).toEqual(['rescheduleApppointment/3/Meera/11//']);
  });

  it('on the procedure form fills the doctor field only', () => {
    showDoctorSelection();
    $('body').append('<form id="AddProcSchema_Form"></form>');
    pick('1');
    expect([routed, $('.fa-user-md').val(), $('.fa-user-md').attr('doctorId'), $('.fa-user-md').attr('departmentId')])
      .toEqual([[], 'Asha Kulkarni', '1', '11']);
  });

  it('on a surgery screen takes the doctor, clears the times and asks for today\'s slots', () => {
    showDoctorSelection();
    // Changed after opening, so the cards were not narrowed by sub-specialisation. This route also
    // suppresses the last-visit lookup, as the end of the test checks.
    route = 'surgList';
    pick('1');
    expect([$('.fromTime').val(), $('.fromTime').attr('data-fromTime'), $('.toTime').val(), $('.toTime').attr('data-toTime')]).toEqual(['', '', '', '']);
    const slots = api.find('getAppointmentScheduleNew');
    // The ids are text because they are read from the card's attributes, while the unit id keeps
    // the number it was stored with.
    expect([slots.method, slots.url, JSON.parse(String(slots.body))]).toEqual(['POST',
      '/api/rest/appointmentschedule/getAppointmentScheduleNew?type=D&considerIoDates=true',
      { departmentId: '11', doctorId: '1', unitId: 1, appointmentFromDate: today }]);
    slots.answer({ [today]: [] });
    expect([calls.showOTSlots, api.calls.some((c) => c.url.includes('getLastVisitTypeId'))]).toEqual([[[{ [today]: [] }]], false]);
  });
});

describe('the failure dialog', () => {
  // Position 4 is preferred if it holds error details, otherwise position 1 is used. Message text
  // is escaped before it reaches the dialog, slash included. With no message to show, a fixed code
  // goes to the global error printer instead.
  it.each([
    ['the record at position 4 when it holds error details', [null, { errorDetails: [{ message: 'one' }] }, null, null, { errorDetails: [{ message: '<b>four</b>' }] }], ['&lt;b&gt;four&lt;&#x2F;b&gt;'], undefined],
    ['else the one at position 1', [null, { errorDetails: [{ message: 'one' }] }, null, null, { status: 1 }], ['one'], undefined],
    ['the code when there is no message', [null, { errorDetails: [{ errorCode: 'X' }] }], [], [['FEAD006']]],
    ['the code for a failure without details', [null, 'Bad Gateway'], [], [['FEAD006']]],
  ])('shows %s', (_n, args, shown, codes) => {
    showAlertMsg(args);
    expect([dialogs, calls.printErrorMessageByErrorCode]).toEqual([shown, codes]);
  });
});

describe('the health-plan screen\'s road into the chooser', () => {
  it('fills the age and gender fields from the reply, then opens the chooser', () => {
    route = 'healthPlanPackage';
    document.body.innerHTML = '<div id="myModal"><div id="popupSlotWrap"></div></div><input class="page"><input class="pmon"><input class="pday"><input class="pgen">';
    // From 10 January 2016 to 16 March 2026 is 10 years, 2 months and 6 days. At age 10 just the
    // paediatric doctor qualifies, so the chooser must have read the fields after they were
    // filled.
    successDoctorSelection([new Date(2016, 0, 10).getTime(), 1]);
    expect([$('.page').val(), $('.pmon').val(), $('.pday').val(), $('.pgen').val()]).toEqual(['10', '2', '6', '1']);
    expect(visible()).toEqual(['2']);
  });
});
