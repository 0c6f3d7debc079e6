/*
 * Checks the helpers behind the row actions by calling them directly: the data the change-sponsor
 * form gets, the policy id list after a removal, and the appointment id or MRN an action works on.
 * Each table entry holds a case name, the input and the expected result. Only the last group
 * builds an element, because its helpers can read the value from the row or from the element.
 */
import { describe, it, expect } from 'vitest';
import { $ } from '../../platform/dom';
import { idsWithout, sponsorFormData } from './sponsor';
import { cancelAppointmentId } from './cancel';
import { conversionMrn } from './convert';

/**
 * The prefix marks a date that went through the formatter, so converted and untouched dates can be
 * told apart.
 */
const shown = (v: unknown): string => 'screen:' + String(v);

describe('the change-sponsor form data', () => {
  // Company 1 gives category 1 as number or text; 7, 11 or none gives 2, replacing any category
  // the row had. One blank or null date leaves the other unconverted too.
  it.each([
    ['company 1 with both dates', { companyId: 1, startDate: '2026-01-01', expiryDate: '2026-12-31' },
      { companyId: 1, startDate: 'screen:2026-01-01', expiryDate: 'screen:2026-12-31', patientCategoryId: 1 }],
    ['company 1 as text', { companyId: '1', patientCategoryId: 2 }, { companyId: '1', patientCategoryId: 1 }],
    ['another company with only a start date', { companyId: 7, startDate: '2026-02-15', expiryDate: null, patientCategoryId: 1 },
      { companyId: 7, startDate: '2026-02-15', expiryDate: null, patientCategoryId: 2 }],
    ['another company with only an expiry date', { companyId: 11, expiryDate: '2027-12-31' },
      { companyId: 11, expiryDate: '2027-12-31', patientCategoryId: 2 }],
    ['no company, blank dates', { startDate: ' ', expiryDate: '2027-12-31' },
      { startDate: ' ', expiryDate: '2027-12-31', patientCategoryId: 2 }],
  ])('%s', (_case, row, expected) => {
    // The second row shows that only the first is rewritten: its dates stay 'a' and 'b'.
    const reply = [{ ...row, visitAdmissionId: 8001, visitAdmissionUnitId: 1 }, { companyId: 9, startDate: 'a', expiryDate: 'b' }];
    const data = sponsorFormData(reply, shown);
    expect(data).toEqual({
      patientSponsorDto: [{ ...expected, visitAdmissionId: 8001, visitAdmissionUnitId: 1 }, reply[1]],
      opd_Ipd_Id: 8001, opd_Ipd_UnitId: 1, opd_Ipd: false,
    });
    // the reply itself is left as the server sent it
    expect(reply[0]).toEqual({ ...row, visitAdmissionId: 8001, visitAdmissionUnitId: 1 });
  });
});

describe('the policy ids after a thumbnail is removed', () => {
  // Each id left is trimmed and put after its own comma, even when the removed id was not in the
  // list.
  it.each([
    ['501', '501', ''],
    ['12,13,14', '13', ',12,14'],
    [',12,13,14', '12', ',13,14'],
    ['12, 13 ,14', '14', ',12,13'],
    ['12,13', '99', ',12,13'],
    ['', '12', ''],
  ])('%j without %j is %j', (current, removed, expected) => {
    expect(idsWithout(current, removed)).toBe(expected);
  });
});

describe('the row an action is for', () => {
  // On an HTML element setAttribute lower-cases the name, so data-appId and data-appid set the
  // same attribute.
  const el = (attrs: Record<string, string>): JQuery => {
    const node = document.createElement('a');
    for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, v);
    return $(node);
  };
  // The element is args[1] and the row args[2]; the row's id wins, 7001 over 7002, unless it is
  // empty.
  it.each([
    ['the row\'s id', [null, el({ 'data-appId': '7002' }), { id: 7001 }], 7001],
    ['the element\'s id without a row', [null, el({ 'data-appId': '7002' })], 7002],
    ['the element\'s id when the row has none', [null, el({ 'data-appid': ' 7003 ' }), { id: '' }], 7003],
    ['nothing', [null, el({}), { visitId: 8001 }], undefined],
    ['no element and no row', [], undefined],
  ])('cancel: %s', (_case, args, expected) => {
    expect(cancelAppointmentId(args)).toBe(expected);
  });
  it.each([
    ['the row\'s mRNo', [null, el({ 'data-mrno': '2026000009103' }), { mRNo: '2026000009101' }], '2026000009101'],
    ['the element\'s data-mrno without one in the row', [null, el({ 'data-mrno': '2026000009103' }), { mRNo: ' ' }], '2026000009103'],
    ['nothing', [null, el({}), { id: 7001 }], ''],
  ])('OP to IP: %s', (_case, args, expected) => {
    expect(conversionMrn(args)).toBe(expected);
  });
});
