/*
 * Runs the time-field click, the after-draw step and the day heading against small pages built
 * with innerHTML, on a clock held at 19 March 2026. What the click remembers goes in through Mv.ag
 * and is read back with Mv.g, while refusals are collected in codes by a stub that beforeEach
 * installs anew.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv, state } from '../../kernel';
import { $ } from '../../platform/dom';
import { dateTimeIconSlotView1, dayInfoText, setDayValue } from './handlers';

const g = globalThis as Record<string, unknown>;
let codes: string[];

beforeEach(() => {
  state.globalVars = {};
  codes = [];
  g.printErrorMessageByErrorCode = (c: string) => { codes.push(c); };
  g.setPageCount = () => {};
  g.setPagePopupCountFunc = () => {};
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-19T09:00:00+05:30'));
});
afterEach(() => { vi.useRealTimers(); delete g.printErrorMessageByErrorCode; });

describe('a click on the time field', () => {
  // An empty dep leaves the radio unchecked, and the form has no select.pdepar to fall back on, so
  // formChoice finds no department.
  const form = (dep: string) => {
    document.body.innerHTML = `<form id="WalkinVisitSchema_Form">
      <label><input type="radio" class="pdepar" data-value="${dep}" value="${dep}"${dep ? ' checked' : ''}></label>
      <label><input type="radio" class="pclinic" value="205" checked></label>
      <input class="pdocid" data-value="104"><input class="appointmentTime"><i class="icon-time toTimeIcon"></i></form>`;
  };

  it('with a department: remembers department, doctor and cabin for the slot request, and which time is chosen', () => {
    form('11');
    // The handler takes the clicked element from index 1 of its argument list.
    expect(dateTimeIconSlotView1([null, $('.appointmentTime')[0]])).toBe(true);
    expect([Mv.g('department_id'), Mv.g('doctor_id'), Mv.g('app_clinicId'), Mv.g('fromTimeSelection'), Mv.g('toTimeSelection')])
      .toEqual(['11', '104', '205', false, false]);
    // The icon carries toTimeIcon. Both flags are reset at the start of every click, so only this
    // one ends up true.
    dateTimeIconSlotView1([null, $('.icon-time')[0]]);
    expect(Mv.g('toTimeSelection')).toBe(true);
    expect(codes).toEqual([]);
  });

  it.each([[true, 'FBRELLIN01'], [false, 'FWAD003']])('without a department (citizen mode %s): %s and false', (citizen, code) => {
    form('');
    Mv.ag('isVelk', citizen);
    expect(dateTimeIconSlotView1([null, $('.appointmentTime')[0]])).toBe(false);
    expect(codes).toEqual([code]);
  });
});

describe('after a slot view is drawn', () => {
  it('copies the summary, names the day and keeps the blocks', () => {
    document.body.innerHTML = `<h4 id="dayInfo"></h4><div id="popupSlotWrap"><div id="DoctorAppointmentSlots_Viewer">
      <span class="countSummery"></span><div class="day-slot">9 AM</div><div class="showOnSummry">3 / 5</div></div></div>`;
    // Only the first key of the reply, at index 2, feeds the heading, so an empty date entry is
    // enough.
    setDayValue(['afterDraw', undefined, { '2026-03-19': {} }, 'DoctorAppointmentSlots_PopUp_Viewer']);
    expect([$('.countSummery').text(), $('#dayInfo').text(), $('.day-slot').length]).toEqual(['3 / 5', 'Today | 19th March', 1]);
  });

  it('says so when no slot was drawn, in the viewer and in the popup', () => {
    document.body.innerHTML = `<div id="popupSlotWrap"><div id="DoctorAppointmentSlots_Viewer"><div class="showOnSummry">0 / 0</div></div></div>`;
    // The viewer is replaced first, then the whole popup body around it, so the notice appears
    // once.
    setDayValue(['afterDraw', undefined, {}, 'DoctorAppointmentSlots_PopUp_Viewer']);
    expect($('#popupSlotWrap').text()).toBe('No Appointment Slots Found');
  });

  // 26 March is a Thursday like the 19th, which shows that "Today" depends on the full date.
  it.each([['2026-03-19', 'Today | 19th March'], ['2026-03-26', 'Thursday | 26th March'], ['2026-04-02', 'Thursday | 2nd April']])(
    'the day heading of %s reads %j', (key, text) => { expect(dayInfoText(key)).toBe(text); });
});
