import { describe, it, expect, beforeEach, vi } from 'vitest';
import { Mv } from '../../kernel/index';
import { state } from '../../kernel/core/state';
import { RequestHandle } from '../../kernel/http/requestHandle';
import { $ } from '../../platform/dom';
import { printErrorMessageByErrorCode } from '../messages/messages';
import '../messages/index';
import { neverThrowing } from './index';
import * as p from './patterns';

/** The framework object as tests replace its members. */
const loose = Mv as any;

vi.mock('../messages/messages', async (original) => ({
  ...(await original<typeof import('../messages/messages')>()),
  printErrorMessageByErrorCode: vi.fn(),
}));

const w = window as any;
const codes = (): string[] => vi.mocked(printErrorMessageByErrorCode).mock.calls.map((c) => c[0]);
let dialogs: string[];
let confirmAnswer: boolean;

beforeEach(() => {
  state.globalVars = {
    pin_code: 'Pincode', IsPatientMobileNumberMandatory: false, MobileCountryCode: '+91', MobileNumLength: 10,
    maxCardNumber: 'Last 4 Digits of CreditCard / DebitCard Number', onlineToken: 'app-token',
  };
  document.body.innerHTML = '';
  vi.mocked(printErrorMessageByErrorCode).mockClear();
  dialogs = [];
  confirmAnswer = true;
  loose.alertDialog = (msg: string, cb?: () => void) => { dialogs.push(msg); cb?.(); };
  loose.confirmDialog = (msg: string, cb?: (yes: boolean) => void) => { dialogs.push(msg); cb?.(confirmAnswer); };
});

/** One input in its own wrapper; returns the input. */
function field(cls: string, value: string, attrs = '', wrapper = ''): HTMLInputElement {
  document.body.insertAdjacentHTML('beforeend',
    `<div class="${wrapper}"><input type="text" class="${cls}" ${attrs}></div>`);
  const el = document.body.lastElementChild!.firstElementChild as HTMLInputElement;
  el.value = value;
  return el;
}

/** Calls a validator the way a schema check does: one array whose first element is the field. */
const bySchema = (name: string, el: Element) => Mv.execFunc(name, [el, [true, ''], undefined]).result;
const direct = (name: string) => w[name]();

