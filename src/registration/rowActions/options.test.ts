/*
 * Drives the staff options screen by its registered name against a small hand-built page, and
 * checks where a role ends up and what the page and the global values hold afterwards. Navigation
 * and connectToVista are replaced by recorders, while other named calls, the permission gating
 * included, go on to the real execFunc. The role is read when showOptionsFunc runs, so
 * login_user_role has to be stored before the call.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv, state } from '../../kernel';
import { $ } from '../../platform/dom';
import '../../forms';
import '../../shell';
import './index';

let routes: unknown[];
let called: string[];

/** The parts of the options screen the role decides on; the header as the route hook leaves it, keyed for translation. */
function page(): void {
  document.body.className = 'bodyPositionCls';
  // The top menu starts hidden, so finding it visible proves the screen showed it. The header
  // still carries its old text as translation key, so a later translation could bring that text
  // back over OPTIONS.
  document.body.innerHTML = '<h1 id="headerTittle" class="translateLang" data-translate="District Hospital">District Hospital</h1><div id="topMenuId" style="display:none"></div>'
    + '<a id="listLink">list</a><div class="admissionIcons">beds</div><a class="biRpt" href="#reports">BI</a>'
    + '<a class="conFig" href="#config">Config</a><a class="scanWristbandCls">scan</a>'
    + '<a class="menuRolesCls" data-label="Nursing">n</a><a class="menuRolesCls">plain</a>'
    + '<a class="addAppointmentViewIcon" data-w="w">add</a>';
}

/**
 * Reads only the inline display of the first match, so an element hidden by a class counts as
 * shown; gated menu entries are therefore counted by their hidden class.
 */
const shown = (sel: string): boolean => ($(sel)[0] as HTMLElement).style.display !== 'none';

beforeEach(() => {
  state.globalVars = {};
  page();
  routes = [];
  called = [];
  vi.spyOn(Mv, 'routeTo').mockImplementation((r: unknown) => { routes.push(r); });
  // Bound before the spy is installed; taken afterwards, it would be the spy itself and call
  // itself without end.
  const run = Mv.execFunc.bind(Mv);
  vi.spyOn(Mv, 'execFunc').mockImplementation(((name: string, args: unknown[], spread?: boolean) => {
    if (name === 'connectToVista') { called.push(name); return { valid: true }; }
    return run(name, args, spread);
  }) as typeof Mv.execFunc);
  // Both ids start filled, so a blank afterwards shows that the tiles were drawn, and 101 that
  // they were not.
  Mv.ag('doctor_id', 101);
  Mv.ag('appointment_id', 7001);
});
afterEach(() => { vi.restoreAllMocks(); });

describe('the staff options screen', () => {
  it.each([
    ['Doctor', 'appointmentListNew'], ['Cashier', 'appointmentListNew'], ['Nurse Assistant', 'appointmentListNew'],
    ['Cashier Pharmacy', 'appointmentListNew'], ['Customer Service', 'appointmentListNew'], ['kiosk', 'kiosk'],
    ['Queue', 'userQueue'],
  ])('the role %s goes to %s without the options drawn', (role, route) => {
    Mv.ag('login_user_role', role);
    Mv.execFunc('showOptionsFunc', [], true);
    expect([routes, $('#headerTittle').text(), Mv.g('doctor_id'), shown('#listLink'), shown('.menuRolesCls')])
      .toEqual([[route], 'District Hospital', 101, true, true]);
    expect(shown('#topMenuId')).toBe(true);
  });

  // Roles match exactly: "cashier" in lower case is not "Cashier", so it gets the tiles, as an
  // empty role does.
  it.each([['Administrator'], ['Nurse'], ['cashier'], ['']])('the role "%s" gets the options drawn and gated', (role) => {
    Mv.ag('login_user_role', role);
    Mv.execFunc('showOptionsFunc', [], true);
    // a menu entry without a permission string is gated away
    expect([routes, $('#headerTittle').text(), Mv.g('doctor_id'), Mv.g('appointment_id'), shown('#listLink'),
      shown('.admissionIcons'), $('.menuRolesCls.hidden').length]).toEqual([[], 'OPTIONS', '', '', false, false, 2]);
    $('.scanWristbandCls').trigger('click');
    expect(called).toEqual(['connectToVista']);
  });

  it.each([
    ['Nusing-Incharge', '#reports/stockReportMRP', '#config'], ['Nursing-Incharge', '#reports', '#config'],
    ['Inventory-SM', '#reports', '#showUserList'], ['Inventory-Purchase Manager', '#reports', '#showUserList'],
    ['Doctor', '#reports', '#config'],
  ])('the role %s: report link %s, configuration link %s', (role, report, config) => {
    Mv.ag('login_user_role', role);
    Mv.execFunc('showOptionsFunc', [], true);
    // The Doctor row is routed away and still loses the body class, because roleLinks runs after
    // either branch.
    expect([$('.biRpt').attr('href'), $('.conFig').attr('href'), document.body.classList.contains('bodyPositionCls')])
      .toEqual([report, config, false]);
  });

  it.each([[true, 'w'], [false, undefined]])('with citizen mode %s an add tile keeps its type %s; a menu keeps its label', (velk, type) => {
    Mv.ag('isVelk', velk);
    Mv.ag('login_user_role', 'Administrator');
    Mv.execFunc('showOptionsFunc', [], true);
    $('.addAppointmentViewIcon').trigger('click');
    $('.menuRolesCls').last().trigger('click');
    // The entry without data-label is clicked first, since a label once stored would stay and hide
    // a wrong write.
    expect(Mv.g('nursingLbl')).toBeUndefined();
    $('.menuRolesCls').first().trigger('click');
    expect([Mv.g('app_type_w'), Mv.g('nursingLbl')]).toEqual([type, 'Nursing']);
  });

  it('leaves the page alone when it has moved on from the options it was called for', () => {
    Mv.ag('login_user_role', 'Administrator');
    location.hash = '#doctorCheckIn';
    Mv.execFunc('showOptionsFunc', ['#options'], true);
    Mv.ag('login_user_role', 'Cashier');
    Mv.execFunc('showOptionsFunc', ['#options'], true);
    expect([routes, $('#headerTittle').text(), Mv.g('doctor_id')]).toEqual([[], 'District Hospital', 101]);
    // The role is still Cashier from the call that did nothing, so only the matching address lets
    // this one route.
    location.hash = '#options';
    Mv.execFunc('showOptionsFunc', ['#options'], true);
    expect(routes).toEqual(['appointmentListNew']);
  });
});
