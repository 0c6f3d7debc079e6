/*
 * Checks the check-in screen and the cabin popup by driving the code against a small page, with
 * the project's HTML templates compiled once at load. Before each test the globals, page, doctors
 * and cabins are set afresh, and dialog texts are collected in a list. The pure functions are
 * called directly with fixed data. The screen tests draw the page, set selects or trigger events,
 * then settle the recorded request and read back the page and the globals. The expectations follow
 * that settling at once, so they rely on the reply handlers having already run.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv, state } from '../../kernel';
import { $ } from '../../platform/dom';
import { registerCompiledTemplates } from '../../kernel/templates/templates';
import { compileTemplateFile } from '../../../scripts/steps/packTemplates';
import { fakeApi } from '../../../test/unit/fakeApi';
import '../../forms';
import '../../shell';
import './index';
import { checkinDepartments, showDoctorCheckinScreen } from './checkIn';
import { cabinUpdateRecord, departmentCabinSelection, freeCabinLists } from './cabinAssignment';

const root = resolve(import.meta.dirname, '..', '..', '..');
const templates: Record<string, string> = {};
for (const name of ['doctor-cabin-checkin', 'assignDoctorCabin']) {
  const file = resolve(root, 'web', 'templates', name + '.html');
  templates[name] = compileTemplateFile(readFileSync(file, 'utf8'), file);
}

/**
 * The rows cover the department rules: doctor 2 has department 0 and doctor 5 has none, so neither
 * appears on the check-in screen. Doctor 4's department is the text '11', which must group with
 * doctor 1's number 11, and its differing department name loses to the one from the first row.
 */
const DOCTORS = [
  { id: 1, firstName: 'Asha', lastName: 'Kulkarni', departmentId: 11, department: 'General Medicine' },
  { id: 2, firstName: 'Ravi', departmentId: 0, department: 'None' },
  { id: 3, firstName: 'Imran', lastName: 'Shaikh', departmentId: 12, department: 'Orthopaedics' },
  { id: 4, firstName: 'Meera', lastName: 'Joshi', departmentId: '11', department: 'Medicine (other name)' },
  { id: 5, firstName: 'Nikhil', lastName: 'Rao', department: 'No id' },
];
/**
 * A function rather than a constant, because `holdCabin` writes `doctorid` into the row objects
 * themselves. Shared rows would carry one test's check-in into the next.
 */
const CABINS = () => [
  { id: 5, description: 'Cabin 5', departmentId: 11, doctorid: 4 },
  { id: 6, description: 'Cabin 6', departmentId: 11, doctorid: 0 },
  { id: 7, description: 'Cabin 7', departmentId: 12, doctorid: 0 },
];

let dialogs: string[];
beforeEach(() => {
  state.globalVars = {};
  registerCompiledTemplates(templates);
  // These are the elements the code fills by id; without `view_cont` or `popupSlotWrap` the drawn
  // template would have nowhere to go.
  document.body.innerHTML = '<h1 id="headerTittle"></h1><div id="view_cont"></div>'
    + '<div class="modal" id="myModal"><div id="popupSlotWrap"></div></div><div id="alertDataWrap"><span id="messageWrap"></span></div>';
  // Doctors and cabins live in different stores: the views read doctors with `Mv.gstv` and cabins
  // with `Mv.g`, so each must be set through its matching setter.
  Mv.astv('doctor_master', DOCTORS);
  Mv.ag('get_cabin_master', CABINS());
  dialogs = [];
  vi.spyOn(Mv, 'alertDialog').mockImplementation((text: unknown) => { dialogs.push(String(text)); });
});
afterEach(() => { vi.restoreAllMocks(); });

