/*
 * Exercises the two booking entry functions, showAddAppointment and showAddDepartmentAppointment,
 * on their walk-in branch. The first tests start with no form on the page and read the schema and
 * data passed to a recording drawCreateForm. The nested group draws a form first, so the same
 * calls take the in-place path, and the tests read field values and count change events. Globals,
 * route variables and the clock are reset before each test, since the entry reads its flags from
 * shared state.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv, state } from '../../kernel';
import { $ } from '../../platform/dom';
import { drawDepartments, drawForm, fakeRoute } from '../../../test/unit/walkin/walkinKit';
import { showAddAppointment, showAddDepartmentAppointment } from './entry';
import './index';

const g = globalThis as Record<string, unknown>;
/**
 * The entry functions read the route's parts from index 4 and the row from index 2, which stays
 * null here.
 */
const route = (r: Record<string, string>) => [null, null, null, null, r, null, {}, true];
let drawn: unknown[][];
let saved: PropertyDescriptor | undefined;

beforeEach(() => {
  state.globalVars = {};
  state.routeVars = {};
  // Without this map showAddAppointment calls onInit and returns before it looks at the route.
  Mv.ag('gender_prefix_map', { 1: 1 });
  Mv.ag('isVelk', true);
  // The three formats differ on purpose: 16 March reads 16/03/2026, 2026-03-16 or 16-03-2026, so
  // an expected value also shows which format the code picked.
  Mv.ag('CustomDateFormat', 'DD/MM/YYYY');
  Mv.ag('DateFormat', 'YYYY-MM-DD');
  Mv.ag('GenericUIDateFormat', 'DD-MM-YYYY');
  Mv.ag('config_app', { defaultgenderid: 2 });
  drawn = [];
  const members = Mv as unknown as Record<string, unknown>;
  saved = Object.getOwnPropertyDescriptor(members, 'drawCreateForm');
  Object.defineProperty(members, 'drawCreateForm', { configurable: true, writable: true, value: (...a: unknown[]) => { drawn.push(a); } });
  // Only Date is faked; timers keep running for real. The instant set below is 03:30 UTC, so it is
  // 16 March both in UTC and at +05:30.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-16T09:00:00+05:30'));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  delete g.onInit;
  const members = Mv as unknown as Record<string, unknown>;
  // restoreAllMocks does not undo a property set with defineProperty, so the saved descriptor goes
  // back by hand; with none saved, the own property is removed.
  if (saved) Object.defineProperty(members, 'drawCreateForm', saved);
  else delete members.drawCreateForm;
});

