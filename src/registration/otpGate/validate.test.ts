/*
 * Runs the file-name check on its own and the whole save check against a nearly empty page. Each
 * test writes just the fields it needs into the body, calls the check, and compares its verdict
 * with the codes or dialogs gathered in `m`. Both validators are stubbed to pass before each test,
 * so a refusal comes from what the test itself sets up.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { Mv } from '../../kernel/index';
import { citizenPage, fakeGlobal, leavePage, type Messages } from '../../../test/unit/patientKit';
import { isRefusedFile, saveChecks } from './validate';

let m: Messages;

beforeEach(() => {
  m = citizenPage({ isVelk: false });
  fakeGlobal('validateMobileNo', () => true);
  fakeGlobal('validateInsuranceNum', () => true);
});

afterEach(leavePage);

describe('the checks of desk, kiosk and staff saves', () => {
  // The type is what follows the last dot and refuses only when longer than one character, so
  // "name.a" passes. Without a dot the whole name counts as the type, so "noextension" is refused.
  it.each([
    ['photo.jpg', false], ['PHOTO.JPEG', false], ['scan.Png', false], ['report.pdf', true], ['x.gif', true],
    ['archive.tar.gz', true], ['name.a', false], ['noextension', true], ['', false],
  ])('the file %j is refused: %s', (name, refused) => {
    expect(isRefusedFile(name)).toBe(refused);
  });

  it('a refused photo shows FWB0011 and stops the save, after the other checks had their say', () => {
    document.body.innerHTML = '<input class="patientImg" value="me.bmp"><input class="mlcText" value="ok.png">';
    expect(saveChecks({})).toBe(false);
    expect(m.codes).toEqual(['FWB0011']);
  });

  it.each([
    [[{ idDocumentName: 'Aadhaar', idDocumentFile: 'YQ==' }, { idDocumentFile: 'YQ==' }], 'FWB009'],
    [[{ idDocumentName: 'Aadhaar' }], 'FWB0010'],
  ])('an emergency form\'s identity document without a name or file: %#', (docs, code) => {
    // Without this form on the page the document check passes at once, whatever the data holds.
    document.body.innerHTML = '<form id="EmergencyRegistrationDto_Form"></form>';
    expect(saveChecks({ mlcDetailsDto: { iDDocumentDto: docs } })).toBe(false);
    expect(m.codes).toEqual([code]);
  });

  it.each([
    [' 12 MG Road', false, ['FWAD041']], ['12 MG Road', true, []], ['', true, []],
  ])('the address %j passes: %s', (address, ok, codes) => {
    document.body.innerHTML = `<input class="padres" value="${address}">`;
    expect([saveChecks({}), m.codes]).toEqual([ok, codes]);
  });

  it('the mobile and insurance validators decide too; the insurance one shows its own message', () => {
    document.body.innerHTML = '';
    fakeGlobal('validateMobileNo', () => false);
    expect(saveChecks({})).toBe(false);
    // Passing again, so that the next false can only come from the insurance validator.
    fakeGlobal('validateMobileNo', () => true);
    fakeGlobal('validateInsuranceNum', () => false);
    expect([saveChecks({}), m.codes]).toEqual([false, []]);
  });

  it('an open appointment in the form\'s department is named in a warning, its texts escaped, and the save goes on', () => {
    document.body.innerHTML = '';
    Mv.ag('doctor_Name', { 104: 'Meera <b>X</b>' });
    Mv.ag('departmentMaster', { 11: 'General Medicine' });
    // The first row is not open and the second is for department 12, so the third is the one
    // named.
    Mv.ag('patientAppointmentList', [
      { status: false, departmentId: 11, doctorId: 104 },
      { status: true, departmentId: 12, doctorId: 104 },
      { status: true, departmentId: 11, doctorId: 104, appointmentDateTime: new Date(2026, 2, 16, 10).getTime(),
        appointmentFromTime: '10:00', appointmentToTime: '10:15' },
    ]);
    expect(saveChecks({ departmentId: 11 })).toBe(true);
    expect(m.dialogs).toEqual(['Patient is having appointment with <b>Dr.Meera &lt;b&gt;X&lt;&#x2F;b&gt;(General Medicine) </b>on '
      + '16-03-2026 from time 10:00 to 10:15']);
  });
});