describe('class-read validators: accepted and refused values, and the code shown', () => {
  // [validator, field class, value, result, code shown, globals]
  const cases: [string, string, string, boolean, string | null, Record<string, unknown>?][] = [
    ['validatePincode', 'pincode', '', true, null],
    ['validatePincode', 'pincode', '411001', true, null],
    ['validatePincode', 'pincode', '41100', false, 'FEAD022'],
    ['validatePincode', 'pincode', 'ABC 1234', false, 'FEAD022'],
    ['validatePincode', 'pincode', 'ABC 1234', true, null, { pin_code: 'Postcode' }],
    ['validatePincode', 'pincode', '411001', false, 'FEAD022', { pin_code: 'postcode' }],
    ['validatePincode', 'pincode', 'anything', true, null, { pin_code: 'Zip' }],
    ['validateLicenseNumber', 'licenseNo', 'MH-1234567890123', true, null],
    ['validateLicenseNumber', 'licenseNo', 'MH 1234567890123', true, null],
    ['validateLicenseNumber', 'licenseNo', '3123456', true, null],
    ['validateLicenseNumber', 'licenseNo', '31234567', true, null],
    ['validateLicenseNumber', 'licenseNo', '4123456', false, 'FEAD026'],
    ['validateLicenseNumber', 'licenseNo', 'mh-1234567890123', false, 'FEAD026'],
    ['emerValidateLicenseNumber', 'pdriveLic', 'MH-123456789012', false, 'FEAD026'],
    ['validateEmail', 'email', 'asha.rao@example.co.in', true, null],
    ['validateEmail', 'email', '"asha rao"@example.com', true, null],
    ['validateEmail', 'email', 'asha@[10.0.0.1]', true, null],
    ['validateEmail', 'email', 'asha..rao@example.com', false, 'FEAD023'],
    ['validateEmail', 'email', 'asha@example.c', false, 'FEAD023'],
    ['validateEmail', 'email', 'asha@localhost', false, 'FEAD023'],
    ['validatePassportNumber', 'passportNo', 'A1234567', true, null],
    ['validatePassportNumber', 'passportNo', 'a1234567', false, 'FEAD024'],
    ['emerValidatePassportNumber', 'ppassNo', 'A123456', false, 'FEAD024'],
    ['validateAdharNumber', 'adharNo', '123456789012', true, null],
    ['validateAdharNumber', 'adharNo', '12345678901', false, 'FEAD025'],
    ['validateAdharNumber', 'adharNo', '012345678901', false, 'FEAD025'],
    ['validateAdharNumber', 'adharNo', '1234567890123', false, 'FEAD025'],
    ['emerValidateAdharNumber', 'pciv', '1234 5678 9012', true, null],
    ['emerValidateAdharNumber', 'pciv', '123456789012', false, 'FEAD025'],
    ['validationNokName', 'nokName', 'Asha Rao', true, null],
    ['validationNokName', 'nokName', 'Asha R.', false, 'FEAD030'],
    ['validationKinMobileNo', 'nokMobile', '21234567', true, null],
    ['validationKinMobileNo', 'nokMobile', '+356 21234567', true, null],
    ['validationKinMobileNo', 'nokMobile', '01234567', false, 'FEAD031'],
    ['validateAge', 'age', '0', true, null],
    ['validateAge', 'age', '07', true, null],
    ['validateAge', 'age', '99', true, null],
    ['validateAge', 'age', '107', true, null],
    ['validateAge', 'age', '115', true, null],
    ['validateAge', 'age', '116', false, 'FWAD013'],
    ['validateAge', 'age', '1000', false, 'FWAD013'],
    ['validateAge', 'age', '1.5', false, 'FWAD013'],
    ['validateAge', 'age', '-1', false, 'FWAD013'],
    ['validationMLCNo', 'mlcno', 'MLC/12-(3),4', true, null],
    ['validationMLCNo', 'mlcno', 'MLC#12', false, 'FWAD036'],
    ['validationReferralName', 'newRefDocName', 'Dr Asha Rao', true, null],
    ['validationReferralName', 'newRefDocName', 'Dr. Rao', false, 'FWAD035'],
    ['validateMobileNumber', 'refDoctorMobileCls', '9876543210', true, null],
    ['validateMobileNumber', 'refDoctorMobileCls', '98765', false, null],
    ['validateMobileNumber', 'refDoctorMobileCls', '+919876543210', true, null],
    ['validateOtp', 'pat-otp', '1234', true, null],
    ['validateOtp', 'pat-otp', 'a1b2', true, null],
    ['validateOtp', 'pat-otp', 'abcd', false, null],
    ['validateOtp', 'pat-otp', '123', false, null],
    ['validateOtp', 'pat-otp', '12345', false, null],
  ];
  it.each(cases)('%s(%s = %j) gives %s and shows %s', (name, cls, value, result, code, globals) => {
    Object.assign(state.globalVars, globals);
    field(cls, value);
    expect(direct(name)).toBe(result);
    expect(codes()).toEqual(code ? [code] : []);
  });

  it('a field whose parent is hidden passes the checks that skip hidden fields', () => {
    field('mlcno', '###', '', 'hidden');
    field('newRefDocName', '123', '', 'hidden');
    expect([direct('validationMLCNo'), direct('validationReferralName')]).toEqual([true, true]);
    expect(codes()).toEqual([]);
  });

  it('a missing field reads as empty', () => {
    expect(['validateEmail', 'validateAge', 'validatePincode', 'validateAdharNumber'].map(direct)).toEqual([true, true, true, true]);
  });

  it.each([
    ['x.JPG', true, 'x.JPG'], ['scan.jpeg', true, 'scan.jpeg'], ['photo.pdf', false, ''], ['gif', true, 'gif'],
    ['archive.tar.png', true, 'archive.tar.png'], ['noext', false, ''], ['', true, ''],
  ])('checkFileExtention(%j) gives %s and leaves %j', (name, result, left) => {
    const el = field('morv-fileasbase64-type', name);
    expect(direct('checkFileExtention')).toBe(result);
    expect(el.value).toBe(left);
    expect(codes()).toEqual(result ? [] : ['FEAD027']);
  });
});