describe('the check-in screen', () => {
  it('has the distinct non-zero departments in row order, each with its doctors and its cabins, the holder preselected', () => {
    // Each department becomes id, name, first flag and rows; each row becomes doctor id, name,
    // selected cabins, checked-in flag and number of cabins. Cabin 5 has `doctorid` 4, so doctor 4
    // gets ['5'] and true, while doctor 1 sees the same two cabins with none selected.
    expect(checkinDepartments(DOCTORS, CABINS()).map((d) => [d.id, d.name, d.first, d.rows.map((r) =>
      [r.doctorId, r.name, r.cabins.filter((c) => c.selected).map((c) => c.id), r.checkedIn, r.cabins.length])])).toEqual([
      ['11', 'General Medicine', true, [['1', 'Asha Kulkarni', [], false, 2], ['4', 'Meera Joshi', ['5'], true, 2]]],
      ['12', 'Orthopaedics', false, [['3', 'Imran Shaikh', [], false, 1]]],
    ]);
  });

  // Values come in page order, grouped by department: doctors 1, 4, then 3.
  const selects = (): string[] => $('select.clinicalCLs').map((_, el) => String($(el).val())).get();
  const icon = (doctor: string): string => {
    const row = $(`.checkin_doc input[value="${doctor}"]`).closest('.checkin_doc');
    return row.find('.icon-checkin').length ? 'checkin' : row.find('.icon-checkout').length ? 'checkout' : '?';
  };

  // After the reply come the dialog text, doctor 1's icon, the three select values and the holder
  // of cabin 6. A false answer runs `undoDuplicateCabins`, so 6, 6, 7 becomes 6, 0, 7; a failed
  // request only shows the text and leaves the selects alone.
  it.each([
    ['a refusal', (r: any) => r.answer(false), 'Unable to check-in the doctor to the cabin at this moment', 'checkin', ['6', '0', '7'], 0],
    ['a refusal as text', (r: any) => r.answer('false'), 'Unable to check-in the doctor to the cabin at this moment', 'checkin', ['6', '0', '7'], 0],
    ['a failed request', (r: any) => r.refuse({}), 'Unable to check-in the doctor to the cabin at this moment', 'checkin', ['6', '6', '7'], 0],
    ['an acceptance', (r: any) => r.answer(true), 'Doctor checked-in successfully', 'checkout', ['6', '6', '7'], 1],
  ])('a check-in answered by %s: its dialog, the icon, the rows choosing one cabin twice, the cabin\'s holder', (_n, settle, text, after, chosen, holder) => {
    const api = fakeApi();
    showDoctorCheckinScreen();
    // the first doctor and the second (who holds cabin 5) both choose cabin 6
    $('select.clinicalCLs').eq(0).val('6');
    $('select.clinicalCLs').eq(1).val('6');
    $('select.clinicalCLs').eq(2).val('7');
    $('.checkin_doc').first().find('.icon-checkin').trigger('click');
    const sent = api.find('doctor/checkinCheckout');
    expect([sent.method, sent.url, sent.body]).toEqual(['PUT',
      '/api/rest/doctor/checkinCheckout?isCheckin=true&cabinId=6&doctorId=1&departmentId=11', undefined]);
    settle(sent);
    expect([dialogs, icon('1'), selects(), (Mv.g('get_cabin_master') as any[])[1].doctorid]).toEqual([[text], after, chosen, holder]);
  });

  it('a check-out leaves the cabin with nobody in it', () => {
    const api = fakeApi();
    showDoctorCheckinScreen();
    // No cabin is chosen here: doctor 4's select already stands on cabin 5 from the drawing, and
    // that value goes into the address.
    $(`.checkin_doc input[value="4"]`).closest('.checkin_doc').find('.icon-checkout').trigger('click');
    const sent = api.find('doctor/checkinCheckout');
    expect(sent.url).toContain('?isCheckin=false&cabinId=5&doctorId=4&departmentId=11');
    sent.answer(true);
    expect([dialogs, icon('4'), (Mv.g('get_cabin_master') as any[])[0].doctorid]).toEqual([['Doctor checked-out successfully'], 'checkin', 0]);
  });

  it('shows one department block at a time', () => {
    showDoctorCheckinScreen();
    $('#depId').val('12').trigger('change');
    // Hiding writes an inline `none`; the empty text after "12:" means no inline style hides that
    // block.
    expect($('.depdoccablist').map((_, el) => `${$(el).attr('data-depid')}:${(el as HTMLElement).style.display}`).get()).toEqual(['11:none', '12:']);
  });
});

