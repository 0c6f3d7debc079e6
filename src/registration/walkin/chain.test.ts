/*
 * Checks how the walk-in form's choices follow one another: the department leads to a cabin, the
 * cabin to its doctor, and the route keeps the result. Options are drawn through the templates,
 * while navigation and requests are replaced by recorders, so a test answers requests itself and
 * in the order it wants. Route segments run doctor id, doctor name, department, date, hour and
 * to-time, and empty ones keep their place.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv, state } from '../../kernel';
import { $ } from '../../platform/dom';
import '../../masters/index';
import {
  N, cont, drawCabins, drawDepartments, drawForm, fakeRequests, fakeRoute, render, type FakeRequest,
} from '../../../test/unit/walkin/walkinKit';
import {
  clearPreviousClinics, selectFirstDepartment, selectLeastFullCabin, showDoctorForCabin, showHideDepartmentsForWalkinVists,
} from './chain';
import { requestBuildingsAndCabins, requestDepartments } from './requests';
import { resetRequestCounters } from '../../../test/unit/walkin/requestReset';
import { getValidAppRoute, setAddAppointmentRoute } from './route';
import './index';

/**
 * Cabin 201 belongs to doctor 101 and cabin 205 to doctor 104, so a doctor in the route tells
 * which cabin was used. Ages 0 to 120 keep this department visible in the visibility cases.
 */
const GM = {
  id: 11, description: 'General Medicine', fromage: 0, toage: 120, onlineAppointmentCount: 50,
  cabinmasters: [{ id: 201, departmentId: 11, doctorid: 101 }, { id: 205, departmentId: 11, doctorid: 104 }],
  docList: [{ id: 101 }, { id: 104 }],
};
/**
 * The upper age of 14 hides this one at 30 or 70, but not while the age is blank.
 */
const PEDS = { id: 12, description: 'Paediatrics', fromage: 0, toage: 14, cabinmasters: [], docList: [] };
/**
 * Hidden for gender 1, and for gender 2 once the age passes 60.
 */
const WOMEN = { id: 17, description: 'Obstetrics', fromage: 12, toage: 60, femaledepartment: true };
/**
 * Without age bounds it is drawn hidden until a gender or age change shows it, and without a
 * description its label falls back to mode.
 */
const DENTAL = { id: 18, mode: 'Dental' };
/**
 * For example, counts(2, 3) gives five slots, the two booked ones first.
 */
const counts = (booked: number, free: number): Record<string, boolean>[] =>
  [...[...Array(booked)].map(() => ({ booked: true })), ...[...Array(free)].map(() => ({ available: true }))];

const chosen = (cls: string): string | undefined => $(`.${cls}:checked`).attr('data-value') ?? $(`.${cls}:checked`).val() as string | undefined;
let changes: string[];

// Globals, route values and request counters are emptied together so that no test inherits a
// choice or a request count. The change listener sits on document, so it also hears radios drawn
// later, and its test namespace lets afterEach remove it without touching other handlers.
beforeEach(() => {
  state.globalVars = {};
  state.routeVars = {};
  resetRequestCounters();
  Mv.ag('doctor_Name', { 101: 'Asha Kulkarni', 104: 'Meera' });
  Mv.ag('department_master_full', [
    { id: 11, description: 'General Medicine', status: true, unitId: 1 },
    { id: 12, description: 'Paediatrics', status: true, unitId: 1 },
  ]);
  Mv.ag('unit_id', 1);
  Mv.ag('app_type_w', 's');
  changes = [];
  $(document).off('.test').on('change.test', '.pdepar,.pclinic', (e) => { changes.push(String((e.target as HTMLInputElement).value)); });
});
afterEach(() => { vi.restoreAllMocks(); $(document).off('.test'); });