describe('validators that read the element handed in', () => {
  it.each([
    [true, 'राम कुमार', true], [true, 'Ram K. Rao', true], [true, '.Ram', false], [true, '', false],
    [false, 'राम', false], [false, 'Ram', true], [false, 'R4m', false],
  ])('validateName in citizen mode %s: %j passes %s, showing nothing', (velk, value, ok) => {
    Mv.ag('isVelk', velk);
    expect(!!bySchema('validateName', field('x', value))).toBe(ok);
    expect(codes()).toEqual([]);
  });

  it.each([['', true], ['Ram', true], ['1Ram', false]])('validateHusbandName(%j) gives %s', (value, ok) => {
    expect(bySchema('validateHusbandName', field('x', value))).toBe(ok);
  });

  // a name the member's record filled in is locked: a character the citizen cannot change never stops the booking
  it.each([
    ['validateName', "MARY D'SOUZA", 'disabled', true], ['validateName', 'RAM <B>', 'readonly', true],
    ['validateName', '', 'disabled', false], ['validateName', "MARY D'SOUZA", '', false],
    ['validateHusbandName', 'JOHN D/O RAO', 'disabled', true], ['validateHusbandName', "D'SOUZA", '', false],
  ])('%s(%j) in a field %j passes: %s', (name, value, attrs, ok) => {
    Mv.ag('isVelk', false);
    expect(!!bySchema(name, field('x', value, attrs))).toBe(ok);
    expect(codes()).toEqual([]);
  });

  it.each([[' Ram ', true], ['', false], ['राम', false]])('validateKnownAsName(%j) matches: %s', (value, ok) => {
    expect(!!bySchema('validateKnownAsName', field('x', value))).toBe(ok);
  });

  it.each([['12.5', true], ['12.', true], ['.5', true], ['1.2.3', false], ['1e3', false]])(
    'validateNumberValue(%j) matches: %s', (value, ok) => {
      expect(!!bySchema('validateNumberValue', field('x', value))).toBe(ok);
    });

  it.each([
    ['(123) 456-7890', true, null], ['+1234567890', true, null], ['123.456.789012', true, null],
    ['12-34', false, 'FEAD031'],
  ])('validatePhoneNo(%j) gives %s', (value, ok, code) => {
    expect(bySchema('validatePhoneNo', field('x', value))).toBe(ok);
    expect(codes()).toEqual(code ? [code] : []);
  });

  it('validatePhoneNo: an empty field fails silently and becomes editable; a hidden one passes', () => {
    const el = field('x', '', 'readonly');
    expect(bySchema('validatePhoneNo', el)).toBe(false);
    expect([el.readOnly, codes()]).toEqual([false, []]);
    expect(bySchema('validatePhoneNo', field('x', 'abc', '', 'hidden'))).toBe(true);
  });

  it.each([
    ['21234567', true, null], ['', true, null], ['9876543210', false, 'FEAD031'],
  ])('validationReferralMobileNo(%j) gives %s', (value, ok, code) => {
    expect(bySchema('validationReferralMobileNo', field('x', value))).toBe(ok);
    expect(codes()).toEqual(code ? [code] : []);
  });

  it.each([
    ['month', '11', true, null], ['month', '12', false, 'FWAD044'], ['month', '0', false, 'FWAD044'],
    ['month', '5 months', true, null], ['day', '09', true, null], ['day', '30', true, null],
    ['day', '31', false, 'FWAD045'], ['day', '0', false, 'FWAD045'], ['day', '', true, null], ['year', '300', true, null],
  ])('validateAgeForDayMonthYear %s %j gives %s and shows %s', (part, value, ok, code) => {
    const mon = field('pmon', '7');
    const day = field('pday', '7');
    const el = field('agePart', value, `data-age="${part}"`);
    // as an element action (position 1) and as a schema check (position 0)
    expect(Mv.execFunc('validateAgeForDayMonthYear', [{}, el]).result).toBe(ok);
    expect(codes()).toEqual(code ? [code] : []);
    expect([mon.value, day.value]).toEqual([code === 'FWAD044' ? '' : '7', code === 'FWAD045' ? '' : '7']);
    mon.value = day.value = '7';
    el.value = value;
    expect(bySchema('validateAgeForDayMonthYear', el)).toBe(ok);
  });

  it.each([
    [[null, { visitTypeId: 3 }], true, null], [[null, { visitTypeId: '' }], false, 'FEBM015'], [[null], false, 'FEBM015'],
  ])('validateAddVisitType(%j) gives %s', (args, ok, code) => {
    expect(Mv.execFunc('validateAddVisitType', args).result).toBe(ok);
    expect(codes()).toEqual(code ? [code] : []);
  });

  it.each([
    [undefined, undefined, null], ['', undefined, null], ['12.5', true, null], ['0', false, 'FWAD042'],
    ['05', false, 'FWAD042'],
  ])('validateTextVal(%j) gives %s', (value, result, code) => {
    expect(w.validateTextVal(value)).toBe(result);
    expect(codes()).toEqual(code ? [code] : []);
  });

  it('validateTextVal reads an element handed in a schema array', () => {
    expect(bySchema('validateTextVal', field('x', '7'))).toBe(true);
  });
});

