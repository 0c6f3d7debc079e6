/*
 * Covers the visit papers in two layers. The first tests call the record builders directly and
 * compare the names, dates, tokens and addresses they derive from a visit record and the master
 * lists. The later ones draw the sheets into the popup and read the result back from the page,
 * including the print icons and the refusal to staff. Before each test the masters, the templates
 * and the popup markup are set up again, since both layers read shared state through Mv.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { navigation } from '../../platform/navigation';
import { POPUP, setMasters, useSheetTemplates } from '../../../test/unit/visits/visitKit';
import { faceSheetRecord, tokenSheetRecord } from './sheetRecords';
import { addressText, ageSexText } from './opFaceSheet';
import { loadAppointmentFacesheet, loadAppointmentTokensheet, showAppointmentDetails } from './sheets';
import './index';


/**
 * Takes the month as 1 to 12 and builds a local time, so that 9:15 stays in the 9 o'clock block
 * whatever zone the tests run in.
 */
const at = (y: number, m: number, d: number, h: number, mi = 0): number => new Date(y, m - 1, d, h, mi).getTime();

/** A citizen's saved walk-in record as the form and the reply leave it. */
const booked = (extra: Record<string, unknown> = {}) => ({
  firstName: 'RAVI KALE', mRNO: '2026000000100', unitId: '1', departmentId: '11', clinicId: '205',
  appointmentDate: '2026-03-20T09:00:00Z', appFromDateTime: at(2026, 3, 20, 9, 15), id: 5001, token: 'OPD-7', ...extra,
});

beforeEach(() => {
  setMasters();
  useSheetTemplates();
  document.body.innerHTML = POPUP;
});
afterEach(() => { vi.restoreAllMocks(); });

describe('the token sheet record', () => {
  it('holds the booked date, the hour block, the cabin by its number, hospital and department', () => {
    // The record holds the cabin id as the text 205; the lookup compares ids as numbers, so text
    // and number find the same cabin.
    expect(tokenSheetRecord(booked())).toEqual({
      block: '9 AM - 10 AM', clinicId: 'Cabin 5 - OPD Block A', mRNO: '2026000000100', appointmentDate: '20/03/2026',
      token: 'OPD-7', name: 'RAVI KALE', unit: 'District Hospital Pune', department: 'General Medicine',
    });
  });

  it.each([
    ['the cabin and the reply\'s id', { token: '' }, 'Cabin 5 - OPD Block A-5001'],
    ['the appointment id before the id', { token: null, appointmentId: 77 }, 'Cabin 5 - OPD Block A-77'],
    ['an unknown cabin leaves the dash first', { token: undefined, clinicId: 999 }, '-5001'],
  ])('without a token it shows %s', (_n, extra, token) => {
    // The fallback joins the cabin name and an id with a dash. The appointment id 77 wins over the
    // id 5001, and an unknown cabin gives an empty name, which leaves "-5001".
    expect(tokenSheetRecord(booked(extra)).token).toBe(token);
  });

  it('takes a department the master lacks from the day\'s online departments, and leaves out what it cannot name', () => {
    expect(tokenSheetRecord(booked({ departmentId: '19' })).department).toBe('Dental');
    // The record still carries unit id 1, so it is the missing master that keeps the unit out of
    // the sheet.
    Mv.dg('unitMaster_name');
    const sheet = tokenSheetRecord(booked({ departmentId: undefined, clinicId: undefined, appFromDateTime: undefined }));
    // The "in" checks ask for absent keys, which a comparison with undefined could not tell from
    // keys set to undefined.
    expect([sheet.block, sheet.clinicId, 'unit' in sheet, 'department' in sheet]).toEqual(['', '', false, false]);
    // The last block of the day ends at 12 AM.
    expect(tokenSheetRecord(booked({ appFromDateTime: at(2026, 3, 20, 23, 30) })).block).toBe('11 PM - 12 AM');
  });
});

