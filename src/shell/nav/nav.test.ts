/*
 * Checks permission gating, page-flow links and nursing icons by building a small page, calling
 * one function and reading classes, text or inline display afterwards. Each test starts with an
 * empty body and a permission list holding only Appointment and Appointment.Appointment. The icon
 * cases also depend on the location hash, which they set before the call.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Mv, state } from '../../kernel';
import { checkPermission, checkPermissionForSplash, setPermissionForSplash } from './permissions';
import { setPageCount } from './pageCount';
import { onLoadCloseMenuFunc } from './sideMenu';

beforeEach(() => {
  state.globalVars = {};
  Mv.ag('permissions', ['Appointment', 'Appointment.Appointment']);
  document.body.innerHTML = '';
});

describe('permissions', () => {
  // Names match whole and case-sensitively: holding Appointment grants neither a longer name that
  // begins with it nor its lowercase form.
  it.each([
    ['Appointment.Appointment', true],
    ['Appointment', true],
    ['Appointment.AppointmentList', false],
    ['appointment', false],
    ['Appointment.DoctorSchedule.DayWiseView', false],
  ])('%s is held: %s', (p, held) => {
    expect(checkPermission(p)).toBe(held);
  });

  it('decides a class by its first element only', () => {
    // The first link names no role and the second names one not held; neither may be hidden, so
    // the second role has no say.
    document.body.innerHTML = '<a class="billListCls"></a><a class="billListCls" data-roleM="Billing"></a>';
    setPermissionForSplash('billListCls', 'hidden');
    expect(document.querySelectorAll('.billListCls.hidden')).toHaveLength(0);
  });

  it('gates the page: restricted stays visible, role-less menu entries hide', () => {
    // HTML lowercases attribute names, so data-roleM and data-rolem are the same attribute.
    document.body.innerHTML = '<a class="indentCls" data-roleM="Inventory.Indent"></a>'
      + '<a class="addAppointmentViewIcon" data-rolem="Appointment"></a>'
      + '<li class="menuRolesCls"></li><li class="menuRolesCls" data-roleM="Appointment.Appointment"></li>';
    checkPermissionForSplash();
    expect(document.querySelector('.indentCls')!.className).toBe('indentCls restrictClick');
    expect(document.querySelector('.addAppointmentViewIcon')!.classList.contains('hidden')).toBe(false);
    const menus = document.querySelectorAll('.menuRolesCls');
    expect([menus[0]!.classList.contains('hidden'), menus[1]!.classList.contains('hidden')]).toEqual([true, false]);
  });
});

describe('page-flow links', () => {
  // The attribute holds the name of a global, not the text to show. An empty or unknown name
  // leaves the old text standing.
  it.each([
    ['options', 'O.1'],
    ['', 'was'],
    ['noSuchGlobal', 'was'],
  ])('data-pagecount %j shows %s', (name, shown) => {
    Mv.ag('options', 'O.1');
    document.body.innerHTML = `<span id="pageFlowCount">was</span><a class="pageCountRef" data-pagecount="${name}"></a>`;
    setPageCount();
    (document.querySelector('.pageCountRef') as HTMLElement).click();
    expect(document.getElementById('pageFlowCount')!.textContent).toBe(shown);
  });
});

describe('nursing icons by route', () => {
  it.each([
    ['#roleNurse', ['shifthdBtn', 'patientIcnBtn', 'cartIcnBtn']],
    ['#sampleCollection', []],
    ['#scanWristband/12', []],
    ['#options', []],
  ])('%s shows %j', (hash, shown) => {
    const ids = ['coversheetBtn', 'shifthdBtn', 'patientIcnBtn', 'cartIcnBtn', 'msgIcnBtn', 'graphIcnBtn', 'workliIcnBtn'];
    document.body.innerHTML = ids.map((id) => `<button id="${id}"></button>`).join('');
    window.location.hash = hash;
    onLoadCloseMenuFunc();
    // The buttons start with no inline display and so count as visible; an empty list means the
    // call hid all seven.
    const visible = ids.filter((id) => (document.getElementById(id) as HTMLElement).style.display !== 'none');
    expect(visible).toEqual(shown);
  });
});