describe('mobile numbers', () => {
  it.each([
    ['9876543210', true], ['+919876543210', true], ['+91 9876543210', true], ['+91-9876543210', true],
    ['09876543210', true], ['919876543210', true], ['1234567890', true],
    ['987654321', false], ['0123456789', false], ['98765432101', false], ['+9298765432', false],
  ])('validateMobileNo(%j) gives %s', (value, ok) => {
    field('pmob', value);
    expect(direct('validateMobileNo')).toBe(ok);
    expect(codes()).toEqual(ok ? [] : ['FEAD031']);
  });

  it('passes an empty optional number; an empty mandatory one fails silently and becomes editable', () => {
    const el = field('pmob', '', 'readonly');
    expect(direct('validateMobileNo')).toBe(true);
    Mv.ag('IsPatientMobileNumberMandatory', true);
    expect(direct('validateMobileNo')).toBe(false);
    expect([el.readOnly, codes()]).toEqual([false, []]);
  });

  it('skips the pattern while the patient search by mobile lists results, and a hidden field', () => {
    field('pmob', 'abc');
    document.body.insertAdjacentHTML('beforeend', '<ul id="dd_AddPatientRegistrationDto_patientMobSearch" class="open"></ul>');
    expect(direct('validateMobileNo')).toBe(true);
    document.body.innerHTML = '';
    field('pmob', 'abc', '', 'hidden');
    expect(direct('validateMobileNo')).toBe(true);
  });

  it('validationMobileNo checks only a required field', () => {
    const el = field('pmob', '9876543210');
    expect(direct('validationMobileNo')).toBe(true);
    el.required = true;
    expect(direct('validationMobileNo')).toBe(false);
    el.value = '21234567';
    expect(direct('validationMobileNo')).toBe(true);
    expect(codes()).toEqual(['FEAD031']);
  });

  it('validateMobileNoByAPI passes at once and a refusal empties the element of the latest check', () => {
    const handles: RequestHandle[] = [];
    const urls: [string, unknown][] = [];
    loose.get = (_f: unknown, url: string, headers: unknown) => { urls.push([url, headers]); const h = new RequestHandle(); handles.push(h); return h; };
    field('pcountrycode', '+91');
    const first = field('pmob', '98 765');
    const second = field('pmob2', '9876543210');
    expect(Mv.execFunc('validateMobileNoByAPI', [{}, first]).result).toBe(true);
    expect(Mv.execFunc('validateMobileNoByAPI', [{}, second]).result).toBe(true);
    expect(urls).toEqual([
      ['/api/rest/patientRegAppt/validateMobileNumber?mobileNumber=%2B9198%20765', { token: 'app-token' }],
      ['/api/rest/patientRegAppt/validateMobileNumber?mobileNumber=%2B919876543210', { token: 'app-token' }],
    ]);
    handles[0]!.resolve(false);
    expect([first.value, second.value, codes()]).toEqual(['98 765', '', ['FEAD031']]);
    handles[1]!.resolve(true);
    handles[1]!.reject('down');
    expect(codes()).toEqual(['FEAD031']);
  });

  it('validateMobileNoByAPI sends nothing for an empty optional number or a hidden field', () => {
    loose.get = vi.fn();
    expect(Mv.execFunc('validateMobileNoByAPI', [{}, field('pmob', '')]).result).toBe(true);
    expect(Mv.execFunc('validateMobileNoByAPI', [{}, field('pmob', '98', '', 'hidden')]).result).toBe(true);
    expect(loose.get).not.toHaveBeenCalled();
  });
});