describe('the citizen\'s face sheet record', () => {
  beforeEach(() => {
    // The face sheet record takes no "today" and reads the device's clock, so Date is fixed; the
    // real timers stay in place.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 16, 9));
  });
  afterEach(() => { vi.useRealTimers(); });

  it('prints the prefixed name, the age text, the complaints and the server\'s token number', () => {
    // The complaint ids come as 3 then 1, yet Fever, id 1, is printed first because the order
    // follows the master. The empty mRNO makes the record fall back to mRNo.
    const sheet = faceSheetRecord(booked({
      prefixid: '1', dateOfBirth: '1990-01-01', appointmentReasonId: '3, 1', tokenNo: 12, mRNO: '', mRNo: 'OLD-1',
    }));
    expect(sheet).toEqual({
      mrno: 'OLD-1', genderNm: '36 Y, 2 M, 15 D', firstName: 'Mr. RAVI KALE', appointmentDate: '20/03/2026',
      diagnosis: 'Fever, Head Ache', token: '12', block: '9 AM - 10 AM', department: 'Medicine (GM)',
    });
  });

  it.each([
    ['the patient name when the record has one', { patientName: 'Ravi K', prefixid: 1 }, 'firstName', 'Ravi K'],
    ['the other prefix field', { prefixId: 2 }, 'firstName', 'Mrs. RAVI KALE'],
    ['no prefix, no blank', {}, 'firstName', 'RAVI KALE'],
    ['the token before the fallback', { tokenNo: '' }, 'token', 'OPD-7'],
    ['the fallback last', { tokenNo: null, token: '' }, 'token', 'Cabin 5 - OPD Block A-5001'],
    ['the clock time when the slot start is missing', { appFromDateTime: undefined, fromTime: '14:30' }, 'block', '2 PM - 3 PM'],
    ['complaints as a list, unknown ids left out', { appointmentReasonId: ['4', '0', 'x'] }, 'diagnosis', 'Abdominal Pain'],
    ['a date of birth as the screens write it', { dateOfBirth: '16/03/2025' }, 'genderNm', '1 Yr'],
  ])('%s', (_n, extra, field, want) => {
    // The cast lets the table pick a field by its name, as the record type has no index signature.
    expect((faceSheetRecord(booked(extra)) as unknown as Record<string, unknown>)[field]).toBe(want);
  });
});

describe('the staff\'s outpatient face sheet', () => {
  it.each([
    ['months and days', '2026-01-10', '2 Month(s) 6 Day(s) / Female'],
    ['a zero day count shows one day', '2025-03-16', '1 Years(s) 1 Day / Female'],
    ['no date of birth, no age', '', ' / Female'],
  ])('writes the age and sex: %s', (_n, dob, text) => {
    // From 10 January to 16 March is 2 months and 6 days. When the days come to zero the text
    // still ends in "1 Day", unlike the citizen's age text, which leaves zero parts out.
    expect(ageSexText({ dateOfBirth: dob, genderid: 2 }, new Date(2026, 2, 16, 12))).toBe(text);
  });

  it.each([
    ['every piece', { resAddress: '12 MG Road', resCityId: 9003, resPinCode: '411001', resStateId: 27, resCountryId: 1 },
      '12 MG Road, Satara, 411001, Maharashtra, India'],
    ['the city only with an address', { resCityId: 9003, resStateId: 27, resCountryId: 1 }, 'India'],
    ['no country', { resAddress: 'Near bus stand', resCityId: 9001 }, 'Near bus stand, Pune, '],
  ])('builds the address: %s', (_n, record, text) => {
    // City, pin code and state are added just when there is a street address, while the country
    // stands on its own. Each earlier piece brings its own comma, so an address without a country
    // ends in a comma and a blank.
    expect(addressText(record)).toBe(text);
  });

  it('draws the record with its names, the screen date, and prints the popup under its title', () => {
    const print = vi.fn();
    (globalThis as Record<string, unknown>).printContent = print;
    Mv.ag('appointment_obj', { firstName: 'RAVI', lastName: 'KALE', prefixid: 1, genderid: 1, dateOfBirth: '1990-01-01',
      appointmentDate: '2026-03-20T09:00:00Z', fromTime: '09:15', doctorId: 104, departmentId: 11, visitTypeId: 1,
      mRNO: 'H1', opdNo: 'OP/1', companyId: 2, mobileNo: '<b>98</b>' });
    Mv.ag('Company_master', [{ id: 2, description: 'Acme Insurance' }]);
    showAppointmentDetails();
    // Drawn twice on purpose: the single print call expected below shows that a redraw does not
    // leave two click handlers behind.
    showAppointmentDetails();
    const cells = (cls: string) => $('#popupSlotWrap .' + cls).text();
    expect(['opName', 'opProvider', 'opSpeciality', 'opLocation', 'opVisit', 'opVisitType', 'opMrno', 'opVisitId', 'opCorporate', 'opContact']
      .map(cells)).toEqual(['Mr. RAVI KALE', 'Meera', 'General Medicine', 'General Medicine', '20/03/2026 09:15', 'New Visit', 'H1',
      'OP/1', 'Acme Insurance', '<b>98</b>']);
    expect([Mv.g('companyId'), $('#popupSlotWrap th').filter((_, e) => $(e).text() === 'HID').length, $('.opFaceSheetDetails').length])
      .toEqual([1, 1, 0]);
    $('.printOpFacesheetBtn').trigger('click');
    expect([print.mock.calls.length, Mv.g('print_title')]).toEqual([1, 'OP FACE SHEET']);
    // The detail block depends on this setting being exactly true; the draws above, made without
    // it, show none.
    Mv.ag('app_facesheet_show_detail', true);
    showAppointmentDetails();
    expect($('.opFaceSheetDetails h5').map((_, e) => $(e).text()).get()).toEqual(
      ['Chief Complaints', 'Observation', 'Provisional Diagnosis', 'Clinical Orders', '\u211e', 'Advice']);
    delete (globalThis as Record<string, unknown>).printContent;
  });
});

