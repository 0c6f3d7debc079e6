/*
 * Runs the real Reset handler and tab radio on a small page built anew for each test. The page
 * functions and the form drawing are replaced by recorders that push their name and arguments into
 * the shared `calls`, so a test checks which branch ran, with what and in which order. The route
 * is mocked where the handler reads it, and the visibility of `.unitWrap` picks between the fresh
 * form and the emptied fields.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv, state } from '../../kernel';
import { $ } from '../../platform/dom';
import { showResetButton, switchTab } from './resetButton';

const g = globalThis as Record<string, unknown>;
let calls: unknown[][];
let saved: PropertyDescriptor | undefined;

beforeEach(() => {
  state.globalVars = {};
  calls = [];
  for (const name of ['resetOnlineAppFields', 'setDefaultDistrict', 'walkinFreshData', 'showLaboratoryReports']) {
    // Only walkinFreshData answers something, because the handler passes its result on to the
    // drawing.
    g[name] = (...a: unknown[]) => { calls.push([name, ...a]); return name === 'walkinFreshData' ? { unitId: 1 } : undefined; };
  }
  const members = Mv as unknown as Record<string, unknown>;
  // The whole descriptor is kept, not just the value, so the member goes back with its own flags;
  // undefined means Mv had no such property of its own, and the cleanup then deletes the recorder.
  saved = Object.getOwnPropertyDescriptor(members, 'drawCreateForm');
  Object.defineProperty(members, 'drawCreateForm', { configurable: true, writable: true, value: (...a: unknown[]) => { calls.push(['draw', ...a]); } });
  document.body.innerHTML = `<div id="view_cont"><div class="unitWrap"></div>
    <button class="minimalAppBtn" value="CONFIRM" disabled="disabled">CONFIRM</button></div>`;
});
afterEach(() => {
  vi.restoreAllMocks();
  const members = Mv as unknown as Record<string, unknown>;
  if (saved) Object.defineProperty(members, 'drawCreateForm', saved);
  else delete members.drawCreateForm;
});

describe('the shared Reset button', () => {
  it('puts one Reset button at the top of the view', () => {
    showResetButton();
    // The second call removes the first wrap before adding its own, hence a count of 1.
    showResetButton();
    expect([$('.showResetBtnWrap').length, $('#view_cont').children().first().hasClass('showResetBtnWrap'), $('.resetBtn').attr('data-translate')])
      .toEqual([1, true, 'Reset']);
  });

  it('before the password has passed (hospital hidden) draws a fresh walk-in form', () => {
    vi.spyOn(Mv, 'getRoute').mockReturnValue('addAppointment/////');
    $('.unitWrap').addClass('hidden');
    showResetButton();
    $('.resetBtn').trigger('click');
    // The empty list reaches walkinFreshData as one argument, while the list for the drawing
    // arrives spread.
    expect(calls).toEqual([['walkinFreshData', []], ['draw', 'WalkinVisitSchema', { unitId: 1 }]]);
  });

  it('afterwards empties the patient fields and keeps the button\'s state, usable again', () => {
    vi.spyOn(Mv, 'getRoute').mockReturnValue('addAppointment/104/Meera/11/2026-03-16//');
    $('.unitWrap').css('display', 'block');
    showResetButton();
    $('.resetBtn').trigger('click');
    expect(calls).toEqual([['resetOnlineAppFields', false, true], ['setDefaultDistrict']]);
    // The handler empties the button's value, not its text, so the label CONFIRM stays.
    expect([$('.minimalAppBtn').text(), $('.minimalAppBtn').prop('disabled')]).toEqual(['CONFIRM', false]);
  });
});

describe('the tab radio', () => {
  it.each([['1', 'addAppointment'], ['2', 'showLaboratoryReports'], ['3', 'showBloodBanks'], ['4', undefined]])('value %s routes to %s', (v, route) => {
    const routeTo = vi.spyOn(Mv, 'routeTo').mockImplementation(() => {});
    // switchTab reads the radio from position 1 and ignores position 0; value 4 has no entry in
    // its table, so no routing happens.
    switchTab([null, $(`<input value="${v}">`)[0]]);
    expect(routeTo.mock.calls.map((c) => c[0])).toEqual(route ? [route] : []);
  });
});
