/*
 * Checks how the citizen patient block is opened again, by the reset itself, by the search-kind
 * and home-state controls, and by a family number that is refused. The setup leaves the form as if
 * a patient had been filled and locked, so that anything a reset misses shows up as an old value.
 * Routes are collected in a list instead of being followed, and message codes are read from the
 * page kit.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv } from '../../kernel/index';
import { $ } from '../../platform/dom';
import { citizenPage, leavePage, patientForm, type Messages } from '../../../test/unit/patientKit';
import { resetOnlineAppFields } from './lock';
import { onToggleSearch } from './toggle';
import { validateSorvikId } from './kind';
import './index';

let m: Messages;
let routed: string[];
const v = (cls: string): unknown => $('.' + cls).first().val();

// The values differ from what a full reset gives: district 521 against 0, gender 2 against 1, plan
// 9 against 2. The name and date of birth are also disabled, to show that they are opened again.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 10, 12));
  m = citizenPage();
  routed = [];
  vi.spyOn(Mv, 'routeTo').mockImplementation((r: unknown) => { routed.push(String(r)); });
  vi.spyOn(Mv, 'getRoute').mockImplementation(() => 'addAppointment/104/Meera/11/2026-03-10//');
  patientForm();
  $('.searchValue').val('2026000000701');
  $('.patDist').val('521');
  $('.pgen[value="2"]').prop('checked', true);
  $('.pname, .pdob').val('X').prop('disabled', true);
  $('.ppat').val('701');
  $('.spPlanId').val('9');
});
afterEach(() => {
  vi.useRealTimers();
  leavePage();
});

describe('the reset of the citizen patient block', () => {
  // The two flags are `keepSearchValue` and `resetAll`. District and gender go back only with the
  // second; the fields compared below them are reset either way.
  it.each([
    ['a search-kind click (keep nothing, reset little)', false, false, '', '521', '2'],
    ['a search without members (keep the search, reset all)', true, true, '2026000000701', '0', '1'],
  ])('%s', (_case, keep, all, search, district, gender) => {
    const districtChanged = vi.fn();
    // Attached after the preset, so it counts only what the reset announces: one change when all
    // is reset, none otherwise.
    $('.patDist').on('change', districtChanged);
    resetOnlineAppFields(keep, all);
    expect({
      search: v('searchValue'), district: v('patDist'), gender: $('.pgen:checked').val(), name: [v('pname'), $('.pname').prop('disabled')],
      dob: [v('pdob'), $('.pdob').prop('disabled')], patient: v('ppat'), mobile: v('pmob'), plan: v('spPlanId'),
      date: [v('appointmentDate'), $('.appointmentDate').attr('data-value'), $('.appointmentDate').attr('data-valueo')],
    }).toEqual({
      search, district, gender, name: ['', false], dob: ['', false], patient: '', mobile: '9876543210', plan: '2',
      date: ['10/03/2026', '2026-03-10T00:00:00Z', '2026-03-10'],
    });
    expect(districtChanged).toHaveBeenCalledTimes(all ? 1 : 0);
    // The route is called once and carries today's date, with the parts before it empty.
    expect(routed).toEqual(['addAppointment////2026-03-10/']);
  });
});

describe('the search-kind icons and the home-state toggle', () => {
  beforeEach(() => {
    // The icon and the toggle are added to the form before each test, with CORVANE as the starting
    // choice.
    $('form').append(`<i class="searchIconCls icon-mrn"></i><div class="chekIsCorv VelkRadio">
      <label class="active"><input type="radio" name="CorvNonCorv" value="CORVANE" checked></label>
      <label><input type="radio" name="CorvNonCorv" value="NON CORVANE"></label></div>`);
  });

  const asterisks = () => $('.SorvikIcon .asteriksCls').length;

  // The second call meets a label that already has its asterisk and must not add another.
  it('gives the family-number label one asterisk however often the form is updated', () => {
    onToggleSearch();
    onToggleSearch();
    expect(asterisks()).toBe(1);
  });

  // The old icon class has to go as well: the expected class text no longer contains `icon-mrn`.
  it('a search-kind label changes the field\'s icon and becomes the active kind', () => {
    onToggleSearch();
    $('.patAdharCls').trigger('click');
    expect([$('.searchIconCls').attr('class'), $('.patAdharCls').hasClass('active'), $('.patMobCls').hasClass('active')])
      .toEqual(['searchIconCls icon-drennah', true, false]);
  });

  // The form is updated twice first, so the change counts of 1 and then 2 also show that a click
  // announces the state once, however often the toggle was set up.
  it('"NON CORVANE" hides the family number and clears the state; "CORVANE" brings both back', () => {
    onToggleSearch();
    onToggleSearch();
    const stateChanged = vi.fn();
    $('.pstat').val('27').on('change', stateChanged);
    $('.chekIsCorv label').eq(1).trigger('click');
    expect([Mv.getVar('currentStateToggle'), v('pstat'), $('.SorvikIcon').hasClass('hidden'), asterisks(), stateChanged.mock.calls.length])
      .toEqual(['NON CORVANE', '0', true, 0, 1]);
    $('.chekIsCorv label').eq(0).trigger('click');
    expect([Mv.getVar('currentStateToggle'), v('pstat'), $('.SorvikIcon').hasClass('hidden'), asterisks(), stateChanged.mock.calls.length])
      .toEqual(['CORVANE', '27', false, 1, 2]);
  });
});

describe('the ten-digit family number rule', () => {
  // An empty number passes, as nothing was entered. The refused ones begin with 0, have nine
  // digits, or have eleven.
  it.each([['', true, []], ['2345678901', true, []], ['0345678901', false, ['FEAD070']], ['234567890', false, ['FEAD070']],
    ['23456789012', false, ['FEAD070']]])('%j passes: %s', (value, ok, codes) => {
    expect(validateSorvikId(value)).toBe(ok);
    expect(m.codes).toEqual(codes);
    // a refused number empties the block, keeping the search field's text
    expect([v('pname'), v('searchValue')]).toEqual([ok ? 'X' : '', '2026000000701']);
  });
});