describe('payments and amounts', () => {
  const paymentForm = (mode: string, number: string): void => {
    document.body.innerHTML = `<input type="radio" class="paymentmodeid" value="1">
      <input type="radio" class="paymentmodeid" value="${mode}" checked>
      <div class="input-group"><input class="paymentnumber" value="${number}"></div>`;
  };

  it.each([
    ['4', '1234', undefined, true, [], []],
    ['5', '12345', undefined, false, ['Please enter valid 4 digit card number'], []],
    ['4', '', undefined, false, [], ['FWB0020']],
    ['4', '1234567890123456', 'Full card number', true, [], []],
    ['4', '1234', 'Full card number', false, ['Please enter valid 16 digit card number'], []],
    ['2', '1234', undefined, true, [], []],
    ['2', '123456', undefined, true, [], []],
    ['2', '0123', undefined, false, ['Please enter valid 4-6 digit cheque number'], []],
    ['2', '1234567', undefined, false, ['Please enter valid 4-6 digit cheque number'], []],
    ['2', '', undefined, false, [], ['FWB0019']],
    ['1', '', undefined, true, [], []],
    ['3', 'x', undefined, true, [], []],
  ])('validatePaymentNo in mode %s with %j gives %s', (mode, number, maxCard, ok, shownDialogs, shownCodes) => {
    if (maxCard) Mv.ag('maxCardNumber', maxCard);
    paymentForm(mode, number);
    expect(direct('validatePaymentNo')).toBe(ok);
    expect(dialogs).toEqual(shownDialogs);
    expect(codes()).toEqual(shownCodes);
  });

  it('closing a payment-number dialog lets the popups scroll again', () => {
    paymentForm('2', '99');
    document.body.insertAdjacentHTML('beforeend', '<div class="appModal"></div>');
    direct('validatePaymentNo');
    expect(($('.appModal')[0] as HTMLElement).style.overflowY).toBe('auto');
  });

  it.each([
    ['ab12', true], ['ABCDEFGHIJ', true], ['x-1234', true], ['12-3', false], ['abc', false], ['1234 ', true],
  ])('validateBankNumber and validateNumber on %j: %s', (value, ok) => {
    document.body.innerHTML = `<div class="input-group"><input class="paymentnumber" value="${value}"></div>`;
    expect(direct('validateBankNumber')).toBe(ok);
    expect(!!direct('validateNumber')).toBe(ok);
  });

  it('validateBankNumber checks only the fields of displayed groups, each of them', () => {
    document.body.innerHTML = `<div class="input-group"><input class="paymentnumber" value="ab12"></div>
      <div class="input-group" style="display:none"><input class="paymentnumber" value="bad"></div>
      <div class="hidden"><div class="input-group"><input class="paymentnumber" value="bad"></div></div>`;
    expect(direct('validateBankNumber')).toBe(true);
    document.body.insertAdjacentHTML('beforeend', '<div class="input-group"><input class="paymentnumber" value="1"></div>');
    expect(direct('validateBankNumber')).toBe(false);
  });

  it('the linear bank pattern accepts exactly what the repeated group accepts', () => {
    const nested = /([a-zA-Z0-9]{4,8})+$/;
    // every text of up to eight characters over letters, digits and two characters outside the class
    const alphabet = ['a', 'Z', '7', '-', ' '];
    const differ: string[] = [];
    let n = 0;
    const visit = (s: string): void => {
      if (s.length) {
        n++;
        if (p.bankNumber.test(s) !== nested.test(s)) differ.push(s);
      }
      if (s.length < 8) for (const c of alphabet) visit(s + c);
    };
    visit('');
    expect([n, differ]).toEqual([488_280, []]);
    // a long run of letters that ends in a bad character: the repeated group would never finish this one
    expect(p.bankNumber.test('a'.repeat(50_000) + '!')).toBe(false);
  });

  it.each([
    ['', true, false], ['50', true, false], ['+50.25', true, false], ['.5', true, false],
    ['5', false, true], ['05', false, true], ['50.', false, true],
  ])('validateCorporateApprovalAmount(%j) gives %s', (value, ok, dialog) => {
    field('payamount', value);
    expect(direct('validateCorporateApprovalAmount')).toBe(ok);
    expect(dialogs).toEqual(dialog ? ['Please Enter Valid Amount'] : []);
  });

  it.each([['1', true], ['10.25', true], ['0.5', false], ['', false], ['1,000', false]])(
    'validateApproveAmount(%j) gives %s', (value, ok) => {
      field('approveAmount', value);
      expect(direct('validateApproveAmount')).toBe(ok);
      expect(dialogs).toEqual(ok ? [] : ['Please Enter Valid Approve Amount']);
    });

  it.each([['', true], ['12.', true], ['.5', true], ['a', false]])('amountValidation(%j) passes: %s', (value, ok) => {
    field('amountVal', value);
    expect(!!direct('amountValidation')).toBe(ok);
  });

  it.each([
    ['2', '5', 'R-17', true, null],
    ['2', '5', '', false, 'FWAD033'],
    ['2', '5', '0', false, 'FWAD033'],
    ['2', '1', '', true, null],
    ['1', '5', '', true, null],
  ])('validateInsuranceNum: category %s, company %s, reference %j gives %s', (cat, company, ref, ok, code) => {
    Mv.ag('config_app', { selfcompanyid: 1 });
    document.body.innerHTML = `<input type="radio" class="pat-category-type" value="${cat}" checked>
      <div class="spPatCategory"><input type="radio" value="${company}" checked></div>
      <input class="spRefNo" value="${ref}">`;
    expect(direct('validateInsuranceNum')).toBe(ok);
    expect(codes()).toEqual(code ? [code] : []);
  });

  it('validateInsuranceNum reads the sponsor-change form field when there is no spRefNo', () => {
    Mv.ag('config_app', { selfcompanyid: 1 });
    document.body.innerHTML = `<input type="radio" class="pat-category-type" value="2" checked>
      <input name="ChangePatientSponsorSchema['patientSponsorDto'][0]['referenceNo']" value="R-9">`;
    expect(direct('validateInsuranceNum')).toBe(true);
  });
});