describe('the default department', () => {
  beforeEach(() => { drawForm({ gender: '1' }); });

  it('chooses general medicine when the route names no department, with one change', () => {
    fakeRoute('addAppointment/////');
    drawDepartments([PEDS, GM]);
    selectFirstDepartment();
    expect([chosen('pdepar'), changes]).toEqual(['11', ['11']]);
  });

  it('finds the default by the department\'s own name when its label shows a translation', () => {
    fakeRoute('addAppointment/////');
    drawDepartments([PEDS, GM]);
    // Only the visible caption is replaced, so a default looked up by caption would not be found
    // here.
    $('.pdepar[value="11"]').closest('label').find('span').text('सामान्य चिकित्सा');
    selectFirstDepartment();
    expect(chosen('pdepar')).toBe('11');
  });

  it('chooses the route\'s department over the default', () => {
    fakeRoute('addAppointment///12///');
    drawDepartments([PEDS, GM]);
    selectFirstDepartment();
    expect(chosen('pdepar')).toBe('12');
  });

  it('with two labels holding the default name, the later stays chosen, even when hidden', () => {
    fakeRoute('addAppointment/////');
    // Department 21 has no age bounds and is therefore drawn hidden. Both names contain the
    // default's, so 11 and then 21 are chosen, and the last one keeps the check.
    drawDepartments([GM, { id: 21, description: 'General Medicine OPD 2' }]);
    expect($('.pdepar[data-value="21"]').closest('label').hasClass('hidden')).toBe(true);
    selectFirstDepartment();
    expect([chosen('pdepar'), changes]).toEqual(['21', ['11', '21']]);
  });

  it('a department flagged as default in the master list wins; without any default the first radio', () => {
    fakeRoute('addAppointment/////');
    // The flag is on 12 although 11 carries the default name and comes first in the reply, so the
    // flag outranks both.
    Mv.ag('department_master_full', [{ id: 12, description: 'Paediatrics', status: true, unitId: 1, defaultdepartment: true },
      { id: 11, description: 'General Medicine', status: true, unitId: 1 }]);
    drawDepartments([GM, PEDS]);
    selectFirstDepartment();
    expect(chosen('pdepar')).toBe('12');
    Mv.ag('department_master_full', []);
    // Now 12 comes first in the reply and 11 is still chosen, so the reply's order does not
    // decide.
    drawDepartments([PEDS, GM]);
    selectFirstDepartment();
    expect(chosen('pdepar')).toBe('11');
  });

  it('a radio already chosen is not clicked again: no change, no new request', () => {
    fakeRoute('addAppointment///11///');
    drawDepartments([GM]);
    selectFirstDepartment();
    // This call finds 11 already checked and leaves it, hence a single change.
    selectFirstDepartment();
    expect(changes).toEqual(['11']);
  });
});

describe('department visibility', () => {
  const hidden = () => $('.pdepar').toArray().filter((r) => $(r).closest('label').hasClass('hidden')).map((r) => String($(r).val())).sort();

  // Without an age the limits are not applied, so 12 stays visible in the first case while 17 goes
  // for its gender rule. At 30, 12 is past its limit of 14 and 17 fits its range of 12 to 60.
  it.each([
    ['gender 1, no age: women-only and unbounded departments drawn hidden', '1', '', ['17', '18']],
    ['gender 2, age 30: paediatrics and the unbounded department', '2', '30', ['12', '18']],
    ['gender 1, age 70', '1', '70', ['12', '17', '18']],
  ])('when drawn: %s', (_n, gender, age, ids) => {
    drawForm({ gender, age });
    drawDepartments([GM, PEDS, WOMEN, DENTAL]);
    expect(hidden()).toEqual(ids);
  });

  it('a gender or age change shows the unbounded department again and undoes only a hidden choice', () => {
    drawForm({ gender: '2', age: '30' });
    drawDepartments([GM, PEDS, WOMEN, DENTAL]);
    // Setting checked through prop fires no change event, so what lands in changes comes from the
    // function under test.
    $('.pdepar[value="17"]').prop('checked', true);
    $('.pgen[value="1"]').prop('checked', true);
    showHideDepartmentsForWalkinVists();
    // Gender 1 at 30 hides 12 and 17. The chosen 17 is unchecked with one change, and 18 has come
    // into view.
    expect([hidden(), chosen('pdepar') ?? null, changes]).toEqual([['12', '17'], null, ['17']]);
    $('.pgen[value="2"]').prop('checked', true);
    // At 70, 17 is over its limit of 60 even for gender 2, while the visible choice 11 keeps its
    // check and adds no change.
    $('.page').val('70');
    $('.pdepar[value="11"]').prop('checked', true);
    showHideDepartmentsForWalkinVists();
    expect([hidden(), chosen('pdepar'), changes]).toEqual([['12', '17'], '11', ['17']]);
    $('.page').val('40');
    showHideDepartmentsForWalkinVists();
    expect(hidden()).toEqual(['12']);
  });
});