describe('the cabin assignment', () => {
  // The reply's cabins reduce to 5 and 6. Current cabin 7 is missing, so it is appended, and
  // current doctor 3 is dropped from the booked list 3, 4, 9. Ids compare as text, so '3' matches
  // 3.
  it.each([
    ['cabin 7 with doctor 3: the cabin offered, the doctor not booked', 7, 3, [5, 6, 7], [4, 9]],
    ['a current cabin already listed is not listed twice', 6, '3', [5, 6], [4, 9]],
    ['no current cabin or doctor', 0, '', [5, 6], [3, 4, 9]],
  ])('%s', (_n, cabin, doctor, cabins, doctorIds) => {
    expect(freeCabinLists({ cabins: [[5, 'Cabin 5'], [6]], doctorIds: [3, 4, 9] }, cabin, doctor)).toEqual({ cabins, doctorIds });
  });

  function openPopup(): void {
    // Argument 6 of `ajaxCall` is the reply callback; calling it at once draws the popup before
    // `departmentCabinSelection` returns.
    vi.spyOn(Mv, 'ajaxCall').mockImplementation(((...a: any[]) => { a[6]({ cabins: [[6]], doctorIds: [4] }); }) as any);
    departmentCabinSelection([null, null, { doctorId: 3, cabinId: 7 }]);
  }
  const confirmShown = (): boolean => document.getElementById('ConfirmCabin')!.style.display !== 'none';

  it('draws the free cabins by name and the doctors holding none, takes up the visit\'s cabin and doctor, and offers Confirm only with both chosen', () => {
    openPopup();
    // Cabin 7 comes from the row, not the reply. Only booked doctor 4 is left out; doctors 2 and 5
    // stay, since the popup does not filter by department.
    expect([$('input.cabin_radio').map((_, el) => `${$(el).val()} ${$(el).closest('label').text().trim()}`).get(),
      $('.model_body_txt .cabList').map((_, el) => $(el).attr('data-doctor_id')).get(), Mv.g('cabin-Id'), Mv.g('doct-Id')])
      .toEqual([['6 Cabin 6', '7 Cabin 7'], ['1', '2', '3', '5'], undefined, undefined]);
    expect(confirmShown()).toBe(false);
    $('.cabList[data-doctor_id="3"]').trigger('click');
    expect([confirmShown(), $('.box-shadow-2dp .cabList').attr('data-doctor_id')]).toEqual([false, '3']);
    // Setting `checked` from code fires no event, so `change` is triggered by hand to store
    // `cabin_Val` and re-evaluate Confirm.
    $('input.cabin_radio[value="7"]').prop('checked', true).trigger('change');
    expect([confirmShown(), Mv.g('cabin_Val')]).toEqual([true, '7']);
  });

  it.each([
    ['without a cabin', undefined, '3', 0],
    ['without a doctor', '7', undefined, 0],
    ['with both', '7', '3', 1],
  ])('confirm %s: FWAD004 and nothing sent, or the update', (_n, cabin, doctor, sends) => {
    const api = fakeApi();
    openPopup();
    if (cabin) $(`input.cabin_radio[value="${cabin}"]`).prop('checked', true).trigger('change');
    if (doctor) $(`.cabList[data-doctor_id="${doctor}"]`).trigger('click');
    // Called by its registered name, so the function's own check is exercised even while Confirm
    // is hidden.
    Mv.execFunc('submitCabinInfo', []);
    const puts = api.calls.filter((c) => c.method === 'PUT');
    expect([puts.length, $('#messageWrap').text().includes('FWAD004')]).toEqual([sends, sends === 0]);
    if (sends) {
      expect([puts[0]!.url, puts[0]!.contentType, JSON.parse(String(puts[0]!.body)).doctorName, Mv.g('doct_name_Cabin')])
        .toEqual(['/api/rest/walkinVisit/updateCabinandDoctId', 'application/json', 'Imran Shaikh', 'Imran Shaikh']);
    }
  });

  const GLOBALS = { visit_id: 80, id: 81, token_no: 'T-82', patient_id: 83, patient_name: 'GLOBAL NAME' };
  // An undefined row makes the parameter default to the row kept by the last opened popup. That
  // row holds only `doctorId` and `cabinId` here, so every visit and patient field still comes
  // from the globals.
  it.each([
    ['from the list row', { visitId: 1, id: 2, tokenNo: 'OPD-3', patientId: 4, patientName: 'ROW NAME' },
      { visitId: 1, appointmentId: 2, tokenNo: 'OPD-3', patientId: 4, patientName: 'ROW NAME' }],
    ['from the globals without a row', undefined,
      { visitId: 80, appointmentId: 81, tokenNo: 'T-82', patientId: 83, patientName: 'GLOBAL NAME' }],
    ['field by field: what the row lacks from the globals', { visitId: 1, id: 2 },
      { visitId: 1, appointmentId: 2, tokenNo: 'T-82', patientId: 83, patientName: 'GLOBAL NAME' }],
  ])('the update record takes the visit and patient %s', (_n, row, expected) => {
    for (const [k, v] of Object.entries(GLOBALS)) Mv.ag(k, v);
    expect(cabinUpdateRecord('7', '3', 'Imran Shaikh', row)).toEqual({
      ...expected, cabinVal: 7, cabinId: 7, doctorId: 3, doctorName: 'Imran Shaikh',
    });
  });
});