describe('drawing the sheets', () => {
  // Collapses runs of white space, so line breaks and indents in the template do not matter to the
  // comparison.
  const sheetText = (): string => $('#popupSlotWrap').text().replace(/\s+/g, ' ').trim();

  it('draws the token sheet with the print icon in a browser, keeping the record for the print', () => {
    Mv.ag('isVelk', true);
    Mv.ag('app_type_w', 's');
    // A name holding markup must come out as text, which the count of zero images confirms.
    loadAppointmentTokensheet(booked({ firstName: '<img src=x onerror=alert(1)>' }));
    expect(sheetText()).toBe('Hospital: District Hospital Pune Date: 20/03/2026 Department: General Medicine Patient Name: '
      + '<img src=x onerror=alert(1)> Time 9 AM - 10 AM Token OPD-7 Cabin Cabin 5 - OPD Block A');
    // The stored object is the built sheet, not the visit record; the kiosk print sends it later.
    expect([$('#popupSlotWrap img').length, $('.printtokenBtn').attr('data-prnttitle'), Mv.g('appointment_token_obj')?.token])
      .toEqual([0, 'APPOINTMENT TOKEN SHEET', 'OPD-7']);
  });

  it('draws no print icon inside the phone app', () => {
    vi.spyOn(navigation, 'isPhoneShell').mockReturnValue(true);
    Mv.ag('isVelk', true);
    loadAppointmentTokensheet(booked());
    expect([$('.tokenNumber').text(), $('.printtokenBtn').length]).toEqual(['OPD-7', 0]);
  });

  it('refuses the token sheet to staff in online mode', () => {
    Mv.ag('app_type_w', 's');
    loadAppointmentTokensheet(booked());
    // A refusal leaves the popup empty and stores no sheet, so there is nothing for a later print
    // to send.
    expect([$('#popupSlotWrap').html(), $('#messageWrap').text(), Mv.eg('appointment_token_obj')])
      .toEqual(['', 'Staff cannot print an online token.', false]);
    // The same record is drawn once the type is no longer "s", so the refusal hangs on that
    // setting and not on the record.
    Mv.ag('app_type_w', 'f');
    loadAppointmentTokensheet(booked());
    expect($('.tokenNumber').text()).toBe('OPD-7');
  });

  it('draws the face sheet, whose print icon prints the popup without the page header', () => {
    const print = vi.fn();
    (globalThis as Record<string, unknown>).printContentWithoutHeader = print;
    // The record also has the token OPD-7, but the token number 9 comes first on this sheet.
    loadAppointmentFacesheet(booked({ tokenNo: 9, appointmentReasonId: [1] }));
    expect(['faceMrno', 'faceName', 'faceDate', 'faceDiagnosis', 'faceToken'].map((c) => $('.' + c).text()))
      .toEqual(['2026000000100', 'RAVI KALE', '20/03/2026', 'Fever', '9']);
    expect($('#popupSlotWrap img').map((_, e) => e.getAttribute('src')).get()).toEqual(['images/govt-district.png', 'images/govt_district_2.png']);
    $('.printFacesheetBtn').trigger('click');
    expect(print).toHaveBeenCalledTimes(1);
    delete (globalThis as Record<string, unknown>).printContentWithoutHeader;
  });
});