describe('the cabin and its doctor', () => {
  beforeEach(() => {
    // Only Date is faked; timers stay real. Today must be 16 March, the date the drawn form holds,
    // because the cabin's doctor is assigned for today only.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-16T09:00:00+05:30'));
    drawForm({ gender: '1' });
    drawDepartments([GM]);
    $('.pdepar').prop('checked', true);
  });

  // Each row is cabin id, booked slots, free slots. Booked slots decide: 205 wins with 4 against
  // 2, and at 3 against 3 the first drawn wins although 205 has more free.
  it.each([
    ['the most booked cabin', [[201, 2, 3], [205, 4, 1]], '205', '104'],
    ['the first on a tie', [[201, 3, 0], [205, 3, 2]], '201', '101'],
    ['the first when nothing is booked', [[205, 0, 3], [201, 0, 1]], '205', '104'],
  ])('%s, its doctor for today and the route', (_n, rows, cabin, doctor) => {
    const r = fakeRoute('addAppointment/////');
    drawCabins(rows.map(([id, b, f]) => ({ id, description: 'Cabin ' + id, slots: counts(b!, f!) })));
    selectLeastFullCabin();
    expect([chosen('pclinic'), $('.pdocid').attr('data-value')]).toEqual([cabin, doctor]);
    // The doctor's name is percent-encoded, and the last two segments stay empty because no hour
    // is chosen.
    expect(r.routed).toEqual([`addAppointment/${doctor}/${doctor === '104' ? 'Meera' : 'Asha%20Kulkarni'}/11/2026-03-16//`]);
  });

  it('draws the cabin label with its free count and booked count', () => {
    drawCabins([{ id: 201, description: 'Cabin <1>', slots: counts(3, 2) }]);
    // data-av holds the 3 booked slots and the brackets hold the 2 free ones. The angle brackets
    // in the name must come out as text.
    const label = $('.pclinic').closest('label');
    expect([label.attr('data-av'), label.text().trim()]).toEqual(['3', 'Cabin <1>\u00a0(2)']);
  });

  afterEach(() => { vi.useRealTimers(); });

  it('assigns no doctor for a later day', () => {
    drawCabins([{ id: 205, slots: [] }]);
    $('.pclinic').prop('checked', true);
    showDoctorForCabin();
    expect($('.pdocid').attr('data-value')).toBe('104');
    // Moving only the field's text to the next day is enough to drop doctor 104, though cabin 205
    // stays chosen.
    $('.appointmentDate').val('17/03/2026');
    showDoctorForCabin();
    expect($('.pdocid').attr('data-value')).toBe('');
  });

  it('a department without cabins writes the route without a doctor', () => {
    const r = fakeRoute('addAppointment/////');
    // This doctor is left over from an earlier choice. clearPreviousClinics empties it, and with
    // no cabin to bring another the route gets two empty segments before department 11.
    $('.pdocid').attr('data-value', '104');
    clearPreviousClinics();
    drawCabins([]);
    selectLeastFullCabin();
    expect(r.routed).toEqual(['addAppointment///11/2026-03-16//']);
  });

  it('a department change clears the doctor and the hour, except an operator\'s hour', () => {
    fakeRoute('addAppointment/104/Meera/11/2026-03-16/10:30/');
    $('.appointmentTime').val('10 AM - 11 AM').attr('data-value', '10:30');
    $('.pdocid').attr('data-value', '104');
    clearPreviousClinics();
    expect([$('.pdocid').attr('data-value'), $('.appointmentTime').val(), Mv.g('dept_flag')]).toEqual(['', '', true]);
    // With an operator's hospital set, the same call must leave the hour at 10:30.
    Mv.ag('operator_unit_id', 3);
    $('.appointmentTime').val('10 AM - 11 AM').attr('data-value', '10:30');
    clearPreviousClinics();
    expect($('.appointmentTime').attr('data-value')).toBe('10:30');
  });
});

