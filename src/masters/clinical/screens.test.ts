/*
 * Exercises the clinical masters against small hand-drawn markup. Each test puts the lists it
 * needs into the globals, calls a screen function directly, and then checks the return value, the
 * changed markup or the message in the banner. The bare imports are there for what they set up
 * when loaded. Globals and page are shared by all tests and are rebuilt before each one.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv, state } from '../../kernel';
import { $ } from '../../platform/dom';
import '../../forms';
import '../../shell';
import './index';
import { doctorsOfGroup, otTableById, surgeryheadISDoctorFunc } from './tinyEditor';
import { afterDrawPathoOrgAntiFunc, onChangeserviceFunc, pathoAntibioticRemoveItem, templatePaneRows } from './pathoTest';
import { radRequired } from './radTest';

const banner = (): string => $('#messageWrap').text();

// Without this reset, a list or a banner message left by one test could satisfy the next; the
// banner elements must exist for a message to be read back.
beforeEach(() => {
  state.globalVars = {};
  document.body.innerHTML = '<div id="view_cont"></div><div id="alertDataWrap"><span id="messageWrap"></span></div>';
});
afterEach(() => { vi.restoreAllMocks(); });

describe('organism antibiotic lines', () => {
  // Draws one block per value, then sets each select by its position, as the markup marks no
  // option as selected.
  const lines = (values: string[]): void => {
    $('#view_cont').html(values.map((v) => `<div class="pathoAnitibioticClz"><select class="antibioticClz">
      <option value="0">-</option><option value="5">A</option><option value="6">B</option></select></div>`).join('')
      + '<a id="antiBntAdd" class="antiBntAdd">Add</a>');
    $('.antibioticClz').each((i, el) => { $(el).val(values[i]!); });
  };
  const chosen = (): string[] => $('.antibioticClz').map((_, el) => (el as HTMLSelectElement).value).get();

  // The first line with an antibiotic keeps it and later repeats fall back to 0, so 6, 6, 6
  // becomes 6, 0, 0. The value 0 means nothing chosen and may repeat without a message.
  it.each([
    [['5', '6', '5'], ['5', '6', '0'], true],
    [['0', '0', '6'], ['0', '0', '6'], false],
    [['6', '6', '6'], ['6', '0', '0'], true],
  ])('lines %j become %j (FWMS060 shown: %s)', (values, after, clash) => {
    Mv.ag('Patho_antibiotic', [{ id: 5 }, { id: 6 }]);
    lines(values);
    afterDrawPathoOrgAntiFunc([]);
    expect([chosen(), banner().includes('FWMS060')]).toEqual([after, clash]);
  });

  // Two antibiotics and two lines reach the limit, so Add is blocked. The test takes the block out
  // of the page itself before the call, so the function has to judge by the lines that remain: one
  // of two, and Add opens again.
  it('takes no more adds once there are as many lines as active antibiotics, and again after a removal', () => {
    Mv.ag('Patho_antibiotic', [{ id: 5 }, { id: 6 }]);
    lines(['5', '6']);
    afterDrawPathoOrgAntiFunc([]);
    expect($('#antiBntAdd').hasClass('restrictClick')).toBe(true);
    $('.pathoAnitibioticClz').last().remove();
    pathoAntibioticRemoveItem();
    expect($('#antiBntAdd').hasClass('restrictClick')).toBe(false);
  });
});

describe('the service choice of a pathology test', () => {
  // Runs after the outer reset, so these lists survive it. Service 501 already belongs to a test,
  // and only specialization 6 has a list of sub-services.
  beforeEach(() => {
    Mv.ag('Patho_test', [{ serviceId: 501 }]);
    Mv.ag('service_master_comp', { 501: { specializationId: 6, subSpecializationId: 61 }, 503: { specializationId: 6, subSpecializationId: 62 },
      504: { specializationId: 9, subSpecializationId: 91 } });
    Mv.ag('sub_service_master_map', { 6: [{ id: 61, description: 'Haematology' }, { id: 62, description: 'Biochemistry' }] });
  });
  // 501 is taken, so it warns and offers nothing. 503 has specialization 6 and sub-specialization
  // 62, so the two entries narrow down to Biochemistry. 504 leads to specialization 9, which has
  // no list, and 999 is not a known service; both give undefined without a warning.
  it.each([
    ['501', undefined, true], ['503', [{ id: 62, description: 'Biochemistry' }], false], ['504', undefined, false],
    ['999', undefined, false],
  ])('service %s gives %j', (service, options, warned) => {
    expect(onChangeserviceFunc([$('<select><option value="' + service + '"></option></select>')])).toEqual(options);
    expect(banner().includes('FWMS059')).toBe(warned);
  });
});

describe('small behaviours of the OT and template masters', () => {
  // A theatre with no entry in the map gives undefined, not an empty list.
  it('offers the OT tables of the chosen theatre, nothing for a theatre without', () => {
    Mv.ag('otTheatreTableObj_map', { 3: [{ id: 31, description: 'Table 1' }] });
    $('#view_cont').html('<select class="otTheatreCls"><option value="3">T3</option><option value="4">T4</option></select>');
    expect(otTableById()).toEqual([{ id: 31, description: 'Table 1' }]);
    $('.otTheatreCls').val('4');
    expect(otTableById()).toBeUndefined();
  });

  // Only the text true shows the block; an empty value counts as false. The block starts hidden,
  // so the two negative cases prove that it stays hidden.
  it.each([['true', true], ['false', false], ['', false]])('the doctor-mandatory value %j shows the component block: %s', (value, shown) => {
    $('#view_cont').html('<select class="dm"><option value="true"></option><option value="false"></option><option value=""></option></select><div class="surgeryheadComponentCls" style="display:none"></div>');
    $('.dm').val(value);
    surgeryheadISDoctorFunc([{ target: $('.dm')[0] }]);
    expect($('.surgeryheadComponentCls').css('display') !== 'none').toBe(shown);
  });

  // The group matches whether the id is 7 or the text 7. A missing last name leaves the joining
  // blank, hence the trailing space after Imran, and an undefined group gives an empty list.
  it('builds the reporting doctors of a group as "first last"', () => {
    const doctors = [{ id: 1, specializationID: 7, firstName: 'Asha', lastName: 'Rao' }, { id: 2, specializationID: 6, firstName: 'Ravi', lastName: 'K' },
      { id: 3, specializationID: '7', firstName: 'Imran' }];
    expect(doctorsOfGroup(doctors, 7)).toEqual([{ id: 1, description: 'Asha Rao' }, { id: 3, description: 'Imran ' }]);
    expect(doctorsOfGroup(doctors, undefined)).toEqual([]);
  });

  // The script and the image with its handler must leave no trace in the label. The stored line
  // matches on templateid 2 and passes on its own id 44 as lineId, which keeps line and template
  // ids apart; both come out as text.
  it('labels the template pane with the cleaned text of each template, ticking those the test has', () => {
    const rows = templatePaneRows([{ id: 1, template: '<p>Biopsy <img src=x onerror="window.hit=1"><script>x()</script></p>' }, { id: 2, template: '<b>Smear</b>' }],
      [{ id: 44, templateid: 2, status: true }]);
    expect(rows).toEqual([
      { templateId: '1', label: 'Biopsy', lineId: '', checked: false },
      { templateId: '2', label: 'Smear', lineId: '44', checked: true },
    ]);
  });
});

// Covers all four combinations of the two fields, so a change in the order of the checks shows up
// in the empty form.
describe('the required fields of a radiology test', () => {
  it.each([
    [{}, 'FEMS043'], [{ printtestname: 'CXR' }, 'FEMS041'], [{ turnaroundtime: '2' }, 'FEMS042'],
    [{ turnaroundtime: '2', printtestname: 'CXR' }, undefined],
  ])('%j: %s', (form, code) => { expect(radRequired(form)).toBe(code); });
});