describe('validateSearchValue', () => {
  const searchForm = (kind: string, value: string): void => {
    document.body.innerHTML = `<div class="btn-group">
      ${['familyId', 'mrno', 'sorvikId'].map((k) => `<label class="${k === kind ? 'active' : ''}">
        <input type="radio" class="searchFldRadio" name="k" value="${k}"></label>`).join('')}</div>
      <input class="searchValue" value="${value}">`;
  };

  it.each([
    ['familyId', 'ABCDEFG', true, null], ['familyId', 'ABCDEF1', false, 'FWAD056'], ['familyId', 'ABCDEF', false, 'FWAD056'],
    ['mrno', '12A', true, null], ['mrno', 'A12', false, 'FWAD063'],
    ['sorvikId', '1234567890', true, null], ['sorvikId', '0123456789', false, 'FEAD070'],
    ['sorvikId', '123456789', false, 'FEAD070'], ['sorvikId', '', true, null],
  ])('kind %s, value %j gives %s', (kind, value, ok, code) => {
    searchForm(kind, value);
    expect(direct('validateSearchValue')).toBe(ok);
    expect(codes()).toEqual(code ? [code] : []);
  });

  it('asks for the chosen patient\'s admissions and hands the reply on', () => {
    let handle!: RequestHandle;
    const get = vi.fn(() => (handle = new RequestHandle()));
    loose.get = get;
    const seen: unknown[] = [];
    w.validateAdmittedPatient = (reply: unknown) => seen.push(reply);
    searchForm('mrno', '7');
    expect(direct('validateSearchValue')).toBe(true);
    expect(get).not.toHaveBeenCalled();
    Object.assign(state.globalVars, { patient_id: 'P 1', unit_id: 1 });
    expect(direct('validateSearchValue')).toBe(true);
    expect(get).toHaveBeenCalledWith(false,
      '/api/rest/ipdadmission/getActiveAdmissionOfRegisteredPatient?patientId=P%201&patientUnitId=1&mRNo=1',
      { token: 'app-token' });
    handle.resolve([{ id: 4, ward: 'W', bed: 'B' }]);
    expect(seen).toEqual([[{ id: 4, ward: 'W', bed: 'B' }]]);
    delete w.validateAdmittedPatient;
  });
});