describe('the option requests', () => {
  let sent: FakeRequest[];
  // Rows by event name, in order of arrival. The tests share this object, so its keys are deleted
  // before each one.
  const filled: Record<string, unknown[]> = {};

  beforeEach(() => {
    drawForm({ gender: '1', age: '30' });
    sent = fakeRequests();
    for (const k of Object.keys(filled)) delete filled[k];
    // The handler reads the global at the moment of the event, which gives the rows of that reply;
    // an event name absent from filled means its list was not redrawn. jQuery reports e.type
    // without the namespace, so the lookup works.
    $(document).on('walkinDepartments.test walkinBuildings.test walkinCabins.test', (e) => {
      const key = { walkinDepartments: 'walkinDepartmentRows', walkinBuildings: 'walkinBuildingRows', walkinCabins: 'walkinCabinRows' }[e.type]!;
      (filled[e.type] ??= []).push(Mv.g(key));
    });
  });

  it('sends the departments request with the form\'s hospital, date, age and gender and the app token', () => {
    Mv.ag('onlineToken', 'T');
    requestDepartments();
    expect(sent.map((r) => [r.method, r.url, r.body, r.headers])).toEqual([['POST', '/api/rest/appointmentschedule/getDepartmentsByDate',
      { unitId: 1, date: '2026-03-16T00:00:00Z', age: '30', gender: '1', isEmergency: false, isOnline: true }, { token: 'T' }]]);
  });

  it('sends buildings without the token and cabin counts with it, kept 50 s, the word null for no department', () => {
    // No department is drawn, so the URL carries the word null while the request body carries a
    // real null.
    requestBuildingsAndCabins();
    expect(sent.map((r) => [r.url, r.body, r.headers, r.cacheMs])).toEqual([
      ['api/rest/appointmentschedule/getDayWiseBuildingMasterByDepartmentId?unitId=1&departmentId=null', undefined, null, undefined],
      ['/api/rest/appointmentschedule/getCabinWiseApointmentSlotCount',
        { unitId: 1, departmentId: null, appointmentFromDate: '2026-03-16T00:00:00Z', type: 'X' }, { token: '' }, 50000],
    ]);
  });

  it('draws only the reply to the latest department choice, whatever order the replies come in', () => {
    drawDepartments([GM, PEDS]);
    $('.pdepar[value="11"]').prop('checked', true);
    requestBuildingsAndCabins();
    $('.pdepar[value="12"]').prop('checked', true);
    requestBuildingsAndCabins();
    // Each call sends buildings first and cabin counts second. Cabins are answered newest first
    // and buildings oldest first, and in both orders only the rows for department 12 get through.
    const [b1, c1, b2, c2] = sent;
    c2!.reply([{ id: 202 }]);
    c1!.reply([{ id: 201 }]);
    b1!.reply([{ id: 1 }]);
    b2!.reply([{ id: 2 }]);
    expect(filled).toEqual({ walkinCabins: [[{ id: 202 }]], walkinBuildings: [[{ id: 2 }]] });
  });

  it('a new departments request drops the replies for the departments before it', () => {
    drawDepartments([GM]);
    $('.pdepar').prop('checked', true);
    requestBuildingsAndCabins();
    requestDepartments();
    // This is the cabin request for the old department. It is answered before the new departments
    // arrive and is dropped all the same, so sending the newer request is what makes it stale.
    sent[1]!.reply([{ id: 201 }]);
    sent[2]!.reply([GM]);
    expect(filled).toEqual({ walkinDepartments: [[GM]] });
  });

  it('asks once for the same hospital and date on one drawn form; a new date or a new form asks again', () => {
    requestDepartments();
    requestDepartments();
    // The request takes its date from data-value. Four calls make three requests: the repeat is
    // skipped, the 17th is new, and the redrawn form asks for the 16th again.
    $('.appointmentDate').attr('data-value', '2026-03-17T00:00:00Z');
    requestDepartments();
    drawForm({ gender: '1', age: '30' });
    requestDepartments();
    expect(sent.map((r) => (r.body as { date: string }).date)).toEqual(['2026-03-16T00:00:00Z', '2026-03-17T00:00:00Z', '2026-03-16T00:00:00Z']);
  });

  it('a failure of an older request that comes after the newer one\'s reply shows nothing; the newest\'s failure is shown', () => {
    const shown = vi.fn();
    (globalThis as Record<string, unknown>).printErrorMessageByErrorMsg = shown;
    requestDepartments();
    // Another date is needed, or the second call would be skipped as a repeat.
    $('.appointmentDate').attr('data-value', '2026-03-17T00:00:00Z');
    requestDepartments();
    sent[1]!.reply([GM]);
    sent[0]!.fail({ message: 'Old date closed' });
    expect([filled, shown.mock.calls.length]).toEqual([{ walkinDepartments: [[GM]] }, 0]);
    $('.appointmentDate').attr('data-value', '2026-03-18T00:00:00Z');
    requestDepartments();
    sent[2]!.fail({ message: 'Unit closed' });
    expect(shown.mock.calls.map((c) => c[0])).toEqual(['Unable to load departments: Unit closed']);
  });

  it('a failed request keeps the list and shows the server\'s words in a danger banner', () => {
    const shown = vi.fn();
    (globalThis as Record<string, unknown>).printErrorMessageByErrorMsg = shown;
    requestDepartments();
    sent[0]!.fail({ errorDetails: [{ message: 'Unit <closed>' }] });
    // A failure frees the same hospital and date to be asked for again, so three calls give three
    // requests. A reply of plain text counts as a failure too, and both messages are escaped for
    // the banner.
    requestDepartments();
    sent[1]!.reply('<html>not json</html>');
    requestDepartments();
    expect(sent.length).toBe(3);
    expect(filled).toEqual({});
    expect(shown.mock.calls.map((c) => c[0])).toEqual([
      'Unable to load departments: Unit &lt;closed&gt;', 'Unable to load departments: &lt;html&gt;not json&lt;&#x2F;html&gt;',
    ]);
  });
});