describe('the walk-in entry', () => {
  it('starts over without the public masters and draws nothing', () => {
    const onInit = vi.fn();
    g.onInit = onInit;
    Mv.dg('gender_prefix_map');
    fakeRoute('addAppointment/////');
    showAddAppointment(route({}));
    expect([onInit.mock.calls.length, drawn]).toEqual([1, []]);
  });

  it('draws a fresh form for today, unit 1 and the default gender; the route\'s date does not set it', () => {
    document.body.innerHTML = '<div id="view_cont"></div>';
    fakeRoute('addAppointment///11/2026-03-20//');
    showAddAppointment(route({ doctor_id: '', doctor_name: '', department_id: '11', app_date: '2026-03-20', from: '', totime: '' }));
    // freshWalkinData spreads the route first and then writes its own date fields over it, so
    // department_id 11 survives while 20 March gives way to today.
    expect(drawn).toEqual([['WalkinVisitSchema', expect.objectContaining({
      appointmentDate: '16-03-2026', appointmentDateVal: '2026-03-16T00:00:00Z', appointmentDateValAct: '2026-03-16',
      unitId: 1, genderid: 2, department_id: '11',
    })]]);
  });

  it('the department schedule\'s booking draws the form for the route\'s date and hour', () => {
    document.body.innerHTML = '<div id="view_cont"></div>';
    fakeRoute('addAppointment/104/Meera/11/2026-03-20/10:15');
    showAddDepartmentAppointment(route({ doctor_id: '104', doctor_name: 'Meera', department_id: '11', app_date: '2026-03-20', from: '10:15' }));
    // Here the route's date is written after the fresh data and wins. The hour 10:15 goes into
    // appointmentDateVal; without one it would be 00:00.
    expect(drawn).toEqual([['WalkinVisitSchema', expect.objectContaining({
      appointmentDate: '20-03-2026', appointmentDateVal: '2026-03-20T10:15:00Z', appointmentDateValAct: '2026-03-20', unitId: 1, genderid: 2,
    })]]);
  });

  describe('on a drawn form', () => {
    let dateChanges: number;
    beforeEach(() => {
      drawForm({ gender: '1' });
      drawDepartments([{ id: 11, description: 'GM', fromage: 0, toage: 120 }, { id: 12, description: 'ENT', fromage: 0, toage: 120 }]);
      dateChanges = 0;
      // Bound after the form is drawn, so only changes raised by the calls under test are counted.
      $('.appointmentDate').on('change', () => { dateChanges++; });
    });

    it('updates date, hour and doctor in place without drawing again; the same date asks for nothing', () => {
      fakeRoute('addAppointment/104/Meera/11/2026-03-16/10:30/');
      showAddAppointment(route({ doctor_id: '104', doctor_name: 'Meera', department_id: '11', app_date: '2026-03-16', from: '10:30', totime: '' }));
      const date = $('.appointmentDate');
      // The drawn data-valueo already equals the route's date, so no change fires, yet data-value
      // is still rewritten to carry 10:30.
      expect([drawn, date.val(), date.attr('data-value'), date.attr('data-valueo'), dateChanges]).toEqual(
        [[], '16/03/2026', '2026-03-16T10:30:00Z', '2026-03-16', 0]);
      // The field shows the whole slot, while data-value keeps the exact 10:30.
      expect([$('.appointmentTime').val(), $('.appointmentTime').attr('data-value'), $('.pdocid').val(), $('.pdocid').attr('data-value')])
        .toEqual(['10 AM - 11 AM', '10:30', 'Meera', '104']);
    });

    it('a new date in the route is the date field\'s change, once', () => {
      fakeRoute('addAppointment///11/2026-03-18//');
      showAddAppointment(route({ doctor_id: '', doctor_name: '', department_id: '11', app_date: '2026-03-18', from: '', totime: '' }));
      // The first call stored 2026-03-18 in data-valueo, so this repeat finds no difference and
      // raises no second change.
      showAddAppointment(route({ doctor_id: '', doctor_name: '', department_id: '11', app_date: '2026-03-18', from: '', totime: '' }));
      expect([$('.appointmentDate').val(), dateChanges]).toEqual(['18/03/2026', 1]);
    });

    it('a route without a date keeps the drawn date', () => {
      fakeRoute('addAppointment/////');
      showAddAppointment(route({ doctor_id: '', doctor_name: '', department_id: '', app_date: '', from: '', totime: '' }));
      expect([$('.appointmentDate').val(), $('.appointmentDate').attr('data-valueo')]).toEqual(['16/03/2026', '2026-03-16']);
    });

    it('clicks the route\'s department only when the radios show and it is not chosen yet', () => {
      const changes: string[] = [];
      $('.pdepar').on('change', (e) => { changes.push(String((e.target as HTMLInputElement).value)); });
      fakeRoute('addAppointment///12/2026-03-16//');
      const args = route({ doctor_id: '', doctor_name: '', department_id: '12', app_date: '2026-03-16', from: '', totime: '' });
      // A department is chosen only if at least one radio is visible, so hiding the form must
      // suppress the choice.
      $('#WalkinVisitSchema_Form').hide();
      showAddAppointment(args);
      expect(changes).toEqual([]);
      $('#WalkinVisitSchema_Form').show();
      showAddAppointment(args);
      // The repeat finds department 12 already chosen and must not raise another change, which
      // would restart whatever listens to it.
      showAddAppointment(args);
      expect(changes).toEqual(['12']);
    });

    it('after a department change the hour goes, unless an operator books', () => {
      Mv.ag('dept_flag', true);
      fakeRoute('addAppointment///11/2026-03-16/10:30/');
      const args = route({ doctor_id: '', doctor_name: '', department_id: '11', app_date: '2026-03-16', from: '10:30', totime: '' });
      // The hour is first filled from the route and then emptied at the end, because dept_flag is
      // set and no operator unit is.
      showAddAppointment(args);
      expect([$('.appointmentTime').val(), $('.appointmentTime').attr('data-value')]).toEqual(['', '']);
      Mv.ag('operator_unit_id', 4);
      // dept_flag is still true; the operator unit alone now keeps the hour.
      showAddAppointment(args);
      expect($('.appointmentTime').val()).toBe('10 AM - 11 AM');
    });

    it('the department schedule\'s booking sets the fields as the route has them and chooses nothing', () => {
      const changes: unknown[] = [];
      $('.pdepar').on('change', (e) => { changes.push(e.target); });
      fakeRoute('addAppointment/104/Meera/12/2026-03-20/10:15');
      // This path sets the radio's checked property directly, which raises no event, and shows the
      // date in the generic format and the hour as plain 10:15.
      showAddDepartmentAppointment(route({ doctor_id: '104', doctor_name: 'Meera', department_id: '12', app_date: '2026-03-20', from: '10:15' }));
      expect([drawn, $('.appointmentDate').val(), $('.appointmentTime').val(), $('.pdocid').attr('data-value'),
        $('.pdepar:checked').val(), changes]).toEqual([[], '20-03-2026', '10:15', '104', '12', []]);
    });

    it('a to-time pick shows both times as they are', () => {
      // The field is added inside the form because the in-place update searches only there.
      $('#WalkinVisitSchema_Form').append('<input class="toAppointmentTime">');
      // Either time-selection flag switches off the slot text, so 10:30 is not widened to 10 AM -
      // 11 AM.
      Mv.ag('toTimeSelection', true);
      fakeRoute('addAppointment///11/2026-03-16/10:30/11:15');
      showAddAppointment(route({ doctor_id: '', doctor_name: '', department_id: '11', app_date: '2026-03-16', from: '10:30', totime: '11:15' }));
      expect([$('.appointmentTime').val(), $('.toAppointmentTime').val()]).toEqual(['10:30', '11:15']);
    });
  });
});