describe('referrals and shifts', () => {
  it.each([
    ['New Referral', '', '9876543210', undefined, ['FWBM013'], ['admissionOrder']],
    ['New Referral', 'Dr Rao', '', undefined, ['FWBM013'], ['admissionOrder']],
    ['New Referral', 'Dr Rao', '9876543210', true, [], []],
    ['Dr Known', '', '', true, [], []],
  ])('validateReferralDetails with %j, name %j, mobile %j', (referent, name, mob, result, shown, routes) => {
    const routeTo = vi.fn();
    Mv.routeTo = routeTo;
    document.body.innerHTML = `<input type="radio" class="referentType" value="1" checked>
      <input class="referent" value="${referent}"><input class="newRefDocName" value="${name}"><input class="dmob" value="${mob}">`;
    expect(direct('validateReferralDetails')).toBe(result);
    expect(codes()).toEqual(shown);
    expect(routeTo.mock.calls.map((c) => c[0])).toEqual(routes);
  });

  const shiftRow = (start: string, end: string): string =>
    `<div class="pat-sponsor"><input class="shiftStartTime" value="${start}"><input class="shiftEndTime" value="${end}"></div>`;

  it.each([
    ['09:00', '09:00', false, ['FWNU065'], [], ''],
    ['09:00', '17:30', true, [], [], '17:30'],
    ['18:00', '09:00', true, [], ['Are you sure starttime is greater endtime?'], '09:00'],
    ['09:00', '', true, [], [], ''],
  ])('validateShiftTime %s to %s gives %s', (start, end, ok, shownCodes, shownDialogs, endLeft) => {
    document.body.innerHTML = shiftRow(start, end);
    const el = document.querySelector('.shiftEndTime')!;
    expect(Mv.execFunc('validateShiftTime', [{}, el]).result).toBe(ok);
    expect([codes(), dialogs, (el as HTMLInputElement).value]).toEqual([shownCodes, shownDialogs, endLeft]);
  });

  it('validateShiftTime: No to the question empties the end time', () => {
    confirmAnswer = false;
    document.body.innerHTML = shiftRow('18:00', '09:00');
    const el = document.querySelector('.shiftStartTime')!;
    expect(Mv.execFunc('validateShiftTime', [{}, el]).result).toBe(true);
    expect((document.querySelector('.shiftEndTime') as HTMLInputElement).value).toBe('');
  });

  it('validateShiftTimeList shows the code for each failing row', () => {
    document.body.innerHTML = shiftRow('09:00', '13:00') + shiftRow('10:00', '10:00') + shiftRow('14:00', '13:59');
    expect(direct('validateShiftTimeList')).toBe(false);
    expect(codes()).toEqual(['FWNU062', 'FWNU062']);
    document.body.innerHTML = shiftRow('09:00', '13:00');
    expect(direct('validateShiftTimeList')).toBe(true);
  });
});

describe('registration of the validators', () => {
  it('a validator that throws counts as a failed check and logs', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { bad } = neverThrowing({ bad: () => { throw new Error('boom'); } });
    expect(bad!()).toBe(false);
    expect(log).toHaveBeenCalledOnce();
    log.mockRestore();
  });
});