describe('the route as the form\'s memory', () => {
  beforeEach(() => {
    drawForm({ gender: '1' });
    drawDepartments([GM]);
    $('.pdepar').prop('checked', true);
    $('.pdocid').attr('data-value', '104');
  });

  // Columns are the starting route, the argument and the expected route; undefined means nothing
  // is routed. The picker's dates sit at position 5 of the argument, and picking 19 March drops
  // both 10:30 and 11:30.
  it.each([
    ['keeps the route\'s date and hour', 'addAppointment/104/Meera/11/2026-03-18/10:30/', undefined,
      'addAppointment/104/Meera/11/2026-03-18/10:30/'],
    ['takes today without a date in the route', 'addAppointment/////', undefined, 'addAppointment/104/Meera/11/2026-03-16//'],
    ['a date from the picker drops the hour', 'addAppointment/104/Meera/11/2026-03-18/10:30/11:30',
      [null, null, null, null, {}, [new Date(2026, 2, 19)]], 'addAppointment/104/Meera/11/2026-03-19//'],
    ['only on the walk-in route', 'consultAppointment/1/104/M/11/5/P/2026-03-18/10:30', undefined, undefined],
  ])('%s', (_n, start, args, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-16T09:00:00+05:30'));
    try {
      const r = fakeRoute(start);
      getValidAppRoute(args);
      expect(r.routed).toEqual(expected === undefined ? [] : [expected]);
    } finally { vi.useRealTimers(); }
  });

  it('an operator books the current hour', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // 09:40 is cut down to the start of its hour, so the route gets 09:00.
    vi.setSystemTime(new Date('2026-03-16T09:40:00+05:30'));
    try {
      Mv.ag('operator_unit_id', 2);
      const r = fakeRoute('addAppointment/////');
      getValidAppRoute();
      expect(r.routed).toEqual(['addAppointment/104/Meera/11/2026-03-16/09:00/']);
    } finally { vi.useRealTimers(); }
  });

  // Cabin 205 is checked beforehand. A block of 201 moves the check and brings doctor 101 into the
  // route. In both cases clinicId keeps the cabin as text, which hourCabin reads at the next press
  // of the save button.
  it.each([
    ['in another cabin: that cabin and its doctor', 201, 'addAppointment/101/Asha%20Kulkarni/11/2026-03-16/10:30/'],
    ['in the chosen cabin: the route keeps its doctor', 205, 'addAppointment/104/Meera/11/2026-03-16/10:30/'],
  ])('an hour block picked %s go into the route, and the cabin is kept for the save', (_n, cabin, route) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-16T09:00:00+05:30'));
    try {
      const r = fakeRoute('addAppointment/104/Meera/11/2026-03-16//');
      drawCabins([{ id: 201, slots: [] }, { id: 205, slots: [] }]);
      $('.pclinic[value="205"]').prop('checked', true);
      const block = $(`<div data-date="2026-03-16" data-clinicid="${cabin}">`)[0];
      expect(setAddAppointmentRoute([null, block, { from: '10:30', cabinId: cabin }])).toBeUndefined();
      expect([r.routed, chosen('pclinic'), Mv.g('clinicId'), Mv.g('dept_flag')])
        .toEqual([[route], String(cabin), String(cabin), false]);
    } finally { vi.useRealTimers(); }
  });

  it('a refused to-time shows its code and leaves the route', () => {
    const shown = vi.fn();
    (globalThis as Record<string, unknown>).printErrorMessageByErrorCode = shown;
    const r = fakeRoute('addAppointment/104/Meera/11/2026-03-16//');
    // This makes the pick a to-time. A refusal returns false, where an accepted pick returns
    // undefined.
    Mv.ag('toTimeSelection', true);
    const block = $('<div data-date="2026-03-16">')[0];
    expect(setAddAppointmentRoute([null, block, { from: '10:30' }])).toBe(false);
    expect([r.routed, shown.mock.calls]).toEqual([[], [['FWAD037']]]);
  });
});

describe('the option templates', () => {
  it('the complaint list has one ticked box, value 0, without caption; known complaints get icon and caption', () => {
    const one = $('<div>').html(render('generic-schema-templates/generic-checkbox-list-complaint',
      { rows: [{ id: 0, description: '' }], elName: N('appointmentReasonId') }));
    expect(one.find('input').toArray().map((i) => [(i as HTMLInputElement).value, (i as HTMLInputElement).checked, $(i).closest('label').text()]))
      .toEqual([['0', true, '']]);
    const known = $('<div>').html(render('generic-schema-templates/generic-checkbox-list-complaint',
      { rows: [{ id: 4, description: 'Chest pain' }], elName: 'x' }));
    // The row came with an English description, but the label shows only the Hindi caption.
    expect([known.find('label').hasClass('icon-chestpain'), known.text()]).toEqual([true, 'छाती में दर्द']);
  });

  it('the department list keeps the reply\'s rows by id and shows department texts as text', () => {
    drawForm({ gender: '2', age: '30' });
    drawDepartments([{ ...GM, description: '<b>GM</b>' }, DENTAL]);
    expect(cont('departmentId').find('b').length).toBe(0);
    // Dental comes first although the reply had it second, and the markup in the other name stays
    // readable text.
    expect(cont('departmentId').find('label').toArray().map((l) => $(l).text().trim())).toEqual(['Dental', '<b>GM</b>']);
    expect(Object.keys(Mv.g('departmentMasterOnline')).sort()).toEqual(['11', '18']);
    expect(Mv.g('departmentCabinMap')['11']).toEqual(GM.cabinmasters);
  });

  it('an empty department reply takes the building choices away', () => {
    drawForm();
    cont('buildingId').html(render('generic-schema-templates/generic-radio-list', { rows: [{ id: 1, description: 'A' }], elName: N('buildingId') }));
    // Drawing the empty department list must also clear the building label drawn just above, which
    // belonged to an earlier choice.
    drawDepartments([]);
    expect([cont('buildingId').find('label').length, cont('departmentId').find('label').length]).toEqual([0, 0]);
  });
});
